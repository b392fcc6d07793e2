/**
 * The payment parameters of the five kinds of payment. The service issues them; the callers hand
 * them whole to the phone's payment call without reading a field.
 */
import { http } from '@/utils/http'
import type { PayParameters } from './pay-parameters'
import { segment } from './path-segment'

export class Payment {
  /** A new order; an empty record means the balance paid it all and no online payment follows. */
  static getPayParams(payParameters: PayParameters) {
    return http.request({ url: 'payment/pay/order', method: 'POST', data: payParameters })
  }

  /** An unpaid order paid again. */
  static getPayParamsAgain(payParameters: PayParameters) {
    return http.request({ url: 'payment/pay/order/again', method: 'POST', data: payParameters })
  }

  /** A top-up; null when no payment can be made. */
  static getPrepayParams(prepayOrderId: number | string) {
    return http.request({ url: `payment/pay/prepay/order/${segment(prepayOrderId)}`, method: 'POST' })
  }

  /** A gold membership; null when no payment can be made. */
  static getMemberParams(membershipOrderId: number | string) {
    return http.request({ url: `payment/pay/membership/order/${segment(membershipOrderId)}`, method: 'POST' })
  }

  /** A coupon pack; null when no payment can be made. */
  static getCouponParams(couponOrderId: number | string) {
    return http.request({ url: `payment/pay/coupon/order/${segment(couponOrderId)}`, method: 'POST' })
  }
}
