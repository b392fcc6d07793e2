/*
 * Checks the order's own sums and line checks first, then the requests it sends. The sums run on
 * one small order whose lines differ in flags and categories. The request cases set an answer on a
 * service stub, call a static method of Order, and read the recorded method, target and body.
 * Paging is tested over two loads, because only the second shows that the offset moves.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { Order } from '@/model/order'
import { OrderException } from '@/model/order-exception'
import { OrderItem } from '@/model/order-item'
import { isRequestFailure } from '@/utils/http'
import { MembershipLevelEnum, OrderStatus } from '@/utils/enum'
import { orderLine, orderOf } from './order-fixture'
import { serviceStub } from './service-stub'
import { sku } from './sku-fixture'

const service = serviceStub()

describe('totals', () => {
  // Shared by all cases of this group, which only read it. Amounts are for the whole line, not per
  // unit, and an omitted count means 1.
  const order = orderOf(
    { amount: 19.9, count: 3, category: 111, root: 1, skuId: 1 },
    { amount: 0.1, coupon: false, category: 211, root: 2, skuId: 2 },
    { amount: 0.2, promotion: false, category: 112, root: 1, skuId: 3 },
  )

  it('adds the lines exactly', () => {
    // 19.9 + 0.1 + 0.2, with the count of 3 not multiplying the first amount.
    expect(order.getTotalPrice()).toBe(20.2)
    expect(order.getTotalCount()).toBe(5)
  })

  // The coupon sum drops the 0.1 line, giving 20.1; the promotion sum drops the 0.2 line, giving
  // 20.
  it('leaves lines without the flag out of the eligible totals', () => {
    expect(order.getTotalPriceEligibleForCoupon()).toBe(20.1)
    expect(order.getTotalPriceEligibleForPromotion()).toBe(20)
  })

  // Each id is matched against both the category and the root category of a line. For [111, 1] the
  // first line is added under both ids: 19.9 + 20.1 = 40. Ids given as text match numeric ones.
  it.each([
    ['an empty list', [], 0],
    ['a leaf category', [111], 19.9],
    ['a root category', [1], 20.1],
    ['a line matched by its category and its root counts twice', [111, 1], 40],
    ['a category no line has', [999], 0],
    ['ids given as text', ['2'], 0.1],
  ])('amount by category list: %s', (_label, ids, amount) => {
    expect(order.getTotalPriceByCategoryIdList(ids)).toBe(amount)
  })

  it('lists SKU and units per line in line order', () => {
    expect(order.getOrderSkuInfoList()).toEqual([
      { sku_id: 1, count: 3 },
      { sku_id: 2, count: 1 },
      { sku_id: 3, count: 1 },
    ])
  })

  it('an empty order totals 0', () => {
    const empty = new Order([], 0)
    expect([empty.getTotalPrice(), empty.getTotalCount(), empty.getTotalPriceByCategoryIdList([1])]).toEqual([0, 0, 0])
  })
})

describe('checkOrderIsOk', () => {
  const line = (stock: number, count: number) =>
    new OrderItem(sku({ stock }), count, false, MembershipLevelEnum.NONE, [])

  // The second line exceeds its stock and the third is sold out. The message must be that of the
  // second, so checking stops at the first failure.
  it('raises the first failing line in line order', () => {
    const order = new Order([line(10, 1), line(5, 6), line(0, 1)], 3)
    // Checked twice because toThrow takes either a class or a message, not both.
    expect(() => order.checkOrderIsOk()).toThrow(OrderException)
    expect(() => order.checkOrderIsOk()).toThrow('购买商品数量超过最大库存')
  })

  it('passes an order whose lines all pass', () => {
    expect(() => new Order([line(10, 1), orderLine({ amount: 5 })], 2).checkOrderIsOk()).not.toThrow()
  })
})

describe('service operations', () => {
  it.each([
    ['getDetail', () => Order.getDetail(12), 'GET', 'order/detail/12'],
    ['getSkusOrderedByToday', () => Order.getSkusOrderedByToday(), 'GET', 'order/my/today'],
    ['hasPaidAndUnshippedOrder', () => Order.hasPaidAndUnshippedOrder(), 'GET', 'order/my/has-paid-and-unshipped'],
    ['getFinishedOrdersWithinMonth', () => Order.getFinishedOrdersWithinMonth(), 'GET', 'order/finished/within/month'],
    ['getDetail of an id with a separator', () => Order.getDetail('1/2?x'), 'GET', 'order/detail/1%2F2%3Fx'],
  ])('%s asks %s %s', async (_name, call, method, target) => {
    await call()
    // Matching against a one-element array also requires that exactly one request was recorded.
    expect(service.seen).toMatchObject([{ method, target }])
  })

  it('cancels with the bare order id as the body', async () => {
    service.on('POST', 'order/cancel', true)
    await Order.cancelOrder(5001)
    // The body is the JSON number itself, not an object with an id key.
    expect(service.seen[0]).toMatchObject({ method: 'POST', target: 'order/cancel', body: '5001' })
  })

  it('asks for finished orders of a period with both days in the body, in order', async () => {
    service.on('POST', 'order/finished/between/period', [])
    await Order.getFinishedOrdersBetweenTimePeriod('2024-12-01', '2025-01-31')
    expect(service.seen[0].body).toBe('{"start_time":"2024-12-01","end_time":"2025-01-31"}')
  })

  it('posts the order as its JSON record and hands back the answer as it came', async () => {
    service.on('POST', 'order', { id: 77, order_no: 'TV1' })
    // The cast lets a partial record stand in for a full post, as only the passing on of the data
    // is tested.
    await expect(Order.postOrderToServer({ total_price: 1 } as never)).resolves.toEqual({ id: 77, order_no: 'TV1' })
    expect(service.seen[0]).toMatchObject({ body: '{"total_price":1}', contentType: 'application/json' })
  })

  // A lost connection resolves with a failure record instead of rejecting, so a caller must test
  // the result before using its id.
  it('hands back a failure record without id when no answer came', async () => {
    service.fail('POST', 'order')
    const answer = await Order.postOrderToServer({ total_price: 1 } as never)
    expect(isRequestFailure(answer)).toBe(true)
    expect((answer as { id?: number }).id).toBeUndefined()
  })

  it.each([
    ['a status', () => Order.getCountByStatus(OrderStatus.SHIPPED), 'order/by/status/2'],
    ['unpaid orders', () => Order.getUnpaidCount(), 'order/status/unpaid'],
  ])('counts %s from one record a page', async (_label, call, path) => {
    // The answer holds one item but a total of 4; the count has to come from the total, which is
    // why asking for a single record is enough.
    service.on('GET', path, { total: 4, total_page: 4, page: 0, items: [{}] })
    await expect(call()).resolves.toBe(4)
    expect(service.seen[0].target).toBe(`${path}?start=0&count=1`)
  })

  // Undefined, not 0, keeps a failed request distinct from having no orders.
  it('counts nothing when the request failed', async () => {
    service.fail('GET', 'order/status/unpaid')
    await expect(Order.getUnpaidCount()).resolves.toBeUndefined()
  })

  it.each([
    ['by status', () => Order.getPagingByStatus(OrderStatus.ALL), 'order/by/status/0', 5],
    ['unpaid', () => Order.getPagingUnpaid(), 'order/status/unpaid', 10],
  ])('pages orders %s', async (_label, make, path, size) => {
    // Given as a function so that each of the two loads gets its own response. A total of 12 is
    // more than either page size, so a second load has something to ask for.
    service.on('GET', path, () => HttpResponse.json({ total: 12, total_page: 2, page: 0, items: [{ id: 1 }] }))
    const paging = make()
    // Creating the paging object sends nothing; the first request waits for getMoreData().
    expect(service.seen).toHaveLength(0)
    await paging.getMoreData()
    await paging.getMoreData()
    // The start moves on by the page size: 0 then 5 by status, 0 then 10 for unpaid orders.
    expect(service.seen.map((s) => s.target)).toEqual([
      `${path}?start=0&count=${size}`,
      `${path}?start=${size}&count=${size}`,
    ])
  })
})
