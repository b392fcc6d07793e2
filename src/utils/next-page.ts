/**
 * The next page of a list when the user reaches its end. A pager busy with a page starts nothing,
 * an ended list says so (when the screen has words for it), and a page that did not come keeps
 * the list, says so and is asked for again at the next end.
 */
import { FAILURE_TEXT } from './failure-toast'
import type { Paging, PagingResult } from './paging'
import { cameAsPage } from './read-failures'
import { hideLoading, showLoading, showToast } from './ui'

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
