/**
 * Products recommended to the store: lists of SPU ids, the records of a slice of those ids, and
 * pagers over the recommendations of the daily-consumables mall ("daily") and the equipment
 * mall ("eqp"). A screen asks once for the ids and then for the records of consecutive slices;
 * those ids travel as the body itself, the bare JSON list.
 */
import { http } from '@/utils/http'
import { Paging } from '@/utils/paging'
import { segment } from './path-segment'
import type { SpuVO } from './spu'

export class ExclusiveRecommendation {
  static getMyRecommendationSpuIds() {
    return http.request({ url: 'spu-recommendation', method: 'GET' })
  }

  static getRecommendationSpuIdsByMallId(mallId: number | string) {
    return http.request({ url: `spu-recommendation/get/by/mallId/${segment(mallId)}`, method: 'GET' })
  }

  static getMyRecommendationSpuVOs(ids: readonly number[]) {
    return http.request({ url: 'spu-recommendation/get/by/ids', method: 'POST', data: ids })
  }

  /** The records of the order list's exclusive-warehouse strip, with how often each was bought. */
  static getMyOrderWarehouseSpuVOs(ids: readonly number[]) {
    return http.request({ url: 'spu-recommendation/get/warehouse/by/ids', method: 'POST', data: ids })
  }

  static getRecommendationSpuVOsByMallId(ids: readonly number[], mallId: number | string) {
    return http.request({
      url: `spu-recommendation/get/by/ids/mallId/${segment(mallId)}`,
      method: 'POST',
      data: ids,
    })
  }

  static getMyEqpRecommendationSpuVOs() {
    return http.request({ url: 'spu-recommendation/eqp', method: 'GET' })
  }

  static getEqpRecommendationSpuVOsByMallId(mallId: number | string) {
    return http.request({ url: `spu-recommendation/eqp/get/by/mallId/${segment(mallId)}`, method: 'GET' })
  }

  static getPagingDailyRecommend(): Paging<SpuVO> {
    return new Paging<SpuVO>({ url: 'spu-recommendation/get/paging/daily', method: 'GET' })
  }

  static getPagingDailyRecommendByMallId(mallId: number | string): Paging<SpuVO> {
    return new Paging<SpuVO>({ url: `spu-recommendation/get/paging/daily/by/mallId/${segment(mallId)}`, method: 'GET' })
  }

  static getPagingEqpRecommend(): Paging<SpuVO> {
    return new Paging<SpuVO>({ url: 'spu-recommendation/get/paging/eqp', method: 'GET' })
  }

  static getPagingEqpRecommendByMallId(mallId: number | string): Paging<SpuVO> {
    return new Paging<SpuVO>({ url: `spu-recommendation/get/paging/eqp/by/mallId/${segment(mallId)}`, method: 'GET' })
  }
}
