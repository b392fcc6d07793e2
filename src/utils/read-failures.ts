/**
 * What went wrong during the reads of one load: a screen says so once, with the request layer's
 * message when the layer has shown one already, else with the network text.
 */
import { isErrorAnswer } from './answer'
import { FAILURE_TEXT } from './failure-toast'
import { messageShown } from './http'
import { PagingResult } from './paging'
import { showToast } from './ui'

export class Failures {
  count = 0
  unshown = 0

  /** True (and noted) when the answer is a failure. */
  check(answer: unknown): boolean {
    if (!isErrorAnswer(answer)) return false
    this.count++
    if (!messageShown(answer)) this.unshown++
    return true
  }

  /** An answer the screen cannot use: an error (noted as `check` does), or a body of the wrong shape. */
  unusable(answer: unknown) {
    if (!this.check(answer)) this.notePage()
  }

  /** A page that did not come: the pager keeps no answer to tell more. */
  notePage() {
    this.count++
    this.unshown++
  }

  /** The one toast for them all, unless the layer has said everything already. */
  report() {
    if (this.unshown > 0) showToast(FAILURE_TEXT)
  }
}

/**
 * A page that came: the pager answers a result without items and without a next page also
 * when no page came at all, which must not read as the end of the list.
 */
export function cameAsPage<T>(result: PagingResult<T> | null | undefined): result is PagingResult<T> {
  return result instanceof PagingResult && (result.empty || result.items.length > 0 || result.hasMoreData)
}
