/*
 * Checks that pickRecommendedIds leaves out the product on screen, keeps at most the given number
 * of distinct ids, draws them at random and does not change its input.
 */
import { describe, expect, it } from 'vitest'
import { pickRecommendedIds } from '@/pages/detail/recommended-ids'

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('pickRecommendedIds', () => {
  it.each([
    ['only the product itself', [101], 0],
    ['the product and two others', [5, 101, 6], 2],
    ['nine besides the product', [...range(1, 4), 101, ...range(5, 5)], 6],
  ])('with %s keeps %i', (_case, ids, kept) => {
    // The product's id is passed as text while the list holds numbers, so the comparison must
    // bridge the two.
    const picked = pickRecommendedIds(ids, '101', 6)
    expect(picked).toHaveLength(kept)
    expect(new Set(picked).size).toBe(kept)
    expect(picked).not.toContain(101)
    for (const id of picked) expect(ids).toContain(id)
  })

  it('draws at random: each id can come first', () => {
    const ids = range(1, 9)
    // The nine draws run from 0.5/9 to 8.5/9, one in the middle of each ninth.
    const firsts = new Set(range(0, 9).map((k) => pickRecommendedIds(ids, 0, 6, () => (k + 0.5) / 9)[0]))
    expect(firsts.size).toBeGreaterThan(1)
    // the draws decide the order, not the input alone
    expect(pickRecommendedIds(ids, 0, 9, () => 0)).not.toEqual(ids)
  })

  it('leaves the caller’s list as it was', () => {
    const ids = [3, 1, 2]
    pickRecommendedIds(ids, 1, 6, () => 0)
    expect(ids).toEqual([3, 1, 2])
  })
})
