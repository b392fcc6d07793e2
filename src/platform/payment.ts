/**
 * The phone's payment call. The server's parameters go whole to a payment provider
 * adapter; without one, a demo build lets the user confirm a pretend payment and a
 * production build reports failure.
 */
import { settings } from '@/utils/env'
import { failWith } from './failure'
import { showModal } from './ui'

export interface PaymentResult {
  errMsg: string
}

export interface PaymentAdapter {
  pay(params: Record<string, unknown>): Promise<PaymentResult>
}

export const paymentSeam: { adapter: PaymentAdapter | null; demo: boolean } = {
  adapter: null,
  demo: settings.demoPayment,
}

export async function requestPayment(params: Record<string, unknown>): Promise<PaymentResult> {
  if (paymentSeam.adapter) return paymentSeam.adapter.pay(params)
  if (!paymentSeam.demo) return failWith('requestPayment:fail no payment provider')
  const answer = await showModal({
    title: '模拟支付',
    content: '演示环境没有支付服务，确认后视为支付成功',
    confirmText: '确认支付',
  })
  if (answer.confirm) return { errMsg: 'requestPayment:ok' }
  return failWith('requestPayment:fail cancel')
}
