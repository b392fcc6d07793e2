/*
 * Opens the my tab of an approved store, compares its figures with the service's, and signs out
 * through the settings page. The join request dialog has to be dismissed before the settings
 * button is used. After signing out, both the screen and localStorage must show that nobody is
 * signed in.
 */
import { describe, expect, it } from 'vitest'
import { topSection, useApp } from './harness/app'

describe('the my tab of an approved store', () => {
  const app = useApp()

  it('shows the store, its balance and coupons, and signs out from settings', async () => {
    const page = await app.open({ path: '/pages/my/my', scenario: 'approved', phone: '13800000005' })
    // Values are stored as JSON, so the token carries quotes that must go before it is put in the
    // header.
    const token = JSON.parse((await page.evaluate(() => localStorage.getItem('token'))) || '""')
    // The expected number is asked from the service with the user's own token, so the test does
    // not fix how many coupons are seeded.
    const answer = await fetch(`${app.service.url}/v1/coupon/myself/count/available`, {
      headers: { authorization: `Bearer ${token}` },
    })
    const coupons = String(await answer.json())
    // With a count of zero, a page that had not yet filled in its number could pass the check
    // below.
    expect(Number(coupons)).toBeGreaterThan(0)
    const my = topSection(page)

    await expect.poll(() => my.locator('[data-test="store-name"]').textContent()).toBe('张记餐厅')
    await expect.poll(() => my.locator('[data-test="balance"]').textContent()).toBe('￥1280.50')
    await expect.poll(() => my.locator('[data-test="coupon-count"]').textContent()).toBe(coupons)
    await expect.poll(() => my.locator('[data-test="gold-price"]').textContent()).toBe('199元开通')
    await expect.poll(() => my.locator('[data-test="gift-tile"]').count()).toBe(1)

    // the store has a colleague's join request waiting: the page asks about it first
    const joinDialog = page.getByRole('dialog').filter({ hasText: '加入请求' })
    await expect.poll(() => joinDialog.isVisible()).toBe(true)
    await joinDialog.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => joinDialog.isVisible()).toBe(false)

    await my.getByRole('button', { name: '设置' }).click()
    // The same locator as my under another name: both mean the page on top, which is now the
    // settings page.
    const settings = topSection(page)
    await expect.poll(() => settings.getAttribute('data-page')).toBe('pages/settings/settings')
    await expect
      .poll(() => settings.locator('.settings-row__title').allTextContents())
      .toEqual(['退出登录', '注销门店'])
    await settings.getByRole('button', { name: '退出登录' }).click()
    const signOut = page.getByRole('dialog').filter({ hasText: '确定退出登录吗？' })
    await expect.poll(() => signOut.isVisible()).toBe(true)
    await signOut.getByRole('button', { name: '确认' }).click()

    await expect.poll(() => topSection(page).getAttribute('data-page')).toBe('pages/my/my')
    await expect.poll(() => topSection(page).locator('.my__who').textContent()).toBe('登录')
    // Signing out writes JSON values and does not remove the keys. A missing key would give null,
    // not the string 'null'.
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('loginStatus')])).toEqual([
      'null',
      'false',
    ])
    // The balance was ￥1280.50 before, so this shows that the store's figures were cleared from
    // the screen as well.
    await expect.poll(() => topSection(page).locator('[data-test="balance"]').textContent()).toBe('￥0.00')
  })
})
