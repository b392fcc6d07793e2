/*
 * Pins how a member level given as number, text or nothing is classified by the predicates, by
 * `level` and by `memberLevelText`. The first table runs one value through five functions, because
 * they don't accept the same inputs. Later tests cover the display text, the contrast with
 * MembershipLevelText and the bundle `m`.
 */
import { describe, expect, it } from 'vitest'
import { isGold, isGoldPrice, isNone, isTrial, level, m, memberLevelText } from '@/utils/filters/m'
import { MembershipLevelText } from '@/utils/enum'

describe('member-level filter m', () => {
  // value, isNone, isTrial, isGold, isGoldPrice, level
  it.each([
    [0, true, false, false, false, 'none'],
    [1, false, true, false, true, 'trial'],
    [2, false, false, true, true, 'gold'],
    ['0', true, false, false, false, 'none'],
    ['1', false, true, false, true, 'trial'],
    ['2', false, false, true, true, 'gold'],
    ['', true, false, false, false, undefined],
    [3, false, false, false, false, undefined],
    [undefined, false, false, false, false, undefined],
    [null, false, false, false, false, undefined],
    ['gold', false, false, false, false, undefined],
  ])('%j', (value, none, trial, gold, goldPrice, key) => {
    // An empty text counts as none here, yet `level('')` below is undefined, so the two can't
    // stand in for each other.
    expect(isNone(value)).toBe(none)
    expect(isTrial(value)).toBe(trial)
    expect(isGold(value)).toBe(gold)
    expect(isGoldPrice(value)).toBe(goldPrice)
    expect(level(value)).toBe(key)
  })

  it.each([
    [0, '非会员'],
    [1, '试用会员'],
    [2, '金卡会员'],
    ['2', undefined],
    [3, undefined],
    [undefined, undefined],
  ])('memberLevelText(%j) gives %j', (value, text) => {
    // The text `'2'` gets nothing here, although `level('2')` is gold.
    expect(memberLevelText(value)).toBe(text)
  })

  it('differs from MembershipLevelText outside 0 to 2', () => {
    expect(level(5)).toBeUndefined()
    expect(MembershipLevelText(5)).toBe('none')
    expect(level('1')).toBe('trial')
    expect(MembershipLevelText('1')).toBe('none')
  })

  it('bundles the functions under one name for templates', () => {
    expect(m.isGoldPrice('2')).toBe(true)
    // Sorted, so key order is free, but adding or dropping a function fails.
    expect(Object.keys(m).sort()).toEqual(['isGold', 'isGoldPrice', 'isNone', 'isTrial', 'level', 'memberLevelText'])
  })
})
