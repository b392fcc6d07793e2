/**
 * The stock state of one SKU as the product detail shows it: whether it can be bought now, whether
 * the store's arrival notice is on, and when the goods are due back.
 */
import { dateCompareToNow, dayDiffCompareToNow } from '@/utils/date'
import type { SkuVO } from './sku'

export interface SkuStockState {
  /** not online, or no unlimited stock and nothing for sale */
  oos: boolean
  /** out of stock, and the store asked to hear when it is back */
  notifyON: boolean
  /** "明天" or "MM/dd"; empty for no arrival time, or one due today or already past */
  nextArrivalText: string
}

const IN_STOCK: SkuStockState = { oos: false, notifyON: false, nextArrivalText: '' }

/** The expected arrival as the bar shows it: a day that has come already says nothing. */
export function nextArrivalText(arrival: unknown): string {
  if (typeof arrival !== 'number' || !Number.isFinite(arrival) || arrival <= 0) return ''
  return dayDiffCompareToNow(arrival) > 0 ? dateCompareToNow(arrival) : ''
}

/** A SKU that is not there (a product without SKUs) is not out of stock: there is nothing to buy. */
export function skuStockState(sku: SkuVO | null | undefined): SkuStockState {
  if (!sku) return { ...IN_STOCK }
  const oos = !sku.online || (!sku.unlimited_stock && !(Number(sku.stock_for_sale) > 0))
  const notifyON = oos && !!sku.sku_subscribed
  return { oos, notifyON, nextArrivalText: notifyON ? nextArrivalText(sku.scheduled_next_arrival) : '' }
}
