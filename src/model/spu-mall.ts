/** The product as the signed-in store sees it: its prices and whether it is among its favourites. */
import { http } from '@/utils/http'
import { segment } from './path-segment'

export class SpuMall {
  static getDetail(spuId: number | string) {
    return http.request({ url: `spu-mall/detail/id/${segment(spuId)}`, method: 'GET' })
  }
}
