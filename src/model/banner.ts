/** The banner pictures of the home page, the category screen and the flash-sale screen. */
import { http } from '@/utils/http'
import { segment } from './path-segment'
import { sameId } from './same-id'

/** One banner. A tap opens `url` when it is not empty. */
export interface BannerVO {
  image: string
  url?: string
  name?: string
  /** on category banners: the root category it shows under; on home icons: a category to select */
  tag_id?: number
  /** on home icons: a category whose product list opens */
  tag_id2?: number
  location?: number
  [field: string]: unknown
}

/** The banners of the category screen; a category banner belongs to the category `tag_id` names. */
export interface CategoryBannerSetVO {
  flash_sale_banners: BannerVO[]
  warehouse_banners: BannerVO[]
  category_banners: BannerVO[]
  [field: string]: unknown
}

/** The banners, icons and posters of the home page's two tabs. */
export interface HomeBannerSetVO {
  posters: BannerVO[]
  daily_mall_icons: BannerVO[]
  eqp_mall_icons: BannerVO[]
  daily_mall_banners: BannerVO[]
  eqp_mall_banners: BannerVO[]
  [field: string]: unknown
}

export class Banner {
  static getHomeBannersByMallId(mallId: number | string) {
    return http.request({ url: `banner/home/by/mallId/${segment(mallId)}`, method: 'GET' })
  }

  static getMyHomeBanners() {
    return http.request({ url: 'banner/home', method: 'GET' })
  }

  /** A list; the flash-sale screen shows the first entry's picture as its header. */
  static getMyFlashSaleBanner() {
    return http.request({ url: 'banner/flash-sale', method: 'GET' })
  }

  static getMyCategoryBanners() {
    return http.request({ url: 'banner/category', method: 'GET' })
  }

  static getCategoryBannersByMallId(mallId: number | string) {
    return http.request({ url: `banner/category/by/mallId/${segment(mallId)}`, method: 'GET' })
  }

  /** The first banner at the location (compared by value), else nothing. */
  static findThemeBannerAtLocation(location: number | string, banners: readonly BannerVO[] | null | undefined) {
    const list: readonly BannerVO[] = Array.isArray(banners) ? banners : []
    return list.find((banner) => sameId(banner?.location, location))
  }
}
