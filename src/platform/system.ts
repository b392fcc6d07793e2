/** System information: the phone column's window and the screen. */
export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  platform: string
}

export const COLUMN_MAX_WIDTH = 480

export function getSystemInfoSync(): SystemInfo {
  // A window 1280 pixels wide gives 480, one of 390 stays 390.
  const width = Math.min(window.innerWidth, COLUMN_MAX_WIDTH)
  // With `||`, a size reported as 0 is replaced too: the screen takes the column's width and the
  // window's height, the ratio becomes 1.
  return {
    windowWidth: width,
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width || width,
    screenHeight: window.screen?.height || window.innerHeight,
    statusBarHeight: 0,
    pixelRatio: window.devicePixelRatio || 1,
    platform: 'web',
  }
}
