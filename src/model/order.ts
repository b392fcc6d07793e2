/**
 * The order being confirmed (its lines and their totals) and the service operations on orders.
 * Every operation sends one request through `http` and hands back the decoded answer as it came,
 * unless it says otherwise; the caller judges it.
 */
import { http } from '@/utils/http'
import { field } from '@/utils/answer'
import { Paging } from '@/utils/paging'
import type { OrderDetailStatus, OrderSkuType, OrderStatus, PromotionType, CodeOf } from '@/utils/enum'
import { accAdd } from '@/utils/number'
import type { OrderItem } from './order-item'
import type { OrderPost } from './order-post'
import { sameId } from './same-id'
import { segment } from './path-segment'

/** One line of a placed order, as `order_detail_list` carries it. */
export interface OrderDetailVO {
  id: number
  sku_id: number
  /** the set's or pack's SKU id on the lines that belong to one; absent, null or 0 otherwise */
  sku_set_id?: number | null
  type: CodeOf<OrderSkuType>
  count: number
  return_count?: number
  return_wait_count?: number
  cancel_count?: number
  price_buy?: number
  pay_amount?: number
  pay_deduction_amount?: number
  promotion_type?: CodeOf<PromotionType> | null
  sku_title?: string
  sku_icon?: string
  sku_specification?: string
  [field: string]: unknown
}

/** The delivery address as it stood when the order was placed. */
export interface SnapAddressVO {
  contact?: string
  mobile?: string
  province?: string
  city?: string
  county?: string
  detail?: string
  lat?: number | string
  lng?: number | string
  [field: string]: unknown
}

/** An order as the service answers it. Times are epoch milliseconds, amounts yuan. */
export interface OrderVO {
  id: number
  order_no: string
  status: CodeOf<OrderStatus>
  status_detail?: CodeOf<OrderDetailStatus>
  placed_time: number
  pay_time?: number
  complete_time?: number
  cancel_time?: number
  /** seconds allowed for paying after placing */
  period?: number
  expired_time?: number
  spu_amount?: number
  discount_amount?: number
  delivery_fee?: number
  gold_amount?: number
  total_amount: number
  pay_amount?: number
  pay_deduction_amount?: number
  rated?: boolean
  order_detail_list?: OrderDetailVO[]
  snap_address?: SnapAddressVO
  [field: string]: unknown
}

/** A line of the order post: the SKU and its units. */
export interface OrderSkuInfo {
  sku_id: number
  count: number
}

function sum(items: readonly OrderItem[], take: (item: OrderItem) => number): number {
  return items.reduce((total, item) => accAdd(total, take(item)), 0)
}

/** The `total` of a page answer; nothing for an answer that is not a page (a failure). */
function totalOf(answer: unknown): number | undefined {
  const total = field(answer, 'total')
  return typeof total === 'number' ? total : undefined
}

export class Order {
  orderItems: OrderItem[]
  /** how many SKU ids the confirmation asked the service for */
  itemCount: number

  constructor(orderItems: OrderItem[], itemCount: number) {
    this.orderItems = orderItems
    this.itemCount = itemCount
  }

  getTotalPrice(): number {
    return sum(this.orderItems, (item) => item.finalPrice)
  }

  getTotalPriceEligibleForPromotion(): number {
    return sum(
      this.orderItems.filter((item) => item.promotionFlag),
      (item) => item.finalPrice,
    )
  }

  getTotalPriceEligibleForCoupon(): number {
    return sum(
      this.orderItems.filter((item) => item.couponFlag),
      (item) => item.finalPrice,
    )
  }

  getTotalCount(): number {
    return sum(this.orderItems, (item) => item.count)
  }

  /**
   * For each id of the list, the amount of the lines whose category or root category is that id,
   * added together: a line matching two ids of the list counts twice.
   */
  getTotalPriceByCategoryIdList(categoryIds: readonly (number | string)[]): number {
    return categoryIds.reduce<number>((total, id) => {
      const lines = this.orderItems.filter((item) => sameId(item.categoryId, id) || sameId(item.rootCategoryId, id))
      return accAdd(
        total,
        sum(lines, (item) => item.finalPrice),
      )
    }, 0)
  }

  getOrderSkuInfoList(): OrderSkuInfo[] {
    return this.orderItems.map((item) => ({ sku_id: item.skuId, count: item.count }))
  }

  /** Runs every line check in line order; the first failure reaches the caller. */
  checkOrderIsOk(): void {
    for (const item of this.orderItems) item.isOk()
  }

  // ---- the service ----

  /** The created order; an answer without `id` means no order was made. */
  static postOrderToServer(orderPost: OrderPost) {
    return http.request({ url: 'order', method: 'POST', data: orderPost })
  }

  /** How many orders have the status; nothing when the request failed. */
  static async getCountByStatus(status: CodeOf<OrderStatus>): Promise<number | undefined> {
    const answer: unknown = await http.request({
      url: `order/by/status/${segment(status)}?start=0&count=1`,
      method: 'GET',
    })
    return totalOf(answer)
  }

  static async getUnpaidCount(): Promise<number | undefined> {
    const answer: unknown = await http.request({ url: 'order/status/unpaid?start=0&count=1', method: 'GET' })
    return totalOf(answer)
  }

  /** 5 orders a page; status 0 lists every order. */
  static getPagingByStatus(status: CodeOf<OrderStatus>): Paging<OrderVO> {
    return new Paging<OrderVO>({ url: `order/by/status/${segment(status)}`, method: 'GET' }, 5)
  }

  static getPagingUnpaid(): Paging<OrderVO> {
    return new Paging<OrderVO>({ url: 'order/status/unpaid', method: 'GET' }, 10)
  }

  static getDetail(orderId: number | string) {
    return http.request({ url: `order/detail/${segment(orderId)}`, method: 'GET' })
  }

  /** The body is the order id itself, not a record. */
  static cancelOrder(orderId: number | string) {
    return http.request({ url: 'order/cancel', method: 'POST', data: orderId })
  }

  /** Units the store ordered today, per SKU and promotion (`SkuOrderedTodayVO` rows). */
  static getSkusOrderedByToday() {
    return http.request({ url: 'order/my/today', method: 'GET' })
  }

  static hasPaidAndUnshippedOrder() {
    return http.request({ url: 'order/my/has-paid-and-unshipped', method: 'GET' })
  }

  /** Finished orders between two "yyyy-MM-dd" days. */
  static getFinishedOrdersBetweenTimePeriod(start_time: string, end_time: string) {
    return http.request({ url: 'order/finished/between/period', method: 'POST', data: { start_time, end_time } })
  }

  /** The finished orders still open to after-sale claims. */
  static getFinishedOrdersWithinMonth() {
    return http.request({ url: 'order/finished/within/month', method: 'GET' })
  }
}
