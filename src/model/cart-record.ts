/**
 * The stored record "cart": read from storage once per run, checked, and written back whole.
 * The cart, the cart-tab badge and the product tiles' counts share it, so they need none of the
 * cart's other code.
 */
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { CartItem } from './cart-item'
import { sameId } from './same-id'

export const CART_STORAGE_KEY = 'cart'

/** The stored record: the lines, newest first. */
export interface CartRecord {
  items: CartItem[]
}

// the answer module's record test, kept apart: the launch reads the cart, and importing that
// module would bring the shared chunk it travels in into every start
function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

function isLine(value: unknown): value is CartItem {
  if (!isRecord(value)) return false
  const { skuId, count, sku, checked } = value
  return (
    (typeof skuId === 'number' || (typeof skuId === 'string' && skuId !== '')) &&
    typeof count === 'number' &&
    Number.isFinite(count) &&
    isRecord(sku) &&
    typeof checked === 'boolean'
  )
}

// A record written by an older or broken build (bad JSON, another shape) is not a cart; the app
// starts from an empty one rather than failing on it.
function isCartRecord(value: unknown): value is CartRecord {
  return isRecord(value) && Array.isArray(value.items) && value.items.every(isLine)
}

let record: CartRecord | null = null

/** The stored record as a start of the app reads it: checked, or null when there is none or it is no cart. */
export function readStoredCartRecord(): CartRecord | null {
  const stored = getStorageSync<unknown>(CART_STORAGE_KEY)
  return isCartRecord(stored) ? stored : null
}

/** The one record of this run; a missing or unreadable one becomes an empty cart, written back. */
export function cartRecord(): CartRecord {
  if (record) return record
  const stored = readStoredCartRecord()
  if (stored) {
    record = stored
  } else {
    record = { items: [] }
    saveCartRecord()
  }
  return record
}

export function saveCartRecord(): void {
  setStorageSync(CART_STORAGE_KEY, cartRecord())
}

/** All units of all lines, ticked or not: the figure of the cart-tab badge. Counts are whole numbers. */
export function totalUnits(cart: CartRecord): number {
  return cart.items.reduce((sum, item) => sum + item.count, 0)
}

/** Units of all lines of one product, 0 when the cart holds none. Counts are whole numbers. */
export function spuUnits(cart: CartRecord, spuId: number | string): number {
  return cart.items.reduce((sum, item) => (sameId(item.sku.spu_id, spuId) ? sum + item.count : sum), 0)
}
