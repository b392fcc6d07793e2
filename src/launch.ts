/** The launch handler of the app: runs once per cold start, before the first screen loads. */
import { getUpdateManager } from '@/platform/update'
import { showModal } from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import { DEFAULT_MALL_ID_KEY, defaultMallId } from '@/utils/constants'
import { refreshCartBadge } from '@/model/cart-badge'

/** The cart-tab badge from the stored cart: its total of units, when there are any. */
export function _initCart(): void {
  refreshCartBadge()
}

export function _checkUpdate(): void {
  const manager = getUpdateManager()
  manager.onCheckForUpdate(() => {})
  manager.onUpdateReady(async () => {
    const answer = await showModal({ title: '更新提示', content: '新版本已经准备好，是否重启应用？' })
    if (answer.confirm) manager.applyUpdate()
  })
  manager.onUpdateFailed(() => {})
}

export function onLaunch(): void {
  setStorageSync(DEFAULT_MALL_ID_KEY, defaultMallId)
  _initCart()
  _checkUpdate()
}
