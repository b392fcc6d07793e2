/*
 * Drives the product detail screen against a mocked mall service and a recorded platform, from
 * loading through the store gate, stock state, substitute, favourites and cart to the
 * recommendations. Before each test an approved store and a product with three SKUs are set; a
 * test swaps the answers it cares about, opens the screen and reads the page, the sent requests,
 * the toasts and the page stack. The handlers read the answers while serving a request, so a
 * change made after opening affects later requests. Pop-ups load on demand, which is why tests
 * wait for their content.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import Detail from '@/pages/detail/detail.vue'
import SSelectSku from '@/component/select-sku/index.vue'
import SRecommendSpuItem from '@/components/recommend-spu-item/index.vue'
import type { SkuVO } from '@/model/sku'
import type { SpuVO } from '@/model/spu'
import { callPageHook } from '@/platform/lifecycle'
import { mediaSeam } from '@/platform/media'
import { navigateTo } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { tabBadges } from '@/platform/tabbar'
import { DEFAULT_MALL_ID_KEY } from '@/utils/constants'
import { getSlashMD } from '@/utils/date'
import { heldAnswers, reply } from '../helpers/held-answers'
import { mountComponent, mountPage } from '../helpers/mount-page'
import { recordPlatform, stackRoutes, toastTitles, topPage, type PlatformRecord } from '../helpers/platform'
import { sku, spu } from '../model/sku-fixture'
import { addButton, cartLines, counter, fillCart, holdInCart, resetCart } from '../component/realm-fixture'

/**
 * approval_status decides the gate: 0 waits, 2 is rejected, 1 is approved, and a record without
 * fields counts as a visitor. The stores' mall_id 3 differs from the default mall 2 in storage, so
 * a request shows which of the two was used.
 */
const VISITOR = {}
const WAITING = { id: 101, name: '张记餐厅', mall_id: 3, approval_status: 0, activation_flag: false, member_level: 0 }
const REJECTED = { ...WAITING, approval_status: 2 }
const APPROVED = { ...WAITING, approval_status: 1, activation_flag: true, member_level: 2 }

const DAY = 86400000
const startOfToday = () => new Date(new Date().setHours(0, 0, 0, 0)).getTime()
/**
 * Noon leaves room on both sides: where a clock change makes a day 23 or 25 hours long, the result
 * moves to 13:00 or 11:00 and stays on the intended day.
 */
const noonIn = (days: number) => startOfToday() + days * DAY + DAY / 2

/**
 * The order matters, since tests tap cells by index: 0 is SKU 11 in stock, 1 is SKU 12 sold out
 * with SKU 21 as its substitute, 2 is SKU 13 sold out with none, as its alternative_sku_id is 0.
 */
const inStock = sku({ sku_id: 11, spu_id: 100, specification: '500ml', stock_for_sale: 40 })
const soldOutWithSubstitute = sku({
  sku_id: 12,
  spu_id: 100,
  specification: '750ml',
  stock_for_sale: 0,
  alternative_sku_id: 21,
})
const soldOut = sku({ sku_id: 13, spu_id: 100, specification: '1000ml', stock_for_sale: 0, alternative_sku_id: 0 })
const substitute = sku({ sku_id: 21, spu_id: 200, title: '替代打包盒', icon: '/files/sub.svg', stock_for_sale: 5 })

function product(skus: SkuVO[] = [inStock, soldOutWithSubstitute, soldOut], fields: Partial<SpuVO> = {}): SpuVO {
  // The SKUs are copied, so a product does not share its SKU objects with the constants above.
  // Later checks on tips and veils rely on there being two pictures here.
  return spu(
    skus.map((s) => ({ ...s })),
    {
      spu_id: 100,
      default_sku_id: 11,
      in_warehouse: false,
      spu_img_list: [{ image: '/files/p1.svg' }, { image: '/files/p2.svg' }],
      spu_detail_img_list: [{ image: '/files/d1.svg' }],
      ...fields,
    },
  )
}

/**
 * The member range 9 to 11 differs from the plain range 10 to 12, so the ￥9.00-11.00 on a tile
 * shows which one was taken.
 */
const tileRecord = (spu_id: number): SpuVO => ({
  spu_id,
  title: `商品${spu_id}`,
  sku_list: [],
  price_min: 10,
  price_max: 12,
  price_member_min: 9,
  price_member_max: 11,
})

/**
 * Typed unknown because a test may put a record, null or a function returning an HttpResponse in
 * these variables.
 */
let store: unknown
let storeProduct: unknown
let mallProduct: unknown
let substituteAnswer: unknown
let recommendedIds: unknown
let favouriteAnswer: unknown
let removeAnswer: unknown
let subscribeAnswer: unknown
/** every request the screen sent, as "METHOD path" */
let sent: string[]
/**
 * Created once for all tests here, so a test that holds an answer releases it itself.
 */
const { held, hold } = heldAnswers()

function path(request: Request) {
  // Leaves the query out: /v1/store/get becomes store/get.
  return new URL(request.url).pathname.replace(/^\/v1\//, '')
}

/**
 * The store's product is answered under whatever id was asked for, unless storeProduct is a
 * function: asking for 201 returns the same SKUs with spu_id 201. The visitor's route, which
 * carries a mall id, returns mallProduct with its own id.
 */
const server = setupServer(
  mock.all('*/v1/*', ({ request }) => {
    // Returning nothing lets msw go on to the next matching handler, so this one has to stay
    // first: placed after a handler that answers, it would miss those requests.
    sent.push(`${request.method} ${path(request)}`)
  }),
  mock.get('*/v1/store/get', async () => {
    await held['store/get']
    return reply(store)
  }),
  mock.get('*/v1/spu-mall/detail/id/:id/mallId/:mallId', () => reply(mallProduct)),
  mock.get('*/v1/spu-mall/detail/id/:id', ({ params }) =>
    typeof storeProduct === 'function'
      ? reply(storeProduct)
      : HttpResponse.json({ ...(storeProduct as SpuVO), spu_id: Number(params.id) }),
  ),
  mock.get('*/v1/sku-mall/get/by/id/:id', async () => {
    await held['sku-mall']
    return reply(substituteAnswer)
  }),
  mock.get('*/v1/flash-sale', () => HttpResponse.json({ id: 7, flash_sale_member_none: true })),
  mock.get('*/v1/spu-recommendation', () => reply(recommendedIds)),
  mock.post('*/v1/spu-recommendation/get/by/ids', async ({ request }) =>
    HttpResponse.json(((await request.json()) as number[]).map(tileRecord)),
  ),
  mock.post('*/v1/store-warehouse', async () => {
    await held['store-warehouse']
    return reply(favouriteAnswer)
  }),
  mock.post('*/v1/store-warehouse/remove', () => reply(removeAnswer)),
  mock.get('*/v1/subscribe/online/skuid/:id', () => reply(subscribeAnswer)),
  mock.get('*/v1/hotline/by/localStoreArea/:id', () => HttpResponse.json([{ cell_phone: '400-100-0002' }])),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
const mounted: VueWrapper<any>[] = []
beforeEach(() => {
  platform = recordPlatform()
  resetCart()
  setStorageSync(DEFAULT_MALL_ID_KEY, 2)
  store = APPROVED
  storeProduct = product()
  mallProduct = product()
  substituteAnswer = substitute
  recommendedIds = []
  favouriteAnswer = { id: 9, spu_id: 100 }
  removeAnswer = true
  subscribeAnswer = true
  sent = []
})
afterEach(() => {
  // Takes wrappers out until the array is empty, so no screen left mounted reacts to the next
  // test's changes.
  while (mounted.length) mounted.pop()!.unmount()
  vi.restoreAllMocks()
})

async function open(query: Record<string, string> = { pid: '100' }) {
  // A page underneath is needed by the tests that go back or replace the current page. The query
  // goes both on the stack and to the mount, so that the two agree.
  await navigateTo({ url: '/pages/settings/settings' })
  await navigateTo({ url: `/pages/detail/detail?${new URLSearchParams(query)}` })
  const w = await mountPage(Detail, query)
  mounted.push(w)
  // the pop-ups load on demand
  await vi.waitFor(() => expect((w.vm as any).showLoading).toBe(false))
  await flushPromises()
  return w
}

const vm = (w: VueWrapper<any>) => w.vm
const bar = (w: VueWrapper<any>) => w.find('.detail__bar')
/**
 * A label that is not in the bar throws an error naming it, which tells more than a call on
 * undefined would. The label must match in full, so 收藏 alone finds nothing.
 */
const barButton = (w: VueWrapper<any>, text: string) => {
  const found = bar(w)
    .findAll('button')
    .find((b) => b.text() === text)
  if (!found) throw new Error(`no "${text}" in the bar`)
  return found
}
/**
 * Found by position because its label changes with the stock state, from 加入购物车 to 到货通知 or an
 * arrival day.
 */
const barAction = (w: VueWrapper<any>) => bar(w).findAll('button').at(-1)!
const cells = (w: VueWrapper<any>) => w.findComponent(SSelectSku).findAll('[role="radio"]')
const chosenCell = (w: VueWrapper<any>) =>
  cells(w)
    .filter((c) => c.attributes('aria-checked') === 'true')
    .map((c) => c.text())
const skuPopUp = (w: VueWrapper<any>) => w.find('.detail__realm-sku')
const productPopUp = (w: VueWrapper<any>) => w.find('.detail__realm-spu')
/**
 * The flag can turn true before the pop-up's code has loaded, so the text is checked too.
 */
const substitutePopUpShown = (w: VueWrapper<any>) =>
  vm(w).showSubstitution === true && w.text().includes('推荐替代商品')
const dialogShown = (w: VueWrapper<any>) => vm(w).showRegisterDialog === true && w.text().includes('您的店铺尚未注册')
/** a tap on the overlay of the pop-up that is open */
const tapOutside = (w: VueWrapper<any>) =>
  w
    .findAll('.van-overlay')
    .find((o) => (o.element as HTMLElement).style.display !== 'none')!
    .trigger('click')
const tips = (w: VueWrapper<any>) => w.findAll('[data-test="substitute-tip"]')

describe('entering the product detail', () => {
  it('covers the screen with the loading page and draws no price until the store has answered', async () => {
    const release = hold('store/get')
    await navigateTo({ url: '/pages/detail/detail?pid=100' })
    // Mounted without open, which waits for the loading page to go and so would not return while
    // the store's answer is held. onLoad is started by hand and not awaited for the same reason.
    const w = mountComponent(Detail, { attachTo: document.body })
    mounted.push(w)
    void callPageHook(w.vm, 'onLoad', { pid: '100' })
    await flushPromises()
    expect(w.find('[role="status"]').text()).toBe('加载中')
    expect(w.findComponent(SSelectSku).exists()).toBe(false)

    release()
    await vi.waitFor(() => expect(w.find('[role="status"]').exists()).toBe(false))
    // a gold member's price
    expect(w.find('[data-test="price"]').text()).toBe('￥9.0')
  })

  it('shows a visitor the default mall’s product without prices, and reads nothing of a store', async () => {
    store = VISITOR
    // The cart does hold units, so the missing count further down is due to the visitor and not to
    // an empty cart.
    holdInCart(inStock, 4)
    const w = await open({ pid: '100', kid: '12' })
    // The exact list shows that a visitor's entry sends neither the flash sale nor the
    // recommendation request.
    expect(sent).toEqual(['GET store/get', 'GET spu-mall/detail/id/100/mallId/2', 'GET hotline/by/localStoreArea/2'])
    expect(w.find('[data-test="price"]').text()).toBe('￥???')
    expect(cells(w).every((c) => c.text() === '仅对注册用户显示价格')).toBe(true)
    // kid is not read: the default SKU is marked
    expect(vm(w).skuSelectedId).toBe(11)
    expect(vm(w).skuSelected).toBe(null)
    expect(bar(w).find('[data-test="cart-count"]').exists()).toBe(false)
    expect(w.findAll('.detail__picture').map((i) => i.attributes('src'))).toEqual(['/files/p1.svg', '/files/p2.svg'])
    expect(w.findAll('.detail__detail-picture').map((i) => i.attributes('src'))).toEqual(['/files/d1.svg'])
  })

  it.each([
    ['a waiting store', 3, WAITING],
    ['an approved store', 3, APPROVED],
    ['a visitor', 2, VISITOR],
  ])('offers %s the hotlines of the mall in use (mall %i)', async (_case, mallId, record) => {
    store = record
    const w = await open()
    // The stores carry mall_id 3 in their record; a visitor has none and falls back to the 2 in
    // storage.
    expect(sent).toContain(`GET hotline/by/localStoreArea/${mallId}`)
    await barButton(w, '客服').trigger('click')
    expect(vm(w).showCallPop).toBe(true)
    // back from the phone call
    await callPageHook(w.vm, 'onShow')
    expect(vm(w).showCallPop).toBe(false)
  })

  it('shows an approved store its prices, favourite mark and cart units', async () => {
    storeProduct = product(undefined, { in_warehouse: true })
    holdInCart(inStock, 4)
    const w = await open()
    expect(w.find('[data-test="price"]').text()).toBe('￥9.0')
    expect(chosenCell(w)).toEqual(['500ml'])
    expect(barButton(w, '取消收藏').exists()).toBe(true)
    expect(bar(w).find('[data-test="cart-count"]').text()).toBe('4')
    expect(tabBadges[2]).toBe('4')
  })

  // query, product; the SKU chosen
  it.each([
    ['no kid: the default SKU', { pid: '100' }, product(), 11],
    ['a kid of the product', { pid: '100', kid: '13' }, product(), 13],
    ['a kid that names no SKU of the product: the default SKU', { pid: '100', kid: '99' }, product(), 11],
    [
      'no kid, a default id that names none: the first SKU',
      { pid: '100' },
      product(undefined, { default_sku_id: 77 }),
      11,
    ],
    ['no kid, no default id: the first SKU', { pid: '100' }, product([soldOut, inStock], { default_sku_id: null }), 13],
  ])('chooses for an approved store with %s', async (_case, query, record, chosenId) => {
    // The kid wins if it names a SKU of the product, then the default id, then the first SKU. In
    // the last row SKU 13 comes first and is sold out, yet it is chosen, so stock plays no part.
    storeProduct = record
    const w = await open(query)
    expect(vm(w).skuSelected.sku_id).toBe(chosenId)
    expect(cells(w).find((c) => c.attributes('aria-checked') === 'true')).toBeDefined()
    expect(vm(w).skuSelectedId).toBe(chosenId)
  })

  it.each([
    ['an approved store', APPROVED],
    ['a visitor', VISITOR],
  ])(
    'shows %s a product without SKUs with its pictures, no cells and a disabled "加入购物车"',
    async (_case, record) => {
      store = record
      // Both are emptied because the store and the visitor read their product from different
      // routes.
      storeProduct = product([])
      mallProduct = product([])
      const errors = vi.spyOn(console, 'error')
      // kid 11 names a SKU that the empty list does not hold, so the choice must cope with finding
      // none. The spy on console.error catches errors that are logged rather than thrown.
      const w = await open({ pid: '100', kid: '11' })
      expect(w.findAll('.detail__picture')).toHaveLength(2)
      expect(w.findAll('.detail__detail-picture')).toHaveLength(1)
      expect(cells(w)).toHaveLength(0)
      expect(barButton(w, '加入购物车').attributes('disabled')).toBeDefined()
      await barButton(w, '加入购物车').trigger('click')
      expect(vm(w).showRealm).toBe(false)
      expect(vm(w).showRegisterDialog).toBe(false)
      expect(errors).not.toHaveBeenCalled()
    },
  )

  it.each([
    [
      'a product that is not sold',
      () => HttpResponse.json({ message: '商品不存在或已下架' }, { status: 404 }),
      '商品不存在或已下架',
    ],
    ['no answer', () => HttpResponse.error(), '网络中断、超时或其他异常'],
  ])('tells of %s, keeps the bar and loads again on a tap', async (_case, failure, toast) => {
    storeProduct = failure
    const w = await open()
    expect(toastTitles(platform)).toEqual([toast])
    expect(w.findComponent(SSelectSku).exists()).toBe(false)
    expect(bar(w).exists()).toBe(true)
    // nothing to add or keep until the product is there
    expect(barButton(w, '加入购物车').attributes('disabled')).toBeDefined()
    expect(barButton(w, '加入收藏').attributes('disabled')).toBeDefined()
    expect(vm(w).showLoading).toBe(false)

    // Replaced before the tap, since the handler reads it when the retry arrives.
    storeProduct = product()
    await w.find('.load-failed button').trigger('click')
    await vi.waitFor(() => expect(w.findComponent(SSelectSku).exists()).toBe(true))
    expect(w.find('.load-failed').exists()).toBe(false)
  })

  it('keeps the product when the recommendations fail', async () => {
    recommendedIds = () => HttpResponse.error()
    const w = await open()
    expect(w.findComponent(SSelectSku).exists()).toBe(true)
    expect(w.find('.rec-strip').exists()).toBe(false)
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
  })
})

describe('the store gate before adding and before a favourite', () => {
  // store, the bar button tapped; what follows
  it.each([
    ['a visitor', '加入购物车', 'dialog', VISITOR],
    ['a visitor', '加入收藏', 'dialog', VISITOR],
    ['a waiting store', '加入购物车', 'pages/register-wait/register-wait', WAITING],
    ['a waiting store', '加入收藏', 'pages/register-wait/register-wait', WAITING],
    ['a rejected store', '加入购物车', 'pages/store-reject/store-reject', REJECTED],
    ['a rejected store', '加入收藏', 'pages/store-reject/store-reject', REJECTED],
    ['an approved store', '加入购物车', 'pop-up', APPROVED],
    ['an approved store', '加入收藏', 'POST store-warehouse', APPROVED],
  ])('%s tapping "%s" gets %s', async (_case, text, outcome, record) => {
    // The outcome column has four forms: dialog, pop-up, a route starting with pages/ and a
    // request starting with POST. The checks below also rule out the other forms, so a store sent
    // to a page must get no pop-up and send nothing.
    store = record
    const w = await open()
    // Clears the requests of the entry, leaving those that the tap causes.
    sent = []
    await barButton(w, text).trigger('click')
    await flushPromises()

    // the dialog loads on its first tap
    if (outcome === 'dialog') await vi.waitFor(() => expect(dialogShown(w)).toBe(true))
    expect(dialogShown(w)).toBe(outcome === 'dialog')
    if (outcome.startsWith('pages/')) {
      // replaced, not stacked
      expect(stackRoutes()).toEqual(['pages/settings/settings', outcome])
    } else {
      expect(topPage()?.route).toBe('pages/detail/detail')
    }
    expect(vm(w).showRealm).toBe(outcome === 'pop-up')
    expect(sent).toEqual(outcome.startsWith('POST') ? [outcome] : [])
  })

  it('hides the dialog on "再看看"; "去注册" opens the sign-in page', async () => {
    store = VISITOR
    const w = await open()
    await barButton(w, '加入购物车').trigger('click')
    await vi.waitFor(() => expect(dialogShown(w)).toBe(true))
    const dialogButton = (text: string) => w.findAll('.van-dialog button').find((b) => b.text() === text)!
    await dialogButton('再看看').trigger('click')
    expect(vm(w).showRegisterDialog).toBe(false)
    await barButton(w, '加入收藏').trigger('click')
    await dialogButton('去注册').trigger('click')
    await flushPromises()
    expect(topPage()?.route).toBe('pages/login/login')
  })
})

describe('the stock state and the arrival notice', () => {
  // the bar's action for the chosen SKU's fields
  const soldOutNotified = { stock_for_sale: 0, sku_subscribed: true }
  // Online with stock, or online with unlimited stock, gives the cart button. Otherwise the notice
  // decides: while off the bar offers 到货通知, and once on it shows the arrival if that lies after
  // today. Today, yesterday and no date share the plain 已开启上架通知. Tomorrow is written as 明天, five
  // days ahead as getSlashMD writes it.
  it.each([
    ['online with stock', '加入购物车', {}],
    ['online with unlimited stock and none for sale', '加入购物车', { unlimited_stock: true, stock_for_sale: 0 }],
    ['offline with stock', '到货通知', { online: false }],
    ['out of stock', '到货通知', { stock_for_sale: 0 }],
    ['out of stock, notice on, no arrival time', '已开启上架通知', soldOutNotified],
    ['arriving today', '已开启上架通知', { ...soldOutNotified, scheduled_next_arrival: noonIn(0) }],
    ['arriving yesterday', '已开启上架通知', { ...soldOutNotified, scheduled_next_arrival: noonIn(-1) }],
    ['arriving tomorrow', '预计上架时间：明天', { ...soldOutNotified, scheduled_next_arrival: noonIn(1) }],
    [
      'arriving in five days',
      `预计上架时间：${getSlashMD(noonIn(5))}`,
      { ...soldOutNotified, scheduled_next_arrival: noonIn(5) },
    ],
  ])('%s: "%s"', async (_case, action, fields: Partial<SkuVO>) => {
    storeProduct = product([sku({ sku_id: 11, spu_id: 100, ...fields })])
    const w = await open()
    expect(barAction(w).text()).toBe(action)
    // Two veils match the two pictures of the product; a SKU that can be bought has none.
    expect(w.findAll('[data-test="veil"]')).toHaveLength(action === '加入购物车' ? 0 : 2)
  })

  it('turns the notice on, then shows the arrival; a refusal changes nothing', async () => {
    storeProduct = product([sku({ sku_id: 11, stock_for_sale: 0, scheduled_next_arrival: noonIn(1) })])
    // A plain false is a refusal without a message, so no toast appears. The arrival tomorrow
    // stays hidden until the notice is on.
    subscribeAnswer = false
    const w = await open()
    await barButton(w, '到货通知').trigger('click')
    await flushPromises()
    expect(barAction(w).text()).toBe('到货通知')
    expect(toastTitles(platform)).toEqual([])

    subscribeAnswer = true
    await barButton(w, '到货通知').trigger('click')
    await flushPromises()
    expect(toastTitles(platform)).toEqual(['已成功开启到货通知'])
    expect(barAction(w).text()).toBe('预计上架时间：明天')
    expect(sent.filter((r) => r.startsWith('GET subscribe'))).toEqual([
      'GET subscribe/online/skuid/11',
      'GET subscribe/online/skuid/11',
    ])
  })

  it('sends a visitor’s notice without a gate; the service’s refusal is told and nothing changes', async () => {
    store = VISITOR
    subscribeAnswer = () => HttpResponse.json({ message: '请先登录' }, { status: 401 })
    const w = await open()
    // SKU 13 has no substitute, so no pop-up opens between this tap and the one on the bar.
    await cells(w)[2].trigger('click')
    await flushPromises()
    await barButton(w, '到货通知').trigger('click')
    await flushPromises()
    expect(sent).toContain('GET subscribe/online/skuid/13')
    expect(toastTitles(platform)).toEqual(['请先登录'])
    expect(barAction(w).text()).toBe('到货通知')
  })

  it('works the state out again for a tapped cell, also for a visitor', async () => {
    store = VISITOR
    const w = await open()
    expect(barAction(w).text()).toBe('加入购物车')
    await cells(w)[2].trigger('click')
    await flushPromises()
    expect(barAction(w).text()).toBe('到货通知')
    expect(w.findAll('[data-test="veil"]')).toHaveLength(2)
    await cells(w)[0].trigger('click')
    await flushPromises()
    expect(barAction(w).text()).toBe('加入购物车')
  })
})

describe('the substitute', () => {
  it('is offered for a SKU out of stock: its pop-up opens and every picture carries the tip', async () => {
    // The pop-up opens by itself on entry because kid 12 chooses a SKU that is sold out and whose
    // substitute has stock.
    const w = await open({ pid: '100', kid: '12' })
    await vi.waitFor(() => expect(substitutePopUpShown(w)).toBe(true))
    expect(w.text()).toContain('替代打包盒')
    expect(tips(w)).toHaveLength(2)
    expect(tips(w)[0].text()).toBe('推荐相似商品')
    expect(tips(w)[0].find('img').attributes('src')).toBe('/files/sub.svg')

    // "查看" opens the substitute with its SKU chosen, on top; the pop-up stays underneath
    await w
      .findAll('button')
      .find((b) => b.text() === '查看')!
      .trigger('click')
    await flushPromises()
    // The query is taken from the substitute: its spu_id 200 becomes pid and its sku_id 21 becomes
    // kid.
    expect(topPage()).toEqual({ route: 'pages/detail/detail', query: { pid: '200', kid: '21' } })
    expect(vm(w).showSubstitution).toBe(true)
  })

  it('opens again from the tip after a tap outside closed it', async () => {
    const w = await open({ pid: '100', kid: '12' })
    await vi.waitFor(() => expect(substitutePopUpShown(w)).toBe(true))
    await tapOutside(w)
    expect(vm(w).showSubstitution).toBe(false)
    expect(tips(w)).toHaveLength(2)
    await tips(w)[1].trigger('click')
    expect(vm(w).showSubstitution).toBe(true)
  })

  // SKU chosen, the substitute's answer; whether it is asked for and offered
  it.each([
    ['no substitute named', '13', substitute, false, false],
    ['a substitute without stock for sale', '12', { ...substitute, stock_for_sale: 0 }, true, false],
    ['a substitute the service does not return', '12', null, true, false],
    ['a substitute that failed to load', '12', () => HttpResponse.error(), true, false],
    ['a SKU in stock', '11', substitute, false, false],
  ])('is not offered for %s', async (_case, kid, answer, asked, offered) => {
    // SKU 13 names 0 as its substitute and SKU 11 is in stock, so neither sends a request. SKU 12
    // does ask, and there it is the answer that rules the offer out: no stock, null or a failure.
    substituteAnswer = answer
    const w = await open({ pid: '100', kid })
    expect(sent.some((r) => r.startsWith('GET sku-mall/get/by/id/'))).toBe(asked)
    expect(vm(w).hasSubstitution).toBe(offered)
    expect(tips(w)).toHaveLength(0)
  })

  it('comes back when the notice is turned on while it exists', async () => {
    const w = await open({ pid: '100', kid: '12' })
    await vi.waitFor(() => expect(substitutePopUpShown(w)).toBe(true))
    await tapOutside(w)
    await barButton(w, '到货通知').trigger('click')
    await flushPromises()
    expect(barAction(w).text()).toBe('已开启上架通知')
    expect(vm(w).showSubstitution).toBe(true)
    // One lookup on entry and a second after the notice was turned on, which opens the pop-up
    // again.
    expect(sent.filter((r) => r.startsWith('GET sku-mall'))).toHaveLength(2)
  })

  it('is dropped when another SKU is chosen before it answers', async () => {
    // Held before open, which still finishes because SKU 11 sends no lookup. The tap on SKU 12
    // sends it, the tap back on SKU 11 makes it stale, and the late answer must not open anything.
    const release = hold('sku-mall')
    const w = await open({ pid: '100', kid: '11' })
    await cells(w)[1].trigger('click')
    await flushPromises()
    await cells(w)[0].trigger('click')
    release()
    await flushPromises()
    expect(vm(w).hasSubstitution).toBe(false)
    expect(vm(w).showSubstitution).toBe(false)
  })

  it('is shown to a visitor without a price, and "查看" does nothing for them', async () => {
    store = VISITOR
    const w = await open()
    await cells(w)[1].trigger('click')
    await vi.waitFor(() => expect(substitutePopUpShown(w)).toBe(true))
    expect(w.find('.substitution [data-test="price"]').text()).toBe('¥???')
    await w
      .findAll('button')
      .find((b) => b.text() === '查看')!
      .trigger('click')
    await flushPromises()
    // The stack still ends with the visitor's own page, so the tap opened nothing.
    expect(topPage()).toEqual({ route: 'pages/detail/detail', query: { pid: '100' } })
  })
})

describe('favourites', () => {
  // the answer to the add; toast and mark
  it.each([
    ['the saved record', { id: 9, spu_id: 100 }, ['商品已成功加入收藏！'], true],
    ['a record without spu_id', {}, [], false],
    [
      'a refusal with its message',
      () => HttpResponse.json({ message: '请先注册门店' }, { status: 400 }),
      ['请先注册门店'],
      false,
    ],
    ['no answer', () => HttpResponse.error(), ['网络中断、超时或其他异常'], false],
  ])('adding answered with %s', async (_case, answer, toasts, marked) => {
    // A success is recognised by the spu_id in the answer: an empty record gives neither toast nor
    // mark. Failures show one toast, with the service's message or the general network text, and
    // leave the mark off.
    favouriteAnswer = answer
    const w = await open()
    await barButton(w, '加入收藏').trigger('click')
    await flushPromises()
    expect(toastTitles(platform)).toEqual(toasts)
    expect(vm(w).inWarehouse).toBe(marked)
    if (marked) expect(platform.toasts[0]).toMatchObject({ icon: 'none', duration: 5000 })
  })

  // the answer to the removal; toast and mark
  it.each([
    ['true', true, ['商品已从收藏中移除！'], false],
    [
      'a refusal with its message',
      () => HttpResponse.json({ message: '操作失败' }, { status: 400 }),
      ['操作失败'],
      true,
    ],
    ['no answer', () => HttpResponse.error(), ['网络中断、超时或其他异常'], true],
  ])('removing answered with %s', async (_case, answer, toasts, marked) => {
    storeProduct = product(undefined, { in_warehouse: true })
    // The answer true takes the mark away; a refusal or no answer leaves it as it was.
    removeAnswer = answer
    const w = await open()
    sent = []
    await barButton(w, '取消收藏').trigger('click')
    await flushPromises()
    expect(sent).toEqual(['POST store-warehouse/remove'])
    expect(toastTitles(platform)).toEqual(toasts)
    expect(vm(w).inWarehouse).toBe(marked)
  })

  it('sends one favourite request while the first is on its way', async () => {
    const w = await open()
    // With the answer held, the button is already disabled when the second tap comes, so that tap
    // has no effect and one POST is counted. After release the bar offers 取消收藏 instead.
    const release = hold('store-warehouse')
    await barButton(w, '加入收藏').trigger('click')
    await barButton(w, '加入收藏').trigger('click')
    expect(barButton(w, '加入收藏').attributes('disabled')).toBeDefined()
    release()
    await flushPromises()
    expect(sent.filter((r) => r === 'POST store-warehouse')).toHaveLength(1)
    expect(barButton(w, '取消收藏').exists()).toBe(true)
  })
})

describe('into the cart', () => {
  it('adds the chosen SKU through its pop-up; the bar and the cart tab show the units', async () => {
    holdInCart(sku({ sku_id: 7 }), 2)
    const w = await open()
    await cells(w)[0].trigger('click')
    await barButton(w, '加入购物车').trigger('click')
    await vi.waitFor(() => expect(skuPopUp(w).find('[role="spinbutton"]').exists()).toBe(true))
    // The counter starts at 1, so two taps on plus give 3; with the 2 units of SKU 7 that makes
    // the 5 in the bar. The new line comes before the older one.
    await counter(skuPopUp(w)).plus()
    await counter(skuPopUp(w)).plus()
    await addButton(skuPopUp(w)).trigger('click')
    await flushPromises()

    expect(cartLines()).toEqual([
      [11, 3],
      [7, 2],
    ])
    expect(bar(w).find('[data-test="cart-count"]').text()).toBe('5')
    expect(tabBadges[2]).toBe('5')
    expect(toastTitles(platform)).toEqual(['成功加入购物车'])
    expect(vm(w).showRealm).toBe(false)
  })

  it('keeps the pop-up open and the count as it was when the cart is full', async () => {
    const w = await open()
    // Filled after open, so the screen has counted an empty cart: the 0 checked at the end shows
    // that a refused add leaves that count alone.
    fillCart()
    await barButton(w, '加入购物车').trigger('click')
    await vi.waitFor(() => expect(skuPopUp(w).find('[role="spinbutton"]').exists()).toBe(true))
    await addButton(skuPopUp(w)).trigger('click')
    await flushPromises()
    expect(toastTitles(platform)).toEqual(['超过购物车最大数量'])
    expect(vm(w).showRealm).toBe(true)
    expect(vm(w).cartItemCount).toBe(0)
  })
})

describe('recommendations', () => {
  it.each([
    ['only the product on screen', [100], 0],
    ['nine besides it', [201, 202, 203, 100, 204, 205, 206, 207, 208, 209], 6],
  ])('with %s', async (_case, ids, shown) => {
    recommendedIds = ids
    const w = await open()
    const tiles = w.findAllComponents(SRecommendSpuItem)
    expect(tiles).toHaveLength(shown)
    expect(w.find('.rec-strip').exists()).toBe(shown > 0)
    // With no id left once the product itself is dropped, no request for records goes out;
    // otherwise one request fetches them together.
    expect(sent.filter((r) => r === 'POST spu-recommendation/get/by/ids')).toHaveLength(shown > 0 ? 1 : 0)
    const pids = tiles.map((t) => (t.props('spu') as SpuVO).spu_id)
    expect(new Set(pids).size).toBe(shown)
    expect(pids).not.toContain(100)
  })

  it('opens a tapped tile’s product, and adds another through the product pop-up', async () => {
    recommendedIds = [201]
    storeProduct = product()
    const w = await open()
    const tile = w.findComponent(SRecommendSpuItem)
    expect(tile.find('[data-test="price"]').text()).toBe('￥9.00-11.00')
    await tile.find('img').trigger('click')
    expect(topPage()).toEqual({ route: 'pages/detail/detail', query: { pid: '201' } })

    await tile.find('button[aria-label="加入购物车"]').trigger('click')
    await vi.waitFor(() => expect(productPopUp(w).find('[role="spinbutton"]').exists()).toBe(true))
    // The product in the pop-up is kept apart from the one on screen, which is still 100.
    expect(vm(w).spu.spu_id).toBe(100)
    await addButton(productPopUp(w)).trigger('click')
    await flushPromises()
    expect(vm(w).showRealmSpu).toBe(false)
    expect(bar(w).find('[data-test="cart-count"]').text()).toBe('1')
    // SKU 11 again, because the mocked service returns the same SKUs for product 201.
    expect(cartLines()).toEqual([[11, 1]])

    // closed by a tap outside, the count is read again as well
    await tile.find('button[aria-label="加入购物车"]').trigger('click')
    await vi.waitFor(() => expect(vm(w).showRealmSpu).toBe(true))
    // Changes the cart while the pop-up is open: the 1 unit added above plus these 2 give 3, which
    // appears only if closing reads the count again.
    holdInCart(sku({ sku_id: 8 }), 2)
    await tapOutside(w)
    await flushPromises()
    expect(vm(w).showRealmSpu).toBe(false)
    expect(bar(w).find('[data-test="cart-count"]').text()).toBe('3')
  })
})

describe('pictures and the way back', () => {
  it('previews the tapped picture alone and goes back one screen', async () => {
    const preview = vi.fn()
    mediaSeam.preview = preview
    const w = await open()
    await w.findAll('.detail__picture')[1].trigger('click')
    // The second picture was tapped, yet the index is 0, since the list passed holds that picture
    // alone.
    await vi.waitFor(() => expect(preview).toHaveBeenCalledWith(['/files/p2.svg'], 0))

    await w.find('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    // The page that open put underneath is what remains.
    expect(stackRoutes()).toEqual(['pages/settings/settings'])
  })
})
