/**
 * The one way goods go into the cart from a chooser: the line is added first, and only an add
 * that the cart took sets the cart-tab badge and tells the user so. A refused add (a full cart)
 * shows the refusal and leaves the cart and the badge as they were.
 */
import { Cart, CartItem } from '@/model/cart'
import { refreshCartBadge } from '@/model/cart-badge'
import type { SkuVO } from '@/model/sku'
import { showToast } from '@/utils/ui'

export const ADDED_TEXT = '成功加入购物车'
/** what a chooser says when no more units of its SKU may go into the cart */
export const NO_ROOM_TEXT = '库存不足了哦'
const REFUSED_TEXT = '加入购物车失败'

/** Adds `count` units of the SKU; answers whether the cart took them. */
export function addSkuToCart(sku: SkuVO, count: number): boolean {
  try {
    new Cart().addItem(new CartItem(sku, count))
  } catch (error) {
    showToast(error instanceof Error && error.message ? error.message : REFUSED_TEXT)
    return false
  }
  refreshCartBadge()
  showToast(ADDED_TEXT)
  return true
}
