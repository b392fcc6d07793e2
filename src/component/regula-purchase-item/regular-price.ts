/**
 * The price of a regularly bought product, the same on the list's cards and rows: the flash
 * price whenever the product has a SKU on the sale (participation is the pop-up's business), else
 * the lowest member price for trial and gold members, else the lowest list price.
 */
import type { RegularPurchaseSpuVO } from '@/model/store-warehouse'
import { exactText } from '@/platform/kit/count-up'
import { m } from '@/utils/filters/m'

type Level = number | string | null | undefined

export function regularPurchasePrice(record: RegularPurchaseSpuVO, memberLevel: Level): unknown {
  if (record.has_flash_sale_sku) return record.flash_sale_price
  if (m.isGold(memberLevel) || m.isTrial(memberLevel)) return record.price_member_min
  return record.price_min
}

/** The struck sell price beside it, as sent. */
export function regularPurchaseSellText(record: RegularPurchaseSpuVO): string {
  const sell = exactText(record.price_sell_min)
  return sell ? `￥${sell}` : ''
}
