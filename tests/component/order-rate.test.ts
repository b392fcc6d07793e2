/*
 * Mounts the star-rating pop-up and works it by taps, while an msw server plays the rating
 * endpoint. Request bodies land in `posted`, `answer` builds the reply and `gate` can hold that
 * reply back; these three and the platform recorder start afresh before each test. The main block
 * runs every case against both pop-up components, so texts, events and request body must agree
 * between them. Separate blocks cover the tip texts and the star pictures.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { mountComponent } from '../helpers/mount-page'
import { recordPlatform, toastTitles, type PlatformRecord } from '../helpers/platform'
import SOrderRate from '@/components/order-rate/index.vue'
import SOrderRateOld from '@/component/order-rate/index.vue'
import SRateTips from '@/components/rate-tips/index.vue'
import { imagePath } from '@/utils/constants'
import { requestsInFlight, settle } from '../helpers/settle'

/** Bodies posted to "order/rating", in order; each answer waits for `gate` when one is set. */
let posted: unknown[] = []
/**
 * Kept as a function because a Response body can be read just once; each request gets a newly
 * built one.
 */
let answer: () => Response = () => HttpResponse.json(1)
let gate: Promise<void> | null = null
const server = setupServer(
  mock.post('*/v1/order/rating', async ({ request }) => {
    // The body is recorded before the wait on `gate`, so a test can see that a held request has
    // arrived while its answer is still outstanding.
    posted.push(await request.json())
    if (gate) await gate
    return answer()
  }),
)
// A request to any other address fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
beforeEach(() => {
  posted = []
  answer = () => HttpResponse.json(1)
  gate = null
  platform = recordPlatform()
})

type Pop = VueWrapper<any>

/** Taps star `stars` (1 to 5) of each row; 0 leaves the row untouched. */
async function rate(pop: Pop, ...rows: number[]) {
  const rates = pop.findAll('.van-rate')
  // Scores go to rows by position, and rows beyond the given ones stay untouched: `rate(pop, 5,
  // 1)` taps star 5 of the first row and star 1 of the second. Each click is awaited so that the
  // next one meets the updated DOM.
  for (const [index, stars] of rows.entries()) {
    if (stars > 0) await rates[index].findAll('[role="radio"]')[stars - 1].trigger('click')
  }
}

const tips = (pop: Pop) => pop.findAllComponents(SRateTips).map((tip) => tip.text())
/**
 * Resolves once the DOM has caught up with the tap, not once the request is answered; tests that
 * look at the outcome of a request call `settle()` afterwards.
 */
const submit = (pop: Pop) =>
  pop
    .findAll('.van-button')
    .find((b) => b.text() === '提交')!
    .trigger('click')
/**
 * Counts the filled stars per row: a row rated 4 has four radios checked, not just the fourth.
 */
const checked = (pop: Pop) => pop.findAll('.van-rate').map((row) => row.findAll('[aria-checked="true"]').length)

describe('sRateTips', () => {
  // The score may come as a numeric string ('4' reads like 4), while 0, 6 and 2.5 match no text.
  // Without a text the `.rate-tips` element is not rendered at all, rather than left empty.
  it.each([
    [0, ''],
    [1, '非常不满意，各方面都很差'],
    [2, '不满意，继续完善'],
    [3, '一般，希望继续改善'],
    [4, '满意，希望越来越好'],
    [5, '非常满意，无可挑剔'],
    ['4', '满意，希望越来越好'],
    [6, ''],
    [2.5, ''],
  ])('score %j: %j', (score, text) => {
    const tip = mountComponent(SRateTips, { props: { score } })
    expect(tip.text()).toBe(text)
    expect(tip.find('.rate-tips').exists()).toBe(text !== '')
  })
})

describe.each([
  ['sOrderRate', SOrderRate],
  ['s-order-rate', SOrderRateOld],
])('%s', (_name, component) => {
  const mountPop = (orderId = 31) => mountComponent(component, { props: { orderId } }) as Pop

  it('shows each row with its own tip', async () => {
    const pop = mountPop()
    expect(pop.findAll('[class$="__caption"]').map((c) => c.text())).toEqual(['商品质量', '配送速度', '司机态度'])
    expect(tips(pop)).toEqual(['', '', ''])
    await rate(pop, 5, 1)
    expect(tips(pop)).toEqual(['非常满意，无可挑剔', '非常不满意，各方面都很差', ''])
    expect(pop.find('textarea').attributes('placeholder')).toBe('写下您的宝贵建议，是我们前进的最大动力')
  })

  it.each([
    [0, 3, 4],
    [5, 0, 4],
    [5, 3, 0],
    [0, 0, 0],
  ])('a row left without stars (%i, %i, %i) asks for stars and sends nothing', async (...rows) => {
    const pop = mountPop()
    await rate(pop, ...rows)
    await submit(pop)
    // Waits before looking, so that a request sent by mistake would have had time to show up in
    // `posted`.
    await settle()
    expect(toastTitles(platform)).toEqual(['请点击星星做出您的评价'])
    expect(posted).toEqual([])
    expect(pop.emitted('rateSuccessful')).toBeUndefined()
  })

  it('sends the three scores with an empty remark and reports success', async () => {
    const pop = mountPop()
    await rate(pop, 4, 2, 5)
    await submit(pop)
    await settle()
    expect(posted).toEqual([{ order_id: 31, score_quality: 4, score_speed: 2, score_attitude: 5, feedback: '' }])
    // `toEqual` ignores the order of keys, so the order in the JSON body is checked on its own.
    expect(Object.keys(posted[0] as object)).toEqual([
      'order_id',
      'score_quality',
      'score_speed',
      'score_attitude',
      'feedback',
    ])
    expect(toastTitles(platform)).toEqual(['评价成功'])
    // The outer array holds the emissions, the inner one the arguments of that emission: one event
    // with a single argument.
    expect(pop.emitted('rateSuccessful')).toEqual([[{ detail: {} }]])
  })

  it('sends the remark as written', async () => {
    const pop = mountPop()
    await rate(pop, 3, 3, 3)
    await pop.find('textarea').setValue('<b>司机</b>很准时')
    await submit(pop)
    await settle()
    expect(posted).toEqual([
      { order_id: 31, score_quality: 3, score_speed: 3, score_attitude: 3, feedback: '<b>司机</b>很准时' },
    ])
  })

  // answer, toasts, whether the rating counts as stored
  it.each([
    ['0', () => HttpResponse.json(0), []],
    ['a refusal', () => HttpResponse.json({ success: false, message: '该订单已评价' }), ['该订单已评价']],
    ['a server error', () => HttpResponse.json({ message: 'boom' }, { status: 500 }), ['网络中断、超时或其他异常']],
    ['no answer', () => HttpResponse.error(), ['网络中断、超时或其他异常']],
  ])('%s keeps the pop-up open with its entries', async (_case, reply, toasts) => {
    answer = reply
    const pop = mountPop()
    await rate(pop, 5, 4, 3)
    await pop.find('textarea').setValue('很好')
    await submit(pop)
    await settle()
    // Proves that the rating really went out, so what follows is caused by the answer and not by
    // the check for missing stars.
    expect(posted).toHaveLength(1)
    // A plain 0 arrives with status 200 and produces no toast, yet counts as not stored; the other
    // three cases do show a message.
    expect(toastTitles(platform)).toEqual(toasts)
    expect(pop.emitted('rateSuccessful')).toBeUndefined()
    expect(checked(pop)).toEqual([5, 4, 3])
    expect((pop.find('textarea').element as HTMLTextAreaElement).value).toBe('很好')

    // and "提交" may be tapped again
    answer = () => HttpResponse.json(7)
    // The answer is now 7, which counts as stored just as 1 does in the other tests. The second
    // tap needs no new stars because the entries were kept, so `posted` grows to 2 with a single
    // success event.
    await submit(pop)
    await settle()
    expect(posted).toHaveLength(2)
    expect(pop.emitted('rateSuccessful')).toHaveLength(1)
  })

  it('sends once however often "提交" is tapped while the rating is on its way', async () => {
    let release!: () => void
    // The executor runs at once, so `release` is assigned before anything can call it; the `!` on
    // its declaration tells TypeScript so.
    gate = new Promise((resolve) => (release = resolve))
    const pop = mountPop()
    await rate(pop, 5, 5, 5)
    await submit(pop)
    // The first rating must have reached the server before the next taps, otherwise they would not
    // test the time while it is on its way.
    await settle(() => posted.length === 1)
    await submit(pop)
    await submit(pop)
    // only the held rating is on its way
    await settle(() => requestsInFlight() === 1)
    expect(posted).toHaveLength(1)
    release()
    await settle()
    // Counted again after the answer, since a tap that had merely been queued would be sent only
    // now.
    expect(posted).toHaveLength(1)
    expect(pop.emitted('rateSuccessful')).toHaveLength(1)
  })

  it('starts empty for another order and keeps the entries for the same one', async () => {
    const pop = mountPop(31)
    await rate(pop, 2, 3, 4)
    await pop.find('textarea').setValue('慢了点')

    // closed and opened again for the same order (the host may clear the id in between)
    await pop.setProps({ orderId: 0 })
    // An id of 0 in between does not count as another order: going 31, 0, 31 must keep stars and
    // remark.
    await pop.setProps({ orderId: 31 })
    expect(checked(pop)).toEqual([2, 3, 4])
    expect((pop.find('textarea').element as HTMLTextAreaElement).value).toBe('慢了点')

    await pop.setProps({ orderId: 32 })
    expect(checked(pop)).toEqual([0, 0, 0])
    expect(tips(pop)).toEqual(['', '', ''])
    expect((pop.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    // Submitting after the change to 32 shows that the scores themselves were cleared and not just
    // the stars on display: with 2, 3, 4 still held, no toast would ask for stars.
    await submit(pop)
    expect(toastTitles(platform)).toEqual(['请点击星星做出您的评价'])
  })

  it('reports closeRatePop from its close control', async () => {
    const pop = mountPop()
    await pop.find('button[aria-label="关闭"]').trigger('click')
    expect(pop.emitted('closeRatePop')).toEqual([[{ detail: {} }]])
  })
})

describe('s-order-rate', () => {
  it('draws its stars with the filled and the empty star pictures', async () => {
    const pop = mountComponent(SOrderRateOld, { props: { orderId: 31 } }) as Pop
    await rate(pop, 2)
    const stars = pop.findAll('.van-rate')[0].findAll('[role="radio"] img')
    // Two stars out of five: the first two pictures are the filled one, the remaining three the
    // empty one.
    expect(stars.map((star) => star.attributes('src'))).toEqual([
      imagePath.orderRated,
      imagePath.orderRated,
      imagePath.orderUnrated,
      imagePath.orderUnrated,
      imagePath.orderUnrated,
    ])
  })
})
