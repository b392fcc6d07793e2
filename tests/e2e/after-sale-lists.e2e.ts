/*
 * Drives the after-sale screens in a real browser against the demo service, from the entry tiles
 * through the tabs to the claim form's address. Both list tests look at an existing rejected
 * claim, go back, then pick lines of one finished order. Expected ids come from the service's own
 * orders through monthOrders, so the final check compares what the app passes on with the stored
 * data. Screens change asynchronously, so most checks poll, and each waits for the state that the
 * next click needs. A last test covers the terms page and the way back from it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './harness/app'
import {
  barTitle,
  choiceRow as row,
  lineTitled,
  monthOrders as ordersOfMonth,
  panel,
  route,
  shown,
  tab,
  toast,
} from './harness/after-sale'

describe('after-sale lists of an approved store', () => {
  const app = useApp()

  /** the page address as the app mirrors it: the route and its query, decoded */
  const address = (page: Page) => {
    // slice(1) drops the "#" and the default covers an address without a query.
    // "#/pages/return/return?oid=5" gives the path "/pages/return/return" and the query { oid: "5"
    // }.
    const [path, query = ''] = new URL(page.url()).hash.slice(1).split('?')
    // Query values are strings once parsed, which is why the expected oid is wrapped in String().
    return { path, query: Object.fromEntries(new URLSearchParams(query)) }
  }

  const monthOrders = () => ordersOfMonth(app)

  it('lists returns, opens a rejected claim’s reason, and picks lines of a finished order for a return', async () => {
    const page = await app.open({ path: '/pages/my-order/my-order', scenario: 'approved', phone: '13800000005' })
    await shown(page).locator('.after-sale-tile--return').click()
    await expect.poll(() => route(page)).toBe('pages/aftersale-return/aftersale-return')
    await expect.poll(() => barTitle(page)).toBe('退货申请')
    await expect.poll(() => panel(page).locator('.returnable-order').count()).toBe(3)
    // A single read is enough here, because the cards of this tab have already been waited for.
    expect(await tab(page, '申请退货').getAttribute('aria-selected')).toBe('true')
    // The badge shows its number before the tab is opened; the five cards counted after the click
    // have to agree with it.
    await expect.poll(() => tab(page, '处理中').locator('.van-badge').textContent()).toBe('5')

    await tab(page, '处理中').click()
    await expect.poll(() => panel(page).locator('.aftersale-card').count()).toBe(5)
    await tab(page, '已完成').click()
    // Only the presence of each status matters, so further cards and another order of the cards do
    // not break the check.
    await expect
      .poll(() => panel(page).locator('.aftersale-card__status').allTextContents())
      .toEqual(expect.arrayContaining(['已完成', '已取消', '审核驳回']))

    // Playwright refuses to click when several elements match, so this also needs exactly one card
    // with a reason button.
    await panel(page).getByRole('button', { name: '驳回原因' }).click()
    await expect.poll(() => route(page)).toBe('pages/aftersale-detail/aftersale-detail')
    await expect.poll(() => barTitle(page)).toBe('退货详情')
    await expect.poll(() => shown(page).locator('.claim-detail__status').textContent()).toBe('审核驳回')
    await expect
      .poll(() => shown(page).locator('[data-test="reject-reason"]').textContent())
      .toBe('商品已使用，不符合退货条件')

    await shown(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => route(page)).toBe('pages/aftersale-return/aftersale-return')
    // the list was read again and kept the tab the user left it on
    await expect.poll(() => tab(page, '已完成').getAttribute('aria-selected')).toBe('true')

    await tab(page, '申请退货').click()
    // Index 1 here and nth(1) on the cards must mean the same order. If the seeded orders and the
    // screen were sorted differently, the ids expected at the end would belong to another order.
    const lastWeek = monthOrders()[1]
    await panel(page).locator('.returnable-order').nth(1).getByRole('button', { name: '申请退货' }).click()
    await expect.poll(() => route(page)).toBe('pages/aftersale-order-detail/aftersale-order-detail')
    await expect.poll(() => barTitle(page)).toBe('退货申请')
    await expect.poll(() => row(page, '生抽').count()).toBe(1)

    // every unit of this line went back already
    const salt = lineTitled(lastWeek, '食用盐 400g')
    // Checks the precondition of the next click: only a line whose units have all gone back is
    // refused with this toast.
    expect(salt.return_count).toBe(salt.count)
    await row(page, '食用盐').click()
    await expect.poll(() => toast(page, '该商品数量都退完了哦~').isVisible()).toBe(true)
    await expect.poll(() => row(page, '食用盐').getByRole('checkbox').getAttribute('aria-checked')).toBe('false')

    // Nothing is ticked at this point, since the refused line stayed unticked, so the button
    // answers with a toast and the screen stays open for the picks below.
    await shown(page).locator('.claim-selection__button').click()
    await expect.poll(() => toast(page, '最少要选择一个商品哦~').isVisible()).toBe(true)

    await row(page, '生抽').click()
    // One line is picked by its row and the other by its checkbox. A checkbox click that also
    // counted as a row click would toggle twice and leave this line out of the address.
    await row(page, '洗洁精').getByRole('checkbox').click()
    await expect.poll(() => row(page, '生抽').getByRole('checkbox').getAttribute('aria-checked')).toBe('true')
    await shown(page).locator('.claim-selection__button').click()
    // The ids are joined by a comma in the order shown; address() has decoded the query, so an
    // escaped comma compares equal.
    await expect
      .poll(() => address(page))
      .toEqual({
        path: '/pages/return/return',
        query: {
          odIdList: [lineTitled(lastWeek, '生抽 1.9L').id, lineTitled(lastWeek, '洗洁精 5kg').id].join(','),
          oid: String(lastWeek.id),
        },
      })
  })

  it('lists damage claims and picks any line of a finished order for a damage claim', async () => {
    const page = await app.open({ path: '/pages/my-order/my-order', scenario: 'approved', phone: '13800000005' })
    await shown(page).locator('.after-sale-tile--damaged').click()
    await expect.poll(() => route(page)).toBe('pages/aftersale-damaged/aftersale-damaged')
    await expect.poll(() => barTitle(page)).toBe('破损售后')
    await expect.poll(() => panel(page).locator('.returnable-order').count()).toBe(3)
    // A tab's text includes its badge, hence "处理中5" without a space.
    await expect.poll(() => shown(page).getByRole('tab').allTextContents()).toEqual(['申请破损', '处理中5', '已完成'])
    await tab(page, '已完成').click()
    await panel(page).locator('.aftersale-card', { hasText: '审核驳回' }).click()
    await expect.poll(() => barTitle(page)).toBe('破损详情')
    await expect
      .poll(() => shown(page).locator('[data-test="reject-reason"]').textContent())
      .toBe('照片看不出破损，请重新拍摄后申请')
    await shown(page).getByRole('button', { name: '返回' }).click()
    // Going back keeps the tab that was open, here the finished claims, so the first tab has to be
    // chosen again before picking an order.
    await tab(page, '申请破损').click()

    const lastWeek = monthOrders()[1]
    // the card's body opens the same selection as its button
    await panel(page).locator('.returnable-order').nth(1).locator('.returnable-order__time').click()
    await expect.poll(() => barTitle(page)).toBe('破损申请')
    // This line was refused for a return because all its units had gone back. A damage claim
    // accepts it, as the ticked checkbox and the id in the address confirm.
    await row(page, '食用盐').click()
    await row(page, '垃圾袋').click()
    await expect.poll(() => row(page, '食用盐').getByRole('checkbox').getAttribute('aria-checked')).toBe('true')
    await shown(page).getByRole('button', { name: '破损' }).click()
    await expect
      .poll(() => address(page))
      .toEqual({
        path: '/pages/damaged/damaged',
        query: {
          odIdList: [lineTitled(lastWeek, '食用盐 400g').id, lineTitled(lastWeek, '垃圾袋 60×80cm').id].join(','),
          oid: String(lastWeek.id),
        },
      })
  })

  it('opens the after-sale terms from the about page and returns on "我已知晓"', async () => {
    const page = await app.open({ path: '/pages/about/about', scenario: 'approved', phone: '13800000005' })
    await shown(page).locator('.van-cell', { hasText: '售后服务条款' }).click()
    await expect.poll(() => route(page)).toBe('pages/agreement-aftersale/agreement-aftersale')
    await expect.poll(() => shown(page).locator('h2').textContent()).toBe('Tavrin售后服务条款')
    await shown(page).getByRole('button', { name: '我已知晓' }).click()
    await expect.poll(() => route(page)).toBe('pages/about/about')
    // One section left means that the terms page was closed, not covered by a second copy of the
    // about page.
    await expect.poll(() => page.locator('section.page').count()).toBe(1)
  })
})
