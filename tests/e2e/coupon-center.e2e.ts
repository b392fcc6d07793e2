/*
 * Exercises the two ways to get coupons on the coupon centre: collecting a monthly one for free
 * and buying a pack through the simulated payment sheet. Each test first waits for the offer to
 * show its starting state, acts on it, then checks both the screen and the records held by the
 * service. The screenshots are saved for viewing and are not compared with anything.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topSection, useApp } from './harness/app'

describe('the coupon centre', () => {
  const app = useApp()

  // The pattern is anchored at both ends, so asking for 8 finds "¥8" but not "¥80" or "¥18".
  const monthlyCard = (page: Page, minus: number) =>
    topSection(page)
      .locator('.monthly-coupon')
      .filter({ has: page.locator('[data-test="minus"]', { hasText: new RegExp(`^¥${minus}$`) }) })
  // Open packs are taken from the second coupon block on the page, so a change in the order of the
  // blocks breaks this lookup.
  const openPack = (page: Page, title: string) =>
    topSection(page).locator('section.coupon-block').nth(1).locator('.pack-card', { hasText: title })

  it('lets a trial store collect the month’s member coupon', async () => {
    const page = await app.open({
      path: '/pages/coupon-center/coupon-center',
      scenario: 'approved-trial',
      phone: '13800000006',
    })
    await expect.poll(() => topSection(page).locator('.monthly-coupon').count()).toBe(3)
    // the welfare coupon is taken already; the member coupon is the trial store's to collect
    await expect.poll(() => monthlyCard(page, 8).locator('button').textContent()).toBe('已领取')
    await expect.poll(() => monthlyCard(page, 30).locator('button').textContent()).toBe('立即领取')

    await monthlyCard(page, 30).getByRole('button', { name: '立即领取' }).click()
    await expect.poll(() => monthlyCard(page, 30).locator('button').textContent()).toBe('已领取')
    await page.screenshot({ path: 'test-results/coupon-center-collected.png' })
    // The button's new text alone could be a change on the screen; this shows that the store
    // really holds coupon 22 from the monthly offer, and just once.
    const held = app.service
      .db()
      .storeCoupons.filter(
        (c: { store_id: number; coupon_id: number; source: string }) =>
          c.store_id === 101 && c.coupon_id === 22 && c.source === 'monthly',
      )
    expect(held).toHaveLength(1)
  })

  it('buys an open pack through the payment sheet and reloads once the success is confirmed', async () => {
    const page = await app.open({
      path: '/pages/coupon-center/coupon-center',
      scenario: 'approved-gold',
      phone: '13800000007',
    })
    const pack = openPack(page, '券包满200减25')
    await expect.poll(() => pack.locator('[data-test="price"]').textContent()).toBe('¥19.90')
    await expect.poll(() => pack.locator('[data-test="discount"]').textContent()).toBe('2.1折购')

    await pack.getByRole('button', { name: '立即购买' }).click()
    const sheet = page.getByRole('dialog').filter({ hasText: '模拟支付' })
    await expect.poll(() => sheet.isVisible()).toBe(true)
    await sheet.getByRole('button', { name: '确认支付' }).click()

    const success = page.getByRole('dialog').filter({ hasText: '优惠券购买成功' })
    await expect.poll(() => success.isVisible()).toBe(true)
    expect(await success.textContent()).toContain('成功')
    await expect.poll(() => sheet.isVisible()).toBe(false)
    await page.screenshot({ path: 'test-results/coupon-center-bought.png' })
    // The wait begins before the confirming click, because the reload may be sent at once and a
    // later wait would miss it. Placed after the payment, it cannot be met by the page's first
    // load.
    const reload = page.waitForRequest((r) => r.url().endsWith('/v1/activity/all-can-buy/coupons'))
    await success.getByRole('button', { name: '确认' }).click()
    await reload
    await expect.poll(() => success.isVisible()).toBe(false)

    const orders = app.service.db().couponOrders as { pack_id: number; status: string; amount: number }[]
    // One paid order and nothing else: no unpaid leftover and no second purchase. The amount is
    // the number 19.9, shown on the card as "¥19.90".
    expect(orders.map((o) => [o.pack_id, o.status, o.amount])).toEqual([[61, 'paid', 19.9]])
    // The packs are still listed after the reload, so buying one does not remove its card.
    await expect.poll(() => topSection(page).locator('.pack-card').count()).toBe(3)
  })
})
