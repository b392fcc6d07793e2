import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CountUp from '@/platform/kit/CountUp.vue'
import { countUpSeam, exactText } from '@/platform/kit/count-up'

const DURATION = 800

/** The texts the control showed, one per animation frame, until it came to rest. */
async function framesOf(w: ReturnType<typeof mount>): Promise<string[]> {
  await nextTick()
  const seen = [w.text()]
  for (let i = 0; i < 100; i++) {
    await vi.advanceTimersByTimeAsync(16)
    await nextTick()
    if (w.text() !== seen.at(-1)) seen.push(w.text())
  }
  return seen
}

describe('the count-up number', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    countUpSeam.duration = DURATION
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it.each([
    [12.5, '12.5', 1],
    [199, '199', 0],
    [3.15, '3.15', 2],
    ['19.90', '19.90', 2],
  ])('counts from 0 up to %j and rests on %j exactly', async (endVal, end, decimals) => {
    const w = mount(CountUp, { props: { endVal } })
    const frames = await framesOf(w)
    expect(frames[0]).toBe((0).toFixed(decimals))
    expect(frames.at(-1)).toBe(end)
    expect(frames.length).toBeGreaterThan(3)
    const figures = frames.map(Number)
    // rising all the way, never beyond the end
    expect(figures).toEqual([...figures].sort((a, b) => a - b))
    expect(Math.max(...figures)).toBe(Number(end))
    expect(frames.every((f) => f.replace(/^\d+/, '').length === (decimals ? decimals + 1 : 0))).toBe(true)
  })

  it('counts again to a new end value', async () => {
    const w = mount(CountUp, { props: { endVal: 10 } })
    await framesOf(w)
    await w.setProps({ endVal: 36.9 })
    const frames = await framesOf(w)
    expect(frames[0]).toBe('0.0')
    expect(frames.at(-1)).toBe('36.9')
  })

  it.each([
    ['a zero duration', () => void (countUpSeam.duration = 0)],
    [
      'a phone asking for less motion',
      () => vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') })),
    ],
  ])('shows the end at once with %s', async (_case, arrange) => {
    arrange()
    const w = mount(CountUp, { props: { endVal: 88.8 } })
    await nextTick()
    expect(w.text()).toBe('88.8')
  })

  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [Number.NaN, ''],
    ['待定', '待定'],
  ])('shows %j as %j without counting', async (endVal, shown) => {
    const w = mount(CountUp, { props: { endVal } })
    await nextTick()
    expect(w.text()).toBe(shown)
    expect(exactText(endVal)).toBe(shown)
  })

  it('stops counting when it leaves the screen', async () => {
    const cancel = vi.spyOn(globalThis, 'cancelAnimationFrame')
    const w = mount(CountUp, { props: { endVal: 50 } })
    await vi.advanceTimersByTimeAsync(16)
    w.unmount()
    expect(cancel).toHaveBeenCalled()
  })

  it('draws its size in rpx, its colour and bold as given', () => {
    const w = mount(CountUp, { props: { endVal: 1, fontSize: 32, color: '#FA4526', bold: true } })
    const style = w.attributes('style')
    expect(style).toContain('calc(32 * var(--rpx')
    expect(style).toMatch(/color: (#FA4526|rgb\(250, 69, 38\))/i)
    expect(style).toContain('font-weight: bold')
  })
})
