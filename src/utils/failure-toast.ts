/** The one word to a user when a read failed and the request layer has said nothing of it. */
import { messageShown } from './http'
import { codes } from './request'
import { showToast } from './ui'

/** Tells the user a read failed, unless the layer has shown the service's own message already. */
export function toastReadFailure(answer: unknown): void {
  if (!messageShown(answer)) showToast(codes[-1])
}
