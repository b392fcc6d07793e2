/**
 * Has the service send verification codes by SMS. The service alone judges a typed code, so the
 * app never keeps a code that a send answer might carry.
 */
import { http, isErrorAnswer } from '@/utils/http'
import { Http } from '@/utils/request'
import { segment } from './path-segment'

/** The sign that a code was sent, and to which number. */
export interface SMSCodeVO {
  cell_no: string
}

export class SMSCode {
  /** Sends a code for the registration, phone binding, colleague join and store closure checks. */
  static async getCode(cell: string | number) {
    const answer: unknown = await http.request({ url: `smsCode/cell/${segment(cell)}`, method: 'GET' })
    // Dropped in place, so the answer keeps whatever the request layer noted on it.
    if (!isErrorAnswer(answer) && answer !== null && typeof answer === 'object' && 'code' in answer) {
      delete (answer as Record<string, unknown>).code
    }
    return answer
  }

  /** Sends the code that a sign-in ("login") or an account removal ("user/remove") presents. */
  static getVerificationCode(phone: string | number) {
    return Http.request({ url: `send-code?phone=${segment(phone)}`, method: 'POST' })
  }

  /** Asks the service whether the typed code is the one sent to the number; answers true or false. */
  static verifyCode(cell_no: string | number, code: string) {
    return http.request({ url: 'smsCode/verify', method: 'POST', data: { cell_no, code } })
  }
}
