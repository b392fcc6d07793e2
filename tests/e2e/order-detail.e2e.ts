/*
 * Drives the order detail in a browser, reached as a user reaches it: the order tab, a status tab,
 * then a tap on a card. Both tests first pick an order from the service's own data and then look
 * for the card that shows its placed time, so the data and the screen must describe the same
 * store. The helpers build on each other in the order openOrders, showStatus, openFromCard, and
 * each waits for its screen to settle before the next one acts. The second test also changes its
 * order on the service halfway through and opens the same card again under another tab.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { topSection, useApp } from './harness/app'
import { SCENARIO_PHONES } from '../../demo-service/seed/accounts'
import { mercator } from '../helpers/mercator'
import { cardTime } from './harness/order-card'

const routeOf = (page: Page) => topSection(page).getAttribute('data-page')
const cards = (page: Page) => topSection(page).locator('.order-card')

/**
 * Waits for the route and then for at least one card, so a status tab is tapped only once the list
 * has shown something.
 */
async function openOrders(app: ReturnType<typeof useApp>) {
  const page = await app.open({ scenario: 'approved', phone: SCENARIO_PHONES.approved })
  await page.getByRole('tab', { name: '订单', exact: true }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/my-order/my-order')
  await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
  return page
}

/**
 * A tap alone proves nothing, so this waits until the tab reports itself selected and no loading
 * toast is visible. The toast is looked for on the whole page, not inside the top section.
 */
async function showStatus(page: Page, caption: string) {
  const tab = topSection(page).getByRole('tab', { name: caption, exact: true })
  await tab.click()
  await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true')
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
}

/** Opens the detail from the card of the order placed at that time. */
async function openFromCard(page: Page, placedTime: number) {
  // The card is recognised by its printed time, so cardTime has to format it exactly as the list
  // does. Polling for a count of 1 waits for the list and also makes sure that no second card
  // carries the same time.
  const card = cards(page).filter({ hasText: `订单时间：${cardTime(placedTime)}` })
  await expect.poll(() => card.count()).toBe(1)
  await card.locator('.order-card__goods').click()
  await expect.poll(() => routeOf(page)).toBe('pages/order-detail/order-detail')
  // The tests read many texts once, without polling, so the skeleton has to be gone before the
  // screen is handed to them.
  await expect.poll(() => topSection(page).locator('[data-test="order-skeleton"]').count()).toBe(0)
  return topSection(page)
}

/**
 * An image that is still loading or has failed has a naturalWidth of 0. The answer holds one
 * boolean per picture, so comparing it with three times true checks the number of pictures as
 * well.
 */
async function picturesLoaded(pictures: Locator): Promise<boolean[]> {
  return pictures.evaluateAll((list) => list.map((img) => (img as HTMLImageElement).naturalWidth > 0))
}

interface SeededOrder {
  id: number
  store_id: number
  status: number
  status_detail: number
  placed_time: number
  complete_time?: number
  order_detail_list: { sku_set_id?: number | null; type: number }[]
}

describe('the order detail', () => {
  const app = useApp()
  // Reads the orders anew at each call. Store 101 has to be the store whose orders the signed-in
  // phone sees, or the picked order has no card to tap.
  const storeOrders = () => (app.service.db().orders as SeededOrder[]).filter((o) => o.store_id === 101)

  it('shows a finished order’s lines, money, times and photos, its delivery progress and its handover photos', async () => {
    const page = await openOrders(app)
    // Takes the order that was completed last. The filter makes a new array, so the sort leaves
    // the service's own order list as it was.
    const finished = storeOrders()
      .filter((o) => o.status === 3)
      .sort((a, b) => b.complete_time! - a.complete_time!)[0]
    await showStatus(page, '已完成')
    const screen = await openFromCard(page, finished.placed_time)

    await expect.poll(() => screen.locator('[data-test="status-line"]').textContent()).toBe('已完成')
    // a browser has no status bar: its spacer is empty and the 44 px title bar starts at the top
    const spacer = await screen.locator('.order-detail__status-bar').boundingBox()
    const bar = await screen.locator('.order-detail__bar').boundingBox()
    expect(spacer?.height).toBe(0)
    expect(bar?.height).toBe(44)
    expect(bar?.y).toBe(spacer?.y)
    // the pack and the set of the order stand in their frames, each with its price
    const sets = new Set(finished.order_detail_list.map((l) => l.sku_set_id).filter((id) => Number(id) > 0))
    // Lines of one set share its id and count once, and lines without a set drop out: ids 7, 7,
    // null and 0 leave one set, as Number(null) is 0 and Number(undefined) is NaN.
    await expect.poll(() => screen.locator('[data-test="order-set"]').count()).toBe(sets.size)
    // The array has to hold one matching text per set, so a missing price fails as a malformed one
    // does. "￥12" and "￥12.5" match, "￥12." does not.
    expect(await screen.locator('[data-test="set-price"]').allTextContents()).toEqual(
      Array(sets.size).fill(expect.stringMatching(/^￥\d+(\.\d+)?$/)),
    )
    expect(await screen.locator('.tagged-square__tag').allTextContents()).toContain('赠品')
    expect(await screen.locator('.order-money dt').allTextContents()).toEqual([
      '商品小计',
      '优惠已减',
      '配送运费',
      '金卡会员',
      '微信支付金额',
      '余额支付金额',
      '实付金额',
    ])
    expect(await screen.locator('.order-times dt').allTextContents()).toEqual([
      '订单编号',
      '创建时间',
      '支付时间',
      '完成时间',
      '取消时间',
    ])
    const strip = screen.locator('.logistics-image__picture')
    // evaluateAll doesn't wait for elements, so the count is settled before the pictures are
    // examined.
    await expect.poll(() => strip.count()).toBe(3)
    await expect.poll(() => picturesLoaded(strip)).toEqual([true, true, true])
    expect(await screen.locator('.order-card__claims .van-button').allTextContents()).toEqual(['退货', '破损'])

    await screen.getByRole('button', { name: '物流信息' }).click()
    const progress = screen.getByRole('region', { name: '物流信息' })
    await expect.poll(() => progress.isVisible()).toBe(true)
    await expect.poll(() => progress.locator('[aria-current="step"]').textContent()).toContain('已送达')
    expect(await progress.locator('[data-look="passed"]').count()).toBe(5)
    // Keeps a loading toast out of the screenshot.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await page.screenshot({ path: 'test-results/order-detail-progress.png' })

    await progress.getByRole('button', { name: '查看收货照片' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/logistics-finished-image/logistics-finished-image')
    await expect.poll(() => topSection(page).locator('.title-bar__title').textContent()).toBe('收货图片')
    const photos = topSection(page).locator('.finished-image__picture')
    await expect.poll(() => photos.count()).toBe(3)
    await expect.poll(() => picturesLoaded(photos)).toEqual([true, true, true])
    await page.screenshot({ path: 'test-results/order-detail-photos.png' })

    // back: the pop-up closed itself before the photo page opened
    await topSection(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/order-detail/order-detail')
    await expect.poll(() => topSection(page).getByRole('region', { name: '物流信息' }).isVisible()).toBe(false)
  })

  it('shows an order on its way on the map with the driver and the store, and "已完成" once it is delivered', async () => {
    const page = await openOrders(app)
    // If the data holds no such order, the next use of onItsWay throws and the test ends there.
    const onItsWay = storeOrders().find((o) => o.status_detail === 54)!
    await showStatus(page, '待收货')
    const screen = await openFromCard(page, onItsWay.placed_time)

    const map = screen.locator('[data-test="delivery-map"]')
    await expect.poll(() => map.isVisible()).toBe(true)
    const markers = screen.locator('[data-test="map-marker"]')
    await expect.poll(() => markers.count()).toBe(2)
    expect(await screen.getByRole('img', { name: '司机位置' }).isVisible()).toBe(true)
    expect(await screen.getByRole('img', { name: '收货地址' }).isVisible()).toBe(true)
    await expect.poll(() => screen.getByText('司机正在送货').isVisible()).toBe(true)
    expect(await screen.locator('[data-test="status-line"]').count()).toBe(0)

    // without tiles the markers still stand where Web Mercator puts them: the driver at the centre
    const view = (await screen.locator('[data-test="map-view"]').boundingBox())!
    const driverIcon = (await screen.getByRole('img', { name: '司机位置' }).boundingBox())!
    const storeIcon = (await screen.getByRole('img', { name: '收货地址' }).boundingBox())!
    // A marker points with the middle of its lower edge, hence half the width across but the full
    // height down. An icon 30 px wide at x 172.5 points at 187.5, the centre of a view 375 px
    // wide. One pixel is left for rounding.
    expect(Math.abs(driverIcon.x + driverIcon.width / 2 - (view.x + view.width / 2))).toBeLessThanOrEqual(1)
    expect(Math.abs(driverIcon.y + driverIcon.height - (view.y + view.height / 2))).toBeLessThanOrEqual(1)
    // Projects a marker from the coordinates it carries in its own attributes. Both markers go
    // through the same third argument, so their projected positions can be subtracted from each
    // other.
    const at = async (id: string) => {
      const marker = screen.locator(`[data-test="map-marker"][data-marker-id="${id}"]`)
      return mercator(
        Number(await marker.getAttribute('data-latitude')),
        Number(await marker.getAttribute('data-longitude')),
        14,
      )
    }
    const driver = await at('1')
    const store = await at('2')
    const bottom = (box: { x: number; y: number; width: number; height: number }) => ({
      x: box.x + box.width / 2,
      y: box.y + box.height,
    })
    // the seeded driver is near the store: both stand on the map
    for (const icon of [driverIcon, storeIcon]) {
      expect(icon.x >= view.x && icon.x + icon.width <= view.x + view.width).toBe(true)
      expect(icon.y >= view.y && icon.y + icon.height <= view.y + view.height).toBe(true)
    }
    // Comparing distances between the two markers cancels the position of the map on the page. If
    // the projection puts the store 60 px right of the driver, the icons may stand 58 to 62 px
    // apart.
    expect(Math.abs(bottom(storeIcon).x - bottom(driverIcon).x - (store.x - driver.x))).toBeLessThanOrEqual(2)
    expect(Math.abs(bottom(storeIcon).y - bottom(driverIcon).y - (store.y - driver.y))).toBeLessThanOrEqual(2)
    await page.screenshot({ path: 'test-results/order-detail-map.png' })

    // The service changes the order while the page still shows the map. The test then goes back
    // and opens the card again, so it doesn't depend on the open detail noticing the change.
    const delivered = await fetch(`${app.service.url}/__test/deliver`, {
      method: 'POST',
      body: JSON.stringify({ order_id: onItsWay.id }),
    })
    expect(delivered.status).toBe(200)

    await screen.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/my-order/my-order')
    await showStatus(page, '已完成')
    const again = await openFromCard(page, onItsWay.placed_time)
    await expect.poll(() => again.locator('[data-test="status-line"]').textContent()).toBe('已完成')
    // Read once, which is enough here because the status line has already appeared by then.
    expect(await again.locator('[data-test="delivery-map"]').count()).toBe(0)
    await expect.poll(() => again.locator('.logistics-image__picture').count()).toBe(3)
    expect(await again.getByRole('button', { name: '物流信息' }).isVisible()).toBe(true)
  })
})
