/**
 * The phone's one shopping cart over the storage record "cart". The service never sees it, only
 * the orders made from it. Every construction yields the same instance; the record is read from
 * storage once per run and written back whole after every change.
 */
import { accAdd, accSubtract } from '@/utils/number'
import { CartItem } from './cart-item'
import { CART_STORAGE_KEY, cartRecord, saveCartRecord, spuUnits, totalUnits, type CartRecord } from './cart-record'
import { sameId } from './same-id'
import { Sku, type SkuVO } from './sku'

export { CartItem }
export type { CartRecord }

const SOURCE = 'model/cart'

export class Cart {
  /** least units of one line */
  static readonly SKU_MIN_COUNT = 1
  /** most units of one line */
  static readonly SKU_MAX_COUNT = 9999
  /** most lines in the cart */
  static readonly CART_ITEM_MAX_COUNT = 999
  static readonly STORAGE_KEY = CART_STORAGE_KEY

  private static instance: Cart | undefined

  constructor() {
    if (Cart.instance) return Cart.instance
    Cart.instance = this
  }

  /** No stock left to sell; a SKU kept in unlimited stock never runs out. */
  static isSoldOut(item: CartItem): boolean {
    return !item.sku.unlimited_stock && item.sku.stock_for_sale === 0
  }

  static isOnline(item: CartItem): boolean {
    return !!item.sku.online
  }

  // ---- changes ----

  /** Adds a line, or its units to the line of the same SKU. Refused while the cart holds 999 lines. */
  addItem(newItem: CartItem): void {
    if (this.beyondMaxCartItemCount()) throw new Error('超过购物车最大数量')
    const line = this.findEqualItem(newItem.skuId)
    if (line) line.count = Math.min(accAdd(line.count, newItem.count), Cart.SKU_MAX_COUNT)
    else this._getCartData().items.unshift(newItem)
    this._refreshStorage()
  }

  removeItem(skuId: number | string): void {
    const items = this._getCartData().items
    const index = items.findIndex((item) => sameId(item.skuId, skuId))
    if (index < 0) return
    items.splice(index, 1)
    this._refreshStorage()
  }

  /** One unit less; the last unit removes the line. */
  reduceItemCountByOne(skuId: number | string): void {
    const line = this.findEqualItem(skuId)
    if (!line) return
    if (line.count > 1) {
      line.count = accSubtract(line.count, 1)
      this._refreshStorage()
    } else {
      this.removeItem(skuId)
    }
  }

  replaceItemCount(skuId: number | string, count: number): void {
    const line = this.findEqualItem(skuId)
    if (!line) {
      console.error('异常情况，更新商品数量时找不到购物车中的商品', SOURCE)
      return
    }
    // not-a-number fails this test too, so no NaN count is ever stored
    if (!(count >= Cart.SKU_MIN_COUNT)) {
      console.error('异常情况，CartItem的count不可能小于1', SOURCE)
      return
    }
    line.count = Math.min(count, Cart.SKU_MAX_COUNT)
    this._refreshStorage()
  }

  /** Flips the line's tick. */
  checkItem(skuId: number | string): void {
    const line = this.findEqualItem(skuId)
    if (!line) return
    line.checked = !line.checked
    this._refreshStorage()
  }

  unCheckItem(skuId: number | string): void {
    const line = this.findEqualItem(skuId)
    if (!line) return
    line.checked = false
    this._refreshStorage()
  }

  /** Ticks or unticks every line that can be ordered; offline and sold-out lines keep their state. */
  checkAll(checked: boolean): void {
    for (const item of this._getCartData().items) {
      if (Cart.isOnline(item) && !Cart.isSoldOut(item)) item.checked = checked
    }
    this._refreshStorage()
  }

  /** Drops the ticked lines, once they have become an order. */
  removeCheckedItems(): void {
    const items = this._getCartData().items
    // in place: screens hold the live list
    items.splice(0, items.length, ...items.filter((item) => !item.checked))
    this._refreshStorage()
  }

  removeAllItems(): void {
    this._getCartData().items.splice(0)
    this._refreshStorage()
  }

  /**
   * Takes the current record of every line's SKU from the service. A line whose SKU is offline or
   * no longer shown by the mall stays, unticked (a missing one marked offline). Lines added while
   * the request ran are left as they are. Fails, changing nothing, when no list came back.
   */
  async getAllSkuFromServer(): Promise<void> {
    const askedIds = this.getSkuIds()
    if (askedIds.length === 0) return
    const answer: unknown = await Sku.getSkusByIds(askedIds)
    if (!Array.isArray(answer)) {
      throw new Error('购物车商品刷新失败', { cause: answer })
    }
    const skus = answer as SkuVO[]
    for (const item of this._getCartData().items) {
      if (!askedIds.some((id) => sameId(id, item.skuId))) continue
      const fresh = skus.find((sku) => sku && sameId(sku.sku_id, item.skuId))
      if (fresh) {
        item.sku = fresh
        if (!fresh.online) item.checked = false
      } else {
        item.sku.online = false
        item.checked = false
      }
    }
    this._refreshStorage()
  }

  // ---- reading ----

  /** The record itself; its `items` is the live list of lines. */
  getAllCartItemFromLocal(): CartRecord {
    return this._getCartData()
  }

  getSkuIds(): number[] {
    return this._getCartData().items.map((item) => item.skuId)
  }

  getCheckedSkuIds(): number[] {
    return this.getCheckedItems().map((item) => item.sku.sku_id)
  }

  getCheckedItems(): CartItem[] {
    return this._getCartData().items.filter((item) => item.checked)
  }

  /** True when no line is unticked, also for an empty cart. */
  isAllChecked(): boolean {
    return this._getCartData().items.every((item) => item.checked)
  }

  isEmpty(): boolean {
    return this._getCartData().items.length === 0
  }

  getCartItemCount(): number {
    return this._getCartData().items.length
  }

  /** All units of all lines, ticked or not: the figure of the cart-tab badge. */
  getCartItemTotalSkuCount(): number {
    return totalUnits(this._getCartData())
  }

  getSkuCountBySkuId(skuId: number | string): number | undefined {
    const line = this.findEqualItem(skuId)
    if (!line) {
      console.error('在订单里寻找CartItem时不应该出现找不到的情况', SOURCE)
      return undefined
    }
    return line.count
  }

  /** The line (not the SKU record) of that SKU. */
  getSkuBySkuId(skuId: number | string): CartItem | undefined {
    const line = this.findEqualItem(skuId)
    if (!line) console.error('在订单里寻找CartItem时不应该出现找不到的情况', SOURCE)
    return line
  }

  /** Units of all lines of one product; 0 when the cart holds none. */
  getCountBySpuId(spuId: number | string): number {
    return spuUnits(this._getCartData(), spuId)
  }

  findEqualItem(skuId: number | string): CartItem | undefined {
    return this._getCartData().items.find((item) => sameId(item.skuId, skuId))
  }

  beyondMaxCartItemCount(): boolean {
    return this._getCartData().items.length >= Cart.CART_ITEM_MAX_COUNT
  }

  // ---- the record ----

  private _getCartData(): CartRecord {
    return cartRecord()
  }

  private _refreshStorage(): void {
    saveCartRecord()
  }
}
