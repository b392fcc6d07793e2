/**
 * The launch handler of the app: runs once per cold start, before the first screen loads. It
 * reads what it needs from storage; the request layer loads with the first screen that asks
 * the service.
 */
import { getUpdateManager } from '@/platform/update'
import { offerRestart } from '@/utils/app-update'
import { setStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { DEFAULT_MALL_ID_KEY, defaultMallId } from '@/utils/default-mall'
import { setSignInRoad } from '@/utils/sign-in-road'
import { refreshCartBadge } from '@/model/cart-badge'

export const SIGN_IN_PAGE = '/pages/login/login'

/** Opens the sign-in page on top of the current screen, unless it is the one showing. */
function openSignInPage(): void {
  const pages = getCurrentPages()
  if (pages.length > 0 && pages[pages.length - 1].route === SIGN_IN_PAGE.slice(1)) return
  navigateTo({ url: SIGN_IN_PAGE }).catch(() => undefined)
}

/** Lays the road from a sign-out of the request layer to the sign-in page. */
export function installSignInRoad(): void {
  setSignInRoad(openSignInPage)
}

/** The cart-tab badge from the stored cart: its total of units, when there are any. */
export function _initCart(): void {
  refreshCartBadge()
}

export function _checkUpdate(): void {
  const manager = getUpdateManager()
  manager.onCheckForUpdate(() => {})
  manager.onUpdateReady(() => offerRestart(() => manager.applyUpdate()))
  manager.onUpdateFailed(() => {})
}

export function onLaunch(): void {
  installSignInRoad()
  setStorageSync(DEFAULT_MALL_ID_KEY, defaultMallId)
  _initCart()
  _checkUpdate()
}
