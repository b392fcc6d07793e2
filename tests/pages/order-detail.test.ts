/*
 * Mounts the order detail screen against a mocked HTTP service and a recorded platform, and checks
 * what it renders, which requests it sends and where it navigates. A test puts its answers into
 * `orders`, `drivers`, `photos` and `answers`, opens the screen with `open()`, then reads the page
 * together with `asked`, `posted` and `platform`. The request handlers look these tables up while
 * a request is being answered, so an answer replaced after opening takes effect on the next read,
 * such as the one `showAgain()` causes. All of this state sits in module variables, so
 * `beforeEach` must rebuild it before a screen is mounted.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import OrderDetailPage from '@/pages/order-detail/order-detail.vue'
// what the screen loads on a tap, loaded here first so that the tap's import answers at once
import '@/components/order-payment/pay-again'
import type { OrderDetailVO, OrderVO } from '@/model/order'
import { Cart } from '@/model/cart'
import { CartItem } from '@/model/cart-item'
import { callPageHook } from '@/platform/lifecycle'
import { navigateTo, openFirstPage } from '@/platform/navigation'
import { paymentSeam, type PaymentResult } from '@/platform/payment'
import { setStorageSync } from '@/platform/storage'
import { tabBadges } from '@/platform/tabbar'
import { uiSeam } from '@/platform/ui'
import { codes } from '@/utils/request'
import { mountComponent } from '../helpers/mount-page'
import { recordPlatform, stackRoutes, toastTitles, topPage, type PlatformRecord } from '../helpers/platform'
import { heldAnswers, reply, type HeldAnswers } from '../helpers/held-answers'
import { settle } from '../helpers/settle'
import { sku } from '../model/sku-fixture'

// ---- the service ------------------------------------------------------------------------------

const MINUTE = 60000
/**
 * The offset makes this the same instant on any machine. The test of the times expects it shown as
 * 09:05:07, which is its reading in UTC+8.
 */
const PLACED = new Date('2024-05-01T09:05:07+08:00').getTime()

function line(id: number, fields: Partial<OrderDetailVO> = {}): OrderDetailVO {
  return {
    id,
    sku_id: 1000 + id,
    type: 1,
    count: 1,
    price_buy: 10,
    sku_icon: `/files/products/${1000 + id}.svg`,
    sku_title: `商品${id}`,
    sku_specification: '1箱',
    ...fields,
  }
}

/**
 * The detail status follows the status unless a test overrides it: 3 gives 55, 1 gives 51,
 * anything else 52. The amounts agree with each other: 45.5 less 5.5 is 40, paid as 30 plus 10.
 * Placed five minutes ago with a period of 1800, an order of status 1 can still be paid. Overrides
 * are shallow, so a `snap_address` passed in replaces the whole address.
 */
function order(id: number, status: number, fields: Partial<OrderVO> = {}): OrderVO {
  return {
    id,
    order_no: `T${id}`,
    status,
    status_detail: status === 3 ? 55 : status === 1 ? 51 : 52,
    placed_time: Date.now() - 5 * MINUTE,
    period: 1800,
    spu_amount: 45.5,
    discount_amount: 5.5,
    delivery_fee: 0,
    gold_amount: 0,
    total_amount: 40,
    pay_amount: 30,
    pay_deduction_amount: 10,
    order_detail_list: [line(1, { count: 2 }), line(2, { count: 3 })],
    snap_address: {
      contact: '张老板',
      mobile: '13800000005',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      detail: '文三路 90 号',
      lat: 30.2801,
      lng: 120.1302,
    },
    ...fields,
  }
}

/** a JSON body, or a response of the test's own (a function) */
type Body = unknown

/**
 * These three tables are keyed by order id. An id without an entry gets the fallback written in
 * its handler: a 404 for an order, a position of "0"/"0" for a driver, an empty list for photos.
 */
let orders: Record<number, Body>
let drivers: Record<number, Body>
let photos: Record<number, Body>
/**
 * Answers of the endpoints that reply the same whatever id is in the path.
 */
let answers: { store: Body; cancel: Body; pay: Body; skus: Body; shipment: Body; count: Body; hotlines: Body }
/**
 * Raw request bodies by path. A path that was never posted to has no entry, so `undefined` here
 * proves that nothing was sent.
 */
let posted: Record<string, string[]>
/**
 * Lets a test keep the answer for one path back until it calls the release function it got from
 * `hold()`.
 */
let holds: HeldAnswers
/** path of every request, in the order they came */
let asked: string[]

/**
 * Builds one handler that records the request, waits if its path is held, and only then asks
 * `answer` for the body. A held request is therefore already in `asked` while it waits, and its
 * answer is taken from the tables at the time of release.
 */
function answering(method: 'get' | 'post', path: string, answer: (params: Record<string, string>) => Body) {
  return mock[method](`*/v1/${path}`, async ({ request, params }) => {
    const url = new URL(request.url)
    // The pathname has no query string, so the recorded names are bare paths such as
    // `order/detail/9001`. These same names are the keys for `posted` and `holds`.
    const name = url.pathname.replace(/^.*\/v1\//, '')
    asked.push(name)
    // The body is kept as text rather than parsed, so that tests can compare exactly what was
    // sent, for example `9001` against a JSON object.
    if (request.method === 'POST') (posted[name] ??= []).push(await request.text())
    // Awaiting a missing entry continues at once, so paths that no test holds are answered without
    // delay.
    await holds.held[name]
    return reply(answer(params as Record<string, string>))
  })
}

/**
 * The fallbacks use `??`, so answers such as `false`, `0` or an empty list set by a test are
 * passed on as they are, and only a missing or null entry is replaced.
 */
const server = setupServer(
  answering('get', 'store/get', () => answers.store),
  answering(
    'get',
    'order/detail/:id',
    ({ id }) => orders[Number(id)] ?? (() => HttpResponse.json({}, { status: 404 })),
  ),
  answering(
    'get',
    'shipment/get/driver/by/orderId/:id',
    ({ id }) => drivers[Number(id)] ?? { latitude: '0', longitude: '0' },
  ),
  answering('get', 'shipment/get/by/orderId/:id', () => answers.shipment),
  answering('get', 'logistics-handover-image/getAll/by/oid/:oid/type/:type', ({ oid }) => photos[Number(oid)] ?? []),
  answering('get', 'logistics-handover-image/get/total/count/by/shipId/:id', () => answers.count),
  answering('get', 'hotline/by/localStoreArea/:id', () => answers.hotlines),
  answering('post', 'order/cancel', () => answers.cancel),
  answering('post', 'payment/pay/order/again', () => answers.pay),
  answering('get', 'sku-mall', () => answers.skus),
)
// A request that matches no handler fails instead of reaching the network, so a new call made by
// the screen needs a handler above.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
let pay: Mock<(params: Record<string, unknown>) => Promise<PaymentResult>>
/**
 * Each mounted wrapper must be pushed here, because the screens are attached to `document.body`
 * and would otherwise stay in the document for the next test.
 */
const mounted: VueWrapper<any>[] = []

beforeEach(() => {
  orders = {}
  drivers = {}
  photos = {}
  answers = {
    store: { id: 101, name: '张记餐厅', mall_id: 1, approval_status: 1 },
    cancel: true,
    pay: { provider: 'wxpay', paySign: 'signed' },
    skus: [sku({ sku_id: 1001 }), sku({ sku_id: 1002 })],
    shipment: { id: 71, order_id: 9001, status: 6, confirm_time: PLACED + MINUTE, complete_time: PLACED + 90 * MINUTE },
    count: 3,
    hotlines: [{ id: 1, cell_phone: '400-000-0001' }],
  }
  posted = {}
  holds = heldAnswers()
  asked = []
  platform = recordPlatform()
  // A new mock for each test, so call counts start at zero and a rejection set by one test does
  // not reach the next. Unless overridden, the payment succeeds.
  pay = vi.fn(() => Promise.resolve({ errMsg: 'requestPayment:ok' }))
  paymentSeam.adapter = { pay }
  // The badges are an imported object shared with the code under test, so its keys are deleted in
  // place; an import cannot be reassigned.
  for (const key of Object.keys(tabBadges)) delete tabBadges[Number(key)]
  // Cart contents outlive a `Cart` instance: the tests below fill the cart through one instance
  // and read it through another. It must be emptied here, or the counts would depend on test
  // order.
  new Cart().removeAllItems()
  setStorageSync('token', 'token-of-zhang')
  setStorageSync('loginStatus', true)
})
afterEach(() => {
  paymentSeam.adapter = null
  // `splice(0)` empties the list while handing its wrappers over, so no wrapper is unmounted a
  // second time after a later test.
  for (const w of mounted.splice(0)) w.unmount()
})

// ---- helpers ----------------------------------------------------------------------------------

/** Opens the screen as the runtime does: onLoad with the query and at once the first onShow. */
async function open(oid: number | string = 9001, under?: string): Promise<VueWrapper<any>> {
  // With `under`, that page is opened first and the detail page is pushed on top, which gives
  // going back a target. Without it the detail page is alone on the stack.
  if (under) {
    openFirstPage(under)
    await navigateTo({ url: `/pages/order-detail/order-detail?oid=${oid}` })
  } else openFirstPage(`/pages/order-detail/order-detail?oid=${oid}`)
  const w = mountComponent(OrderDetailPage, { attachTo: document.body })
  mounted.push(w)
  // Neither hook is awaited, so `onShow` arrives while the load begun by `onLoad` is still
  // running. `settle()` then waits for both. Awaiting `onLoad` first would hide a double load on
  // the first show.
  void callPageHook(w.vm, 'onLoad', { oid: String(oid) })
  void callPageHook(w.vm, 'onShow')
  await settle()
  return w
}

/**
 * Simulates returning to the same mounted screen: `onLoad` does not run again, so any request
 * after this comes from `onShow`. Use it after the first load has ended, as `open()` ensures.
 */
async function showAgain(w: VueWrapper<any>) {
  void callPageHook(w.vm, 'onHide')
  void callPageHook(w.vm, 'onShow')
  await settle()
}

const footer = (w: VueWrapper<any>) => w.findAll('.order-detail__actions .van-button').map((b) => b.text())
const claimButtons = (w: VueWrapper<any>) => w.findAll('.order-card__claims .van-button').map((b) => b.text())
/**
 * Returns null only when the element is missing, which tells a screen that shows the map instead
 * from one whose status line is there but has no text.
 */
const statusLine = (w: VueWrapper<any>) => {
  const found = w.find('[data-test="status-line"]')
  return found.exists() ? found.text() : null
}
const mapShown = (w: VueWrapper<any>) => w.find('[data-test="delivery-map"]').exists()
const photoStrip = (w: VueWrapper<any>) => w.findAll('.logistics-image__photo img').map((i) => i.attributes('src'))

/**
 * Matches the whole button text and takes the first hit in the document. It throws when there is
 * none, so a missing button fails by name rather than as a call on `undefined`.
 */
function button(w: VueWrapper<any>, text: string) {
  const found = w.findAll('.van-button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

async function tap(w: VueWrapper<any>, text: string) {
  await button(w, text).trigger('click')
  await settle()
}

function dialog(w: VueWrapper<any>, title: string) {
  return w.findAll('.van-dialog').find((d) => d.find('.van-dialog__header').text() === title)
}
/**
 * A dialog that was opened and closed stays in the document with `display: none`, so finding it is
 * not enough to call it shown.
 */
const dialogShown = (w: VueWrapper<any>, title: string) => {
  const found = dialog(w, title)
  return !!found && (found.element as HTMLElement).style.display !== 'none'
}

/**
 * Checks presence and display for the same reason as `dialogShown`: before the first opening the
 * element may be absent, after closing it is only hidden.
 */
const popupShown = (w: VueWrapper<any>) => {
  const pop = w.find('.order-detail__logistics')
  return pop.exists() && (pop.element as HTMLElement).style.display !== 'none'
}

// ---- the lines --------------------------------------------------------------------------------

describe('the lines', () => {
  it('gathers sets under their price, the higher set id first, the loose lines after them in their order', async () => {
    orders[9001] = order(9001, 3, {
      order_detail_list: [
        line(1, { count: 2 }),
        line(2, { sku_set_id: 5, price_buy: 12.5, count: 2 }),
        line(3, { sku_set_id: 9, price_buy: 7.3 }),
        line(4, { sku_set_id: null, count: 4 }),
        line(5, { sku_set_id: 5, price_buy: 7.3, count: 1 }),
        line(6, { sku_set_id: 9, price_buy: 3 }),
      ],
    })
    const w = await open()
    const blocks = w
      .findAll('[data-test="order-set"], [data-test="order-line"]')
      .map((b) =>
        b.attributes('data-test') === 'order-set'
          ? `set ${b.attributes('data-set-id')}`
          : b.find('.order-line__title').text(),
      )
    // Titles of lines inside a set do not appear in this list, so the `order-line` mark must stay
    // reserved for loose lines.
    expect(blocks).toEqual(['set 9', 'set 5', '商品1', '商品4'])
    // each line's price once: 12.5 + 7.3, not 12.5 × 2 + 7.3
    expect(w.findAll('[data-test="set-price"]').map((p) => p.text())).toEqual(['￥10.3', '￥19.8'])
    const set5 = w.findAll('[data-test="order-set"]')[1]
    // Within a set the lines keep the order of the record, and their own prices are left out
    // because the set shows one price for all of them.
    expect(set5.findAll('.order-line__title').map((t) => t.text())).toEqual(['商品2', '商品5'])
    expect(set5.find('[data-test="line-price"]').exists()).toBe(false)
    // The count adds up pieces over all lines, in sets or loose: 2 + 2 + 1 + 4 + 1 + 1 = 11.
    expect(w.find('.order-card__count').text()).toBe('共(11)件')
  })

  it('shows the money as the record gives it and the times, a time the order lacks without value', async () => {
    // Keys set to `undefined` vanish from the JSON body, so the screen receives an order without
    // these times, not one with null values.
    orders[9001] = order(9001, 10, { placed_time: PLACED, pay_time: undefined, complete_time: undefined })
    const w = await open()
    const rows = (selector: string) =>
      w.findAll(`${selector} > div`).map((r) => [r.find('dt').text(), r.find('dd').text()])
    // Amounts of 0 keep their row and show as ￥0, and the discount is shown without a minus sign.
    expect(rows('.order-money')).toEqual([
      ['商品小计', '￥45.5'],
      ['优惠已减', '￥5.5'],
      ['配送运费', '￥0'],
      ['金卡会员', '￥0'],
      ['微信支付金额', '￥30'],
      ['余额支付金额', '￥10'],
      ['实付金额', '￥40'],
    ])
    expect(rows('.order-times')).toEqual([
      ['订单编号', 'T9001'],
      ['创建时间', '2024/05/01 09:05:07'],
      ['支付时间', ''],
      ['完成时间', ''],
      ['取消时间', ''],
    ])
  })

  it('shows service texts as text, never as markup', async () => {
    orders[9001] = order(9001, 3, {
      order_detail_list: [line(1, { sku_title: '<img src=x onerror=alert(1)>纸杯' })],
      snap_address: { contact: '<b>张</b>', mobile: '1', province: '', city: '', county: '', detail: '<i>路</i>' },
    })
    const w = await open()
    // The selector asks for `src="x"` because the card may hold images of its own; only a title
    // rendered as markup would produce this one.
    expect(w.find('.order-card img[src="x"]').exists()).toBe(false)
    expect(w.find('.order-line__title').text()).toBe('<img src=x onerror=alert(1)>纸杯')
    expect(w.find('.snap-address b').exists()).toBe(false)
    expect(w.find('.snap-address__place').text()).toBe('<i>路</i>')
  })
})

// ---- status -----------------------------------------------------------------------------------

describe('the footer and the status line by status', () => {
  // status, detail status, minutes since placing, status line, footer buttons, claim buttons
  it.each<[string, number, number, number, string, string[], string[]]>([
    ['unpaid with time left', 1, 51, 5, '等待支付', ['取消', '去支付'], []],
    ['unpaid past its time to pay', 1, 51, 31, '支付超时', ['再来一单'], []],
    ['shipped, waiting for the driver', 2, 70, 60, '等待收货', ['取消', '再来一单'], []],
    ['shipped, being picked', 2, 53, 60, '等待收货', ['再来一单'], []],
    ['finished', 3, 55, 600, '已完成', ['物流信息', '再来一单'], ['退货', '破损']],
    ['cancelled', 10, 62, 60, '已取消', ['再来一单'], []],
    ['timed out', 11, 60, 600, '支付超时', ['再来一单'], []],
    ['of a status the app does not know', 99, 99, 60, '', [], []],
  ])('%s', async (_name, status, detail, minutes, text, buttons, claims) => {
    // The first two rows differ only in age: with a period of 1800, 5 minutes leaves the order
    // payable, while 31 minutes shows it as timed out although its status is still 1. The two rows
    // of status 2 show that the detail status decides on "取消": 70 has it, 53 does not.
    orders[9001] = order(9001, status, { status_detail: detail, placed_time: Date.now() - minutes * MINUTE })
    const w = await open()
    expect(statusLine(w)).toBe(text)
    expect(footer(w)).toEqual(buttons)
    expect(claimButtons(w)).toEqual(claims)
  })

  it('offers "退货" and "破损" on a finished order whatever its age, each opening the claim selection', async () => {
    orders[9001] = order(9001, 3, { placed_time: Date.now() - 90 * 24 * 60 * MINUTE })
    const w = await open()
    for (const [text, kind] of [
      ['退货', '1'],
      ['破损', '2'],
    ]) {
      // The screen stays mounted after the first tap has opened the claim page, so the second
      // button can be tapped on the same wrapper; `topPage()` then gives the page opened last.
      await tap(w, text)
      expect(topPage()).toEqual({
        route: 'pages/aftersale-order-detail/aftersale-order-detail',
        query: { oid: '9001', aftersaleType: kind },
      })
    }
  })
})

// ---- the map ----------------------------------------------------------------------------------

describe('the map or the status line', () => {
  // detail status, driver answer, map shown, whether the driver was asked
  it.each<[string, number, Body, boolean, boolean]>([
    ['a position as texts', 54, { latitude: '31.200000', longitude: '121.500000' }, true, true],
    ['a position as numbers', 54, { latitude: 31.2, longitude: 121.5 }, true, true],
    ['a latitude of 0', 54, { latitude: 0, longitude: 121.5 }, false, true],
    ['both "0"', 54, { latitude: '0', longitude: '0' }, false, true],
    ['no position', 54, {}, false, true],
    ['a position that is no number', 54, { latitude: 'abc', longitude: '121.5' }, false, true],
    ['an infinite position', 54, { latitude: 'Infinity', longitude: '121.5' }, false, true],
    ['a failed read', 54, () => HttpResponse.json({ message: '服务器未知异常' }, { status: 500 }), false, true],
    ['another detail status', 52, { latitude: '31.2', longitude: '121.5' }, false, false],
  ])('%s', async (_name, detail, driver, shown, driverAsked) => {
    // Only detail status 54 makes the screen ask for the driver. The last row supplies a good
    // position with 52 and still expects neither a request nor a map. In the other rows a
    // coordinate that is zero, missing or not finite counts as no position, even if the other one
    // is usable.
    orders[9001] = order(9001, 2, { status_detail: detail })
    drivers[9001] = driver
    const w = await open()
    expect(mapShown(w)).toBe(shown)
    // The map and the status line exclude each other, and any driver answer without a usable
    // position falls back to the text.
    expect(statusLine(w)).toBe(shown ? null : '等待收货')
    expect(asked.includes('shipment/get/driver/by/orderId/9001')).toBe(driverAsked)
  })

  it('centres on the driver at scale 14, with the driver and the store and the driver’s callout', async () => {
    orders[9001] = order(9001, 2, { status_detail: 54 })
    drivers[9001] = { latitude: '30.2702', longitude: '120.1611' }
    const w = await open()
    // The markers can appear after `settle()` has returned, so this waits for them before reading
    // the map.
    await vi.waitFor(() => expect(w.findAll('[data-test="map-marker"]')).toHaveLength(2))
    const map = w.find('[data-test="map-view"]')
    expect([map.attributes('data-latitude'), map.attributes('data-longitude'), map.attributes('data-scale')]).toEqual([
      '30.2702',
      '120.1611',
      '14',
    ])
    const markers = w.findAll('[data-test="map-marker"]').map((m) => ({
      id: m.attributes('data-marker-id'),
      at: [m.attributes('data-latitude'), m.attributes('data-longitude')],
      label: m.find('.map-view__icon').attributes('aria-label'),
      size: [m.find('.map-view__icon').attributes('width'), m.find('.map-view__icon').attributes('height')],
    }))
    // The first marker takes its place from the driver's answer, the second from `lat` and `lng`
    // of the order's address.
    expect(markers).toEqual([
      { id: '1', at: ['30.2702', '120.1611'], label: '司机位置', size: ['30', '30'] },
      { id: '2', at: ['30.2801', '120.1302'], label: '收货地址', size: ['38', '45'] },
    ])
    const callouts = w.findAll('[data-test="map-callout"]').map((c) => c.text())
    expect(callouts).toEqual(['司机正在送货', ''])
  })

  it.each<[string, Record<string, unknown>]>([
    ['without coordinates', { lat: undefined, lng: undefined }],
    ['with empty coordinates', { lat: '', lng: '' }],
    ['with coordinates that are no numbers', { lat: 'north', lng: '120.13' }],
  ])('shows the driver alone for an address %s', async (_name, coordinates) => {
    // The address is spread again so that only the coordinates change; an override of
    // `snap_address` given to `order()` would drop the contact and the place.
    const base = order(9001, 2, { status_detail: 54 })
    orders[9001] = { ...base, snap_address: { ...base.snap_address, ...coordinates } }
    drivers[9001] = { latitude: '30.27', longitude: '120.16' }
    const w = await open()
    await vi.waitFor(() => expect(w.findAll('[data-test="map-marker"]')).toHaveLength(1))
    // Marker 1 is the driver, so an unusable address removes the store's marker without disturbing
    // the map or the driver.
    expect(w.find('[data-test="map-marker"]').attributes('data-marker-id')).toBe('1')
  })

  it('shows "已完成" instead of the map when the order was delivered while the screen was away', async () => {
    orders[9001] = order(9001, 2, { status_detail: 54 })
    drivers[9001] = { latitude: '30.27', longitude: '120.16' }
    const w = await open()
    expect(mapShown(w)).toBe(true)

    // The answers change while the screen is mounted and showing the map. The next show must drop
    // the map, and must also read the photos, which it had no reason to ask for while the order
    // was under way.
    orders[9001] = order(9001, 3, { complete_time: Date.now() })
    drivers[9001] = { latitude: '0', longitude: '0' }
    photos[9001] = [{ image: '/files/handover/delivery-1.svg' }]
    await showAgain(w)
    expect(mapShown(w)).toBe(false)
    expect(statusLine(w)).toBe('已完成')
    expect(photoStrip(w)).toEqual(['/files/handover/delivery-1.svg'])
  })
})

// ---- photos -----------------------------------------------------------------------------------

describe('the handover photos', () => {
  it('shows the photos of a finished order in the answer’s order and reads them again on every show', async () => {
    orders[9001] = order(9001, 3)
    photos[9001] = [{ image: '/files/a.svg' }, { image: '/files/b.svg' }, { image: '/files/c.svg' }]
    const w = await open()
    expect(photoStrip(w)).toEqual(['/files/a.svg', '/files/b.svg', '/files/c.svg'])
    // Exactly one read, although both `onLoad` and `onShow` ran during opening.
    expect(asked.filter((a) => a.startsWith('logistics-handover-image/getAll/by/oid/9001/type/1'))).toHaveLength(1)

    photos[9001] = [
      { image: '/files/a.svg' },
      { image: '/files/b.svg' },
      { image: '/files/c.svg' },
      { image: '/files/d.svg' },
    ]
    await showAgain(w)
    expect(photoStrip(w)).toHaveLength(4)
  })

  it.each<[string, Body]>([
    ['no photo', []],
    ['an answer that is no list', { total: 0 }],
    ['a failed read', () => HttpResponse.error()],
  ])('shows no strip for %s and still completes the first load', async (_name, answer) => {
    orders[9001] = order(9001, 3)
    photos[9001] = answer
    const w = await open()
    expect(w.find('[data-test="logistics-image"]').exists()).toBe(false)
    // The claim buttons show that the order itself was displayed despite the missing photos.
    expect(claimButtons(w)).toEqual(['退货', '破损'])
    // the first load has ended: a later show reads the order again
    const before = asked.length
    await showAgain(w)
    expect(asked.slice(before)[0]).toBe('order/detail/9001')
  })

  it('keeps the photos shown when a later read fails', async () => {
    orders[9001] = order(9001, 3)
    photos[9001] = [{ image: '/files/a.svg' }]
    const w = await open()
    photos[9001] = () => HttpResponse.error()
    // A failed read must leave the earlier list alone. Clearing the photos before asking again
    // would make the strip disappear here.
    await showAgain(w)
    expect(photoStrip(w)).toEqual(['/files/a.svg'])
  })

  it('asks for no photos for an order that is not finished', async () => {
    orders[9001] = order(9001, 2)
    await open()
    expect(asked.some((a) => a.startsWith('logistics-handover-image'))).toBe(false)
  })
})

// ---- loading ----------------------------------------------------------------------------------

describe('loading', () => {
  it('reads the store, the order and the photos one after another', async () => {
    orders[9001] = order(9001, 3)
    await open()
    // The comparison is exact, so it also proves that a finished order causes no request for the
    // driver.
    expect(asked).toEqual(['store/get', 'order/detail/9001', 'logistics-handover-image/getAll/by/oid/9001/type/1'])
  })

  it('shows placeholders until the order has come, and the first show adds no load of its own', async () => {
    orders[9001] = order(9001, 1)
    // The hold must be set before the hooks run. `open()` is not used because it ends with
    // `settle()`, while the checks below need the moment when the order is still on its way.
    const release = holds.hold('order/detail/9001')
    openFirstPage('/pages/order-detail/order-detail?oid=9001')
    const w = mountComponent(OrderDetailPage, { attachTo: document.body })
    mounted.push(w)
    void callPageHook(w.vm, 'onLoad', { oid: '9001' })
    void callPageHook(w.vm, 'onShow')
    // Waits until the order request has arrived and is held; only then do the placeholders show
    // the state that is being tested.
    await vi.waitFor(() => expect(asked).toEqual(['store/get', 'order/detail/9001']))
    expect(w.find('[data-test="order-skeleton"]').exists()).toBe(true)
    expect(footer(w)).toEqual([])
    expect(w.text()).not.toContain('￥')
    release()
    await settle()
    expect(w.find('[data-test="order-skeleton"]').exists()).toBe(false)
    // Still two requests after the release: the `onShow` that came during the load was neither run
    // as a load nor queued for later.
    expect(asked).toEqual(['store/get', 'order/detail/9001'])
  })

  it('reads only the order on a later show, not the store', async () => {
    orders[9001] = order(9001, 1)
    const w = await open()
    const before = asked.length
    await showAgain(w)
    expect(asked.slice(before)).toEqual(['order/detail/9001'])
  })

  // Only a plain positive whole number passes. Converting with `Number` alone would accept several
  // of these: "9001 " becomes 9001, "1e3" becomes 1000 and "-3" stays a number. The last one is
  // far beyond the largest safe integer, 9007199254740991, so it could not be sent exactly.
  it.each(['', 'abc', '12.5', '-3', '0', '9001 ', '1e3', '99999999999999999999'])(
    'asks nothing for the order id "%s"',
    async (oid) => {
      const w = await open(oid)
      // Not even the store is read, so the id has to be checked before the first request, and a
      // later show must not start one either.
      expect(asked).toEqual([])
      expect(w.text()).toContain('订单不存在')
      await showAgain(w)
      expect(asked).toEqual([])
    },
  )

  it('offers a retry when the first read of the order fails, and shows the order once it is read', async () => {
    orders[9001] = () => HttpResponse.error()
    const w = await open()
    expect(toastTitles(platform)).toEqual([codes[-1]])
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(footer(w)).toEqual([])

    orders[9001] = order(9001, 1)
    // The retry runs on the same screen without a new `onLoad`, so the screen has to remember the
    // order id after the failure.
    await tap(w, '重新加载')
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(footer(w)).toEqual(['取消', '去支付'])
  })

  it('keeps what it shows when a later read fails, and says so once', async () => {
    orders[9001] = order(9001, 1)
    const w = await open()
    // The refusal carries its own message, which is the single toast expected. The failure view
    // with its retry is only for a screen that has no order to show yet.
    orders[9001] = () => HttpResponse.json({ success: false, message: '订单读取失败' }, { status: 400 })
    await showAgain(w)
    expect(toastTitles(platform)).toEqual(['订单读取失败'])
    expect(footer(w)).toEqual(['取消', '去支付'])
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
  })

  // store answer, the mall whose hotlines the call pop-up asks for
  it.each<[string, Body, string]>([
    ['the store’s mall', { id: 101, mall_id: 1 }, '1'],
    ['the default mall for a store without a mall', { id: 101 }, '2'],
    ['the default mall when the store cannot be read', () => HttpResponse.error(), '2'],
  ])('calls with %s, the order loading either way', async (_name, store, mall) => {
    answers.store = store
    orders[9001] = order(9001, 3)
    const w = await open()
    // The footer is complete even in the row where the store read fails, so that failure must not
    // stop the order from loading.
    expect(footer(w)).toEqual(['物流信息', '再来一单'])
    await w.find('.order-detail__service').trigger('click')
    // the pop-up comes with its first opening
    await settle(() => asked.some((a) => a.startsWith('hotline/')))
    // The first wait ends when the hotline request is recorded, which is before its answer; this
    // one lets the answer arrive and the pop-up render.
    await settle()
    expect(asked.filter((a) => a.startsWith('hotline/'))).toEqual([`hotline/by/localStoreArea/${mall}`])
    expect(dialogShown(w, '联系客服')).toBe(true)
    await dialog(w, '联系客服')!.find('.van-dialog__cancel').trigger('click')
    await settle()
    expect(dialogShown(w, '联系客服')).toBe(false)
  })
})

// ---- actions ----------------------------------------------------------------------------------

describe('cancel', () => {
  const QUESTION = { title: '取消订单', content: '确认取消订单吗？取消后不可恢复哦' }

  it('asks first, sends the bare order id behind the indicator, then tells and reloads', async () => {
    orders[9001] = order(9001, 1)
    const w = await open()
    // Replaced after opening, so the cancelled state checked below can only come from reading the
    // order again, not from the first load.
    orders[9001] = order(9001, 10, { status_detail: 62, cancel_time: Date.now() })
    const loadingBefore = platform.loading.shown
    const before = asked.length
    await tap(w, '取消')
    // The question is answered yes here without anything in `modalAnswers`; a test that wants a no
    // has to push `false`.
    expect(platform.modals).toEqual([
      expect.objectContaining(QUESTION),
      expect.objectContaining({ title: '已取消', content: '订单已成功取消', showCancel: false }),
    ])
    // The body is the id alone, not an object with a field for it.
    expect(posted['order/cancel']).toEqual(['9001'])
    // Measured as a difference because opening the screen may have shown the indicator already.
    expect(platform.loading.shown - loadingBefore).toBe(1)
    // read again once "已取消" was confirmed
    expect(asked.slice(before)).toEqual(['order/cancel', 'order/detail/9001'])
    expect(statusLine(w)).toBe('已取消')
    expect(footer(w)).toEqual(['再来一单'])
  })

  it.each<[string, Body]>([
    ['false', false],
    ['a refusal', () => HttpResponse.json({ success: false, message: '订单当前状态不能取消' }, { status: 400 })],
    ['a failure of the service', () => HttpResponse.json({ message: 'x' }, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
  ])('reloads and says it failed for %s, without the cancelled dialog', async (_name, answer) => {
    // An answer of `false` arrives as a successful response, so the screen must look at the value
    // and not only at whether the request failed.
    answers.cancel = answer
    orders[9001] = order(9001, 2, { status_detail: 70 })
    const w = await open()
    const before = asked.length
    await tap(w, '取消')
    expect(asked.slice(before)).toEqual(['order/cancel', 'order/detail/9001'])
    // Only the last toast is compared, since the request layer may have shown one of its own
    // before it.
    expect(toastTitles(platform).at(-1)).toBe('取消失败，请联系客服')
    expect(platform.modals).toEqual([expect.objectContaining(QUESTION)])
    // At least as many hides as shows means that no indicator is left on the screen; an extra hide
    // is allowed.
    expect(platform.loading.hidden).toBeGreaterThanOrEqual(platform.loading.shown)
  })

  it('sends nothing when the question is answered no', async () => {
    orders[9001] = order(9001, 1)
    const w = await open()
    // Has to be queued before the tap, because the question is answered as soon as it is asked.
    platform.modalAnswers.push(false)
    await tap(w, '取消')
    expect(platform.modals).toEqual([expect.objectContaining(QUESTION)])
    expect(posted['order/cancel']).toBeUndefined()
  })
})

describe('pay again', () => {
  it('hands the parameters to the payment behind a blocking indicator and goes to the payment-success page', async () => {
    orders[9001] = order(9001, 1)
    const w = await open()
    await tap(w, '去支付')
    // Compared as text, so the order of the keys matters as well as their values.
    expect(posted['payment/pay/order/again']).toEqual([
      JSON.stringify({ order_id: 9001, pay_with_wx: true, pay_with_balance: false }),
    ])
    expect((uiSeam.loading as Mock).mock.calls).toContainEqual([{ title: '', mask: true }])
    expect(pay).toHaveBeenCalledWith({ provider: 'wxpay', paySign: 'signed' })
    // The success page is alone on the stack: it replaces the detail page, so going back does not
    // return to an order that still offers payment.
    expect(stackRoutes()).toEqual(['pages/payment-success/payment-success'])
    expect(JSON.parse(topPage()!.query.data)).toEqual({ oid: 9001, type: 'regular' })
  })

  it('goes to the payment-success page without a payment when nothing is left to pay', async () => {
    // An empty object is a valid answer meaning that no payment is needed. The number and the list
    // in the failure cases below must not be taken for it.
    answers.pay = {}
    orders[9001] = order(9001, 1)
    const w = await open()
    await tap(w, '去支付')
    expect(pay).not.toHaveBeenCalled()
    expect(topPage()!.route).toBe('pages/payment-success/payment-success')
    expect(topPage()!.query.data).toBe('{"oid":9001,"type":"regular"}')
  })

  it('stays with the order read again, saying nothing, when the payment is given up', async () => {
    // Giving up rejects like any failure and is told apart by its message. The order is still read
    // again, but no toast appears.
    pay.mockRejectedValue({ errMsg: 'requestPayment:fail cancel' })
    orders[9001] = order(9001, 1)
    const w = await open()
    const before = asked.length
    await tap(w, '去支付')
    expect(asked.slice(before)).toEqual(['payment/pay/order/again', 'order/detail/9001'])
    expect(stackRoutes()).toEqual(['pages/order-detail/order-detail'])
    expect(toastTitles(platform)).toEqual([])
  })

  it.each<[string, Body]>([
    ['a refusal', () => HttpResponse.json({ success: false, message: '订单已关闭' }, { status: 400 })],
    ['a failure of the service', () => HttpResponse.json({ message: 'x' }, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
    ['a bare number', 0],
    ['a list', []],
  ])('says "支付失败" and reloads without a payment for %s', async (_name, answer) => {
    // The bare number and the list come as successful responses but hold no parameters. The list
    // needs a check of its own, since `typeof []` is also "object".
    answers.pay = answer
    orders[9001] = order(9001, 1)
    const w = await open()
    const before = asked.length
    await tap(w, '去支付')
    expect(pay).not.toHaveBeenCalled()
    expect(toastTitles(platform).at(-1)).toBe('支付失败')
    expect(asked.slice(before)).toEqual(['payment/pay/order/again', 'order/detail/9001'])
    expect(stackRoutes()).toEqual(['pages/order-detail/order-detail'])
  })

  it('asks for the parameters once however often "去支付" is tapped meanwhile', async () => {
    orders[9001] = order(9001, 1)
    const w = await open()
    const release = holds.hold('payment/pay/order/again')
    // The clicks are triggered directly because `tap()` would wait for the screen to settle in
    // between, while the second click must fall into the time when the first request is
    // unanswered.
    await button(w, '去支付').trigger('click')
    await button(w, '去支付').trigger('click')
    await vi.waitFor(() => expect(asked).toContain('payment/pay/order/again'))
    release()
    await settle()
    expect(posted['payment/pay/order/again']).toHaveLength(1)
    expect(pay).toHaveBeenCalledTimes(1)
  })
})

describe('buy again', () => {
  it('refills the cart behind "加载中", sets the badge and switches to the cart', async () => {
    orders[9001] = order(9001, 3)
    const w = await open()
    const loadingBefore = platform.loading.shown
    await tap(w, '再来一单')
    expect(platform.loading.shown - loadingBefore).toBe(1)
    // The indicator is not masked here, unlike the blocking one used for the payment.
    expect((uiSeam.loading as Mock).mock.calls.at(-1)).toEqual([{ title: '加载中', mask: false }])
    expect(asked).toContain('sku-mall')
    expect(new Cart().getCartItemCount()).toBe(2)
    expect(tabBadges[2]).toBe('5')
    expect(stackRoutes()).toEqual(['pages/cart/cart'])
  })

  it.each<[string, Body, string[]]>([
    ['the goods cannot be read', () => HttpResponse.error(), ['商品信息获取失败']],
    [
      'the request layer has told a refusal',
      () => HttpResponse.json({ success: false, message: '商品已下架' }, { status: 400 }),
      ['商品已下架'],
    ],
  ])('stays and says why once when %s, the cart untouched', async (_case, body, toasts) => {
    // Sku 1002 is also in the order with a count of 3, so a cart that was emptied, replaced or
    // added to would no longer hold exactly 4 pieces of it.
    new Cart().addItem(new CartItem(sku({ sku_id: 1002 }), 4))
    answers.skus = body
    orders[9001] = order(9001, 10)
    const w = await open()
    const toastsBefore = toastTitles(platform).length
    await tap(w, '再来一单')
    // Exactly one toast in both cases. For a refusal the request layer has already shown the
    // service's message, so the screen must not add its own; without an answer only the screen's
    // message may appear.
    expect(toastTitles(platform).slice(toastsBefore)).toEqual(toasts)
    expect(stackRoutes()).toEqual(['pages/order-detail/order-detail'])
    expect(new Cart().getAllCartItemFromLocal().items.map((i) => [i.skuId, i.count])).toEqual([[1002, 4]])
    expect(platform.loading.hidden).toBeGreaterThanOrEqual(platform.loading.shown)
  })
})

describe('the delivery progress', () => {
  it('reads the shipment, shows its progress, and opens the photo page from it', async () => {
    orders[9001] = order(9001, 3)
    const w = await open()
    await tap(w, '物流信息')
    expect(asked).toContain('shipment/get/by/orderId/9001')
    expect(popupShown(w)).toBe(true)
    await vi.waitFor(() => expect(w.find('[aria-current="step"]').text()).toContain('已送达'))

    await tap(w, '查看收货照片')
    // The pop-up has to close before or with the navigation, otherwise it would still cover the
    // order when the user comes back.
    expect(popupShown(w)).toBe(false)
    expect(topPage()).toEqual({
      route: 'pages/logistics-finished-image/logistics-finished-image',
      query: { id: '9001' },
    })
  })

  it('still opens when the shipment cannot be read, and closes on its control', async () => {
    answers.shipment = () => HttpResponse.error()
    orders[9001] = order(9001, 3)
    const w = await open()
    await tap(w, '物流信息')
    expect(toastTitles(platform)).toEqual([codes[-1]])
    // Without a shipment the six steps are still listed, but none is marked as current.
    await vi.waitFor(() => expect(w.findAll('[data-test="logistics-step"]')).toHaveLength(6))
    expect(popupShown(w)).toBe(true)
    expect(w.find('[aria-current="step"]').exists()).toBe(false)
    // The count of photos is asked by shipment id, which is unknown when the shipment could not be
    // read, so that request must not be sent.
    expect(asked.some((a) => a.startsWith('logistics-handover-image/get/total'))).toBe(false)

    await w.find('.logistics-popup button[aria-label="关闭"]').trigger('click')
    await settle()
    expect(popupShown(w)).toBe(false)
  })
})

describe('going back', () => {
  it('goes back one page', async () => {
    orders[9001] = order(9001, 3)
    // The list page lies beneath, so going back pops one page. The next test ends on the same
    // route but starts with a stack of one, where there is nothing to pop and the order tab has to
    // be opened instead.
    const w = await open(9001, '/pages/my-order/my-order')
    expect(stackRoutes()).toEqual(['pages/my-order/my-order', 'pages/order-detail/order-detail'])
    await w.find('.order-detail__back').trigger('click')
    await settle()
    expect(stackRoutes()).toEqual(['pages/my-order/my-order'])
  })

  it('opens the order tab when it was opened alone', async () => {
    orders[9001] = order(9001, 3)
    const w = await open()
    await w.find('.order-detail__back').trigger('click')
    await settle()
    expect(stackRoutes()).toEqual(['pages/my-order/my-order'])
  })
})
