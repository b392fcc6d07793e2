/**
 * The payment of a regular order once the service has answered its payment parameters, shared by
 * the screens that pay an order: the order list, the pay-order screen and the order detail. Where
 * the screen goes afterwards stays the screen's choice.
 */
import { judgePayParams } from '@/model/pay-params-verdict'
import { requestPayment } from '@/platform/payment'
import { showFailureToast } from '@/utils/failure-toast'

/**
 * True once the order is paid: settled by the service already, or paid through the phone's
 * payment call. False when no payment could be made (a toast says why, unless the request layer
 * showed the service's message) or the payment failed or was given up.
 */
export async function payWithParams(answer: unknown): Promise<boolean> {
  const verdict = judgePayParams(answer)
  if (verdict === 'settled') return true
  if (verdict === 'none') {
    showFailureToast(answer)
    return false
  }
  try {
    await requestPayment(answer as Record<string, unknown>)
    return true
  } catch (failure) {
    console.info('[payment] not paid', failure)
    return false
  }
}
