/** User feedback as the screens use it: one fixed text per toast, one loading title. */
import {
  hideLoading as platformHideLoading,
  showLoading as platformShowLoading,
  showToast as platformShowToast,
} from '@/platform/ui'

export const TOAST_DURATION = 2000
export const LOADING_TITLE = '加载中'

/** A toast of the text without icon, shown for 2000 ms. */
export function showToast(text: string): void {
  platformShowToast({ title: text, icon: 'none', duration: TOAST_DURATION })
}

/** The loading indicator titled "加载中"; touches are not blocked. */
export function showLoading(): void {
  platformShowLoading({ title: LOADING_TITLE, mask: false })
}

export function hideLoading(): void {
  platformHideLoading()
}
