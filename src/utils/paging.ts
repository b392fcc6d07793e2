/**
 * Offset paging over one list of the service: "start" and "count" query parameters, an
 * accumulator of everything received, an end test and a lock so that a second scroll to the
 * bottom cannot start a second load of the same list.
 */
import { http } from './http'
import { field } from './answer'

export interface PageVO<T = any> {
  total: number
  total_page: number
  /** counted from 0 */
  page: number
  items: T[]
}

export interface PagingRequest {
  url: string
  method?: string
  data?: unknown
}

export class PagingResult<T = any> {
  constructor(
    readonly empty: boolean,
    readonly items: T[],
    readonly hasMoreData: boolean,
    readonly accumulator: T[],
  ) {}
}

export class Paging<T = any> {
  start: number
  count: number
  req: PagingRequest
  locker = false
  url: string
  hasMoreData = true
  accumulator: T[] = []
  /** the last page answer as it came, so a caller can tell a failed read from an empty page */
  lastAnswer: unknown = undefined

  constructor(req: PagingRequest, count = 10, start = 0) {
    this.start = start
    this.count = count
    // our own copy: the caller's record keeps its url
    this.req = { ...req }
    this.url = req.url
  }

  /** A page's result; null for an empty answer; nothing when ended or a load is under way. */
  async getMoreData(): Promise<PagingResult<T> | null | undefined> {
    if (!this.hasMoreData) return undefined
    if (!this._getLocker()) return undefined
    try {
      return await this._actualGetData()
    } finally {
      this._releaseLocker()
    }
  }

  async _actualGetData(): Promise<PagingResult<T> | null> {
    const req = this._getCurrentReq()
    const paging: unknown = await http.request(req)
    this.lastAnswer = paging
    if (paging === undefined || paging === null || paging === '') return null
    if (field(paging, 'total') === 0) {
      this.hasMoreData = false
      return new PagingResult<T>(true, [], false, [])
    }
    this.hasMoreData = Paging._hasMoreData(field(paging, 'total_page'), field(paging, 'page'))
    if (this.hasMoreData) this.start += this.count
    const items = field(paging, 'items')
    const pageItems = Array.isArray(items) ? (items as T[]) : []
    this._accumulate(pageItems)
    return new PagingResult<T>(false, pageItems, this.hasMoreData, this.accumulator)
  }

  _getCurrentReq(): PagingRequest {
    const joiner = this.url.includes('?') ? '&' : '?'
    this.req.url = `${this.url}${joiner}start=${this.start}&count=${this.count}`
    return this.req
  }

  /** More pages follow when the page index (from 0) is below the last index. */
  static _hasMoreData(totalPage: unknown, pageNum: unknown): boolean {
    return typeof totalPage === 'number' && typeof pageNum === 'number' && pageNum < totalPage - 1
  }

  _accumulate(items: T[]): void {
    this.accumulator = this.accumulator.concat(items)
  }

  _getLocker(): boolean {
    if (this.locker) return false
    this.locker = true
    return true
  }

  _releaseLocker(): void {
    this.locker = false
  }
}
