/*
 * Writes values through the storage functions and reads them back, then covers a key that holds
 * nothing and one filled past `setStorageSync`.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync, storageSeam } from '@/platform/storage'

// Types have to survive the round trip: the text '7' must not come back as the number 7, nor null
// as an empty text.
describe('storage', () => {
  it.each([
    ['null', null],
    ['false', false],
    ['zero', 0],
    ['a number', 7],
    ['a text of digits', '7'],
    ['an empty text', ''],
    ['a record', { a: [1, { b: null }] }],
  ])('reads back %s as it was stored', (_name, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it('reads a missing key as an empty text', () => {
    expect(getStorageSync('missing')).toBe('')
    setStorageSync('k', 1)
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
  })

  it('hands back a value written by something else as its text', () => {
    storageSeam.backend.setItem('raw', 'not json {')
    expect(getStorageSync('raw')).toBe('not json {')
  })
})
