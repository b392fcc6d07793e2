/*
 * Checks the top-up page, from its three reads through choosing an amount to creating an order,
 * fetching payment parameters and paying. `answer()` builds one handler per endpoint, and its key
 * selects both the reply in `answers` and the hold in `held`; both are looked up when the request
 * runs. `asked` and `orderBodies` log the requests, `payment` the calls to the phone, and
 * `platform` the toasts and loading indicators. `beforeEach` renews all of these, so a test
 * changes its answers before `open()`, or before the tap that should meet them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import Prepay from '@/pages/prepay/prepay.vue'
import { navigateTo } from '@/platform/navigation'
import { uiSeam } from '@/platform/ui'
import { parsePaymentSuccessRecord } from '@/model/payment-success-record'
import { heldAnswers, reply } from '../helpers/held-answers'
import { mountPage, startPage } from '../helpers/mount-page'
import { paymentFails, recordPayments, type PaymentRecord } from '../helpers/payment'
import { recordPlatform, stackRoutes, toastTitles, topPage, type PlatformRecord } from '../helpers/platform'

// ---- the service ------------------------------------------------------------------------------

const STORE = { id: 101, name: '张记餐厅', mall_id: 2, approval_status: 1, activation_flag: true, balance: 1280.5 }
/**
 * The whole object must reach the payment call, so tests compare it and not single fields.
 */
const PARAMS = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=p', signType: 'RSA', paySign: 's' }

/**
 * One field for each endpoint; the same names serve as keys for holding an answer back.
 */
interface Answers {
  store: unknown
  activities: unknown
  protocol: unknown
  order: unknown
  params: unknown
}
/**
 * A function, so each test gets its own object and may overwrite fields freely.
 */
const defaults = (): Answers => ({
  store: STORE,
  activities: [
    { prepay_amount_min: 1000, prepay_amount_max: 2000, total_minus: 30 },
    { prepay_amount_min: 2000, prepay_amount_max: 5000, total_minus: 80 },
  ],
  protocol: { content: '1. 充值金额仅可用于下单支付。\\n2. 赠券有效期90天。' },
  order: 9001,
  params: PARAMS,
})

let answers: Answers
/** method and path of each request, in order */
let asked: string[]
/** the bodies of the top-up orders */
let orderBodies: string[]
/**
 * Declared with `let` because `beforeEach` replaces the pair; the handlers look up `held` at each
 * request and so see the current one.
 */
let { held, hold } = heldAnswers()

function answer(method: 'get' | 'post', path: string, key: keyof Answers) {
  return mock[method](`*/v1/${path}`, async ({ request }) => {
    // Drops the version prefix: `/v1/store/get` is logged as `store/get`.
    const url = new URL(request.url).pathname.replace(/^\/v1\//, '')
    asked.push(url)
    if (key === 'order') orderBodies.push(await request.text())
    // Request and body are logged before this wait, so a test can see a held request. A key
    // without a hold passes straight through.
    await held[key]
    // Read after the wait, so the answer is the one in force when the request is released.
    return reply(answers[key])
  })
}

const server = setupServer(
  answer('get', 'store/get', 'store'),
  answer('get', 'activity/prepay/info', 'activities'),
  answer('get', 'protocol/prepay', 'protocol'),
  answer('post', 'prepay', 'order'),
  answer('post', 'payment/pay/prepay/order/:id', 'params'),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
let payment: PaymentRecord
beforeEach(() => {
  answers = defaults()
  asked = []
  orderBodies = []
  ;({ held, hold } = heldAnswers())
  platform = recordPlatform()
  payment = recordPayments()
})

// ---- helpers ----------------------------------------------------------------------------------

const LOAD = ['store/get', 'activity/prepay/info', 'protocol/prepay']

async function open() {
  await navigateTo({ url: '/pages/prepay/prepay' })
  return mountPage(Prepay)
}

const cells = (w: VueWrapper<any>) => w.findAll('[data-test="cell"]')
/**
 * Null marks a cell without a bonus line, so the positions still match the cells.
 */
const bonusLines = (w: VueWrapper<any>) =>
  cells(w).map((cell) => (cell.find('[data-test="bonus"]').exists() ? cell.get('[data-test="bonus"]').text() : null))
/**
 * Indexes of the selected cells, as a list, so that two selected at once would show up.
 */
const checkedCells = (w: VueWrapper<any>) =>
  cells(w)
    .map((cell, i) => (cell.attributes('aria-pressed') === 'true' ? i : -1))
    .filter((i) => i >= 0)
const input = (w: VueWrapper<any>) => w.get<HTMLInputElement>('[data-test="custom-amount"]')
const submit = (w: VueWrapper<any>) => w.get('[data-test="submit"]')

/**
 * `setValue` only fires the input event; the blur stands for leaving the field, which is when the
 * amount is checked.
 */
async function typeAmount(w: VueWrapper<any>, text: string) {
  await input(w).setValue(text)
  await input(w).trigger('blur')
}

async function tapCell(w: VueWrapper<any>, index: number) {
  await cells(w)[index].trigger('click')
}

async function topUp(w: VueWrapper<any>) {
  await submit(w).trigger('click')
  await flushPromises()
}

/**
 * A closed dialog can stay in the DOM while hidden, so its presence alone proves nothing;
 * visibility and text are checked too.
 */
function failureModalShown(w: VueWrapper<any>): boolean {
  const dialog = w.find('.van-dialog')
  return dialog.exists() && dialog.isVisible() && dialog.text().includes('充值失败，请重试哦')
}

// ---- the tests --------------------------------------------------------------------------------

describe('the top-up screen', () => {
  it('shows the balance, the six amounts with their bonus and the statement once all three reads are in', async () => {
    const w = await open()
    expect(asked).toEqual(LOAD)
    // The balance is grouped by thousands, while the amounts on the cells are not.
    expect(w.get('[data-test="balance"]').text()).toBe('￥1,280.5')
    expect(cells(w).map((cell) => cell.get('.prepay__cell-amount').text())).toEqual([
      '500元',
      '1000元',
      '2000元',
      '3000元',
      '5000元',
      '10000元',
    ])
    // One indicator covers the three reads together.
    expect(platform.loading).toEqual({ shown: 1, hidden: 1 })
    expect(submit(w).attributes('disabled')).toBeUndefined()

    await w.get('.prepay__consent').trigger('click')
    // The default statement holds a backslash followed by an n, two characters and no line break,
    // and the page splits its lines there.
    expect(w.findAll('.prepay__statement-line').map((line) => line.text())).toEqual([
      '1. 充值金额仅可用于下单支付。',
      '2. 赠券有效期90天。',
    ])
    await w.get('.prepay__statement .van-button').trigger('click')
    // Closing hides the statement but leaves it in the DOM, hence `isVisible` and not `exists`.
    expect(w.get('.prepay__statement').isVisible()).toBe(false)
  })

  it('draws no amount before the store is read', async () => {
    // Holding only the store shows that the other two reads are not enough to draw the cells.
    const release = hold('store')
    await navigateTo({ url: '/pages/prepay/prepay' })
    const { wrapper: w, done } = startPage(Prepay)
    await flushPromises()
    expect(w.find('[data-test="balance"]').exists()).toBe(false)
    expect(cells(w)).toHaveLength(0)
    expect(submit(w).attributes('disabled')).toBeDefined()
    release()
    await done
    await flushPromises()
    expect(w.get('[data-test="balance"]').text()).toBe('￥1,280.5')
  })

  // A range includes its lower bound but not its upper one, and where two overlap the later in the
  // list wins. In the first case 1000 lies in both and gets 50, 2000 lies only in the second, and
  // 3000 in neither. Swapping the two gives 1000 the bonus of 20.
  it.each([
    // the server's activities, the bonus line of each cell
    [
      'two ranges holding 1000, the wider first',
      [
        { prepay_amount_min: 500, prepay_amount_max: 2000, total_minus: 20 },
        { prepay_amount_min: 1000, prepay_amount_max: 3000, total_minus: 50 },
      ],
      ['送20元优惠券', '送50元优惠券', '送50元优惠券', null, null, null],
    ],
    [
      'the same two in the other order',
      [
        { prepay_amount_min: 1000, prepay_amount_max: 3000, total_minus: 50 },
        { prepay_amount_min: 500, prepay_amount_max: 2000, total_minus: 20 },
      ],
      ['送20元优惠券', '送20元优惠券', '送50元优惠券', null, null, null],
    ],
    [
      'the upper bound left out',
      [{ prepay_amount_min: 1000, prepay_amount_max: 2000, total_minus: 30 }],
      [null, '送30元优惠券', null, null, null, null],
    ],
    [
      'a bonus of 0',
      [{ prepay_amount_min: 0, prepay_amount_max: 100000, total_minus: 0 }],
      [null, null, null, null, null, null],
    ],
    ['no activity', [], [null, null, null, null, null, null]],
  ])('with %s', async (_name, activities, lines) => {
    answers.activities = activities
    const w = await open()
    expect(bonusLines(w)).toEqual(lines)
  })

  // Either a text typed into the field, which is then left, or the index of a cell to tap.
  type Step = { type: string } | { tap: number }
  // A refused amount usually gives two toasts: one on leaving the field and one from the top-up
  // tap, which then finds nothing to pay. With a cell selected the second is missing, as the cell
  // still supplies an amount.
  it.each([
    // steps, the toasts, what the top-up then posts (null: nothing), the input, the cells selected
    ['299', [{ type: '299' }], ['充值金额不能小于300哦~', '充值金额不能低于300元哦~'], null, '', []],
    ['the empty input left', [{ type: '' }], ['请正确输入数字哦~', '充值金额不能低于300元哦~'], null, '', []],
    ['800 with the 500 cell selected', [{ tap: 0 }, { type: '800' }], [], '800', '800', []],
    ['a decimal part', [{ type: '500.8' }], [], '500', '500', []],
    ['leading blanks', [{ type: '  1000' }], [], '1000', '1000', []],
    // a refused amount leaves nothing to pay that the screen no longer shows
    [
      'letters after a valid 800',
      [{ type: '800' }, { type: 'abc' }],
      ['请正确输入数字哦~', '充值金额不能低于300元哦~'],
      null,
      '',
      [],
    ],
    [
      '299 after a valid 800',
      [{ type: '800' }, { type: '299' }],
      ['充值金额不能小于300哦~', '充值金额不能低于300元哦~'],
      null,
      '',
      [],
    ],
    // ...while a selected cell keeps its amount
    ['letters with the 2000 cell selected', [{ tap: 2 }, { type: 'abc' }], ['请正确输入数字哦~'], '2000', '', [2]],
    ['a cell after a free amount', [{ type: '800' }, { tap: 1 }], [], '1000', '', [1]],
    ['the selected cell tapped again', [{ tap: 0 }, { tap: 0 }], ['充值金额不能低于300元哦~'], null, '', []],
    ['one cell, then another', [{ tap: 0 }, { tap: 4 }], [], '5000', '', [4]],
  ] as [string, Step[], string[], string | null, string, number[]][])(
    'free amount and cells: %s',
    async (_name, steps, toasts, posted, shown, selected) => {
      const w = await open()
      for (const step of steps) {
        if ('tap' in step) await tapCell(w, step.tap)
        else await typeAmount(w, step.type)
      }
      // Field and cells are read before the top-up, because a successful payment replaces the
      // screen.
      expect(input(w).element.value).toBe(shown)
      expect(checkedCells(w)).toEqual(selected)
      await topUp(w)
      expect(toastTitles(platform)).toEqual(toasts)
      // The body is the bare number, such as 800, and not an object around it.
      expect(orderBodies).toEqual(posted === null ? [] : [posted])
    },
  )

  it('shows no bonus for a free amount that an activity holds', async () => {
    const w = await open()
    await typeAmount(w, '1500')
    // 1000 falls into the first default range; 2000 and 3000 fall into the second, whose upper
    // bound leaves out 5000. 1500 would earn 30, yet the field shows no bonus.
    expect(bonusLines(w)).toEqual([null, '送30元优惠券', '送80元优惠券', '送80元优惠券', null, null])
    expect(w.findAll('.prepay__custom [data-test="bonus"]')).toHaveLength(0)
  })

  it.each([
    ['the payment method first, even without an amount', [] as Step[], ['请选择支付方式']],
    ['the payment method before a valid amount', [{ tap: 1 }], ['请选择支付方式']],
  ])('checks %s', async (_name, steps, toasts) => {
    const w = await open()
    for (const step of steps) if ('tap' in step) await tapCell(w, step.tap)
    // The method starts ticked, so one tap on its row clears it.
    await w.get('[data-test="payment"]').trigger('click')
    expect(w.get('[role="checkbox"]').attributes('aria-checked')).toBe('false')
    await topUp(w)
    // Only one toast, even with no amount chosen: the check stops at the missing method.
    expect(toastTitles(platform)).toEqual(toasts)
    expect(asked).toEqual(LOAD)
  })

  it('ticks the payment method again with a tap on the tick itself, not twice', async () => {
    const w = await open()
    // The tick lies inside the tappable row. If both handled the same tap, it would toggle twice
    // and seem unchanged.
    await w.get('[role="checkbox"]').trigger('click')
    expect(w.get('[role="checkbox"]').attributes('aria-checked')).toBe('false')
    await w.get('[role="checkbox"]').trigger('click')
    expect(w.get('[role="checkbox"]').attributes('aria-checked')).toBe('true')
  })

  it.each([
    // the order's answer, the parameters' answer, the requests made
    ['no order', null, PARAMS, ['prepay']],
    ['an order id of 0', 0, PARAMS, ['prepay']],
    ['a negative order id', -5, PARAMS, ['prepay']],
    ['a fraction', 1.5, PARAMS, ['prepay']],
    ['a text that is no id', 'abc', PARAMS, ['prepay']],
    ['a refusal', () => HttpResponse.json({ code: 10001 }, { status: 500 }), PARAMS, ['prepay']],
    ['no parameters', 9001, null, ['prepay', 'payment/pay/prepay/order/9001']],
    ['empty parameters', 9001, {}, ['prepay', 'payment/pay/prepay/order/9001']],
    ['a list for parameters', 9001, [PARAMS], ['prepay', 'payment/pay/prepay/order/9001']],
    [
      'refused parameters',
      9001,
      () => HttpResponse.json({ code: 10001 }, { status: 500 }),
      ['prepay', 'payment/pay/prepay/order/9001'],
    ],
  ])('stops at %s with "订单创建失败" and the button free again', async (_name, order, params, requests) => {
    // Parameters are asked for only with a positive whole order id, so 0, -5, 1.5 and 'abc' end
    // after the first request, while 9001 reaches the second.
    answers.order = order
    answers.params = params
    const w = await open()
    await tapCell(w, 1)
    await topUp(w)
    expect(asked.slice(LOAD.length)).toEqual(requests)
    expect(toastTitles(platform)).toEqual(['订单创建失败'])
    // Without usable parameters the phone's payment is not opened.
    expect(payment.payments).toEqual([])
    expect(platform.loading.shown).toBe(platform.loading.hidden)
    expect(submit(w).attributes('disabled')).toBeUndefined()
    // The chosen cell survives the failure, so the store can try again at once.
    expect(checkedCells(w)).toEqual([1])
    expect(stackRoutes()).toEqual(['pages/prepay/prepay'])
  })

  it('pays the amount once and replaces itself with the payment-success screen', async () => {
    const w = await open()
    await tapCell(w, 0)
    // Loading the page already used the indicator; this count lets the check below look at the
    // top-up's calls alone.
    const loadingCalls = vi.mocked(uiSeam).loading.mock.calls.length
    const release = hold('order')
    // Not awaited yet, so the button can be examined while the order request is held.
    const first = submit(w).trigger('click')
    await flushPromises()
    expect(submit(w).attributes('disabled')).toBeDefined()
    // a touch-blocking indicator covers the requests
    expect(vi.mocked(uiSeam).loading.mock.calls.slice(loadingCalls)).toEqual([[{ mask: true }]])
    await submit(w).trigger('click')
    release()
    await first
    await flushPromises()
    // Two taps, one order.
    expect(orderBodies).toEqual(['500'])
    expect(asked.slice(LOAD.length)).toEqual(['prepay', 'payment/pay/prepay/order/9001'])
    expect(payment.payments).toEqual([PARAMS])
    // The top-up screen is gone from the stack, so going back cannot return to a paid form.
    expect(stackRoutes()).toEqual(['pages/payment-success/payment-success'])
    expect(topPage()?.query.data).toBe('{"orderId":9001,"type":"prepay"}')
    // Reads the text back with the record's parser, so the sending and the receiving side must
    // agree on its form.
    expect(parsePaymentSuccessRecord(topPage()?.query.data)).toEqual({ orderId: 9001, type: 'prepay' })
    expect(toastTitles(platform)).toEqual([])
  })

  it.each([
    ['cancelled', 'requestPayment:fail cancel'],
    ['failed', 'requestPayment:fail'],
  ])('shows the failure modal when the payment is %s, and lets the store try again', async (_name, errMsg) => {
    // Replaces the successful payment that `recordPayments` is used with elsewhere; it must be set
    // before the tap.
    payment.answer = paymentFails(errMsg)
    const w = await open()
    await typeAmount(w, '800')
    await topUp(w)
    expect(failureModalShown(w)).toBe(true)
    expect(w.get('.van-dialog').text()).toContain('充值失败')
    expect(stackRoutes()).toEqual(['pages/prepay/prepay'])
    // The button is free even while the dialog is still open.
    expect(submit(w).attributes('disabled')).toBeUndefined()
    await w.get('.van-dialog .van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(failureModalShown(w)).toBe(false)

    // Lets the second attempt succeed without touching the amount again.
    payment.answer = () => Promise.resolve({ errMsg: 'requestPayment:ok' })
    await topUp(w)
    // The retry creates a new order for the same amount instead of paying the first one again.
    expect(orderBodies).toEqual(['800', '800'])
    expect(stackRoutes()).toEqual(['pages/payment-success/payment-success'])
  })

  // `as const` keeps the keys as literals, so `answers[key]` below is type-checked.
  it.each([
    ['the store', 'store', HttpResponse.json({ message: '请先登录' }, { status: 401 })],
    ['a store answer without a store', 'store', {}],
    ['the activities', 'activities', () => HttpResponse.error()],
    ['activities that are no list', 'activities', { items: [] }],
  ] as const)('offers a retry when %s cannot be read', async (_name, key, failure) => {
    answers[key] = failure
    const w = await open()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    // The page draws nothing in part: the balance is missing even when only the activities failed.
    expect(w.find('[data-test="balance"]').exists()).toBe(false)
    expect(cells(w)).toHaveLength(0)
    expect(submit(w).attributes('disabled')).toBeDefined()
    expect(platform.loading.shown).toBe(platform.loading.hidden)

    // Restores each answer at once, whichever one the row had replaced.
    answers = defaults()
    await w.get('[data-test="load-failed"] button').trigger('click')
    await flushPromises()
    expect(w.get('[data-test="balance"]').text()).toBe('￥1,280.5')
    expect(cells(w)).toHaveLength(6)
  })

  it('shows markup in the statement as text', async () => {
    // The content mixes tags with the two-character line separator; both lines must come out as
    // plain text with their tags still readable.
    answers.protocol = { content: '<b>声明</b>\\n<img src=x onerror=alert(1)>' }
    const w = await open()
    await w.get('.prepay__consent').trigger('click')
    // No element may be created from the content; the texts below show it was not stripped either.
    expect(w.find('.prepay__statement b').exists()).toBe(false)
    expect(w.find('.prepay__statement img').exists()).toBe(false)
    expect(w.findAll('.prepay__statement-line').map((line) => line.text())).toEqual([
      '<b>声明</b>',
      '<img src=x onerror=alert(1)>',
    ])
  })

  it('opens the balance history on top with "交易记录"', async () => {
    const w = await open()
    await w.get('.prepay__history').trigger('click')
    await flushPromises()
    // The top-up screen stays below the history, so going back returns to it.
    expect(stackRoutes()).toEqual(['pages/prepay/prepay', 'pages/balance-history/balance-history'])
  })
})
