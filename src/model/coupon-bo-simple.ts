/** One coupon as the order's coupon calculation sees it: its threshold, its discount, and whether the order meets it. */
import type { CouponType, CodeOf } from '@/utils/enum'
import { accSubtract } from '@/utils/number'
import type { CouponVO } from './coupon'
import type { Order } from './order'

export interface CouponPrice {
  /** the amount left to pay, never below 0 */
  finalPrice: number
  /** what the coupon took off */
  discountMoney: number
}

export class CouponBOSimple {
  /** the store's own coupon: the `coupon_id` posted with the order */
  id: number
  /** the coupon kind it was issued from */
  couponId: number
  type: CodeOf<CouponType>
  fullMoney: number
  rate: number | undefined
  minus: number
  startTime: number | undefined
  endTime: number | undefined
  wholeStore: boolean | undefined
  title: string | undefined
  /** the order meets the threshold; false until tested */
  satisfaction = false
  /** what the order lacks to meet the threshold; the threshold until tested */
  shortFall: number
  validDays: number | undefined

  constructor(coupon: CouponVO) {
    this.id = coupon.id
    this.couponId = coupon.coupon_id
    this.type = coupon.type
    this.fullMoney = coupon.full_money
    this.rate = coupon.rate
    this.minus = coupon.minus
    this.startTime = coupon.start_time
    this.endTime = coupon.end_time
    this.wholeStore = coupon.whole_store
    this.title = coupon.title
    this.shortFall = coupon.full_money
    this.validDays = coupon.valid_days
  }

  /** Tests the coupon against the order's total of the goods that coupons apply to. */
  meetCondition(order: Order): void {
    const total = order.getTotalPriceEligibleForCoupon()
    this.satisfaction = total >= this.fullMoney
    if (!this.satisfaction) this.shortFall = accSubtract(this.fullMoney, total)
  }

  /**
   * The amount after the coupon. A coupon worth more than the amount takes off only the amount,
   * so nothing is ever owed below 0. Refuses a coupon the order does not meet.
   */
  static getFinalPrice(price: number, coupon: Pick<CouponBOSimple, 'satisfaction' | 'minus'>): CouponPrice {
    if (!coupon.satisfaction) throw new Error('优惠券不满足使用条件')
    const finalPrice = accSubtract(price, coupon.minus)
    if (finalPrice < 0) return { finalPrice: 0, discountMoney: price > 0 ? price : 0 }
    return { finalPrice, discountMoney: coupon.minus }
  }
}
