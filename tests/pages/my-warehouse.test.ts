/*
 * Mounts the warehouse page against a mocked HTTP server and checks its tiles, toasts, badge and
 * navigation. The server's handlers read module variables at request time, so a test scripts its
 * answers by assigning `store`, `ids` or `product` or by queueing into `recordFailures`, before or
 * between page actions. Batches of ids that the page posts pile up in `asked`, which the paging
 * tests compare with the recommended ids. `beforeEach` puts this shared state back, so a test has
 * to set its data before it calls `open`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import MyWarehouse from '@/pages/my-warehouse/my-warehouse.vue'
import SMyWarehouseItem from '@/component/my-warehouse-item/index.vue'
import { Spu, type SpuVO } from '@/model/spu'
import { callPageHook } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/navigation'
import { tabBadges } from '@/platform/tabbar'
import { mountComponent, mountPage } from '../helpers/mount-page'
import { recordPlatform, stackRoutes, toastTitles, topPage, type PlatformRecord } from '../helpers/platform'
import { sku, spu } from '../model/sku-fixture'
import { addButton, cartLines, counter, holdInCart, resetCart, stopNextRead } from '../component/realm-fixture'

/**
 * The default answer of the store read. With it the price test expects the member price of 9 on
 * the tiles, not the ordinary 10.
 */
const APPROVED = { id: 101, name: '张记餐厅', mall_id: 2, approval_status: 1, activation_flag: true, member_level: 2 }

/**
 * Member and ordinary prices differ on purpose, 9 against 10, so a test can tell which one was
 * drawn.
 */
const tileRecord = (spu_id: number): SpuVO => ({
  spu_id,
  title: `商品${spu_id}`,
  icon: '',
  sku_list: [],
  has_stock_for_sale: true,
  price_min: 10,
  price_max: 10,
  price_member_min: 9,
  price_member_max: 9,
})

let ids: unknown
let store: unknown
/** each POST for records: the ids it asked for */
let asked: number[][]
/** answers for the next record reads, in order; the records of the asked ids when none is left */
let recordFailures: (() => Response)[]
let product: unknown

/** A scripted answer: a response as it is (a fresh copy), a function's response, or a body as JSON. */
function reply(value: unknown): Response {
  // A response body can be read only once, and the same object in `store` or `product` may have to
  // answer several requests.
  if (value instanceof Response) return value.clone()
  if (value instanceof Function) return (value as () => Response)()
  return HttpResponse.json(value as never)
}

const server = setupServer(
  mock.get('*/v1/store/get', () => reply(store)),
  mock.get('*/v1/spu-recommendation', () => reply(ids)),
  mock.post('*/v1/spu-recommendation/get/by/ids', async ({ request }) => {
    const body = (await request.json()) as number[]
    // Recorded before a failure is taken from the queue, so failed requests count in `asked` too;
    // the retry test relies on that.
    asked.push(body)
    const failure = recordFailures.shift()
    return failure ? failure() : HttpResponse.json(body.map(tileRecord))
  }),
  mock.get('*/v1/spu-mall/detail/id/:id', () => reply(product)),
)
// A request that no handler matches counts as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Drops the handlers that single tests add with `server.use`, so a held answer does not reach the
// next test.
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
beforeEach(() => {
  platform = recordPlatform()
  resetCart()
  store = APPROVED
  ids = []
  asked = []
  recordFailures = []
  product = null
})

/**
 * Consecutive ids from 201: `range(3)` is 201, 202, 203, so tile index 1 stands for product 202.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => 201 + i)
const tiles = (w: VueWrapper<any>) => w.findAllComponents(SMyWarehouseItem)

async function open() {
  await navigateTo({ url: '/pages/my-warehouse/my-warehouse' })
  return mountPage(MyWarehouse)
}

async function scrollToEnd(w: VueWrapper<any>) {
  await callPageHook(w.vm, 'onReachBottom')
  await flushPromises()
}

describe('the my-warehouse screen', () => {
  // ids recommended, tiles after the load and after each scroll to the end until the end is told
  it.each([
    [0, [0]],
    [9, [9]],
    [18, [9, 18]],
    [20, [9, 18, 20]],
  ])('with %i recommended ids shows %j tiles, then "没有更多数据了" and asks no more', async (count, steps) => {
    ids = range(count)
    const w = await open()
    const seen = [tiles(w).length]
    // The first entry of `steps` is the count after loading, so 20 ids with [9, 18, 20] take two
    // scrolls, and a single entry takes none.
    for (let i = 1; i < steps.length; i++) {
      await scrollToEnd(w)
      seen.push(tiles(w).length)
    }
    expect(seen).toEqual(steps)
    expect(toastTitles(platform)).toEqual([])

    // Taken once everything is loaded, so the two further scrolls must show a toast each and add
    // no request.
    const requests = asked.length
    await scrollToEnd(w)
    await scrollToEnd(w)
    expect(toastTitles(platform)).toEqual(['没有更多数据了', '没有更多数据了'])
    expect(asked).toHaveLength(requests)
    // Flattening the batches proves that the ids went out in order, with no gap and no repeat.
    expect(asked.flat()).toEqual(range(count))
    expect(w.find('[data-test="empty"]').exists()).toBe(count === 0)
  })

  it('draws placeholders until the first data has come, then the store’s prices', async () => {
    // The promise executor runs synchronously, so `release` is set before anything calls it; the
    // `!` tells the compiler so.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    ids = range(2)
    server.use(
      mock.get('*/v1/spu-recommendation', async () => {
        await held
        return HttpResponse.json(range(2))
      }),
    )
    // mounted by hand: the load does not finish before the test lets the ids answer
    await navigateTo({ url: '/pages/my-warehouse/my-warehouse' })
    const w = mountComponent(MyWarehouse)
    // Not awaited, because the ids are held back until `release()` further down.
    void callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    expect(w.find('[data-test="placeholder"]').exists()).toBe(true)
    expect(w.text()).not.toContain('￥')

    release()
    await vi.waitFor(() => expect(tiles(w)).toHaveLength(2))
    expect(w.find('[data-test="placeholder"]').exists()).toBe(false)
    // a gold member sees the member prices
    expect(tiles(w).map((t) => t.find('[data-test="price"]').text())).toEqual(['￥9.00', '￥9.00'])
    expect(platform.loading).toEqual({ shown: 1, hidden: 1 })
  })

  it.each([
    ['the store', () => void (store = new Response(null, { status: 500 }))],
    ['the ids', () => void (ids = () => HttpResponse.error())],
    ['the first products', () => void recordFailures.push(() => HttpResponse.error())],
  ])('tells of a failed read of %s and loads again on a tap', async (_case, fail) => {
    // Set before `fail()`, whose assignment to `ids` must win in the second case.
    ids = range(3)
    fail()
    const w = await open()
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
    expect(tiles(w)).toHaveLength(0)
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)

    // Puts back whichever source failed. The queued record failure needs no reset, since the first
    // read already shifted it out.
    store = APPROVED
    ids = range(3)
    await w.find('[data-test="load-failed"] button').trigger('click')
    await flushPromises()
    expect(tiles(w)).toHaveLength(3)
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
  })

  it('keeps its tiles when the next products fail, and asks for the same ones at the next scroll', async () => {
    ids = range(12)
    const w = await open()
    // Queued only after `open`, otherwise the first batch would use up the failure.
    recordFailures.push(() => HttpResponse.error())
    await scrollToEnd(w)
    expect(tiles(w)).toHaveLength(9)
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])

    await scrollToEnd(w)
    expect(tiles(w)).toHaveLength(12)
    // Leaving out the first batch, both requests hold 210, 211 and 212: a failed batch does not
    // move the page's position forward.
    expect(asked.slice(1)).toEqual([range(12).slice(9), range(12).slice(9)])
  })

  it('sends nothing more while the next products are on their way', async () => {
    ids = range(20)
    const w = await open()
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      mock.post('*/v1/spu-recommendation/get/by/ids', async ({ request }) => {
        const body = (await request.json()) as number[]
        // Pushed before the wait, so a second request would show up even while the first is still
        // held.
        asked.push(body)
        await held
        return HttpResponse.json(body.map(tileRecord))
      }),
    )
    void callPageHook(w.vm, 'onReachBottom')
    void callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    release()
    await vi.waitFor(() => expect(tiles(w)).toHaveLength(18))
    // One request from the opening load and one for the two scrolls together.
    expect(asked).toHaveLength(2)
  })

  it('adds a product through the pop-up and shows the cart’s units on its button and the tab', async () => {
    ids = range(3)
    holdInCart(sku({ sku_id: 7 }), 2)
    // The product handler ignores the id in the path; 202 is given to match the second tile, which
    // is tapped below.
    product = spu([sku({ sku_id: 31, spu_title: '加厚垃圾袋', stock_for_sale: 40 })], { spu_id: 202 })
    const w = await open()
    expect(w.find('[data-test="cart-number"]').text()).toBe('2')

    await tiles(w)[1].find('button[aria-label="加入购物车"]').trigger('click')
    await vi.waitFor(() => expect(w.find('[role="spinbutton"]').exists()).toBe(true))
    expect(w.text()).toContain('加厚垃圾袋')
    await counter(w).plus()
    await addButton(w).trigger('click')
    await flushPromises()

    // The counter goes from 1 to 2 with one plus, and the new line stands ahead of the one already
    // held.
    expect(cartLines()).toEqual([
      [31, 2],
      [7, 2],
    ])
    // Units are counted, not lines: 2 held and 2 added make 4.
    expect(w.find('[data-test="cart-number"]').text()).toBe('4')
    expect(tabBadges[2]).toBe('4')
    expect(toastTitles(platform)).toEqual(['成功加入购物车'])
    expect((w.vm as any).showSpuRealm).toBe(false)
  })

  // The first case is a read that succeeds with an empty SKU list and has its own message; the
  // second is a failed read.
  it.each([
    ['a product without SKUs', () => spu([], { spu_id: 202 }), '该商品暂无可选规格'],
    ['a product that could not be read', () => new Response(null, { status: 500 }), '网络中断、超时或其他异常'],
  ])('opens no pop-up for %s', async (_case, answer, toast) => {
    ids = range(3)
    product = answer()
    const w = await open()
    await tiles(w)[1].find('button[aria-label="加入购物车"]').trigger('click')
    await flushPromises()
    expect(toastTitles(platform)).toEqual([toast])
    expect((w.vm as any).showSpuRealm).toBe(false)
  })

  it('opens no pop-up when the read stops, and a later tap reads the product again', async () => {
    ids = range(3)
    product = spu([sku({ sku_id: 31, spu_title: '加厚垃圾袋', stock_for_sale: 40 })], { spu_id: 202 })
    const w = await open()
    // Set up after `open`, so the product read started by the first tap is the one that stops.
    const { read, warn } = stopNextRead(Spu, 'getSpuById')
    await tiles(w)[1].find('button[aria-label="加入购物车"]').trigger('click')
    await flushPromises()
    expect((w.vm as any).showSpuRealm).toBe(false)
    expect(warn).toHaveBeenCalledOnce()

    await tiles(w)[1].find('button[aria-label="加入购物车"]').trigger('click')
    await vi.waitFor(() => expect(w.find('[role="spinbutton"]').exists()).toBe(true))
    // Both taps count: the stopped read and the one that opened the pop-up.
    expect(read).toHaveBeenCalledTimes(2)
  })

  it('opens the detail of a tapped tile and the cart from its button', async () => {
    ids = range(3)
    const w = await open()
    await tiles(w)[2].find('.warehouse-item__title').trigger('click')
    // The query carries the id as a string, '203' for the third tile.
    expect(topPage()).toEqual({ route: 'pages/detail/detail', query: { pid: '203' } })

    await w.find('button[aria-label^="购物车"]').trigger('click')
    // The cart is the only route left, so it replaced the warehouse and detail pages instead of
    // being stacked on them.
    expect(stackRoutes()).toEqual(['pages/cart/cart'])
  })

  it('reads the cart’s units again when it is shown again', async () => {
    ids = range(1)
    const w = await open()
    // The cart changes after mounting, so the badge can show 5 only if `onShow` reads it anew.
    holdInCart(sku({ sku_id: 8 }), 5)
    await callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(w.find('[data-test="cart-number"]').text()).toBe('5')
  })
})
