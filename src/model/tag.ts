/** The hot search words that the search bar offers. */
import { http } from '@/utils/http'
import { segment } from './path-segment'

/** One hot word; `word` is the text shown. */
export interface SearchWordVO {
  word: string
  [field: string]: unknown
}

export class Tag {
  /** The words for the signed-in store. */
  static getSearchTag() {
    return http.request({ url: 'business-word', method: 'GET' })
  }

  static getSearchTagByMallId(mallId: number | string) {
    return http.request({ url: `business-word/by/mallId/${segment(mallId)}`, method: 'GET' })
  }
}
