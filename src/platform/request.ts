/**
 * The phone's plain request and multipart upload, over fetch. Every HTTP status is an
 * answer; only a request that got no answer (network failure, time-out) rejects, with
 * `{ errMsg }`.
 */
import { failWith } from './failure'

/**
 * In milliseconds; used when a call gives no timeout of its own.
 */
export const NETWORK_TIMEOUT = 60000

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS' | 'HEAD' | 'PATCH'

export interface RequestOptions {
  url: string
  /** one of `Method`, in any case */
  method?: string
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface RequestAnswer<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface RequestFailure {
  errMsg: string
}

export interface UploadOptions {
  url: string
  /** an address given by the image chooser (a blob: or data: URL) */
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface RequestSeam {
  fetch: typeof fetch
}

export const requestSeam: RequestSeam = {
  // The wrapper looks up the global fetch at each call, so a later replacement is used, and fetch
  // is not called with this object as its `this`.
  fetch: (...args) => fetch(...args),
}

function headersToRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  // Headers yields names in lower case, so callers must look up `content-type`, whatever the
  // server's spelling.
  headers.forEach((value, key) => (out[key] = value))
  return out
}

function hasHeader(header: Record<string, string>, name: string): boolean {
  // `name` must be given in lower case, as only the record's keys are lowered.
  return Object.keys(header).some((k) => k.toLowerCase() === name)
}

async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    // The await matters: without it, finally would clear the timer as soon as the work had
    // started. The limit holds only if `run` passes the signal on to its fetches.
    return await run(controller.signal)
  } finally {
    clearTimeout(timer)
  }
}

function failureMessage(prefix: string, error: unknown): string {
  // The timer in withTimeout is what aborts here, so an AbortError is reported as a time-out, such
  // as `request:fail timeout`.
  const aborted = error instanceof Error && error.name === 'AbortError'
  return `${prefix}:fail ${aborted ? 'timeout' : (error as Error | undefined)?.message || 'network error'}`
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    // The content type is not consulted: any text that parses as JSON is converted, so an answer
    // of `123` arrives as a number. Other text is returned unchanged.
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Body as the phone runtime sends it: objects as JSON, texts and numbers as their raw text. */
function encodeBody(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined
  if (typeof data === 'string') return data
  if (typeof data === 'number' || typeof data === 'boolean') return String(data)
  return JSON.stringify(data)
}

function appendQuery(url: string, data: unknown): string {
  // Data that is not an object adds nothing to the address. `{ y: 2 }` on `/a?x=1` gives
  // `/a?x=1&y=2`.
  if (!data || typeof data !== 'object') return url
  const parts = Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  if (parts.length === 0) return url
  return url + (url.includes('?') ? '&' : '?') + parts.join('&')
}

export function request<T = unknown>(options: RequestOptions): Promise<RequestAnswer<T>> {
  const method = (options.method || 'GET').toUpperCase()
  // Copied, so that adding a content type below does not change the caller's record.
  const header = { ...(options.header || {}) }
  const isGet = method === 'GET' || method === 'HEAD'
  const url = isGet ? appendQuery(options.url, options.data) : options.url
  const body = isGet ? undefined : encodeBody(options.data)
  // The default applies to text bodies too; a caller sending something else must set its own
  // content type, in any letter case.
  if (body !== undefined && !hasHeader(header, 'content-type')) header['content-type'] = 'application/json'
  return withTimeout(options.timeout ?? NETWORK_TIMEOUT, async (signal) => {
    const response = await requestSeam.fetch(url, { method, headers: header, body, signal })
    // The body is read inside the timed work, so a response that stalls after its headers also
    // runs into the time-out.
    const text = await response.text()
    return { statusCode: response.status, data: parseBody(text) as T, header: headersToRecord(response.headers) }
  }).catch((error: unknown) => failWith(failureMessage('request', error)))
}

export function uploadFile(options: UploadOptions): Promise<RequestAnswer<string>> {
  return withTimeout(options.timeout ?? NETWORK_TIMEOUT, async (signal) => {
    // The chosen file is read back from its address through the same seam. Reading and sending
    // share one time limit.
    const file = await (await requestSeam.fetch(options.filePath, { signal })).blob()
    const form = new FormData()
    for (const [k, v] of Object.entries(options.formData || {})) form.append(k, v)
    form.append(options.name, file, fileNameOf(options.filePath, file.type))
    // No content type is added, since the browser must write the multipart one itself with its
    // boundary. Unlike in request, the answer's text is not parsed.
    const response = await requestSeam.fetch(options.url, {
      method: 'POST',
      headers: options.header || {},
      body: form,
      signal,
    })
    return { statusCode: response.status, data: await response.text(), header: headersToRecord(response.headers) }
  }).catch((error: unknown) => failWith(failureMessage('uploadFile', error)))
}

function fileNameOf(path: string, type: string): string {
  // The extension comes from the file's type, or is `jpg` when there is none. A last path piece
  // `ab12` of type `image/png` becomes `ab12.png`, while `photo.png` stays as it is.
  const ext = type.split('/')[1] || 'jpg'
  const last = path.split(/[/#?]/).filter(Boolean).pop() || 'image'
  return /\.[a-z0-9]+$/i.test(last) ? last : `${last}.${ext}`
}
