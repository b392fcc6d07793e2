/**
 * What both recommendation tiles share: the product's picture, title and price ranges, renewed
 * whenever the product or the level changes, and the range the level pays. Trial and gold
 * members pay the member price, so both see the member range.
 */
import { defineComponent, type PropType } from 'vue'
import type { SpuVO } from '@/model/spu'
import { MembershipLevelEnum } from '@/utils/enum'
import { m } from '@/utils/filters/m'
import { tilePriceRange } from '@/utils/filters/price'

type Amount = number | null | undefined

/** typed as any level, so the clone can take the level the tile is given */
const NO_LEVEL: number = MembershipLevelEnum.NONE

export const recommendTile = defineComponent({
  props: {
    spu: { type: Object as PropType<SpuVO | null>, default: null },
    membershipLevel: { type: Number, default: MembershipLevelEnum.NONE },
  },
  emits: ['clickOnSpu'],
  data() {
    return {
      icon: '',
      spuTitle: '',
      priceMemberMin: undefined as Amount,
      priceMemberMax: undefined as Amount,
      priceMin: undefined as Amount,
      priceMax: undefined as Amount,
      spuClone: null as SpuVO | null,
      membershipLevelClone: NO_LEVEL,
    }
  },
  computed: {
    /** the figures of the range this store pays, without the currency sign */
    priceRange(): string {
      return m.isGoldPrice(this.membershipLevelClone)
        ? tilePriceRange(this.priceMemberMin, this.priceMemberMax)
        : tilePriceRange(this.priceMin, this.priceMax)
    },
    comingSoon(): boolean {
      return this.spuClone?.has_stock_for_sale === false
    },
    onFlashSale(): boolean {
      return !!this.spuClone?.has_flash_sale_sku
    },
  },
  watch: {
    spu: 'takeSpu',
    membershipLevel: 'takeSpu',
  },
  created() {
    this.takeSpu()
  },
  methods: {
    takeSpu() {
      const spu = this.spu
      this.membershipLevelClone = this.membershipLevel
      if (!spu) return
      this.setData({
        icon: spu.icon ?? '',
        spuTitle: spu.title ?? '',
        priceMemberMin: spu.price_member_min,
        priceMemberMax: spu.price_member_max,
        priceMin: spu.price_min,
        priceMax: spu.price_max,
        spuClone: spu,
      })
    },
    onClickSpu() {
      if (!this.spuClone) return
      this.$emit('clickOnSpu', { detail: { pid: this.spuClone.spu_id } })
    },
  },
})
