/** The filter `ot` of the order list's tab keys. */

const tabKeys = ['all', 'unpaid', 'isToBeReceived', 'afterSale'] as const
export type OrderTabKey = (typeof tabKeys)[number]

export function isAll(key: unknown): boolean {
  return key === 'all'
}

export function isUnpaid(key: unknown): boolean {
  return key === 'unpaid'
}

export function isToBeReceived(key: unknown): boolean {
  return key === 'isToBeReceived'
}

export function isAfterSale(key: unknown): boolean {
  return key === 'afterSale'
}

/** The key itself when it names a tab; nothing otherwise. */
export function type(key: unknown): OrderTabKey | undefined {
  return (tabKeys as readonly unknown[]).includes(key) ? (key as OrderTabKey) : undefined
}

export const ot = Object.freeze({ isAll, isUnpaid, isToBeReceived, isAfterSale, type })
export type OrderTabFilter = typeof ot
export default ot
