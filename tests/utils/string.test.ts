/*
 * Pins the exact results of five text helpers, mostly through tables whose rows hold the input and
 * the expected output. The rows mix ordinary values with odd ones, such as separators, short texts
 * and missing values, so they also fix what each helper leaves untouched.
 */
import { describe, expect, it, vi } from 'vitest'
import { formatPrice, mobileCenterStar, splitPhone, textOf, trimSpace } from '@/utils/string'

describe('trimSpace', () => {
  it.each([
    [' a b  c ', 'abc'],
    ['abc', 'abc'],
    ['   ', ''],
    ['a\tb\nc', 'a\tb\nc'],
    ['a\u3000b', 'a\u3000b'],
  ])('%j gives %j', (text, out) => {
    expect(trimSpace(text)).toBe(out)
  })

  it('gives nothing for a non-text and logs why', () => {
    // The stub keeps the expected log line out of the test output and counts the calls.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(trimSpace(12 as unknown)).toBeUndefined()
    expect(error).toHaveBeenCalledTimes(1)
    // The arguments are joined first, so the message may be spread over several of them.
    expect(error.mock.calls[0].join(' ')).toContain('number is of the expected type. String type is expected.')
    expect(error.mock.calls[0].join(' ')).toContain('utils/string')
    error.mockRestore()
  })
})

describe('formatPrice', () => {
  // Digits after the point are grouped too once there are four of them: '5000.5000' gives
  // '5,000.5,000', while '12.34' stays as it is.
  it.each([
    [10000, '10,000'],
    [1000.5, '1,000.5'],
    [999, '999'],
    [100, '100'],
    [5000, '5,000'],
    [-5000, '-5,000'],
    [1234567, '1,234,567'],
    [0, '0'],
    ['5000.5000', '5,000.5,000'],
    ['12.34', '12.34'],
  ])('%j gives %j', (n, out) => {
    expect(formatPrice(n)).toBe(out)
  })
})

describe('mobileCenterStar', () => {
  // The stars are four whatever they replace: twelve digits lose five of them, and seven digits
  // lose none but still get the stars. Fewer than seven digits, or separators in between, leave
  // the text unchanged.
  it.each([
    ['13800138000', '138****8000'],
    ['1234567', '123****4567'],
    ['123456789012', '123****9012'],
    ['123456', '123456'],
    ['138-0013-8000', '138-0013-8000'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('%j gives %j', (phone, out) => {
    expect(mobileCenterStar(phone)).toBe(out)
  })
})

describe('splitPhone', () => {
  // Groups of four are counted from the end, so eight digits leave nothing for the first group and
  // the result starts with the separator.
  it.each([
    ['13800138000', ' ', '138 0013 8000'],
    ['12345678', ' ', ' 1234 5678'],
    ['1234567', '-', '123-4567'],
    ['123', ' ', '123'],
    ['', ' ', ''],
    ['138-0013-8000', ' ', '138-0013- 8000'],
  ])('%j with %j gives %j', (phone, sep, out) => {
    expect(splitPhone(phone, sep)).toBe(out)
  })

  it('gives the empty text while no number is loaded', () => {
    expect(splitPhone(undefined, ' ')).toBe('')
  })
})

describe('textOf', () => {
  it.each([
    ['a text', '张记', '张记'],
    ['an empty text', '', ''],
    ['a number', 13800000005, '13800000005'],
    ['a record', { name: '张记' }, undefined],
    ['a list', ['张记'], undefined],
    ['nothing', undefined, undefined],
    ['null', null, undefined],
  ])('reads %s as %j', (_case, value, text) => {
    expect(textOf(value)).toBe(text)
  })
})
