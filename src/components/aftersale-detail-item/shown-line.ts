/** The order line a claimed entry shows: its own record, or an empty one while it has none. */
import type { AfterSaleDetailVO } from '@/model/after-sale'

export interface ShownLine {
  sku_icon?: string
  sku_title?: string
  sku_specification?: string
  [field: string]: unknown
}

export function emptyLine(): ShownLine {
  return { sku_icon: '', sku_title: '', sku_specification: '' }
}

/** The entry's `order_detail` when it is a record; `fallback` otherwise. */
export function shownLine(entry: AfterSaleDetailVO | null | undefined, fallback: ShownLine): ShownLine {
  const line = entry?.order_detail
  return line && typeof line === 'object' ? line : fallback
}
