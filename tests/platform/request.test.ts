/*
 * Sends real calls of `request` to an msw server that answers inside the test process, and checks
 * which number a phone call would dial through a replaced `phoneSeam.dial`. Handlers are
 * registered per test and dropped after it, so one test's answers never reach the next.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http as mock, HttpResponse, delay } from 'msw'
import { setupServer } from 'msw/node'
import { request } from '@/platform/request'
import { makePhoneCall, phoneSeam } from '@/platform/phone'

const server = setupServer()
// With 'error', a call to an address without a handler fails the request instead of going out to
// the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const base = 'http://service.test/v1/'

describe('plain request', () => {
  // An HTTP error status still resolves: 403 and 500 arrive just as 200 does, so callers have to
  // look at `statusCode` themselves. Rejection is kept for calls that got no answer.
  it.each([200, 400, 403, 500])('hands back status %i as an answer with its decoded body', async (status) => {
    server.use(mock.get(`${base}thing`, () => HttpResponse.json({ n: 1 }, { status })))
    await expect(request({ url: `${base}thing` })).resolves.toMatchObject({ statusCode: status, data: { n: 1 } })
  })

  it('sends GET data as query and bare POST values as their raw text', async () => {
    const seen: string[] = []
    server.use(
      mock.get(`${base}q`, ({ request: r }) => (seen.push(new URL(r.url).search), HttpResponse.json(true))),
      mock.post(
        `${base}p`,
        async ({ request: r }) => (
          seen.push(`${r.headers.get('content-type')} ${await r.text()}`),
          HttpResponse.json(1)
        ),
      ),
    )
    await request({ url: `${base}q`, data: { a: 'x y', b: 2 } })
    // The number goes out as 29.9 and the text as AB12, without the quotes JSON would add, while
    // the object in the last call is serialised. All three carry the JSON content type.
    await request({ url: `${base}p`, method: 'POST', data: 29.9 })
    await request({ url: `${base}p`, method: 'POST', data: 'AB12' })
    await request({ url: `${base}p`, method: 'POST', data: { k: 1 } })
    // The space has to arrive as %20; building the query with URLSearchParams would give a plus
    // sign instead.
    expect(seen).toEqual(['?a=x%20y&b=2', 'application/json 29.9', 'application/json AB12', 'application/json {"k":1}'])
  })

  it('rejects with an error message when no answer comes in time', async () => {
    // The answer takes 200 ms against a timeout of 50 ms, so the timeout ends the call first.
    server.use(mock.get(`${base}slow`, async () => (await delay(200), HttpResponse.json({}))))
    await expect(request({ url: `${base}slow`, timeout: 50 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
    // Stands for a connection that breaks. Only the presence of `errMsg` is checked, as its
    // wording is not fixed here.
    server.use(mock.get(`${base}down`, () => HttpResponse.error()))
    await expect(request({ url: `${base}down` })).rejects.toHaveProperty('errMsg')
  })
})

describe('phone call', () => {
  // In the last row the semicolon, letters, colon and brackets drop out but the 1 between the
  // brackets stays, so 138 and 1 give tel:1381.
  it.each([
    ['400-820 8820', 'tel:4008208820'],
    ['+86 138 0000 0001', 'tel:+8613800000001'],
    ['138;javascript:alert(1)', 'tel:1381'],
  ])('dials only the digits and + of %s', async (number, url) => {
    const dial = vi.fn()
    phoneSeam.dial = dial
    await makePhoneCall({ phoneNumber: number })
    expect(dial).toHaveBeenCalledWith(url)
  })

  it('places no call without digits', async () => {
    const dial = vi.fn()
    phoneSeam.dial = dial
    await expect(makePhoneCall({ phoneNumber: 'abc' })).rejects.toHaveProperty('errMsg')
    expect(dial).not.toHaveBeenCalled()
  })
})
