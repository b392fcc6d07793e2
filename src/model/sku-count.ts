/** A SKU and its units, as a gift record posts them and the gift screens fetch them. */
export class SkuCount {
  sku_id: number
  count: number

  constructor(sku_id: number, count: number) {
    this.sku_id = sku_id
    this.count = count
  }
}
