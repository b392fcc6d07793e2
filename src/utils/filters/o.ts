/**
 * The order-status filter `o` of the order cards' views. Statuses compare loosely: the text "1"
 * is an unpaid order as much as the number 1.
 */
import { OrderStatus } from '../enum'
import { looseNumber } from './loose'

type Status = number | string | null | undefined

export function isUnpaid(status: Status): boolean {
  return looseNumber(status) === OrderStatus.UNPAID
}

export function isToBeReceived(status: Status): boolean {
  return looseNumber(status) === OrderStatus.SHIPPED
}

export function isFinished(status: Status): boolean {
  return looseNumber(status) === OrderStatus.FINISHED
}

export function isCancel(status: Status): boolean {
  return looseNumber(status) === OrderStatus.CANCELLED
}

export function isCancelTransactionTimeOut(status: Status): boolean {
  return looseNumber(status) === OrderStatus.TIMEOUT
}

const statusTexts: Readonly<Record<number, string>> = {
  [OrderStatus.UNPAID]: '待付款',
  [OrderStatus.SHIPPED]: '待收货',
  [OrderStatus.FINISHED]: '已完成',
  [OrderStatus.TIMEOUT]: '支付超时',
  [OrderStatus.CANCELLED]: '已取消',
}

/** The status as a tab would name it; nothing for a value that is no order status. */
export function showStatus(status: Status): string | undefined {
  const code = looseNumber(status)
  return Object.prototype.hasOwnProperty.call(statusTexts, code) ? statusTexts[code] : undefined
}

export const o = Object.freeze({
  isUnpaid,
  isToBeReceived,
  isFinished,
  isCancel,
  isCancelTransactionTimeOut,
  showStatus,
})
export type OrderStatusFilter = typeof o
export default o
