/*
 * Checks the requests that start a payment and those that create orders outside the cart. Regular
 * orders post a parameter object, while the three order kinds outside the cart post a bare number
 * and then ask for payment with the order id in the path. The stub answers by method and path, and
 * its record shows what was sent.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { Payment } from '@/model/payment'
import { PayParameters } from '@/model/pay-parameters'
import { PrepayOrder } from '@/model/prepay-order'
import { MemberLevel } from '@/model/member-level'
import { Activity } from '@/model/activity'
import { isEmptyObj } from '@/utils/util'
import { serviceStub } from './service-stub'

const service = serviceStub()

describe('regular-order payment requests', () => {
  // The body is compared as text, so both the key order and the presence of false flags are fixed.
  it.each([
    [
      'a new order',
      () => Payment.getPayParams(new PayParameters(5, true, false)),
      'payment/pay/order',
      '{"order_id":5,"pay_with_wx":true,"pay_with_balance":false}',
    ],
    [
      'an unpaid order again',
      () => Payment.getPayParamsAgain(new PayParameters(6, true, false)),
      'payment/pay/order/again',
      '{"order_id":6,"pay_with_wx":true,"pay_with_balance":false}',
    ],
    [
      'balance and online together',
      () => Payment.getPayParams(new PayParameters(7, true, true)),
      'payment/pay/order',
      '{"order_id":7,"pay_with_wx":true,"pay_with_balance":true}',
    ],
  ])('%s posts the parameters with their keys in order', async (_label, call, path, body) => {
    service.on('POST', path, { provider: 'wxpay' })
    await call()
    expect(service.seen[0]).toMatchObject({ method: 'POST', target: path, body })
  })

  // The empty record has to arrive as an object without keys, since that is how a caller can tell
  // that no online payment is needed.
  it('hands back the empty record of an order the balance paid whole', async () => {
    service.on('POST', 'payment/pay/order', {})
    const answer = await Payment.getPayParams(new PayParameters(5, false, true))
    expect(isEmptyObj(answer)).toBe(true)
  })

  it('hands back the payment parameters whole', async () => {
    const params = {
      provider: 'wxpay',
      timeStamp: '1',
      nonceStr: 'n',
      package: 'prepay_id=x',
      signType: 'RSA',
      paySign: 's',
    }
    service.on('POST', 'payment/pay/order', params)
    await expect(Payment.getPayParams(new PayParameters(5, true, false))).resolves.toEqual(params)
  })
})

describe('orders paid outside the cart', () => {
  // The amount is the entire JSON body, so 199.5 is sent without a key or quotes. For a coupon
  // pack the activity id goes into the path and only the price into the body.
  it.each([
    ['a top-up', () => PrepayOrder.postOrderToServer(500), 'prepay', '500'],
    ['a gold membership', () => MemberLevel.postGoldOrder(199.5), 'member/buy', '199.5'],
    ['a coupon pack', () => Activity.postCouponOrder(61, 19.9), 'activity/coupon/buy/61', '19.9'],
  ])('%s posts the bare number', async (_label, call, path, body) => {
    service.on('POST', path, 901)
    await expect(call()).resolves.toBe(901)
    expect(service.seen[0]).toMatchObject({ method: 'POST', target: path, body })
  })

  it.each([
    ['top-up', (id: number | string) => Payment.getPrepayParams(id), 'payment/pay/prepay/order/'],
    ['membership', (id: number | string) => Payment.getMemberParams(id), 'payment/pay/membership/order/'],
    ['coupon-pack', (id: number | string) => Payment.getCouponParams(id), 'payment/pay/coupon/order/'],
  ])('the %s payment carries the order id in the path and sends no body', async (_label, call, prefix) => {
    // A null answer must reach the caller as null and not be taken for a failure.
    service.on('POST', `${prefix}901`, () => HttpResponse.json(null))
    await expect(call(901)).resolves.toBeNull()
    // Only the target of this second call matters: the slash in the id has to become %2F, or it
    // would add a path part.
    await call('9/01')
    expect(service.seen.map((s) => [s.target, s.body])).toEqual([
      [`${prefix}901`, ''],
      [`${prefix}9%2F01`, ''],
    ])
  })

  it('reads the gold price', async () => {
    service.on('GET', 'member/gold', { price: 199, sell_price: 365 })
    await expect(MemberLevel.getGoldInfo()).resolves.toEqual({ price: 199, sell_price: 365 })
  })
})
