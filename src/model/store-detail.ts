/**
 * A store record with the three flags that gated screens test. Built fresh from each
 * `Store.getStoreInfo` answer; a failed or empty answer gives a detail with every flag false.
 */
import { StoreStatus } from '@/utils/enum'
import type { StoreVO } from './store'

// The record's fields are copied onto the instance; this lets code read them with their types.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface StoreDetail extends StoreVO {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class StoreDetail {
  /** approval status APPROVED and activated */
  approved = false
  /** has a mall to buy from */
  registered = false
  /** approval status CLOSED: closed or rejected */
  rejected = false

  constructor(record?: unknown) {
    if (record !== null && typeof record === 'object') {
      // Own named fields only: whatever the request layer notes on a body stays behind.
      for (const key of Object.keys(record)) {
        ;(this as Record<string, unknown>)[key] = (record as Record<string, unknown>)[key]
      }
    }
    // Computed after the copy, so a field of the same name in the record never survives.
    this.approved = Number(this.approval_status) === StoreStatus.APPROVED && !!this.activation_flag
    this.registered = this.mall_id !== undefined && this.mall_id !== null && Number(this.mall_id) !== 0
    this.rejected = Number(this.approval_status) === StoreStatus.CLOSED
  }
}
