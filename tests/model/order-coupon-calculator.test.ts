/*
 * Checks how an order's coupons are tested, chosen and counted, and how the coupons of a gold
 * membership offer join them. OrderCouponCalculator.calc() loads the store's coupons and, for a
 * store that is not a gold member, the gold price and offer; it then picks a default coupon and
 * the counts. Changing the gold tick afterwards takes three calls in sequence, because the default
 * and the counts are worked out again separately. The last group checks the price arithmetic of
 * CouponBOSimple by itself, without any request.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { CouponBOSimple } from '@/model/coupon-bo-simple'
import type { CouponVO } from '@/model/coupon'
import { OrderCouponCalculator } from '@/model/order-coupon-calculator'
import { MembershipLevelEnum } from '@/utils/enum'
import { orderOf } from './order-fixture'
import { serviceStub } from './service-stub'

const service = serviceStub()
const { NONE, TRIAL, GOLD } = MembershipLevelEnum

/**
 * coupon_id differs from id on purpose: an assertion on currentCouponId would fail if the
 * calculator picked up coupon_id, for example 30 instead of 3.
 */
const coupon = (id: number, full_money: number, minus: number): CouponVO => ({
  id,
  coupon_id: id * 10,
  type: 1,
  full_money,
  minus,
})
const A = coupon(1, 100, 10)
/**
 * B and C take off the same 20 but need 300 and 200, which sets up a tie once both are met.
 */
const B = coupon(2, 300, 20)
const C = coupon(3, 200, 20)
const GOLD_COUPONS = [coupon(11, 199, 20), coupon(12, 399, 40), coupon(13, 699, 80)]
const OFFER = { total_coupon_amount: 140, biggest_amount: 80, coupon_list: GOLD_COUPONS }
/**
 * A successful answer with no body at all, as distinct from a body holding JSON null.
 */
const emptyBody = () => new HttpResponse(null, { status: 200 })

/**
 * By default there is no gold offer, since both the price and the coupon total are 0, so tests of
 * the store's coupons see only those.
 */
function stub(coupons: CouponVO[], gold: unknown = { price: 0 }, offer: unknown = { total_coupon_amount: 0 }) {
  service.on('GET', 'coupon/myself/by/status/1', coupons)
  service.on('GET', 'member/gold', gold)
  service.on('GET', 'activity/goldMember/info', offer)
}

/** An order whose coupon-eligible goods total `eligible`, beside 1000 of goods coupons do not apply to. */
async function calculated(level: number, eligible: number, goldChecked: boolean) {
  // The line of 1000 would push any of these orders past the coupon thresholds if it were counted,
  // so the results hold only when ineligible goods are left out.
  const calc = new OrderCouponCalculator(
    level,
    orderOf({ amount: eligible }, { amount: 1000, coupon: false, skuId: 2 }),
    goldChecked,
  )
  await calc.calc()
  return calc
}

describe('testing and choosing the store’s coupons', () => {
  // A met coupon reports its full threshold as shortFall, not 0 and not the surplus: at 250, A
  // gives 100 and C gives 200, while unmet B gives 300 - 250 = 50. The largest discount wins, and
  // at 400 the tie between B and C goes to B, which comes first in the list.
  it.each([
    [250, [true, false, true], [100, 50, 200], 3, 2],
    [400, [true, true, true], [100, 300, 200], 2, 3],
    [99.99, [false, false, false], [0.01, 200.01, 100.01], null, 0],
  ])('eligible %s', async (eligible, met, shortFalls, defaultId, count) => {
    stub([A, B, C])
    const calc = await calculated(NONE, eligible, false)
    expect(calc.couponBOList.map((c) => c.satisfaction)).toEqual(met)
    expect(calc.couponBOList.map((c) => c.shortFall)).toEqual(shortFalls)
    expect(calc.currentCouponId).toBe(defaultId)
    expect(calc.couponObj?.id ?? null).toBe(defaultId)
    expect(calc.discountMoney).toBe(defaultId === null ? 0 : calc.couponObj!.minus)
    expect(calc.totalEligibleCouponCount).toBe(count)
  })

  it('counts a met coupon of 0 but never takes it by default', async () => {
    stub([coupon(5, 0, 0), coupon(6, 50, 0)])
    const calc = await calculated(NONE, 80, false)
    // Both coupons are met at 80 and are counted, yet a discount of 0 is not worth selecting.
    expect(calc).toMatchObject({ eligibleCouponCount: 2, couponObj: null, currentCouponId: null, discountMoney: 0 })
  })

  it('fails when the coupons do not load', async () => {
    stub([])
    // This comes after stub() so that it replaces the answer given there. Unlike a failed gold
    // request, a failed coupon request makes calc() reject.
    service.fail('GET', 'coupon/myself/by/status/1')
    await expect(calculated(NONE, 100, false)).rejects.toThrow()
  })
})

describe('the gold offer', () => {
  it('a store without membership, ticked: the offer’s coupons join, may win and count', async () => {
    stub([A, C], { price: 199, sell_price: 365 }, OFFER)
    // At 450 the offer's coupons 11 and 12 are met and 13, needing 699, is not, so 12 wins with 40
    // off. Two met store coupons and two met offer coupons make 4, while the combined list still
    // includes the unmet 13. The gold price comes from price, not sell_price.
    const calc = await calculated(NONE, 450, true)
    expect(calc).toMatchObject({
      goldPrice: 199,
      totalGoldCouponAmount: 140,
      biggestGoldCouponAmount: 80,
      showGoldCard: true,
      currentCouponId: 12,
      discountMoney: 40,
      eligibleCouponCount: 2,
      eligibleGoldCouponCount: 2,
      totalEligibleCouponCount: 4,
    })
    expect(calc.couponBOListCombined.map((c) => c.id)).toEqual([1, 3, 11, 12, 13])
  })

  it('unticking drops the offer’s coupons and takes the default among the store’s; ticking brings them back', async () => {
    stub([A, C], { price: 199 }, OFFER)
    const calc = await calculated(NONE, 450, true)
    // The flag must change first, since both the default and the counts depend on whether the
    // offer's coupons take part.
    const tick = (flag: boolean) => {
      calc.setGoldChecked(flag)
      calc.getDefaultCouponToUse()
      calc.calcEligibleCouponCount()
    }
    tick(false)
    expect(calc).toMatchObject({
      currentCouponId: 3,
      discountMoney: 20,
      eligibleGoldCouponCount: 0,
      totalEligibleCouponCount: 2,
    })
    expect(calc.couponBOListCombined.map((c) => c.id)).toEqual([1, 3])
    tick(true)
    expect(calc).toMatchObject({ currentCouponId: 12, eligibleGoldCouponCount: 2, totalEligibleCouponCount: 4 })
  })

  it('a store coupon wins a tie with an offer coupon', async () => {
    stub([coupon(4, 300, 40)], { price: 199 }, OFFER)
    const calc = await calculated(TRIAL, 450, true)
    // Coupon 4 and offer coupon 12 both take off 40. The store's coupons come first in the
    // combined list, so the customer need not buy membership for the same saving.
    expect(calc.currentCouponId).toBe(4)
  })

  // The gold tick is passed as true but has no effect for a member, and only the coupon list is
  // requested.
  it('a gold member: price 0, no card, no offer asked, and the offer’s coupons never join', async () => {
    stub([A])
    const calc = await calculated(GOLD, 450, true)
    expect(calc).toMatchObject({
      goldPrice: 0,
      showGoldCard: false,
      eligibleGoldCouponCount: 0,
      totalEligibleCouponCount: 1,
    })
    expect(calc.couponBOListCombined.map((c) => c.id)).toEqual([1])
    expect(service.seen.map((s) => s.target)).toEqual(['coupon/myself/by/status/1'])
  })

  // The last column tells a missing offer from a failed read: a zero, null or empty answer leaves
  // goldReadFailure null, and only the refusal sets it. In each row goldPrice is null, whereas a
  // gold member has 0.
  it.each([
    ['gold price 0', { price: 0 }, OFFER, false],
    ['no gold coupons', { price: 199 }, { ...OFFER, total_coupon_amount: 0 }, false],
    ['no coupon record at all', { price: 199 }, null, false],
    // nothing comes as an empty body too
    ['a price that is an empty body', emptyBody, OFFER, false],
    ['a coupon record that is an empty body', { price: 199 }, emptyBody, false],
    ['a refused price', { success: false, message: '系统繁忙' }, OFFER, true],
  ])('%s: no card and no gold price', async (_label, gold, offer, failed) => {
    stub([A], gold, offer)
    const calc = await calculated(NONE, 450, true)
    expect(calc).toMatchObject({
      goldPrice: null,
      showGoldCard: false,
      totalGoldCouponAmount: 0,
      eligibleGoldCouponCount: 0,
    })
    expect(calc.goldPromotionCouponBOList).toEqual([])
    expect(calc.goldReadFailure !== null).toBe(failed)
  })

  it('makes no offer when the gold requests get no answer, and keeps the failure', async () => {
    stub([A])
    service.fail('GET', 'member/gold')
    service.fail('GET', 'activity/goldMember/info')
    const calc = await calculated(NONE, 450, true)
    // The store's coupons are unaffected by the gold failure, so coupon 1 is still chosen by
    // default.
    expect(calc).toMatchObject({ goldPrice: null, showGoldCard: false, currentCouponId: 1 })
    expect(calc.goldReadFailure).not.toBeNull()
  })
})

describe('choosing a coupon by hand', () => {
  it('takes a met coupon', async () => {
    stub([A, B, C])
    const calc = await calculated(NONE, 250, false)
    // The default here is coupon 3 with 20 off; a smaller discount may still be picked by hand as
    // long as its condition is met.
    expect(calc.setCurrentCoupon(calc.couponBOList[0])).toBe(true)
    expect(calc).toMatchObject({ currentCouponId: 1, discountMoney: 10 })
  })

  it('refuses a coupon the order does not meet and keeps the current one', async () => {
    stub([A, B, C])
    const calc = await calculated(NONE, 250, false)
    // Coupon 2 needs 300 and the order has 250. The result is false and the selection stays
    // untouched, so a caller can tell a refusal from a change.
    expect(calc.setCurrentCoupon(calc.couponBOList[1])).toBe(false)
    expect(calc).toMatchObject({ currentCouponId: 3, discountMoney: 20 })
    expect(calc.couponObj!.id).toBe(3)
  })

  it('takes no coupon when given none', async () => {
    stub([A])
    const calc = await calculated(NONE, 250, false)
    // Passing null is a valid choice and returns true; it clears the coupon and its discount
    // together.
    expect(calc.setCurrentCoupon(null)).toBe(true)
    expect(calc).toMatchObject({ currentCouponId: null, couponObj: null, discountMoney: 0 })
  })
})

describe('getFinalPrice', () => {
  // No calculator has tested this coupon against an order, so satisfaction is set by hand; without
  // it getFinalPrice() would throw.
  const met = (minus: number) => Object.assign(new CouponBOSimple(coupon(1, 0, minus)), { satisfaction: true })

  // The discount is capped at the price: 20 off 12 leaves 0 to pay and reports 12 off, not 20. The
  // 0.3 row needs rounding, because plain subtraction gives 0.19999999999999998.
  it.each([
    [100, 15, 85, 15],
    [0.3, 0.1, 0.2, 0.1],
    [12, 20, 0, 12],
    [20, 20, 0, 20],
  ])('%s with a coupon of %s: %s to pay, %s off', (price, minus, finalPrice, discountMoney) => {
    expect(CouponBOSimple.getFinalPrice(price, met(minus))).toEqual({ finalPrice, discountMoney })
  })

  it('refuses a coupon whose condition is not met', () => {
    expect(() => CouponBOSimple.getFinalPrice(100, new CouponBOSimple(coupon(1, 200, 10)))).toThrow(
      '优惠券不满足使用条件',
    )
  })
})
