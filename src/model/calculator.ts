/**
 * The totals of the cart lines about to be settled: the price, the part of it that counts towards
 * gifts with purchase, and the units. Lines are priced as the order lines price them, so the cart
 * and the order confirmation arrive at the same sum. Made with all inputs, computed once, read.
 */
import type { MembershipLevelEnum } from '@/utils/enum'
import { accAdd, accMultiply, accSubtract } from '@/utils/number'
import type { CartItem } from './cart-item'
import { FlashSale, flashSaleTermsOf, levelPrice, type SkuOrderedTodayVO } from './flash-sale'

export class Calculator {
  totalPrice = 0
  totalPriceEligibleForGWP = 0
  totalSkuCount = 0
  cartItems: CartItem[]
  membershipLevel: MembershipLevelEnum | number | undefined
  flashSaleParticipation: boolean
  skuOrderedToday: SkuOrderedTodayVO[]

  constructor(
    cartItems: CartItem[],
    membershipLevel: MembershipLevelEnum | number | undefined,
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

  // min(count, flash units left today) at the flash price, the rest at the level price
  private _addItem(item: CartItem): void {
    const sku = item.sku
    const onFlashSale = FlashSale.skuFlashSaleParticipation(this.flashSaleParticipation, sku)
    let flashUnits = 0
    if (onFlashSale) {
      const left = FlashSale.calcFlashSaleCountLimit(this.skuOrderedToday, this.flashSaleParticipation, sku)
      flashUnits = Math.min(left, item.count)
      const terms = flashSaleTermsOf(sku)!
      this._addAmount(accMultiply(flashUnits, terms.price_flash_sale), !!sku.promotion_flag)
    }
    const regularUnits = accSubtract(item.count, flashUnits)
    this._addAmount(accMultiply(regularUnits, levelPrice(sku, this.membershipLevel)), !!sku.promotion_flag)
    this.totalSkuCount = accAdd(this.totalSkuCount, item.count)
  }

  private _addAmount(amount: number, eligibleForGWP: boolean): void {
    this.totalPrice = accAdd(this.totalPrice, amount)
    if (eligibleForGWP) this.totalPriceEligibleForGWP = accAdd(this.totalPriceEligibleForGWP, amount)
  }
}
