/*
 * Checks three filters that turn an order status, a status detail and a tab key into yes/no
 * answers and a text. For `o` and `ot` a row names the single test that must hold, and a loop runs
 * the whole list of tests against it, so a value that matches two fails as surely as one that
 * matches none. A null in that column means every test must be false.
 */
import { describe, expect, it } from 'vitest'
import { o } from '@/utils/filters/o'
import { od } from '@/utils/filters/od'
import { ot } from '@/utils/filters/ot'

describe('order-status filter o', () => {
  const tests = ['isUnpaid', 'isToBeReceived', 'isFinished', 'isCancel', 'isCancelTransactionTimeOut'] as const

  // value, the one test that holds (none for a value that is no status), showStatus
  it.each([
    [1, 'isUnpaid', '待付款'],
    [2, 'isToBeReceived', '待收货'],
    [3, 'isFinished', '已完成'],
    [10, 'isCancel', '已取消'],
    [11, 'isCancelTransactionTimeOut', '支付超时'],
    ['1', 'isUnpaid', '待付款'],
    [' 11 ', 'isCancelTransactionTimeOut', '支付超时'],
    ['10', 'isCancel', '已取消'],
    [0, null, undefined],
    ['', null, undefined],
    [4, null, undefined],
    [70, null, undefined],
    [1.5, null, undefined],
    [true, null, undefined],
    ['1a', null, undefined],
    [null, null, undefined],
    [undefined, null, undefined],
  ])('%j', (value, holds, text) => {
    // The cast lets the table feed in a boolean, which the filter must reject: `true` is not
    // status 1.
    const status = value as number | string | null | undefined
    // The second argument names the failing test in the report.
    for (const test of tests) expect(o[test](status), test).toBe(test === holds)
    expect(o.showStatus(status)).toBe(text)
  })
})

describe('status-detail filter od', () => {
  it.each([
    [70, true],
    ['70', true],
    [60, false],
    [7, false],
    ['', false],
    [undefined, false],
  ])('isWaitToAccept(%j) is %j', (value, holds) => {
    expect(od.isWaitToAccept(value)).toBe(holds)
  })
})

describe('tab-key filter ot', () => {
  const tests = ['isAll', 'isUnpaid', 'isToBeReceived', 'isAfterSale'] as const

  it.each([
    ['all', 'isAll'],
    ['unpaid', 'isUnpaid'],
    ['isToBeReceived', 'isToBeReceived'],
    ['afterSale', 'isAfterSale'],
    ['toBeReceived', null],
    ['All', null],
    ['', null],
    [0, null],
    [undefined, null],
  ])('%j', (key, holds) => {
    for (const test of tests) expect(ot[test](key), test).toBe(test === holds)
    // A known key comes back unchanged; `toBeReceived` is unknown, because the key really is
    // `isToBeReceived`.
    expect(ot.type(key)).toBe(holds === null ? undefined : key)
  })
})
