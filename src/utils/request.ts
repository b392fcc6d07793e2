/**
 * The plain request layer, for the calls made before or around sign-in: the bearer token
 * only, 2xx is success, a 401 fetches a new token and tries once more, and failures are
 * shown as toasts worded by the error-code table.
 */
import { request as platformRequest, type RequestAnswer } from '@/platform/request'
import { showToast } from '@/platform/ui'
import { config } from './env'
import { Token } from './token'
import { bearerToken } from './stored-token'
import { field, noteStatus } from './answer'
import { isEmpty } from './util'

/** Error code to message; -1 is our own code for a request that got no answer. */
export const codes: Record<number, string> = {
  [-1]: '网络中断、超时或其他异常',
  9999: '服务器未知异常',
  10001: '参数错误',
  30001: '优惠券没找到',
  40006: '您已经领取过该优惠券',
}

const ERROR_TOAST_DURATION = 3000

export class HttpException extends Error {
  constructor(
    readonly code: number | undefined,
    message: string | undefined,
    /** the HTTP status as text; missing when no answer came */
    readonly statusCode?: string,
  ) {
    super(message ?? '')
    this.name = 'HttpException'
  }
}

type Callbacks<S> = { success?: (result: S) => void; fail?: (reason: unknown) => void }

/**
 * Turns a platform operation into one that returns a promise: resolved with its success result,
 * rejected with its failure. Operations that report through `success` / `fail` callbacks and
 * operations that already return a promise are both accepted.
 */
export function promisic<P extends object, S>(
  // a promise of S, or anything else for operations that report through the callbacks
  operation: (params: P & Callbacks<S>) => unknown,
): (params?: P) => Promise<S> {
  return (params) =>
    new Promise<S>((resolve, reject) => {
      const returned = operation({ ...(params as P), success: resolve, fail: reject })
      if (returned && typeof (returned as PromiseLike<S>).then === 'function') {
        ;(returned as PromiseLike<S>).then(resolve, reject)
      }
    })
}

export interface HttpRecord {
  url: string
  data?: unknown
  method?: string
  throwError?: boolean
}

const send = promisic(platformRequest) as (options: Parameters<typeof platformRequest>[0]) => Promise<RequestAnswer>

export class Http {
  static async request<T = any>(record: HttpRecord & { refetch?: boolean }): Promise<T | null | undefined> {
    const { url, data, method = 'GET', throwError = false, refetch = false } = record
    let answer: RequestAnswer
    try {
      answer = await send({
        url: config.apiBaseUrl + url,
        data,
        method,
        header: {
          'Content-Type': 'application/json; charset=UTF-8',
          Accept: 'application/json; charset=UTF-8',
          authorization: bearerToken(),
        },
      })
    } catch {
      if (throwError) throw new HttpException(-1, codes[-1])
      Http.showError(-1)
      return undefined
    }
    const status = String(answer.statusCode)
    const body: unknown = noteStatus(answer.data, answer.statusCode)
    if (status.startsWith('2')) return body as T
    if (status === '401' && !refetch) return Http._refetch<T>({ url, data, method })
    if (throwError) throw new HttpException(field(body, 'code') as number, field(body, 'message') as string, status)
    if (status === '404') return body !== null && typeof body === 'object' && 'code' in body ? null : (body as T)
    Http.showError(field(body, 'code') as number | undefined, body)
    return body as T
  }

  /** Fetches a new token, then sends the request once more (never a third time). */
  static async _refetch<T = any>(record: HttpRecord): Promise<T | null | undefined> {
    await Token.getTokenFromServer()
    return Http.request<T>({ url: record.url, data: record.data, method: record.method, refetch: true })
  }

  static showError(code?: number | string | null, body?: unknown): void {
    let title: string
    if (isEmpty(code)) title = codes[9999]
    else if (Number(code) in codes) title = codes[Number(code)]
    else {
      const message = field(body, 'message')
      // a failure without words of its own still tells the user something went wrong
      title = isEmpty(message) ? codes[9999] : String(message)
    }
    showToast({ title, icon: 'none', duration: ERROR_TOAST_DURATION })
  }
}
