/*
 * Runs the home page against a service faked at the network level and checks which requests it
 * sends, what it shows and where it navigates. Before each test the answers, the request log and
 * the platform record start afresh; a test then adjusts the answers, opens the page as a chosen
 * kind of user and acts. The server logs a request first, waits if its path is held, and only then
 * reads the answer, so answers can change between steps. Most request checks note the log's length
 * before an action and compare what was added.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import Home from '@/pages/home/home.vue'
import HomeFlashSale from '@/component/home-flash-sale/index.vue'
import HomeFakeSearchBar from '@/components/home-fake-search-bar/index.vue'
import HomeRegularPurchaseList from '@/component/home-regular-purchase-list/index.vue'
import HomePromotionEntrance from '@/component/home-promotion-entrance/index.vue'
import type { SpuVO } from '@/model/spu'
import { Store } from '@/model/store'
import { callPageHook } from '@/platform/lifecycle'
import { mediaSeam } from '@/platform/media'
import { switchTab } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { tabBadges } from '@/platform/tabbar'
import { updateSeam } from '@/platform/update'
import { Failures } from '@/utils/read-failures'
import { heldAnswers, pagedReply, reply, type HeldAnswers } from '../helpers/held-answers'
import { mountPage } from '../helpers/mount-page'
import { recordPlatform, stackRoutes, toastTitles, topPage, type PlatformRecord } from '../helpers/platform'
import { sku, spu } from '../model/sku-fixture'
import { addButton, cartLines, holdInCart, resetCart } from '../component/realm-fixture'

// ---- the service ------------------------------------------------------------------------------

const STORES = {
  waiting: { id: 101, name: '张记餐厅', mall_id: 2, approval_status: 0, activation_flag: false, member_level: 0 },
  approved: { id: 101, name: '张记餐厅', mall_id: 2, approval_status: 1, activation_flag: true, member_level: 0 },
  gold: { id: 101, name: '张记餐厅', mall_id: 2, approval_status: 1, activation_flag: true, member_level: 2 },
  inactive: { id: 101, name: '张记餐厅', mall_id: 2, approval_status: 1, activation_flag: false, member_level: 0 },
  none: {},
}
/**
 * A visitor has no entry in STORES because no store is ever read without a token; the other names
 * select the store that the service answers with.
 */
type Who = 'visitor' | keyof typeof STORES

/**
 * The sale leaves out stores without membership and admits gold ones. With the same flagged
 * product, a gold store therefore sees the flash mark and a store at member_level 0 does not.
 */
const SALE = { id: 7, flash_sale_member_none: false, flash_sale_member_trial: true, flash_sale_member_gold: true }

/**
 * The given fields are spread last, so they win over the defaults. For id 101 the result has
 * spu_id 101, default_sku_id 1010 and the title ending in 101; the two prices differ so that a
 * test can tell which one is displayed.
 */
const product = (id: number, fields: Partial<SpuVO> = {}): SpuVO =>
  spu([], {
    spu_id: id,
    default_sku_id: id * 10,
    title: `推荐商品${id}`,
    tags: '热销',
    has_stock_for_sale: true,
    has_flash_sale_sku: false,
    price_min: 18.5,
    price_member_min: 17.8,
    ...fields,
  })
/**
 * Ids run on from the first one without gaps: products(101, 12) gives 101 to 112.
 */
const products = (from: number, n: number) => Array.from({ length: n }, (_, i) => product(from + i))

/**
 * Posters are empty here so that no poster lies over the page in tests about something else. The
 * three daily banners cover the three cases of a tap: a page to open, an outside address to
 * refuse, and a tab page to switch to.
 */
const BANNERS = {
  posters: [] as unknown[],
  daily_mall_icons: [{ image: '/files/banners/icon-1.svg', name: '一次性用品', tag_id: 1 }],
  eqp_mall_icons: [{ image: '/files/banners/icon-5.svg', name: '厨房设备', tag_id: 5 }],
  daily_mall_banners: [
    { image: '/files/banners/home-daily-1.svg', name: '开业清洁组合', url: '/pages/detail/detail?pid=116' },
    { image: '/files/banners/home-daily-2.svg', name: '外面的活动', url: 'https://evil.example/pages/detail/detail' },
    { image: '/files/banners/home-daily-3.svg', name: '分类', url: '/pages/category/category' },
  ],
  eqp_mall_banners: [{ image: '/files/banners/home-eqp-1.svg', name: '厨房设备', url: '/pages/flash-sale/flash-sale' }],
}
/**
 * One poster per kind of link: a page of the app, an outside address, and none. The order matters
 * to the poster test, which expects only the first tap to navigate.
 */
const POSTERS = [
  { image: '/files/banners/poster-gold.svg', name: '金卡', url: '/pages/member-center/member-center' },
  { image: '/files/banners/poster-coupon.svg', name: '领券', url: 'https://evil.example/' },
  { image: '/files/banners/poster-summer.svg', name: '饮品', url: null },
]
/**
 * Only the first theme has a location in the rows of the daily tab that these tests look at; it
 * fills the first place of the first row.
 */
const THEMES = [
  { id: 1, title: '开业必备', type: 1, location: 1, promotion_theme_sku_list: [] },
  { id: 5, title: '后厨升级', type: 2, location: 11, entrance_img: '/files/banners/theme-5.svg' },
]

/**
 * Most fields are unknown on purpose, so a test can put in a malformed answer or a function that
 * makes a failed response. The two product lists are narrower because they go through paged(),
 * which accepts a list or such a function.
 */
interface Answers {
  valid: unknown
  store: unknown
  mobile: unknown
  banners: unknown
  words: unknown
  flash: unknown
  sale: unknown
  regular: unknown
  themes: unknown
  daily: unknown[] | (() => Response)
  eqp: unknown[] | (() => Response)
  spu: unknown
  hotlines: unknown
  me: unknown
}

/**
 * A function rather than a constant, so that replacing a field in one test does not reach the
 * next. The nested constants are still shared: change them by spreading into a new object, as the
 * banner tests do, not in place. Twelve daily products make one full page of ten and a rest of
 * two; three equipment products fit on one page.
 */
const defaults = (): Answers => ({
  valid: { is_valid: true },
  store: STORES.approved,
  mobile: true,
  banners: BANNERS,
  words: [{ word: '打包盒' }, { word: '生抽' }],
  flash: [sku({ sku_id: 1111, title: '大豆油', flash_sale_info_vo: { price_flash_sale: 199 } as never })],
  sale: SALE,
  regular: [product(201, { store_warehouse_count_buy: 23 })],
  themes: THEMES,
  daily: products(101, 12),
  eqp: products(301, 3),
  spu: spu([sku({ sku_id: 1011, spu_id: 101, spu_title: '推荐商品101' })], { spu_id: 101 }),
  hotlines: [{ cell_phone: '0571-88880001' }, { cell_phone: '0571-88880002' }],
  me: { name: '张老板' },
})

/**
 * Read by the server when it answers, not when the test starts, so an assignment in the middle of
 * a test applies to the requests answered after it.
 */
let answers: Answers
/** the requests in the order they came: "path?query", POSTs marked */
let asked: string[]
/** answers waiting for the test: the requests of a held path answer once released */
let answersHeld: HeldAnswers

/** a list page, or the response that stands for a failed read */
function paged(list: unknown[] | (() => Response), url: URL) {
  // A function is called anew for each request, which matters because the body of a Response can
  // be read only once.
  return pagedReply(typeof list === 'function' ? list() : list, url)
}

/**
 * One handler takes all methods and paths below v1. The exact comparisons and anchored patterns
 * keep similar paths apart, such as flash-sale and flash-sale/sku/first-few, while the two
 * recommendation patterns are open at the end to accept both the plain path and the one with a
 * mall id.
 */
const server = setupServer(
  mock.all('*/v1/*', async ({ request }) => {
    const url = new URL(request.url)
    const path = url.pathname.replace(/^\/v1\//, '')
    // Logging comes before the wait below, so a test can see that a held request was sent although
    // its answer is still pending. The query is part of the entry, which lets the paging tests
    // check start and count.
    asked.push(`${request.method === 'POST' ? 'POST ' : ''}${path}${url.search}`)
    // A path that is not held gives undefined here, and the request goes straight on. The key has
    // no query string, so a hold covers the path whatever its parameters are.
    await answersHeld.held[path]
    if (path === 'token/verify') return reply(answers.valid)
    if (path === 'store/get') return reply(answers.store)
    if (path === 'user/exist/user/mobile') return reply(answers.mobile)
    if (/^banner\/home(\/by\/mallId\/\d+\/visitor)?$/.test(path)) return reply(answers.banners)
    if (/^business-word(\/by\/mallId\/\d+\/visitor)?$/.test(path)) return reply(answers.words)
    if (path === 'flash-sale') return reply(answers.sale)
    if (/^flash-sale\/(default\/)?sku\/first-few$/.test(path)) return reply(answers.flash)
    if (path === 'store-warehouse/spu/regular-purchase/first-three') return reply(answers.regular)
    if (/^promotion\/theme\/(by\/defaultMallId\/visitor)?$/.test(path)) return reply(answers.themes)
    if (/^spu-recommendation\/get\/paging\/daily/.test(path)) return paged(answers.daily, url)
    if (/^spu-recommendation\/get\/paging\/eqp/.test(path)) return paged(answers.eqp, url)
    if (path.startsWith('spu-mall/detail/id/')) return reply(answers.spu)
    if (path.startsWith('hotline/')) return reply(answers.hotlines)
    if (path === 'user/myInfo') return reply(answers.me)
    // A path without a branch is logged and refused, so a new endpoint used by the page needs a
    // branch above before a test can rely on its answer.
    return HttpResponse.json({ message: `no route ${path}` }, { status: 404 })
  }),
)
// Requests that match no handler are treated as errors instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
/**
 * Kept outside the tests so that the clean-up can unmount the page. A test that mounts without
 * open() has to assign it itself, as the test of the cover does.
 */
let wrapper: VueWrapper<any> | undefined
let updateChecks: ReturnType<typeof vi.fn>
beforeEach(() => {
  answers = defaults()
  asked = []
  answersHeld = heldAnswers()
  platform = recordPlatform()
  resetCart()
  updateChecks = vi.fn(() => Promise.resolve('dev'))
  // This is a plain assignment, not a spy, so restoreAllMocks does not undo it; it is simply
  // replaced before each test. The spy stays reachable as updateChecks for counting the calls.
  updateSeam.latestBuild = updateChecks as unknown as typeof updateSeam.latestBuild
})
afterEach(() => {
  // Without the unmount, dialogs of one test could remain in the document, where the dialog lookup
  // of the next would find them.
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

// ---- helpers ----------------------------------------------------------------------------------

function signIn(who: Who) {
  // Nothing is stored for a visitor, and the store answer stays at its default, which does no harm
  // because the page does not ask for it without a token.
  if (who === 'visitor') return
  // This overwrites the store answer, so a test that wants a different one must set it after
  // open(). Overrides of other answers can be made before.
  answers.store = STORES[who]
  setStorageSync('token', 'token-of-zhang')
  setStorageSync('loginStatus', true)
}

/** Opens the home tab as the shell does: a switch to it, then the screen's load and first show. */
async function open(who: Who = 'approved'): Promise<VueWrapper<any>> {
  signIn(who)
  // The switch comes before the mount so that the page stack already holds the home tab;
  // navigation tests later compare the stack with that single entry.
  await switchTab({ url: '/pages/home/home' })
  wrapper = await mountPage(Home)
  await flushPromises()
  // the tab's content comes with code of its own
  await vi.waitFor(() => expect(wrapper!.find('.home-tab').exists()).toBe(true))
  return wrapper
}

/**
 * Returns the function that lets the waiting answers go. Hold a path before the action that
 * requests it, and release it before the test needs the result.
 */
const hold = (path: string) => answersHeld.hold(path)

const tiles = (w: VueWrapper<any>) => w.findAll('.home-rec')
/**
 * The count must match exactly, so this also fails when too many tiles appear. With n = 0 it can
 * pass at once, before a list has arrived.
 */
async function tilesShown(w: VueWrapper<any>, n: number) {
  await vi.waitFor(() => expect(tiles(w)).toHaveLength(n))
}
/**
 * Searches the whole document, not the wrapper, so a dialog rendered outside the page's own
 * element is found too. A closed dialog may stay in the DOM with display none; skipping those
 * makes a missing result mean that no such dialog is open.
 */
const dialog = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].find(
    (d) => d.textContent?.includes(text) && getComputedStyle(d).display !== 'none',
  )
async function dialogShown(text: string) {
  await vi.waitFor(() => expect(dialog(text)).toBeTruthy())
  return dialog(text)!
}
function press(box: HTMLElement, button: string) {
  // The trimmed label has to be equal, not just contained, so a button whose label merely includes
  // the wanted words is not pressed. A missing button throws with its name, which is easier to
  // read than a failed click.
  const found = [...box.querySelectorAll('button')].find((b) => b.textContent?.trim() === button)
  if (!found) throw new Error(`no button "${button}"`)
  found.click()
  return flushPromises()
}
const pullRefresh = (w: VueWrapper<any>) => w.findComponent({ name: 'van-pull-refresh' })
const indicator = (w: VueWrapper<any>) => pullRefresh(w).props('modelValue') as boolean
/**
 * Stands in for the gesture by emitting the two events of the component: first the indicator is
 * turned on through the model, then the refresh is announced. The order lets the page turn the
 * indicator off again when its reads end; reversed, a quick refresh could leave it on.
 */
async function pullDown(w: VueWrapper<any>) {
  pullRefresh(w).vm.$emit('update:modelValue', true)
  pullRefresh(w).vm.$emit('refresh')
  await flushPromises()
}
async function switchTo(w: VueWrapper<any>, name: '首页' | '设备器具') {
  const tab = w.findAll('.home__mall').find((b) => b.text() === name)!
  await tab.trigger('click')
  await flushPromises()
}
/**
 * Takes the log's length noted earlier. With 11 requests logged before an action, after(11) gives
 * just those the action caused, in their order.
 */
const after = (from: number) => asked.slice(from)

// ---- the first load ---------------------------------------------------------------------------

describe('the first load', () => {
  // A visitor gets the lists of default mall 2, and no regular purchases are requested, since
  // those belong to a store.
  const visitorLoads = [
    'banner/home/by/mallId/2/visitor',
    'business-word/by/mallId/2/visitor',
    'flash-sale/default/sku/first-few?mallId=2',
    'flash-sale',
    'promotion/theme/by/defaultMallId/visitor',
    'spu-recommendation/get/paging/daily/by/mallId/2?start=0&count=10',
  ]
  // Only the daily list differs between stores: an approved and activated one reads it without a
  // mall id, the others through mall 2. The remaining six requests are the same.
  const storeLoads = (daily: string) => [
    'banner/home',
    'business-word',
    'flash-sale/sku/first-few',
    'flash-sale',
    'store-warehouse/spu/regular-purchase/first-three',
    'promotion/theme/',
    daily,
  ]
  // The full check for a signed-in user with a store, in this order. An invalid token ends it
  // after the first request and an empty store after the second, as the rows below show.
  const check = ['POST token/verify', 'store/get', 'user/exist/user/mobile']

  it.each([
    ['a visitor without a token', 'visitor', [], visitorLoads, false],
    [
      'a stored token the service no longer takes',
      'approved',
      ['POST token/verify'],
      visitorLoads,
      false,
      { valid: { is_valid: false } },
    ],
    ['a signed-in user without a store', 'none', ['POST token/verify', 'store/get'], visitorLoads, false],
    [
      'a store waiting for approval',
      'waiting',
      check,
      storeLoads('spu-recommendation/get/paging/daily/by/mallId/2?start=0&count=10'),
      false,
    ],
    [
      'an approved store that is not activated',
      'inactive',
      check,
      storeLoads('spu-recommendation/get/paging/daily/by/mallId/2?start=0&count=10'),
      false,
    ],
    ['an approved store', 'approved', check, storeLoads('spu-recommendation/get/paging/daily?start=0&count=10'), true],
  ] as const)(
    '%s: the store is checked once, then the loads start together',
    async (_who, who, first, loads, prices, overrides?: Partial<Answers>) => {
      // Has to happen before open(), because the loads start with the mount.
      Object.assign(answers, overrides ?? {})
      const w = await open(who)
      // The checks are compared in order, since each depends on the one before. The loads are
      // sorted on both sides because they run together and their order is not a rule; the
      // comparison still fails on a missing, extra or repeated request.
      expect(asked.slice(0, first.length)).toEqual(first)
      expect([...asked.slice(first.length)].sort()).toEqual([...loads].sort())
      // Twelve products are on offer, and the first page takes ten of them.
      await tilesShown(w, 10)
      const shown = w.find('[data-test="grid"]').text()
      // The member_level is 0 here, so the ordinary price 18.5 is expected and not the member
      // price 17.8. For the others the pattern looks for a currency sign followed by a digit, so a
      // masked price without digits would still pass.
      if (prices) expect(shown).toContain('¥18.5')
      else expect(shown).not.toMatch(/¥\d/)
      // Three checks mean that a store was found, which is why the length of the list can decide
      // what the strip should say. Approval does not matter for it: a waiting store sees its
      // purchases too.
      expect(w.findComponent(HomeRegularPurchaseList).text()).toContain(
        first.length === 3 ? '买过23次' : '暂无常买清单',
      )
      expect(w.findComponent(HomeFakeSearchBar).props('list')).toEqual(['打包盒', '生抽'])
      expect(w.find('[data-test="loading-page"]').exists()).toBe(false)
    },
  )

  it('covers the screen until every load has come, then starts the update check once', async () => {
    // The hold is set before the mount, so the themes are the one load still open while the cover
    // is examined.
    const release = hold('promotion/theme/')
    signIn('approved')
    await switchTab({ url: '/pages/home/home' })
    // Not awaited, since the mount finishes only after the held load is released; awaiting it here
    // would block the test. Until then there is no wrapper, so the cover is looked up in the
    // document.
    const opened = mountPage(Home)
    await vi.waitFor(() => expect(asked).toContain('promotion/theme/'))
    await flushPromises()
    expect(document.querySelector('[data-test="loading-page"]')).not.toBeNull()
    expect(updateChecks).not.toHaveBeenCalled()
    release()
    wrapper = await opened
    await flushPromises()
    expect(wrapper.find('[data-test="loading-page"]').exists()).toBe(false)
    expect(updateChecks).toHaveBeenCalledTimes(1)
  })

  it('stops at a load that rejects: the cover goes, the update check and the flash hint do not start', async () => {
    // Mocking the model method makes the rejection reach the page itself, unlike a failed response
    // that the request layer may handle. The log then ends after the token check, which proves
    // that none of the loads began.
    vi.spyOn(Store, 'getStoreInfo').mockRejectedValue(new Error('signed out'))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = await open('approved')
    expect(w.find('[data-test="loading-page"]').exists()).toBe(false)
    expect(asked).toEqual(['POST token/verify'])
    expect(updateChecks).not.toHaveBeenCalled()
    expect(w.findComponent(HomeFlashSale).props('showInit')).toBe(false)
  })

  it('keeps what did not come as it was, tells it once, and reads it again at the pull-down', async () => {
    // Three different failures at once: a broken connection, an answer of the wrong shape, and a
    // refusal with a message. They lead to two toasts, the service's own message and one general
    // text, not to three.
    answers.banners = () => HttpResponse.error()
    answers.words = { not: 'a list' }
    answers.daily = () => HttpResponse.json({ message: '服务繁忙' }, { status: 400 })
    const w = await open('approved')
    // the layer told of the refusal itself; the rest is told once
    expect(toastTitles(platform).sort()).toEqual(['服务繁忙', '网络中断、超时或其他异常'].sort())
    expect(w.find('[data-test="loading-page"]').exists()).toBe(false)
    expect(w.findComponent(HomeFakeSearchBar).props('list')).toEqual([])
    expect(tiles(w)).toHaveLength(0)
    // the loads that came are shown
    expect(w.findComponent(HomeRegularPurchaseList).text()).toContain('买过23次')

    answers.banners = BANNERS
    answers.words = [{ word: '洗洁精' }]
    answers.daily = products(101, 2)
    const from = asked.length
    await pullDown(w)
    // The pull-down also reads the store and the strips, so only the presence of the three
    // repeated requests is checked.
    expect(after(from)).toEqual(
      expect.arrayContaining(['banner/home', 'business-word', 'spu-recommendation/get/paging/daily?start=0&count=10']),
    )
    expect(w.findComponent(HomeFakeSearchBar).props('list')).toEqual(['洗洁精'])
    await tilesShown(w, 2)
    // read once more only while they fail
    const next = asked.length
    await pullDown(w)
    expect(after(next)).not.toContain('banner/home')
  })
})

describe('what the screen shows of the store', () => {
  it.each([
    ['a gold member', 'gold', true, true],
    ['a store without membership', 'approved', false, false],
    ['a visitor', 'visitor', false, false],
  ] as const)('%s: member banner %s, "秒杀" marks %s', async (_who, who, banner, marks) => {
    // One product with a flash sale and one without. The mark needs both the product's flag and a
    // store that the sale admits, so the same tile shows it for gold alone.
    answers.daily = [product(101, { has_flash_sale_sku: true }), product(102)]
    const w = await open(who)
    await tilesShown(w, 2)
    expect(w.find('[data-test="member-banner"]').exists()).toBe(banner)
    if (banner) expect(w.find('[data-test="member-banner"]').text()).toBe('Tavrin金卡，下单更省钱！')
    expect(tiles(w)[0].text().includes('秒杀')).toBe(marks)
  })

  it('checks only the store at a later show, and a visitor’s show asks nothing', async () => {
    const w = await open('approved')
    let from = asked.length
    // The page was already shown once while it was opened, so this call is a return to the tab. It
    // must not verify the token again or reload the lists.
    await callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(after(from)).toEqual(['store/get', 'user/exist/user/mobile'])

    // An empty token counts as none, even though loginStatus is still true.
    setStorageSync('token', '')
    from = asked.length
    await callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(after(from)).toEqual([])
  })

  it('treats a show after signing out as a visitor’s, without asking anything', async () => {
    answers.daily = [product(101, { has_flash_sale_sku: true }), product(102)]
    const w = await open('gold')
    await tilesShown(w, 2)
    // The member price is checked first, so that its absence after signing out is a real change
    // and not a price that had never been displayed.
    expect(w.find('[data-test="grid"]').text()).toContain('¥17.8')
    // signed out elsewhere while the tab stayed alive
    setStorageSync('token', null)
    setStorageSync('loginStatus', false)
    // The mark is taken before the show and used again after the tap, so the last check covers
    // both: neither the return nor the attempt to add may reach the service.
    const from = asked.length
    await callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(after(from)).toEqual([])
    expect(w.find('[data-test="grid"]').text()).not.toMatch(/¥\d/)
    expect(w.find('[data-test="member-banner"]').exists()).toBe(false)
    expect(tiles(w)[0].text()).not.toContain('秒杀')
    await tiles(w)[0].find('button[aria-label="加入购物车"]').trigger('click')
    await dialogShown('您还未登录，是否先去登录？')
    expect(after(from)).toEqual([])
  })

  it('drops everything of a former store when a show finds none: prices, member banner, flash marks', async () => {
    answers.daily = [product(101, { has_flash_sale_sku: true }), product(102)]
    const w = await open('gold')
    await tilesShown(w, 2)
    expect(tiles(w)[0].text()).toContain('秒杀')
    // An empty object is how the service says that there is no store. It differs from a failed
    // check, after which the known store is kept, as the next test shows.
    answers.store = {}
    await callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(w.find('[data-test="member-banner"]').exists()).toBe(false)
    expect(tiles(w)[0].text()).not.toContain('秒杀')
    expect(w.find('[data-test="grid"]').text()).not.toMatch(/¥\d/)
    expect(w.vm.store).toEqual({})
  })

  it('keeps the store it knew when a later check fails, saying so once', async () => {
    const w = await open('approved')
    // Set after open(), so the first check succeeds and only the later one breaks. The price of
    // 18.5 can remain only if the page does not replace its store with an empty one on failure.
    answers.store = () => HttpResponse.error()
    await callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
    expect(w.find('[data-test="grid"]').text()).toContain('¥18.5')
  })

  it('asks an account without a bound phone to bind one, with no way around it', async () => {
    answers.mobile = false
    const w = await open('approved')
    const box = await dialogShown('您账号还未绑定手机号~ 请前往绑定')
    // The exact list of buttons is the point: a cancel button would let the user carry on without
    // a phone number.
    expect([...box.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['确认'])
    await press(box, '确认')
    expect(topPage()?.route).toBe('pages/user-phone/user-phone')
    expect(w.vm.showUserMobile).toBe(false)
  })

  it('shows names and words as text, and prices as the service sent them', async () => {
    // The markup in the title would create a b element if it were rendered as HTML, and the theme
    // title an img. The prices check that nothing is padded or rounded: 0.3 must not turn into
    // 0.30, nor 19.9 into 19.90.
    answers.daily = [product(101, { title: '<b>加粗</b>', price_min: 0.3 }), product(102, { price_min: 19.9 })]
    answers.themes = [{ id: 1, title: '<img src=x onerror=alert(1)>', type: 1, location: 3 }]
    const w = await open('approved')
    await tilesShown(w, 2)
    expect(tiles(w)[0].text()).toContain('<b>加粗</b>')
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('img[src="x"]').exists()).toBe(false)
    expect(tiles(w).map((t) => t.find('[data-test="price"]').text())).toEqual(['¥0.3', '¥19.9'])
  })
})

// ---- the grid and the entrances ---------------------------------------------------------------

describe('the tabs', () => {
  // The filler depends on the tiles displayed, not on the products available: 12 products give 10
  // tiles, an even number, so it appears. Three tiles are odd and leave it out, and zero counts as
  // even.
  it.each([
    ['swiper and an even count', BANNERS.daily_mall_banners, 12, 10, true],
    ['swiper and an odd count', BANNERS.daily_mall_banners, 3, 3, false],
    ['swiper and no tiles', BANNERS.daily_mall_banners, 0, 0, true],
    ['no swiper and an even count', [], 2, 2, true],
  ])('grid with %s: the filler follows an even number of tiles', async (_case, banners, n, shown, filler) => {
    answers.banners = { ...BANNERS, daily_mall_banners: banners }
    answers.daily = products(101, n)
    const w = await open('approved')
    await tilesShown(w, shown)
    expect(w.find('[data-test="swiper"]').exists()).toBe(banners.length > 0)
    expect(w.find('[data-test="filler"]').exists()).toBe(filler)
  })

  it.each([
    ['no theme below the strips', [1, 2], 0, []],
    ['a theme at 4 alone', [4], 1, [false, true]],
    ['themes at 3 and 4', [3, 4], 1, [true, true]],
  ])('daily tab with %s', async (_case, locations, rows, filled) => {
    // Places are filled by location, not by the order of the list. Locations 3 and 4 form the
    // second row; a single theme at 4 leaves its left place empty, hence false and then true.
    answers.themes = locations.map((location) => ({ id: location, title: `主题${location}`, type: 1, location }))
    const w = await open('approved')
    const entranceRows = w.findAll('[data-test="entrance-row"]')
    expect(entranceRows).toHaveLength(rows)
    if (rows) {
      const entrances = entranceRows[0].findAllComponents(HomePromotionEntrance)
      expect(entrances.map((e: VueWrapper<any>) => e.props('promotion') !== null)).toEqual(filled)
    }
    // the first row always shows, empty places with the empty entrance
    expect(w.findAllComponents(HomePromotionEntrance).length).toBe(2 + rows * 2)
  })

  it('does nothing on the shown tab; loads the equipment list on the first switch, with the indicator', async () => {
    answers.daily = [product(101, { has_flash_sale_sku: true }), product(102)]
    answers.eqp = [product(301, { has_flash_sale_sku: true }), product(302), product(303)]
    const w = await open('gold')
    await tilesShown(w, 2)
    expect(tiles(w)[0].text()).toContain('秒杀')
    let from = asked.length
    await switchTo(w, '首页')
    expect(after(from)).toEqual([])

    await switchTo(w, '设备器具')
    // The log position was noted before the tap on the tab already shown, so this also confirms
    // that the earlier tap asked nothing.
    expect(after(from)).toEqual(['spu-recommendation/get/paging/eqp?start=0&count=10'])
    expect(platform.loading).toEqual({ shown: 1, hidden: 1 })
    await tilesShown(w, 3)
    expect(w.find('[data-test="eqp-tab"]').exists()).toBe(true)
    expect(w.findComponent(HomeFlashSale).exists()).toBe(false)
    expect(w.findComponent(HomeRegularPurchaseList).exists()).toBe(false)
    // the equipment tiles never carry the flash mark
    expect(tiles(w)[0].text()).not.toContain('秒杀')

    // Both lists are filled by now, so switching back and forth has to work from what is kept in
    // memory.
    from = asked.length
    await switchTo(w, '首页')
    await switchTo(w, '设备器具')
    await switchTo(w, '首页')
    expect(after(from)).toEqual([])
    await tilesShown(w, 2)
  })

  // The two loaders are called by name because they differ only in request and target list; a
  // mix-up would put one mall's products under the other tab.
  it.each([
    ['_initHomeRecommendData', 'spu-recommendation/get/paging/daily?start=0&count=10', 'dailyRecommendList', 12],
    ['_initEqpRecommendData', 'spu-recommendation/get/paging/eqp?start=0&count=10', 'eqpRecommendList', 3],
  ])('%s reads its own mall’s first page into its own list', async (method, request, list, n) => {
    const w = await open('approved')
    const from = asked.length
    await w.vm[method](new Failures())
    expect(after(from)).toEqual([request])
    // Twelve daily products are cut to a page of ten and three equipment products stay three. The
    // daily list already held ten after opening, so a length of 10 also shows that the first page
    // replaces the list; appending would give 20.
    expect(w.vm[list]).toHaveLength(Math.min(n, 10))
  })

  // An empty list is the page's sign that nothing has been loaded yet. Two visits to the equipment
  // tab therefore give two requests, while the return to the filled daily tab between them gives
  // none.
  it('reads the equipment list again at each switch while it stays empty', async () => {
    answers.eqp = []
    const w = await open('approved')
    const from = asked.length
    await switchTo(w, '设备器具')
    await switchTo(w, '首页')
    await switchTo(w, '设备器具')
    expect(after(from)).toEqual([
      'spu-recommendation/get/paging/eqp?start=0&count=10',
      'spu-recommendation/get/paging/eqp?start=0&count=10',
    ])
  })

  it('opens a swiper banner only when it names a page of the app, a tab by switching to it', async () => {
    const w = await open('approved')
    const slides = await vi.waitFor(() => {
      const found = w.findAll('.home-swiper__slide')
      expect(found).toHaveLength(3)
      return found
    })
    // The outside address is tapped first, while the stack holds only the home page, so anything
    // opened by mistake would show. The page banner then adds an entry with its query, and the tab
    // banner replaces the whole stack with the tab.
    await slides[1].trigger('click')
    expect(stackRoutes()).toEqual(['pages/home/home'])
    await slides[0].trigger('click')
    expect(topPage()).toEqual({ route: 'pages/detail/detail', query: { pid: '116' } })
    await slides[2].trigger('click')
    expect(stackRoutes()).toEqual(['pages/category/category'])
  })
})

// ---- pull-downs and pages ---------------------------------------------------------------------

describe('pull-downs and the next page', () => {
  it('the daily pull-down reads the store, strips and themes together and ends its indicator with them', async () => {
    const w = await open('approved')
    const from = asked.length
    // Holding one of the reads shows that the indicator waits for the slowest of them: it stays on
    // while the themes are pending and goes off once they arrive.
    const release = hold('promotion/theme/')
    await pullDown(w)
    expect([...after(from)].sort()).toEqual(
      [
        'store/get',
        'flash-sale/sku/first-few',
        'flash-sale',
        'store-warehouse/spu/regular-purchase/first-three',
        'promotion/theme/',
        'user/exist/user/mobile',
      ].sort(),
    )
    expect(indicator(w)).toBe(true)
    release()
    await flushPromises()
    expect(indicator(w)).toBe(false)
  })

  it('the equipment pull-down reads the store, then the themes, and keeps its indicator 1.5 s longer', async () => {
    const w = await open('approved')
    await switchTo(w, '设备器具')
    const from = asked.length
    await pullDown(w)
    // Compared without sorting, because here the order is the rule: the themes follow the store
    // check and are not read beside it.
    expect(after(from)).toEqual(['store/get', 'user/exist/user/mobile', 'promotion/theme/'])
    const done = Date.now()
    expect(indicator(w)).toBe(true)
    await vi.waitFor(() => expect(indicator(w)).toBe(false), { timeout: 3000, interval: 50 })
    // The page's 1.5 s begin shortly before the time is noted, so the measured span can be a
    // little under 1500 ms. The limit of 1400 leaves room for that and would still catch a missing
    // delay. The test uses real time.
    expect(Date.now() - done).toBeGreaterThanOrEqual(1400)
  })

  it('keeps the strips and themes when the pull-down’s answers are not lists; a signed-in empty theme list too', async () => {
    const w = await open('approved')
    // Three ways of getting nothing usable: a wrong shape, a lost connection and an empty theme
    // list. What is on screen must survive each of them, and only the lost connection leads to a
    // toast.
    answers.flash = { not: 'a list' }
    answers.regular = () => HttpResponse.error()
    answers.themes = []
    await pullDown(w)
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
    expect(w.findComponent(HomeFlashSale).props('list')).toHaveLength(1)
    expect(w.findComponent(HomeRegularPurchaseList).text()).toContain('买过23次')
    expect(w.findAllComponents(HomePromotionEntrance)[0].props('promotion')).toMatchObject({ title: '开业必备' })
  })

  it('pages ten at a time and says when there is no more', async () => {
    const w = await open('approved')
    await tilesShown(w, 10)
    const body = w.find('.home-tab')
    // The heights are set by hand so that the test does not depend on layout. With 1000 in total,
    // 500 visible and 480 scrolled, 20 are left to the bottom, near enough to ask for the next
    // page.
    Object.defineProperty(body.element, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(body.element, 'clientHeight', { value: 500, configurable: true })
    ;(body.element as HTMLElement).scrollTop = 480
    await body.trigger('scroll')
    await flushPromises()
    await tilesShown(w, 12)
    expect(asked).toContain('spu-recommendation/get/paging/daily?start=10&count=10')
    // All twelve products are loaded by now, so asking once more brings the message and no further
    // tiles.
    await w.vm.scrollLowerDailyMall()
    expect(toastTitles(platform)).toEqual(['暂无更多数据'])
  })

  it.each([
    ['a visitor', 'visitor', '您还未登录，是否先去登录？'],
    ['a store waiting for approval', 'waiting', '店铺正在审核中，老板稍等～'],
  ] as const)('%s gets a dialog instead of the next page, the list and the pop-up', async (_who, who, text) => {
    const w = await open(who)
    await tilesShown(w, 10)
    const from = asked.length
    // Three different ways into the same check: the next page, the regular-purchase list and the
    // add button. Each has to end in the same dialog.
    for (const act of [
      () => w.vm.scrollLowerDailyMall(),
      () => w.find('.home-rp__header').trigger('click'),
      () => tiles(w)[0].find('button[aria-label="加入购物车"]').trigger('click'),
    ]) {
      await act()
      const box = await dialogShown(text)
      await press(box, who === 'visitor' ? '取消' : '好的')
      // The dialog must be gone before the next action, or the lookup by its text would find the
      // old one and the action would seem to work.
      await vi.waitFor(() => expect(dialog(text)).toBeFalsy())
    }
    expect(after(from)).toEqual([])
    expect(stackRoutes()).toEqual(['pages/home/home'])
  })

  it('the sign-in prompt’s "去登录" opens the sign-in page', async () => {
    const w = await open('visitor')
    await w.vm.gotoRegulaPurchaseList()
    await press(await dialogShown('您还未登录，是否先去登录？'), '去登录')
    expect(topPage()?.route).toBe('pages/login/login')
    // The flag is checked as well, because a prompt left open would still be there when the user
    // comes back to the tab.
    expect(w.vm.showGotoLogin).toBe(false)
  })

  it('an approved store opens the regular-purchase list from the strip', async () => {
    const w = await open('approved')
    await w.find('.home-rp__header').trigger('click')
    expect(topPage()?.route).toBe('pages/regula-purchase-list/regula-purchase-list')
  })
})

// ---- adding -----------------------------------------------------------------------------------

describe('adding through the product pop-up', () => {
  async function openPopUp(w: VueWrapper<any>) {
    await tiles(w)[0].find('button[aria-label="加入购物车"]').trigger('click')
    // The quantity field appears only after the product has been read and drawn, so waiting for it
    // makes the pop-up ready for use.
    await vi.waitFor(() => expect(w.find('[role="spinbutton"]').exists()).toBe(true))
  }

  it('adds, then reads the regular purchases and the shown tab from its first page, with the new counts', async () => {
    // Two pieces of a sku that belongs to spu 201, the product in the regular-purchase strip. This
    // gives that strip a count of its own to show.
    holdInCart(sku({ sku_id: 9, spu_id: 201 }), 2)
    const w = await open('approved')
    await tilesShown(w, 10)
    await openPopUp(w)
    expect(asked).toContain('spu-mall/detail/id/101')
    expect(platform.loading.shown).toBe(platform.loading.hidden)
    const from = asked.length
    await addButton(w).trigger('click')
    await flushPromises()
    expect(toastTitles(platform)).toContain('成功加入购物车')
    // The new line stands before the older one. The tab badge counts pieces, not lines: 1 + 2 = 3,
    // where two lines would give 2.
    expect(cartLines()).toEqual([
      [1011, 1],
      [9, 2],
    ])
    expect(tabBadges[2]).toBe('3')
    // The two reads come one after the other, and the list restarts at 0 instead of loading a
    // further page. The poll allows for the reload starting only after the pop-up has closed.
    await vi.waitFor(() =>
      expect(after(from)).toEqual([
        'store-warehouse/spu/regular-purchase/first-three',
        'spu-recommendation/get/paging/daily?start=0&count=10',
      ]),
    )
    await flushPromises()
    // Counts are kept per product: the tile of spu 101 shows the piece just added, the strip the
    // two of spu 201.
    expect(tiles(w)[0].find('[data-test="badge"]').text()).toBe('1')
    expect(w.findComponent(HomeRegularPurchaseList).find('[data-test="badge"]').text()).toBe('2')
    expect(w.vm.showRealmSpu).toBe(false)
  })

  it('reloads nothing when the pop-up is closed without adding', async () => {
    const w = await open('approved')
    await tilesShown(w, 10)
    await openPopUp(w)
    const from = asked.length
    await w.find('[data-test="spu-realm"] button[aria-label="关闭"]').trigger('click')
    // Lets a timer turn pass as well as the promises, so a reload that is started with a delay
    // would be in the log before it is checked.
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(w.vm.showRealmSpu).toBe(false)
    expect(after(from)).toEqual([])
  })

  it('ignores further adds while the product is read', async () => {
    const w = await open('approved')
    await tilesShown(w, 10)
    // Keeps the first product read open, so the two further taps, one in the grid and one in the
    // strip, fall into the time when the page is busy.
    const release = hold('spu-mall/detail/id/101')
    await tiles(w)[0].find('button[aria-label="加入购物车"]').trigger('click')
    await vi.waitFor(() => expect(asked).toContain('spu-mall/detail/id/101'))
    await tiles(w)[1].find('button[aria-label="加入购物车"]').trigger('click')
    await w.findComponent(HomeRegularPurchaseList).find('button[aria-label="加入购物车"]').trigger('click')
    release()
    await flushPromises()
    // A second read would show as another entry. The tap in the strip is for a different product,
    // so this cannot be explained by two requests for the same one.
    expect(asked.filter((a) => a.startsWith('spu-mall/detail/id/'))).toEqual(['spu-mall/detail/id/101'])
  })
})

// ---- posters ----------------------------------------------------------------------------------

describe('posters', () => {
  const poster = (w: VueWrapper<any>) => w.find('[data-test="poster"]')
  const close = (w: VueWrapper<any>) => w.find('[data-test="poster"] button[aria-label="关闭"]').trigger('click')

  it('start the flash hint right after the first load when there are none', async () => {
    const w = await open('approved')
    // With no posters nothing has to be closed first, so the hint may begin as soon as the loads
    // are in.
    expect(w.findComponent(HomeFlashSale).props('showInit')).toBe(true)
    expect(poster(w).exists()).toBe(false)
  })

  it('show one after the other as each is closed; the hint starts when the last is closed', async () => {
    answers.banners = { ...BANNERS, posters: POSTERS }
    const w = await open('approved')
    for (const [index, shown] of POSTERS.entries()) {
      // Waits for the picture of this poster, since the next one may be drawn only after the last
      // has gone.
      await vi.waitFor(() => expect(poster(w).find('img').attributes('src')).toBe(shown.image))
      expect(w.findComponent(HomeFlashSale).props('showInit')).toBe(false)
      expect(w.findAll('[data-test="poster"]')).toHaveLength(1)
      if (index === 0) {
        // a tap opens its page and the poster stays; the overlay takes no tap
        await poster(w).find('.home-poster__picture').trigger('click')
        expect(topPage()?.route).toBe('pages/member-center/member-center')
        document.querySelector<HTMLElement>('.van-overlay')?.click()
        await flushPromises()
        expect(poster(w).exists()).toBe(true)
      } else {
        // a web address or none opens nothing
        await poster(w).find('.home-poster__picture').trigger('click')
        // The route is still that of the first poster's page, which was opened in the first round;
        // if it is unchanged, this tap opened nothing.
        expect(topPage()?.route).toBe('pages/member-center/member-center')
      }
      await close(w)
    }
    expect(poster(w).exists()).toBe(false)
    expect(w.findComponent(HomeFlashSale).props('showInit')).toBe(true)
  })

  it('are previewed on a long press, and the tap that ends it opens nothing', async () => {
    const preview = vi.spyOn(mediaSeam, 'preview').mockImplementation(() => {})
    // The first poster links to a page of the app, so a normal tap would navigate. Only then does
    // an unchanged stack prove that the long press swallowed the tap.
    answers.banners = { ...BANNERS, posters: POSTERS.slice(0, 1) }
    const w = await open('approved')
    const picture = await vi.waitFor(() => {
      const found = poster(w).find('.home-poster__picture')
      expect(found.exists()).toBe(true)
      return found
    })
    await picture.trigger('pointerdown')
    // The press has to last until the preview starts, so the pointer is released only after this
    // wait. The click that follows is the one a browser sends at the end of a press.
    await vi.waitFor(() => expect(preview).toHaveBeenCalledWith([POSTERS[0].image], 0))
    await picture.trigger('pointerup')
    await picture.trigger('click')
    expect(stackRoutes()).toEqual(['pages/home/home'])
  })
})

// ---- customer service and sharing ------------------------------------------------------------

describe('customer service', () => {
  it.each([
    [
      'a random line of the list',
      [{ cell_phone: '0571-88880001' }, { cell_phone: '0571-88880002' }],
      'tel:057188880002',
    ],
    ['the default hotline for an empty list', [], 'tel:4008208820'],
    ['the default hotline for an answer that is no list', { cell_phone: '0571-1' }, 'tel:4008208820'],
    ['the default hotline when nothing came', () => HttpResponse.error(), 'tel:4008208820'],
  ])('"联系客服" of the waiting dialog dials %s', async (_case, hotlines, call) => {
    answers.hotlines = hotlines
    // Fixes the random choice: 0.75 of two lines is 1.5, which falls on the second line. The
    // hyphen of the number is dropped for dialling. The other three rows fall back to the same
    // default number.
    vi.spyOn(Math, 'random').mockReturnValue(0.75)
    const w = await open('waiting')
    await w.vm.gotoRegulaPurchaseList()
    await press(await dialogShown('店铺正在审核中，老板稍等～'), '联系客服')
    await vi.waitFor(() => expect(platform.calls).toEqual([call]))
    // a store that is not approved reaches the default mall's lines
    expect(asked.filter((a) => a.startsWith('hotline/'))).toEqual(['hotline/by/mallId/2/visitor'])
    expect(w.vm.showWaitingApprove).toBe(false)
  })
})

describe('sharing', () => {
  it.each([
    ['the share menu of a signed-in store', 'approved', 'menu', true],
    ['a share button', 'approved', 'button', false],
    ['the share menu of a visitor', 'visitor', 'menu', false],
  ] as const)('%s: invitation card %s', async (_case, who, from, card) => {
    const w = await open(who)
    const before = asked.length
    const answer = await callPageHook(w.vm, 'onShareAppMessage', { from })
    if (!card) {
      expect(answer).toBeUndefined()
      expect(after(before)).toEqual([])
      return
    }
    // The store id comes from the store read at opening and the name from the user read while
    // sharing. Both travel as JSON in one query value, which has to be encoded because it contains
    // quotes, braces and non-ASCII characters.
    expect(answer).toEqual({
      title: '您的朋友 张老板 向您推荐了Tavrin——餐饮小老板的大仓库',
      path: `/pages/login/login?data=${encodeURIComponent('{"storeId":101,"userName":"张老板"}')}`,
    })
  })

  it('gives no card when the user could not be read', async () => {
    // The name is part of both the title and the link, so a refused user read yields no card at
    // all instead of one with a gap.
    answers.me = () => HttpResponse.json({ message: '请先登录' }, { status: 401 })
    const w = await open('approved')
    expect(await callPageHook(w.vm, 'onShareAppMessage', { from: 'menu' })).toBeUndefined()
  })
})
