/** Notices the service sends the store. */
import { http } from '@/utils/http'
import { segment } from './path-segment'

export class StoreNotification {
  /**
   * The coupon is named only by the path, with no body; the caller judges the answer itself.
   */
  static couponNotification(couponId: number | string) {
    return http.request({
      url: `store-notification/coupon/by/coupon-id/${segment(couponId)}`,
      method: 'GET',
    })
  }
}
