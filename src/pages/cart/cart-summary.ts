/**
 * The cart screen's figures from its ticked lines: the totals, what is still missing to the
 * minimum order and to the next gift tier, and whether the lines may be settled. Kept apart from
 * the screen so that every figure is computed the one way, also where it is measured.
 */
import { Calculator } from '@/model/calculator'
import type { CartItem } from '@/model/cart-item'
import type { SkuOrderedTodayVO } from '@/model/flash-sale'
import type { GiftWithPurchase, GWPShortfall } from '@/model/gift-with-purchase'
import { accSubtract } from '@/utils/number'

export interface CartTotals {
  totalPrice: number
  totalPriceEligibleForGWP: number
  totalSkuCount: number
}

export interface PricingContext {
  membershipLevel: number | undefined
  flashSaleParticipation: boolean
  skuOrderedToday: SkuOrderedTodayVO[]
}

export interface SettleContext {
  /** the store has a paid order not yet shipped: no minimum applies */
  hasOrdered: boolean
  /** the minimum order amount; 0 for none, null while it could not be read */
  payThreshold: number | null
}

export interface CartSummary extends CartTotals {
  shortFall: number
  GWPShortfall: GWPShortfall
}

export const NO_GWP_SHORTFALL: GWPShortfall = Object.freeze({ shortfall: 0, text: '' })

export function cartTotals(checkedItems: CartItem[], pricing: PricingContext): CartTotals {
  const calculator = new Calculator(
    checkedItems,
    pricing.membershipLevel,
    pricing.flashSaleParticipation,
    pricing.skuOrderedToday,
  )
  calculator.calc()
  return {
    totalPrice: calculator.getTotalPrice(),
    totalPriceEligibleForGWP: calculator.getTotalPriceEligibleForGWP(),
    totalSkuCount: calculator.getTotalSkuCount(),
  }
}

/**
 * What is still missing to the minimum order. Nothing with a paid order on its way, without a
 * minimum (0) and while the minimum is unknown (the screen then keeps settling shut itself).
 */
export function shortFallOf(totalPrice: number, settle: SettleContext): number {
  if (settle.hasOrdered || settle.payThreshold === null || !(settle.payThreshold > 0)) return 0
  const missing = accSubtract(settle.payThreshold, totalPrice)
  return missing > 0 ? missing : 0
}

/**
 * Whether the ticked lines may become an order: some units, and either a paid order on its way
 * and more than 1 yuan, or the minimum reached.
 */
export function canSettle(totals: Pick<CartTotals, 'totalPrice' | 'totalSkuCount'>, settle: SettleContext): boolean {
  if (!(totals.totalSkuCount > 0)) return false
  if (settle.hasOrdered) return totals.totalPrice > 1
  return settle.payThreshold !== null && totals.totalPrice >= settle.payThreshold
}

/** The totals pass: totals, the minimum-order shortfall and the next gift tier's shortfall. */
export function cartSummary(
  checkedItems: CartItem[],
  pricing: PricingContext,
  settle: SettleContext,
  gwp: GiftWithPurchase | null,
): CartSummary {
  const totals = cartTotals(checkedItems, pricing)
  return {
    ...totals,
    shortFall: shortFallOf(totals.totalPrice, settle),
    GWPShortfall: gwp ? gwp.getShortfall(totals.totalPriceEligibleForGWP) : NO_GWP_SHORTFALL,
  }
}
