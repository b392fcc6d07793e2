/*
 * Exercises the list of products a store buys regularly: its split into cards and rows, paging,
 * failures, prices, adding to the cart and the links out. A mock server builds pages from a record
 * count and keeps a log of the queries, so tests can check both what is shown and what was asked.
 * The page reads the store first and asks for the list only if that store is approved. Tests set
 * answers before opening the page, then scroll by calling its page hook. Cart contents and the
 * page stack are reset or recorded through shared helpers.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import RegulaPurchaseList from '@/pages/regula-purchase-list/regula-purchase-list.vue'
import RegulaPurchaseItem from '@/component/regula-purchase-item/index.vue'
import { Spu } from '@/model/spu'
import { callPageHook } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/navigation'
import { countUpSeam } from '@/platform/kit/count-up'
import { tabBadges } from '@/platform/tabbar'
import { mountPage } from '../helpers/mount-page'
import { recordPlatform, stackRoutes, toastTitles, topPage, type PlatformRecord } from '../helpers/platform'
import { sku, spu } from '../model/sku-fixture'
import { addButton, cartLines, holdInCart, resetCart, stopNextRead } from '../component/realm-fixture'
import { purchase } from '../component/regular-purchase-fixture'

/**
 * The list is asked for with this state. The waiting case changes the approval status and the
 * activation flag together and then expects no request.
 */
const APPROVED = { id: 101, mall_id: 2, approval_status: 1, activation_flag: true, member_level: 0 }

/**
 * Either a plain value sent as JSON or a function returning a whole response, which lets a test
 * simulate a lost connection.
 */
let storeAnswer: unknown
let recordCount: number
/**
 * Each list request takes one entry off the front, so a failure strikes once and the next request
 * succeeds without further setup.
 */
let pageFailures: (() => Response)[]
let pagesAsked: string[]
let productReads: number

/**
 * Counts from 1: record 1 has product id 201 and the title ending in 1. The ids are predictable,
 * so tests can name a product by its place in the list.
 */
const record = (i: number) =>
  purchase({ spu_id: 200 + i, sku_id: 2000 + i, title: `常买商品${i}`, store_warehouse_count_buy: 30 - i })

const server = setupServer(
  mock.get('*/v1/store/get', () =>
    storeAnswer instanceof Function ? (storeAnswer as () => Response)() : HttpResponse.json(storeAnswer as never),
  ),
  mock.post('*/v1/store-warehouse/spu/regular-purchase/list', async ({ request }) => {
    const url = new URL(request.url)
    // Logged before a failure is returned, so failed requests count as asked too.
    pagesAsked.push(url.search)
    expect(await request.text()).toBe('')
    const failure = pageFailures.shift()
    if (failure) return failure()
    const start = Number(url.searchParams.get('start'))
    const count = Number(url.searchParams.get('count'))
    // With 12 records, start 10 and count 10, this yields min(10, 2) = 2 items. A start past the
    // end gives a negative number, which is raised to 0.
    const items = Array.from({ length: Math.max(0, Math.min(count, recordCount - start)) }, (_, i) =>
      record(start + i + 1),
    )
    return HttpResponse.json({
      total: recordCount,
      total_page: Math.ceil(recordCount / count),
      page: start / count,
      items,
    })
  }),
  mock.get('*/v1/spu-mall/detail/id/:id', ({ params }) => {
    productReads++
    const id = Number(params.id)
    // The SKU id is the product id times ten, so product 202 goes into the cart as 2020. That
    // differs from the record's own sku_id, 2002.
    return HttpResponse.json(spu([sku({ sku_id: id * 10, spu_id: id, spu_title: `常买商品${id}` })], { spu_id: id }))
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
beforeEach(() => {
  platform = recordPlatform()
  resetCart()
  // With no animation time, the number in the bar can be read without waiting for it to count up.
  countUpSeam.duration = 0
  storeAnswer = APPROVED
  // Twelve records make one full page and a short second one of two, enough to reach the end with
  // a single scroll.
  recordCount = 12
  pageFailures = []
  pagesAsked = []
  productReads = 0
})

const cards = (w: VueWrapper<any>) => w.findAll('[data-test="card"]')
const rows = (w: VueWrapper<any>) => w.findAllComponents(RegulaPurchaseItem)
const placeholder = (w: VueWrapper<any>) => w.find('.missing-page')
const barCount = (w: VueWrapper<any>) => w.find('[data-test="cart-count"]')

async function open() {
  // Mounting is separate from navigation, so the route goes on the stack first for the tests that
  // read the stack later.
  await navigateTo({ url: '/pages/regula-purchase-list/regula-purchase-list' })
  return mountPage(RegulaPurchaseList)
}

async function scrollToEnd(w: VueWrapper<any>) {
  // Calls the page's hook directly instead of scrolling, then lets the request and the render
  // finish.
  await callPageHook(w.vm, 'onReachBottom')
  await flushPromises()
}

describe('the regular-purchase list', () => {
  // The first three records become cards and the rest rows. The placeholder depends on the rows,
  // so it still shows beside three cards and goes away at four. The toast appears for a wholly
  // empty list.
  it.each([
    [0, 0, 0, true, ['暂无数据']],
    [1, 1, 0, true, []],
    [2, 2, 0, true, []],
    [3, 3, 0, true, []],
    [4, 3, 1, false, []],
  ])('with %i records shows %i cards, %i rows, placeholder %s', async (count, cardCount, rowCount, empty, toasts) => {
    recordCount = count
    const w = await open()
    expect(cards(w)).toHaveLength(cardCount)
    expect(rows(w)).toHaveLength(rowCount)
    expect(placeholder(w).exists()).toBe(empty)
    if (empty) expect(placeholder(w).text()).toContain('暂时没有购买过商品哦~去看看吧')
    expect(toastTitles(platform)).toEqual(toasts)
    expect(cards(w).map((c) => c.find('.regula__card-title').text())).toEqual(
      Array.from({ length: cardCount }, (_, i) => `常买商品${i + 1}`),
    )
  })

  it('pages ten at a time into rows, then says there is no more', async () => {
    const w = await open()
    expect(pagesAsked).toEqual(['?start=0&count=10'])
    expect([cards(w).length, rows(w).length]).toEqual([3, 7])
    await scrollToEnd(w)
    // The two records of the second page join the rows, 7 + 2 = 9; the three cards stay as they
    // were.
    expect([cards(w).length, rows(w).length]).toEqual([3, 9])
    expect(platform.loading).toEqual({ shown: 1, hidden: 1 })
    await scrollToEnd(w)
    await scrollToEnd(w)
    expect(toastTitles(platform)).toEqual(['暂无更多数据', '暂无更多数据'])
    // Both later scrolls toast without a request, since the 12 loaded records already match the
    // total.
    expect(pagesAsked).toHaveLength(2)
  })

  it.each([
    ['a visitor', {}],
    ['a store waiting for approval', { ...APPROVED, approval_status: 0, activation_flag: false }],
  ])('asks no list for %s and shows the placeholder with the cart’s units', async (_case, answer) => {
    storeAnswer = answer
    // Units are put in the cart so that the bar has something to show even though no list is
    // loaded.
    holdInCart(sku({ sku_id: 9 }), 4)
    const w = await open()
    expect(pagesAsked).toEqual([])
    expect(placeholder(w).exists()).toBe(true)
    expect(barCount(w).text()).toBe('4')
    await scrollToEnd(w)
    expect(toastTitles(platform)).toEqual(['暂无更多数据'])
  })

  it.each([
    ['the store', () => void (storeAnswer = () => HttpResponse.error()), []],
    ['the first page', () => void pageFailures.push(() => HttpResponse.error()), ['?start=0&count=10']],
  ])('tells of a failed read of %s, claims no empty list, and reads again on a tap', async (_case, fail, asked) => {
    // The failure must be in place before the page opens, because the reads start on opening.
    fail()
    const w = await open()
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
    // When the store read fails, no list may be asked for; when the first page fails, exactly one
    // request has gone out.
    expect(pagesAsked).toEqual(asked)
    expect(placeholder(w).exists()).toBe(false)
    expect(w.find('[data-test="loading-page"]').exists()).toBe(false)

    // Needed for the store case, whose failure would otherwise repeat. The page case has already
    // used up its single failure.
    storeAnswer = APPROVED
    await w.find('[data-test="load-failed"] button').trigger('click')
    await flushPromises()
    expect([cards(w).length, rows(w).length]).toEqual([3, 7])
  })

  it('keeps its rows when a next page fails and asks for the same page at the next scroll', async () => {
    const w = await open()
    pageFailures.push(() => HttpResponse.json({ message: '服务繁忙' }, { status: 400 }))
    await scrollToEnd(w)
    expect(rows(w)).toHaveLength(7)
    expect(toastTitles(platform)).toEqual(['服务繁忙'])
    await scrollToEnd(w)
    expect(rows(w)).toHaveLength(9)
    // Both requests start at 10. Had the failed page moved the position on, records 11 and 12
    // would be skipped.
    expect(pagesAsked.slice(1)).toEqual(['?start=10&count=10', '?start=10&count=10'])
  })

  it('prices cards and rows by the rule: a flash price whatever the participation', async () => {
    recordCount = 0
    // Takes precedence over the standard list handler for this test and is dropped by the reset
    // after it.
    server.use(
      mock.post('*/v1/store-warehouse/spu/regular-purchase/list', () =>
        HttpResponse.json({
          total: 4,
          total_page: 1,
          page: 0,
          items: [
            purchase({ spu_id: 1, has_flash_sale_sku: true, flash_sale_price: 29.9 }),
            purchase({ spu_id: 2 }),
            purchase({ spu_id: 3, price_sell_min: null as never }),
            purchase({ spu_id: 4, has_flash_sale_sku: true, flash_sale_price: 8.8 }),
          ],
        }),
      ),
    )
    storeAnswer = { ...APPROVED, member_level: 1 }
    const w = await open()
    await flushPromises()
    // The first card shows its flash price of 29.9; the two without a flash sale show 36.9. The
    // fourth product lands in the rows and follows the same rule with 8.8.
    expect(cards(w).map((c) => c.find('[data-test="price"]').text())).toEqual(['￥29.9', '￥36.9', '￥36.9'])
    // A missing selling price leaves the field empty and does not print a bare currency sign or
    // the word null.
    expect(cards(w).map((c) => c.find('[data-test="price-sell"]').text())).toEqual(['￥49', '￥49', ''])
    expect(rows(w)[0].find('[data-test="price"]').text()).toBe('￥8.8')
  })

  it('adds through the product pop-up and reads the cart’s units when it closes', async () => {
    holdInCart(sku({ sku_id: 9 }), 1)
    const w = await open()
    expect(barCount(w).text()).toBe('1')
    await cards(w)[1].find('button[aria-label="加入购物车"]').trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(w.find('[role="spinbutton"]').exists()).toBe(true))
    expect(w.text()).toContain('常买商品202')
    await addButton(w).trigger('click')
    await flushPromises()
    // The added product stands ahead of the line that was already there.
    expect(cartLines()).toEqual([
      [2020, 1],
      [9, 1],
    ])
    // One unit held before plus one added makes 2, and the tab badge must agree with the count in
    // the bar.
    expect(tabBadges[2]).toBe('2')
    expect(barCount(w).text()).toBe('2')
    expect((w.vm as any).showRealmSpu).toBe(false)

    // a row's "+" opens a new pop-up; its close control reads the count again too
    await rows(w)[0].find('button[aria-label="加入购物车"]').trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect((w.vm as any).showRealmSpu).toBe(true))
    // Changes the cart behind the open pop-up. The expected 2 + 5 = 7 can then come only from
    // reading the count again on closing.
    holdInCart(sku({ sku_id: 8 }), 5)
    await vi.waitFor(() => expect(w.find('button[aria-label="关闭"]').exists()).toBe(true))
    await w.find('button[aria-label="关闭"]').trigger('click')
    expect(barCount(w).text()).toBe('7')
  })

  it('reads one product for a burst of taps on "+"', async () => {
    const w = await open()
    await cards(w)[0].find('button[aria-label="加入购物车"]').trigger('click')
    // Tapped before the first product read has been flushed through, so the second tap meets a
    // read still in progress and must not start another.
    await cards(w)[1].find('button[aria-label="加入购物车"]').trigger('click')
    await flushPromises()
    expect(productReads).toBe(1)
  })

  it('opens no pop-up when the read stops, and a later tap reads the product again', async () => {
    const w = await open()
    // Makes the next product read stop and watches both the read and the console warning.
    const { read, warn } = stopNextRead(Spu, 'getSpuById')
    await cards(w)[0].find('button[aria-label="加入购物车"]').trigger('click')
    await flushPromises()
    expect((w.vm as any).showRealmSpu).toBe(false)
    expect(warn).toHaveBeenCalledOnce()

    await cards(w)[0].find('button[aria-label="加入购物车"]').trigger('click')
    await vi.waitFor(() => expect(w.find('[role="spinbutton"]').exists()).toBe(true))
    // The stopped read and the later one make two, so the guard against bursts was released after
    // the failure.
    expect(read).toHaveBeenCalledTimes(2)
  })

  it('opens the product at its default SKU from a card or a row', async () => {
    const w = await open()
    await cards(w)[0].find('.regula__card-title').trigger('click')
    expect(topPage()).toEqual({ route: 'pages/detail/detail', query: { pid: '201' } })
    await rows(w)[0].find('.regula-item__title').trigger('click')
    // The first three products are cards, so the first row is product 204. The query carries the
    // product id alone, with no SKU.
    expect(topPage()).toEqual({ route: 'pages/detail/detail', query: { pid: '204' } })
  })

  it('highlights its own half of the bar, which does nothing, and opens the cart from the other', async () => {
    const w = await open()
    const [cart, list] = w.findAll('.cart-order-frame button')
    await list.trigger('click')
    expect(topPage()?.route).toBe('pages/regula-purchase-list/regula-purchase-list')
    expect(list.attributes('aria-current')).toBe('page')
    await cart.trigger('click')
    // The cart replaces the whole stack, so the list page does not remain underneath it.
    expect(stackRoutes()).toEqual(['pages/cart/cart'])
  })
})
