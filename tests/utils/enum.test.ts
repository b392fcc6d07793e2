/*
 * Checks that numeric codes for orders, stores, membership and after-sales mean the same to the
 * service and to the screens. Order counts go through a mock server that records which code the
 * address carried, so the test sees what is really sent. The other cases build models from service
 * data or call the text helpers directly. Codes outside the known set must fall back to a neutral
 * answer, not fail.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { levelPrice } from '@/model/flash-sale'
import { Order } from '@/model/order'
import { OrderDetail } from '@/model/order-detail'
import { StoreDetail } from '@/model/store-detail'
import {
  AfterSaleStatus,
  AfterSaleStatusText,
  MembershipLevelEnum,
  MembershipLevelText,
  OrderStatus,
  StoreStatus,
} from '@/utils/enum'

/**
 * Filled by the handler below and emptied after each case, so a case sees only the codes it asked
 * for itself.
 */
let asked: string[] = []
const server = setupServer(
  mock.get('*/v1/order/by/status/:status', ({ params }) => {
    asked.push(String(params.status))
    return HttpResponse.json({ total: 4, items: [] })
  }),
)
// A request to another address fails the case instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  asked = []
})
afterAll(() => server.close())

describe('codes where the service and the screens meet', () => {
  it.each([
    ['every order (the tab of all)', OrderStatus.ALL, '0'],
    ['unpaid', OrderStatus.UNPAID, '1'],
    ['cancelled, past the gap after 3', OrderStatus.CANCELLED, '10'],
    ['timed out', OrderStatus.TIMEOUT, '11'],
  ])('asks the service for the orders that are %s by its own code', async (_case, status, code) => {
    // The count is the reply's `total`, not the length of `items`, which is empty here.
    expect(await Order.getCountByStatus(status)).toBe(4)
    expect(asked).toEqual([code])
  })

  it.each([
    [OrderStatus.SHIPPED, '等待收货'],
    [OrderStatus.FINISHED, '已完成'],
    [OrderStatus.CANCELLED, '已取消'],
    [OrderStatus.TIMEOUT, '支付超时'],
    // the codes in the gap mean nothing
    [5, ''],
  ])('reads an order the service sends with status %s as "%s"', (status, text) => {
    expect(new OrderDetail({ status }).statusText).toBe(text)
  })

  it('reads an unpaid order whose time to pay has run out as timed out', () => {
    // Placed a minute ago with a period of 30, the order is past its time. Its status reads as
    // timed out although the data says unpaid, so screens need no check of their own.
    const order = new OrderDetail({ status: OrderStatus.UNPAID, placed_time: Date.now() - 60_000, period: 30 })
    expect(order.status).toBe(OrderStatus.TIMEOUT)
    expect(order.statusText).toBe('支付超时')
  })

  // Approval needs both the status and the activation flag. An approved store that isn't activated
  // is neither approved nor rejected, so the two flags can't be treated as opposites.
  it.each([
    ['waiting for approval', StoreStatus.WAIT_FOR_APPROVAL, true, { approved: false, rejected: false }],
    ['approved and activated', StoreStatus.APPROVED, true, { approved: true, rejected: false }],
    ['approved but not activated', StoreStatus.APPROVED, false, { approved: false, rejected: false }],
    ['closed or rejected', StoreStatus.CLOSED, false, { approved: false, rejected: true }],
  ])('takes a store %s for what it is', (_case, approval_status, activation_flag, flags) => {
    expect(new StoreDetail({ approval_status, activation_flag, mall_id: 2 })).toMatchObject(flags)
  })

  // Trial and gold both pay the member price. The level is compared without conversion, so the
  // same code sent as text pays the ordinary price of 30.
  it.each([
    [MembershipLevelEnum.NONE, 30],
    [MembershipLevelEnum.TRIAL, 25],
    [MembershipLevelEnum.GOLD, 25],
    // a level sent as text is no level
    [String(MembershipLevelEnum.GOLD), 30],
  ])('charges a store of level %j its price of %s', (level, price) => {
    expect(levelPrice({ price: 30, price_member: 25 }, level)).toBe(price)
  })
})

describe('MembershipLevelText', () => {
  // The text helper is as strict about type: the number 2 is gold, the text '2' is none. Unknown
  // and missing levels also give none, so callers always get a usable key.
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
  // The last three rows lie outside the known codes and give an empty text, not undefined, so
  // nothing odd is shown on screen.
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
    // A plain lookup in an object would find `toString` on its prototype and return a function.
    // Only the record's own keys may answer.
    expect(AfterSaleStatusText('toString')).toBe('')
  })
})
