/**
 * One line of an order being confirmed, priced from a fresh SKU record: the units the flash sale
 * still allows the store today at the flash price, the rest at the store's level price. Gift
 * lines are made with no participation, level -1 and no rows, which prices every unit at `price`.
 */
import { OrderExceptionType, type MembershipLevelEnum, type CodeOf } from '@/utils/enum'
import { accAdd, accMultiply, accSubtract } from '@/utils/number'
import { Cart } from './cart'
import { FlashSale, flashSaleTermsOf, levelPrice, type SkuOrderedTodayVO } from './flash-sale'
import { OrderException } from './order-exception'
import { sameId } from './same-id'
import type { SkuCount } from './sku-count'
import type { SkuVO } from './sku'

type Level = CodeOf<MembershipLevelEnum> | undefined

export class OrderItem {
  /** units ordered */
  count: number
  /** the unit price shown: the price of the first unit */
  singleFinalPrice: number
  /** the line's amount, flash part and level-price part together */
  finalPrice: number
  online: boolean
  title: string
  img: string | undefined
  stock: number | undefined
  categoryId: number | undefined
  rootCategoryId: number | undefined
  specs: string | undefined
  skuId: number
  price: number
  priceMember: number
  priceSell: number | undefined
  /** counts towards gift-with-purchase thresholds */
  promotionFlag: boolean
  /** counts towards coupon thresholds */
  couponFlag: boolean
  /** sold to this store at the flash price */
  onFlashSale: boolean

  constructor(
    sku: SkuVO,
    count: number,
    flashSaleParticipation: boolean,
    membershipLevel: Level,
    skuOrderedToday: readonly SkuOrderedTodayVO[] | null | undefined,
  ) {
    const onFlashSale = FlashSale.skuFlashSaleParticipation(flashSaleParticipation, sku)
    const flashUnitsLeft = FlashSale.calcFlashSaleCountLimit(skuOrderedToday, flashSaleParticipation, sku)
    this.count = count
    this.singleFinalPrice = FlashSale.decidePriceShow(onFlashSale, flashUnitsLeft, sku, membershipLevel)
    this.finalPrice = OrderItem.lineAmount(sku, count, onFlashSale ? flashUnitsLeft : 0, membershipLevel)
    this.online = !!sku.online
    this.title = sku.title
    this.img = sku.icon
    this.stock = sku.stock
    this.categoryId = sku.category_id
    this.rootCategoryId = sku.root_category_id
    this.specs = sku.specification
    this.skuId = sku.sku_id
    this.price = sku.price
    this.priceMember = sku.price_member
    this.priceSell = sku.price_sell
    this.promotionFlag = !!sku.promotion_flag
    this.couponFlag = !!sku.coupon_flag
    this.onFlashSale = onFlashSale
  }

  /** n units: min(n, flash units left) at the flash price, the others at the level price. */
  static lineAmount(sku: SkuVO, count: number, flashUnitsLeft: number, membershipLevel: Level): number {
    const terms = flashSaleTermsOf(sku)
    const flashUnits = terms ? Math.min(Math.max(flashUnitsLeft, 0), count) : 0
    const flashPart = flashUnits > 0 ? accMultiply(flashUnits, terms!.price_flash_sale) : 0
    const levelPart = accMultiply(accSubtract(count, flashUnits), levelPrice(sku, membershipLevel))
    return accAdd(flashPart, levelPart)
  }

  /** The line checks, in order; the first that fails raises an `OrderException`. */
  isOk(): void {
    if (this.stock === 0) throw new OrderException('当前商品已售罄', OrderExceptionType.SOLD_OUT)
    if (this.stock !== undefined && this.count > this.stock) {
      throw new OrderException('购买商品数量超过最大库存', OrderExceptionType.BEYOND_STOCK)
    }
    if (this.count > Cart.SKU_MAX_COUNT) {
      throw new OrderException('超过商品最大购买数量', OrderExceptionType.BEYOND_SKU_MAX_COUNT)
    }
  }
}

/**
 * Gift lines for a list of gift entries: the first record of each entry's SKU, at the entry's
 * units and the list price. An entry whose SKU is not among the records gives none.
 */
export function giftRecordsOf(entries: readonly SkuCount[], records: readonly SkuVO[]): OrderItem[] {
  const lines: OrderItem[] = []
  for (const entry of entries) {
    const sku = records.find((record) => record && sameId(record.sku_id, entry.sku_id))
    if (sku) lines.push(new OrderItem(sku, entry.count, false, -1, []))
  }
  return lines
}
