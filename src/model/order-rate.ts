/** The store's rating of a finished order: three star scores and an optional remark. */
import { http } from '@/utils/http'

export class OrderRate {
  /** Answers a number, above 0 once the rating is stored. */
  static rateOrder(
    orderId: number | string,
    scoreQuality: number,
    scoreSpeed: number,
    scoreAttitude: number,
    feedback: string,
  ) {
    // keys in the order the service reads them
    const data = {
      order_id: orderId,
      score_quality: scoreQuality,
      score_speed: scoreSpeed,
      score_attitude: scoreAttitude,
      feedback,
    }
    return http.request({ url: 'order/rating', method: 'POST', data })
  }
}
