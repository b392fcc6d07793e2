/**
 * An MSW stand-in for the service's code endpoints, as the screens that send and check SMS
 * codes meet them: one code per number, "login" and "smsCode/verify" judge it. Every request
 * is logged, so tests can assert on what went out and in which order.
 */
import { http as mock, HttpResponse, type HttpHandler } from 'msw'

export const GOOD_CODE = '246810'

export interface CodeService {
  handlers: HttpHandler[]
  /** "METHOD path?query" of every request, in order */
  log: string[]
  /** bodies of POST smsCode/verify */
  verifyBodies: unknown[]
  /** what GET store/get answers */
  store: Record<string, unknown>
  /** numbers a code was sent to */
  sentTo: Set<string>
  /** the authorization header of each GET store/get */
  storeAuthorization: (string | null)[]
}

const refusal = (message: string, code = 20001) => HttpResponse.json({ success: false, message, code }, { status: 400 })

export function codeService(): CodeService {
  const service: CodeService = {
    handlers: [],
    log: [],
    verifyBodies: [],
    store: {},
    sentTo: new Set(),
    storeAuthorization: [],
  }
  const note = (request: Request) => {
    const url = new URL(request.url)
    service.log.push(`${request.method} ${url.pathname.replace(/^\/v1\//, '')}${url.search}`)
  }
  service.handlers = [
    mock.post('/v1/send-code', ({ request }) => {
      note(request)
      const phone = new URL(request.url).searchParams.get('phone') ?? ''
      if (!/^\d{11}$/.test(phone)) return refusal('请输入正确的手机号码', 20002)
      service.sentTo.add(phone)
      return HttpResponse.json(true)
    }),
    mock.get('/v1/smsCode/cell/:cell', ({ request, params }) => {
      note(request)
      service.sentTo.add(String(params.cell))
      return HttpResponse.json({ cell_no: String(params.cell) })
    }),
    mock.post('/v1/smsCode/verify', async ({ request }) => {
      note(request)
      const body = (await request.json()) as { cell_no: string; code: string }
      service.verifyBodies.push(body)
      return HttpResponse.json(service.sentTo.has(body.cell_no) && body.code === GOOD_CODE)
    }),
    mock.post('/v1/login', ({ request }) => {
      note(request)
      const query = new URL(request.url).searchParams
      if (!service.sentTo.has(query.get('phone') ?? '') || query.get('code') !== GOOD_CODE) return refusal('验证码错误')
      return HttpResponse.json({ token: `token-of-${query.get('phone')}` })
    }),
    mock.get('/v1/store/get', ({ request }) => {
      note(request)
      service.storeAuthorization.push(request.headers.get('authorization'))
      return HttpResponse.json(service.store)
    }),
  ]
  return service
}
