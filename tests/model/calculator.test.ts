/*
 * Checks the cart totals: price, the part of it that counts towards a gift, and the number of
 * units. Each case builds lines from SKU fixtures, runs them through a Calculator with a
 * membership level, the flash sale participation and today's ordered counts, and compares the
 * results. A line may be split, with units at the flash price up to what is left of the limit and
 * the others at the level's price. The last group feeds the same input to OrderItem, because cart
 * and order must agree on the price.
 */
import { describe, expect, it } from 'vitest'
import { Calculator } from '@/model/calculator'
import { CartItem } from '@/model/cart-item'
import type { SkuOrderedTodayVO } from '@/model/flash-sale'
import { OrderItem } from '@/model/order-item'
import type { SkuVO } from '@/model/sku'
import { MembershipLevelEnum } from '@/utils/enum'
import { flashSku, line, sku } from './sku-fixture'

const { NONE, TRIAL, GOLD } = MembershipLevelEnum

/**
 * Runs calc() before reading the getters and returns the results as price, gift-eligible price,
 * units; the expected triples below follow that order.
 */
function totals(items: CartItem[], level: number | undefined, participation: boolean, today: SkuOrderedTodayVO[] = []) {
  const calculator = new Calculator(items, level, participation, today)
  calculator.calc()
  return [calculator.getTotalPrice(), calculator.getTotalPriceEligibleForGWP(), calculator.getTotalSkuCount()]
}

// 3 units; list price 10, member price 9, flash price 5
const flashLine = (limit: number) => new CartItem(flashSku(5, limit, { price: 10, price_member: 9 }), 3)
/**
 * The row is matched to a line by its SKU, and its count is taken off the limit: limit 5 with 3
 * ordered leaves 2 flash units, so 3 units cost 2 × 5 + 1 × 9 = 19.
 */
const orderedToday = (count: number): SkuOrderedTodayVO[] => [{ sku_id: 1, promotion_id: 7, count }]

describe('Calculator', () => {
  it('totals nothing to 0', () => {
    expect(totals([], GOLD, true)).toEqual([0, 0, 0])
  })

  // The level decides the price of the units outside the flash sale: 9 for trial and gold, 10 for
  // no membership or no level. With 1 flash unit left and no membership that is 1 × 5 + 2 × 10 =
  // 25. A limit above the quantity is capped by it, so 10 units left still give 3 × 5 = 15.
  it.each([
    ['a gold member, not on sale', [line({ price: 10, price_member: 9 }, 3)], GOLD, false, [], 27],
    ['no membership, not on sale', [line({ price: 10, price_member: 9 }, 3)], NONE, false, [], 30],
    ['a visitor without a level', [line({ price: 10, price_member: 9 }, 3)], undefined, false, [], 30],
    ['flash, 2 units left, trial member: 2 × 5 + 1 × 9', [flashLine(2)], TRIAL, true, [], 19],
    ['flash, limit 5 with 5 ordered today: all at the member price', [flashLine(5)], TRIAL, true, orderedToday(5), 27],
    ['flash, limit 5 with 3 ordered today: 2 flash units', [flashLine(5)], GOLD, true, orderedToday(3), 19],
    ['flash, 10 units left: all 3 at the flash price', [flashLine(10)], GOLD, true, [], 15],
    ['flash flag while the store takes no part', [flashLine(10)], GOLD, false, [], 27],
    ['flash, no membership: the rest at the list price', [flashLine(1)], NONE, true, [], 25],
    [
      'a flash flag without its terms: all at the level price',
      [line({ on_flash_sale_flag: true, flash_sale_info_vo: null, price: 10, price_member: 9 }, 3)],
      GOLD,
      true,
      [],
      27,
    ],
  ])('%s', (_name, items, level, participation, today, expected) => {
    // The eligible total must follow the price in each row, and the unit count must stay 3 however
    // the line is split.
    const [price, eligible, count] = totals(items, level, participation, today)
    expect(price).toBe(expected)
    expect(eligible).toBe(expected)
    expect(count).toBe(3)
  })

  it('counts a line without promotion_flag in the price and units, not in the gift total', () => {
    const items = [
      line({ sku_id: 1, price: 10, promotion_flag: true }, 2),
      line({ sku_id: 2, price: 7.5, promotion_flag: false }, 4),
    ]
    // Price is 2 × 10 + 4 × 7.5 = 50, of which only the first line's 20 is eligible; units are 2 +
    // 4.
    expect(totals(items, NONE, false)).toEqual([50, 20, 6])
  })

  it('puts the flash part of an excluded SKU into the price only', () => {
    const items = [new CartItem(flashSku(5, 2, { price: 10, price_member: 9, promotion_flag: false }), 3)]
    // The price is 2 × 5 + 1 × 9 = 19. Both parts of the split line must respect promotion_flag,
    // or the eligible total would not be 0.
    expect(totals(items, TRIAL, true)).toEqual([19, 0, 3])
  })

  it('adds 0.1 and 0.2 to exactly 0.3', () => {
    const items = [line({ sku_id: 1, price: 0.1 }, 1), line({ sku_id: 2, price: 0.2 }, 1)]
    // toBe is deliberate here: plain floating point addition gives 0.30000000000000004 and would
    // fail.
    expect(totals(items, NONE, false)[0]).toBe(0.3)
  })

  it('totals many two-decimal lines exactly', () => {
    // 30 lines of 19.9 × 3 and 30 of 0.07 × 7: 30 × 59.7 + 30 × 0.49 = 1805.7
    const items = Array.from({ length: 60 }, (_, i) =>
      i % 2 === 0 ? line({ sku_id: i, price: 19.9 }, 3) : line({ sku_id: i, price: 0.07 }, 7),
    )
    // Sixty additions give rounding errors room to build up, which a two-line sum might hide. The
    // units are 30 × 3 + 30 × 7 = 300.
    const [price, eligible, count] = totals(items, NONE, false)
    expect(price).toBe(1805.7)
    expect(eligible).toBe(1805.7)
    expect(count).toBe(300)
  })

  it('prices each line against its own SKU’s rows', () => {
    const a = new CartItem(flashSku(5, 2, { sku_id: 1, price: 10 }), 2)
    const b = new CartItem(flashSku(4.4, 3, { sku_id: 2, price: 8.8 }), 3)
    // Only SKU 2 has a row, so its limit of 3 drops to 2 while SKU 1 keeps its full 2. Applying
    // the row to both lines would leave SKU 1 just one flash unit and raise the total.
    const today: SkuOrderedTodayVO[] = [{ sku_id: 2, promotion_id: 7, count: 1 }]
    // a: 2 × 5; b: 2 × 4.4 + 1 × 8.8
    expect(totals([a, b], NONE, true, today)).toEqual([27.6, 27.6, 5])
  })

  it('does not change the lines it totals', () => {
    const items = [flashLine(2)]
    // The text snapshot covers nested SKU and flash terms too, so a split written back into a
    // line's count or limit would show.
    const before = JSON.stringify(items)
    totals(items, TRIAL, true)
    expect(JSON.stringify(items)).toBe(before)
  })

  // terms that came without a flash price: usable only while no flash unit is left
  const termsWithoutPrice = (flash_sale_count_limit: number) =>
    sku({
      on_flash_sale_flag: true,
      flash_sale_info_vo: { flash_sale_id: 7, flash_sale_count_limit } as never,
      price: 10,
      price_member: 9,
    })

  // In the rows without a flash price no flash unit is left, so the missing price must not enter
  // the sum: 3 × 9 = 27, where multiplying by undefined would give NaN.
  it.each([
    ['a gold member, not on sale', sku({ price: 10, price_member: 9 }), GOLD, false, [], 27],
    ['flash, 2 units left, trial member', flashSku(5, 2, { price: 10, price_member: 9 }), TRIAL, true, [], 19],
    ['flash, limit used up today', flashSku(5, 5, { price: 10, price_member: 9 }), GOLD, true, orderedToday(5), 27],
    ['flash terms without a price, limit 0', termsWithoutPrice(0), GOLD, true, [], 27],
    ['flash terms without a price, limit used up', termsWithoutPrice(5), GOLD, true, orderedToday(5), 27],
  ])('prices %s as the order line does', (_name, record: SkuVO, level, participation, today, expected) => {
    const [price] = totals([new CartItem(record, 3)], level, participation, today)
    expect(price).toBe(expected)
    // OrderItem takes participation before level, the reverse of Calculator's order.
    expect(new OrderItem(record, 3, participation, level, today).finalPrice).toBe(price)
  })
})
