/**
 * One placed order as the order screens show it: the record's own fields, the caption of its
 * status, its four times written out, and the seconds left to pay an unpaid order. An unpaid
 * order whose time to pay has run out reads as timed out here; the status kept by the service is
 * never changed.
 */
import { getSlashYMDHMS, type DateInput } from '@/utils/date'
import { OrderStatus } from '@/utils/enum'
import type { OrderVO } from './order'

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  [OrderStatus.FINISHED]: '已完成',
  [OrderStatus.UNPAID]: '等待支付',
  [OrderStatus.SHIPPED]: '等待收货',
  [OrderStatus.CANCELLED]: '已取消',
  [OrderStatus.TIMEOUT]: '支付超时',
}

// A time the record lacks is written as the empty text; screens show each time only in the
// states where the service has set it.
function slashTime(value: unknown): string {
  return getSlashYMDHMS(value as DateInput)
}

function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

// The record's fields are copied onto the instance; this lets code read them with their types.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface OrderDetail extends OrderVO {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class OrderDetail {
  /** caption of `status`; empty for a status without one */
  statusText = ''
  /** `placed_time` as "yyyy/MM/dd hh:mm:ss" */
  placedTime = ''
  /** `pay_time`, written the same way */
  payTime = ''
  /** `cancel_time`, written the same way */
  cancelTime = ''
  /** `complete_time`, written the same way */
  finishTime = ''
  /** whole seconds left to pay an unpaid order, for the screens' countdown */
  leftPeriod = 0
  /** the actions of a finished order are shown */
  buttonShow = false

  /** `order`: an `OrderVO` as the service sent it; anything else gives an empty detail */
  constructor(order: unknown) {
    if (order !== null && typeof order === 'object') {
      // Own named fields only: the request layer's note on the body stays with the raw answer.
      for (const key of Object.keys(order)) {
        ;(this as Record<string, unknown>)[key] = (order as Record<string, unknown>)[key]
      }
    }
    // Set after the copy, so a record that is itself a wrapped order starts afresh.
    this.leftPeriod = 0
    this.buttonShow = false
    this.statusText = this.orderStatusText(this.status)
    this.placedTime = slashTime(this.placed_time)
    this.payTime = slashTime(this.pay_time)
    this.cancelTime = slashTime(this.cancel_time)
    this.finishTime = slashTime(this.complete_time)
    this.correctOrderStatus()
  }

  /**
   * An unpaid order either still has time to pay (the seconds left, rounded, go to `leftPeriod`)
   * or reads as timed out from now on; a record without its placing time or payment period has no
   * time left. Run again when the screen's countdown ends.
   */
  correctOrderStatus(): void {
    if (Number(this.status) === OrderStatus.UNPAID) {
      const deadline =
        isMissing(this.placed_time) || isMissing(this.period)
          ? NaN
          : Number(this.placed_time) + Number(this.period) * 1000
      const now = Date.now()
      if (deadline > now) {
        this.leftPeriod = Math.round((deadline - now) / 1000)
      } else {
        this.status = OrderStatus.TIMEOUT
      }
    }
    this.statusText = this.orderStatusText(this.status)
  }

  orderStatusText(status: unknown): string {
    if (isMissing(status)) return ''
    return STATUS_TEXTS[Number(status)] ?? ''
  }

  /** Shows the actions of a finished order; never hides them again. */
  assembleButtonShow(): void {
    if (Number(this.status) === OrderStatus.FINISHED) this.buttonShow = true
  }
}
