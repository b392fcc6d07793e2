/**
 * The store's gift-with-purchase promotions, arranged in tiers by spend threshold: a store that
 * spends at least a tier's threshold on goods that count for promotions gets the tier's default
 * gift (its lowest `id`), or may choose another of the same tier.
 */
import { http, isErrorAnswer } from '@/utils/http'
import { accSubtract } from '@/utils/number'
import { giftSkuCounts, type GiftPromotionRecord, type PromotionDetailVO } from './gift-item'
import type { SkuCount } from './sku-count'

/** One gift-with-purchase promotion as "promotion/gift/my" answers it. */
export interface GWPPromotionVO extends GiftPromotionRecord {
  id: number
  /** spend threshold, yuan */
  full_money: number
  /** what the gift is */
  name: string
  /** the promotion's title */
  title: string
  promotion_detail_list: PromotionDetailVO[]
}

export interface GWPShortfall {
  /** yuan still to spend for the next tier; 0 at the top tier */
  shortfall: number
  /** the `name` of that tier's default promotion */
  text: string
}

export class GiftWithPurchase {
  /** the promotions as answered, in the answer's order */
  GWPPromotions: GWPPromotionVO[] = []
  /** the distinct thresholds, ascending */
  thresholds: number[] = []
  /** each threshold's tier, by ascending `id`; the first is the tier's default */
  GWPPromotionsMap: Map<number, GWPPromotionVO[]> = new Map()

  /** Loads and arranges the promotions; fails when the service answers no list. */
  async get(): Promise<void> {
    const answer: unknown = await http.request({ url: 'promotion/gift/my', method: 'GET' })
    if (!Array.isArray(answer) || isErrorAnswer(answer)) {
      throw new Error('满赠活动加载失败', { cause: answer })
    }
    this.GWPPromotions = answer as GWPPromotionVO[]
    this._arrange()
  }

  isEmpty(): boolean {
    return this.GWPPromotions.length === 0
  }

  /** The promotion whose id equals the given id read as a whole number (a page query gives text). */
  getPromotionById(id: number | string): GWPPromotionVO | null {
    const wanted = parseInt(String(id), 10)
    if (Number.isNaN(wanted)) return null
    return this.GWPPromotions.find((promotion) => Number(promotion.id) === wanted) ?? null
  }

  /** The default promotion of the highest tier the amount reaches; nothing below the lowest. */
  getGiftPromotion(amount: number): GWPPromotionVO | null {
    const reached = this.thresholds.filter((threshold) => threshold <= amount)
    return reached.length ? (this._defaultOf(reached[reached.length - 1]) ?? null) : null
  }

  /** What is still missing to the next tier above the amount, and that tier's gift. */
  getShortfall(amount: number): GWPShortfall {
    if (this.thresholds.length === 0) return { shortfall: 0, text: '' }
    const next = this.thresholds.find((threshold) => threshold > amount)
    if (next === undefined) {
      return { shortfall: 0, text: this._defaultOf(this.thresholds[this.thresholds.length - 1])?.name ?? '' }
    }
    return { shortfall: accSubtract(next, amount), text: this._defaultOf(next)?.name ?? '' }
  }

  /** The promotion's gift SKUs and units; none for no promotion. */
  getGiftSkuIds(promotion: GiftPromotionRecord | null | undefined): SkuCount[] {
    return giftSkuCounts(promotion)
  }

  private _defaultOf(threshold: number): GWPPromotionVO | undefined {
    return this.GWPPromotionsMap.get(threshold)?.[0]
  }

  private _arrange(): void {
    const tiers = new Map<number, GWPPromotionVO[]>()
    for (const promotion of this.GWPPromotions) {
      const threshold = Number(promotion.full_money)
      const tier = tiers.get(threshold)
      if (tier) tier.push(promotion)
      else tiers.set(threshold, [promotion])
    }
    this.thresholds = [...tiers.keys()].sort((a, b) => a - b)
    this.GWPPromotionsMap = new Map(
      this.thresholds.map((threshold) => [
        threshold,
        [...tiers.get(threshold)!].sort((a, b) => Number(a.id) - Number(b.id)),
      ]),
    )
  }
}
