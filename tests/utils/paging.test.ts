/*
 * Checks how Paging loads a list page by page against a mocked service. Each getMoreData call
 * sends start and count, adds the items to the accumulator and moves start on only when more pages
 * remain. The tests record the queries sent, because they show whether a call reached the service
 * and which page it asked for. Failures, overlapping calls and rejections must leave the object
 * able to ask for the same page again.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { Paging } from '@/utils/paging'
import { isErrorAnswer, loginState, messageShown } from '@/utils/http'
import { recordPlatform } from '../helpers/platform'

const server = setupServer()
// A request without a matching handler is an error, so a wrongly joined url cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Drops the handlers a test added with server.use, leaving the next test with none.
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
beforeEach(() => {
  recordPlatform()
  // The login state is shared by the whole module, so a refresh token left by an earlier test
  // could change how a refused request is handled.
  loginState.setRefreshToken('')
})

/** A list of `total` numbered items served as the service pages it; records each query. */
function list(path: string, total: number, queries: string[], method: 'get' | 'post' = 'get') {
  return mock[method](path, async ({ request }) => {
    const url = new URL(request.url)
    // For a POST the raw body follows the query after a space, so one string shows both parts of
    // the request.
    queries.push(url.search + (method === 'post' ? ` ${await request.text()}` : ''))
    const start = Number(url.searchParams.get('start'))
    const count = Number(url.searchParams.get('count'))
    // slice stops at the end of the list: with 25 items, start 20 and count 10 give 21 to 25.
    const items = Array.from({ length: total }, (_, i) => i + 1).slice(start, start + count)
    // Pages count from zero: for that same request total_page is 3 and page is 2, which marks the
    // last page.
    return HttpResponse.json({ total, total_page: Math.ceil(total / count), page: Math.floor(start / count), items })
  })
}

describe('Paging', () => {
  it('walks three pages, accumulating, and ends after the last one', async () => {
    const queries: string[] = []
    server.use(list('/v1/order/status/unpaid', 25, queries))
    const paging = new Paging<number>({ url: 'order/status/unpaid' })

    const first = await paging.getMoreData()
    expect(first).toMatchObject({ empty: false, hasMoreData: true })
    expect([first!.items.length, first!.accumulator.length, paging.start]).toEqual([10, 10, 10])

    const second = await paging.getMoreData()
    expect([second!.items[0], second!.accumulator.length, paging.start]).toEqual([11, 20, 20])

    const third = await paging.getMoreData()
    expect(third).toMatchObject({ empty: false, hasMoreData: false, items: [21, 22, 23, 24, 25] })
    expect(third!.accumulator).toEqual(Array.from({ length: 25 }, (_, i) => i + 1))
    // start stays at 20 after the last page, since it only advances while more remains.
    expect(paging.start).toBe(20)

    // Once the list has ended, a further call resolves to undefined and sends nothing, which is
    // why only three queries were recorded.
    await expect(paging.getMoreData()).resolves.toBeUndefined()
    expect(queries).toEqual(['?start=0&count=10', '?start=10&count=10', '?start=20&count=10'])
  })

  it('joins the paging query with "&" after a query of its own, leaving that part as it is', async () => {
    const queries: string[] = []
    server.use(list('/v1/search/spu', 3, queries))
    // The "&" inside the keyword has to be encoded, or the service would read it as the start of
    // another parameter.
    const keyword = encodeURIComponent('米&面')
    const req = { url: `search/spu?q=${keyword}` }
    const paging = new Paging(req, 5, 5)
    await paging.getMoreData()
    expect(queries).toEqual([`?q=${keyword}&start=5&count=5`])
    // The caller's request object must not be changed, or paging values could pile up in a url
    // that is used again.
    expect(req.url).toBe(`search/spu?q=${keyword}`)
  })

  it('sends the same data with every page of a POST list', async () => {
    const queries: string[] = []
    server.use(list('/v1/balance/history', 15, queries, 'post'))
    const data = { begin: '2024-01-01', end: '2024-01-31' }
    const paging = new Paging({ url: 'balance/history', method: 'POST', data })
    await paging.getMoreData()
    await paging.getMoreData()
    const body = JSON.stringify(data)
    expect(queries).toEqual([`?start=0&count=10 ${body}`, `?start=10&count=10 ${body}`])
  })

  it('sends one request for two calls made without waiting', async () => {
    const queries: string[] = []
    server.use(list('/v1/goods', 30, queries))
    const paging = new Paging({ url: 'goods' })
    // The first call takes the lock before it waits for the answer, so the second finds it taken
    // and resolves to undefined at once. Without the lock both would ask for start 0 and the items
    // would appear twice.
    const [first, second] = await Promise.all([paging.getMoreData(), paging.getMoreData()])
    expect(first?.items).toHaveLength(10)
    expect(second).toBeUndefined()
    expect(queries).toHaveLength(1)
    expect(paging.locker).toBe(false)
  })

  /** Serves `first` for the first request and `then` for every later one, recording the queries. */
  function answers(first: () => Response, then: () => Response, queries: string[]) {
    return mock.get('/v1/goods', ({ request }) => {
      queries.push(new URL(request.url).search)
      // The query is pushed before this check, so a length of 1 means the first request. The count
      // follows the array passed in, not the handler.
      return queries.length === 1 ? first() : then()
    })
  }
  const page = (total: number, page: number, items: number[]) => () =>
    HttpResponse.json({ total, total_page: Math.ceil(total / 10), page, items })
  const firstTen = Array.from({ length: 10 }, (_, i) => i + 1)
  // Both ends are included: range(11, 15) gives five numbers.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

  // each case is the answer to the second page, after a first page of ten out of 25
  it.each([
    {
      name: 'a page with more after it',
      second: page(25, 1, range(11, 20)),
      result: { failed: false, empty: false, hasMoreData: true, items: range(11, 20) },
      after: { hasMoreData: true, start: 20, accumulator: range(1, 20) },
      next: ['?start=20&count=10'],
    },
    {
      name: 'the last page',
      second: page(15, 1, range(11, 15)),
      result: { failed: false, empty: false, hasMoreData: false, items: range(11, 15) },
      after: { hasMoreData: false, start: 10, accumulator: range(1, 15) },
      next: [],
    },
    {
      name: 'a list counted empty (total 0)',
      // The result reports an empty accumulator for the screen, while the Paging object itself
      // keeps the ten items it had loaded.
      second: () => HttpResponse.json({ total: 0, total_page: 0, page: 0, items: [] }),
      result: { failed: false, empty: true, hasMoreData: false, items: [], accumulator: [] },
      after: { hasMoreData: false, start: 10, accumulator: firstTen },
      next: [],
    },
    ...[
      { name: 'an error answer', second: () => HttpResponse.json({}, { status: 500 }) },
      {
        name: 'a refusal with success false',
        // The status is 200, so this row shows that success false in the body is enough to fail
        // the page.
        second: () => HttpResponse.json({ success: false, message: '参数错误' }, { status: 200 }),
      },
      { name: 'no answer', second: () => HttpResponse.error() },
      { name: 'an empty body', second: () => new HttpResponse('') },
      { name: 'a body that is no page', second: () => HttpResponse.json([1, 2]) },
    ].map((failure) => ({
      ...failure,
      result: { failed: true, empty: false, hasMoreData: true, items: [], accumulator: firstTen },
      after: { hasMoreData: true, start: 10, accumulator: firstTen },
      next: ['?start=10&count=10'],
    })),
  ])('$name', async ({ second, result, after, next }) => {
    // Both sets of handlers below record into this one array, so the third request can be found
    // after the first two.
    const queries: string[] = []
    server.use(answers(page(25, 0, firstTen), second, queries))
    const paging = new Paging<number>({ url: 'goods' })
    await paging.getMoreData()

    await expect(paging.getMoreData()).resolves.toMatchObject(result)
    // A failed page leaves start at 10 and hasMoreData true, so nothing is skipped and a retry is
    // possible.
    expect({ hasMoreData: paging.hasMoreData, start: paging.start, accumulator: paging.accumulator }).toEqual(after)
    expect(paging.locker).toBe(false)

    // These handlers stand in front of the earlier ones and serve a valid last page. What is sent
    // now depends only on the state the second page left behind.
    server.use(answers(page(25, 2, range(21, 25)), page(25, 2, range(21, 25)), queries))
    await paging.getMoreData()
    // Skips the two queries already made. After a failure the next one repeats start=10, after a
    // success it moves to 20, and after the end there is none.
    expect(queries.slice(2)).toEqual(next)
  })

  it.each([
    [
      'a refusal whose message the layer has shown',
      () => HttpResponse.json({ message: '参数错误' }, { status: 400 }),
      true,
    ],
    ['an error answer without a message', () => HttpResponse.json({}, { status: 500 }), false],
    ['no answer', () => HttpResponse.error(), false],
  ])('a failed page carries what came instead: %s', async (_, answer, shown) => {
    server.use(mock.get('/v1/goods', answer))
    const result = await new Paging({ url: 'goods' }).getMoreData()
    expect(result?.failed).toBe(true)
    expect(isErrorAnswer(result?.answer)).toBe(true)
    // messageShown lets a caller avoid a second toast: it is true for the 400 with a message and
    // false when the service gave no words of its own.
    expect(messageShown(result?.answer)).toBe(shown)
  })

  it('releases the lock and keeps its place when the request rejects', async () => {
    const queries: string[] = []
    server.use(list('/v1/goods', 25, queries))
    const paging = new Paging<number>({ url: 'goods' })
    await paging.getMoreData()
    // This handler takes precedence over the list but records no query, so the refused request is
    // absent from the final check.
    server.use(mock.get('/v1/goods', () => HttpResponse.json({}, { status: 403 })))
    await expect(paging.getMoreData()).rejects.toBeTruthy()
    // A rejection skips the normal handling of an answer, so the lock has to be released on that
    // path too; otherwise later calls would do nothing.
    expect([paging.locker, paging.start, paging.hasMoreData, paging.accumulator]).toEqual([false, 10, true, firstTen])

    server.use(list('/v1/goods', 25, queries))
    // The retry asks for start 10 again and receives items 11 to 20, so the rejected call lost no
    // page.
    await expect(paging.getMoreData()).resolves.toMatchObject({ failed: false, items: range(11, 20) })
    expect(queries).toEqual(['?start=0&count=10', '?start=10&count=10'])
  })
})
