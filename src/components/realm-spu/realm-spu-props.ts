/** The properties of the product pop-up, shared by both names it is registered under. */
import type { PropType } from 'vue'
import type { SpuVO } from '@/model/spu'
import { MembershipLevelEnum } from '@/utils/enum'

export const realmSpuProps = {
  /** the product with its `sku_list`; read once, when the pop-up is built */
  spu: { type: Object as PropType<SpuVO | null>, default: null },
  membershipLevel: { type: Number, default: MembershipLevelEnum.NONE },
  /** prices may be shown in the cells: the store is approved */
  login: { type: Boolean, default: false },
} as const
