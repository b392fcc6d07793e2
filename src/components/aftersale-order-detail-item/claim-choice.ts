/**
 * The line record of the claim line selection, what its line reports, and the logic every
 * selectable line shares: the amount paid, whether it was a gift, and what a tap means.
 */
import { defineComponent, type PropType } from 'vue'
import type { OrderDetailVO } from '@/model/order'
import { isAftersaleGift } from '@/components/aftersale-line-picture/line-kind'
import { accAdd } from '@/utils/number'
import { showToast } from '@/utils/ui'

/** An order line as the selection offers it: ticked or not, and whether it can be. */
export interface ClaimChoiceLine extends OrderDetailVO {
  check: boolean
  disable: boolean
}

/** `checkod`: the line and the state a tap asks for. */
export interface CheckOdEvent {
  detail: { odId: number; check: boolean }
}

export const claimChoice = defineComponent({
  props: {
    orderDetail: { type: Object as PropType<ClaimChoiceLine | null>, default: null },
    aftersaleType: { type: Number, default: 0 },
  },
  emits: {
    checkod: (payload: CheckOdEvent) => payload !== undefined,
  },
  computed: {
    payAmount(): number {
      const line = this.orderDetail
      return accAdd(Number(line?.pay_amount) || 0, Number(line?.pay_deduction_amount) || 0)
    },
    isGift(): boolean {
      return isAftersaleGift(this.orderDetail)
    },
  },
  methods: {
    /** a line with nothing left to claim says so; any other asks to flip its tick */
    checkOd() {
      const line = this.orderDetail
      if (!line) return
      if (line.disable) {
        showToast('该商品数量都退完了哦~')
        return
      }
      this.$emit('checkod', { detail: { odId: line.id, check: !line.check } })
    },
  },
})
