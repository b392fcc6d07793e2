/**
 * The two SMS steps of the phone binding and colleague-join screens: having the service send a
 * code, and having it judge the typed one. Both report failures the way the request layers
 * leave them: an error answer keeps the layer's own toast, and only a request that got no
 * answer at all is told here, because the token-bearing layer stays silent about it.
 */
import { SMSCode, type SMSCodeVO } from '@/model/sms-code'
import { isErrorAnswer, isRequestFailure } from '@/utils/http'
import { codes } from '@/utils/request'
import { Token } from '@/utils/token'
import { isEmpty } from '@/utils/util'
import { hideLoading, showLoading, showToast } from '@/utils/ui'
import { signInWithCode } from '../login/sign-in'

/**
 * Asks the service to send a code to the number, under the loading indicator. Answers the
 * service's record when the code went out, null when it did not (the user may ask again at once).
 */
export async function requestCode(cell: string): Promise<SMSCodeVO | null> {
  showLoading()
  let answer: unknown
  try {
    answer = await SMSCode.getCode(cell)
  } catch {
    // a failed token refresh: the layer has signed the user out and said so
    return null
  } finally {
    hideLoading()
  }
  if (isRequestFailure(answer)) {
    showToast(codes[-1])
    return null
  }
  if (isErrorAnswer(answer) || answer === null || typeof answer !== 'object') return null
  return answer as SMSCodeVO
}

/** `no-answer`: nothing came and the user has been told; the screen just stops. */
export type CodeCheckResult = 'accepted' | 'refused' | 'no-answer'

/**
 * The service's judgement of a typed code for the number it was sent to. A visitor cannot file
 * anything with the service, so where `signsInVisitors` is set a visitor's check is the sign-in
 * itself, which stores the token and the signed-in flag. A sign-in uses the code up, so an
 * accepted pair is remembered: correcting another field and trying again needs no new code.
 */
export class CodeCheck {
  private accepted: { cell: string; code: string } | null = null

  constructor(private readonly signsInVisitors: boolean) {}

  /** A new code was sent: what was accepted before no longer counts. */
  forget(): void {
    this.accepted = null
  }

  async check(cell: string, code: string): Promise<CodeCheckResult> {
    if (this.accepted && this.accepted.cell === cell && this.accepted.code === code) return 'accepted'
    const result = await this.ask(cell, code)
    if (result === 'accepted') this.accepted = { cell, code }
    return result
  }

  private async ask(cell: string, code: string): Promise<CodeCheckResult> {
    let answer: unknown
    try {
      if (this.signsInVisitors && isEmpty(Token.getStorageToken())) {
        const signIn = await signInWithCode(cell, code)
        return signIn === 'signed-in' ? 'accepted' : signIn
      }
      answer = await SMSCode.verifyCode(cell, code)
    } catch {
      // a failed token refresh: the layer has signed the user out and said so
      return 'no-answer'
    }
    if (isRequestFailure(answer)) {
      showToast(codes[-1])
      return 'no-answer'
    }
    return answer === true ? 'accepted' : 'refused'
  }
}
