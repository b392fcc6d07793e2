import { afterEach, describe, expect, it, vi } from 'vitest'
import * as system from '@/platform/system'
import {
  getBottomOfCapsulePosition,
  getNavigationBarHeight,
  getSystemSize,
  getTopOfCapsulePosition,
  getWindowHeightRpx,
} from '@/utils/size'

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
  afterEach(() => vi.restoreAllMocks())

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
    await expect(getWindowHeightRpx()).resolves.toBe(667)
  })

  it('reads the real window through the platform', async () => {
    await expect(getWindowHeightRpx()).resolves.toBe(window.innerHeight)
  })

  it('gives the fixed bar and capsule positions, asking the platform for the bar', async () => {
    const spy = vi.spyOn(system, 'getSystemInfoSync').mockReturnValue(info)
    await expect(getNavigationBarHeight()).resolves.toBe(100)
    expect(spy).toHaveBeenCalled()
    await expect(getTopOfCapsulePosition()).resolves.toBe(100)
    await expect(getBottomOfCapsulePosition()).resolves.toBe(150)
  })
})
