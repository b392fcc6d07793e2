/*
 * Drives the product detail page in a real browser, as a visitor and as an approved store, against
 * the demo service. Each test starts with app.open, which resets the service and signs the user
 * in, and then waits on loaded before it touches the page. Most checks poll, since prices, dialogs
 * and badges arrive some time after the click that causes them. The cart is checked on the screen,
 * in localStorage and again after a reload, so the stored lines and the shown count must agree.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topSection, useApp } from './harness/app'

describe('the product detail', () => {
  const app = useApp()

  const bar = (page: Page) => topSection(page).getByRole('navigation', { name: '商品操作' })
  const barButton = (page: Page, name: string | RegExp) => bar(page).getByRole('button', { name })
  const cell = (page: Page, name: string) =>
    topSection(page).getByRole('radiogroup', { name: '规格' }).getByRole('radio', { name })
  const skuPopUp = (page: Page) => topSection(page).locator('.detail__realm-sku')
  // Searched in the whole page, not in the top section. The :visible part leaves out a toast that
  // is still in the document but hidden.
  const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
  /** the detail has drawn its product: the loading page is gone */
  async function loaded(page: Page) {
    // The SKU group is awaited first. The loading status alone could count 0 before it was ever
    // drawn, and the test would go on too early.
    await expect.poll(() => topSection(page).getByRole('radiogroup', { name: '规格' }).count()).toBe(1)
    await expect.poll(() => topSection(page).getByRole('status', { name: '加载中' }).count()).toBe(0)
  }

  it('shows a visitor no price, and "加入购物车" brings the not-registered dialog without a request', async () => {
    const page = await app.open({ path: '/pages/detail/detail?pid=101', scenario: 'visitor' })
    await loaded(page)
    // The SKU panel writes the full-width sign ￥, while the substitute's offer further down writes
    // ¥. The strings are compared exactly, so the two must not be swapped.
    await expect.poll(() => topSection(page).locator('.select-sku [data-test="price"]').textContent()).toBe('￥???')
    await expect.poll(() => cell(page, '仅对注册用户显示价格').count()).toBe(3)

    // The listener starts after the page has loaded, so the page's own service calls stay out of
    // the list, and before the click, so no call caused by it is missed.
    const sent: string[] = []
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.includes('/v1/')) sent.push(request.url())
    })
    await barButton(page, '加入购物车').click()
    const dialog = topSection(page).getByRole('dialog').filter({ hasText: '店铺未注册' })
    await expect.poll(() => dialog.isVisible()).toBe(true)
    await expect.poll(() => dialog.textContent()).toContain('您的店铺尚未注册，请先注册哟')
    await dialog.getByRole('button', { name: '再看看' }).click()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    // Checked last, once the dialog has opened and closed, so that a request sent at any point on
    // the way would be in the list.
    expect(sent).toEqual([])
  })

  it('lets an approved store add another SKU; the bar and the cart tab show the units, also after a reload', async () => {
    const page = await app.open({ path: '/pages/detail/detail?pid=101', scenario: 'approved', phone: '13800000005' })
    await loaded(page)
    // The 750ml SKU is chosen on arrival. The test picks the other one, so the cart can hold SKU
    // 1011 only if the choice was carried through.
    await expect.poll(() => cell(page, '750ml 50套').getAttribute('aria-checked')).toBe('true')
    await cell(page, '500ml 50套').click()
    await expect.poll(() => topSection(page).locator('.select-sku [data-test="price"]').textContent()).toBe('￥18.5')

    await barButton(page, '加入购物车').click()
    await expect.poll(() => skuPopUp(page).isVisible()).toBe(true)
    await expect.poll(() => skuPopUp(page).textContent()).toContain('500ml 50套')
    // The count starts at 1, so two clicks on the plus button give 3.
    await skuPopUp(page).getByRole('button', { name: '增加' }).click()
    await skuPopUp(page).getByRole('button', { name: '增加' }).click()
    await expect.poll(() => skuPopUp(page).getByRole('spinbutton').textContent()).toBe('3')
    await skuPopUp(page).getByRole('button', { name: '加入购物车' }).click()

    await expect.poll(() => toast(page, '成功加入购物车').count()).toBe(1)
    await expect.poll(() => skuPopUp(page).isVisible()).toBe(false)
    // The pattern is anchored because a plain string name matches any part of a label, and "加入购物车"
    // also contains "购物车".
    await expect.poll(() => barButton(page, /^购物车/).getAttribute('aria-label')).toBe('购物车，3件')
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('cart'))) || '{}')
    // Comparing the whole list proves that there is one cart line, with 3 units of SKU 1011, and
    // no second line for the SKU chosen at first.
    expect(stored.items.map((i: { skuId: number; count: number }) => [i.skuId, i.count])).toEqual([[1011, 3]])

    // A reload does not reset the service, and the harness seeds localStorage once per tab
    // session, so both the sign-in and the cart must come from what the browser kept.
    await page.reload()
    await loaded(page)
    await expect.poll(() => barButton(page, /^购物车/).getAttribute('aria-label')).toBe('购物车，3件')
    await barButton(page, /^购物车/).click()
    await expect.poll(() => topSection(page).getAttribute('data-page')).toBe('pages/cart/cart')
    const cartTab = page.getByRole('tab', { name: /购物车/ })
    await expect.poll(() => cartTab.locator('[data-test="tab-badge"]').textContent()).toBe('3')
  })

  it('offers the substitute of a SKU out of stock; "查看" opens it with its SKU chosen', async () => {
    const page = await app.open({ path: '/pages/detail/detail?pid=102', scenario: 'approved', phone: '13800000005' })
    await loaded(page)
    await cell(page, '中号 100只').click()
    const offer = topSection(page).locator('.substitution')
    await expect.poll(() => offer.isVisible()).toBe(true)
    await expect.poll(() => offer.textContent()).toContain('牛皮纸袋 大号')
    await expect.poll(() => offer.locator('[data-test="price"]').textContent()).toBe('¥35')
    await expect.poll(() => barButton(page, '到货通知').isVisible()).toBe(true)

    await offer.getByRole('button', { name: '查看' }).click()
    // The hash is awaited before loaded, because the first detail already meets the conditions of
    // loaded and would let the test run on against the old page.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/detail/detail?pid=102&kid=1022')
    await loaded(page)
    await expect.poll(() => cell(page, '大号 100只').getAttribute('aria-checked')).toBe('true')
    await expect.poll(() => barButton(page, '加入购物车').isEnabled()).toBe(true)

    // back on the first detail, the offer is still there
    await topSection(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/detail/detail?pid=102')
    // The offer shows only if the first detail kept its chosen SKU while the second one lay on top
    // of it.
    await expect.poll(() => topSection(page).locator('.substitution').isVisible()).toBe(true)
  })
})
