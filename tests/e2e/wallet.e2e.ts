/*
 * Drives the app in a browser through two journeys of one store: a top-up that ends in the balance
 * history, and the month's bill that leads to an order's detail. Expected values come largely from
 * the demo service's records, from the network answers the page received, or from the browser's
 * own clock, so the steps hold on whatever day they run. What the app reaches after a delay is
 * polled; a plain expect follows where an earlier poll has already settled the state. Network
 * recorders are attached before the step that sends the request, and later steps read the same
 * growing array.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Response } from 'playwright-core'
import { topSection, useApp } from './harness/app'
import { accAdd } from '../../src/utils/number'

/**
 * The Seed shapes name just the fields read below. The service's tables are cast to them, which
 * checks nothing at run time.
 */
interface SeedStore {
  id: number
  balance: number
}
interface SeedBalanceRecord {
  store_id: number
}
interface SeedPrepayOrder {
  id: number
  store_id: number
  amount: number
  status: string
}
/**
 * The bill's total is the sum of pay_amount and pay_deduction_amount over the orders, not of
 * total_amount. placed_time goes straight into new Date, so it is in milliseconds.
 */
interface BillOrderAnswer {
  id: number
  order_no: string
  placed_time: number
  total_amount: number
  pay_amount: number
  pay_deduction_amount: number
}

describe('the wallet of an approved store', () => {
  const app = useApp()

  const shown = (page: Page) => topSection(page)
  const route = (page: Page) => shown(page).getAttribute('data-page')
  /** the page address as the app mirrors it: the route and its query, decoded */
  const address = (page: Page) => {
    // The route sits in the hash: "#/pages/a/b?x=1" loses its "#" and splits into "/pages/a/b" and
    // "x=1". Without a query the default '' gives an empty object, so toEqual still works.
    const [path, query = ''] = new URL(page.url()).hash.slice(1).split('?')
    return { path, query: Object.fromEntries(new URLSearchParams(query)) }
  }
  const rows = (page: Page) => shown(page).locator('.balance-row')
  // Matches nothing while the shown period is not one of the presets, which is why one step
  // asserts a count of 0.
  const marked = (page: Page) => shown(page).locator('[data-test="presets"] [aria-checked="true"]')
  // Polled before screenshots, so that a loading toast still on its way out is not in the picture.
  const noIndicator = (page: Page) => expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)

  /** Scrolls the page to its end and waits until the page has heard the scroll. */
  async function scrollToEnd(page: Page) {
    await shown(page)
      .locator('.page__scroll')
      .evaluate(
        (el) =>
          new Promise<void>((resolve) => {
            // The largest scrollTop there is: a content height of 2000 in a box of 600 gives 1400.
            const top = el.scrollHeight - el.clientHeight
            // At the end already, scrollTo would fire no scroll event and the promise would never
            // settle. The tolerance of one pixel is there because scrollTop can be fractional.
            if (Math.abs(el.scrollTop - top) < 1) return resolve()
            // Registered before scrollTo so the event cannot be missed. Resolving in the next
            // animation frame lets the page's own scroll listeners run first.
            el.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true })
            el.scrollTo({ top })
          }),
      )
  }

  /** The answers of one endpoint, from the moment this is called. */
  function answersOf(page: Page, path: string): Response[] {
    // The array is handed out at once and fills as answers arrive, so callers poll its length
    // before they index into it.
    const seen: Response[] = []
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith(path)) seen.push(response)
    })
    return seen
  }

  /** "yyyy-MM-dd" of a day as the phone's clock and time zone give it. */
  const browserDay = (page: Page, monthShift: number, day: number | 'today' | 'last') =>
    page.evaluate(
      ([shift, which]) => {
        // Computed inside the page, because the clock and time zone of the test process may differ
        // from the browser's.
        const now = new Date()
        // Day 0 of a month is the last day of the month before it. In March, 'last' with a shift
        // of -1 asks for day 0 of March, the end of February; in January, month -1 rolls back to
        // December of the previous year. 'today' ignores the shift.
        const date =
          which === 'today'
            ? now
            : which === 'last'
              ? new Date(now.getFullYear(), now.getMonth() + shift + 1, 0)
              : new Date(now.getFullYear(), now.getMonth() + shift, which)
        const pad = (n: number) => String(n).padStart(2, '0')
        return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
      },
      [monthShift, day] as const,
    )

  it('tops up a grid amount through the demo payment sheet, lands on "充值成功" and reads its balance history from there', async () => {
    const page = await app.open({ path: '/pages/prepay/prepay', scenario: 'approved', phone: '13800000005' })
    await expect.poll(() => shown(page).locator('[data-test="balance"]').textContent()).toBe('￥1,280.5')
    await expect.poll(() => shown(page).locator('[data-test="cell"]').count()).toBe(6)
    await noIndicator(page)
    await page.screenshot({ path: 'test-results/wallet-prepay.png' })

    await shown(page).locator('[data-test="cell"]', { hasText: '1000元' }).click()
    // textContent fails when several elements match, so this also proves that a single cell is
    // pressed.
    expect(await shown(page).locator('[data-test="cell"][aria-pressed="true"]').textContent()).toContain('送30元优惠券')
    await shown(page).getByRole('button', { name: '立即充值' }).click()
    // Looked up on the whole page and not in the top section. The locator is evaluated anew at
    // each use, so it can later prove that the sheet has gone.
    const sheet = page.getByRole('dialog').filter({ hasText: '模拟支付' })
    await expect.poll(() => sheet.isVisible()).toBe(true)
    await sheet.getByRole('button', { name: '确认支付' }).click()

    // the top-up screen is replaced by the payment-success screen, told the order and its kind
    await expect.poll(() => route(page)).toBe('pages/payment-success/payment-success')
    const orders = (app.service.db().prepayOrders as SeedPrepayOrder[]).filter((o) => o.store_id === 101)
    // Comparing the whole list shows that one tap made exactly one order; a second order for this
    // store would fail here.
    expect(orders.map((o) => [o.amount, o.status])).toEqual([[1000, 'paid']])
    // The query's data is compared as text, so the order of the keys matters: orderId before type.
    expect(address(page)).toEqual({
      path: '/pages/payment-success/payment-success',
      query: { data: JSON.stringify({ orderId: orders[0].id, type: 'prepay' }) },
    })
    // replaced, not covered: the top-up screen is no longer on the stack
    expect(await page.locator('section.page').count()).toBe(1)
    const store = (app.service.db().stores as SeedStore[]).find((s) => s.id === 101)!
    // 1280.5 + 1000 = 2280.5: the balance grows by the amount paid, and the 30 of the coupon is
    // not added to it.
    expect(store.balance).toBe(2280.5)

    await expect.poll(() => shown(page).locator('[data-test="navigation-text"]').textContent()).toBe('充值成功')
    await noIndicator(page)
    // The sheet and its overlay may outlast the change of screen; both must be gone before the
    // screenshot and the next tap.
    await expect.poll(() => sheet.isVisible()).toBe(false)
    await expect.poll(() => page.locator('.van-overlay:visible').count()).toBe(0)
    await page.screenshot({ path: 'test-results/wallet-prepay-success.png' })
    await shown(page).getByRole('button', { name: '查看余额' }).click()
    await expect.poll(() => route(page)).toBe('pages/balance-history/balance-history')

    // the top-up comes first, among the first page of 20
    await expect.poll(() => rows(page).count()).toBe(20)
    expect(await rows(page).first().locator('.balance-row__type').textContent()).toBe('充值')
    expect(await rows(page).first().locator('.balance-row__amount').textContent()).toBe('+1000')
    expect(await shown(page).locator('[data-test="period"]').textContent()).toContain('自定义日期')
    expect(await marked(page).count()).toBe(0)
    await noIndicator(page)
    await page.screenshot({ path: 'test-results/wallet-balance-history.png' })

    // Read after the payment, so the new top-up record is counted. More than 20 records are
    // required, or scrolling would have no second page to load.
    const records = (app.service.db().balanceRecords as SeedBalanceRecord[]).filter((r) => r.store_id === 101)
    expect(records.length).toBeGreaterThan(20)
    await scrollToEnd(page)
    // Two pages of 20 at most: 27 records show 27 rows, 55 show 40.
    await expect.poll(() => rows(page).count()).toBe(Math.min(records.length, 40))

    // a preset reads its period again from its first page
    const dated = answersOf(page, 'balance/get/all/by/date')
    await shown(page).getByRole('radio', { name: '上月' }).click()
    // Recording began just before the tap, so the first entry is the answer to this preset.
    await expect.poll(() => dated.length).toBe(1)
    const lastMonth = dated[0]
    expect(lastMonth.request().postDataJSON()).toEqual({
      begin: await browserDay(page, -1, 1),
      end: await browserDay(page, -1, 'last'),
    })
    const { total } = (await lastMonth.json()) as { total: number }
    // With a total of 0 the row count below would match an empty list and prove nothing.
    expect(total).toBeGreaterThan(0)
    await expect.poll(() => rows(page).count()).toBe(Math.min(total, 20))
    expect(await marked(page).textContent()).toContain('上月')

    await shown(page).locator('[data-test="period"]').click()
    // The calendar is sought on the whole page, as the payment sheet is.
    const calendar = page.locator('.van-calendar:visible')
    await expect.poll(() => calendar.locator('.van-calendar__header-title').textContent()).toBe('日期选择')
    await noIndicator(page)
    await page.screenshot({ path: 'test-results/wallet-calendar.png' })
  })

  it('lists this month’s finished orders by day in the bill, and a row opens the order’s detail', async () => {
    // Attached before the page opens, because the bill sends this request while loading. The same
    // array later receives the second reading.
    const periods = answersOf(app.page, 'order/finished/between/period')
    const page = await app.open({ path: '/pages/bill/bill', scenario: 'many-orders', phone: '13800000010' })
    await expect.poll(() => periods.length).toBe(1)
    expect(periods[0].request().postDataJSON()).toEqual({
      start_time: await browserDay(page, 0, 1),
      end_time: await browserDay(page, 0, 'today'),
    })
    const orders = (await periods[0].json()) as BillOrderAnswer[]
    expect(orders.length).toBeGreaterThanOrEqual(2)
    await expect.poll(() => marked(page).textContent()).toContain('本月')

    // the days as the phone's clock gives them, in the order of their first orders
    const dayOf = (time: number) =>
      page.evaluate((t) => {
        const d = new Date(t)
        return `${d.getFullYear()}年${String(d.getMonth() + 1).padStart(2, '0')}月${String(d.getDate()).padStart(2, '0')}日`
      }, time)
    // A Map keeps the order in which keys were first set, so orders of the 5th, 4th and 5th give
    // the days 5th, 4th, with both orders of the 5th under the first.
    const expected = new Map<string, string[]>()
    for (const order of orders) {
      const day = await dayOf(order.placed_time)
      expected.set(day, [...(expected.get(day) ?? []), `订单号：${order.order_no}`])
    }
    const days = shown(page).locator('[data-test="day"]')
    await expect.poll(() => days.locator('.bill__date').allTextContents()).toEqual([...expected.keys()])
    // Matching by position is sound because the day headings were just compared in the same order.
    for (const [index, numbers] of [...expected.values()].entries()) {
      expect(await days.nth(index).locator('.bill-item__no').allTextContents()).toEqual(numbers)
    }
    // Plain + could leave binary remainders in the text, as 0.1 + 0.2 gives 0.30000000000000004.
    const sum = orders.reduce((total, o) => accAdd(accAdd(total, o.pay_amount), o.pay_deduction_amount), 0)
    expect(await shown(page).locator('[data-test="total"]').textContent()).toBe(`￥${sum}`)
    // A row's amount has two decimals, while the total above is the bare number: 12.5 reads ￥12.50
    // in a row and ￥12.5 as a total.
    expect(await shown(page).locator('.bill-item__amount').first().textContent()).toMatch(/^￥\d+\.\d\d$/)
    await noIndicator(page)
    await page.screenshot({ path: 'test-results/wallet-bill.png' })

    // The grouping keeps the answer's order, so the first row of the first day is the first order
    // received.
    const first = orders[0]
    await shown(page).locator('.bill-item__line').first().click()
    await expect.poll(() => route(page)).toBe('pages/order-detail/order-detail')
    expect(address(page)).toEqual({ path: '/pages/order-detail/order-detail', query: { oid: String(first.id) } })
    await expect.poll(() => shown(page).textContent(), { timeout: 10000 }).toContain(first.order_no)

    // back on the bill, the same period is read again
    await page.goBack()
    await expect.poll(() => route(page)).toBe('pages/bill/bill')
    await expect.poll(() => periods.length).toBe(2)
    // Compared with the first request rather than with a newly computed period, so the check is
    // that going back keeps the period.
    expect(periods[1].request().postDataJSON()).toEqual(periods[0].request().postDataJSON())
    expect(await marked(page).textContent()).toContain('本月')
  })
})
