/** Orders of plain lines for the calculator tests: each line given by its amount and flags. */
import { Order } from '@/model/order'
import { OrderItem } from '@/model/order-item'
import { MembershipLevelEnum } from '@/utils/enum'
import { sku } from './sku-fixture'

export interface LineSpec {
  /** the line amount: one unit at this list price */
  amount: number
  coupon?: boolean
  promotion?: boolean
  category?: number
  root?: number
  skuId?: number
  count?: number
}

export function orderLine(spec: LineSpec): OrderItem {
  const count = spec.count ?? 1
  return new OrderItem(
    sku({
      sku_id: spec.skuId ?? 1,
      price: spec.amount / count,
      coupon_flag: spec.coupon ?? true,
      promotion_flag: spec.promotion ?? true,
      category_id: spec.category,
      root_category_id: spec.root,
    }),
    count,
    false,
    MembershipLevelEnum.NONE,
    [],
  )
}

export function orderOf(...lines: LineSpec[]): Order {
  return new Order(lines.map(orderLine), lines.length)
}
