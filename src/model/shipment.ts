/**
 * The shipment of an order: its progress through the warehouse and the delivery, and where the
 * driver is while it is on its way. Every operation sends one GET through `http` and hands back
 * the decoded answer as it came.
 */
import { http } from '@/utils/http'
import type { ShipmentStatus, CodeOf } from '@/utils/enum'
import { segment } from './path-segment'

/** One order's shipment. Each step's time (epoch ms) is absent until the step is reached. */
export interface ShipmentVO {
  id: number
  order_id: number
  status: CodeOf<ShipmentStatus>
  confirm_time?: number | null
  pick_time?: number | null
  package_time?: number | null
  delivery_accept_time?: number | null
  complete_time?: number | null
  [field: string]: unknown
}

/** The driver's position, decimal degrees as numbers or as their text. */
export interface DriverPositionVO {
  latitude: number | string
  longitude: number | string
  [field: string]: unknown
}

/** The position is known only when both coordinates are above 0 (the service sends "0" while it has none). */
export function isDriverPositionKnown(position: unknown): position is DriverPositionVO {
  if (!position || typeof position !== 'object') return false
  const { latitude, longitude } = position as Partial<DriverPositionVO>
  return Number(latitude) > 0 && Number(longitude) > 0
}

export class Shipment {
  static getShipmentByOrderId(orderId: number | string) {
    return http.request({ url: `shipment/get/by/orderId/${segment(orderId)}`, method: 'GET' })
  }

  /** Asked only while the order is on its way (`status_detail` SHIPPED). */
  static getShipmentDriverByOrderId(orderId: number | string) {
    return http.request({ url: `shipment/get/driver/by/orderId/${segment(orderId)}`, method: 'GET' })
  }
}
