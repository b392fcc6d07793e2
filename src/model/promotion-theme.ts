/** The promotion themes: their entrances on the home page and the theme screen with its SKUs. */
import { http } from '@/utils/http'
import type { PromotionThemeLocation, PromotionThemeTypeEnum, CodeOf } from '@/utils/enum'
import { segment } from './path-segment'
import type { SkuVO } from './sku'

/** One theme; an answer without `id` means there is no such theme. */
export interface PromotionThemeVO {
  id: number
  title: string
  type: CodeOf<PromotionThemeTypeEnum>
  /** the entrance's place on the home page */
  location: CodeOf<PromotionThemeLocation>
  entrance_img?: string
  banner_img?: string
  /** a colour text for the theme screen's background */
  background_color?: string
  promotion_theme_sku_list: SkuVO[]
  [field: string]: unknown
}

export class PromotionTheme {
  /** The closing "/" is part of the path. */
  static getAll() {
    return http.request({ url: 'promotion/theme/', method: 'GET' })
  }

  static getAllByMallId(mallId: number | string) {
    return http.request({ url: `promotion/theme/by/mallId/${segment(mallId)}`, method: 'GET' })
  }

  static getThemePromotionById(id: number | string) {
    return http.request({ url: `promotion/theme/by/id/${segment(id)}`, method: 'GET' })
  }
}
