/** Gold membership: its current price and buying it outside an order. */
import { http } from '@/utils/http'

/** The answer of "member/gold". */
export interface GoldInfoVO {
  /** what a gold membership costs now, yuan */
  price: number
  /** the reference yearly price shown beside it */
  sell_price: number
  [field: string]: unknown
}

export class MemberLevel {
  static getGoldInfo() {
    return http.request({ url: 'member/gold', method: 'GET' })
  }

  /** The body is the price alone. Answers the new membership order's id, or null. */
  static postGoldOrder(price: number) {
    return http.request({ url: 'member/buy', method: 'POST', data: price })
  }
}
