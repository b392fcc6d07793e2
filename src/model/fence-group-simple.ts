/** The SKU cells of one product and the selection among them, behind the variant choosers. */
import { CellStatus, type MembershipLevelEnum, type CodeOf } from '@/utils/enum'
import { CellSimple } from './cell-simple'
import { FlashSale } from './flash-sale'
import { sameId } from './same-id'
import type { SkuVO } from './sku'
import { Spu, type SpuVO } from './spu'

export class FenceGroupSimple {
  spu: SpuVO
  sku_list: SkuVO[]
  memberLevel: CodeOf<MembershipLevelEnum> | undefined
  cells: CellSimple[] = []
  cellIdSelected: number | string | undefined = undefined

  constructor(spu: SpuVO, memberLevel: CodeOf<MembershipLevelEnum> | undefined) {
    this.spu = spu
    this.sku_list = Array.isArray(spu?.sku_list) ? spu.sku_list : []
    this.memberLevel = memberLevel
  }

  /** One cell per SKU, in list order; the product's participation is worked out once. */
  initCells(): void {
    const participation = FlashSale.SpuFlashSaleParticipation(this.spu, this.memberLevel)
    for (const sku of this.sku_list) this.cells.push(new CellSimple(sku, participation, this.memberLevel))
  }

  getDefaultSku(): SkuVO | undefined {
    return Spu.getDefaultSku(this.spu)
  }

  getSkuById(skuId: number | string): SkuVO | undefined {
    return Spu.getSkuById(this.spu, skuId)
  }

  /** The cell with that id becomes selected and every other waiting; the id is kept either way. */
  selectOneOfTheCells(cellId: number | string): void {
    for (const cell of this.cells) {
      cell.status = sameId(cell.id, cellId) ? CellStatus.SELECTED : CellStatus.WAITING
    }
    this.cellIdSelected = cellId
  }
}
