/*
 * Mounts four coupon cards with records from two small factories and checks what they show and
 * what a tap does. The monthly card picks its button from the participation flags, the store level
 * and the collected status. The two pack cards share their price and discount checks, then part
 * ways: one sends stores below gold to the member centre, the other sells at once. Taps end either
 * in an event carrying the data the screen needs or in a page on the stack, so both outcomes are
 * read.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import SMonthlyCouponItem from '@/component/monthly-coupon-item/index.vue'
import SMemberBuyCoupon from '@/component/member-buy-coupon-item/index.vue'
import SAllCanBuyCoupon from '@/component/all-can-buy-coupon/index.vue'
import GiftCouponItem from '@/component/gift-coupon-item/index.vue'
import type { CouponPackVO } from '@/model/activity'
import type { CouponVO } from '@/model/coupon'
import { imagePath } from '@/utils/constants'
import { mountComponent } from '../helpers/mount-page'
import { stackRoutes } from '../helpers/platform'

/**
 * Gives a complete record so that a test names just the fields it is about; those are spread last
 * and win over the defaults.
 */
const coupon = (fields: Partial<CouponVO>): CouponVO => ({
  id: 1,
  coupon_id: 1,
  type: 1,
  full_money: 100,
  minus: 10,
  title: '满100减10',
  ...fields,
})

/**
 * Builds one coupon for each face value in the list. Ids count up from 100, and the coupons share
 * one threshold and title, so the face values alone drive the discount.
 */
const pack = (minus: number[], price: number, title = '券包满200减25'): CouponPackVO => ({
  id: 61,
  coupon_list: minus.map((value, i) => coupon({ id: 100 + i, minus: value, full_money: 200, title })),
  price_for_sell: price,
})

describe('sMonthlyCouponItem', () => {
  // One flag for each level: member_none goes with level 0, member_try with 1 and member_gold with
  // 2.
  const ALL = { member_none: true, member_try: true, member_gold: true }
  const NONE = { member_none: false, member_try: false, member_gold: false }

  // Participation is decided before the collected status: a level 0 store outside the offer still
  // gets the button to the member centre although status is 1. For stores that take part, null and
  // undefined mean not collected, while 0 counts as collected, so a plain truthiness test on
  // status would be wrong. Level 5 matches no flag and is treated as not taking part.
  it.each([
    // flags of the coupon, status, level, the button shown, what a tap emits
    ['every level, not collected, none', ALL, null, 0, '立即领取', 'collectCoupon'],
    ['every level, status missing, gold', ALL, undefined, 2, '立即领取', 'collectCoupon'],
    ['every level, status 0 counts as collected', ALL, 0, 1, '已领取', null],
    ['every level, collected', ALL, 1, 0, '已领取', null],
    ['trial not taking part, trial store', { ...ALL, member_try: false }, null, 1, '立即领取', 'gotoMemberCenter'],
    ['none not taking part, collected elsewhere', { ...ALL, member_none: false }, 1, 0, '立即领取', 'gotoMemberCenter'],
    ['gold not taking part, gold store', { ...ALL, member_gold: false }, null, 2, null, null],
    ['a level outside 0 to 2', ALL, null, 5, '立即领取', 'gotoMemberCenter'],
    ['nobody takes part, trial store', NONE, null, 1, '立即领取', 'gotoMemberCenter'],
  ] as const)('%s', async (_label, flags, status, memberLevel, button, emitted) => {
    const w = mountComponent(SMonthlyCouponItem, {
      props: { coupon: coupon({ id: 802, minus: 30, full_money: 299, status, ...flags }), memberLevel },
    })
    const buttons = w.findAll('button')
    // Comparing the whole list of buttons also catches a second button appearing beside the right
    // one.
    expect(buttons.map((b) => b.text())).toEqual(button ? [button] : [])
    if (!button) return
    await buttons[0].trigger('click')
    if (emitted === 'collectCoupon') expect(w.emitted('collectCoupon')).toEqual([[{ detail: 802 }]])
    // The empty inner array means the event was sent once with no argument.
    if (emitted === 'gotoMemberCenter') expect(w.emitted('gotoMemberCenter')).toEqual([[]])
    if (emitted === null) expect(Object.keys(w.emitted())).not.toContain('collectCoupon')
    // Vue Test Utils also records the native click that bubbles to the root, so it is filtered out
    // before the event names are compared.
    expect(Object.keys(w.emitted()).filter((e) => e !== 'click')).toEqual(emitted ? [emitted] : [])
  })

  it('shows the face value, threshold and "x 1 张/月", and changes its button with new props', async () => {
    const w = mountComponent(SMonthlyCouponItem, {
      props: { coupon: coupon({ minus: 8, full_money: 99, status: null, ...ALL }), memberLevel: 0 },
    })
    expect(w.find('[data-test="minus"]').text()).toBe('¥8')
    expect(w.find('[data-test="threshold"]').text()).toBe('满99可用')
    // Whitespace is stripped because the spacing between the pieces comes from the markup and
    // carries no meaning.
    expect(w.text().replace(/\s+/g, '')).toContain('x1张/月')
    await w.setProps({ coupon: coupon({ minus: 8, full_money: 99, status: 1, ...ALL }) })
    expect(w.find('button').text()).toBe('已领取')
  })

  it('ignores the collect tap while its collection runs', async () => {
    const w = mountComponent(SMonthlyCouponItem, {
      props: { coupon: coupon({ status: null, ...ALL }), memberLevel: 0, collecting: true },
    })
    // The disabled attribute carries this rule. Vue Test Utils does not dispatch a trigger to a
    // disabled element, as a browser gives no click there.
    expect(w.find('button').attributes('disabled')).toBeDefined()
    await w.find('button').trigger('click')
    expect(w.emitted('collectCoupon')).toBeUndefined()
  })
})

describe('the pack cards', () => {
  const cards = [
    ['sMemberBuyCoupon', SMemberBuyCoupon, { memberLevel: 2 }],
    ['sAllCanBuyCoupon', SAllCanBuyCoupon, {}],
  ] as const

  describe.each(cards)('%s', (_name, card, props) => {
    // The discount is price × 10 divided by the sum of the face values, rounded to one decimal,
    // with a trailing .0 dropped. Five coupons of 10 at 29.9 give 299 / 50 = 5.98, shown as 6. For
    // 150, 70 and 25 at 49 the sum is 245 and the result 2; taking the first value three times
    // would give 450 and 1.1. A sum of zero leaves the figure out, which also avoids dividing by
    // zero.
    it.each([
      // coupons' face values, price, the discount shown ("" for none), the price shown
      ['five alike for 29.9', [10, 10, 10, 10, 10], 29.9, '6折购', '¥29.90'],
      ['ten alike for 88', Array(10).fill(10), 88, '8.8折购', '¥88.00'],
      ['three alike for their face value', [20, 20, 20], 60, '10折购', '¥60.00'],
      ['mixed coupons add their own values', [25, 70], 19.9, '2.1折购', '¥19.90'],
      ['mixed coupons, not the first × count', [150, 70, 25], 49, '2折购', '¥49.00'],
      ['a half rounds up', [20, 20], 9, '2.3折购', '¥9.00'], // 22.5
      // 0.4 + 0.8 in floats is 1.2000000000000002, which would put 2.5 just under the half
      ['decimal faces added exactly', [0.4, 0.8], 0.03, '0.3折购', '¥0.03'],
      ['an empty pack', [], 9.9, '', '¥9.90'],
      ['coupons worth nothing', [0, 0], 9.9, '', '¥9.90'],
    ])('%s', (_label, minus, price, discount, shown) => {
      const w = mountComponent(card, { props: { activity: pack(minus, price), ...props } })
      // The element may be missing altogether, and the table writes that case as an empty string.
      const figure = w.find('[data-test="discount"]')
      expect(figure.exists() ? figure.text() : '').toBe(discount)
      expect(w.find('[data-test="price"]').text()).toBe(shown)
    })

    it('shows the first coupon, the count of the pack and its title as text', () => {
      const title = '<b>券包</b>满200减25'
      const w = mountComponent(card, { props: { activity: pack([25, 70], 19.9, title), ...props } })
      expect(w.find('[data-test="minus"]').text()).toBe('25元')
      expect(w.find('[data-test="count"]').text()).toBe('2张')
      expect(w.find('[data-test="threshold"]').text()).toBe('满200可用')
      expect(w.find('[data-test="title"]').text()).toBe(title)
      // The tags in the title must come out as literal characters, so a card that rendered the
      // title as HTML would fail here.
      expect(w.find('[data-test="title"] b').exists()).toBe(false)
      expect(w.find('button').text()).toBe('立即购买')
    })
  })

  it.each([
    [0, 'pages/member-center/member-center'],
    [1, 'pages/member-center/member-center'],
    [7, 'pages/member-center/member-center'],
    [2, null],
  ])('the gold-only card at level %s', async (memberLevel, opens) => {
    // Level 2 alone may buy. Level 7 goes to the member centre as well, so the card has to test
    // for equality with 2 and not for "at least 2".
    const activity = pack([33], 49)
    const w = mountComponent(SMemberBuyCoupon, { props: { activity, memberLevel } })
    await w.find('button').trigger('click')
    // Opening a page is asynchronous, so pending promises are drained before the stack is read.
    await flushPromises()
    if (opens) {
      expect(stackRoutes()).toEqual([opens])
      expect(w.emitted('onBuyGoldCoupon')).toBeUndefined()
    } else {
      expect(stackRoutes()).toEqual([])
      // The payload is the whole pack, not its id, so the screen can go on to the purchase without
      // looking it up.
      expect(w.emitted('onBuyGoldCoupon')).toEqual([[{ detail: activity }]])
    }
  })

  it.each([0, 1, 2])('the open card asks to buy the whole pack at level %s', async () => {
    const activity = pack([10, 10], 9.9)
    const w = mountComponent(SAllCanBuyCoupon, { props: { activity } })
    await w.find('button').trigger('click')
    expect(w.emitted('onBuyCoupon')).toEqual([[{ detail: activity }]])
    expect(stackRoutes()).toEqual([])
  })
})

describe('gift-coupon-item', () => {
  it('shows the gift coupon and reports "开通立享" without payload', async () => {
    const w = mountComponent(GiftCouponItem, {
      props: { coupon: coupon({ minus: 20, full_money: 199, title: '金卡专享满199减20', description: '全场通用' }) },
    })
    expect(w.text()).toContain('福利礼包')
    // the dashes lie between two notches
    expect(w.find('.image-divider img').attributes('src')).toBe(imagePath.blueDashed)
    expect(w.findAll('.image-divider__circle')).toHaveLength(2)
    expect(w.find('[data-test="minus"]').text()).toBe('¥20')
    expect(w.find('[data-test="threshold"]').text()).toBe('(满199可用)')
    expect(w.find('[data-test="title"]').text()).toBe('金卡专享满199减20')
    expect(w.find('[data-test="description"]').text()).toBe('全场通用')
    await w.find('button').trigger('click')
    // Unlike the pack cards, this event has no detail, so a listener has to know the coupon from
    // elsewhere.
    expect(w.emitted('clickGoldPromotionCoupon')).toEqual([[]])
  })
})
