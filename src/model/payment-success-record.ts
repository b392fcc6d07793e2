/**
 * The record the payment-success screen is opened with: what was paid and of which kind. It
 * travels as JSON text in the query `data`, encoded once like every page query.
 */
import { pageUrl } from '@/platform/navigation'
import { OrderSuccessType } from '@/utils/enum'
import { parseJsonRecord } from '@/utils/util'

export const PAYMENT_SUCCESS_PAGE = '/pages/payment-success/payment-success'

export type PaymentSuccessRecord =
  | { oid: number; type: typeof OrderSuccessType.REGULAR }
  | { orderId: number; type: typeof OrderSuccessType.PREPAY }
  | { type: typeof OrderSuccessType.COUPON | typeof OrderSuccessType.MEMBER | typeof OrderSuccessType.MEMBER_FIRST }

const TYPES: readonly unknown[] = Object.values(OrderSuccessType)

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0
}

/** The record with its keys in the order the screen expects them: the id first, then the kind. */
function ordered(record: PaymentSuccessRecord): PaymentSuccessRecord {
  if ('oid' in record) return { oid: record.oid, type: record.type }
  if ('orderId' in record) return { orderId: record.orderId, type: record.type }
  return { type: record.type }
}

export function paymentSuccessUrl(record: PaymentSuccessRecord): string {
  return pageUrl(PAYMENT_SUCCESS_PAGE, { data: JSON.stringify(ordered(record)) })
}

/** The payment-success page of a paid (or already settled) regular order. */
export function regularPaymentSuccessUrl(oid: number): string {
  return paymentSuccessUrl({ oid, type: OrderSuccessType.REGULAR })
}

/**
 * Reads the record from the decoded query value. The value came from outside, so anything that
 * is not JSON of a known kind with the id that kind needs gives null rather than an exception.
 */
export function parsePaymentSuccessRecord(text: unknown): PaymentSuccessRecord | null {
  const record = parseJsonRecord(text)
  if (!record) return null
  const { type, oid, orderId } = record
  if (!TYPES.includes(type)) return null
  if (type === OrderSuccessType.REGULAR) return isId(oid) ? { oid, type } : null
  if (type === OrderSuccessType.PREPAY) return isId(orderId) ? { orderId, type } : null
  return { type: type as typeof OrderSuccessType.COUPON }
}
