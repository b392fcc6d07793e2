/**
 * What both recommendation strips share: the products and the level they are given, and a tap on
 * a tile handed on to the screen as `goToOtherSpu`.
 */
import { defineComponent, type PropType } from 'vue'
import type { SpuVO } from '@/model/spu'
import { MembershipLevelEnum } from '@/utils/enum'

/** The payload of a tile's `clickOnSpu` and of the strip's `goToOtherSpu`. */
export interface SpuTapEvent {
  detail: { pid: number }
}

export const recommendStrip = defineComponent({
  props: {
    spuRecommended: { type: Array as PropType<SpuVO[]>, default: () => [] },
    membershipLevel: { type: Number, default: MembershipLevelEnum.NONE },
  },
  emits: ['goToOtherSpu'],
  methods: {
    onClickOnSpu(event: SpuTapEvent) {
      this.$emit('goToOtherSpu', { detail: { pid: event.detail.pid } })
    },
  },
})
