/**
 * What the map control is given and how it draws a marker. Markers are plain DOM inside the map,
 * so they are there without tiles and tests find them by their `data-test` hooks.
 */

export interface MapMarker {
  id: number | string
  /** decimal degrees */
  latitude: number
  longitude: number
  /** address of the marker's picture */
  iconPath: string
  /** px */
  width: number
  height: number
  /** markers with a higher value stand above the others */
  zIndex?: number
  /** what a screen reader says of the marker */
  label?: string
}

/** Leaflet orders markers by their offset; one step of ours lifts a marker above any row of the map. */
export const Z_INDEX_STEP = 1000

/** The element a marker is drawn as: its picture, anchored at its bottom middle, and a room for its callout above it. */
export function markerElement(marker: MapMarker): { root: HTMLElement; callout: HTMLElement } {
  const root = document.createElement('div')
  root.className = 'map-view__marker'
  root.dataset.test = 'map-marker'
  root.dataset.markerId = String(marker.id)
  root.dataset.latitude = String(marker.latitude)
  root.dataset.longitude = String(marker.longitude)
  root.style.width = `${marker.width}px`
  root.style.height = `${marker.height}px`

  const callout = document.createElement('div')
  callout.className = 'map-view__callout'
  callout.dataset.test = 'map-callout'

  const icon = document.createElement('img')
  icon.className = 'map-view__icon'
  icon.src = marker.iconPath
  icon.alt = marker.label ?? ''
  if (marker.label) icon.setAttribute('aria-label', marker.label)
  icon.width = marker.width
  icon.height = marker.height
  icon.draggable = false

  root.append(callout, icon)
  return { root, callout }
}

/** Only markers with a finite position and a size can be placed. */
export function isPlaceable(marker: MapMarker): boolean {
  return (
    Number.isFinite(marker.latitude) &&
    Number.isFinite(marker.longitude) &&
    Math.abs(marker.latitude) <= 90 &&
    Math.abs(marker.longitude) <= 180 &&
    marker.width > 0 &&
    marker.height > 0
  )
}
