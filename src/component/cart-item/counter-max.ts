/**
 * How many units a cart line may hold: the SKU's stock (at most the cart's 9999), or, for a pack
 * or a set whose partner SKU is also in the cart, what the stock they share leaves after the
 * partner's units.
 */
import { Cart } from '@/model/cart'
import type { SkuVO } from '@/model/sku'
import { BomType } from '@/utils/enum'
import { accMultiply, accSubtract } from '@/utils/number'

type PartnerLookup = Pick<Cart, 'findEqualItem'>

function regularMax(sku: SkuVO): number {
  const stock = Number(sku.stock_for_sale)
  return Number.isFinite(stock) ? Math.max(0, Math.min(stock, Cart.SKU_MAX_COUNT)) : 0
}

/** The shared-stock maximum, or null when the SKU shares no stock with a line of the cart. */
function sharedStockMax(sku: SkuVO, cart: PartnerLookup): number | null {
  if (!sku.bom_flag || !Array.isArray(sku.bom_mall_volist)) return null
  const entry = sku.bom_mall_volist[0]
  if (!entry || (entry.type !== BomType.MULTIPLICATION && entry.type !== BomType.COMPOSITION)) return null
  const partner = cart.findEqualItem(entry.sku_id2)
  const perUnit = Number(entry.count)
  const stock = Number(sku.stock_for_sale)
  if (!partner || !(perUnit > 0) || !Number.isFinite(stock)) return null
  const partnerUnits = partner.count
  const max =
    entry.type === BomType.MULTIPLICATION
      ? Math.floor(accSubtract(accMultiply(stock, perUnit), partnerUnits) / perUnit)
      : accMultiply(accSubtract(Math.floor(stock / perUnit), partnerUnits), perUnit)
  // the partner may hold all of the shared stock already: nothing is left, never less
  return Math.max(0, max)
}

export function counterMaxOf(sku: SkuVO, cart: PartnerLookup): number {
  if (sku.unlimited_stock) return Cart.SKU_MAX_COUNT
  return sharedStockMax(sku, cart) ?? regularMax(sku)
}
