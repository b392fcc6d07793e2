/*
 * Tests the coupon centre page: what it loads on each show, collecting a monthly coupon, buying a
 * pack, and the notice permission asked after a purchase. The MSW handlers read `answers` when
 * they reply, log each path in `asked`, and wait when a case holds that path, which makes the
 * states between two requests visible. Payment and permission go through replaced seams that
 * record their calls and return what the case has chosen. Most cases mount the page, clear
 * `asked`, act, flush promises and then compare the complete request order, so an extra or
 * reordered request fails them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import CouponCenter from '@/pages/coupon-center/coupon-center.vue'
import SMonthlyCouponItem from '@/component/monthly-coupon-item/index.vue'
import { callPageHook } from '@/platform/lifecycle'
import { paymentSeam, type PaymentResult } from '@/platform/payment'
import { setStorageSync } from '@/platform/storage'
import { subscribeSeam, type SubscribeAnswer } from '@/platform/subscribe'
import { uiSeam } from '@/platform/ui'
import { config } from '@/utils/env'
import { mountComponent, mountPage } from '../helpers/mount-page'
import { heldAnswers, reply } from '../helpers/held-answers'
import { recordPlatform, stackRoutes, toastTitles, type PlatformRecord } from '../helpers/platform'

// ---- the service ------------------------------------------------------------------------------

const STORE = { id: 101, name: '张记餐厅', mall_id: 2, approval_status: 1, activation_flag: true }
/**
 * One store per level the page tells apart. The waiting store has the gold level on record but is
 * treated as level 0, as the load table below expects.
 */
const STORES = {
  none: { ...STORE, member_level: 0 },
  trial: { ...STORE, member_level: 1 },
  gold: { ...STORE, member_level: 2 },
  // a level on a store not yet approved counts for nothing
  waiting: { ...STORE, approval_status: 0, activation_flag: false, member_level: 2 },
}

/**
 * The flags say which levels take part: none, trial, gold, in that order. A status of 1 shows as
 * collected and null as open to collect. The amount follows from the id, so 801 gives 11 and 803
 * gives 13.
 */
const monthly = (id: number, status: number | null, flags: [boolean, boolean, boolean]) => ({
  id,
  minus: id - 790,
  full_money: 99,
  title: `月券${id}`,
  status,
  member_none: flags[0],
  member_try: flags[1],
  member_gold: flags[2],
})
/**
 * Coupon ids derive from the pack's id, so pack 63 holds 630, 631 and 632. Price and amounts
 * together give the discount label: 49 for 150 + 70 + 25 = 245 is 0.2, shown as 2折.
 */
const packOf = (id: number, minus: number[], price: number) => ({
  id,
  coupon_list: minus.map((value, i) => ({ id: id * 10 + i, minus: value, full_money: 200, title: `券包${id}` })),
  price_for_sell: price,
})

/**
 * The fields are unknown because a case may put in a plain value, null, or a function that builds
 * a failing response.
 */
interface Answers {
  store: unknown
  monthly: unknown
  gold: unknown
  open: unknown
  gift: unknown
  collect: unknown
  order: unknown
  params: unknown
}
/**
 * A function, so each case gets fresh objects. Cases overwrite single entries, and collecting
 * replaces the monthly list.
 */
const defaults = (): Answers => ({
  store: STORES.trial,
  monthly: [
    monthly(801, 1, [true, true, true]),
    monthly(802, null, [false, true, true]),
    monthly(803, null, [false, false, true]),
  ],
  gold: [packOf(63, [150, 70, 25], 49)],
  open: [packOf(61, [25, 70], 19.9), packOf(62, [10, 10, 5], 9.9)],
  gift: { coupon_list: [{ id: 11, minus: 20, full_money: 199, title: '金卡专享满199减20' }] },
  collect: true,
  order: 9001,
  params: { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=p', signType: 'RSA', paySign: 's' },
})

let answers: Answers
/** method and path of each request, in the order they came in */
let asked: string[]
/** bodies of the posts, by path */
let bodies: Record<string, string>
/** a path listed here answers only once the test releases it */
let held: Record<string, Promise<void>>
/**
 * Takes a path as it appears in `asked`, and returns the function that lets the waiting answer go.
 */
let hold: (path: string) => () => void

/**
 * Builds a handler that logs the request, keeps a post's body, waits if the path is held, and only
 * then looks up the answer. A change made to `answers` while a request is held therefore still
 * reaches it.
 */
function answer(method: 'get' | 'post', path: string, key: keyof Answers) {
  return mock[method](`*/v1/${path}`, async ({ request, params }) => {
    // Uses the real path rather than the pattern, so the log holds the id, as in
    // coupon/collect/802, and a case can hold one particular coupon.
    const url = new URL(request.url).pathname.replace(/^\/v1\//, '')
    asked.push(url)
    // Kept as raw text, so a case can tell an empty body from a number and compare a price exactly
    // as it was sent.
    if (method === 'post') bodies[url] = await request.text()
    // For a path that is not held this awaits undefined and goes straight on.
    await held[url]
    // collecting marks the coupon as the store's
    if (key === 'collect') {
      // Marks the coupon whatever the collect answer is, including a refusal. The id from the path
      // is a string, hence the conversion. A new list is built, and the next monthly read returns
      // it.
      answers.monthly = (answers.monthly as { id: number }[]).map((c) =>
        String(c.id) === params.id ? { ...c, status: 1 } : c,
      )
    }
    return reply(answers[key])
  })
}

const server = setupServer(
  answer('get', 'store/get', 'store'),
  answer('get', 'activity/monthly/coupon', 'monthly'),
  answer('get', 'activity/gold-can-buy/coupons', 'gold'),
  answer('get', 'activity/all-can-buy/coupons', 'open'),
  answer('get', 'activity/goldMember/info', 'gift'),
  answer('post', 'coupon/collect/:id', 'collect'),
  answer('post', 'activity/coupon/buy/:id', 'order'),
  answer('post', 'payment/pay/coupon/order/:id', 'params'),
)
// A request outside the handlers above is treated as an error, so the page cannot call an endpoint
// that a case did not expect.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

// ---- the platform -----------------------------------------------------------------------------

let platform: PlatformRecord
let payments: Record<string, unknown>[]
let paymentAnswer: () => Promise<PaymentResult>
/** the number of requests made when the notice permission was asked, and for which templates */
let permissionAsked: { after: number; tmplIds: string[] }[]
let permissionAnswer: () => Promise<SubscribeAnswer>
/**
 * The config object is shared by the module, so its value is kept here and put back after each
 * case.
 */
const templateBefore = config.couponNoticeMessageTemplateID

/** the user's choice for the coupon-notice template, as the platform answers it */
const choice = (made: 'accept' | 'reject') =>
  ({ errMsg: 'requestSubscribeMessage:ok', 'tmpl-coupon': made }) as unknown as SubscribeAnswer
const paymentOk = () => Promise.resolve({ errMsg: 'requestPayment:ok' })
/**
 * Returns a function, so the rejected promise comes into being only when the payment is made and
 * not while the case table is built. The platform's message sits on `errMsg` as well as on the
 * error itself.
 */
const paymentFails = (errMsg: string) => () => Promise.reject(Object.assign(new Error(errMsg), { errMsg }))

beforeEach(() => {
  answers = defaults()
  asked = []
  bodies = {}
  ;({ held, hold } = heldAnswers())
  platform = recordPlatform()
  payments = []
  paymentAnswer = paymentOk
  // Records the parameters before answering, so a cancelled or failed payment is listed as well.
  // `paymentAnswer` is looked up at the time of the call, which lets a case replace it after the
  // setup.
  paymentSeam.adapter = {
    pay: (params) => {
      payments.push(params)
      return paymentAnswer()
    },
  }
  permissionAsked = []
  permissionAnswer = () => Promise.resolve(choice('accept'))
  config.couponNoticeMessageTemplateID = 'tmpl-coupon'
  vi.spyOn(subscribeSeam, 'request').mockImplementation((tmplIds) => {
    // Stores how many requests had been made by then. That number is what later shows that the
    // permission came after the reload.
    permissionAsked.push({ after: asked.length, tmplIds })
    return permissionAnswer()
  })
  setStorageSync('token', 'token-of-zhang')
  setStorageSync('loginStatus', true)
})
// The adapter and the template id were assigned directly, so they are put back by hand; restoring
// the mocks covers only the spies.
afterEach(() => {
  paymentSeam.adapter = null
  config.couponNoticeMessageTemplateID = templateBefore
  vi.restoreAllMocks()
})

// ---- helpers ----------------------------------------------------------------------------------

const LOAD = [
  'store/get',
  'activity/monthly/coupon',
  'activity/gold-can-buy/coupons',
  'activity/all-can-buy/coupons',
  'activity/goldMember/info',
]

/**
 * Fires the show hook on a page that is already mounted, as when the user comes back to it.
 */
async function showAgain(w: VueWrapper<any>) {
  await callPageHook(w.vm, 'onShow')
  await flushPromises()
}

const monthlyCards = (w: VueWrapper<any>) => w.findAllComponents(SMonthlyCouponItem)
/**
 * Gives the first button's label for each card, and null for a card without a button, so positions
 * stay in line with the cards.
 */
const monthlyButtons = (w: VueWrapper<any>) =>
  monthlyCards(w).map((card) => card.findAll('button').map((b) => b.text())[0] ?? null)

/**
 * Finds the section by its position: the gold-only packs come first, the packs open to all second.
 * `index` counts packs within that section.
 */
function buyButton(w: VueWrapper<any>, block: 'gold' | 'open', index = 0) {
  const section = w.findAll('section.coupon-block')[block === 'gold' ? 0 : 1]
  return section.findAll('.pack-card button')[index]
}

function dialogShown(w: VueWrapper<any>): boolean {
  const dialog = w.find('.van-dialog')
  return dialog.exists() && dialog.isVisible()
}

/** Opens the screen without waiting for its show hook, which a held request keeps from ending. */
async function openWhileHeld(): Promise<VueWrapper<any>> {
  const w = mountComponent(CouponCenter, { attachTo: document.body })
  // Neither hook is awaited, because a held request would keep the show hook from finishing and
  // the case could never reach its release.
  void callPageHook(w.vm, 'onLoad', {})
  void callPageHook(w.vm, 'onShow')
  await flushPromises()
  return w
}

// ---- loading ----------------------------------------------------------------------------------

describe('the load on every show', () => {
  it.each([
    // store, level given to the cards, the monthly buttons, whether the gift list is read
    ['none', 0, ['已领取', '立即领取', '立即领取'], true],
    ['trial', 1, ['已领取', '立即领取', '立即领取'], true],
    ['gold', 2, ['已领取', '立即领取', '立即领取'], false],
    ['waiting', 0, ['已领取', '立即领取', '立即领取'], true],
  ] as const)('a %s store: level %s', async (name, level, buttons, readsGifts) => {
    // The server reads `answers` per request, so the store has to be set before mounting to take
    // part in the first load.
    answers.store = STORES[name]
    const w = await mountPage(CouponCenter)

    // The gift list is the last entry of LOAD, so the first four are the complete load of a gold
    // store. The waiting store reads all five despite its recorded gold level.
    expect(asked).toEqual(readsGifts ? LOAD : LOAD.slice(0, 4))
    expect(monthlyCards(w).map((c) => c.props('memberLevel'))).toEqual([level, level, level])
    expect(monthlyButtons(w)).toEqual(buttons)
    expect(w.findAll('.coupon-block__title').map((t) => t.text())).toEqual(['月月领券', '金卡专享购券', '特价购券'])
    expect(w.findAll('.pack-card [data-test="discount"]').map((d) => d.text())).toEqual(['2折购', '2.1折购', '4折购'])
    // Loading on show raises no indicator, in contrast to collecting and buying.
    expect(platform.loading).toEqual({ shown: 0, hidden: 0 })

    await showAgain(w)
    expect(asked).toEqual(readsGifts ? [...LOAD, ...LOAD] : [...LOAD.slice(0, 4), ...LOAD.slice(0, 4)])
  })

  it('leads a store whose level does not take part to the member centre', async () => {
    answers.store = STORES.none
    const w = await mountPage(CouponCenter)
    // Card 1 is coupon 802, whose flags leave out level 0. Its button still reads as collectable,
    // but a tap leads to the member centre and sends no collect request.
    await monthlyCards(w)[1].find('button').trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/member-center/member-center'])
    expect(asked.filter((p) => p.startsWith('coupon/collect'))).toEqual([])
  })

  it('shows a placeholder until the first load has ended, and the headings over empty lists', async () => {
    // Holding the last read keeps the load open after all five requests have gone out, so the
    // placeholder must depend on the end of the load and not on its start.
    const release = hold('activity/goldMember/info')
    answers.gold = []
    answers.open = []
    const w = await openWhileHeld()
    expect(asked).toEqual(LOAD)
    expect(w.find('[aria-busy="true"]').exists()).toBe(true)
    expect(w.findAll('.coupon-block__title')).toHaveLength(0)

    release()
    await flushPromises()
    expect(w.find('[aria-busy="true"]').exists()).toBe(false)
    expect(w.findAll('.coupon-block__title').map((t) => t.text())).toEqual(['月月领券', '金卡专享购券', '特价购券'])
    expect(w.findAll('.pack-card')).toHaveLength(0)
  })

  it('gives the cards the new level only once the whole load has ended', async () => {
    const w = await mountPage(CouponCenter)
    // The page already shows level 1 from the first load. The switch to gold, with a list of one
    // card, makes it visible which of the two values arrives first.
    answers.store = STORES.gold
    answers.monthly = [monthly(803, null, [false, false, true])]
    // A gold store does not read the gift list, so this is the last request of its load and holds
    // back the end of it.
    const release = hold('activity/all-can-buy/coupons')
    void callPageHook(w.vm, 'onShow')
    await flushPromises()
    // the new list is in, with the level of the last load
    expect(monthlyCards(w).map((c) => [c.props('coupon').id, c.props('memberLevel')])).toEqual([[803, 1]])
    release()
    await flushPromises()
    expect(monthlyCards(w).map((c) => c.props('memberLevel'))).toEqual([2])
  })

  it('keeps what it shows when a read fails, and tells it once', async () => {
    const w = await mountPage(CouponCenter)
    // Two reads fail in different ways, one without an answer and one with a 500 and a message. A
    // single general toast is expected for both.
    answers.monthly = () => HttpResponse.error()
    answers.open = () => HttpResponse.json({ success: false, message: '服务繁忙' }, { status: 500 })
    await showAgain(w)
    expect(monthlyButtons(w)).toEqual(['已领取', '立即领取', '立即领取'])
    // One gold pack and two open packs from the first load; the failed read must not empty the
    // list.
    expect(w.findAll('.pack-card')).toHaveLength(3)
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
  })

  it('offers a retry when the store cannot be read at first', async () => {
    answers.store = () => HttpResponse.error()
    const w = await mountPage(CouponCenter)
    // Without the store the load stops after its first request, and the four reads that follow it
    // are not sent.
    expect(asked).toEqual(['store/get'])
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
    expect(w.find('.coupon-center__failed').text()).toContain('加载失败')

    answers.store = STORES.trial
    await w.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(monthlyCards(w)).toHaveLength(3)
    expect(w.find('.coupon-center__failed').exists()).toBe(false)
  })
})

// ---- collecting -------------------------------------------------------------------------------

describe('collecting a monthly coupon', () => {
  it('collects, reads the monthly list, then the whole load, under one loading indicator', async () => {
    const w = await mountPage(CouponCenter)
    asked = []
    // Stops the reload at its last step, so the case can look at the page between the fresh
    // monthly list and the end of the work.
    const release = hold('activity/goldMember/info')
    await monthlyCards(w)[1].find('button').trigger('click')
    await flushPromises()

    // the collected card has changed before the rest is read again
    expect(monthlyButtons(w)).toEqual(['已领取', '已领取', '立即领取'])
    expect(platform.loading).toEqual({ shown: 1, hidden: 0 })
    // a second tap on it while its collection runs is ignored
    await monthlyCards(w)[1].vm.$emit('collectCoupon', { detail: 802 })
    release()
    await flushPromises()

    // The monthly list is read twice: once right after collecting, so the card changes early, and
    // again as part of the whole load. The single collect entry shows that the second tap sent
    // nothing.
    expect(asked).toEqual(['coupon/collect/802', 'activity/monthly/coupon', ...LOAD])
    expect(bodies['coupon/collect/802']).toBe('')
    expect(platform.loading).toEqual({ shown: 1, hidden: 1 })
    // The button must not stay disabled once the collection has ended.
    expect(monthlyCards(w)[1].find('button').attributes('disabled')).toBeUndefined()
  })

  it('goes on with the reload after a refusal, which the request layer tells', async () => {
    const w = await mountPage(CouponCenter)
    asked = []
    answers.collect = () => HttpResponse.json({ code: 40006, message: '您已经领取过该优惠券' }, { status: 400 })
    // Emits the event directly because this is a trial store and coupon 803 is for gold only, so
    // the card's own button would not be the way to a collect request.
    await monthlyCards(w)[2].vm.$emit('collectCoupon', { detail: 803 })
    await flushPromises()
    expect(toastTitles(platform)).toEqual(['您已经领取过该优惠券'])
    // The same order as after a success: a refusal does not cut the reload short.
    expect(asked).toEqual(['coupon/collect/803', 'activity/monthly/coupon', ...LOAD])
    expect(platform.loading).toEqual({ shown: 1, hidden: 1 })
  })
})

// ---- buying -----------------------------------------------------------------------------------

describe('buying a pack', () => {
  it.each([
    // label, change to the answers, payment, toasts, success dialog, parameters asked
    ['paid', {}, paymentOk, [], true, true],
    ['payment cancelled', {}, paymentFails('requestPayment:fail cancel'), ['购买失败'], false, true],
    ['payment failed', {}, paymentFails('requestPayment:fail'), ['购买失败'], false, true],
    ['no order', { order: null }, paymentOk, ['订单创建失败'], false, false],
    [
      'an order refused',
      { order: () => HttpResponse.json({ message: '价格已变化' }, { status: 400 }) },
      paymentOk,
      ['价格已变化', '订单创建失败'],
      false,
      false,
    ],
    ['no parameters', { params: null }, paymentOk, ['订单创建失败'], false, true],
  ] as const)('%s', async (_label, change, payment, toasts, success, paramsAsked) => {
    // Changes the fresh answers of this case before the page is mounted; an empty change leaves
    // the normal purchase in place.
    Object.assign(answers, change)
    paymentAnswer = payment
    const w = await mountPage(CouponCenter)
    asked = []

    await buyButton(w, 'open', 0).trigger('click')
    await flushPromises()

    expect(asked).toEqual(
      paramsAsked ? ['activity/coupon/buy/61', 'payment/pay/coupon/order/9001'] : ['activity/coupon/buy/61'],
    )
    // the order's body is the pack's price alone
    expect(bodies['activity/coupon/buy/61']).toBe('19.9')
    // Payment is reached when it succeeds or when the purchase-failed toast appears. In the other
    // cases the order or its parameters are missing, and the payment adapter must not be called.
    expect(payments).toEqual(success || toasts[0] === '购买失败' ? [answers.params] : [])
    expect(toastTitles(platform)).toEqual(toasts)
    expect(dialogShown(w)).toBe(success)
    // One indicator per purchase, hidden again on every outcome in the table, including those that
    // stop before payment.
    expect(platform.loading).toEqual({ shown: 1, hidden: 1 })
    // nothing is read again and no permission asked before the dialog is confirmed
    expect(permissionAsked).toEqual([])
  })

  it('buys a gold-only pack for a gold store', async () => {
    answers.store = STORES.gold
    const w = await mountPage(CouponCenter)
    asked = []
    await buyButton(w, 'gold').trigger('click')
    await flushPromises()
    expect(asked).toEqual(['activity/coupon/buy/63', 'payment/pay/coupon/order/9001'])
    expect(bodies['activity/coupon/buy/63']).toBe('49')
    expect(dialogShown(w)).toBe(true)
  })

  it('sends nothing for a store that is not approved', async () => {
    // Not approved, so the purchase ends at a toast before the order request, and before the
    // loading indicator is raised.
    answers.store = STORES.waiting
    const w = await mountPage(CouponCenter)
    asked = []
    await buyButton(w, 'open', 1).trigger('click')
    await flushPromises()
    expect(toastTitles(platform)).toEqual(['还未注册不能购买哟～'])
    expect(asked).toEqual([])
    expect(platform.loading).toEqual({ shown: 0, hidden: 0 })
  })

  it('runs one purchase at a time, under an indicator that blocks touches', async () => {
    // Set only when the page starts the payment, so promises must be flushed before `pay()` can be
    // called.
    let pay!: () => void
    paymentAnswer = () => new Promise((resolve) => (pay = () => resolve({ errMsg: 'requestPayment:ok' })))
    const w = await mountPage(CouponCenter)
    asked = []
    await buyButton(w, 'open', 0).trigger('click')
    await flushPromises()
    // Tries another pack first and then the same one, so the lock has to cover the whole page and
    // not just the tapped pack.
    await buyButton(w, 'open', 1).trigger('click')
    await buyButton(w, 'open', 0).trigger('click')
    await flushPromises()
    expect(asked).toEqual(['activity/coupon/buy/61', 'payment/pay/coupon/order/9001'])
    // Exactly one call with a mask: the ignored taps must not raise an indicator of their own.
    expect(vi.mocked(uiSeam).loading.mock.calls).toEqual([[{ mask: true }]])

    pay()
    await flushPromises()
    expect(dialogShown(w)).toBe(true)
    expect(payments).toHaveLength(1)
  })
})

describe('confirming the purchase', () => {
  // Buys the first open pack and clears the log afterwards, so what the cases compare starts at
  // the confirmation.
  async function paidCentre() {
    const w = await mountPage(CouponCenter)
    await buyButton(w, 'open', 0).trigger('click')
    await flushPromises()
    expect(dialogShown(w)).toBe(true)
    asked = []
    return w
  }

  it('closes the dialog, reloads, and only then asks for the coupon-notice permission', async () => {
    const w = await paidCentre()
    // Holds the last read of the reload, which separates the closing of the dialog from the
    // permission request.
    const release = hold('activity/goldMember/info')
    await w.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(dialogShown(w)).toBe(false)
    expect(asked).toEqual(LOAD)
    expect(permissionAsked).toEqual([])

    release()
    await flushPromises()
    // The count of 5 equals the length of LOAD: the whole reload had been requested before the
    // permission was asked.
    expect(permissionAsked).toEqual([{ after: LOAD.length, tmplIds: ['tmpl-coupon'] }])
    expect(w.vm.showOpenSettingDialog).toBe(false)
  })

  // The flag turns true for an explicit refusal and stays false when the request itself fails. In
  // both cases no modal, toast or page change may follow.
  it.each([
    ['refused', () => Promise.resolve(choice('reject')), true],
    ['failed', () => Promise.reject(Object.assign(new Error('no'), { errMsg: 'requestSubscribeMessage:fail' })), false],
  ])('a %s permission shows nothing', async (_label, permission, flag) => {
    // Keeps the log line out of the test output and makes it available for the check at the end.
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    permissionAnswer = permission
    const w = await paidCentre()
    await w.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(w.vm.showOpenSettingDialog).toBe(flag)
    expect(platform.modals).toEqual([])
    expect(toastTitles(platform)).toEqual([])
    expect(stackRoutes()).toEqual([])
    // Looks for the text as a complete argument of some call, not as part of a longer one. It is
    // expected when the request failed and must be absent after a refusal.
    expect(info.mock.calls.some((call) => call.includes('消息订阅失败'))).toBe(!flag)
  })
})
