/**
 * The taps of a flash-sale tile, for every tile that sells a SKU of the running sale: a store
 * whose level takes part opens the product or asks to add it at once; any other store first
 * meets the member-only dialog, whose "原价买" goes on at the normal price and whose "去开通"
 * opens the member centre. Each tap raises its dialog anew.
 */
import { defineComponent, type PropType } from 'vue'
import type { SkuVO } from '@/model/sku'
import { navigateTo, pageUrl } from '@/platform/navigation'

export const MEMBER_CENTER_PAGE = '/pages/member-center/member-center'

export const flashSaleTileTaps = defineComponent({
  props: {
    sku: { type: Object as PropType<SkuVO>, required: true },
    /** the store's level takes part in the running sale */
    flashSaleParticipation: { type: Boolean, default: false },
    approved: { type: Boolean, default: false },
  },
  emits: ['addToCart'],
  data() {
    return {
      showMemberShipAddDialog: false,
      showMemberShipDetailDialog: false,
    }
  },
  methods: {
    onGoToDetail() {
      if (this.flashSaleParticipation) this.actuallyDoGoToDetail()
      else this.showMemberShipDetailDialog = true
    },
    onAddToCart() {
      if (this.flashSaleParticipation) this.doAdd()
      else this.showMemberShipAddDialog = true
    },
    doAdd() {
      this.$emit('addToCart', { detail: { skuId: this.sku.sku_id } })
    },
    actuallyDoGoToDetail() {
      const url = pageUrl('/pages/detail/detail', { pid: this.sku.spu_id, kid: this.sku.sku_id })
      void navigateTo({ url }).catch(() => undefined)
    },
    buyMember() {
      this.showMemberShipAddDialog = false
      this.showMemberShipDetailDialog = false
      void navigateTo({ url: MEMBER_CENTER_PAGE }).catch(() => undefined)
    },
    /** "原价买" in the add dialog */
    addAtNormalPrice() {
      this.showMemberShipAddDialog = false
      this.doAdd()
    },
    /** "原价买" in the detail dialog */
    openAtNormalPrice() {
      this.showMemberShipDetailDialog = false
      this.actuallyDoGoToDetail()
    },
  },
})
