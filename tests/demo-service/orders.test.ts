/**
 * An order placed with the demo service the way the order confirmation places it: priced by the
 * app's own models, posted, read back, listed and paid from the balance.
 */
import { describe, expect, it } from 'vitest'
import { demoServiceForTests } from './start'
import { Store } from '@/model/store'
import { Mall } from '@/model/mall'
import { FlashSale, type SkuOrderedTodayVO } from '@/model/flash-sale'
import { Sku, type SkuVO } from '@/model/sku'
import { Order, type OrderVO } from '@/model/order'
import { OrderItem } from '@/model/order-item'
import { OrderCalculator } from '@/model/order-calculator'
import { OrderCouponCalculator } from '@/model/order-coupon-calculator'
import { CouponBOSimple } from '@/model/coupon-bo-simple'
import { OrderPost } from '@/model/order-post'
import { Payment } from '@/model/payment'
import { GiftPromotion } from '@/model/gift-promotion'
import { PayParameters } from '@/model/pay-parameters'
import { payLocks } from '@/pages/pay-order/pay-terms'
import { accAdd } from '@/utils/number'
import { isErrorAnswer } from '@/utils/http'
import { OrderStatus, PayOnlineOrOffline } from '@/utils/enum'
import { recordPlatform, toastTitles } from '../helpers/platform'

/**
 * The hooks registered here start one service for the whole file, so its tests share it. Each test
 * therefore begins with useSignedIn, which rebuilds the data from a scenario; otherwise orders
 * placed by an earlier test would show up in the counts of a later one.
 */
const demo = demoServiceForTests()

/** What the order confirmation works out and posts for the cart lines (SKU id → units). */
async function confirm(cart: Record<number, number>) {
  const mall = await Mall.getMallBasicInfo()
  const store = await Store.getStoreInfo()
  const sale = await FlashSale.getCurrentFlashSale()
  const level = store.member_level
  const participation = FlashSale.flashSaleMemberLevelParticipation(sale, level)
  // Object.keys gives the ids as strings, with integer keys in ascending order whatever order the
  // caller wrote: { 1051: 4, 1011: 10 } asks for 1011 first.
  const skus: SkuVO[] = await Sku.getSkusByIds(Object.keys(cart))
  const today = await Order.getSkusOrderedByToday()
  // Units are looked up by the id of the answered SKU, not by position, so each line gets its own
  // count even if the answer comes in another order.
  const lines = skus.map((s) => new OrderItem(s, cart[s.sku_id], participation, level, today))
  const order = new Order(lines, skus.length)
  const gifts = new OrderCalculator(
    order.getTotalPriceEligibleForPromotion(),
    order.getTotalPriceEligibleForCoupon(),
    lines,
    mall,
    store,
    level,
    participation,
  )
  const coupons = new OrderCouponCalculator(level, order, false)
  // Both calculations have to finish before the next lines run: the delivery fee, the gifts and
  // the chosen coupon are read from these two objects, not from what calc() returns.
  await Promise.all([gifts.calc(), coupons.calc()])
  // The fee goes in before the coupon comes off. In the first test that is 304.6 + 10 = 314.6,
  // then minus 20 = 294.6.
  const beforeCoupon = accAdd(order.getTotalPrice(), gifts.deliveryFee)
  const finalTotal = coupons.couponObj
    ? CouponBOSimple.getFinalPrice(beforeCoupon, coupons.couponObj).finalPrice
    : beforeCoupon
  // The arguments are positional and several are plain numbers, so a swapped pair would still
  // compile. The first is the goods total without delivery or coupon; finalTotal includes both and
  // fills two places.
  const post = new OrderPost(
    order.getTotalPrice(),
    0,
    gifts.deliveryFee,
    coupons.currentCouponId,
    finalTotal,
    finalTotal,
    PayOnlineOrOffline.PAY_ONLINE,
    gifts.GWPGiftItem,
    gifts.GiftPromotionItem,
    order.getOrderSkuInfoList(),
  )
  return { post, order, gifts, coupons, store }
}

describe('placing an order with the demo service', () => {
  it('prices, posts, reads back, lists and pays an order of a trial member', async () => {
    recordPlatform()
    await demo.useSignedIn('approved-trial')

    // The scenario may already hold unpaid orders and purchases of today, so both are read before
    // posting and the later checks compare differences, not absolute numbers.
    const unpaidBefore = (await Order.getUnpaidCount())!
    const todayBefore: SkuOrderedTodayVO[] = await Order.getSkusOrderedByToday()

    // 3 flash units of 1051 at 29.9 and one at the member price 36.9; ten of 1011 at 17.8
    const { post, gifts, coupons, store } = await confirm({ 1051: 4, 1011: 10 })
    // 3 × 29.9 + 36.9 = 126.6 for SKU 1051 and 10 × 17.8 = 178 for SKU 1011, together 304.6.
    expect(post.total_price).toBe(304.6)
    expect(gifts).toMatchObject({ deliveryFee: 10, hasGWP: true, GWPPromotionId: 3, allowToChoosePayMethod: true })
    expect(coupons.discountMoney).toBe(20)
    expect(post.final_total_price).toBe(294.6)

    const created: OrderVO = await Order.postOrderToServer(post)
    // A refused post resolves with an error answer instead of throwing, as the next test shows, so
    // this check comes before the id is used.
    expect(isErrorAnswer(created)).toBe(false)
    expect(created.id).toBeGreaterThan(0)

    const detail: OrderVO = await Order.getDetail(created.id)
    expect(detail).toMatchObject({
      id: created.id,
      status: OrderStatus.UNPAID,
      spu_amount: 304.6,
      discount_amount: 20,
      delivery_fee: 10,
      gold_amount: 0,
      total_amount: 294.6,
      period: 1800,
    })
    // The period is in seconds and the two times are in milliseconds: 1800 × 1000 puts the expiry
    // half an hour after placing.
    expect(detail.expired_time).toBe(detail.placed_time + 1800 * 1000)
    // The four units of 1051 stay one line although they were charged at two prices. The gift,
    // 9011, comes back as a line of its own with type 2. toEqual also fixes the order of the
    // lines.
    expect(detail.order_detail_list!.map((l) => [l.sku_id, l.count, l.type, l.promotion_type])).toEqual([
      [1011, 10, 1, null],
      [1051, 4, 1, 3],
      [9011, 1, 2, 1],
    ])
    // price_buy holds the amount of the whole line, not of one unit: 178 + 126.6 + 0 gives the
    // 304.6 of spu_amount.
    expect(detail.order_detail_list!.map((l) => l.price_buy)).toEqual([178, 126.6, 0])

    // listed first among the unpaid orders, and counted in today's purchases
    await expect(Order.getUnpaidCount()).resolves.toBe(unpaidBefore + 1)
    const listed = await Order.getPagingByStatus(OrderStatus.UNPAID).getMoreData()
    expect(listed!.items[0].id).toBe(created.id)
    const todayAfter: SkuOrderedTodayVO[] = await Order.getSkusOrderedByToday()
    // Purchases of today are kept per SKU and promotion. A pair without a row counts as 0, so the
    // difference also works when the order created that row.
    const added = (sku_id: number, promotion_id: number) => {
      const units = (rows: SkuOrderedTodayVO[]) =>
        rows.find((r) => r.sku_id === sku_id && r.promotion_id === promotion_id)?.count ?? 0
      return units(todayAfter) - units(todayBefore)
    }
    // The split of the price appears again here: three units of 1051 under promotion 7 and the
    // fourth under 0, next to the ten plain units of 1011.
    expect([added(1051, 7), added(1051, 0), added(1011, 0)]).toEqual([3, 1, 10])

    // the balance covers it all: nothing is left for the phone's payment
    await expect(Payment.getPayParams(new PayParameters(created.id, false, true))).resolves.toEqual({})
    // Asking for the payment parameters already settled the order, since no other call lies
    // between that request and this read.
    const paid: OrderVO = await Order.getDetail(created.id)
    expect(paid).toMatchObject({ status: OrderStatus.SHIPPED, pay_deduction_amount: 294.6, pay_amount: 0 })
    // store was read inside confirm, before the order was posted, so its balance is the one from
    // before payment.
    expect((await Store.getStoreInfo()).balance).toBe(accAdd(store.balance, -294.6))
    await expect(Order.hasPaidAndUnshippedOrder()).resolves.toBe(true)
  })

  it('refuses an order whose amounts do not match its goods, and keeps none', async () => {
    const platform = recordPlatform()
    await demo.useSignedIn('approved')
    const ordersBefore = await Order.getCountByStatus(OrderStatus.ALL)
    const { post } = await confirm({ 1011: 2 })
    // Only total_price is lowered; final_total_price and the goods lines keep their values, so the
    // posted amounts contradict each other.
    const refused = await Order.postOrderToServer(Object.assign(post, { total_price: post.total_price - 1 }))
    expect(isErrorAnswer(refused)).toBe(true)
    expect((refused as { id?: number }).id).toBeUndefined()
    expect(toastTitles(platform)).toEqual(['商品价格有变化，请返回购物车重新结算'])
    // The toast alone would not show that nothing was stored, so the count over all statuses must
    // equal the one taken before posting.
    await expect(Order.getCountByStatus(OrderStatus.ALL)).resolves.toBe(ordersBefore)
  })
})

describe('what the cart reads before the minimum order applies', () => {
  // as const keeps the scenario names as literal types, which useSignedIn needs; plain strings
  // would not fit its Scenario parameter.
  it.each([
    ['approved', true],
    ['approved-new', false],
  ] as const)('%s: a paid, unshipped order and purchases of today: %s', async (scenario, ordered) => {
    await demo.useSignedIn(scenario)
    await expect(Order.hasPaidAndUnshippedOrder()).resolves.toBe(ordered)
    const today = (await Order.getSkusOrderedByToday()) as unknown[]
    expect(today.length > 0).toBe(ordered)
  })

  it('a new customer has no order at all, no minimum of its own, the mall minimum and the first-order gift', async () => {
    await demo.useSignedIn('approved-new')
    const store = await Store.getStoreInfo()
    expect(store).toMatchObject({ is_new_customer: true, approval_status: 1, activation_flag: true })
    expect(store.minimum_pay_amount).toBe(0)
    await expect(Mall.getMallBasicInfo()).resolves.toMatchObject({ minimum_pay_amount: 150 })
    const orders = await Order.getPagingByStatus(OrderStatus.ALL).getMoreData()
    // An answer without a paging result counts as no orders, the same as an empty list.
    expect(orders?.accumulator ?? []).toEqual([])
    const gift = new GiftPromotion()
    // get() fills the object itself, so isEmpty() and promotion mean something only after it has
    // been awaited.
    await gift.get()
    expect(gift.isEmpty()).toBe(false)
    expect(gift.promotion).toMatchObject({ id: 41, title: '新客首单礼' })
  })
})

describe('what the pay-order screen meets', () => {
  const unpaidOrders = async () => (await Order.getPagingUnpaid().getMoreData())?.accumulator ?? []

  it('an approved store’s balance covers each of its unpaid orders: both ticks are free', async () => {
    await demo.useSignedIn('approved')
    const store = await Store.getStoreInfo()
    const orders = await unpaidOrders()
    // Without this check the loop would pass on an empty list without testing a single order.
    expect(orders.length).toBeGreaterThan(0)
    for (const order of orders) {
      expect(payLocks(store.balance, order.total_amount, order.gold_amount)).toEqual({
        wxCheckDisabled: false,
        balanceCheckDisabled: false,
      })
    }
  })

  it('the new customer has no balance: its order is paid through WeChat Pay alone', async () => {
    recordPlatform()
    await demo.useSignedIn('approved-new')
    const store = await Store.getStoreInfo()
    expect(store.balance).toBe(0)
    const { post } = await confirm({ 1111: 1 })
    const created: OrderVO = await Order.postOrderToServer(post)
    const order: OrderVO = await Order.getDetail(created.id)
    expect(payLocks(store.balance, order.total_amount, order.gold_amount)).toEqual({
      wxCheckDisabled: true,
      balanceCheckDisabled: true,
    })
    // The second argument chooses WeChat Pay and the third the balance. The first test passes them
    // the other way round and gets an empty object back, while here the answer names the provider.
    const params: unknown = await Payment.getPayParams(new PayParameters(order.id, true, false))
    expect(params).toMatchObject({ provider: 'wxpay' })
  })
})
