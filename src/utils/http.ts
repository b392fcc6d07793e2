/**
 * The token-bearing request layer: one axios client that adds the bearer token, the
 * `accessToken` and `uuid` headers, treats every HTTP status as an answer, refreshes an
 * expired access token one refresh at a time (with a waiting list for the 403 answers that
 * arrive meanwhile), signs the user out when the refresh fails or the service says so, and
 * shows the service's failure messages. Callers always get the decoded body and judge it.
 *
 * The transport is the platform's plain request (fetch, 60000 ms time-out), installed as the
 * client's adapter, so both layers share one body encoding and one failure record.
 */
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import { v1 as uuidv1 } from 'uuid'
import { NETWORK_TIMEOUT, request as platformRequest, type RequestFailure } from '@/platform/request'
import { showToast } from '@/platform/ui'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { envConfig } from './env'
import { bearerToken } from './token'
import { refreshTokenFn } from './refreshToken'
import { field, noteStatus, requestFailure, statusOf } from './answer'
import { isEmpty } from './util'

export { isErrorAnswer, isRequestFailure } from './answer'

declare module 'axios' {
  interface AxiosRequestConfig {
    /** set on a request sent again after a token refresh: the new access token it carries */
    resentAccessToken?: string
  }
}

export const SIGN_IN_PAGE = '/pages/login/login'
export const SIGNED_OUT_MESSAGE = '你的登录状态已过期，请重新登录'
const TOAST_DURATION = 1500

/** The app-wide login state that only this layer uses; it lives as long as the app runs. */
class LoginState {
  private hasLogin = false
  private accessToken = ''
  private refreshToken = ''
  private uuid = ''
  private userInfo: Record<string, unknown> = {}

  setHasLogin(flag: boolean) {
    this.hasLogin = flag
  }
  getHasLogin(): boolean {
    return this.hasLogin
  }
  setAccessToken(text: string) {
    this.accessToken = text
  }
  getAccessToken(): string {
    return this.accessToken
  }
  setRefreshToken(text: string) {
    this.refreshToken = text
  }
  getRefreshToken(): string {
    return this.refreshToken
  }
  setUuid(text: string) {
    this.uuid = text
  }
  getUuid(): string {
    return this.uuid
  }
  setUserInfo(record: Record<string, unknown>) {
    this.userInfo = record
  }
  getUserInfo(): Record<string, unknown> {
    return this.userInfo
  }
}

export const loginState = new LoginState()

export interface HttpRequest {
  url: string
  method?: string
  data?: unknown
  /** accepted for the callers' sake; they change nothing */
  throwError?: boolean
  needToken?: boolean
}

interface WaitingEntry {
  resend(accessToken: string): void
  fail(reason: unknown): void
}

/** True once a sign-out opened the sign-in page; cleared by the next answer. */
let signInOpened = false
/** True while a token refresh runs, until the refreshing request's own re-send finished. */
let refreshing = false
/** 403 answers that arrived while a refresh ran, in order of arrival. */
let waiting: WaitingEntry[] = []

let client: AxiosInstance | null = null

function plainHeaders(headers: InternalAxiosRequestConfig['headers']): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(AxiosHeaders.from(headers).toJSON())) {
    if (value !== undefined && value !== null) out[name] = String(value)
  }
  return out
}

/** Sends through the platform; a request with no answer fails with the platform's record. */
async function platformAdapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const url = getClient().getUri(config)
  try {
    const answer = await platformRequest({
      url,
      method: (config.method || 'GET').toUpperCase(),
      data: config.data,
      header: plainHeaders(config.headers),
      timeout: config.timeout || NETWORK_TIMEOUT,
    })
    return {
      data: answer.data,
      status: answer.statusCode,
      statusText: '',
      headers: AxiosHeaders.from(answer.header),
      config,
      request: null,
    }
  } catch (failure) {
    const errMsg = (failure as RequestFailure)?.errMsg || 'request:fail'
    throw new AxiosError(errMsg, AxiosError.ERR_NETWORK, config, null)
  }
}

function beforeSend(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const bearer = bearerToken()
  loginState.setAccessToken(bearer)
  config.headers.set('accessToken', config.resentAccessToken ?? bearer)
  if (!loginState.getUuid()) loginState.setUuid(uuidv1())
  config.headers.set('uuid', loginState.getUuid())
  config.headers.set('authorization', bearer)
  return config
}

function topIsSignInPage(): boolean {
  const pages = getCurrentPages()
  return pages.length > 0 && pages[pages.length - 1].route === SIGN_IN_PAGE.slice(1)
}

function signOut() {
  showToast({ title: SIGNED_OUT_MESSAGE, icon: 'none', duration: TOAST_DURATION })
  loginState.setHasLogin(false)
  loginState.setAccessToken('')
  loginState.setRefreshToken('')
  loginState.setUuid('')
  loginState.setUserInfo({})
  if (signInOpened) return
  signInOpened = true
  if (!topIsSignInPage()) navigateTo({ url: SIGN_IN_PAGE }).catch(() => undefined)
}

function resend(config: InternalAxiosRequestConfig, accessToken: string): Promise<unknown> {
  return getClient().request({ ...config, resentAccessToken: accessToken })
}

function join(config: InternalAxiosRequestConfig): Promise<unknown> {
  return new Promise((resolve, reject) => {
    waiting.push({
      resend: (accessToken) => void resend(config, accessToken).then(resolve, reject),
      fail: reject,
    })
  })
}

/** Re-sends every waiting request with the new access token, in order, without waiting. */
function serveWaiting(accessToken: string) {
  const list = waiting
  waiting = []
  for (const entry of list) entry.resend(accessToken)
}

async function refreshRoad(config: InternalAxiosRequestConfig): Promise<unknown> {
  if (refreshing) return join(config)
  refreshing = true
  let accessToken: string
  try {
    const answer = await refreshTokenFn(loginState.getRefreshToken())
    accessToken = answer.data.result.accessToken
    loginState.setAccessToken(accessToken)
    loginState.setRefreshToken(answer.data.result.refreshToken)
  } catch (failure) {
    signOut()
    refreshing = false
    // no later refresh will serve them: they end with this one's failure
    const list = waiting
    waiting = []
    for (const entry of list) entry.fail(failure)
    throw failure
  }
  serveWaiting(accessToken)
  try {
    return await resend(config, accessToken)
  } finally {
    refreshing = false
    // those that arrived after the list was served go out now with the same new token
    serveWaiting(accessToken)
  }
}

async function onAnswer(response: AxiosResponse): Promise<unknown> {
  signInOpened = false
  const accessToken = loginState.getAccessToken()
  const status = response.status
  const body = noteStatus(response.data, status)
  const resent = response.config.resentAccessToken !== undefined

  if ((accessToken !== '' && status === 403) || field(body, 'status') === 403) {
    // a request that was already re-sent with a new token does not start another refresh
    if (!resent) return refreshRoad(response.config)
    signOut()
    return body
  }
  if ((accessToken === '' && loginState.getRefreshToken() === '' && status === 403) || field(body, 'code') === 403) {
    signOut()
    return body
  }
  if (messageShown(body)) showToast({ title: String(field(body, 'message')), icon: 'none', duration: TOAST_DURATION })
  return body
}

/**
 * Whether the message road showed this answer's `message` as a toast (a 200 without success, or
 * a 400), so that a screen adds no toast of its own over it.
 */
export function messageShown(answer: unknown): boolean {
  const status = statusOf(answer)
  const success = field(answer, 'success')
  const message = field(answer, 'message')
  return ((status === 200 && (success === false || success === undefined)) || status === 400) && !isEmpty(message)
}

function onNoAnswer(error: unknown): unknown {
  const config = (error as AxiosError)?.config
  const errMsg = (error as AxiosError)?.message || 'request:fail'
  return requestFailure(
    errMsg,
    config
      ? { url: config.url, baseURL: config.baseURL, method: config.method, data: config.data, timeout: config.timeout }
      : undefined,
  )
}

/**
 * Set up on first use rather than at import: `Token` sends through this layer and this layer
 * reads the stored token through `Token`, so neither may need the other while loading.
 */
function getClient(): AxiosInstance {
  if (client) return client
  if (!loginState.getUuid()) loginState.setUuid(uuidv1())
  const created = axios.create({
    baseURL: envConfig.apiBaseUrl,
    timeout: NETWORK_TIMEOUT,
    headers: { authorization: bearerToken() },
    validateStatus: () => true,
    adapter: platformAdapter,
    // the platform encodes bodies (records as JSON, bare values as their raw text) and decodes
    // answers; every request that may carry a body goes out with the JSON type, as the phone
    // runtime sends it, also when it has none (axios would type an empty POST as a form)
    transformRequest: [
      function (this: InternalAxiosRequestConfig, data, headers) {
        if (/^(get|head)$/i.test(this.method || 'get')) headers.delete('Content-Type')
        else headers.setContentType('application/json')
        return data
      },
    ],
    transformResponse: [(data) => data],
  })
  created.interceptors.request.use(beforeSend)
  created.interceptors.response.use(onAnswer as never, onNoAnswer)
  client = created
  return created
}

/**
 * Resolves with the decoded body for every HTTP status (after a successful refresh, with the
 * re-sent request's), with the failure record when no answer came; rejects only for a failed
 * token refresh.
 */
function send<T = any>(options: HttpRequest): Promise<T> {
  const { url, method = 'GET', data } = options
  return getClient().request({ url, method, data }) as Promise<T>
}

export const http = {
  request: send,
  /** the configured client, for code that needs axios itself */
  get client(): AxiosInstance {
    return getClient()
  },
}
