/**
 * The store's favourites ("专属仓库", marked "已收藏" on product cards) and its regular purchases
 * ("常买清单", the products it buys often).
 */
import { http } from '@/utils/http'
import { Paging } from '@/utils/paging'
import type { SpuVO } from './spu'

/** A saved favourite; it carries `spu_id` only when the product was saved. */
export interface StoreWarehouseVO {
  spu_id: number
  [field: string]: unknown
}

/** A product of the regular purchases: how often it was bought and the SKU bought. */
export interface RegularPurchaseSpuVO extends SpuVO {
  store_warehouse_count_buy: number
  sku_id?: number
  specification?: string
}

const DEFAULT_PAGE_SIZE = 10

export class StoreWarehouse {
  static removeWarehouseBySpuId(spuId: number) {
    return http.request({ url: 'store-warehouse/remove', method: 'POST', data: { spu_id: spuId } })
  }

  static addToWarehouse(spuId: number) {
    return http.request({ url: 'store-warehouse', method: 'POST', data: { spu_id: spuId } })
  }

  /** The store's favourites, `count` a page when that is a number above 0, else 10. */
  static getSpuPage(count?: number): Paging<SpuVO> {
    const size = typeof count === 'number' && count > 0 ? count : DEFAULT_PAGE_SIZE
    return new Paging<SpuVO>({ url: 'store-warehouse/spu', method: 'GET' }, size)
  }

  static getFirstTwo() {
    return http.request({ url: 'store-warehouse/spu/first-two', method: 'GET' })
  }

  static getRegulaPurchaseFirstFour() {
    return http.request({ url: 'store-warehouse/spu/regular-purchase/first-four', method: 'GET' })
  }

  /** Posted without a body: the paging parameters travel in the query. */
  static getPagingRegulaPurchaseList(): Paging<RegularPurchaseSpuVO> {
    return new Paging<RegularPurchaseSpuVO>({ url: 'store-warehouse/spu/regular-purchase/list', method: 'POST' })
  }
}
