/*
 * Checks what the shipment, handover-image, after-sale, rating and order-line models put on the
 * wire and what they make of the answer. One mock handler catches each request under /v1/, notes
 * its method, path and body in a shared list, and replies with whatever the current test has set.
 * A test therefore sets the reply first, calls the model, then reads the list. Both the list and
 * the reply are reset before each test, so an expectation sees only its own requests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { AfterSale } from '@/model/after-sale'
import { AfterSaleApplyItem } from '@/model/after-sale-apply-item'
import { AfterSalePost } from '@/model/after-sale-post'
import { LogisticsHandoverImage } from '@/model/logistics-handover-image'
import { OrderDetailItem } from '@/model/order-detail-item'
import { OrderRate } from '@/model/order-rate'
import { isDriverPositionKnown, Shipment } from '@/model/shipment'
import { LogisticsImageType } from '@/utils/enum'
import { recordPlatform } from '../helpers/platform'

interface Asked {
  method: string
  path: string
  /** the body as it went out, text */
  body: string
}

/**
 * Emptied in place before each test because the binding is constant and the handler pushes into
 * this same array.
 */
const asked: Asked[] = []
/**
 * A function rather than a ready Response, since a response body can be read only once and one
 * test may send several requests.
 */
let answer: () => Response = () => HttpResponse.json(1)

const server = setupServer(
  mock.all('*/v1/*', async ({ request }) => {
    const url = new URL(request.url)
    // The search string stays on the path, so an id that leaked into the query would show in the
    // comparison. For example /v1/orderDetail/77 is noted as orderDetail/77.
    asked.push({
      method: request.method,
      path: url.pathname.replace(/^\/v1\//, '') + url.search,
      body: request.method === 'GET' ? '' : await request.text(),
    })
    // Called at request time, so a test may swap the reply between two calls.
    return answer()
  }),
)
// A request outside /v1/ fails with an error instead of reaching a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
// Tests overwrite the reply and never restore it; the default of 1 has to be put back here.
beforeEach(() => {
  asked.length = 0
  answer = () => HttpResponse.json(1)
  recordPlatform()
})

/** The keys of a JSON text's object in the order they were written. */
const keysOf = (value: unknown) => Object.keys(value as object)

describe('requests of the order follow-up', () => {
  // Each call is wrapped in a function because the table is built while tests are collected,
  // before the server listens.
  it.each([
    ['getShipmentByOrderId', () => Shipment.getShipmentByOrderId(31), 'GET', 'shipment/get/by/orderId/31'],
    [
      'getShipmentDriverByOrderId',
      () => Shipment.getShipmentDriverByOrderId('31'),
      'GET',
      'shipment/get/driver/by/orderId/31',
    ],
    [
      'getAllByOidAndType',
      () => LogisticsHandoverImage.getAllByOidAndType(31, LogisticsImageType.DELIVERY),
      'GET',
      'logistics-handover-image/getAll/by/oid/31/type/1',
    ],
    [
      'getTotalCountByShipId',
      () => LogisticsHandoverImage.getTotalCountByShipId(501),
      'GET',
      'logistics-handover-image/get/total/count/by/shipId/501',
    ],
    ['get of OrderDetailItem', () => new OrderDetailItem(77).get(), 'GET', 'orderDetail/77'],
    ['getReturnPending', () => AfterSale.getReturnPending(), 'GET', 'aftersale/return/get/processing'],
    ['getDamagedPending', () => AfterSale.getDamagedPending(), 'GET', 'aftersale/damaged/get/processing'],
    ['getReturnRecentEnded', () => AfterSale.getReturnRecentEnded(), 'GET', 'aftersale/return/get/ended'],
    ['getDamagedRecentEnded', () => AfterSale.getDamagedRecentEnded(), 'GET', 'aftersale/damaged/get/ended'],
    ['getById', () => AfterSale.getById(8801), 'GET', 'aftersale/get/by/id/8801'],
    ['postReturn', () => AfterSale.postReturn(new AfterSalePost(31, [], '', '质量问题')), 'POST', 'aftersale/return'],
    ['postDamaged', () => AfterSale.postDamaged(new AfterSalePost(31, [], '')), 'POST', 'aftersale/damaged'],
    ['rateOrder', () => OrderRate.rateOrder(31, 5, 4, 3, ''), 'POST', 'order/rating'],
  ])('%s asks its path', async (_name, call, method, path) => {
    await call()
    // Comparing the whole list also proves that one call sends exactly one request.
    expect(asked.map((a) => [a.method, a.path])).toEqual([[method, path]])
  })

  // Ids may be text taken from a page address, so separators in them must be percent-encoded.
  // Unencoded, 31/../9 would be normalised by URL parsing to a different path, and 31?type=2 would
  // cut the path short and start a query.
  it('keeps ids that came from a page query inside their own path part', async () => {
    await Shipment.getShipmentByOrderId('31/../9')
    await LogisticsHandoverImage.getAllByOidAndType('31?type=2', 1)
    await AfterSale.getById('8801&x=1')
    await new OrderDetailItem('77/x').get()
    expect(asked.map((a) => a.path)).toEqual([
      'shipment/get/by/orderId/31%2F..%2F9',
      'logistics-handover-image/getAll/by/oid/31%3Ftype%3D2/type/1',
      'aftersale/get/by/id/8801%26x%3D1',
      'orderDetail/77%2Fx',
    ])
  })

  // A falsy answer such as 0 must come through unchanged and not be turned into a default or a
  // failure.
  it('hands back the answers as they came', async () => {
    answer = () => HttpResponse.json(0)
    await expect(AfterSale.postReturn(new AfterSalePost(31, [], '', '其他'))).resolves.toBe(0)
    answer = () => HttpResponse.json([{ image: '/files/handover/a.svg' }])
    await expect(LogisticsHandoverImage.getAllByOidAndType(31, 1)).resolves.toEqual([
      { image: '/files/handover/a.svg' },
    ])
  })
})

describe('the rating body', () => {
  it('sends the order, the three scores and the feedback, in this order', async () => {
    await OrderRate.rateOrder(31, 5, 4, 3, '司机很准时')
    const body = JSON.parse(asked[0].body)
    // Key order is checked apart from the values, because toEqual ignores the order of keys in an
    // object.
    expect(keysOf(body)).toEqual(['order_id', 'score_quality', 'score_speed', 'score_attitude', 'feedback'])
    expect(body).toEqual({ order_id: 31, score_quality: 5, score_speed: 4, score_attitude: 3, feedback: '司机很准时' })
  })
})

describe('the claim bodies', () => {
  // Builds new items on each call, so the two claim cases share no objects.
  const twoLines = () => [
    new AfterSaleApplyItem(1011, 7001, 2, '/files/uploads/a.jpg'),
    new AfterSaleApplyItem(1062, 7002, 1, '/files/uploads/b.jpg'),
  ]

  // The last column tells whether the reason key is expected: a return carries four top-level
  // keys, a damage claim three.
  it.each([
    ['a return', () => AfterSale.postReturn(new AfterSalePost(31, twoLines(), '盒子有裂纹', '质量问题')), true],
    ['a damage claim', () => AfterSale.postDamaged(new AfterSalePost(31, twoLines(), '盒子有裂纹')), false],
  ])('%s goes out with its keys in the service order', async (_name, post, hasReason) => {
    await post()
    const body = JSON.parse(asked[0].body)
    // JSON.parse keeps the written order of these names, so the parsed keys show the order in the
    // sent text.
    expect(keysOf(body)).toEqual(
      hasReason
        ? ['order_id', 'as_apply_item_list', 'description', 'reason_apply']
        : ['order_id', 'as_apply_item_list', 'description'],
    )
    expect(body.as_apply_item_list.map(keysOf)).toEqual([
      ['sku_id', 'order_detail_id', 'apply_count', 'image'],
      ['sku_id', 'order_detail_id', 'apply_count', 'image'],
    ])
    // each line with its own SKU, line id, count and photo, in line order
    expect(body.as_apply_item_list).toEqual([
      { sku_id: 1011, order_detail_id: 7001, apply_count: 2, image: '/files/uploads/a.jpg' },
      { sku_id: 1062, order_detail_id: 7002, apply_count: 1, image: '/files/uploads/b.jpg' },
    ])
  })

  // Leaving the reason out and passing an empty one differ. With no fourth argument the key must
  // not exist, while an empty string is kept as an empty reason_apply. An undefined or null
  // description becomes an empty string in both.
  it('has no reason key at all on a damage claim, and an empty description when nothing was typed', () => {
    const damage = new AfterSalePost(31, [], undefined)
    expect('reason_apply' in damage).toBe(false)
    expect(damage.description).toBe('')
    const plainReturn = new AfterSalePost(31, [], null, '')
    expect(JSON.stringify(plainReturn)).toBe(
      '{"order_id":31,"as_apply_item_list":[],"description":"","reason_apply":""}',
    )
  })
})

describe('a claimed line loaded by id', () => {
  it('keeps the answered line with an empty claim photo', async () => {
    answer = () => HttpResponse.json({ id: 77, sku_id: 1011, type: 1, count: 5, return_count: 2, return_wait_count: 1 })
    const item = new OrderDetailItem(77)
    await item.get()
    expect(item.content).toMatchObject({ id: 77, sku_id: 1011, asImage: '' })
    // 5 counted, less 2 returned and 1 waiting, leaves 2.
    expect(item.returnableCount()).toBe(2)
  })

  // A network error must not make get() reject; the item still ends with content that has an empty
  // asImage, so later reads of it work and report 0 units.
  it('leaves an empty line with no returnable unit when nothing came back', async () => {
    answer = () => HttpResponse.error()
    const item = new OrderDetailItem(77)
    await item.get()
    expect(item.content).toMatchObject({ asImage: '' })
    expect([item.returnableCount(), item.hasReturnableSku()]).toEqual([0, false])
  })
})

describe('the driver position', () => {
  // Text and numbers are both accepted. A single coordinate that is zero or empty makes the whole
  // position unknown, as do an empty record and null.
  it.each([
    [{ latitude: '30.2741', longitude: '120.1551' }, true],
    [{ latitude: 30.2741, longitude: 120.1551 }, true],
    [{ latitude: '0', longitude: '0' }, false],
    [{ latitude: '30.2741', longitude: '0' }, false],
    [{ latitude: '', longitude: '120.1551' }, false],
    [{}, false],
    [null, false],
  ])('%j is a known position: %s', (position, known) => {
    expect(isDriverPositionKnown(position)).toBe(known)
  })
})
