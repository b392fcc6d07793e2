/*
 * Mounts the my page against a mocked HTTP service and checks what it shows, which requests it
 * sends and where its controls lead. The handlers look up their replies in the shared `answers`
 * record when a request arrives, so a test sets its scenario first, mounts the page, and may then
 * change a reply and show the page again or tap a control. `asked` logs request paths and `held`
 * can block one, which makes request order and half-loaded states visible. This shared state is
 * rebuilt before each test, together with the share function, the tab badges and the cart, which
 * live outside the page.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import MyPage from '@/pages/my/my.vue'
import SDialogUnregistered from '@/component/dialog-unregistered-register/index.vue'
import SMyGiftCouponItem from '@/components/my-gift-coupon-item/index.vue'
import { callPageHook } from '@/platform/lifecycle'
import { parseUrl, resetNavigation, switchTab } from '@/platform/navigation'
import { shareSeam } from '@/platform/share'
import { setStorageSync } from '@/platform/storage'
import { tabBadges } from '@/platform/tabbar'
import { Cart, CartItem } from '@/model/cart'
import { parseInviteLinkData } from '@/model/invite-link'
import { settings } from '@/utils/env'
import { mountPage, startPage } from '../helpers/mount-page'
import { platformRefusal, recordPlatform, stackRoutes, toastTitles, topPage } from '../helpers/platform'
import { settle } from '../helpers/settle'
import { sku } from '../model/sku-fixture'

// ---- the service ------------------------------------------------------------------------------

const STORE = {
  id: 101,
  name: '张记餐厅',
  contact_mobile: '13800000005',
  mall_id: 2,
  photo_head: 'https://img.test/head.png',
}
/**
 * Keyed by scenario name. 'visitor' and 'no-store' are served the same empty record, so what
 * separates them is the login that scenario() puts into storage, not the reply.
 */
const STORES: Record<string, Record<string, unknown>> = {
  visitor: {},
  'no-store': {},
  // a waiting store whose record already carries money and a level: none of it may show
  waiting: { ...STORE, approval_status: 0, activation_flag: false, balance: 88, member_level: 2 },
  rejected: { ...STORE, approval_status: 2, activation_flag: false, reject_reason: '资料不全', balance: 88 },
  approved: { ...STORE, approval_status: 1, activation_flag: true, balance: 12345.678, member_level: 0 },
}

/**
 * One field per mocked read of the page or its share cards. The fields are unknown because a test
 * may store plain JSON or a whole Response, and answer() tells the two apart when it serves them.
 */
interface Answers {
  store: unknown
  count: unknown
  gold: unknown
  goldCoupons: unknown
  monthly: unknown
  expiring: unknown
  pending: unknown
  me: unknown
}

/**
 * A function, so that each test starts from fresh objects and a replaced field cannot leak into
 * the next one. The gold coupons give the tile its total: the largest amount is 20, held by ids 1
 * and 3, so the badge reads 2 × 20 = 40 and not the record's own total of 50. In the monthly list
 * the largest is 15, held by ids 12 and 13.
 */
const defaults = (): Answers => ({
  store: STORES.approved,
  count: 3,
  gold: { price: 299, sell_price: 399 },
  goldCoupons: {
    total_coupon_amount: 50,
    biggest_amount: 20,
    coupon_list: [
      { id: 1, minus: 20 },
      { id: 2, minus: 10 },
      { id: 3, minus: 20 },
    ],
  },
  monthly: [
    { id: 11, minus: 5, status: 1 },
    { id: 12, minus: 15, status: null },
    { id: 13, minus: 15, status: 1 },
    { id: 14, minus: 8 },
  ],
  expiring: true,
  pending: 0,
  me: { name: '张老板', mobile: '13800000005' },
})

/**
 * Handlers read this variable at request time, so assigning a field after the page is mounted
 * changes what the next load receives.
 */
let answers: Answers
/** the requests of the page's loads, in the order they arrived (the call pop-up's left out) */
let asked: string[]
/** a path listed here answers only once the test releases it */
let held: Record<string, Promise<void>>

/**
 * Builds the GET handler of one path. The path is logged before the wait, so a test can see that a
 * held request went out while its reply is still blocked. For a path that is not held the await
 * gets undefined and goes straight on.
 */
function answer(path: string, key: keyof Answers) {
  return mock.get(`*/v1/${path}`, async () => {
    asked.push(path)
    await held[path]
    // Read after the wait, so a reply that is replaced while the request is held is the one
    // served.
    const value = answers[key]
    // The body of a Response can be read only once, while the one stored here may be served again
    // when the page reloads. Handing out a clone leaves the stored one readable for the next
    // request.
    if (value instanceof Response) return value.clone() as never
    return HttpResponse.json(value as never)
  })
}

const server = setupServer(
  answer('store/get', 'store'),
  answer('coupon/myself/count/available', 'count'),
  answer('member/gold', 'gold'),
  answer('activity/goldMember/info', 'goldCoupons'),
  answer('activity/monthly/coupon', 'monthly'),
  answer('coupon/get/recent/expired', 'expiring'),
  answer('store/has/pending/join/request', 'pending'),
  answer('user/myInfo', 'me'),
  mock.get('*/v1/hotline/by/localStoreArea/:id', () => HttpResponse.json([{ cell_phone: '400-100-0002' }])),
)
// With 'error', a request to a path without a handler fails instead of reaching the network, so a
// read added to the page needs its own handler above.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

// the recommendation card's three settings, set apart from their defaults so the card shows them
const SHARE_SETTINGS = {
  shareAppId: 'wx-tavrin-demo',
  shareLogoUrl: '/static/images/share-logo.png',
  shareFallbackUrl: 'https://tavrin.test/app',
}
/**
 * The values are copied one by one because Object.assign below changes the shared settings object
 * in place. A kept reference to that object would hold the test values by the time they are put
 * back.
 */
const settingsBefore = {
  shareAppId: settings.shareAppId,
  shareLogoUrl: settings.shareLogoUrl,
  shareFallbackUrl: settings.shareFallbackUrl,
}
beforeAll(() => void Object.assign(settings, SHARE_SETTINGS))
afterAll(() => void Object.assign(settings, settingsBefore))

let platform: ReturnType<typeof recordPlatform>
let shared: { title?: string; url: string }[]
beforeEach(() => {
  answers = defaults()
  asked = []
  held = {}
  platform = recordPlatform()
  shared = []
  // push returns the new length of the array, and void drops it, so the fake resolves with
  // undefined. The cards it was given are then read from `shared`.
  shareSeam.share = vi.fn((data: { title?: string; url: string }) => Promise.resolve(void shared.push(data)))
  // The badges are an imported object that other modules hold too, so its keys are deleted in
  // place. Object.keys yields strings, hence the conversion back to a number for the index.
  for (const key of Object.keys(tabBadges)) delete tabBadges[Number(key)]
  emptyCart()
})
// Puts back spies such as the one on console.info even when a test stops at a failed expectation.
afterEach(() => vi.restoreAllMocks())

// ---- helpers ----------------------------------------------------------------------------------

// the one cart outlives the cleared storage between tests, so it is emptied through itself
function emptyCart() {
  new Cart().removeAllItems()
}

/** Signs in (or not) and serves the scenario's store. */
function scenario(name: keyof typeof STORES) {
  // Has to be set before the page loads, since the store handler serves whatever is here when the
  // request arrives.
  answers.store = STORES[name]
  // The visitor is the one scenario without a login. Nothing here removes a token, so this relies
  // on storage being empty when the test starts. Going from 'visitor' to another scenario within a
  // test works, but not the way back.
  if (name !== 'visitor') {
    setStorageSync('token', 'token-of-zhang')
    setStorageSync('loginStatus', true)
  }
}

/**
 * Resolves once the loads of the first show are through, so tests can read results right after it:
 * the order test finds all seven paths logged at that point. A test that holds a reply must not
 * await this before the release, or it would wait for itself.
 */
async function open(): Promise<VueWrapper<any>> {
  return mountPage(MyPage)
}

/**
 * Runs the onShow hook on the page that is already mounted, as a return to the tab would. State
 * from the earlier show is kept, which lets tests compare what a second load changes and what it
 * leaves.
 */
async function showAgain(w: VueWrapper<any>) {
  await callPageHook(w.vm, 'onShow')
  await flushPromises()
}

/**
 * Compares the whole trimmed label, so a longer label that merely contains the text does not
 * match. The first match wins, and a missing control throws with its label, which says more than a
 * failed trigger on nothing.
 */
function button(w: VueWrapper<any>, text: string) {
  const found = w.findAll('button, [role="button"]').find((b) => b.text().trim() === text)
  if (!found) throw new Error(`no control "${text}"`)
  return found
}

const registerDialogShown = (w: VueWrapper<any>) => w.findComponent(SDialogUnregistered).props('show') as boolean
/**
 * Strips all whitespace, also between nested elements, so template line breaks do not matter and
 * expected strings are written without spaces. Asking only for `find` lets it take a single tile
 * as well as the whole page.
 */
const text = (w: Pick<VueWrapper<any>, 'find'>, selector: string) => w.find(selector).text().replace(/\s+/g, '')

/** The store-bound entries, how a person reaches each and the page it opens ('share': the share card). */
const GATED: [entry: string, tap: (w: VueWrapper<any>) => Promise<void>, opens: string][] = [
  ['member card', (w) => button(w, '查看更多权益').trigger('click'), 'pages/member-center/member-center'],
  ['balance tile', (w) => w.find('[data-test="balance-tile"]').trigger('click'), 'pages/prepay/prepay'],
  ['coupon tile', (w) => w.find('[data-test="coupon-tile"]').trigger('click'), 'pages/my-coupon/my-coupon'],
  ['账单', (w) => button(w, '账单').trigger('click'), 'pages/bill/bill'],
  ['推荐同行', (w) => button(w, '推荐同行').trigger('click'), 'share'],
]

// ---- who sees what, and where the gate leads ---------------------------------------------------

describe('the my page for each kind of user', () => {
  // Approval decides what is shown, not the figures in the record: waiting and rejected stores
  // carry a balance of 88 and still read ￥0.00. For the approved store 12345.678 is shown in units
  // of ten thousand with two decimals, 1.23万.
  it.each([
    // scenario, header, balance, coupon count, gold price, gift tile (badge, amount, count), gate
    ['visitor', '登录', '￥0.00', '0', '？？？', ['总计?元', '￥0券', '0张'], 'dialog'],
    ['no-store', '注册门店', '￥0.00', '0', '？？？', ['总计?元', '￥0券', '0张'], 'dialog'],
    ['waiting', '张记餐厅', '￥0.00', '0', '？？？', ['总计?元', '￥0券', '0张'], 'dialog'],
    ['rejected', '张记餐厅', '￥0.00', '0', '？？？', ['总计?元', '￥0券', '0张'], 'reject'],
    ['approved', '张记餐厅', '￥1.23万', '3', '299元开通', ['总计40元', '￥10券', '2张'], 'open'],
  ] as const)(
    '%s sees "%s", balance %s, %s coupons, gold price %s',
    async (name, header, balance, count, price, gift, gate) => {
      scenario(name)
      const w = await open()

      expect(text(w, '.my__who')).toBe(header)
      // The name element is there for waiting and rejected stores as well: a registered store is
      // named before it is approved, while '登录' and '注册门店' are prompts and not names.
      expect(w.find('[data-test="store-name"]').exists()).toBe(header === '张记餐厅')
      expect(text(w, '[data-test="balance"]')).toBe(balance)
      expect(text(w, '[data-test="coupon-count"]')).toBe(count)
      expect(text(w, '[data-test="gold-price"]')).toBe(price)
      const tile = w.find('[data-test="gift-tile"]')
      expect([
        text(tile, '[data-test="total-badge"]'),
        text(tile, '[data-test="amount"]'),
        text(tile, '[data-test="count"]'),
      ]).toEqual(gift)
      // The waiting and rejected records carry the same photo_head through STORE, so the logo in
      // their place shows that the photo also depends on approval.
      expect(w.find('.my__photo').attributes('src')).toBe(
        name === 'approved' ? STORE.photo_head : '/static/images/TavrinLogo.png',
      )
      // only an approved store asks how many coupons it holds
      expect(asked.includes('coupon/myself/count/available')).toBe(name === 'approved')

      // All entries are tapped on one mounted page, so each pass has to leave it as it found it:
      // dialog closed and navigation stack empty. A route or dialog left behind would be blamed on
      // the next entry.
      for (const [entry, tap, opens] of GATED) {
        await tap(w)
        await flushPromises()
        if (gate === 'dialog') {
          expect(registerDialogShown(w), entry).toBe(true)
          expect(stackRoutes(), entry).toEqual([])
          // Dismissing the dialog here means that the next entry has to open it by itself to pass.
          await button(w, '再看看').trigger('click')
          expect(registerDialogShown(w), entry).toBe(false)
        } else if (gate === 'reject') {
          expect(stackRoutes(), entry).toEqual(['pages/store-reject/store-reject'])
          expect(registerDialogShown(w), entry).toBe(false)
        } else if (opens === 'share') {
          // a card of the released app: its picture, app id and the web address for chats that cannot open it
          expect(shared, entry).toEqual([
            {
              title: '推荐同行',
              url: expect.stringMatching(/#\/pages\/home\/home$/),
              imageUrl: SHARE_SETTINGS.shareLogoUrl,
              appId: SHARE_SETTINGS.shareAppId,
              webUrl: SHARE_SETTINGS.shareFallbackUrl,
            },
          ])
          expect(stackRoutes(), entry).toEqual([])
        } else {
          expect(stackRoutes(), entry).toEqual([opens])
        }
        expect(registerDialogShown(w), entry).toBe(false)
        resetNavigation()
      }
      // Looks back over all five taps. `shared` is not emptied between entries, so for the
      // approved store the one-card list checked in the loop also shows that the four entries
      // before it shared nothing.
      if (gate !== 'open') expect(shared).toEqual([])
    },
  )

  // This entry treats a rejected store differently from the GATED ones: it shows the registration
  // dialog, where those lead to the rejection page.
  it.each([
    ['visitor', 'dialog'],
    ['no-store', 'dialog'],
    ['waiting', 'dialog'],
    ['rejected', 'dialog'],
    ['approved', 'pages/suggestions/suggestions'],
  ])('"投诉建议" for a %s store: %s', async (name, outcome) => {
    scenario(name)
    const w = await open()
    await button(w, '投诉建议').trigger('click')
    if (outcome === 'dialog') {
      expect(registerDialogShown(w)).toBe(true)
      expect(stackRoutes()).toEqual([])
    } else {
      // The page passes on the store's mall_id of 2, which arrives as the string '2' because query
      // values are text.
      expect(topPage()).toEqual({ route: outcome, query: { mid: '2' } })
    }
  })

  it.each(['visitor', 'no-store', 'rejected'] as const)(
    'a %s opens settings, store management and about without a gate',
    async (name) => {
      scenario(name)
      const w = await open()
      // Routes are collected after each tap and the stack is then reset, so each control adds only
      // what it opened itself. The final comparison checks the order as well.
      const opened: string[] = []
      for (const control of [w.find('[aria-label="设置"]'), button(w, '店铺管理'), button(w, '关于我们')]) {
        await control.trigger('click')
        opened.push(...stackRoutes())
        resetNavigation()
      }
      expect(opened).toEqual([
        'pages/settings/settings',
        'pages/store-management/store-management',
        'pages/about/about',
      ])
      expect(registerDialogShown(w)).toBe(false)
    },
  )

  it('leads a visitor to sign in and a signed-in user without a store to the registration form', async () => {
    scenario('visitor')
    const visitor = await open()
    await button(visitor, '登录').trigger('click')
    expect(stackRoutes()).toEqual(['pages/login/login'])

    resetNavigation()
    // The same mounted page goes on, now with a token in storage and still an empty store record.
    // Showing it again must be enough to turn the sign-in prompt into the registration prompt.
    scenario('no-store')
    await showAgain(visitor)
    await button(visitor, '注册门店').trigger('click')
    expect(topPage()).toEqual({ route: 'pages/register/register', query: {} })
  })

  // The dialog leads to register-main, while the '注册门店' header of the previous test opens the
  // register form directly. The two routes are easily mixed up.
  it('sends "去注册" of the dialog to the registration entry', async () => {
    scenario('visitor')
    const w = await open()
    await button(w, '账单').trigger('click')
    await button(w, '去注册').trigger('click')
    expect(stackRoutes()).toEqual(['pages/register-main/register-main'])
  })

  it('gives the call pop-up mall 1 unless the store is approved, then its own mall', async () => {
    scenario('waiting')
    const w = await open()
    // A function, so that each check finds the pop-up again and reads its current props. The
    // waiting record has mall_id 2, so the 1 expected below cannot have come from the store.
    const pop = () => w.findComponent({ name: 'sCallPop' })
    expect(pop().props()).toMatchObject({ mallId: 1, show: false })
    await button(w, '联系客服').trigger('click')
    expect(pop().props('show')).toBe(true)
    // Closing is up to the page: the pop-up only emits phoneCancel, and the page must answer by
    // setting show back to false.
    pop().vm.$emit('phoneCancel')
    await flushPromises()
    expect(pop().props('show')).toBe(false)

    // Mall 3 differs from both the fallback 1 and the 2 of the other records, so neither of those
    // could pass by chance.
    answers.store = { ...STORES.approved, mall_id: 3 }
    await showAgain(w)
    expect(pop().props('mallId')).toBe(3)
  })
})

// ---- before the store has answered, and when it cannot be read -------------------------------

describe('the my page while its store is not known', () => {
  // Each row holds a label, a function that makes the reply, and the toasts expected. The 500
  // carries a message too, but the general network text is shown in its place; only the 400 has
  // its own message shown.
  const FAILURES = [
    ['a 500', () => HttpResponse.json({ message: '服务器开小差了' }, { status: 500 }), ['网络中断、超时或其他异常']],
    ['no answer', () => HttpResponse.error(), ['网络中断、超时或其他异常']],
    // the request layer shows the service's message itself: the page adds none of its own
    [
      'a refusal with a message',
      () => HttpResponse.json({ message: '门店信息读取失败' }, { status: 400 }),
      ['门店信息读取失败'],
    ],
  ] as const

  /** What would read as a real state of the store, with the control it belongs to. */
  function noStoreGuesses(w: VueWrapper<any>) {
    const shown = w.text()
    for (const guess of ['注册门店', '登录', '张记餐厅', '？？？', '￥0.00', '去续费', '开通金卡', 'Tavrin金卡'])
      expect(shown).not.toContain(guess)
    // Calling text() on a missing element throws, so these lines require the elements to be
    // present and blank. A blank figure means not known, whereas ￥0.00 or 0 would read as a real
    // value.
    expect(text(w, '[data-test="balance"]')).toBe('')
    expect(text(w, '[data-test="coupon-count"]')).toBe('')
    expect(text(w, '[data-test="gold-price"]')).toBe('')
  }

  /** Taps every store-bound entry: none may open a page, a dialog or a share card. */
  async function tapEverythingGated(w: VueWrapper<any>) {
    for (const [entry, tap] of GATED) {
      await tap(w)
      await flushPromises()
      expect(registerDialogShown(w), entry).toBe(false)
    }
    // The head is marked with aria-disabled, which does not stop a click from firing, so its
    // handler has to refuse by itself.
    await w.find('.member-card__head').trigger('click')
    await button(w, '投诉建议').trigger('click')
    // Calls the share hook directly, past any disabled button, so a card must be refused in the
    // hook too and not only in the control that leads to it.
    expect(await callPageHook(w.vm, 'onShareAppMessage', { from: 'button', target: { id: 'inviteColleague' } })).toBe(
      undefined,
    )
    await flushPromises()
    expect(stackRoutes()).toEqual([])
    expect(shared).toEqual([])
    expect(registerDialogShown(w)).toBe(false)
  }

  // Six controls in a fixed order, two tiles and then four labelled ones, matching the six values
  // the next test expects. They are the five GATED entries plus '投诉建议'.
  const gatedButtons = (w: VueWrapper<any>) =>
    ['[data-test="balance-tile"]', '[data-test="coupon-tile"]']
      .map((s) => w.find(s))
      .concat(['账单', '推荐同行', '投诉建议', '查看更多权益'].map((t) => button(w, t)))

  it('shows a placeholder and keeps the store-bound entries shut until the store has answered', async () => {
    scenario('approved')
    // The executor of a Promise runs at once, so release is set as soon as the constructor
    // returns. The compiler cannot see that, hence the exclamation mark.
    let release!: () => void
    held['store/get'] = new Promise((resolve) => (release = resolve))
    // startPage gives the wrapper while the load is still running, and `done` for its end.
    // Awaiting open() here would never finish, because the reply is released only further down.
    const { wrapper: w, done } = startPage(MyPage)
    await settle(() => asked.includes('store/get'))

    expect(w.find('.my__who [role="status"]').exists()).toBe(true)
    noStoreGuesses(w)
    expect(gatedButtons(w).map((b) => b.attributes('disabled') !== undefined)).toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
    ])
    expect(w.find('.member-card__head').attributes('aria-disabled')).toBe('true')
    await tapEverythingGated(w)

    release()
    await done
    await settle()
    expect(text(w, '[data-test="store-name"]')).toBe('张记餐厅')
    expect(text(w, '[data-test="balance"]')).toBe('￥1.23万')
    expect(gatedButtons(w).some((b) => b.attributes('disabled') !== undefined)).toBe(false)
    expect(platform.toasts).toEqual([])
  })

  it('offers a visitor the gold card at once, while the store is still on its way', async () => {
    scenario('visitor')
    let release!: () => void
    held['store/get'] = new Promise((resolve) => (release = resolve))
    const { wrapper: w, done } = startPage(MyPage)
    await settle(() => asked.includes('store/get'))

    expect(text(w, '.member-card__title')).toBe('开通金卡会员，享会员权益')
    // who the visitor is and the card's price still wait for the answer
    expect(w.find('.my__who [role="status"]').exists()).toBe(true)
    expect(text(w, '[data-test="gold-price"]')).toBe('')

    release()
    await done
    await settle()
    expect(text(w, '.member-card__title')).toBe('开通金卡会员，享会员权益')
    // The price goes from blank to '？？？' once the empty record is in. Blank stands for a store not
    // yet known, '？？？' for one known not to be approved.
    expect(text(w, '[data-test="gold-price"]')).toBe('？？？')
  })

  it.each(FAILURES)(
    'after %s shows the failure, guesses nothing and recovers on "重新加载"',
    async (_case, failing, toasts) => {
      scenario('approved')
      answers.store = failing()
      // A join request is waiting from the start, so a page that asked for it despite the missing
      // store would open the dialog. After the reload the same value shows that the skipped reads
      // were made up for.
      answers.pending = 1
      const w = await open()
      await settle()

      expect(text(w, '.my__who [role="alert"]')).toBe('加载失败重新加载')
      expect(toastTitles(platform)).toEqual(toasts)
      noStoreGuesses(w)
      // nothing that depends on the store is asked, nor the join request a store would have
      expect(asked).toEqual(['store/get'])
      expect(w.vm.showPendingRequest).toBe(false)
      await tapEverythingGated(w)

      answers.store = STORES.approved
      await button(w, '重新加载').trigger('click')
      await settle()
      expect(text(w, '[data-test="store-name"]')).toBe('张记餐厅')
      expect(text(w, '[data-test="coupon-count"]')).toBe('3')
      expect(text(w, '[data-test="gold-price"]')).toBe('299元开通')
      expect(w.vm.showPendingRequest).toBe(true)
      expect(w.find('[role="alert"]').exists()).toBe(false)
    },
  )

  it('keeps what it showed when a later read fails, and says so once', async () => {
    scenario('approved')
    const w = await open()
    // Set after the first load has succeeded, so only the second store read fails and there is
    // something to keep.
    answers.store = HttpResponse.json({ message: '服务器开小差了' }, { status: 500 })
    await showAgain(w)
    await settle()
    expect(text(w, '[data-test="store-name"]')).toBe('张记餐厅')
    expect(text(w, '[data-test="balance"]')).toBe('￥1.23万')
    expect(text(w, '[data-test="coupon-count"]')).toBe('3')
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
    // the store known from before still opens its entries
    await button(w, '账单').trigger('click')
    expect(stackRoutes()).toEqual(['pages/bill/bill'])
  })

  // The last column is what a store that is not approved sees. An approved store must not get it
  // after a failed read, since a 0 there would claim that it holds no coupons.
  it.each([
    ['the coupon count', 'count', '[data-test="coupon-count"]', '0'],
    ['the gold price', 'gold', '[data-test="gold-price"]', '？？？'],
  ] as const)('shows an approved store no figure for %s it could not read', async (_case, key, selector, guess) => {
    scenario('approved')
    answers[key] = HttpResponse.json({ message: '服务器开小差了' }, { status: 500 })
    const w = await open()
    await settle()
    expect(text(w, '[data-test="store-name"]')).toBe('张记餐厅')
    expect(text(w, selector)).not.toBe(guess)
    expect(text(w, selector)).toBe('')
  })

  it('shows a visitor nothing of a failed read: the visitor signs in', async () => {
    scenario('visitor')
    answers.store = HttpResponse.json({ message: '服务器开小差了' }, { status: 500 })
    const w = await open()
    await settle()
    expect(text(w, '.my__who')).toBe('登录')
    expect(w.find('[role="alert"]').exists()).toBe(false)
    expect(platform.toasts).toEqual([])
    // The same failure leaves a signed-in user's balance blank. A visitor has no store to wait
    // for, so the plain zero stays.
    expect(text(w, '[data-test="balance"]')).toBe('￥0.00')
  })
})

describe('the my page when a read after the store fails', () => {
  const failing = () => HttpResponse.json({ message: '服务器开小差了' }, { status: 500 })
  // The six reads that follow store/get, in the order the page makes them. 'me' is left out
  // because no load of the page asks for it; the share cards do.
  const LATER: (keyof Answers)[] = ['count', 'gold', 'goldCoupons', 'monthly', 'expiring', 'pending']
  const alert = (w: VueWrapper<any>) => w.find('[role="alert"]')

  it.each(LATER)('says so once when "%s" fails, and reads the page again on "重新加载"', async (key) => {
    scenario('approved')
    answers[key] = failing()
    const w = await open()
    await settle()
    expect(text(w, '[data-test="store-name"]')).toBe('张记餐厅')
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
    expect(text(w, '[role="alert"]')).toBe('加载失败重新加载')

    // Only the failed reply is replaced, taken from a fresh set of defaults. The log is then
    // emptied so that its first entry belongs to the reload: finding store/get there shows that
    // the page is read again from the start, not just the part that failed.
    answers[key] = defaults()[key]
    asked = []
    await alert(w).find('button').trigger('click')
    await settle()
    expect(asked[0]).toBe('store/get')
    expect(alert(w).exists()).toBe(false)
    expect(text(w, '[data-test="coupon-count"]')).toBe('3')
    expect(text(w, '[data-test="gold-price"]')).toBe('299元开通')
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
  })

  it.each([
    ['every later read fails: one toast for them all', LATER, () => failing(), ['网络中断、超时或其他异常']],
    [
      'the layer has shown the refusal: no words of the page’s own',
      ['count'] as (keyof Answers)[],
      () => HttpResponse.json({ message: '优惠券服务维护中' }, { status: 400 }),
      ['优惠券服务维护中'],
    ],
  ])('when %s', async (_case, keys, answer, toasts) => {
    scenario('approved')
    // The function is called once per key, so each endpoint gets a Response of its own. Six
    // failures in one load must still add up to a single toast.
    for (const key of keys) answers[key] = answer()
    const w = await open()
    await settle()
    expect(toastTitles(platform)).toEqual(toasts)
    expect(alert(w).exists()).toBe(true)
  })

  it('offers "重新加载" when the store read of a later show fails, and shows the store it brings', async () => {
    scenario('approved')
    const w = await open()
    answers.store = failing()
    await showAgain(w)
    await settle()
    expect(text(w, '[data-test="store-name"]')).toBe('张记餐厅')
    expect(text(w, '[role="alert"]')).toBe('加载失败重新加载')

    // The changed name tells a newly read record from the one the page had kept on screen.
    answers.store = { ...STORES.approved, name: '张记餐厅·新店' }
    await alert(w).find('button').trigger('click')
    await settle()
    expect(text(w, '[data-test="store-name"]')).toBe('张记餐厅·新店')
    expect(alert(w).exists()).toBe(false)
  })

  it('shows a visitor nothing of failed reads', async () => {
    scenario('visitor')
    answers.gold = failing()
    answers.pending = HttpResponse.json({ message: '请先登录' }, { status: 401 })
    const w = await open()
    await settle()
    expect(platform.toasts).toEqual([])
    expect(alert(w).exists()).toBe(false)
  })
})

// ---- the gold card -----------------------------------------------------------------------------

describe('the gold card', () => {
  it('counts every monthly coupon of the largest amount and none of a smaller one', async () => {
    const w = await open()
    // The page uses this component for more than one tile, so the monthly one is picked by its
    // title. The largest amount, 15, comes second in the list after a 5, and two of the four
    // coupons have it.
    const monthly = w.findAllComponents(SMyGiftCouponItem).find((c) => c.props('title') === '月月领券')!
    expect(monthly.props()).toMatchObject({
      couponAmount: 15,
      couponCount: 2,
      showBadge: false,
      showExistCoupons: false,
    })
    expect(text(monthly, '[data-test="amount"]')).toBe('￥15券')
    expect(monthly.find('[data-test="total-badge"]').exists()).toBe(false)
  })

  // Only coupons of the largest amount count. In the first row both 9s have a status, 1 or 2, and
  // the uncollected 3 does not matter. In the second a 9 without status is enough for false. In
  // the third the collected 3 comes first, and the larger 9 must replace it along with its status.
  it.each([
    ['all collected', [{ minus: 9, status: 1 }, { minus: 9, status: 2 }, { minus: 3 }], true],
    ['one of the largest not collected', [{ minus: 9, status: 1 }, { minus: 9 }], false],
    [
      'a larger one after the first',
      [
        { minus: 3, status: 1 },
        { minus: 9, status: null },
      ],
      false,
    ],
  ])('marks the month as collected only when every largest coupon is: %s', async (_case, monthly, collected) => {
    answers.monthly = monthly
    const w = await open()
    expect(w.vm.showExistCoupons).toBe(collected)
    expect(w.vm.monthMaxCouponAmount).toBe(9)
  })

  it('keeps both tiles as they were when the two coupon loads answer empty or fail', async () => {
    const w = await open()
    // A reply without coupon_list, a failed one and, further down, an empty list must all leave
    // the earlier coupons in place: ids 1 and 3 with their total of 40, and ids 12 and 13.
    answers.goldCoupons = {}
    answers.monthly = HttpResponse.json({ message: '服务器开小差了' }, { status: 500 })
    await showAgain(w)
    expect(w.vm.biggestAmountList.map((c: { id: number }) => c.id)).toEqual([1, 3])
    expect(w.vm.biggestTotalAmount).toBe(40)
    expect(w.vm.monthMaxCouponList.map((c: { id: number }) => c.id)).toEqual([12, 13])

    answers.monthly = []
    await showAgain(w)
    expect(w.vm.monthMaxCouponList).toHaveLength(2)
  })

  it('shows no tile before a load brought coupons', async () => {
    answers.goldCoupons = {}
    answers.monthly = []
    const w = await open()
    expect(w.findAllComponents(SMyGiftCouponItem)).toHaveLength(0)
    expect(button(w, '查看更多权益').exists()).toBe(true)
  })

  it('shows a gold member the renewal and no "总计" badge', async () => {
    // Level 2 counts here because the store is approved. The waiting store has the same level in
    // its record and is still shown '？？？'.
    answers.store = { ...STORES.approved, member_level: 2 }
    const w = await open()
    expect(text(w, '.member-card__title')).toBe('Tavrin金卡，下单更省钱')
    expect(text(w, '[data-test="gold-price"]')).toBe('去续费')
    expect(w.find('[data-test="total-badge"]').exists()).toBe(false)
  })

  it('marks the coupon tile "快过期" only while a coupon expires soon', async () => {
    const w = await open()
    expect(w.find('[data-test="coupon-tile"]').text()).toContain('快过期')
    answers.expiring = false
    await showAgain(w)
    expect(w.find('[data-test="coupon-tile"]').text()).not.toContain('快过期')
  })
})

// ---- loading on every show --------------------------------------------------------------------

describe('loading each time the page is shown', () => {
  const STEPS = [
    'store/get',
    'coupon/myself/count/available',
    'member/gold',
    'activity/goldMember/info',
    'activity/monthly/coupon',
    'coupon/get/recent/expired',
    'store/has/pending/join/request',
  ]

  it('asks one step after another, in order, and again on the next show', async () => {
    let release!: () => void
    held['store/get'] = new Promise((resolve) => (release = resolve))
    const shown = open()
    // A real pause gives requests sent in parallel time to arrive. Without it the check could pass
    // before they were logged.
    await new Promise((resolve) => setTimeout(resolve, 30))
    // nothing else goes out while the store is still on its way
    expect(asked).toEqual(['store/get'])
    // The settled promise stays in `held`. Awaiting it again returns at once, so the second show
    // below is not blocked.
    release()
    const w = await shown
    expect(asked).toEqual(STEPS)

    asked = []
    // A balance under ten thousand is written out with two decimals, so 20 becomes ￥20.00.
    answers.store = { ...STORES.approved, balance: 20, name: '张记餐厅·新店' }
    await showAgain(w)
    expect(asked).toEqual(STEPS)
    expect(text(w, '[data-test="store-name"]')).toBe('张记餐厅·新店')
    expect(text(w, '[data-test="balance"]')).toBe('￥20.00')
  })

  it.each([
    ['an empty cart removes it', [], undefined],
    ['3 lines of 2 units show 6', [2, 2, 2], '6'],
  ])('sets the cart-tab badge: %s', async (_case, counts, badge) => {
    // A badge is set beforehand so that the empty cart has something to remove. The other case
    // counts units and not lines: 2 + 2 + 2 = 6 from three lines.
    tabBadges[2] = '9'
    const cart = new Cart()
    counts.forEach((count, i) => cart.addItem(new CartItem(sku({ sku_id: 700 + i }), count)))
    await open()
    expect(tabBadges[2]).toBe(badge)
  })

  it('asks about a pending join request; confirmed, it opens the members and stays closed after', async () => {
    answers.pending = 1
    const w = await open()
    // The dialog is picked by its title, because the page may hold others of the same component,
    // and looked up anew on each call to read its current props.
    const dialog = () => w.findAllComponents({ name: 'van-dialog' }).find((d) => d.props('title') === '加入请求')!
    expect(dialog().props('show')).toBe(true)
    expect(dialog().props('message')).toBe('您的店铺有新的加入请求，现在处理吗？')

    await dialog().find('.van-dialog__confirm').trigger('click')
    expect(dialog().props('show')).toBe(false)
    expect(stackRoutes()).toEqual(['pages/store-user/store-user'])

    // back from the members screen, the request has been handled
    answers.pending = 0
    await switchTab({ url: '/pages/my/my' })
    await showAgain(w)
    expect(dialog().props('show')).toBe(false)
  })

  it('closes the join-request dialog on cancel, and a later show asks again', async () => {
    answers.pending = 1
    const w = await open()
    await button(w, '取消').trigger('click')
    expect(w.vm.showPendingRequest).toBe(false)
    expect(stackRoutes()).toEqual([])
    // The pending answer is still 1, and cancelling is not remembered beyond the current show.
    await showAgain(w)
    expect(w.vm.showPendingRequest).toBe(true)
  })
})

// ---- share cards ------------------------------------------------------------------------------

describe('share cards', () => {
  const share = (w: VueWrapper<any>, request: unknown) =>
    callPageHook(w.vm, 'onShareAppMessage', request) as Promise<any>

  // A store known not to be approved gets the dialog along with the refusal. While the store is
  // still unknown the same request is refused without one.
  it('gives no card to a store that is not approved, and shows the dialog', async () => {
    scenario('waiting')
    const w = await open()
    expect(await share(w, { from: 'button', target: { id: 'inviteColleague' } })).toBeUndefined()
    await flushPromises()
    expect(registerDialogShown(w)).toBe(true)
  })

  it.each([
    ['inviteColleague', '张老板 & 李?#%邀请您加入【张记餐厅】，共同管理店铺', 'pages/colleague-join/colleague-join'],
    ['shareWithOthers', '您的朋友张老板 & 李?#%向您推荐了Tavrin——餐饮小老板的大仓库', 'pages/login/login'],
  ])('builds the %s card with the invitation as JSON encoded once', async (id, title, route) => {
    answers.me = { name: '张老板 & 李?#%', mobile: '13800000005' }
    const w = await open()
    const card = await share(w, { from: 'button', target: { id } })
    expect(card.title).toBe(title)
    // the name's "&", "?", "#" and "%" stay inside the one query value
    expect(card.path).toMatch(new RegExp(`^/${route}\\?data=[^&?#]+$`))
    const { route: opened, query } = parseUrl(card.path)
    expect(opened).toBe(route)
    // Once parsed, the value must be plain JSON. Had it been encoded twice it would still begin
    // with %7B instead of the brace, and the join page could not read it.
    expect(query.data).toBe('{"storeId":101,"userName":"张老板 & 李?#%"}')
    expect(parseInviteLinkData(query.data)).toEqual({ storeId: 101, userName: '张老板 & 李?#%' })
  })

  it.each([
    ['the menu', { from: 'menu' }],
    ['another control', { from: 'button', target: { id: 'somethingElse' } }],
  ])('gives no card of its own for %s', async (_case, request) => {
    const w = await open()
    expect(await share(w, request)).toBeUndefined()
  })

  it('gives no invitation for a store record without a proper id', async () => {
    // The rest of the record is approved, so the missing id alone has to stop the card.
    answers.store = { ...STORES.approved, id: null }
    const w = await open()
    expect(await share(w, { from: 'button', target: { id: 'inviteColleague' } })).toBeUndefined()
  })

  it('gives no card when the user cannot be read', async () => {
    const w = await open()
    // Replaced after the page has loaded, and it still takes effect, because the user is read when
    // the card is asked for.
    answers.me = HttpResponse.json({ message: '请先登录' }, { status: 401 })
    expect(await share(w, { from: 'button', target: { id: 'inviteColleague' } })).toBeUndefined()
  })

  it('keeps the toast and stack alone when sharing fails', async () => {
    // This replaces the recording fake for the current test only; the beforeEach hook installs a
    // new one before the next.
    shareSeam.share = vi.fn(() => platformRefusal('shareAppMessage:fail cancel'))
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const w = await open()
    await button(w, '推荐同行').trigger('click')
    await flushPromises()
    expect(info).toHaveBeenCalledWith('[my] recommendation not shared', { errMsg: 'shareAppMessage:fail cancel' })
    expect(platform.toasts).toEqual([])
  })
})
