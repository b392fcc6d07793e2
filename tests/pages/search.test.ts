/*
 * Mounts the search page against one MSW handler and checks what it asks for, shows, remembers and
 * adds to the cart. A test sets `answers`, and `held` where timing matters, before it acts; the
 * handler reads both when a request comes in and logs that request in `asked`, which the tests
 * then compare. All three are replaced before each test, together with the platform record, the
 * history and the cart. A hold must be in place before its request arrives, because the handler
 * looks it up only once.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import SearchPage from '@/pages/search/search.vue'
import CategorySpuListItem from '@/component/category-spu-list-item/index.vue'
import { searchHistory } from '@/model/search-history'
import type { SpuVO } from '@/model/spu'
import { callPageHook } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { uiSeam } from '@/platform/ui'
import { tabBadges } from '@/platform/tabbar'
import { pagedReply, reply } from '../helpers/held-answers'
import { globalOptions, mountPage } from '../helpers/mount-page'
import { recordPlatform, toastTitles, type PlatformRecord } from '../helpers/platform'
import { addButton, resetCart } from '../component/realm-fixture'
import { listedSpu, sku, spu } from '../model/sku-fixture'

// ---- the service ------------------------------------------------------------------------------

const STORES = {
  visitor: {},
  // a registered store of mall 1 that is not approved yet still searches the default mall 2
  waiting: { id: 101, mall_id: 1, approval_status: 0, activation_flag: false, member_level: 0 },
  approved: { id: 101, mall_id: 1, approval_status: 1, activation_flag: true, member_level: 0 },
  gold: { id: 101, mall_id: 1, approval_status: 1, activation_flag: true, member_level: 2 },
}
type StoreName = keyof typeof STORES

/**
 * Ids run on from `first`: `products(12)` gives 101 to 112 and `products(3, 201)` gives 201 to
 * 203. Each product carries a flash price of 9.9, so a test can tell that the rows show something
 * else.
 */
const products = (n: number, first = 101): SpuVO[] =>
  Array.from({ length: n }, (_, i) =>
    listedSpu({ spu_id: first + i, title: `栈道餐盒${first + i}`, has_flash_sale_sku: true, flash_sale_price: 9.9 }),
  )

interface Answers {
  /**
   * Either a plain store record or a ready response such as `HttpResponse.error()`.
   */
  store: unknown
  /** the hits of each keyword; other keywords find nothing */
  hits: Record<string, unknown[] | Response>
  detail: unknown
}

/**
 * Built anew on each call because tests overwrite single entries, such as the hits of one keyword.
 * With pages of 10, the 12 hits need two requests and the 3 hits only one.
 */
const defaults = (): Answers => ({
  store: STORES.approved,
  hits: { 栈道: products(12), 餐盒: products(3, 201) },
  detail: spu([sku({ sku_id: 1011, price: 18.5, price_member: 17.8 })], { spu_id: 101, title: '栈道餐盒101' }),
})

let answers: Answers
let asked: string[]
/**
 * Promises the handler waits for, under keys such as `search#1` for the first search. A missing
 * key yields undefined, so that request is answered without delay.
 */
let held: Record<string, Promise<void>>

/** The keyword of a query: the value of its title condition. */
function keywordOf(query: string): string {
  // The name must follow the start or a bar, and the value ends at the next bar:
  // `ca2name:油|title:油|old_id=油` gives 油.
  return /(?:^|\|)title:([^|]*)/.exec(query)?.[1] ?? ''
}

function hitsPage(query: string, url: URL) {
  return pagedReply(answers.hits[keywordOf(query)] ?? [], url)
}

/**
 * A single handler takes every GET below `/v1/`, so requests of different kinds end up in one log
 * in the order they arrived.
 */
const server = setupServer(
  mock.get('*/v1/*', async ({ request }) => {
    const url = new URL(request.url)
    // as it went out, before any decoding
    const raw = request.url.slice(request.url.indexOf('/v1/') + 4)
    // The pathname is still percent-encoded here, which keeps an encoded query in one path
    // segment.
    const path = url.pathname.replace(/^\/v1\//, '')
    asked.push(raw)
    // Both search roads share one key, so `hold('search')` works whichever store is searching.
    const key = path.startsWith('search/spu') ? 'search' : path
    // The request is already in the log, so the first one counts as 1, matching the default of
    // `hold`. Logged entries are cut at the question mark to compare with a bare path.
    const nth = asked.filter((a) => (a.startsWith('search/spu') ? 'search' : a.split('?')[0]) === key).length
    // The wait comes before the answer is picked, so a held request gets what `answers` contains
    // at the time of its release.
    await held[`${key}#${nth}`]
    let match: RegExpExecArray | null
    if (path === 'store/get') return reply(answers.store)
    if (path === 'search/spu') return hitsPage(url.searchParams.get('q') ?? '', url)
    // The visitor's road: the query is a path segment, followed by the mall id. The mall does not
    // affect the hits; the tests check it in the logged URL.
    if ((match = /^search\/spu\/([^/]+)\/(\d+)$/.exec(url.pathname.replace(/^\/v1\//, '')))) {
      // `searchParams` decodes by itself, but a path segment has to be decoded by hand before the
      // keyword can be read from it.
      return hitsPage(decodeURIComponent(match[1]), url)
    }
    if (path.startsWith('spu-mall/detail/id/')) return reply(answers.detail)
    return HttpResponse.json({ message: `no route ${path}` }, { status: 404 })
  }),
)
// GETs below `/v1/` without a route get the 404 above; this option makes a request that no handler
// matches an error instead of letting it through.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
let wrapper: VueWrapper<any> | undefined
beforeEach(() => {
  answers = defaults()
  asked = []
  held = {}
  platform = recordPlatform()
  // This is the mall that appears as `/2` in the expected URLs of the visitor and of the store
  // waiting for approval.
  setStorageSync('DEFAULT_MALL_ID', 2)
  // the app's one history outlives the storage cleared between tests
  searchHistory().clear()
  resetCart()
})
afterEach(() => {
  // A test may fail before it has mounted anything, hence the optional call. Clearing the variable
  // keeps the next test from unmounting the same page again.
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

// ---- helpers ----------------------------------------------------------------------------------

async function open(name?: StoreName, query: Record<string, string> = {}): Promise<VueWrapper<any>> {
  // Without a name the prepared answer stays: the approved store by default, or a failure the test
  // has set beforehand.
  if (name) answers.store = STORES[name]
  await navigateTo({ url: '/pages/search/search' })
  wrapper = await mountPage(SearchPage, query)
  await flushPromises()
  return wrapper
}

/**
 * Call it before the nth request of that key is sent. The promise executor runs synchronously, so
 * `release` is assigned by the time it is returned, which is what the `!` relies on.
 */
function hold(key: string, nth = 1): () => void {
  let release!: () => void
  held[`${key}#${nth}`] = new Promise<void>((r) => (release = r))
  return release
}

/**
 * The prefix covers both roads, `search/spu?q=` and `search/spu/<query>/<mall>`, but not the
 * product details under `spu-mall/`.
 */
const searches = () => asked.filter((a) => a.startsWith('search/spu'))
const rows = (w: VueWrapper<any>) => w.findAllComponents(CategorySpuListItem)
const rowIds = (w: VueWrapper<any>) => rows(w).map((r) => (r.props('spu') as SpuVO).spu_id)
const tags = (w: VueWrapper<any>) => w.findAll('[data-test="history-tag"]').map((t) => t.text())
const field = (w: VueWrapper<any>) => w.find('input')

/** Types into the field and confirms with the keyboard. */
async function type(w: VueWrapper<any>, text: string) {
  await field(w).setValue(text)
  await field(w).trigger('keypress', { keyCode: 13 })
  await flushPromises()
}

/**
 * The test DOM does no layout, so the height is set by hand. The first event finds the end far
 * away and the second finds it reached, so a list that reacts only to arriving there gets a new
 * arrival on every call. `configurable` is needed for the property to be defined a second time.
 */
async function scrollToEnd(w: VueWrapper<any>) {
  const list = w.find('[data-test="results"]')
  const el = list.element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
  await list.trigger('scroll')
  Object.defineProperty(el, 'scrollHeight', { value: 0, configurable: true })
  await list.trigger('scroll')
  await flushPromises()
}

/** Keeps these keywords as if searched, the first one last (it is then the newest). */
function remember(keywords: string[]) {
  // Saving puts a new keyword first, so the list is saved back to front: for 餐盒, 栈道, 油 the order
  // of saving is 油, 栈道, 餐盒. The copy keeps `reverse` from changing the caller's array.
  for (const keyword of [...keywords].reverse()) searchHistory().save(keyword)
}

// ---- the search roads -----------------------------------------------------------------------

describe('the first request of each road', () => {
  // the whole query, percent-encoded once
  const q = (k: string) =>
    encodeURIComponent(`ca2name:${k}|title:${k}|old_id=${k}|search_key=${k}|ca1name:${k}|ca3name:${k}`)

  // The store decides the road: an approved one sends the query as a parameter, the other two send
  // it in the path together with the default mall. The waiting store has `mall_id` 1, yet 2 is
  // expected.
  it.each([
    ['an approved store searches its own mall', 'approved', (k: string) => `search/spu?q=${q(k)}&start=0&count=10`],
    ['a visitor searches the default mall', 'visitor', (k: string) => `search/spu/${q(k)}/2?start=0&count=10`],
    [
      'a store not yet approved, with a mall of its own, too',
      'waiting',
      (k: string) => `search/spu/${q(k)}/2?start=0&count=10`,
    ],
  ] as const)('%s', async (_case, store, url) => {
    const w = await open(store)
    await type(w, '栈道 餐盒')
    expect(searches()).toEqual([url('栈道 餐盒')])
    // Spelled out literally, so the check does not lean on the same encoder as `q`: UTF-8 bytes,
    // and a blank as `%20` rather than a plus sign.
    expect(searches()[0]).toContain('%E6%A0%88%E9%81%93%20%E9%A4%90%E7%9B%92')
    expect(searches()[0]).not.toMatch(/[|:]/)
  })

  it('a keyword with delimiters is looked for without them, yet kept as typed in the field and the history', async () => {
    const w = await open()
    await type(w, '可|乐:=')
    // Bars, colons and equals signs structure the query itself. With the bar left in, the title
    // condition would end early and read 可 instead of 可乐.
    expect(searches()).toEqual([`search/spu?q=${q('可乐')}&start=0&count=10`])
    expect((field(w).element as HTMLInputElement).value).toBe('可|乐:=')
    expect(searchHistory().get()).toEqual(['可|乐:='])
  })

  it('the query’s keyword is searched at once, becomes the first history entry and replaces the history block', async () => {
    remember(['餐盒'])
    const w = await open('approved', { keyword: '栈道' })
    expect(searches()).toHaveLength(1)
    expect(rows(w)).toHaveLength(10)
    // The older entry is saved before the page opens, so this shows the order as well as the
    // saving. The next check reads the stored copy, not only the history object.
    expect(searchHistory().get()).toEqual(['栈道', '餐盒'])
    expect(getStorageSync('keywords')).toEqual(['栈道', '餐盒'])
    expect(w.find('[data-test="history"]').exists()).toBe(false)
    expect((field(w).element as HTMLInputElement).value).toBe('栈道')
  })

  it.each([
    ['an empty field', ''],
    ['nothing but blanks', '   '],
  ])('%s: "请输入关键字", nothing saved or asked', async (_case, text) => {
    const w = await open()
    await type(w, text)
    expect(toastTitles(platform)).toEqual(['请输入关键字'])
    expect(searches()).toEqual([])
    expect(searchHistory().get()).toEqual([])
  })

  it('shows the bare loading indicator while the first page comes, and placeholders instead of rows', async () => {
    // Held before typing starts, so the page can be examined between sending the search and
    // getting its answer.
    const release = hold('search')
    const w = await open()
    const typed = type(w, '栈道')
    await flushPromises()
    expect(w.find('[data-test="results-loading"]').exists()).toBe(true)
    expect(vi.mocked(uiSeam).loading.mock.calls).toEqual([[{ title: '' }]])
    release()
    await typed
    expect(rows(w)).toHaveLength(10)
    // Showing and hiding must balance, or the indicator would stay on the screen after the rows
    // have come.
    expect(platform.loading).toEqual({ shown: 1, hidden: 1 })
  })
})

// ---- the history ------------------------------------------------------------------------------

describe('the history', () => {
  it('lists the keywords newest first; a tag searches its keyword without moving it', async () => {
    remember(['餐盒', '栈道', '油'])
    const w = await open()
    expect(w.find('.search__history-title').text()).toBe('历史搜索')
    expect(tags(w)).toEqual(['餐盒', '栈道', '油'])
    // Index 1 is 栈道, the middle tag. Only a keyword that is not already first can show that the
    // order stays the same.
    await w.findAll('[data-test="history-tag"]')[1].trigger('click')
    await flushPromises()
    expect(searches()).toHaveLength(1)
    expect(searchHistory().get()).toEqual(['餐盒', '栈道', '油'])
    expect(rowIds(w)).toHaveLength(10)
  })

  it('a keyword already kept stays where it is; a new one goes first', async () => {
    remember(['油', '栈道'])
    const w = await open()
    await type(w, '栈道')
    expect(searchHistory().get()).toEqual(['油', '栈道'])
    await type(w, '餐盒')
    expect(searchHistory().get()).toEqual(['餐盒', '油', '栈道'])
    expect(getStorageSync('keywords')).toEqual(['餐盒', '油', '栈道'])
  })

  it('holds at most 20: the 21st different keyword drops the oldest', async () => {
    // Runs from 词20 down to 词1, newest first, so 词1 is the oldest. The 21st keyword pushes it out
    // and leaves 词2 at the end.
    const twenty = Array.from({ length: 20 }, (_, i) => `词${20 - i}`)
    remember(twenty)
    const w = await open()
    await type(w, '栈道')
    expect(searchHistory().get()).toHaveLength(20)
    expect(searchHistory().get()[0]).toBe('栈道')
    expect(searchHistory().get()).not.toContain('词1')
    expect(searchHistory().get().at(-1)).toBe('词2')
  })

  it('the bin empties it, here and on the phone', async () => {
    remember(['栈道'])
    const w = await open()
    await w.find('button[aria-label="清空历史搜索"]').trigger('click')
    expect(w.find('[data-test="history"]').exists()).toBe(false)
    // Emptying stores an empty list under the key.
    expect(getStorageSync('keywords')).toEqual([])
  })

  it('shows the keywords as text, never as markup', async () => {
    remember(['<img src=x onerror=alert(1)>'])
    const w = await open()
    expect(tags(w)).toEqual(['<img src=x onerror=alert(1)>'])
    expect(w.find('[data-test="history"] img').exists()).toBe(false)
  })

  it('no history: no block', async () => {
    const w = await open()
    expect(w.find('.search__history').exists()).toBe(false)
  })
})

// ---- results ----------------------------------------------------------------------------------

describe('the results', () => {
  it('page at the end; after the last page the end sends nothing and says nothing', async () => {
    const w = await open()
    await type(w, '栈道')
    await scrollToEnd(w)
    expect(rows(w)).toHaveLength(12)
    // The first page brought 10 of the 12 hits, so the next one starts at 10 and brings the last
    // 2. Scrolling to the end again must leave the count of searches at 2.
    expect(searches().at(-1)).toMatch(/start=10&count=10$/)
    await scrollToEnd(w)
    expect(searches()).toHaveLength(2)
    expect(toastTitles(platform)).toEqual([])
  })

  it('a search without results says "没有找到数据"; a later one keeps the rows of the one before', async () => {
    const w = await open()
    // This keyword has no entry in `hits`, so the service answers with an empty page, which is a
    // success and not a failure.
    await type(w, '无此商品')
    expect(toastTitles(platform)).toEqual(['没有找到数据'])
    expect(w.find('.search__empty').text()).toBe('没有找到数据')

    await type(w, '餐盒')
    expect(rowIds(w)).toEqual([201, 202, 203])
    await type(w, '无此商品')
    expect(rowIds(w)).toEqual([201, 202, 203])
    expect(toastTitles(platform)).toEqual(['没有找到数据', '没有找到数据'])
    // the results stay: the history does not come back
    expect(w.find('[data-test="history"]').exists()).toBe(false)
  })

  it('a search that fails keeps the rows and says so; the first one offers to search again', async () => {
    // A network error rather than an HTTP status: the request itself is rejected.
    answers.hits['栈道'] = HttpResponse.error()
    const w = await open()
    await type(w, '栈道')
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
    expect(w.text()).toContain('加载失败')
    answers.hits['栈道'] = products(12)
    await w
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await flushPromises()
    expect(rows(w)).toHaveLength(10)

    answers.hits['餐盒'] = HttpResponse.error()
    await type(w, '餐盒')
    // Still the 10 rows of 栈道; the failed search for 餐盒 neither clears them nor replaces them.
    expect(rows(w)).toHaveLength(10)
  })

  it('the answer of an earlier search that comes late is dropped', async () => {
    const w = await open()
    // Only the first search is held. The second is `search#2`, so it is answered while the first
    // still waits.
    const late = hold('search', 1)
    void type(w, '栈道')
    await flushPromises()
    await type(w, '餐盒')
    late()
    await flushPromises()
    // Had the late answer been taken, the rows would start at 101.
    expect(rowIds(w)).toEqual([201, 202, 203])
    expect((field(w).element as HTMLInputElement).value).toBe('餐盒')
  })

  it.each([
    // who, prices read, add buttons, level handed to the rows
    ['a visitor sees no price and no add button', 'visitor', '¥？？？', 0, false],
    ['a gold member sees member prices, not flash ones', 'gold', '¥17.8-23', 10, true],
  ] as const)('%s', async (_case, store, price, adds, login) => {
    const w = await open(store)
    await type(w, '栈道')
    // The flash price of 9.9 is on every product, so the prices expected here show that the rows
    // ignore it. The 10 add buttons are one for each row of the first page.
    expect(rows(w)[0].props()).toMatchObject({ login, flashSaleParticipation: false })
    expect(w.find('[data-test="upper-price"]').text()).toBe(price)
    expect(w.findAll('button[aria-label="加入购物车"]')).toHaveLength(adds)
  })
})

// ---- into the cart ----------------------------------------------------------------------------

describe('adding through the pop-up', () => {
  const realm = (w: VueWrapper<any>) => w.find('[data-test="spu-realm"]')

  async function openRealm(w: VueWrapper<any>) {
    await w.find('button[aria-label="加入购物车"]').trigger('click')
    await flushPromises()
    // The pop-up may need longer than one flush to render, so this polls until its price is there.
    await vi.waitFor(() => expect(realm(w).find('[data-test="price"]').exists()).toBe(true))
  }

  it('reads the product again, opens the pop-up at the member price and adds to the cart', async () => {
    const w = await open('gold')
    await type(w, '栈道')
    // Forgets the store read and the search, so the next check sees only what opening the pop-up
    // sends.
    asked = []
    await openRealm(w)
    // The same detail is requested twice, and nothing else goes out: no search and no store read.
    expect(asked).toEqual(['spu-mall/detail/id/101', 'spu-mall/detail/id/101'])
    expect(w.findComponent({ name: 'RealmSpu' }).props()).toMatchObject({ membershipLevel: 2, login: true })
    // The member price of the detail answer, not its ordinary price of 18.5.
    expect(realm(w).find('[data-test="price"]').text()).toContain('17.8')

    await addButton(realm(w)).trigger('click')
    await flushPromises()
    expect(tabBadges[2]).toBe('1')
    expect(w.vm.showSpuRealm).toBe(false)
    // the rows still show member prices afterwards
    expect(w.find('[data-test="upper-price"]').text()).toBe('¥17.8-23')
  })

  it('a tap outside the pop-up leaves it open; its close cross hides it', async () => {
    const w = await open()
    await type(w, '栈道')
    await openRealm(w)
    await w.find('.van-overlay').trigger('click')
    expect(w.vm.showSpuRealm).toBe(true)
    await realm(w).find('button[aria-label="关闭"]').trigger('click')
    expect(w.vm.showSpuRealm).toBe(false)
  })
})

// ---- the store --------------------------------------------------------------------------------

describe('when the store cannot be read', () => {
  it('the keyword waits in the field and the next search reads the store again', async () => {
    // Set before opening, and `open` gets no store name, because a name would overwrite this
    // answer.
    answers.store = HttpResponse.error()
    const w = await open(undefined, { keyword: '栈道' })
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
    // The road depends on the store, so nothing can be searched without it. The keyword is not put
    // into the history either.
    expect(searches()).toEqual([])
    expect(searchHistory().get()).toEqual([])
    expect((field(w).element as HTMLInputElement).value).toBe('栈道')

    answers.store = STORES.approved
    await type(w, '栈道')
    // The `?q=` form proves that the store was read this time and recognised as approved.
    expect(searches()[0]).toMatch(/^search\/spu\?q=/)
    expect(rows(w)).toHaveLength(10)
  })

  it('a search while the opening’s read is under way waits for it rather than reading twice', async () => {
    remember(['栈道'])
    const release = hold('store/get')
    await navigateTo({ url: '/pages/search/search' })
    // Mounted by hand, with `onLoad` started but not awaited, so the tag can be tapped while the
    // store read is held. Assigning `wrapper` as well lets the cleanup unmount the page.
    const w = (wrapper = mount(SearchPage as any, { global: globalOptions() }))
    void callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    await w.find('[data-test="history-tag"]').trigger('click')
    release()
    await flushPromises()
    expect(asked.filter((a) => a === 'store/get')).toHaveLength(1)
    expect(rows(w)).toHaveLength(10)
  })
})
