/*
 * Checks the record handed to the payment-success page through its address. One side builds the
 * URL, the other parses the text back, and anything malformed must yield null instead of an
 * exception.
 */
import { describe, expect, it } from 'vitest'
import {
  parsePaymentSuccessRecord,
  paymentSuccessUrl,
  regularPaymentSuccessUrl,
  type PaymentSuccessRecord,
} from '@/model/payment-success-record'
import { parseUrl } from '@/platform/navigation'

describe('the payment-success record', () => {
  // Encoding twice would leave percent signs in the text after the single decoding, and it would
  // no longer parse as JSON.
  it('puts the order id before the kind and encodes the JSON text once', () => {
    const url = regularPaymentSuccessUrl(10042)
    expect(url).toBe(
      `/pages/payment-success/payment-success?data=${encodeURIComponent('{"oid":10042,"type":"regular"}')}`,
    )
    // the page receives the text decoded once, as JSON again
    expect(parseUrl(url).query.data).toBe('{"oid":10042,"type":"regular"}')
  })

  // The id key depends on the kind: oid for regular, orderId for prepay, and no id for the other
  // three.
  it.each<PaymentSuccessRecord>([
    { oid: 7, type: 'regular' },
    { orderId: 12, type: 'prepay' },
    { type: 'coupon' },
    { type: 'member' },
    { type: 'memberFirst' },
  ])('reads back what was built: %o', (record) => {
    const { query } = parseUrl(paymentSuccessUrl(record))
    expect(parsePaymentSuccessRecord(query.data)).toEqual(record)
  })

  // The id must be a positive whole number under the key of its own kind; a top-up carrying oid is
  // refused.
  it.each<[string, unknown]>([
    ['no text', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '{oid:7'],
    ['a list', '[7,"regular"]'],
    ['JSON null', 'null'],
    ['an unknown kind', '{"oid":7,"type":"gift"}'],
    ['a regular order without id', '{"type":"regular"}'],
    ['an order id as text', '{"oid":"7","type":"regular"}'],
    ['an order id that is no whole number above 0', '{"oid":-3,"type":"regular"}'],
    ['a top-up without its order id', '{"oid":7,"type":"prepay"}'],
  ])('gives nothing for %s', (_name, text) => {
    expect(parsePaymentSuccessRecord(text)).toBeNull()
  })

  it('keeps only the fields of the kind', () => {
    expect(parsePaymentSuccessRecord('{"oid":7,"type":"regular","next":"/pages/x/x"}')).toEqual({
      oid: 7,
      type: 'regular',
    })
  })
})
