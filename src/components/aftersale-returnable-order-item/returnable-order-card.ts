/**
 * What the finished-order cards of the claim lists share: the values they show, derived from the
 * order each time they are given one (the lists reuse cards when they reload), and the taps they
 * report, each naming the order shown.
 */
import { defineComponent, type PropType } from 'vue'
import type { OrderDetailVO, OrderVO } from '@/model/order'
import { AfterSaleType } from '@/utils/enum'
import { getDashedYMDHMS } from '@/utils/date'
import { accAdd } from '@/utils/number'

/** The payload of `goToDetail`, `goToReturn` and `goToDamaged`. */
export interface OrderIdEvent {
  detail: { oid: number }
}

const APPLY_TEXTS: Record<number, string> = {
  [AfterSaleType.RETURN]: '申请退货',
  [AfterSaleType.DAMAGED]: '申请破损',
}

function linesOf(order: OrderVO | null | undefined): OrderDetailVO[] {
  return Array.isArray(order?.order_detail_list) ? order.order_detail_list : []
}

/** The card's logic, showing the first `pictured` lines. */
export function returnableOrderCard(pictured: number) {
  return defineComponent({
    props: {
      aftersaleType: { type: Number, default: AfterSaleType.RETURN },
      orderDetail: { type: Object as PropType<OrderVO | null>, default: null },
    },
    emits: {
      goToDetail: (payload: OrderIdEvent) => payload !== undefined,
      goToReturn: (payload: OrderIdEvent) => payload !== undefined,
      goToDamaged: (payload: OrderIdEvent) => payload !== undefined,
    },
    data() {
      return {
        placedTime: '',
        totalAmount: 0,
        totalCount: 0,
        detailList: [] as OrderDetailVO[],
      }
    },
    computed: {
      /** the apply button of the card's kind; none for another kind */
      buttonText(): string {
        return APPLY_TEXTS[Number(this.aftersaleType)] ?? ''
      },
    },
    watch: {
      orderDetail: {
        handler(order: OrderVO | null) {
          if (!order || typeof order !== 'object') return
          const lines = linesOf(order)
          this.placedTime = getDashedYMDHMS(order.placed_time)
          this.totalAmount = order.total_amount
          this.totalCount = lines.reduce((total, line) => accAdd(total, Number(line.count) || 0), 0)
          this.detailList = lines.slice(0, pictured)
        },
        immediate: true,
        deep: true,
      },
    },
    methods: {
      oidEvent(): OrderIdEvent {
        return { detail: { oid: this.orderDetail?.id as number } }
      },
      goToDetail() {
        this.$emit('goToDetail', this.oidEvent())
      },
      onApply() {
        const kind = Number(this.aftersaleType)
        if (kind === AfterSaleType.RETURN) this.$emit('goToReturn', this.oidEvent())
        else if (kind === AfterSaleType.DAMAGED) this.$emit('goToDamaged', this.oidEvent())
      },
    },
  })
}
