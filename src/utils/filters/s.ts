/** The stock filter `s`: whether a stock count is low enough to warn about. */

/** True for a count above 0 and below 10. */
export function shortage(count: number | string | null | undefined): boolean {
  if (count === null || count === undefined || count === '') return false
  const n = Number(count)
  return n > 0 && n < 10
}

export const s = Object.freeze({ shortage })
export type StockFilter = typeof s
export default s
