/*
 * Mounts the cart page over the cart model and checks the store gate, totals, settling, banners,
 * ticks, deletion, the ways out and the product pop-up. The mocked service replies from `answers`,
 * which a test edits before the showing that should read it, and logs requests in `asked`. A
 * typical test fills the cart, opens the page, acts and compares the DOM with storage, tab badges
 * and the page stack. `open` and `showAgain` return once the loading layers are gone; tests about
 * the loading itself call the page hook without awaiting it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import CartPage from '@/pages/cart/cart.vue'
import { Cart, CartItem } from '@/model/cart'
import type { SkuVO } from '@/model/sku'
import { callPageHook } from '@/platform/lifecycle'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { tabBadges } from '@/platform/tabbar'
import { MembershipLevelEnum } from '@/utils/enum'
import { fillCart } from '../helpers/cart-lines'
import { heldAnswers, reply } from '../helpers/held-answers'
import { mountComponent, mountPage } from '../helpers/mount-page'
import { recordPlatform, stackRoutes, toastTitles, topPage, type PlatformRecord } from '../helpers/platform'
import { flashSku, sku } from '../model/sku-fixture'

// ---- the service ------------------------------------------------------------------------------

const STORE = {
  id: 101,
  name: '张记餐厅',
  mall_id: 2,
  approval_status: 1,
  activation_flag: true,
  member_level: MembershipLevelEnum.NONE,
  minimum_pay_amount: 0,
  is_new_customer: false,
  come_back_customer: false,
}
/** the running sale 7, open to trial and gold members */
const SALE = { id: 7, flash_sale_member_none: false, flash_sale_member_trial: true, flash_sale_member_gold: true }

/** a body, or a function making the response */
type Answer = unknown
/**
 * One entry for each read the page can make. An entry may be replaced in the middle of a test, and
 * the next reply then uses the new value.
 */
interface Answers {
  store: Answer
  sale: Answer
  mall: Answer
  today: Answer
  paid: Answer
  /** the SKU records the service holds now; null: the records the cart holds */
  skus: SkuVO[] | null | (() => Response)
  gwp: Answer
  gift: Answer
  coupons: Answer
  gold: Answer
  spu: Answer
}

/**
 * Builds a new object for each test, so replaced entries do not leak. `STORE` and `SALE` are
 * shared by reference, which is why tests spread `STORE` into a new object rather than change it.
 * With a store minimum of 0 the mall minimum of 150 applies by default.
 */
const defaults = (): Answers => ({
  store: STORE,
  sale: SALE,
  mall: { minimum_pay_amount: 150 },
  today: [],
  paid: false,
  skus: null,
  gwp: [],
  gift: null,
  coupons: [],
  gold: { total_coupon_amount: 0 },
  spu: null,
})

let answers: Answers
/** the paths asked, in order */
let asked: string[]
/**
 * Keyed by path. This pair is not renewed between tests, so a test that holds a path has to
 * release it itself.
 */
const { held, hold } = heldAnswers()

/**
 * Logs the path before waiting and looks up the answer after it, so a held request is already
 * visible in `asked` and is answered with what `answers` contains at its release. The logged path
 * is the pattern, so a product read appears with `:id` and not with the number.
 */
function answer(path: string, key: keyof Answers) {
  return mock.get(`*/v1/${path}`, async () => {
    asked.push(path)
    await held[path]
    return reply(answers[key])
  })
}

const server = setupServer(
  answer('store/get', 'store'),
  answer('flash-sale', 'sale'),
  answer('mall', 'mall'),
  answer('order/my/today', 'today'),
  answer('order/my/has-paid-and-unshipped', 'paid'),
  answer('promotion/gift/my', 'gwp'),
  answer('promotion/gift/gift-promotion', 'gift'),
  answer('coupon/myself/by/status/1', 'coupons'),
  answer('activity/goldMember/info', 'gold'),
  answer('spu-mall/detail/id/:id', 'spu'),
  mock.get('*/v1/sku-mall', ({ request }) => {
    asked.push('sku-mall')
    // The query "1,2" becomes [1, 2]. A missing parameter becomes [0], because Number('') is 0.
    const ids = (new URL(request.url).searchParams.get('ids') ?? '').split(',').map(Number)
    if (typeof answers.skus === 'function') return answers.skus()
    // With null the service echoes the records in the stored cart, so the refresh changes nothing.
    // With a list, an id left out of it gets no record back, and that is how a test takes a SKU
    // offline.
    const held = answers.skus ?? new Cart().getAllCartItemFromLocal().items.map((item) => item.sku)
    return HttpResponse.json(structuredClone(held.filter((s) => ids.includes(s.sku_id))))
  }),
  mock.get('*/v1/sku-mall/all', () => HttpResponse.json([])),
)
// A request without a handler is an error, so a new read of the page needs an entry here and in
// `Answers`.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
beforeEach(() => {
  answers = defaults()
  asked = []
  platform = recordPlatform()
  // The badge object is shared with the module that exports it, so it is emptied in place; an
  // imported binding cannot be reassigned.
  for (const key of Object.keys(tabBadges)) delete tabBadges[Number(key)]
  // the one cart outlives the cleared storage between tests, so it is emptied through itself
  new Cart().removeAllItems()
  // Signed in is the starting state; the signed-out case turns `loginStatus` off again.
  signIn()
})
afterEach(() => vi.restoreAllMocks())

// ---- helpers ----------------------------------------------------------------------------------

function signIn() {
  setStorageSync('token', 'token-of-zhang')
  setStorageSync('loginStatus', true)
}

/**
 * The skeleton stands in for the first showing and the cover lies over a later one, so both have
 * to be gone.
 */
const settled = (w: VueWrapper<any>) => !w.find('.cart-skeleton').exists() && !w.find('.cart-cover').exists()

async function open(): Promise<VueWrapper<any>> {
  const w = await mountPage(CartPage)
  // Mounting can return while reads are still running, so this polls, for up to five seconds.
  await vi.waitFor(() => expect(settled(w)).toBe(true), { timeout: 5000 })
  return w
}

/**
 * Runs the show hook on the page already mounted, as a return to the tab does. The page was
 * settled before the hook, so pending promises are flushed first and the polling then judges the
 * new showing.
 */
async function showAgain(w: VueWrapper<any>) {
  await callPageHook(w.vm, 'onShow')
  await flushPromises()
  await vi.waitFor(() => expect(settled(w)).toBe(true))
}

/**
 * Removes all whitespace, so line breaks in the template do not matter. A missing element gives
 * null, which differs from an empty one.
 */
const text = (w: VueWrapper<any>, selector: string) => {
  const found = w.find(selector)
  return found.exists() ? found.text().replace(/\s+/g, '') : null
}
const total = (w: VueWrapper<any>) => text(w, '[data-test="total"]')
const settle = (w: VueWrapper<any>) => w.find('[data-test="settle"]')
/**
 * A missing attribute reads as undefined, and that is what an enabled button has.
 */
const settleEnabled = (w: VueWrapper<any>) => settle(w).attributes('disabled') === undefined
/**
 * Texts come in screen order, so comparing the array also checks which banner stands first.
 */
const banners = (w: VueWrapper<any>) => w.findAll('.cart-banner').map((b) => b.find('.cart-banner__text').text())
const lineSkuIds = (w: VueWrapper<any>) => w.findAll('.cart-item').map((l) => Number(l.attributes('data-sku')))
/**
 * Reads the ticks from storage, which shows that a change was saved and not just drawn.
 */
const storedChecks = () =>
  (getStorageSync('cart') as { items: CartItem[] }).items.map((item) => [item.skuId, item.checked])
const tickOf = (w: VueWrapper<any>, skuId: number) => w.find(`.cart-item[data-sku="${skuId}"] [role="checkbox"]`)

// ---- the gate ---------------------------------------------------------------------------------

describe('the store gate on every showing', () => {
  it.each([
    ['signed out', 'pages/login/login', null],
    ['no registered store', 'pages/register/register', {}],
    ['a rejected store', 'pages/store-reject/store-reject', { ...STORE, approval_status: 2, activation_flag: false }],
    ['a waiting store', 'pages/register-wait/register-wait', { ...STORE, approval_status: 0, activation_flag: false }],
  ])('%s: the cart gives way to %s', async (_who, page, store) => {
    // Null marks the signed-out row. The row without a registered store uses an empty object,
    // since there the service does answer.
    if (store === null) setStorageSync('loginStatus', false)
    else answers.store = store
    fillCart([[sku({ sku_id: 1 }), 2]])
    await mountPage(CartPage)
    await vi.waitFor(() => expect(topPage()?.route).toBe(page))
    // Mounting the cart puts nothing on the stack, so the list shows that the gate navigated once.
    expect(stackRoutes()).toEqual([page])
    // Signed out, nothing is asked at all. In the other rows the store is the one read, so the
    // gate decides before the rest is loaded.
    expect(asked).toEqual(store === null ? [] : ['store/get'])
  })

  it('shows a placeholder, not a total or a banner, until the first reads have come', async () => {
    // Held before mounting, because the store is the first thing a showing asks for.
    const release = hold('store/get')
    fillCart([[sku({ sku_id: 1, price: 20 }), 2]])
    // the showing waits for the store, so the page hook is started and not awaited
    const w = mountComponent(CartPage, { attachTo: document.body })
    void callPageHook(w.vm, 'onShow')
    await vi.waitFor(() => expect(asked).toEqual(['store/get']))
    expect(w.find('.cart-skeleton').exists()).toBe(true)
    expect(w.find('[data-test="total"]').exists()).toBe(false)
    expect(w.findAll('.cart-banner')).toHaveLength(0)
    // Until the coupons are read the entry shows no number; afterwards it says 0张, so unknown and
    // none look different.
    expect(text(w, '[data-test="coupon-entry"]')).toBe('优惠券')
    release()
    await vi.waitFor(() => expect(settled(w)).toBe(true))
    expect(total(w)).toBe('￥40')
    expect(text(w, '[data-test="coupon-entry"]')).toBe('优惠券0张')
  })
})

// ---- totals -----------------------------------------------------------------------------------

describe('totals of the ticked lines', () => {
  it('prices flash units, member prices and decimals exactly, and badges every unit', async () => {
    answers.store = { ...STORE, member_level: MembershipLevelEnum.TRIAL }
    // Two units bought today under sale 7 use up part of the limit of 5, leaving 3 at the flash
    // price.
    answers.today = [{ sku_id: 41, promotion_id: 7, count: 2 }]
    fillCart([
      // 3 flash units left of 5: 3 × 8.8 + 1 × 9
      [flashSku(8.8, 5, { sku_id: 41, price: 10, price_member: 9 }), 4],
      [sku({ sku_id: 42, price: 21.5, price_member: 19.9 }), 3],
      [sku({ sku_id: 43, price: 0.2, price_member: 0.1 }), 1],
      [sku({ sku_id: 44, price: 0.3, price_member: 0.2 }), 1],
      [sku({ sku_id: 45, price: 5, price_member: 5 }), 6, false],
    ])
    const w = await open()
    expect(lineSkuIds(w)).toEqual([41, 42, 43, 44, 45])
    expect(text(w, '.cart-item[data-sku="41"] [data-test="flash-split"]')).toBe('秒杀3件，原价1件')
    expect(total(w)).toBe('￥95.4')
    // The button counts the ticked units, 4 + 3 + 1 + 1 = 9; the badge adds the 6 unticked ones
    // and shows 15.
    expect(settle(w).text()).toBe('去结算(9)')
    expect(tabBadges[2]).toBe('15')
  })

  it("reads today's purchases once for the whole cart", async () => {
    // The cast is needed because map would infer an array of mixed elements instead of pairs.
    fillCart([1, 2, 3].map((id) => [sku({ sku_id: id }), 1] as [SkuVO, number]))
    await open()
    expect(asked.filter((path) => path === 'order/my/today')).toHaveLength(1)
  })

  it('a line found offline or sold out is unticked and counts in no total; its count stays', async () => {
    fillCart([
      [sku({ sku_id: 1, price: 10 }), 1],
      [sku({ sku_id: 2, price: 10 }), 2],
      [sku({ sku_id: 3, price: 10 }), 3],
      [sku({ sku_id: 4, price: 10, stock_for_sale: 0, unlimited_stock: true }), 4],
    ])
    // SKU 3 is left out and so counts as offline, SKU 2 has sold out, and SKU 4 has no stock
    // either but stays orderable through `unlimited_stock`.
    answers.skus = [
      sku({ sku_id: 1, price: 10 }),
      sku({ sku_id: 2, price: 10, stock_for_sale: 0 }),
      sku({ sku_id: 4, price: 10, stock_for_sale: 0, unlimited_stock: true }),
    ]
    const w = await open()
    expect(storedChecks()).toEqual([
      [1, true],
      [2, false],
      [3, false],
      [4, true],
    ])
    expect(total(w)).toBe('￥50')
    expect(tabBadges[2]).toBe('10')
    expect(tickOf(w, 2).attributes('aria-disabled')).toBe('true')
    expect(w.find('.cart-item[data-sku="3"] .goods-image-frame__overlay--sale').exists()).toBe(true)
  })

  it('a count change runs the totals again and the badge follows', async () => {
    fillCart([[sku({ sku_id: 1, price: 19.9 }), 1]])
    const w = await open()
    await w.find('button[aria-label="增加数量"]').trigger('click')
    await w.find('button[aria-label="增加数量"]').trigger('click')
    // 3 × 19.9 is 59.699999999999996 in floating point, so the total has to be computed in exact
    // decimals or rounded.
    expect(total(w)).toBe('￥59.7')
    expect(tabBadges[2]).toBe('3')
  })
})

// ---- settling ---------------------------------------------------------------------------------

describe('the settle rule', () => {
  // Without a paid order on its way the button follows the minimum, and 100 reaches 100. With one,
  // the minimum is lifted and the button stays enabled, but a tap opens the order just above 1
  // yuan: 1 does nothing, 1.01 opens. An enabled button therefore does not guarantee that the
  // order page opens.
  it.each([
    // what, paid order on its way, store minimum, unit price, ticked, enabled, opens the order, button
    ['minimum reached exactly', false, 100, 100, true, true, true, '去结算(1)'],
    ['0.01 below the minimum', false, 100, 99.99, true, false, false, '去结算(1)'],
    ['nothing ticked, minimum applies', false, 100, 100, false, false, false, '去结算(0)'],
    ['a paid order on its way, exactly 1 yuan', true, 100, 1, true, true, false, '去结算(1)'],
    ['a paid order on its way, 1.01 yuan', true, 100, 1.01, true, true, true, '去结算(1)'],
    ['a paid order on its way, nothing ticked', true, 100, 50, false, true, false, '去结算'],
  ])('%s', async (_what, paid, minimum, price, ticked, enabled, opens, label) => {
    answers.paid = paid
    answers.store = { ...STORE, minimum_pay_amount: minimum }
    fillCart([[sku({ sku_id: 1, price }), 1, ticked]])
    const w = await open()
    expect([settleEnabled(w), settle(w).text()]).toEqual([enabled, label])
    await settle(w).trigger('click')
    // The stack is empty after mounting, so undefined means that the tap led nowhere.
    expect(topPage()).toEqual(opens ? { route: 'pages/order/order', query: { way: 'cart' } } : undefined)
    // The store has a minimum of its own in these rows, so the mall's is not asked for.
    expect(asked).not.toContain('mall')
  })

  it('opens one confirmation for a double tap', async () => {
    fillCart([[sku({ sku_id: 1, price: 200 }), 1]])
    const w = await open()
    // Two clicks on the raw element run one after the other with no await between them, so the
    // second arrives before the first navigation has finished.
    const button = settle(w).element as HTMLButtonElement
    button.click()
    button.click()
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/order/order'])
  })
})

// ---- banners ----------------------------------------------------------------------------------

describe('the minimum-order banner', () => {
  it('names the exact amount missing to the mall minimum and greys settling', async () => {
    fillCart([[sku({ sku_id: 1, price: 33.3 }), 3]])
    const w = await open()
    // 3 × 33.3 = 99.9, which leaves 50.1 to the mall minimum of 150. The store's own minimum is 0
    // and so does not replace it.
    expect(banners(w)).toEqual(['满150起送， 还差50.1元可配送'])
    expect(settleEnabled(w)).toBe(false)
  })

  it('a minimum of 0 at the store and the mall is no minimum', async () => {
    answers.mall = { minimum_pay_amount: 0 }
    fillCart([[sku({ sku_id: 1, price: 0.5 }), 1]])
    const w = await open()
    expect(banners(w)).toEqual([])
    expect(w.text()).not.toContain('99999')
    // 0.5 yuan opens the order here: the 1 yuan threshold belongs to the case of a paid order on
    // its way.
    await settle(w).trigger('click')
    expect(topPage()?.route).toBe('pages/order/order')
  })

  it('a refusal the layer shows beside a read with no answer: each is told once', async () => {
    answers.store = { ...STORE, minimum_pay_amount: 0 }
    // Two reads fail in one showing, the mall with a message of its own and the coupons with no
    // response, so two different toasts are due and neither may repeat.
    answers.mall = () => HttpResponse.json({ message: '商城维护中' }, { status: 400 })
    answers.coupons = () => HttpResponse.error()
    fillCart([[sku({ sku_id: 1, price: 500 }), 1]])
    await open()
    expect(toastTitles(platform)).toEqual(['商城维护中', '网络中断、超时或其他异常'])
  })

  it.each([
    ['no answer', () => HttpResponse.error(), ['网络中断、超时或其他异常']],
    ['a server error', () => HttpResponse.json({ message: '服务繁忙' }, { status: 500 }), ['网络中断、超时或其他异常']],
    ['a refusal the layer shows', () => HttpResponse.json({ message: '商城维护中' }, { status: 400 }), ['商城维护中']],
  ])('an unread mall (%s): no minimum named, settling shut until it is read', async (_what, failure, toasts) => {
    answers.mall = failure
    fillCart([[sku({ sku_id: 1, price: 500 }), 1]])
    const w = await open()
    expect(banners(w)).toEqual([])
    expect(w.text()).not.toContain('99999')
    // An unread minimum is not taken for 0: even 500 yuan cannot be settled until the mall has
    // answered.
    expect(settleEnabled(w)).toBe(false)
    expect(w.find('[data-test="read-failed"]').exists()).toBe(true)
    expect(toastTitles(platform)).toEqual(toasts)
    // The answer is replaced before the retry is tapped; 500 then passes the minimum of 150 and
    // the button opens up.
    answers.mall = { minimum_pay_amount: 150 }
    await w.find('.cart-retry__button').trigger('click')
    await vi.waitFor(() => expect(settleEnabled(w)).toBe(true))
    expect(w.find('[data-test="read-failed"]').exists()).toBe(false)
  })
})

describe('an unread store', () => {
  it('at the first showing: the stored lines, no total, settling shut; the next showing reads again', async () => {
    answers.store = () => HttpResponse.error()
    fillCart([[sku({ sku_id: 1, price: 200 }), 1]])
    const w = await open()
    expect(lineSkuIds(w)).toEqual([1])
    // With no store read at all the total is a dash and not a number, while the stored line is
    // still listed.
    expect(total(w)).toBe('￥--')
    expect(settleEnabled(w)).toBe(false)
    // A failed read is not the same as an empty store: the empty object sends the user to
    // registration, the failure leaves the cart where it is.
    expect(stackRoutes()).toEqual([])
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
    // The failed showing must not empty or rewrite the saved line.
    expect(getStorageSync('cart')).toMatchObject({ items: [{ skuId: 1, count: 1 }] })

    answers.store = STORE
    await showAgain(w)
    expect([total(w), settleEnabled(w)]).toEqual(['￥200', true])
  })

  it('at a later showing: what the screen had stays, settling shut', async () => {
    fillCart([[sku({ sku_id: 1, price: 200 }), 1]])
    const w = await open()
    // This time the page already holds a total from the first showing, so the failure keeps ￥200
    // instead of falling back to the dash.
    answers.store = () => HttpResponse.json({ message: '系统繁忙' }, { status: 503 })
    await showAgain(w)
    expect([lineSkuIds(w), total(w), settleEnabled(w)]).toEqual([[1], '￥200', false])
  })
})

describe('gift, gift-with-purchase and gold banners', () => {
  // Two promotions share the 200 tier, and the banner names id 3 although id 7 stands first. The
  // tabs show one entry for each amount, so these three records make two tabs.
  const GWP = [
    {
      id: 7,
      full_money: 200,
      name: '擦手纸2提',
      title: '满200元赠',
      promotion_detail_list: [{ sku_id: 91, count: 2 }],
    },
    { id: 3, full_money: 200, name: '围裙1条', title: '满200元赠', promotion_detail_list: [{ sku_id: 92, count: 1 }] },
    { id: 9, full_money: 500, name: '围裙2条', title: '满500元赠', promotion_detail_list: [{ sku_id: 92, count: 2 }] },
  ]

  // The banner names the next tier not yet reached: at 150 it is 200 with 50 missing, at 200 it is
  // 500 with 300 missing, at 499.9 it is 500 with 0.1 missing. At 500 no tier is left and the
  // banner goes.
  it.each([
    // eligible amount, banner
    [150, '再买50元赠围裙1条'],
    [200, '再买300元赠围裙2条'],
    [499.9, '再买0.1元赠围裙2条'],
    [500, null],
  ])('an eligible total of %s: %s', async (amount, banner) => {
    // A paid order on its way lifts the minimum, which keeps the minimum banner out of the
    // comparison.
    answers.paid = true
    answers.gwp = GWP
    fillCart([
      [sku({ sku_id: 1, price: amount }), 1],
      // outside gifts with purchase: adds to the total only
      [sku({ sku_id: 2, price: 80, promotion_flag: false }), 1],
    ])
    const w = await open()
    // The second line's 80 yuan must not count: with it the first row would stand at 230 and name
    // the 500 tier instead.
    expect(banners(w)).toEqual(banner ? [banner] : [])
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['满200送', '满500送'])
  })

  it('the minimum banner comes first; closing either hides both until the next showing', async () => {
    answers.gwp = GWP
    fillCart([[sku({ sku_id: 1, price: 100 }), 1]])
    const w = await open()
    // At 100 yuan both the minimum and the first gift tier are out of reach, and just the minimum
    // is shown.
    expect(banners(w)).toEqual(['满150起送， 还差50元可配送'])
    await w.find('.cart-banner__close').trigger('click')
    expect(banners(w)).toEqual([])
    // Two units make 200, which would call for the gift banner; it stays away because closing
    // covers both kinds.
    await w.find('button[aria-label="增加数量"]').trigger('click')
    expect(banners(w)).toEqual([])
    await showAgain(w)
    // 2 × 100 reaches the minimum: the next gift tier is named now
    expect(banners(w)).toEqual(['再买300元赠围裙2条'])
  })

  // The gift banner needs a new or returning customer, and the gold banner needs a non-member and
  // an offer above 0. When both apply, the gift stands first. The third row has a gift ready in
  // the service, yet it must not appear.
  it.each([
    // the store, gift answer, gold offer, banners
    [
      'a returning non-member',
      { come_back_customer: true },
      { id: 42, title: '老客回归礼' },
      140,
      ['老客回归礼', '开通会员立得140元优惠券'],
    ],
    ['a new customer', { is_new_customer: true }, { id: 41, title: '新客首单礼' }, 0, ['新客首单礼']],
    ['neither new nor returning', {}, { id: 41, title: '新客首单礼' }, 140, ['开通会员立得140元优惠券']],
    ['a gold member', { member_level: MembershipLevelEnum.GOLD }, null, 140, []],
  ])('%s', async (_who, fields, gift, gold, shown) => {
    answers.paid = true
    answers.store = { ...STORE, ...fields }
    answers.gift = gift
    answers.gold = { total_coupon_amount: gold }
    fillCart([[sku({ sku_id: 1, price: 50 }), 1]])
    const w = await open()
    expect(banners(w)).toEqual(shown)
    // The keys present in `fields` say which kind of customer the row describes, so the gift is
    // asked for in the first two rows only.
    expect(asked.includes('promotion/gift/gift-promotion')).toBe(
      'is_new_customer' in fields || 'come_back_customer' in fields,
    )
    // `member_level` is set in the gold row alone, and a gold member is not asked about the
    // membership offer.
    expect(asked.includes('activity/goldMember/info')).toBe(!('member_level' in fields))
  })
})

// ---- ticks and deleting -----------------------------------------------------------------------

describe('check-all', () => {
  const box = (w: VueWrapper<any>) => w.find('.cart-bar [role="checkbox"]')

  it('ticks the lines that can be ordered, leaves offline and sold-out lines, and shows unticked then', async () => {
    answers.paid = true
    fillCart([
      [sku({ sku_id: 1, price: 10 }), 1, false],
      [sku({ sku_id: 2, price: 10, online: false }), 1, false],
      [sku({ sku_id: 3, price: 10, stock_for_sale: 0 }), 1, false],
      [sku({ sku_id: 4, price: 10 }), 2, false],
    ])
    const w = await open()
    for (let tap = 0; tap < 2; tap++) {
      await box(w).trigger('click')
      await flushPromises()
      expect(storedChecks()).toEqual([
        [1, true],
        [2, false],
        [3, false],
        [4, true],
      ])
      expect(box(w).attributes('aria-checked')).toBe('false')
      expect(tickOf(w, 4).attributes('aria-checked')).toBe('true')
      expect(total(w)).toBe('￥30')
    }
  })

  it('shows ticked once every line is, and unticks them all', async () => {
    fillCart([
      [sku({ sku_id: 1, price: 10 }), 1, false],
      [sku({ sku_id: 2, price: 10 }), 1],
    ])
    const w = await open()
    expect(box(w).attributes('aria-checked')).toBe('false')
    await tickOf(w, 1).trigger('click')
    expect(box(w).attributes('aria-checked')).toBe('true')
    await box(w).trigger('click')
    await flushPromises()
    expect(storedChecks()).toEqual([
      [1, false],
      [2, false],
    ])
    // With nothing ticked the total is ￥0, a known amount, unlike the dash of an unread store.
    expect([box(w).attributes('aria-checked'), tickOf(w, 2).attributes('aria-checked'), total(w)]).toEqual([
      'false',
      'false',
      '￥0',
    ])
  })
})

describe('deleting a line', () => {
  it('updates the total and the badge; the last one leaves the empty placeholder without badge or banner', async () => {
    fillCart([
      [sku({ sku_id: 1, title: '打包盒', price: 20 }), 2],
      [sku({ sku_id: 2, title: '竹筷', price: 5 }), 3],
    ])
    answers.coupons = [{ id: 1, minus: 5, full_money: 0, title: '无门槛5元券' }]
    const w = await open()
    // 2 × 20 + 3 × 5 = 55 for 5 units, which leaves 95 to the minimum of 150.
    expect([total(w), tabBadges[2], banners(w)]).toEqual(['￥55', '5', ['满150起送， 还差95元可配送']])
    await w.find('button[aria-label="删除 打包盒"]').trigger('click')
    // What remains is 3 × 5 = 15 and a badge of 3, visible right after the tap without another
    // showing.
    expect([lineSkuIds(w), total(w), tabBadges[2]]).toEqual([[2], '￥15', '3'])
    await w.find('button[aria-label="删除 竹筷"]').trigger('click')
    expect(lineSkuIds(w)).toEqual([])
    expect(w.text()).toContain('购物车没有添加商品哟～快去看看吧')
    // An empty cart removes the badge entry; it does not show a zero.
    expect(tabBadges[2]).toBeUndefined()
    expect(banners(w)).toEqual([])
    expect(text(w, '[data-test="coupon-entry"]')).toBe('优惠券1张')
  })
})

// ---- ways out ---------------------------------------------------------------------------------

describe('where the screen leads', () => {
  it('a line opens its product, the coupon entry its pop-up, and "前往购买" the coupon centre', async () => {
    fillCart([[sku({ sku_id: 12, spu_id: 120 }), 1]])
    const w = await open()
    await w.find('[data-test="title"]').trigger('click')
    // The product id travels as `pid` and the SKU id as `kid`, both as strings.
    expect(topPage()).toEqual({ route: 'pages/detail/detail', query: { pid: '120', kid: '12' } })

    await w.find('[data-test="coupon-entry"]').trigger('click')
    await vi.waitFor(() => expect(w.find('.coupon-popup-cart').exists()).toBe(true))
    expect(w.find('.coupon-popup-cart').isVisible()).toBe(true)
    await w.find('.coupon-popup-cart button[aria-label="关闭"]').trigger('click')
    await flushPromises()
    // Closing is read from the page's own flag rather than from the presence of the element.
    expect(w.vm.showCoupon).toBe(false)
    await w.find('[data-test="coupon-entry"]').trigger('click')
    await w
      .findAll('.coupon-popup-cart button')
      .find((b) => b.text() === '前往购买')!
      .trigger('click')
    // One tap does two things: it closes the pop-up and opens the coupon centre, so a return does
    // not find the pop-up still open.
    expect(w.vm.showCoupon).toBe(false)
    expect(topPage()?.route).toBe('pages/coupon-center/coupon-center')
  })

  it('"去凑单" switches to the category tab', async () => {
    fillCart([[sku({ sku_id: 1, price: 10 }), 1]])
    const w = await open()
    // 10 yuan is below the minimum of 150, which brings up the banner that carries this button.
    await w
      .findAll('.cart-banner button')
      .find((b) => b.text() === '去凑单')!
      .trigger('click')
    expect(topPage()?.route).toBe('pages/category/category')
  })
})

describe('the product pop-up of a line', () => {
  // Two SKUs of the same product, so the pop-up opened from one line can add the other.
  const boxes = sku({ sku_id: 1, spu_id: 100, specification: '500ml 50套', price: 20 })
  const bigBoxes = sku({ sku_id: 2, spu_id: 100, specification: '1000ml 50套', price: 30 })

  async function openPopUp(w: VueWrapper<any>) {
    await w.find('[data-test="spec"]').trigger('click')
    // the pop-up's code loads on the tap; with a full cart on screen that can take a while
    await vi.waitFor(() => expect(w.find('.realm-foot__confirm').exists()).toBe(true), { timeout: 10000 })
  }

  it('adds another SKU of the product: it shows first, ticked, and the totals include it at once', async () => {
    answers.paid = true
    answers.spu = { spu_id: 100, title: '圆形打包盒', sku_list: [boxes, bigBoxes], default_sku_id: 1 }
    // Both records are listed, so the service knows the second SKU however the page reads it after
    // the add.
    answers.skus = [boxes, bigBoxes]
    fillCart([[boxes, 1]])
    const w = await open()
    await openPopUp(w)
    expect(asked).toContain('spu-mall/detail/id/:id')
    // SKU 1 is preselected, so the other size has to be chosen first; confirming straight away
    // would add to the existing line.
    const cell = w.findAll('[role="radio"]').find((c) => c.text().includes('1000ml'))!
    await cell.trigger('click')
    await w.find('.realm-foot__confirm').trigger('click')
    await flushPromises()
    expect(w.find('.realm-foot__confirm').exists()).toBe(false)
    // The new line stands before the older one.
    expect(lineSkuIds(w)).toEqual([2, 1])
    expect(tickOf(w, 2).attributes('aria-checked')).toBe('true')
    // 30 + 20 = 50 for two units.
    expect([total(w), tabBadges[2]]).toEqual(['￥50', '2'])
  })

  it('adding units to the line that is shown updates that line and the totals', async () => {
    answers.paid = true
    answers.spu = { spu_id: 100, title: '圆形打包盒', sku_list: [boxes], default_sku_id: 1 }
    fillCart([[boxes, 1]])
    const w = await open()
    await openPopUp(w)
    // The preselected SKU is the one in the cart, so confirming raises its count from 1 to 2 and
    // makes no second line.
    await w.find('.realm-foot__confirm').trigger('click')
    await flushPromises()
    expect(lineSkuIds(w)).toEqual([1])
    expect(w.find('.cart-item [data-test="count"]').text()).toBe('2')
    expect(total(w)).toBe('￥40')
  })

  it("a full cart refuses the add with the cart's own words and changes nothing", async () => {
    answers.paid = true
    answers.spu = { spu_id: 100, title: '圆形打包盒', sku_list: [boxes, bigBoxes], default_sku_id: 2 }
    // 998 lines plus the one with `boxes` make 999, the size at which the cart refuses another.
    // The ids start at 5000 and do not collide with the pop-up's SKUs 1 and 2.
    const lines: [SkuVO, number][] = Array.from({ length: 998 }, (_, i) => [sku({ sku_id: 5000 + i, price: 1 }), 1])
    fillCart([[boxes, 1], ...lines])
    answers.skus = null
    const w = await open()
    await openPopUp(w)
    await w.find('.realm-foot__confirm').trigger('click')
    await flushPromises()
    expect(toastTitles(platform)).toContain('超过购物车最大数量')
    expect(new Cart().getCartItemCount()).toBe(999)
    // The preselected SKU 2 is not in the cart, so the add would have needed a new line; it must
    // leave no trace.
    expect(new Cart().findEqualItem(2)).toBeUndefined()
  }, 20000)

  it('a product that could not be read opens nothing', async () => {
    answers.spu = () => HttpResponse.error()
    fillCart([[boxes, 1]])
    const w = await open()
    await w.find('[data-test="spec"]').trigger('click')
    // The toast marks the end of the failed read; checking the flag earlier would prove nothing.
    await vi.waitFor(() => expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常']))
    expect(w.vm.showRealmSpu).toBe(false)
  })
})

describe('showings that overlap', () => {
  it('a showing that takes over from one still loading ends with its own reads, cover down', async () => {
    fillCart([[sku({ sku_id: 1, price: 200 }), 1]])
    const w = await open()
    // Set after the page has opened, so the first showing is complete and the second one is caught
    // halfway.
    const release = hold('flash-sale')
    // Not awaited: this showing cannot finish while its sale read is held.
    void callPageHook(w.vm, 'onShow')
    await vi.waitFor(() => expect(w.find('.cart-cover').exists()).toBe(true))
    // the next showing's reads are not held
    delete held['flash-sale']
    // The newer showing fails at the store, which makes its outcome easy to tell from that of the
    // older one.
    answers.store = () => HttpResponse.error()
    void callPageHook(w.vm, 'onShow')
    // Lets the older showing go on after the newer one has begun. Its late answer must not reopen
    // settling or leave the cover up.
    release()
    await vi.waitFor(() => expect(w.find('[data-test="read-failed"]').exists()).toBe(true))
    await flushPromises()
    expect(w.find('.cart-cover').exists()).toBe(false)
    // The line and the total come from the first complete showing; settling is shut because the
    // newest store read failed.
    expect([lineSkuIds(w), total(w), settleEnabled(w)]).toEqual([[1], '￥200', false])
  })
})
