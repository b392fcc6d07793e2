import { switchTab } from '@/platform/navigation'

export const CATEGORY_TAB = '/pages/category/category'

/** The placeholders' one action: over to the category tab, without query. */
export function goShopping(): void {
  // the category tab is part of the app's fixed tab bar, so the switch has nothing to fail on
  switchTab({ url: CATEGORY_TAB }).catch(() => {})
}
