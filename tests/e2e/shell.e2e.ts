/*
 * Checks how the app moves between screens and what it sets up at start: switching tabs, a page
 * opened above another, a deep link and a start with a value already in storage. The tests take
 * the data-page attribute of the top section as the current route. They poll it because a click or
 * hash change returns before the new screen stands.
 */
import { describe, expect, it } from 'vitest'
import { topSection, useApp } from './harness/app'

describe('app shell', () => {
  const app = useApp()

  it('opens the home tab on a cold start and marks each tab it switches to', async () => {
    // signed in with an approved store: the cart tab sends anyone else to sign in or register; and
    // screens have tabs of their own (the cart's gift tiers), so the bar's are looked up in the bar
    const page = await app.open({ phone: '13800000005' })
    await expect.poll(() => topSection(page).getAttribute('data-page')).toBe('pages/home/home')
    await expect.poll(() => page.locator('.tab-bar [role=tab][aria-selected=true]').textContent()).toContain('首页')
    // Home comes last as well, so it is also reached by a tap and not just by the cold start.
    for (const [text, route] of [
      ['分类', 'pages/category/category'],
      ['购物车', 'pages/cart/cart'],
      ['订单', 'pages/my-order/my-order'],
      ['我的', 'pages/my/my'],
      ['首页', 'pages/home/home'],
    ]) {
      await page.getByRole('tab', { name: text }).click()
      await expect.poll(() => topSection(page).getAttribute('data-page')).toBe(route)
      await expect.poll(() => page.locator('.tab-bar [role=tab][aria-selected=true]').textContent()).toContain(text)
      expect(page.url()).toContain(`#/${route}`)
    }
  })

  it('keeps the lower page alive under an opened page, and the browser back pops the top one', async () => {
    const page = await app.open({ path: '/pages/my/my' })
    // The mark lives on the DOM element itself. A section that was destroyed and drawn again would
    // come back without it, so finding it at the end proves the element survived.
    await page.locator('section[data-page="pages/my/my"]').evaluate((el) => el.setAttribute('data-kept', 'yes'))
    // Changing the hash navigates without reloading the document; a reload would wipe the mark.
    await page.evaluate(() => (location.hash = '#/pages/settings/settings'))
    await expect.poll(() => topSection(page).getAttribute('data-page')).toBe('pages/settings/settings')
    await expect(topSection(page).locator('.title-bar__title').textContent()).resolves.toBe('设置')
    await expect.poll(() => page.getByRole('tab').count()).toBe(0)
    await page.goBack()
    await expect.poll(() => topSection(page).getAttribute('data-page')).toBe('pages/my/my')
    await expect(page.locator('section[data-page="pages/my/my"]').getAttribute('data-kept')).resolves.toBe('yes')
    await expect.poll(() => page.url()).toContain('#/pages/my/my')
  })

  it('opens a deep link at its page, whose back arrow is replaced by a way home', async () => {
    const page = await app.open({ path: '/pages/about/about?from=share' })
    await expect.poll(() => topSection(page).getAttribute('data-page')).toBe('pages/about/about')
    await expect(topSection(page).locator('.title-bar__title').textContent()).resolves.toBe('关于我们')
    await topSection(page).getByRole('button', { name: '首页' }).click()
    await expect.poll(() => topSection(page).getAttribute('data-page')).toBe('pages/home/home')
  })

  it('writes the default mall id 2 at every cold start', async () => {
    // Storage begins with 7, so the check fails if startup keeps a value it finds. localStorage
    // holds text, hence the comparison with the string 2.
    const page = await app.open({ storage: { DEFAULT_MALL_ID: 7 } })
    await expect.poll(() => page.evaluate(() => localStorage.getItem('DEFAULT_MALL_ID'))).toBe('2')
  })
})
