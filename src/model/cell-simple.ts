/** One selectable cell of the SKU chooser: a SKU with the label the cell shows. */
import Big from 'big.js'
import { BomType, CellStatus, MembershipLevelEnum, type CodeOf } from '@/utils/enum'
import { flashSaleTermsOf, levelPrice } from './flash-sale'
import type { SkuVO } from './sku'

function isAmount(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
}

// A whole quotient is written without decimals, any other rounded half-up in decimal to two.
function perUnitText(price: number | string, units: number): string {
  const quotient = new Big(price).div(units)
  return quotient.mod(1).eq(0) ? quotient.toFixed(0) : quotient.round(2, Big.roundHalfUp).toFixed(2)
}

export class CellSimple {
  /** the SKU's `sku_id` */
  id: number
  title: string
  image: string | undefined
  status: CellStatus = CellStatus.WAITING
  /** the label: a pack's count with its per-unit price, else the SKU's pack-size text (`specification`) */
  spec: string
  /** the SKU is sold to this store at the flash price */
  flashSale: boolean

  /**
   * @param spuFlashSaleParticipation the product's participation for the store's level
   *   (`FlashSale.SpuFlashSaleParticipation`)
   */
  constructor(sku: SkuVO, spuFlashSaleParticipation: boolean, memberLevel: CodeOf<MembershipLevelEnum> | undefined) {
    this.id = sku.sku_id
    this.title = sku.title
    this.image = sku.image
    this.flashSale = !!spuFlashSaleParticipation && flashSaleTermsOf(sku) !== null
    this.spec = this._label(sku, memberLevel)
  }

  /**
   * A pack of n base units reads "6瓶(2.50/瓶)": the price the store pays for the pack divided by
   * n. A pack without a usable count or price shows its pack-size text instead.
   */
  private _label(sku: SkuVO, memberLevel: unknown): string {
    const specification = sku.specification ?? ''
    if (!sku.bom_flag || sku.type_bom !== BomType.MULTIPLICATION) return specification
    const units = Number(Array.isArray(sku.bom_mall_volist) ? sku.bom_mall_volist[0]?.count : undefined)
    if (!Number.isFinite(units) || units <= 0) return specification
    const terms = this.flashSale ? flashSaleTermsOf(sku) : null
    const price = terms ? terms.price_flash_sale : levelPrice(sku, memberLevel)
    if (!isAmount(price)) return specification
    const unit = sku.unit ?? ''
    return `${units}${unit}(${perUnitText(price, units)}/${unit})`
  }
}
