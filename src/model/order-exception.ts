/** The failure of an order-line check: a message for the user and the kind of the problem. */
import type { OrderExceptionType } from '@/utils/enum'

export class OrderException extends Error {
  readonly type: OrderExceptionType

  constructor(message: string, type: OrderExceptionType) {
    super(message)
    this.name = 'OrderException'
    this.type = type
  }
}
