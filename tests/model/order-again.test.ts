/*
 * Follows an old order back into the cart, from the order lines through the SKU requests to the
 * cart in memory and in storage. One list request asks for what the lines name, and a sold-out or
 * offline SKU may lead to a further request for its substitute. A small catalogue behind a mock
 * server decides what is available, and tests can replace the list answer to make it fail. The
 * cart holds a line of SKU 5555 before each test, so the results show whether the old content was
 * replaced or kept. The requests are noted in order and compared along with the cart.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { Cart } from '@/model/cart'
import { CartItem } from '@/model/cart-item'
import type { OrderDetailVO } from '@/model/order'
import { OrderAgain } from '@/model/order-again'
import type { SkuVO } from '@/model/sku'
import { getStorageSync } from '@/platform/storage'
import { BomType, OrderSkuType } from '@/utils/enum'
import { recordPlatform, type PlatformRecord } from '../helpers/platform'
import { sku } from './sku-fixture'

/** What the mall sells today, by id. */
const CATALOGUE: Record<number, SkuVO> = {
  1011: sku({ sku_id: 1011 }),
  1012: sku({ sku_id: 1012 }),
  1013: sku({ sku_id: 1013, stock_for_sale: 0, alternative_sku_id: 1012 }),
  1063: sku({ sku_id: 1063, online: false }),
  // a pack of 6 bottles and its single bottle
  1091: sku({ sku_id: 1091 }),
  1092: sku({
    sku_id: 1092,
    bom_flag: true,
    type_bom: BomType.MULTIPLICATION,
    bom_mall_volist: [{ type: 3, count: 6, sku_id2: 1091 }],
  }),
  // a set of three SKUs, one of each
  1161: sku({
    sku_id: 1161,
    bom_flag: true,
    type_bom: BomType.COMBINATION,
    bom_mall_volist: [
      { type: 4, count: 1, sku_id2: 1051 },
      { type: 4, count: 1, sku_id2: 1062 },
      { type: 4, count: 1, sku_id2: 1071 },
    ],
  }),
  1162: sku({
    sku_id: 1162,
    bom_flag: true,
    type_bom: BomType.COMBINATION,
    bom_mall_volist: [{ type: 4, count: 2, sku_id2: 1051 }],
    stock_for_sale: 0,
  }),
  // packs whose size the record lacks
  1201: sku({ sku_id: 1201, bom_flag: true, type_bom: BomType.MULTIPLICATION, bom_mall_volist: [] }),
  1202: sku({
    sku_id: 1202,
    bom_flag: true,
    type_bom: BomType.MULTIPLICATION,
    bom_mall_volist: [{ type: 3, count: 0, sku_id2: 1 }],
  }),
  2021: sku({ sku_id: 2021, stock_for_sale: 0 }),
  2022: sku({ sku_id: 2022, stock_for_sale: 0, alternative_sku_id: 2021 }),
  2031: sku({ sku_id: 2031, stock_for_sale: 0, alternative_sku_id: 2032 }),
  2032: sku({ sku_id: 2032, online: false }),
  2041: sku({ sku_id: 2041, stock_for_sale: 0, alternative_sku_id: 2042 }),
}

const asked: string[] = []
/** the answer to the list fetch; the catalogue by default */
let listAnswer: ((ids: number[]) => Response) | null = null
/** SKU ids whose single fetch fails without an answer */
let unreachable: number[] = []

const server = setupServer(
  mock.get('*/v1/sku-mall', ({ request }) => {
    const url = new URL(request.url)
    asked.push(url.pathname.replace(/^\/v1\//, '') + url.search)
    // An order of gifts sends 'ids=' with nothing after it. Splitting that gives one empty text,
    // which Number would turn into id 0, so empty parts are dropped first.
    const ids = (url.searchParams.get('ids') ?? '').split(',').filter(Boolean).map(Number)
    if (listAnswer) return listAnswer(ids)
    // Repeated ids are answered once and unknown ids are left out, so the answer can be shorter
    // than the request and cannot be paired with the order lines by position.
    return HttpResponse.json([...new Set(ids)].filter((id) => CATALOGUE[id]).map((id) => CATALOGUE[id]))
  }),
  mock.get('*/v1/sku-mall/get/by/id/:id', ({ params, request }) => {
    asked.push(new URL(request.url).pathname.replace(/^\/v1\//, ''))
    const id = Number(params.id)
    if (unreachable.includes(id)) return HttpResponse.error()
    // An unknown id is answered with JSON null and a normal status, so the walk has to cope with
    // an empty answer as well as a missing one.
    return HttpResponse.json(CATALOGUE[id] ?? null)
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
/**
 * One cart serves the whole file, which is why it is emptied and refilled before each test.
 */
const cart = new Cart()

beforeEach(() => {
  asked.length = 0
  listAnswer = null
  unreachable = []
  // Taken anew for each test, so the loading and toast checks look at one walk alone.
  platform = recordPlatform()
  cart.removeAllItems()
  // the cart holds something before: buying again replaces it
  cart.addItem(new CartItem(sku({ sku_id: 5555 }), 3))
})

/**
 * Gives every line its own id, so two lines of the same SKU are still separate records.
 */
let nextLineId = 7000
/**
 * Builds a regular line outside any pack or set, which is what a sku_set_id of 0 means. The fields
 * are spread last, so an explicit undefined replaces the 0 and imitates a service that leaves the
 * field out.
 */
function line(sku_id: number, count: number, fields: Partial<OrderDetailVO> = {}): OrderDetailVO {
  return { id: nextLineId++, sku_id, type: OrderSkuType.REGULAR, count, sku_set_id: 0, ...fields }
}
const gift = (sku_id: number, count: number) => line(sku_id, count, { type: OrderSkuType.GIFT })

/** the cart's lines, top first, as [SKU, units, ticked] */
const cartLines = () => cart.getAllCartItemFromLocal().items.map((i) => [i.skuId, i.count, i.checked])
/**
 * Reads storage directly, so a change that reached the cart object but was not saved makes the
 * comparison fail.
 */
const storedLines = () =>
  (getStorageSync('cart') as { items: CartItem[] }).items.map((i) => [i.skuId, i.count, i.checked])

describe('buying an order again', () => {
  it.each([
    [
      'regular lines come back in reverse order, ticked, with their counts',
      [line(1011, 3), line(1012, 2)],
      [
        [1012, 2, true],
        [1011, 3, true],
      ],
      ['sku-mall?ids=1011,1012'],
    ],
    [
      'a pack ordered as 13 bottles comes back as 2 packs of 6',
      [line(1091, 13, { sku_set_id: 1092 })],
      [[1092, 2, true]],
      ['sku-mall?ids=1092'],
    ],
    [
      'a pack line of fewer units than a pack still brings 1 pack',
      [line(1091, 5, { sku_set_id: 1092 })],
      [[1092, 1, true]],
      ['sku-mall?ids=1092'],
    ],
    [
      'a pack without pack size counts one unit a pack',
      [line(1, 4, { sku_set_id: 1201 })],
      [[1201, 4, true]],
      ['sku-mall?ids=1201'],
    ],
    [
      'a pack whose pack size is 0 counts one unit a pack',
      [line(1, 4, { sku_set_id: 1202 })],
      [[1202, 4, true]],
      ['sku-mall?ids=1202'],
    ],
    [
      'a set ordered as three lines comes back once, with the count of its first line',
      [line(1051, 2, { sku_set_id: 1161 }), line(1062, 5, { sku_set_id: 1161 }), line(1071, 2, { sku_set_id: 1161 })],
      [[1161, 2, true]],
      ['sku-mall?ids=1161,1161,1161'],
    ],
    [
      'a gift line is neither asked for nor added',
      [line(1011, 3), gift(9011, 1)],
      [[1011, 3, true]],
      ['sku-mall?ids=1011'],
    ],
    [
      'an order of gifts only empties the cart and asks for no id',
      [gift(9011, 1), gift(9021, 2)],
      [],
      ['sku-mall?ids='],
    ],
    [
      'a line the mall no longer shows is left out',
      [line(1011, 1), line(4040, 2)],
      [[1011, 1, true]],
      ['sku-mall?ids=1011,4040'],
    ],
    [
      'a second regular line of the same SKU adds its units to the first',
      [line(1011, 3), line(1011, 2)],
      [[1011, 5, true]],
      ['sku-mall?ids=1011,1011'],
    ],
    [
      'the same, when the service leaves the set field out',
      [line(1011, 3, { sku_set_id: undefined }), line(1011, 2, { sku_set_id: undefined })],
      [[1011, 5, true]],
      ['sku-mall?ids=1011,1011'],
    ],
  ])('%s', async (_name, lines, expected, requests) => {
    // Pack lines count single bottles and are turned back into packs: 13 bottles at 6 a pack give
    // 2, and 5 bottles give 1 because a line brings at least one pack. With a size that is missing
    // or 0, one bottle counts as one pack, so 4 stay 4.
    await OrderAgain.addAgainToCart(lines)
    // Each new line goes on top, which reverses the order. Lines of one set are not added up:
    // counts of 2, 5 and 2 for set 1161 give 2, from the first line. Separate regular lines of one
    // SKU are added up: 3 + 2 = 5.
    expect(cartLines()).toEqual(expected)
    expect(storedLines()).toEqual(expected)
    // A line from a pack or set asks for the id of the pack or set and not for its part. Repeated
    // ids are sent as they come, so 1161 stands there three times.
    expect(asked).toEqual(requests)
  })
})

describe('goods that cannot be bought today', () => {
  it.each([
    [
      'a sold-out SKU stands unticked with 1 unit above its available substitute, which gets the full count',
      [line(1013, 4)],
      [
        [1013, 1, false],
        [1012, 4, true],
      ],
      ['sku-mall?ids=1013', 'sku-mall/get/by/id/1012'],
    ],
    [
      'an offline SKU without substitute stands unticked with 1 unit',
      [line(1063, 6)],
      [[1063, 1, false]],
      ['sku-mall?ids=1063'],
    ],
    [
      'a substitute that is itself a line of the order is not fetched; it comes from its own line',
      [line(1012, 2), line(1013, 4)],
      [
        [1013, 1, false],
        [1012, 2, true],
      ],
      ['sku-mall?ids=1012,1013'],
    ],
    [
      'a sold-out substitute is not added',
      [line(2022, 2)],
      [[2022, 1, false]],
      ['sku-mall?ids=2022', 'sku-mall/get/by/id/2021'],
    ],
    [
      'an offline substitute is not added',
      [line(2031, 2)],
      [[2031, 1, false]],
      ['sku-mall?ids=2031', 'sku-mall/get/by/id/2032'],
    ],
    [
      'a substitute that is not answered is not added',
      [line(2041, 2)],
      [[2041, 1, false]],
      ['sku-mall?ids=2041', 'sku-mall/get/by/id/2042'],
    ],
    [
      'an unavailable set comes back with 1 unit whatever its conversion gives',
      [line(1051, 8, { sku_set_id: 1162 }), line(1062, 8, { sku_set_id: 1162 })],
      [[1162, 1, false]],
      ['sku-mall?ids=1162,1162'],
    ],
  ])('%s', async (_name, lines, expected, requests) => {
    await OrderAgain.addAgainToCart(lines)
    // An unavailable SKU keeps its place as a reminder with 1 unit and no tick, whatever was
    // ordered. Its substitute goes in first and so ends up below it: 4 units of 1013 become 1012
    // with 4 ticked units, and 1013 with 1 above. Set 1162 likewise shows 1, although its lines
    // say 8.
    expect(cartLines()).toEqual(expected)
    // A second request appears just where an unavailable SKU names a substitute that the order
    // does not already contain. SKU 1063 names none, and for 1013 ordered next to 1012 the order's
    // own line serves.
    expect(asked).toEqual(requests)
  })

  it('asks for a substitute once when two sold-out lines share it', async () => {
    // Added for this test alone, so that two sold-out SKUs point to the same substitute.
    CATALOGUE[1014] = sku({ sku_id: 1014, stock_for_sale: 0, alternative_sku_id: 1012 })
    await OrderAgain.addAgainToCart([line(1013, 4), line(1014, 1)])
    // The substitute keeps the 4 units of the line that brought it in first. The second line adds
    // its own reminder on top but no further units, so 1012 stays at 4 and does not become 5.
    expect(cartLines()).toEqual([
      [1014, 1, false],
      [1013, 1, false],
      [1012, 4, true],
    ])
    expect(asked).toEqual(['sku-mall?ids=1013,1014', 'sku-mall/get/by/id/1012'])
    // The catalogue is shared by the whole file, so the extra entry is taken out again.
    delete CATALOGUE[1014]
  })
})

describe('when buying again cannot finish', () => {
  it('stops at a full cart with the lines added so far, and fails to the caller', async () => {
    // One line more than the cart's limit of 999, so the walk fails at the very last line.
    const ids = Array.from({ length: 1000 }, (_, i) => 30000 + i)
    // The ids from 30000 up are not in the catalogue, so each is answered with an available SKU
    // made on the spot. The parameter hides the outer list of requests inside this function.
    listAnswer = (asked) => HttpResponse.json(asked.map((id) => sku({ sku_id: id })))
    await expect(OrderAgain.addAgainToCart(ids.map((id) => line(id, 1)))).rejects.toThrow('超过购物车最大数量')
    // The lines added before the failure are kept: there is no return to the earlier cart once the
    // walk has begun.
    expect(cart.getCartItemCount()).toBe(Cart.CART_ITEM_MAX_COUNT)
    // newest first: the 999th line of the order on top, the 1000th never added
    expect(cart.getSkuIds()[0]).toBe(ids[998])
    expect((getStorageSync('cart') as { items: unknown[] }).items).toHaveLength(999)
    // the screen that awaits the walk draws the loading indicator, not the model
    expect(platform.loading).toEqual({ shown: 0, hidden: 0 })
  })

  it.each([
    ['no answer came', () => HttpResponse.error()],
    ['the service failed', () => HttpResponse.json({ success: false, message: '服务器未知异常' }, { status: 500 })],
    ['the answer is no list', () => HttpResponse.json({})],
  ])('keeps the cart as it was and fails to the caller when %s', async (_name, failing) => {
    listAnswer = failing
    // An answer that is not a list counts as a failure even with a normal status, so all three
    // cases reject with an Error.
    await expect(OrderAgain.addAgainToCart([line(1011, 3), line(1013, 1)])).rejects.toBeInstanceOf(Error)
    // The old line survives because the cart is emptied after the list has arrived, not before.
    // Emptying it earlier would lose the user's cart on a failed request.
    expect(cartLines()).toEqual([[5555, 3, true]])
    expect(storedLines()).toEqual([[5555, 3, true]])
    // no substitute is looked for either
    expect(asked).toEqual(['sku-mall?ids=1011,1013'])
    expect(platform.loading).toEqual({ shown: 0, hidden: 0 })
  })

  it('draws no loading indicator or toast of its own after a walk that went through', async () => {
    // SKU 1013 is sold out and has a substitute, so this walk passes through both kinds of request
    // and neither may show an indicator.
    await OrderAgain.addAgainToCart([line(1013, 1)])
    expect(platform.loading).toEqual({ shown: 0, hidden: 0 })
    expect(platform.toasts).toEqual([])
  })
})

describe('findSkuFromList', () => {
  // Two entries share id 1011 and differ in title, so the title tells which of them was found.
  const list = [sku({ sku_id: 1011, title: 'first' }), sku({ sku_id: 1012 }), sku({ sku_id: 1011, title: 'second' })]

  it.each([
    ['the first SKU of that id', 1011, 'first'],
    ['an id given as text', '1012', sku({ sku_id: 1012 }).title],
  ])('finds %s', (_name, id, title) => {
    // The id is compared by value, so '1012' finds the SKU whose id is the number 1012.
    expect(OrderAgain.findSkuFromList(id, list)?.title).toBe(title)
  })

  it.each([
    ['an id not in the list', 4040, list],
    ['no list', 1011, null],
    ['no id', undefined, list],
  ])('answers null for %s', (_name, id, skus) => {
    // A missing list or id is answered like an unknown id. The result is null and not undefined,
    // unlike that of Spu.getSkuById.
    expect(OrderAgain.findSkuFromList(id, skus)).toBeNull()
  })
})
