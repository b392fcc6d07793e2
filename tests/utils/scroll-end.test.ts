import { describe, expect, it } from 'vitest'
import { ScrollEnd } from '@/utils/scroll-end'

/** A list 600 px high showing 500 px of it, scrolled to the given offsets in turn. */
function scrolls(offsets: [scrollTop: number, scrollHeight?: number][]): boolean[] {
  const end = new ScrollEnd()
  const el = { clientHeight: 500, scrollHeight: 600, scrollTop: 0 }
  return offsets.map(([top, height]) => {
    el.scrollTop = top
    if (height !== undefined) el.scrollHeight = height
    return end.arrived(el as unknown as HTMLElement)
  })
}

describe('ScrollEnd', () => {
  it.each([
    ['far from the end', [[0]], [false]],
    ['within 50 px of the end', [[50]], [true]],
    ['once per arrival: more scrolls there say nothing', [[100], [90], [100]], [true, false, false]],
    ['again after leaving the end and coming back', [[100], [0], [100]], [true, false, true]],
    // a page came while the list stood at its end: one jump to the new end asks again
    ['again at the new end of a list that grew', [[100], [600, 1100]], [true, true]],
    ['not twice at the same grown end', [[100], [600, 1100], [590]], [true, true, false]],
  ] as [string, [number, number?][], boolean[]][])('%s', (_case, offsets, arrivals) => {
    expect(scrolls(offsets)).toEqual(arrivals)
  })
})
