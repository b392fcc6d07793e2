/** The phone's payment as purchase tests see it: what it was handed, and how it answers. */
import { onTestFinished } from 'vitest'
import { paymentSeam, type PaymentResult } from '@/platform/payment'

export interface PaymentRecord {
  /** the parameters of each payment call, in order */
  payments: Record<string, unknown>[]
  /** how the next payment ends; it goes through unless a test says otherwise */
  answer: () => Promise<PaymentResult>
}

export const paymentOk = () => Promise.resolve({ errMsg: 'requestPayment:ok' })
/** a payment that fails as the phone fails it, with its errMsg */
export const paymentFails = (errMsg: string) => () => Promise.reject(Object.assign(new Error(errMsg), { errMsg }))

/** Puts a recording payment provider in place for the running test. */
export function recordPayments(): PaymentRecord {
  const record: PaymentRecord = { payments: [], answer: paymentOk }
  paymentSeam.adapter = {
    pay: (params) => {
      record.payments.push(params)
      return record.answer()
    },
  }
  onTestFinished(() => {
    paymentSeam.adapter = null
  })
  return record
}
