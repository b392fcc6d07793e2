/*
 * Checks `nextPage`, which loads a further page through a `Paging` and reports to the user with a
 * loading indicator and toasts. The mocked list gives ten of 25 items for the first page, and a
 * test chooses the answer to later ones through `second`. `queries` logs the offsets asked for,
 * which shows whether a failed page is asked again or skipped. A null result means the screen has
 * nothing new to show.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { LIST_END, nextPage, type NextPageOptions } from '@/utils/next-page'
import { Paging } from '@/utils/paging'
import { loginState } from '@/utils/http'
import { recordPlatform, toastTitles, type PlatformRecord } from '../helpers/platform'

const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
let queries: string[]
/** the answer to the second page; the first is always ten of 25 */
let second: () => Response
beforeEach(() => {
  platform = recordPlatform()
  // Without a refresh token a 403 makes the request layer reject, which the last test relies on.
  loginState.setRefreshToken('')
  queries = []
  server.use(
    mock.get('/v1/goods', ({ request }) => {
      const start = new URL(request.url).searchParams.get('start')
      queries.push(`start=${start}`)
      if (start !== '0') return second()
      return HttpResponse.json({ total: 25, total_page: 3, page: 0, items: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] })
    }),
  )
})

/**
 * Loads page one directly, not through `nextPage`, so the indicator counts of a test cover its own
 * calls alone.
 */
async function pagerAfterFirstPage(): Promise<Paging<number>> {
  const paging = new Paging<number>({ url: 'goods' })
  await paging.getMoreData()
  return paging
}

describe('nextPage', () => {
  it.each([
    {
      name: 'a page that comes: all items so far',
      answer: () => HttpResponse.json({ total: 25, total_page: 3, page: 1, items: [11, 12] }),
      items: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
      toasts: [],
      again: 'start=20',
    },
    {
      name: 'a page the service refused with its message: that message alone',
      answer: () => HttpResponse.json({ message: '参数错误' }, { status: 400 }),
      items: null,
      toasts: ['参数错误'],
      again: 'start=10',
    },
    {
      name: 'an error answer without a message: the failure toast',
      answer: () => HttpResponse.json({}, { status: 500 }),
      items: null,
      toasts: ['网络中断、超时或其他异常'],
      again: 'start=10',
    },
    {
      name: 'an empty body: the failure toast',
      answer: () => new HttpResponse(''),
      items: null,
      toasts: ['网络中断、超时或其他异常'],
      again: 'start=10',
    },
    {
      name: 'a list counted empty: the end',
      answer: () => HttpResponse.json({ total: 0, total_page: 0, page: 0, items: [] }),
      items: null,
      toasts: ['暂无更多数据'],
      again: null,
    },
  ])('$name', async ({ answer, items, toasts, again }) => {
    second = answer
    const paging = await pagerAfterFirstPage()
    await expect(nextPage(paging, () => true, LIST_END)).resolves.toEqual(items)
    expect(toastTitles(platform)).toEqual(toasts)
    expect(platform.loading).toEqual({ shown: 1, hidden: 1 })

    // the next scroll to the end asks for the page that follows, the same one after a failure
    second = () => HttpResponse.json({ total: 25, total_page: 3, page: 2, items: [21] })
    await nextPage(paging, () => true, LIST_END)
    // The first two queries are start=0 and the page under test. After a success the offset moves
    // by the page size, not the items received: 12 items are held, yet 20 is asked. After a
    // failure it stays at 10, and a list counted empty is not asked again.
    expect(queries.slice(2)).toEqual(again ? [again] : [])
  })

  it('tells nothing of a page of a list the screen has replaced meanwhile', async () => {
    second = () => HttpResponse.json({}, { status: 500 })
    const paging = await pagerAfterFirstPage()
    // The callback answers whether the list is still on screen; false drops the 500 without a
    // toast, but the indicator must still close.
    await expect(nextPage(paging, () => false, LIST_END)).resolves.toBeNull()
    expect(toastTitles(platform)).toEqual([])
    expect(platform.loading).toEqual({ shown: 1, hidden: 1 })
  })

  it('starts nothing while a page is on its way', async () => {
    second = () => HttpResponse.json({ total: 25, total_page: 3, page: 1, items: [11] })
    const paging = await pagerAfterFirstPage()
    // Both calls start before either answer, so the second meets the pager's lock and gets null
    // with no query and no end toast.
    const [first, overlapping] = await Promise.all([
      nextPage(paging, () => true, LIST_END),
      nextPage(paging, () => true, LIST_END),
    ])
    expect([first?.length, overlapping]).toEqual([11, null])
    expect(queries).toEqual(['start=0', 'start=10'])
    expect(toastTitles(platform)).toEqual([])
  })

  it.each<[string, NextPageOptions, string[]]>([
    ['the end toast', LIST_END, ['暂无更多数据']],
    ['silently', {}, []],
  ])('ends a list that has ended %s, asking nothing', async (_, options, toasts) => {
    // This handler outranks the one from beforeEach and reports a single page, so the pager is
    // finished after its first load.
    server.use(mock.get('/v1/goods', () => HttpResponse.json({ total: 3, total_page: 1, page: 0, items: [1, 2, 3] })))
    const paging = new Paging<number>({ url: 'goods' })
    await paging.getMoreData()
    await expect(nextPage(paging, () => true, options)).resolves.toBeNull()
    expect(toastTitles(platform)).toEqual(toasts)
    expect(platform.loading.shown).toBe(0)
  })

  it.each<[string, NextPageOptions, string[]]>([
    ['tells the end when the screen asks so', LIST_END, ['暂无更多数据']],
    ['stays silent otherwise', { noMoreText: '暂无更多商品' }, []],
  ])('without a pager %s', async (_, options, toasts) => {
    // Giving a `noMoreText` is not enough to have the end told; the second row stays silent.
    await expect(nextPage(null, () => true, options)).resolves.toBeNull()
    expect(toastTitles(platform)).toEqual(toasts)
  })

  it('closes the indicator and answers nothing when the request layer rejects', async () => {
    second = () => HttpResponse.json({}, { status: 403 })
    const paging = await pagerAfterFirstPage()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(nextPage(paging, () => true, LIST_END)).resolves.toBeNull()
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
    expect(platform.loading).toEqual({ shown: 1, hidden: 1 })
    // Lock released and offset unmoved, so the next scroll can ask for the same page again.
    expect([paging.locker, paging.start, paging.hasMoreData]).toEqual([false, 10, true])
  })
})
