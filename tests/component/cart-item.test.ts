/*
 * Mounts one cart line, and the counter inside it, against a real cart kept in platform storage,
 * and checks what the line shows, stores and reports. A test puts a SKU into the cart with lineOf,
 * hands the resulting record to mountLine, and then reads the page through small finders such as
 * text and stepActive. Changes are checked on two sides: the stored cart, read back through
 * storedLine, and the events emitted to the screen. The cart outlives a single test, so it is
 * emptied before each one. The last block mounts the counter alone, without a cart.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { setupServer } from 'msw/node'
import SCartItem from '@/component/cart-item/index.vue'
import SCounterCart from '@/component/counter-cart/index.vue'
import { Cart, CartItem } from '@/model/cart'
import type { SkuOrderedTodayVO } from '@/model/flash-sale'
import type { SkuVO } from '@/model/sku'
import { getStorageSync } from '@/platform/storage'
import { BomType, MembershipLevelEnum } from '@/utils/enum'
import { mountComponent } from '../helpers/mount-page'
import { recordPlatform, toastTitles, type PlatformRecord } from '../helpers/platform'
import { flashSku, sku } from '../model/sku-fixture'

// a line computes from what it is given: any request of its own fails the test
const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

let platform: PlatformRecord
// The cart is emptied here because every `new Cart()` in these tests reaches the same lines. Left
// in place, a partner SKU or a count from an earlier test would change the maximum or the record
// of the next one.
beforeEach(() => {
  platform = recordPlatform()
  new Cart().removeAllItems()
})
afterEach(() => vi.restoreAllMocks())

/** Puts a line of that SKU into the one cart and answers the cart's own record of it. */
function lineOf(skuRecord: SkuVO, count: number): CartItem {
  // The SKU goes in with one unit and the count is then written straight onto the record. That is
  // how a test gets a count the stock does not cover, such as 15 units of a SKU with 10 in stock.
  const cart = new Cart()
  cart.addItem(new CartItem(skuRecord, 1))
  const line = cart.findEqualItem(skuRecord.sku_id)!
  line.count = count
  return line
}

/**
 * Reads storage instead of asking the Cart, so an expectation on it proves that the change was
 * saved and not merely made on the object in memory.
 */
const storedLine = (skuId: number) =>
  (getStorageSync('cart') as { items: CartItem[] }).items.find((item) => item.skuId === skuId)

/**
 * The props of a test are spread last and so win over the defaults, which describe a store without
 * membership that takes no part in the sale.
 */
function mountLine(line: CartItem, props: Record<string, unknown> = {}) {
  return mountComponent(SCartItem, {
    props: { cartItem: line, flashSaleParticipation: false, membershipLevel: MembershipLevelEnum.NONE, ...props },
  })
}

/**
 * Null means the element is not rendered at all, which differs from an empty string. All
 * whitespace is dropped, so template line breaks between the currency sign and the amount do not
 * matter.
 */
const text = (w: VueWrapper<any>, test: string) => {
  const found = w.find(`[data-test="${test}"]`)
  return found.exists() ? found.text().replace(/\s+/g, '') : null
}
const counterShows = (w: VueWrapper<any>) => w.find('[data-test="count"]').text()
const tick = (w: VueWrapper<any>) => w.find('[role="checkbox"]')
const step = (w: VueWrapper<any>, label: '减少数量' | '增加数量') => w.find(`button[aria-label="${label}"]`)
/**
 * Looks at the grey style only. A grey step still takes taps: the tests below click one and expect
 * a toast, so greyness must not be read as a disabled button.
 */
const stepActive = (w: VueWrapper<any>, label: '减少数量' | '增加数量') =>
  !step(w, label).classes('counter-cart__step--off')

// a flash SKU of sale 7: flash 8.8, member 9, list 10, reference 12, at most 5 flash units a store
const FLASH = () => flashSku(8.8, 5, { sku_id: 41, price: 10, price_member: 9, price_sell: 12 })
/**
 * The sale number defaults to 7, the sale of FLASH. today(5, 6) therefore describes five units
 * bought in a different sale, which must not use up the limit of this one.
 */
const today = (count: number, promotion_id = 7): SkuOrderedTodayVO[] => [{ sku_id: 41, promotion_id, count }]

describe('prices, flash units and the flash-sale notes of a line', () => {
  it.each([
    // what, count, bought today, level, participation, price, grey price, split, limit note
    [
      '2 of 5 flash units bought, 4 wanted',
      4,
      today(2),
      MembershipLevelEnum.TRIAL,
      true,
      '8.8',
      '9',
      '秒杀3件，原价1件',
      false,
    ],
    [
      '2 of 5 bought, 3 wanted: all at the flash price',
      3,
      today(2),
      MembershipLevelEnum.TRIAL,
      true,
      '8.8',
      '9',
      null,
      false,
    ],
    ['5 of 5 bought: the member price again', 4, today(5), MembershipLevelEnum.GOLD, true, '9', '9', null, true],
    ['5 of 5 bought by a non-member', 2, today(5), MembershipLevelEnum.NONE, true, '10', '12', null, true],
    [
      'bought in another sale: the whole limit left',
      4,
      today(5, 6),
      MembershipLevelEnum.TRIAL,
      true,
      '8.8',
      '9',
      null,
      false,
    ],
    [
      'a non-member of a sale open to all',
      6,
      [],
      MembershipLevelEnum.NONE,
      true,
      '8.8',
      '12',
      '秒杀5件，原价1件',
      false,
    ],
    ['a member of a level without the sale', 6, [], MembershipLevelEnum.TRIAL, false, '9', '12', null, false],
    ['a non-member without the sale', 6, [], MembershipLevelEnum.NONE, false, '10', '12', null, false],
  ])('%s', (_what, count, bought, level, participation, price, sell, split, note) => {
    // The flash units left are the limit less today's purchases in the same sale. With 4 wanted
    // and 2 of 5 bought, 3 are left, so the split reads 3 at the flash price and 1 at the list
    // price. With 3 wanted everything fits and no split appears. The grey price is 9 for a member
    // when the store takes part and 12 in the other rows, also once the limit is used up.
    const w = mountLine(lineOf(FLASH(), count), {
      flashSaleParticipation: participation,
      membershipLevel: level,
      skuOrderedToday: bought,
    })
    expect(text(w, 'price')).toBe(`￥${price}`)
    expect(text(w, 'price-sell')).toBe(`￥${sell}`)
    expect(text(w, 'flash-split')).toBe(split)
    expect(text(w, 'flash-limit')).toBe(note ? '已达本次秒杀限购数' : null)
    // The flash tag on the picture follows participation alone, so it stays even when the limit is
    // reached and the price is no longer the flash price.
    expect(w.find('.goods-image-frame__tag--flash').exists()).toBe(participation)
  })

  it("shows the split again at once when the screen hands it a new list of today's purchases", async () => {
    // Without a list of purchases all 5 flash units are free and 4 wanted units fit. Once 3 count
    // as bought, 2 are left, hence 2 and 2. No revision is passed here: the new list alone must be
    // enough.
    const w = mountLine(lineOf(FLASH(), 4), {
      flashSaleParticipation: true,
      membershipLevel: MembershipLevelEnum.TRIAL,
    })
    expect(text(w, 'flash-split')).toBeNull()
    await w.setProps({ skuOrderedToday: today(3) })
    expect(text(w, 'flash-split')).toBe('秒杀2件，原价2件')
  })

  it('names the restrictions of a SKU outside gifts and coupons', () => {
    const w = mountLine(lineOf(sku({ sku_id: 5, promotion_flag: false, coupon_flag: false }), 1))
    expect(w.findAll('.cart-item__tag').map((t) => t.text())).toEqual(['不参与满赠活动', '不支持使用优惠券'])
    const plain = mountLine(lineOf(sku({ sku_id: 6 }), 1))
    expect(plain.findAll('.cart-item__tag')).toHaveLength(0)
  })
})

describe('the counter maximum, also of packs and sets that share stock', () => {
  // Builds SKU 60 with partner SKU 61 in its bill of materials. perUnit is the count that converts
  // between the two when they share stock.
  const pack = (type: number, stock: number, perUnit: number) =>
    sku({
      sku_id: 60,
      stock_for_sale: stock,
      bom_flag: true,
      type_bom: type,
      bom_mall_volist: [{ type, count: perUnit, sku_id2: 61 }],
    })

  // Pack: 10 × 12 = 120 units, less 30 is 90, and 90 / 12 = 7.5 gives 7 whole packs. With 130
  // partner units the result would be negative and becomes 0. Set: 25 / 6 gives 4 whole sets, less
  // 2 leaves 2, times 6 is 12. The cap of 9999 applies to the plain and the unlimited SKU, not to
  // the pack with a partner in the cart.
  it.each([
    // what, maximum, the line's SKU, units of the partner SKU 61 in the cart (null: not in the cart)
    ['a pack: 10 × 12 less 30 partner units, in packs', 7, pack(BomType.MULTIPLICATION, 10, 12), 30],
    ['a set: 25 / 6 sets less 2, times 6', 12, pack(BomType.COMPOSITION, 25, 6), 2],
    ['a pack whose partner is not in the cart: its own stock', 10, pack(BomType.MULTIPLICATION, 10, 12), null],
    ['a pack whose partner holds all the shared stock', 0, pack(BomType.MULTIPLICATION, 10, 12), 130],
    ['a combination does not share stock this way', 10, pack(BomType.COMBINATION, 10, 12), 30],
    ['a pack beyond 9999 is not capped', 20000, pack(BomType.MULTIPLICATION, 20000, 1), 0],
    ['plain stock beyond 9999 is capped', 9999, sku({ sku_id: 60, stock_for_sale: 20000 }), null],
    ['unlimited stock', 9999, sku({ sku_id: 60, stock_for_sale: 0, unlimited_stock: true }), null],
  ])('%s: %i', async (_what, max, record, partnerUnits) => {
    // The partner has to be in the cart before the line is mounted, as the maximum is read right
    // after mounting. Its count is overwritten at the end so that a partner with 0 units, which is
    // present but takes no stock, can be told apart from one that is missing (null).
    if (partnerUnits !== null) lineOf(sku({ sku_id: 61 }), Math.max(partnerUnits, 1)).count = partnerUnits
    const line = lineOf(record, 1)
    const w = mountLine(line)
    expect(w.findComponent(SCounterCart).props('max')).toBe(max)
    // at the maximum the plus step is grey and only says so
    line.count = Math.max(max, 1)
    // The record was changed in place, outside Vue's tracking, and the prop still holds the same
    // object. The new revision is what makes the line read it again.
    await w.setProps({ revision: 1 })
    expect(stepActive(w, '增加数量')).toBe(false)
  })

  it('lowers a count above the stock to the stock in the cart record, and tells the screen once', () => {
    // The correction from 15 to 10 happens on mounting, without a tap. It has to reach storage and
    // be reported, or the screen would go on totalling the old count.
    const line = lineOf(sku({ sku_id: 7, stock_for_sale: 10 }), 15)
    const w = mountLine(line)
    expect(counterShows(w)).toBe('10')
    expect(storedLine(7)?.count).toBe(10)
    expect(w.emitted('countfloat')).toHaveLength(1)
  })
})

describe('lines that cannot be ordered', () => {
  it('a sold-out SKU: the overlay, a counter at 0, the stored count kept, the tick disabled', async () => {
    const line = lineOf(sku({ sku_id: 8, stock_for_sale: 0 }), 3)
    // Unticked before mounting, so the tap below can show that a disabled tick does not turn the
    // flag back on. Unlike a count above a positive stock, the stored 3 is kept although the
    // counter shows 0.
    new Cart().unCheckItem(8)
    const w = mountLine(line)
    expect(w.find('.goods-image-frame__overlay--out').text()).toBe('售罄')
    expect(counterShows(w)).toBe('0')
    expect(storedLine(8)?.count).toBe(3)
    expect(tick(w).attributes('aria-disabled')).toBe('true')
    await tick(w).trigger('click')
    expect(w.emitted('itemcheck')).toBeUndefined()
    expect(storedLine(8)?.checked).toBe(false)
  })

  it('a sold-out SKU still ticked: the plus step unticks it and keeps its count', async () => {
    // A new line starts ticked, so this one is sold out and ticked at once. A single plus tap then
    // shows the toast, clears the tick in storage and emits both events, while the count stays 3
    // although the maximum is 0.
    const line = lineOf(sku({ sku_id: 9, stock_for_sale: 0 }), 3)
    const w = mountLine(line)
    await step(w, '增加数量').trigger('click')
    expect(toastTitles(platform)).toEqual(['商品库存不足'])
    expect(storedLine(9)).toMatchObject({ count: 3, checked: false })
    expect(w.emitted('countfloat')).toHaveLength(1)
    expect(w.emitted('itemcheck')).toHaveLength(1)
  })

  it('an offline SKU: "即将上架" and the tick disabled', () => {
    const w = mountLine(lineOf(sku({ sku_id: 10, online: false }), 1))
    expect(w.find('.goods-image-frame__overlay--sale').text()).toBe('即将上架')
    expect(w.find('.goods-image-frame__overlay--out').exists()).toBe(false)
    expect(tick(w).attributes('aria-disabled')).toBe('true')
  })

  it('a line whose SKU the screen found sold out shows so once it is told', async () => {
    const line = lineOf(sku({ sku_id: 11, stock_for_sale: 4 }), 2)
    const w = mountLine(line)
    expect(tick(w).attributes('aria-disabled')).toBeUndefined()
    // The record gets a whole new SKU object while the line keeps its old picture of it until the
    // revision changes.
    line.sku = sku({ sku_id: 11, stock_for_sale: 0 })
    await w.setProps({ revision: 1 })
    expect(tick(w).attributes('aria-disabled')).toBe('true')
    expect(counterShows(w)).toBe('0')
  })
})

describe('what a line changes in the cart', () => {
  it('a tick turns the stored flag over and tells the screen, each time', async () => {
    lineOf(sku({ sku_id: 12 }), 1)
    const w = mountLine(new Cart().findEqualItem(12)!)
    await tick(w).trigger('click')
    expect(storedLine(12)?.checked).toBe(false)
    expect(tick(w).attributes('aria-checked')).toBe('false')
    await tick(w).trigger('click')
    expect(storedLine(12)?.checked).toBe(true)
    // The event carries an empty detail, so the screen has to read the new state from the cart.
    // The flag is therefore stored by the line itself.
    expect(w.emitted('itemcheck')).toEqual([[{ detail: {} }], [{ detail: {} }]])
  })

  it('the steps store the new count and tell the screen; below 1 only a toast', async () => {
    // Starting at 1 with a stock of 3, the minus step changes nothing, two plus steps give 2 and
    // 3, and the third meets the stock. Only the two real changes emit countfloat; the toasts pile
    // up in the order they were shown.
    const w = mountLine(lineOf(sku({ sku_id: 13, stock_for_sale: 3 }), 1))
    await step(w, '减少数量').trigger('click')
    expect(toastTitles(platform)).toEqual(['最少需要购买1件哦'])
    expect(w.emitted('countfloat')).toBeUndefined()
    await step(w, '增加数量').trigger('click')
    await step(w, '增加数量').trigger('click')
    expect([storedLine(13)?.count, counterShows(w)]).toEqual([3, '3'])
    expect(w.emitted('countfloat')).toHaveLength(2)
    await step(w, '增加数量').trigger('click')
    expect(toastTitles(platform)).toEqual(['最少需要购买1件哦', '商品库存不足'])
    expect(storedLine(13)?.count).toBe(3)
  })

  it.each([
    ['image', '.cart-item__image', 'tapOnCartItem'],
    ['title', '[data-test="title"]', 'tapOnCartItem'],
    ['pack size', '[data-test="spec"]', 'showRealmSpu'],
  ])('a tap on the %s reports the SKU and its product', async (_what, selector, event) => {
    const w = mountLine(lineOf(sku({ sku_id: 14, spu_id: 140 }), 1))
    await w.find(selector).trigger('click')
    expect(w.emitted(event)).toEqual([[{ detail: { skuId: 14, spuId: 140 } }]])
  })
})

describe('sCounterCart', () => {
  // Minus looks active above 1 and plus below the maximum. At 0 of 0, the sold-out case, both are
  // grey.
  it.each([
    // count, max, minus looks active, plus looks active
    [1, 5, false, true],
    [3, 5, true, true],
    [5, 5, true, false],
    [1, 1, false, false],
    [0, 0, false, false],
  ])('at %i of %i: "-" active %s, "+" active %s', (count, max, minus, plus) => {
    const w = mountComponent(SCounterCart, { props: { count, max } })
    expect([stepActive(w, '减少数量'), stepActive(w, '增加数量')]).toEqual([minus, plus])
  })

  it('reports a step as a whole count and an overflow with the maximum', async () => {
    const w = mountComponent(SCounterCart, { props: { count: 2, max: 3 } })
    await step(w, '增加数量').trigger('click')
    // The count prop is still 2 here, as no parent answers the first event. That this tap
    // overflows shows the counter keeps its own count, now 3, until a new prop replaces it.
    await step(w, '增加数量').trigger('click')
    expect(w.emitted('onTapCounter')).toEqual([[{ detail: { count: 3 } }]])
    expect(w.emitted('counterOverFlow')).toEqual([[{ detail: { newCount: 3 } }]])
    await w.setProps({ count: 1 })
    expect(w.find('[data-test="count"]').text()).toBe('1')
    await flushPromises()
  })
})
