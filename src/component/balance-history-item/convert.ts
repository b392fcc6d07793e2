/**
 * The text of a balance record's kind. The service sends the code as decimal text (a number is
 * read the same way); a code the table does not know has no text.
 */
const BALANCE_TYPE_TEXT: ReadonlyMap<string, string> = new Map([
  ['0', '未知收入'],
  ['1', '充值'],
  ['2', '破损补偿'],
  ['3', '会员返现'],
  ['4', '订单退款'],
  ['5', '客服打款'],
  ['50', '未知支出'],
  ['51', '订单支付'],
  ['52', '提现'],
])

export const convert = {
  convertBalanceType(item: unknown): string {
    if (typeof item !== 'string' && typeof item !== 'number') return ''
    return BALANCE_TYPE_TEXT.get(String(item)) ?? ''
  },
}

/** A balance record as its row shows it: the time already written as text. */
export interface BalanceRow {
  time: string
  if_income: boolean
  item: unknown
  amount: unknown
  order_id?: unknown
}
