/** The one cart filled as other screens would have left it: lines first to last, ticked unless said. */
import { Cart, CartItem } from '@/model/cart'
import type { SkuVO } from '@/model/sku'

export function fillCart(lines: [record: SkuVO, count: number, checked?: boolean][]): void {
  const cart = new Cart()
  cart.removeAllItems()
  const items = cart.getAllCartItemFromLocal().items
  for (const [record, count, checked] of lines) {
    const item = new CartItem(record, count)
    item.checked = checked !== false
    items.push(item)
  }
  // any change stores the whole record
  if (items.length) cart.replaceItemCount(items[0].skuId, items[0].count)
}
