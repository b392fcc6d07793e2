/**
 * Offset paging over one list of the service: "start" and "count" query parameters, an
 * accumulator of everything received, an end test and a lock so that a second scroll to the
 * bottom cannot start a second load of the same list.
 *
 * A page that does not come (no answer, an empty body, an error answer, a body that is no page
 * record) is reported as failed and moves nothing: the pager asks the same page again next time.
 */
import { http } from './http'
import { isErrorAnswer, isRecord } from './answer'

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
    /** true when no page came; the pager stands where it stood */
    readonly failed = false,
    /**
     * What came in place of the page, for the failure toast to tell whether the request layer
     * has shown the service's message already; undefined for a page that came.
     */
    readonly answer: unknown = undefined,
  ) {}
}

/** True for an answer that is a page of the list: a record that counts its items. */
function isPage(answer: unknown): answer is Record<string, unknown> {
  return !isErrorAnswer(answer) && isRecord(answer) && typeof answer.total === 'number'
}

export class Paging<T = any> {
  start: number
  count: number
  req: PagingRequest
  locker = false
  url: string
  hasMoreData = true
  accumulator: T[] = []

  constructor(req: PagingRequest, count = 10, start = 0) {
    this.start = start
    this.count = count
    // our own copy: the caller's record keeps its url
    this.req = { ...req }
    this.url = req.url
  }

  /**
   * A page's result (`failed` when the page did not come); nothing, without a request, when the
   * list has ended or a load is under way. Rejects only when the request layer does (a failed
   * token refresh), leaving the pager as it was.
   */
  async getMoreData(): Promise<PagingResult<T> | undefined> {
    if (!this.hasMoreData) return undefined
    if (!this._getLocker()) return undefined
    try {
      return await this._actualGetData()
    } finally {
      this._releaseLocker()
    }
  }

  async _actualGetData(): Promise<PagingResult<T>> {
    const req = this._getCurrentReq()
    const answer: unknown = await http.request(req)
    if (!isPage(answer)) return new PagingResult<T>(false, [], this.hasMoreData, this.accumulator, true, answer)
    if (answer.total === 0) {
      this.hasMoreData = false
      return new PagingResult<T>(true, [], false, [])
    }
    this.hasMoreData = Paging._hasMoreData(answer.total_page, answer.page)
    if (this.hasMoreData) this.start += this.count
    const items = answer.items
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
