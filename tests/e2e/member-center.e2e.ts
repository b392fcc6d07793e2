/*
 * Follows the purchase of a gold membership from the my page to the payment and back, and checks
 * that a store waiting for approval cannot buy one. The screen is read through the browser, while
 * the outcome is read straight from the demo service's data, which runs inside the test process.
 * Leaving the page is tried twice, because the back arrow behaves differently before and after the
 * purchase.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topSection, useApp } from './harness/app'

describe('the member centre', () => {
  const app = useApp()

  const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
  const headButton = (page: Page) => topSection(page).locator('[data-test="head-buy"]')
  const footAction = (page: Page) => topSection(page).locator('.mc-foot__action')
  // Resolved anew on every use, so it finds the arrow of the page that is on top at that time.
  const backArrow = (page: Page) => topSection(page).getByRole('button', { name: '返回' })
  const route = (page: Page) => topSection(page).getAttribute('data-page')

  it('sells gold through the leave-page upsell, then lets a gold store leave at once', async () => {
    const page = await app.open({ path: '/pages/my/my', scenario: 'approved', phone: '13800000005' })
    // the my page asks about a colleague's join request first
    const joinDialog = page.getByRole('dialog').filter({ hasText: '加入请求' })
    await expect.poll(() => joinDialog.isVisible()).toBe(true)
    // The request is put off, not answered. The dialog has to be gone before the page beneath can
    // be used.
    await joinDialog.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => joinDialog.isVisible()).toBe(false)
    await topSection(page).getByRole('button', { name: '查看更多权益' }).click()
    // "开通" offers a first purchase. After the payment the same button must read "续费", which is how
    // the test sees that the screen was read again.
    await expect.poll(() => headButton(page).textContent()).toContain('199元开通')
    expect(await footAction(page).textContent()).toBe('确认协议并开通')
    await expect.poll(() => topSection(page).locator('.member-flash').count()).toBe(6)
    await page.screenshot({ path: 'test-results/member-center-none.png' })

    // the back arrow of a store that is not gold offers the membership once more
    await backArrow(page).click()
    const upsell = page.locator('.go-back')
    await expect.poll(() => upsell.isVisible()).toBe(true)
    // Any amount but zero passes, and the poll gives the figure time to arrive.
    await expect.poll(() => upsell.locator('[data-test="special"] [data-test="worth"]').textContent()).not.toBe('¥0')
    // The upsell took the place of leaving: the back arrow must not have changed the page.
    expect(await route(page)).toBe('pages/member-center/member-center')
    await page.screenshot({ path: 'test-results/member-center-upsell.png' })

    await upsell.getByRole('button', { name: /开通会员/ }).click()
    const sheet = page.getByRole('dialog').filter({ hasText: '模拟支付' })
    await expect.poll(() => sheet.isVisible()).toBe(true)
    await sheet.getByRole('button', { name: '确认支付' }).click()

    // the screen reads itself again once the payment has ended
    await expect.poll(() => headButton(page).textContent()).toContain('199元续费')
    expect(await footAction(page).textContent()).toBe('确认协议并续费')
    await expect.poll(() => topSection(page).locator('[data-test="expiry"]').textContent()).toMatch(/到期$/)
    // Read only after the screen shows the renewal text, so the payment has reached the service by
    // then. Store 101 is the one this user buys for.
    const store = app.service.db().stores.find((s: { id: number }) => s.id === 101)
    expect(store.member_level).toBe(2)
    const orders = app.service.db().membershipOrders as { status: string; amount: number }[]
    // The full list is compared, so a second order, or one left unpaid on the way, would fail the
    // test.
    expect(orders.map((o) => [o.status, o.amount])).toEqual([['paid', 199]])
    await page.screenshot({ path: 'test-results/member-center-gold.png' })

    await backArrow(page).click()
    await expect.poll(() => route(page)).toBe('pages/my/my')
    // The upsell is checked once the my page is on top; isVisible answers at once and gives false
    // for an element that is not there.
    expect(await upsell.isVisible()).toBe(false)
  })

  it('tells a store waiting for approval to register before it buys', async () => {
    const page = await app.open({
      path: '/pages/member-center/member-center',
      scenario: 'waiting',
      phone: '13800000003',
    })
    await expect.poll(() => headButton(page).textContent()).toContain('199元开通')
    // no price for a store that may not buy yet
    await expect
      .poll(() => topSection(page).locator('.member-flash [data-test="price"]').first().textContent())
      .toBe('???')
    // A function, so that the service's data is read anew at each call and not remembered from
    // before the click.
    const orders = () => app.service.db().membershipOrders.length
    await headButton(page).click()
    await expect.poll(() => toast(page, '还未注册哦，请先注册才能购买会员～').isVisible()).toBe(true)
    // The toast has been seen by now, so the tap was handled, and neither an order nor a payment
    // sheet may have come of it.
    expect(orders()).toBe(0)
    expect(await page.getByRole('dialog').filter({ hasText: '模拟支付' }).count()).toBe(0)
  })
})
