/** A finished order as the bill lists it: its placing time already cut to its day, "yyyy-MM-dd". */
export interface BillOrder {
  id: number
  order_no: string
  placed_time: string
  total_amount: number
  pay_amount?: number
  pay_deduction_amount?: number
  [field: string]: unknown
}
