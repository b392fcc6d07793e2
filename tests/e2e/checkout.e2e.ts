/*
 * Walks one checkout from a stored cart to the pay-order screen and compares what the customer saw
 * with what the service recorded. The cart is built from the service's own SKU records and put in
 * storage when the app opens; figure then reads amounts off the screen, and db reads orders and
 * coupons over HTTP. The steps depend on each other: the gift and the coupon are changed before
 * the figures are captured, and the figures are captured before the order is posted, because
 * posting leaves the screen.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topSection, useApp } from './harness/app'

/**
 * The order as the service stores it. sku_info_list holds the goods bought, while
 * order_detail_list also holds the gifts, told apart by type.
 */
interface DbOrder {
  id: number
  store_id: number
  spu_amount: number
  delivery_fee: number
  gold_amount: number
  discount_amount: number
  total_amount: number
  coupon_id: number | null
  gift_promotion_id: number | null
  sku_info_list: { sku_id: number; count: number }[]
  order_detail_list: { sku_id: number; type: number; count: number }[]
}

describe('checkout: from the cart to the pay-order screen', () => {
  const app = useApp()

  const screen = (page: Page) => topSection(page)
  // Strips all whitespace, so an amount compares equal however the markup splits or indents its
  // parts.
  const figure = (page: Page, name: string) =>
    screen(page)
      .locator(`[data-test="${name}"]`)
      .textContent()
      .then((text) => text?.replace(/\s+/g, '') ?? null)
  // The one-second limit keeps a single read from hanging on a missing badge, so a poll around it
  // gets to try again.
  const badge = (page: Page) =>
    page
      .getByRole('tab', { name: /购物车/ })
      .locator('[data-test="tab-badge"]')
      .textContent({ timeout: 1000 })

  // Fetches a new snapshot at each call; one taken before the order is posted never shows it.
  async function db() {
    return (await (await fetch(`${app.service.url}/__test/db`)).json()) as {
      orders: DbOrder[]
      storeCoupons: { id: number; store_id: number; coupon_id: number; status: number }[]
    }
  }

  /** A stored cart of the demo catalogue's SKU records: [sku, units, ticked]. */
  async function storedCart(lines: [skuId: number, count: number, checked: boolean][]) {
    const ids = lines.map(([id]) => id).join(',')
    const skus = (await (await fetch(`${app.service.url}/v1/sku-mall?ids=${ids}`)).json()) as { sku_id: number }[]
    // Maps over the requested lines rather than the fetched records, so the cart keeps the
    // caller's order whatever order the service answers in.
    return {
      items: lines.map(([skuId, count, checked]) => ({
        skuId,
        count,
        sku: skus.find((s) => s.sku_id === skuId),
        checked,
      })),
    }
  }

  it('changes the gift, picks a coupon and posts the order once, with the figures shown', async () => {
    // a returning store without membership: list prices, the gold offer ticked, mall 2's delivery fee of 10
    const cart = await storedCart([
      [1111, 1, true],
      [1101, 8, true],
      [1061, 1, false],
    ])
    const page = await app.open({
      path: '/pages/cart/cart',
      scenario: 'approved',
      phone: '13800000005',
      storage: { cart },
    })
    // Counted before checkout, so the later check does not depend on how many orders the scenario
    // starts with.
    const ordersBefore = (await db()).orders.length
    // One unit at 238 and eight at 15 make 358; the unticked SKU 1061 adds nothing.
    await expect.poll(() => figure(page, 'total')).toBe('￥358')
    await screen(page).locator('[data-test="settle"]').click()

    await expect.poll(() => screen(page).getAttribute('data-page')).toBe('pages/order/order')
    // Once the final total is on the screen, the figures below are read a single time each.
    await expect.poll(() => figure(page, 'final-total')).not.toBeNull()
    // 238 + 8 × 15 goods, 199 gold, 10 delivery, less the default coupon of 12 (满120减12)
    expect(await figure(page, 'goods-total')).toBe('¥358')
    expect(await figure(page, 'delivery-fee')).toBe('¥10')
    // 358 + 199 + 10 - 12 = 555.
    expect(await figure(page, 'final-total')).toBe('¥555')
    expect(await figure(page, 'gold-fee')).toBe('含金卡年费199元')
    // the gold fee beside the total is drawn whole: nothing clipped by the footer or the screen
    const clipped = await screen(page)
      .locator('.order__sum-line')
      .evaluate((line) => {
        const bounds = line.closest('footer')!.getBoundingClientRect()
        // The right edge is held to the footer or the window, whichever ends first, since a footer
        // wider than the window would hide an overflow. The top edge is not compared.
        const inside = (r: DOMRect) =>
          r.left >= bounds.left && r.right <= Math.min(bounds.right, window.innerWidth) && r.bottom <= bounds.bottom
        // A part fails if its box leaves the footer or its text is wider than its box; the extra
        // pixel absorbs rounding of the measured widths. Returning the texts makes a failure name
        // the clipped part.
        return [...line.children]
          .filter((part) => !inside(part.getBoundingClientRect()) || part.scrollWidth > part.clientWidth + 1)
          .map((part) => part.textContent)
      })
    expect(clipped).toEqual([])
    expect(await figure(page, 'saved')).toBe('共优惠¥12')
    // The single unit is SKU 1111, the one ticked line with a count of 1. The eight units of 1101
    // remain, worth 8 × 15 = 120, which just reaches the default coupon's threshold.
    expect(await figure(page, 'no-coupon-units')).toBe('1件商品不支持使用优惠券')
    // 9 units, the default gift of the 200 tier (one apron) and the returning store's apron
    expect(await figure(page, 'count')).toBe('共计11件商品')
    expect(await figure(page, 'tags')).toBe('老客回归礼满200元赠')
    expect(await figure(page, 'gift-name')).toBe('防油围裙1条')
    expect(await screen(page).locator('[data-test="strip-goods"]').count()).toBe(2)
    expect(await screen(page).locator('[data-test="strip-gift"]').count()).toBe(1)

    // the other gift of the tier
    await screen(page).getByRole('button', { name: '换赠品' }).click()
    const chooser = page.getByRole('dialog', { name: '选赠品' })
    // Waits for the default gift to show as ticked, so the choice below is a real change from a
    // known state.
    await expect
      .poll(() => chooser.getByRole('checkbox', { name: '防油围裙1条' }).getAttribute('aria-checked'))
      .toBe('true')
    await chooser.getByRole('checkbox', { name: '擦手纸2提' }).click()
    await chooser.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => figure(page, 'gift-name')).toBe('擦手纸2提')
    await expect.poll(() => page.locator('.van-toast', { hasText: '赠品更换成功' }).count()).toBe(1)
    // The gift of two packs replaces the one apron: 9 units + 2 + the returning store's apron =
    // 12.
    expect(await figure(page, 'count')).toBe('共计12件商品')

    // a smaller coupon by hand: 满100减10
    await screen(page).locator('[data-test="coupon-row"]').click()
    // Limited to the visible popup, so the count falls to 0 when the picker closes, even if its
    // markup stays in the page.
    const picker = page.locator('.van-popup--bottom:visible')
    await expect.poll(() => picker.getByRole('radio', { name: '满100减10' }).count()).toBe(1)
    expect(await picker.locator('[data-test="usable-count"]').textContent()).toBe('可使用优惠券（4张）')
    await picker.getByRole('radio', { name: '满100减10' }).click()
    await expect.poll(() => picker.getByRole('radio', { name: '满100减10' }).getAttribute('aria-checked')).toBe('true')
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => picker.count()).toBe(0)
    // The smaller coupon takes off 10 instead of 12, so the total rises by 2: 358 + 199 + 10 - 10
    // = 557.
    expect(await figure(page, 'final-total')).toBe('¥557')
    expect(await figure(page, 'coupon-discount')).toBe('-¥10')
    // Captured while the confirmation is still open; after the submit these elements belong to a
    // screen that has been left.
    const shown = {
      goods: await figure(page, 'goods-total'),
      fee: await figure(page, 'delivery-fee'),
      total: await figure(page, 'final-total'),
      discount: await figure(page, 'saved'),
      gold: await figure(page, 'gold-fee'),
    }

    // two quick taps make one order
    await screen(page).locator('[data-test="submit"]').dblclick()
    await expect.poll(() => screen(page).getAttribute('data-page')).toBe('pages/pay-order/pay-order')
    const data = await db()
    expect(data.orders.length).toBe(ordersBefore + 1)
    // Relies on the service appending new orders at the end of its list.
    const order = data.orders[data.orders.length - 1]
    expect(await page.evaluate(() => location.hash)).toBe(`#/pages/pay-order/pay-order?oid=${order.id}`)
    expect(shown).toEqual({
      goods: `¥${order.spu_amount}`,
      fee: `¥${order.delivery_fee}`,
      total: `¥${order.total_amount}`,
      discount: `共优惠¥${order.discount_amount}`,
      gold: `含金卡年费${order.gold_amount}元`,
    })
    // The order's coupon_id must be the id of the coupon held by store 101, not the id of the
    // coupon's definition, which is 1 here. If no row fits, the status read below is undefined and
    // the check fails.
    const tenOff = data.storeCoupons.find((c) => c.store_id === 101 && c.coupon_id === 1 && c.id === order.coupon_id)
    expect(tenOff?.status).toBe(2)
    expect(order.gift_promotion_id).toBe(7)
    expect(order.sku_info_list.map(({ sku_id, count }) => [sku_id, count])).toEqual([
      [1111, 1],
      [1101, 8],
    ])
    // Type 2 lines are the gifts: two units of the gift chosen by hand and one returning-store
    // apron. The apron given by default at first must leave no line.
    expect(order.order_detail_list.filter((l) => l.type === 2).map((l) => [l.sku_id, l.count])).toEqual([
      [9021, 2],
      [9011, 1],
    ])

    // the cart keeps the unticked line only
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('cart') ?? '{}'))
    expect(stored.items.map((item: { skuId: number; count: number }) => [item.skuId, item.count])).toEqual([[1061, 1]])

    // back leads to the cart, not to the confirmation
    await page.goBack()
    // The confirmation must have given up its place in the history, or going back would reopen it
    // with an order already posted.
    await expect.poll(() => screen(page).getAttribute('data-page')).toBe('pages/cart/cart')
    await expect
      .poll(() => screen(page).locator('.cart-item [data-test="title"]').allTextContents())
      .toEqual(['84消毒液 500ml'])
    // The badge counts what is left: one unit of the unticked line.
    await expect.poll(() => badge(page)).toBe('1')
  })
})
