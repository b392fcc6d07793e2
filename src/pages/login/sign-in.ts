/**
 * What the sign-in screen and the phone check share: signing in with a number and its SMS
 * code, the countdown both screens drive, and the digits-only input of their fields.
 */
import { SignIn } from '@/model/sign-in'
import { LOGIN_STATUS_KEY } from '@/model/store-status-gate'
import { setStorageSync } from '@/platform/storage'
import { Token } from '@/utils/token'
import { field, isErrorAnswer, isRequestFailure } from '@/utils/answer'

/** the persistence key of the countdown shared by the sign-in screen and the phone check */
export const REGISTER_CODE_KEY = 'code-register'

/** What a screen uses of the code-countdown control it holds under the ref `verifyCode`. */
export interface CodeCountdownControl {
  canGetCode: boolean
  start(): void
}

/** `signed-in`: stored; `refused`: the service answered without a token; `no-answer`: nothing came. */
export type SignInResult = 'signed-in' | 'refused' | 'no-answer'

/**
 * Signs in with the number and the code; on success stores the token and the signed-in flag,
 * the two records every later screen reads. The plain request layer has shown any failure.
 */
export async function signInWithCode(phone: string, code: string): Promise<SignInResult> {
  const answer = await SignIn.getToken(phone, code)
  // the plain layer hands back nothing when no answer came
  if (answer === undefined || isRequestFailure(answer)) return 'no-answer'
  const token = field(answer, 'token')
  if (isErrorAnswer(answer) || typeof token !== 'string' || token === '') return 'refused'
  setStorageSync(Token.TOKEN_STORAGE_KEY, token)
  setStorageSync(LOGIN_STATUS_KEY, true)
  return 'signed-in'
}

/** The digits of an input, at most `max` of them; the field is corrected when it held more. */
export function digitsOf(event: Event, max: number): string {
  const input = event.target as HTMLInputElement
  const digits = input.value.replace(/\D+/g, '').slice(0, max)
  if (input.value !== digits) input.value = digits
  return digits
}
