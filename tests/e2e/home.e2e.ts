/*
 * Walks the home tab as a visitor and as an approved store: posters, mall switch, recommendation
 * grid, SKU pop-up and cart badges. Both tests wait for the loading page to go and then close
 * three posters before they use what lies beneath. A poll first waits for a part to be drawn, and
 * plain expects then read the rest of it once. The screenshots are written along the way and
 * compared with nothing.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topSection, useApp } from './harness/app'

describe('the home tab', () => {
  const app = useApp()

  // Means whichever page is on top at the moment of use, so after the move to sign-in the same
  // locator reads the login page.
  const home = (page: Page) => topSection(page)
  const poster = (page: Page) => page.locator('[data-test="poster"]:visible')
  const tiles = (page: Page) => home(page).locator('.home-rec')
  const popUp = (page: Page) => page.locator('[data-test="spu-realm"]:visible')
  const dialog = (page: Page, text: string) => page.locator('.van-dialog:visible', { hasText: text })
  const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
  const cartTabBadge = (page: Page) =>
    page
      .locator('nav.tab-bar')
      .getByRole('tab', { name: /购物车/ })
      .locator('[data-test="tab-badge"]')
  const mall = (page: Page, name: string) => home(page).locator('.home__malls').getByRole('button', { name })

  /** Closes the posters one after the other, as they come. */
  async function closePosters(page: Page, count: number) {
    // Each round waits until exactly one poster is visible, then closes it. The wait after the
    // loop fails if there are more posters than count says.
    for (let i = 0; i < count; i++) {
      await expect.poll(() => poster(page).count()).toBe(1)
      await poster(page).getByRole('button', { name: '关闭' }).click()
    }
    await expect.poll(() => poster(page).count()).toBe(0)
  }

  it('shows a visitor the default mall without prices; adding leads through "去登录" to the sign-in page', async () => {
    const page = await app.open({ scenario: 'visitor' })
    await expect.poll(() => home(page).getAttribute('data-page')).toBe('pages/home/home')
    // The loading page has to be gone before anything is read; the posters come after it.
    await expect.poll(() => home(page).locator('[data-test="loading-page"]').count()).toBe(0)
    await closePosters(page, 3)

    await expect.poll(() => mall(page, '首页').getAttribute('aria-pressed')).toBe('true')
    // Waiting for all ten tiles makes the single reads below sound, as allTextContents does not
    // wait for anything.
    await expect.poll(() => tiles(page).count()).toBe(10)
    // the default mall's own list, first of all the boxes
    expect(await tiles(page).first().textContent()).toContain('圆形一次性打包盒')
    // The exact array demands one price in each of the ten tiles, every one of them masked.
    expect(await tiles(page).locator('[data-test="price"]').allTextContents()).toEqual(Array(10).fill('¥???'))
    expect(await home(page).locator('.home-flash [data-test="price"]').first().textContent()).toContain('???')
    expect(await home(page).locator('.home-rp').textContent()).toContain('暂无常买清单')
    await page.screenshot({ path: 'test-results/home-visitor.png' })

    // A visitor is asked to sign in here, and the pop-up for choosing a SKU is not part of this
    // path.
    await tiles(page).first().getByRole('button', { name: '加入购物车' }).click()
    const prompt = dialog(page, '您还未登录，是否先去登录？')
    await expect.poll(() => prompt.count()).toBe(1)
    await prompt.getByRole('button', { name: '去登录' }).click()
    await expect.poll(() => home(page).getAttribute('data-page')).toBe('pages/login/login')
  })

  it('lets an approved store add a recommended product, see both badges, and switch malls and back', async () => {
    const page = await app.open({ scenario: 'approved', phone: '13800000005' })
    await expect.poll(() => home(page).locator('[data-test="loading-page"]').count()).toBe(0)
    await closePosters(page, 3)

    // the store's own recommendations, priced
    await expect.poll(() => tiles(page).count()).toBe(10)
    const first = tiles(page).first()
    const title = '开业清洁组合装'
    expect(await first.locator('.home-rec__title').textContent()).toBe(title)
    await expect.poll(() => first.locator('[data-test="price"]').textContent()).toBe('¥79')
    // No badge before the purchase, so the "1" found later can only come from this test's own
    // unit.
    expect(await first.locator('[data-test="badge"]').count()).toBe(0)

    await first.getByRole('button', { name: '加入购物车' }).click()
    await expect.poll(() => popUp(page).textContent()).toContain(title)
    await page.screenshot({ path: 'test-results/home-sku-pop-up.png' })
    // Either yen sign is accepted, half-width or full-width; the amount must be exactly 79.
    await expect.poll(() => popUp(page).locator('[data-test="price"]').textContent()).toMatch(/^[¥￥]79$/)
    // The count is left as the pop-up opened it, so one unit goes into the cart and both badges
    // must read 1.
    await popUp(page).getByRole('button', { name: '加入购物车', exact: true }).click()
    await expect.poll(() => toast(page, '成功加入购物车').count()).toBe(1)
    await expect.poll(() => popUp(page).count()).toBe(0)
    await expect.poll(() => cartTabBadge(page).textContent()).toBe('1')
    // the grid is read again from its first page with the new count
    await expect.poll(() => tiles(page).first().locator('[data-test="badge"]').textContent()).toBe('1')
    // The same product must still lead the grid, otherwise the badge just read would belong to
    // another tile.
    expect(await tiles(page).first().locator('.home-rec__title').textContent()).toBe(title)
    await page.screenshot({ path: 'test-results/home-approved-badges.png' })

    await mall(page, '设备器具').click()
    // The equipment mall's own tab is awaited first. Without that, the grid and the flash sale
    // could still be those of the default mall.
    await expect.poll(() => home(page).locator('[data-test="eqp-tab"]').count()).toBe(1)
    await expect.poll(() => tiles(page).count()).toBeGreaterThan(0)
    // The flash sale belongs to the default mall and must be gone here; it is expected again after
    // the switch back.
    expect(await home(page).locator('.home-flash').count()).toBe(0)
    // Any one of these product words will do, so the test does not depend on which equipment
    // product comes first.
    expect(await tiles(page).first().textContent()).toMatch(/燃气灶|电磁炉|冷冻柜|锅|刀|砧板/)
    await page.screenshot({ path: 'test-results/home-equipment-mall.png' })

    await mall(page, '首页').click()
    await expect.poll(() => home(page).locator('[data-test="home-tab"]').count()).toBe(1)
    // The badge must survive the change of malls, which shows that the count comes from the cart
    // and not from the tile that was tapped.
    await expect.poll(() => tiles(page).first().locator('[data-test="badge"]').textContent()).toBe('1')
    await expect.poll(() => home(page).locator('.home-flash').count()).toBe(1)
  })
})
