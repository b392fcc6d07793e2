/*
 * Drives the flash-sale page through loading, paging, its pop-up and its navigation against a fake
 * service. The handlers read module variables at request time: the store, banner and sale answers,
 * the number of SKUs and a queue of page failures. Counters record what was asked, so a test can
 * also prove that a request was not made. SKU pages are cut from a generated run of ids starting
 * at 1, so a tile's position tells its id and price. open() navigates and mounts; later shows are
 * started by calling the onShow hook.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import FlashSalePage from '@/pages/flash-sale/flash-sale.vue'
import SFlashSaleItem from '@/component/flash-sale-item/index.vue'
import MemberOnlyDialog from '@/component/flash-sale-item/MemberOnlyDialog.vue'
import type { SkuVO } from '@/model/sku'
import { callPageHook } from '@/platform/lifecycle'
import { navigateTo, navigationState } from '@/platform/navigation'
import { countUpSeam } from '@/platform/kit/count-up'
import { tabBadges } from '@/platform/tabbar'
import { mountComponent, mountPage } from '../helpers/mount-page'
import { recordPlatform, stackRoutes, toastTitles, topPage, type PlatformRecord } from '../helpers/platform'
import { flashSku } from '../model/sku-fixture'
import { addButton, cartLines, counter, fillCart, holdInCart, resetCart } from '../component/realm-fixture'

/**
 * Approval status and activation flag move together here, so a store is either fully approved or
 * still waiting.
 */
const store = (member_level: number, approved = true) => ({
  id: 101,
  name: '张记餐厅',
  mall_id: 2,
  approval_status: approved ? 1 : 0,
  activation_flag: approved,
  member_level,
})
const GOLD_STORE = store(2)
const PLAIN_STORE = store(0)
/** a sale for trial and gold members */
const SALE = { id: 7, flash_sale_member_none: false, flash_sale_member_trial: true, flash_sale_member_gold: true }

/**
 * The flash price follows from the id as 10 + id % 7, so SKU 3 costs 13 and SKU 7 costs 10, while
 * the list price is 30 throughout. The distinct amounts let a test tell from the shown price which
 * one the page chose.
 */
const saleSku = (sku_id: number): SkuVO =>
  flashSku(10 + (sku_id % 7), 3, {
    sku_id,
    spu_id: 100 + sku_id,
    title: `秒杀商品${sku_id}`,
    price: 30,
    price_member: 25,
    price_sell: 40,
    stock_for_sale: 100,
    spu_title: `秒杀商品${sku_id}`,
  })

/**
 * These three are typed unknown because a test may put in a plain record, a Response or a function
 * that builds one; reply() sorts them out.
 */
let storeAnswer: unknown
let banners: unknown
let sale: unknown
let skuCount: number
/** answers for the next SKU pages, in order; pages of the sale when none is left */
let pageFailures: (() => Response)[]
let pagesAsked: string[]
let skuReads: number
let salesAsked: number

/**
 * Cuts one page out of the sale. With 22 SKUs, start 20 and count 20, min(20, 2) leaves two items
 * with ids 21 and 22, on page 1 of 2 pages counted from 0. A start at or past the end gives a
 * negative or zero length, which max turns into an empty page.
 */
function page(start: number, count: number) {
  const items = Array.from({ length: Math.max(0, Math.min(count, skuCount - start)) }, (_, i) => saleSku(1 + start + i))
  return {
    total: skuCount,
    total_page: Math.ceil(skuCount / count),
    page: Math.floor(start / count),
    items,
  }
}

/**
 * A Response is cloned because its body can be read once and the same value may serve several
 * requests. A function is called for each request, and anything else is sent as JSON.
 */
const reply = (value: unknown) =>
  value instanceof Response
    ? value.clone()
    : value instanceof Function
      ? (value as () => Response)()
      : HttpResponse.json(value as never)

const server = setupServer(
  mock.get('*/v1/store/get', () => reply(storeAnswer)),
  mock.get('*/v1/banner/flash-sale', () => reply(banners)),
  mock.get('*/v1/flash-sale', () => {
    salesAsked++
    return reply(sale)
  }),
  mock.get('*/v1/flash-sale/sku', ({ request }) => {
    const url = new URL(request.url)
    // Logged before the failure queue is looked at, so failed page requests are counted as well.
    pagesAsked.push(url.search)
    // Takes the oldest queued failure off the list. Once the queue is empty, requests get real
    // pages again, which is how a retry succeeds without further setup.
    const failure = pageFailures.shift()
    if (failure) return failure()
    return HttpResponse.json(page(Number(url.searchParams.get('start')), Number(url.searchParams.get('count'))))
  }),
  mock.get('*/v1/sku-mall/get/by/id/:id', ({ params }) => {
    skuReads++
    return HttpResponse.json(saleSku(Number(params.id)))
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
beforeEach(async () => {
  platform = recordPlatform()
  resetCart()
  // No counting time, because the tests compare the numbers shown right after the pending promises
  // have settled.
  countUpSeam.duration = 0
  storeAnswer = GOLD_STORE
  banners = [{ image: '/files/banners/flash-sale.svg', url: '' }]
  sale = SALE
  skuCount = 22
  pageFailures = []
  pagesAsked = []
  skuReads = 0
  salesAsked = 0
  // Puts the home page on the stack first, so that the back arrow has somewhere to return to. A
  // rejected navigation is swallowed, since it must not fail the setup.
  await navigateTo({ url: '/pages/home/home' }).catch(() => undefined)
})

const tiles = (w: VueWrapper<any>) => w.findAllComponents(SFlashSaleItem)
const fillers = (w: VueWrapper<any>) => w.findAll('[data-test="filler"]')
const grid = (w: VueWrapper<any>) => w.find('[data-test="grid"]')
const barCount = (w: VueWrapper<any>) => w.find('[data-test="cart-count"]')

/**
 * Both steps are needed: navigating puts the route on the stack that the back arrow works on, and
 * mounting renders the page.
 */
async function open() {
  await navigateTo({ url: '/pages/flash-sale/flash-sale' })
  return mountPage(FlashSalePage)
}

/** Scrolls the grid from its top to its end, as a finger would. */
async function scrollToEnd(w: VueWrapper<any>) {
  const el = grid(w).element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
  for (const top of [0, 1500]) {
    el.scrollTop = top
    await grid(w).trigger('scroll')
  }
  await flushPromises()
}

/**
 * The index counts tiles from 0 while SKU ids start at 1, so index 2 is SKU 3.
 */
async function tapPlus(w: VueWrapper<any>, index: number) {
  await tiles(w)[index].find('button[aria-label="加入购物车"]').trigger('click')
  await flushPromises()
}

describe('the flash-sale screen', () => {
  // SKUs on the sale; tiles and filler cells after the load, then after each scroll to the end
  it.each([
    [19, [19], [1]],
    [20, [20, 20], [1, 1]],
    [21, [20, 21], [1, 0]],
    [22, [20, 22], [1, 1]],
    [45, [20, 40, 45], [1, 1, 0]],
  ])('with %i SKUs shows %j tiles and %j filler cells, then "暂无更多数据"', async (count, shown, filled) => {
    // The table expects a single filler cell whenever the tile count is not a multiple of three:
    // 19, 20, 22 and 40 get one, 21 and 45 get none. The count has to be set before opening, as
    // the first page is read then.
    skuCount = count
    const w = await open()
    const seenTiles = [tiles(w).length]
    const seenFillers = [fillers(w).length]
    for (let i = 1; i < shown.length; i++) {
      await scrollToEnd(w)
      seenTiles.push(tiles(w).length)
      seenFillers.push(fillers(w).length)
    }
    expect(seenTiles).toEqual(shown)
    expect(seenFillers).toEqual(filled)
    // One scroll beyond the listed ones, when the tiles are complete, has to bring the notice
    // instead of more tiles.
    await scrollToEnd(w)
    expect(toastTitles(platform).at(-1)).toBe('暂无更多数据')
    expect(pagesAsked.every((q) => q.endsWith('count=20'))).toBe(true)
  })

  it('fills the tiles only together with the participation, once the store record is in', async () => {
    // A Promise runs its executor at once, so release is assigned before it is used; the
    // exclamation mark tells the type checker so. The store's answer waits on this promise until
    // the test lets it go.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      mock.get('*/v1/store/get', async () => {
        await held
        return HttpResponse.json(GOLD_STORE)
      }),
    )
    await navigateTo({ url: '/pages/flash-sale/flash-sale' })
    const w = mountComponent(FlashSalePage, { attachTo: document.body })
    // The hooks are not awaited, because the load cannot finish while the store's answer is held
    // back.
    void callPageHook(w.vm, 'onLoad', {})
    void callPageHook(w.vm, 'onShow')
    // the sale is read beside the store; its SKUs only once the participation can be worked out
    await vi.waitFor(() => expect(salesAsked).toBe(1))
    await flushPromises()
    // Checked after the pending promises have run, so a SKU request sent too early would have been
    // logged by now.
    expect(pagesAsked).toHaveLength(0)
    expect(tiles(w)).toHaveLength(0)
    expect(w.find('[data-test="loading-page"]').exists()).toBe(true)

    release()
    await vi.waitFor(() => expect(tiles(w)).toHaveLength(20))
    // Checked on the whole page of tiles, since one that was filled before the store record came
    // would carry the wrong participation or approval.
    expect(tiles(w).every((t) => t.props('flashSaleParticipation') === true && t.props('approved') === true)).toBe(true)
    expect(w.find('[data-test="loading-page"]').exists()).toBe(false)
  })

  it.each([
    ['a gold member in a sale for members', true, true, GOLD_STORE, SALE],
    ['a store without membership', false, true, PLAIN_STORE, SALE],
    ['a gold member while no sale runs', false, true, GOLD_STORE, {}],
    ['a gold member when the sale cannot be read', false, true, GOLD_STORE, () => HttpResponse.error()],
    ['a store waiting for approval', false, false, store(2, false), SALE],
    ['a visitor', false, false, {}, SALE],
  ])('gives %s participation %s and approval %s', async (_case, participation, approved, record, running) => {
    storeAnswer = record
    sale = running
    const w = await open()
    expect(tiles(w)).toHaveLength(20)
    expect(tiles(w)[0].props()).toMatchObject({ flashSaleParticipation: participation, approved })
    // The add button depends on approval alone: an approved store that does not take part still
    // gets all 20, an unapproved one or a visitor gets none.
    expect(w.findAll('button[aria-label="加入购物车"]')).toHaveLength(approved ? 20 : 0)
  })

  it('starts again at the first 20 SKUs at every show', async () => {
    // 60 SKUs make three full pages, so two scrolls after the first load show them all.
    skuCount = 60
    const w = await open()
    await scrollToEnd(w)
    await scrollToEnd(w)
    expect(tiles(w)).toHaveLength(60)
    await callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(tiles(w)).toHaveLength(20)
    // Reaching 40 rather than jumping back to 60 or stopping proves that the paging position was
    // reset along with the tiles.
    await scrollToEnd(w)
    expect(tiles(w)).toHaveLength(40)
  })

  it('tells of a sale without SKUs and keeps the grid it had', async () => {
    skuCount = 0
    const w = await open()
    expect(toastTitles(platform)).toEqual(['敬请期待下一场会员专属秒杀哦~'])
    expect(tiles(w)).toHaveLength(0)
    await scrollToEnd(w)
    expect(toastTitles(platform).at(-1)).toBe('暂无更多数据')

    // From here the sale has SKUs and then loses them. The empty answer does not clear the grid,
    // so the four tiles from the show before remain.
    skuCount = 4
    await callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(tiles(w)).toHaveLength(4)
    skuCount = 0
    await callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(tiles(w)).toHaveLength(4)
  })

  it('keeps its place when a first page fails, and loads on a tap of "重新加载"', async () => {
    // Queued before opening, so it is the first page that fails.
    pageFailures.push(() => HttpResponse.error())
    const w = await open()
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
    expect(w.find('[data-test="loading-page"]').exists()).toBe(false)
    await w.find('[data-test="load-failed"] button').trigger('click')
    await flushPromises()
    expect(tiles(w)).toHaveLength(20)
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)

    // a later show that fails keeps the tiles shown
    pageFailures.push(() => HttpResponse.json({ message: '服务繁忙' }, { status: 400 }))
    await callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(tiles(w)).toHaveLength(20)
    expect(toastTitles(platform).at(-1)).toBe('服务繁忙')
  })

  it('fills no grid while the store cannot be read, and reads the store again on "重新加载"', async () => {
    // A function, so that each read of the store fails until the answer is replaced below.
    storeAnswer = () => HttpResponse.error()
    await navigateTo({ url: '/pages/flash-sale/flash-sale' })
    const w = mountComponent(FlashSalePage, { attachTo: document.body })
    // as the runtime starts them: the show without waiting for the load
    void callPageHook(w.vm, 'onLoad', {})
    void callPageHook(w.vm, 'onShow')
    await vi.waitFor(() => expect(w.find('[data-test="load-failed"]').exists()).toBe(true))
    await flushPromises()
    // tiles priced as for a visitor would read as this store's prices
    expect(tiles(w)).toHaveLength(0)
    // No SKU page is asked for until the store is known, because participation and approval are
    // worked out from its record.
    expect(pagesAsked).toEqual([])
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
    expect(w.find('[data-test="loading-page"]').exists()).toBe(false)

    storeAnswer = GOLD_STORE
    await w.find('[data-test="load-failed"] button').trigger('click')
    await flushPromises()
    expect(tiles(w)).toHaveLength(20)
    expect(tiles(w)[0].props()).toMatchObject({ flashSaleParticipation: true, approved: true })
    expect(w.findAll('button[aria-label="加入购物车"]')).toHaveLength(20)
  })

  it('asks for the same page again after a next page failed', async () => {
    const w = await open()
    // Queued after the first page has arrived, so it hits the second one.
    pageFailures.push(() => HttpResponse.error())
    await scrollToEnd(w)
    expect(tiles(w)).toHaveLength(20)
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
    // The indicator was also hidden after the failure; left showing, it would sit over a page that
    // can be scrolled again.
    expect(platform.loading).toEqual({ shown: 1, hidden: 1 })
    await scrollToEnd(w)
    expect(tiles(w)).toHaveLength(22)
    // Dropping the first page's request leaves two identical ones. A failed page must not move the
    // start forward, or SKUs 21 and 22 would be skipped.
    expect(pagesAsked.slice(1)).toEqual(['?start=20&count=20', '?start=20&count=20'])
  })

  it('asks for no second page while one is on its way', async () => {
    skuCount = 60
    const w = await open()
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // Replaces the SKU handler once the first page is in. It logs its requests too, so the count
    // at the end covers both handlers.
    server.use(
      mock.get('*/v1/flash-sale/sku', async ({ request }) => {
        const url = new URL(request.url)
        pagesAsked.push(url.search)
        await held
        return HttpResponse.json(page(Number(url.searchParams.get('start')), 20))
      }),
    )
    await scrollToEnd(w)
    // This scroll comes while the page from the scroll before is still held, so it must not send a
    // request. Two logged requests in all means the first page and one next page.
    await scrollToEnd(w)
    release()
    await vi.waitFor(() => expect(tiles(w)).toHaveLength(40))
    expect(pagesAsked).toHaveLength(2)
  })

  it('adds to a line already in the cart; the bar and the cart tab show the new total', async () => {
    // The arithmetic behind the total: 2 already held, plus a counter that starts at 1 and is
    // raised twice to 3, gives 5 on the one line.
    holdInCart(saleSku(3), 2)
    const w = await open()
    expect(barCount(w).text()).toBe('2')
    await tapPlus(w, 2)
    await vi.waitFor(() => expect(w.find('[role="spinbutton"]').exists()).toBe(true))
    // a gold member in a sale for members sees the flash price
    expect(w.find('.realm [data-test="price"]').text()).toBe('￥13')
    await counter(w).plus()
    await counter(w).plus()
    await addButton(w).trigger('click')
    await flushPromises()

    expect(cartLines()).toEqual([[3, 5]])
    expect(tabBadges[2]).toBe('5')
    expect(barCount(w).text()).toBe('5')
    expect(toastTitles(platform)).toEqual(['成功加入购物车'])
    expect((w.vm as any).showSkuRealm).toBe(false)
  })

  it('keeps the pop-up, the badge and the count when the cart is full', async () => {
    fillCart()
    const w = await open()
    // Kept for comparison, since the bar has to show the same text after the refused add.
    const before = barCount(w).text()
    await tapPlus(w, 0)
    await vi.waitFor(() => expect(w.find('[role="spinbutton"]').exists()).toBe(true))
    await addButton(w).trigger('click')
    await flushPromises()
    expect(toastTitles(platform)).toEqual(['超过购物车最大数量'])
    expect((w.vm as any).showSkuRealm).toBe(true)
    expect(barCount(w).text()).toBe(before)
    expect(tabBadges[2]).toBeUndefined()
    // SKU 1 is the one tapped at index 0. Its absence shows that the refused add left no line
    // behind in the cart.
    expect(cartLines().some(([id]) => id === 1)).toBe(false)
  })

  it('closes the pop-up from its close control or a tap beside it', async () => {
    const w = await open()
    // The pop-up is opened anew for each way of closing, so the second pass also shows that it can
    // be opened again after a close.
    for (const close of ['.van-overlay', 'button[aria-label="关闭"]']) {
      await tapPlus(w, 0)
      await vi.waitFor(() => expect(w.find('[role="spinbutton"]').exists()).toBe(true))
      expect((w.vm as any).showSkuRealm).toBe(true)
      await w.find(close).trigger('click')
      expect((w.vm as any).showSkuRealm).toBe(false)
    }
    expect(cartLines()).toEqual([])
  })

  it('reads one SKU for a burst of taps on "+"', async () => {
    const w = await open()
    const plus = tiles(w)[0].find('button[aria-label="加入购物车"]')
    // The taps follow each other without waiting for the SKU read to finish, so the second and
    // third come while the first is still under way. The third is on another tile, yet the pop-up
    // has to keep SKU 1.
    await plus.trigger('click')
    await plus.trigger('click')
    await tiles(w)[1].find('button[aria-label="加入购物车"]').trigger('click')
    await flushPromises()
    expect(skuReads).toBe(1)
    expect((w.vm as any).sku.sku_id).toBe(1)
  })

  it('offers a store that does not take part the list price after "原价买"', async () => {
    storeAnswer = PLAIN_STORE
    const w = await open()
    await tapPlus(w, 0)
    // For a store outside the sale the tap opens a dialog first; the SKU is read after the choice
    // to buy at list price.
    expect(skuReads).toBe(0)
    // A tile can hold more than one of these dialogs, so the one that is showing is picked by its
    // prop.
    const dialog = tiles(w)[0]
      .findAllComponents(MemberOnlyDialog)
      .find((d) => d.props('show'))!
    await dialog
      .findAll('button')
      .find((b) => b.text() === '原价买')!
      .trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(w.find('[role="spinbutton"]').exists()).toBe(true))
    // The list price of 30, not the flash price of 11 that SKU 1 has for stores taking part.
    expect(w.find('.realm [data-test="price"]').text()).toBe('￥30')
    expect((w.vm as any).flashSaleParticipation).toBe(false)
  })

  it('draws the banner with its headline, or a plain bar; the back arrow leaves either way', async () => {
    let w = await open()
    expect(w.find('.flash-sale__banner').attributes('src')).toBe('/files/banners/flash-sale.svg')
    expect(w.text()).toContain('会员好物天天有')
    expect(w.find('h1').text()).toBe('会员秒杀')
    await w.find('button[aria-label="返回"]').trigger('click')
    expect(stackRoutes()).toEqual(['pages/home/home'])

    // Changed after the first visit and before the second open, which mounts a new page that reads
    // the banners again.
    banners = []
    w = await open()
    expect(w.find('.flash-sale__banner').exists()).toBe(false)
    expect(w.text()).not.toContain('会员好物天天有')
    expect(w.find('h1').text()).toBe('会员秒杀')
    expect(w.find('button[aria-label="返回"]').exists()).toBe(true)
  })

  it('goes home from the back arrow when it was opened first', async () => {
    const w = await open()
    // opened at its own address: nothing lies below it
    navigationState.stack.splice(0, navigationState.stack.length - 1)
    await w.find('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    // With nothing to go back to, home takes the place of the sale page instead of being stacked
    // on top of it.
    expect(stackRoutes()).toEqual(['pages/home/home'])
  })

  it('opens the cart tab and the regular purchases from its bar', async () => {
    const w = await open()
    await w.findAll('.cart-order-frame button')[1].trigger('click')
    // The regular purchases open on top of the stack, while the cart tab below replaces the whole
    // stack, leaving its route alone.
    expect(topPage()?.route).toBe('pages/regula-purchase-list/regula-purchase-list')
    await w.findAll('.cart-order-frame button')[0].trigger('click')
    expect(stackRoutes()).toEqual(['pages/cart/cart'])
  })
})
