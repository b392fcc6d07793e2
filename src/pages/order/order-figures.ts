/**
 * The money and the gift pictures of the order confirmation, worked out from what the screen
 * holds. Every sum and difference is exact; the post carries exactly the figures shown.
 */
import { CouponBOSimple } from '@/model/coupon-bo-simple'
import type { GiftItem } from '@/model/gift-item'
import type { Order } from '@/model/order'
import type { OrderItem } from '@/model/order-item'
import { OrderPost } from '@/model/order-post'
import { accAdd, accSubtract } from '@/utils/number'

/** the strip shows at most this many pictures, goods first */
export const STRIP_SIZE = 3

export interface TotalsInput {
  totalPrice: number
  /** null: no gold offer */
  goldPrice: number | null
  goldChecked: boolean
  deliveryFee: number
  coupon: Pick<CouponBOSimple, 'satisfaction' | 'minus'> | null
}

export interface Totals {
  totalPriceWithGold: number
  finalTotalPrice: number
  discountMoney: number
}

/** The gold price counts only while ticked; the coupon comes off goods, gold and delivery together. */
export function orderTotals({ totalPrice, goldPrice, goldChecked, deliveryFee, coupon }: TotalsInput): Totals {
  const gold = goldChecked && goldPrice !== null && goldPrice > 0 ? goldPrice : 0
  const totalPriceWithGold = gold > 0 ? accAdd(totalPrice, gold) : totalPrice
  const amount = accAdd(totalPriceWithGold, deliveryFee)
  if (!coupon) return { totalPriceWithGold, finalTotalPrice: amount, discountMoney: 0 }
  const { finalPrice, discountMoney } = CouponBOSimple.getFinalPrice(amount, coupon)
  return { totalPriceWithGold, finalTotalPrice: finalPrice, discountMoney }
}

/** The gold price the order buys: 0 unless the offer is ticked, and 0 when there is no offer. */
export function goldPriceOf(goldPrice: number | null, goldChecked: boolean): number {
  return goldChecked ? (goldPrice ?? 0) : 0
}

export interface PostInput {
  totalPrice: number
  goldPrice: number | null
  goldChecked: boolean
  deliveryFee: number
  currentCouponId: number | null
  finalTotalPrice: number
  payMethod: number
  giftItem: GiftItem | null
  giftPromotionItem: GiftItem | null
  order: Order
}

export function orderPostOf(input: PostInput): OrderPost {
  const gold = goldPriceOf(input.goldPrice, input.goldChecked)
  return new OrderPost(
    input.totalPrice,
    gold,
    input.deliveryFee,
    input.currentCouponId,
    accSubtract(input.finalTotalPrice, gold),
    input.finalTotalPrice,
    input.payMethod,
    input.giftItem,
    input.giftPromotionItem,
    input.order.getOrderSkuInfoList(),
  )
}

export interface GiftStrip {
  orderItemsTop3: OrderItem[]
  giftSkuList: OrderItem[]
  GWPGiftSku: OrderItem[]
}

/**
 * The strip: the first goods lines, then gift pictures up to its size, the gift with purchase
 * first; and every picture of the gift with purchase for the gift block.
 */
export function giftStripOf(
  orderItems: readonly OrderItem[],
  gwpGifts: readonly OrderItem[],
  customerGifts: readonly OrderItem[],
): GiftStrip {
  const orderItemsTop3 = orderItems.slice(0, STRIP_SIZE)
  const room = Math.max(0, STRIP_SIZE - orderItemsTop3.length)
  return {
    orderItemsTop3,
    giftSkuList: [...gwpGifts, ...customerGifts].slice(0, room),
    GWPGiftSku: [...gwpGifts],
  }
}

/** Whether the customer gift's pictures are needed: only while the strip has room left for them. */
export function stripHasRoom(orderLineCount: number, gwpGiftCount: number): boolean {
  return orderLineCount + gwpGiftCount < STRIP_SIZE
}
