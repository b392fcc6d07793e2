/** The filter `od` of an order's finer `status_detail`, compared loosely as `o` compares statuses. */
import { OrderDetailStatus } from '../enum'
import { looseNumber } from './loose'

/** Paid, and the warehouse has not taken the order on yet: it can still be cancelled. */
export function isWaitToAccept(statusDetail: number | string | null | undefined): boolean {
  return looseNumber(statusDetail) === OrderDetailStatus.WAIT_TO_ACCEPT
}

export const od = Object.freeze({ isWaitToAccept })
export type OrderDetailStatusFilter = typeof od
export default od
