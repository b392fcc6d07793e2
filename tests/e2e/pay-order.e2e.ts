/*
 * Takes a prepared cart through settling, submitting and paying, and compares each stage with the
 * service's data. openCart and placeOrder lead both tests to the pay-order screen with one new
 * order; the tests then differ in how they pay. One splits the amount between balance and WeChat
 * Pay, the other uses the balance alone. expectSuccess checks where both end up, after which the
 * stored order and the store's remaining balance are examined.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topSection, useApp } from './harness/app'

interface DbOrder {
  id: number
  store_id: number
  status: number
  total_amount: number
  pay_amount: number
  pay_deduction_amount: number
}
interface DbStore {
  id: number
  balance: number
}

/**
 * The balance of store 101 before payment. placeOrder checks it on the screen, and the sums after
 * payment start from it, so it has to agree with the service's data.
 */
const BALANCE = 1280.5

describe('paying an order: from the cart through the pay-order screen to the payment success', () => {
  const app = useApp()

  const screen = (page: Page) => topSection(page)
  const routeOf = (page: Page) => screen(page).getAttribute('data-page')
  const tick = (page: Page, name: string) => screen(page).getByRole('checkbox', { name })
  // Answers the checked and disabled attributes as a pair. A null in second place means the box
  // carries no aria-disabled at all.
  const tickState = async (page: Page, name: string) => [
    await tick(page, name).getAttribute('aria-checked'),
    await tick(page, name).getAttribute('aria-disabled'),
  ]
  const sheet = (page: Page) => page.getByRole('dialog').filter({ hasText: '模拟支付' })

  // Fetches a fresh copy at each call. An order read before payment therefore keeps its old values
  // and has to be looked up again by id to see the new ones.
  async function db() {
    return (await (await fetch(`${app.service.url}/__test/db`)).json()) as { orders: DbOrder[]; stores: DbStore[] }
  }

  /** A trial member's cart of the demo catalogue's SKUs, every line ticked. */
  async function openCart(lines: [skuId: number, count: number][]) {
    const ids = lines.map(([id]) => id).join(',')
    // The cart keeps the full SKU beside each line, so the records are fetched from the service
    // first and matched by id.
    const skus = (await (await fetch(`${app.service.url}/v1/sku-mall?ids=${ids}`)).json()) as { sku_id: number }[]
    const cart = {
      items: lines.map(([skuId, count]) => ({
        skuId,
        count,
        sku: skus.find((s) => s.sku_id === skuId),
        checked: true,
      })),
    }
    return app.open({ path: '/pages/cart/cart', scenario: 'approved-trial', phone: '13800000006', storage: { cart } })
  }

  /** Settles the cart and places the order; answers the new order as the service keeps it. */
  async function placeOrder(page: Page): Promise<DbOrder> {
    await expect.poll(() => screen(page).locator('[data-test="settle"]').isEnabled()).toBe(true)
    await screen(page).locator('[data-test="settle"]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/order/order')
    await expect.poll(() => screen(page).locator('[data-test="submit"]').isEnabled()).toBe(true)
    // Counted just before the submit, so exactly one more order proves that the tap created one.
    // That order is then taken from the end of the list.
    const before = (await db()).orders.length
    await screen(page).locator('[data-test="submit"]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/pay-order/pay-order')
    const orders = (await db()).orders
    expect(orders).toHaveLength(before + 1)
    const order = orders[orders.length - 1]
    // The amount is printed as JavaScript prints the number, without padding: 199.5 reads
    // "￥199.5", not "￥199.50".
    await expect.poll(() => screen(page).locator('[data-test="amount"]').textContent()).toBe(`￥${order.total_amount}`)
    expect(await screen(page).locator('[data-test="balance"]').textContent()).toBe(`余额：${BALANCE}元`)
    return order
  }

  async function expectSuccess(page: Page, order: DbOrder) {
    await expect.poll(() => routeOf(page)).toBe('pages/payment-success/payment-success')
    await expect.poll(() => screen(page).locator('[data-test="navigation-text"]').textContent()).toBe('下单成功')
    const [path, search] = new URL(page.url()).hash.slice(1).split('?')
    expect(path).toBe('/pages/payment-success/payment-success')
    // Compares the serialised text, so the order of the keys counts too.
    expect(new URLSearchParams(search).get('data')).toBe(JSON.stringify({ oid: order.id, type: 'regular' }))
  }

  it('pays an order above the balance with the balance and WeChat Pay together, then opens its detail', async () => {
    // 2 flash units at 199 and 6 at the member price of 229: far above the balance
    const page = await openCart([[1111, 8]])
    const order = await placeOrder(page)
    // With the prices above, the goods come to 398 + 1374 = 1772, against a balance of 1280.5. The
    // split payment below needs a total above the balance.
    expect(order.total_amount).toBeGreaterThan(BALANCE)

    // WeChat Pay stays ticked; the balance may be added to it
    await expect.poll(() => tickState(page, '微信支付')).toEqual(['true', 'true'])
    expect(await tickState(page, '余额支付')).toEqual(['false', null])
    await tick(page, '余额支付').click()
    await expect.poll(() => tick(page, '余额支付').getAttribute('aria-checked')).toBe('true')

    await screen(page).getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => sheet(page).isVisible()).toBe(true)
    await sheet(page).getByRole('button', { name: '确认支付' }).click()
    await expectSuccess(page, order)

    // the balance went first, WeChat Pay paid the rest
    const data = await db()
    const paid = data.orders.find((o) => o.id === order.id)!
    expect(paid).toMatchObject({ status: 2, pay_deduction_amount: BALANCE })
    // Compares whole cents, as sums of decimal fractions can be off by a tiny amount: 0.1 + 0.2
    // isn't exactly 0.3. A total of 1772 would split into 1280.5 and 491.5, and both sides give
    // 177200.
    expect(Math.round((paid.pay_amount + paid.pay_deduction_amount) * 100)).toBe(Math.round(order.total_amount * 100))
    expect(data.stores.find((s) => s.id === 101)?.balance).toBe(0)

    await screen(page).getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => new URL(page.url()).hash).toBe(`#/pages/order-detail/order-detail?oid=${order.id}`)
  })

  it('pays an order the balance covers without any payment sheet', async () => {
    const page = await openCart([[1101, 8]])
    const order = await placeOrder(page)
    expect(order.total_amount).toBeLessThanOrEqual(BALANCE)

    await expect.poll(() => tickState(page, '微信支付')).toEqual(['true', null])
    // Here the balance covers the order, so WeChat Pay isn't locked and can be unticked before the
    // balance is ticked, leaving the balance as the only means.
    await tick(page, '微信支付').click()
    await tick(page, '余额支付').click()
    await expect.poll(() => tickState(page, '余额支付')).toEqual(['true', null])
    expect(await tick(page, '微信支付').getAttribute('aria-checked')).toBe('false')

    await screen(page).getByRole('button', { name: '立即支付' }).click()
    await expectSuccess(page, order)
    // Counted after the success page is reached, when the payment is already through.
    expect(await sheet(page).count()).toBe(0)

    const data = await db()
    expect(data.orders.find((o) => o.id === order.id)).toMatchObject({
      status: 2,
      pay_amount: 0,
      pay_deduction_amount: order.total_amount,
    })
    const left = data.stores.find((s) => s.id === 101)!.balance
    expect(Math.round(left * 100)).toBe(Math.round((BALANCE - order.total_amount) * 100))

    // the confirmation and the pay-order screen were replaced: back leads to the cart
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('pages/cart/cart')
  })
})
