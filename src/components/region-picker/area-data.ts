/** The region data behind the picker, fetched once and only when a form needs it. */
import { markRaw } from 'vue'
import type { AreaList } from 'vant'

/** the city level of a directly governed municipality in region data */
export const MUNICIPALITY_CITY = '市辖区'

/**
 * Province, city and area labels of a choice; a municipality is its own city, so its name
 * stands twice instead of "市辖区".
 */
export function regionLabels(province: string, city: string, area: string): [string, string, string] {
  return [province, city === MUNICIPALITY_CITY ? province : city, area]
}

let areaData: Promise<AreaList> | null = null

/** The region data is large, so it is fetched when a form first opens the picker, and once. */
export function loadAreaData(): Promise<AreaList> {
  if (!areaData) {
    areaData = import('@vant/area-data').then((module) => markRaw(module.areaList) as AreaList)
    // a failed fetch (network) is tried again on the next opening
    areaData.catch(() => (areaData = null))
  }
  return areaData
}

/** Starts fetching the region data ahead of the first opening, for a form that will surely need it. */
export function preloadAreaData(): void {
  loadAreaData().catch(() => {
    // the picker tries again when it opens
  })
}
