/**
 * How a list screen judges its pager's pages. A page that failed (no answer, an error answer) is
 * no end of the list: the pager is left ready to ask for the same page again.
 */
import { isErrorAnswer } from './answer'
import { showFailureToast } from './failure-toast'
import type { Paging, PagingResult } from './paging'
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
