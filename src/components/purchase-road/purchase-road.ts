/**
 * The road of the purchases paid outside the cart (a gold membership, a coupon pack, a top-up):
 * order, payment parameters of that order, the phone's payment. Each screen gives the two
 * requests and maps the outcome to its own ending; the road owns the loading indicator, the
 * "订单创建失败" toast and the lock that keeps a second purchase from starting while one runs.
 */
import { requestPayment } from '@/platform/payment'
import { hideLoading, showLoading } from '@/platform/ui'
import { isErrorAnswer } from '@/utils/answer'
import { showToast } from '@/utils/ui'
import { isEmpty } from '@/utils/util'

export const ORDER_FAILED = '订单创建失败'

export interface PurchaseSteps {
  /** posts the order (its body a bare value); answers the new order's id, or nothing */
  order(): Promise<unknown>
  /** asks for the payment parameters of that order; answers them, or nothing */
  parameters(orderId: number): Promise<unknown>
}

/**
 * - `paid`: the phone's payment went through
 * - `cancelled`: the user left the payment
 * - `failed`: the payment call failed
 * - `no-order`: no usable order or parameters; "订单创建失败" was shown (unless the request layer
 *   signed the user out, which says so itself)
 * - `busy`: another purchase of this road was running; nothing was done
 */
export type PurchaseEnd = 'paid' | 'cancelled' | 'failed' | 'no-order' | 'busy'

export interface PurchaseOutcome {
  end: PurchaseEnd
  /** the order made, once there is one */
  orderId?: number
}

/** The new order's id: a whole number above 0 (a digit text counts), never an error answer. */
export function orderIdOf(answer: unknown): number | null {
  if (isErrorAnswer(answer)) return null
  const id = typeof answer === 'string' && /^\d+$/.test(answer.trim()) ? Number(answer) : answer
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null
}

/** Payment parameters: a record with fields, never an error answer or a list. */
export function payParametersOf(answer: unknown): Record<string, unknown> | null {
  if (isErrorAnswer(answer) || answer === null || typeof answer !== 'object' || Array.isArray(answer)) return null
  return isEmpty(answer) ? null : (answer as Record<string, unknown>)
}

function paymentEnd(failure: unknown): PurchaseEnd {
  const errMsg = (failure as { errMsg?: unknown } | null)?.errMsg
  return typeof errMsg === 'string' && /cancel/i.test(errMsg) ? 'cancelled' : 'failed'
}

/**
 * One road per screen. `busy` is true from the first request to the end of the payment, so a
 * screen may also lock its buttons by it (keep the road in the screen's data to react to it).
 */
export class PurchaseRoad {
  busy = false

  async run(steps: PurchaseSteps): Promise<PurchaseOutcome> {
    if (this.busy) return { end: 'busy' }
    this.busy = true
    let loading = true
    const stopLoading = () => {
      if (loading) hideLoading()
      loading = false
    }
    const noOrder = (orderId?: number): PurchaseOutcome => {
      stopLoading()
      showToast(ORDER_FAILED)
      return orderId === undefined ? { end: 'no-order' } : { end: 'no-order', orderId }
    }
    // the two requests run under an indicator that blocks touches
    showLoading({ mask: true })
    try {
      const orderId = orderIdOf(await steps.order())
      if (orderId === null) return noOrder()
      const parameters = payParametersOf(await steps.parameters(orderId))
      if (parameters === null) return noOrder(orderId)
      stopLoading()
      try {
        // handed over whole, as the service issued them
        await requestPayment(parameters)
        return { end: 'paid', orderId }
      } catch (failure) {
        console.info('[purchase-road] payment did not go through', failure)
        return { end: paymentEnd(failure), orderId }
      }
    } catch (error) {
      // only a failed token refresh rejects; the request layer has signed the user out and said so
      console.warn('[purchase-road] stopped', error)
      return { end: 'no-order' }
    } finally {
      stopLoading()
      this.busy = false
    }
  }
}
