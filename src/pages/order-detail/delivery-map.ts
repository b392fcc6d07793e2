/**
 * The delivery map of an order on its way: centred on the driver, with the driver and the
 * delivery address as markers. Positions come from the service as numbers or their text.
 */
import type { SnapAddressVO } from '@/model/order'
import { isDriverPositionKnown } from '@/model/shipment'
import type { MapMarker } from '@/platform/kit/map-view'

export const DRIVER_MARKER_ID = 1
export const STORE_MARKER_ID = 2

export interface MapPosition {
  latitude: number
  longitude: number
}

/** A coordinate given as a number or its text; nothing for an empty or non-finite value. */
export function coordinateOf(value: unknown): number | null {
  if (value === undefined || value === null || typeof value === 'boolean') return null
  if (typeof value === 'string' && value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** Where the driver is, when the answer says it: both coordinates finite and above 0. */
export function driverPositionOf(answer: unknown): MapPosition | null {
  if (!isDriverPositionKnown(answer)) return null
  const latitude = coordinateOf(answer.latitude)
  const longitude = coordinateOf(answer.longitude)
  return latitude === null || longitude === null ? null : { latitude, longitude }
}

/** The delivery address on the map, when it was recorded with usable coordinates. */
export function addressPositionOf(address: SnapAddressVO | null | undefined): MapPosition | null {
  const latitude = coordinateOf(address?.lat)
  const longitude = coordinateOf(address?.lng)
  if (latitude === null || longitude === null) return null
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}

export function deliveryMarkers(driver: MapPosition, address: SnapAddressVO | null | undefined): MapMarker[] {
  const markers: MapMarker[] = [
    {
      id: DRIVER_MARKER_ID,
      ...driver,
      iconPath: '/static/images/icon-image/car.png',
      width: 30,
      height: 30,
      label: '司机位置',
    },
  ]
  const store = addressPositionOf(address)
  if (store) {
    markers.push({
      id: STORE_MARKER_ID,
      ...store,
      iconPath: '/static/images/background/bg-map-store.png',
      width: 38,
      height: 45,
      zIndex: 2,
      label: '收货地址',
    })
  }
  return markers
}
