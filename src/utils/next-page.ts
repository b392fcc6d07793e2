/**
 * How a list screen takes its pager's next page. A page that failed (no answer, an error answer)
 * is no end of the list: the pager is left ready to ask for the same page again.
 */
import { isErrorAnswer } from './answer'
import { FAILURE_TEXT, showFailureToast } from './failure-toast'
import type { Paging, PagingResult } from './paging'
import { cameAsPage } from './read-failures'
import { hideLoading, showLoading, showToast } from './ui'

export const NO_MORE_TEXT = '暂无更多数据'

/** True when the page read brought no page record; the pager may ask for the same page again. */
export function pageFailed(paging: Paging, result: PagingResult | null | undefined): boolean {
  if (result !== null && !isErrorAnswer(paging.lastAnswer)) return false
  paging.hasMoreData = true
  return true
}

export type NextPage = 'busy' | 'end' | 'failed' | 'more'

/**
 * The next page at a scroll to the end: nothing while a page is on its way, "暂无更多数据" at the
 * end, the loading indicator meanwhile, and a failure told. 'more' when the pager holds more.
 */
export async function loadNextPage(paging: Paging | null | undefined): Promise<NextPage> {
  if (paging?.locker) return 'busy'
  if (!paging || !paging.hasMoreData) {
    showToast(NO_MORE_TEXT)
    return 'end'
  }
  showLoading()
  let result: PagingResult | null | undefined
  try {
    result = await paging.getMoreData()
  } finally {
    hideLoading()
  }
  if (pageFailed(paging, result)) {
    showFailureToast(paging.lastAnswer)
    return 'failed'
  }
  if (!result) return 'busy'
  if (result.empty) {
    showToast(NO_MORE_TEXT)
    return 'end'
  }
  return 'more'
}

export interface NextPageOptions {
  /** the toast of a list that has ended; none when the screen ends silently */
  noMoreText?: string
  /** puts up the loading indicator; "加载中" unless given */
  showIndicator?: () => void
}

/** All items so far after the next page, or null when there is nothing new to show. */
export async function nextPage<T>(
  paging: Paging<T> | null,
  isCurrent: (paging: Paging<T>) => boolean,
  options: NextPageOptions = {},
): Promise<T[] | null> {
  const noMore = () => {
    if (options.noMoreText) showToast(options.noMoreText)
    return null
  }
  // a page still coming: this end of the list starts nothing
  if (!paging || paging.locker) return null
  if (!paging.hasMoreData) return noMore()
  ;(options.showIndicator ?? showLoading)()
  let result: PagingResult<T> | null | undefined
  try {
    result = await paging.getMoreData()
  } catch (error) {
    // only a failed token refresh rejects, and the request layer has signed the user out
    console.warn('[paging] page stopped', error)
    return null
  } finally {
    hideLoading()
  }
  // the screen has replaced the list meanwhile
  if (!isCurrent(paging) || result === undefined) return null
  if (result === null || result.empty) return noMore()
  if (!cameAsPage(result)) {
    paging.hasMoreData = true
    showToast(FAILURE_TEXT)
    return null
  }
  if (result.items.length === 0) return noMore()
  return [...result.accumulator]
}
