/** The category tree of a mall and the category look-ups of the category list screen. */
import { http } from '@/utils/http'
import { segment } from './path-segment'

/**
 * One category. The tree has three levels: the side rail of the category screen, its section
 * titles and, at the lowest level, the tiles with `image` that open a category's products.
 */
export interface CategoryVO {
  id: number
  name: string
  image?: string
  children?: CategoryVO[]
  [field: string]: unknown
}

export class Categories {
  /** The root categories with their descendants, in the signed-in store's mall. */
  static getAll() {
    return http.request({ url: 'category/all', method: 'GET' })
  }

  /** The same for the given mall: visitors and stores without a mall of their own. */
  static getAllByMallId(mallId: number | string) {
    return http.request({ url: `category/all/by/mallId/${segment(mallId)}`, method: 'GET' })
  }

  /** The categories on the level of the given one, itself included. */
  static getCategoryListSameLevel(categoryId: number | string) {
    return http.request({ url: `category/same-level/${segment(categoryId)}`, method: 'GET' })
  }

  static getCategoryParentByChildrenId(categoryId: number | string) {
    return http.request({ url: `category/get/parent/by/children-id/${segment(categoryId)}`, method: 'GET' })
  }
}
