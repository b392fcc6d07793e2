/**
 * Product search: one keyword looked for in six fields at once (category names of the three
 * levels, title, old product id and search key), paged 10 hits at a time.
 */
import { Paging } from '@/utils/paging'
import { segment } from './path-segment'
import type { SpuVO } from './spu'

/** The characters that separate the conditions of a query and pair a field with its value. */
const QUERY_DELIMITERS = /[|:=]/g

/**
 * The query text for a keyword, not yet encoded. The delimiters are taken out of the keyword so
 * that whatever is typed can only be looked for, never add a condition or change a field;
 * nothing else of it changes (blanks stay).
 */
export function searchQuery(keyword: string): string {
  const k = String(keyword ?? '').replace(QUERY_DELIMITERS, '')
  return `ca2name:${k}|title:${k}|old_id=${k}|search_key=${k}|ca1name:${k}|ca3name:${k}`
}

export class Search {
  /** Hits in the signed-in store's mall; the pager adds its parameters after "&". */
  static search(keyword: string): Paging<SpuVO> {
    return new Paging<SpuVO>({ url: `search/spu?q=${segment(searchQuery(keyword))}`, method: 'GET' })
  }

  /** Hits in the given mall; the query travels in the path. */
  static searchByMallId(keyword: string, mallId: number | string): Paging<SpuVO> {
    return new Paging<SpuVO>({ url: `search/spu/${segment(searchQuery(keyword))}/${segment(mallId)}`, method: 'GET' })
  }
}
