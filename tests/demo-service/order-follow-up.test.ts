/**
 * What follows an order in the demo service, reached through the app's own models as the order,
 * claim and rating screens call them: seeded orders in every status with their shipments,
 * handover photos, ratings and claims, and buying an order again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { demoServiceForTests, requestFromNode, startDemoService } from './start'
import { AfterSale, type AfterSaleVO } from '@/model/after-sale'
import { AfterSaleApplyItem } from '@/model/after-sale-apply-item'
import { AfterSalePost } from '@/model/after-sale-post'
import { Cart } from '@/model/cart'
import { LogisticsHandoverImage } from '@/model/logistics-handover-image'
import { Order, type OrderDetailVO, type OrderVO } from '@/model/order'
import { OrderAgain } from '@/model/order-again'
import { OrderDetail } from '@/model/order-detail'
import { OrderDetailItem } from '@/model/order-detail-item'
import { OrderRate } from '@/model/order-rate'
import { isDriverPositionKnown, Shipment, type ShipmentVO } from '@/model/shipment'
import { isErrorAnswer } from '@/utils/http'
import { AfterSaleStatus, LogisticsImageType, OrderDetailStatus, OrderStatus, ShipmentStatus } from '@/utils/enum'
import { recordPlatform } from '../helpers/platform'

/**
 * Follows orders after checkout by reading and changing them through the models, then reading the
 * result back, often through a second model. Orders are found by status or by a property, not by
 * fixed ids, with allOrders and finishedYesterday as the two ways in. The demo handle signs the
 * user in before each test and reaches the test routes, which show the raw database or deliver an
 * order. Refused requests resolve to error answers, and several tests send a refused request first
 * to show that it leaves the later valid one possible.
 */
const demo = demoServiceForTests()

beforeEach(async () => {
  recordPlatform()
  await demo.useSignedIn('approved')
})

/**
 * Relies on a new pager reporting hasMoreData before its first request; otherwise the loop would
 * not start and the list would be empty.
 */
async function allOrders(): Promise<OrderVO[]> {
  const paging = Order.getPagingByStatus(OrderStatus.ALL)
  while (paging.hasMoreData) await paging.getMoreData()
  return paging.accumulator
}

/** The seeded order finished a day ago: not rated, with a pack, a set, a gift and a sold-out SKU. */
async function finishedYesterday(): Promise<OrderVO> {
  const finished: OrderVO[] = await Order.getFinishedOrdersWithinMonth()
  // Takes the first order not yet rated. Once a test has rated it the order no longer fits, so
  // tests fetch it once at the start and keep it.
  return finished.find((o) => !o.rated)!
}

const lineOfSku = (order: OrderVO, skuId: number) => order.order_detail_list!.find((l) => l.sku_id === skuId)!

describe('seeded orders and their shipments', () => {
  it('cover every order status, with a countdown only for unpaid orders', async () => {
    const orders = (await allOrders()).map((o) => new OrderDetail(o))
    // Comparing sets means each of these statuses occurs in the seed and no other does.
    expect(new Set(orders.map((o) => o.status))).toEqual(
      new Set([
        OrderStatus.UNPAID,
        OrderStatus.SHIPPED,
        OrderStatus.FINISHED,
        OrderStatus.CANCELLED,
        OrderStatus.TIMEOUT,
      ]),
    )
    for (const order of orders) {
      expect(order.statusText).not.toBe('')
      expect(order.placedTime).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/)
      // Works both ways: an unpaid order must have time left, and an order in any other status
      // must have none.
      expect(order.leftPeriod > 0).toBe(order.status === OrderStatus.UNPAID)
    }
  })

  it('give the driver a position only while the order is on its way', async () => {
    const shipped = (await allOrders()).filter((o) => o.status === OrderStatus.SHIPPED)
    expect(shipped.length).toBeGreaterThanOrEqual(4)
    for (const order of shipped) {
      const shipment: ShipmentVO = await Shipment.getShipmentByOrderId(order.id)
      expect(shipment.order_id).toBe(order.id)
      const position = await Shipment.getShipmentDriverByOrderId(order.id)
      // The status SHIPPED is wider than being on the way, so status_detail decides. An order can
      // count as shipped, and already have a shipment record, while its driver's position is still
      // unknown.
      const onItsWay = order.status_detail === OrderDetailStatus.SHIPPED
      expect(isDriverPositionKnown(position)).toBe(onItsWay)
      if (onItsWay)
        expect([shipment.status, shipment.delivery_accept_time! > 0]).toEqual([ShipmentStatus.SHIPPED, true])
    }
  })

  it('answer a record without id for an order that has no shipment yet, and refuse another store’s order', async () => {
    const unpaid = (await allOrders()).find((o) => o.status === OrderStatus.UNPAID)!
    // A missing shipment is an ordinary state and answers an empty record, whereas another store's
    // order gives an error answer. Screens can tell "not yet" from "not allowed" by this.
    await expect(Shipment.getShipmentByOrderId(unpaid.id)).resolves.toEqual({})
    // The id of a foreign order is taken from the raw database, as the list of the signed-in store
    // is no source for it.
    const db = await demo.testRoute('GET', 'db')
    const foreign = db.orders.find((o: { store_id: number }) => o.store_id !== 101)
    expect(isErrorAnswer(await Shipment.getShipmentByOrderId(foreign.id))).toBe(true)
  })
})

describe('the test route that delivers an order on its way', () => {
  it('finishes the order and its shipment, with photos the app reads and counts', async () => {
    const onItsWay = (await allOrders()).find((o) => o.status_detail === OrderDetailStatus.SHIPPED)!
    expect(await demo.testRoute('POST', 'deliver', { order_id: onItsWay.id })).toEqual({
      order_id: onItsWay.id,
      photos: 3,
    })

    // The order, its shipment, the driver's position and the photos are read again through the
    // app's models, so the delivery is judged by what the screens would see, not by the route's
    // own answer.
    const order = new OrderDetail(await Order.getDetail(onItsWay.id))
    expect([order.status, order.statusText, order.finishTime !== '']).toEqual([OrderStatus.FINISHED, '已完成', true])
    const shipment: ShipmentVO = await Shipment.getShipmentByOrderId(onItsWay.id)
    expect([shipment.status, shipment.complete_time! > 0]).toEqual([ShipmentStatus.FINISHED, true])
    // Tests for the key itself, so a drive_ms of 0 or null would fail as well.
    expect('drive_ms' in shipment).toBe(false)
    expect(isDriverPositionKnown(await Shipment.getShipmentDriverByOrderId(onItsWay.id))).toBe(false)
    const photos = await LogisticsHandoverImage.getAllByOidAndType(onItsWay.id, LogisticsImageType.DELIVERY)
    expect(photos).toHaveLength(3)
    // Photos are listed by order id but counted by shipment id; both ways must arrive at 3.
    expect(await LogisticsHandoverImage.getTotalCountByShipId(shipment.id)).toBe(3)
  })

  it.each<[string, (orders: OrderVO[]) => unknown, number]>([
    ['an order that is not on its way', (orders) => orders.find((o) => o.status === OrderStatus.FINISHED)!.id, 400],
    ['an order that does not exist', () => 99999999, 404],
    ['no order id', () => undefined, 404],
  ])('refuses %s and changes nothing', async (_name, idOf, status) => {
    // The id is worked out inside the test because the orders can only be read once the service
    // runs. In the last row it is undefined, which JSON.stringify leaves out, so the body sent is
    // {}.
    const id = idOf(await allOrders())
    // Kept as text, so that any changed field of any order shows up in the comparison after the
    // refusal.
    const before = JSON.stringify((await demo.testRoute('GET', 'db')).orders)
    const response = await fetch(`${demo.url}/__test/deliver`, {
      method: 'POST',
      body: JSON.stringify({ order_id: id }),
    })
    expect(response.status).toBe(status)
    expect(JSON.stringify((await demo.testRoute('GET', 'db')).orders)).toBe(before)
  })

  it('exists only when the service runs for tests', async () => {
    // Starts a second service, apart from the shared one, without the test setting. The order is
    // taken from its own database, so the 404 cannot come from an unknown order id.
    const plain = await startDemoService({ quiet: true, scenario: 'approved' })
    try {
      const onItsWay = plain.db().orders.find((o: OrderVO) => o.status_detail === OrderDetailStatus.SHIPPED)
      const { status } = await requestFromNode('POST', `${plain.url}/__test/deliver`, { order_id: onItsWay.id })
      expect(status).toBe(404)
      expect(onItsWay.status).toBe(OrderStatus.SHIPPED)
    } finally {
      // In finally, so the service is closed even when an expectation fails and does not keep
      // running behind the other tests.
      await plain.close()
    }
  })
})

describe('handover photos and ratings of a finished order', () => {
  it('lists the delivery photos, counts them on the shipment and serves them', async () => {
    const order = await finishedYesterday()
    const photos: { image: string }[] = await LogisticsHandoverImage.getAllByOidAndType(
      order.id,
      LogisticsImageType.DELIVERY,
    )
    expect(photos.length).toBe(3)
    const shipment: ShipmentVO = await Shipment.getShipmentByOrderId(order.id)
    expect(shipment.status).toBe(ShipmentStatus.FINISHED)
    await expect(LogisticsHandoverImage.getTotalCountByShipId(shipment.id)).resolves.toBe(3)
    const picture = await fetch(`${demo.url}${photos[0].image}`)
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
  })

  it('takes one rating of three stars scores and then marks the order rated', async () => {
    const order = await finishedYesterday()
    // One score of 0 is enough for a refusal. The refused attempt must not use up the order's
    // single rating, which the next call shows by succeeding.
    const refused = await OrderRate.rateOrder(order.id, 5, 0, 4, '')
    expect(isErrorAnswer(refused)).toBe(true)
    const id = await OrderRate.rateOrder(order.id, 5, 4, 4, '')
    expect(id).toBeGreaterThan(0)
    expect((await Order.getDetail(order.id)).rated).toBe(true)
    // These scores are valid, so the refusal can only come from the order being rated already.
    expect(isErrorAnswer(await OrderRate.rateOrder(order.id, 5, 5, 5, '再来一次'))).toBe(true)
  })
})

describe('claims', () => {
  // sort() without a comparison function orders by text, and the expected lists below have to be
  // written in that order.
  const statuses = (list: AfterSaleVO[]) => list.map((c) => c.status).sort()

  it.each([
    ['returns', () => AfterSale.getReturnPending(), () => AfterSale.getReturnRecentEnded()],
    ['damage claims', () => AfterSale.getDamagedPending(), () => AfterSale.getDamagedRecentEnded()],
  ])('list %s in every state, in process apart from ended', async (_name, pending, ended) => {
    const open: AfterSaleVO[] = await pending()
    const closed: AfterSaleVO[] = await ended()
    const S = AfterSaleStatus
    // The full lists are compared, so the seed must hold exactly one claim per state, five in
    // process and three ended, for returns and for damage claims alike.
    expect(statuses(open)).toEqual([S.PENDING, S.PICKUP, S.PICKUP_FAILED, S.TO_REFUND, S.PENDING_STOCK_IN])
    expect(statuses(closed)).toEqual([S.FINISHED, S.CANCELLED, S.REJECTED])
    const rejected = closed.find((c) => c.status === S.REJECTED)!
    expect(rejected.reject_reason).not.toBe('')
    const one: AfterSaleVO = await AfterSale.getById(rejected.id)
    expect(one.after_sale_detail_list[0].order_detail).toMatchObject({
      id: expect.any(Number),
      sku_title: expect.any(String),
    })
  })

  it('hold a line of the month that a finished return took back whole, and refuse returning it again', async () => {
    const finished: OrderVO[] = await Order.getFinishedOrdersWithinMonth()
    const returned = finished.flatMap((o) => o.order_detail_list!.map((line) => ({ order: o, line })))
    // Keeps lines whose returned units equal the units bought; count > 0 stops a line of zero
    // units from passing as returned whole.
    const whole = returned.filter(({ line }) => line.count > 0 && line.return_count === line.count)
    expect(whole.length).toBeGreaterThanOrEqual(1)
    const { order, line } = whole[0]
    const item = new OrderDetailItem(line.id)
    await item.get()
    expect([item.returnableCount(), item.hasReturnableSku()]).toEqual([0, false])
    // Asks for a single unit and gives a reason, so the refusal is due to nothing being left to
    // return.
    const again = new AfterSalePost(
      order.id,
      [new AfterSaleApplyItem(line.sku_id, line.id, 1, '/files/handover/return-1.svg')],
      '',
      '其他',
    )
    expect(isErrorAnswer(await AfterSale.postReturn(again))).toBe(true)
  })

  it('files a return of the units left, which then waits in process', async () => {
    const order = await finishedYesterday()
    // 4 units bought, 1 already waiting in a seeded claim
    const item = new OrderDetailItem(lineOfSku(order, 1011).id)
    await item.get()
    expect(item.returnableCount()).toBe(3)
    const line = item.content as OrderDetailVO

    // Four units are one more than the three left. Neither this refused claim nor the one without
    // a reason may reserve units, or the valid claim for three would fail.
    const tooMany = new AfterSalePost(
      order.id,
      [new AfterSaleApplyItem(line.sku_id, line.id, 4, '/files/handover/return-1.svg')],
      '',
      '质量问题',
    )
    expect(isErrorAnswer(await AfterSale.postReturn(tooMany))).toBe(true)
    const noReason = new AfterSalePost(
      order.id,
      [new AfterSaleApplyItem(line.sku_id, line.id, 1, '/files/handover/return-1.svg')],
      '',
    )
    expect(isErrorAnswer(await AfterSale.postReturn(noReason))).toBe(true)

    const post = new AfterSalePost(
      order.id,
      [new AfterSaleApplyItem(line.sku_id, line.id, 3, '/files/handover/return-1.svg')],
      '',
      '质量问题',
    )
    const id = await AfterSale.postReturn(post)
    expect(id).toBeGreaterThan(0)
    expect((await AfterSale.getReturnPending()).map((c: AfterSaleVO) => c.id)).toContain(id)
    // The line has to be loaded again, because returnableCount works on what get fetched last. The
    // new claim takes the count from 3 to 0 while it is still in process, not only once it is
    // finished.
    await item.get()
    expect([item.returnableCount(), item.hasReturnableSku()]).toEqual([0, false])
  })

  it('files a damage claim without a reason, and refuses one on a gift line', async () => {
    const order = await finishedYesterday()
    const line = lineOfSku(order, 1021)
    // No reason is passed here, although a return without one is refused above.
    const id = await AfterSale.postDamaged(
      new AfterSalePost(
        order.id,
        [new AfterSaleApplyItem(line.sku_id, line.id, 1, '/files/handover/damaged-1.svg')],
        '',
      ),
    )
    expect(id).toBeGreaterThan(0)
    // Type 2 marks the gift line. The claim is otherwise built like the accepted one, so the gift
    // is what gets it refused.
    const gift = order.order_detail_list!.find((l) => l.type === 2)!
    const refused = await AfterSale.postDamaged(
      new AfterSalePost(
        order.id,
        [new AfterSaleApplyItem(gift.sku_id, gift.id, 1, '/files/handover/damaged-1.svg')],
        '',
      ),
    )
    expect(isErrorAnswer(refused)).toBe(true)
  })
})

describe('buying a seeded order again', () => {
  it('fills the cart with the pack and the set once, the sold-out SKU unticked above its substitute', async () => {
    const cart = new Cart()
    // Starts from an empty cart, since the comparison covers the whole local cart and leftover
    // items would break it.
    cart.removeAllItems()
    const order = await finishedYesterday()
    // SKU 1011 comes back with all 4 units although one of them waits in a claim: the count is the
    // one bought, not what is left after returns. The sold-out 1013 is still added, but unticked.
    await OrderAgain.addAgainToCart(order.order_detail_list!)
    // the order's goods in reverse order; the gift left out
    expect(cart.getAllCartItemFromLocal().items.map((i) => [i.skuId, i.count, i.checked])).toEqual([
      [1013, 1, false],
      [1012, 3, true],
      [1161, 1, true],
      [1032, 1, true],
      [1021, 2, true],
      [1011, 4, true],
    ])
  })
})

describe('the many-orders scenario', () => {
  // Runs after the outer hook, so this sign-in replaces the 'approved' scenario for the tests of
  // this block.
  beforeEach(() => demo.useSignedIn('many-orders'))

  it.each([
    ['every order', () => Order.getPagingByStatus(OrderStatus.ALL), 34],
    ['unpaid', () => Order.getPagingUnpaid(), 14],
    ['to be received', () => Order.getPagingByStatus(OrderStatus.SHIPPED), 9],
    ['finished', () => Order.getPagingByStatus(OrderStatus.FINISHED), 8],
  ])('pages %s over more than one page, %i orders in all', async (_name, pager, total) => {
    const paging = pager()
    const first = await paging.getMoreData()
    // The smallest total is 8, so this holds only while the pager's page size stays below that.
    expect(first?.hasMoreData).toBe(true)
    while (paging.hasMoreData) await paging.getMoreData()
    expect(paging.accumulator).toHaveLength(total)
    // The length alone would miss an order repeated on two pages in place of another; distinct ids
    // rule that out.
    expect(new Set(paging.accumulator.map((o) => o.id)).size).toBe(total)
  })

  it('gives the added unpaid orders a quarter of an hour or more to pay', async () => {
    const paging = Order.getPagingUnpaid()
    while (paging.hasMoreData) await paging.getMoreData()
    const left = paging.accumulator.map((o) => new OrderDetail(o).leftPeriod)
    // Of the 14 unpaid orders 13 have at least 900 seconds left. The remaining one has less, but
    // the next check makes sure that it has not run out.
    expect(left.filter((seconds) => seconds >= 15 * 60)).toHaveLength(13)
    expect(left.filter((seconds) => seconds <= 0)).toEqual([])
  })
})
