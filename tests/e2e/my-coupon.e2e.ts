/*
 * Goes through the three coupon tabs, redeems an exchange code on the next screen, and returns to
 * find the new coupon. The order matters: the expired tab is left open before the exchange, so the
 * old list can be told from a fresh one on the way back.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topSection, useApp } from './harness/app'

describe('my coupons and exchange codes', () => {
  const app = useApp()

  // Gives an empty array at once when nothing is drawn yet, which is why most uses are polled.
  const titles = (page: Page) => topSection(page).locator('.coupon-row [data-test="title"]').allTextContents()
  const tab = (page: Page, name: string) => topSection(page).getByRole('tab', { name })

  it('switches tabs, then redeems a code and finds its coupons under "未使用"', async () => {
    const page = await app.open({ path: '/pages/my-coupon/my-coupon', scenario: 'approved', phone: '13800000005' })
    await expect.poll(() => titles(page)).toContain('满100减10')
    await expect.poll(() => tab(page, '未使用').getAttribute('aria-selected')).toBe('true')
    // Means something only after the wait above, since an empty list would pass too. The same
    // title does appear under "已使用", so only this tab can show that the code worked.
    expect(await titles(page)).not.toContain('兑换无门槛10元券')

    await tab(page, '已使用').click()
    await expect.poll(() => topSection(page).locator('.coupon-row--used').count()).toBe(2)
    await page.screenshot({ path: 'test-results/my-coupon-used.png' })
    await expect.poll(() => titles(page)).toContain('兑换无门槛10元券')
    await tab(page, '已过期').click()
    await expect.poll(() => titles(page)).toEqual(['清洁用品满150减15'])
    await expect.poll(() => topSection(page).locator('.coupon-row__action').textContent()).toBe('已过期')

    // The exact name keeps out other buttons whose label merely contains "兑换".
    await topSection(page).getByRole('button', { name: '兑换', exact: true }).click()
    await expect.poll(() => topSection(page).getAttribute('data-page')).toBe('pages/exchange-coupon/exchange-coupon')
    await expect.poll(() => titles(page)).toEqual(['兑换券满120减12'])

    // typed with blanks, sent without them
    await topSection(page).getByRole('textbox', { name: '兑换口令' }).fill(' WELCOME 10 ')
    await topSection(page).getByRole('button', { name: '兑换', exact: true }).click()
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '兑换成功！' }).count()).toBeGreaterThan(0)
    // Order and further coupons are left open. Before the code was sent the list held one title;
    // now these three must be among them.
    await expect
      .poll(() => titles(page))
      .toEqual(expect.arrayContaining(['兑换券满120减12', '兑换无门槛10元券', '满100减10']))
    await page.screenshot({ path: 'test-results/exchange-coupon-redeemed.png' })

    // my coupons keeps its old list until a tab is tapped
    await page.goBack()
    await expect.poll(() => topSection(page).getAttribute('data-page')).toBe('pages/my-coupon/my-coupon')
    await expect.poll(() => titles(page)).toEqual(['清洁用品满150减15'])
    // The tap makes the screen ask for the list again, and the redeemed coupon is in it.
    await tab(page, '未使用').click()
    await expect.poll(() => titles(page)).toContain('兑换无门槛10元券')
  })
})
