/*
 * Checks the lookup that turns a kind code into its label, and the mounted row that shows label,
 * time and signed amount. The lookup takes codes as strings or numbers and answers an empty string
 * for a code outside its table. The row takes sign and colour from if_income and leaves the
 * amount's own text unchanged.
 */
import { describe, expect, it } from 'vitest'
import SBillHistoryItem from '@/component/balance-history-item/index.vue'
import { convert } from '@/component/balance-history-item/convert'
import { mountComponent } from '../helpers/mount-page'

describe('the balance record row', () => {
  it.each([
    ['0', '未知收入'],
    ['1', '充值'],
    ['2', '破损补偿'],
    ['3', '会员返现'],
    ['4', '订单退款'],
    // the enumeration lacks 5; the table still names it
    ['5', '客服打款'],
    ['50', '未知支出'],
    ['51', '订单支付'],
    ['52', '提现'],
    [5, '客服打款'],
    [51, '订单支付'],
    ['7', ''],
    ['05', ''],
    ['constructor', ''],
    [null, ''],
    [undefined, ''],
  ])('names the kind %j "%s"', (item, text) => {
    // The match is on the exact key: 5 and '5' name the same kind, '05' names none. The
    // 'constructor' row keeps an inherited object member from being returned as a label.
    expect(convert.convertBalanceType(item)).toBe(text)
  })

  it.each([
    [true, 500, '+500', 'balance-row__amount--in'],
    [false, 156.3, '-156.3', 'balance-row__amount--out'],
    // as it came: no rounding, no separators
    [false, 1234.5, '-1234.5', 'balance-row__amount--out'],
    [true, '36.80', '+36.80', 'balance-row__amount--in'],
  ])('income %s of %j shows "%s"', (income, amount, text, colour) => {
    const w = mountComponent(SBillHistoryItem, {
      props: { balanceHistory: { time: '01/05 10:15', if_income: income, item: '1', amount, order_id: 9 } },
    })
    expect(w.get('.balance-row__type').text()).toBe('充值')
    expect(w.get('.balance-row__time').text()).toBe('01/05 10:15')
    expect(w.get('.balance-row__amount').text()).toBe(text)
    expect(w.get('.balance-row__amount').classes()).toContain(colour)
  })

  it('shows markup in a record as text', () => {
    const w = mountComponent(SBillHistoryItem, {
      props: { balanceHistory: { time: '<b>x</b>', if_income: true, item: '1', amount: '<i>5</i>' } },
    })
    // Markup rendered as HTML would turn up here as elements.
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('i').exists()).toBe(false)
    expect(w.get('.balance-row__amount').text()).toBe('+<i>5</i>')
  })
})
