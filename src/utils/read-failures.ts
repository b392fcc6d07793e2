/**
 * What went wrong during the reads of one load: a screen says so once, with the request layer's
 * message when the layer has shown one already, else with the network text.
 */
import { isErrorAnswer } from './answer'
import { FAILURE_TEXT } from './failure-toast'
import { messageShown } from './http'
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

  /** A body of the wrong shape: the layer has shown nothing for it. */
  notePage() {
    this.count++
    this.unshown++
  }

  /** The one toast for them all, unless the layer has said everything already. */
  report() {
    if (this.unshown > 0) showToast(FAILURE_TEXT)
  }
}
