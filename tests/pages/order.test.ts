/*
 * Mounts the order page against a mock HTTP service and checks what it shows, what it posts and
 * where it navigates. A test fills the stored cart and may replace entries of the shared answers
 * before mounting, because the page reads both while loading. The GET handlers log the path in
 * asked, wait for a hold if a test placed one, and then reply; order bodies are kept as raw text
 * in posts. Expected amounts can be traced to the fixtures at the top, where the cart lines differ
 * in flash price, gift and coupon rules. beforeEach rebuilds this shared state, so a test must
 * make its changes after that point.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import OrderPage from '@/pages/order/order.vue'
import { Cart, CartItem } from '@/model/cart'
import { Order } from '@/model/order'
import type { SkuVO } from '@/model/sku'
import { callPageHook } from '@/platform/lifecycle'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { tabBadges } from '@/platform/tabbar'
import { MembershipLevelEnum } from '@/utils/enum'
import { heldAnswers, reply } from '../helpers/held-answers'
import { fillCart } from '../helpers/cart-lines'
import { mountComponent, mountPage } from '../helpers/mount-page'
import { recordPlatform, toastTitles, topPage, type PlatformRecord } from '../helpers/platform'
import { flashSku, sku } from '../model/sku-fixture'

// ---- the service ------------------------------------------------------------------------------

const MALL = { delivery_fee_flag: true, delivery_fee: 10, pay_onsite_flag: true, minimum_pay_amount: 150 }
const USER = { name: '张老板', mobile: '13800000005' }
/**
 * The store's own delivery_fee of 0 does not replace the mall's 10: the screens below still charge
 * ¥10. Tests that need another store spread this object into a new one, because changing it in
 * place would leak into later tests.
 */
const STORE = {
  id: 101,
  name: '张记餐厅',
  mall_id: 2,
  approval_status: 1,
  member_level: MembershipLevelEnum.TRIAL,
  address: { province: '浙江省', city: '杭州市', county: '西湖区', detail: '文三路 100 号' },
  is_new_customer: false,
  come_back_customer: false,
  delivery_fee: 0,
  pay_onsite_status: 0,
}
/** sale 7, open to trial and gold members */
const SALE = { id: 7, flash_sale_member_none: false, flash_sale_member_trial: true, flash_sale_member_gold: true }

// A trial member's mixed order: 3 of 5 boxes at the flash price (one bought today, limit 4),
// member prices elsewhere; the sauce does not count for gifts, the oil takes no coupon.
const BOX = flashSku(16.8, 4, { sku_id: 1012, title: '圆形打包盒 750ml', price: 21.5, price_member: 20.8 })
/**
 * With promotion_flag false the three sauces (56.1) are left out of the gift threshold: 377.1 −
 * 56.1 = 321 is what counts towards 满200元赠.
 */
const SAUCE = sku({ sku_id: 1091, title: '生抽 1.9L', price: 19.9, price_member: 18.7, promotion_flag: false })
/**
 * With coupon_flag false the oil's 229 is left out of the coupon threshold, so the mixed order has
 * 377.1 − 229 = 148.1 to set against a coupon's full_money.
 */
const OIL = sku({ sku_id: 1111, title: '大豆油 20L', price: 238, price_member: 229, coupon_flag: false })
const VINEGAR = sku({ sku_id: 1101, title: '老陈醋 2.3L', price: 15, price_member: 14 })
/**
 * Both ids have to match, the sku_id that of BOX and the promotion_id that of SALE. The one unit
 * bought today then cuts the limit of 4 to 3 units at the flash price.
 */
const TODAY = [{ sku_id: 1012, promotion_id: 7, count: 1 }]

/**
 * The two gift SKUs are not in answers.skus, so the page can get their pictures from sku-mall/all
 * but not from sku-mall.
 */
const APRON = sku({ sku_id: 9011, title: '定制防油围裙', icon: '/files/apron.png', online: false })
const TOWEL = sku({ sku_id: 9021, title: '擦手纸 赠品装', icon: '/files/towel.png', online: false })
/**
 * Two promotions share the 200 threshold so that there is something to change to; the one at 500
 * stays out of reach of the mixed order's 321. Promotion 3 is the one shown at first, although 7
 * is listed before it. Id 7 here is a gift promotion and has nothing to do with flash sale 7.
 */
const GWP = [
  {
    id: 7,
    full_money: 200,
    name: '擦手纸2提',
    title: '满200元赠',
    promotion_detail_list: [{ sku_id: 9021, count: 2, name: '擦手纸' }],
  },
  {
    id: 3,
    full_money: 200,
    name: '防油围裙1条',
    title: '满200元赠',
    promotion_detail_list: [{ sku_id: 9011, count: 1, name: '防油围裙' }],
  },
  {
    id: 9,
    full_money: 500,
    name: '防油围裙2条',
    title: '满500元赠',
    promotion_detail_list: [{ sku_id: 9011, count: 2, name: '防油围裙' }],
  },
]
const RETURNING_GIFT = {
  id: 42,
  name: '擦手纸1提',
  title: '老客回归礼',
  promotion_detail_list: [{ sku_id: 9021, count: 1, name: '擦手纸' }],
}

/**
 * The extra fields are spread last, so they win over the defaults, as valid_days 365 does for a
 * gold coupon. The month argument of Date counts from 0, so 5 means June.
 */
function coupon(id: number, full_money: number, minus: number, title: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    coupon_id: id,
    type: 1,
    title,
    full_money,
    rate: 0,
    minus,
    start_time: 0,
    end_time: new Date(2031, 5, 30).getTime(),
    whole_store: true,
    valid_days: 30,
    ...fields,
  }
}
// the store's coupon 11 and the gold coupon 11 are two different coupons
const COUPONS = [coupon(5001, 100, 10, '满100减10'), coupon(5002, 150, 15, '满150减15'), coupon(11, 0, 5, '无门槛5元')]
/**
 * These coupons come into play once the gold offer is ticked. On the mixed order's 148.1 the one
 * for 100 is usable and the one for 399 is not, so ticking adds exactly one usable coupon.
 */
const GOLD_INFO = {
  total_coupon_amount: 140,
  biggest_amount: 80,
  coupon_list: [coupon(11, 100, 30, '金卡满100减30', { valid_days: 365 }), coupon(12, 399, 40, '金卡满399减40')],
}

/**
 * Most fields are unknown because a test may put a record, null or a function that builds a whole
 * response there. The SKU list keeps its type, since skuAnswer filters it by id.
 */
interface Answers {
  mall: unknown
  user: unknown
  store: unknown
  sale: unknown
  /** the SKU records the service holds; those asked for are answered, in this order */
  skus: SkuVO[]
  today: unknown
  gwp: unknown
  gift: unknown
  gold: unknown
  goldInfo: unknown
  coupons: unknown
  order: unknown
}

/**
 * A function rather than a constant: each call gives a new outer object, so replacing a key in one
 * test cannot reach the next. The records inside are still shared, so replace them and do not
 * mutate them.
 */
const defaults = (): Answers => ({
  mall: MALL,
  user: USER,
  store: STORE,
  sale: SALE,
  skus: [BOX, SAUCE, OIL, VINEGAR],
  today: TODAY,
  gwp: GWP,
  gift: null,
  gold: { price: 199 },
  goldInfo: GOLD_INFO,
  coupons: COUPONS,
  order: { id: 880, order_no: 'TV2027010100001' },
})

let answers: Answers
/** paths asked, in order */
let asked: string[]
/** bodies posted to "order" */
let posts: string[]
/**
 * A test calls hold with a path to keep that answer back and gets a function that releases it. A
 * path without a hold has no entry to wait for, so its handler goes straight on.
 */
const { held, hold } = heldAnswers()

function answer(path: string, key: keyof Answers) {
  return mock.get(`*/v1/${path}`, async () => {
    // Logged before the wait, so a test can see that a request has been made while its answer is
    // still held.
    asked.push(path)
    await held[path]
    // The answer is looked up when the request is served, not when the handler is set up, so a
    // value replaced halfway through a test applies to the next read.
    return reply(answers[key])
  })
}

function skuAnswer(path: string, records: () => SkuVO[]) {
  return mock.get(`*/v1/${path}`, async ({ request }) => {
    asked.push(path)
    await held[path]
    // The ids arrive as one comma-separated query value, such as 1012,1091,1111. Without the
    // parameter the list becomes [0], which matches no fixture and gives an empty answer.
    const ids = (new URL(request.url).searchParams.get('ids') ?? '').split(',').map(Number)
    // The result follows the order of the held records, not that of the ids asked for, and unknown
    // ids are dropped without an error. The clone keeps a reply from sharing objects with the
    // fixtures.
    return HttpResponse.json(structuredClone(records().filter((s) => ids.includes(s.sku_id))))
  })
}

const server = setupServer(
  answer('mall', 'mall'),
  answer('user/myInfo', 'user'),
  answer('store/get', 'store'),
  answer('flash-sale', 'sale'),
  answer('order/my/today', 'today'),
  answer('promotion/gift/my', 'gwp'),
  answer('promotion/gift/gift-promotion', 'gift'),
  answer('member/gold', 'gold'),
  answer('activity/goldMember/info', 'goldInfo'),
  answer('coupon/myself/by/status/1', 'coupons'),
  skuAnswer('sku-mall', () => answers.skus),
  // gifts the mall does not list are answered here too
  skuAnswer('sku-mall/all', () => [APRON, TOWEL]),
  mock.post('*/v1/order', async ({ request }) => {
    asked.push('POST order')
    // The body is kept as text and not parsed, so that tests can compare key order and check that
    // two posts are identical character for character.
    posts.push(await request.text())
    await held['POST order']
    return reply(answers.order)
  }),
)
// A request without a handler counts as an error instead of going out to the network, so a new
// read on the page needs its answer added above.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Removes handlers that a test added with server.use, such as the failing picture read, and leaves
// the ones given to setupServer.
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
beforeEach(() => {
  answers = defaults()
  asked = []
  posts = []
  platform = recordPlatform()
  // The badges live in an imported object that the page's modules share, so the keys are deleted
  // in place; an import cannot be reassigned.
  for (const key of Object.keys(tabBadges)) delete tabBadges[Number(key)]
  // The cart is kept in storage and would otherwise carry its lines over into the next test.
  new Cart().removeAllItems()
  // The token and the login flag put the tests in a signed-in session before the page is mounted.
  setStorageSync('token', 'token-of-zhang')
  setStorageSync('loginStatus', true)
})
// Puts back the real Order.postOrderToServer after the test that makes it reject.
afterEach(() => vi.restoreAllMocks())

// ---- helpers ----------------------------------------------------------------------------------

/** the mixed order, and a line left unticked */
function mixedCart() {
  // The order of these lines matters: the posted sku_info_list and the pictures in the strip are
  // expected in the same order. The unticked vinegar shows that such a line is neither priced nor
  // posted and stays in the cart.
  fillCart([
    [BOX, 5],
    [SAUCE, 3],
    [OIL, 1],
    [VINEGAR, 2, false],
  ])
}

/**
 * The final total is rendered only once loading has succeeded, so its presence serves as the sign
 * that the page is ready.
 */
const shown = (w: VueWrapper<any>) => w.find('[data-test="final-total"]').exists()

/**
 * Fill the cart and set the answers before calling this. For a page that is expected to fail or
 * navigate away, use mountPage directly, since the wait here would time out.
 */
async function open(): Promise<VueWrapper<any>> {
  const w = await mountPage(OrderPage, { way: 'cart' })
  await vi.waitFor(() => expect(shown(w)).toBe(true))
  return w
}

/**
 * Returns null when the element is absent, which keeps a missing row apart from an empty one. All
 * white space is removed, so expected strings must be written without spaces.
 */
const text = (w: VueWrapper<any>, name: string) => {
  const found = w.find(`[data-test="${name}"]`)
  return found.exists() ? found.text().replace(/\s+/g, '') : null
}
/** the figures a store reads before it pays */
const figures = (w: VueWrapper<any>) => ({
  count: text(w, 'count'),
  goods: text(w, 'goods-total'),
  fee: text(w, 'delivery-fee'),
  coupon: text(w, 'coupon-row'),
  total: text(w, 'final-total'),
  gold: text(w, 'gold-fee'),
  saved: text(w, 'saved'),
})
const submit = (w: VueWrapper<any>) => w.find('[data-test="submit"]')
const goldTick = (w: VueWrapper<any>) => w.find('[data-test="gold-check"]')
/**
 * Call it only after a post: with an empty list there is nothing to parse and it throws. Parsing
 * keeps the key order of the text, which the test of the post's keys relies on.
 */
const lastPost = () => JSON.parse(posts[posts.length - 1]) as Record<string, unknown>
/**
 * Reads the stored cart and not the page's state, so it shows what really survives the order.
 */
const cartLines = () =>
  (getStorageSync('cart') as { items: CartItem[] }).items.map((item) => [item.skuId, item.count, item.checked])

/**
 * The flush lets the click handler's promises and the re-render finish before the next look at the
 * DOM. Work that waits on the mock service may take longer, hence the extra waitFor in the helpers
 * below.
 */
async function tap(target: DOMWrapper<Element>) {
  await target.trigger('click')
  await flushPromises()
}

async function post(w: VueWrapper<any>) {
  await tap(submit(w))
  // The cover lies over the page while a post is running, so its disappearance marks the end of
  // the post, whether it was accepted or refused.
  await vi.waitFor(() => expect(w.find('.order__cover').exists()).toBe(false))
}

async function openCoupons(w: VueWrapper<any>) {
  await tap(w.find('[data-test="coupon-row"]'))
  await vi.waitFor(() => expect(w.find('.coupon-picker').exists()).toBe(true))
}
const radio = (w: VueWrapper<any>, title: string) => w.find(`.coupon-picker [role="radio"][aria-label="${title}"]`)

async function openGifts(w: VueWrapper<any>) {
  await tap(w.findAll('.gift-display button').find((b) => b.text() === '换赠品')!)
  await vi.waitFor(() => expect(w.findAll('[data-test="gwp-option"]').length).toBeGreaterThan(0))
}
async function chooseGift(w: VueWrapper<any>, name: string) {
  const option = w.find(`.choose-gwp [role="checkbox"][aria-label="${name}"]`)
  // An option that is already ticked is left alone, so choosing the current gift again tests
  // confirming an unchanged choice and not a toggle.
  if (option.attributes('aria-checked') !== 'true') await tap(option)
  await tap(w.findAll('.choose-gwp button').find((b) => b.text() === '确定')!)
  // Confirming may start a read of the gift's pictures. The change is over when the loading
  // indicator has been hidden at least as often as it was shown, which also holds when no read was
  // needed.
  await vi.waitFor(() => expect(platform.loading.hidden).toBeGreaterThanOrEqual(platform.loading.shown))
}
const declineBox = (w: VueWrapper<any>) => w.find('.gift-display [role="checkbox"][aria-label="不要赠品"]')
const stripPictures = (w: VueWrapper<any>) =>
  w.findAll('[data-test="strip"] .goods-image-frame').map((frame) => ({
    src: frame.find('img').attributes('src'),
    tag: frame.find('.goods-image-frame__tag').exists() ? frame.find('.goods-image-frame__tag').text() : '',
  }))

// ---- loading ----------------------------------------------------------------------------------

describe('loading the order once', () => {
  // The 10 units are 5 + 3 + 1 ticked goods plus one apron as the gift. Of the store's coupons,
  // 148.1 meets the 100 threshold and the one without a threshold, but not 150, which gives 2
  // usable; the larger cut of the two, 10, is the default.
  it('reads in turn, then shows the mixed order priced to the cent for a trial member', async () => {
    mixedCart()
    const w = await open()
    // The first six reads must come in this order; the reads after them are not pinned to any
    // order here.
    expect(asked.slice(0, 6)).toEqual(['mall', 'user/myInfo', 'store/get', 'flash-sale', 'sku-mall', 'order/my/today'])
    // 3 × 16.8 + 2 × 20.8 + 3 × 18.7 + 229, delivery 10, less the default coupon of 10
    expect(figures(w)).toEqual({
      count: '共计10件商品',
      goods: '¥377.1',
      fee: '¥10',
      coupon: '优惠券(2张可用)-¥10',
      total: '¥377.1',
      gold: null,
      saved: '共优惠¥10',
    })
    expect(text(w, 'total-price')).toBe('¥377.1')
    expect(text(w, 'no-gift-units')).toBe('3件商品不参与满赠活动')
    expect(text(w, 'no-coupon-units')).toBe('1件商品不支持使用优惠券')
    // The 321 that counts for gifts reaches 200 but not 500, so a single tag is shown.
    expect(text(w, 'tags')).toBe('满200元赠')
    expect(text(w, 'gift-name')).toBe('防油围裙1条')
    // three lines leave the strip no room for a gift
    expect(stripPictures(w).map((p) => p.tag)).toEqual(['秒杀', '', ''])
    expect(w.find('.address').text()).toContain('浙江省杭州市西湖区文三路 100 号')
    expect(text(w, 'gold-offer')).toBe('开通会员共得140元券，最高单笔订单可减80元')
    expect(text(w, 'gold-price')).toBe('¥199/年')
    expect(goldTick(w).attributes('aria-checked')).toBe('false')
    expect(submit(w).text()).toBe('支付')
  })

  it('shows a placeholder, never an amount, until every read has come', async () => {
    mixedCart()
    const release = hold('activity/goldMember/info')
    const w = mountComponent(OrderPage, { attachTo: document.body })
    // Not awaited, because the gold read is held until release() is called below, and a load that
    // waits for it could not finish before then.
    void callPageHook(w.vm, 'onLoad', { way: 'cart' })
    await vi.waitFor(() => expect(asked).toContain('activity/goldMember/info'))
    expect(w.find('.order__skeleton').exists()).toBe(true)
    expect(w.text()).not.toContain('¥')
    expect(w.find('[data-test="submit"]').exists()).toBe(false)
    release()
    await vi.waitFor(() => expect(shown(w)).toBe(true))
    expect(w.find('.order__skeleton').exists()).toBe(false)
  })

  it.each([
    ['the mall', 'mall' as const],
    ["today's purchases", 'today' as const],
    ['the coupons', 'coupons' as const],
    ['the gifts with purchase', 'gwp' as const],
    ['the gold offer', 'gold' as const],
  ])('a failed read of %s shows the retry, not the order; the retry reads it all again', async (_what, key) => {
    mixedCart()
    // The 500 status brings up the general network message and not the 服务繁忙 of the body, unlike
    // the 400 answers further down, whose message is shown as it is.
    answers[key] = () => HttpResponse.json({ message: '服务繁忙' }, { status: 500 })
    const w = await mountPage(OrderPage, { way: 'cart' })
    await vi.waitFor(() => expect(w.find('.load-failed').exists()).toBe(true))
    expect(shown(w)).toBe(false)
    // Comparing the whole list also proves that one failed read gives one toast and not several.
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
    // Restores only the failed answer; the retry is then expected to end at the same total as an
    // undisturbed load.
    answers[key] = defaults()[key]
    await tap(w.findAll('.load-failed button').find((b) => b.text() === '重新加载')!)
    await vi.waitFor(() => expect(shown(w)).toBe(true))
    expect(text(w, 'final-total')).toBe('¥377.1')
  })

  it.each([
    ['a record without id', {}],
    ['nothing', null],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
  ])('without a running sale (%s) prices every unit for the member', async (_what, sale) => {
    answers.sale = sale
    mixedCart()
    const w = await open()
    // 5 × 20.8 + 3 × 18.7 + 229, delivery 10; the coupon-eligible 160.1 now meets 满150减15
    expect([text(w, 'goods-total'), text(w, 'final-total')]).toEqual(['¥389.1', '¥384.1'])
    expect(stripPictures(w).map((p) => p.tag)).toEqual(['', '', ''])
  })

  it('without ticked lines goes over to the category tab after the first four reads', async () => {
    fillCart([[VINEGAR, 2, false]])
    await mountPage(OrderPage, { way: 'cart' })
    await vi.waitFor(() => expect(topPage()?.route).toBe('pages/category/category'))
    // The exact list shows that the page stops before asking for SKUs when there is nothing to
    // order.
    expect(asked).toEqual(['mall', 'user/myInfo', 'store/get', 'flash-sale'])
  })

  it('posts nothing when the service returns none of the ticked SKUs, and goes to the category tab', async () => {
    fillCart([[BOX, 2]])
    answers.skus = []
    await mountPage(OrderPage, { way: 'cart' })
    await vi.waitFor(() => expect(topPage()?.route).toBe('pages/category/category'))
    expect(asked).not.toContain('POST order')
    // The line stays in the cart with its tick and count, although the service did not return its
    // SKU.
    expect(cartLines()).toEqual([[1012, 2, true]])
  })
})

// ---- gold and coupons -------------------------------------------------------------------------

describe('the gold offer and the default coupon', () => {
  it('the order post, keys in order, with the gold offer unticked and ticked', async () => {
    // refused, so the same screen posts again
    answers.order = () => HttpResponse.json({ message: '订单金额有误，请重新下单' }, { status: 400 })
    mixedCart()
    const w = await open()
    await post(w)
    expect(Object.keys(lastPost())).toEqual([
      'total_price',
      'delivery_fee',
      'coupon_id',
      'final_order_price',
      'gold_price',
      'final_total_price',
      'pay_online_or_offline',
      'gift_item',
      'gift_promotion_item',
      'sku_info_list',
    ])
    const items = [
      { sku_id: 1012, count: 5 },
      { sku_id: 1091, count: 3 },
      { sku_id: 1111, count: 1 },
    ]
    // The posted gift names its promotion and its units, here 3 and one apron; it is kept apart
    // from the paid goods in sku_info_list.
    const gift = { promotion_id: 3, sku_list: [{ sku_id: 9011, count: 1 }] }
    expect(lastPost()).toEqual({
      total_price: 377.1,
      delivery_fee: 10,
      coupon_id: 5001,
      final_order_price: 377.1,
      gold_price: 0,
      final_total_price: 377.1,
      pay_online_or_offline: 1,
      gift_item: gift,
      gift_promotion_item: null,
      sku_info_list: items,
    })

    // the offer ticked: its gold coupon of 30 becomes the default
    await tap(goldTick(w))
    // Ticking makes the gold coupon usable as a third one. The order part is 377.1 + 10 − 30 =
    // 357.1, and the yearly 199 is added on top for 556.1; the post carries both sums separately.
    expect(figures(w)).toMatchObject({ coupon: '优惠券(3张可用)-¥30', total: '¥556.1', gold: '含金卡年费199元' })
    await post(w)
    expect(lastPost()).toEqual({
      total_price: 377.1,
      delivery_fee: 10,
      coupon_id: 11,
      final_order_price: 357.1,
      gold_price: 199,
      final_total_price: 556.1,
      pay_online_or_offline: 1,
      gift_item: gift,
      gift_promotion_item: null,
      sku_info_list: items,
    })
  })

  it('the default coupon follows the tick, and a coupon chosen by hand gives way to it', async () => {
    mixedCart()
    const w = await open()
    await openCoupons(w)
    // The hand-picked coupon gives 377.1 + 10 − 5 = 382.1. Ticking and unticking the offer below
    // both go back to the default, so this choice does not return.
    await tap(radio(w, '无门槛5元'))
    expect(text(w, 'final-total')).toBe('¥382.1')
    await tap(goldTick(w))
    expect(text(w, 'coupon-row')).toBe('优惠券(3张可用)-¥30')
    expect(text(w, 'final-total')).toBe('¥556.1')
    await tap(goldTick(w))
    expect(figures(w)).toMatchObject({ coupon: '优惠券(2张可用)-¥10', total: '¥377.1', gold: null })
  })

  it('a store without membership opens with the offer ticked and its price in the footer', async () => {
    answers.store = { ...STORE, member_level: MembershipLevelEnum.NONE }
    mixedCart()
    const w = await open()
    // list prices, no flash price: 5 × 21.5 + 3 × 19.9 + 238, plus 199 and 10, less 30
    expect(goldTick(w).attributes('aria-checked')).toBe('true')
    expect(figures(w)).toMatchObject({ goods: '¥405.2', total: '¥584.2', gold: '含金卡年费199元', saved: '共优惠¥30' })
  })

  it.each([
    ['a gold member', MembershipLevelEnum.GOLD, { price: 199 }, '¥0/年', false],
    ['no offer for a store without membership', MembershipLevelEnum.NONE, { price: 0 }, '¥/年', true],
  ])('%s: the gold price adds nothing and is posted as 0', async (_who, level, gold, card, ticked) => {
    // A gold member has no fee to pay even though the service answers 199, while the other case
    // gets its 0 from the service itself. With the coupons emptied, the total is just the oil plus
    // 10 for delivery: 239 or 248.
    answers.store = { ...STORE, member_level: level }
    answers.gold = gold
    answers.goldInfo = { total_coupon_amount: 0, biggest_amount: 0, coupon_list: [] }
    answers.coupons = []
    fillCart([[OIL, 1]])
    const w = await open()
    expect(text(w, 'gold-price')).toBe(card)
    expect(text(w, 'gold-offer')).toBe('开通会员共得0元券，最高单笔订单可减0元')
    expect(goldTick(w).attributes('aria-checked')).toBe(String(ticked))
    // The gold member's offer starts unticked, so it is ticked by hand to show that the fee row
    // then reads 0 and the total does not move.
    if (!ticked) await tap(goldTick(w))
    const goods = level === MembershipLevelEnum.GOLD ? 229 : 238
    expect(text(w, 'gold-fee')).toBe('含金卡年费0元')
    expect(text(w, 'final-total')).toBe(`¥${goods + 10}`)
    await post(w)
    expect(lastPost()).toMatchObject({ gold_price: 0, final_order_price: goods + 10, final_total_price: goods + 10 })
  })
})

describe('choosing a coupon', () => {
  it('pick, unpick and pick again: totals, the coupon row and the post follow', async () => {
    answers.order = () => HttpResponse.json({ message: '订单金额有误，请重新下单' }, { status: 400 })
    mixedCart()
    const w = await open()
    await openCoupons(w)
    expect(radio(w, '满100减10').attributes('aria-checked')).toBe('true')

    await tap(radio(w, '满100减10'))
    expect(radio(w, '满100减10').attributes('aria-checked')).toBe('false')
    // Without a coupon the total is 377.1 + 10 = 387.1 and the savings row disappears, though the
    // row still counts two usable coupons.
    expect(figures(w)).toMatchObject({ coupon: '优惠券(2张可用)', total: '¥387.1', saved: null })
    // the calculator holds no coupon either
    expect(w.vm.orderCouponCalculator.currentCouponId).toBeNull()
    await post(w)
    expect(lastPost()).toMatchObject({ coupon_id: null, final_total_price: 387.1 })

    await tap(radio(w, '满100减10'))
    expect(figures(w)).toMatchObject({ coupon: '优惠券(2张可用)-¥10', total: '¥377.1' })
    await post(w)
    expect(lastPost()).toMatchObject({ coupon_id: 5001, final_total_price: 377.1 })
  })

  it('tells the store coupon 11 from the gold coupon 11', async () => {
    answers.order = () => HttpResponse.json({ message: '订单金额有误，请重新下单' }, { status: 400 })
    mixedCart()
    const w = await open()
    await tap(goldTick(w))
    await openCoupons(w)
    // The two coupons share the id 11, so a selection compared by id alone would mark both radios
    // as chosen.
    expect([radio(w, '金卡满100减30'), radio(w, '无门槛5元')].map((r) => r.attributes('aria-checked'))).toEqual([
      'true',
      'false',
    ])
    await tap(radio(w, '无门槛5元'))
    expect([radio(w, '金卡满100减30'), radio(w, '无门槛5元')].map((r) => r.attributes('aria-checked'))).toEqual([
      'false',
      'true',
    ])
    // 377.1 + 199 + 10 − 5
    expect(text(w, 'final-total')).toBe('¥581.1')
  })

  it('closes the picker from its button and leaves for the coupon centre or the category tab', async () => {
    mixedCart()
    const w = await open()
    await openCoupons(w)
    await tap(w.findAll('.coupon-picker button').find((b) => b.text() === '去凑单')!)
    expect(topPage()?.route).toBe('pages/category/category')
    // The page stays mounted after the navigation, so the picker has to be closed as well.
    expect(w.vm.showCouponPop).toBe(false)
  })
})

// ---- gifts ------------------------------------------------------------------------------------

describe('the gift with purchase', () => {
  it('a changed gift: toast, name, units and the post; the same gift again changes nothing', async () => {
    mixedCart()
    const w = await open()
    await openGifts(w)
    expect(w.find('.choose-gwp [aria-label="防油围裙1条"]').attributes('aria-checked')).toBe('true')
    await chooseGift(w, '擦手纸2提')
    expect(toastTitles(platform)).toEqual(['赠品更换成功'])
    expect(text(w, 'gift-name')).toBe('擦手纸2提')
    // 9 ticked goods plus 2 towels; the apron it replaces counted as one.
    expect(text(w, 'count')).toBe('共计11件商品')
    expect(w.vm.ShowGWPPopup).toBe(false)

    await openGifts(w)
    expect(w.find('.choose-gwp [aria-label="擦手纸2提"]').attributes('aria-checked')).toBe('true')
    await chooseGift(w, '擦手纸2提')
    // Still a single toast after the second confirmation: an unchanged gift closes the popup
    // without reporting a change.
    expect(toastTitles(platform)).toEqual(['赠品更换成功'])
    expect(w.vm.ShowGWPPopup).toBe(false)
    await post(w)
    expect(lastPost().gift_item).toEqual({ promotion_id: 7, sku_list: [{ sku_id: 9021, count: 2 }] })
  })

  it('declined with "不要赠品": units, pictures, tags and the post drop it; unticked it comes back', async () => {
    answers.store = { ...STORE, come_back_customer: true }
    // The returning customer's gift needs both the store's flag and this answer. It is separate
    // from the gift with purchase, so declining the latter must leave it in the count, the strip
    // and the post.
    answers.gift = RETURNING_GIFT
    answers.order = () => HttpResponse.json({ message: '订单金额有误，请重新下单' }, { status: 400 })
    fillCart([[OIL, 1]])
    const w = await open()
    const customerGift = { promotion_id: 42, sku_list: [{ sku_id: 9021, count: 1 }] }
    expect(stripPictures(w)).toEqual([
      { src: OIL.icon ?? '/static/images/default.png', tag: '' },
      { src: '/files/apron.png', tag: '赠品' },
      { src: '/files/towel.png', tag: '赠品' },
    ])
    // One oil, one apron and one towel make 3 units; declining the apron leaves 2.
    expect([text(w, 'count'), text(w, 'tags')]).toEqual(['共计3件商品', '老客回归礼满200元赠'])

    await tap(declineBox(w))
    await vi.waitFor(() => expect(text(w, 'count')).toBe('共计2件商品'))
    expect(stripPictures(w).map((p) => p.src)).toEqual([OIL.icon ?? '/static/images/default.png', '/files/towel.png'])
    expect(text(w, 'tags')).toBe('老客回归礼')
    expect(w.find('[data-test="gift-card"]').exists()).toBe(false)
    await post(w)
    expect(lastPost()).toMatchObject({ gift_item: null, gift_promotion_item: customerGift })

    await tap(declineBox(w))
    await vi.waitFor(() => expect(text(w, 'count')).toBe('共计3件商品'))
    expect(stripPictures(w)).toHaveLength(3)
    expect(text(w, 'gift-name')).toBe('防油围裙1条')
    await post(w)
    expect(lastPost()).toMatchObject({
      gift_item: { promotion_id: 3, sku_list: [{ sku_id: 9011, count: 1 }] },
      gift_promotion_item: customerGift,
    })
  })

  it('a gift change whose pictures cannot be read keeps the gift shown', async () => {
    mixedCart()
    const w = await open()
    // Takes precedence over the handler set up at the start. It is added after open(), so only the
    // read for the newly chosen gift fails.
    server.use(mock.get('*/v1/sku-mall/all', () => HttpResponse.error()))
    await openGifts(w)
    await chooseGift(w, '擦手纸2提')
    expect(toastTitles(platform)).toContain('网络中断、超时或其他异常')
    expect(toastTitles(platform)).not.toContain('赠品更换成功')
    expect([text(w, 'gift-name'), text(w, 'count')]).toEqual(['防油围裙1条', '共计10件商品'])
  })

  it('opens the goods check with the chosen promotion, -1 once declined', async () => {
    fillCart([[OIL, 1]])
    const w = await open()
    await tap(w.find('[data-test="strip"]'))
    expect(topPage()).toEqual({ route: 'pages/order-detail-check/order-detail-check', query: { promotionId: '3' } })
    await tap(declineBox(w))
    // A declined gift is held as the number -1, and the page's query carries it as text, as it
    // does the 3 above.
    await vi.waitFor(() => expect(w.vm.GWPPromotionId).toBe(-1))
    await tap(w.find('[data-test="strip"]'))
    expect(topPage()?.query).toEqual({ promotionId: '-1' })
  })
})

// ---- submitting -------------------------------------------------------------------------------

describe('submitting', () => {
  it('a double tap posts once; the posted lines leave the cart and the screen gives way to the pay-order screen', async () => {
    // the sauce is ticked but the service no longer returns it: it is neither posted nor removed
    fillCart([
      [BOX, 5],
      [SAUCE, 3],
      [OIL, 1],
      [VINEGAR, 2, false],
    ])
    // The sauce is missing from this list although it is ticked in the cart.
    answers.skus = [BOX, OIL, VINEGAR]
    const w = await open()
    const release = hold('POST order')
    const button = submit(w).element as HTMLButtonElement
    // Two native clicks in the same tick: Vue has not yet rendered the disabled attribute when the
    // second one arrives, so the single post shows that the page does not depend on that attribute
    // alone.
    button.click()
    button.click()
    await vi.waitFor(() => expect(asked).toContain('POST order'))
    expect(submit(w).attributes('disabled')).toBeDefined()
    expect(w.find('.order__cover').exists()).toBe(true)
    release()
    await vi.waitFor(() => expect(topPage()?.route).toBe('pages/pay-order/pay-order'))
    expect(asked.filter((path) => path === 'POST order')).toHaveLength(1)
    expect(topPage()?.query).toEqual({ oid: '880' })
    expect(cartLines()).toEqual([
      [1091, 3, true],
      [1101, 2, false],
    ])
    // The badge counts units, unticked ones included: 3 sauces and 2 vinegars remain.
    expect(tabBadges[2]).toBe('5')
  })

  it('a refused post unlocks the button and keeps every choice; the layer has said why', async () => {
    answers.order = () => HttpResponse.json({ message: '商品价格有变化，请返回购物车重新结算' }, { status: 400 })
    mixedCart()
    const w = await open()
    await openGifts(w)
    await chooseGift(w, '擦手纸2提')
    await openCoupons(w)
    await tap(radio(w, '无门槛5元'))
    // Emptied in place to drop the toast from the gift change, so that the next check sees only
    // the refusal.
    platform.toasts.length = 0
    await post(w)
    const first = posts[0]
    expect(toastTitles(platform)).toEqual(['商品价格有变化，请返回购物车重新结算'])
    expect(submit(w).attributes('disabled')).toBeUndefined()
    expect([text(w, 'gift-name'), text(w, 'final-total')]).toEqual(['擦手纸2提', '¥382.1'])
    expect(cartLines()).toHaveLength(4)
    await post(w)
    // The second post must equal the first as text, which proves that coupon, gift and amounts
    // came through the refusal unchanged.
    expect(posts).toEqual([first, first])
  })

  it('a post that fails with an error opens "订单生成失败" with its message and unlocks the button', async () => {
    mixedCart()
    const w = await open()
    // The method itself rejects, so no request reaches the mock service. A refusal by the service
    // only gives a toast, while a rejection opens the dialog.
    vi.spyOn(Order, 'postOrderToServer').mockRejectedValue(new Error('你的登录状态已过期，请重新登录'))
    await post(w)
    expect(platform.modals).toEqual([
      expect.objectContaining({ title: '订单生成失败', content: '你的登录状态已过期，请重新登录', showCancel: false }),
    ])
    expect(submit(w).attributes('disabled')).toBeUndefined()
    expect(topPage()).toBeUndefined()
    expect(cartLines()).toHaveLength(4)
  })

  it('an order paid on delivery goes to the success screen with its record', async () => {
    answers.store = { ...STORE, member_level: MembershipLevelEnum.NONE }
    mixedCart()
    const w = await open()
    expect(goldTick(w).attributes('aria-checked')).toBe('true')
    // The handler is called directly with an event-shaped object. Choosing method 2 also unticks
    // the gold offer that this store starts with, so no yearly fee is posted.
    w.vm.onPayMethodChosen({ detail: { payMethod: 2 } })
    await flushPromises()
    expect(submit(w).text()).toBe('下单')
    expect(goldTick(w).attributes('aria-checked')).toBe('false')
    await post(w)
    expect(lastPost()).toMatchObject({ pay_online_or_offline: 2, gold_price: 0 })
    await vi.waitFor(() => expect(topPage()?.route).toBe('pages/payment-success/payment-success'))
    // This screen receives one JSON string in which the id stays a number, whereas the pay-order
    // screen gets oid as plain text.
    expect(JSON.parse(topPage()!.query.data)).toEqual({ oid: 880, type: 'regular' })
  })
})
