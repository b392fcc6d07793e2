/*
 * Walks a store without membership through the flash sale, a promotion theme and the regular
 * purchases. Both tests add two units of a SKU through the same pop-up and then compare the cart
 * in the browser's storage with what the screens show. The locators at the top are functions of
 * the page, shared by both tests, while scrollToEnd drives the loading of further pages.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { topSection, useApp } from './harness/app'

describe('the promotion screens of an approved store without membership', () => {
  const app = useApp()

  // Only visible elements match, so a pop-up, dialog or toast that stays in the document while
  // hidden counts as gone.
  const popUp = (page: Page) => page.locator('.van-popup--bottom:visible')
  const dialog = (page: Page) => page.locator('.van-dialog:visible')
  const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
  const bar = (page: Page) => topSection(page).locator('.cart-order-frame')
  const cartTabBadge = (page: Page) => page.getByRole('tab', { name: /购物车/ }).locator('[data-test="tab-badge"]')
  // Gives the cart as pairs of SKU id and count. With nothing stored, the "{}" stands in and the
  // answer is an empty list.
  const storedLines = async (page: Page) => {
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('cart'))) || '{}')
    return (stored.items ?? []).map((i: { skuId: number; count: number }) => [i.skuId, i.count])
  }

  /** Scrolls a scroll area to its end (or its top) and waits until the screen has heard the scroll. */
  async function scrollToEnd(area: Locator, where: 'end' | 'top' = 'end') {
    await area.evaluate(
      (el, where) =>
        new Promise<void>((resolve) => {
          // The largest scroll position is the content height less the visible height: 2000 px of
          // content in a 600 px area ends at 1400.
          const top = where === 'top' ? 0 : el.scrollHeight - el.clientHeight
          // No scroll event would come if the area is already there, and the promise would never
          // resolve. The comparison allows for scroll positions that aren't whole numbers.
          if (Math.abs(el.scrollTop - top) < 1) return resolve()
          // The listener is attached before the scroll starts, so the event can't be missed.
          // Waiting one more frame lets the page's own scroll handlers run before the test goes
          // on.
          el.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true })
          el.scrollTo({ top })
        }),
      where,
    )
  }

  // Expects a pop-up that is open or opening and starts at one unit, since a single tap on "增加"
  // has to give 2. It returns only after the pop-up has closed, so it no longer covers the
  // controls used next.
  async function addFromPopUp(page: Page, title: string) {
    await expect.poll(() => popUp(page).textContent()).toContain(title)
    await popUp(page).getByRole('button', { name: '增加' }).click()
    await expect.poll(() => popUp(page).getByRole('spinbutton').textContent()).toBe('2')
    await popUp(page).getByRole('button', { name: '加入购物车' }).click()
    await expect.poll(() => toast(page, '成功加入购物车').count()).toBe(1)
    await expect.poll(() => popUp(page).count()).toBe(0)
  }

  it('meets the member-only dialog on the flash sale, buys at the normal price, and pages on', async () => {
    const page = await app.open({ path: '/pages/flash-sale/flash-sale', scenario: 'approved', phone: '13800000005' })
    const tiles = topSection(page).locator('.flash-item')
    await expect.poll(() => tiles.count()).toBe(20)
    // 20 is no multiple of three: a filler cell ends the grid
    await expect.poll(() => topSection(page).locator('[data-test="filler"]').count()).toBe(1)
    await expect.poll(() => topSection(page).locator('.flash-sale__banner').isVisible()).toBe(true)

    const cola = tiles.filter({ hasText: '可口可乐' })
    await expect.poll(() => cola.locator('[data-test="price"]').textContent()).toBe('￥39.9')
    await cola.getByRole('button', { name: '加入购物车' }).click()
    await expect.poll(() => dialog(page).textContent()).toContain('会员专享')
    await expect.poll(() => dialog(page).textContent()).toContain('秒杀活动是会员专享的哦～')
    await page.screenshot({ path: 'test-results/flash-sale-member-only.png' })
    await dialog(page).getByRole('button', { name: '原价买' }).click()

    // the store takes no part in the members' sale: the pop-up offers the list price
    await expect.poll(() => popUp(page).locator('[data-test="price"]').textContent()).toBe('￥52')
    await addFromPopUp(page, '可口可乐')
    await expect
      .poll(() =>
        bar(page)
          .getByRole('button', { name: /^购物车/ })
          .getAttribute('aria-label'),
      )
      .toBe('购物车，2件')
    // One line with both units: the two were added together and not as separate lines.
    expect(await storedLines(page)).toEqual([[1141, 2]])
    await page.screenshot({ path: 'test-results/flash-sale-bar.png' })

    await scrollToEnd(topSection(page).locator('[data-test="grid"]'))
    await expect.poll(() => tiles.count()).toBeGreaterThan(20)

    await bar(page)
      .getByRole('button', { name: /^购物车/ })
      .click()
    await expect.poll(() => topSection(page).getAttribute('data-page')).toBe('pages/cart/cart')
    await expect.poll(() => cartTabBadge(page).textContent()).toBe('2')
  })

  it('adds a SKU on a theme opened at its address, then scrolls its regular purchases to the end', async () => {
    const page = await app.open({
      path: '/pages/promotion-theme/promotion-theme?id=1',
      scenario: 'approved',
      phone: '13800000005',
    })
    const tiles = topSection(page).locator('.theme-item')
    await expect.poll(() => tiles.count()).toBe(6)
    await expect.poll(() => topSection(page).locator('.title-bar__title').textContent()).toBe('主题活动')
    await expect
      .poll(() =>
        topSection(page)
          .locator('.promotion-theme')
          .evaluate((el) => getComputedStyle(el).backgroundColor),
      )
      .toBe('rgb(253, 235, 211)')
    await page.screenshot({ path: 'test-results/promotion-theme.png' })

    const chopsticks = tiles.filter({ hasText: '竹筷 100双' })
    await expect.poll(() => chopsticks.locator('[data-test="price"]').textContent()).toBe('￥15.9')
    await chopsticks.getByRole('button', { name: '加入购物车' }).click()
    await addFromPopUp(page, '竹筷')
    expect(await storedLines(page)).toEqual([[1031, 2]])

    await page.goto(`${app.appUrl}/#/pages/regula-purchase-list/regula-purchase-list`)
    const cards = topSection(page).locator('[data-test="card"]')
    const rows = topSection(page).locator('.regula-item')
    // The two counts differ because a card can hold several rows: 3 cards show 7 rows in all.
    await expect.poll(() => cards.count()).toBe(3)
    await expect.poll(() => rows.count()).toBe(7)
    await expect
      .poll(() =>
        bar(page)
          .getByRole('button', { name: /^购物车/ })
          .getAttribute('aria-label'),
      )
      .toBe('购物车，2件')

    const scroller = topSection(page).locator('.page__scroll')
    await scrollToEnd(scroller)
    // The new rows push the end further down, so they have to be in place before the end is looked
    // for again.
    await expect.poll(() => rows.count()).toBe(10)
    // the screen must hear it leave the end before a second arrival there counts
    await scrollToEnd(scroller, 'top')
    await scrollToEnd(scroller)
    await expect.poll(() => toast(page, '暂无更多数据').count()).toBe(1)
    await page.screenshot({ path: 'test-results/regula-purchase-list-end.png' })
  })
})
