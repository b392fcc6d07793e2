/**
 * The supplier's flash sale: the rules that decide whether a store takes part, whether a SKU is
 * sold to it at the flash price, how many flash units it may still buy today and which unit price
 * a line shows; and the service calls that read the running sale and its SKUs.
 */
import { http } from '@/utils/http'
import { segment } from './path-segment'
import { Paging } from '@/utils/paging'
import { MembershipLevelEnum } from '@/utils/enum'
import { sameId } from './same-id'
import type { FlashSaleInfoVO, SkuVO } from './sku'
import type { SpuVO } from './spu'

/** The running sale as "flash-sale" answers it; `id` is above 0 only while a sale runs. */
export interface FlashSaleVO {
  id: number
  /** whether stores of level NONE, TRIAL or GOLD take part */
  flash_sale_member_none: boolean
  flash_sale_member_trial: boolean
  flash_sale_member_gold: boolean
  [field: string]: unknown
}

/** A row of the store's purchases of today: units of one SKU ordered within one sale or promotion. */
export interface SkuOrderedTodayVO {
  sku_id: number
  promotion_id: number
  count: number
  [field: string]: unknown
}

type LevelFlags = Partial<
  Pick<FlashSaleVO, 'flash_sale_member_none' | 'flash_sale_member_trial' | 'flash_sale_member_gold'>
>

// The level must be one of the three level numbers; a visitor without a level takes no part.
function levelAdmitted(flags: LevelFlags | null | undefined, level: unknown): boolean {
  if (!flags || typeof flags !== 'object') return false
  switch (level) {
    case MembershipLevelEnum.NONE:
      return !!flags.flash_sale_member_none
    case MembershipLevelEnum.TRIAL:
      return !!flags.flash_sale_member_trial
    case MembershipLevelEnum.GOLD:
      return !!flags.flash_sale_member_gold
    default:
      return false
  }
}

/** Trial and gold members pay the member price, every other store the list price. */
export function levelPrice(sku: Pick<SkuVO, 'price' | 'price_member'>, level: unknown): number {
  return level === MembershipLevelEnum.TRIAL || level === MembershipLevelEnum.GOLD ? sku.price_member : sku.price
}

/**
 * The SKU's flash-sale terms when it belongs to the running sale. A SKU flagged as on sale but
 * sent without its terms counts as not on sale, so no missing flash price reaches a total.
 */
export function flashSaleTermsOf(sku: SkuVO | null | undefined): FlashSaleInfoVO | null {
  if (!sku || !sku.on_flash_sale_flag) return null
  const terms = sku.flash_sale_info_vo
  return terms && typeof terms === 'object' ? terms : null
}

export class FlashSale {
  /** Whether a store of that level takes part in the sale; false unless a sale runs. */
  static flashSaleMemberLevelParticipation(sale: Partial<FlashSaleVO> | null | undefined, level: unknown): boolean {
    if (!sale || typeof sale !== 'object' || !(Number(sale.id) > 0)) return false
    return levelAdmitted(sale, level)
  }

  /** Whether a store of that level takes part in the sale of one of the product's SKUs. */
  static SpuFlashSaleParticipation(spu: Partial<SpuVO> | null | undefined, level: unknown): boolean {
    if (!spu || !spu.has_flash_sale_sku) return false
    return levelAdmitted(spu.flash_sale_vo, level)
  }

  /** Whether the SKU is sold to a store with that participation at the flash price. */
  static skuFlashSaleParticipation(participation: boolean, sku: SkuVO | null | undefined): boolean {
    return !!participation && flashSaleTermsOf(sku) !== null
  }

  /**
   * The flash units the store may still buy today: the SKU's limit less what it ordered today in
   * the same sale (the first matching row), never below 0; 0 when the SKU is not on sale for it.
   */
  static calcFlashSaleCountLimit(
    skuOrderedToday: readonly SkuOrderedTodayVO[] | null | undefined,
    participation: boolean,
    sku: SkuVO | null | undefined,
  ): number {
    if (!FlashSale.skuFlashSaleParticipation(participation, sku)) return 0
    const terms = flashSaleTermsOf(sku) as FlashSaleInfoVO
    const limit = Number(terms.flash_sale_count_limit)
    if (!Number.isFinite(limit) || limit <= 0) return 0
    const rows: readonly SkuOrderedTodayVO[] = Array.isArray(skuOrderedToday) ? skuOrderedToday : []
    const row = rows.find(
      (r) => r && sameId(r.sku_id, (sku as SkuVO).sku_id) && sameId(r.promotion_id, terms.flash_sale_id),
    )
    if (!row) return limit
    const left = limit - Number(row.count)
    return left > 0 ? left : 0
  }

  /** The unit price a line shows: the flash price while flash units are left, else the level price. */
  static decidePriceShow(onFlashSale: boolean, countLeft: number, sku: SkuVO, level: unknown): number {
    const terms = flashSaleTermsOf(sku)
    if (onFlashSale && countLeft > 0 && terms) return terms.price_flash_sale
    return levelPrice(sku, level)
  }

  static getCurrentFlashSale() {
    return http.request({ url: 'flash-sale', method: 'GET' })
  }

  /** The first SKUs of the running sale for the home strip of a signed-in store. */
  static getCurrentFlashSaleFirstFewSkus() {
    return http.request({ url: 'flash-sale/sku/first-few', method: 'GET' })
  }

  /** The same for a visitor, in the given mall. */
  static getDefaultMallCurrentFlashSaleFirstFewSkus(mallId: number | string) {
    return http.request({
      url: `flash-sale/default/sku/first-few?mallId=${segment(mallId)}`,
      method: 'GET',
    })
  }

  /** A pager over the SKUs of the running sale in the store's mall. */
  static getCurrentFlashSaleSkus(count = 10): Paging {
    return new Paging({ url: 'flash-sale/sku', method: 'GET' }, count)
  }

  /** A pager over the SKUs of the running sale in the given mall, 10 a page. */
  static getCurrentFlashSaleSkusByMallId(mallId: number | string): Paging {
    return new Paging({ url: `flash-sale/sku/by/mallId/${segment(mallId)}`, method: 'GET' }, 10)
  }
}
