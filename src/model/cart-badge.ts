/** The cart-tab badge: the cart's total of units, or no badge when it holds none. */
import { CART_TAB_INDEX } from '@/app.config'
import { removeTabBarBadge, setTabBarBadge } from '@/platform/tabbar'
import { cartRecord, totalUnits } from './cart-record'

export function refreshCartBadge(): void {
  const total = totalUnits(cartRecord())
  if (total > 0) setTabBarBadge({ index: CART_TAB_INDEX, text: String(total) })
  else removeTabBarBadge({ index: CART_TAB_INDEX })
}
