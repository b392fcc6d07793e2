/**
 * The body of POST "order". It is built with its values in the confirmation's order and sent with
 * its keys in the service's order; every key is sent, an absent value as null, except the gold
 * price, which is 0 when no membership is bought with the order.
 */
import type { PayOnlineOrOffline, CodeOf } from '@/utils/enum'
import type { GiftItem } from './gift-item'
import type { OrderSkuInfo } from './order'

// An amount to pay never goes out below 0, however large the coupon.
function notBelowZero(amount: number): number {
  return amount < 0 ? 0 : amount
}

export class OrderPost {
  /** goods total after flash and member prices */
  total_price: number
  delivery_fee: number
  /** the store's coupon in use (its `id`), or null */
  coupon_id: number | null
  /** the amount to pay without the gold membership */
  final_order_price: number
  /** the gold membership bought with the order; 0 when none */
  gold_price: number
  /** the amount to pay: goods, gold, delivery fee, less the coupon */
  final_total_price: number
  pay_online_or_offline: CodeOf<PayOnlineOrOffline>
  gift_item: GiftItem | null
  gift_promotion_item: GiftItem | null
  sku_info_list: OrderSkuInfo[]

  constructor(
    totalPrice: number,
    goldPrice: number | null | undefined,
    deliveryFee: number,
    couponId: number | null | undefined,
    finalOrderPrice: number,
    finalTotalPrice: number,
    payMethod: CodeOf<PayOnlineOrOffline>,
    giftItem: GiftItem | null | undefined,
    giftPromotionItem: GiftItem | null | undefined,
    skuInfoList: OrderSkuInfo[],
  ) {
    this.total_price = totalPrice
    this.delivery_fee = deliveryFee
    this.coupon_id = couponId ?? null
    this.final_order_price = notBelowZero(finalOrderPrice)
    this.gold_price = goldPrice ?? 0
    this.final_total_price = notBelowZero(finalTotalPrice)
    this.pay_online_or_offline = payMethod
    this.gift_item = giftItem ?? null
    this.gift_promotion_item = giftPromotionItem ?? null
    this.sku_info_list = skuInfoList
  }
}
