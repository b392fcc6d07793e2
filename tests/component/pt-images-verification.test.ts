/*
 * Drags the handle of a slide puzzle with synthetic pointer events and checks when the piece
 * counts as fitted. The handle's position is read from `aria-valuenow`, the outcome from the
 * emitted events and the recorded toasts. Fake timers stand in for the clock, so the reset after a
 * failed try can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountComponent } from '../helpers/mount-page'
import { recordPlatform, toastTitles, type PlatformRecord } from '../helpers/platform'
import PtImagesVerification from '@/component/pt-images-verification/index.vue'

const LEFT = 168
const START_X = 50

let platform: PlatformRecord
beforeEach(() => {
  // Installed before the puzzle is mounted, so that the timer it starts after a failure is under
  // the test's control.
  vi.useFakeTimers()
  platform = recordPlatform()
})
afterEach(() => vi.useRealTimers())

const mountPuzzle = () =>
  mountComponent(PtImagesVerification, {
    props: { bgImg: '/static/images/code_1.jpg', maskImg: '/static/images/code_1_cover.png', left: LEFT },
    attachTo: document.body,
  })

const handle = (w: VueWrapper) => w.find('[role="slider"]')
const handleAt = (w: VueWrapper) => Number(handle(w).attributes('aria-valuenow'))

/** Presses the handle, moves the pointer `distance` px to the right and lets go. */
async function drag(w: VueWrapper, distance: number) {
  // Only the way travelled from the press counts: pressing at 50 and letting go at 218 gives a
  // distance of 168.
  await handle(w).trigger('pointerdown', { clientX: START_X })
  // Moves and release go to `window`, as the pointer may leave the handle during a drag.
  window.dispatchEvent(new PointerEvent('pointermove', { clientX: START_X + distance / 2 }))
  window.dispatchEvent(new PointerEvent('pointermove', { clientX: START_X + distance }))
  window.dispatchEvent(new PointerEvent('pointerup', { clientX: START_X + distance }))
  // `dispatchEvent` does not wait for Vue, so the DOM has to catch up before a test reads it.
  await w.vm.$nextTick()
}

describe('ptImagesVerification', () => {
  // The tolerance is 10 px either way, ends included: 158 to 178 succeeds. 178.5 fails, so the
  // distance is not rounded before it is compared.
  it.each([
    [LEFT - 11, false],
    [LEFT - 10, true],
    [LEFT, true],
    [LEFT + 10, true],
    [LEFT + 11, false],
    [LEFT + 10.5, false],
  ])('a piece let go at %s px (target 168) succeeds: %s', async (distance, succeeds) => {
    const w = mountPuzzle()
    await drag(w, distance)
    expect(w.emitted('success')?.length ?? 0).toBe(succeeds ? 1 : 0)
    expect(toastTitles(platform)).toEqual(succeeds ? [] : ['验证失败，再来一次吧'])
    const piece = w.find('.pt-verify__piece').attributes('style')
    expect(piece).toContain(`translateX(${distance}px)`)
  })

  it('shows the failure for 1500 ms without icon, then puts handle and piece back and lets the user try again', async () => {
    const w = mountPuzzle()
    await drag(w, 40)
    expect(platform.toasts).toEqual([{ title: '验证失败，再来一次吧', icon: 'none', duration: 1500 }])
    expect(handleAt(w)).toBe(40)
    expect(w.find('.pt-verify__bar--fail').exists()).toBe(true)

    // Stops one millisecond short of the reset; the next single millisecond must bring it.
    await vi.advanceTimersByTimeAsync(1499)
    expect(handleAt(w)).toBe(40)
    await vi.advanceTimersByTimeAsync(1)
    expect(handleAt(w)).toBe(0)
    expect(w.find('.pt-verify__tips').text()).toBe('向右拖动滑块填充拼图')

    await drag(w, LEFT)
    expect(w.emitted('success')).toHaveLength(1)
  })

  it('lets go without a move: neither success nor failure', async () => {
    const w = mountPuzzle()
    // A release at 0 is 168 px off the target, yet it is not judged as a failed try.
    await drag(w, 0)
    expect(w.emitted('success')).toBeUndefined()
    expect(platform.toasts).toEqual([])
    expect(w.find('.pt-verify__tips').exists()).toBe(true)
  })

  it('after a success the handle stays put and cannot be moved; refresh unlocks it and asks for another picture', async () => {
    const w = mountPuzzle()
    await drag(w, LEFT + 3)
    expect(handleAt(w)).toBe(LEFT + 3)
    // This drag would end far from the target, but it neither moves the handle nor adds an event
    // or a toast.
    await drag(w, 20)
    expect(handleAt(w)).toBe(LEFT + 3)
    expect(w.emitted('success')).toHaveLength(1)
    expect(handle(w).attributes('aria-disabled')).toBe('true')

    await w.find('button[aria-label="换一张"]').trigger('click')
    expect(w.emitted('refresh')).toHaveLength(1)
    expect(w.emitted('refresh')![0]).toEqual([])
    expect(handleAt(w)).toBe(0)
    expect(handle(w).attributes('aria-disabled')).toBe('false')
    // Lands at 163, inside the tolerance, so the unlocked puzzle succeeds a second time.
    await drag(w, LEFT - 5)
    expect(w.emitted('success')).toHaveLength(2)
  })

  it('keeps the handle inside the bar', async () => {
    const w = mountPuzzle()
    await handle(w).trigger('pointerdown', { clientX: START_X })
    window.dispatchEvent(new PointerEvent('pointermove', { clientX: START_X - 30 }))
    await w.vm.$nextTick()
    expect(handleAt(w)).toBe(0)
    // No release came in between, so both moves belong to one press: 30 px to the left is held at
    // 0, 900 px to the right at 260.
    window.dispatchEvent(new PointerEvent('pointermove', { clientX: START_X + 900 }))
    await w.vm.$nextTick()
    expect(handleAt(w)).toBe(260)
  })
})
