/*
 * Walks through the category product list and the search screen as a shopper would: paging,
 * swiping a product to keep it, switching category, searching and adding to the cart. Small
 * locator helpers look up the current top screen at each call, so they follow the page as it
 * navigates. Scrolling and swiping are done by helpers that wait for or imitate real events,
 * because the screens react to those. Results are checked on screen and also in the service's
 * database or the browser's storage.
 */
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { topSection, useApp } from './harness/app'

// screenshots of the screens at phone width, to look at
mkdirSync('test-results', { recursive: true })

describe('the category product list and the search screen', () => {
  const app = useApp()

  const shownPage = (page: Page) => topSection(page).getAttribute('data-page')
  // Counts visible toasts with this text, so one that is still in the document but hidden does not
  // satisfy a check.
  const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
  const popUp = (page: Page) => page.locator('.van-popup--bottom:visible')
  const rows = (page: Page) => topSection(page).locator('[data-test="spu-row"]')
  const spuList = (page: Page) => topSection(page).locator('[data-test="spu-list"]')

  /** Scrolls a list to its end and waits until it has heard the scroll. */
  async function scrollToEnd(list: Locator) {
    await list.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          // This is the largest scrollTop the list can have: content 1000 px high in a box of 400
          // px ends at 600.
          const top = el.scrollHeight - el.clientHeight
          // A list already at its end fires no scroll event, and the promise would never settle.
          // The 1 px tolerance is there because scrollTop can be fractional while the two heights
          // are rounded.
          if (Math.abs(el.scrollTop - top) < 1) return resolve()
          // The listener goes on before the scroll starts. Resolving in the next animation frame
          // lets the page's own scroll handlers run first.
          el.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true })
          el.scrollTo({ top })
        }),
    )
  }

  async function scrollToTop(list: Locator) {
    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0)
  }

  /** Drags a row to the left with the mouse, which the touch emulator turns into a swipe. */
  async function swipeLeft(page: Page, row: Locator) {
    // Mouse positions are relative to the viewport, so the row must be in view before it is
    // measured.
    await row.scrollIntoViewIfNeeded()
    const box = (await row.boundingBox())!
    const y = box.y + box.height / 2
    await page.mouse.move(box.x + box.width - 20, y)
    await page.mouse.down()
    // The pointer goes from 20 px to 160 px inside the right edge, 140 px to the left in eight
    // moves of 17.5 px, at the height of the row's middle.
    await page.mouse.move(box.x + box.width - 160, y, { steps: 8 })
    await page.mouse.up()
  }

  it('pages a sub-category to its end and keeps a product as a favourite by swiping it', async () => {
    const page = await app.open({ scenario: 'approved', phone: '13800000005' })
    await page.locator('nav.tab-bar').getByRole('tab', { name: '分类' }).click()
    const category = topSection(page)
    await category.getByRole('navigation', { name: '分类' }).getByRole('button', { name: '一次性用品' }).click()
    await category.getByRole('button', { name: '一次性餐盒' }).click()
    await expect.poll(() => shownPage(page)).toBe('pages/category-spu-list/category-spu-list')

    const screen = topSection(page)
    // Waits for the loading mark to go, so the counts that follow are not taken from a half-loaded
    // screen.
    await expect.poll(() => screen.locator('[data-test="show-loading"]').count()).toBe(0)
    await expect
      .poll(() => screen.locator('[data-test="strip"] [aria-current="true"]').textContent())
      .toBe('一次性餐盒')
    // Rows arrive ten at a time: 10 at first, 20 after one scroll to the end, then 22, the last
    // batch bringing just two.
    await expect.poll(() => rows(page).count()).toBe(10)
    await expect.poll(() => screen.getByRole('button', { name: /^购物车/ }).isVisible()).toBe(true)

    await scrollToEnd(spuList(page))
    await expect.poll(() => rows(page).count()).toBe(20)
    await scrollToEnd(spuList(page))
    await expect.poll(() => rows(page).count()).toBe(22)
    // Going back up guarantees that the next call really scrolls, whatever position the last batch
    // left the list in; that scroll has to bring up the toast about no more products.
    await scrollToTop(spuList(page))
    await scrollToEnd(spuList(page))
    await expect.poll(() => toast(page, '暂无更多商品').count()).toBe(1)
    await page.screenshot({ path: 'test-results/spu-list-end.png' })

    // The cell holds both the row and the favourite button, so the swipe is aimed at the row and
    // the button is then looked up in the same cell.
    const box = screen.locator('.spu-list__cell').filter({ hasText: '栈道餐盒 双格快餐盒' })
    await swipeLeft(page, box.locator('[data-test="spu-row"]'))
    const action = box.locator('[data-test="favourite"]')
    await expect.poll(() => action.isVisible()).toBe(true)
    expect((await action.textContent())?.trim()).toBe('收藏')
    await page.screenshot({ path: 'test-results/spu-list-swiped.png' })
    await action.click()
    await expect.poll(() => toast(page, '商品已成功加入收藏！').count()).toBe(1)
    // The text is polled because it changes after the tap; once it has, the favourite can be read
    // from the database directly.
    await expect.poll(async () => (await action.textContent())?.trim()).toBe('已收藏')
    const kept = app.service.db().warehouse as { store_id: number; spu_id: number }[]
    expect(kept.some((f) => f.store_id === 101 && f.spu_id === 124)).toBe(true)

    // the strip folds out into a panel over the list
    await screen.getByRole('button', { name: '展开全部分类' }).click()
    await expect.poll(() => screen.locator('[data-test="panel"]').isVisible()).toBe(true)
    await page.screenshot({ path: 'test-results/spu-list-unfolded.png' })
    await screen.locator('[data-test="panel"]').getByRole('button', { name: '打包袋' }).click()
    // Choosing a category must fold the panel away as well as load the new list, whose first row
    // is checked next.
    await expect.poll(() => screen.locator('[data-test="panel"]').count()).toBe(0)
    await expect.poll(() => rows(page).first().textContent()).toContain('加厚牛皮纸打包袋')
  })

  it('finds a product by a word of its title, adds it through the pop-up and remembers the word', async () => {
    const page = await app.open({
      path: '/pages/category-spu-list/category-spu-list?categoryId=321',
      scenario: 'approved-gold',
      phone: '13800000007',
    })
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0)
    await topSection(page).getByRole('button', { name: '搜索商品' }).click()
    await expect.poll(() => shownPage(page)).toBe('pages/search/search')

    const field = topSection(page).getByRole('searchbox')
    await field.fill('元宝')
    await field.press('Enter')
    // The filter matches part of the row's text, so price and button texts in the row do not
    // disturb it.
    const found = rows(page).filter({ hasText: '元宝大豆油 一级 5L' })
    await expect.poll(() => found.count()).toBe(1)
    // a gold member sees the member range above the struck regular one
    await expect.poll(() => found.locator('[data-test="upper-price"]').textContent()).toBe('¥66.5-255')

    // the list ends inside the screen, under the field
    const results = topSection(page).locator('[data-test="results"]')
    // The edge is measured in viewport coordinates, so it can be compared with a height on the
    // screen.
    const bottom = await results.evaluate((el) => el.getBoundingClientRect().bottom)
    expect(bottom).toBeLessThanOrEqual(667)
    await page.screenshot({ path: 'test-results/search-results.png' })

    await found.getByRole('button', { name: '加入购物车' }).click()
    await expect.poll(() => popUp(page).textContent()).toContain('元宝大豆油')
    // The button in the pop-up has the same name as the one in the row; searching inside the
    // pop-up keeps them apart.
    await popUp(page).getByRole('button', { name: '加入购物车' }).click()
    await expect.poll(() => toast(page, '成功加入购物车').count()).toBe(1)
    await expect.poll(() => popUp(page).count()).toBe(0)
    const cart = JSON.parse((await page.evaluate(() => localStorage.getItem('cart'))) || '{}') as {
      items: { skuId: number; count: number }[]
    }
    // Comparing the whole list shows that the two taps together put one product with a count of 1
    // in the cart: the first just opened the pop-up.
    expect(cart.items.map((i) => [i.skuId, i.count])).toEqual([[1511, 1]])

    // A reload drops what the page held in memory, so the word can show up again only if it was
    // kept elsewhere.
    await page.reload()
    await expect.poll(() => shownPage(page)).toBe('pages/search/search')
    const history = topSection(page).locator('[data-test="history-tag"]')
    await expect.poll(() => history.first().textContent()).toBe('元宝')
    await page.screenshot({ path: 'test-results/search-history.png' })
  })
})
