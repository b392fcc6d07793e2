/**
 * Price texts of the catalogue views. Amounts are yuan; a value that is not a finite amount (a
 * field the record left out) gives the empty text rather than "NaN" on screen.
 */
import Big from 'big.js'
import { formatPrice } from '../string'

function amountOf(value: unknown): Big | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return new Big(value.trim())
  return null
}

/**
 * The price and struck price of the SKU block: thousands grouped by commas, at least one decimal,
 * and the second decimal kept when it is not 0 (12.35, 12.5, 15.0, 1,234.56). Longer fractions
 * are rounded half away from zero to two decimals, never to one.
 */
export function skuPriceText(value: unknown): string {
  const amount = amountOf(value)
  if (amount === null) return ''
  const cents = amount.round(2, Big.roundHalfUp)
  const twoDecimals = cents.toFixed(2)
  // two decimals at most, which the grouping leaves alone
  return formatPrice(twoDecimals.endsWith('0') ? cents.toFixed(1) : twoDecimals)
}

/** A tile's price figure: the amount with two decimals (12.5 gives 12.50). */
export function tilePriceText(value: unknown): string {
  const amount = amountOf(value)
  return amount === null ? '' : amount.round(2, Big.roundHalfUp).toFixed(2)
}

/**
 * A tile's price range: the minimum, and "-" with the maximum when the two differ as shown
 * (9.00, 9.00-12.50); nothing when the record has no minimum.
 */
export function tilePriceRange(min: unknown, max: unknown): string {
  const low = tilePriceText(min)
  if (!low) return ''
  const high = tilePriceText(max)
  return high && high !== low ? `${low}-${high}` : low
}
