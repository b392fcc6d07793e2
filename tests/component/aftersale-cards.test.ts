/*
 * Checks the after-sale cards and lines, current and older, by what they draw and which events
 * they send. `line`, `order` and `claim` build the records, each test overriding just the fields
 * it is about; the component is then mounted, tapped, and read back through the small wrapper
 * helpers. Events carry their payload under `detail`, and toasts are read from a platform record
 * renewed before each test. The last block mounts nothing: it looks into the screens' component
 * registrations and runs their loaders.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountComponent } from '../helpers/mount-page'
import { recordPlatform, toastTitles, type PlatformRecord } from '../helpers/platform'
import SAfterSaleItem from '@/components/aftersale-item/index.vue'
import SAftersaleReturnableOrderItem from '@/components/aftersale-returnable-order-item/index.vue'
import SAftersaleReturnableOrderItemOld from '@/component/aftersale-returnable-order-item/index.vue'
import SAftersaleDetailItem from '@/components/aftersale-detail-item/index.vue'
import SAftersaleOrderDetailItem from '@/components/aftersale-order-detail-item/index.vue'
import SAfterSaleItemOld from '@/component/aftersale-item/index.vue'
import SAftersaleDetailItemOld from '@/component/aftersale-detail-item/index.vue'
import SOrderDetailItemOld from '@/component/aftersale-order-detail-item/index.vue'
import AftersaleReturn from '@/pages/aftersale-return/aftersale-return.vue'
import AftersaleDamaged from '@/pages/aftersale-damaged/aftersale-damaged.vue'
import AftersaleDetail from '@/pages/aftersale-detail/aftersale-detail.vue'
import AftersaleOrderDetail from '@/pages/aftersale-order-detail/aftersale-order-detail.vue'
import ReturnClaim from '@/pages/return/return.vue'
import DamageClaim from '@/pages/damaged/damaged.vue'
import type { AfterSaleVO } from '@/model/after-sale'
import type { OrderDetailVO, OrderVO } from '@/model/order'

/**
 * The instant is fixed with its offset, and the cards are expected to print it as "2024-05-01
 * 09:05:03", its wall time at +08:00. The tests that read this text hold only where the cards
 * format in that offset.
 */
const APPLIED = new Date('2024-05-01T09:05:03+08:00').getTime()

/**
 * The id runs through the picture, title and specification, so a drawn line can be traced to its
 * record: `line(8)` has sku_id 508, "sku-8.png", "商品8" and "规格8". `fields` is spread last and
 * wins. The default type 1 with 10 paid is drawn as neither gift nor flash sale.
 */
function line(id: number, fields: Partial<OrderDetailVO> = {}): OrderDetailVO {
  return {
    id,
    sku_id: 500 + id,
    type: 1,
    count: 1,
    pay_amount: 10,
    pay_deduction_amount: 0,
    sku_icon: `https://img.test/sku-${id}.png`,
    sku_title: `商品${id}`,
    sku_specification: `规格${id}`,
    ...fields,
  }
}

/**
 * A list given in `fields` replaces the two default lines as a whole; nothing is merged into them.
 */
function order(fields: Partial<OrderVO> = {}): OrderVO {
  return {
    id: 9001,
    order_no: 'T9001',
    status: 3,
    placed_time: APPLIED,
    total_amount: 128.5,
    order_detail_list: [line(1, { count: 2 }), line(2, { count: 3 })],
    ...fields,
  }
}

/**
 * An entry has its own count, the units claimed, beside the order line, whose count is the units
 * ordered.
 */
function claim(fields: Partial<AfterSaleVO> = {}): AfterSaleVO {
  return {
    id: 77,
    type: 1,
    status: 1,
    apply_time: APPLIED,
    after_sale_detail_list: [{ count: 1, order_detail: line(1) }],
    ...fields,
  }
}

type Wrapper = VueWrapper<any>
const pictures = (w: Wrapper) => w.findAll('img').map((img) => img.attributes('src'))
/**
 * Matching on the class fragment "__tag" finds the labels under whichever block name a component
 * uses. The result keeps document order, so it can be compared with the order of the lines.
 */
const tags = (w: Wrapper) => w.findAll('[class*="__tag"]').map((t) => t.text())
const buttons = (w: Wrapper) => w.findAll('.van-button').map((b) => b.text())

let platform: PlatformRecord
beforeEach(() => {
  // A record shared between tests would carry earlier toasts along and break the checks that
  // expect one toast or none.
  platform = recordPlatform()
})

describe('sAfterSaleItem', () => {
  const mountCard = (c: AfterSaleVO) => mountComponent(SAfterSaleItem, { props: { afterSale: c } })
  const status = (w: Wrapper) => w.find('.aftersale-card__status')

  // Two codes stand out: 5 alone is green, and 7 alone brings the button. The unknown code 99 must
  // still draw a card, with empty text and the default red. Colours are compared as hex text, so a
  // DOM that rewrites them as rgb() would fail every row.
  it.each([
    [1, '待审核', '#FA4526', false],
    [2, '待取货', '#FA4526', false],
    [3, '取货失败', '#FA4526', false],
    [4, '待退款', '#FA4526', false],
    [5, '已完成', '#24C373', false],
    [6, '已取消', '#FA4526', false],
    [7, '审核驳回', '#FA4526', true],
    [8, '等待入库', '#FA4526', false],
    [99, '', '#FA4526', false],
  ])('status %i reads %j in %s, with the rejection button: %s', (code, text, colour, rejected) => {
    const card = mountCard(claim({ status: code }))
    expect(status(card).text()).toBe(text)
    expect((status(card).element as HTMLElement).style.color).toBe(colour)
    expect(buttons(card)).toEqual(rejected ? ['驳回原因'] : [])
  })

  it('shows the apply time and the first four of six claimed lines, framed as gift or flash sale', () => {
    const entries = [
      line(1, { pay_amount: 0, pay_deduction_amount: 0 }),
      line(2, { promotion_type: 3 }),
      line(3, { type: 2 }),
      line(4),
      line(5),
      line(6),
    ].map((l) => ({ count: 1, order_detail: l }))
    const card = mountCard(claim({ after_sale_detail_list: entries }))
    expect(card.text()).toContain('申请时间 2024-05-01 09:05:03')
    expect(pictures(card)).toEqual([1, 2, 3, 4].map((n) => `https://img.test/sku-${n}.png`))
    expect(tags(card)).toEqual(['赠品', '秒杀', '赠品'])
  })

  it('sends one goToDetail for a tap on the card and one for a tap on "驳回原因"', async () => {
    const card = mountCard(claim({ id: 31, status: 7 }))
    await card.trigger('click')
    expect(card.emitted('goToDetail')).toEqual([[{ detail: { afterSaleId: 31 } }]])
    await card.find('.van-button').trigger('click')
    // The list grows with each event. Two entries after two taps show that the button's tap does
    // not also count as a tap on the card around it, which would make three.
    expect(card.emitted('goToDetail')).toEqual([[{ detail: { afterSaleId: 31 } }], [{ detail: { afterSaleId: 31 } }]])
  })

  // The payload must name claim 32, so the card has to read its claim when tapped rather than keep
  // the one it was mounted with.
  it('shows the claim it is given later and names that one in its events', async () => {
    const card = mountCard(claim({ id: 31, status: 7 }))
    await card.setProps({ afterSale: claim({ id: 32, status: 5 }) })
    expect([status(card).text(), buttons(card)]).toEqual(['已完成', []])
    await card.trigger('click')
    expect(card.emitted('goToDetail')).toEqual([[{ detail: { afterSaleId: 32 } }]])
  })
})

describe('sAftersaleReturnableOrderItem', () => {
  const mountCard = (o: OrderVO, aftersaleType: number) =>
    mountComponent(SAftersaleReturnableOrderItem, { props: { orderDetail: o, aftersaleType } })

  it.each([
    [1, ['申请退货'], 'goToReturn'],
    [2, ['申请破损'], 'goToDamaged'],
    [3, [], null],
  ])('for kind %i shows %j; one tap on it gives one %s and no goToDetail', async (kind, shown, event) => {
    const card = mountCard(order({ id: 41 }), kind)
    expect(buttons(card)).toEqual(shown)
    // Kind 3 offers no button, so there is nothing to tap and the event checks do not apply.
    if (!event) return
    await card.find('.van-button').trigger('click')
    expect(card.emitted(event)).toEqual([[{ detail: { oid: 41 } }]])
    expect(card.emitted('goToDetail')).toBeUndefined()
    // `emitted()` also records native events such as the click itself, hence the filter on the
    // "goTo" prefix before the names are compared.
    expect(Object.keys(card.emitted()).filter((name) => name.startsWith('goTo'))).toEqual([event])
  })

  it('a tap on the card outside the button sends goToDetail', async () => {
    const card = mountCard(order({ id: 41 }), 1)
    await card.find('.returnable-order__goods').trigger('click')
    expect(card.emitted('goToDetail')).toEqual([[{ detail: { oid: 41 } }]])
  })

  // The count covers the undrawn lines too: 2 + 0.5 + 1.2 + 3 + 4 + 0.1 = 10.8, where the four
  // drawn ones alone would give 6.7. The text is compared exactly, so a tail left by binary
  // fractions would fail.
  it('shows four of six lines and counts the units of all six, a line paid nothing framed as a gift', () => {
    const lines = [
      line(1, { count: 2, pay_amount: 0, pay_deduction_amount: 0 }),
      line(2, { count: 0.5, promotion_type: 3 }),
      line(3, { count: 1.2 }),
      line(4, { count: 3 }),
      line(5, { count: 4 }),
      line(6, { count: 0.1 }),
    ]
    const card = mountCard(order({ order_detail_list: lines, total_amount: 99.9 }), 1)
    expect(pictures(card)).toHaveLength(4)
    expect(tags(card)).toEqual(['赠品', '秒杀'])
    expect(card.text()).toContain('订单时间 2024-05-01 09:05:03')
    expect(card.find('.returnable-order__amount').text()).toBe('￥99.9')
    expect(card.find('.returnable-order__count').text()).toBe('共10.8 件')
  })

  it('a card given another order shows it and names it when tapped', async () => {
    const card = mountCard(order({ id: 41 }), 2)
    await card.setProps({ orderDetail: order({ id: 42, total_amount: 5, order_detail_list: [line(9, { count: 7 })] }) })
    expect(card.find('.returnable-order__count').text()).toBe('共7 件')
    await card.find('.van-button').trigger('click')
    // This tap accounts for the single goToDetail below; the button tap before it must add only
    // goToDamaged.
    await card.trigger('click')
    expect(card.emitted('goToDamaged')).toEqual([[{ detail: { oid: 42 } }]])
    expect(card.emitted('goToDetail')).toEqual([[{ detail: { oid: 42 } }]])
  })
})

describe('s-aftersale-returnable-order-item, the older card', () => {
  it.each([
    [1, '申请退货', 'goToReturn'],
    [2, '申请破损', 'goToDamaged'],
  ])('for kind %i offers %j, which sends %s; its middle sends goToDetail', async (kind, text, event) => {
    // Four lines of one unit each: the total of 4 includes the line whose picture is left out, and
    // only the first line, of type 2, gets the gift mark.
    const lines = [line(1, { type: 2 }), line(2), line(3), line(4)]
    const card = mountComponent(SAftersaleReturnableOrderItemOld, {
      props: { orderDetail: order({ id: 51, order_detail_list: lines }), aftersaleType: kind },
    })
    expect(pictures(card)).toHaveLength(3)
    expect(card.findAll('.old-returnable-order__gift')).toHaveLength(1)
    expect(card.text()).toContain('共4件商品')
    await card.find('.van-button').trigger('click')
    expect(buttons(card)).toEqual([text])
    expect(card.emitted(event)).toEqual([[{ detail: { oid: 51 } }]])
    await card.find('[role="button"]').trigger('click')
    expect(card.emitted('goToDetail')).toEqual([[{ detail: { oid: 51 } }]])
  })
})

describe('sAftersaleDetailItem', () => {
  // The two counts differ on purpose, 3 claimed of 10 ordered, so reading the order line's count
  // would show at once.
  it('shows the claimed line with the units claimed, not those ordered', () => {
    const item = mountComponent(SAftersaleDetailItem, {
      props: { afterSaleDetail: { count: 3, order_detail: line(8, { count: 10 }) } },
    })
    expect(item.find('img').attributes('src')).toBe('https://img.test/sku-8.png')
    expect(item.text()).toContain('商品8')
    expect(item.text()).toContain('规格8')
    expect(item.find('.aftersale-line__count').text()).toBe('共3件')
  })

  it('shows an empty line until it is given an entry', () => {
    const item = mountComponent(SAftersaleDetailItem)
    expect(item.find('.aftersale-line__title').text()).toBe('')
    expect(item.find('.aftersale-line__specification').text()).toBe('')
  })
})

describe('sAftersaleOrderDetailItem', () => {
  // `check` and `disable` are not part of an order line; they are laid over it here, and `fields`
  // comes last so that a test can set either.
  const mountLine = (fields: Partial<OrderDetailVO> & { check?: boolean; disable?: boolean }) =>
    mountComponent(SAftersaleOrderDetailItem, {
      props: { orderDetail: { ...line(12), check: false, disable: false, ...fields }, aftersaleType: 1 },
    })
  const tick = (w: Wrapper) => w.find('[role="checkbox"]')

  // The tick lies inside the line, so both targets are tried: each must give exactly one toast,
  // not one from the tick and another from the line.
  it.each([
    ['the line', (w: Wrapper) => w],
    ['its tick', tick],
  ])('a tap on %s of a line that cannot be claimed says why and sends nothing', async (_where, target) => {
    const item = mountLine({ disable: true })
    await target(item).trigger('click')
    expect(toastTitles(platform)).toEqual(['该商品数量都退完了哦~'])
    expect(item.emitted('checkod')).toBeUndefined()
    expect(tick(item).attributes('aria-checked')).toBe('false')
  })

  // The event carries the state asked for, the opposite of the present one: an unticked line sends
  // `check: true`. A single entry also rules out a second event from the line around the tick.
  it.each([
    [false, true],
    [true, false],
  ])('a tap on the tick of a line ticked %s asks once for %s', async (checked, asked) => {
    const item = mountLine({ check: checked })
    await tick(item).trigger('click')
    expect(item.emitted('checkod')).toEqual([[{ detail: { odId: 12, check: asked } }]])
    expect(toastTitles(platform)).toEqual([])
  })

  it('answers the space key on its tick like a tap', async () => {
    const item = mountLine({})
    await tick(item).trigger('keydown', { key: ' ' })
    expect(item.emitted('checkod')).toEqual([[{ detail: { odId: 12, check: true } }]])
  })

  // The amount is the paid part plus the part taken from the balance. 0.1 + 0.2 must read "￥0.3",
  // though plain addition gives 0.30000000000000004, and 12.34 + 5.66 reads "￥18" without
  // decimals. A gift line still shows what was paid for it.
  it.each([
    ['a gift line', { type: 2, pay_amount: 3, pay_deduction_amount: 0 }, ['赠品'], '￥3'],
    ['a line paid nothing', { type: 1, pay_amount: 0, pay_deduction_amount: 0 }, ['赠品'], '￥0'],
    ['a flash-sale line', { promotion_type: 3, pay_amount: 0.1, pay_deduction_amount: 0.2 }, ['秒杀'], '￥0.3'],
    ['a line paid partly from the balance', { pay_amount: 12.34, pay_deduction_amount: 5.66 }, [], '￥18'],
  ])('shows %s with its frame and the amount paid', (_name, fields, shownTags, amount) => {
    const item = mountLine(fields)
    expect(tags(item)).toEqual(shownTags)
    expect(item.find('.claim-choice__amount').text()).toBe(amount)
    expect(item.text()).toContain('x1')
  })
})

describe('s-after-sale-item, the older card', () => {
  it('shows three of five plain pictures; a rejected claim’s question mark opens it once; the top row does nothing', async () => {
    // The first line is of type 2, which the current card would frame as a gift; the empty tag
    // list below shows that this card does not.
    const entries = [1, 2, 3, 4, 5].map((id) => ({ count: 1, order_detail: line(id, { type: id === 1 ? 2 : 1 }) }))
    const card = mountComponent(SAfterSaleItemOld, {
      props: { afterSale: claim({ id: 63, status: 7, after_sale_detail_list: entries }) },
    })
    expect(pictures(card)).toEqual([1, 2, 3].map((id) => `https://img.test/sku-${id}.png`))
    expect(tags(card)).toEqual([])
    expect(card.find('.old-aftersale-card__status').text()).toBe('审核驳回')
    expect((card.find('.old-aftersale-card__status').element as HTMLElement).style.color).toBe('#FA4526')
    await card.find('.old-aftersale-card__time').trigger('click')
    expect(card.emitted('goToDetail')).toBeUndefined()
    await card.find('[aria-label="驳回原因"]').trigger('click')
    expect(card.emitted('goToDetail')).toEqual([[{ detail: { afterSaleId: 63 } }]])
    await card.find('[role="button"]').trigger('click')
    expect(card.emitted('goToDetail')).toHaveLength(2)

    // The new claim falls back to the default id 77 and is finished, so the question mark must go
    // and the colour turn green on the same mounted card.
    await card.setProps({ afterSale: claim({ status: 5 }) })
    expect(card.find('[aria-label="驳回原因"]').exists()).toBe(false)
    expect((card.find('.old-aftersale-card__status').element as HTMLElement).style.color).toBe('#24C373')
  })
})

describe('s-aftersale-detail-item, the older claimed line', () => {
  // Both lines get the same two entries, 8 and then 9. The current one still reads "商品8"
  // afterwards, so the two are not interchangeable where a parent swaps the entry of a mounted
  // line.
  it('follows each entry it is given, where the current line keeps the first', async () => {
    const entry = (id: number, count: number) => ({ count, order_detail: line(id) })
    const older = mountComponent(SAftersaleDetailItemOld, { props: { afterSaleDetail: entry(8, 3) } })
    const current = mountComponent(SAftersaleDetailItem, { props: { afterSaleDetail: entry(8, 3) } })
    await older.setProps({ afterSaleDetail: entry(9, 2) })
    await current.setProps({ afterSaleDetail: entry(9, 2) })
    expect(older.find('.old-aftersale-line__title').text()).toBe('商品9')
    expect(older.find('.old-aftersale-line__count').text()).toBe('2')
    expect(older.find('.icon-multiply').exists()).toBe(true)
    expect(current.find('.aftersale-line__title').text()).toBe('商品8')
  })
})

describe('s-order-detail-item, the older selectable line', () => {
  // One mounted line plays two parts. First it belongs to set 90, is a gift and can be ticked; 3.5
  // reads "￥3.50", unlike the current line, which drops trailing zeros.
  it('greys a line of a set, labels a gift, shows the amount with two decimals and its tick in rpx, and taps as the current line', async () => {
    const item = mountComponent(SOrderDetailItemOld, {
      props: {
        orderDetail: { ...line(12, { sku_set_id: 90, type: 2, pay_amount: 3.5 }), check: false, disable: false },
      },
    })
    expect(item.classes()).toContain('old-claim-choice--set')
    expect(item.find('.old-claim-choice__gift').text()).toBe('赠品')
    expect(item.find('.old-claim-choice__amount').text()).toBe('￥3.50')
    const tick = item.find('[role="checkbox"]')
    expect((tick.element as HTMLElement).style.width).toBe('calc(32 * var(--rpx))')
    await tick.trigger('click')
    expect(item.emitted('checkod')).toEqual([[{ detail: { odId: 12, check: true } }]])

    // The record is replaced whole, so the set id disappears and its class with it. The line is
    // now disabled: its tap gives the toast, and the event count stays at the 1 left by the
    // earlier tap.
    await item.setProps({ orderDetail: { ...line(13, { pay_amount: 0 }), check: false, disable: true } })
    expect(item.classes()).not.toContain('old-claim-choice--set')
    expect(item.find('.old-claim-choice__amount').text()).toBe('￥0.00')
    await item.trigger('click')
    expect(toastTitles(platform)).toEqual(['该商品数量都退完了哦~'])
    expect(item.emitted('checkod')).toHaveLength(1)
  })
})

describe('the screens that register an older component', () => {
  // Looks up a name in the screen's own registrations first, then in those of the component it
  // extends. `__asyncLoader` is the property Vue puts on a component made with
  // `defineAsyncComponent`; one registered directly lacks it.
  const registered = (screen: Component, name: string) => {
    const options = screen as {
      components?: Record<string, unknown>
      extends?: { components?: Record<string, unknown> }
    }
    return (options.components?.[name] ?? options.extends?.components?.[name]) as
      { __asyncLoader?: () => Promise<{ name?: string }> } | undefined
  }

  it.each([
    ['the return list', AftersaleReturn, 's-after-sale-item'],
    ['the damage list', AftersaleDamaged, 's-after-sale-item'],
    ['the claim detail', AftersaleDetail, 's-aftersale-detail-item'],
    ['the line selection', AftersaleOrderDetail, 's-order-detail-item'],
    ['the return claim', ReturnClaim, 's-return-order-item'],
    ['the damage claim', DamageClaim, 's-return-order-item'],
  ])('%s registers %s, loaded only when drawn', async (_screen, screen, name) => {
    // A name that is not registered gives undefined here and fails the next check instead of
    // throwing. Running the loader then proves that the import resolves and that the component's
    // own name equals the registered one.
    const loader = registered(screen, name)?.__asyncLoader
    expect(loader).toBeTypeOf('function')
    expect((await loader!()).name).toBe(name)
  })
})
