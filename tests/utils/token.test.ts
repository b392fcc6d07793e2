/*
 * Checks how Token reads, verifies and fetches the app's token, with msw answering in place of the
 * service. Each case writes the storage state it starts from, installs a handler that notes what
 * was sent, then compares the result, the requests and the token left in storage. A local check
 * comes before any verify request, and a newly fetched token replaces the stored one only when the
 * request succeeds.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { Token } from '@/utils/token'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { recordPlatform } from '../helpers/platform'

const server = setupServer()
// A request that no handler covers is reported as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Handlers added with server.use last for one test only, so an answer cannot leak into the next.
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

/** Records what reached "token/verify" and answers `is_valid`. */
function verify(answer: () => Response, seen: unknown[]) {
  // The comma expression first records the awaited body and then yields the answer, so a request
  // is noted even when the answer is a network error.
  return mock.post('/v1/token/verify', async ({ request }) => (seen.push(await request.json()), answer()))
}

describe('Token', () => {
  it.each([
    ['never written', undefined, ''],
    ['emptied by the settings screen', null, null],
    ['stored', 'abc', 'abc'],
  ])('getStorageToken when %s', (_, stored, expected) => {
    // Here undefined means that the key is not written at all, while null is really stored; the
    // two read back differently, as '' and null.
    if (stored !== undefined) setStorageSync('token', stored)
    expect(Token.getStorageToken()).toBe(expected)
  })

  it.each([
    ['no stored token', undefined],
    ['a token of blanks', '   '],
    ['the null of a sign-out', null],
  ])('verifyIsLogin with %s answers false and sends nothing', async (_, stored) => {
    if (stored !== undefined) setStorageSync('token', stored)
    const seen: unknown[] = []
    // The handler would answer true, so a false result can only come from the check made before
    // sending.
    server.use(verify(() => HttpResponse.json({ is_valid: true }), seen))
    await expect(new Token().verifyIsLogin()).resolves.toBe(false)
    expect(seen).toEqual([])
  })

  // There are three outcomes: true and false are the service's word, and undefined means that no
  // answer came. Callers that test only for falsy values treat the last two alike.
  it.each([
    ['valid', () => HttpResponse.json({ is_valid: true }), true],
    ['not valid', () => HttpResponse.json({ is_valid: false }), false],
    ['no answer', () => HttpResponse.error(), undefined],
  ])('verifyIsLogin with a stored token that is %s gives %s and keeps the token', async (_, answer, expected) => {
    setStorageSync('token', 'abc')
    const seen: unknown[] = []
    server.use(verify(answer, seen))
    await expect(new Token().verifyIsLogin()).resolves.toBe(expected)
    expect(seen).toEqual([{ token: 'abc' }])
    expect(getStorageSync('token')).toBe('abc')
  })

  it.each([
    ['no account', undefined, { type: 2 }],
    ['an account', '13800000000', { account: '13800000000', type: 2 }],
  ])('getTokenFromServer with %s posts %o with the current bearer and stores the token', async (_, account, body) => {
    setStorageSync('token', 'old')
    const seen: unknown[] = []
    server.use(
      mock.post('/v1/token', async ({ request }) => {
        seen.push({ body: await request.json(), authorization: request.headers.get('authorization') })
        return HttpResponse.json({ token: 'new' })
      }),
    )
    await expect(Token.getTokenFromServer(account)).resolves.toBeUndefined()
    // The request still carries the old token; the new one is stored only after the answer.
    // Without an account the body has no such member.
    expect(seen).toEqual([{ body, authorization: 'Bearer old' }])
    expect(getStorageSync('token')).toBe('new')
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, message: '账号不存在' }, { status: 400 })],
    ['no answer', () => HttpResponse.error()],
  ])('getTokenFromServer keeps the stored token after %s', async (_, answer) => {
    recordPlatform()
    setStorageSync('token', 'old')
    server.use(mock.post('/v1/token', answer))
    // Nothing catches here, so the call must resolve even when the service refuses or cannot be
    // reached.
    await Token.getTokenFromServer()
    expect(getStorageSync('token')).toBe('old')
  })

  // The token passed in is the one verified, and a fresh one is fetched only after an is_valid of
  // false.
  it.each([
    [false, 1],
    [true, 0],
  ])('_verifyFromServer with is_valid %s fetches %i new token(s)', async (valid, fetches) => {
    const seen: unknown[] = []
    let fetched = 0
    server.use(
      verify(() => HttpResponse.json({ is_valid: valid }), seen),
      mock.post('/v1/token', () => (fetched++, HttpResponse.json({ token: 'new' }))),
    )
    await new Token()._verifyFromServer('given')
    expect(seen).toEqual([{ token: 'given' }])
    expect(fetched).toBe(fetches)
  })
})
