/** A top-up of the store's prepaid balance. */
import { http } from '@/utils/http'

export class PrepayOrder {
  /** The body is the amount in yuan alone. Answers the new prepay order's id, or null. */
  static postOrderToServer(amount: number) {
    return http.request({ url: 'prepay', method: 'POST', data: amount })
  }
}
