/**
 * What the claim cards of the claim lists share: the values they show, derived from the claim
 * each time it is given or changes (the lists reuse cards when they reload), and the tap that
 * opens the claim.
 */
import { defineComponent, type PropType } from 'vue'
import type { AfterSaleDetailVO, AfterSaleVO } from '@/model/after-sale'
import { AfterSaleStatus, AfterSaleStatusText } from '@/utils/enum'
import { getDashedYMDHMS } from '@/utils/date'

const FINISHED_TEXT = AfterSaleStatusText(AfterSaleStatus.FINISHED)
const REJECTED_TEXT = AfterSaleStatusText(AfterSaleStatus.REJECTED)

/** The payload of `goToDetail`. */
export interface AfterSaleIdEvent {
  detail: { afterSaleId: number }
}

/** The card's logic, showing the lines of the first `pictured` claimed entries. */
export function afterSaleCard(pictured: number) {
  return defineComponent({
    props: {
      afterSale: { type: Object as PropType<AfterSaleVO | null>, default: null },
      aftersaleType: { type: Number, default: 0 },
    },
    emits: {
      goToDetail: (payload: AfterSaleIdEvent) => payload !== undefined,
    },
    data() {
      return {
        applyTime: '',
        statusText: '',
        afterSaleDetail: [] as AfterSaleDetailVO[],
      }
    },
    computed: {
      /** green once finished, red in every other state */
      statusColor(): string {
        return this.statusText === FINISHED_TEXT ? '#24C373' : '#FA4526'
      },
      rejected(): boolean {
        return this.statusText === REJECTED_TEXT
      },
    },
    watch: {
      afterSale: {
        handler(claim: AfterSaleVO | null) {
          if (!claim || typeof claim !== 'object') return
          this.applyTime = getDashedYMDHMS(claim.apply_time)
          this.statusText = AfterSaleStatusText(claim.status)
          const entries = Array.isArray(claim.after_sale_detail_list) ? claim.after_sale_detail_list : []
          this.afterSaleDetail = entries.slice(0, pictured)
        },
        immediate: true,
        deep: true,
      },
    },
    methods: {
      onGoToDetail() {
        this.$emit('goToDetail', { detail: { afterSaleId: this.afterSale?.id as number } })
      },
    },
  })
}
