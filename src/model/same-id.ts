/**
 * Record ids compared by value: an id that arrived as text (a page query, a dataset) names the
 * same record as the number the service sent ("12" and 12). A missing id matches nothing.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined || a === '' || b === '') return false
  return String(a) === String(b)
}
