/** The gift taken with an order (a gift with purchase or a customer gift), as the order post carries it. */
import { SkuCount } from './sku-count'

/** One gift SKU of a promotion. */
export interface PromotionDetailVO {
  sku_id: number
  count: number
  name?: string
  [field: string]: unknown
}

/** What a gift record is made from: a gift-with-purchase promotion or a customer gift. */
export interface GiftPromotionRecord {
  id: number
  name?: string
  title?: string
  promotion_detail_list?: PromotionDetailVO[] | null
  [field: string]: unknown
}

/** The promotion's gift entries as `SkuCount`s, in their order; none for a record without entries. */
export function giftSkuCounts(promotion: GiftPromotionRecord | null | undefined): SkuCount[] {
  const entries = promotion?.promotion_detail_list
  return Array.isArray(entries) ? entries.map((entry) => new SkuCount(entry.sku_id, entry.count)) : []
}

export class GiftItem {
  promotion_id: number
  sku_list: SkuCount[]

  constructor(promotion: GiftPromotionRecord) {
    this.promotion_id = promotion.id
    this.sku_list = giftSkuCounts(promotion)
  }
}
