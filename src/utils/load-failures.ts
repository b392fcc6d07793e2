/**
 * What went wrong during one batch of loads that a screen runs together: the screen tells the
 * user once, with the layer's message where the layer has shown one already, else with the
 * network text.
 */
import { isErrorAnswer } from './answer'
import { FAILURE_TEXT } from './failure-toast'
import { messageShown } from './http'
import { showToast } from './ui'

export class LoadFailures {
  count = 0
  /** failures whose message nobody has shown yet */
  unshown = 0

  /** True (and noted) when the answer is a failure. */
  check(answer: unknown): boolean {
    if (!isErrorAnswer(answer)) return false
    this.count++
    if (!messageShown(answer)) this.unshown++
    return true
  }

  /** A read that brought nothing usable (no page, an answer of the wrong shape) with no message shown. */
  note(): void {
    this.count++
    this.unshown++
  }

  /** The one toast of the batch, when some failure has not been told yet. */
  report(): void {
    if (this.unshown > 0) showToast(FAILURE_TEXT)
  }
}
