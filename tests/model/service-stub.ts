/**
 * A stand-in ordering service for the model tests: MSW answers "/v1/..." requests from a table
 * of stubs and records every request as it went out (method, path with query, raw body).
 */
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { setStorageSync } from '@/platform/storage'
import { recordPlatform } from '../helpers/platform'

export interface SeenRequest {
  method: string
  /** path below /v1/ with its query, as sent */
  target: string
  body: string
  contentType: string | null
}

/** a body to answer with, or a function of the request's address that answers */
type Answer = unknown

export interface ServiceStub {
  seen: SeenRequest[]
  /** answers METHOD path (below /v1/, without query) with a JSON body or a response of its own */
  on(method: string, path: string, answer: Answer): void
  /** the request went out but no answer came */
  fail(method: string, path: string): void
}

export function serviceStub(): ServiceStub {
  const seen: SeenRequest[] = []
  const answers = new Map<string, Answer>()
  const server = setupServer(
    mock.all('*/v1/*', async ({ request }) => {
      const url = new URL(request.url)
      const path = url.pathname.replace(/^\/v1\//, '')
      seen.push({
        method: request.method,
        target: path + url.search,
        body: await request.text(),
        contentType: request.headers.get('content-type'),
      })
      const key = `${request.method} ${path}`
      if (!answers.has(key))
        return HttpResponse.json({ success: false, message: `no stub for ${key}` }, { status: 404 })
      const answer = answers.get(key)
      return typeof answer === 'function' ? (answer as (u: URL) => Response)(url) : HttpResponse.json(answer as never)
    }),
  )
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => server.resetHandlers())
  afterAll(() => server.close())
  beforeEach(() => {
    seen.length = 0
    answers.clear()
    recordPlatform()
    setStorageSync('token', 'T1')
  })
  return {
    seen,
    on: (method, path, answer) => void answers.set(`${method} ${path}`, answer),
    fail: (method, path) => void answers.set(`${method} ${path}`, () => HttpResponse.error()),
  }
}

/** A refusal as the service sends it. */
export function refusal(status = 500, message = '服务器未知异常'): () => Response {
  return () => HttpResponse.json({ success: false, message }, { status })
}
