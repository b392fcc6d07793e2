/** What the after-sale journeys read of the screens and of the demo service's orders. */
import type { Page } from 'playwright-core'
import type { AppHarness } from './app'
import { topSection } from './app'

export interface SeedLine {
  id: number
  sku_title: string
  count: number
  return_count: number
  return_wait_count: number
}
export interface SeedOrder {
  id: number
  store_id: number
  status: number
  placed_time: number
  complete_time?: number
  order_detail_list: SeedLine[]
}

export const shown = (page: Page) => topSection(page)
export const route = (page: Page) => shown(page).getAttribute('data-page')
export const barTitle = (page: Page) => shown(page).locator('.title-bar__title').textContent()
export const tab = (page: Page, name: string | RegExp) => shown(page).getByRole('tab', { name })
export const panel = (page: Page) => shown(page).locator('[role="tabpanel"]:visible')
/** a line of the claim line selection */
export const choiceRow = (page: Page, title: string) => shown(page).locator('.claim-choice', { hasText: title })
export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** The finished orders of the month of the main approved store (101), newest first, as the lists show them. */
export function monthOrders(app: AppHarness): SeedOrder[] {
  const since = Date.now() - 30 * 86400000
  return (app.service.db().orders as SeedOrder[])
    .filter((o) => o.store_id === 101 && o.status === 3 && (o.complete_time ?? 0) >= since)
    .sort((a, b) => (b.complete_time ?? 0) - (a.complete_time ?? 0))
}

export const lineTitled = (order: SeedOrder, title: string) =>
  order.order_detail_list.find((l) => l.sku_title === title)!
