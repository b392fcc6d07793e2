/*
 * Drives the promotion-theme page from opening to adding a SKU to the cart, with the network
 * answered by a mock server. The answers live in the variables themeAnswer, storeAnswer and sale,
 * which a test changes before the request it concerns, and the default handlers write every
 * request into asked. A page load reads the theme first, then the store, then the sale, and the
 * tiles wait for all three. Tapping "+" on a tile reads that SKU again and opens the pop-up, whose
 * add button changes the cart and the tab badge.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import PromotionThemePage from '@/pages/promotion-theme/promotion-theme.vue'
import SThemeItem from '@/component/theme-item/index.vue'
import { Sku, type SkuVO } from '@/model/sku'
import { callPageHook } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/navigation'
import { tabBadges } from '@/platform/tabbar'
import { mountComponent, mountPage } from '../helpers/mount-page'
import { recordPlatform, toastTitles, topPage, type PlatformRecord } from '../helpers/platform'
import { flashSku, sku } from '../model/sku-fixture'
import {
  addButton,
  cartLines,
  counter,
  fillCart,
  holdInCart,
  resetCart,
  stopNextRead,
} from '../component/realm-fixture'

const APPROVED_GOLD = { id: 101, mall_id: 2, approval_status: 1, activation_flag: true, member_level: 2 }
const SALE = { id: 7, flash_sale_member_none: false, flash_sale_member_trial: true, flash_sale_member_gold: true }

/**
 * Ids and prices differ on purpose, so a mix-up shows: SKU 2 belongs to product 102, and its price
 * is 20 against a member price of 18.
 */
const themeSku = (sku_id: number): SkuVO =>
  sku({
    sku_id,
    spu_id: 100 + sku_id,
    title: `主题商品${sku_id}`,
    spu_title: `主题商品${sku_id}`,
    price: 20,
    price_member: 18,
  })

/**
 * SKU ids run from 1 to count. The extra fields are spread last, so a promotion_theme_sku_list
 * passed in them replaces the generated one whatever count is; tests with their own list pass 0.
 */
function theme(count: number, fields: Record<string, unknown> = {}) {
  return {
    id: 2,
    title: '清洁季',
    type: 2,
    location: 2,
    banner_img: '/files/banners/theme-2.svg',
    background_color: '#e3f2ea',
    promotion_theme_sku_list: Array.from({ length: count }, (_, i) => themeSku(i + 1)),
    ...fields,
  }
}

let themeAnswer: unknown
let storeAnswer: unknown
let sale: unknown
let asked: string[]

/**
 * A function is called to build the response, which lets a test return a network error; any other
 * value is sent as JSON. The handlers pass the variable's value at request time, so a changed
 * answer counts from the next request on.
 */
const reply = (value: unknown) =>
  value instanceof Function ? (value as () => Response)() : HttpResponse.json(value as never)

/**
 * The name is pushed before the reply is built, so a failed request is listed too. A handler put
 * in front with server.use skips this record.
 */
const server = setupServer(
  mock.get('*/v1/promotion/theme/by/id/:id', ({ params }) => {
    asked.push(`theme ${String(params.id)}`)
    return reply(themeAnswer)
  }),
  mock.get('*/v1/store/get', () => {
    asked.push('store')
    return reply(storeAnswer)
  }),
  mock.get('*/v1/flash-sale', () => {
    asked.push('sale')
    return reply(sale)
  }),
  mock.get('*/v1/sku-mall/get/by/id/:id', ({ params }) => {
    asked.push(`sku ${String(params.id)}`)
    return HttpResponse.json(themeSku(Number(params.id)))
  }),
)
// A request that no handler matches is an error, so a new endpoint used by the page needs a
// handler here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Drops handlers added by a single test, such as the held sale below, and keeps the four defaults.
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
beforeEach(() => {
  platform = recordPlatform()
  resetCart()
  themeAnswer = theme(4)
  storeAnswer = APPROVED_GOLD
  sale = SALE
  asked = []
})

const tiles = (w: VueWrapper<any>) => w.findAllComponents(SThemeItem)
const fillers = (w: VueWrapper<any>) => w.findAll('[data-test="filler"]')
const root = (w: VueWrapper<any>) => w.find('.promotion-theme').element as HTMLElement

/**
 * The navigation comes first so that the page is on the stack as in real use, and the same id goes
 * into both the route and the mounted page.
 */
async function open(id = '2') {
  await navigateTo({ url: `/pages/promotion-theme/promotion-theme?id=${id}` })
  return mountPage(PromotionThemePage, { id })
}

/**
 * Index is the tile's position from 0, so index 2 taps SKU 3. Flushing promises alone may not be
 * enough for the SKU read and the pop-up's rendering, so the helper polls until the counter is
 * there.
 */
async function openRealm(w: VueWrapper<any>, index: number) {
  await tiles(w)[index].find('button[aria-label="加入购物车"]').trigger('click')
  await flushPromises()
  await vi.waitFor(() => expect(w.find('[role="spinbutton"]').exists()).toBe(true))
}

describe('the promotion-theme screen', () => {
  it.each([
    [4, 4, 1],
    [6, 6, 0],
    [0, 0, 0],
  ])('a theme with %i SKUs shows %i tiles and %i filler cells under its banner', async (count, shown, filled) => {
    themeAnswer = theme(count)
    const w = await open()
    // The exact list also fixes the order and shows that nothing is read twice.
    expect(asked).toEqual(['theme 2', 'store', 'sale'])
    expect(w.find('.promotion-theme__banner').attributes('src')).toBe('/files/banners/theme-2.svg')
    expect(tiles(w)).toHaveLength(shown)
    expect(fillers(w)).toHaveLength(filled)
    // A DOM may keep the hex text or turn it into rgb, so both are accepted: e3 is 227, f2 is 242
    // and ea is 234.
    expect(root(w).style.backgroundColor).toMatch(/^(#e3f2ea|rgb\(227, 242, 234\))$/)
  })

  it('draws nothing of the theme until the store and the sale are in', async () => {
    // The promise callback runs at once, so release is set before the handler or the test can use
    // it.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      mock.get('*/v1/flash-sale', async () => {
        await held
        return HttpResponse.json(SALE)
      }),
    )
    await navigateTo({ url: '/pages/promotion-theme/promotion-theme?id=2' })
    const w = mountComponent(PromotionThemePage, { attachTo: document.body })
    // The hook is started without awaiting it, because the checks below must run while the sale
    // request is still held.
    void callPageHook(w.vm, 'onLoad', { id: '2' })
    await flushPromises()
    expect(w.find('.promotion-theme__banner').exists()).toBe(false)
    expect(tiles(w)).toHaveLength(0)
    expect(w.find('[data-test="loading-page"]').exists()).toBe(true)
    release()
    await vi.waitFor(() => expect(tiles(w)).toHaveLength(4))
    expect(w.find('[data-test="loading-page"]').exists()).toBe(false)
  })

  it('prices its tiles for the store: flash price with participation, member price otherwise', async () => {
    // At member_level 2 the first SKU shows its flash price of 9.9, while the second has no flash
    // price and shows its member price of 18.
    themeAnswer = theme(0, {
      promotion_theme_sku_list: [flashSku(9.9, 2, { sku_id: 1, price: 20, price_member: 18 }), themeSku(2)],
    })
    const w = await open()
    expect(tiles(w).map((t) => t.find('[data-test="price"]').text())).toEqual(['￥9.9', '￥18'])

    // With member_level 0 and the same sale, both tiles fall back to the plain price of 20.
    storeAnswer = { ...APPROVED_GOLD, member_level: 0 }
    const plain = await open()
    expect(tiles(plain).map((t) => t.find('[data-test="price"]').text())).toEqual(['￥20', '￥20'])
  })

  it.each([
    ['a visitor', {}],
    ['a store waiting for approval', { ...APPROVED_GOLD, approval_status: 0, activation_flag: false }],
  ])('shows %s "￥???" and no "+", and still opens the product from a tile', async (_case, record) => {
    storeAnswer = record
    const w = await open()
    expect(tiles(w).map((t) => t.find('[data-test="price"]').text())).toEqual(Array(4).fill('￥???'))
    expect(w.findAll('button[aria-label="加入购物车"]')).toHaveLength(0)
    // The tile at index 1 is SKU 2, and the detail page is opened with its product id, 100 + 2,
    // rather than the SKU id.
    await tiles(w)[1].trigger('click')
    expect(topPage()).toEqual({ route: 'pages/detail/detail', query: { pid: '102' } })
  })

  // An answer without an id counts as no theme even if it carries SKUs, and the page then asks for
  // neither the store nor the sale.
  it.each([
    ['no such theme', {}],
    ['a theme without an id', { title: '空', promotion_theme_sku_list: [themeSku(1)] }],
  ])('stays empty and quiet for %s; a scroll end still says so', async (_case, answer) => {
    themeAnswer = answer
    const w = await open('999')
    expect(asked).toEqual(['theme 999'])
    expect(tiles(w)).toHaveLength(0)
    expect(w.find('img').exists()).toBe(false)
    expect(root(w).style.backgroundColor).toBe('')
    expect(toastTitles(platform)).toEqual([])
    await callPageHook(w.vm, 'onReachBottom')
    await callPageHook(w.vm, 'onReachBottom')
    // the grid's own end handler says the same
    ;(w.vm as any).onScrollToLower()
    expect(toastTitles(platform)).toEqual(['没有更多数据啦~', '没有更多数据啦~', '没有更多数据啦~'])
  })

  it('stays empty and asks nothing when opened without a theme id', async () => {
    // The open helper is not used here, since its default id of 2 would be filled in.
    await navigateTo({ url: '/pages/promotion-theme/promotion-theme' })
    const w = await mountPage(PromotionThemePage, {})
    expect(asked).toEqual([])
    expect(tiles(w)).toHaveLength(0)
    expect(toastTitles(platform)).toEqual([])
  })

  // A value that is not a lone colour is dropped as a whole: the first row does not even leave red
  // behind.
  it.each([
    ['a colour with more style after it', 'red; background-image: url(https://evil.example/x.png)'],
    ['a style text', 'background: url(x)'],
    ['no colour at all', 12],
  ])('leaves the default background for %s', async (_case, color) => {
    themeAnswer = theme(1, { background_color: color })
    const w = await open()
    expect(root(w).style.backgroundColor).toBe('')
    expect(root(w).getAttribute('style') ?? '').not.toContain('url(')
  })

  it('tells of a failed read and reads again on "重新加载"', async () => {
    // The read fails at the first step, so the store and the sale are not asked for. The retry
    // button then starts the load with the new answer.
    themeAnswer = () => HttpResponse.error()
    const w = await open()
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
    expect(asked).toEqual(['theme 2'])
    themeAnswer = theme(3)
    await w.find('[data-test="load-failed"] button').trigger('click')
    await flushPromises()
    expect(tiles(w)).toHaveLength(3)
  })

  it('gives an approved store without a mall the unregistered dialog on "+"', async () => {
    storeAnswer = { ...APPROVED_GOLD, mall_id: 0 }
    const w = await open()
    await tiles(w)[0].find('button[aria-label="加入购物车"]').trigger('click')
    await flushPromises()
    // The mall is checked before the SKU is read, so the tap leaves no request behind.
    expect(asked).not.toContain('sku 1')
    const dialog = () => w.find('.dialog-unregistered')
    await vi.waitFor(() => expect(dialog().exists()).toBe(true))
    expect(dialog().text()).toContain('店铺未注册')
    await dialog()
      .findAll('button')
      .find((b) => b.text() === '再看看')!
      .trigger('click')
    expect((w.vm as any).showRegisterDialog).toBe(false)

    // The first button closed the dialog, so a second tap has to bring it up again.
    await tiles(w)[0].find('button[aria-label="加入购物车"]').trigger('click')
    await dialog()
      .findAll('button')
      .find((b) => b.text() === '去注册')!
      .trigger('click')
    expect(topPage()?.route).toBe('pages/login/login')
    expect(toastTitles(platform)).toEqual([])
  })

  it('adds a SKU through the pop-up and sets the cart-tab badge', async () => {
    // One piece of SKU 3 is already in the cart. The counter stands at 2 after one plus, so the
    // line ends at 1 + 2 = 3; in [3, 3] the first number is the SKU id and the second the
    // quantity.
    holdInCart(themeSku(3), 1)
    const w = await open()
    await openRealm(w, 2)
    await counter(w).plus()
    await addButton(w).trigger('click')
    await flushPromises()
    expect(cartLines()).toEqual([[3, 3]])
    expect(tabBadges[2]).toBe('3')
    expect(toastTitles(platform)).toEqual(['成功加入购物车'])
    expect((w.vm as any).showSkuRealm).toBe(false)
  })

  it('opens no pop-up when the read stops, and a later tap reads the SKU again', async () => {
    const w = await open()
    const { read, warn } = stopNextRead(Sku, 'getSkuById')
    await tiles(w)[0].find('button[aria-label="加入购物车"]').trigger('click')
    await flushPromises()
    expect((w.vm as any).showSkuRealm).toBe(false)
    expect(warn).toHaveBeenCalledOnce()

    await openRealm(w, 0)
    // The spy counts the stopped read and the later one, so a failed read neither blocks the
    // button nor leaves a result to reuse.
    expect(read).toHaveBeenCalledTimes(2)
  })

  it('keeps the pop-up open and the badge as it was when the cart is full', async () => {
    fillCart()
    const w = await open()
    await openRealm(w, 0)
    await addButton(w).trigger('click')
    await flushPromises()
    expect(toastTitles(platform)).toEqual(['超过购物车最大数量'])
    expect((w.vm as any).showSkuRealm).toBe(true)
    // The badge is undefined because neither opening the page nor a refused add sets it. The check
    // relies on the badge being cleared between tests, as an earlier one leaves it at 3.
    expect(tabBadges[2]).toBeUndefined()
  })

  it('closes the pop-up from its close control only, not from a tap beside it', async () => {
    const w = await open()
    await openRealm(w, 0)
    // The overlay is the area beside the pop-up, and a tap there must leave showSkuRealm true.
    await w.find('.van-overlay').trigger('click')
    expect((w.vm as any).showSkuRealm).toBe(true)
    await w.find('button[aria-label="关闭"]').trigger('click')
    expect((w.vm as any).showSkuRealm).toBe(false)
  })

  it('shows titles as text, never as markup', async () => {
    // If the title were inserted as HTML, an img with src x would appear in the tile; as text, the
    // characters can be read back unchanged.
    themeAnswer = theme(0, {
      promotion_theme_sku_list: [themeSku(1), { ...themeSku(2), title: '<img src=x onerror=alert(1)>' }],
    })
    const w = await open()
    expect(tiles(w)[1].text()).toContain('<img src=x onerror=alert(1)>')
    expect(w.findAll('img[src="x"]')).toHaveLength(0)
  })
})
