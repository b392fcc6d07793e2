/**
 * What both recommendation tiles share: the product's picture, title and the price range the
 * level pays. Trial and gold members pay the member price, so both see the member range.
 */
import { defineComponent, type PropType } from 'vue'
import type { SpuVO } from '@/model/spu'
import { MembershipLevelEnum } from '@/utils/enum'
import { m } from '@/utils/filters/m'
import { tilePriceRange } from '@/utils/filters/price'

export const recommendTile = defineComponent({
  props: {
    spu: { type: Object as PropType<SpuVO | null>, default: null },
    membershipLevel: { type: Number, default: MembershipLevelEnum.NONE },
  },
  emits: ['clickOnSpu'],
  computed: {
    icon(): string {
      return this.spu?.icon ?? ''
    },
    spuTitle(): string {
      return this.spu?.title ?? ''
    },
    /** the figures of the range this store pays, without the currency sign */
    priceRange(): string {
      const spu = this.spu
      return m.isGoldPrice(this.membershipLevel)
        ? tilePriceRange(spu?.price_member_min, spu?.price_member_max)
        : tilePriceRange(spu?.price_min, spu?.price_max)
    },
    comingSoon(): boolean {
      return this.spu?.has_stock_for_sale === false
    },
    onFlashSale(): boolean {
      return !!this.spu?.has_flash_sale_sku
    },
  },
  methods: {
    onClickSpu() {
      if (!this.spu) return
      this.$emit('clickOnSpu', { detail: { pid: this.spu.spu_id } })
    },
  },
})
