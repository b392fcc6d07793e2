/**
 * What the add-to-cart choosers offer of one SKU: the unit price this store pays for it, and how
 * many more units one add may put into the cart.
 */
import { Cart } from './cart'
import { flashSaleTermsOf, FlashSale, levelPrice } from './flash-sale'
import type { SkuVO } from './sku'

/** Units one add may put in: the stock, but never more than this. */
export const ADD_CAP = Cart.CART_ITEM_MAX_COUNT

export interface OfferPrice {
  /** the SKU is sold to this store at its flash price */
  flash: boolean
  price: number
}

/** The flash price when the store takes part and the SKU is on the sale, else the level's price. */
export function offerPrice(sku: SkuVO, participation: boolean, level: unknown): OfferPrice {
  const terms = FlashSale.skuFlashSaleParticipation(participation, sku) ? flashSaleTermsOf(sku) : null
  return terms ? { flash: true, price: terms.price_flash_sale } : { flash: false, price: levelPrice(sku, level) }
}

/** The units for sale, at most the cap; a SKU of unlimited stock always offers the cap. */
export function stockCap(sku: SkuVO): number {
  if (sku.unlimited_stock) return ADD_CAP
  const stock = Math.floor(Number(sku.stock_for_sale))
  if (!Number.isFinite(stock) || stock <= 0) return 0
  return Math.min(stock, ADD_CAP)
}

export interface CounterRoom {
  /** the counter's maximum; 1 when there is no room, so the counter stays at 1 */
  max: number
  /** nothing more may be added: no stock, or the cart's line already holds the cap */
  full: boolean
}

/** The room left for one more add of the SKU, less what the cart's line of it already holds. */
export function counterRoom(sku: SkuVO, cart: Cart = new Cart()): CounterRoom {
  const cap = stockCap(sku)
  const held = cart.findEqualItem(sku.sku_id)?.count ?? 0
  return held < cap ? { max: cap - held, full: false } : { max: 1, full: true }
}
