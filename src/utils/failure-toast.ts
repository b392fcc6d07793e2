/** The toast of a read that failed, unless the request layer has already shown the service's message. */
import { messageShown } from './http'
import { codes } from './request'
import { showToast } from './ui'

export const FAILURE_TEXT = codes[-1]

export function showFailureToast(answer: unknown): void {
  if (!messageShown(answer)) showToast(FAILURE_TEXT)
}
