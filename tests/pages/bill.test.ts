/*
 * Mounts the bill page against a mocked order service and checks the period it sends, the sum it
 * shows, the grouping by day and what stays on screen when a read fails. A test sets `answer`,
 * opens the page and then compares the DOM with `asked`, `bodies` and the recorded platform calls.
 * Those variables are shared by the tests and renewed before each one. The clock stands at 15 June
 * 2024, so the periods behind the presets are known dates. An answer has to be replaced before the
 * tap that triggers the next read.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import Bill from '@/pages/bill/bill.vue'
import { callPageHook } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/navigation'
import { heldAnswers, reply } from '../helpers/held-answers'
import { mountPage, startPage } from '../helpers/mount-page'
import { choosePreset, chooseRange, markedPreset, periodText } from './period-choice'
import { recordPlatform, stackRoutes, toastTitles, topPage, type PlatformRecord } from '../helpers/platform'

// ---- the service ------------------------------------------------------------------------------

interface Period {
  start_time: string
  end_time: string
}

/**
 * The last three arguments feed different places: the bill's sum adds `pay` and `balance`, while a
 * line shows `total`. An order with 19.9 paid, no balance and a total of 1200 gives the sum ￥19.9
 * and the line ￥1200.00.
 */
const order = (id: number, placed: Date, pay: number, balance: number, total: number) => ({
  id,
  order_no: `TV2024${id}`,
  status: 3,
  placed_time: placed.getTime(),
  pay_amount: pay,
  pay_deduction_amount: balance,
  total_amount: total,
})

/**
 * Takes the period so that one test can answer June and May differently. It returns a list of
 * orders or, for a failing read, a complete HttpResponse.
 */
let answer: (period: Period) => unknown
let asked: Period[]
/** the raw bodies, to see the key order */
let bodies: string[]
/**
 * Keyed by the start date of a period. Both are reassigned before each test, so a hold left by one
 * test cannot block the next.
 */
let { held, hold } = heldAnswers()

const server = setupServer(
  mock.post('*/v1/order/finished/between/period', async ({ request }) => {
    // A request body can be consumed once, so it is read as text and parsed from that; parsing
    // alone would lose the raw form.
    const text = await request.text()
    const period = JSON.parse(text) as Period
    bodies.push(text)
    asked.push(period)
    // The request is recorded before this wait, so a test can see it while its answer is held. For
    // a start date nobody holds the value is undefined and the await passes on.
    await held[period.start_time]
    return reply(answer(period))
  }),
)
// A request to another endpoint is an error here instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
beforeEach(() => {
  // Just Date is faked. With timers faked too, code waiting on a real timeout would stall until
  // the test advanced it.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 5 is June. This month then runs from 2024-06-01 to 2024-06-15 and last
  // month from 2024-05-01 to 2024-05-31.
  vi.setSystemTime(new Date(2024, 5, 15, 16, 0))
  platform = recordPlatform()
  answer = () => [order(1, new Date(2024, 5, 3, 9), 88, 0, 88)]
  asked = []
  // The destructuring that follows opens with a semicolon; without it the parenthesis would be
  // read as a call on this empty array.
  bodies = []
  ;({ held, hold } = heldAnswers())
})
afterEach(() => {
  vi.useRealTimers()
})

// ---- helpers ----------------------------------------------------------------------------------

const total = (w: VueWrapper<any>) => w.get('[data-test="total"]').text()
/**
 * Keeps the order of the DOM, so comparing the result checks the order of days and lines as well
 * as their text.
 */
const days = (w: VueWrapper<any>) =>
  w.findAll('[data-test="day"]').map((day) => ({
    date: day.get('.bill__date').text(),
    lines: day
      .findAll('.bill-item__line')
      .map((line) => [line.get('.bill-item__no').text(), line.get('.bill-item__amount').text()]),
  }))

/**
 * Navigating first puts the bill on the page stack, which the detail test relies on when it
 * expects two routes there.
 */
async function open() {
  await navigateTo({ url: '/pages/bill/bill' })
  return mountPage(Bill)
}

// ---- the tests --------------------------------------------------------------------------------

describe('the bill', () => {
  it('shows this month at first: from the first to today, "本月" marked', async () => {
    const w = await open()
    // The exact list also proves that opening the page sends one request, not two.
    expect(asked).toEqual([{ start_time: '2024-06-01', end_time: '2024-06-15' }])
    // Comparing parsed objects ignores key order, so the raw string is compared as well.
    expect(bodies).toEqual(['{"start_time":"2024-06-01","end_time":"2024-06-15"}'])
    expect(periodText(w)).toBe('2024年06月01日-2024年06月15日')
    expect(markedPreset(w)).toBe(0)
    expect(platform.loading).toEqual({ shown: 1, hidden: 1 })
    expect(toastTitles(platform)).toEqual([])
  })

  // A day takes its place from its first order: 10 June, 3 June, 10 June gives two groups with 10
  // June first. The orders at 00:05 and 23:59 sit at the edges of their days, where a shift to
  // another time zone would change the date. The sum drops trailing zeros (￥31.1) while a line
  // keeps two decimals (￥30.30).
  it.each([
    [
      'two days, listed B, A, B',
      [
        order(11, new Date(2024, 5, 10, 9), 10.1, 20.2, 30.3),
        order(12, new Date(2024, 5, 3, 20), 0.1, 0.2, 12.5),
        order(13, new Date(2024, 5, 10, 18), 0.1, 0.4, 0.5),
      ],
      // 10.1 + 20.2 + 0.1 + 0.2 + 0.1 + 0.4 adds up to 31.099999999999998 in floating point
      '￥31.1',
      [
        {
          date: '2024年06月10日',
          lines: [
            ['订单号：TV202411', '￥30.30'],
            ['订单号：TV202413', '￥0.50'],
          ],
        },
        { date: '2024年06月03日', lines: [['订单号：TV202412', '￥12.50']] },
      ],
    ],
    [
      'paid online and from the balance',
      [
        order(21, new Date(2024, 5, 1, 0, 5), 10.1, 20.2, 30.3),
        order(22, new Date(2024, 5, 14, 23, 59), 0.1, 0.2, 0.3),
      ],
      // 30.599999999999998 in floating point
      '￥30.6',
      [
        { date: '2024年06月01日', lines: [['订单号：TV202421', '￥30.30']] },
        { date: '2024年06月14日', lines: [['订单号：TV202422', '￥0.30']] },
      ],
    ],
    [
      'no balance part on the record',
      [{ ...order(31, new Date(2024, 5, 2, 12), 19.9, 0, 1200), pay_deduction_amount: null }],
      '￥19.9',
      [{ date: '2024年06月02日', lines: [['订单号：TV202431', '￥1200.00']] }],
    ],
    ['no order', [], '￥0', []],
  ])('adds up %s exactly and groups them by the day they were placed', async (_name, orders, sum, shown) => {
    answer = () => orders
    const w = await open()
    expect(total(w)).toBe(sum)
    expect(days(w)).toEqual(shown)
    expect(toastTitles(platform)).toEqual([])
  })

  // A number is the index of a preset, a pair is a free range. A range that equals a preset marks
  // that preset, and one that ends a day earlier marks none, which reads as -1.
  it.each([
    // what is chosen, the period sent, the mark
    [1, { start_time: '2024-05-01', end_time: '2024-05-31' }, 1, '2024年05月01日-2024年05月31日'],
    [
      ['2024-05-01', '2024-05-31'],
      { start_time: '2024-05-01', end_time: '2024-05-31' },
      1,
      '2024年05月01日-2024年05月31日',
    ],
    [
      ['2024-06-01', '2024-06-15'],
      { start_time: '2024-06-01', end_time: '2024-06-15' },
      0,
      '2024年06月01日-2024年06月15日',
    ],
    [
      ['2024-05-01', '2024-05-30'],
      { start_time: '2024-05-01', end_time: '2024-05-30' },
      -1,
      '2024年05月01日-2024年05月30日',
    ],
    [
      ['2024-06-01', '2024-06-14'],
      { start_time: '2024-06-01', end_time: '2024-06-14' },
      -1,
      '2024年06月01日-2024年06月14日',
    ],
  ] as const)('choosing %j asks for %j and marks %i', async (choice, period, mark, text) => {
    const w = await open()
    if (typeof choice === 'number') await choosePreset(w, choice)
    else await chooseRange(w, choice[0], choice[1])
    // Opening the page has already asked for June, so the choice is checked on the last request.
    expect(asked.at(-1)).toEqual(period)
    expect(markedPreset(w)).toBe(mark)
    expect(periodText(w)).toBe(text)
  })

  it('opens an order’s detail on top of the bill, and a return reads the period chosen before', async () => {
    const w = await open()
    await choosePreset(w, 1)
    // Choosing the preset that is already marked has to read again, otherwise order 41 would not
    // be on screen to tap.
    answer = () => [order(41, new Date(2024, 4, 20, 9), 50, 0, 50)]
    await choosePreset(w, 1)
    await w.get('.bill-item__line').trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/bill/bill', 'pages/order-detail/order-detail'])
    expect(topPage()?.query).toEqual({ oid: '41' })

    // Hiding and showing the same mounted page stands for the return from the detail; the period
    // has to survive in the page rather than fall back to this month.
    await callPageHook(w.vm, 'onHide')
    await callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(asked.at(-1)).toEqual({ start_time: '2024-05-01', end_time: '2024-05-31' })
    expect(markedPreset(w)).toBe(1)
    expect(periodText(w)).toBe('2024年05月01日-2024年05月31日')
  })

  it('keeps only the answer of the latest period when the period changes during a load', async () => {
    answer = (period) =>
      period.start_time === '2024-06-01'
        ? [order(51, new Date(2024, 5, 5, 9), 1, 0, 1)]
        : [order(52, new Date(2024, 4, 5, 9), 2, 0, 2)]
    // The hold must be in place before the page starts, because the first read goes out at once.
    const release = hold('2024-06-01')
    // The page is started without waiting for its load, which cannot finish until the June answer
    // is released.
    const { wrapper: w, done } = startPage(Bill)
    await flushPromises()
    await choosePreset(w, 1)
    expect(total(w)).toBe('￥2')
    // The older June answer arrives last. If it were accepted, the total would turn from ￥2 into
    // ￥1.
    release()
    await done
    await flushPromises()
    expect(total(w)).toBe('￥2')
    expect(days(w)).toEqual([{ date: '2024年05月05日', lines: [['订单号：TV202452', '￥2.00']] }])
    expect(markedPreset(w)).toBe(1)
  })

  it('offers a retry when the first read fails, and keeps what it shows when a later one fails', async () => {
    // A status of 500 gives the general toast and hides the service's message, while the 400
    // further down shows the message itself.
    answer = () => HttpResponse.json({ message: '服务器开小差了' }, { status: 500 })
    const w = await open()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(w.find('[data-test="total"]').exists()).toBe(false)
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
    expect(platform.loading).toEqual({ shown: 1, hidden: 1 })

    answer = () => [order(61, new Date(2024, 5, 3, 9), 88, 0, 88)]
    await w.get('[data-test="load-failed"] button').trigger('click')
    await flushPromises()
    expect(total(w)).toBe('￥88')

    answer = () => HttpResponse.json({ message: '参数错误' }, { status: 400 })
    await choosePreset(w, 1)
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常', '参数错误'])
    expect(total(w)).toBe('￥88')
    // The mark and the period belong to the figures on screen, so a failed switch to last month
    // leaves this month marked.
    expect(markedPreset(w)).toBe(0)
    expect(periodText(w)).toBe('2024年06月01日-2024年06月15日')
  })

  it('shows an order number with markup in it as text', async () => {
    answer = () => [{ ...order(71, new Date(2024, 5, 3, 9), 1, 0, 1), order_no: '<b>TV</b>' }]
    const w = await open()
    // Had the number been inserted as HTML, a `b` element would exist and the tags would be gone
    // from the text.
    expect(w.find('.bill-item b').exists()).toBe(false)
    expect(w.get('.bill-item__no').text()).toBe('订单号：<b>TV</b>')
  })
})
