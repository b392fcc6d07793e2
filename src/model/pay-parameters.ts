/** The body of the two regular-order payment requests, keys in the order the service reads them. */
export class PayParameters {
  order_id: number
  /** pay (the rest) online through the phone's payment service */
  pay_with_wx: boolean
  /** draw on the store's prepaid balance */
  pay_with_balance: boolean

  constructor(order_id: number, pay_with_wx: boolean, pay_with_balance: boolean) {
    this.order_id = order_id
    this.pay_with_wx = pay_with_wx
    this.pay_with_balance = pay_with_balance
  }
}
