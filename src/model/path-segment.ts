/**
 * A value put into a request path or query travels as one encoded part, so an id or a mall id
 * that came from outside (a page query, a share card) cannot add path parts or parameters.
 */
export function segment(value: unknown): string {
  return encodeURIComponent(String(value))
}
