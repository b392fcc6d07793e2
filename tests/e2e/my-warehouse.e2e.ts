/*
 * Tests the product list of an approved store: it loads further products on scrolling, adds one to
 * the cart through the pop-up, and checks the units on the cart button, in localStorage and on the
 * cart tab. The scroll helper settles only after the page has had its scroll event, so the counts
 * that follow are not read too early.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topSection, useApp } from './harness/app'

describe('the my-warehouse screen of an approved store', () => {
  const app = useApp()

  const tiles = (page: Page) => topSection(page).locator('.warehouse-item')
  const cartButton = (page: Page) => topSection(page).getByRole('button', { name: /^购物车/ })
  const popUp = (page: Page) => page.locator('.van-popup--bottom:visible')
  const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })

  /** Scrolls the page to its top or its end and waits until the page has heard the scroll. */
  async function scrollTo(page: Page, where: 'top' | 'end') {
    await topSection(page)
      .locator('.page__scroll')
      .evaluate(
        (el, end) =>
          new Promise<void>((resolve) => {
            // The furthest scroll position: a content height of 2000 in a box of 600 gives 1400.
            const top = end ? el.scrollHeight - el.clientHeight : 0
            // A scroll to the present position fires no event, and the promise would never
            // resolve. The tolerance of one pixel allows for fractional positions.
            if (Math.abs(el.scrollTop - top) < 1) return resolve()
            // The listener is set before the scroll starts. The extra animation frame gives the
            // page's own scroll handling time to run.
            el.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true })
            el.scrollTo({ top })
          }),
        where === 'end',
      )
  }

  it('adds a product through the pop-up; its cart button and the cart tab show the units', async () => {
    const page = await app.open({
      path: '/pages/my-warehouse/my-warehouse',
      scenario: 'approved',
      phone: '13800000005',
    })
    await expect.poll(() => tiles(page).count()).toBe(9)
    await expect.poll(() => cartButton(page).textContent()).toBe('0')

    // the store's own list holds 13 products: the rest come at the first scroll to the end
    await scrollTo(page, 'end')
    await expect.poll(() => tiles(page).count()).toBe(13)
    // Going up first makes the next scroll to the end a real move. With all 13 products shown,
    // that one must bring the toast and no further tiles.
    await scrollTo(page, 'top')
    await scrollTo(page, 'end')
    await expect.poll(() => toast(page, '没有更多数据了').count()).toBe(1)

    const tile = tiles(page).filter({ hasText: '开业清洁组合装' })
    await tile.getByRole('button', { name: '加入购物车' }).click()
    await expect.poll(() => popUp(page).textContent()).toContain('开业清洁组合装')
    // Waits until the first SKU is chosen, so that the count and the add button work on it.
    await expect.poll(() => popUp(page).getByRole('radio').first().getAttribute('aria-checked')).toBe('true')
    await popUp(page).getByRole('button', { name: '增加' }).click()
    await popUp(page).getByRole('button', { name: '增加' }).click()
    // One unit to begin with and two clicks make 3, the number that the button, the stored cart
    // and the tab must all repeat.
    await expect.poll(() => popUp(page).getByRole('spinbutton').textContent()).toBe('3')
    await popUp(page).getByRole('button', { name: '加入购物车' }).click()

    await expect.poll(() => toast(page, '成功加入购物车').count()).toBe(1)
    await expect.poll(() => popUp(page).count()).toBe(0)
    await expect.poll(() => cartButton(page).getAttribute('aria-label')).toBe('购物车，3件')
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('cart'))) || '{}')
    // One line only, for SKU 1161; the comparison leaves out the other fields of the stored item.
    expect(stored.items.map((i: { skuId: number; count: number }) => [i.skuId, i.count])).toEqual([[1161, 3]])

    await cartButton(page).click()
    await expect.poll(() => topSection(page).getAttribute('data-page')).toBe('pages/cart/cart')
    const cartTab = page.getByRole('tab', { name: /购物车/ })
    await expect.poll(() => cartTab.locator('[data-test="tab-badge"]').textContent()).toBe('3')
  })
})
