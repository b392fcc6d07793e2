import { textOf } from '@/utils/string'

/**
 * Record ids compared by value: an id that arrived as text (a page query, a dataset) names the
 * same record as the number the service sent ("12" and 12). A missing id matches nothing.
 */
export function sameId(a: unknown, b: unknown): boolean {
  // only texts and numbers are ids: two records would otherwise both read "[object Object]"
  const x = textOf(a)
  const y = textOf(b)
  return x !== undefined && x !== '' && x === y
}
