/*
 * Checks the prepay-history page: the balance, the top-ups grouped by month, paging by scroll and
 * the retry after a failed read. `store` and `history` hold the answers, read by the handlers at
 * request time, and `pagesAsked` logs the query of each page request. A test sets an answer,
 * mounts the page or scrolls, then compares the groups on screen with that log. The default list
 * is longer than one page and its May group spans the page boundary, which the paging tests rely
 * on.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import PrepayHistory from '@/pages/prepay-history/prepay-history.vue'
import { callPageHook } from '@/platform/lifecycle'
import { pagedReply, reply } from '../helpers/held-answers'
import { mountPage } from '../helpers/mount-page'
import { recordPlatform, toastTitles, type PlatformRecord } from '../helpers/platform'

const STORE = { id: 101, mall_id: 2, approval_status: 1, activation_flag: true, balance: 1280.5 }

/** a top-up on a day of a month of 2024, newest first in the lists below */
const topUp = (month: number, day: number, amount: number) => ({
  time: new Date(2024, month - 1, day, 10, 15).getTime(),
  if_income: true,
  order_id: 80000 + month * 100 + day,
  item: '1',
  amount,
})
/** 15 top-ups in June, then 10 in May */
const TWO_MONTHS = [
  ...Array.from({ length: 15 }, (_, i) => topUp(6, 28 - i, 500 + i)),
  ...Array.from({ length: 10 }, (_, i) => topUp(5, 28 - i, 1000 + i)),
]

let store: unknown
/**
 * A list is cut into pages by the query, a Response stands for a failure, and null for an empty
 * body.
 */
let history: unknown[] | Response | null
let pagesAsked: string[]

const server = setupServer(
  mock.get('*/v1/store/get', () => reply(store)),
  mock.get('*/v1/balance/get/by/item/1', ({ request }) => {
    const url = new URL(request.url)
    // Logged before answering, so failed requests count as well.
    pagesAsked.push(url.search)
    // a 200 without a body
    if (history === null) return new HttpResponse(null, { status: 200 })
    return pagedReply(history, url)
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
beforeEach(() => {
  platform = recordPlatform()
  store = STORE
  history = TWO_MONTHS
  pagesAsked = []
})

/**
 * Reads the groups off the rendered page, in their order on screen, as heading and number of rows.
 */
const months = (w: VueWrapper<any>) =>
  w.findAll('[data-test="month"]').map((month) => ({
    date: month.get('.prepay-history__date').text(),
    rows: month.findAll('.balance-row').length,
  }))

async function scrollToEnd(w: VueWrapper<any>) {
  await callPageHook(w.vm, 'onReachBottom')
  await flushPromises()
}

describe('the prepay history', () => {
  it('shows the balance and the top-ups by month, rebuilt from all of them when the next page comes', async () => {
    const w = await mountPage(PrepayHistory)
    expect(w.get('[data-test="balance"]').text()).toBe('￥1280.5')
    expect(pagesAsked).toEqual(['?start=0&count=20'])
    // The first 20 of the 25 records are the 15 of June and 5 of May.
    expect(months(w)).toEqual([
      { date: '2024年06月', rows: 15 },
      { date: '2024年05月', rows: 5 },
    ])
    // each record in the row's form, its day and time as the group gives it
    const first = w.get('.balance-row')
    expect(first.get('.balance-row__type').text()).toBe('充值')
    // From `topUp(6, 28, 500)`, which is built in local time, so the text does not depend on the
    // time zone.
    expect(first.get('.balance-row__time').text()).toBe('06月28日 10:15')
    expect(first.get('.balance-row__amount').text()).toBe('+500')

    await scrollToEnd(w)
    expect(pagesAsked).toEqual(['?start=0&count=20', '?start=20&count=20'])
    // The last 5 records join the May group already shown, 5 + 5 = 10, instead of opening a second
    // group for May.
    expect(months(w)).toEqual([
      { date: '2024年06月', rows: 15 },
      { date: '2024年05月', rows: 10 },
    ])
    // The tenth top-up of May has i = 9, so its day is 28 - 9 = 19.
    expect(w.findAll('.balance-row__time').at(-1)?.text()).toBe('05月19日 10:15')
    await scrollToEnd(w)
    expect(toastTitles(platform)).toEqual(['没有啦~'])
    // Once the list has ended, a scroll gives the toast without a third request.
    expect(pagesAsked).toHaveLength(2)
    // Each loading indicator shown was also hidden.
    expect(platform.loading.shown).toBe(platform.loading.hidden)
  })

  it('says "暂无数据" when there is no top-up and shows an empty list', async () => {
    // An empty list is a valid answer, unlike the null body in the next test, so no retry is
    // offered.
    history = []
    const w = await mountPage(PrepayHistory)
    expect(toastTitles(platform)).toEqual(['暂无数据'])
    expect(months(w)).toEqual([])
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(w.get('[data-test="balance"]').text()).toBe('￥1280.5')
  })

  it('asks once more at the end of a list whose first page brought nothing', async () => {
    history = null
    const w = await mountPage(PrepayHistory)
    history = TWO_MONTHS.slice(0, 3)
    await scrollToEnd(w)
    // The empty body did not move the position, so the second request starts at 0 again.
    expect(pagesAsked).toEqual(['?start=0&count=20', '?start=0&count=20'])
    expect(months(w)).toEqual([{ date: '2024年06月', rows: 3 }])
  })

  it.each([
    ['the store', () => (store = HttpResponse.json({ message: '请先登录' }, { status: 401 }))],
    ['the top-ups', () => (history = HttpResponse.json({}, { status: 500 }))],
    ['the top-ups, with no answer at all', () => (history = HttpResponse.error())],
    ['the top-ups, with an empty body', () => (history = null)],
  ])('offers a retry when %s cannot be read, instead of saying there is none', async (_name, fail) => {
    // Runs in the test, after `beforeEach` has set the good answers that it replaces.
    fail()
    const w = await mountPage(PrepayHistory)
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    // Only the claim that there are no records is ruled out; other toasts may appear.
    expect(toastTitles(platform)).not.toContain('暂无数据')
    // The balance stays hidden even when the store was read and only the top-ups failed.
    expect(w.find('[data-test="balance"]').exists()).toBe(false)
    store = STORE
    history = TWO_MONTHS
    await w.get('[data-test="load-failed"] button').trigger('click')
    await flushPromises()
    // One tap brings back both months, so the retry reads whatever had failed.
    expect(months(w)).toHaveLength(2)
  })

  it('keeps the groups when a later page fails, and can ask for it again', async () => {
    const w = await mountPage(PrepayHistory)
    // Kept so that the same list can be served again after the failure.
    const all = history
    history = HttpResponse.json({}, { status: 500 })
    await scrollToEnd(w)
    expect(months(w)).toEqual([
      { date: '2024年06月', rows: 15 },
      { date: '2024年05月', rows: 5 },
    ])
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
    history = all
    await scrollToEnd(w)
    // All 10 rows of May mean the failed page was asked for again and not skipped.
    expect(months(w)[1]).toEqual({ date: '2024年05月', rows: 10 })
  })
})
