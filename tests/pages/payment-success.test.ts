/*
 * Checks the payment-success page and its recommendation tiles: the head and button chosen by the
 * record in the query, the slices of products loaded by scrolling, the cart pop-up and the price
 * on a tile. The page reads the store, then the ids for that store's mall, then posts slices of
 * ids to get products. The handlers answer from `store`, `ids` and `product` at request time and
 * log what was asked, so a test sets these before `open()` or before a retry. The second group
 * mounts the tile alone, without a page on the stack.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import PaymentSuccess from '@/pages/payment-success/payment-success.vue'
import SSpuRecommendationItem from '@/component/spu-recommendation-item/index.vue'
import type { SpuVO } from '@/model/spu'
import { callPageHook } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/navigation'
import { MembershipLevelEnum } from '@/utils/enum'
import { reply } from '../helpers/held-answers'
import { mountComponent, mountPage } from '../helpers/mount-page'
import { recordPlatform, stackRoutes, toastTitles, topPage, type PlatformRecord } from '../helpers/platform'
import { settle } from '../helpers/settle'
import { addButton, cartLines, resetCart } from '../component/realm-fixture'
import { sku, spu } from '../model/sku-fixture'

const STORE = { id: 101, name: '张记餐厅', mall_id: 3, approval_status: 1, activation_flag: true, member_level: 1 }
const SALE = { id: 7, flash_sale_member_none: false, flash_sale_member_trial: true, flash_sale_member_gold: true }

/**
 * The normal range 10-12 and the member range 9-11 differ at both ends, so a shown price tells
 * which one was used.
 */
const tileRecord = (spu_id: number): SpuVO => ({
  spu_id,
  title: `商品${spu_id}`,
  icon: '',
  sku_list: [],
  has_stock_for_sale: true,
  price_min: 10,
  price_max: 12,
  price_member_min: 9,
  price_member_max: 11,
})

let store: unknown
let ids: unknown
let product: unknown
/** paths asked for ids, and the ids each POST for records asked for */
let askedIds: string[]
/**
 * One inner list for each POST, failed ones included, which lets a test see both the slices and
 * the repeats.
 */
let askedRecords: number[][]
/**
 * When set, makes the answer to the next POST for products; it works once.
 */
let recordFailure: (() => Response) | null

const server = setupServer(
  mock.get('*/v1/store/get', () => reply(store)),
  mock.get('*/v1/flash-sale', () => HttpResponse.json(SALE)),
  mock.get('*/v1/spu-recommendation/get/by/mallId/:mallId', ({ params }) => {
    askedIds.push(String(params.mallId))
    return reply(ids)
  }),
  mock.post('*/v1/spu-recommendation/get/by/ids', async ({ request }) => {
    const body = (await request.json()) as number[]
    askedRecords.push(body)
    const failure = recordFailure
    // Cleared before answering, so only one request fails and the retry succeeds without further
    // setup.
    recordFailure = null
    // One product for each id asked, in the same order, so the number of tiles follows from the
    // ids.
    return failure ? failure() : HttpResponse.json(body.map(tileRecord))
  }),
  mock.get('*/v1/spu-mall/detail/id/:id', () => reply(product)),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
beforeEach(() => {
  platform = recordPlatform()
  resetCart()
  store = STORE
  ids = []
  product = null
  askedIds = []
  askedRecords = []
  recordFailure = null
})

/**
 * Ids from 301 on: `range(3)` is [301, 302, 303].
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => 301 + i)
const tiles = (w: VueWrapper<any>) => w.findAllComponents(SSpuRecommendationItem)
const headText = (w: VueWrapper<any>) => w.find('[data-test="navigation-text"]').text()
const kindButton = (w: VueWrapper<any>) => w.find('[data-test="kind-button"]')

/**
 * Null leaves `data` out of the query altogether; leaving out the argument gives a regular order.
 */
async function open(data: string | null = '{"oid":880,"type":"regular"}') {
  // the screen it replaced stood on the cart tab
  await navigateTo({ url: '/pages/payment-success/payment-success' })
  return mountPage(PaymentSuccess, data === null ? {} : { data })
}

async function scrollToEnd(w: VueWrapper<any>) {
  // Calls the page's hook directly, as no real scrolling happens in the test DOM.
  await callPageHook(w.vm, 'onReachBottom')
  await flushPromises()
}

describe('the payment-success screen', () => {
  // The record, the head, the button's text, the screen the button opens.
  it.each([
    [
      '{"oid":880,"type":"regular"}',
      '下单成功',
      '查看详情',
      { route: 'pages/order-detail/order-detail', query: { oid: '880' } },
    ],
    [
      '{"orderId":55,"type":"prepay"}',
      '充值成功',
      '查看余额',
      { route: 'pages/balance-history/balance-history', query: {} },
    ],
    ['{"type":"memberFirst"}', '开通成功', '会员中心', { route: 'pages/member-center/member-center', query: {} }],
    ['{"type":"member"}', '续费成功', '会员中心', { route: 'pages/member-center/member-center', query: {} }],
    ['{"type":"coupon"}', '购买成功', '我的券包', { route: 'pages/coupon-center/coupon-center', query: {} }],
  ])('for %s says %s and its button %s opens the place to see it, on top', async (data, head, button, target) => {
    const w = await open(data)
    expect(headText(w)).toBe(head)
    expect(kindButton(w).text()).toBe(button)
    await kindButton(w).trigger('click')
    expect(topPage()).toEqual(target)
    // Both routes remain, so the button opens its screen above this one and going back returns
    // here.
    expect(stackRoutes()).toEqual(['pages/payment-success/payment-success', target.route])
  })

  it.each([
    ['no record', null],
    ['a text that is no JSON', '{"oid":880,'],
    ['an unknown kind', '{"oid":880,"type":"gift"}'],
    ['a regular record without an order id', '{"type":"regular"}'],
  ])('with %s leaves the head and the kind button empty, and still shops and recommends', async (_case, data) => {
    // Three ids make tiles appear, which shows that a bad record does not stop the
    // recommendations.
    ids = range(3)
    const w = await open(data)
    expect(headText(w)).toBe('')
    expect(kindButton(w).exists()).toBe(false)
    expect(tiles(w)).toHaveLength(3)

    await w.find('[data-test="go-shopping"]').trigger('click')
    // Only the category screen is left: shopping clears the stack instead of adding to it.
    expect(stackRoutes()).toEqual(['pages/category/category'])
  })

  // recommended ids: tiles after the load and after each scroll to the end until every id was asked for
  it.each([
    [0, [0]],
    [9, [9]],
    [20, [9, 18, 20]],
  ])('with %i recommended ids of the store’s mall shows %j tiles, then "没有更多数据了"', async (count, steps) => {
    ids = range(count)
    const w = await open()
    // The 3 is the store's `mall_id`, so the ids are asked for only once the store is known.
    expect(askedIds).toEqual(['3'])
    const seen = [tiles(w).length]
    // Starts at 1 because step 0 is the load itself. With 20 ids the slices are 9, 9 and 2, which
    // gives 9, 18 and 20 tiles.
    for (let i = 1; i < steps.length; i++) {
      await scrollToEnd(w)
      seen.push(tiles(w).length)
    }
    expect(seen).toEqual(steps)
    // The toast must wait for a scroll that finds no ids left, and not come with the last slice.
    expect(toastTitles(platform)).toEqual([])

    const requests = askedRecords.length
    await scrollToEnd(w)
    await scrollToEnd(w)
    expect(toastTitles(platform)).toEqual(['没有更多数据了', '没有更多数据了'])
    // Two scrolls past the end repeat the toast but send nothing.
    expect(askedRecords).toHaveLength(requests)
    // Joined, the slices give each id once and in order.
    expect(askedRecords.flat()).toEqual(range(count))
  })

  it('keeps its tiles when the next slice fails, and asks for it again at the next scroll', async () => {
    ids = range(12)
    const w = await open()
    // Set after the first load so that the failure hits the second slice.
    recordFailure = () => HttpResponse.error()
    await scrollToEnd(w)
    expect(tiles(w)).toHaveLength(9)
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
    await scrollToEnd(w)
    expect(tiles(w)).toHaveLength(12)
    // Without the first load, two equal requests for [310, 311, 312] remain: the position moves on
    // only after a success.
    expect(askedRecords.slice(1)).toEqual([range(12).slice(9), range(12).slice(9)])
  })

  // Each function arms its failure when the test runs, since `beforeEach` would wipe anything set
  // earlier.
  it.each([
    ['the store', () => void (store = () => HttpResponse.error())],
    ['the ids', () => void (ids = () => HttpResponse.error())],
    ['the first products', () => void (recordFailure = () => HttpResponse.error())],
  ])('when %s cannot be read shows no tiles, scrolls as with no ids, and reads again on a tap', async (_case, fail) => {
    ids = range(4)
    // Must follow the line above, or the good list would overwrite the failing answer for the ids.
    fail()
    const w = await open()
    expect(headText(w)).toBe('下单成功')
    expect(tiles(w)).toHaveLength(0)
    expect(w.find('[data-test="loading-page"]').exists()).toBe(false)
    const requests = askedRecords.length
    await scrollToEnd(w)
    // The first toast comes from the failed load, the second from the scroll.
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常', '没有更多数据了'])
    expect(askedRecords).toHaveLength(requests)

    // `recordFailure` needs no reset here, as the first POST used it up.
    store = STORE
    ids = range(4)
    await w.find('[data-test="load-failed"] button').trigger('click')
    await settle()
    expect(tiles(w)).toHaveLength(4)
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
  })

  it('puts a product into the cart through the pop-up, and closes it', async () => {
    ids = range(3)
    // The `spu_id` of 302 matches the second tile, whose button is tapped below.
    product = spu([sku({ sku_id: 31, spu_title: '加厚垃圾袋', stock_for_sale: 40 })], { spu_id: 302 })
    const w = await open()
    await tiles(w)[1].find('button[aria-label="加入购物车"]').trigger('click')
    // The pop-up first has to read its product, so this waits for its quantity field.
    await settle(() => w.find('[role="spinbutton"]').exists())
    expect(topPage()?.route).toBe('pages/payment-success/payment-success')
    await addButton(w).trigger('click')
    await flushPromises()
    // One line: sku 31, one piece.
    expect(cartLines()).toEqual([[31, 1]])
    expect(toastTitles(platform)).toEqual(['成功加入购物车'])
    expect((w.vm as any).showSpuRealm).toBe(false)
  })

  it('goes back one screen from its head', async () => {
    // Gives the back button a screen to return to.
    await navigateTo({ url: '/pages/order/order' })
    const w = await open()
    await w.find('button[aria-label="返回"]').trigger('click')
    expect(stackRoutes()).toEqual(['pages/order/order'])
  })
})

describe('the recommendation tile', () => {
  // 7.5 lies outside both price ranges, so it can only come from the flash sale.
  const flashSpu = { ...tileRecord(401), has_flash_sale_sku: true, flash_sale_price: 7.5 }
  const sameRange = { ...tileRecord(402), price_min: 10, price_max: 10, price_member_min: 9, price_member_max: 9 }

  // The flash price needs both a product in the sale and a level that takes part; otherwise the
  // level picks the normal or the member range. Equal ends collapse to one price, so 9 to 9 shows
  // ￥9.
  it.each([
    ['a flash-sale product for a level that takes part', flashSpu, MembershipLevelEnum.TRIAL, true, '￥7.5'],
    ['a flash-sale product for a level that does not', flashSpu, MembershipLevelEnum.TRIAL, false, '￥9-11'],
    ['a gold member', tileRecord(403), MembershipLevelEnum.GOLD, false, '￥9-11'],
    ['a store without membership', tileRecord(403), MembershipLevelEnum.NONE, true, '￥10-12'],
    ['a range of one price', sameRange, MembershipLevelEnum.NONE, false, '￥10'],
    ['a member range of one price', sameRange, MembershipLevelEnum.TRIAL, false, '￥9'],
  ])('shows %s its price', (_case, record, memberLevel, flashSaleParticipation, price) => {
    const w = mountComponent(SSpuRecommendationItem, {
      props: { spuRecommendation: record, memberLevel, flashSaleParticipation },
    })
    expect(w.find('[data-test="price"]').text()).toBe(price)
  })

  it('takes the level anew, opens the product on a tap and asks for the pop-up on "+" only', async () => {
    const w = mountComponent(SSpuRecommendationItem, {
      props: { spuRecommendation: { ...tileRecord(404), has_stock_for_sale: false }, memberLevel: 0 },
    })
    expect(w.text()).toContain('即将上架')
    // Changes the prop after mounting: the price must follow it and not keep the first level.
    await w.setProps({ memberLevel: MembershipLevelEnum.GOLD })
    expect(w.find('[data-test="price"]').text()).toBe('￥9-11')

    await w.find('button[aria-label="加入购物车"]').trigger('click')
    expect(w.emitted('addToCart')).toEqual([[{ detail: { spuId: 404 } }]])
    // The button sits inside the tappable tile, and its tap must not open the product as well.
    expect(topPage()).toBeUndefined()

    await w.find('[data-test="title"]').trigger('click')
    expect(topPage()).toEqual({ route: 'pages/detail/detail', query: { pid: '404' } })
  })
})
