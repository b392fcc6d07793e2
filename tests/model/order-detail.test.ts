/*
 * Checks how an order record is wrapped for display: its status text, the seconds left to pay, its
 * formatted times, and what can be returned from a line. OrderDetail compares the record's placing
 * time and period with the current clock when it is built, so the tests fix the clock first. The
 * status does not change by itself as time passes; correctOrderStatus() has to be called again.
 * Lines are checked separately through OrderDetailItem, which is built with an id and then filled
 * by setContent().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { OrderDetail } from '@/model/order-detail'
import { OrderDetailItem } from '@/model/order-detail-item'
import type { OrderDetailVO, OrderVO } from '@/model/order'
import { OrderSkuType, OrderStatus } from '@/utils/enum'

// 2024-03-05 08:09:10 in the app's time zone (the tests run in Asia/Shanghai)
const PLACED = new Date(2024, 2, 5, 8, 9, 10).getTime()
/**
 * The period is in seconds while timestamps are in milliseconds, hence the factor of 1000 below.
 * An order placed at 08:09:10 has to be paid before 08:24:10.
 */
const PERIOD = 900
const DEADLINE = PLACED + PERIOD * 1000

/**
 * The overrides are spread last, so a field passed as undefined replaces the default. The tests of
 * incomplete records depend on this.
 */
function order(fields: Partial<OrderVO> = {}): OrderVO {
  return {
    id: 31,
    order_no: 'T202403050001',
    status: OrderStatus.UNPAID,
    placed_time: PLACED,
    period: PERIOD,
    total_amount: 128.5,
    order_detail_list: [],
    ...fields,
  }
}

// The clock stands one minute after placing, inside the 900 seconds, so an unpaid order stays
// unpaid unless a test moves the time.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(PLACED + 60_000)
})
afterEach(() => vi.useRealTimers())

describe('status text', () => {
  // A status with no known text, including a missing one, reads as empty text instead of failing.
  // The unpaid row holds only because the clock is still within the payment period.
  it.each([
    [OrderStatus.FINISHED, '已完成'],
    [OrderStatus.SHIPPED, '等待收货'],
    [OrderStatus.CANCELLED, '已取消'],
    [OrderStatus.TIMEOUT, '支付超时'],
    [OrderStatus.UNPAID, '等待支付'],
    [0, ''],
    [99, ''],
    [undefined, ''],
  ])('status %s reads "%s"', (status, text) => {
    expect(new OrderDetail(order({ status: status as number })).statusText).toBe(text)
  })

  // Only unpaid orders may time out. These orders are viewed a day past the deadline and must not
  // be turned into timed-out ones.
  it.each([OrderStatus.FINISHED, OrderStatus.SHIPPED, OrderStatus.CANCELLED])(
    'an order of status %s placed long ago keeps its status and no time to pay',
    (status) => {
      vi.setSystemTime(DEADLINE + 86_400_000)
      const detail = new OrderDetail(order({ status }))
      expect([detail.status, detail.leftPeriod]).toEqual([status, 0])
    },
  )
})

describe('the unpaid countdown', () => {
  // The seconds are rounded to the nearest whole, so 1500 ms gives 2 and 1400 ms gives 1. The
  // status is decided on the exact time instead: with 1 ms left the display shows 0 but the order
  // is still unpaid, and at the deadline itself it has timed out.
  it.each([
    ['1.5 s before the deadline', DEADLINE - 1500, OrderStatus.UNPAID, 2, '等待支付'],
    ['1.4 s before the deadline', DEADLINE - 1400, OrderStatus.UNPAID, 1, '等待支付'],
    ['1 ms before the deadline', DEADLINE - 1, OrderStatus.UNPAID, 0, '等待支付'],
    ['a minute after placing', PLACED + 60_000, OrderStatus.UNPAID, 840, '等待支付'],
    ['at the deadline', DEADLINE, OrderStatus.TIMEOUT, 0, '支付超时'],
    ['1 ms after the deadline', DEADLINE + 1, OrderStatus.TIMEOUT, 0, '支付超时'],
    ['a day after the deadline', DEADLINE + 86_400_000, OrderStatus.TIMEOUT, 0, '支付超时'],
  ])('%s: status %s, %s s left, "%s"', (_when, now, status, left, text) => {
    vi.setSystemTime(now)
    const detail = new OrderDetail(order())
    expect([detail.status, detail.leftPeriod, detail.statusText]).toEqual([status, left, text])
  })

  // Without both a placing time and a period there is no usable time limit, and the order is then
  // treated as expired rather than payable.
  it.each([
    ['without period', { period: undefined }],
    ['with period null', { period: null as unknown as number }],
    ['without placing time', { placed_time: undefined as unknown as number }],
  ])('an unpaid record %s counts as timed out', (_name, fields) => {
    const detail = new OrderDetail(order(fields))
    expect([detail.status, detail.statusText]).toEqual([OrderStatus.TIMEOUT, '支付超时'])
  })

  it('turns to timed out when the screen runs the correction at the end of its countdown', () => {
    vi.setSystemTime(DEADLINE - 2000)
    const detail = new OrderDetail(order())
    expect([detail.status, detail.leftPeriod]).toEqual([OrderStatus.UNPAID, 2])

    // Advancing the fake timers also moves the faked current time, which the next correction
    // reads.
    vi.advanceTimersByTime(1000)
    detail.correctOrderStatus()
    expect([detail.status, detail.leftPeriod]).toEqual([OrderStatus.UNPAID, 1])

    vi.advanceTimersByTime(1000)
    detail.correctOrderStatus()
    // the seconds left keep their last value; the countdown has ended anyway
    expect([detail.status, detail.statusText, detail.leftPeriod]).toEqual([OrderStatus.TIMEOUT, '支付超时', 1])
  })
})

describe('the wrapped record', () => {
  // The four times map to pay_time, complete_time and so on; a missing one becomes empty text, as
  // cancelTime does here. Paying 65 seconds after 08:09:10 gives 08:10:15.
  it('keeps every field of the order and writes its four times out', () => {
    const lines = [{ id: 1, sku_id: 1011, type: 1, count: 2 }]
    const detail = new OrderDetail(
      order({
        status: OrderStatus.FINISHED,
        pay_time: PLACED + 65_000,
        complete_time: new Date(2024, 2, 6, 17, 30, 0).getTime(),
        order_detail_list: lines,
        snap_address: { contact: '张老板' },
      }),
    )
    expect(detail).toMatchObject({ id: 31, order_no: 'T202403050001', total_amount: 128.5, order_detail_list: lines })
    expect([detail.placedTime, detail.payTime, detail.cancelTime, detail.finishTime]).toEqual([
      '2024/03/05 08:09:10',
      '2024/03/05 08:10:15',
      '',
      '2024/03/06 17:30:00',
    ])
  })

  it('starts its own fields afresh when it wraps an order that was wrapped before', () => {
    const first = new OrderDetail(order({ status: OrderStatus.FINISHED }))
    first.assembleButtonShow()
    // Spreading the first wrapper also copies its buttonShow, which is true, and its old status
    // text. The constructor has to reset these after taking over the record, or the shipped order
    // would show the actions of a finished one.
    const again = new OrderDetail({ ...first, status: OrderStatus.SHIPPED })
    expect([again.buttonShow, again.statusText]).toEqual([false, '等待收货'])
  })

  // The flag stays false until assembleButtonShow() is called, even for a finished order.
  it.each([
    [OrderStatus.FINISHED, true],
    [OrderStatus.SHIPPED, false],
    [OrderStatus.CANCELLED, false],
    [OrderStatus.UNPAID, false],
  ])('status %s shows the finished-order actions: %s', (status, shown) => {
    const detail = new OrderDetail(order({ status }))
    expect(detail.buttonShow).toBe(false)
    detail.assembleButtonShow()
    expect(detail.buttonShow).toBe(shown)
  })
})

describe('returnable units and gifts of an order line', () => {
  // The base line is a regular one of 5 units with 10 paid; each case overrides only the fields it
  // is about.
  function lineOf(fields: Partial<OrderDetailVO>): OrderDetailItem {
    const item = new OrderDetailItem(9)
    item.setContent({ id: 9, sku_id: 1011, type: OrderSkuType.REGULAR, count: 5, pay_amount: 10, ...fields })
    return item
  }

  // Units returned, waiting and cancelled are all subtracted: 5 - 2 - 1 - 1 = 1. Left-out fields
  // count as 0. The result is not held at 0, so 5 - 4 - 2 gives -1, and hasReturnableSku() must
  // therefore test for more than 0.
  it.each([
    ['2 returned, 1 waiting, 1 cancelled', { return_count: 2, return_wait_count: 1, cancel_count: 1 }, 1, true],
    ['2 returned, 1 waiting, 2 cancelled', { return_count: 2, return_wait_count: 1, cancel_count: 2 }, 0, false],
    ['more taken back than bought', { return_count: 4, return_wait_count: 2, cancel_count: 0 }, -1, false],
    ['nothing taken back (fields left out)', {}, 5, true],
    ['all of it waiting in claims', { return_wait_count: 5 }, 0, false],
  ])('of 5 units, %s: %s returnable', (_name, fields, count, has) => {
    const item = lineOf(fields)
    expect([item.returnableCount(), item.hasReturnableSku()]).toEqual([count, has])
  })

  // A line is a gift by its type, whatever price share it carries, or when the paid and deducted
  // amounts add up to 0. A missing amount counts as 0, so a regular line without payment fields is
  // a gift too, while 0 paid with 3.5 deducted is not.
  it.each([
    ['a gift line that carries a price share', { type: OrderSkuType.GIFT, pay_amount: 5 }, true],
    ['a regular line paid and deducted to 0', { pay_amount: 0, pay_deduction_amount: 0 }, true],
    ['a regular line without payment fields', { pay_amount: undefined }, true],
    ['a regular line paid in part by deduction', { pay_amount: 0, pay_deduction_amount: 3.5 }, false],
    ['a regular line of 0.1 + 0.2', { pay_amount: 0.1, pay_deduction_amount: 0.2 }, false],
    ['a regular line whose shares cancel out', { pay_amount: 0.3, pay_deduction_amount: -0.3 }, true],
    ['a regular paid line', {}, false],
  ])('%s is a gift: %s', (_name, fields, gift) => {
    expect(lineOf(fields).isGift()).toBe(gift)
  })
})
