/**
 * Exact decimal arithmetic for yuan amounts and counts. Every money total of the app goes
 * through these, so 0.1 + 0.2 is 0.3 and 19.9 × 3 is 59.7, never a floating-point neighbour.
 */
import Big from 'big.js'
import { wholeNumber } from './util'

type Operand = number | string

function toBig(value: Operand): Big | null {
  const n = typeof value === 'number' ? value : Number(value)
  if (!Number.isFinite(n)) return null
  return new Big(typeof value === 'number' ? value : n)
}

// An operand that is not a finite number (a missing price) gives the plain result, NaN, rather
// than an exception in the middle of a total.
function exact(a: Operand, b: Operand, op: (x: Big, y: Big) => Big, plain: (x: number, y: number) => number): number {
  const x = toBig(a)
  const y = toBig(b)
  if (x === null || y === null) return plain(Number(a), Number(b))
  return op(x, y).toNumber()
}

/**
 * The quick road for the amounts and counts the app deals in: a number with at most a few
 * decimals is its digits as a whole number and a count of decimals, both exact. Whole numbers
 * within 2^53 then add and multiply exactly, and one division by a power of ten rounds the exact
 * result to the nearest number, as reading the exact decimal would. Anything else (texts, long
 * decimals, exponents, results beyond 2^53) takes the decimal library.
 */
const MAX_QUICK_DECIMALS = 6
const POWERS_OF_TEN = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12]

interface Scaled {
  digits: number
  decimals: number
}

function scaled(value: Operand): Scaled | null {
  if (typeof value !== 'number') return null
  if (Number.isInteger(value)) return Number.isSafeInteger(value) ? { digits: value, decimals: 0 } : null
  if (!Number.isFinite(value)) return null
  const text = String(value)
  const dot = text.indexOf('.')
  if (dot < 0 || text.includes('e')) return null
  const decimals = text.length - dot - 1
  if (decimals > MAX_QUICK_DECIMALS) return null
  const digits = Number(text.slice(0, dot) + text.slice(dot + 1))
  return Number.isSafeInteger(digits) ? { digits, decimals } : null
}

function quickSum(a: Operand, b: Operand, sign: 1 | -1): number | null {
  const x = scaled(a)
  const y = scaled(b)
  if (x === null || y === null) return null
  const decimals = Math.max(x.decimals, y.decimals)
  const left = x.digits * POWERS_OF_TEN[decimals - x.decimals]
  const right = y.digits * POWERS_OF_TEN[decimals - y.decimals]
  const sum = left + sign * right
  if (!Number.isSafeInteger(left) || !Number.isSafeInteger(right) || !Number.isSafeInteger(sum)) return null
  return sum / POWERS_OF_TEN[decimals]
}

function quickProduct(a: Operand, b: Operand): number | null {
  const x = scaled(a)
  const y = scaled(b)
  if (x === null || y === null) return null
  const product = x.digits * y.digits
  if (!Number.isSafeInteger(product)) return null
  return product / POWERS_OF_TEN[x.decimals + y.decimals]
}

/** a + b */
export function accAdd(a: Operand, b: Operand): number {
  return (
    quickSum(a, b, 1) ??
    exact(
      a,
      b,
      (x, y) => x.plus(y),
      (x, y) => x + y,
    )
  )
}

/** a − b (the first minus the second) */
export function accSubtract(a: Operand, b: Operand): number {
  return (
    quickSum(a, b, -1) ??
    exact(
      a,
      b,
      (x, y) => x.minus(y),
      (x, y) => x - y,
    )
  )
}

/** a × b */
export function accMultiply(a: Operand, b: Operand): number {
  return (
    quickProduct(a, b) ??
    exact(
      a,
      b,
      (x, y) => x.times(y),
      (x, y) => x * y,
    )
  )
}

/**
 * a ÷ b worked out exactly and rounded half up to `places` decimals (0: a whole number); NaN when
 * either operand is not a finite number or b is 0.
 */
export function accDivide(a: Operand, b: Operand, places = 0): number {
  const x = toBig(a)
  const y = toBig(b)
  if (x === null || y === null || y.eq(0)) return NaN
  // Whole quotient and remainder of the scaled division: the half is judged on the remainder, never
  // on a quotient already cut off after 20 decimals.
  const scale = new Big(10).pow(places)
  const dividend = x.abs().times(scale)
  const divisor = y.abs()
  let whole = dividend.div(divisor).round(0, Big.roundDown)
  let rest = dividend.minus(whole.times(divisor))
  if (rest.lt(0)) {
    whole = whole.minus(1)
    rest = rest.plus(divisor)
  }
  if (rest.times(2).gte(divisor)) whole = whole.plus(1)
  const negative = x.lt(0) !== y.lt(0) && !whole.eq(0)
  return (negative ? whole.neg() : whole).div(scale).toNumber()
}

/** The amount as text with exactly `places` decimals, halves rounded up; "" for what is not a number. */
export function toFixedText(n: Operand, places = 2): string {
  const x = toBig(n)
  return x === null ? '' : x.toFixed(places, Big.roundHalfUp)
}

export interface FormattedNumber {
  value: string
  unit: string
}

const TEN_THOUSAND = 10000

/**
 * A balance split for display: below ten thousand the amount with two decimals and no unit;
 * from ten thousand on, the amount in 万 with two decimals, cut rather than rounded up so a
 * balance is never shown larger than it is.
 */
export function numberFormat(n: Operand): FormattedNumber {
  const amount = toBig(n)
  if (amount === null) return { value: '0.00', unit: '' }
  if (amount.abs().gte(TEN_THOUSAND)) {
    return { value: amount.div(TEN_THOUSAND).round(2, Big.roundDown).toFixed(2), unit: '万' }
  }
  return { value: amount.toFixed(2), unit: '' }
}

/**
 * The id a page query names: a text of digits only, within the exact integers, above 0. Anything
 * else (a sign, a decimal point, spaces, a number too long to be exact) names nothing.
 */
export function queryId(value: unknown): number | null {
  const n = wholeNumber(value)
  return n !== null && Number.isSafeInteger(n) && n > 0 ? n : null
}
