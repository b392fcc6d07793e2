/*
 * Walks through the cart tab in a browser with the customers whose rules differ: a new store bound
 * by the minimum order, a trial member with flash prices, and a visitor who is not signed in. The
 * first test fills the cart through the warehouse screen, and each later step builds on the totals
 * left by the one before, so its steps cannot be reordered. The second puts a finished cart into
 * storage instead. Small locator helpers read the top page afresh on each call, so they keep
 * working after navigation.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { topSection, useApp } from './harness/app'

describe('the cart tab', () => {
  const app = useApp()

  const cart = (page: Page) => topSection(page)
  const popUp = (page: Page) => page.locator('.van-popup--bottom:visible')
  const total = (page: Page) => cart(page).locator('[data-test="total"]').textContent()
  const settle = (page: Page) => cart(page).locator('[data-test="settle"]')
  const banners = (page: Page) => cart(page).locator('.cart-banner .cart-banner__text').allTextContents()
  // The short timeout makes a missing badge fail after a second, so a surrounding poll can try
  // again instead of being held up by one long wait.
  const badge = (page: Page) =>
    page
      .getByRole('tab', { name: /购物车/ })
      .locator('[data-test="tab-badge"]')
      .textContent({ timeout: 1000 })
  const line = (page: Page, title: string) => cart(page).locator('.cart-line', { hasText: title })
  const tick = (page: Page, title: string) => line(page, title).getByRole('checkbox', { name: `选择 ${title}` })

  /** Adds a product of the my-warehouse screen through its pop-up, with that many units. */
  async function addFromWarehouse(page: Page, product: string, units: number) {
    const tile = cart(page).locator('.warehouse-item', { hasText: product })
    await tile.getByRole('button', { name: '加入购物车' }).click()
    // Waits until the pop-up shows this product, so the clicks below cannot land before it is
    // ready.
    await expect.poll(() => popUp(page).textContent()).toContain(product)
    // The pop-up opens with one unit, so the loop starts at 1: two units need one click, one unit
    // needs none.
    for (let n = 1; n < units; n++) await popUp(page).getByRole('button', { name: '增加' }).click()
    await popUp(page).getByRole('button', { name: '加入购物车' }).click()
    // The pop-up must be gone before the next product is added, as it would cover the tiles.
    await expect.poll(() => popUp(page).count()).toBe(0)
  }

  /** Drags a line to the left, as a finger would, until its delete action shows. */
  async function swipeOpen(page: Page, row: Locator) {
    const box = (await row.boundingBox())!
    const y = box.y + box.height / 2
    // The drag starts 40 pixels inside the right edge and ends 200 inside, a pull of 160 pixels to
    // the left.
    await page.mouse.move(box.x + box.width - 40, y)
    await page.mouse.down()
    // The steps send intermediate moves, so the row sees a gradual drag and not a single jump.
    await page.mouse.move(box.x + box.width - 200, y, { steps: 12 })
    await page.mouse.up()
  }

  it('a new store below the minimum: exact totals and shortfall, untick, delete, then settling once it is met', async () => {
    const page = await app.open({
      path: '/pages/my-warehouse/my-warehouse',
      scenario: 'approved-new',
      phone: '13800000009',
    })
    await expect.poll(() => cart(page).locator('.warehouse-item').count()).toBeGreaterThan(5)
    await addFromWarehouse(page, '开业清洁组合装', 1)
    await addFromWarehouse(page, '山西老陈醋', 2)
    await addFromWarehouse(page, '84消毒液', 1)

    // the screen's own cart button leads to the cart tab
    await cart(page)
      .getByRole('button', { name: /^购物车/ })
      .click()
    await expect.poll(() => cart(page).getAttribute('data-page')).toBe('pages/cart/cart')
    // newest first, every line ticked: 79 + 2 × 15 + 6.5
    await expect.poll(() => total(page)).toBe('￥115.5')
    expect(await cart(page).locator('.cart-item [data-test="title"]').allTextContents()).toEqual([
      '84消毒液 500ml',
      '老陈醋 2.3L',
      '清洁组合（洗洁精+消毒液+垃圾袋）',
    ])
    for (const title of ['84消毒液 500ml', '老陈醋 2.3L', '清洁组合（洗洁精+消毒液+垃圾袋）']) {
      expect(await tick(page, title).getAttribute('aria-checked')).toBe('true')
    }
    expect(await badge(page)).toBe('4')
    // The shortfall is 150 − 115.5 = 34.5, counted from the ticked lines.
    expect(await banners(page)).toEqual(['新客首单礼', '满150起送， 还差34.5元可配送', '开通会员立得140元优惠券'])
    expect(await settle(page).isDisabled()).toBe(true)
    expect(await settle(page).textContent()).toContain('去结算(4)')

    await tick(page, '清洁组合（洗洁精+消毒液+垃圾袋）').click()
    // 115.5 − 79 = 36.5, which raises the shortfall to 113.5. The badge stays at 4 because an
    // unticked line is still in the cart.
    await expect.poll(() => total(page)).toBe('￥36.5')
    expect(await badge(page)).toBe('4')
    await expect.poll(() => banners(page)).toContain('满150起送， 还差113.5元可配送')

    await swipeOpen(page, line(page, '84消毒液 500ml'))
    await line(page, '84消毒液 500ml').getByRole('button', { name: '删除 84消毒液 500ml' }).click()
    await expect.poll(() => line(page, '84消毒液 500ml').count()).toBe(0)
    // Deleting removes 6.5 from the total, leaving 2 × 15, and unlike unticking it also lowers the
    // badge.
    await expect.poll(() => total(page)).toBe('￥30')
    await expect.poll(() => badge(page)).toBe('3')

    await tick(page, '清洁组合（洗洁精+消毒液+垃圾袋）').click()
    // Ticking the line again brings its 79 back: 30 + 79 = 109, still below the minimum.
    await expect.poll(() => total(page)).toBe('￥109')
    const plus = line(page, '老陈醋 2.3L').getByRole('button', { name: '增加数量' })
    for (let n = 0; n < 3; n++) await plus.click()
    // 79 + 5 × 15 reaches 150: the next gift tier is named instead
    await expect.poll(() => total(page)).toBe('￥154')
    await expect.poll(() => badge(page)).toBe('6')
    // 154 + 46 = 200, so the next gift starts at 200. The minimum banner has given up its place to
    // this one, and settling is now possible.
    await expect.poll(() => banners(page)).toEqual(['新客首单礼', '再买46元赠防油围裙1条', '开通会员立得140元优惠券'])
    expect(await settle(page).isDisabled()).toBe(false)

    await settle(page).click()
    await expect.poll(() => cart(page).getAttribute('data-page')).toBe('pages/order/order')
    // The order page learns from way=cart that its goods come from the cart.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/order/order?way=cart')
  })

  it('a trial member with an order on its way: flash units, member prices and settling without minimum', async () => {
    const ids = [1012, 1141, 1091]
    const skus = (await (await fetch(`${app.service.url}/v1/sku-mall?ids=${ids.join(',')}`)).json()) as {
      sku_id: number
    }[]
    // Counts are keyed by SKU id, so the order in which the service answers does not matter.
    const counts: Record<number, number> = { 1012: 5, 1141: 6, 1091: 3 }
    const page = await app.open({
      path: '/pages/cart/cart',
      scenario: 'approved-trial',
      phone: '13800000006',
      storage: {
        cart: { items: skus.map((sku) => ({ skuId: sku.sku_id, count: counts[sku.sku_id], sku, checked: true })) },
      },
    })
    // 4 × 16.8 + 20.8, 5 × 39.9 + 49.9, 3 × 18.5
    await expect.poll(() => total(page)).toBe('￥392.9')
    // Five units split into four at the flash price and one at 20.8, making 88. The next line
    // splits six into five and one for 249.4, and 55.5 for the third brings the total to 392.9.
    expect(await line(page, '圆形打包盒 750ml').locator('[data-test="flash-split"]').textContent()).toContain(
      '秒杀4件，原价1件',
    )
    expect(await line(page, '可口可乐').locator('[data-test="flash-split"]').textContent()).toContain(
      '秒杀5件，原价1件',
    )
    // 5 + 6 + 3 units: both parts of a split line count.
    expect(await badge(page)).toBe('14')
    expect((await banners(page)).some((text) => text.includes('起送'))).toBe(false)
    await settle(page).click()
    await expect.poll(() => cart(page).getAttribute('data-page')).toBe('pages/order/order')
  })

  it('signed out, the cart tab gives way to the sign-in page', async () => {
    // No phone is given, so nobody is signed in when the tab is pressed.
    const page = await app.open({ scenario: 'approved' })
    await page.getByRole('tab', { name: /购物车/ }).click()
    await expect.poll(() => cart(page).getAttribute('data-page')).toBe('pages/login/login')
  })
})
