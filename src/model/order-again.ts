/**
 * Buying again: a past order becomes the content of the cart, with its goods as they can be
 * bought today. A set or pack comes back as one cart line; goods sold out or off the shelf come
 * back unticked with one unit, directly above their substitute when one can be bought.
 */
import { isRecord } from '@/utils/answer'
import { BomType, OrderSkuType } from '@/utils/enum'
import { Cart } from './cart'
import { CartItem } from './cart-item'
import type { OrderDetailVO } from './order'
import { sameId } from './same-id'
import { Sku, type SkuVO } from './sku'

type Id = number | string

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0
}

/** A set or pack is bought by its own SKU, named on each of its lines; other lines by theirs. */
function keyOf(line: OrderDetailVO): Id {
  return isSet(line.sku_set_id) ? (line.sku_set_id as Id) : line.sku_id
}

function holds(ids: readonly Id[], id: unknown): boolean {
  return ids.some((known) => sameId(known, id))
}

function isAvailable(sku: SkuVO): boolean {
  return sku.stock_for_sale > 0 && !!sku.online
}

/**
 * The units of a line as the SKU sells them today. A set or pack line ordered n base units comes
 * back as n divided by the pack size, rounded down, but never as no unit; a pack size the SKU
 * lacks counts as 1.
 */
function countOf(line: OrderDetailVO, sku: SkuVO): number {
  if (sku.type_bom !== BomType.MULTIPLICATION && sku.type_bom !== BomType.COMBINATION) return line.count
  const size = Number(sku.bom_mall_volist?.[0]?.count)
  const perUnit = size > 0 ? size : 1
  return Math.max(1, Math.floor(line.count / perUnit))
}

/** A substitute answer is usable when it is a SKU record that can be bought now. */
function usableSubstitute(answer: unknown): answer is SkuVO {
  if (!isRecord(answer)) return false
  const sku = answer as SkuVO
  return sku.sku_id !== undefined && sku.sku_id !== null && isAvailable(sku)
}

export class OrderAgain {
  /**
   * Replaces the cart's content with the order's lines. The SKUs are fetched before the cart is
   * touched: when no list comes back, the cart stays as it was and the call fails, as it does
   * when the cart is full, so the caller stays where it is. A full cart ends the walk with the
   * lines added so far kept. The screen that awaits it shows the loading indicator meanwhile.
   */
  static async addAgainToCart(lines: readonly OrderDetailVO[]): Promise<void> {
    const requestedKeys = lines.filter((line) => Number(line.type) === OrderSkuType.REGULAR).map(keyOf)
    const answer: unknown = await Sku.getSkusByIds(requestedKeys)
    if (!Array.isArray(answer)) throw new Error('商品信息获取失败', { cause: answer })
    const skus = answer as SkuVO[]

    const cart = new Cart()
    cart.removeAllItems()
    const addedKeys: Id[] = []
    for (const line of lines) {
      if (Number(line.type) === OrderSkuType.GIFT) continue
      const key = keyOf(line)
      // a set or pack is added once, from its first line
      if (isSet(line.sku_set_id) && holds(addedKeys, key)) continue
      const sku = OrderAgain.findSkuFromList(key, skus)
      if (!sku) continue

      const count = countOf(line, sku)
      const item = new CartItem(sku, count)
      if (!isAvailable(sku)) {
        item.count = 1
        item.checked = false
        const substituteId = sku.alternative_sku_id
        if (Number(substituteId) > 0 && !holds(requestedKeys, substituteId) && !holds(addedKeys, substituteId)) {
          const substitute: unknown = await Sku.getSkuById(substituteId as number)
          if (usableSubstitute(substitute)) {
            cart.addItem(new CartItem(substitute, count))
            addedKeys.push(substitute.sku_id)
          }
        }
      }
      cart.addItem(item)
      addedKeys.push(key)
    }
  }

  /** The first SKU of the list with that id (compared by value); null when none has it. */
  static findSkuFromList(id: unknown, skus: readonly SkuVO[] | null | undefined): SkuVO | null {
    const list: readonly SkuVO[] = Array.isArray(skus) ? skus : []
    return list.find((sku) => !!sku && sameId(sku.sku_id, id)) ?? null
  }
}
