/*
 * Takes the balance history page through its first load, the choice of a period, paging, and reads
 * that overlap or fail. One mocked route serves all records and the other those of a period; each
 * logs the request in asked, waits if the test holds it, and then pages what all or byDate gives
 * at that moment. A test that is about timing holds one answer, starts another action and releases
 * the held one later, to see which answer the page keeps. The records' times are built and
 * expected in local time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import BalanceHistory from '@/pages/balance-history/balance-history.vue'
import { callPageHook } from '@/platform/lifecycle'
import { heldAnswers, pagedReply } from '../helpers/held-answers'
import { mountPage, startPage } from '../helpers/mount-page'
import { choosePreset, chooseRange, markedPreset, periodText } from './period-choice'
import { recordPlatform, toastTitles, type PlatformRecord } from '../helpers/platform'

// ---- the service ------------------------------------------------------------------------------

interface Asked {
  /**
   * Noted without the version prefix, in the form that the holds for all records use as their key.
   */
  path: string
  search: string
  body: unknown
}

/** 10:15 on a day of June 2024, local time, minutes counting up with the index */
const record = (i: number, fields: Record<string, unknown> = {}) => ({
  time: new Date(2024, 5, 1 + (i % 28), 10, i % 60).getTime(),
  if_income: i % 2 === 0,
  order_id: 9000 + i,
  item: i % 2 === 0 ? '1' : '51',
  amount: 100 + i,
  ...fields,
})
/**
 * The start index keeps lists apart: records(3, 40) has the amounts 140, 141 and 142, while the
 * default list begins at 100.
 */
const records = (n: number, from = 0) => Array.from({ length: n }, (_, i) => record(from + i))

let all: unknown[] | Response
/**
 * Gets the requested period, so one test can give different periods different records.
 */
let byDate: (body: { begin: string; end: string }) => unknown[] | Response
let asked: Asked[]
/**
 * The handlers read this variable when a request comes, so the fresh pair made before each test
 * takes effect without new handlers.
 */
let { held, hold } = heldAnswers()

const server = setupServer(
  mock.get('*/v1/balance/get/all', async ({ request }) => {
    const url = new URL(request.url)
    // Logged before the wait, so a test sees a request that is still being held.
    asked.push({ path: 'balance/get/all', search: url.search, body: null })
    await held['balance/get/all']
    return pagedReply(all, url)
  }),
  mock.post('*/v1/balance/get/all/by/date', async ({ request }) => {
    const url = new URL(request.url)
    const body = (await request.json()) as { begin: string; end: string }
    asked.push({ path: 'balance/get/all/by/date', search: url.search, body })
    // The key is the period itself, as in "2024-06-01/2024-06-16", so one period can be held while
    // another is answered.
    await held[`${body.begin}/${body.end}`]
    return pagedReply(byDate(body), url)
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
beforeEach(() => {
  platform = recordPlatform()
  all = records(5)
  byDate = () => records(3, 40)
  asked = []
  ;({ held, hold } = heldAnswers())
})
afterEach(() => {
  // Some tests replace the clock; the next test has to start with the real one.
  vi.useRealTimers()
})

// ---- helpers ----------------------------------------------------------------------------------

const rows = (w: VueWrapper<any>) => w.findAll('.balance-row')
const times = (w: VueWrapper<any>) => w.findAll('.balance-row__time').map((t) => t.text())
const lastAsked = () => asked[asked.length - 1]

async function scrollToEnd(w: VueWrapper<any>) {
  await callPageHook(w.vm, 'onReachBottom')
  await flushPromises()
}

/** Sets the clock of the screen (and only its clock: the requests keep their own timers). */
function clockAt(date: Date) {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(date)
}

// ---- the tests --------------------------------------------------------------------------------

describe('the balance history', () => {
  it('lists all records at first, 20 a page, with no period and no mark', async () => {
    all = records(5)
    const w = await mountPage(BalanceHistory)
    // The first load asks for everything, with no period; count=20 is the page size that the
    // paging tests rely on.
    expect(asked).toEqual([{ path: 'balance/get/all', search: '?start=0&count=20', body: null }])
    expect(periodText(w)).toBe('自定义日期')
    expect(markedPreset(w)).toBe(-1)
    expect(rows(w)).toHaveLength(5)
    // each time as "MM/dd hh:mm", local time
    expect(times(w)[0]).toBe('06/01 10:00')
    // Index 3 falls on day 1 + 3 and minute 3, hence 06/04 10:03.
    expect(times(w)[3]).toBe('06/04 10:03')
    expect(platform.loading).toEqual({ shown: 1, hidden: 1 })
    expect(toastTitles(platform)).toEqual([])
  })

  // Months count from 0, so 5 is June. The week runs from Monday to Sunday: this evening still
  // belongs to the week that began on 10 June.
  const SUNDAY = new Date(2024, 5, 16, 20, 30)
  // the first of July 2024 is a Monday: this week and this month are one period
  const FIRST_WEEK = new Date(2024, 6, 3, 9, 0)
  // 2024 is a leap year, so last month ends on 29 February, and the current week began in that
  // month.
  const MARCH_FIRST = new Date(2024, 2, 1, 8, 0)
  // Last month lies in the year before, so both the month and the year have to step back.
  const MID_JANUARY = new Date(2025, 0, 15, 12, 0)

  it.each([
    // clock, what is chosen, the period sent, the mark, the period shown
    [SUNDAY, 0, ['2024-06-10', '2024-06-16'], 0, '06/10-06/16'],
    [SUNDAY, 1, ['2024-06-03', '2024-06-09'], 1, '06/03-06/09'],
    [SUNDAY, 2, ['2024-06-01', '2024-06-16'], 2, '06/01-06/16'],
    [SUNDAY, 3, ['2024-05-01', '2024-05-31'], 3, '05/01-05/31'],
    [SUNDAY, ['2024-06-10', '2024-06-16'], ['2024-06-10', '2024-06-16'], 0, '06/10-06/16'],
    [SUNDAY, ['2024-06-03', '2024-06-09'], ['2024-06-03', '2024-06-09'], 1, '06/03-06/09'],
    [SUNDAY, ['2024-06-11', '2024-06-16'], ['2024-06-11', '2024-06-16'], -1, '06/11-06/16'],
    [FIRST_WEEK, 0, ['2024-07-01', '2024-07-03'], 0, '07/01-07/03'],
    [FIRST_WEEK, 1, ['2024-06-24', '2024-06-30'], 1, '06/24-06/30'],
    [FIRST_WEEK, 2, ['2024-07-01', '2024-07-03'], 2, '07/01-07/03'],
    // the range is this week and this month at once: the month wins
    [FIRST_WEEK, ['2024-07-01', '2024-07-03'], ['2024-07-01', '2024-07-03'], 2, '07/01-07/03'],
    [MARCH_FIRST, 0, ['2024-02-26', '2024-03-01'], 0, '02/26-03/01'],
    [MARCH_FIRST, 3, ['2024-02-01', '2024-02-29'], 3, '02/01-02/29'],
    [MARCH_FIRST, ['2024-02-01', '2024-02-29'], ['2024-02-01', '2024-02-29'], 3, '02/01-02/29'],
    [MARCH_FIRST, ['2024-02-01', '2024-02-28'], ['2024-02-01', '2024-02-28'], -1, '02/01-02/28'],
    [MID_JANUARY, 3, ['2024-12-01', '2024-12-31'], 3, '12/01-12/31'],
    [MID_JANUARY, ['2024-12-01', '2024-12-31'], ['2024-12-01', '2024-12-31'], 3, '12/01-12/31'],
  ] as const)(
    'at %s choosing %j asks for %j, marks %i and shows %s',
    async (clock, choice, [begin, end], mark, shown) => {
      // Set before the page is mounted, so that whatever the page takes from the clock is already
      // this date.
      clockAt(clock)
      const w = await mountPage(BalanceHistory)
      // A number picks a preset: 0 this week, 1 last week, 2 this month, 3 last month. A pair is
      // entered as a range of the user's own.
      if (typeof choice === 'number') await choosePreset(w, choice)
      else await chooseRange(w, choice[0], choice[1])
      expect(lastAsked()).toEqual({
        path: 'balance/get/all/by/date',
        search: '?start=0&count=20',
        body: { begin, end },
      })
      // A range entered by hand is marked too when it equals a preset: 06-10 to 06-16 gets mark 0,
      // but starting one day later gives -1.
      expect(markedPreset(w)).toBe(mark)
      expect(periodText(w)).toBe(shown)
      expect(rows(w)).toHaveLength(3)
    },
  )

  it('brings the next page at the end of the list and keeps the times of the rows it had', async () => {
    // 45 records make pages of 20, 20 and 5.
    all = records(45)
    const w = await mountPage(BalanceHistory)
    expect(rows(w)).toHaveLength(20)
    const firstTimes = times(w)
    await scrollToEnd(w)
    expect(lastAsked().search).toBe('?start=20&count=20')
    expect(rows(w)).toHaveLength(40)
    expect(times(w).slice(0, 20)).toEqual(firstTimes)
    // The first row of the second page has index 20: day 21, minute 20.
    expect(times(w)[20]).toBe('06/21 10:20')
    await scrollToEnd(w)
    expect(rows(w)).toHaveLength(45)
    expect(times(w).slice(0, 20)).toEqual(firstTimes)
    expect(times(w).every((t) => /^\d\d\/\d\d \d\d:\d\d$/.test(t))).toBe(true)
    // The last page was short, so the page knows that the list has ended: it shows the toast and
    // sends no fourth request.
    await scrollToEnd(w)
    expect(asked).toHaveLength(3)
    expect(toastTitles(platform)).toEqual(['暂无更多数据'])
  })

  it('says "暂无数据" and empties the list for a period without records', async () => {
    byDate = () => []
    const w = await mountPage(BalanceHistory)
    expect(rows(w)).toHaveLength(5)
    await choosePreset(w, 1)
    expect(rows(w)).toHaveLength(0)
    expect(toastTitles(platform)).toEqual(['暂无数据'])
    await scrollToEnd(w)
    // Two different messages: the first is for an empty period, the second for a scroll with
    // nothing more to load.
    expect(toastTitles(platform)).toEqual(['暂无数据', '暂无更多数据'])
  })

  it('ignores a scroll to the end while a first page is on its way', async () => {
    all = records(45)
    const w = await mountPage(BalanceHistory)
    // Held only after the mount, so the first load went through and just the reload by onShow is
    // waiting.
    hold('balance/get/all')
    void callPageHook(w.vm, 'onShow')
    await flushPromises()
    await scrollToEnd(w)
    // Both requests start at 0; the scroll added none with start=20, although 25 more records
    // exist.
    expect(asked.map((a) => a.search)).toEqual(['?start=0&count=20', '?start=0&count=20'])
  })

  it('keeps only the answer of the latest period when the period changes during a load', async () => {
    // Last month gets 3 records and any other period 7, so the number of rows tells whose answer
    // is shown.
    byDate = (body) => (body.begin === '2024-05-01' ? records(3, 40) : records(7, 70))
    clockAt(new Date(2024, 5, 16, 12))
    // Held before the page starts, so its very first load is still open while the period changes
    // twice.
    const release = hold('balance/get/all')
    const { wrapper: w, done } = startPage(BalanceHistory)
    await flushPromises()
    // the period changes while the first showing still waits for all records
    const thisMonth = hold('2024-06-01/2024-06-16')
    void choosePreset(w, 2)
    await flushPromises()
    await choosePreset(w, 3)
    // Even indexes are income: 40 gives +140, 41 gives -141 and 42 gives +142.
    expect(rows(w).map((r) => r.get('.balance-row__amount').text())).toEqual(['+140', '-141', '+142'])
    // The two older answers come in after the newest one has been shown, and must change nothing.
    release()
    thisMonth()
    await done
    await flushPromises()
    // neither the first showing nor "本月" binds over "上月"
    expect(markedPreset(w)).toBe(3)
    expect(periodText(w)).toBe('05/01-05/31')
    expect(rows(w)).toHaveLength(3)
    expect(platform.loading.hidden).toBeGreaterThan(0)
    // Three records are less than a page, so a scroll within the chosen period sends nothing; a
    // list taken from all records or from this month would be longer.
    await scrollToEnd(w)
    // the next page is the one of "上月"
    expect(toastTitles(platform)).toEqual(['暂无更多数据'])
  })

  it('drops a next page that comes after the period has changed', async () => {
    all = records(45)
    const w = await mountPage(BalanceHistory)
    // Holds the second page of all records; the period then changes while that page is on its way.
    const release = hold('balance/get/all')
    const scrolled = scrollToEnd(w)
    await flushPromises()
    await choosePreset(w, 1)
    release()
    await scrolled
    await flushPromises()
    // The late page has 20 rows, which must not be added to the 3 of the new period.
    expect(rows(w)).toHaveLength(3)
    expect(markedPreset(w)).toBe(1)
  })

  it('offers a retry when the first page cannot be read, and then lists the records', async () => {
    // A Response in place of the records stands for a failed read.
    all = HttpResponse.json({ message: '服务器开小差了' }, { status: 500 })
    const w = await mountPage(BalanceHistory)
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(rows(w)).toHaveLength(0)
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
    expect(platform.loading).toEqual({ shown: 1, hidden: 1 })
    all = records(2)
    await w.get('[data-test="load-failed"] button').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(rows(w)).toHaveLength(2)
  })

  it('keeps the list and the period it belongs to when a later read fails', async () => {
    const w = await mountPage(BalanceHistory)
    await choosePreset(w, 0)
    // Taken after the choice of this week, to be compared as a whole once the next read has
    // failed.
    const shown = [periodText(w), markedPreset(w), rows(w).length]
    byDate = () => HttpResponse.json({ message: '参数错误' }, { status: 400 })
    await choosePreset(w, 3)
    // the request layer showed the service's message; nothing more is said
    expect(toastTitles(platform)).toEqual(['参数错误'])
    // Last month was chosen but could not be read, so the period text and the mark stay with this
    // week, whose rows are still shown.
    expect([periodText(w), markedPreset(w), rows(w).length]).toEqual(shown)
    // The retry block belongs to a first load that failed; here there is a list to keep.
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
  })

  it('reads the first page of the same period again at every showing', async () => {
    const w = await mountPage(BalanceHistory)
    await choosePreset(w, 1)
    const before = lastAsked()
    // Four records instead of three, so the row count shows that the list was really read again.
    byDate = () => records(4, 60)
    await callPageHook(w.vm, 'onHide')
    await callPageHook(w.vm, 'onShow')
    await flushPromises()
    // The same path, period and start: showing the page again keeps the choice and begins at the
    // first page.
    expect(lastAsked()).toEqual(before)
    expect(markedPreset(w)).toBe(1)
    expect(rows(w)).toHaveLength(4)
  })
})
