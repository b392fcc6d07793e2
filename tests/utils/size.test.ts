/*
 * Checks the size helpers against both a faked platform record and a resized test window. The fake
 * shows that values are passed through, while the resized window runs the real measurement with
 * its column limit. Spies and viewport are shared state and are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as system from '@/platform/system'
import {
  getBottomOfCapsulePosition,
  getNavigationBarHeight,
  getSystemSize,
  getTopOfCapsulePosition,
  getWindowHeightRpx,
  rpx,
} from '@/utils/size'

/** Resizes the test window as a phone or a desktop browser would be. */
function viewport(width: number, height: number) {
  ;(
    window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }
  ).happyDOM.setViewport({ width, height })
}

/**
 * Window and screen sizes all differ, so a helper that mixed up two of them would fail.
 */
const info: system.SystemInfo = {
  windowWidth: 375,
  windowHeight: 667,
  screenWidth: 390,
  screenHeight: 844,
  statusBarHeight: 20,
  pixelRatio: 2,
  platform: 'web',
}

describe('size helpers', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    // The window outlives a test, so its size has to be reset or later measurements would depend
    // on the order of tests.
    viewport(1024, 768)
  })

  it('reports window and screen size as the platform gives them', async () => {
    vi.spyOn(system, 'getSystemInfoSync').mockReturnValue(info)
    await expect(getSystemSize()).resolves.toEqual({
      windowHeight: 667,
      windowWidth: 375,
      screenHeight: 844,
      screenWidth: 390,
    })
  })

  it('gives the window height unconverted', async () => {
    vi.spyOn(system, 'getSystemInfoSync').mockReturnValue(info)
    // Converted for a 375-wide window, 667 would be 667 × 750 / 375 = 1334, so this value rules
    // out a conversion.
    await expect(getWindowHeightRpx()).resolves.toBe(667)
  })

  it.each([
    ['a phone', 360, 640, 360],
    ['a desktop, where the app is a column of at most 480', 1280, 800, 480],
  ])('measures the window of %s', async (_case, width, height, column) => {
    viewport(width, height)
    // No spy is set here, so the platform code measures the window itself. A width of 1280 is
    // capped at 480, while the height of 800 is not limited.
    await expect(getSystemSize()).resolves.toMatchObject({ windowWidth: column, windowHeight: height })
    await expect(getWindowHeightRpx()).resolves.toBe(height)
  })

  it('writes an inline length as a share of the column the shell measures', () => {
    // the shell's unit for a 375-wide column: 750rpx make the whole width
    const column = document.createElement('div')
    column.style.setProperty('--rpx', `${375 / 750}px`)
    const box = document.createElement('div')
    box.style.width = rpx(300)
    column.appendChild(box)
    // The box inherits --rpx from the column, and styles are computed only once both are in the
    // document.
    document.body.appendChild(column)
    // The unit is 375 / 750 = 0.5px, so 300 stands for 150px, which is 40% of the column.
    expect(getComputedStyle(box).width).toBe('calc(300 * 0.5px)')
    column.remove()
  })

  it('gives the fixed bar and capsule positions, asking the platform for the bar', async () => {
    const spy = vi.spyOn(system, 'getSystemInfoSync').mockReturnValue(info)
    // The result is 100 although the faked status bar is 20 high, so the bar height is not simply
    // passed on.
    await expect(getNavigationBarHeight()).resolves.toBe(100)
    expect(spy).toHaveBeenCalled()
    await expect(getTopOfCapsulePosition()).resolves.toBe(100)
    await expect(getBottomOfCapsulePosition()).resolves.toBe(150)
  })
})
