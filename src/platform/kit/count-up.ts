/**
 * What the count-up number works with: the text it ends on (the value exactly as it came), the
 * figures it shows on the way there, and its timing seam (tests and a reduced-motion phone set
 * the duration to 0, so the end shows at once).
 */

export const countUpSeam = {
  /** how long one count takes, ms */
  duration: 800,
}

/** The end value as it came: a number in its own shortest form, a text trimmed; nothing else shows. */
export function exactText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'string') return value.trim()
  return ''
}

/** The end value as a number to count towards; null when the text is no amount. */
export function amountOf(text: string): number | null {
  if (text === '') return null
  const value = Number(text)
  return Number.isFinite(value) ? value : null
}

/** Decimals of the end text, so the figures on the way have as many (never an exponent). */
export function decimalsOf(text: string): number {
  const match = /\.(\d+)$/.exec(text)
  return match ? Math.min(match[1].length, 4) : 0
}

/** Fast at first and slowing into the end. */
export function easeOut(progress: number): number {
  const t = Math.min(Math.max(progress, 0), 1)
  return 1 - (1 - t) ** 3
}

/** The figure shown at a point of the count (0 the start, 1 the end, where the exact text takes over). */
export function figureAt(start: number, end: number, decimals: number, progress: number): string {
  return (start + (end - start) * easeOut(progress)).toFixed(decimals)
}

/** True when the phone asks for less motion. */
export function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
}
