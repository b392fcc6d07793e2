/*
 * Drives the category tab from its first show to the cart, with the real page mounted over a mock
 * HTTP service and a recorded platform. Each test shapes `answers`, opens the page with `open`,
 * then checks the rendered panes, child props, toasts, badges, page stack and the requests logged
 * in `asked`. The request handler reads `answers` only when it replies, so a test can change the
 * service between shows or while `held` keeps a request waiting. `beforeEach` renews this shared
 * state, and it must run before a test signs in or alters an answer.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import CategoryPage from '@/pages/category/category.vue'
import HomeFakeSearchBar from '@/components/home-fake-search-bar/index.vue'
import SCategoryFlashSale from '@/component/category-flash-sale-item/index.vue'
import SStoreWarehouse from '@/component/store-warehouse-item/index.vue'
import SCategoryDetail from '@/component/category-detail-item/index.vue'
import SMissingPageFlashSale from '@/component/common/missing-page-flash-sale/index.vue'
import SMissingPageSpu from '@/component/common/missing-page-spu/index.vue'
import { Cart, CartItem } from '@/model/cart'
import { getApp } from '@/platform/app'
import { callPageHook } from '@/platform/lifecycle'
import { switchTab } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { tabBadges } from '@/platform/tabbar'
import type { SpuVO } from '@/model/spu'
import { pagedReply, reply } from '../helpers/held-answers'
import { globalOptions, mountPage } from '../helpers/mount-page'
import { recordPlatform, stackRoutes, toastTitles, topPage, type PlatformRecord } from '../helpers/platform'
import { flashSku, listedSpu, sku, spu } from '../model/sku-fixture'
import { addButton, cartLines, fillCart } from '../component/realm-fixture'

// ---- the service ------------------------------------------------------------------------------

const STORES = {
  visitor: {},
  // the store's own mall is 1; visitors browse the default mall 2
  waiting: { id: 101, name: '张记餐厅', mall_id: 1, approval_status: 0, activation_flag: false, member_level: 2 },
  approved: { id: 101, name: '张记餐厅', mall_id: 1, approval_status: 1, activation_flag: true, member_level: 0 },
  gold: { id: 101, name: '张记餐厅', mall_id: 1, approval_status: 1, activation_flag: true, member_level: 2 },
}
/**
 * `signIn` treats each of these names except `visitor` as a logged-in store, so `waiting` has a
 * token and still lacks approval.
 */
type StoreName = keyof typeof STORES

const tile = (id: number, name: string) => ({ id, name, image: `/files/products/category-${id}.svg` })
/**
 * Three levels: rail entry, block, tile. The ids differ from the positions on purpose of the index
 * checks: id 2 sits at index 1 and id 5 at index 2.
 */
const CATEGORIES = [
  {
    id: 1,
    name: '一次性用品',
    children: [
      { id: 11, name: '打包餐盒', children: [tile(111, '一次性餐盒'), tile(112, '打包袋')] },
      { id: 12, name: '餐具纸品', children: [tile(121, '一次性筷勺')] },
    ],
  },
  { id: 2, name: '清洁用品', children: [{ id: 21, name: '洗涤消毒', children: [tile(211, '洗洁精')] }] },
  { id: 5, name: '厨房设备', children: [{ id: 51, name: '炉灶', children: [tile(511, '燃气灶')] }] },
]

/**
 * `tag_id` ties a banner to the rail category with that id. Category 1 has two banners, category 2
 * has one and category 5 has none, which gives the rail tests a category without a swipe.
 */
const BANNERS = {
  flash_sale_banners: [{ image: '/files/banners/category-flash-sale.svg', url: '/pages/flash-sale/flash-sale' }],
  warehouse_banners: [{ image: '/files/banners/category-warehouse.svg', url: '/pages/my-warehouse/my-warehouse' }],
  category_banners: [
    { image: '/files/banners/category-1.svg', url: '/pages/detail/detail?pid=101', tag_id: 1 },
    { image: '/files/banners/category-1b.svg', url: '', tag_id: 1 },
    { image: '/files/banners/category-2.svg', url: 'https://evil.example/pages/detail/detail', tag_id: 2 },
  ],
}

/**
 * Under these flags the `approved` store, at member level 0, is shut out of the sale, while the
 * `gold` store, at level 2, takes part.
 */
const SALE = { id: 7, flash_sale_member_none: false, flash_sale_member_trial: true, flash_sale_member_gold: true }
/**
 * Row i has SKU id 1001 + i and flash price 10 + i, with a selling price of 20 + i. The first row
 * therefore shows ¥10 when the flash price is used, and tapping its add button asks for SKU 1001.
 */
const flashSkus = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    flashSku(10 + i, 2, { sku_id: 1001 + i, title: `秒杀商品${i + 1}`, price_sell: 20 + i }),
  )
/**
 * Product ids run from 101, so the row at index 2 is product 103.
 */
const favourites = (n: number): SpuVO[] =>
  Array.from({ length: n }, (_, i) => listedSpu({ spu_id: 101 + i, title: `收藏商品${i + 1}`, tags: '热销' }))

/**
 * Most fields are `unknown` because a test may put a failing `Response` where the data would be.
 * The two paged lists are typed more tightly, since `pagedReply` receives them together with the
 * URL that carries `start` and `count`.
 */
interface Answers {
  store: unknown
  /**
   * Keyed by mall id as it appears in the request path. One mall's entry can be a failing response
   * while the others still answer.
   */
  words: Record<string, unknown>
  banners: unknown
  categories: unknown
  sale: unknown
  flash: unknown[] | Response
  favourites: unknown[] | Response
  sku: unknown
  spu: unknown
}

/**
 * A function, so each test gets a new outer object. The constants inside are shared between tests,
 * so replace a whole field instead of changing `BANNERS` or `CATEGORIES` in place. Twelve rows
 * against pages of ten give a full first page and a second page of two.
 */
const defaults = (): Answers => ({
  store: STORES.approved,
  words: {
    '1': [{ word: '打包盒' }, { word: '洗洁精' }],
    '2': [{ word: '生抽' }],
  },
  banners: BANNERS,
  categories: CATEGORIES,
  sale: SALE,
  flash: flashSkus(12),
  favourites: favourites(12),
  sku: flashSku(199, 2, { sku_id: 1111, title: '大豆油 20L' }),
  spu: spu([sku({ sku_id: 1011 })], { spu_id: 101 }),
})

/**
 * The handler looks this variable up at reply time, so both changing a field and assigning a whole
 * new object take effect for requests that have not been answered yet.
 */
let answers: Answers
/** the requests in the order they came, with their queries */
let asked: string[]
/** answers waiting for the test: the n-th request of a path (from 1) answers once released */
let held: Record<string, Promise<void>>

/**
 * One handler serves the GET routes under `/v1/`, choosing the answer by path. Several patterns
 * accept the path with or without `/by/mallId/…`, so the answer does not tell which form was used;
 * tests check that through `asked`.
 */
const server = setupServer(
  mock.get('*/v1/*', async ({ request }) => {
    const url = new URL(request.url)
    const path = url.pathname.replace(/^\/v1\//, '')
    // Logged before any waiting, so a held request already counts as asked and the order is that
    // of arrival, not of the answers.
    asked.push(path + url.search)
    // The number is counted from `asked` without queries, so pages of one list share a sequence:
    // `start=0` is the first and `start=10` the second. Setting `asked = []` in a test starts the
    // numbering again at 1.
    const nth = asked.filter((a) => a.split('?')[0] === path).length
    // Awaiting an absent entry just continues. The answers are read after this line, so a held
    // request replies with what `answers` contains when it is released, not when it was sent.
    await held[`${path}#${nth}`]
    let match: RegExpExecArray | null
    if (path === 'store/get') return reply(answers.store)
    // A mall without an entry gets an empty word list instead of an error.
    if ((match = /^business-word\/by\/mallId\/(\d+)\/visitor$/.exec(path))) return reply(answers.words[match[1]] ?? [])
    if (/^banner\/category(\/by\/mallId\/\d+)?$/.test(path)) return reply(answers.banners)
    if (/^category\/all(\/by\/mallId\/\d+)?$/.test(path)) return reply(answers.categories)
    if (path === 'flash-sale') return reply(answers.sale)
    if (/^flash-sale\/sku(\/by\/mallId\/\d+)?$/.test(path)) return pagedReply(answers.flash, url)
    if (path === 'store-warehouse/spu') return pagedReply(answers.favourites, url)
    if (path.startsWith('sku-mall/get/by/id/')) return reply(answers.sku)
    if (path.startsWith('spu-mall/detail/id/')) return reply(answers.spu)
    // A GET under `/v1/` that fits no route gets a 404 naming its path, so a mistyped request
    // shows up in the failure.
    return HttpResponse.json({ message: `no route ${path}` }, { status: 404 })
  }),
)
// A request the handler above does not match, such as one with another method, raises an error
// instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
let wrapper: VueWrapper<any> | undefined
// The global data, badges and cart live outside the mounted page and survive its unmounting, so
// they are put back by hand before each test.
beforeEach(() => {
  answers = defaults()
  asked = []
  held = {}
  platform = recordPlatform()
  // the launch has stored the default mall
  setStorageSync('DEFAULT_MALL_ID', 2)
  // Zero means that no category has been handed over; a test that wants one sets its id before
  // opening the page.
  getApp().globalData.tag = 0
  // `tabBadges` is an imported binding and cannot be reassigned, so its keys are deleted from the
  // shared object.
  for (const key of Object.keys(tabBadges)) delete tabBadges[Number(key)]
  new Cart().removeAllItems()
})
afterEach(() => {
  // Optional because a test can fail before it mounts anything. Clearing the variable afterwards
  // keeps the next clean-up from unmounting the same page twice.
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

// ---- helpers ----------------------------------------------------------------------------------

function signIn(name: StoreName) {
  // This overwrites `answers.store`. A test that wants the store read to fail must sign in first,
  // set the failing answer, and then call `open()` without a name.
  answers.store = STORES[name]
  if (name !== 'visitor') {
    setStorageSync('token', 'token-of-zhang')
    setStorageSync('loginStatus', true)
  }
}

/** Opens the tab as the shell does: a switch to it, then the screen's load and show. */
async function open(name?: StoreName): Promise<VueWrapper<any>> {
  if (name) signIn(name)
  // The switch comes before mounting so that the category page is on the page stack; the
  // navigation checks compare against that stack.
  await switchTab({ url: '/pages/category/category' })
  wrapper = await mountPage(CategoryPage)
  await flushPromises()
  return wrapper
}

/**
 * Runs only the show hook on the page already mounted, so the selection and the lists of the
 * earlier show are still there when the new load begins.
 */
async function showAgain(w: VueWrapper<any>) {
  await callPageHook(w.vm, 'onShow')
  await flushPromises()
}

/** Holds the n-th request of a path until the answered function is called. */
function hold(path: string, nth = 1): () => void {
  // The promise executor runs synchronously, so `release` is assigned before it is returned; the
  // `!` tells TypeScript so. The key has the path without its query, exactly as the handler builds
  // it: `hold('store/get', 2)` keeps the second store read waiting.
  let release!: () => void
  held[`${path}#${nth}`] = new Promise<void>((r) => (release = r))
  return release
}

/**
 * Queries are cut off, so `count` adds up the requests for all pages of a list.
 */
const paths = () => asked.map((a) => a.split('?')[0])
const count = (path: string) => paths().filter((p) => p === path).length

/**
 * Matches the whole text and throws with the name, so an absent entry fails here and not later as
 * a click on nothing.
 */
function entry(w: VueWrapper<any>, name: string): DOMWrapper<Element> {
  const found = w.findAll('.category__entry').find((t) => t.text() === name)
  if (!found) throw new Error(`no rail entry "${name}"`)
  return found
}
/**
 * Returns a list instead of one name, so comparing with a single-element array also catches no
 * selection or two entries selected at once.
 */
const selected = (w: VueWrapper<any>) => w.findAll('.category__entry[aria-current="true"]').map((t) => t.text())
const railNames = (w: VueWrapper<any>) => w.findAll('.category__entry').map((t) => t.text())

async function tap(w: VueWrapper<any>, name: string) {
  await entry(w, name).trigger('click')
  await flushPromises()
}

/** Scrolls a list away from its end and back to it, as a person reaching the end again does. */
async function scrollToEnd(list: DOMWrapper<Element>) {
  // The test DOM does no layout, so the height is faked. A height of 2000 puts the end out of
  // reach for the first scroll event, and 0 puts the list at its end for the second. Without
  // `configurable`, redefining the property would throw.
  const el = list.element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
  await list.trigger('scroll')
  Object.defineProperty(el, 'scrollHeight', { value: 0, configurable: true })
  await list.trigger('scroll')
  await flushPromises()
}

const blockNames = (w: VueWrapper<any>) => w.findAllComponents(SCategoryDetail).map((b) => b.find('h3').text())
const flashRows = (w: VueWrapper<any>) => w.findAllComponents(SCategoryFlashSale)
const favouriteRows = (w: VueWrapper<any>) => w.findAllComponents(SStoreWarehouse)

// ---- the first show ---------------------------------------------------------------------------

describe('the first show', () => {
  // Mounts by hand because `open` would also run the show hook, and it is the show that starts the
  // requests.
  it('loads nothing when the screen is only loaded, as after a switch from the coupon card', async () => {
    signIn('approved')
    await switchTab({ url: '/pages/category/category' })
    wrapper = mount(CategoryPage as any, { global: globalOptions() })
    await callPageHook(wrapper.vm, 'onLoad', {})
    await flushPromises()
    expect(asked).toEqual([])
  })

  // The visitor's paths name mall 2, the stored default, while the waiting store gets the words of
  // its own mall 1. Comparing the full set of requests also proves that neither of them asks for
  // favourites, and that the visitor does not ask for the sale.
  it.each([
    // who, store, the mall's requests, words
    [
      'a visitor',
      'visitor',
      [
        'store/get',
        'business-word/by/mallId/2/visitor',
        'banner/category/by/mallId/2',
        'category/all/by/mallId/2',
        'flash-sale/sku/by/mallId/2?start=0&count=10',
      ],
      ['生抽'],
    ],
    [
      'a store waiting for approval',
      'waiting',
      [
        'store/get',
        'business-word/by/mallId/1/visitor',
        'banner/category',
        'category/all',
        'flash-sale',
        'flash-sale/sku?start=0&count=10',
      ],
      ['打包盒', '洗洁精'],
    ],
  ] as const)(
    '%s: its mall, the favourites placeholder and flash rows without prices or add buttons',
    async (_who, store, requests, words) => {
      const w = await open(store)
      // Sorted on both sides because the test fixes which requests are made, not the order in
      // which parallel ones arrive.
      expect([...asked].sort()).toEqual([...requests].sort())
      expect(w.findComponent(HomeFakeSearchBar).props('list')).toEqual(words)
      expect(railNames(w)).toEqual(['会员秒杀', '专属仓库', '一次性用品', '清洁用品', '厨房设备'])
      expect(selected(w)).toEqual(['专属仓库'])
      expect(w.findComponent(SMissingPageSpu).exists()).toBe(true)

      await tap(w, '会员秒杀')
      expect(flashRows(w)).toHaveLength(10)
      // `login` is false for the waiting store too, although it has a token: the rows follow
      // approval, not the login status.
      for (const row of flashRows(w)) expect(row.props('login')).toBe(false)
      expect(w.find('[data-test="flash-sale-list"]').text()).toContain('???')
      expect(w.find('[data-test="flash-sale-list"]').text()).not.toContain('¥')
      expect(w.find('button[aria-label="加入购物车"]').exists()).toBe(false)
    },
  )

  it('an approved store sees its favourites with prices, and the flash pane with its rows', async () => {
    const w = await open('approved')
    expect(asked).toContain('store-warehouse/spu?start=0&count=10')
    expect(favouriteRows(w)).toHaveLength(10)
    expect(favouriteRows(w)[0].props()).toMatchObject({ login: true, memberLevel: 0, flashSaleParticipation: false })
    expect(w.find('[data-test="warehouse-list"]').text()).toContain('¥18.5-24')

    await tap(w, '会员秒杀')
    expect(flashRows(w)[0].props()).toMatchObject({ login: true, flashSaleParticipation: false })
    // ¥10 is the first row's flash price. The store may see it even though it does not take part
    // in the sale.
    expect(w.find('[data-test="flash-sale-list"]').text()).toContain('¥10')
  })

  // The same sale gives false for member level 0 and true for level 2. An empty sale object gives
  // false even for the gold member.
  it.each([
    ['a store without membership in a members-only sale', 'approved', SALE, false],
    ['a gold member in the same sale', 'gold', SALE, true],
    ['a gold member when no sale runs', 'gold', {}, false],
  ] as const)('%s takes part: %s', async (_case, store, sale, participation) => {
    answers.sale = sale
    const w = await open(store)
    await tap(w, '会员秒杀')
    expect(flashRows(w)[0].props('flashSaleParticipation')).toBe(participation)
  })

  it('shows placeholders, not a pane that reads as real, until the first data has come', async () => {
    // The hold has to be in place before the show, since the store read is the first request and
    // the others wait for its answer.
    const release = hold('store/get')
    signIn('approved')
    await switchTab({ url: '/pages/category/category' })
    wrapper = mount(CategoryPage as any, { global: globalOptions() })
    // Not awaited: the store answer is held until `release()` further down, so waiting for the
    // hook here could block the test for good.
    void callPageHook(wrapper.vm, 'onShow')
    await flushPromises()
    expect(wrapper.find('[data-test="pane-loading"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="show-loading"]').exists()).toBe(true)
    // Until the store is known, the page must not claim that there are no favourites.
    expect(wrapper.findComponent(SMissingPageSpu).exists()).toBe(false)
    release()
    await flushPromises()
    expect(wrapper.find('[data-test="pane-loading"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="show-loading"]').exists()).toBe(false)
  })

  it.each([
    ['an empty cart removes the badge', [], undefined],
    ['a cart of 3 and 2 units shows 5', [3, 2], '5'],
  ])('%s', async (_case, counts, badge) => {
    // A stale badge is planted first, so `undefined` in the empty case proves a removal and not
    // just that nothing was ever set.
    tabBadges[2] = '9'
    // The ids 500 and 501 keep the two lines apart. The badge adds units, 3 + 2 = 5, and does not
    // count lines.
    counts.forEach((n, i) => new Cart().addItem(new CartItem(sku({ sku_id: 500 + i }), n)))
    await open('approved')
    expect(tabBadges[2]).toBe(badge)
  })
})

// ---- the rail and the home page's category -------------------------------------------------

describe('the rail', () => {
  // `activeIndex` is the position in the category list: id 2 gives index 1. The favourites are not
  // requested at all, since their pane is not the one shown. After the hand-over is cleared, the
  // second show keeps the selection from the page's own state and reads the store just once more.
  it('a category handed over by the home page is selected and its pane shown; the hand-over is used once', async () => {
    getApp().globalData.tag = 2
    const w = await open('approved')
    expect(selected(w)).toEqual(['清洁用品'])
    expect(w.vm.activeIndex).toBe(1)
    expect(blockNames(w)).toEqual(['洗涤消毒'])
    expect(getApp().globalData.tag).toBe('')
    expect(count('store-warehouse/spu')).toBe(0)
    expect(count('store/get')).toBe(1)

    await showAgain(w)
    expect(selected(w)).toEqual(['清洁用品'])
    expect(count('store/get')).toBe(2)
  })

  // The first load finds no category 99, selects the favourites and loads again, hence two store
  // reads. Favourites are asked for only in the second load. The next show adds a single read,
  // making three, so the fallback does not repeat.
  it('a handed-over category the mall lacks falls back to the favourites after one extra reload', async () => {
    getApp().globalData.tag = 99
    const w = await open('approved')
    expect(selected(w)).toEqual(['专属仓库'])
    expect(getApp().globalData.tag).toBe('')
    expect(count('store/get')).toBe(2)
    expect(count('store-warehouse/spu')).toBe(1)
    expect(favouriteRows(w)).toHaveLength(10)

    await showAgain(w)
    expect(count('store/get')).toBe(3)
  })

  it('a remembered category that a later show no longer lists falls back the same way', async () => {
    const w = await open('approved')
    await tap(w, '厨房设备')
    // Drops id 5, the selected category. With `asked` emptied, the two store reads counted below
    // are the show itself and the fallback reload.
    answers.categories = CATEGORIES.slice(0, 2)
    asked = []
    await showAgain(w)
    expect(selected(w)).toEqual(['专属仓库'])
    expect(count('store/get')).toBe(2)
  })

  it('a tap on the selected entry reloads nothing; a tap on a category shows its blocks at once', async () => {
    const w = await open('approved')
    asked = []
    await tap(w, '专属仓库')
    expect(asked).toEqual([])

    // Category panes need no request on a tap: their blocks and banners came with the show. Only
    // banners whose `tag_id` is 1 appear here, in their given order.
    await tap(w, '一次性用品')
    expect(asked).toEqual([])
    expect(selected(w)).toEqual(['一次性用品'])
    expect(w.vm.activeIndex).toBe(0)
    expect(blockNames(w)).toEqual(['打包餐盒', '餐具纸品'])
    expect(w.findAll('.category__swipe img').map((i) => i.attributes('src'))).toEqual([
      '/files/banners/category-1.svg',
      '/files/banners/category-1b.svg',
    ])

    await tap(w, '厨房设备')
    expect(w.find('.category__swipe').exists()).toBe(false)
  })

  it.each([
    ['会员秒杀', 'flash-sale/sku'],
    ['专属仓库', 'store-warehouse/spu'],
  ])('a tap on %s reloads its pane from the first page', async (name, path) => {
    const w = await open('approved')
    // Moves away first, because the favourites are already selected after opening and a tap on the
    // selected entry loads nothing.
    await tap(w, '一次性用品')
    asked = []
    await tap(w, name)
    expect(asked).toContain(`${path}?start=0&count=10`)
  })

  it('a sub-category tile opens its product list', async () => {
    const w = await open('approved')
    await tap(w, '一次性用品')
    await w.findAll('[data-test="category-tile"]')[1].trigger('click')
    await flushPromises()
    // The tile at index 1 is id 112. It arrives as a string because it travels in the page's
    // query.
    expect(topPage()).toEqual({ route: 'pages/category-spu-list/category-spu-list', query: { categoryId: '112' } })
  })
})

// ---- banners ----------------------------------------------------------------------------------

describe('a banner tap', () => {
  it.each([
    [
      'an in-app page opens with its query',
      '/pages/detail/detail?pid=101',
      { route: 'pages/detail/detail', query: { pid: '101' } },
    ],
    ['an empty address does nothing', '', null],
    ['a web address is ignored', 'https://evil.example/pages/detail/detail?pid=1', null],
    ['an unknown page is ignored', '/pages/lottery/lottery?id=1', null],
    ['a tab page is switched to', '/pages/cart/cart', { route: 'pages/cart/cart', query: {} }],
  ])('%s', async (_case, url, opened) => {
    // The address goes into the favourites banner because that is the pane an opened page shows,
    // so no rail tap is needed.
    answers.banners = { ...BANNERS, warehouse_banners: [{ image: '/files/banners/category-warehouse.svg', url }] }
    const w = await open('approved')
    await w.find('.category__swipe img').trigger('click')
    await flushPromises()
    // For a `null` case the stack must still contain the category page alone, which shows that
    // nothing was opened on top of it.
    if (opened) expect(topPage()).toEqual(opened)
    else expect(stackRoutes()).toEqual(['pages/category/category'])
  })
})

// ---- the lists' ends and the placeholders ---------------------------------------------------

describe('the lists', () => {
  it.each([
    ['会员秒杀', 'flash-sale-list', 'flash-sale/sku', flashRows],
    ['专属仓库', 'warehouse-list', 'store-warehouse/spu', favouriteRows],
  ] as const)('%s: the next page at the end, then "暂无更多数据" and no request', async (name, list, path, rows) => {
    const w = await open('approved')
    // Only the flash list needs a tap, as the favourites are already on screen. Emptying `asked`
    // afterwards leaves just the requests caused by scrolling.
    if (name === '会员秒杀') await tap(w, name)
    asked = []
    await scrollToEnd(w.find(`[data-test="${list}"]`))
    // The next page starts at the number of rows already loaded, 10, and brings the remaining 2 of
    // 12. With 12 shown, a further end produces the toast and no request.
    expect(asked).toEqual([`${path}?start=10&count=10`])
    expect(rows(w)).toHaveLength(12)
    expect(platform.loading).toEqual({ shown: 1, hidden: 1 })

    await scrollToEnd(w.find(`[data-test="${list}"]`))
    expect(asked).toHaveLength(1)
    expect(toastTitles(platform)).toEqual(['暂无更多数据'])
  })

  it('a second end while the page is coming starts nothing', async () => {
    const w = await open('approved')
    // The first page was request 1, so the page fetched at the list's end is request 2. The second
    // scroll must neither send a third request nor claim that there is no more data.
    const release = hold('store-warehouse/spu', 2)
    const list = w.find('[data-test="warehouse-list"]')
    await scrollToEnd(list)
    await scrollToEnd(list)
    expect(count('store-warehouse/spu')).toBe(2)
    release()
    await flushPromises()
    expect(favouriteRows(w)).toHaveLength(12)
    expect(toastTitles(platform)).toEqual([])
  })

  // Twelve rows after the second try show that the failed page did not move the start: it is asked
  // for again from 10, with nothing skipped or doubled.
  it('a next page that fails keeps the list and is asked for again at the next end', async () => {
    const w = await open('approved')
    answers.favourites = HttpResponse.error()
    await scrollToEnd(w.find('[data-test="warehouse-list"]'))
    expect(favouriteRows(w)).toHaveLength(10)
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])

    answers.favourites = favourites(12)
    await scrollToEnd(w.find('[data-test="warehouse-list"]'))
    expect(favouriteRows(w)).toHaveLength(12)
  })

  it('a show replaces a longer list with the first page again', async () => {
    const w = await open('approved')
    await scrollToEnd(w.find('[data-test="warehouse-list"]'))
    expect(favouriteRows(w)).toHaveLength(12)
    await showAgain(w)
    expect(favouriteRows(w)).toHaveLength(10)
  })

  // The store is approved here, so the placeholder comes from the empty list and not from a lack
  // of approval. The banner and the list give way to it.
  it.each([
    ['no sale running: the flash-sale placeholder', '会员秒杀', 'flash', SMissingPageFlashSale],
    ['no favourites: the favourites placeholder', '专属仓库', 'favourites', SMissingPageSpu],
  ] as const)('%s', async (_case, name, list, placeholder) => {
    answers[list] = []
    const w = await open('approved')
    await tap(w, name)
    expect(w.findComponent(placeholder).exists()).toBe(true)
    expect(w.find('.category__swipe').exists()).toBe(false)
    expect(w.findAll('.category__list')).toHaveLength(0)
  })
})

// ---- the flash rows' roads --------------------------------------------------------------------

describe('the flash-sale rows', () => {
  it('open the flash-sale screen when tapped', async () => {
    const w = await open('approved')
    await tap(w, '会员秒杀')
    await w.find('[data-test="flash-sale-row"]').trigger('click')
    await flushPromises()
    expect(topPage()).toEqual({ route: 'pages/flash-sale/flash-sale', query: {} })
  })

  it('a favourite row opens the product detail', async () => {
    const w = await open('approved')
    await w.findAll('[data-test="warehouse-row"]')[2].trigger('click')
    await flushPromises()
    expect(topPage()).toEqual({ route: 'pages/detail/detail', query: { pid: '103' } })
  })
})

// ---- into the cart ----------------------------------------------------------------------------

describe('adding through the pop-ups', () => {
  /** 20L oil on the sale: 199 at the flash price, 238 regular, 229 for members. */
  const OIL = flashSku(199, 2, {
    sku_id: 1111,
    spu_title: '一级大豆油 20L',
    title: '大豆油 20L',
    specification: '20L/桶',
    price: 238,
    price_member: 229,
    price_sell: 268,
    stock_for_sale: 55,
  })

  const skuRealm = (w: VueWrapper<any>) => w.find('[data-test="sku-realm"]')
  // Read from the page's flag and not from the DOM, because a closing pop-up stays rendered while
  // it slides away.
  const realmOpen = (w: VueWrapper<any>) => w.vm.showSkuRealm as boolean

  async function addFirstFlashRow(w: VueWrapper<any>) {
    await tap(w, '会员秒杀')
    await flashRows(w)[0].find('button[aria-label="加入购物车"]').trigger('click')
    await flushPromises()
  }

  // The dialog is searched for in the whole document, since it is rendered outside the page's own
  // wrapper.
  async function dialogAnswer(text: string) {
    const button = [...document.querySelectorAll<HTMLElement>('.van-dialog button')].find(
      (b) => b.textContent?.trim() === text,
    )
    if (!button) throw new Error(`no dialog button "${text}"`)
    button.click()
    await flushPromises()
  }

  // The pop-up's content can appear later than the pending promises settle, so this polls until
  // the price is there.
  async function popupShown(w: VueWrapper<any>) {
    await vi.waitFor(() => expect(skuRealm(w).find('[data-test="price"]').exists()).toBe(true))
  }

  // Runs after the outer `beforeEach`, which would otherwise overwrite it with the defaults.
  // `void` drops the assigned value, because Vitest takes a function returned from this hook as a
  // clean-up.
  beforeEach(() => void (answers.sku = OIL))

  it('"原价买" for a store outside the sale reads the SKU and adds it at its regular price', async () => {
    const w = await open('approved')
    await addFirstFlashRow(w)
    // Nothing is read until the dialog is answered; the SKU request belongs to the choice, not to
    // the tap.
    expect(count('sku-mall/get/by/id/1001')).toBe(0)
    await dialogAnswer('原价买')
    expect(asked.at(-1)).toBe('sku-mall/get/by/id/1001')
    await popupShown(w)
    // Of the three prices this is the regular 238, neither the flash price 199 nor the member
    // price 229.
    expect(skuRealm(w).find('[data-test="price"]').text()).toBe('￥238')

    await addButton(skuRealm(w)).trigger('click')
    await flushPromises()
    // The line carries id 1111 from the SKU that was read, not the row's id 1001.
    expect(cartLines()).toEqual([[1111, 1]])
    expect(tabBadges[2]).toBe('1')
    expect(toastTitles(platform)).toEqual(['成功加入购物车'])
    expect(realmOpen(w)).toBe(false)
  })

  it('"去开通" opens the member centre and reads no SKU', async () => {
    const w = await open('approved')
    await addFirstFlashRow(w)
    await dialogAnswer('去开通')
    expect(topPage()).toEqual({ route: 'pages/member-center/member-center', query: {} })
    expect(paths().filter((p) => p.startsWith('sku-mall'))).toEqual([])
  })

  it('a member in the sale gets the pop-up at once, at the flash price', async () => {
    const w = await open('gold')
    await addFirstFlashRow(w)
    expect(asked.at(-1)).toBe('sku-mall/get/by/id/1001')
    await popupShown(w)
    expect(skuRealm(w).find('[data-test="price"]').text()).toBe('￥199')
    // A store that takes part is not asked to choose, so no dialog may be in the document.
    expect(document.querySelector('.van-dialog')).toBeNull()
  })

  it('a second tap while the pop-up slides away adds nothing more', async () => {
    const w = await open('gold')
    await addFirstFlashRow(w)
    await popupShown(w)
    const add = addButton(skuRealm(w))
    await add.trigger('click')
    // the closing pop-up is still on screen and still hears the button
    expect([realmOpen(w), add.element.isConnected]).toEqual([false, true])
    await add.trigger('click')
    await flushPromises()
    expect(cartLines()).toEqual([[1111, 1]])
    expect(tabBadges[2]).toBe('1')
    expect(toastTitles(platform)).toEqual(['成功加入购物车'])
  })

  it('a full cart refuses the line: the pop-up stays open with the refusal and the badge stays', async () => {
    // Filled before opening, so the badge noted below already reflects the full cart and can be
    // compared after the refusal.
    fillCart()
    const w = await open('gold')
    const badge = tabBadges[2]
    await addFirstFlashRow(w)
    await popupShown(w)
    await addButton(skuRealm(w)).trigger('click')
    await flushPromises()
    expect(toastTitles(platform)).toEqual(['超过购物车最大数量'])
    expect(realmOpen(w)).toBe(true)
    expect(tabBadges[2]).toBe(badge)
  })

  it('the close cross hides the pop-up, and the next opening builds a new one', async () => {
    const w = await open('gold')
    await addFirstFlashRow(w)
    await popupShown(w)
    await skuRealm(w).find('button[aria-label="关闭"]').trigger('click')
    expect(realmOpen(w)).toBe(false)
    // The counter grows by one with each opening, which tells a newly built pop-up from the old
    // one shown again.
    const first = w.vm.realmOpenings as number
    await flashRows(w)[1].find('button[aria-label="加入购物车"]').trigger('click')
    await flushPromises()
    expect([realmOpen(w), w.vm.realmOpenings]).toEqual([true, first + 1])
  })

  it('one read at a time: a second tap while the SKU is read opens nothing more', async () => {
    const w = await open('gold')
    await tap(w, '会员秒杀')
    // Keeps the SKU answer back until both taps have been made, so the second one falls within the
    // read. One request and one loading indicator, shown and hidden, must result.
    const release = hold('sku-mall/get/by/id/1001')
    const add = flashRows(w)[0].find('button[aria-label="加入购物车"]')
    await add.trigger('click')
    await add.trigger('click')
    release()
    await flushPromises()
    expect(count('sku-mall/get/by/id/1001')).toBe(1)
    expect(platform.loading).toEqual({ shown: 1, hidden: 1 })
  })

  it('a SKU that cannot be read opens no pop-up and says so', async () => {
    answers.sku = HttpResponse.error()
    const w = await open('gold')
    await addFirstFlashRow(w)
    expect(realmOpen(w)).toBe(false)
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
  })

  it('a favourite opens the product pop-up, which its close cross hides', async () => {
    const w = await open('approved')
    await favouriteRows(w)[0].find('button[aria-label="加入购物车"]').trigger('click')
    await flushPromises()
    expect(asked.at(-1)).toBe('spu-mall/detail/id/101')
    expect(w.vm.showSpuPopup).toBe(true)
    const realm = w.find('[data-test="spu-realm"]')
    await vi.waitFor(() => expect(realm.find('button[aria-label="关闭"]').exists()).toBe(true))
    await realm.find('button[aria-label="关闭"]').trigger('click')
    expect(w.vm.showSpuPopup).toBe(false)
  })

  it('every show closes both pop-ups', async () => {
    const w = await open('gold')
    await addFirstFlashRow(w)
    expect(realmOpen(w)).toBe(true)
    await showAgain(w)
    expect([realmOpen(w), w.vm.showSpuPopup]).toEqual([false, false])
  })
})

// ---- failures and overlapping shows ---------------------------------------------------------

describe('when something fails', () => {
  it('a failed read keeps its part of the screen, says so once and offers to load again', async () => {
    const w = await open('approved')
    // Two reads fail while the favourites answer with three rows. The rail and the search words
    // keep their earlier content, the favourites still update, and the two failures produce one
    // toast between them.
    answers.categories = HttpResponse.error()
    answers.words = { '1': HttpResponse.error() }
    answers.favourites = favourites(3)
    await showAgain(w)
    expect(railNames(w)).toEqual(['会员秒杀', '专属仓库', '一次性用品', '清洁用品', '厨房设备'])
    expect(w.findComponent(HomeFakeSearchBar).props('list')).toEqual(['打包盒', '洗洁精'])
    expect(favouriteRows(w)).toHaveLength(3)
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
    expect(w.find('[role="alert"]').exists()).toBe(true)
    expect(w.find('[data-test="show-loading"]').exists()).toBe(false)

    // Replaces the whole object, which puts the categories and words back to working answers for
    // the retry.
    answers = { ...defaults(), favourites: favourites(3) }
    await w.find('.category__retry').trigger('click')
    await flushPromises()
    expect(w.find('[role="alert"]').exists()).toBe(false)
  })

  it('adds no toast of its own over a message the request layer has shown', async () => {
    const w = await open('approved')
    answers.banners = HttpResponse.json({ message: '活动已下线' }, { status: 400 })
    await showAgain(w)
    expect(toastTitles(platform)).toEqual(['活动已下线'])
  })

  it('without a store read on the first show it shows no pane state and can load again', async () => {
    signIn('approved')
    answers.store = HttpResponse.error()
    const w = await open()
    expect(w.find('[data-test="pane-loading"]').exists()).toBe(true)
    expect(w.findComponent(SMissingPageSpu).exists()).toBe(false)
    // The other reads depend on the store answer, so nothing else is requested after it fails.
    expect(paths()).toEqual(['store/get'])

    answers.store = STORES.approved
    await w.find('.category__retry').trigger('click')
    await flushPromises()
    expect(favouriteRows(w)).toHaveLength(10)
  })

  it('a flash-sale page that fails does not read as "no sale"', async () => {
    const w = await open('approved')
    await tap(w, '会员秒杀')
    answers.flash = HttpResponse.error()
    await showAgain(w)
    // The ten rows of the earlier load stay; only a successful empty answer may bring up the "no
    // sale" placeholder.
    expect(flashRows(w)).toHaveLength(10)
    expect(w.findComponent(SMissingPageFlashSale).exists()).toBe(false)
  })
})

describe('overlapping shows', () => {
  // Store read 1 belongs to the opening, read 2 is held, and read 3 answers for a visitor with the
  // words of mall 2. Read 2 then arrives as an approved store and must change nothing, including
  // the loading state.
  it('keep the answers of the latest show only', async () => {
    const w = await open('approved')
    // the next show's store answer is late; the one after it answers at once for a visitor
    const late = hold('store/get', 2)
    void callPageHook(w.vm, 'onShow')
    await flushPromises()
    answers.store = STORES.visitor
    await showAgain(w)
    expect(w.findComponent(HomeFakeSearchBar).props('list')).toEqual(['生抽'])
    expect(w.findComponent(SMissingPageSpu).exists()).toBe(true)

    // Set back before the release, because the held request takes its answer only then. Otherwise
    // it would reply as a visitor too and the check would prove nothing.
    answers.store = STORES.approved
    late()
    await flushPromises()
    expect(w.findComponent(HomeFakeSearchBar).props('list')).toEqual(['生抽'])
    expect(w.findComponent(SMissingPageSpu).exists()).toBe(true)
    expect(w.vm.approved).toBe(false)
    expect(w.find('[data-test="show-loading"]').exists()).toBe(false)
  })

  it('a late pane answer of an earlier show does not replace the latest one', async () => {
    const w = await open('approved')
    await tap(w, '会员秒杀')
    // Opening the page makes flash request 1 and the tap request 2, so the next show makes request
    // 3. The show after it is request 4 and brings two rows; the late answer would bring ten, so a
    // count of two shows it was dropped.
    const late = hold('flash-sale/sku', 3)
    void callPageHook(w.vm, 'onShow')
    await flushPromises()
    answers.flash = flashSkus(2)
    await showAgain(w)
    expect(flashRows(w)).toHaveLength(2)
    answers.flash = flashSkus(12)
    late()
    await flushPromises()
    expect(flashRows(w)).toHaveLength(2)
  })
})
