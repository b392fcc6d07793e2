/** One order line of a claim: the SKU, the line, the units claimed and the line's one photo. */
export class AfterSaleApplyItem {
  sku_id: number
  /** the order line's `id` */
  order_detail_id: number
  apply_count: number
  /** address of the photo uploaded for the line */
  image: string

  constructor(sku_id: number, order_detail_id: number, apply_count: number, image: string) {
    this.sku_id = sku_id
    this.order_detail_id = order_detail_id
    this.apply_count = apply_count
    this.image = image
  }
}
