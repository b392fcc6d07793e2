/**
 * What every tile of a promotion theme's SKU does: it prices the SKU for an approved store (the
 * flash price while the store takes part and the SKU is on the sale, else the member price for
 * trial and gold members, else the list price, each exactly as sent; nothing for any other
 * store) and reports a tap on it (`goToDetail`) or on its add control (`onAddToCart`).
 */
import { defineComponent, type PropType } from 'vue'
import type { SkuVO } from '@/model/sku'
import { offerPrice } from '@/model/sku-offer'
import { exactText } from '@/platform/kit/count-up'
import { MembershipLevelEnum } from '@/utils/enum'

export const themeTile = defineComponent({
  props: {
    sku: { type: Object as PropType<SkuVO>, required: true },
    memberLevel: { type: Number, default: MembershipLevelEnum.NONE },
    flashSaleParticipation: { type: Boolean, default: false },
    approved: { type: Boolean, default: false },
  },
  emits: ['goToDetail', 'onAddToCart'],
  computed: {
    /** the price this store pays, as sent; null when the store may not see prices */
    offerText(): string | null {
      if (!this.approved) return null
      return exactText(offerPrice(this.sku, this.flashSaleParticipation, this.memberLevel).price)
    },
  },
  methods: {
    onGoToDetail() {
      this.$emit('goToDetail', { detail: { spuId: this.sku.spu_id } })
    },
    onAddToCart() {
      this.$emit('onAddToCart', { detail: { skuId: this.sku.sku_id } })
    },
  },
})
