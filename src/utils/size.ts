/**
 * Screen-size helpers. The queries are asynchronous because callers await them as they would a
 * phone query; `rpx` writes a computed length for an inline style.
 */
import { getSystemInfoSync } from '@/platform/system'

/**
 * Inline styles do not pass through the build's rpx step, so sizes computed in a template
 * are written the way that step writes them: a share of the phone column (750rpx = its width).
 */
export function rpx(value: number): string {
  return `calc(${value} * var(--rpx))`
}

export interface SystemSize {
  windowHeight: number
  windowWidth: number
  screenHeight: number
  screenWidth: number
}

export async function getSystemSize(): Promise<SystemSize> {
  const info = getSystemInfoSync()
  return Promise.resolve({
    windowHeight: info.windowHeight,
    windowWidth: info.windowWidth,
    screenHeight: info.screenHeight,
    screenWidth: info.screenWidth,
  })
}

/**
 * The window height exactly as the platform reports it. Callers add or subtract their own
 * amounts and use the result as an rpx length, so no conversion happens here.
 */
export async function getWindowHeightRpx(): Promise<number> {
  const { windowHeight } = await getSystemSize()
  return windowHeight
}

/** The app's title bars have a fixed height; the system query is kept as the phone version makes it. */
export async function getNavigationBarHeight(): Promise<number> {
  getSystemInfoSync()
  return Promise.resolve(100)
}

export async function getTopOfCapsulePosition(): Promise<number> {
  return Promise.resolve(100)
}

export async function getBottomOfCapsulePosition(): Promise<number> {
  return Promise.resolve(150)
}
