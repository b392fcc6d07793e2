/**
 * The token-bearing request layer: a request step that adds the bearer token, the
 * `accessToken` and `uuid` headers, and a response step that treats every HTTP status as an
 * answer, refreshes an expired access token one refresh at a time (with a waiting list for the
 * 403 answers that arrive meanwhile), signs the user out when the refresh fails or the service
 * says so, and shows the service's failure messages. Callers always get the decoded body and
 * judge it.
 *
 * The transport is the platform's plain request (fetch, 60000 ms time-out), so both layers
 * share one body encoding and one failure record. The two steps run as an HTTP client's
 * interceptors would: the request step a tick after the call, the response step on the answer.
 */
import { NETWORK_TIMEOUT, request as platformRequest, type RequestFailure } from '@/platform/request'
import { showToast } from '@/platform/ui'
import { envConfig } from './env'
import { bearerToken } from './stored-token'
import { refreshTokenFn } from './refreshToken'
import { field, noteStatus, requestFailure, statusOf } from './answer'
import { openSignInRoad } from './sign-in-road'
import { isEmpty } from './util'
import { uuidV1 } from './uuid'

export { isErrorAnswer, isRequestFailure } from './answer'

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

/** One request as the two steps see it. */
interface RequestConfig {
  url: string
  /** lower case, as the failure record carries it */
  method: string
  data?: unknown
  baseURL: string
  timeout: number
  headers: Record<string, string>
  /** set on a request sent again after a token refresh: the new access token it carries */
  resentAccessToken?: string
}

interface Answer {
  data: unknown
  status: number
  config: RequestConfig
}

/** A request that got no answer: the platform's message and the request as it went out. */
class NoAnswer extends Error {
  constructor(
    message: string,
    readonly config?: RequestConfig,
  ) {
    super(message)
    this.name = 'NoAnswer'
  }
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
let setUp = false

/** How many requests wait for the running token refresh. */
export function waitingForRefresh(): number {
  return waiting.length
}

/** The base URL and the path joined by one slash; a path is always read below the base URL. */
function fullUrl(config: RequestConfig): string {
  if (!config.url) return config.baseURL
  return `${config.baseURL.replace(/\/+$/, '')}/${config.url.replace(/^\/+/, '')}`
}

/** Header values as they go on the wire, without the blanks around them. */
function wireHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name, value.trim()]))
}

/** Sends through the platform; a request with no answer fails with the platform's message. */
async function transport(config: RequestConfig): Promise<Answer> {
  try {
    const answer = await platformRequest({
      url: fullUrl(config),
      method: config.method.toUpperCase(),
      data: config.data,
      header: wireHeaders(config.headers),
      timeout: config.timeout,
    })
    return { data: answer.data, status: answer.statusCode, config }
  } catch (failure) {
    throw new NoAnswer((failure as RequestFailure | undefined)?.errMsg || 'request:fail', config)
  }
}

function beforeSend(config: RequestConfig): RequestConfig {
  const bearer = bearerToken()
  loginState.setAccessToken(bearer)
  if (!loginState.getUuid()) loginState.setUuid(uuidV1())
  config.headers.authorization = bearer
  config.headers.accessToken = config.resentAccessToken ?? bearer
  config.headers.uuid = loginState.getUuid()
  return config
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
  openSignInRoad()
}

function resend(config: RequestConfig, accessToken: string): Promise<unknown> {
  return run({ ...config, headers: { ...config.headers }, resentAccessToken: accessToken })
}

function join(config: RequestConfig): Promise<unknown> {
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

async function refreshRoad(config: RequestConfig): Promise<unknown> {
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

async function onAnswer(response: Answer): Promise<unknown> {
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
  const config = error instanceof NoAnswer ? error.config : undefined
  const errMsg = (error as Error | undefined)?.message || 'request:fail'
  return requestFailure(
    errMsg,
    config
      ? { url: config.url, baseURL: config.baseURL, method: config.method, data: config.data, timeout: config.timeout }
      : undefined,
  )
}

/** The request step a tick after the call, then the answer's response step. */
function run(config: RequestConfig): Promise<unknown> {
  return Promise.resolve(config).then(beforeSend).then(transport).then(onAnswer, onNoAnswer)
}

/**
 * Resolves with the decoded body for every HTTP status (after a successful refresh, with the
 * re-sent request's), with the failure record when no answer came; rejects only for a failed
 * token refresh.
 */
function send<T = any>(options: HttpRequest): Promise<T> {
  if (!setUp) {
    // set up on first use: the uuid of this client, unless a request made one already
    setUp = true
    if (!loginState.getUuid()) loginState.setUuid(uuidV1())
  }
  const { url, method = 'GET', data } = options
  const isGet = /^(get|head)$/i.test(method)
  const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' }
  // every request that may carry a body goes out with the JSON type, as the phone runtime sends
  // it, also when it has none
  if (!isGet) headers['Content-Type'] = 'application/json'
  return run({
    url,
    method: method.toLowerCase(),
    data,
    baseURL: envConfig.apiBaseUrl,
    timeout: NETWORK_TIMEOUT,
    headers,
  }) as Promise<T>
}

export const http = {
  request: send,
}
