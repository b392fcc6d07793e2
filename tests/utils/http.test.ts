/*
 * Drives the request layer against a mocked server and checks what goes out, what comes back and
 * what the user sees. The request tests cover headers, uuid, query and body; the response tests
 * cover toasts, error marks and sign-out; the refresh tests cover a 403 that leads to a new token
 * and a re-send. Login state, storage and the page stack are shared by the calls inside a test, so
 * order matters. The refresh tests hold server answers back with promises and wait for logged
 * events instead of sleeping.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mock, HttpResponse, delay } from 'msw'
import { setupServer } from 'msw/node'
import { validate, version } from 'uuid'
import { http, isErrorAnswer, isRequestFailure, loginState, SIGNED_OUT_MESSAGE, waitingForRefresh } from '@/utils/http'
import { RefreshTokenError } from '@/utils/refreshToken'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateTo } from '@/platform/navigation'
import { recordPlatform, stackRoutes, toastTitles, type PlatformRecord } from '../helpers/platform'

/**
 * Starts without handlers, so resetHandlers drops whatever a test added, and a path nobody mocked
 * is an error, not a network call.
 */
const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
beforeEach(() => {
  platform = recordPlatform()
  // The login state belongs to the module and outlives a test; a refresh token left over would
  // turn a plain 403 into a refresh.
  loginState.setRefreshToken('')
})

const LOGIN = 'pages/login/login'
const NEW_ACCESS = 'new-access'

function headersOf(request: Request) {
  return {
    authorization: request.headers.get('authorization'),
    accessToken: request.headers.get('accessToken'),
    uuid: request.headers.get('uuid'),
  }
}

/**
 * Answers 403 to the old token and `{ name }` to the refreshed access token, recording the
 * names answered 403 and the names re-sent; `hold` keeps the re-sent answer of one name back.
 */
function expiringList(log: { forbidden: string[]; resent: string[] }, hold?: { name: string; until: Promise<void> }) {
  return mock.get('/v1/list/:name', async ({ request, params }) => {
    const name = String(params.name)
    // The refreshed token is compared without `Bearer `, the prefix a stored token gets, so this
    // pins that it is sent as received.
    if (request.headers.get('accessToken') !== NEW_ACCESS) {
      log.forbidden.push(name)
      return HttpResponse.json({ message: 'expired' }, { status: 403 })
    }
    // Logged before the wait, so a test can see that the re-sent request arrived while its answer
    // is still held.
    log.resent.push(name)
    if (hold?.name === name) await hold.until
    return HttpResponse.json({ name })
  })
}

function gate() {
  // The executor of a promise runs at once, so `open` is set before `gate` returns, which the `!`
  // tells the type checker.
  let open!: () => void
  const opened = new Promise<void>((resolve) => (open = resolve))
  return { open, opened }
}

describe('request step', () => {
  it.each([
    ['a stored token', 'abc', 'Bearer abc'],
    ['no stored token', undefined, 'Bearer '],
    ['the null a sign-out screen stores', null, 'Bearer '],
  ])('with %s sends authorization and accessToken alike, and a version-1 uuid', async (_, token, bearer) => {
    if (token !== undefined) setStorageSync('token', token)
    const seen: ReturnType<typeof headersOf>[] = []
    server.use(mock.get('/v1/ping', ({ request }) => (seen.push(headersOf(request)), HttpResponse.json({ ok: true }))))

    await http.request({ url: 'ping' })
    await http.request({ url: 'ping' })

    // fetch trims the trailing blank of a header value; the login state keeps the text as built
    expect(seen[0].authorization).toBe(bearer.trim())
    expect(seen[0].accessToken).toBe(bearer.trim())
    expect(loginState.getAccessToken()).toBe(bearer)
    // An invalid uuid makes the left side `false`, so this one check covers validity and version.
    expect(validate(seen[0].uuid!) && version(seen[0].uuid!)).toBe(1)
    expect(seen[1].uuid).toBe(seen[0].uuid)
  })

  it('sends GET data as the query and bare POST values as their raw text with the JSON type', async () => {
    const seen: string[] = []
    server.use(
      mock.get('/v1/q', ({ request }) => (seen.push(new URL(request.url).search), HttpResponse.json(1))),
      mock.post(
        '/v1/p',
        async ({ request }) => (
          seen.push(`${request.headers.get('content-type')} ${await request.text()}`),
          HttpResponse.json(1)
        ),
      ),
    )
    // The query already in the url stays in front, and a blank is encoded as %20, not as a plus
    // sign.
    await http.request({ url: 'q?keep=1', data: { a: '米 面', b: 2 } })
    await http.request({ url: 'p', method: 'POST', data: 29.9 })
    await http.request({ url: 'p', method: 'POST', data: 'AB12' })
    await http.request({ url: 'p', method: 'POST', data: { sku_id: 3 } })
    expect(seen).toEqual([
      '?keep=1&a=%E7%B1%B3%20%E9%9D%A2&b=2',
      'application/json 29.9',
      'application/json AB12',
      'application/json {"sku_id":3}',
    ])
  })

  it.each([
    ['a POST without a body', { url: 'p', method: 'POST' }, 'application/json'],
    ['a POST with an empty record', { url: 'p', method: 'POST', data: {} }, 'application/json'],
    ['a GET', { url: 'p' }, null],
  ])(
    '%s goes out with the content type %s, as the phone runtime sends it (never a form type)',
    async (_, options, type) => {
      // Null means the request came without the header; undefined would mean that the handler
      // never ran.
      let seen: string | null | undefined
      server.use(
        mock.all('/v1/p', ({ request }) => ((seen = request.headers.get('content-type')), HttpResponse.json({}))),
      )
      await http.request(options)
      expect(seen).toBe(type)
    },
  )

  it('makes a new uuid for the first request after a sign-out', async () => {
    const uuids: string[] = []
    server.use(
      mock.get('/v1/ping', ({ request }) => (uuids.push(request.headers.get('uuid')!), HttpResponse.json({}))),
      mock.get(
        '/v1/out',
        ({ request }) => (uuids.push(request.headers.get('uuid')!), HttpResponse.json({ code: 403 })),
      ),
    )
    await http.request({ url: 'ping' })
    // The body code 403 signs out after this request has gone, so it still carries the old uuid;
    // the clearing shows only in the next one.
    await http.request({ url: 'out' })
    expect(loginState.getUuid()).toBe('')
    await http.request({ url: 'ping' })
    expect(uuids[1]).toBe(uuids[0])
    expect(uuids[2]).not.toBe(uuids[0])
    expect(version(uuids[2])).toBe(1)
  })
})

describe('response step', () => {
  const toast = (title: string) => [{ title, icon: 'none', duration: 1500 }]
  // Whether a message is toasted depends on status and body: a 400 and a refused or plain 200 show
  // it, `success: true` and a blank text do not, nor do 500 and 401. `error` is judged apart from
  // that, so a 500 is an error without a toast and `已收藏` a toast without an error. Arrays, numbers
  // and an empty body pass through untouched.
  it.each([
    { status: 200, body: { success: false, message: '库存不足' }, toasts: toast('库存不足'), error: true },
    { status: 200, body: { id: 3, message: '已收藏' }, toasts: toast('已收藏'), error: false },
    { status: 200, body: { success: true, message: '成功' }, toasts: [], error: false },
    { status: 200, body: { success: false, message: '   ' }, toasts: [], error: true },
    { status: 400, body: { success: false, message: '参数错误' }, toasts: toast('参数错误'), error: true },
    { status: 400, body: { success: false }, toasts: [], error: true },
    { status: 500, body: { success: false, message: '服务器错误' }, toasts: [], error: true },
    { status: 401, body: { message: '未授权' }, toasts: [], error: true },
    { status: 200, body: [{ id: 1 }], toasts: [], error: false },
    { status: 200, body: 7, toasts: [], error: false },
    { status: 200, body: '', toasts: [], error: false },
  ])('$status $body: toasts $toasts and hands the body back', async ({ status, body, toasts, error }) => {
    // Encoding `''` as JSON would send two quote characters, so the empty body needs a plain
    // response.
    server.use(
      mock.get('/v1/thing', () =>
        body === '' ? new HttpResponse('', { status }) : HttpResponse.json(body as never, { status }),
      ),
    )
    const answer = await http.request({ url: 'thing' })
    expect(answer).toEqual(body)
    expect(platform.toasts).toEqual(toasts)
    expect(isErrorAnswer(answer)).toBe(error)
    expect(isRequestFailure(answer)).toBe(false)
    expect(stackRoutes()).toEqual([])
  })

  it('keeps the status note out of the fields and the JSON text of a body', async () => {
    server.use(mock.get('/v1/thing', () => HttpResponse.json({ id: 1 }, { status: 500 })))
    const answer = await http.request({ url: 'thing' })
    expect(Object.keys(answer)).toEqual(['id'])
    expect(JSON.stringify(answer)).toBe('{"id":1}')
    // A spread copy loses the status note, so a caller has to test the answer itself before
    // copying it.
    expect(isErrorAnswer({ ...answer })).toBe(false)
  })

  it('resolves with the failure record, silently, when no answer comes', async () => {
    server.use(mock.post('/v1/down', () => HttpResponse.error()))
    const answer = await http.request({ url: 'down', method: 'POST', data: { id: 1 } })
    expect(answer).toMatchObject({
      errMsg: expect.stringContaining('request:fail'),
      config: { url: 'down', method: 'post', data: { id: 1 } },
    })
    // The record has no `success` field, so a check for `success === false` would miss it;
    // isRequestFailure is the way to tell it from an answer.
    expect(answer).not.toHaveProperty('success')
    expect(isRequestFailure(answer)).toBe(true)
    expect(isErrorAnswer(answer)).toBe(true)
    expect(platform.toasts).toEqual([])
  })

  it('signs out on a body code 403 whatever the status, leaving the stored token and flag', async () => {
    setStorageSync('token', 'abc')
    setStorageSync('loginStatus', true)
    // Status 400 with a message would normally be toasted; code 403 takes precedence, and only the
    // sign-out text appears.
    server.use(mock.get('/v1/thing', () => HttpResponse.json({ code: 403, message: '请重新登录' }, { status: 400 })))
    const answer = await http.request({ url: 'thing' })
    expect(answer).toEqual({ code: 403, message: '请重新登录' })
    expect(platform.toasts).toEqual([{ title: SIGNED_OUT_MESSAGE, icon: 'none', duration: 1500 }])
    expect(stackRoutes()).toEqual([LOGIN])
    expect([loginState.getAccessToken(), loginState.getRefreshToken(), loginState.getUuid()]).toEqual(['', '', ''])
    expect(loginState.getHasLogin()).toBe(false)
    expect(loginState.getUserInfo()).toEqual({})
    // Sign-out empties the login state in memory alone; the stored values stay as they were.
    expect([getStorageSync('token'), getStorageSync('loginStatus')]).toEqual(['abc', true])
  })

  it('opens the sign-in page once for sign-outs in a row, though the toast repeats', async () => {
    // The delay lets the first two requests overlap, so both sign-outs fall close together; the
    // third comes when the page is already open.
    server.use(mock.get('/v1/thing', async () => (await delay(5), HttpResponse.json({ code: 403 }))))
    await Promise.all([http.request({ url: 'thing' }), http.request({ url: 'thing' })])
    await http.request({ url: 'thing' })
    expect(toastTitles(platform)).toEqual([SIGNED_OUT_MESSAGE, SIGNED_OUT_MESSAGE, SIGNED_OUT_MESSAGE])
    expect(stackRoutes()).toEqual([LOGIN])
  })

  it('does not open a second sign-in page on top of one already showing', async () => {
    await navigateTo({ url: '/pages/login/login' })
    server.use(mock.get('/v1/thing', () => HttpResponse.json({ code: 403 })))
    await http.request({ url: 'thing' })
    expect(stackRoutes()).toEqual([LOGIN])
  })
})

describe('token refresh', () => {
  it('re-sends the 403s that waited during a refresh, in order, before the one that started it', async () => {
    loginState.setRefreshToken('r1')
    const log = { forbidden: [] as string[], resent: [] as string[] }
    const refreshBodies: unknown[] = []
    const refresh = gate()
    server.use(
      expiringList(log),
      mock.post('/v1/token/refresh', async ({ request }) => {
        refreshBodies.push(await request.json())
        await refresh.opened
        return HttpResponse.json({ result: { accessToken: NEW_ACCESS, refreshToken: 'r2' } })
      }),
    )

    const third = http.request({ url: 'list/c' })
    // `c` must have started the refresh before `a` and `b` go out, or one of them could become the
    // starter.
    await vi.waitFor(() => expect(refreshBodies).toHaveLength(1))
    const first = http.request({ url: 'list/a' })
    const second = http.request({ url: 'list/b' })
    await vi.waitFor(() => expect(log.forbidden).toEqual(['c', 'a', 'b']))
    // The server logs a 403 before the client has handled it; opening the gate on the log alone
    // could end the refresh before both calls are in the list.
    await vi.waitFor(() => expect(waitingForRefresh()).toBe(2))
    refresh.open()

    await expect(Promise.all([first, second, third])).resolves.toEqual([{ name: 'a' }, { name: 'b' }, { name: 'c' }])
    // Refused as c, a, b but re-sent as a, b, c: the waiting calls go first and the starter last.
    expect(log.resent).toEqual(['a', 'b', 'c'])
    expect(refreshBodies).toEqual([{ refresh_token: 'r1' }])
    expect(loginState.getRefreshToken()).toBe('r2')
    expect(platform.toasts).toEqual([])
  })

  it('ends the starting call and every waiting one when the refresh fails, and never replays them', async () => {
    setStorageSync('token', 'abc')
    setStorageSync('loginStatus', true)
    loginState.setRefreshToken('r1')
    const log = { forbidden: [] as string[], resent: [] as string[] }
    const refresh = gate()
    server.use(
      expiringList(log),
      mock.post('/v1/token/refresh', async () => {
        await refresh.opened
        return HttpResponse.json({ success: false, message: 'refused' }, { status: 401 })
      }),
    )
    const starter = http.request({ url: 'list/c' })
    await vi.waitFor(() => expect(log.forbidden).toEqual(['c']))
    const waiters = [http.request({ url: 'list/a' }), http.request({ url: 'list/b' })]
    await vi.waitFor(() => expect(log.forbidden).toHaveLength(3))
    await vi.waitFor(() => expect(waitingForRefresh()).toBe(2))
    refresh.open()

    // allSettled keeps the outcome of all three, where Promise.all would stop at the first
    // rejection.
    const outcomes = await Promise.allSettled([starter, ...waiters])
    for (const outcome of outcomes) {
      expect(outcome.status).toBe('rejected')
      expect((outcome as PromiseRejectedResult).reason).toBeInstanceOf(RefreshTokenError)
    }
    // Three calls fail but the user is told once, since the sign-out belongs to the refresh and
    // not to each call.
    expect(toastTitles(platform)).toEqual([SIGNED_OUT_MESSAGE])
    expect(stackRoutes()).toEqual([LOGIN])
    expect([getStorageSync('token'), getStorageSync('loginStatus')]).toEqual(['abc', true])

    // a later, successful refresh serves only its own request
    loginState.setRefreshToken('r2')
    // Handlers added later are tried first, so this one outranks the refusing refresh above.
    server.use(
      mock.post('/v1/token/refresh', () =>
        HttpResponse.json({ result: { accessToken: NEW_ACCESS, refreshToken: 'r3' } }),
      ),
    )
    await expect(http.request({ url: 'list/d' })).resolves.toEqual({ name: 'd' })
    // Had the failed round left its list behind, `a` and `b` would be re-sent here as well.
    expect(log.resent).toEqual(['d'])
  })

  it('signs out at once, without asking, when there is no refresh token', async () => {
    server.use(mock.get('/v1/thing', () => HttpResponse.json({ message: 'expired' }, { status: 403 })))
    await expect(http.request({ url: 'thing' })).rejects.toBeInstanceOf(RefreshTokenError)
    expect(toastTitles(platform)).toEqual([SIGNED_OUT_MESSAGE])
    expect(stackRoutes()).toEqual([LOGIN])
  })

  it('takes a body status 403 as expiry too, and signs out a re-sent request answered 403 again', async () => {
    loginState.setRefreshToken('r1')
    let refreshes = 0
    server.use(
      mock.get('/v1/thing', () => HttpResponse.json({ status: 403, message: 'still expired' })),
      mock.post(
        '/v1/token/refresh',
        () => (refreshes++, HttpResponse.json({ result: { accessToken: NEW_ACCESS, refreshToken: 'r2' } })),
      ),
    )
    // The answer is HTTP 200 with a body status of 403 both times. The first one triggers the
    // refresh, the second a sign-out instead of another refresh, which would otherwise loop. The
    // call resolves with that body, unlike a failed refresh, which rejects.
    await expect(http.request({ url: 'thing' })).resolves.toEqual({ status: 403, message: 'still expired' })
    expect(refreshes).toBe(1)
    expect(toastTitles(platform)).toEqual([SIGNED_OUT_MESSAGE])
    expect(stackRoutes()).toEqual([LOGIN])
  })

  it('re-sends a 403 that arrived after the waiting list was served once the refresh ends', async () => {
    loginState.setRefreshToken('r1')
    const log = { forbidden: [] as string[], resent: [] as string[] }
    const slowResend = gate()
    server.use(
      expiringList(log, { name: 'c', until: slowResend.opened }),
      mock.post('/v1/token/refresh', () =>
        HttpResponse.json({ result: { accessToken: NEW_ACCESS, refreshToken: 'r2' } }),
      ),
    )
    const starter = http.request({ url: 'list/c' })
    await vi.waitFor(() => expect(log.resent).toEqual(['c']))
    // The waiting list has been served, but the refresh still counts as running until the answer
    // to `c` arrives. `e` is refused, joins the list and must wait for a second serving; with a
    // single serving its promise would stay pending for good.
    const late = http.request({ url: 'list/e' })
    await vi.waitFor(() => expect(log.forbidden).toEqual(['c', 'e']))
    await vi.waitFor(() => expect(waitingForRefresh()).toBe(1))
    expect(log.resent).toEqual(['c'])
    slowResend.open()
    await expect(Promise.all([starter, late])).resolves.toEqual([{ name: 'c' }, { name: 'e' }])
    expect(log.resent).toEqual(['c', 'e'])
  })
})
