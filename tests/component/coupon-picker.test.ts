/*
 * Checks the coupon list as a component whose choice belongs to the screen: it sorts, counts and
 * folds by itself, but a radio turns on only when the properties say so. Coupons are judged
 * against one shared order before they are passed in, and that verdict decides their order, their
 * radio and their note. Store and gold coupons may carry the same id, so a key made of section and
 * id tells them apart in the markup and in the events. The helpers read the list by those keys.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import SCouponPicker from '@/component/coupon-picker/index.vue'
import { CouponBOSimple } from '@/model/coupon-bo-simple'
import type { CouponVO } from '@/model/coupon'
import { Order } from '@/model/order'
import { OrderItem } from '@/model/order-item'
import { mountComponent } from '../helpers/mount-page'
import { sku } from '../model/sku-fixture'

/** An order whose total for coupons is 150. */
const ORDER = new Order([new OrderItem(sku({ price: 50 }), 3, false, 0, [])], 1)

/**
 * Title and amounts follow from the arguments, and fields may override them. The record comes back
 * already judged, so its threshold against 150 decides whether it is usable: 100 passes, 200 falls
 * short by 50.
 */
function coupon(id: number, full_money: number, minus: number, fields: Partial<CouponVO> = {}): CouponBOSimple {
  const record = new CouponBOSimple({
    id,
    coupon_id: id,
    type: 1,
    title: `满${full_money}减${minus}`,
    full_money,
    rate: 0,
    minus,
    start_time: 0,
    end_time: new Date(2030, 2, 9).getTime(),
    whole_store: true,
    valid_days: 30,
    ...fields,
  })
  // Has to run before the record reaches the picker, which shows the result as usable or as an
  // amount still missing.
  record.meetCondition(ORDER)
  return record
}

/**
 * The id and the section together name the chosen coupon. Both are null when nothing is chosen.
 */
interface Props {
  coupons?: CouponBOSimple[]
  goldPromotionCoupons?: CouponBOSimple[]
  currentCouponId?: number | string | null
  currentCouponSection?: 'store' | 'gold' | null
  goldDisabled?: boolean
}

function mountPicker(props: Props) {
  return mountComponent(SCouponPicker, { props })
}

/**
 * Titles in document order, so comparing the result checks both which coupons are visible and how
 * they are sorted.
 */
const blocks = (w: VueWrapper<any>) =>
  w.findAll('[data-test="coupon"]').map((b) => b.find('.coupon-block__title').text())
const radioOf = (w: VueWrapper<any>, key: string) => w.find(`[data-key="${key}"] [role="radio"]`)
/**
 * Returns the keys of all ticked radios that are visible. A chosen coupon hidden by folding does
 * not appear, and two ticked radios would show up as two keys.
 */
const onKeys = (w: VueWrapper<any>) =>
  w
    .findAll('[data-test="coupon"]')
    .filter((b) => b.find('[role="radio"]').attributes('aria-checked') === 'true')
    .map((b) => b.attributes('data-key'))
/**
 * Reduces each event to its key and operation, in the order sent; with no event the result is an
 * empty list.
 */
const chosen = (w: VueWrapper<any>) =>
  (w.emitted('choose') ?? []).map(([event]: any) => [event.detail.coupon.key, event.detail.operate])

// Runs after a failed test too, so a frozen clock cannot reach the tests that follow.
afterEach(() => vi.useRealTimers())

describe('the coupon list', () => {
  it('with no coupon at all shows only the empty state and the footer, counting 0', async () => {
    const w = mountPicker({})
    expect(w.find('[data-test="usable-count"]').text()).toBe('可使用优惠券（0张）')
    expect(w.find('[role="radiogroup"]').exists()).toBe(false)
    expect(w.text()).toContain('暂时还没有优惠券呦～')
    await w
      .findAll('button')
      .find((b) => b.text() === '前往购买')!
      .trigger('click')
    expect(w.emitted('goPurchaseCoupon')).toEqual([[{ detail: {} }]])
    await w
      .findAll('button')
      .find((b) => b.text() === '确认')!
      .trigger('click')
    await w.find('button[aria-label="关闭"]').trigger('click')
    // The confirm button and the close cross send the same event, hence two in all.
    expect(w.emitted('onClose')).toHaveLength(2)
  })

  it('puts usable coupons first, larger discounts first, and equals in the order they came', () => {
    const w = mountPicker({
      coupons: [
        coupon(1, 200, 30, { title: '差50' }),
        coupon(2, 100, 10, { title: '十元甲' }),
        coupon(3, 0, 5, { title: '五元' }),
        coupon(4, 150, 20, { title: '二十元' }),
        coupon(5, 100, 10, { title: '十元乙' }),
        coupon(6, 300, 50, { title: '差150' }),
      ],
    })
    // With a total of 150 the coupons 2, 3, 4 and 5 are usable, and a threshold equal to the total
    // counts. The two of 10 keep their given order, so the sort must be stable. The unusable ones
    // follow, also by discount: 50 before 30, although the first is further from its threshold.
    expect(blocks(w)).toEqual(['二十元', '十元甲', '十元乙', '五元', '差150', '差50'])
    expect(w.find('[data-test="usable-count"]').text()).toBe('可使用优惠券（4张）')
  })

  it('a coupon the order cannot use yet: grey amount, no radio to tap, "去凑单" and what is missing', async () => {
    const w = mountPicker({ coupons: [coupon(1, 199.9, 20)] })
    const block = w.find('[data-key="store:1"]')
    expect(block.find('.coupon-block__amount').classes()).toContain('coupon-block__amount--off')
    expect(radioOf(w, 'store:1').attributes('disabled')).toBeDefined()
    // 199.9 - 150 in floats is 49.900000000000006, so the missing amount has to be rounded or
    // worked out in whole units before it is shown.
    expect(block.find('.coupon-block__note').text()).toBe('还差49.9元可用券')
    await block
      .findAll('button')
      .find((b) => b.text() === '去凑单')!
      .trigger('click')
    expect(w.emitted('goAddMore')).toEqual([[{ detail: {} }]])
  })

  it('ends a store coupon on its own day and a gold coupon its days after today', () => {
    // The gold date depends on today, so the clock is fixed before mounting. 1 January 2027 plus
    // 365 days is 1 January 2028, as 2027 is no leap year. The gold coupon's own end_time of 0 is
    // ignored.
    vi.useFakeTimers({ now: new Date(2027, 0, 1, 9, 30) })
    const w = mountPicker({
      coupons: [coupon(1, 100, 10)],
      goldPromotionCoupons: [coupon(11, 100, 20, { valid_days: 365, end_time: 0 })],
    })
    expect(w.find('[data-key="store:1"] .coupon-block__end').text()).toBe('2030/03/09过期')
    expect(w.find('[data-key="gold:11"] .coupon-block__end').text()).toBe('2028/01/01过期')
  })
})

describe('the gold section', () => {
  const gold = () => [coupon(11, 100, 20), coupon(12, 399, 40), coupon(13, 120, 30)]

  it('while the offer is not ticked every gold radio is shut and the count leaves them out', async () => {
    const w = mountPicker({ coupons: [coupon(1, 100, 10)], goldPromotionCoupons: gold(), goldDisabled: true })
    // Folded, the section renders one gold coupon, so it is opened before the three radios are
    // looked up.
    await w.find('[data-test="fold"]').trigger('click')
    // A present boolean attribute reads as an empty string and a missing one as undefined, so
    // three empty strings mean three disabled radios.
    expect(['gold:13', 'gold:11', 'gold:12'].map((key) => radioOf(w, key).attributes('disabled'))).toEqual(['', '', ''])
    expect(w.find('[data-test="usable-count"]').text()).toBe('可使用优惠券（1张）')
    await radioOf(w, 'gold:13').trigger('click')
    expect(w.emitted('choose')).toBeUndefined()
    await w
      .find('[data-key="gold:12"]')
      .findAll('button')
      .find((b) => b.text() === '去凑单')!
      .trigger('click')
    // Shutting the radios does not shut the way to add more goods.
    expect(w.emitted('goAddMore')).toHaveLength(1)
    await w.setProps({ goldDisabled: false })
    // The store coupon is joined by gold coupons 13 and 11, with thresholds of 120 and 100. Coupon
    // 12 needs 399 and stays out, which makes 3.
    expect(w.find('[data-test="usable-count"]').text()).toBe('可使用优惠券（3张）')
  })

  it('folds to its first coupon and unfolds to all; folding keeps a chosen gold coupon chosen', async () => {
    const w = mountPicker({ goldPromotionCoupons: gold(), currentCouponId: 11, currentCouponSection: 'gold' })
    const fold = () => w.find('[data-test="fold"]')
    expect(fold().text()).toBe('展开所有金卡优惠券（3张）')
    // The one left visible is the first after sorting, the coupon of 30, and not the first passed
    // in.
    expect(blocks(w)).toEqual(['满120减30'])
    await fold().trigger('click')
    expect(fold().text()).toBe('收起所有金卡优惠券（3张）')
    expect(fold().find('.icon-top-arrows').exists()).toBe(true)
    expect(blocks(w)).toEqual(['满120减30', '满100减20', '满399减40'])
    expect(onKeys(w)).toEqual(['gold:11'])
    await fold().trigger('click')
    // The chosen coupon 11 is now hidden, but folding must not drop or change the choice.
    expect(blocks(w)).toEqual(['满120减30'])
    // the screen's choice stands; unfolded again it shows
    await w.setProps({ coupons: [coupon(1, 100, 10)] })
    // Gold coupons stand above store coupons whatever their discounts, and new properties do not
    // open the fold.
    expect(blocks(w)).toEqual(['满120减30', '满100减10'])
    await fold().trigger('click')
    expect(onKeys(w)).toEqual(['gold:11'])
  })

  it('a single gold coupon shows the same folded and unfolded; only the label and the arrow change', async () => {
    const w = mountPicker({ goldPromotionCoupons: [coupon(11, 100, 20)] })
    // The class is checked along with the title because the arrow is the visible sign of the
    // folded state.
    expect([blocks(w), w.find('[data-test="fold"] .icon-down-arrows').exists()]).toEqual([['满100减20'], true])
    await w.find('[data-test="fold"]').trigger('click')
    expect([blocks(w), w.find('[data-test="fold"]').text()]).toEqual([['满100减20'], '收起所有金卡优惠券（1张）'])
  })
})

describe('picking', () => {
  it('pick, unpick and pick again, the radio always showing what the screen holds', async () => {
    const w = mountPicker({ coupons: [coupon(1, 100, 10), coupon(2, 0, 5)] })
    await radioOf(w, 'store:1').trigger('click')
    // the screen has not answered yet: no radio is on
    expect(onKeys(w)).toEqual([])
    await w.setProps({ currentCouponId: 1, currentCouponSection: 'store' })
    expect(onKeys(w)).toEqual(['store:1'])
    // The same tap now means unpick, because the properties name this coupon as chosen.
    await radioOf(w, 'store:1').trigger('click')
    await w.setProps({ currentCouponId: null, currentCouponSection: null })
    expect(onKeys(w)).toEqual([])
    await radioOf(w, 'store:1').trigger('click')
    // The screen has not answered the tap before, so no coupon is chosen and this counts as a pick
    // too.
    await radioOf(w, 'store:2').trigger('click')
    expect(chosen(w)).toEqual([
      ['store:1', 'pick'],
      ['store:1', 'unpick'],
      ['store:1', 'pick'],
      ['store:2', 'pick'],
    ])
    const [event] = w.emitted('choose')![0] as any[]
    // The numeric id comes back as a string, so a screen comparing ids has to allow for both
    // types.
    expect(event.detail.coupon).toMatchObject({ id: '1', section: 'store', minus: 10, satisfaction: true })
  })

  it('tells the store coupon 11 from the gold coupon 11', async () => {
    const w = mountPicker({
      coupons: [coupon(11, 100, 10)],
      goldPromotionCoupons: [coupon(11, 100, 30)],
      currentCouponId: 11,
      currentCouponSection: 'gold',
    })
    expect(onKeys(w)).toEqual(['gold:11'])
    await radioOf(w, 'store:11').trigger('click')
    // The id equals the chosen one but the section differs, so the tap is a pick. Comparing ids
    // alone would send unpick.
    expect(chosen(w)).toEqual([['store:11', 'pick']])
    // Changing the section alone moves the tick from one coupon 11 to the other.
    await w.setProps({ currentCouponSection: 'store' })
    expect(onKeys(w)).toEqual(['store:11'])
    await radioOf(w, 'gold:11').trigger('click')
    expect(chosen(w)).toEqual([
      ['store:11', 'pick'],
      ['gold:11', 'pick'],
    ])
  })
})
