/*
 * Checks the JSON body an order is posted with. A helper derives the amounts from an order, a
 * delivery fee, a gold price and an optional coupon, and the resulting post goes through
 * Order.postOrderToServer to a stubbed service. The body is then read back from the stub's record,
 * so the tests judge the text actually sent. The last cases build the post directly, to cover
 * absent values and negative amounts.
 */
import { describe, expect, it } from 'vitest'
import { OrderPost } from '@/model/order-post'
import { Order } from '@/model/order'
import { GiftItem } from '@/model/gift-item'
import { CouponBOSimple } from '@/model/coupon-bo-simple'
import { accAdd, accSubtract } from '@/utils/number'
import { PayOnlineOrOffline } from '@/utils/enum'
import { orderOf } from './order-fixture'
import { serviceStub } from './service-stub'

const service = serviceStub()

/**
 * The order matters: the tests compare it with the keys of the serialised post.
 */
const KEYS = [
  'total_price',
  'delivery_fee',
  'coupon_id',
  'final_order_price',
  'gold_price',
  'final_total_price',
  'pay_online_or_offline',
  'gift_item',
  'gift_promotion_item',
  'sku_info_list',
]

function coupon(id: number, minus: number, full_money = 0): CouponBOSimple {
  const c = new CouponBOSimple({ id, coupon_id: id, type: 1, full_money, minus })
  // Set by hand, since no order is matched against the coupon here.
  c.satisfaction = true
  return c
}

/** The post as the order confirmation builds it from its figures. */
function confirmationPost(
  order: Order,
  deliveryFee: number,
  gold: number,
  chosen: CouponBOSimple | null,
  payMethod: PayOnlineOrOffline,
  gift: GiftItem | null,
  customerGift: GiftItem | null,
): OrderPost {
  const totalPrice = order.getTotalPrice()
  // The coupon is taken off only after gold and delivery are added, so its reduction applies to
  // the full sum.
  const beforeCoupon = accAdd(accAdd(totalPrice, gold), deliveryFee)
  const finalTotalPrice = chosen ? CouponBOSimple.getFinalPrice(beforeCoupon, chosen).finalPrice : beforeCoupon
  // Gold comes before the delivery fee in the arguments, though the body lists delivery_fee first;
  // both are numbers, so a swap would pass the type check.
  return new OrderPost(
    totalPrice,
    gold,
    deliveryFee,
    chosen?.id,
    accSubtract(finalTotalPrice, gold),
    finalTotalPrice,
    payMethod,
    gift,
    customerGift,
    order.getOrderSkuInfoList(),
  )
}

async function sentBody(post: OrderPost): Promise<string> {
  service.on('POST', 'order', { id: 1 })
  await Order.postOrderToServer(post)
  // The newest entry is the post just made, even if a test sends more than one.
  return service.seen[service.seen.length - 1].body
}

describe('the order post body', () => {
  it('an order with a store coupon and no gold: 155.5 + 10 − 10', async () => {
    const order = orderOf({ amount: 120, count: 3, skuId: 1 }, { amount: 35.5, skuId: 2 })
    const body = await sentBody(confirmationPost(order, 10, 0, coupon(5001, 10, 100), 1, null, null))
    // Comparing the raw text fixes the key order and shows that absent gifts travel as null. The
    // total is 155.5 + 10 − 10 = 155.5.
    expect(body).toBe(
      '{"total_price":155.5,"delivery_fee":10,"coupon_id":5001,"final_order_price":155.5,"gold_price":0,' +
        '"final_total_price":155.5,"pay_online_or_offline":1,"gift_item":null,"gift_promotion_item":null,' +
        '"sku_info_list":[{"sku_id":1,"count":3},{"sku_id":2,"count":1}]}',
    )
  })

  // 420 + 199 = 619, less 40 gives 579 in all; taking the 199 for gold off again leaves 380.
  it('an order buying gold with a gold coupon: 420 + 199 − 40, of which 380 for the goods', async () => {
    const order = orderOf({ amount: 420, count: 6, skuId: 1051 })
    const body = JSON.parse(await sentBody(confirmationPost(order, 0, 199, coupon(12, 40, 399), 1, null, null)))
    expect(Object.keys(body)).toEqual(KEYS)
    expect(body).toMatchObject({ total_price: 420, gold_price: 199, final_total_price: 579, final_order_price: 380 })
  })

  // Without a coupon the id argument is undefined and must still appear as null. Each gift is
  // reduced to its promotion id and a list of SKU ids with counts.
  it('an order with both gifts, paid on delivery, without coupon: 250 + 8', async () => {
    const order = orderOf({ amount: 250, count: 10, skuId: 1011 })
    const gift = new GiftItem({ id: 3, promotion_detail_list: [{ sku_id: 9011, count: 1 }] })
    const customerGift = new GiftItem({ id: 42, promotion_detail_list: [{ sku_id: 9021, count: 2 }] })
    const body = await sentBody(confirmationPost(order, 8, 0, null, PayOnlineOrOffline.PAY_OFFLINE, gift, customerGift))
    expect(body).toBe(
      '{"total_price":250,"delivery_fee":8,"coupon_id":null,"final_order_price":258,"gold_price":0,' +
        '"final_total_price":258,"pay_online_or_offline":2,"gift_item":{"promotion_id":3,"sku_list":[{"sku_id":9011,"count":1}]},' +
        '"gift_promotion_item":{"promotion_id":42,"sku_list":[{"sku_id":9021,"count":2}]},' +
        '"sku_info_list":[{"sku_id":1011,"count":10}]}',
    )
  })

  it.each([
    ['no gold price at all', undefined],
    ['the empty gold price of an order without offer', null],
  ])('sends every key, an absent value as null, and a gold price of 0 for %s', (_label, gold) => {
    const post = new OrderPost(5, gold, 0, undefined, 5, 5, 1, undefined, undefined, [])
    // JSON.stringify drops undefined values, so the constructor has to replace them for every key
    // to survive.
    expect(Object.keys(JSON.parse(JSON.stringify(post)))).toEqual(KEYS)
    expect(post).toMatchObject({ coupon_id: null, gold_price: 0, gift_item: null, gift_promotion_item: null })
  })

  it('never sends an amount to pay below 0', () => {
    // goods 20 with gold 199 and a coupon of 250: nothing is left to pay, for the goods or in all
    const post = new OrderPost(20, 199, 0, 12, -230, -31, 1, null, null, [])
    expect([post.final_order_price, post.final_total_price]).toEqual([0, 0])
  })
})
