/** Customer-service lines that the call pop-ups and the home page dial. */
import { http } from '@/utils/http'
import { segment } from './path-segment'

export interface HotlineVO {
  cell_phone: string
  [field: string]: unknown
}

export class Hotlines {
  /** The mall's lines for visitors. */
  static getMallHotlines(mallId: number | string) {
    return http.request({ url: `hotline/by/mallId/${segment(mallId)}/visitor`, method: 'GET' })
  }

  /** The lines of the signed-in store's mall. */
  static getMallHotlinesByStore() {
    return http.request({ url: 'hotline/by/store', method: 'GET' })
  }

  /** The lines of the mall's local store area. */
  static getListByLocalStoreArea(mallId: number | string) {
    return http.request({ url: `hotline/by/localStoreArea/${segment(mallId)}`, method: 'GET' })
  }
}
