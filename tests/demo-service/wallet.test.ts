/**
 * The wallet of the demo service as the wallet screens read it: the balance history of every
 * kind adding up to the balance, a top-up paid through its parameters, and finished orders for
 * both periods of the bill.
 */
import { describe, expect, it } from 'vitest'
import { demoServiceForTests } from './start'
import { BalanceHistory, type BalanceVO } from '@/model/balance-history'
import { Order, type OrderVO } from '@/model/order'
import { Payment } from '@/model/payment'
import { PrepayOrder } from '@/model/prepay-order'
import { Store } from '@/model/store'
import { presetPeriod } from '@/components/period-calendar/periods'
import { accAdd, accSubtract } from '@/utils/number'
import { BalanceHistoryType } from '@/utils/enum'

const demo = demoServiceForTests()

async function wholeHistory(): Promise<BalanceVO[]> {
  const paging = BalanceHistory.getBalanceHistory()
  // Pages are read one after another, as each call moves the paging on and updates hasMoreData;
  // the accumulator then holds the records of all pages.
  while (paging.hasMoreData) await paging.getMoreData()
  return paging.accumulator
}

/**
 * Amounts are stored without a sign and if_income gives the direction: 1000 in and 294.6 out make
 * 705.4. The sum starts from 0, so it matches the balance only if the history is complete.
 */
const signed = (records: BalanceVO[]) =>
  records.reduce<number>((sum, r) => (r.if_income ? accAdd(sum, r.amount) : accSubtract(sum, r.amount)), 0)

describe('the balance history of the demo service', () => {
  it('holds every kind, over more than one page, adding up to the balance', async () => {
    await demo.useSignedIn('approved')
    const records = await wholeHistory()
    expect(records.length).toBeGreaterThan(20)
    // Comparing sets ignores order and repeats, but fails on a missing kind as well as on an
    // unexpected one.
    expect(new Set(records.map((r) => r.item))).toEqual(new Set(['0', '1', '2', '3', '4', '5', '50', '51', '52']))
    // The comparison with 50 binds tighter than ===, so this reads: if_income is true exactly for
    // the kinds below 50. Kinds 0 to 5 bring money in, 50 to 52 take it out.
    expect(records.every((r) => r.if_income === Number(r.item) < 50)).toBe(true)
    // newest first
    const times = records.map((r) => r.time)
    // sort changes its array in place, so a copy is sorted; sorting times itself would make the
    // comparison pass whatever the order.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    expect(signed(records)).toBe((await Store.getStoreInfo()).balance)
  })

  it('tops up: the order, its parameters, and the amount on the balance as a new top-up record', async () => {
    await demo.useSignedIn('approved')
    const before = (await Store.getStoreInfo()).balance as number
    const orderId = (await PrepayOrder.postOrderToServer(1000)) as number
    expect(Number.isInteger(orderId) && orderId > 0).toBe(true)
    // This call also completes the top-up: the balance read right after it is already 1000 higher,
    // with no separate payment step.
    const params = await Payment.getPrepayParams(orderId)
    expect(params).toEqual(expect.objectContaining({ package: expect.any(String) }))
    expect((await Store.getStoreInfo()).balance).toBe(accAdd(before, 1000))
    const [newest] = await wholeHistory()
    expect(newest).toEqual(expect.objectContaining({ item: '1', if_income: true, amount: 1000, order_id: orderId }))
    const topUps = await BalanceHistory.getBalanceHistoryByItem(BalanceHistoryType.PRE_PAID)
    // This reading groups the records, so the newest one is the first entry of the first group,
    // and its order id is named orderId instead of order_id.
    expect(topUps?.resList[0].tempList[0]).toEqual(expect.objectContaining({ orderId, amount: 1000 }))
    // the parameters of a paid top-up are not issued twice
    expect(await Payment.getPrepayParams(orderId)).toBeNull()
  })

  it('lists the records of a period by its two days', async () => {
    await demo.useSignedIn('approved')
    const { begin, end } = presetPeriod('lastMonth')
    const paging = BalanceHistory.getBalanceHistoryByDate(begin, end)
    await paging.getMoreData()
    // every() is true for an empty list, so there must be at least one record for the range check
    // to mean anything.
    expect(paging.accumulator.length).toBeGreaterThan(0)
    // A date with a time but no zone is read as local time, while a bare date would be read as UTC
    // and shift the limits by the zone's offset.
    const first = new Date(`${begin}T00:00:00`).getTime()
    const last = new Date(`${end}T23:59:59`).getTime()
    expect(paging.accumulator.every((r) => r.time >= first && r.time <= last)).toBe(true)
  })
})

describe('the finished orders of the demo service for the bill', () => {
  it.each(['currentMonth', 'lastMonth'] as const)('has some that finished in the period %s', async (preset) => {
    await demo.useSignedIn('many-orders')
    const { begin, end } = presetPeriod(preset)
    const orders = (await Order.getFinishedOrdersBetweenTimePeriod(begin, end)) as OrderVO[]
    expect(orders.length).toBeGreaterThanOrEqual(2)
    expect(orders.every((o) => o.status === 3)).toBe(true)
    // Both amounts must be present, but either may be 0, as when the balance covers the whole
    // order.
    expect(orders.every((o) => o.pay_amount !== undefined && o.pay_deduction_amount !== undefined)).toBe(true)
  })
})
