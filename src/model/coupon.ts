/**
 * The store's coupons: collecting the monthly ones, the store's own by state, exchange codes, and
 * the coupons valid for a category or for the whole store. Every request goes through `http` and
 * hands back the decoded answer as it came.
 */
import { http } from '@/utils/http'
import type { CouponStatus, CouponType, CodeOf } from '@/utils/enum'
import { segment } from './path-segment'

/** One coupon. Amounts yuan, times epoch milliseconds. */
export interface CouponVO {
  id: number
  /** the coupon kind it was issued from */
  coupon_id: number
  type: CodeOf<CouponType>
  /** the order value from which it applies */
  full_money: number
  rate?: number
  /** the amount it takes off */
  minus: number
  start_time?: number
  end_time?: number
  use_time?: number | null
  whole_store?: boolean
  title?: string
  description?: string
  tag?: string
  valid_days?: number
  /** monthly coupons only: null until the store has collected it */
  status?: CodeOf<CouponStatus> | null
  member_none?: boolean
  member_try?: boolean
  member_gold?: boolean
  [field: string]: unknown
}

export class Coupon {
  static collectCoupon(couponId: number | string) {
    return http.request({ url: `coupon/collect/${segment(couponId)}`, method: 'POST' })
  }

  /** A number; above 0 when the store holds coupons it can use. */
  static getMyAvailableCount() {
    return http.request({ url: 'coupon/myself/count/available', method: 'GET' })
  }

  static getMyCoupons(status: CodeOf<CouponStatus>) {
    return http.request({ url: `coupon/myself/by/status/${segment(status)}`, method: 'GET' })
  }

  static getMyExchangeCoupons(status: CodeOf<CouponStatus>) {
    return http.request({ url: `coupon/myself/exchange/by/status/${segment(status)}`, method: 'GET' })
  }

  /** The body is the code's raw text; a number above 0 means the code was redeemed. */
  static redeemCoupon(code: string) {
    return http.request({ url: 'activity/coupon/redeem', method: 'POST', data: code })
  }

  /** True when one of the store's coupons expires soon. */
  static getExistRecentExpiredCoupon() {
    return http.request({ url: 'coupon/get/recent/expired', method: 'GET' })
  }

  static getCouponsByCategory(categoryId: number | string) {
    return http.request({ url: `coupon/by/category/${segment(categoryId)}`, method: 'GET' })
  }

  static getWholeStoreCoupons() {
    return http.request({ url: 'coupon/whole_store', method: 'GET' })
  }

  static getMySelfWithCategory() {
    return http.request({ url: 'coupon/myself/available/with_category', method: 'GET' })
  }

  /**
   * At most two coupons for a category: its own first, filled up with whole-store coupons when it
   * has fewer than two.
   */
  static async getTop2CouponsByCategory(categoryId: number | string): Promise<CouponVO[]> {
    const own = listOf(await Coupon.getCouponsByCategory(categoryId))
    if (own.length >= 2) return own.slice(0, 2)
    const wholeStore = listOf(await Coupon.getWholeStoreCoupons())
    return Coupon.getTop2([...own, ...wholeStore])
  }

  /** The first two of the list; the list itself when it is shorter. */
  static getTop2<T>(list: readonly T[]): T[] {
    return list.slice(0, 2)
  }
}

// A failed request gives a failure record, not a list: it holds no coupon.
function listOf(answer: unknown): CouponVO[] {
  return Array.isArray(answer) ? (answer as CouponVO[]) : []
}
