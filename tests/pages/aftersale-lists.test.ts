/*
 * Puts the return list and the damage list through the same tests against a mocked service with
 * three reads: the month's orders, the claims in process and the ended claims. Each request passes
 * through route(), which notes it in asked, holds it in waiting while gated is set, and then calls
 * the function found in answers at that moment. A test changes answers and calls show() to make
 * the page read again, then looks at the visible tab panel. This state is renewed before each
 * test, so the handlers themselves stay the same throughout.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import AftersaleReturn from '@/pages/aftersale-return/aftersale-return.vue'
import AftersaleDamaged from '@/pages/aftersale-damaged/aftersale-damaged.vue'
import { callPageHook } from '@/platform/lifecycle'
import type { AfterSaleVO } from '@/model/after-sale'
import type { OrderVO } from '@/model/order'
import { mountComponent, mountPage } from '../helpers/mount-page'
import { recordPlatform, toastTitles, topPage, type PlatformRecord } from '../helpers/platform'
import { requestsInFlight, settle } from '../helpers/settle'

// ---- the service ------------------------------------------------------------------------------

const order = (id: number): OrderVO => ({
  id,
  order_no: `T${id}`,
  status: 3,
  placed_time: 1714525503000,
  total_amount: 20,
  order_detail_list: [{ id: id * 10, sku_id: 1, type: 1, count: 2, pay_amount: 20, sku_icon: '' }],
})
const claim = (id: number, status: number): AfterSaleVO => ({
  id,
  type: 1,
  status,
  apply_time: 1714525503000,
  after_sale_detail_list: [],
})

/**
 * A function, so that each request gets a Response of its own; the same list is read again at
 * every showing.
 */
type Answer = () => Response
interface Answers {
  month: Answer
  pending: Answer
  ended: Answer
}
const list =
  (items: unknown[]): Answer =>
  () =>
    HttpResponse.json(items)
/**
 * The service's message is in the body, but the test that uses this expects the general network
 * toast instead.
 */
const broken: Answer = () => HttpResponse.json({ message: '服务器开小差了' }, { status: 500 })

let answers: Answers
let asked: string[]
/** while set, each request waits until the test lets it answer */
let gated = false
let waiting: (() => void)[] = []

const route =
  (name: keyof Answers) =>
  async ({ params }: { params: Record<string, string | readonly string[] | undefined> }) => {
    // The month's route has no kind in its path and is noted as "month"; the others carry it, as
    // in "return/pending". The note is made before the gate, so a held request already counts as
    // asked.
    asked.push(typeof params.kind === 'string' ? `${params.kind}/${name}` : name)
    // The resolve function goes into waiting, and calling it lets the request go on. The answer is
    // looked up only after that.
    if (gated) await new Promise<void>((resolve) => waiting.push(resolve))
    return answers[name]()
  }

const server = setupServer(
  mock.get('*/v1/order/finished/within/month', route('month')),
  mock.get('*/v1/aftersale/:kind/get/processing', route('pending')),
  mock.get('*/v1/aftersale/:kind/get/ended', route('ended')),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

// ---- the screens -------------------------------------------------------------------------------

const KINDS: [string, Component, string, string, string, number][] = [
  ['return', AftersaleReturn, 'return', '申请退货', '申请退货', 1],
  ['damage', AftersaleDamaged, 'damaged', '申请破损', '申请破损', 2],
]

let wrapper: VueWrapper<any>
let platform: PlatformRecord
beforeEach(() => {
  platform = recordPlatform()
  asked = []
  gated = false
  waiting = []
  answers = {
    month: list([order(1), order(2)]),
    pending: list([claim(11, 1), claim(12, 7)]),
    ended: list([claim(21, 5)]),
  }
})
afterEach(() => wrapper?.unmount())

/** Shows the screen and waits until no request but the held ones is on its way. */
async function show() {
  // Not awaited, because the hook may depend on requests that are held until the test releases
  // them.
  void callPageHook(wrapper.vm, 'onShow')
  // Held requests stay in flight, so waiting for zero would never end while gated is set. Without
  // the gate waiting is empty and this does mean zero.
  await settle(() => requestsInFlight() === waiting.length)
}

const tabs = () => wrapper.findAll('[role="tab"]')
const tabTitles = () => tabs().map((t) => t.find('.aftersale-list__title').text())
const openTab = (index: number) => tabs()[index].trigger('click')
/**
 * Rows and cards are looked up inside the visible panel, so that those of a hidden tab are not
 * counted.
 */
const visiblePanel = () => wrapper.findAll('[role="tabpanel"]').find((p) => p.isVisible())!
const shownOrders = () => visiblePanel().findAll('.returnable-order')
const shownClaims = () => visiblePanel().findAll('.aftersale-card')
const badge = () => wrapper.find('.van-badge')
const missingPage = () => wrapper.find('.missing-page')
const retry = () => wrapper.findAll('.van-button').find((b) => b.text() === '重新加载')

// The path is the segment in the service's address, and the type is the number handed to the
// selection page: "return" goes with 1, "damaged" with 2.
describe.each(KINDS)('the %s list', (_kind, screen, path, firstTab, button, type) => {
  it('asks for the month’s orders, then the claims in process, then the ended ones, one at a time', async () => {
    gated = true
    // Mounted without mountPage, so that show() sends the onShow itself and can allow for the
    // request being held.
    wrapper = mountComponent(screen, { attachTo: document.body })
    await show()
    // Waits for the next request to arrive, lets it answer, and returns once the page has either
    // sent another one or has nothing left on its way.
    const release = async (expected: string[]) => {
      await vi.waitFor(() => expect(asked).toEqual(expected))
      // One held request and not three: the page sends the next read only after the one before it
      // has been answered.
      expect(waiting).toHaveLength(1)
      // The entry is removed as it is called, so the length of waiting counts just the requests
      // still held.
      waiting.shift()!()
      await settle(() => requestsInFlight() === waiting.length)
    }
    // nothing reads as a real state while the first answers are out
    expect(wrapper.vm.showLoading).toBe(true)
    expect(missingPage().exists()).toBe(false)
    await release(['month'])
    // The orders are on screen while the two claim lists are still to come; the page does not wait
    // for all three.
    expect(shownOrders()).toHaveLength(2)
    await release(['month', `${path}/pending`])
    await release(['month', `${path}/pending`, `${path}/ended`])
    expect(wrapper.vm.showLoading).toBe(false)
    expect(tabTitles()).toEqual([firstTab, '处理中', '已完成'])
    // The badge counts the claims in process, here 11 and 12, and not the ended one.
    expect(badge().text()).toBe('2')
  })

  it('shows each tab’s own list, and the placeholder on the tab whose list is empty', async () => {
    // Only the first tab is empty, so the placeholder has to go away when another tab is opened.
    answers.month = list([])
    wrapper = await mountPage(screen)
    await settle()
    expect(shownOrders()).toHaveLength(0)
    expect(missingPage().text()).toContain('暂时没有订单哦~快去看看吧')
    await openTab(1)
    expect(shownClaims().map((c) => c.find('.aftersale-card__status').text())).toEqual(['待审核', '审核驳回'])
    expect(missingPage().exists()).toBe(false)
    await openTab(2)
    expect(shownClaims().map((c) => c.find('.aftersale-card__status').text())).toEqual(['已完成'])
    expect(tabs()[2].attributes('aria-selected')).toBe('true')
    // Three reads in all, those of the first showing: opening a tab sends nothing.
    expect(asked).toHaveLength(3)
  })

  it('shows no badge without claims in process, and the placeholder on that tab', async () => {
    answers.pending = list([])
    wrapper = await mountPage(screen)
    await settle()
    expect(wrapper.find('.van-badge').exists()).toBe(false)
    await openTab(1)
    expect(missingPage().exists()).toBe(true)
  })

  it(`opens the selection with aftersaleType ${type} from the card's button and its body, and the claim detail from a claim`, async () => {
    wrapper = await mountPage(screen)
    await settle()
    // The second card, so the oid must be 2; a page that took the first order would be caught.
    const card = shownOrders()[1]
    await card
      .findAll('.van-button')
      .find((b) => b.text() === button)!
      .trigger('click')
    expect(topPage()).toEqual({
      route: 'pages/aftersale-order-detail/aftersale-order-detail',
      query: { oid: '2', aftersaleType: String(type) },
    })
    // A tap on the goods must lead to the same selection page query as the button did.
    await card.find('.returnable-order__goods').trigger('click')
    expect(topPage()?.query).toEqual({ oid: '2', aftersaleType: String(type) })
    await openTab(1)
    await shownClaims()[1].find('.van-button').trigger('click')
    expect(topPage()).toEqual({ route: 'pages/aftersale-detail/aftersale-detail', query: { afterSaleId: '12' } })
  })
})

describe('showing a list again', () => {
  it('reads everything again, keeps the tab, and an empty month list empties the first tab', async () => {
    wrapper = await mountPage(AftersaleReturn)
    await settle()
    await openTab(1)
    answers.month = list([])
    answers.pending = list([claim(11, 1), claim(12, 7), claim(13, 2)])
    await show()
    // Three reads from the mount and three from showing the page again.
    expect(asked).toHaveLength(6)
    expect(tabs()[1].attributes('aria-selected')).toBe('true')
    expect(shownClaims()).toHaveLength(3)
    expect(badge().text()).toBe('3')
    await openTab(0)
    expect(shownOrders()).toHaveLength(0)
    expect(missingPage().exists()).toBe(true)
  })

  it('keeps a list whose answer is not a list, counts the badge from what is shown, and says so once', async () => {
    wrapper = await mountPage(AftersaleReturn)
    await settle()
    answers.month = list([order(3)])
    answers.pending = broken
    // Answered with status 200, but with an object in place of an array; the page has to keep the
    // list it had.
    answers.ended = () => HttpResponse.json({ total: 0 })
    await show()
    // Two of the three reads go wrong in this showing, yet one toast is expected.
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
    expect(shownOrders().map((c) => c.text())).toHaveLength(1)
    await openTab(1)
    expect(shownClaims()).toHaveLength(2)
    // The read of the claims in process failed, so the badge still shows the 2 claims kept from
    // the first showing.
    expect(badge().text()).toBe('2')
    await openTab(2)
    expect(shownClaims()).toHaveLength(1)
  })

  it('offers to read again where nothing could be read, and fills the tab when it can', async () => {
    answers.month = () => HttpResponse.error()
    wrapper = await mountPage(AftersaleDamaged)
    await settle()
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
    // A list that could not be read is not shown as an empty one: the retry button takes the place
    // of the placeholder.
    expect(missingPage().exists()).toBe(false)
    await openTab(1)
    // The failed read of the orders did not stop the claim reads that follow it.
    expect(shownClaims()).toHaveLength(2)
    await openTab(0)
    answers.month = list([order(5)])
    await retry()!.trigger('click')
    await settle()
    expect(shownOrders()).toHaveLength(1)
    expect(retry()).toBeUndefined()
  })

  it('answers the end of the list with "暂无更多数据": nothing is paged', async () => {
    wrapper = await mountPage(AftersaleReturn)
    await settle()
    void callPageHook(wrapper.vm, 'onReachBottom')
    // Checked with no wait in between, so the hook has to raise the toast before it first yields.
    expect(toastTitles(platform)).toEqual(['暂无更多数据'])
    expect(asked).toHaveLength(3)
  })
})
