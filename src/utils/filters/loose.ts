/**
 * How the template filters compare codes: loosely, as the views hand them over. A number counts
 * as itself and a text of digits as its number (the empty text as 0); anything else matches no code.
 */
export function looseNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && /^\d*$/.test(value.trim())) return Number(value.trim())
  return NaN
}
