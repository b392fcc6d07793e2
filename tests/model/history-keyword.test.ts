/*
 * Checks the list of searched keywords in memory and in storage together. A history reads its list
 * from the key 'keywords' and writes changes back there, so a second instance made by reload shows
 * what would survive a restart. The tests save through one instance and then compare its list with
 * the stored one or with a fresh instance.
 */
import { describe, expect, it, vi } from 'vitest'
import { HistoryKeyword } from '@/model/history-keyword'
import { getStorageSync, setStorageSync, storageSeam } from '@/platform/storage'

/** A fresh history, as the app makes it after a restart: it reads only what was stored. */
const reload = () => new HistoryKeyword()
const stored = () => getStorageSync('keywords')
/**
 * Counts up from the given start: keywords(20, 2) runs from k2 to k21, which is what remains after
 * k1 has been dropped.
 */
const keywords = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `k${from + i}`)

describe('HistoryKeyword', () => {
  it.each([
    ['never stored', undefined],
    ['stored as null', null],
    ['stored empty', []],
    ['stored as something other than a list', 'k1'],
  ])('%s: starts empty and stores an empty list at once', (_name, value) => {
    // The undefined row skips the write, so the key is really absent and not stored with an empty
    // value.
    if (value !== undefined) setStorageSync('keywords', value)
    expect(reload().get()).toEqual([])
    expect(stored()).toEqual([])
  })

  it('keeps the newest first, and a reload reads the same list', () => {
    const history = reload()
    for (const k of ['打包盒', '洗洁精', '生抽']) history.save(k)
    expect(history.get()).toEqual(['生抽', '洗洁精', '打包盒'])
    expect(reload().get()).toEqual(['生抽', '洗洁精', '打包盒'])
  })

  it('keeps a keyword as typed, blanks and query delimiters included', () => {
    reload().save(' a|b:c=d ')
    expect(reload().get()).toEqual([' a|b:c=d '])
  })

  it('saving a kept keyword, even an old one, changes neither the order nor storage', () => {
    setStorageSync('keywords', ['c', 'b', 'a'])
    const history = reload()
    // Set up after the history is made, so a write done while loading would not be counted.
    const write = vi.spyOn(storageSeam.backend, 'setItem')
    history.save('a')
    history.save('b')
    expect(history.get()).toEqual(['c', 'b', 'a'])
    expect(write).not.toHaveBeenCalled()
    write.mockRestore()
    // an exact comparison: a different spelling is a new keyword
    history.save('a ')
    expect(reload().get()).toEqual(['a ', 'c', 'b', 'a'])
  })

  it('holds at most 20: the 21st keyword drops the oldest, also across reloads', () => {
    const history = reload()
    for (const k of keywords(20)) history.save(k)
    expect(reload().get()).toEqual(keywords(20).reverse())

    // The new instance starts with the 20 stored keywords, so the limit must also count those it
    // did not save itself.
    const later = reload()
    later.save('k21')
    expect(later.get()).toHaveLength(20)
    expect(later.get()[0]).toBe('k21')
    expect(later.get()).not.toContain('k1')
    expect(reload().get()).toEqual(keywords(20, 2).reverse())
  })

  it('brings a longer stored list down to 20 when it saves', () => {
    setStorageSync('keywords', keywords(25))
    const history = reload()
    history.save('new')
    // The stored list is newest first, so 'new' plus k1 to k19 makes 20, and k20 to k25 fall off
    // the end.
    expect(stored()).toEqual(['new', ...keywords(19)])
  })

  it('clearing stores an empty list, which a reload reads', () => {
    const history = reload()
    history.save('a')
    history.clear()
    expect(history.get()).toEqual([])
    // Clearing memory alone would satisfy get(), but the old keywords would return with the next
    // reload.
    expect(stored()).toEqual([])
    expect(reload().get()).toEqual([])
  })
})
