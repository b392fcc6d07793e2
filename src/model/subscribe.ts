/** The stock-arrival notice of a sold-out SKU and the after-sale notification request. */
import { http } from '@/utils/http'
import { segment } from './path-segment'

export class Subscribe {
  /** Turns the notice on; a truthy answer means it is on. */
  static subscribeSkuStock(skuId: number | string) {
    return http.request({ url: `subscribe/online/skuid/${segment(skuId)}`, method: 'GET' })
  }

  /**
   * Whether the notice for the SKU is on, as the service knows it. Screens read the SKU's own
   * `sku_subscribed` instead; this asks the service directly.
   */
  static IsSkuSubscribed(id: number | string) {
    return http.request({ url: `subscribe/online/skuid/${segment(id)}/subscribed`, method: 'GET' })
  }

  /** Sent, and waited for, before a damage claim is posted; the answer is not read. */
  static afterSaleNotification() {
    return http.request({ url: 'subscribe/after-sale/notification', method: 'GET' })
  }
}
