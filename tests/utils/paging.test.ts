import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { Paging } from '@/utils/paging'
import { isErrorAnswer, loginState } from '@/utils/http'
import { recordPlatform } from '../helpers/platform'

const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
beforeEach(() => {
  recordPlatform()
  loginState.setRefreshToken('')
})

/** A list of `total` numbered items served as the service pages it; records each query. */
function list(path: string, total: number, queries: string[], method: 'get' | 'post' = 'get') {
  return mock[method](path, async ({ request }) => {
    const url = new URL(request.url)
    queries.push(url.search + (method === 'post' ? ` ${await request.text()}` : ''))
    const start = Number(url.searchParams.get('start'))
    const count = Number(url.searchParams.get('count'))
    const items = Array.from({ length: total }, (_, i) => i + 1).slice(start, start + count)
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
    expect(paging.start).toBe(20)

    await expect(paging.getMoreData()).resolves.toBeUndefined()
    expect(queries).toEqual(['?start=0&count=10', '?start=10&count=10', '?start=20&count=10'])
  })

  it('joins the paging query with "&" after a query of its own, leaving that part as it is', async () => {
    const queries: string[] = []
    server.use(list('/v1/search/spu', 3, queries))
    const keyword = encodeURIComponent('米&面')
    const req = { url: `search/spu?q=${keyword}` }
    const paging = new Paging(req, 5, 5)
    await paging.getMoreData()
    expect(queries).toEqual([`?q=${keyword}&start=5&count=5`])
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
    const [first, second] = await Promise.all([paging.getMoreData(), paging.getMoreData()])
    expect(first?.items).toHaveLength(10)
    expect(second).toBeUndefined()
    expect(queries).toHaveLength(1)
    expect(paging.locker).toBe(false)
  })

  it.each([
    [
      'an empty list',
      () => HttpResponse.json({ total: 0, total_page: 0, page: 0, items: [] }),
      { empty: true, items: [], hasMoreData: false, accumulator: [] },
      false,
    ],
    ['an empty answer', () => new HttpResponse(''), null, true],
    [
      'no answer at all',
      () => HttpResponse.error(),
      { empty: false, items: [], hasMoreData: false, accumulator: [] },
      false,
    ],
  ])('%s', async (_, answer, result, more) => {
    server.use(mock.get('/v1/goods', answer))
    const paging = new Paging({ url: 'goods' })
    await expect(paging.getMoreData()).resolves.toEqual(result)
    expect(paging.hasMoreData).toBe(more)
  })

  it.each([
    ['a page', () => HttpResponse.json({ total: 1, total_page: 1, page: 0, items: [1] }), false],
    ['a refusal', () => HttpResponse.json({ success: false, message: '参数错误' }, { status: 400 }), true],
    ['no answer at all', () => HttpResponse.error(), true],
  ])('keeps %s as its last answer, for the caller to judge', async (_, answer, failed) => {
    server.use(mock.get('/v1/goods', answer))
    const paging = new Paging({ url: 'goods' })
    await paging.getMoreData()
    expect(isErrorAnswer(paging.lastAnswer)).toBe(failed)
  })

  it('releases the lock and keeps its place when the request rejects', async () => {
    const queries: string[] = []
    server.use(mock.get('/v1/goods', () => HttpResponse.json({}, { status: 403 })))
    const paging = new Paging({ url: 'goods' })
    await expect(paging.getMoreData()).rejects.toBeTruthy()
    expect([paging.locker, paging.start, paging.hasMoreData, paging.accumulator]).toEqual([false, 0, true, []])

    server.use(list('/v1/goods', 12, queries))
    await expect(paging.getMoreData()).resolves.toMatchObject({ hasMoreData: true })
    expect(queries).toEqual(['?start=0&count=10'])
  })
})
