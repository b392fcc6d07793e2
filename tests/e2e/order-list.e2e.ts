/*
 * Exercises the order tab in a browser: paging, the status tabs, and what the buttons on a card
 * lead to. Each test opens the app afresh, and those that act on a card first choose a status tab
 * and wait for it to settle. Cards move between tabs or lose buttons as orders change, so two
 * tests note a card's time before acting and find it again by that time. Results are checked on
 * the screen, and for payment and buying again also in the service's answer or the browser's
 * storage.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { topSection, useApp } from './harness/app'
import { SCENARIO_PHONES } from '../../demo-service/seed/accounts'

const routeOf = (page: Page) => topSection(page).getAttribute('data-page')
/**
 * Several toasts can be in the document at once, and the last one is the one read.
 */
const toastText = (page: Page) => page.locator('.van-toast__text').last().textContent()
const cards = (page: Page) => topSection(page).locator('.order-card')
const cardAt = (page: Page, time: string) => cards(page).filter({ hasText: `订单时间：${time}` })
/**
 * Cuts off the label "订单时间：", which is five characters long, and leaves the bare time that cardAt
 * puts the label back in front of. A card without text gives an empty string.
 */
const timeOf = async (card: Locator) => ((await card.locator('.order-card__time').textContent()) ?? '').slice(5)

/** Opens the app as the scenario's main user and taps the order tab of the tab bar. */
async function openOrders(app: ReturnType<typeof useApp>, scenario: 'approved' | 'many-orders' = 'approved') {
  const page = await app.open({ scenario, phone: SCENARIO_PHONES[scenario] })
  await page.getByRole('tab', { name: '订单', exact: true }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/my-order/my-order')
  await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
  // Tests count cards right after this returns, so the cover has to be gone as well as the first
  // card present.
  await expect.poll(() => topSection(page).locator('[data-test="loading-cover"]').count()).toBe(0)
  return page
}

async function showStatus(page: Page, caption: string) {
  await topSection(page).getByRole('tab', { name: caption, exact: true }).click()
  await expect
    .poll(() => topSection(page).getByRole('tab', { name: caption, exact: true }).getAttribute('aria-selected'))
    .toBe('true')
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
}

/** Scrolls the list with the mouse wheel, as far as it goes. */
async function scrollList(page: Page) {
  const list = topSection(page).locator('.my-order__scroll')
  // boundingBox gives null for an element that isn't visible, so the list must be on screen when
  // this is called.
  const box = (await list.boundingBox())!
  // A wheel event goes to whatever lies under the pointer, so the pointer is put over the middle
  // of the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // The browser stops at the end of the content, so a distance longer than the list simply reaches
  // that end. Cards loaded afterwards lie beyond it and need another call.
  await page.mouse.wheel(0, 5000)
}

describe('the order tab', () => {
  const app = useApp()

  it('shows its tiles and strip, scrolls "全部" to its end and changes tab', async () => {
    const page = await openOrders(app)
    const screen = topSection(page)
    await expect.poll(() => screen.locator('.my-order__title').textContent()).toBe('订单')
    await expect.poll(() => screen.locator('[data-test="return-badge"]').textContent()).toBe('5')
    await expect.poll(() => screen.locator('[data-test="damaged-badge"]').textContent()).toBe('5')
    await expect.poll(() => screen.locator('.regular-strip__cell').count()).toBeGreaterThan(0)
    expect(await screen.locator('.regular-strip__count').first().textContent()).toMatch(/^买过\d+次$/)

    expect(await cards(page).count()).toBe(5)
    // 14 orders, five a page
    for (const shown of [10, 14]) {
      // Each scroll brings one page: 5 cards become 10, and the last page adds only 4. The count
      // is awaited before the next scroll, so that scroll starts from the longer list.
      await scrollList(page)
      await expect.poll(() => cards(page).count()).toBe(shown)
    }
    await scrollList(page)
    // Moves away from the end so that the next scroll arrives there anew. The pointer still rests
    // over the list, so it needn't be moved.
    await page.mouse.wheel(0, -300)
    await scrollList(page)
    await expect.poll(() => toastText(page)).toBe('已经没有啦')

    await showStatus(page, '已完成')
    await expect.poll(() => cards(page).count()).toBe(4)
    await expect
      .poll(() => cards(page).locator('.order-card__status').allTextContents())
      .toEqual(Array(4).fill('已完成'))
  })

  it('pages every tab of a store with many orders', async () => {
    const page = await openOrders(app, 'many-orders')
    // Each row holds the caption, the cards shown at first and the cards after one scroll. The
    // second page adds 4, 4 and 3 cards, so a single scroll reaches the full number in each tab.
    for (const [caption, first, all] of [
      ['待付款', 10, 14],
      ['待收货', 5, 9],
      ['已完成', 5, 8],
    ] as const) {
      await showStatus(page, caption)
      await expect.poll(() => cards(page).count()).toBe(first)
      await scrollList(page)
      await expect.poll(() => cards(page).count()).toBe(all)
    }
  })

  // The index counts from zero: 3 is the last of four finished orders and 4 is the last of the
  // five cards on the first page. Both sit at the bottom of what is loaded, where bringing the
  // card into view scrolls the list to its end or near it.
  it.each([
    // one page of four: the list's end would say "已经没有啦" over the detail
    ['已完成', 3],
    // more pages: the list would ask for its next one behind the detail
    ['全部', 4],
  ])('opens an order below the fold of "%s" without the hidden list reacting', async (caption, index) => {
    const page = await openOrders(app)
    await showStatus(page, caption)
    // Listening starts after the tab has settled, so the requests made by choosing the tab aren't
    // counted.
    const listAsks: string[] = []
    page.on('request', (request) => {
      if (/\/v1\/order\/by\/status\//.test(request.url())) listAsks.push(request.url())
    })
    await page.evaluate(() => {
      const seen: string[] = []
      ;(window as unknown as { toastsSeen: string[] }).toastsSeen = seen
      // A toast may come and go between two polls from outside, so the page itself records what it
      // shows. Attributes are watched too, because a toast already in the document can appear
      // through a style change alone. One toast may be recorded many times, which doesn't matter
      // to a check for none.
      new MutationObserver(() => {
        for (const toast of document.querySelectorAll('.van-toast')) {
          if (getComputedStyle(toast).display !== 'none') seen.push(toast.textContent ?? '')
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true })
    })
    // the card is brought into view as it is tapped
    await cards(page).nth(index).locator('.order-card__goods').click()
    await expect.poll(() => routeOf(page)).toBe('pages/order-detail/order-detail')
    await expect.poll(() => topSection(page).locator('[data-test="order-skeleton"]').count()).toBe(0)
    // a scroll delivered late comes at the next frame at the latest
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    const toasts = await page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen)
    // Only the end-of-list and loading texts count; another toast wouldn't fail the test.
    expect(toasts.filter((text) => /已经没有啦|加载中/.test(text))).toEqual([])
    expect(listAsks).toEqual([])
  })

  it('cancels an unpaid order, which then reads "已取消"', async () => {
    const page = await openOrders(app)
    await showStatus(page, '待付款')
    const unpaid = cards(page).first()
    // The locator is resolved again at each use, so once the order has left this tab "first" means
    // a different card. The time has to be read before the cancel.
    const time = await timeOf(unpaid)
    await unpaid.getByRole('button', { name: '取消' }).click()

    // The question and the confirmation are both dialogs, so each is found by its text.
    const question = page.getByRole('dialog').filter({ hasText: '确认取消订单吗？取消后不可恢复哦' })
    await expect.poll(() => question.isVisible()).toBe(true)
    await question.getByRole('button', { name: '确认' }).click()
    const done = page.getByRole('dialog').filter({ hasText: '订单已成功取消' })
    await expect.poll(() => done.isVisible()).toBe(true)
    await done.getByRole('button', { name: '确认' }).click()

    // gone from the unpaid orders, cancelled among all of them
    await expect.poll(() => cardAt(page, time).count()).toBe(0)
    await showStatus(page, '全部')
    await expect.poll(() => cardAt(page, time).locator('.order-card__status').textContent()).toBe('已取消')
    expect(await cardAt(page, time).locator('.van-button').allTextContents()).toEqual(['再来一单'])
  })

  it('rates a finished order, whose "去评价" is gone after it', async () => {
    const page = await openOrders(app)
    await showStatus(page, '已完成')
    // This locator depends on the button that rating removes, so it finds nothing afterwards. The
    // time read below is what leads back to the card.
    const unrated = cards(page).filter({ has: page.getByRole('button', { name: '去评价' }) })
    await expect.poll(() => unrated.count()).toBe(1)
    const time = await timeOf(unrated)
    await unrated.getByRole('button', { name: '去评价' }).click()

    const pop = topSection(page).getByRole('region', { name: '评价订单' })
    await expect.poll(() => pop.isVisible()).toBe(true)
    for (const row of ['商品质量', '配送速度', '司机态度']) {
      // Takes the fifth choice in each row, as nth counts from zero.
      await pop.getByRole('radiogroup', { name: row }).getByRole('radio').nth(4).click()
    }
    await pop.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastText(page)).toBe('评价成功')
    await expect.poll(() => pop.isVisible()).toBe(false)
    await expect.poll(() => cardAt(page, time).locator('.van-button').allTextContents()).toEqual(['再来一单'])
  })

  it('pays an unpaid order through the payment sheet and lands on the payment-success address', async () => {
    const page = await openOrders(app)
    await showStatus(page, '待付款')
    const unpaid = cards(page).first()
    await unpaid.getByRole('button', { name: '立即付款' }).click()

    const sheet = page.getByRole('dialog').filter({ hasText: '模拟支付' })
    await expect.poll(() => sheet.isVisible()).toBe(true)
    await sheet.getByRole('button', { name: '确认支付' }).click()

    await expect.poll(() => routeOf(page)).toBe('pages/payment-success/payment-success')
    const url = new URL(page.url())
    // The route and its query both live behind the "#", where url.search doesn't see them.
    // "#/a/b?data=x" becomes the path "/a/b" and the query "data=x".
    const [path, search] = url.hash.slice(1).split('?')
    expect(path).toBe('/pages/payment-success/payment-success')
    const record = JSON.parse(new URLSearchParams(search).get('data')!) as { oid: number; type: string }
    // toEqual on objects ignores the order of keys, so the order is checked on the key list.
    expect(Object.keys(record)).toEqual(['oid', 'type'])
    expect(record).toEqual({ oid: expect.any(Number), type: 'regular' })
    // the service took the order as paid
    const token = JSON.parse((await page.evaluate(() => localStorage.getItem('token')))!) as string
    // Asks the service directly with the token of the signed-in user, so the result doesn't rest
    // on what the page shows.
    const detail = await fetch(`${app.service.url}/v1/order/detail/${record.oid}`, {
      headers: { authorization: `Bearer ${token}` },
    })
    expect(((await detail.json()) as { status: number }).status).toBe(2)
  })

  it('buys a finished order again onto the cart tab with the badge set', async () => {
    const page = await openOrders(app)
    await showStatus(page, '已完成')
    await cards(page).first().getByRole('button', { name: '再来一单' }).click()

    await expect.poll(() => routeOf(page)).toBe('pages/cart/cart')
    const cart = JSON.parse((await page.evaluate(() => localStorage.getItem('cart')))!) as {
      items: { count: number }[]
    }
    // The badge counts units, not lines: two lines with counts 2 and 3 would show 5.
    const units = cart.items.reduce((sum, item) => sum + item.count, 0)
    expect(units).toBeGreaterThan(0)
    const cartTab = page.getByRole('tab', { name: /购物车/ })
    await expect.poll(() => cartTab.locator('[data-test="tab-badge"]').textContent()).toBe(String(units))
  })

  it('sends a signed-out user to sign in', async () => {
    // No phone is passed here, and that is what leaves the user signed out.
    const page = await app.open({ scenario: 'approved' })
    await page.getByRole('tab', { name: '订单', exact: true }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/login/login')
  })
})
