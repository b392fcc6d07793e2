/*
 * Drives the pay-order page from mount to the screen that replaces it, with msw answering the
 * requests and a mock standing in for the phone's payment call. The handlers read `order`, `store`
 * and `payAnswer` when a request arrives, so a test sets them before `open()` or before the tap
 * that asks again. `posted` and `asked` collect what the page sent, and `topPage()` and the toasts
 * show where it ended. `beforeEach` renews this shared state, and the payment adapter has to be in
 * place before a test taps pay.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import PayOrder from '@/pages/pay-order/pay-order.vue'
import { Payment } from '@/model/payment'
import { navigateTo } from '@/platform/navigation'
import { paymentSeam, type PaymentResult } from '@/platform/payment'
import { setStorageSync } from '@/platform/storage'
import { heldAnswers, reply } from '../helpers/held-answers'
import { mountPage, startPage } from '../helpers/mount-page'
import { platformRefusal, recordPlatform, toastTitles, topPage, type PlatformRecord } from '../helpers/platform'
import { settle } from '../helpers/settle'

const STORE = { id: 101, name: '张记餐厅', mall_id: 2, approval_status: 1, activation_flag: true, balance: 1280.5 }
const MINUTE = 60000

/**
 * The expiry counts from the moment of the call, so an order made in `beforeEach` has 25 minutes
 * left; `fields` come last and override the defaults.
 */
const unpaid = (fields: Record<string, unknown> = {}) => ({
  id: 880,
  order_no: 'TV2027010100001',
  status: 1,
  total_amount: 120.5,
  gold_amount: 0,
  expired_time: Date.now() + 25 * MINUTE,
  ...fields,
})

/**
 * Typed unknown because a test may put in a record, a wrong shape, or a function that makes a
 * response.
 */
let order: unknown
let store: unknown
let payAnswer: unknown
/** bodies posted for payment parameters */
let posted: string[]
/**
 * Paths of the two reads in the order they arrived; payment requests go to `posted` instead.
 */
let asked: string[]
const { held, hold } = heldAnswers()

const server = setupServer(
  mock.get('*/v1/order/detail/:id', ({ params }) => {
    asked.push(`order/detail/${String(params.id)}`)
    return reply(order)
  }),
  mock.get('*/v1/store/get', () => {
    asked.push('store/get')
    return reply(store)
  }),
  mock.post('*/v1/payment/pay/order', async ({ request }) => {
    posted.push(await request.text())
    // The body is recorded before this wait, so a held request already counts as sent.
    await held.pay
    return reply(payAnswer)
  }),
)
// A request without a handler becomes an error, so a new call of the page cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Drops handlers a test added with `server.use`, so the next test meets the default ones again.
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
let pay: ReturnType<typeof vi.fn<(params: Record<string, unknown>) => Promise<PaymentResult>>>
beforeEach(() => {
  // Built anew for each test because the expiry time is relative to now.
  order = unpaid()
  store = STORE
  payAnswer = { provider: 'wxpay', package: 'prepay_id=demo-order-880', paySign: 'signed' }
  posted = []
  asked = []
  platform = recordPlatform()
  pay = vi.fn(() => Promise.resolve({ errMsg: 'requestPayment:ok' }))
  paymentSeam.adapter = { pay }
  setStorageSync('token', 'token-of-zhang')
  setStorageSync('loginStatus', true)
})
afterEach(() => {
  // The seam belongs to a shared module, so the mock is taken out again after each test.
  paymentSeam.adapter = null
  vi.restoreAllMocks()
})

/**
 * `data` is compared as text, so the key order in this JSON matters too.
 */
const SUCCESS = { route: 'pages/payment-success/payment-success', query: { data: '{"oid":880,"type":"regular"}' } }
const DETAIL = { route: 'pages/order-detail/order-detail', query: { oid: '880' } }

async function open(query: Record<string, string> = { oid: '880' }) {
  // Puts the page on the stack that `topPage()` reads. The mounted page gets `query` separately,
  // so a test can pass another oid while the URL keeps 880.
  await navigateTo({ url: '/pages/pay-order/pay-order?oid=880' })
  return mountPage(PayOrder, query)
}

const tick = (w: VueWrapper<any>, name: 'wx' | 'balance') => w.find(`[data-test="${name}-check"]`)
/**
 * Gives [ticked, locked]. ARIA attributes are texts, hence the comparison with 'true'.
 */
const state = (w: VueWrapper<any>, name: 'wx' | 'balance') => {
  const box = tick(w, name)
  return [box.attributes('aria-checked') === 'true', box.attributes('aria-disabled') === 'true']
}
const payButton = (w: VueWrapper<any>) => w.find('[data-test="pay"]')

describe('the pay-order screen', () => {
  // balance, amount, gold price: [WeChat ticked, locked], [balance ticked, locked]
  it.each([
    ['a balance below the amount', 50, 120.5, 0, [true, true], [false, false]],
    ['a balance equal to the amount', 120.5, 120.5, 0, [true, false], [false, false]],
    ['a balance equal to an amount sent as text', 120.5, '120.50', 0, [true, false], [false, false]],
    ['a balance above the amount', 1280.5, 120.5, 0, [true, false], [false, false]],
    ['a balance of 0', 0, 120.5, 0, [true, true], [false, true]],
    ['a balance below 0', -3.2, 120.5, 0, [true, true], [false, true]],
    ['a gold price on the order', 1280.5, 319.5, 199, [true, true], [false, true]],
  ])('with %s locks the ticks it must', async (_case, balance, total_amount, gold_amount, wx, balanceTick) => {
    // With a balance of 50 and an amount of 120.5, WeChat is ticked and locked, while the balance
    // is unticked but free to be added. From 120.5 upwards the balance could pay alone, so WeChat
    // is unlocked.
    store = { ...STORE, balance }
    order = unpaid({ total_amount, gold_amount })
    const w = await open()
    expect(state(w, 'wx')).toEqual(wx)
    expect(state(w, 'balance')).toEqual(balanceTick)
    // the amounts as the service gave them
    expect(w.find('[data-test="amount"]').text()).toBe(`￥${total_amount}`)
    expect(w.find('[data-test="balance"]').text()).toBe(`余额：${balance}元`)
    expect(w.find('[data-test="store-line"]').text()).toBe('张记餐厅-TV2027010100001')

    // a locked tick keeps its state
    await tick(w, 'wx').trigger('click')
    await tick(w, 'balance').trigger('click')
    // WeChat starts ticked in each row, so after one tap it is still ticked exactly when it was
    // locked: `wx[1]` is the expected value.
    expect(state(w, 'wx')[0]).toBe(wx[1])
    // The balance starts unticked in each row, so one tap ticks it exactly when it was not locked.
    // For the balance of 50 that gives true, for 0 it gives false.
    expect(state(w, 'balance')[0]).toBe(!balanceTick[1])
  })

  it('sends nothing without a pay method, and both when both are ticked', async () => {
    const w = await open()
    // 1280.5 covers 120.5, so WeChat is free and this tap leaves neither method ticked.
    await tick(w, 'wx').trigger('click')
    await payButton(w).trigger('click')
    await settle()
    expect(toastTitles(platform)).toEqual(['最少选择一种方式支付哦~'])
    expect(posted).toEqual([])

    await tick(w, 'wx').trigger('click')
    await tick(w, 'balance').trigger('click')
    await payButton(w).trigger('click')
    await settle()
    // One entry also shows that the earlier tap sent nothing, and the text pins `order_id` as a
    // number.
    expect(posted).toEqual(['{"order_id":880,"pay_with_wx":true,"pay_with_balance":true}'])
  })

  it.each([
    ['nothing left to pay', {}, null, SUCCESS, []],
    ['parameters, then a payment', undefined, 'ok', SUCCESS, []],
    ['parameters, then a payment given up', undefined, 'cancel', DETAIL, []],
    ['parameters, then a payment that failed', undefined, 'fail', DETAIL, []],
    [
      'a refusal',
      () => HttpResponse.json({ message: '订单已超时，请重新下单' }, { status: 400 }),
      null,
      DETAIL,
      ['订单已超时，请重新下单'],
    ],
    ['no answer', () => HttpResponse.error(), null, DETAIL, ['网络中断、超时或其他异常']],
    ['a body that is no record', () => HttpResponse.json([1]), null, DETAIL, ['网络中断、超时或其他异常']],
  ])('on %s replaces itself as it must', async (_case, answer, payment, page, toasts) => {
    // Undefined keeps the default parameters from `beforeEach`; the empty object of the first row
    // is a real answer and means the order is settled without the phone.
    if (answer !== undefined) payAnswer = answer
    if (payment === 'cancel') pay.mockImplementation(() => platformRefusal('requestPayment:fail cancel'))
    if (payment === 'fail') pay.mockImplementation(() => platformRefusal('requestPayment:fail'))
    const w = await open()
    await payButton(w).trigger('click')
    await settle()
    // only parameters go to the phone, whole
    expect(pay.mock.calls).toEqual(payment ? [[payAnswer]] : [])
    expect(topPage()).toEqual(page)
    expect(toastTitles(platform)).toEqual(toasts)
  })

  it('goes to the order detail when the request for parameters is rejected', async () => {
    // Rejects inside the model, ahead of any request, which a server answer cannot imitate;
    // `restoreAllMocks` puts the method back.
    vi.spyOn(Payment, 'getPayParams').mockRejectedValue(new Error('token'))
    const w = await open()
    await payButton(w).trigger('click')
    await settle()
    expect(pay).not.toHaveBeenCalled()
    expect(topPage()).toEqual(DETAIL)
  })

  it('sends one request and makes one payment for a double tap, and stays locked until replaced', async () => {
    // Keeps the first request open so that the second tap falls while it is under way.
    const release = hold('pay')
    let paid!: () => void
    // `paid` gets its value only when the page calls `pay`; calling it earlier would throw.
    pay.mockImplementation(() => new Promise((resolve) => (paid = () => resolve({ errMsg: 'requestPayment:ok' }))))
    const w = await open()
    await payButton(w).trigger('click')
    await payButton(w).trigger('click')
    expect(payButton(w).attributes('disabled')).toBeDefined()
    release()
    // Waits for that call, after which `paid` can be used and the third tap falls during the
    // payment.
    await vi.waitFor(() => expect(pay).toHaveBeenCalledTimes(1))
    await payButton(w).trigger('click')
    expect(topPage()?.route).toBe('pages/pay-order/pay-order')
    expect(payButton(w).attributes('disabled')).toBeDefined()
    paid()
    await settle()
    expect(posted).toHaveLength(1)
    expect(pay).toHaveBeenCalledTimes(1)
    expect(topPage()).toEqual(SUCCESS)
  })

  it('at 0 seconds shows 00:00 and sends nothing', async () => {
    // One minute past the expiry, the countdown must stop at 00:00 and not run below it.
    order = unpaid({ expired_time: Date.now() - MINUTE })
    const w = await open()
    expect(w.find('[data-test="countdown"]').text()).toBe('00:00')
    expect(payButton(w).attributes('disabled')).toBeDefined()
    await payButton(w).trigger('click')
    await settle()
    expect(posted).toEqual([])
    expect(topPage()?.route).toBe('pages/pay-order/pay-order')
  })

  it('locks the payment once the countdown reaches 0 while it is open', async () => {
    order = unpaid({ expired_time: Date.now() + 2900 })
    const w = await open()
    // 2900 ms show as 00:02, or as 00:01 when mounting used up more than 0.9 s.
    expect(w.find('[data-test="countdown"]').text()).toMatch(/^00:0[12]$/)
    expect(payButton(w).attributes('disabled')).toBeUndefined()
    // The real clock runs here, so the wait must outlast 2.9 s; the default of one second would
    // not, and the test's own limit is raised to match.
    await vi.waitFor(() => expect(payButton(w).attributes('disabled')).toBeDefined(), { timeout: 5000 })
    expect(w.find('[data-test="countdown"]').text()).toBe('00:00')
    await payButton(w).trigger('click')
    await settle()
    expect(posted).toEqual([])
  }, 10000)

  it('counts an hour and more in minutes', async () => {
    order = unpaid({ expired_time: Date.now() + 90 * MINUTE })
    const w = await open()
    // 90 minutes stay 90:00 and do not become 1:30:00; the 89:5x form allows for up to ten seconds
    // spent mounting.
    expect(w.find('[data-test="countdown"]').text()).toMatch(/^(90:00|89:5\d)$/)
  })

  it.each([
    ['paid', 2],
    ['cancelled', 10],
    ['timed out', 11],
  ])('opens the detail of an order that is %s already, without reading the store', async (_case, status) => {
    order = unpaid({ status })
    await open()
    expect(topPage()).toEqual(DETAIL)
    // The status is judged right after the order is read, so no `store/get` follows.
    expect(asked).toEqual(['order/detail/880'])
  })

  it('shows a placeholder, never an amount, until the order and the store have come', async () => {
    const release = hold('store')
    // The default store handler does not wait, so this one takes precedence over it and waits for
    // the release.
    server.use(
      mock.get('*/v1/store/get', async () => {
        await held.store
        return reply(store)
      }),
    )
    await navigateTo({ url: '/pages/pay-order/pay-order?oid=880' })
    // `startPage` hands back the wrapper before loading ends; `done` is awaited only after the
    // release, since waiting sooner would block the test.
    const { wrapper, done } = startPage(PayOrder, { oid: '880' })
    await flushPromises()
    expect(wrapper.find('[role="status"]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('￥')
    expect(wrapper.find('[data-test="pay"]').exists()).toBe(false)
    release()
    await done
    await flushPromises()
    expect(wrapper.find('[data-test="amount"]').text()).toBe('￥120.5')
  })

  it('offers the read again when the store could not be read', async () => {
    store = () => HttpResponse.error()
    const w = await open()
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
    expect(payButton(w).exists()).toBe(false)
    // The handler reads `store` at each request, so the retry below gets the good record.
    store = STORE
    await w.find('[data-test="load-failed"] button').trigger('click')
    await settle()
    expect(payButton(w).exists()).toBe(true)
  })

  it.each([['abc'], ['0'], ['-5'], ['']])('asks for nothing with the order id %j', async (oid) => {
    const w = await open({ oid })
    // An id that is not a positive whole number is turned down before any request is made.
    expect(asked).toEqual([])
    expect(w.find('[data-test="load-failed"]').text()).toContain('没有找到这个订单')
  })
})
