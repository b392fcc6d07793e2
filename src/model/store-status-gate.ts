/**
 * The store gate that screens pass before store-bound work. One place runs the tests in their
 * fixed order (sign-in flag, registered, rejected, approved) and names where the screen should go;
 * how it goes there (replace, open, a dialog) stays the screen's choice.
 */
import { getStorageSync } from '@/platform/storage'
import { isErrorAnswer } from '@/utils/http'
import { Store } from './store'
import { StoreDetail } from './store-detail'

/**
 * - `login`: not signed in
 * - `register`: signed in (or not tested) and the store has no mall
 * - `reject`: the store was closed or rejected
 * - `wait`: registered, not approved yet
 * - `pass`: approved; store-bound work may go on
 * - `unknown`: the store could not be read; the screen stays where it is
 */
export type StoreGateResult = 'login' | 'register' | 'reject' | 'wait' | 'pass' | 'unknown'

export interface StoreGateOptions {
  /** test the sign-in flag first (the cart and the order list); default true */
  signIn?: boolean
  /** the sign-in flag to test; read from the stored "loginStatus" when not given */
  loginStatus?: unknown
  /** test `rejected` (some screens send a rejected store to the waiting page instead); default true */
  rejection?: boolean
}

export interface StoreGateReading {
  result: StoreGateResult
  /** the store read, wrapped; null when it was not read or the read failed */
  store: StoreDetail | null
  /** the service's answer as it came; undefined when no request was sent */
  answer: unknown
}

export const LOGIN_STATUS_KEY = 'loginStatus'

/** The pages the gate's results lead to. */
export const STORE_GATE_PAGES = {
  login: '/pages/login/login',
  register: '/pages/register/register',
  reject: '/pages/store-reject/store-reject',
  wait: '/pages/register-wait/register-wait',
} as const

function signedIn(options: StoreGateOptions): boolean {
  const flag: unknown = 'loginStatus' in options ? options.loginStatus : getStorageSync(LOGIN_STATUS_KEY)
  return !!flag
}

export class StoreStatusGate {
  /** Runs the tests on a store already read (the order list tests its kept record on every show). */
  static decide(store: StoreDetail, options: StoreGateOptions = {}): StoreGateResult {
    if (options.signIn !== false && !signedIn(options)) return 'login'
    if (!store.registered) return 'register'
    if (options.rejection !== false && store.rejected) return 'reject'
    if (!store.approved) return 'wait'
    return 'pass'
  }

  /**
   * Reads the current store and runs the tests. A signed-out user is sent to sign in without a
   * request. A read that failed is `unknown`, never `register`: only a good answer without a mall
   * means the store is not registered.
   */
  static async read(options: StoreGateOptions = {}): Promise<StoreGateReading> {
    if (options.signIn !== false && !signedIn(options)) return { result: 'login', store: null, answer: undefined }
    let answer: unknown
    try {
      answer = await Store.getStoreInfo()
    } catch (error) {
      // only a failed token refresh rejects; the request layer has signed the user out already
      return { result: 'unknown', store: null, answer: error }
    }
    if (isErrorAnswer(answer)) return { result: 'unknown', store: null, answer }
    const store = new StoreDetail(answer)
    return { result: StoreStatusGate.decide(store, { ...options, signIn: false }), store, answer }
  }
}
