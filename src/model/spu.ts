/**
 * Products (SPUs): the record as the product detail, the SPU lists, search, recommendations,
 * favourites and regular purchases carry it, the product requests, and the variant look-ups
 * that need no request.
 */
import { http } from '@/utils/http'
import { segment } from './path-segment'
import type { FlashSaleVO } from './flash-sale'
import { sameId } from './same-id'
import type { SkuVO } from './sku'

export interface SpuImageVO {
  image: string
  [field: string]: unknown
}

/** One product with its variants. Amounts are yuan. */
export interface SpuVO {
  spu_id: number
  title: string
  /** the product number, shown after the title */
  old_id?: string
  icon?: string
  /** up to two tags separated by "$" */
  tags?: string
  /** its variants, in display order */
  sku_list: SkuVO[]
  /** the variant chosen first; 0 or absent: the first of `sku_list` */
  default_sku_id?: number | null
  has_flash_sale_sku?: boolean
  /** the level flags of the running sale */
  flash_sale_vo?: Partial<FlashSaleVO> | null
  flash_sale_price?: number
  has_stock_for_sale?: boolean
  self_sale_flag?: boolean
  in_warehouse?: boolean
  spu_img_list?: SpuImageVO[]
  spu_detail_img_list?: SpuImageVO[]
  price_min?: number
  price_max?: number
  price_member_min?: number
  price_member_max?: number
  price_sell_min?: number
  price_sell_max?: number
  store_warehouse_count_buy?: number
  [field: string]: unknown
}

function skusOf(spu: SpuVO | null | undefined): SkuVO[] {
  return Array.isArray(spu?.sku_list) ? spu.sku_list : []
}

export class Spu {
  /** The product as the store's own mall offers it. */
  static getSpuById(spuId: number | string) {
    return http.request({ url: `spu-mall/detail/id/${segment(spuId)}`, method: 'GET' })
  }

  /** The product as the given mall offers it (visitors, stores not yet approved). */
  static getSpuByIdAndMallId(spuId: number | string, mallId: number | string) {
    return http.request({ url: `spu-mall/detail/id/${segment(spuId)}/mallId/${segment(mallId)}`, method: 'GET' })
  }

  /** True for a product sold in one variant without variant values. */
  static hasNoSpec(spu: SpuVO): boolean {
    const skus = skusOf(spu)
    if (skus.length !== 1) return false
    const specs = skus[0].specs
    return !Array.isArray(specs) || specs.length === 0
  }

  /** The variant chosen first: the one named by `default_sku_id`, else the first of the list. */
  static getDefaultSku(spu: SpuVO): SkuVO | undefined {
    const skus = skusOf(spu)
    const wanted = spu?.default_sku_id
    if (wanted) {
      const found = skus.find((sku) => sameId(sku.sku_id, wanted))
      if (found) return found
    }
    return skus[0]
  }

  /** The variant with that id (compared by value), or nothing. */
  static getSkuById(spu: SpuVO, skuId: number | string): SkuVO | undefined {
    return skusOf(spu).find((sku) => sameId(sku.sku_id, skuId))
  }
}
