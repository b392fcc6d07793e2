/**
 * Paying an unpaid order again from its detail: the payment parameters, the phone's payment and
 * where a paid order goes. The screen loads this on the tap, so it stays out of its first load.
 */
import { PayParameters } from '@/model/pay-parameters'
import { Payment } from '@/model/payment'

export { payWithParams } from '@/components/order-payment/pay-with-params'
export { judgePayParams } from '@/model/pay-params-verdict'
export { regularPaymentSuccessUrl } from '@/model/payment-success-record'

/** Online, without the balance, as the order was meant to be paid. */
export function askPayParams(oid: number): Promise<unknown> {
  return Payment.getPayParamsAgain(new PayParameters(oid, true, false))
}
