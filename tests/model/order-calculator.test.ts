/*
 * Checks which gifts an order earns, and its delivery fee and pay method, by feeding canned
 * answers to one shared service stub. GiftWithPurchase groups the loaded promotions by spending
 * threshold, and GiftPromotion holds the single gift meant for a new or returning customer.
 * OrderCalculator loads them in calc() and copies the result into flat fields, which the tests
 * read afterwards. The answers have to be registered on the stub before get() or calc() runs,
 * since those calls send the requests. Later choices made by the user work on what calc() has
 * already loaded.
 */
import { describe, expect, it } from 'vitest'
import { GiftWithPurchase, type GWPPromotionVO } from '@/model/gift-with-purchase'
import { GiftPromotion } from '@/model/gift-promotion'
import { OrderCalculator } from '@/model/order-calculator'
import type { MallVO } from '@/model/mall'
import type { StoreVO } from '@/model/store'
import { MembershipLevelEnum, PayOnsiteStatus } from '@/utils/enum'
import { refusal, serviceStub } from './service-stub'

const service = serviceStub()

/**
 * Each count becomes one gift SKU, numbered from 9000 up, so promo(5, 300, 2, 3) gives two units
 * of 9000 and three of 9001. Promotions therefore share SKU ids, and a test has to tell them apart
 * by promotion id or by unit count.
 */
function promo(id: number, full_money: number, ...counts: number[]): GWPPromotionVO {
  return {
    id,
    full_money,
    name: `赠品${id}`,
    title: `满${full_money}元赠`,
    promotion_detail_list: counts.map((count, i) => ({ sku_id: 9000 + i, count, name: `赠品SKU${i}` })),
  }
}

// answered in this order: thresholds and ids unsorted
const PROMOTIONS = [promo(7, 100, 1), promo(5, 300, 2, 3), promo(3, 100, 2), promo(9, 200, 1, 1)]

/**
 * The answer is registered before get() sends its request, and the promise resolves once the tiers
 * are filled, so callers can query them straight away.
 */
async function loadedGWP(list: GWPPromotionVO[] = PROMOTIONS): Promise<GiftWithPurchase> {
  service.on('GET', 'promotion/gift/my', list)
  const gwp = new GiftWithPurchase()
  await gwp.get()
  return gwp
}

describe('gift-with-purchase tiers', () => {
  it('orders the thresholds by value and each tier by id', async () => {
    const gwp = await loadedGWP()
    // Loading keeps the list in the order it was answered; sorting shows in thresholds and in the
    // map. Promotions 7 and 3 share the threshold 100, which is listed once and holds them as 3,
    // 7.
    expect(gwp.GWPPromotions.map((p) => p.id)).toEqual([7, 5, 3, 9])
    expect(gwp.thresholds).toEqual([100, 200, 300])
    expect(gwp.GWPPromotionsMap.get(100)!.map((p) => p.id)).toEqual([3, 7])
  })

  // A threshold is met when the amount equals it: 100 already takes promotion 3, the lowest id of
  // its tier, and is then 100 short of the 200 tier, whose gift is 9. From 300 up there is no
  // higher tier, so the shortfall is 0 and the text names the top gift. In floating point 100 -
  // 99.99 is not exactly 0.01, so the first row passes only if the shortfall is rounded.
  it.each([
    [99.99, null, 0.01, 3],
    [100, 3, 100, 9],
    [150, 3, 50, 9],
    [250, 9, 50, 5],
    [300, 5, 0, 5],
    [1000, 5, 0, 5],
  ])('amount %s takes promotion %s; %s short of the gift of %s', async (amount, taken, shortfall, nextId) => {
    const gwp = await loadedGWP()
    expect(gwp.getGiftPromotion(amount)?.id ?? null).toBe(taken)
    expect(gwp.getShortfall(amount)).toEqual({ shortfall, text: `赠品${nextId}` })
  })

  // With one tier there is no neighbour to fall back on: 150 stays in it and takes the lower id,
  // while 50 finds no tier and yields nothing.
  it.each([
    [150, 3],
    [50, null],
  ])('a single tier at 100: amount %s takes %s', async (amount, taken) => {
    const gwp = await loadedGWP([promo(3, 100, 1), promo(4, 100, 1)])
    expect(gwp.getGiftPromotion(amount)?.id ?? null).toBe(taken)
  })

  // Ids may come as text, even with a leading space, and still match the numeric id. An id that is
  // not in the list, such as 4, gives no promotion.
  it.each([
    [9, 9],
    ['9', 9],
    [' 5', 5],
    [4, null],
    ['', null],
  ])('finds promotion by id %j', async (id, found) => {
    const gwp = await loadedGWP()
    expect(gwp.getPromotionById(id)?.id ?? null).toBe(found)
  })

  it('lists the gift SKUs of a promotion, none for nothing', async () => {
    const gwp = await loadedGWP()
    // The entry at index 1 is promotion 5. Only the SKU id and count are kept; the names in its
    // detail list are dropped.
    expect(gwp.getGiftSkuIds(PROMOTIONS[1])).toEqual([
      { sku_id: 9000, count: 2 },
      { sku_id: 9001, count: 3 },
    ])
    expect(gwp.getGiftSkuIds(null)).toEqual([])
  })

  // Both a refusal and an answer of the wrong shape must reject, so that bad data is not mistaken
  // for an empty list of promotions.
  it.each([
    ['a record instead of a list', { total: 0 }],
    ['a refusal', refusal(500)],
  ])('fails to load on %s', async (_label, answer) => {
    service.on('GET', 'promotion/gift/my', answer)
    await expect(new GiftWithPurchase().get()).rejects.toThrow()
  })
})

describe('customer gift record', () => {
  // Unlike the purchase gifts above, a refusal does not make get() reject here; the record simply
  // stays empty. A gift with an empty detail list still counts as a gift, because the answer held
  // a record.
  it.each([
    ['null', null, true],
    ['the empty text', '', true],
    ['a refusal', refusal(500), true],
    ['a gift', { id: 42, name: '围裙', title: '回归礼', promotion_detail_list: [] }, false],
  ])('%s: isEmpty %s', async (_label, answer, empty) => {
    service.on('GET', 'promotion/gift/gift-promotion', answer)
    const gift = new GiftPromotion()
    await gift.get()
    expect(gift.isEmpty()).toBe(empty)
  })
})

const MALL: MallVO = { delivery_fee_flag: true, delivery_fee: 5, pay_onsite_flag: true }
/**
 * A store fee of 0 makes the mall's fee of 5 apply, and the absent customer flags mean that no
 * customer gift is requested unless a test adds one.
 */
const STORE: StoreVO = { id: 101, delivery_fee: 0, pay_onsite_status: PayOnsiteStatus.ALLOW }

/**
 * The same amount fills both leading arguments, so a test states a single figure for the order.
 */
function calculator(eligible: number, store: StoreVO = STORE, mall: MallVO = MALL) {
  return new OrderCalculator(eligible, eligible, [], mall, store, MembershipLevelEnum.NONE, false)
}

describe('order calculator: gift with purchase', () => {
  // The last column is the sum of units, not the number of SKUs: promotion 9 gives 1 + 1 = 2 and
  // promotion 5 gives 2 + 3 = 5. The tier column lists what the user may switch between, lowest id
  // first.
  it.each([
    [250, 9, [9], '满200元赠', '赠品9', 2],
    [120, 3, [3, 7], '满100元赠', '赠品3', 2],
    [310, 5, [5], '满300元赠', '赠品5', 5],
  ])('eligible %s takes the default %s of its tier %j', async (eligible, id, tier, name, content, units) => {
    service.on('GET', 'promotion/gift/my', PROMOTIONS)
    const calc = calculator(eligible)
    await calc.calc()
    expect(calc.GWPPromotionsCanChoose.map((p) => p.id)).toEqual(tier)
    expect(calc).toMatchObject({
      hasGWP: true,
      GWPPromotionId: id,
      GWPGiftName: name,
      GWPGiftContent: content,
      GWPGiftItemCount: units,
    })
    expect(calc.GWPGiftItem!.promotion_id).toBe(id)
    expect(calc.promotionChosen!.id).toBe(id)
  })

  it('gives nothing below the lowest threshold', async () => {
    service.on('GET', 'promotion/gift/my', PROMOTIONS)
    const calc = calculator(99.99)
    await calc.calc()
    // An id of -1 stands for no promotion, while the objects are null. GWP itself stays set, so
    // the loaded tiers can still be consulted when nothing is earned.
    expect(calc).toMatchObject({ hasGWP: false, GWPPromotionId: -1, GWPGiftItem: null, promotionChosen: null })
    expect(calc.GWPPromotionsCanChoose).toEqual([])
    expect(calc.GWP).not.toBeNull()
  })

  it('takes the user’s choice, given as page-query text, and ignores an unknown id', async () => {
    service.on('GET', 'promotion/gift/my', PROMOTIONS)
    const calc = calculator(120)
    await calc.calc()
    // An amount of 120 starts with promotion 3 and two units. The text '7' has to match the
    // numeric id 7, after which the count drops to one.
    calc.updatePromotionById('7')
    expect(calc).toMatchObject({ GWPPromotionId: 7, GWPGiftContent: '赠品7', GWPGiftItemCount: 1 })
    // An id that matches nothing leaves the previous choice and its derived fields as they were.
    calc.updatePromotionById(404)
    expect(calc).toMatchObject({ GWPPromotionId: 7, GWPGiftContent: '赠品7', hasGWP: true })
    expect(calc.promotionChosen!.id).toBe(7)
  })

  it('declining and taking back restores the same gift', async () => {
    service.on('GET', 'promotion/gift/my', PROMOTIONS)
    const calc = calculator(120)
    await calc.calc()
    calc.updatePromotionById(7)
    calc.chooseNoGWP()
    expect(calc).toMatchObject({
      hasGWP: false,
      GWPGiftItem: null,
      GWPGiftItemCount: 0,
      GWPPromotionId: -1,
      GWPGiftName: '',
    })
    // The pick has to outlive chooseNoGWP(): updateGWP() brings back 7, not the tier's default 3,
    // even though the visible fields were cleared in between.
    calc.updateGWP()
    expect(calc).toMatchObject({ hasGWP: true, GWPPromotionId: 7, GWPGiftName: '满100元赠', GWPGiftItemCount: 1 })
    expect(calc.GWPGiftItem).toEqual({ promotion_id: 7, sku_list: [{ sku_id: 9000, count: 1 }] })
  })
})

describe('order calculator: customer gift', () => {
  const GIFT = {
    id: 42,
    name: '防油围裙',
    title: '老客回归礼',
    promotion_detail_list: [
      { sku_id: 9011, count: 1 },
      { sku_id: 9021, count: 2 },
    ],
  }

  it('asks nothing for a store that is neither new nor returning', async () => {
    service.on('GET', 'promotion/gift/my', [])
    await calculator(0).calc()
    // The exact list of requests shows that the customer gift is not even asked for, rather than
    // asked for and ignored.
    expect(service.seen.map((s) => s.target)).toEqual(['promotion/gift/my'])
  })

  // Either flag alone is enough to trigger the request. The item count adds up units over the
  // SKUs, 1 + 2 = 3.
  it.each([
    ['a returning', { come_back_customer: true }],
    ['a new', { is_new_customer: true }],
  ])('gives %s customer its gift', async (_label, flags) => {
    service.on('GET', 'promotion/gift/my', [])
    service.on('GET', 'promotion/gift/gift-promotion', GIFT)
    const calc = calculator(0, { ...STORE, ...flags })
    await calc.calc()
    expect(calc).toMatchObject({ hasGiftPromotion: true, GiftPromotion: GIFT, GiftPromotionItemCount: 3 })
    expect(calc.GiftPromotionItem).toEqual({
      promotion_id: 42,
      sku_list: [
        { sku_id: 9011, count: 1 },
        { sku_id: 9021, count: 2 },
      ],
    })
  })

  it('has no customer gift when the answer is null', async () => {
    service.on('GET', 'promotion/gift/my', [])
    service.on('GET', 'promotion/gift/gift-promotion', null)
    const calc = calculator(0, { ...STORE, come_back_customer: true })
    await calc.calc()
    expect(calc).toMatchObject({ hasGiftPromotion: false, GiftPromotion: null, GiftPromotionItem: null })
    // A null answer is a valid way to say there is no gift, so it must not be recorded as a failed
    // read.
    expect(calc.giftReadFailure).toBeNull()
  })
})

describe('order calculator: a gift that fails to load is no gift, and is said to have failed', () => {
  const GIFT = { id: 42, name: '防油围裙', title: '老客回归礼', promotion_detail_list: [{ sku_id: 9011, count: 1 }] }

  it.each([
    ['the customer gift gets no answer', 'gift', 'fail'],
    ['the customer gift is refused', 'gift', 'refuse'],
    ['the gifts with purchase get no answer', 'gwp', 'fail'],
    ['the gifts with purchase are refused', 'gwp', 'refuse'],
  ])('%s: the other gift, the fee and the pay method still come', async (_label, failing, how) => {
    // Two kinds of failure are covered, a request that gets no answer and an answer that refuses.
    // Both must lead to the same outcome.
    const breakIt = (path: string) =>
      how === 'fail' ? service.fail('GET', path) : service.on('GET', path, refusal(500, '服务器未知异常'))
    if (failing === 'gift') breakIt('promotion/gift/gift-promotion')
    else service.on('GET', 'promotion/gift/gift-promotion', GIFT)
    if (failing === 'gwp') breakIt('promotion/gift/my')
    else service.on('GET', 'promotion/gift/my', PROMOTIONS)

    const calc = calculator(250, { ...STORE, come_back_customer: true, delivery_fee: 0 })
    // calc() has to resolve although GiftWithPurchase.get() rejects on a refusal, so the error is
    // caught on the way and kept in giftReadFailure. Otherwise one broken gift would cost the
    // order its other gift, its fee and its pay method.
    await expect(calc.calc()).resolves.toBeUndefined()
    expect(calc.hasGiftPromotion).toBe(failing !== 'gift')
    expect(calc.hasGWP).toBe(failing !== 'gwp')
    expect(calc.GiftPromotionItem === null).toBe(failing === 'gift')
    expect(calc.GWPGiftItem === null).toBe(failing === 'gwp')
    expect(calc.deliveryFee).toBe(5)
    expect(calc.allowToChoosePayMethod).toBe(true)
    expect(calc.giftReadFailure).not.toBeNull()
  })
})

describe('order calculator: delivery fee and pay method', () => {
  // A store fee of 0 means the store sets none, not that delivery is free, so the mall's fee is
  // used when its flag is on. A mall that failed to load carries only an error text; its missing
  // flag then counts as no charge.
  it.each([
    ['the store’s own fee first', 8, { delivery_fee_flag: true, delivery_fee: 5 }, 8],
    ['the mall’s fee when the store has none', 0, { delivery_fee_flag: true, delivery_fee: 5 }, 5],
    ['no fee when the mall charges none', 0, { delivery_fee_flag: false, delivery_fee: 5 }, 0],
    ['no fee when the mall’s fee is 0', 0, { delivery_fee_flag: true, delivery_fee: 0 }, 0],
    ['no fee from a mall that did not load', 0, { errMsg: 'request:fail' }, 0],
  ])('%s: %s', async (_label, storeFee, mall, fee) => {
    service.on('GET', 'promotion/gift/my', [])
    const calc = calculator(0, { ...STORE, delivery_fee: storeFee }, mall)
    await calc.calc()
    expect(calc.deliveryFee).toBe(fee)
  })

  // Paying on delivery needs both the mall's flag and an explicit ALLOW from the store. DEFAULT
  // does not inherit the mall's consent.
  it.each([
    [true, PayOnsiteStatus.ALLOW, true],
    [true, PayOnsiteStatus.DEFAULT, false],
    [true, PayOnsiteStatus.FORBID, false],
    [false, PayOnsiteStatus.ALLOW, false],
  ])('mall pay_onsite_flag %s, store status %s: pay on delivery allowed %s', async (flag, status, allowed) => {
    service.on('GET', 'promotion/gift/my', [])
    const calc = calculator(0, { ...STORE, pay_onsite_status: status }, { ...MALL, pay_onsite_flag: flag })
    await calc.calc()
    expect(calc.allowToChoosePayMethod).toBe(allowed)
    expect(calc.moneySaved).toBe(0)
  })
})
