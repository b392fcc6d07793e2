/**
 * Paying an unpaid order again, from the order list or the order detail: the payment parameters,
 * the phone's payment and where a paid order goes. The screens load this on the tap, so it stays
 * out of their first load.
 */
import { PayParameters } from '@/model/pay-parameters'
import { Payment } from '@/model/payment'

export { payWithParams } from './pay-with-params'
export { judgePayParams } from '@/model/pay-params-verdict'
export { regularPaymentSuccessUrl } from '@/model/payment-success-record'

/** Online, without the balance, as the order was meant to be paid. */
export function askPayParams(oid: number): Promise<unknown> {
  return Payment.getPayParamsAgain(new PayParameters(oid, true, false))
}
