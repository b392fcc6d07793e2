/**
 * How a list screen takes its pager's next page at a scroll to the end. A page that failed is no
 * end of the list: the pager stands where it stood and the next scroll asks for the same page.
 */
import { showFailureToast } from './failure-toast'
import type { Paging, PagingResult } from './paging'
import { hideLoading, showLoading, showToast } from './ui'

export const NO_MORE_TEXT = '暂无更多数据'

export interface NextPageOptions {
  /** the toast of a list that has ended; none when the screen ends silently */
  noMoreText?: string
  /** true when a screen without a pager yet (its first page did not come) tells the end as well */
  endWithoutPager?: boolean
  /** puts up the loading indicator; "加载中" unless given */
  showIndicator?: () => void
}

/** The end of a list as most lists tell it: "暂无更多数据", also before the first page came. */
export const LIST_END: NextPageOptions = { noMoreText: NO_MORE_TEXT, endWithoutPager: true }

/**
 * All items so far after the next page, or null when there is nothing new to show: nothing while
 * a page is on its way, the end toast at the end, the loading indicator meanwhile, the failure
 * toast for a page that did not come, and nothing at all for a list the screen has replaced
 * meanwhile (`isCurrent` false).
 */
export async function nextPage<T>(
  paging: Paging<T> | null | undefined,
  isCurrent: (paging: Paging<T>) => boolean,
  options: NextPageOptions = {},
): Promise<T[] | null> {
  const noMore = () => {
    if (options.noMoreText) showToast(options.noMoreText)
    return null
  }
  if (!paging) return options.endWithoutPager ? noMore() : null
  // a page still coming: this end of the list starts nothing
  if (paging.locker) return null
  if (!paging.hasMoreData) return noMore()
  ;(options.showIndicator ?? showLoading)()
  let result: PagingResult<T> | undefined
  try {
    result = await paging.getMoreData()
  } catch (error) {
    // only a failed token refresh rejects, and the request layer has signed the user out
    console.warn('[paging] page stopped', error)
    return null
  } finally {
    hideLoading()
  }
  if (!isCurrent(paging) || result === undefined) return null
  if (result.failed) {
    showFailureToast(result.answer)
    return null
  }
  if (result.empty || result.items.length === 0) return noMore()
  return [...result.accumulator]
}
