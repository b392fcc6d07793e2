/** A small router for the demo service: METHOD + path pattern with ":name" parts. */
import type { IncomingHttpHeaders } from 'node:http'
import type { Db } from './db.ts'

export interface Ctx {
  db: Db
  method: string
  /** the path below the API prefix, without leading slash ("store/switch/3") */
  path: string
  params: Record<string, string>
  query: URLSearchParams
  headers: IncomingHttpHeaders
  /** the body as JSON when it parses, else its text ('' when none) */
  body: any
  rawBody: Buffer
  /** the signed-in user's id from the bearer token, or null */
  userId: number | null
  testMode: boolean
  log: (line: string) => void
}

export interface Reply {
  status?: number
  body?: unknown
  headers?: Record<string, string>
  /** send the body as it is (a Buffer or text) instead of JSON */
  raw?: boolean
}

/** Answers a `Reply`, or a body to send with status 200 (either may come as a promise). */
export type Handler = (ctx: Ctx) => unknown

interface Route {
  method: string
  parts: string[]
  handler: Handler
}

export class Router {
  private routes: Route[] = []

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), parts: pattern.replace(/^\/+/, '').split('/'), handler })
    return this
  }
  get(pattern: string, handler: Handler) {
    return this.add('GET', pattern, handler)
  }
  post(pattern: string, handler: Handler) {
    return this.add('POST', pattern, handler)
  }
  put(pattern: string, handler: Handler) {
    return this.add('PUT', pattern, handler)
  }
  delete(pattern: string, handler: Handler) {
    return this.add('DELETE', pattern, handler)
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    const parts = path.split('/')
    for (const route of this.routes) {
      if (route.method !== method) continue
      const params = matchParts(route.parts, parts)
      if (params) return { handler: route.handler, params }
    }
    return null
  }
}

function matchParts(pattern: string[], parts: string[]): Record<string, string> | null {
  const params: Record<string, string> = {}
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]
    if (p.startsWith('*')) {
      params[p.slice(1) || 'rest'] = parts.slice(i).map(decode).join('/')
      return params
    }
    if (i >= parts.length) return null
    if (p.startsWith(':')) {
      params[p.slice(1)] = decode(parts[i])
    } else if (p !== parts[i]) return null
  }
  return pattern.length === parts.length ? params : null
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** A value the app sent (a query value, a body field) as text; anything but a text, a number or a flag is none. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : ''
}

export function isReply(x: unknown): x is Reply {
  return !!x && typeof x === 'object' && '__reply' in x
}

/** Marks a value as a full reply (status, headers) rather than a JSON body. */
export function fullReply(r: Reply): Reply & { __reply: true } {
  return { ...r, __reply: true }
}

/** The service's failure envelope. */
export function failure(status: number, message: string, code?: number) {
  return fullReply({ status, body: { success: false, message, ...(code !== undefined ? { code } : {}) } })
}

/**
 * A page of a list as the service answers paged requests; `record` makes the answer of each item
 * on the page, so that a request builds only the records it sends.
 */
export function page<T, R = T>(items: T[], query: URLSearchParams, record?: (item: T) => R) {
  const start = Math.max(0, Number(query.get('start') ?? 0) || 0)
  const count = Math.max(1, Number(query.get('count') ?? 10) || 10)
  const total = items.length
  const onPage = items.slice(start, start + count)
  return {
    total,
    count,
    start,
    page: Math.floor(start / count),
    total_page: Math.ceil(total / count),
    items: record ? onPage.map((item) => record(item)) : onPage,
  }
}
