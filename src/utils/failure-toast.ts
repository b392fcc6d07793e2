/** The toast of a read that failed, unless the request layer has already shown the service's message. */
import { messageShown } from './http'
import { codes } from './request'
import { showToast } from './ui'

export const FAILURE_TEXT = codes[-1]

export function showFailureToast(answer: unknown): void {
  if (!messageShown(answer)) showToast(FAILURE_TEXT)
}

/**
 * The toast of a step that failed with a message of its own, unless the answer behind it (the
 * error's `cause`) was a refusal whose message the request layer has shown. False for anything
 * else thrown, which the caller deals with.
 */
export function showErrorToast(error: unknown): boolean {
  if (!(error instanceof Error) || !error.message) return false
  if (!messageShown(error.cause)) showToast(error.message)
  return true
}
