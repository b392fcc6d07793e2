/** Exchanges a phone number and an SMS code for an access token. */
import { Http } from '@/utils/request'
import { segment } from './path-segment'

/** What a successful sign-in answers. */
export interface TokenVO {
  token: string
}

export class SignIn {
  /** Both values travel in the query only; the request has no body. */
  static getToken(phone: string | number, code: string | number) {
    return Http.request({
      url: `login?phone=${segment(phone)}&code=${segment(code)}`,
      method: 'POST',
    })
  }
}
