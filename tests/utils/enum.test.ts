import { describe, expect, it } from 'vitest'
import * as enums from '@/utils/enum'
import { AfterSaleStatus, AfterSaleStatusText, MembershipLevelText, OrderStatus, ShipmentStatus } from '@/utils/enum'

describe('enumerations', () => {
  it('exports 27 tables and the two text functions', () => {
    const names = Object.keys(enums)
    expect(names).toHaveLength(29)
    expect(names.filter((n) => typeof (enums as Record<string, unknown>)[n] === 'function').sort()).toEqual([
      'AfterSaleStatusText',
      'MembershipLevelText',
    ])
  })

  it('keeps the gaps of the service codes', () => {
    expect(Object.values(OrderStatus)).toEqual([0, 1, 2, 3, 10, 11])
    expect(Object.values(ShipmentStatus)).not.toContain(9)
  })
})

describe('MembershipLevelText', () => {
  it.each([
    [1, 'trial'],
    [2, 'gold'],
    [0, 'none'],
    [5, 'none'],
    [undefined, 'none'],
    [null, 'none'],
    ['1', 'none'],
    ['2', 'none'],
  ])('%j gives %s', (level, key) => {
    expect(MembershipLevelText(level)).toBe(key)
  })
})

describe('AfterSaleStatusText', () => {
  it.each([
    [AfterSaleStatus.PENDING, '待审核'],
    [AfterSaleStatus.PICKUP, '待取货'],
    [AfterSaleStatus.PICKUP_FAILED, '取货失败'],
    [AfterSaleStatus.TO_REFUND, '待退款'],
    [AfterSaleStatus.FINISHED, '已完成'],
    [AfterSaleStatus.CANCELLED, '已取消'],
    [AfterSaleStatus.REJECTED, '审核驳回'],
    [AfterSaleStatus.PENDING_STOCK_IN, '等待入库'],
    [0, ''],
    [9, ''],
    [undefined, ''],
  ])('%j gives %j', (status, text) => {
    expect(AfterSaleStatusText(status)).toBe(text)
  })

  it('does not answer inherited names of a record', () => {
    expect(AfterSaleStatusText('toString')).toBe('')
  })
})
