/** Telling the user that a read failed, once: the request layer may have shown the service's message already. */
import { field } from './answer'
import { messageShown } from './http'
import { codes } from './request'
import { showToast } from './ui'
import { isEmpty } from './util'

/** A toast for an answer that was no usable answer, unless the request layer has shown its message. */
export function toastFailedRead(answer: unknown): void {
  if (messageShown(answer)) return
  const message = field(answer, 'message')
  showToast(isEmpty(message) ? codes[-1] : String(message))
}
