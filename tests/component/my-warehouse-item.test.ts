/*
 * Checks the product row of the warehouse page through its props and its events. A fixed record is
 * varied by a few fields per case, mounted with a membership level, and its price, struck price
 * and mark are compared as exact texts. The remaining cases cover the veil, the ribbon, a changed
 * product and the two taps.
 */
import { describe, expect, it } from 'vitest'
import SMyWarehouseItem from '@/component/my-warehouse-item/index.vue'
import SMask from '@/component/mask/index.vue'
import type { SpuVO } from '@/model/spu'
import { MembershipLevelEnum } from '@/utils/enum'
import { mountComponent } from '../helpers/mount-page'

const { NONE, TRIAL, GOLD } = MembershipLevelEnum

/**
 * Overrides are spread last, so a field passed as undefined really removes the default; the case
 * without a bought count relies on that.
 */
const record = (fields: Partial<SpuVO> = {}): SpuVO => ({
  spu_id: 108,
  title: '加厚垃圾袋',
  icon: 'bag.png',
  sku_list: [],
  has_stock_for_sale: true,
  has_flash_sale_sku: false,
  flash_sale_price: undefined,
  price_min: 12,
  price_max: 30.5,
  price_member_min: 10,
  price_member_max: 28,
  price_sell_min: 15,
  price_sell_max: 15,
  store_warehouse_count_buy: 3,
  ...fields,
})

/**
 * Gives the texts in the order of the expected arrays. An empty string stands for an element that
 * is drawn but empty, since text() on an element that was not found throws.
 */
const lines = (spu: SpuVO, memberLevel: number) => {
  const w = mountComponent(SMyWarehouseItem, { props: { spu, memberLevel } })
  return ['price', 'price-sell', 'mark'].map((name) => w.find(`[data-test="${name}"]`).text())
}

describe('sMyWarehouseItem', () => {
  it.each([
    [
      'no membership: the list range and the gold price',
      record(),
      NONE,
      ['￥12.00-￥30.50', '￥15.00', '金卡价¥10.00-¥28.00'],
    ],
    ['a gold member: the member range and how often bought', record(), GOLD, ['￥10.00-￥28.00', '￥15.00', '买过3次']],
    [
      'a trial member who never bought it',
      record({ store_warehouse_count_buy: 0 }),
      TRIAL,
      ['￥10.00-￥28.00', '￥15.00', ''],
    ],
    [
      'a record without the bought count or struck prices',
      record({ store_warehouse_count_buy: undefined, price_sell_min: undefined, price_sell_max: undefined }),
      GOLD,
      ['￥10.00-￥28.00', '', ''],
    ],
    [
      'equal ends show one price',
      record({ price_min: 9.9, price_max: 9.9, price_member_min: 8, price_member_max: 8 }),
      NONE,
      ['￥9.90', '￥15.00', '金卡价¥8.00'],
    ],
    [
      'a flash-sale product: its flash price, whatever the level',
      record({ has_flash_sale_sku: true, flash_sale_price: 6.6 }),
      GOLD,
      ['￥6.60', '￥15.00', '买过3次'],
    ],
  ])('%s', (_case, spu, level, expected) => {
    // The level picks the range and the mark: NONE reads 12 to 30.5 with the gold price as its
    // mark, the other levels 10 to 28 with the bought count. A flash price replaces the range, and
    // amounts get two decimals, so 9.9 reads 9.90. The comparison is exact, so the full-width and
    // the half-width yen sign must not be swapped.
    expect(lines(spu, level)).toEqual(expected)
  })

  it.each([
    [record(), false, false],
    [record({ has_stock_for_sale: false }), true, false],
    [record({ has_flash_sale_sku: true, flash_sale_price: 6.6 }), false, true],
  ])('veils a product without stock and ribbons a flash-sale one', (spu, veiled, ribbon) => {
    const w = mountComponent(SMyWarehouseItem, { props: { spu, memberLevel: NONE } })
    expect(w.findComponent(SMask).exists()).toBe(veiled)
    expect(w.find('.warehouse-item__ribbon').exists()).toBe(ribbon)
  })

  it('takes the prices of a new product', async () => {
    const w = mountComponent(SMyWarehouseItem, { props: { spu: record(), memberLevel: GOLD } })
    await w.setProps({ spu: record({ spu_id: 109, price_member_min: 5, price_member_max: 5 }) })
    // The range was 10 to 28 at mounting; equal ends of 5 now collapse to one price, which shows
    // that the prices follow the prop.
    expect(w.find('[data-test="price"]').text()).toBe('￥5.00')
  })

  it('asks for the pop-up from its add icon and for the detail from anywhere else', async () => {
    const w = mountComponent(SMyWarehouseItem, { props: { spu: record(), memberLevel: NONE } })
    await w.find('button[aria-label="加入购物车"]').trigger('click')
    expect(w.emitted('onAddToCart')).toEqual([[{ detail: { spuId: 108 } }]])
    // The icon sits in the row, so its click must not also count as a tap on the row.
    expect(w.emitted('onGoToDetail')).toBeUndefined()

    await w.find('.warehouse-item__title').trigger('click')
    expect(w.emitted('onGoToDetail')).toEqual([[{ detail: { spuId: 108 } }]])
    expect(w.emitted('onAddToCart')).toHaveLength(1)
  })
})
