/**
 * The totals of the cart lines about to be settled: the price, the part of it that counts towards
 * gifts with purchase, and the units. Lines are priced as the order lines price them, so the cart
 * and the order confirmation arrive at the same sum. Made with all inputs, computed once, read.
 */
import type { MembershipLevelEnum, CodeOf } from '@/utils/enum'
import { accAdd } from '@/utils/number'
import type { CartItem } from './cart-item'
import { FlashSale, type SkuOrderedTodayVO } from './flash-sale'
import { OrderItem } from './order-item'

export class Calculator {
  totalPrice = 0
  totalPriceEligibleForGWP = 0
  totalSkuCount = 0
  cartItems: CartItem[]
  membershipLevel: CodeOf<MembershipLevelEnum> | undefined
  flashSaleParticipation: boolean
  skuOrderedToday: SkuOrderedTodayVO[]

  constructor(
    cartItems: CartItem[],
    membershipLevel: CodeOf<MembershipLevelEnum> | undefined,
    flashSaleParticipation: boolean,
    skuOrderedToday: SkuOrderedTodayVO[],
  ) {
    this.cartItems = cartItems
    this.membershipLevel = membershipLevel
    this.flashSaleParticipation = flashSaleParticipation
    this.skuOrderedToday = skuOrderedToday
  }

  /** Adds every line into the three totals; a second call would add them again. */
  calc(): void {
    for (const item of this.cartItems) this._addItem(item)
  }

  getTotalPrice(): number {
    return this.totalPrice
  }

  getTotalPriceEligibleForGWP(): number {
    return this.totalPriceEligibleForGWP
  }

  getTotalSkuCount(): number {
    return this.totalSkuCount
  }

  // The order line's own pricing, so the cart and the order confirmation agree to the cent.
  private _addItem(item: CartItem): void {
    const sku = item.sku
    const flashUnitsLeft = FlashSale.calcFlashSaleCountLimit(this.skuOrderedToday, this.flashSaleParticipation, sku)
    const amount = OrderItem.lineAmount(sku, item.count, flashUnitsLeft, this.membershipLevel)
    this._addAmount(amount, !!sku.promotion_flag)
    this.totalSkuCount = accAdd(this.totalSkuCount, item.count)
  }

  private _addAmount(amount: number, eligibleForGWP: boolean): void {
    this.totalPrice = accAdd(this.totalPrice, amount)
    if (eligibleForGWP) this.totalPriceEligibleForGWP = accAdd(this.totalPriceEligibleForGWP, amount)
  }
}
