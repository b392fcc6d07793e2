/*
 * Exercises the member centre as gold, trial, non-member and not yet approved stores see it:
 * loading, where taps lead, adding flash-sale goods to the cart and buying the gold membership. A
 * stubbed service answers by method and path and records the requests; the platform and the
 * payments are recorded as well. Before each test the answers are those of a trial store, and a
 * test replaces single answers before mounting, or after it to change a later read. Most checks
 * compare the routes, visible dialogs, toasts and requests that follow a tap. Since the screen
 * loads again on each show, request counts include the first load unless the log is emptied.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import MemberCenter from '@/pages/member-center/member-center.vue'
import SFlashSaleItem from '@/component/member-center-flash-sale-item/index.vue'
import SMemberCouponItem from '@/component/member-coupon-item/index.vue'
import SMonthlyCouponItem from '@/component/monthly-coupon-item/index.vue'
import { callPageHook } from '@/platform/lifecycle'
import { navigateTo, openFirstPage } from '@/platform/navigation'
import { tabBadges } from '@/platform/tabbar'
import { paymentFails, recordPayments, type PaymentRecord } from '../helpers/payment'
import { mountComponent, mountPage } from '../helpers/mount-page'
import { recordPlatform, stackRoutes, toastTitles, type PlatformRecord } from '../helpers/platform'
import { addButton, cartLines, fillCart, holdInCart, resetCart } from '../component/realm-fixture'
import { refusal, serviceStub } from '../model/service-stub'
import { flashSku, sku } from '../model/sku-fixture'

const service = serviceStub()

// ---- the service ------------------------------------------------------------------------------

const END = new Date(2027, 9, 28).getTime()
const APPROVED = { id: 101, name: '张记餐厅', mall_id: 2, approval_status: 1, activation_flag: true }
const STORES = {
  gold: { ...APPROVED, member_level: 2, member_end_time: END },
  trial: { ...APPROVED, member_level: 1, member_end_time: END },
  none: { ...APPROVED, member_level: 0, member_end_time: null },
  // waiting for approval: whatever its record says, it counts as no member
  waiting: { ...APPROVED, approval_status: 0, activation_flag: false, member_level: 1, member_end_time: END },
}
type StoreName = keyof typeof STORES

/**
 * The three flags say which member level may buy at the sale price. An id of 0 stands for no
 * running sale, whatever the flags say.
 */
const sale = (none: boolean, trial: boolean, gold: boolean, id = 7) => ({
  id,
  flash_sale_member_none: none,
  flash_sale_member_trial: trial,
  flash_sale_member_gold: gold,
})
/**
 * Ids run from 1101 to 1110 and prices start at 5, which is why the first tile is expected to read
 * ￥5.
 */
const TEN_FLASH_SKUS = Array.from({ length: 10 }, (_, i) => flashSku(5 + i, 3, { sku_id: 1101 + i, title: `秒杀${i}` }))
/**
 * The total may exceed the items handed over: 14 with ten items gives two pages, so the answer
 * looks like the first page of more.
 */
const flashPage = (items: unknown[], total = items.length) => ({
  total,
  total_page: Math.ceil(total / 10),
  page: 0,
  items,
})
const coupon = (id: number, minus: number) => ({ id, minus, full_money: 199, title: `金卡券${id}` })
const MONTHLY = [
  { ...coupon(801, 8), status: 1, member_none: true, member_try: true, member_gold: true },
  { ...coupon(802, 30), status: null, member_none: false, member_try: true, member_gold: true },
]
const PARAMS = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=m1', signType: 'RSA', paySign: 's' }

/**
 * Registers a good answer for each request of the load and of a purchase. A later answer for the
 * same path replaces an earlier one, so a test's own answers must be set after this call, or they
 * are lost.
 */
function answerAll(store: StoreName = 'trial') {
  service.on('GET', 'store/get', STORES[store])
  service.on('GET', 'flash-sale', sale(false, true, true))
  service.on('GET', 'member/gold', { price: 199, sell_price: 365 })
  service.on('GET', 'activity/monthly/coupon', MONTHLY)
  service.on('GET', 'activity/goldMember/info', {
    total_coupon_amount: 60,
    coupon_list: [coupon(11, 10), coupon(12, 20), coupon(13, 30)],
  })
  service.on('GET', 'flash-sale/sku', flashPage(TEN_FLASH_SKUS, 14))
  service.on('GET', 'sku-mall/get/by/id/1101', TEN_FLASH_SKUS[0])
  service.on('POST', 'member/buy', 9101)
  service.on('POST', 'payment/pay/membership/order/9101', PARAMS)
}

/** Keeps the answers of a path waiting until the test lets them go. */
function hold(method: string, path: string, answer: unknown): () => void {
  // The promise constructor runs its function at once, so release is set before it is returned;
  // the compiler cannot see that, hence the mark.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  service.on(method, path, () => held.then(() => HttpResponse.json(answer as never)))
  return release
}

/**
 * In the order the requests are expected, with the store first: when that read fails, none of the
 * others is made.
 */
const LOAD = [
  'store/get',
  'flash-sale',
  'member/gold',
  'activity/monthly/coupon',
  'activity/goldMember/info',
  'flash-sale/sku?start=0&count=10',
]
const asked = () => service.seen.map((r) => r.target)
const posted = () => service.seen.filter((r) => r.method === 'POST').map((r) => r.target)

// ---- the platform -----------------------------------------------------------------------------

let platform: PlatformRecord
let pay: PaymentRecord

beforeEach(() => {
  platform = recordPlatform()
  pay = recordPayments()
  resetCart()
  answerAll()
})

// ---- helpers ----------------------------------------------------------------------------------

/** The member centre opened by the my page, as the app opens it. */
async function openFromMy(store: StoreName = 'trial'): Promise<VueWrapper<any>> {
  // Sets the answers again, so an answer that a test registered before calling this helper is
  // overwritten.
  answerAll(store)
  openFirstPage('/pages/my/my')
  await navigateTo({ url: '/pages/member-center/member-center' })
  return mountPage(MemberCenter)
}

const text = (w: VueWrapper<any>, test: string) => w.find(`[data-test="${test}"]`).text()
const tiles = (w: VueWrapper<any>) => w.findAllComponents(SFlashSaleItem)
/** the dialogs in sight, by title */
const dialogs = (w: VueWrapper<any>) =>
  w
    .findAll('.van-dialog')
    .filter((d) => d.isVisible())
    .map((d) => d.find('.van-dialog__header').text())
/**
 * Looks only into visible dialogs, because several of them have the same title and the same button
 * labels. A missing button fails with its label instead of as a click on nothing.
 */
function dialogButton(w: VueWrapper<any>, label: string) {
  const found = w
    .findAll('.van-dialog')
    .filter((d) => d.isVisible())
    .flatMap((d) => d.findAll('button'))
    .find((b) => b.text() === label)
  if (!found) throw new Error(`no dialog button "${label}"`)
  return found
}
const backArrow = (w: VueWrapper<any>) => w.find('button[aria-label="返回"]')
const realmShown = (w: VueWrapper<any>) => w.vm.showSkuRealm as boolean

/**
 * Lets the answers to the click arrive before the test goes on. Tests of quick double taps use the
 * bare trigger instead.
 */
async function tap(target: { trigger(event: string): Promise<void> }) {
  await target.trigger('click')
  await flushPromises()
}

/** Waits until the lazily loaded SKU pop-up has drawn its add button. */
async function realmReady(w: VueWrapper<any>) {
  // The import of the pop-up can take longer than flushing promises does, so the check is repeated
  // until the button is there.
  await vi.waitFor(() =>
    expect(
      w
        .find('.realm-sku-sheet')
        .findAll('button')
        .some((b) => b.text() === '加入购物车'),
    ).toBe(true),
  )
}

// ---- loading ----------------------------------------------------------------------------------

describe('the load on every show', () => {
  // The waiting store's record claims level 1 and an end date, yet it is given level 0 and a
  // masked price, and the sale is not read for it. The trial store has an end date as well, but
  // the expiry is shown to gold stores only.
  it.each([
    // store, reads the sale, expiry, head button, footer action, level given to the cards, prices
    ['gold', true, '2027/10/28到期', '199元续费', '确认协议并续费', 2, '￥5'],
    ['trial', true, null, '199元开通', '确认协议并开通', 1, '￥5'],
    ['none', true, null, '199元开通', '确认协议并开通', 0, '￥5'],
    ['waiting', false, null, '199元开通', '确认协议并开通', 0, '???'],
  ] as const)('a %s store', async (store, readsSale, expiry, head, foot, level, price) => {
    const w = await openFromMy(store)
    // Compares the complete list, so a request too many, a missing one or a changed order all
    // fail.
    expect(asked()).toEqual(readsSale ? LOAD : LOAD.filter((p) => p !== 'flash-sale'))
    expect(w.find('[data-test="expiry"]').exists() ? text(w, 'expiry') : null).toBe(expiry)
    expect(text(w, 'head-buy')).toBe(head)
    expect(w.find('.mc-foot__action').text()).toBe(foot)
    expect(w.find('.mc-foot__price').text()).toBe('￥199/年￥365/年')
    expect(w.findAllComponents(SMonthlyCouponItem).map((c) => c.props('memberLevel'))).toEqual([level, level])
    // the grid shows six of the ten loaded
    expect(tiles(w).map((t) => t.props('flashSale').sku_id)).toEqual([1101, 1102, 1103, 1104, 1105, 1106])
    expect(tiles(w)[0].find('[data-test="price"]').text()).toBe(price)
    expect(w.vm.showLoading).toBe(false)

    // Nothing is kept back on the second show: the log grows from six requests to twelve, or from
    // five to ten for the waiting store.
    await callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(asked()).toHaveLength((readsSale ? LOAD.length : LOAD.length - 1) * 2)
  })

  it('draws nothing but its bar under the loading cover until the first load has ended', async () => {
    // Holds only the last request of the load. The other answers are there already, so the cover
    // is seen to wait for the end of the whole load.
    const release = hold('GET', 'flash-sale/sku', flashPage(TEN_FLASH_SKUS, 14))
    const w = mountComponent(MemberCenter, { attachTo: document.body })
    // Not awaited, because the hook cannot finish before the held answer is released.
    void callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(w.find('[data-test="loading-page"]').exists()).toBe(true)
    expect(w.find('[data-test="head-buy"]').exists()).toBe(false)
    release()
    await flushPromises()
    expect(w.find('[data-test="loading-page"]').exists()).toBe(false)
    expect(text(w, 'head-buy')).toBe('199元开通')
  })

  it('adds the gift coupons exactly and shows one tile each', async () => {
    // Adding 0.1 and 0.2 as floating-point numbers gives 0.30000000000000004, which would show in
    // the text. The answer carries no total, so the 0.3 has to come from the list itself.
    service.on('GET', 'activity/goldMember/info', { coupon_list: [coupon(1, 0.1), coupon(2, 0.2)] })
    const w = await mountPage(MemberCenter)
    expect(text(w, 'gift-total')).toBe('首次开通会员即送0.3元金卡券')
    expect(w.findAllComponents(SMemberCouponItem).map((t) => t.find('[data-test="minus"]').text())).toEqual([
      '￥0.1',
      '￥0.2',
    ])
    await tap(w.find('[data-test="gift-row"]'))
    expect(w.find('[data-test="gift-dialog"]').text()).toBe('开通金卡会员，立得0.3元券')
  })

  it('shows 0 and no tiles for an empty gift list, and says so of an empty flash sale', async () => {
    service.on('GET', 'activity/goldMember/info', { coupon_list: [] })
    // An empty page of goods raises the toast but does not count as a failed load: the purchase
    // buttons are still drawn.
    service.on('GET', 'flash-sale/sku', { total: 0, total_page: 0, page: 0, items: [] })
    const w = await mountPage(MemberCenter)
    expect(text(w, 'gift-total')).toBe('首次开通会员即送0元金卡券')
    expect(w.findAllComponents(SMemberCouponItem)).toHaveLength(0)
    expect(tiles(w)).toHaveLength(0)
    expect(toastTitles(platform)).toEqual(['暂无更多数据'])
    expect(text(w, 'head-buy')).toBe('199元开通')
  })

  it('offers a retry when the store cannot be read at first', async () => {
    // Without the store the level is unknown, so the load stops after this one request and the
    // failure panel takes the place of the content.
    service.fail('GET', 'store/get')
    const w = await mountPage(MemberCenter)
    expect(asked()).toEqual(['store/get'])
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
    expect(w.find('.member-center__failed').text()).toContain('金卡会员信息没有加载出来')
    expect(w.vm.showLoading).toBe(false)

    // Puts good answers back, as the retry would otherwise meet the same failing store request.
    answerAll()
    await tap(w.find('.load-failed__retry'))
    expect(text(w, 'head-buy')).toBe('199元开通')
    expect(w.find('.member-center__failed').exists()).toBe(false)
  })

  it('keeps what it shows when later reads fail, tells it once, and sells nothing without a price', async () => {
    const w = await mountPage(MemberCenter)
    // Three reads of the second show fail in different ways: two get no answer and one is refused
    // with a message. Only one toast may come of it, and the refusal's own message is not among
    // the toasts.
    service.fail('GET', 'member/gold')
    service.on('GET', 'activity/monthly/coupon', refusal(500, '服务繁忙'))
    service.fail('GET', 'flash-sale/sku')
    await callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
    expect(text(w, 'head-buy')).toBe('199元开通')
    expect(w.findAllComponents(SMonthlyCouponItem)).toHaveLength(2)
    expect(tiles(w)).toHaveLength(6)

    // The button still reads 199 from the first load, but the price could not be read this time.
    // The purchase must not rely on the old figure, so it ends before any order is posted.
    await tap(w.find('[data-test="head-buy"]'))
    expect(posted()).toEqual([])
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常', '订单创建失败'])
  })

  it('keeps only the latest show’s answers when two shows overlap', async () => {
    const w = await mountPage(MemberCenter)
    // The first show hangs at its store request with a trial answer, while the second runs to its
    // end as gold. The release comes last, so the outdated answer arrives after the newer one and
    // must not overwrite it.
    const release = hold('GET', 'store/get', STORES.trial)
    void callPageHook(w.vm, 'onShow')
    await flushPromises()
    answerAll('gold')
    await callPageHook(w.vm, 'onShow')
    await flushPromises()
    release()
    await flushPromises()
    expect(text(w, 'head-buy')).toBe('199元续费')
    expect(w.vm.showLoading).toBe(false)
  })
})

// ---- where taps lead --------------------------------------------------------------------------

describe('the taps of each store', () => {
  it.each([
    // store, special-price image, gift row, monthly row, tile, back arrow (route or dialog)
    [
      'gold',
      'pages/category/category',
      'pages/coupon-center/coupon-center',
      'pages/coupon-center/coupon-center',
      'pages/flash-sale/flash-sale',
      'pages/my/my',
    ],
    ['trial', '开通会员', '开通会员', '开通会员', '开通会员', 'upsell'],
    ['none', '开通会员', '开通会员', '开通会员', '开通会员', 'upsell'],
    ['waiting', '开通会员', '开通会员', '开通会员', '开通会员', 'upsell'],
  ] as const)('a %s store', async (store, special, gift, monthly, tile, back) => {
    // Taps a target and tells what came of it: the new top route if the stack changed, otherwise
    // the titles of the visible dialogs. The stack is noted before the tap, since the member
    // centre itself is already on it.
    const where = async (w: VueWrapper<any>, target: { trigger(e: string): Promise<void> }) => {
      const before = stackRoutes().join()
      await tap(target)
      const route = stackRoutes().join() === before ? null : stackRoutes().at(-1)
      const shown = dialogs(w)
      // close what opened, come back to the member centre for the next tap
      w.vm.setData({
        fullProductsSpecialShow: false,
        giftPackageShow: false,
        monthlyCouponShow: false,
        flashSaleShow: false,
      })
      await flushPromises()
      // Rebuilds the stack of the my page and the member centre after a tap that led away; the
      // mounted screen stays the same one.
      if (route) {
        openFirstPage('/pages/my/my')
        await navigateTo({ url: '/pages/member-center/member-center' })
      }
      return route ?? shown.join()
    }
    const w = await openFromMy(store)
    expect(await where(w, w.find('[data-test="special"]'))).toBe(special)
    expect(await where(w, w.find('[data-test="gift-row"]'))).toBe(gift)
    expect(await where(w, w.find('[data-test="monthly-row"]'))).toBe(monthly)
    expect(await where(w, tiles(w)[0])).toBe(tile)

    await tap(backArrow(w))
    // A gold store leaves with the first tap on the arrow. The others stay on the stack and see
    // the upsell first.
    if (back === 'upsell') {
      expect(stackRoutes()).toEqual(['pages/my/my', 'pages/member-center/member-center'])
      await vi.waitFor(() => expect(w.find('.go-back').isVisible()).toBe(true))
      // a second tap on the arrow while it shows leaves
      await tap(backArrow(w))
    }
    expect(stackRoutes()).toEqual(['pages/my/my'])
  })

  it('leaves through "确认错过" and buys through "开通会员" of the upsell', async () => {
    const w = await openFromMy('none')
    await tap(backArrow(w))
    await vi.waitFor(() => expect(w.find('.go-back').exists()).toBe(true))
    // Matched by its beginning, because the label goes on after these words; the other button is
    // matched whole.
    await tap(w.findAll('.go-back button').find((b) => b.text().startsWith('开通会员'))!)
    expect(w.vm.backPopShow).toBe(false)
    // Buying from the upsell closes it but keeps the user on the member centre, so the arrow can
    // be tapped again afterwards.
    expect(posted()).toEqual(['member/buy', 'payment/pay/membership/order/9101'])
    expect(stackRoutes()).toEqual(['pages/my/my', 'pages/member-center/member-center'])

    await tap(backArrow(w))
    await tap(w.findAll('.go-back button').find((b) => b.text() === '确认错过')!)
    expect(stackRoutes()).toEqual(['pages/my/my'])
  })

  it('shows the seven-day rule to every store', async () => {
    // A gold store is used because it gets no membership dialogs from its taps; this one has to
    // open all the same.
    const w = await openFromMy('gold')
    await tap(w.find('button[aria-label="七天无理由退换规则"]'))
    expect(dialogs(w)).toEqual(['七天无理由退换规则'])
    expect(w.find('.van-dialog__message').text()).toContain('每次退货三箱（含）以内不收取退货费用')
    await tap(dialogButton(w, '我已了解'))
    expect(dialogs(w)).toEqual([])
  })

  it('opens the agreement and the flash-sale screen on top', async () => {
    const w = await openFromMy('trial')
    await tap(w.find('.mc-foot__link'))
    expect(stackRoutes().at(-1)).toBe('pages/agreement-member/agreement-member')
    await tap(w.find('.mc-block__more'))
    expect(stackRoutes().at(-1)).toBe('pages/flash-sale/flash-sale')
  })
})

// ---- the flash grid ---------------------------------------------------------------------------

describe('adding from the flash grid', () => {
  // A gold store always gets the pop-up, and its participation follows the gold flag. Other stores
  // need approval, a running sale and the flag of their own level, or they get the dialog. So a
  // trial store with sale(true, false, true) is refused, and so is one with all flags set but id
  // 0, while the waiting store is refused despite all its flags.
  it.each([
    // store, running sale, "+" result, participation handed to the pop-up
    ['none', sale(false, true, true), 'dialog', false],
    ['none', sale(true, true, true), 'pop-up', true],
    ['trial', sale(false, true, true), 'pop-up', true],
    ['trial', sale(true, false, true), 'dialog', false],
    ['trial', sale(true, true, true, 0), 'dialog', false],
    ['gold', sale(true, true, false), 'pop-up', false],
    ['waiting', sale(true, true, true), 'dialog', false],
  ] as const)('a %s store, sale %j: "+" opens the %s', async (store, running, result, participation) => {
    answerAll(store)
    // Must follow answerAll, which registers a sale of its own for the same path.
    service.on('GET', 'flash-sale', running)
    const w = await mountPage(MemberCenter)
    await tap(tiles(w)[0].find('button[aria-label="加入购物车"]'))
    if (result === 'dialog') {
      expect(dialogs(w)).toEqual(['开通会员'])
      expect(w.text()).toContain('开通金卡会员，立享会员秒杀价')
      // The details of the goods are read only on the way to the pop-up, so their request tells
      // the two outcomes apart.
      expect(asked()).not.toContain('sku-mall/get/by/id/1101')
      expect(realmShown(w)).toBe(false)
    } else {
      expect(dialogs(w)).toEqual([])
      await realmReady(w)
      expect(w.vm.flashSaleParticipation).toBe(participation)
      expect(asked()).toContain('sku-mall/get/by/id/1101')
    }
  })

  it('"原价买" opens the pop-up for an approved store and closes the dialog', async () => {
    answerAll('none')
    const w = await mountPage(MemberCenter)
    await tap(tiles(w)[0])
    expect(dialogs(w)).toEqual(['开通会员'])
    await tap(dialogButton(w, '原价买'))
    await realmReady(w)
    expect(dialogs(w)).toEqual([])
    // Exactly one read of the details: the tap on the tile that raised the dialog made none.
    expect(asked().filter((p) => p.startsWith('sku-mall'))).toEqual(['sku-mall/get/by/id/1101'])
  })

  it('"原价买" tells a store that is not approved to register and keeps the dialog; "立即开通" refuses its purchase', async () => {
    answerAll('waiting')
    const w = await mountPage(MemberCenter)
    await tap(tiles(w)[0].find('button[aria-label="加入购物车"]'))
    await tap(dialogButton(w, '原价买'))
    expect(toastTitles(platform)).toEqual(['注册了才能购买商品哟～'])
    // Refusing the goods leaves the dialog open, whereas the membership button below closes it
    // first and refuses afterwards. Neither way may post an order.
    expect(dialogs(w)).toEqual(['开通会员'])
    expect(asked().filter((p) => p.startsWith('sku-mall'))).toEqual([])

    await tap(dialogButton(w, '立即开通'))
    expect(dialogs(w)).toEqual([])
    expect(toastTitles(platform)).toEqual(['注册了才能购买商品哟～', '还未注册哦，请先注册才能购买会员～'])
    expect(posted()).toEqual([])
  })

  it('adds 3 units to a cart of 5: the cart tab reads 8 and the pop-up closes', async () => {
    // Put in before the screen is mounted. These 5 units belong to other goods, so the new goods
    // get a line of their own, listed ahead of this one.
    holdInCart(sku({ sku_id: 9 }), 5)
    answerAll('gold')
    const w = await mountPage(MemberCenter)
    await tap(tiles(w)[0].find('button[aria-label="加入购物车"]'))
    await realmReady(w)
    const plus = w.find('.realm-sku-sheet button[aria-label="增加"]')
    // The pop-up starts at one unit, so two taps make 3; together with the 5 already held, the
    // cart tab reads 8.
    await plus.trigger('click')
    await plus.trigger('click')
    await tap(addButton(w.find('.realm-sku-sheet')))
    expect(cartLines()).toEqual([
      [1101, 3],
      [9, 5],
    ])
    expect(tabBadges[2]).toBe('8')
    expect(toastTitles(platform)).toEqual(['成功加入购物车'])
    expect(realmShown(w)).toBe(false)
  })

  it('keeps the pop-up open when a full cart refuses the line', async () => {
    fillCart()
    answerAll('gold')
    const w = await mountPage(MemberCenter)
    await tap(tiles(w)[0].find('button[aria-label="加入购物车"]'))
    await realmReady(w)
    await tap(addButton(w.find('.realm-sku-sheet')))
    expect(toastTitles(platform)).toEqual(['超过购物车最大数量'])
    expect(realmShown(w)).toBe(true)
    // The pop-up stays open and, besides the toast, the cart itself must be unchanged: no line for
    // the refused goods.
    expect(cartLines().some(([id]) => id === 1101)).toBe(false)
  })
})

// ---- buying -----------------------------------------------------------------------------------

describe('the gold purchase', () => {
  // The screen loads again as soon as a payment was attempted, whether it was paid or cancelled.
  // Failures before that point, such as no approval, no usable order id or no payment parameters,
  // leave it as it is. An error answer gives two toasts, first the service's message and then the
  // screen's own.
  it.each([
    // label, store, arrange, posted, toasts, reloads after
    ['paid', 'trial', () => {}, ['member/buy', 'payment/pay/membership/order/9101'], [], true],
    [
      'payment cancelled',
      'trial',
      () => (pay.answer = paymentFails('requestPayment:fail cancel')),
      ['member/buy', 'payment/pay/membership/order/9101'],
      ['购买失败'],
      true,
    ],
    ['not approved', 'waiting', () => {}, [], ['还未注册哦，请先注册才能购买会员～'], false],
    ['no order', 'trial', () => service.on('POST', 'member/buy', null), ['member/buy'], ['订单创建失败'], false],
    [
      'an error answer for the order',
      'trial',
      () => service.on('POST', 'member/buy', refusal(400, '会员价格已变化')),
      ['member/buy'],
      ['会员价格已变化', '订单创建失败'],
      false,
    ],
    [
      'an order id that is no whole number',
      'trial',
      () => service.on('POST', 'member/buy', 12.5),
      ['member/buy'],
      ['订单创建失败'],
      false,
    ],
    [
      'no parameters',
      'trial',
      () => service.on('POST', 'payment/pay/membership/order/9101', null),
      ['member/buy', 'payment/pay/membership/order/9101'],
      ['订单创建失败'],
      false,
    ],
  ] as const)('%s', async (_label, store, arrange, orders, toasts, reloads) => {
    answerAll(store)
    const w = await mountPage(MemberCenter)
    // Changed only after mounting, so the first load gets its usual answers.
    arrange()
    // Empties the log of the first load, so that a store request found later can only come from a
    // reload.
    service.seen.length = 0
    await tap(w.find('[data-test="head-buy"]'))
    expect(posted()).toEqual(orders)
    expect(toastTitles(platform)).toEqual(toasts)
    expect(service.seen.some((r) => r.target === 'store/get')).toBe(reloads)
    // The order is sent with the price 199 as its body. Rows that post no order have no body to
    // compare and pass through the default.
    expect(service.seen.find((r) => r.target === 'member/buy')?.body ?? '199').toBe('199')
    // the lock is free again: the gift row answers at once
    expect(w.vm.submitBtnDisable).toBe(false)
    await tap(w.find('[data-test="gift-row"]'))
    expect(dialogs(w)).toEqual(['开通会员'])
  })

  it('shows the new level once the paid purchase has read the screen again', async () => {
    const w = await mountPage(MemberCenter)
    service.on('POST', 'payment/pay/membership/order/9101', () => {
      // The store turns gold only when the payment parameters are asked for, so the new level can
      // reach the screen only through the reload after the payment.
      service.on('GET', 'store/get', STORES.gold)
      return HttpResponse.json(PARAMS)
    })
    await tap(w.find('.mc-foot__line'))
    expect(pay.payments).toEqual([PARAMS])
    expect(text(w, 'head-buy')).toBe('199元续费')
    expect(w.find('.mc-foot__action').text()).toBe('确认协议并续费')
  })

  it('makes one order for two quick taps, and holds the gift, monthly and flash offers meanwhile', async () => {
    answerAll('trial')
    service.on('GET', 'flash-sale', sale(false, false, true))
    const w = await mountPage(MemberCenter)
    // Keeps the order request open, and with it the purchase lock, while the other offers are
    // tapped.
    const release = hold('POST', 'member/buy', 9101)
    // Two different controls, head and footer, are clicked without waiting for an answer in
    // between, so both have to respect the same lock.
    await w.find('[data-test="head-buy"]').trigger('click')
    await w.find('.mc-foot__line').trigger('click')
    await flushPromises()

    await tap(w.find('[data-test="gift-row"]'))
    await tap(w.find('[data-test="monthly-row"]'))
    expect(dialogs(w)).toEqual([])
    // the special-price image still raises its dialog
    await tap(w.find('[data-test="special"]'))
    expect(dialogs(w)).toEqual(['开通会员'])
    // Closes this dialog before the next one opens; both bear the same title, so the later check
    // could not tell them apart.
    await tap(dialogButton(w, '再想想'))
    // the flash dialog's "立即开通" does nothing, and the dialog stays
    await tap(tiles(w)[0])
    await tap(dialogButton(w, '立即开通'))
    expect(dialogs(w)).toEqual(['开通会员'])

    release()
    await flushPromises()
    // Once released, the first purchase runs to its end alone; neither the second tap nor the
    // flash dialog's button left an order to follow.
    expect(posted()).toEqual(['member/buy', 'payment/pay/membership/order/9101'])
    expect(pay.payments).toHaveLength(1)
  })

  // The three dialogs share the title 开通会员, so the flag of each is checked to know which of them
  // opened and closed.
  it.each([
    ['fullProductsSpecialShow', 'special'],
    ['giftPackageShow', 'gift-row'],
    ['monthlyCouponShow', 'monthly-row'],
  ])('"立即开通" of the %s dialog closes it and buys', async (flag, target) => {
    const w = await mountPage(MemberCenter)
    await tap(w.find(`[data-test="${target}"]`))
    expect(w.vm[flag]).toBe(true)
    await tap(dialogButton(w, '立即开通'))
    expect(w.vm[flag]).toBe(false)
    expect(posted()).toEqual(['member/buy', 'payment/pay/membership/order/9101'])
  })
})
