/*
 * Mounts the page on which the lines of an order are picked for a claim, and checks which lines
 * can be ticked, how they are grouped and which claim page opens with them. The aftersaleType in
 * the query decides the kind: "1" is a return, and the other values tried here are treated as
 * damage. The mocked order holds whatever lines contains when the request comes, so a test sets
 * lines before it calls open(). Ticked ids gather in the page's checkOdIdList, and the footer
 * button passes them on in that order.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import AftersaleOrderDetail from '@/pages/aftersale-order-detail/aftersale-order-detail.vue'
import { navigationState, openFirstPage } from '@/platform/navigation'
import type { OrderDetailVO } from '@/model/order'
import { mountPage } from '../helpers/mount-page'
import { settle } from '../helpers/settle'
import { recordPlatform, toastTitles, topPage, type PlatformRecord } from '../helpers/platform'

const SCREEN = 'pages/aftersale-order-detail/aftersale-order-detail'

/**
 * By default nothing of the 4 units is returned, waiting or cancelled, so a return may take the
 * line. The title carries the id, as in 商品31, and rowOf() finds the row by it.
 */
function line(id: number, fields: Partial<OrderDetailVO> = {}): OrderDetailVO {
  return {
    id,
    sku_id: 500 + id,
    sku_set_id: null,
    type: 1,
    count: 4,
    return_count: 0,
    return_wait_count: 0,
    cancel_count: 0,
    pay_amount: 10,
    pay_deduction_amount: 0,
    sku_icon: '',
    sku_title: `商品${id}`,
    sku_specification: '1箱',
    ...fields,
  }
}

let lines: OrderDetailVO[]
let orderAnswer: () => Response
let asked: string[]
const server = setupServer(
  mock.get('*/v1/order/detail/:id', ({ params }) => {
    asked.push(String(params.id))
    return orderAnswer()
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let wrapper: VueWrapper<any>
let platform: PlatformRecord
beforeEach(() => {
  platform = recordPlatform()
  asked = []
  // The ids are out of numeric order, so a page that sorted them would fail the checks on the tick
  // order.
  lines = [line(31), line(12), line(20)]
  orderAnswer = () => HttpResponse.json({ id: 900, status: 3, order_detail_list: lines })
})
afterEach(() => wrapper?.unmount())

async function open(query: Record<string, string>) {
  // a page of the stack, whose bar title the screen sets
  openFirstPage(`/${SCREEN}`)
  wrapper = await mountPage(AftersaleOrderDetail, query)
  await settle()
}

const rows = () => wrapper.findAll('.claim-choice')
/**
 * Compares the whole title, so that 商品1 would not match 商品12.
 */
const rowOf = (id: number) => rows().find((r) => r.find('.claim-choice__title').text() === `商品${id}`)!
const ticked = () => rows().map((r) => r.find('[role="checkbox"]').attributes('aria-checked') === 'true')
const footer = () => wrapper.find('.claim-selection__button')
const title = () => navigationState.stack[0].title

describe('the claim line selection', () => {
  it.each([
    ['1', '退货申请', '退货'],
    ['2', '破损申请', '破损'],
    ['7', '破损申请', '破损'],
    ['return', '破损申请', '破损'],
  ])('for aftersaleType %j is titled %j with the button %j', async (kind, shownTitle, button) => {
    await open({ oid: '900', aftersaleType: kind })
    expect(title()).toBe(shownTitle)
    expect(footer().text()).toBe(button)
    expect(asked).toEqual(['900'])
    // The loading sign must be taken down as often as it is put up, once each for the single read.
    expect(platform.loading).toEqual({ shown: 1, hidden: 1 })
  })

  // count, returned, waiting, cancelled, whether a return may take the line
  it.each([
    [5, 2, 1, 2, false],
    [5, 0, 1, 3, true],
    [3, 1, 1, 1, false],
    [4, 1, 1, 1, true],
    [2, 0, 0, 0, true],
    [2, 2, 0, 0, false],
  ])(
    'a line of %i units, %i returned, %i waiting, %i cancelled: a return may take it: %s; damage always',
    async (count, returned, waiting, cancelled, returnable) => {
      // A return needs at least one unit left after the returned, waiting and cancelled ones are
      // taken off. 5 - 2 - 1 - 2 = 0 is refused, while 5 - 0 - 1 - 3 = 1 is accepted.
      lines = [line(31, { count, return_count: returned, return_wait_count: waiting, cancel_count: cancelled })]
      // The same line is opened twice, as a return and then as damage; the damage claim takes it
      // even when no unit is left.
      for (const [kind, takes] of [
        ['1', returnable],
        ['2', true],
      ] as const) {
        // Cleared for each pass, or the toast of a refused return would still be there when the
        // damage pass checks for none.
        platform.toasts = []
        await open({ oid: '900', aftersaleType: kind })
        await rows()[0].trigger('click')
        expect(ticked()).toEqual([takes])
        expect(toastTitles(platform)).toEqual(takes ? [] : ['该商品数量都退完了哦~'])
        // The next pass puts a new page into wrapper, and afterEach would then reach only that
        // last one.
        wrapper.unmount()
      }
    },
  )

  it('keeps the tick order through an untick and a retick, and opens the return claim with it', async () => {
    await open({ oid: '900', aftersaleType: '1' })
    // The button has the grey while nothing is ticked and changes to #FA4526 with the first tick.
    expect(footer().attributes('style')).toContain('#D8D8D8')
    for (const id of [31, 12, 20]) await rowOf(id).trigger('click')
    expect(wrapper.vm.checkOdIdList).toEqual([31, 12, 20])
    expect(footer().attributes('style')).toContain('#FA4526')
    await rowOf(12).trigger('click')
    expect(ticked()).toEqual([true, false, true])
    // Ticked through the box this time and not through the row. The click bubbles up to the row,
    // so the line must still toggle only once.
    await rowOf(12).find('[role="checkbox"]').trigger('click')
    await footer().trigger('click')
    // Unticking takes 12 out and ticking it again puts it at the end: 31,12,20 becomes 31,20 and
    // then 31,20,12.
    expect(topPage()).toEqual({ route: 'pages/return/return', query: { odIdList: '31,20,12', oid: '900' } })
  })

  it('opens the damage claim for any other kind, every line ticked in turn', async () => {
    lines = [line(7, { count: 1, return_count: 1 }), line(3), line(9)]
    // The leading zero has to arrive unchanged on the next page, so the oid is passed on as text
    // and not as a number.
    await open({ oid: '0900', aftersaleType: '2' })
    for (const id of [7, 3, 9]) await rowOf(id).trigger('click')
    await footer().trigger('click')
    expect(topPage()).toEqual({ route: 'pages/damaged/damaged', query: { odIdList: '7,3,9', oid: '0900' } })
  })

  it('asks for a line while none is ticked, also after the last one is unticked', async () => {
    lines = [line(31, { count: 2, return_count: 2 }), line(12, { count: 3, cancel_count: 3 }), line(20)]
    await open({ oid: '900', aftersaleType: '1' })
    await rowOf(31).trigger('click')
    await rowOf(12).trigger('click')
    await footer().trigger('click')
    expect(toastTitles(platform)).toEqual(['该商品数量都退完了哦~', '该商品数量都退完了哦~', '最少要选择一个商品哦~'])
    // The first click ticks the line and the second unticks it, which must bring back both the
    // grey button and the request to choose a line.
    await rowOf(20).trigger('click')
    await rowOf(20).trigger('click')
    await footer().trigger('click')
    expect(toastTitles(platform).at(-1)).toBe('最少要选择一个商品哦~')
    expect(footer().attributes('style')).toContain('#D8D8D8')
    expect(topPage()?.route).toBe(SCREEN)
  })

  it('frames the lines of each set together, in the order their first lines come, single lines one by one', async () => {
    lines = [
      line(1),
      line(2, { sku_set_id: 100 }),
      line(3),
      line(4, { sku_set_id: 200, type: 2, pay_amount: 0 }),
      line(5, { sku_set_id: 100 }),
      line(6),
    ]
    await open({ oid: '900', aftersaleType: '1' })
    const blocks = wrapper.findAll('.claim-selection__block')
    const titles = (el: (typeof blocks)[number]) => el.findAll('.claim-choice__title').map((t) => t.text())
    expect(blocks.map(titles)).toEqual([['商品1'], ['商品3'], ['商品6'], ['商品2', '商品5'], ['商品4']])
    // A set with a single line still gets the frame of a set.
    expect(wrapper.findAll('[data-test="set"]').map(titles)).toEqual([['商品2', '商品5'], ['商品4']])
    await rowOf(5).trigger('click')
    await rowOf(4).trigger('click')
    expect(wrapper.vm.checkOdIdList).toEqual([5, 4])
    // Ticking must not move the blocks: those found before the clicks are compared with those
    // found now.
    expect(blocks.map(titles)).toEqual(wrapper.findAll('.claim-selection__block').map(titles))
  })

  it('registers its line as sAftersaleOrderDetailItem, leaving sOrderDetailItem to the order detail', async () => {
    await open({ oid: '900', aftersaleType: '1' })
    const registered = Object.keys(wrapper.vm.$options.components ?? {})
    expect(registered).toContain('sAftersaleOrderDetailItem')
    expect(registered).not.toContain('sOrderDetailItem')
    expect(wrapper.findAllComponents({ name: 'SAftersaleOrderDetailItem' })).toHaveLength(3)
  })

  // No request goes out and no loading sign appears for an id that is not a positive whole number,
  // and the footer button still answers with its usual toast.
  it.each([['abc'], ['12.5'], ['-3'], ['']])('with the order id %j asks for nothing and stays empty', async (oid) => {
    await open({ oid, aftersaleType: '1' })
    expect(asked).toEqual([])
    expect(platform.loading.shown).toBe(0)
    expect(rows()).toHaveLength(0)
    await footer().trigger('click')
    expect(toastTitles(platform)).toEqual(['最少要选择一个商品哦~'])
  })

  it('says so once when the order cannot be read and reads it again on "重新加载"', async () => {
    // the request layer shows this message itself
    orderAnswer = () => HttpResponse.json({ message: '订单不存在' }, { status: 400 })
    await open({ oid: '900', aftersaleType: '1' })
    expect(toastTitles(platform)).toEqual(['订单不存在'])
    expect(platform.loading).toEqual({ shown: 1, hidden: 1 })
    expect(rows()).toHaveLength(0)
    orderAnswer = () => HttpResponse.json({ id: 900, status: 3, order_detail_list: lines })
    await wrapper
      .findAll('.van-button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    // Waits for the three rows themselves, since they come only after the repeated request has
    // been answered.
    await settle(() => rows().length === 3)
    expect(rows()).toHaveLength(3)
    expect(asked).toEqual(['900', '900'])
  })
})
