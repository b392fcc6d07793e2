/**
 * What both earlier home product tiles share: their switches, the six price fields taken from
 * the product whenever it or the level changes, what they hand their foot, and their two
 * reports, each with the product id.
 */
import { defineComponent, type PropType } from 'vue'
import type { SpuVO } from '@/model/spu'
import { MembershipLevelEnum } from '@/utils/enum'

type Amount = number | undefined

/** The price fields of a tile, before the product is taken. */
const NO_MIN = 0
const NO_MAX = 999999

export interface HomeTilePrices {
  minPrice: Amount
  maxPrice: Amount
  minMemberPrice: Amount
  maxMemberPrice: Amount
  minSellPrice: Amount
  maxSellPrice: Amount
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
  data() {
    return {
      minPrice: NO_MIN,
      maxPrice: NO_MAX,
      minMemberPrice: NO_MIN,
      maxMemberPrice: NO_MAX,
      minSellPrice: NO_MIN,
      maxSellPrice: NO_MAX,
    }
  },
  computed: {
    footProps(): HomeTileFootProps {
      const { minPrice, maxPrice, minMemberPrice, maxMemberPrice, minSellPrice, maxSellPrice } = this
      return {
        prices: { minPrice, maxPrice, minMemberPrice, maxMemberPrice, minSellPrice, maxSellPrice },
        login: this.login,
        memberLevel: this.memberLevel,
        flashSale: this.flashSaleParticipation && !!this.spu?.has_flash_sale_sku,
        flashSalePrice: this.spu?.flash_sale_price,
      }
    },
  },
  watch: {
    spu: 'takePrices',
    memberLevel: 'takePrices',
  },
  created() {
    this.takePrices()
  },
  methods: {
    takePrices() {
      const spu = this.spu
      if (!spu) return
      this.setData({
        minPrice: spu.price_min,
        maxPrice: spu.price_max,
        minMemberPrice: spu.price_member_min,
        maxMemberPrice: spu.price_member_max,
        minSellPrice: spu.price_sell_min,
        maxSellPrice: spu.price_sell_max,
      })
    },
    onGoToDetail() {
      if (this.spu) this.$emit('goToDetail', { detail: { spuId: this.spu.spu_id } })
    },
    onAddToCart() {
      if (this.spu) this.$emit('addToCart', { detail: { spuId: this.spu.spu_id } })
    },
  },
})
