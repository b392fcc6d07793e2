/** The record a member row shows: a person of the store as the service lists them, marked. */
import type { StoreMemberVO, StoreVO } from '@/model/store'
import { sameId } from '@/model/same-id'

export interface StaffRow extends StoreMemberVO {
  /** the person's mobile is the store's contact mobile */
  isPrimaryContact?: boolean
}

/** The service's list of people, each marked whether it is the store's primary contact. */
export function staffRows(staff: StoreMemberVO[], store: Partial<StoreVO>): StaffRow[] {
  return staff.map((person) => ({ ...person, isPrimaryContact: sameId(person.mobile, store.contact_mobile) }))
}
