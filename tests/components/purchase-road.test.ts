/*
 * Runs a purchase from order to payment parameters to payment, and checks how each way of ending
 * is reported. PurchaseRoad.run takes the steps as functions, so the coupon pack's requests serve
 * as the example, answered by a service stub, while paymentSeam gets an adapter that records what
 * it is asked to pay. The table covers each stage's failures with their toasts and requests. The
 * later tests cover the busy lock, which belongs to one road and must open again after each end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { Activity } from '@/model/activity'
import { Payment } from '@/model/payment'
import { paymentSeam, type PaymentResult } from '@/platform/payment'
import { uiSeam } from '@/platform/ui'
import { ORDER_FAILED, PurchaseRoad, type PurchaseSteps } from '@/components/purchase-road/purchase-road'
import { recordPlatform, toastTitles, type PlatformRecord } from '../helpers/platform'
import { refusal, serviceStub } from '../model/service-stub'

const service = serviceStub()

const PARAMS = { timeStamp: '1700000000', nonceStr: 'n1', package: 'prepay_id=wx1', signType: 'RSA', paySign: 's' }

/** the coupon-pack road: pack 61 for 19.9 */
const couponSteps: PurchaseSteps = {
  order: () => Activity.postCouponOrder(61, 19.9),
  parameters: (orderId) => Payment.getCouponParams(orderId),
}

let platform: PlatformRecord
/** what the payment got, and whether the loading indicator was down by then */
let paid: { params: Record<string, unknown>; loadingDown: boolean }[]
let paymentAnswer: () => Promise<PaymentResult>

// paymentOk is declared further down, which works because this hook runs after the whole module
// has been evaluated.
beforeEach(() => {
  platform = recordPlatform()
  paid = []
  paymentAnswer = paymentOk
  paymentSeam.adapter = {
    pay: (params) => {
      // Equal counts mean that each indicator shown so far has been hidden again. The value is
      // taken at the moment of the call, since afterwards the counts would match in any case.
      paid.push({ params, loadingDown: platform.loading.hidden === platform.loading.shown })
      // Reads the variable at call time, so a test can change the answer after the adapter is set.
      return paymentAnswer()
    },
  }
  // Vitest runs a function returned from beforeEach as the clean-up after the test.
  return () => {
    paymentSeam.adapter = null
  }
})

const paymentOk = () => Promise.resolve({ errMsg: 'requestPayment:ok' })
// the failure carries the phone's errMsg
const failing = (errMsg: string) => () => Promise.reject(Object.assign(new Error(errMsg), { errMsg }))
const cancel = failing('requestPayment:fail cancel')
const fail = failing('requestPayment:fail system error')
const network = () => HttpResponse.error()
/**
 * vi.mocked changes the type only; the calls were recorded by the mock that recordPlatform put in
 * place.
 */
const loadingCalls = () => vi.mocked(uiSeam).loading.mock.calls

describe('the ends of a purchase', () => {
  it.each([
    // label, order answer, parameters answer (undefined: never asked), payment, end, order id, toasts
    ['paid', 501, PARAMS, undefined, 'paid', 501, []],
    ['payment cancelled', 501, PARAMS, cancel, 'cancelled', 501, []],
    ['payment failed', 501, PARAMS, fail, 'failed', 501, []],
    ['an order id sent as digits', '502', PARAMS, undefined, 'paid', 502, []],
    ['no order', null, undefined, undefined, 'no-order', undefined, [ORDER_FAILED]],
    ['order id 0', 0, undefined, undefined, 'no-order', undefined, [ORDER_FAILED]],
    ['a fractional order id', 1.5, undefined, undefined, 'no-order', undefined, [ORDER_FAILED]],
    ['a negative order id', -3, undefined, undefined, 'no-order', undefined, [ORDER_FAILED]],
    ['an order answered as true', true, undefined, undefined, 'no-order', undefined, [ORDER_FAILED]],
    [
      'an order refused',
      refusal(400, '价格已变化'),
      undefined,
      undefined,
      'no-order',
      undefined,
      ['价格已变化', ORDER_FAILED],
    ],
    ['an order without answer', network, undefined, undefined, 'no-order', undefined, [ORDER_FAILED]],
    ['no parameters', 501, null, undefined, 'no-order', 501, [ORDER_FAILED]],
    ['empty parameters', 501, {}, undefined, 'no-order', 501, [ORDER_FAILED]],
    ['parameters as a list', 501, [PARAMS], undefined, 'no-order', 501, [ORDER_FAILED]],
    ['parameters as a number', 501, 42, undefined, 'no-order', 501, [ORDER_FAILED]],
    ['parameters refused', 501, refusal(500, '支付服务异常'), undefined, 'no-order', 501, [ORDER_FAILED]],
    ['parameters without answer', 501, network, undefined, 'no-order', 501, [ORDER_FAILED]],
  ] as const)('%s', async (_label, order, parameters, payment, end, orderId, toasts) => {
    service.on('POST', 'activity/coupon/buy/61', order)
    // Left unset when the row expects no such request. The path holds the expected order id, so
    // the row with '502' is answered at .../order/502.
    if (parameters !== undefined) service.on('POST', `payment/pay/coupon/order/${orderId}`, parameters)
    if (payment) paymentAnswer = payment

    const road = new PurchaseRoad()
    const outcome = await road.run(couponSteps)

    // An order that never came about leaves no orderId, whereas a failure at the parameters still
    // reports the order that exists, such as 501.
    expect(outcome).toEqual(orderId === undefined ? { end } : { end, orderId })
    // The order refused with 400 shows its own message and then ORDER_FAILED; the parameters
    // refused with 500 show ORDER_FAILED alone.
    expect(toastTitles(platform)).toEqual(toasts)
    // the order's body is the bare price; the parameters are asked only for a real order
    expect(service.seen.map((r) => `${r.target} ${r.body}`)).toEqual(
      parameters === undefined
        ? ['activity/coupon/buy/61 19.9']
        : ['activity/coupon/buy/61 19.9', `payment/pay/coupon/order/${orderId} `],
    )
    const reachedPayment = end === 'paid' || end === 'cancelled' || end === 'failed'
    // the parameters go to the payment whole, once the indicator is down
    expect(paid).toEqual(reachedPayment ? [{ params: PARAMS, loadingDown: true }] : [])
    // One show and one hide at each end, so no failure leaves the indicator up or hides it twice.
    expect(platform.loading).toEqual({ shown: 1, hidden: 1 })
    expect(road.busy).toBe(false)
  })
})

describe('one purchase at a time', () => {
  it('blocks touches while it runs and ignores a second start until the first has ended', async () => {
    let release!: () => void
    service.on('POST', 'activity/coupon/buy/61', 501)
    service.on('POST', 'payment/pay/coupon/order/501', PARAMS)
    // A payment that stays open until release is called, which holds the first run at its last
    // stage.
    paymentAnswer = () =>
      new Promise((resolve) => {
        release = () => resolve({ errMsg: 'requestPayment:ok' })
      })
    const road = new PurchaseRoad()

    const first = road.run(couponSteps)
    // The second start must wait until the payment has begun; release is assigned only then.
    await vi.waitFor(() => expect(paid).toHaveLength(1))
    expect(road.busy).toBe(true)
    expect(await road.run(couponSteps)).toEqual({ end: 'busy' })
    // Still the two requests of the first run: the ignored start ordered nothing.
    expect(service.seen).toHaveLength(2)
    expect(loadingCalls()).toEqual([[{ mask: true }]])

    release()
    expect(await first).toEqual({ end: 'paid', orderId: 501 })
    expect(road.busy).toBe(false)
    paymentAnswer = paymentOk
    // The same road pays a second time, which proves that the lock was opened by the end of the
    // first run.
    expect((await road.run(couponSteps)).end).toBe('paid')
    expect(paid).toHaveLength(2)
  })

  it('is free again after a request rejected (the user was signed out), without a toast of its own', async () => {
    const road = new PurchaseRoad()
    // A rejected order promise differs from an order answered with null: both end as no-order, but
    // the rejection adds no ORDER_FAILED toast. run itself resolves, so its caller needs no catch
    // for this case.
    const outcome = await road.run({ order: () => Promise.reject(new Error('refresh failed')), parameters: vi.fn() })
    expect(outcome).toEqual({ end: 'no-order' })
    expect(toastTitles(platform)).toEqual([])
    expect(platform.loading).toEqual({ shown: 1, hidden: 1 })
    expect(road.busy).toBe(false)
  })

  it('keeps each road to itself: two screens do not lock one another', async () => {
    service.on('POST', 'activity/coupon/buy/61', 501)
    service.on('POST', 'payment/pay/coupon/order/501', PARAMS)
    // Both runs start before either has ended, so a lock shared between instances would turn one
    // of them into busy.
    const [a, b] = await Promise.all([new PurchaseRoad().run(couponSteps), new PurchaseRoad().run(couponSteps)])
    expect([a.end, b.end]).toEqual(['paid', 'paid'])
  })
})
