/** The gift for a new or a returning customer, given with the order whatever its amount. */
import { isRecord } from '@/utils/answer'
import { http, isErrorAnswer } from '@/utils/http'
import type { GiftPromotionRecord } from './gift-item'

/** The customer gift as "promotion/gift/gift-promotion" answers it. */
export interface GiftPromotionVO extends GiftPromotionRecord {
  id: number
  name: string
  title: string
}

export class GiftPromotion {
  /** the answer: the gift, or null or the empty text when the store has none */
  promotion: GiftPromotionVO | null | '' = null

  async get(): Promise<void> {
    this.promotion = await http.request({ url: 'promotion/gift/gift-promotion', method: 'GET' })
  }

  /**
   * True when the store has no such gift. An answer that is no gift record (a failed request, a
   * refusal) is never taken for a gift either.
   */
  isEmpty(): boolean {
    return !isRecord(this.promotion) || isErrorAnswer(this.promotion)
  }
}
