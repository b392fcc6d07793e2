/*
 * Checks coupon sums, the choice of two coupons for a category, and the requests behind the
 * coupon, activity and notification models. The category choice may take two requests: the
 * category's own coupons first, then those for the whole store if places are left. The tests
 * prepare answers on the shared stub and judge by the result, by the requests recorded in
 * service.seen, or by both.
 */
import { describe, expect, it } from 'vitest'
import { Coupon, type CouponVO } from '@/model/coupon'
import { Activity } from '@/model/activity'
import { StoreNotification } from '@/model/store-notification'
import { CouponStatus } from '@/utils/enum'
import { serviceStub } from './service-stub'

const service = serviceStub()

/**
 * The face value is `minus`; tests that only care which coupon was chosen leave it at 10 and
 * compare ids.
 */
const c = (id: number, minus = 10): CouponVO => ({ id, coupon_id: id, type: 1, full_money: 0, minus })

describe('computed answers', () => {
  // The pair 0.1 and 0.2 must give exactly 0.3, which plain floating point addition misses. An
  // empty list gives 0.
  it.each([
    [[], 0],
    [[c(1, 0.1), c(2, 0.2)], 0.3],
    [[c(1, 20), c(2, 40), c(3, 80)], 140],
  ])('total face value of %j', (coupons, total) => {
    expect(Activity.getCouponTotalAmount(coupons)).toBe(total)
  })

  // The first two are taken in the order given, without sorting, and a shorter list comes back as
  // it is.
  it.each([
    [[], []],
    [[1], [1]],
    [
      [1, 2],
      [1, 2],
    ],
    [
      [1, 2, 3],
      [1, 2],
    ],
  ])('top two of %j', (list, top) => {
    expect(Coupon.getTop2(list)).toEqual(top)
  })
})

describe('the top two coupons of a category', () => {
  // Own coupons keep the first places and the whole store's fill what is left: [1] and [7, 8, 9]
  // give [1, 7]. The last column tells whether the second request was made; it is skipped once the
  // category has two of its own.
  it.each([
    ['one of its own, filled up with the whole store’s', [c(1)], [c(7), c(8), c(9)], [1, 7], true],
    ['none of its own: the whole store’s', [], [c(7), c(8), c(9)], [7, 8], true],
    ['two of its own: no more asked', [c(1), c(2), c(3)], [c(7)], [1, 2], false],
    ['one of its own and none for the whole store', [c(1)], [], [1], true],
  ])('%s', async (_label, own, whole, ids, askedWholeStore) => {
    service.on('GET', 'coupon/by/category/11', own)
    service.on('GET', 'coupon/whole_store', whole)
    const top = await Coupon.getTop2CouponsByCategory(11)
    expect(top.map((x) => x.id)).toEqual(ids)
    expect(service.seen.some((s) => s.target === 'coupon/whole_store')).toBe(askedWholeStore)
  })

  // A failed category request counts as having no coupons there, so the call resolves with the
  // whole store's instead of rejecting.
  it('takes the whole store’s when the category’s did not load', async () => {
    service.fail('GET', 'coupon/by/category/11')
    service.on('GET', 'coupon/whole_store', [c(7), c(8), c(9)])
    expect((await Coupon.getTop2CouponsByCategory(11)).map((x) => x.id)).toEqual([7, 8])
  })
})

describe('requests', () => {
  // The calls are wrapped in functions so that they run inside the test, not while the table is
  // built. Values placed in the path are encoded: without that, the slash in '1/2' would split it
  // into two path segments.
  it.each([
    ['getGoldMemberCouponInfo', () => Activity.getGoldMemberCouponInfo(), 'activity/goldMember/info'],
    ['getPrepayActivities', () => Activity.getPrepayActivities(), 'activity/prepay/info'],
    ['getMonthlyCouponsActivity', () => Activity.getMonthlyCouponsActivity(), 'activity/monthly/coupon'],
    ['getGoldCanBuyCouponActivity', () => Activity.getGoldCanBuyCouponActivity(), 'activity/gold-can-buy/coupons'],
    ['getAllCanBuyCouponActivity', () => Activity.getAllCanBuyCouponActivity(), 'activity/all-can-buy/coupons'],
    [
      'getCouponBuyActivitiesByAction',
      () => Activity.getCouponBuyActivitiesByAction('buy now'),
      'activity/get/activities/coupon-buy/by/action/buy%20now',
    ],
    ['getMyAvailableCount', () => Coupon.getMyAvailableCount(), 'coupon/myself/count/available'],
    ['getMyCoupons', () => Coupon.getMyCoupons(CouponStatus.AVAILABLE), 'coupon/myself/by/status/1'],
    [
      'getMyExchangeCoupons',
      () => Coupon.getMyExchangeCoupons(CouponStatus.USED),
      'coupon/myself/exchange/by/status/2',
    ],
    ['getExistRecentExpiredCoupon', () => Coupon.getExistRecentExpiredCoupon(), 'coupon/get/recent/expired'],
    ['getCouponsByCategory', () => Coupon.getCouponsByCategory('1/2'), 'coupon/by/category/1%2F2'],
    ['getMySelfWithCategory', () => Coupon.getMySelfWithCategory(), 'coupon/myself/available/with_category'],
    ['couponNotification', () => StoreNotification.couponNotification(9), 'store-notification/coupon/by/coupon-id/9'],
  ])('%s reads %s', async (_name, call, target) => {
    await call()
    // The array must match in length too, so this also proves that exactly one request was sent.
    expect(service.seen).toMatchObject([{ method: 'GET', target }])
  })

  it('collects a coupon by its id in the path, without body', async () => {
    service.on('POST', 'coupon/collect/801', true)
    await Coupon.collectCoupon(801)
    expect(service.seen[0]).toMatchObject({ method: 'POST', target: 'coupon/collect/801', body: '' })
  })

  // The code must travel without JSON quotes and without becoming a number, which would turn '007'
  // into 7.
  it.each([
    ['a code as it was typed', 'TAVRIN 2024'],
    ['a code of digits keeps its leading zeros', '007'],
  ])('redeems %s as the raw text of the body', async (_label, code) => {
    service.on('POST', 'activity/coupon/redeem', 1)
    await expect(Coupon.redeemCoupon(code)).resolves.toBe(1)
    expect(service.seen[0].body).toBe(code)
  })
})
