/**
 * What the order cards of the order list share: the values they show, derived from the order
 * each time the list hands them one (the list reuses its cards by position when it reloads), and
 * the taps they report. The list does the work; a card never sends a request.
 */
import { defineComponent, type PropType } from 'vue'
import { OrderDetail } from '@/model/order-detail'
import type { OrderDetailVO, OrderVO } from '@/model/order'
import { OrderStatus, PromotionType } from '@/utils/enum'
import { accAdd } from '@/utils/number'
import { o, type OrderStatusFilter } from '@/utils/filters/o'
import { od } from '@/utils/filters/od'

/** The payload of `goToDetail`, `goToPay`, `cancelOrder` and `goToRate`. */
export interface OrderIdEvent {
  detail: { oid: number }
}

/** The payload of `orderAgain`: every line of the order, not only those pictured. */
export interface OrderAgainEvent {
  detail: { skuList: OrderDetailVO[] }
}

export function orderLines(order: OrderVO | null | undefined): OrderDetailVO[] {
  return Array.isArray(order?.order_detail_list) ? order.order_detail_list : []
}

// A wrapped order reads as timed out from now on, as the next reload would read it.
function timeOut(detail: OrderDetail): void {
  detail.status = OrderStatus.TIMEOUT
  detail.statusText = detail.orderStatusText(OrderStatus.TIMEOUT)
  detail.leftPeriod = 0
}

export const orderCard = defineComponent({
  props: {
    order: { type: Object as PropType<OrderVO | null>, default: null },
  },
  emits: {
    goToDetail: (payload: OrderIdEvent) => payload !== undefined,
    goToPay: (payload: OrderIdEvent) => payload !== undefined,
    cancelOrder: (payload: OrderIdEvent) => payload !== undefined,
    goToRate: (payload: OrderIdEvent) => payload !== undefined,
    orderAgain: (payload: OrderAgainEvent) => payload !== undefined,
  },
  data() {
    return {
      orderDetail: new OrderDetail(null),
      status: Number(OrderStatus.UNPAID),
      statusDetail: undefined as number | undefined,
      leftPeriod: 3600,
      totalAmount: 0,
      totalCount: 0,
      rated: undefined as boolean | undefined,
      cancellable: false,
      /** changes with every order given, so a reused card's countdown starts again */
      countdownKey: 0,
    }
  },
  computed: {
    /** the order-status filter, for the views */
    o(): OrderStatusFilter {
      return o
    },
    offersOrderAgain(): boolean {
      const status = this.status
      return (
        o.isToBeReceived(status) || o.isFinished(status) || o.isCancel(status) || o.isCancelTransactionTimeOut(status)
      )
    },
    offersCancel(): boolean {
      return this.cancellable && (o.isUnpaid(this.status) || o.isToBeReceived(this.status))
    },
    offersRate(): boolean {
      return o.isFinished(this.status) && !this.rated
    },
    /** a status the cards know; any other gets no action row */
    hasActions(): boolean {
      return o.isUnpaid(this.status) || this.offersOrderAgain
    },
  },
  watch: {
    order: {
      handler(order: OrderVO | null) {
        this.deriveFromOrder(order)
      },
      immediate: true,
    },
  },
  methods: {
    deriveFromOrder(order: OrderVO | null) {
      if (order === null || typeof order !== 'object') return
      const detail = new OrderDetail(order)
      // less than half a second left rounds to no time at all
      if (o.isUnpaid(detail.status) && detail.leftPeriod <= 0) timeOut(detail)
      this.orderDetail = detail
      this.status = Number(detail.status)
      this.statusDetail = detail.status_detail
      this.leftPeriod = detail.leftPeriod
      this.totalAmount = order.total_amount
      this.totalCount = orderLines(order).reduce((total, line) => accAdd(total, line.count ?? 0), 0)
      this.rated = order.rated
      // judged by the status as sent: an unpaid order past its time may still be cancelled
      this.cancellable =
        o.isUnpaid(order.status) || (o.isToBeReceived(order.status) && od.isWaitToAccept(order.status_detail))
      this.countdownKey++
    },
    oidEvent(): OrderIdEvent {
      return { detail: { oid: this.orderDetail.id } }
    },
    onGoToDetail() {
      this.$emit('goToDetail', this.oidEvent())
    },
    onGoToPay() {
      this.$emit('goToPay', this.oidEvent())
    },
    onCancel() {
      this.$emit('cancelOrder', this.oidEvent())
    },
    onGoToRate() {
      this.$emit('goToRate', this.oidEvent())
    },
    onOrderAgain() {
      this.$emit('orderAgain', { detail: { skuList: orderLines(this.order) } })
    },
    /** Time to pay has run out: the card shows the order timed out at once. */
    onCountdownEnd() {
      if (!o.isUnpaid(this.status)) return
      timeOut(this.orderDetail)
      this.status = OrderStatus.TIMEOUT
      this.leftPeriod = 0
    },
    /** hours (days folded in), minutes or seconds of the countdown as two digits */
    twoDigits(value: number): string {
      return String(value).padStart(2, '0')
    },
    isGiftLine(line: OrderDetailVO): boolean {
      return Number(line.promotion_type) === PromotionType.GIFT_WITH_PURCHASE
    },
    isFlashSaleLine(line: OrderDetailVO): boolean {
      return Number(line.promotion_type) === PromotionType.FLASH_SALE
    },
  },
})
