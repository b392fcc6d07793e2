/*
 * Checks the request layer from the headers it sends to the way it handles failures. A 401 leads
 * to a token fetch and one repeat of the request; other failures end in a toast and the body
 * handed back, or in a rejection when throwError is set. Storage holds the token between these
 * steps, so each test starts from the same stored value. The last group checks promisic, which
 * turns platform calls into promises.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { codes, Http, HttpException, promisic } from '@/utils/request'
import { isErrorAnswer } from '@/utils/http'
import { RefreshTokenError } from '@/utils/refreshToken'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { recordPlatform, type PlatformRecord } from '../helpers/platform'

const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
beforeEach(() => {
  platform = recordPlatform()
  // The mocked login tells this token from "fresh", so each test has to begin with it, whatever
  // the one before has stored.
  setStorageSync('token', 'old')
})

/**
 * The list holds exactly one toast, so comparing with it also fails when a message is shown twice.
 */
const errorToast = (title: string) => [{ title, icon: 'none', duration: 3000 }]

/** Answers 401 to the old token and 200 to the fresh one; counts the token fetches. */
function expiredToken(fetched: unknown[], secondAnswer = () => HttpResponse.json({ ok: true })) {
  // The login handler decides by the authorization header alone. A repeat that still carried the
  // old token would get another 401, so reaching secondAnswer proves that the new token was used.
  return [
    mock.post('/v1/token', async ({ request }) => {
      // Keeps the body and header of each token fetch, so tests can check both their content and
      // their number.
      fetched.push({ body: await request.json(), authorization: request.headers.get('authorization') })
      return HttpResponse.json({ token: 'fresh' })
    }),
    mock.post('/v1/login', ({ request }) =>
      request.headers.get('authorization') === 'Bearer fresh'
        ? secondAnswer()
        : HttpResponse.json({ code: 10001 }, { status: 401 }),
    ),
  ]
}

describe('Http.request', () => {
  it('sends the bearer token with the JSON types, no accessToken or uuid, and the url joined as given', async () => {
    let seen: Record<string, string | null> = {}
    server.use(
      mock.post('/v1/login', ({ request }) => {
        const h = request.headers
        // Headers are copied out here and compared after the request; get gives null for a header
        // that was not sent, which is how the two absent ones are checked.
        seen = {
          search: new URL(request.url).search,
          type: h.get('content-type'),
          accept: h.get('accept'),
          authorization: h.get('authorization'),
          accessToken: h.get('accessToken'),
          uuid: h.get('uuid'),
        }
        return HttpResponse.json({ token: 't' })
      }),
    )
    const answer = await Http.request({ url: 'login?phone=13800000000&code=1234', method: 'POST' })
    expect(answer).toEqual({ token: 't' })
    expect(isErrorAnswer(answer)).toBe(false)
    expect(seen).toEqual({
      search: '?phone=13800000000&code=1234',
      type: 'application/json; charset=UTF-8',
      accept: 'application/json; charset=UTF-8',
      authorization: 'Bearer old',
      accessToken: null,
      uuid: null,
    })
  })

  it('sends a bare text body as its raw text', async () => {
    let body = ''
    server.use(
      mock.post('/v1/suggestion', async ({ request }) => ((body = await request.text()), HttpResponse.json(1))),
    )
    await Http.request({ url: 'suggestion', method: 'POST', data: '送货太慢' })
    // The text arrives without the quotation marks that JSON encoding would add.
    expect(body).toBe('送货太慢')
  })

  it('fetches a new token on a 401 and gives the answer of the request sent again', async () => {
    const fetched: unknown[] = []
    server.use(...expiredToken(fetched))
    // The path is: login answers 401, the token endpoint gives "fresh", it is stored, and login is
    // sent again with it. The caller sees only the last answer.
    await expect(Http.request({ url: 'login', method: 'POST' })).resolves.toEqual({ ok: true })
    // The token fetch itself still carries the old token, since the new one is stored only after
    // it succeeds.
    expect(fetched).toEqual([{ body: { type: 2 }, authorization: 'Bearer old' }])
    expect(getStorageSync('token')).toBe('fresh')
    // The first 401 is solved without the user, so no toast may appear.
    expect(platform.toasts).toEqual([])
  })

  it('tries only once more: a second 401 is shown and handed back', async () => {
    const fetched: unknown[] = []
    // The repeated request gets a 401 as well. Without the limit of one retry, this answer would
    // start an endless loop of token fetches.
    server.use(...expiredToken(fetched, () => HttpResponse.json({ code: 30001, message: 'x' }, { status: 401 })))
    const answer = await Http.request({ url: 'login', method: 'POST' })
    expect(answer).toEqual({ code: 30001, message: 'x' })
    expect(isErrorAnswer(answer)).toBe(true)
    expect(fetched).toHaveLength(1)
    // The toast text belongs to code 30001 and replaces the message "x", while the body is handed
    // back unchanged.
    expect(platform.toasts).toEqual(errorToast('优惠券没找到'))
  })

  it('rejects when the token fetch of a 401 ends in a failed refresh', async () => {
    server.use(
      mock.post('/v1/login', () => HttpResponse.json({}, { status: 401 })),
      mock.post('/v1/token', () => HttpResponse.json({ message: 'expired' }, { status: 403 })),
    )
    await expect(Http.request({ url: 'login', method: 'POST' })).rejects.toBeInstanceOf(RefreshTokenError)
    // The failed fetch must not overwrite the stored token.
    expect(getStorageSync('token')).toBe('old')
  })

  // A 404 body that has a code, even 0, is replaced by null, while a body without one is returned
  // as it is. Both count as error answers and stay silent.
  it.each([
    [{ code: 40401, message: 'gone' }, null],
    [{ code: 0 }, null],
    [{ message: 'no page' }, { message: 'no page' }],
  ])('404 %o gives %o without a toast', async (body, expected) => {
    server.use(mock.get('/v1/thing', () => HttpResponse.json(body, { status: 404 })))
    const answer = await Http.request({ url: 'thing' })
    expect(answer).toEqual(expected)
    expect(isErrorAnswer(answer)).toBe(true)
    expect(platform.toasts).toEqual([])
  })

  // The title is chosen in order: a code known to the table wins over the message, an unknown code
  // uses the message, and the general text covers the rest. Code 0 and a missing code go straight
  // to the general text, even when a message is present.
  it.each([
    ['a code of the table, whatever the message', 400, { code: 30001, message: '别的话' }, '优惠券没找到'],
    ['code 40006', 500, { code: 40006 }, '您已经领取过该优惠券'],
    ['an unknown code with a message', 400, { code: 12345, message: '手机号已注册' }, '手机号已注册'],
    ['code 0', 500, { code: 0, message: 'm' }, '服务器未知异常'],
    ['no code', 500, { message: 'm' }, '服务器未知异常'],
    ['an unknown code without a message', 400, { code: 12345 }, '服务器未知异常'],
    ['a body that is no record', 502, '', '服务器未知异常'],
  ])('shows %s as a 3000 ms toast and hands the body back', async (_, status, body, title) => {
    // The empty case needs a plain response, because HttpResponse.json('') would send a pair of
    // quotation marks instead of no body.
    server.use(
      mock.get('/v1/thing', () =>
        body === '' ? new HttpResponse('', { status }) : HttpResponse.json(body as object, { status }),
      ),
    )
    await expect(Http.request({ url: 'thing' })).resolves.toEqual(body)
    expect(platform.toasts).toEqual(errorToast(title))
  })

  it('shows the network toast and gives nothing when no answer comes', async () => {
    server.use(mock.get('/v1/thing', () => HttpResponse.error()))
    const answer = await Http.request({ url: 'thing' })
    expect(answer).toBeUndefined()
    // No answer gives undefined, which still has to be recognized as an error, or callers would
    // take it for an empty success.
    expect(isErrorAnswer(answer)).toBe(true)
    expect(platform.toasts).toEqual(errorToast(codes[-1]))
  })

  describe('with throwError', () => {
    it('rejects with code -1 when no answer comes', async () => {
      server.use(mock.get('/v1/thing', () => HttpResponse.error()))
      // The catch turns the rejection into a value whose fields can be checked. If the request
      // resolved instead, the instance check below would fail.
      const error = await Http.request({ url: 'thing', throwError: true }).catch((e) => e)
      expect(error).toBeInstanceOf(HttpException)
      expect([error.code, error.message, error.statusCode]).toEqual([-1, '网络中断、超时或其他异常', undefined])
      // With throwError the caller receives the failure, so the layer shows nothing itself.
      expect(platform.toasts).toEqual([])
    })

    it('rejects with the body code, message and the status as text', async () => {
      server.use(mock.get('/v1/thing', () => HttpResponse.json({ code: 10001, message: '参数错误' }, { status: 400 })))
      const error = await Http.request({ url: 'thing', throwError: true }).catch((e) => e)
      // The code stays a number while the status becomes text, so comparing statusCode strictly
      // with the number 400 would fail.
      expect([error.code, error.message, error.statusCode]).toEqual([10001, '参数错误', '400'])
    })

    it('still re-fetches a first 401, and the second try no longer throws', async () => {
      const fetched: unknown[] = []
      // The repeat ends in a 500 with an unknown code and no message. It resolves with the body
      // and shows the general toast, so throwError covers the first try only.
      server.use(...expiredToken(fetched, () => HttpResponse.json({ code: 9999 }, { status: 500 })))
      await expect(Http.request({ url: 'login', method: 'POST', throwError: true })).resolves.toEqual({ code: 9999 })
      expect(platform.toasts).toEqual(errorToast('服务器未知异常'))
    })
  })
})

describe('promisic', () => {
  it.each([
    ['callback success', (p: { n: number; success: (r: number) => void }) => p.success(p.n * 2), 'resolves', 6],
    [
      'callback failure',
      (p: { fail: (e: unknown) => void }) => p.fail({ errMsg: 'x:fail' }),
      'rejects',
      { errMsg: 'x:fail' },
    ],
    ['returned promise', (p: { n: number }) => Promise.resolve(p.n + 1), 'resolves', 4],
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- platform failures are records
    ['rejected promise', () => Promise.reject({ errMsg: 'y:fail' }), 'rejects', { errMsg: 'y:fail' }],
  ])('%s', async (_, operation, outcome, value) => {
    // promisic supplies the success and fail callbacks next to the given n, and also follows a
    // promise the operation returns. With n = 3 the callback gives 3 × 2 = 6 and the promise 3 + 1
    // = 4.
    const run = promisic(operation as any)({ n: 3 })
    if (outcome === 'resolves') await expect(run).resolves.toEqual(value)
    else await expect(run).rejects.toEqual(value)
  })
})
