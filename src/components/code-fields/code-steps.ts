/**
 * The SMS-code steps of every screen that sends a code and checks it: whether a code may be asked
 * for, having the service send it (then the countdown), and having the service judge the typed
 * one. Failures are told the way the request layers leave them: the plain layer has shown every
 * failure itself; the token-bearing layer shows the service's refusals but stays silent when no
 * answer came at all, so that case is told here.
 */
import { SignIn } from '@/model/sign-in'
import { SMSCode, type SMSCodeVO } from '@/model/sms-code'
import { LOGIN_STATUS_KEY } from '@/model/store-status-gate'
import { setStorageSync } from '@/platform/storage'
import { field, isErrorAnswer, isRequestFailure } from '@/utils/answer'
import { codes } from '@/utils/request'
import { Token } from '@/utils/token'
import { isEmpty, isValidCellNo } from '@/utils/util'
import { hideLoading, showLoading, showToast } from '@/utils/ui'

// Countdown persistence keys: a running countdown blocks sending on every screen of its key.
/** shared by the sign-in screen and the registration phone check */
export const REGISTER_CODE_KEY = 'code-register'
/** the phone binding's own: the sign-in and registration countdowns do not block it */
export const BIND_CODE_KEY = 'code-bind'
/** shared by the store closure and the account removal */
export const REMOVAL_CODE_KEY = 'code-del'

/** What a screen uses of the code fields it holds under the ref `verifyCode`. */
export interface CodeCountdownControl {
  /** true while no countdown runs, so a new code may be asked for */
  canGetCode: boolean
  start(): void
}

/** The digits of an input, at most `max` of them; the field is corrected when it held more. */
export function digitsOf(event: Event, max: number): string {
  const input = event.target as HTMLInputElement
  const digits = input.value.replace(/\D+/g, '').slice(0, max)
  if (input.value !== digits) input.value = digits
  return digits
}

/**
 * Whether a new code may be asked for: the typed number, where the screen takes one, is a valid
 * mobile number, and no countdown runs. Otherwise the user is told why.
 */
export function mayAskForCode(countdown: CodeCountdownControl, cell?: string): boolean {
  if (cell !== undefined && !isValidCellNo(cell)) {
    showToast('请输入正确的手机号码')
    return false
  }
  if (!countdown.canGetCode) {
    showToast('等待一分钟后再发送哦~')
    return false
  }
  return true
}

/** A screen that sends codes: its `sending` is set while a code request runs. */
interface SendingScreen {
  sending: boolean
}

type Countdown = Pick<CodeCountdownControl, 'start'>

/**
 * Has a code sent to the number through the token-bearing layer (the registration, binding,
 * joining and closure checks). Answers the service's record of the number it went to, null when
 * none went out.
 */
export function sendCode(screen: SendingScreen, cell: string | number, countdown: Countdown) {
  return send(screen, () => requestCode(cell), countdown)
}

/**
 * Has the code that a sign-in or an account removal presents sent, through the plain layer.
 * Answers true once it went out, null when it did not.
 */
export function sendLoginCode(screen: SendingScreen, phone: string, countdown: Countdown) {
  return send(screen, () => requestLoginCode(phone), countdown)
}

/**
 * One request at a time: while the screen's `sending` is set, a tap sends nothing more. The
 * request runs under the loading indicator; once the code went out, says "验证码已发送" and
 * starts the countdown. A failed request starts none, so the user may ask again at once.
 */
async function send<T>(screen: SendingScreen, request: () => Promise<T | null>, countdown: Countdown) {
  if (screen.sending) return null
  screen.sending = true
  showLoading()
  let sent: T | null
  try {
    sent = await request()
  } finally {
    hideLoading()
    screen.sending = false
  }
  if (sent === null) return null
  showToast('验证码已发送')
  countdown.start()
  return sent
}

/**
 * Whether a request through the token-bearing layer got no answer at all; that layer stays
 * silent then, so the user is told here.
 */
export function toldNoAnswer(answer: unknown): boolean {
  if (!isRequestFailure(answer)) return false
  showToast(codes[-1])
  return true
}

/** The token-bearing layer stays silent when no answer came, so that case is told here. */
async function requestCode(cell: string | number): Promise<SMSCodeVO | null> {
  let answer: unknown
  try {
    answer = await SMSCode.getCode(cell)
  } catch {
    // a failed token refresh: the layer has signed the user out and said so
    return null
  }
  if (toldNoAnswer(answer)) return null
  if (isErrorAnswer(answer) || answer === null || typeof answer !== 'object') return null
  return answer as SMSCodeVO
}

/** The plain layer has told every failure itself. */
async function requestLoginCode(phone: string): Promise<true | null> {
  const answer: unknown = await SMSCode.getVerificationCode(phone)
  return isRequestFailure(answer) || isErrorAnswer(answer) ? null : true
}

/** `signed-in`: stored; `refused`: the service answered without a token; `no-answer`: nothing came. */
export type SignInResult = 'signed-in' | 'refused' | 'no-answer'

/**
 * Signs in with the number and the code; on success stores the token and the signed-in flag,
 * the two records every later screen reads. The plain request layer has shown any failure.
 */
export async function signInWithCode(phone: string, code: string): Promise<SignInResult> {
  const answer: unknown = await SignIn.getToken(phone, code)
  // the plain layer hands back nothing when no answer came
  if (answer === undefined || isRequestFailure(answer)) return 'no-answer'
  const token = field(answer, 'token')
  if (isErrorAnswer(answer) || typeof token !== 'string' || token === '') return 'refused'
  setStorageSync(Token.TOKEN_STORAGE_KEY, token)
  setStorageSync(LOGIN_STATUS_KEY, true)
  return 'signed-in'
}

/** `no-answer`: nothing came and the user has been told; the screen just stops. */
export type CodeCheckResult = 'accepted' | 'refused' | 'no-answer'

/**
 * The service's judgement of a typed code for the number it was sent to. A visitor cannot file
 * anything with the service, so where `signsInVisitors` is set a visitor's check is the sign-in
 * itself, which stores the token and the signed-in flag; a signed-in user's code goes to
 * `SMSCode.verifyCode`. A sign-in uses the code up, so an accepted pair is remembered:
 * correcting another field and trying again needs no new code.
 */
export class CodeCheck {
  private accepted: { cell: string; code: string } | null = null

  constructor(private readonly signsInVisitors: boolean) {}

  /** A new code was sent: what was accepted before no longer counts. */
  forget(): void {
    this.accepted = null
  }

  /**
   * The checks of a screen that sent a code to a typed number, in order, the first failure told:
   * a code was asked for, the number is valid, a code is typed, the service accepts it for the
   * number it went to (`refusedText` otherwise), and the typed number is still that one.
   * Answers that number when everything passed, null otherwise.
   */
  async checkForm(sent: SMSCodeVO | null, cell: string, code: string, refusedText: string) {
    if (!sent) return refuse('请先获取验证码')
    if (!isValidCellNo(cell)) return refuse('请输入正确的手机号码')
    if (isEmpty(code)) return refuse('请输入验证码')
    const sentTo = String(sent.cell_no)
    const check = await this.check(sentTo, code)
    // without an answer the user has been told already
    if (check === 'no-answer') return null
    if (check === 'refused') return refuse(refusedText)
    if (cell !== sentTo) return refuse('电话号码输入有误，请检查')
    return sentTo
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
    if (toldNoAnswer(answer)) return 'no-answer'
    return answer === true ? 'accepted' : 'refused'
  }
}

function refuse(text: string): null {
  showToast(text)
  return null
}
