/**
 * How a screen judges one read of the service. A read either brought an answer the screen can
 * use, or it failed: no answer came, the answer is an error (a status outside 2xx, `success`
 * false), or the request was rejected (a failed token refresh, which the request layer has told
 * the user of and acted on). A failed read is "unknown": the screen keeps what it knew and
 * draws nothing that only an answer would justify.
 */
import { isErrorAnswer } from './answer'
import { messageShown } from './http'
import { showFailureToast } from './failure-toast'

export interface ReadFailure {
  ok: false
  /** the answer as it came (the failure record, the error body) or the rejection */
  answer: unknown
  /** the request was rejected: the token could not be renewed and the user is on the way to sign in */
  rejected: boolean
  /** the user has been told already: by the layer's toast of the service's message, or the sign-out */
  told: boolean
}

export type ReadResult<T> = { ok: true; answer: T } | ReadFailure

/**
 * Sends one read and judges its answer: an error answer never counts, and `accept` (by default
 * anything else) decides whether the answer is one the screen can use. Never rejects.
 */
export async function readService<T>(
  request: () => Promise<T>,
  accept: (answer: T) => boolean = () => true,
): Promise<ReadResult<T>> {
  let answer: T
  try {
    answer = await request()
  } catch (rejection) {
    return { ok: false, answer: rejection, rejected: true, told: true }
  }
  if (!isErrorAnswer(answer) && accept(answer)) return { ok: true, answer }
  return { ok: false, answer, rejected: false, told: messageShown(answer) }
}

/** Tells the user that a read failed, unless somebody has told them already. */
export function tellReadFailure(failure: ReadFailure): void {
  if (!failure.rejected) showFailureToast(failure.answer)
}
