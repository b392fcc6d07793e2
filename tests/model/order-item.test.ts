/*
 * Checks how an order line prices itself and when it refuses to be ordered. The price cases feed
 * the constructor a SKU, a count, the store's participation, a membership level and today's sale
 * purchases, then compare the unit price, the line total and the flash flag. The check cases call
 * isOk() and look at the error it raises, including which rule wins when several are broken.
 */
import { describe, expect, it } from 'vitest'
import { OrderItem } from '@/model/order-item'
import { OrderException } from '@/model/order-exception'
import type { SkuOrderedTodayVO } from '@/model/flash-sale'
import { MembershipLevelEnum, OrderExceptionType } from '@/utils/enum'
import { flashSku, sku } from './sku-fixture'

const { NONE, TRIAL, GOLD } = MembershipLevelEnum
/**
 * The rows are for SKU 1 only; the promotion id decides whether they use up the flash allowance of
 * the line.
 */
const boughtInSale = (promotion_id: number, count: number): SkuOrderedTodayVO[] => [{ sku_id: 1, promotion_id, count }]

describe('line price', () => {
  // flash price 5, member price 9, list price 10 unless a case says otherwise
  it.each([
    ['2 flash units left of 3 ordered', flashSku(5, 2, { price_member: 9 }), 3, true, TRIAL, [], 5, 19],
    ['no flash unit left today', flashSku(5, 2, { price_member: 9 }), 3, true, TRIAL, boughtInSale(7, 2), 9, 27],
    [
      'one flash unit left after today’s orders',
      flashSku(5, 3, { price_member: 9 }),
      3,
      true,
      GOLD,
      boughtInSale(7, 2),
      5,
      23,
    ],
    ['more flash units left than ordered', flashSku(5, 10, { price_member: 9 }), 3, true, GOLD, [], 5, 15],
    [
      'orders of another sale do not count',
      flashSku(5, 2, { price_member: 9 }),
      3,
      true,
      TRIAL,
      boughtInSale(6, 2),
      5,
      19,
    ],
    ['the store takes no part: level price', flashSku(5, 2, { price_member: 9 }), 3, false, TRIAL, [], 9, 27],
    ['no membership: list price', flashSku(5, 2), 3, false, NONE, [], 10, 30],
    ['a gift line: list price whatever the flash flag', flashSku(5, 2), 3, false, -1, [], 10, 30],
    ['exact decimals of the level price', sku({ price: 19.9 }), 3, false, NONE, [], 19.9, 59.7],
    ['exact decimals of both parts', flashSku(0.1, 3, { price_member: 0.2 }), 5, true, TRIAL, [], 0.1, 0.7],
  ])('%s', (_label, skuRecord, count, participation, level, rows, single, final) => {
    const line = new OrderItem(skuRecord, count, participation, level, rows)
    // The unit price is the flash price as soon as one flash unit is left, so it need not equal
    // the total divided by the count.
    expect(line.singleFinalPrice).toBe(single)
    expect(line.finalPrice).toBe(final)
    // Units left play no part here: a line whose allowance is used up still counts as on flash
    // sale.
    expect(line.onFlashSale).toBe(participation && !!skuRecord.on_flash_sale_flag)
  })

  it('takes its fields from the SKU record', () => {
    const line = new OrderItem(
      sku({ sku_id: 42, icon: '/i.png', stock: 8, category_id: 111, root_category_id: 1, coupon_flag: false }),
      2,
      false,
      NONE,
      [],
    )
    expect(line).toMatchObject({
      skuId: 42,
      img: '/i.png',
      stock: 8,
      categoryId: 111,
      rootCategoryId: 1,
      specs: '500ml 50套',
      price: 10,
      priceMember: 9,
      priceSell: 12,
      promotionFlag: true,
      couponFlag: false,
      online: true,
    })
  })
})

describe('line checks', () => {
  // A stock of 0 with 10000 ordered breaks all three limits, which fixes the order of the checks.
  // The last row has ample stock so that only the 9999 limit can fail.
  it.each([
    ['sold out wins over the count limit', 0, 10000, '当前商品已售罄', OrderExceptionType.SOLD_OUT],
    ['more than the stock', 5, 6, '购买商品数量超过最大库存', OrderExceptionType.BEYOND_STOCK],
    ['more than 9999 with stock enough', 20000, 10000, '超过商品最大购买数量', OrderExceptionType.BEYOND_SKU_MAX_COUNT],
  ])('%s', (_label, stock, count, message, type) => {
    const line = new OrderItem(sku({ stock }), count, false, NONE, [])
    // Stays undefined when isOk() does not throw, and the instance check below then fails the
    // test.
    let raised: unknown
    try {
      line.isOk()
    } catch (error) {
      raised = error
    }
    expect(raised).toBeInstanceOf(OrderException)
    expect(raised).toMatchObject({ message, type })
  })

  // Both limits are inclusive: ordering exactly the stock, or exactly 9999, passes.
  it.each([
    ['the whole stock', 5, 5],
    ['9999 units', 9999, 9999],
  ])('passes for %s', (_label, stock, count) => {
    expect(() => new OrderItem(sku({ stock }), count, false, NONE, []).isOk()).not.toThrow()
  })
})
