/** The line record of the claim line selection and what its line reports. */
import type { OrderDetailVO } from '@/model/order'

/** An order line as the selection offers it: ticked or not, and whether it can be. */
export interface ClaimChoiceLine extends OrderDetailVO {
  check: boolean
  disable: boolean
}

/** `checkod`: the line and the state a tap asks for. */
export interface CheckOdEvent {
  detail: { odId: number; check: boolean }
}
