/**
 * Product variants (SKUs): the record as the sku-mall endpoints answer it, as a product carries
 * it in `sku_list` and as a cart line keeps it, and the service operations that fetch them.
 * Every operation sends one GET through `http` and hands back the decoded answer as it came.
 */
import { http } from '@/utils/http'
import { segment } from './path-segment'
import type { BomType, CodeOf } from '@/utils/enum'

/** The flash-sale terms of a SKU; read only while its `on_flash_sale_flag` is set. */
export interface FlashSaleInfoVO {
  /** the sale the terms belong to; today's purchases in that sale count against the limit */
  flash_sale_id: number
  /** unit price at the flash price, yuan */
  price_flash_sale: number
  /** units one store may buy at the flash price */
  flash_sale_count_limit: number
  /** units of the sale's quantity still left; the flash tiles treat above 0 as in stock */
  flash_sale_count_remaining?: number
  [field: string]: unknown
}

/** One entry of a SKU's bill of materials; only the first entry is ever read. */
export interface BomMallVO {
  type: CodeOf<BomType>
  /** units per pack or set: for a pack, the base units one pack holds */
  count: number
  /** the partner SKU whose units count against this SKU's stock */
  sku_id2: number
  [field: string]: unknown
}

/** One product variant. Amounts are yuan with up to two decimals, times epoch milliseconds. */
export interface SkuVO {
  sku_id: number
  spu_id: number
  title: string
  /** the product's title: heading of the SKU pop-ups */
  spu_title?: string
  image?: string
  icon?: string
  specification?: string
  /** variant values (size, flavour…); a product sold in one variant has one SKU with an empty list */
  specs?: unknown[]
  /** name of the sales unit ("瓶", "箱") */
  unit?: string
  /** unit price for stores without membership */
  price: number
  /** unit price for trial and gold members */
  price_member: number
  /** reference price shown beside the price the store pays */
  price_sell?: number
  discount_price?: number | null
  stock_for_sale: number
  unlimited_stock?: boolean
  stock?: number
  /** false: taken off the shelf */
  online: boolean
  on_flash_sale_flag?: boolean
  flash_sale_info_vo?: FlashSaleInfoVO | null
  /** counts towards gift-with-purchase thresholds */
  promotion_flag?: boolean
  /** coupons apply to it */
  coupon_flag?: boolean
  /** the SKU has a bill of materials (a pack or a set) */
  bom_flag?: boolean
  type_bom?: CodeOf<BomType> | null
  bom_mall_volist?: BomMallVO[] | null
  /** the substitute offered while this SKU is unavailable; above 0 when there is one */
  alternative_sku_id?: number
  sku_subscribed?: boolean
  scheduled_next_arrival?: number | null
  category_id?: number
  root_category_id?: number
  [field: string]: unknown
}

/** The ids as one query value: each id encoded on its own, the commas between them kept. */
function idList(ids: readonly (number | string)[]): string {
  return ids.map((id) => segment(id)).join(',')
}

export class Sku {
  /** The SKUs among `ids` that the store's mall shows; a SKU missing from the answer is not shown. */
  static getSkusByIds(ids: readonly (number | string)[]) {
    return http.request({ url: `sku-mall?ids=${idList(ids)}`, method: 'GET' })
  }

  /** As `getSkusByIds`, SKUs the mall does not show (gifts) included. */
  static getSkusByIdsIncludeNoShowSku(ids: readonly (number | string)[]) {
    return http.request({ url: `sku-mall/all?ids=${idList(ids)}`, method: 'GET' })
  }

  static getSkuById(skuId: number | string) {
    return http.request({ url: `sku-mall/get/by/id/${segment(skuId)}`, method: 'GET' })
  }
}
