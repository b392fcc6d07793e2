/*
 * Sends each kind of answer through Payment.getPayParamsAgain and checks the verdict
 * judgePayParams gives on the result. Going through the request matters, because the verdict
 * depends on what the HTTP layer makes of a status or a lost connection, not on the body alone.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { Payment } from '@/model/payment'
import { PayParameters } from '@/model/pay-parameters'
import { judgePayParams, type PayParamsVerdict } from '@/model/pay-params-verdict'
import { refusal, serviceStub } from './service-stub'

const service = serviceStub()
const PATH = 'payment/pay/order/again'

describe('the verdict on a payment-parameters answer, as the service sent it', () => {
  // Only an empty record from a successful answer means settled. Lists, numbers and null are no
  // records and give none, even when a list holds payment parameters.
  it.each<[string, unknown, PayParamsVerdict]>([
    ['an empty record: the balance or an earlier payment settled it', {}, 'settled'],
    ['the parameters of a payment', { provider: 'wxpay', timeStamp: '1700000000', paySign: 'x' }, 'pay'],
    ['a refusal with its message', refusal(400, '订单无需支付'), 'none'],
    // an empty body on a failed answer must not read as a settled order
    ['an empty body with a server error', () => HttpResponse.json({}, { status: 500 }), 'none'],
    ['a record marked unsuccessful', { success: false }, 'none'],
    ['no answer at all', () => HttpResponse.error(), 'none'],
    ['nothing', () => new HttpResponse('null', { headers: { 'content-type': 'application/json' } }), 'none'],
    ['a bare number', 7, 'none'],
    ['a list', [{ provider: 'wxpay' }], 'none'],
  ])('%s', async (_name, answer, verdict) => {
    service.on('POST', PATH, answer)
    const body: unknown = await Payment.getPayParamsAgain(new PayParameters(5, true, false))
    expect(judgePayParams(body)).toBe(verdict)
  })
})
