/*
 * Starts the app with a cart already in storage and checks the number on the cart tab before any
 * page has touched the cart. Carts are built from SKU records fetched from the running service,
 * while broken or empty ones are passed in directly.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './harness/app'

describe('cart badge at a cold start', () => {
  const app = useApp()

  /** A stored cart of real SKU records of the demo catalogue with the given counts. */
  async function storedCart(counts: [skuId: number, count: number][]) {
    const ids = counts.map(([id]) => id).join(',')
    const skus = (await (await fetch(`${app.service.url}/v1/sku-mall?ids=${ids}`)).json()) as { sku_id: number }[]
    // Records are paired with counts by index below, so the service must answer in the order
    // asked.
    expect(skus.map((s) => s.sku_id)).toEqual(counts.map(([id]) => id))
    return {
      items: counts.map(([skuId, count], i) => ({ skuId, count, sku: skus[i], checked: i !== 1 })),
    }
  }

  const cartTab = (page: import('playwright-core').Page) => page.getByRole('tab', { name: /购物车/ })

  it('shows the units of a stored cart of 2, 5 and 1 as "8" on the cart tab', async () => {
    const cart = await storedCart([
      [1012, 2],
      [1092, 5],
      [2041, 1],
    ])
    const page = await app.open({ storage: { cart } })
    await expect.poll(() => cartTab(page).locator('[data-test="tab-badge"]').textContent()).toBe('8')
    await expect.poll(() => page.locator('[data-test="tab-badge"]').count()).toBe(1)
  })

  it.each([
    ['an empty cart', { items: [] }],
    ['a stored record that is not a cart', 'not a cart'],
  ])('shows no badge with %s', async (_name, cart) => {
    const page = await app.open({ storage: { cart } })
    await expect.poll(() => cartTab(page).isVisible()).toBe(true)
    // the launch runs before the first page is shown, so the badge would be there by now
    await expect.poll(() => page.locator('[data-test="tab-badge"]').count()).toBe(0)
    // Both cases end with the same stored value, so an unusable record is replaced by an empty
    // cart.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('cart'))).toBe('{"items":[]}')
  })
})
