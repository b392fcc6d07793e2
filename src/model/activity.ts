/**
 * Wallet activities: the coupons that come with gold membership, monthly coupons, coupon packs for
 * sale and the bonus coupons of a top-up. Requests go through `http` and hand back the answer as it came.
 */
import { http } from '@/utils/http'
import { accAdd } from '@/utils/number'
import type { CouponVO } from './coupon'
import { segment } from './path-segment'

/** The coupons given with a gold membership. */
export interface GoldMemberCouponInfoVO {
  /** face value of them all */
  total_coupon_amount: number
  /** the most one order can take off with them */
  biggest_amount: number
  coupon_list: CouponVO[]
  [field: string]: unknown
}

/** A coupon pack for sale. */
export interface CouponPackVO {
  id: number
  coupon_list: CouponVO[]
  /** the pack's price, posted when buying it */
  price_for_sell: number
  [field: string]: unknown
}

/** A top-up of at least the minimum and below the maximum brings coupons worth `total_minus`. */
export interface PrepayActivityVO {
  prepay_amount_min: number
  prepay_amount_max: number
  total_minus: number
  [field: string]: unknown
}

export class Activity {
  static getGoldMemberCouponInfo() {
    return http.request({ url: 'activity/goldMember/info', method: 'GET' })
  }

  static getPrepayActivities() {
    return http.request({ url: 'activity/prepay/info', method: 'GET' })
  }

  static getMonthlyCouponsActivity() {
    return http.request({ url: 'activity/monthly/coupon', method: 'GET' })
  }

  /** Packs sold to gold members. */
  static getGoldCanBuyCouponActivity() {
    return http.request({ url: 'activity/gold-can-buy/coupons', method: 'GET' })
  }

  /** Packs sold to every level. */
  static getAllCanBuyCouponActivity() {
    return http.request({ url: 'activity/all-can-buy/coupons', method: 'GET' })
  }

  /** Orders a pack; the body is its price alone. Answers the new coupon-pack order's id, or null. */
  static postCouponOrder(packId: number | string, price: number) {
    return http.request({
      url: `activity/coupon/buy/${segment(packId)}`,
      method: 'POST',
      data: price,
    })
  }

  static getCouponBuyActivitiesByAction(action: string | number) {
    return http.request({
      url: `activity/get/activities/coupon-buy/by/action/${segment(action)}`,
      method: 'GET',
    })
  }

  /** The face value of the coupons, added exactly from 0. */
  static getCouponTotalAmount(coupons: readonly Pick<CouponVO, 'minus'>[]): number {
    return coupons.reduce<number>((total, coupon) => accAdd(total, coupon.minus), 0)
  }
}
