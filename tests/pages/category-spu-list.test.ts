/*
 * Mounts the category product list screen against a mocked service and checks how it loads,
 * switches category, pages, marks favourites and adds to the cart. A single request handler logs
 * what the screen sends and replies from `answers`, which a test edits before opening the screen
 * or between steps. `open` sets the login, pushes the route and mounts; small finders then read
 * the rendered result, and `hold` delays a chosen request so that late replies can be tried. The
 * log, answers, holds and platform record are module variables rebuilt before each test, so tests
 * here must not run concurrently.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import CategorySpuList from '@/pages/category-spu-list/category-spu-list.vue'
import CategorySpuListItem from '@/component/category-spu-list-item/index.vue'
import HomeFakeSearchBar from '@/components/home-fake-search-bar/index.vue'
import { Cart, CartItem } from '@/model/cart'
import type { SpuVO } from '@/model/spu'
import { callPageHook } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { tabBadges } from '@/platform/tabbar'
import { pagedReply, reply } from '../helpers/held-answers'
import { globalOptions, mountPage } from '../helpers/mount-page'
import { recordPlatform, stackRoutes, toastTitles, topPage, type PlatformRecord } from '../helpers/platform'
import { addButton, resetCart } from '../component/realm-fixture'
import { listedSpu, sku, spu } from '../model/sku-fixture'

// ---- the service ------------------------------------------------------------------------------

const STORES = {
  visitor: {},
  // the store's own mall is 1; visitors browse the default mall 2
  waiting: { id: 101, mall_id: 1, approval_status: 0, activation_flag: false, member_level: 0 },
  rejected: { id: 101, mall_id: 1, approval_status: 2, activation_flag: false, member_level: 0 },
  approved: { id: 101, mall_id: 1, approval_status: 1, activation_flag: true, member_level: 0 },
  gold: { id: 101, mall_id: 1, approval_status: 1, activation_flag: true, member_level: 2 },
}
type StoreName = keyof typeof STORES

/**
 * The order matters: a chip's scroll id is built from its position, so 112 is `category1` and 113
 * is `category2`. The third name carries tags on purpose, to show that names are rendered as text.
 */
const SIBLINGS = [
  { id: 111, name: '一次性餐盒' },
  { id: 112, name: '打包袋' },
  { id: 113, name: '<b>保鲜膜</b>' },
]
/**
 * Level 0 is left out of this sale while level 2 takes part, so the same sale gives opposite
 * results for the `approved` and `gold` stores.
 */
const SALE = { id: 7, flash_sale_member_none: false, flash_sale_member_trial: true, flash_sale_member_gold: true }

/**
 * Builds n products with consecutive ids. The first has a flash sale and the second is already a
 * favourite, so `products(3, 201)` gives 201 on sale, 202 marked and 203 plain. Tests rely on
 * these positions when they tap row 0 to add a favourite and row 1 to remove one.
 */
const products = (n: number, first = 101): SpuVO[] =>
  Array.from({ length: n }, (_, i) =>
    listedSpu({
      spu_id: first + i,
      title: `餐盒${first + i}`,
      has_flash_sale_sku: i === 0,
      flash_sale_price: 9.9,
      in_warehouse: i === 1,
    }),
  )

/**
 * What the service replies to each kind of request. A field holds either plain data to be wrapped
 * as a reply or a ready Response, such as `HttpResponse.error()`, for a failure.
 */
interface Answers {
  store: unknown
  siblings: unknown
  sale: unknown
  /** the products of each category */
  lists: Record<string, unknown[] | Response>
  detail: unknown
  add: unknown
  remove: unknown
}

/**
 * A function rather than a constant, because tests assign into `lists`; a shared object would
 * carry one test's products into the next. Category 111 has 22 products, enough for two full pages
 * of 10 and a last one of 2, and 999 has products without being a sibling.
 */
const defaults = (): Answers => ({
  store: STORES.approved,
  siblings: SIBLINGS,
  sale: SALE,
  lists: { '111': products(22), '112': products(3, 201), '113': [], '999': products(2, 901) },
  detail: spu([sku({ sku_id: 1011 }), sku({ sku_id: 1012 })], { spu_id: 101, title: '餐盒101' }),
  add: { id: 9, spu_id: 101 },
  remove: true,
})

let answers: Answers
/** every request in order, with its query */
let asked: string[]
/**
 * Parsed JSON bodies of the POST requests, in the order they were read.
 */
let bodies: unknown[]
/**
 * Promises that delay a reply, keyed by path without query and by occurrence, as in
 * `store-warehouse#1`.
 */
let held: Record<string, Promise<void>>

const server = setupServer(
  mock.all('*/v1/*', async ({ request }) => {
    // The query is kept in the log, so paging can be checked, but left out of the path used for
    // routing and for holds.
    const url = new URL(request.url)
    const path = url.pathname.replace(/^\/v1\//, '')
    asked.push(path + url.search)
    if (request.method === 'POST') bodies.push(await request.json())
    // Counts requests for this path since `asked` was last emptied, the present one included.
    // After `open`, the first page of 111 was number 1 and its next page is number 2; a test that
    // clears `asked` starts the count again at 1.
    const nth = asked.filter((a) => a.split('?')[0] === path).length
    // Without a hold this awaits undefined and goes on. The answer is looked up after the wait, so
    // what counts is the value of `answers` when the hold ends, not when the request was sent. The
    // request and its body are already logged by then.
    await held[`${path}#${nth}`]
    let match: RegExpExecArray | null
    if (path === 'store/get') return reply(answers.store)
    if (path.startsWith('category/same-level/')) return reply(answers.siblings)
    if (path === 'flash-sale') return reply(answers.sale)
    // Accepts the path with or without a mall, capturing the category:
    // `spu-mall/by/category/111/mallId/2` gives 111. A category with no entry in `lists` is
    // answered as an empty list.
    if ((match = /^spu-mall\/by\/category\/(\w+)(\/mallId\/\d+)?$/.exec(path))) {
      return pagedReply(answers.lists[match[1]] ?? [], url)
    }
    if (path.startsWith('spu-mall/detail/id/')) return reply(answers.detail)
    // Compared as a whole, so `store-warehouse/remove` falls through to its own branch below.
    if (path === 'store-warehouse') return reply(answers.add)
    if (path === 'store-warehouse/remove') return reply(answers.remove)
    // An unexpected path under v1 gets a 404 that names it, which makes a wrong request easy to
    // find.
    return HttpResponse.json({ message: `no route ${path}` }, { status: 404 })
  }),
)
// Requests that match no handler raise an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
let wrapper: VueWrapper<any> | undefined
let scrolledTo: string[]
beforeEach(() => {
  answers = defaults()
  asked = []
  bodies = []
  held = {}
  platform = recordPlatform()
  // The mall a visitor browses; it is the source of `/mallId/2` in the visitor's list request.
  setStorageSync('DEFAULT_MALL_ID', 2)
  resetCart()
  scrolledTo = []
  // Records the id of the scrolled element instead of scrolling. It has to be a `function`, since
  // an arrow would not receive the element as `this`.
  vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
    scrolledTo.push(this.id)
  })
})
afterEach(() => {
  // Some tests look for the dialog in the whole document, so a screen left mounted could be found
  // by a later test.
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

// ---- helpers ----------------------------------------------------------------------------------

/** Pushes the screen over the category tab as the tiles do, then loads and shows it. */
async function open(name?: StoreName, categoryId = '111'): Promise<VueWrapper<any>> {
  if (name) answers.store = STORES[name]
  if (name !== 'visitor') setStorageSync('loginStatus', true)
  await navigateTo({ url: `/pages/category-spu-list/category-spu-list?categoryId=${categoryId}` })
  wrapper = await mountPage(CategorySpuList, { categoryId })
  await flushPromises()
  return wrapper
}

/**
 * Makes the nth request for a path wait until the returned function is called. Set it before that
 * request is sent, and count requests already logged: for the second page after `open`, nth is 2.
 * A released entry stays in `held`, but a settled promise delays nothing.
 */
function hold(path: string, nth = 1): () => void {
  // The promise executor runs synchronously, so `release` is assigned before it is returned; the
  // `!` tells the compiler so.
  let release!: () => void
  held[`${path}#${nth}`] = new Promise<void>((r) => (release = r))
  return release
}

const paths = () => asked.map((a) => a.split('?')[0])
/**
 * Compares whole paths without their queries, so the pages of one category count together, while
 * `store-warehouse` does not include `store-warehouse/remove`.
 */
const count = (path: string) => paths().filter((p) => p === path).length
const rows = (w: VueWrapper<any>) => w.findAllComponents(CategorySpuListItem)
const rowIds = (w: VueWrapper<any>) => rows(w).map((r) => (r.props('spu') as SpuVO).spu_id)
const stripChips = (w: VueWrapper<any>) => w.findAll('[data-test="strip"] .spu-list__chip')
/**
 * Returns a list rather than one name, so that two highlighted chips, or none, show up in the
 * comparison.
 */
const current = (w: VueWrapper<any>) => w.findAll('[data-test="strip"] [aria-current="true"]').map((c) => c.text())
const list = (w: VueWrapper<any>) => w.find('[data-test="spu-list"]')
const favourite = (w: VueWrapper<any>, i: number) => w.findAll('[data-test="favourite"]')[i]
const cartButton = (w: VueWrapper<any>) => w.find('button.shopping-cart')

/**
 * Finds a chip by its exact text, in the strip unless told to look in the unfolded panel, where
 * the same names appear. Throwing here names the chip instead of failing later on undefined.
 */
function chip(w: VueWrapper<any>, name: string, where = '[data-test="strip"]'): DOMWrapper<Element> {
  const found = w.findAll(`${where} .spu-list__chip`).find((c) => c.text() === name)
  if (!found) throw new Error(`no chip "${name}"`)
  return found
}

/** Scrolls the list away from its end and back to it, as a person reaching the end again does. */
async function scrollToEnd(w: VueWrapper<any>) {
  const el = list(w).element as HTMLElement
  // The height is faked because the test DOM does no layout. A height of 2000 puts the end out of
  // reach, and 0 puts the list at its end again. Both properties are configurable so that the next
  // call can define them anew.
  Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
  await list(w).trigger('scroll')
  Object.defineProperty(el, 'scrollHeight', { value: 0, configurable: true })
  await list(w).trigger('scroll')
  // Lets the requested page arrive, unless it is on hold; then this returns with the request still
  // pending.
  await flushPromises()
}

// ---- the load ---------------------------------------------------------------------------------

describe('the load', () => {
  it.each([
    [
      'an approved store: its own mall and the running sale',
      'approved',
      ['store/get', 'category/same-level/111', 'spu-mall/by/category/111?start=0&count=10', 'flash-sale'],
    ],
    [
      'a store waiting for approval still lists its own mall',
      'waiting',
      ['store/get', 'category/same-level/111', 'spu-mall/by/category/111?start=0&count=10', 'flash-sale'],
    ],
    [
      'a visitor: the default mall, no sale read',
      'visitor',
      ['store/get', 'category/same-level/111', 'spu-mall/by/category/111/mallId/2?start=0&count=10'],
    ],
  ] as const)('%s', async (_case, store, requests) => {
    const w = await open(store)
    // Both sides are sorted because the order of the requests is not part of the check; their
    // exact set and their queries are.
    expect([...asked].sort()).toEqual([...requests].sort())
    expect(rows(w)).toHaveLength(10)
    expect(w.findComponent(HomeFakeSearchBar).props()).toMatchObject({ backgroundColor: '#F5F5F5' })
    expect(w.findComponent(HomeFakeSearchBar).props('list')).toEqual(['栈道餐盒', '元宝大豆油'])
  })

  it('shows the overlay and placeholders, not an empty list, until the first data has come', async () => {
    const release = hold('spu-mall/by/category/111')
    await navigateTo({ url: '/pages/category-spu-list/category-spu-list?categoryId=111' })
    // Mounted by hand, since `open` would load the screen before the placeholders could be
    // checked. Assigning `wrapper` as well leaves the clean-up to `afterEach`.
    const w = (wrapper = mount(CategorySpuList as any, { global: globalOptions() }))
    // Not awaited, so the checks below can run while the list request is on hold.
    void callPageHook(w.vm, 'onLoad', { categoryId: '111' })
    await flushPromises()
    expect(w.find('[data-test="show-loading"]').exists()).toBe(true)
    expect(w.find('[data-test="list-loading"]').exists()).toBe(true)
    expect(w.text()).not.toContain('暂无商品')
    release()
    await flushPromises()
    expect(w.find('[data-test="show-loading"]').exists()).toBe(false)
    expect(rows(w)).toHaveLength(10)
  })

  it.each([
    // who, participation handed to the rows
    ['a gold member in a members’ sale', 'gold', SALE, true],
    ['a store without membership in the same sale', 'approved', SALE, false],
    ['a gold member when no sale runs', 'gold', {}, false],
  ] as const)('%s: participation %s', async (_case, store, sale, participation) => {
    // Set before opening, as the sale is read during the load. An empty object stands for no
    // running sale, and then even level 2 does not take part.
    answers.sale = sale
    const w = await open(store)
    expect(rows(w)[0].props()).toMatchObject({ flashSaleParticipation: participation, login: true })
  })

  it('a category without products: an empty list and "暂无商品"', async () => {
    const w = await open('approved', '113')
    expect(rows(w)).toHaveLength(0)
    expect(toastTitles(platform)).toEqual(['暂无商品'])
  })

  it('shows the sibling names as text, never as markup', async () => {
    const w = await open()
    expect(stripChips(w).map((c) => c.text())).toEqual(['一次性餐盒', '打包袋', '<b>保鲜膜</b>'])
    // If the name were inserted as markup, the strip would hold a real `b` element and the chip's
    // text would lose its tags.
    expect(w.find('[data-test="strip"] b').exists()).toBe(false)
  })
})

// ---- approval --------------------------------------------------------------------------------

describe('what approval gives', () => {
  it.each([
    ['a visitor', 'visitor'],
    ['a store waiting for approval', 'waiting'],
  ] as const)('%s: no cart button, no add buttons, hidden prices and a swipe that does not open', async (_c, store) => {
    const w = await open(store)
    expect(cartButton(w).exists()).toBe(false)
    expect(w.find('button[aria-label="加入购物车"]').exists()).toBe(false)
    expect(w.find('[data-test="upper-price"]').text()).toBe('¥？？？')
    for (const cell of w.findAllComponents({ name: 'van-swipe-cell' })) expect(cell.props('disabled')).toBe(true)
  })

  it('an approved store: the cart button with the cart’s units, add buttons and swipes', async () => {
    // Put in before the screen opens. It is one cart line of 3 units, so the label shows that
    // units are counted, not lines.
    new Cart().addItem(new CartItem(sku({ sku_id: 500 }), 3))
    const w = await open('approved')
    expect(cartButton(w).attributes('aria-label')).toBe('购物车，3件')
    expect(w.findAll('button[aria-label="加入购物车"]')).toHaveLength(10)
    for (const cell of w.findAllComponents({ name: 'van-swipe-cell' })) expect(cell.props('disabled')).toBe(false)
  })

  it.each([
    ['a plain tap opens the product', false, false, 'pages/detail/detail'],
    ['the tap that ends a swipe opens nothing', true, false, 'pages/category-spu-list/category-spu-list'],
    ['a tap on a row while a swipe is open opens nothing', false, true, 'pages/category-spu-list/category-spu-list'],
  ])('%s', async (_case, moved, opened, top) => {
    const w = await open()
    const cell = w.findAllComponents({ name: 'van-swipe-cell' })[2]
    await cell.trigger('touchstart', { touches: [{ clientX: 300, clientY: 40 }] })
    // A move from 300 to 280 makes the touch a swipe, so the click that follows must not count as
    // a tap.
    if (moved) await cell.trigger('touchmove', { touches: [{ clientX: 280, clientY: 40 }] })
    // The swipe opens on row 0 while the tap lands on row 2, so an open swipe blocks taps on other
    // rows too.
    if (opened) w.findAllComponents({ name: 'van-swipe-cell' })[0].vm.$emit('open', { name: '', position: 'right' })
    await rows(w)[2].find('.catalogue-row__title').trigger('click')
    await flushPromises()
    expect(topPage()?.route).toBe(top)
  })

  it('an open swipe squares the rows’ right corners until it closes', async () => {
    const w = await open()
    const cell = w.findAllComponents({ name: 'van-swipe-cell' })[0]
    cell.vm.$emit('open', { name: '', position: 'right' })
    await flushPromises()
    expect(list(w).classes()).toContain('spu-list__list--open')
    cell.vm.$emit('close', { name: '', position: 'right' })
    await flushPromises()
    expect(list(w).classes()).not.toContain('spu-list__list--open')
  })
})

// ---- the strip --------------------------------------------------------------------------------

describe('the strip of sibling categories', () => {
  it('opened with the third sibling: that chip is highlighted and scrolled to; a tap on it loads nothing', async () => {
    // Category 113 is empty by default; it gets products here so that the load does not end in the
    // empty-list notice.
    answers.lists['113'] = products(4, 301)
    const w = await open('approved', '113')
    expect(current(w)).toEqual(['<b>保鲜膜</b>'])
    expect(w.vm.categoryIndex).toBe('category2')
    expect(scrolledTo).toEqual(['category2'])
    // Drops the requests of the load, so that what follows shows the tap's own requests alone.
    asked = []
    await chip(w, '<b>保鲜膜</b>').trigger('click')
    await flushPromises()
    expect(asked).toEqual([])
  })

  it('a category that is not among the siblings: no chip highlighted, the strip stays, the list still shows', async () => {
    const w = await open('approved', '999')
    expect(current(w)).toEqual([])
    // The position of a missing category is -1, which gives an id that belongs to no chip; nothing
    // is scrolled to.
    expect(w.vm.categoryIndex).toBe('category-1')
    expect(scrolledTo).toEqual([])
    expect(rowIds(w)).toEqual([901, 902])
  })

  it('a tap on another chip highlights it, scrolls to it and lists its first page', async () => {
    const w = await open()
    asked = []
    await chip(w, '打包袋').trigger('click')
    await flushPromises()
    // The exact list also shows that neither the store nor the siblings are read again.
    expect(asked).toEqual(['spu-mall/by/category/112?start=0&count=10'])
    expect(current(w)).toEqual(['打包袋'])
    expect(scrolledTo.at(-1)).toBe('category1')
    expect(rowIds(w)).toEqual([201, 202, 203])
  })

  it('unfolds into a panel with a mask; the mask and "点击收起" fold it; a chip there folds it and loads', async () => {
    const w = await open()
    await w.find('button[aria-label="展开全部分类"]').trigger('click')
    expect(w.find('[data-test="panel"]').exists()).toBe(true)
    expect(chip(w, '一次性餐盒', '[data-test="panel"]').attributes('aria-current')).toBe('true')

    await w.find('[data-test="mask"]').trigger('click')
    expect(w.find('[data-test="panel"]').exists()).toBe(false)

    await w.find('button[aria-label="展开全部分类"]').trigger('click')
    await w
      .findAll('button')
      .find((b) => b.text() === '点击收起')!
      .trigger('click')
    expect(w.find('[data-test="panel"]').exists()).toBe(false)

    await w.find('button[aria-label="展开全部分类"]').trigger('click')
    asked = []
    await chip(w, '一次性餐盒', '[data-test="panel"]').trigger('click')
    // Tapping the category already shown neither folds the panel nor loads anything; the other
    // chip tapped below does both.
    expect(w.find('[data-test="panel"]').exists()).toBe(true)
    expect(asked).toEqual([])

    await chip(w, '打包袋', '[data-test="panel"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="panel"]').exists()).toBe(false)
    expect(current(w)).toEqual(['打包袋'])
    expect(rowIds(w)).toEqual([201, 202, 203])
  })

  it('a category chosen before the first page of the last one came keeps only its own products', async () => {
    const w = await open()
    // Holds the first page of 112 so that 113, chosen later, is answered first. When 112 arrives
    // at last it must be dropped, or the rows would show 201 to 203 under the chip of 113.
    const late = hold('spu-mall/by/category/112')
    await chip(w, '打包袋').trigger('click')
    await chip(w, '<b>保鲜膜</b>').trigger('click')
    answers.lists['113'] = products(2, 301)
    await flushPromises()
    expect(rowIds(w)).toEqual([301, 302])
    late()
    await flushPromises()
    expect(rowIds(w)).toEqual([301, 302])
    expect(current(w)).toEqual(['<b>保鲜膜</b>'])
  })

  it('a next page of the category left behind does not reach the new list', async () => {
    const w = await open()
    // Number 2 because `open` has already requested the first page of 111. Its late reply would
    // otherwise append 111 to 120 to the products of 112.
    const late = hold('spu-mall/by/category/111', 2)
    await scrollToEnd(w)
    await chip(w, '打包袋').trigger('click')
    await flushPromises()
    late()
    await flushPromises()
    expect(rowIds(w)).toEqual([201, 202, 203])
  })
})

// ---- paging -----------------------------------------------------------------------------------

describe('the end of the list', () => {
  it('pages 10 at a time to its end, then says "暂无更多商品" and asks nothing', async () => {
    const w = await open()
    asked = []
    await scrollToEnd(w)
    expect(rows(w)).toHaveLength(20)
    await scrollToEnd(w)
    expect(rows(w)).toHaveLength(22)
    // The start is the number of rows already listed: 10, then 20. The last page brings 2, making
    // 22, and the screen then knows the end without another request.
    expect(asked).toEqual(['spu-mall/by/category/111?start=10&count=10', 'spu-mall/by/category/111?start=20&count=10'])
    // The loading indicator must be hidden as often as it is shown, once for each of the two
    // pages.
    expect(platform.loading).toEqual({ shown: 2, hidden: 2 })

    await scrollToEnd(w)
    expect(asked).toHaveLength(2)
    expect(toastTitles(platform)).toEqual(['暂无更多商品'])
  })

  it('a second end while a page is coming starts nothing', async () => {
    const w = await open()
    const release = hold('spu-mall/by/category/111', 2)
    await scrollToEnd(w)
    // The first call returned with page 2 still on hold, so this one reaches the end during that
    // request.
    await scrollToEnd(w)
    release()
    await flushPromises()
    // The first page from `open` plus a single next page; a repeated request would make 3.
    expect(count('spu-mall/by/category/111')).toBe(2)
    expect(rows(w)).toHaveLength(20)
    expect(toastTitles(platform)).toEqual([])
  })

  it('a next page that fails keeps the list, says so and is asked for again at the next end', async () => {
    const w = await open()
    const all = answers.lists['111']
    answers.lists['111'] = HttpResponse.error()
    await scrollToEnd(w)
    expect(rows(w)).toHaveLength(10)
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
    answers.lists['111'] = all
    await scrollToEnd(w)
    // A failure must not move the paging on. Asking again from 10 gives 20 rows, whereas starting
    // from 20 would bring the last 2 products and give 12.
    expect(rows(w)).toHaveLength(20)
  })

  it('a mark set on a product stays when later pages come', async () => {
    const w = await open()
    await favourite(w, 0).trigger('click')
    await flushPromises()
    await scrollToEnd(w)
    // The mark was set on the screen after the first page came, and the service's lists do not
    // carry it, so it survives only if later pages are appended to the existing rows.
    expect(favourite(w, 0).text()).toBe('已收藏')
  })
})

// ---- failures of the load -------------------------------------------------------------------

describe('a failed load', () => {
  it('without the store: the failure placeholder, whose retry loads everything', async () => {
    answers.store = HttpResponse.error()
    const w = await open()
    expect(w.text()).toContain('加载失败')
    // The other requests wait for the store, so nothing else is sent when it fails; the retry
    // therefore has to run the whole load.
    expect(paths()).toEqual(['store/get'])
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])

    answers.store = STORES.approved
    await w
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await flushPromises()
    expect(rows(w)).toHaveLength(10)
    expect(stripChips(w)).toHaveLength(3)
  })

  it('a first page that fails: the placeholder, whose retry reads the list alone', async () => {
    answers.lists['111'] = HttpResponse.error()
    const w = await open()
    expect(w.text()).toContain('加载失败')
    // The strip loaded even though the list did not, which is why the retry below needs to read
    // the list alone.
    expect(stripChips(w)).toHaveLength(3)
    answers.lists['111'] = products(22)
    asked = []
    await w
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await flushPromises()
    expect(asked).toEqual(['spu-mall/by/category/111?start=0&count=10'])
    expect(rows(w)).toHaveLength(10)
  })

  it('siblings that fail: one toast, the list, and a way to load again', async () => {
    answers.siblings = HttpResponse.json({}, { status: 500 })
    const w = await open()
    expect(rows(w)).toHaveLength(10)
    // Failing siblings do not hold back the products. The retry in the strip then restores the
    // highlight of the category that was opened.
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
    expect(w.find('[role="alert"]').exists()).toBe(true)
    answers.siblings = SIBLINGS
    await w.find('.spu-list__retry').trigger('click')
    await flushPromises()
    expect(w.find('[role="alert"]').exists()).toBe(false)
    expect(current(w)).toEqual(['一次性餐盒'])
  })
})

// ---- favourites -------------------------------------------------------------------------------

describe('favourites', () => {
  // A favourite counts as saved when the answer has a `spu_id` and does not say `success: false`.
  // A missing `spu_id` leaves the row unmarked without a toast, while a refusal shows the
  // service's own message where there is one.
  it.each([
    // case, answer, toasts, the action afterwards
    ['a saved favourite', { id: 9, spu_id: 101 }, ['商品已成功加入收藏！'], '已收藏'],
    ['an answer without spu_id', { id: 9 }, [], '收藏'],
    ['an answer with spu_id and success false', { spu_id: 101, success: false }, ['网络中断、超时或其他异常'], '收藏'],
    ['a refusal with a message', HttpResponse.json({ message: '商品已下架' }, { status: 400 }), ['商品已下架'], '收藏'],
    ['no answer', HttpResponse.error(), ['网络中断、超时或其他异常'], '收藏'],
  ])('adding, %s', async (_case, answer, toasts, after) => {
    answers.add = answer
    const w = await open()
    expect(favourite(w, 0).text()).toBe('收藏')
    await favourite(w, 0).trigger('click')
    await flushPromises()
    expect(bodies).toEqual([{ spu_id: 101 }])
    expect(toastTitles(platform)).toEqual(toasts)
    expect(favourite(w, 0).text()).toBe(after)
  })

  it.each([
    ['a good answer', true, ['商品已取消收藏'], '收藏'],
    ['a refusal', HttpResponse.json({ message: '请先登录' }, { status: 400 }), ['请先登录'], '已收藏'],
    ['no answer', HttpResponse.error(), ['网络中断、超时或其他异常'], '已收藏'],
  ])('removing, %s', async (_case, answer, toasts, after) => {
    answers.remove = answer
    const w = await open()
    // Row 1 is product 102, the one the fixture lists as a favourite, so the tap sends a removal
    // instead of an addition.
    expect(favourite(w, 1).text()).toBe('已收藏')
    await favourite(w, 1).trigger('click')
    await flushPromises()
    expect(asked.at(-1)).toBe('store-warehouse/remove')
    expect(bodies).toEqual([{ spu_id: 102 }])
    expect(toastTitles(platform)).toEqual(toasts)
    expect(favourite(w, 1).text()).toBe(after)
  })

  it.each([
    ['a visitor gets the not-registered dialog', 'visitor', true, ['pages/category-spu-list/category-spu-list']],
    ['a waiting store goes to the waiting page', 'waiting', false, ['pages/register-wait/register-wait']],
    ['a rejected store goes to the waiting page as well', 'rejected', false, ['pages/register-wait/register-wait']],
  ] as const)('%s, and nothing is sent', async (_case, store, dialog, stack) => {
    const w = await open(store)
    await favourite(w, 0).trigger('click')
    await flushPromises()
    // Polls because the dialog may render later than the flush, and searches the document because
    // it can be placed outside the screen's own element.
    await vi.waitFor(() => expect(!!document.querySelector('.dialog-unregistered')).toBe(dialog))
    expect(stackRoutes()).toEqual(stack)
    // Row 0 is not a favourite, so a tap that got through would have been logged under this path.
    expect(paths()).not.toContain('store-warehouse')
  })

  it('the dialog’s "再看看" hides it', async () => {
    const w = await open('visitor')
    await favourite(w, 0).trigger('click')
    await vi.waitFor(() => expect(document.querySelector('.dialog-unregistered')).not.toBeNull())
    const later = [...document.querySelectorAll<HTMLElement>('.van-dialog button')].find((b) =>
      b.textContent?.includes('再看看'),
    )
    // A native click on an element from the document, with no wrapper to await; the flush below
    // lets the screen react.
    later!.click()
    await flushPromises()
    expect(w.vm.showRegisterDialog).toBe(false)
  })

  it('one change at a time: taps while it is sent start nothing', async () => {
    const w = await open()
    const release = hold('store-warehouse')
    await favourite(w, 0).trigger('click')
    await favourite(w, 2).trigger('click')
    release()
    await flushPromises()
    // Bodies are logged before the hold takes effect, so a second change, for product 103, would
    // appear here even while waiting.
    expect(bodies).toEqual([{ spu_id: 101 }])
  })

  it('an answer that comes after the list was replaced marks the product wherever it is, not the position', async () => {
    const w = await open()
    const release = hold('store-warehouse')
    await favourite(w, 0).trigger('click')
    answers.lists['112'] = products(3, 201)
    await chip(w, '打包袋').trigger('click')
    await flushPromises()
    release()
    await flushPromises()
    // The late answer is for 101, which is no longer listed. The middle mark is 202's own from the
    // fixture; marking by position would have turned the first row, 201, as well.
    expect(w.findAll('[data-test="favourite"]').map((f) => f.text())).toEqual(['收藏', '已收藏', '收藏'])
  })
})

// ---- into the cart ----------------------------------------------------------------------------

describe('adding through the pop-up', () => {
  const realm = (w: VueWrapper<any>) => w.find('[data-test="spu-realm"]')

  // Opens the pop-up from row 0, product 101, and waits for its price, which shows that the
  // product's details have been rendered and its buttons can be used.
  async function openRealm(w: VueWrapper<any>) {
    await rows(w)[0].find('button[aria-label="加入购物车"]').trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(realm(w).find('[data-test="price"]').exists()).toBe(true))
  }

  it('reads the product, opens the pop-up with the level, and the button counts the units added', async () => {
    const w = await open('gold')
    await openRealm(w)
    expect(asked.at(-1)).toBe('spu-mall/detail/id/101')
    expect(w.findComponent({ name: 'RealmSpu' }).props()).toMatchObject({ membershipLevel: 2, login: true })

    await addButton(realm(w)).trigger('click')
    await flushPromises()
    // Adding updates three things together: the floating button's label, the tab badge, which is a
    // string, and the pop-up, which closes.
    expect(cartButton(w).attributes('aria-label')).toBe('购物车，1件')
    expect(tabBadges[2]).toBe('1')
    expect(w.vm.showSpuRealm).toBe(false)
  })

  it('a tap outside the pop-up closes it, and the next opening builds a new one', async () => {
    const w = await open()
    await openRealm(w)
    const first = w.vm.realmOpenings as number
    await w.find('.van-overlay').trigger('click')
    expect(w.vm.showSpuRealm).toBe(false)
    await openRealm(w)
    // The counter rises by one per opening and not on closing, so it tells a fresh pop-up from one
    // shown again.
    expect(w.vm.realmOpenings).toBe(first + 1)
  })

  it('coming back from another screen shows the cart’s current count', async () => {
    const w = await open()
    // Changes the cart through a separate `Cart` object, as another screen would. The open screen
    // shows the 4 units once its `onShow` hook has run.
    new Cart().addItem(new CartItem(sku({ sku_id: 700 }), 4))
    await callPageHook(w.vm, 'onShow')
    expect(cartButton(w).attributes('aria-label')).toBe('购物车，4件')
  })

  it('the floating button leads to the cart tab', async () => {
    const w = await open()
    await cartButton(w).trigger('click')
    await flushPromises()
    expect(topPage()?.route).toBe('pages/cart/cart')
  })
})
