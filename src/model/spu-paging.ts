/** Pagers over the products of one category. */
import { Paging } from '@/utils/paging'
import { segment } from './path-segment'
import type { SpuVO } from './spu'

export class SpuPaging {
  /** The category's products in the signed-in store's mall, 10 a page. */
  static getByCategoryPaging(categoryId: number | string): Paging<SpuVO> {
    return new Paging<SpuVO>({ url: `spu-mall/by/category/${segment(categoryId)}`, method: 'GET' })
  }

  /** The category's products in the given mall, 10 a page. */
  static getByCategoryAndMallIdPaging(categoryId: number | string, mallId: number | string): Paging<SpuVO> {
    return new Paging<SpuVO>({
      url: `spu-mall/by/category/${segment(categoryId)}/mallId/${segment(mallId)}`,
      method: 'GET',
    })
  }
}
