/**
 * After-sale claims: returns of goods from a finished order and compensation for goods delivered
 * damaged. Every operation sends one request through `http` and hands back the decoded answer as
 * it came; the caller judges it.
 */
import { http } from '@/utils/http'
import type { AfterSaleStatus, AfterSaleType, CodeOf } from '@/utils/enum'
import type { AfterSalePost } from './after-sale-post'
import type { OrderDetailVO } from './order'
import { segment } from './path-segment'

/** One claimed line: the units claimed and the order line they come from. */
export interface AfterSaleDetailVO {
  count: number
  order_detail: OrderDetailVO
  [field: string]: unknown
}

/** One claim as the service answers it. Times are epoch milliseconds. */
export interface AfterSaleVO {
  id: number
  type: CodeOf<AfterSaleType>
  status: CodeOf<AfterSaleStatus>
  apply_time: number
  /** absent until the claim has been reviewed */
  check_time?: number | null
  reject_reason?: string | null
  reason_apply?: string | null
  description?: string | null
  /** the mall that handles the claim */
  mall_id?: number | null
  after_sale_detail_list: AfterSaleDetailVO[]
  [field: string]: unknown
}

export class AfterSale {
  /** Answers a number, above 0 once the claim is filed. */
  static postReturn(post: AfterSalePost) {
    return http.request({ url: 'aftersale/return', method: 'POST', data: post })
  }

  /** Answers a number, above 0 once the claim is filed. */
  static postDamaged(post: AfterSalePost) {
    return http.request({ url: 'aftersale/damaged', method: 'POST', data: post })
  }

  /** The store's return claims in process; their number is the count of open returns. */
  static getReturnPending() {
    return http.request({ url: 'aftersale/return/get/processing', method: 'GET' })
  }

  static getDamagedPending() {
    return http.request({ url: 'aftersale/damaged/get/processing', method: 'GET' })
  }

  static getReturnRecentEnded() {
    return http.request({ url: 'aftersale/return/get/ended', method: 'GET' })
  }

  static getDamagedRecentEnded() {
    return http.request({ url: 'aftersale/damaged/get/ended', method: 'GET' })
  }

  static getById(id: number | string) {
    return http.request({ url: `aftersale/get/by/id/${segment(id)}`, method: 'GET' })
  }
}
