/**
 * The photos the driver takes when goods change hands: at delivery, at a return pick-up, or of
 * damaged goods. Every operation sends one GET through `http` and hands back the decoded answer
 * as it came.
 */
import { http } from '@/utils/http'
import type { LogisticsImageType, CodeOf } from '@/utils/enum'
import { segment } from './path-segment'

/** One handover photo; only its address is read. */
export interface LogisticsHandoverImageVO {
  image: string
  [field: string]: unknown
}

export class LogisticsHandoverImage {
  /** The order's photos of one kind, a list of `LogisticsHandoverImageVO`. */
  static getAllByOidAndType(orderId: number | string, type: CodeOf<LogisticsImageType>) {
    return http.request({
      url: `logistics-handover-image/getAll/by/oid/${segment(orderId)}/type/${segment(type)}`,
      method: 'GET',
    })
  }

  /** How many photos the shipment has, a bare number. */
  static getTotalCountByShipId(shipmentId: number | string) {
    return http.request({
      url: `logistics-handover-image/get/total/count/by/shipId/${segment(shipmentId)}`,
      method: 'GET',
    })
  }
}
