/** How the order's calculators judge the reads of an offer that may not exist. */
import { isErrorAnswer } from './answer'

/**
 * True when a read that answers a record or nothing brought neither: a failure, a refusal, a bare
 * text or number. Nothing (null, or the empty text of an empty body) is an answer: "there is none".
 */
export function failedOptionalRead(answer: unknown): boolean {
  if (answer === null || answer === undefined || answer === '') return false
  return typeof answer !== 'object' || isErrorAnswer(answer)
}
