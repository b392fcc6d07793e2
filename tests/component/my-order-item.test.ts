/*
 * Mounts two order card components on a fake clock that starts at `NOW`, so the time left to pay
 * follows from `placed_time` and `period`. `order` and `line` build the records, and the helpers
 * read caption, buttons and countdown through selectors that fit both cards. Status, its detail
 * and `rated` decide which buttons appear; taps come back as events with the order id, or with the
 * lines for a repeat order. Tests that need time to pass move the clock forward, and the last
 * group runs the same expiry through both cards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountComponent } from '../helpers/mount-page'
import SMyOrderItem from '@/components/my-order-item/index.vue'
import SMyOrderItemOld from '@/component/my-order-item/index.vue'
import type { OrderDetailVO, OrderVO } from '@/model/order'

const NOW = new Date('2024-05-01T10:00:00+08:00').getTime()
/**
 * In seconds, like `period`, whereas `placed_time` is in milliseconds.
 */
const HOUR = 3600

function line(id: number, fields: Partial<OrderDetailVO> = {}): OrderDetailVO {
  return { id, sku_id: 500 + id, type: 1, count: 1, sku_icon: `https://img.test/sku-${id}.png`, ...fields }
}

/** An order placed `placedAgo` seconds before now, with an hour to pay. */
function order(fields: Partial<OrderVO> = {}, placedAgo = 600): OrderVO {
  // The default of 600 seconds puts the placing time at 09:50:00 and leaves 50 of the 60 minutes.
  // `fields` comes last, so it can replace even the computed `placed_time`.
  return {
    id: 9001,
    order_no: 'T9001',
    status: 3,
    placed_time: NOW - placedAgo * 1000,
    period: HOUR,
    total_amount: 128.5,
    rated: false,
    order_detail_list: [line(1, { count: 2 }), line(2, { count: 3 })],
    ...fields,
  }
}

type Card = VueWrapper<any>

const buttons = (card: Card) => card.findAll('.van-button').map((b) => b.text())
/**
 * Matches a class attribute that ends in `__status`, which covers the different prefixes of the
 * two cards. An element with a modifier such as `--finished` as its last class is not found this
 * way.
 */
const caption = (card: Card) => card.find('[class$="__status"]').text()
const countdown = (card: Card) => card.find('.van-count-down')
/**
 * Compares the beginning of the label, because one card's pay button carries the running time
 * after its words.
 */
const tap = (card: Card, text: string) =>
  card
    .findAll('.van-button')
    .find((b) => b.text().startsWith(text))!
    .trigger('click')

beforeEach(() => {
  // Has to run before mounting: the card works out the time left from this clock, and its
  // countdown then ticks on the faked timers.
  vi.useFakeTimers({ now: NOW })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('sMyOrderItem', () => {
  const mountCard = (o: OrderVO | null) => mountComponent(SMyOrderItem, { props: { order: o } })

  // status, status_detail, rated, seconds since placing (an hour to pay), caption, buttons, countdown
  it.each([
    [1, undefined, false, 600, '等待支付', ['取消', '立即付款'], '00:50:00'],
    [1, undefined, false, HOUR + 1, '支付超时', ['再来一单'], null],
    [1, undefined, false, HOUR - 0.4, '支付超时', ['再来一单'], null],
    ['1', undefined, false, 0, '等待支付', ['取消', '立即付款'], '01:00:00'],
    [2, 70, false, 600, '等待收货', ['取消', '再来一单'], null],
    ['2', '70', false, 600, '等待收货', ['取消', '再来一单'], null],
    [2, 60, false, 600, '等待收货', ['再来一单'], null],
    [2, undefined, false, 600, '等待收货', ['再来一单'], null],
    [3, undefined, false, 600, '已完成', ['去评价', '再来一单'], null],
    [3, undefined, undefined, 600, '已完成', ['去评价', '再来一单'], null],
    [3, undefined, true, 600, '已完成', ['再来一单'], null],
    [10, undefined, false, 600, '已取消', ['再来一单'], null],
    [11, undefined, false, 600, '支付超时', ['再来一单'], null],
    [7, undefined, false, 600, '', [], null],
  ])(
    'status %j, detail %j, rated %j, placed %is ago: %j with %j',
    async (status, statusDetail, rated, placedAgo, text, shown, left) => {
      // An hour less 0.4 seconds counts as timed out, since no whole second is left. Statuses
      // given as strings must act like the numbers. Under status 2 the cancel button needs detail
      // 70, and a missing `rated` is read as not yet rated. Status 7 gets no caption and no
      // buttons.
      const card = mountCard(
        order({ status: status as number, status_detail: statusDetail as number | undefined, rated }, placedAgo),
      )
      await flushPromises()
      expect(caption(card)).toBe(text)
      expect(buttons(card)).toEqual(shown)
      // Without a button the row that would hold them is left out too, so no empty strip is drawn.
      expect(card.find('.order-card__actions').exists()).toBe(shown.length > 0)
      if (left === null) {
        expect(countdown(card).exists()).toBe(false)
      } else {
        expect(card.text()).toContain('剩余支付时间')
        expect(countdown(card).text()).toBe(left)
      }
    },
  )

  it('shows the placing time, the sum and the units of every line', () => {
    const card = mountCard(order())
    expect(card.find('.order-card__time').text()).toBe('订单时间：2024/05/01 09:50:00')
    expect(card.find('.order-card__amount').text()).toBe('￥128.5')
    // The two lines hold 2 and 3 units: the count adds units, not lines.
    expect(card.find('.order-card__count').text()).toBe('共5件')
  })

  it('pictures four of six lines while the count and "再来一单" cover all six', async () => {
    // Products such as 3 * 1.1 already carry a floating-point tail (3.3000000000000003), which the
    // shown sum must not pass on.
    const lines = [1, 2, 3, 4, 5, 6].map((id) => line(id, { count: id * 1.1 }))
    const card = mountCard(order({ order_detail_list: lines }))
    const pictures = card.findAll('.order-card__pictures img')
    expect(pictures.map((p) => p.attributes('src'))).toEqual([1, 2, 3, 4].map((id) => `https://img.test/sku-${id}.png`))
    // 1.1 + 2.2 + ... + 6.6, added exactly
    expect(card.find('.order-card__count').text()).toBe('共23.1件')
    await tap(card, '再来一单')
    expect(card.emitted('orderAgain')).toEqual([[{ detail: { skuList: lines } }]])
  })

  it('frames a gift line as a gift and tags a flash-sale line', () => {
    // Type 1 is a gift and type 3 a flash sale; 2 and null leave the picture without a tag.
    const lines = [
      line(1, { promotion_type: 1 }),
      line(2, { promotion_type: 3 }),
      line(3, { promotion_type: 2 }),
      line(4, { promotion_type: null }),
    ]
    const card = mountCard(order({ order_detail_list: lines }))
    const tags = card.findAll('.tagged-square').map((square) => square.find('.tagged-square__tag'))
    expect(tags.map((tag) => (tag.exists() ? tag.text() : ''))).toEqual(['赠品', '秒杀', '', ''])
  })

  // status, status_detail, the button, the event it reports
  it.each([
    [1, undefined, '立即付款', 'goToPay'],
    [1, undefined, '取消', 'cancelOrder'],
    [2, 70, '取消', 'cancelOrder'],
    [3, undefined, '去评价', 'goToRate'],
  ])('status %j: "%s" reports %s with the order id', async (status, statusDetail, text, event) => {
    const card = mountCard(order({ status, status_detail: statusDetail }))
    await tap(card, text)
    expect(card.emitted(event)).toEqual([[{ detail: { oid: 9001 } }]])
    // The native click on the button bubbles to the card's root and is recorded as well, so it is
    // filtered out before checking that nothing else was reported.
    expect(Object.keys(card.emitted()).filter((name) => name !== 'click')).toEqual([event])
  })

  it('reports goToDetail when the goods row is tapped', async () => {
    const card = mountCard(order())
    await card.find('.order-card__goods').trigger('click')
    expect(card.emitted('goToDetail')).toEqual([[{ detail: { oid: 9001 } }]])
  })

  it('shows the order it is given next, its countdown started afresh', async () => {
    const card = mountCard(order({ status: 1 }, 600))
    await vi.advanceTimersByTimeAsync(5000)
    expect(countdown(card).text()).toBe('00:49:55')

    // as much time left as the first order had when it was given: the countdown must start anew
    await card.setProps({ order: order({ id: 9003, status: 1 }, 595) })
    await flushPromises()
    // This order was placed 595 seconds before `NOW` and the clock stands 5 seconds after it: 600
    // seconds are gone and 3000 left, which reads 00:50:00.
    expect(countdown(card).text()).toBe('00:50:00')

    await card.setProps({
      order: order({ id: 9002, status: 2, status_detail: 70, order_detail_list: [line(7, { count: 4 })] }),
    })
    expect(caption(card)).toBe('等待收货')
    expect(buttons(card)).toEqual(['取消', '再来一单'])
    expect(countdown(card).exists()).toBe(false)
    expect(card.find('.order-card__count').text()).toBe('共4件')
    await tap(card, '取消')
    // The tap must name the order now shown, not the one the card was mounted with.
    expect(card.emitted('cancelOrder')).toEqual([[{ detail: { oid: 9002 } }]])
  })

  it('draws nothing until it is given an order', () => {
    expect(mountCard(null).find('.order-card').exists()).toBe(false)
  })
})

describe('s-my-order-item', () => {
  it('shows three lines, the units in "件商品" and the time to pay inside "去支付"', async () => {
    // Counts 1 to 5 add up to 15 although three lines are pictured. The order was placed 3510
    // seconds ago, at 09:01:30, so 90 seconds are left and the button reads 01:30.
    const lines = [1, 2, 3, 4, 5].map((id) => line(id, { count: id, promotion_type: id === 1 ? 1 : 3 }))
    const card = mountComponent(SMyOrderItemOld, {
      props: { order: order({ status: 1, order_detail_list: lines }, HOUR - 90) },
    })
    await flushPromises()
    expect(card.find('.old-order-card__time').text()).toBe('订单时间 2024/05/01 09:01:30')
    expect(caption(card)).toBe('等待支付')
    expect(card.findAll('.corner-square').map((s) => s.text())).toEqual(['赠品', '秒杀', '秒杀'])
    expect(card.find('.old-order-card__count').text()).toBe('共15件商品')
    expect(buttons(card)).toEqual(['取消', '去支付 01:30'])

    await tap(card, '去支付')
    await card.find('.old-order-card__goods').trigger('click')
    await tap(card, '取消')
    expect(card.emitted('goToPay')).toEqual([[{ detail: { oid: 9001 } }]])
    expect(card.emitted('goToDetail')).toEqual([[{ detail: { oid: 9001 } }]])
    expect(card.emitted('cancelOrder')).toEqual([[{ detail: { oid: 9001 } }]])
  })

  it('marks a finished order apart from the others', () => {
    const finished = mountComponent(SMyOrderItemOld, { props: { order: order({ status: 3 }) } })
    const cancelled = mountComponent(SMyOrderItemOld, { props: { order: order({ status: 10 }) } })
    expect(finished.find('.old-order-card__status--finished').exists()).toBe(true)
    expect(cancelled.find('.old-order-card__status--finished').exists()).toBe(false)
    expect(buttons(finished)).toEqual(['去评价', '再来一单'])
  })
})

describe.each([
  ['sMyOrderItem', SMyOrderItem],
  ['s-my-order-item', SMyOrderItemOld],
])('%s, when the time to pay runs out on screen', (_name, component) => {
  it('turns timed out: "支付超时" and only "再来一单"', async () => {
    const card = mountComponent(component, { props: { order: order({ status: 1 }, HOUR - 3) } })
    await flushPromises()
    expect(caption(card)).toBe('等待支付')
    expect(buttons(card)).toContain('取消')

    // Three seconds were left at mounting, and no new props follow, so the change has to come from
    // the countdown itself. 3500 ms goes half a second past the end.
    await vi.advanceTimersByTimeAsync(3500)
    expect(caption(card)).toBe('支付超时')
    expect(buttons(card)).toEqual(['再来一单'])
    expect(countdown(card).exists()).toBe(false)
    await tap(card, '再来一单')
    expect(card.emitted('orderAgain')).toHaveLength(1)
  })
})
