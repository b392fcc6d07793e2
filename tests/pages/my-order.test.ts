/*
 * Mounts the order list screen and drives it with page hooks, taps and scrolls, while an msw
 * server answers its requests and a recorder keeps its toasts, routes and loading calls. The
 * handlers read shared variables (`orders`, `answers`, `refused`, `holds`) at the moment a request
 * is served, so a test changes the service by assigning to them before it acts. Requests are
 * logged in `asked` and `posted`, and `quiet` uses that log with a count of running handlers to
 * tell when the screen has settled. A test normally sets its answers, calls `open`, acts through a
 * helper that ends in `quiet`, and then compares log, stack and cards. `beforeEach` rebuilds the
 * shared state, so tests do not depend on their order.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import MyOrderPage from '@/pages/my-order/my-order.vue'
// what the screen loads on a tap, loaded here first so that the tap's import answers at once
import '@/components/order-payment/pay-again'
import SMyOrderItem from '@/components/my-order-item/index.vue'
import type { OrderVO } from '@/model/order'
import { Cart } from '@/model/cart'
import { CartItem } from '@/model/cart-item'
import { callPageHook } from '@/platform/lifecycle'
import { openFirstPage } from '@/platform/navigation'
import { paymentSeam, type PaymentResult } from '@/platform/payment'
import { setStorageSync } from '@/platform/storage'
import { tabBadges } from '@/platform/tabbar'
import { codes } from '@/utils/request'
import { mountComponent } from '../helpers/mount-page'
import { recordPlatform, stackRoutes, toastTitles, topPage, type PlatformRecord } from '../helpers/platform'
import { sku } from '../model/sku-fixture'
import { heldAnswers, reply, type HeldAnswers } from '../helpers/held-answers'

// ---- the service ------------------------------------------------------------------------------

const STORES = {
  approved: { id: 101, name: '张记餐厅', mall_id: 2, approval_status: 1, activation_flag: true },
  waiting: { id: 101, name: '张记餐厅', mall_id: 2, approval_status: 0, activation_flag: false },
  rejected: { id: 101, name: '张记餐厅', mall_id: 2, approval_status: 2, activation_flag: false },
  none: {},
}

/**
 * Holds the same two ids that `order` puts into its goods lines, so buying an order again finds
 * both of its goods.
 */
const SKUS = [sku({ sku_id: 1011 }), sku({ sku_id: 1012 })]

/**
 * Builds an order placed a minute ago with 2 units of one article and 3 of another, 5 units in
 * all. Line ids derive from the order id, so order 300 has 3000 and 3001 and order 301 has 3010
 * and 3011, with no overlap. `fields` is spread last and therefore wins over the defaults.
 */
function order(id: number, status: number, fields: Partial<OrderVO> = {}): OrderVO {
  return {
    id,
    order_no: `T${id}`,
    status,
    placed_time: Date.now() - 60000,
    period: 1800,
    total_amount: 50,
    rated: false,
    order_detail_list: [
      { id: id * 10, sku_id: 1011, type: 1, count: 2, sku_icon: '/files/products/1011.svg' },
      { id: id * 10 + 1, sku_id: 1012, type: 1, count: 3, sku_icon: '/files/products/1012.svg' },
    ],
    ...fields,
  }
}

/** 12 unpaid, 7 to be received and 6 finished orders: every tab has more than one page. */
function world(): OrderVO[] {
  // The order of the pushes is the order the service lists them in, and tests rely on it: the
  // first page of all orders is 100 to 104, while order 300 stands at index 19 and is reached
  // through the finished tab.
  const list: OrderVO[] = []
  for (let i = 0; i < 12; i++) list.push(order(100 + i, 1))
  for (let i = 0; i < 7; i++) list.push(order(200 + i, 2))
  for (let i = 0; i < 6; i++) list.push(order(300 + i, 3))
  return list
}

/** a JSON body, or a response of the test's own (a function) */
type Body = unknown
/**
 * One entry per endpoint whose answer a test may replace. The keys are what `answer` takes, so a
 * new plain endpoint needs a key here, a default in `beforeEach` and a handler.
 */
interface Answers {
  store: Body
  strip: Body
  returns: Body
  damaged: Body
  pay: Body
  cancel: Body
  skus: Body
  rating: Body
}

/**
 * What the service holds now. Changes assign a new array instead of altering orders in place, so a
 * list already delivered or remembered by a test keeps its old values.
 */
let orders: OrderVO[]
/**
 * Looked up when a request is answered, not when the handlers are built, so a test can fail the
 * first read and let the second succeed.
 */
let answers: Answers
/** path and query of every request, in the order they arrived */
let asked: string[]
/** posted bodies by path */
let posted: Record<string, string[]>
/** a path held here answers only once the test lets it go */
let holds: HeldAnswers
/** a list path listed here answers this instead of its page */
let refused: Record<string, () => Response>
/**
 * Handlers currently working, without those parked on a hold. `counted` and `arrive` both change
 * it and must stay balanced, or `quiet` would return too early or run into its limit.
 */
let inFlight = 0

/**
 * Logs a request and then parks it if its path is held. It has to run inside `counted`, because it
 * takes back the count added there for as long as the wait lasts.
 */
async function arrive(request: Request, path: string): Promise<void> {
  const url = new URL(request.url)
  // Logged before any waiting, so a test can see that a held request was sent. An entry looks like
  // `order/by/status/0?start=0&count=5`.
  asked.push(path + url.search)
  // The array for a path is created by its first post, so a path nobody posted to stays undefined
  // rather than empty.
  if (request.method === 'POST') (posted[path] ??= []).push(await request.text())
  // a request held by the test is not on its way: the screen may come to rest meanwhile
  const hold = holds.held[path] as Promise<void> | undefined
  // The hold is looked up once, on arrival. Deleting the entry later lets new requests through but
  // does not free one that is already waiting; that takes the release function.
  if (!hold) return
  // For a single held request the count goes 1, 0 while waiting, 1 again in `finally`, and 0 when
  // `counted` ends. The `finally` keeps this balanced even if the hold rejects.
  inFlight--
  try {
    await hold
  } finally {
    inFlight++
  }
}

/**
 * Makes a handler for an endpoint with one canned answer. It receives the key rather than the
 * value, so the current entry of `answers` is used for each request.
 */
function answer(method: 'get' | 'post', path: string, key: keyof Answers) {
  return mock[method](`*/v1/${path}`, ({ request }) =>
    counted(async () => {
      await arrive(request, path)
      // Read after the wait in `arrive`, so an answer changed while the request was held is the
      // one delivered.
      return reply(answers[key])
    }),
  )
}

/** Counts the handlers at work, the held wait left out. */
function counted<T>(work: () => Promise<T>): Promise<T> {
  // Raised synchronously before the work starts and lowered in `finally`, so a handler that throws
  // does not leave the count up.
  inFlight++
  return work().finally(() => inFlight--)
}

/**
 * Makes a paging handler over the orders that pass `keep`. `start` is an offset into the filtered
 * list, not a page number: with 25 orders, `start=5&count=5` gives the items at index 5 to 9,
 * `page` 1 and `total_page` 5.
 */
function list(path: string, keep: (o: OrderVO) => boolean) {
  return ({ request }: { request: Request }) =>
    counted(async () => {
      await arrive(request, path)
      // Checked after logging and holding, so a refused request still appears in `asked`. The key
      // is the path without its query, so a refusal covers every page of that list.
      if (refused[path]) return refused[path]()
      const url = new URL(request.url)
      const start = Number(url.searchParams.get('start'))
      const count = Number(url.searchParams.get('count'))
      // Filtered anew for each request, so a cancelled or rated order shows its new state at the
      // next load.
      const items = orders.filter(keep)
      return HttpResponse.json({
        total: items.length,
        total_page: Math.ceil(items.length / count),
        page: Math.floor(start / count),
        items: items.slice(start, start + count),
      })
    })
}

/**
 * Unpaid orders have an endpoint of their own beside the `by/status` paths, and status 0 there
 * stands for all orders. Cancelling has a handler written out because, unlike the canned
 * endpoints, it changes `orders`.
 */
const server = setupServer(
  answer('get', 'store/get', 'store'),
  answer('get', 'store-warehouse/spu/regular-purchase/first-four', 'strip'),
  answer('get', 'aftersale/return/get/processing', 'returns'),
  answer('get', 'aftersale/damaged/get/processing', 'damaged'),
  answer('post', 'payment/pay/order/again', 'pay'),
  answer('post', 'order/rating', 'rating'),
  answer('get', 'sku-mall', 'skus'),
  mock.post('*/v1/order/cancel', ({ request }) =>
    counted(async () => {
      await arrive(request, 'order/cancel')
      const body = answers.cancel
      // Only a literal `true` changes the order. With `false` or a response function the list
      // stays as it was, as after a refused cancellation.
      if (body === true) {
        // The posted body is the bare order id, such as `100`, and `arrive` has just appended it,
        // so the last entry belongs to this request unless another cancellation came in during a
        // hold.
        const id = Number(posted['order/cancel'].at(-1))
        orders = orders.map((o) => (o.id === id ? { ...o, status: 10 } : o))
      }
      return reply(body)
    }),
  ),
  mock.get(
    '*/v1/order/by/status/0',
    list('order/by/status/0', () => true),
  ),
  mock.get(
    '*/v1/order/by/status/2',
    list('order/by/status/2', (o) => o.status === 2),
  ),
  mock.get(
    '*/v1/order/by/status/3',
    list('order/by/status/3', (o) => o.status === 3),
  ),
  mock.get(
    '*/v1/order/status/unpaid',
    list('order/status/unpaid', (o) => o.status === 1),
  ),
)
// A request without a handler counts as an error instead of going out to the network, so a new
// call by the screen has to be given a handler here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
/**
 * Stands for the phone's payment. It is created anew for each test, so its recorded calls and
 * one-time outcomes do not carry over.
 */
let pay: Mock<(params: Record<string, unknown>) => Promise<PaymentResult>>
/**
 * Wrappers to be unmounted after the test. A screen left mounted would stay in `document.body` and
 * could go on reacting during the next test.
 */
const mounted: VueWrapper<any>[] = []

beforeEach(() => {
  // The defaults describe a signed-in user with an approved store, two open returns, no damage
  // claims and a service that accepts everything; tests state just what differs.
  orders = world()
  answers = {
    store: STORES.approved,
    strip: [
      { spu_id: 1, icon: '/files/products/1011.svg', store_warehouse_count_buy: 12 },
      { spu_id: 2, icon: '/files/products/1012.svg', store_warehouse_count_buy: 3 },
    ],
    returns: [{ id: 1 }, { id: 2 }],
    damaged: [],
    pay: { provider: 'wxpay', paySign: 'signed' },
    cancel: true,
    skus: SKUS,
    rating: 1,
  }
  asked = []
  posted = {}
  holds = heldAnswers()
  refused = {}
  // A test may end while a request is still under way or held, so the count is set back instead of
  // relying on it having returned to zero.
  inFlight = 0
  platform = recordPlatform()
  pay = vi.fn(() => Promise.resolve({ errMsg: 'requestPayment:ok' }))
  paymentSeam.adapter = { pay }
  // The badge object is shared through its module, so its keys are removed in place; a new object
  // would not reach the others who import it.
  for (const key of Object.keys(tabBadges)) delete tabBadges[Number(key)]
  // the one cart outlives the cleared storage between tests, so it is emptied through itself
  new Cart().removeAllItems()
  // Signed in by default. The gate tests overwrite `loginStatus` before opening the screen.
  setStorageSync('token', 'token-of-zhang')
  setStorageSync('loginStatus', true)
})
// `splice(0)` hands over the wrappers and empties the list in one step, so none is unmounted a
// second time after the next test.
afterEach(() => {
  paymentSeam.adapter = null
  for (const w of mounted.splice(0)) w.unmount()
})

// ---- helpers ----------------------------------------------------------------------------------

/** Waits until no request is on its way and nothing new was asked for a while. */
async function quiet() {
  // Starts at a value no log length can have, so the first round can't count as still.
  let seen = -1
  let still = 0
  // At most 100 rounds of about 5 ms. The pause gives timers and follow-up requests a chance to
  // run, which flushing promises alone would not.
  for (let i = 0; i < 100; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 5))
    // Both conditions are needed: between two chained requests nothing is in flight, but the log
    // has grown. On an idle screen the first round records the length and the next three find it
    // unchanged, so it returns in the fourth. A held request is not counted, so this also returns
    // while one is waiting.
    if (inFlight === 0 && asked.length === seen) {
      if (++still >= 3) return
    } else still = 0
    seen = asked.length
  }
  // Fails here with a clear message rather than letting later expectations run against a
  // half-loaded screen.
  throw new Error('the screen did not come to rest')
}

/** Opens the tab as the runtime does: onLoad and at once the first onShow. */
async function open(): Promise<VueWrapper<any>> {
  // The page is put on the stack before mounting, so a redirect made by the screen has a page to
  // replace or cover.
  openFirstPage('/pages/my-order/my-order')
  const w = mountComponent(MyOrderPage, { attachTo: document.body })
  mounted.push(w)
  // Neither hook is awaited: `onShow` has to arrive while the work of `onLoad` is still going on,
  // which is how a doubled first load would come to light. `quiet` waits for both.
  void callPageHook(w.vm, 'onLoad', {})
  void callPageHook(w.vm, 'onShow')
  await quiet()
  return w
}

/**
 * Shows the same mounted screen again, so what it kept from earlier, such as the store and the
 * highlighted tab, is still there.
 */
async function showAgain(w: VueWrapper<any>) {
  void callPageHook(w.vm, 'onShow')
  await quiet()
}

/**
 * Ids in the order the cards are displayed, so comparing them checks sorting and paging as well as
 * content.
 */
const cardIds = (w: VueWrapper<any>) => w.findAllComponents(SMyOrderItem).map((c) => (c.props('order') as OrderVO).id)
const highlighted = (w: VueWrapper<any>) => w.find('[role="tab"][aria-selected="true"]').text()
const coverShown = (w: VueWrapper<any>) => w.find('[data-test="loading-cover"]').exists()
const placeholderShown = (w: VueWrapper<any>) => w.text().includes('暂时没有订单哦~快去看看吧')
const loadFailedShown = (w: VueWrapper<any>) => w.find('.load-failed').exists()
/**
 * The prefix has to cover both `order/by/status/…` and `order/status/unpaid`. It also matches
 * `order/cancel` and `order/rating`, so tests that post those compare `asked` itself.
 */
const listAsks = () => asked.filter((a) => a.startsWith('order/'))
/**
 * Compared as a whole, because the strip's path `store-warehouse/…` begins with the same word.
 */
const storeAsks = () => asked.filter((a) => a === 'store/get').length

/**
 * The caption must match exactly, and a missing tab throws with its name instead of failing later
 * on undefined.
 */
function tab(w: VueWrapper<any>, caption: string) {
  const found = w.findAll('[role="tab"]').find((t) => t.text() === caption)
  if (!found) throw new Error(`no tab "${caption}"`)
  return found
}

async function tapTab(w: VueWrapper<any>, caption: string) {
  await tab(w, caption).trigger('click')
  await quiet()
}

/** Scrolls the list away from its end and back to it, as a finger does. */
async function scrollToEnd(w: VueWrapper<any>) {
  const el = w.find('.my-order__scroll').element as HTMLElement
  let top = 0
  Object.defineProperties(el, {
    scrollHeight: { configurable: true, get: () => 1000 },
    clientHeight: { configurable: true, get: () => 300 },
    scrollTop: { configurable: true, get: () => top, set: (v: number) => (top = v) },
  })
  // At 0 the window ends at 300, far from the end; at 700 it ends at 1000. The first event makes
  // each call a fresh arrival at the end, even when the previous one added no page.
  el.scrollTop = 0
  el.dispatchEvent(new Event('scroll'))
  el.scrollTop = 700
  el.dispatchEvent(new Event('scroll'))
  await quiet()
}

/**
 * Finds a card by the order it was given, not by its position. The order must be on a page already
 * loaded, so tests switch to the tab that lists it near the top.
 */
function card(w: VueWrapper<any>, id: number) {
  const found = w.findAllComponents(SMyOrderItem).find((c) => (c.props('order') as OrderVO).id === id)
  if (!found) throw new Error(`no card of order ${id}`)
  return found
}

/**
 * Pass a card or pop-up to narrow the search: on the whole page the first button with that text is
 * taken, and cards repeat theirs.
 */
function button(within: Pick<VueWrapper<any>, 'findAll'>, text: string) {
  const found = within.findAll('.van-button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

/** A pull-down of the list: the pull-refresh control reports it, and the screen reloads. */
async function refresh(w: VueWrapper<any>) {
  // The event is emitted directly, without a touch gesture. `quiet` waits for requests only, so
  // the indicator may still be showing afterwards.
  w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
  await quiet()
}

function dialog(w: VueWrapper<any>, title: string) {
  const found = w.findAll('.van-dialog').find((d) => d.find('.van-dialog__header').text() === title)
  if (!found) throw new Error(`no dialog "${title}"`)
  return found
}
/** A dialog never shown is not drawn at all. */
const dialogShown = (w: VueWrapper<any>, title: string) => {
  const found = w.findAll('.van-dialog').find((d) => d.find('.van-dialog__header').text() === title)
  // A dialog that was open before stays in the document with `display: none`, so being present is
  // not enough to count as shown.
  return !!found && (found.element as HTMLElement).style.display !== 'none'
}

async function confirmDialog(w: VueWrapper<any>, title: string) {
  await dialog(w, title).find('.van-dialog__confirm').trigger('click')
  await quiet()
}

/**
 * Like a dialog, the pop-up is absent before its first opening and merely hidden after closing, so
 * both states are tested.
 */
const ratePopShown = (w: VueWrapper<any>) => {
  const pop = w.find('.my-order__rate-pop')
  return pop.exists() && (pop.element as HTMLElement).style.display !== 'none'
}

// ---- the gates --------------------------------------------------------------------------------

describe('the store gate', () => {
  // flag, store answer, the pages then, whether the store was asked, whether the list loaded
  it.each<[string, unknown, Body, string[], boolean, boolean]>([
    ['not signed in: sign-in', undefined, STORES.approved, ['pages/login/login'], false, false],
    ['signed out: sign-in', false, STORES.approved, ['pages/login/login'], false, false],
    ['a user without a store: registration', true, STORES.none, ['pages/register/register'], true, false],
    [
      'a rejected store: the rejection page over the list',
      true,
      STORES.rejected,
      ['pages/my-order/my-order', 'pages/store-reject/store-reject'],
      true,
      false,
    ],
    [
      'a store waiting for approval: the waiting page',
      true,
      STORES.waiting,
      ['pages/register-wait/register-wait'],
      true,
      false,
    ],
    ['an approved store: the list', true, STORES.approved, ['pages/my-order/my-order'], true, true],
    [
      'a store that cannot be read: the screen stays',
      true,
      () => HttpResponse.error(),
      ['pages/my-order/my-order'],
      true,
      false,
    ],
  ])('%s', async (_name, flag, store, routes, storeAsked, listed) => {
    // Overrides the signed-in default, also with `undefined`, which stands for a user with no
    // sign-in state at all.
    setStorageSync('loginStatus', flag)
    answers.store = store
    const w = await open()
    expect(stackRoutes()).toEqual(routes)
    // A user who is not signed in is turned away before the store is read, hence zero requests in
    // those rows.
    expect(storeAsks()).toBe(storeAsked ? 1 : 0)
    // the first showing adds no load of its own
    expect(listAsks()).toEqual(listed ? ['order/by/status/0?start=0&count=5'] : [])
    // The cover has to go in every row, including those where no list is loaded; otherwise the
    // screen would stay blocked.
    expect(coverShown(w)).toBe(false)
  })

  it('says so when the store cannot be read, without claiming there are no orders, and reads it again on a tap', async () => {
    answers.store = () => HttpResponse.error()
    const w = await open()
    // `codes[-1]` is the message expected when a request got no usable answer, as with
    // `HttpResponse.error()`.
    expect(toastTitles(platform)).toEqual([codes[-1]])
    expect(placeholderShown(w)).toBe(false)
    expect(loadFailedShown(w)).toBe(true)

    answers.store = STORES.approved
    await button(w, '重新加载').trigger('click')
    await quiet()
    // Two reads: the failed one at opening and the one caused by the tap. With no store known, the
    // retry has to start from the store.
    expect(storeAsks()).toBe(2)
    expect(cardIds(w)).toHaveLength(5)
    expect(loadFailedShown(w)).toBe(false)
  })

  it('offers to read the list again when its first page cannot be read', async () => {
    refused['order/by/status/0'] = () => HttpResponse.error()
    const w = await open()
    expect(toastTitles(platform)).toEqual([codes[-1]])
    expect([placeholderShown(w), loadFailedShown(w)]).toEqual([false, true])

    delete refused['order/by/status/0']
    await button(w, '重新加载').trigger('click')
    await quiet()
    // Still one read: the store had been read successfully, so this retry starts at the list.
    expect(storeAsks()).toBe(1)
    expect(cardIds(w)).toHaveLength(5)
    expect(loadFailedShown(w)).toBe(false)
  })

  it('leaves the toast to the request layer when it showed the refusal', async () => {
    // The service sends its own message here, and the expected single toast shows that the screen
    // does not add a general one.
    answers.store = () => HttpResponse.json({ success: false, message: '门店信息读取失败' }, { status: 400 })
    await open()
    expect(toastTitles(platform)).toEqual(['门店信息读取失败'])
  })

  it('loads the strip, the first page and the badges one after another behind the cover', async () => {
    const w = await open()
    // The comparison includes the order of the requests. The strip is loaded at opening only;
    // later shows and refreshes are expected to leave it out.
    expect(asked).toEqual([
      'store/get',
      'store-warehouse/spu/regular-purchase/first-four',
      'order/by/status/0?start=0&count=5',
      'aftersale/return/get/processing',
      'aftersale/damaged/get/processing',
    ])
    expect(highlighted(w)).toBe('全部')
    expect(cardIds(w)).toEqual(orders.slice(0, 5).map((o) => o.id))
    expect(w.findAll('.regular-strip__count').map((c) => c.text())).toEqual(['买过12次', '买过3次'])
  })

  it('shows the cover until the first data has come', async () => {
    holds.hold('order/by/status/0')
    // The steps of `open` are repeated by hand because the cover has to be looked at between
    // mounting and the hooks.
    openFirstPage('/pages/my-order/my-order')
    const w = mountComponent(MyOrderPage, { attachTo: document.body })
    mounted.push(w)
    expect(coverShown(w)).toBe(true)
    void callPageHook(w.vm, 'onLoad', {})
    void callPageHook(w.vm, 'onShow')
    await vi.waitFor(() => expect(listAsks()).toHaveLength(1))
    expect(coverShown(w)).toBe(true)
  })

  it('a later show tests the kept store without reading it again, and reloads list and badges together', async () => {
    const w = await open()
    await tapTab(w, '已完成')
    asked = []
    // Holding the first badge request also keeps the damage request behind it from being sent, so
    // exactly two requests are expected here.
    holds.hold('aftersale/return/get/processing')
    void callPageHook(w.vm, 'onShow')
    await vi.waitFor(() => expect(asked).toHaveLength(2))
    // both went out before either answered
    expect(asked.sort()).toEqual(['aftersale/return/get/processing', 'order/by/status/3?start=0&count=5'])
    expect(storeAsks()).toBe(0)
    expect(highlighted(w)).toBe('已完成')
  })

  it('a show after signing out opens sign-in', async () => {
    const w = await open()
    setStorageSync('loginStatus', false)
    asked = []
    await showAgain(w)
    expect(stackRoutes()).toEqual(['pages/login/login'])
    // The sign-in test comes first on a later show too, so neither list nor badges are asked for.
    expect(asked).toEqual([])
  })

  it.each<[string, Body]>([
    ['rejected', STORES.rejected],
    ['unreadable', () => HttpResponse.error()],
  ])('a store %s at load is read again on a later show and loads once approved', async (_name, first) => {
    answers.store = first
    const w = await open()
    // back on the tab, still not approved: nothing loads, no second rejection page
    answers.store = STORES.rejected
    // Makes the list the sole page again, since a store rejected at load has left the rejection
    // page on top. The stack check below then shows that no second one was opened.
    openFirstPage('/pages/my-order/my-order')
    await showAgain(w)
    expect(stackRoutes()).toEqual(['pages/my-order/my-order'])
    expect(listAsks()).toEqual([])

    answers.store = STORES.approved
    await showAgain(w)
    // The three reads are the one at load, the show that still finds the store rejected, and the
    // show that finds it approved.
    expect(storeAsks()).toBe(3)
    expect(listAsks()).toEqual(['order/by/status/0?start=0&count=5'])
    expect(cardIds(w)).toHaveLength(5)

    // from now on the store is kept
    await showAgain(w)
    expect(storeAsks()).toBe(3)
  })
})

// ---- the list ---------------------------------------------------------------------------------

describe('paging per tab', () => {
  it.each([
    // tab, endpoint, page size, orders of the status
    ['全部', 'order/by/status/0', 5, 25],
    ['待付款', 'order/status/unpaid', 10, 12],
    ['待收货', 'order/by/status/2', 5, 7],
    ['已完成', 'order/by/status/3', 5, 6],
  ])('%s pages %s by %i', async (caption, path, size, total) => {
    const w = await open()
    if (caption !== '全部') await tapTab(w, caption)
    asked = []
    // Gives 5 pages for all orders and 2 for each other tab. The loop starts at 1 because opening
    // or tapping has already loaded the first page; for unpaid orders the one remaining request
    // has `start=10`.
    const pages = Math.ceil(total / size)
    for (let n = 1; n < pages; n++) await scrollToEnd(w)
    expect(listAsks()).toEqual(
      Array.from({ length: pages - 1 }, (_, n) => `${path}?start=${(n + 1) * size}&count=${size}`),
    )
    expect(cardIds(w)).toHaveLength(total)
    expect(highlighted(w)).toBe(caption)

    // after the last page: a toast, and nothing asked
    platform.toasts.length = 0
    await scrollToEnd(w)
    expect(toastTitles(platform)).toEqual(['已经没有啦'])
    // The count has not moved, so the end of the list is known without asking the service for an
    // empty page.
    expect(listAsks()).toHaveLength(pages - 1)
  })

  it('a scroll that lands at the end in one go after a page was added asks for the next one', async () => {
    const w = await open()
    const el = w.find('.my-order__scroll').element as HTMLElement
    // The position is fixed at 700 and its setter does nothing, so the list reports being at its
    // end without having left it after a page was added.
    Object.defineProperties(el, {
      scrollHeight: { configurable: true, get: () => 1000 },
      clientHeight: { configurable: true, get: () => 300 },
      scrollTop: { configurable: true, get: () => 700, set: () => undefined },
    })
    for (const shown of [10, 15]) {
      el.dispatchEvent(new Event('scroll'))
      await quiet()
      expect(cardIds(w)).toHaveLength(shown)
    }
  })

  it('a tab change shows the indicator and the first page of the tab', async () => {
    const w = await open()
    // Opening the screen may have used the indicator already, so the difference is compared rather
    // than the total.
    const before = platform.loading.shown
    await tapTab(w, '待付款')
    expect(platform.loading.shown - before).toBe(1)
    // Closing it more often than opening it is accepted; leaving it open is not.
    expect(platform.loading.hidden).toBeGreaterThanOrEqual(platform.loading.shown)
    expect(cardIds(w)).toEqual(
      orders
        .filter((o) => o.status === 1)
        .slice(0, 10)
        .map((o) => o.id),
    )
  })

  it('tapping the highlighted tab loads nothing and shows no indicator', async () => {
    const w = await open()
    await tapTab(w, '待收货')
    asked = []
    // Copied because the recorder changes this object in place; without the copy it would be
    // compared with itself.
    const loading = { ...platform.loading }
    await tapTab(w, '待收货')
    expect(asked).toEqual([])
    expect(platform.loading).toEqual(loading)
  })

  it('pull-to-refresh after three pages leaves only the first page, and reloads neither strip nor badges', async () => {
    const w = await open()
    await scrollToEnd(w)
    await scrollToEnd(w)
    expect(cardIds(w)).toHaveLength(15)
    asked = []
    await refresh(w)
    expect(asked).toEqual(['order/by/status/0?start=0&count=5'])
    expect(cardIds(w)).toEqual(orders.slice(0, 5).map((o) => o.id))
    // the indicator stays a moment, then ends
    expect(w.vm.refresherTrigger).toBe(true)
    // The wait is given 2 seconds, more than `waitFor` allows by default, because the indicator
    // ends on a delay and not with the answer.
    await vi.waitFor(() => expect(w.vm.refresherTrigger).toBe(false), { timeout: 2000 })
  })

  it('shows the placeholder for a status without orders', async () => {
    orders = orders.filter((o) => o.status !== 3)
    const w = await open()
    expect(placeholderShown(w)).toBe(false)
    await tapTab(w, '已完成')
    expect(cardIds(w)).toEqual([])
    expect(placeholderShown(w)).toBe(true)
  })

  it('keeps the list and its tab when a tab cannot be read, and says so', async () => {
    refused['order/by/status/2'] = () => HttpResponse.error()
    const w = await open()
    const shown = cardIds(w)
    await tapTab(w, '待收货')
    expect(toastTitles(platform)).toEqual([codes[-1]])
    expect(cardIds(w)).toEqual(shown)
    // The highlight belongs to the list on display, so after a failed change it must not point to
    // the tab that was tapped.
    expect(highlighted(w)).toBe('全部')
    // a pull-down reads the list shown again
    delete refused['order/by/status/2']
    asked = []
    await refresh(w)
    expect(asked).toEqual(['order/by/status/0?start=0&count=5'])
  })

  it('a next page that fails keeps the list and is asked for again at the next scroll end', async () => {
    const w = await open()
    refused['order/by/status/0'] = () => HttpResponse.json({ success: false, message: '请稍后再试' }, { status: 400 })
    await scrollToEnd(w)
    // the layer showed the refusal: no toast of the screen's own over it
    expect(toastTitles(platform)).toEqual(['请稍后再试'])
    expect(cardIds(w)).toHaveLength(5)
    delete refused['order/by/status/0']
    await scrollToEnd(w)
    // The same `start=5` twice: a failed page must not move the offset, or orders 105 to 109 would
    // be skipped.
    expect(listAsks().slice(-2)).toEqual(['order/by/status/0?start=5&count=5', 'order/by/status/0?start=5&count=5'])
    expect(cardIds(w)).toHaveLength(10)
  })

  it('a load overtaken by a later tab tap drops its answer', async () => {
    const w = await open()
    const release = holds.hold('order/by/status/2')
    // Started without waiting, because the answer is held and the second tap has to come while
    // this load is open.
    void tab(w, '待收货').trigger('click')
    await vi.waitFor(() => expect(listAsks().at(-1)).toBe('order/by/status/2?start=0&count=5'))
    await tapTab(w, '已完成')
    // The older answer arrives after the newer list is already displayed. Were it used, the
    // finished tab would show orders to be received.
    release()
    await quiet()
    expect(highlighted(w)).toBe('已完成')
    expect(cardIds(w)).toEqual(
      orders
        .filter((o) => o.status === 3)
        .slice(0, 5)
        .map((o) => o.id),
    )
    // the indicator closed once both loads were over
    expect(platform.loading.hidden).toBeGreaterThan(0)
  })

  it('a next page overtaken by a refresh is dropped', async () => {
    const w = await open()
    const release = holds.hold('order/by/status/0')
    const el = w.find('.my-order__scroll').element as HTMLElement
    Object.defineProperties(el, {
      scrollHeight: { configurable: true, get: () => 1000 },
      clientHeight: { configurable: true, get: () => 300 },
      scrollTop: { configurable: true, get: () => 700, set: () => undefined },
    })
    el.dispatchEvent(new Event('scroll'))
    await vi.waitFor(() => expect(listAsks().at(-1)).toBe('order/by/status/0?start=5&count=5'))
    // the refresh's own first page is not held
    delete holds.held['order/by/status/0']
    await refresh(w)
    // This request took its hold on arrival, so it was still waiting through the refresh. Its
    // orders 105 to 109 now arrive late and must not be appended to the new first page.
    release()
    await quiet()
    expect(cardIds(w)).toEqual(orders.slice(0, 5).map((o) => o.id))
  })
})

describe('badges of the after-sale tiles', () => {
  it.each<[string, Body, Body, boolean, boolean]>([
    ['pending claims of both kinds', [{ id: 1 }, { id: 2 }], [{ id: 3 }], true, true],
    ['no pending claims', [], [], false, false],
    ['returns only', [{ id: 1 }], [], true, false],
    ['answers that are no lists', { total: 3 }, () => HttpResponse.error(), false, false],
  ])('%s', async (_name, returns, damaged, returnBadge, damagedBadge) => {
    answers.returns = returns
    answers.damaged = damaged
    const w = await open()
    expect(w.find('[data-test="return-badge"]').exists()).toBe(returnBadge)
    expect(w.find('[data-test="damaged-badge"]').exists()).toBe(damagedBadge)
    // The badge shows the number of open claims, so two returns give `2`. An answer that is an
    // object, even one with `total: 3`, is no list and gives no badge.
    if (returnBadge) expect(w.find('[data-test="return-badge"]').text()).toBe(String((returns as unknown[]).length))
  })

  it.each([
    ['退货申请', 'pages/aftersale-return/aftersale-return'],
    ['破损申请', 'pages/aftersale-damaged/aftersale-damaged'],
  ])('"%s" opens %s over the list', async (caption, route) => {
    const w = await open()
    // Matched by its beginning, because a badge adds its number to the tile's text: the default
    // two returns make it more than the bare caption.
    const tile = w.findAll('.after-sale-tile').find((t) => t.text().startsWith(caption))!
    await tile.trigger('click')
    expect(stackRoutes()).toEqual(['pages/my-order/my-order', route])
  })

  it('the regular-purchase strip opens the regular-purchase list', async () => {
    const w = await open()
    await w.find('.regular-strip').trigger('click')
    expect(stackRoutes()).toEqual(['pages/my-order/my-order', 'pages/regula-purchase-list/regula-purchase-list'])
  })
})

// ---- the card actions ---------------------------------------------------------------------------

describe('paying an unpaid order again', () => {
  // The page receives one `data` parameter holding JSON text. It is compared as a string, so the
  // order of the keys `oid` and `type` matters.
  const paymentSuccess = (oid: number) => ({
    route: 'pages/payment-success/payment-success',
    query: { data: JSON.stringify({ oid, type: 'regular' }) },
  })
  const orderDetail = (oid: number) => ({ route: 'pages/order-detail/order-detail', query: { oid: String(oid) } })

  // `paid` tells how the phone's payment ends; `null` means the phone must not be asked. An
  // unsuccessful outcome leads to the order's detail page, where it can be seen again.
  it.each<[string, Body, boolean | null, { route: string; query: Record<string, string> }, string[]]>([
    ['an empty record: settled already', {}, null, paymentSuccess(100), []],
    ['paid through the phone', { provider: 'wxpay', paySign: 'signed' }, true, paymentSuccess(100), []],
    ['the payment failed', { provider: 'wxpay', paySign: 'signed' }, false, orderDetail(100), []],
    [
      'a refusal',
      () => HttpResponse.json({ success: false, message: '订单已超时，请重新下单' }, { status: 400 }),
      null,
      orderDetail(100),
      ['订单已超时，请重新下单'],
    ],
    ['no answer', () => HttpResponse.error(), null, orderDetail(100), [codes[-1]]],
  ])('%s', async (_name, params, paid, page, toasts) => {
    answers.pay = params
    // Applies to the next call only; in the other rows the default, a successful payment, stays in
    // place.
    if (paid === false) pay.mockRejectedValueOnce({ errMsg: 'requestPayment:fail cancel' })
    const w = await open()
    await tapTab(w, '待付款')
    await button(card(w, 100), '立即付款').trigger('click')
    await quiet()

    expect(posted['payment/pay/order/again']).toEqual(['{"order_id":100,"pay_with_wx":true,"pay_with_balance":false}'])
    // the parameters go to the phone whole, and only when they are parameters
    expect(pay.mock.calls).toEqual(paid === null ? [] : [[{ provider: 'wxpay', paySign: 'signed' }]])
    expect(topPage()).toEqual(page)
    expect(toastTitles(platform)).toEqual(toasts)
  })

  it('is locked until its request and the payment have ended', async () => {
    // Assigned when the payment is called, so it may be used only after the wait below has seen
    // that call.
    let settle!: () => void
    pay.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          settle = () => resolve({ errMsg: 'requestPayment:ok' })
        }),
    )
    const w = await open()
    await tapTab(w, '待付款')
    await button(card(w, 101), '立即付款').trigger('click')
    await vi.waitFor(() => expect(pay).toHaveBeenCalledTimes(1))
    // One tap on the same card and one on another. With a single post expected, the lock covers
    // the whole screen, not just the order being paid.
    await button(card(w, 101), '立即付款').trigger('click')
    await button(card(w, 102), '立即付款').trigger('click')
    await quiet()
    expect(posted['payment/pay/order/again']).toHaveLength(1)
    settle()
    await quiet()
    expect(topPage()).toEqual(paymentSuccess(101))
  })
})

describe('cancelling an order', () => {
  // Opens the question and confirms it. Flushing promises is enough for the first step, since
  // opening the question sends no request.
  async function cancel(w: VueWrapper<any>, oid: number) {
    await button(card(w, oid), '取消').trigger('click')
    await flushPromises()
    expect(dialogShown(w, '取消订单')).toBe(true)
    await confirmDialog(w, '取消订单')
  }

  it('asks first; its cancel button only closes the question', async () => {
    const w = await open()
    await button(card(w, 100), '取消').trigger('click')
    await flushPromises()
    expect(dialog(w, '取消订单').text()).toContain('确认取消订单吗？取消后不可恢复哦')
    await dialog(w, '取消订单').find('.van-dialog__cancel').trigger('click')
    await quiet()
    expect(dialogShown(w, '取消订单')).toBe(false)
    // Undefined rather than empty, because the log gets an entry for a path with the first post to
    // it.
    expect(posted['order/cancel']).toBeUndefined()
  })

  it('done: "已取消", and its confirmation reloads the list and the badges behind the cover', async () => {
    const w = await open()
    asked = []
    await cancel(w, 100)
    expect(posted['order/cancel']).toEqual(['100'])
    expect(dialogShown(w, '已取消')).toBe(true)
    // nothing is reloaded before the confirmation
    expect(asked).toEqual(['order/cancel'])
    expect(platform.loading.shown).toBeGreaterThan(0)

    await confirmDialog(w, '已取消')
    expect(dialogShown(w, '已取消')).toBe(false)
    // The cancellation itself is cut off, and the rest is sorted because list and badges are
    // loaded side by side. The strip is not among them.
    expect(asked.slice(1).sort()).toEqual([
      'aftersale/damaged/get/processing',
      'aftersale/return/get/processing',
      'order/by/status/0?start=0&count=5',
    ])
    expect(card(w, 100).text()).toContain('已取消')
  })

  it.each<[string, Body]>([
    ['refused with false', false],
    [
      'refused with a message',
      () => HttpResponse.json({ success: false, message: '订单当前状态不能取消' }, { status: 400 }),
    ],
    ['without answer', () => HttpResponse.error()],
  ])('%s: "失败", and the status reloads at once', async (_name, body) => {
    answers.cancel = body
    const w = await open()
    await tapTab(w, '待付款')
    asked = []
    await cancel(w, 101)
    expect(dialogShown(w, '失败')).toBe(true)
    expect(dialog(w, '失败').text()).toContain('订单取消失败，请联系客服后台取消')
    expect(dialogShown(w, '已取消')).toBe(false)
    // The failed cancellation reloads the tab on display at once, with that tab's page size of 10,
    // and leaves the badges alone. After a success the reload waits for the confirmation instead.
    expect(asked).toEqual(['order/cancel', 'order/status/unpaid?start=0&count=10'])
    await confirmDialog(w, '失败')
    expect(dialogShown(w, '失败')).toBe(false)
  })
})

describe('buying an order again', () => {
  it('refills the cart, sets the badge to its units and switches to the cart tab', async () => {
    const w = await open()
    await tapTab(w, '已完成')
    // Held so that the test can look at the loading indicator while the goods are still being
    // read.
    const release = holds.hold('sku-mall')
    await button(card(w, 300), '再来一单').trigger('click')
    await vi.waitFor(() => expect(asked.at(-1)).toBe('sku-mall?ids=1011,1012'))
    // "加载中" is up while the goods are read, and closed after
    expect(platform.loading.shown).toBeGreaterThan(platform.loading.hidden)
    release()
    await quiet()
    expect(platform.loading.shown).toBe(platform.loading.hidden)
    // The cart lists the goods in the reverse of the order's lines: 1011 comes first in the order
    // and last here.
    expect(new Cart().getAllCartItemFromLocal().items.map((i) => [i.skuId, i.count])).toEqual([
      [1012, 3],
      [1011, 2],
    ])
    // Counts units and not kinds of goods: 2 + 3 = 5.
    expect(tabBadges[2]).toBe('5')
    expect(stackRoutes()).toEqual(['pages/cart/cart'])
  })

  it.each<[string, Body, string[]]>([
    ['goods that could not be read', () => HttpResponse.error(), ['商品信息获取失败']],
    [
      'a refusal the request layer has told',
      () => HttpResponse.json({ success: false, message: '商品已下架' }, { status: 400 }),
      ['商品已下架'],
    ],
  ])(
    'a refill failed on %s says so once, keeps the list and still sets the badge from the cart',
    async (_case, body, toasts) => {
      // Four units are in the cart beforehand, so a badge of `4` can only come from the cart; the
      // order's own units would give `5`.
      new Cart().addItem(new CartItem(sku({ sku_id: 1012 }), 4))
      answers.skus = body
      const w = await open()
      await tapTab(w, '已完成')
      await button(card(w, 300), '再来一单').trigger('click')
      await quiet()
      expect(toastTitles(platform)).toEqual(toasts)
      expect(stackRoutes()).toEqual(['pages/my-order/my-order'])
      expect(tabBadges[2]).toBe('4')
    },
  )
})

describe('rating a finished order', () => {
  it('opens the pop-up for the order, which only its own events close', async () => {
    const w = await open()
    await tapTab(w, '已完成')
    await button(card(w, 300), '去评价').trigger('click')
    await quiet()
    expect(ratePopShown(w)).toBe(true)
    // the pop-up loads with the first tap
    await vi.waitFor(() => expect(w.findComponent({ name: 'sOrderRate' }).exists()).toBe(true))
    // The pop-up gets the id of the card that was tapped, which its later post depends on.
    expect(w.findComponent({ name: 'sOrderRate' }).props('orderId')).toBe(300)

    await w.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(ratePopShown(w)).toBe(true)

    // a star given, then closed: the same order opened again still has it
    const firstRow = () => w.findComponent({ name: 'sOrderRate' }).findAll('.van-rate')[0]
    // Index 2 is the third star, which is why three stars are expected to be checked after
    // reopening.
    await firstRow().findAll('[role="radio"]')[2].trigger('click')
    await w.find('[aria-label="关闭"]').trigger('click')
    await flushPromises()
    expect(ratePopShown(w)).toBe(false)

    await button(card(w, 300), '去评价').trigger('click')
    await flushPromises()
    expect(ratePopShown(w)).toBe(true)
    expect(firstRow().findAll('[aria-checked="true"]')).toHaveLength(3)
  })

  it('a stored rating closes the pop-up and reloads the highlighted tab; strip and badges stay', async () => {
    const w = await open()
    await tapTab(w, '已完成')
    await button(card(w, 301), '去评价').trigger('click')
    await vi.waitFor(() => expect(w.findComponent({ name: 'sOrderRate' }).exists()).toBe(true))
    const pop = w.findComponent({ name: 'sOrderRate' })
    // Gives five stars in each row, so that nothing is left unrated when the form is submitted.
    for (const row of pop.findAll('.van-rate')) await row.findAll('[role="radio"]')[4].trigger('click')
    // The rating endpoint merely returns a canned answer, so the service's order is marked as
    // rated by hand. The reload then brings a card without the rating button.
    orders = orders.map((o) => (o.id === 301 ? { ...o, rated: true } : o))
    asked = []
    await button(pop, '提交').trigger('click')
    await quiet()
    expect(ratePopShown(w)).toBe(false)
    expect(asked).toEqual(['order/rating', 'order/by/status/3?start=0&count=5'])
    expect(
      card(w, 301)
        .findAll('.van-button')
        .map((b) => b.text()),
    ).not.toContain('去评价')
  })
})

describe('the order detail', () => {
  it('opens from a card goods row with the order id', async () => {
    const w = await open()
    await card(w, 104).find('.order-card__goods').trigger('click')
    expect(stackRoutes()).toEqual(['pages/my-order/my-order', 'pages/order-detail/order-detail'])
    // The id travels in the query as text, so a number would not match here.
    expect(topPage()?.query).toEqual({ oid: '104' })
  })
})
