/**
 * The stored access token of the signed-in user: its storage key, reading it for the request
 * layers, fetching a new one and asking the service whether it is still valid.
 */
import { setStorageSync } from '@/platform/storage'
import { http } from './http'
import { getStorageToken, TOKEN_STORAGE_KEY } from './stored-token'
import { field } from './answer'
import { isEmpty } from './util'

export class Token {
  static readonly TOKEN_STORAGE_KEY = TOKEN_STORAGE_KEY
  static readonly tokenUrl = 'token'
  static readonly verifyUrl = 'token/verify'
  static readonly verifyOldUser = 'token/verify/old/user'

  /** The stored token as it was written: '' when never written, null after a sign-out screen. */
  static getStorageToken(): string | null {
    return getStorageToken()
  }

  /** Asks the service for a token and stores it; the caller reads it from storage. */
  static async getTokenFromServer(account?: unknown): Promise<void> {
    const data = account === undefined ? { type: 2 } : { account, type: 2 }
    const answer: unknown = await http.request({ url: Token.tokenUrl, method: 'POST', data })
    const token = field(answer, 'token')
    // an answer without a token (a refusal, no connection) keeps the one we had
    if (typeof token === 'string' && token !== '') setStorageSync(Token.TOKEN_STORAGE_KEY, token)
  }

  static verifyOldUserByCode(account: unknown): Promise<any> {
    return http.request({ url: Token.verifyOldUser, method: 'POST', data: { account } })
  }

  /** false without a stored token (nothing is sent); else the service's `is_valid` as it came. */
  async verifyIsLogin(): Promise<boolean | undefined> {
    const token = Token.getStorageToken()
    if (isEmpty(token)) return false
    const answer: unknown = await http.request({ url: Token.verifyUrl, method: 'POST', data: { token } })
    return field(answer, 'is_valid') as boolean | undefined
  }

  async _verifyFromServer(token: string): Promise<void> {
    const answer: unknown = await http.request({ url: Token.verifyUrl, method: 'POST', data: { token } })
    if (field(answer, 'is_valid') !== true) return Token.getTokenFromServer()
  }
}
