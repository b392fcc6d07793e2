/**
 * How the answer of a regular order's payment-parameters request is to be taken: an empty record
 * means the order needs no further payment, any other record of a good answer goes whole to the
 * phone's payment call, and everything else (a refusal, a failed request, a bare value) asks for
 * no payment at all.
 */
import { isErrorAnswer, isRecord } from '@/utils/answer'
import { isEmptyObj } from '@/utils/util'

/**
 * - `settled`: nothing is left to pay
 * - `pay`: the answer holds the parameters of a payment
 * - `none`: no payment can be made with this answer
 */
export type PayParamsVerdict = 'settled' | 'pay' | 'none'

export function judgePayParams(answer: unknown): PayParamsVerdict {
  // judged first: a refusal may come with an empty body, which is no settled order
  if (isErrorAnswer(answer)) return 'none'
  if (!isRecord(answer)) return 'none'
  return isEmptyObj(answer) ? 'settled' : 'pay'
}
