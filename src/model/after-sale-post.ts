/**
 * The body of a return or damage claim, keys in the order the service reads them. Only a return
 * carries `reason_apply`; a damage claim has no reason and sends no such key.
 */
import type { AfterSaleApplyItem } from './after-sale-apply-item'

export class AfterSalePost {
  order_id: number
  /** one entry per claimed order line, in the screen's line order */
  as_apply_item_list: AfterSaleApplyItem[]
  /** the user's own words; the empty text when nothing was typed */
  description: string
  // declared only: the key exists on return claims alone
  declare reason_apply?: string

  constructor(
    order_id: number,
    as_apply_item_list: AfterSaleApplyItem[],
    description?: string | null,
    reason_apply?: string,
  ) {
    this.order_id = order_id
    this.as_apply_item_list = as_apply_item_list
    this.description = description ?? ''
    if (reason_apply !== undefined) this.reason_apply = reason_apply
  }
}
