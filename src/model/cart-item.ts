/** One line of the cart: a SKU, its units, and whether it goes into the next order. */
import type { SkuVO } from './sku'

export class CartItem {
  /** the SKU's `sku_id`; no two lines share it */
  skuId: number
  /** units, a whole number of 1 to 9999 */
  count: number
  /** the SKU record as last received from the service */
  sku: SkuVO
  /** the line goes into the next order */
  checked: boolean

  constructor(sku: SkuVO, count: number) {
    this.skuId = sku.sku_id
    this.count = count
    this.sku = sku
    this.checked = true
  }
}
