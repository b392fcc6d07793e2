/**
 * What both earlier home product tiles share: their switches, what they hand their foot (the
 * product's six price fields), and their two reports, each with the product id.
 */
import { defineComponent, type PropType } from 'vue'
import type { SpuVO } from '@/model/spu'
import { MembershipLevelEnum } from '@/utils/enum'

type Amount = number | undefined

export interface HomeTilePrices {
  minPrice: Amount
  maxPrice: Amount
  minMemberPrice: Amount
  maxMemberPrice: Amount
  minSellPrice: Amount
  maxSellPrice: Amount
}

/** A tile's prices before it has a product. */
const NO_PRICES: HomeTilePrices = {
  minPrice: 0,
  maxPrice: 999999,
  minMemberPrice: 0,
  maxMemberPrice: 999999,
  minSellPrice: 0,
  maxSellPrice: 999999,
}

function pricesOf(spu: SpuVO): HomeTilePrices {
  return {
    minPrice: spu.price_min,
    maxPrice: spu.price_max,
    minMemberPrice: spu.price_member_min,
    maxMemberPrice: spu.price_member_max,
    minSellPrice: spu.price_sell_min,
    maxSellPrice: spu.price_sell_max,
  }
}

/** What a tile hands its foot. */
export interface HomeTileFootProps {
  prices: HomeTilePrices
  login: boolean
  memberLevel: number
  flashSale: boolean
  flashSalePrice: Amount
}

export const homeTile = defineComponent({
  props: {
    spu: { type: Object as PropType<SpuVO | null>, default: null },
    memberLevel: { type: Number, default: MembershipLevelEnum.NONE },
    /** prices and the add button are shown */
    login: { type: Boolean, default: false },
    flashSaleParticipation: { type: Boolean, default: false },
  },
  emits: ['goToDetail', 'addToCart'],
  computed: {
    footProps(): HomeTileFootProps {
      const spu = this.spu
      return {
        prices: spu ? pricesOf(spu) : NO_PRICES,
        login: this.login,
        memberLevel: this.memberLevel,
        flashSale: this.flashSaleParticipation && !!this.spu?.has_flash_sale_sku,
        flashSalePrice: this.spu?.flash_sale_price,
      }
    },
  },
  methods: {
    onGoToDetail() {
      if (this.spu) this.$emit('goToDetail', { detail: { spuId: this.spu.spu_id } })
    },
    onAddToCart() {
      if (this.spu) this.$emit('addToCart', { detail: { spuId: this.spu.spu_id } })
    },
  },
})
