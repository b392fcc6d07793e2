/**
 * Exact decimal arithmetic for yuan amounts and counts. Every money total of the app goes
 * through these, so 0.1 + 0.2 is 0.3 and 19.9 × 3 is 59.7, never a floating-point neighbour.
 */
import Big from 'big.js'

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

/** a + b */
export function accAdd(a: Operand, b: Operand): number {
  return exact(
    a,
    b,
    (x, y) => x.plus(y),
    (x, y) => x + y,
  )
}

/** a − b (the first minus the second) */
export function accSubtract(a: Operand, b: Operand): number {
  return exact(
    a,
    b,
    (x, y) => x.minus(y),
    (x, y) => x - y,
  )
}

/** a × b */
export function accMultiply(a: Operand, b: Operand): number {
  return exact(
    a,
    b,
    (x, y) => x.times(y),
    (x, y) => x * y,
  )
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
