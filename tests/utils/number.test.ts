/*
 * Checks the money helpers for exact decimal results where binary floats drift. Fixed tables pin
 * known cases, and a seeded run compares add, subtract and multiply with big.js, which serves as
 * the reference. Nearly all assertions use toBe or toEqual without a tolerance, so an error in the
 * last digit fails. The remaining tables pin rounding, truncation and the answers for unusable
 * input.
 */
import { describe, expect, it } from 'vitest'
import Big from 'big.js'
import { accAdd, accDivide, accMultiply, accSubtract, numberFormat, toFixedText } from '@/utils/number'

describe('exact arithmetic', () => {
  // The helper calls run while this table is built, so the test body receives finished results and
  // only compares them.
  it.each([
    ['0.1 + 0.2', accAdd(0.1, 0.2), 0.3],
    ['1.1 + 2.2', accAdd(1.1, 2.2), 3.3],
    ['0.3 - 0.1', accSubtract(0.3, 0.1), 0.2],
    ['1 - 0.9', accSubtract(1, 0.9), 0.1],
    ['0.1 - 0.3 (order kept)', accSubtract(0.1, 0.3), -0.2],
    ['19.9 × 3', accMultiply(19.9, 3), 59.7],
    ['1.15 × 100', accMultiply(1.15, 100), 115],
    ['0.07 × 3', accMultiply(0.07, 3), 0.21],
    ['9.99 × 999', accMultiply(9.99, 999), 9980.01],
    ['a text amount', accAdd('12.30', 0.7), 13],
  ])('%s', (_, result, expected) => {
    expect(result).toBe(expected)
  })

  it('sums a long chain of two-decimal amounts to the exact total', () => {
    // 0.01, 0.02, ..., 9.99: the exact total is 0.01 × (999 × 1000 / 2) = 4995
    let total = 0
    // Adds the same amounts with the native operator as a control. Because it misses 4995, the
    // chain is known to be long enough to expose float drift, and a helper that merely used +
    // would fail.
    let plain = 0
    for (let cents = 1; cents <= 999; cents++) {
      total = accAdd(total, cents / 100)
      plain += cents / 100
    }
    expect(plain).not.toBe(4995)
    expect(total).toBe(4995)
  })

  it('keeps line totals of price × count exact when summed', () => {
    const lines = [
      { price: 19.9, count: 3 },
      { price: 0.1, count: 7 },
      { price: 33.33, count: 3 },
      { price: 4.35, count: 100 },
    ]
    // The line totals are 59.7, 0.7, 99.99 and 435, which add up to 595.39.
    const total = lines.reduce((sum, l) => accAdd(sum, accMultiply(l.price, l.count)), 0)
    expect(total).toBe(595.39)
  })

  it('keeps a shortfall times a count exact', () => {
    // Plain floats make 100 - 99.9 slightly less than 0.1, and multiplying by 3 would enlarge that
    // error. The subtraction must therefore already be exact before its result is passed on.
    expect(accMultiply(accSubtract(100, 99.9), 3)).toBe(0.3)
  })

  it('answers a plain number the callers can compare and feed back', () => {
    const result = accAdd(0.1, 0.2)
    expect(typeof result).toBe('number')
    expect(accAdd(result, result)).toBe(0.6)
  })

  it('does not throw on a missing operand', () => {
    expect(accAdd(undefined as unknown as number, 1)).toBeNaN()
  })

  it.each([
    ['amounts of up to 2 decimals', 100, 2],
    ['amounts of up to 6 decimals', 10, 6],
    ['large amounts of up to 2 decimals', 10000000, 2],
  ])('agrees with exact decimal arithmetic on %s, signs and counts mixed in', (_what, scale, decimals) => {
    // a fixed sequence rather than Math.random, so a failure comes back the same
    let seed = 20240611
    // The remainder stays below 2147483648, so the quotient lies from 0 up to but not including 1.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648
    const value = () => {
      // With scale 100 the raw number runs from -30 to just under 70. The second draw picks 0 to
      // `decimals` places, so operands of different precision meet in one calculation.
      const n = Number(((next() - 0.3) * scale).toFixed(Math.floor(next() * (decimals + 1))))
      // About one value in five becomes a whole count from 0 to 998 instead.
      return next() < 0.2 ? Math.floor(next() * 999) : n
    }
    for (let i = 0; i < 3000; i++) {
      const a = value()
      const b = value()
      expect([accAdd(a, b), accSubtract(a, b), accMultiply(a, b)]).toEqual([
        new Big(a).plus(b).toNumber(),
        new Big(a).minus(b).toNumber(),
        new Big(a).times(b).toNumber(),
      ])
    }
  })

  // Each calculation is wrapped in a function, so it runs inside its own test. In the last row
  // toBe tells 0 from -0, so a negative zero would fail.
  it.each([
    ['an exponent', () => accAdd(1e21, 1e-7), new Big(1e21).plus(1e-7).toNumber()],
    ['many decimals', () => accMultiply(0.123456789, 3), 0.370370367],
    [
      'a product beyond 2^53',
      () => accMultiply(123456789.12, 98765432.1),
      new Big('123456789.12').times('98765432.1').toNumber(),
    ],
    [
      'a sum beyond 2^53',
      () => accAdd(Number.MAX_SAFE_INTEGER, 2),
      new Big(Number.MAX_SAFE_INTEGER).plus(2).toNumber(),
    ],
    ['negative zero', () => accSubtract(0.5, 0.5), 0],
  ])('stays exact with %s', (_what, run, expected) => {
    expect(run()).toBe(expected)
  })
})

describe('numberFormat', () => {
  // From 10000 on, the value is divided by 10000 and cut to two decimals, not rounded: 19999.99 is
  // 1.999999 and shows 1.99. Below that it keeps its size and an empty unit.
  it.each([
    [0, { value: '0.00', unit: '' }],
    [1234.5, { value: '1234.50', unit: '' }],
    [9999.99, { value: '9999.99', unit: '' }],
    [10000, { value: '1.00', unit: '万' }],
    [123456.78, { value: '12.34', unit: '万' }],
    [19999.99, { value: '1.99', unit: '万' }],
    ['88.8', { value: '88.80', unit: '' }],
  ])('%j gives %j', (n, out) => {
    expect(numberFormat(n)).toEqual(out)
  })
})

describe('accDivide', () => {
  // Negative halves move away from zero, so -22.5 becomes -23. A zero divisor or a text that is no
  // number gives NaN, which toBe accepts as equal to NaN.
  it.each([
    // a, b, places, exact quotient rounded half up
    [2990, 50, 0, 60], // 59.8
    [2250, 100, 0, 23], // 22.5: the half goes up
    [2249, 100, 0, 22],
    [1, 3, 2, 0.33],
    [2, 3, 2, 0.67],
    [0.3, 0.1, 0, 3], // plain floats give 2.9999999999999996
    [1.005, 1, 2, 1.01], // a float 1.005 rounds to 1.00
    [-2250, 100, 0, -23],
    [10, 0, 0, NaN],
    ['x', 2, 0, NaN],
  ])('%s ÷ %s to %s places is %s', (a, b, places, expected) => {
    expect(accDivide(a, b, places)).toBe(expected)
  })
})

describe('toFixedText', () => {
  // A missing amount becomes an empty text instead of "NaN" or "0.00". Ties go up in decimal
  // terms, although the float 1.005 lies just under the half.
  it.each([
    [29.9, 2, '29.90'],
    [88, 2, '88.00'],
    [1.005, 2, '1.01'],
    [0.125, 2, '0.13'],
    ['19.9', 2, '19.90'],
    [undefined, 2, ''],
  ])('%s with %s decimals is "%s"', (n, places, text) => {
    expect(toFixedText(n as number, places)).toBe(text)
  })
})
