/*
 * Drives the category tab in a browser as two customers: a visitor, who sees flash rows with
 * masked prices and no way to buy, and an approved store, which opens a sub-category, returns and
 * puts a flash SKU in its cart. Both tests enter through switchToCategories, which holds them
 * until the loading cover has gone. After that, polled checks wait for the screen to settle, and
 * plain ones read it a single time once a poll has shown it is ready.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topSection, useApp } from './harness/app'

describe('the category tab', () => {
  const app = useApp()

  // Matches part of the name, so a tab is still found when the badge inside it adds a number to
  // its label.
  const tabBarTab = (page: Page, name: string) => page.locator('nav.tab-bar').getByRole('tab', { name })
  const railEntry = (page: Page, name: string) =>
    topSection(page).getByRole('navigation', { name: '分类' }).getByRole('button', { name, exact: true })
  const shownPage = (page: Page) => topSection(page).getAttribute('data-page')

  async function switchToCategories(page: Page) {
    await tabBarTab(page, '分类').click()
    await expect.poll(() => shownPage(page)).toBe('pages/category/category')
    // the show's loading cover is gone once everything has come
    await expect.poll(() => topSection(page).locator('[data-test="show-loading"]').count()).toBe(0)
  }

  it('shows a visitor the favourites placeholder and flash rows without prices or add buttons', async () => {
    const page = await app.open({ scenario: 'visitor' })
    await switchToCategories(page)
    const screen = topSection(page)
    await expect.poll(() => railEntry(page, '专属仓库').getAttribute('aria-current')).toBe('true')
    await expect.poll(() => screen.getByText('您的专属仓库暂时没有商品呦～').isVisible()).toBe(true)
    await expect.poll(() => screen.getByRole('button', { name: '前往选购' }).isVisible()).toBe(true)

    await railEntry(page, '会员秒杀').click()
    const rows = screen.locator('[data-test="flash-sale-row"]')
    // Waiting for the full ten rows first lets the single reads below, above all the absence of
    // "¥" and of add buttons, speak for a loaded list and not an empty one.
    await expect.poll(() => rows.count()).toBe(10)
    await expect.poll(() => rows.first().textContent()).toContain('大豆油 20L')
    expect(await rows.first().locator('[data-test="prices"]').textContent()).toBe('???')
    expect(await screen.locator('[data-test="flash-sale-list"]').textContent()).not.toContain('¥')
    expect(await screen.getByRole('button', { name: '加入购物车' }).count()).toBe(0)
  })

  it('lets an approved store pick a category, open a sub-category, come back and add a flash SKU', async () => {
    const page = await app.open({ scenario: 'approved', phone: '13800000005' })
    await switchToCategories(page)
    // A locator is resolved again at each use, so this one still serves after the trip to the
    // sub-category and back.
    const screen = topSection(page)
    await expect.poll(() => screen.locator('[data-test="warehouse-row"]').count()).toBe(10)

    await railEntry(page, '清洁用品').click()
    await expect.poll(() => screen.locator('.category-block__name').allTextContents()).toEqual(['洗涤消毒', '清洁工具'])
    await screen.getByRole('button', { name: '消毒液' }).click()
    await expect.poll(() => shownPage(page)).toBe('pages/category-spu-list/category-spu-list')
    expect(new URL(page.url()).hash).toBe('#/pages/category-spu-list/category-spu-list?categoryId=212')

    await topSection(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => shownPage(page)).toBe('pages/category/category')
    await expect.poll(() => topSection(page).locator('[data-test="show-loading"]').count()).toBe(0)
    // The rail must come back on the entry picked before leaving, not on its first one.
    expect(await railEntry(page, '清洁用品').getAttribute('aria-current')).toBe('true')
    expect(await topSection(page).locator('.category-block__name').allTextContents()).toEqual(['洗涤消毒', '清洁工具'])

    // the store has no membership and the sale is for members: it is asked first, then buys at the regular price
    await railEntry(page, '会员秒杀').click()
    const oil = screen.locator('[data-test="flash-sale-row"]').filter({ hasText: '大豆油 20L' })
    // The two prices are read as one run of text: 199, then 268. Neither is what this store pays;
    // the regular price of 238 appears after "原价买".
    await expect.poll(() => oil.locator('[data-test="prices"]').textContent()).toBe('¥199¥268')
    await oil.getByRole('button', { name: '加入购物车' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '秒杀活动是会员专享的哦～' })
    await expect.poll(() => dialog.isVisible()).toBe(true)
    await dialog.getByRole('button', { name: '原价买' }).click()

    const realm = screen.locator('[data-test="sku-realm"]')
    await expect.poll(() => realm.locator('[data-test="price"]').textContent()).toBe('￥238')
    // The count starts at 1, so one step up makes the 2 units that the badge and the stored cart
    // must show.
    await realm.getByRole('button', { name: '增加' }).click()
    await realm.getByRole('button', { name: '加入购物车', exact: true }).click()
    await expect.poll(() => realm.isVisible()).toBe(false)
    await expect.poll(() => tabBarTab(page, '购物车').locator('[data-test="tab-badge"]').textContent()).toBe('2')
    const cart = JSON.parse((await page.evaluate(() => localStorage.getItem('cart'))) || '{}') as {
      items: { skuId: number; count: number }[]
    }
    // Two units of one SKU belong in a single line with count 2. Without a stored cart, items
    // would be undefined and the test would fail here.
    expect(cart.items.map((i) => [i.skuId, i.count])).toEqual([[1111, 2]])
  })
})
