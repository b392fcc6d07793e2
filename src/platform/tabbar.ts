/** Tab-bar badges, as the phone's tab bar shows them. */
import { reactive } from 'vue'

export const tabBadges: Record<number, string> = reactive({})

export function setTabBarBadge(options: { index: number; text: string }): void {
  tabBadges[options.index] = String(options.text)
}

export function removeTabBarBadge(options: { index: number }): void {
  delete tabBadges[options.index]
}
