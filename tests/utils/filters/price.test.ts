/*
 * Fixes the display text of prices in three forms: grouped with one or two decimals, plain with
 * two, and a range kept as sent. The same amount reads differently by form: 15 is `15.0` in
 * skuPriceText and `15.00` in tilePriceText.
 */
import { describe, expect, it } from 'vitest'
import { exactPriceRange } from '@/utils/filters/exact-price'
import { skuPriceText, tilePriceText } from '@/utils/filters/price'

describe('skuPriceText', () => {
  // The effect is rounding to two decimals, then dropping one trailing zero: 12.999 becomes 13.00
  // and shows 13.0.
  it.each([
    [12.35, '12.35'],
    [12.5, '12.5'],
    [15, '15.0'],
    [1234.56, '1,234.56'],
    [1234.5, '1,234.5'],
    [0, '0.0'],
    [0.05, '0.05'],
    [999, '999.0'],
    [1000, '1,000.0'],
    [1234567.8, '1,234,567.8'],
    // more than two decimals: half away from zero, to two and never to one
    [12.345, '12.35'],
    [12.344, '12.34'],
    [12.999, '13.0'],
    [-12.345, '-12.35'],
    [-1234.5, '-1,234.5'],
    ['88.80', '88.8'],
    ['1999.99', '1,999.99'],
  ])('%j shows "%s"', (amount, text) => {
    expect(skuPriceText(amount)).toBe(text)
  })

  it.each([undefined, null, '', ' ', 'abc', NaN, Infinity, {}])('%j shows nothing', (amount) => {
    expect(skuPriceText(amount)).toBe('')
  })
})

describe('tilePriceText', () => {
  it.each([
    [12.5, '12.50'],
    [15, '15.00'],
    [1234.567, '1234.57'],
    [0.005, '0.01'],
    [undefined, ''],
    [null, ''],
  ])('%j shows "%s"', (amount, text) => {
    expect(tilePriceText(amount)).toBe(text)
  })
})

describe('exactPriceRange', () => {
  // Amounts are compared by value but neither sorted nor rounded: 12.5 and 9 read `12.5-9`. A
  // missing maximum leaves the minimum alone; a missing minimum leaves nothing.
  it.each([
    [9, 12.5, '9-12.5'],
    [9, 9, '9'],
    // one amount written two ways is one price, shown as the minimum was sent
    [9, '9.00', '9'],
    ['8.50', 8.5, '8.50'],
    [0.1, 0.10000001, '0.1-0.10000001'],
    [12.5, 9, '12.5-9'],
    [9, undefined, '9'],
    [9, null, '9'],
    [undefined, 12, ''],
    ['', 12, ''],
  ])('%j to %j reads "%s"', (min, max, text) => {
    expect(exactPriceRange(min, max)).toBe(text)
  })
})
