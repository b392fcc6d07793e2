/*
 * Files after-sale claims through the screens and checks both where the user lands and what the
 * service stored. The three tests start from the return list, the damage list and a finished
 * order's detail, and all claim against the same order, lastWeekOrder. They share one path: lines
 * are ticked, the claim screen collects counts and photos, and confirmAndFinish passes the two
 * closing dialogs. Each test notes the number of claims just before its submit and uses it as the
 * index of the new claim, so claims must be appended in order.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './harness/app'
import {
  barTitle,
  choiceRow as choice,
  lineTitled,
  monthOrders,
  panel,
  route,
  shown,
  tab,
  toast,
  type SeedOrder,
} from './harness/after-sale'
import { cardTime } from './harness/order-card'

/** A 2 × 2 PNG: a small picture as a phone would hand one over. */
const PICTURE = {
  name: 'damage.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDmGJ2TgAAAABJRU5ErkJggg==',
    'base64',
  ),
}

/**
 * A claim as the service stores it. Type is 1 for a return and 2 for damage, and each item points
 * to a line of the order, not to a SKU.
 */
interface SeedClaim {
  id: number
  type: number
  status: number
  order_id: number
  description: string
  reason_apply: string
  items: { order_detail_id: number; count: number; image: string }[]
}

describe('filing return and damage claims', () => {
  const app = useApp()

  // Reads the count on the "处理中" tab. The tab is found by pattern because its label may carry that
  // count too.
  const badge = (page: Page) =>
    tab(page, /处理中/)
      .locator('.van-badge')
      .textContent()
  // Matches part of the text, so "生抽" finds "生抽 1.9L"; a short title must fit one claim line
  // alone.
  const claimLine = (page: Page, title: string) => shown(page).locator('.claim-line', { hasText: title })
  // Restricted to visible dialogs, so one that has closed but stays in the page is not counted or
  // clicked.
  const dialog = (page: Page, title: string) => shown(page).locator('.van-dialog:visible', { hasText: title })

  // Looks the order up again at each call, so calling it after a claim gives the changed counts.
  // Index 1 must stay in step with the second row that pickLines opens.
  const lastWeekOrder = (): SeedOrder => monthOrders(app)[1]
  const claims = () => app.service.db().afterSales as SeedClaim[]

  /** The photo flow of one claim line: its tile, the album, the browser's file input, the upload. */
  async function addPhoto(page: Page, title: string) {
    // The photo is added to the line with this title, and the preview checked at the end is looked
    // up in the same line, so a picture landing on another product would be noticed.
    await claimLine(page, title).getByRole('button', { name: '上传图片' }).click()
    // The wait is set up before the click that opens the file dialog; set up afterwards, it could
    // miss the event and hang.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet').getByText('从手机相册选择').click()
    await chooser
    // The file goes straight to the input element, once the event has proved that the album choice
    // really opened it.
    await page.locator('input[data-test="image-chooser"]').setInputFiles(PICTURE)
    // A preview address under the uploads path shows that the service has stored the picture.
    // Going on earlier could submit a claim whose upload is still running.
    await expect
      .poll(() => claimLine(page, title).locator('.claim-photo__preview img').getAttribute('src'))
      .toMatch(/^\/files\/uploads\/default-/)
  }

  /** From a claim list: the finished order of last week, its lines ticked, the claim screen opened. */
  async function pickLines(page: Page, apply: string, titles: string[], button: string) {
    // Picks the second order by position, the same one lastWeekOrder reads from the service; the
    // ids compared later hold only while both agree.
    await panel(page).locator('.returnable-order').nth(1).getByRole('button', { name: apply }).click()
    await expect.poll(() => route(page)).toBe('pages/aftersale-order-detail/aftersale-order-detail')
    // Clicked one after another, because the claim screen lists the lines in the order they were
    // ticked.
    for (const title of titles) await choice(page, title).click()
    await shown(page).getByRole('button', { name: button }).click()
  }

  // Two dialogs follow each other: the first asks for consent, the second reports success. Each is
  // awaited by its own title, since both have a button named "确认" and a click made too early could
  // hit the wrong one.
  async function confirmAndFinish(page: Page) {
    await expect.poll(() => dialog(page, '确认提交售后申请吗？').count()).toBe(1)
    await dialog(page, '确认提交售后申请吗？').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => dialog(page, '提交成功！').count()).toBe(1)
    await dialog(page, '提交成功！').getByRole('button', { name: '确认' }).click()
  }

  it('from the return list, ticks two lines, sets a count, adds photos, chooses a reason and files the return', async () => {
    const page = await app.open({
      path: '/pages/aftersale-return/aftersale-return',
      scenario: 'approved',
      phone: '13800000005',
    })
    await expect.poll(() => badge(page)).toBe('5')
    const order = lastWeekOrder()
    const soy = lineTitled(order, '生抽 1.9L')
    const soap = lineTitled(order, '洗洁精 5kg')
    // Keeps the two counts as plain numbers from before the claim, the base for the sums checked
    // at the end.
    const waiting = [soy.return_wait_count, soap.return_wait_count]
    await pickLines(page, '申请退货', ['生抽', '洗洁精'], '退货')

    await expect.poll(() => route(page)).toBe('pages/return/return')
    await expect.poll(() => barTitle(page)).toBe('申请退货')
    await expect.poll(() => shown(page).locator('.claim-line').count()).toBe(2)
    await expect.poll(() => shown(page).locator('.return-claim__notice-text').textContent()).toContain('退货')
    // the lines stand in the order they were ticked
    expect(await shown(page).locator('.claim-line__title').allTextContents()).toEqual(['生抽 1.9L', '洗洁精 5kg'])

    // Submitting with nothing filled in asks for the photos first. The reason is asked for once
    // the photos are there, so the two messages need two submits in this order.
    await shown(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toast(page, '请上传每个商品的图片哦~').isVisible()).toBe(true)

    // A return line starts with a count of 1, so one step gives 2 for the soy sauce, while the
    // detergent keeps its 1.
    await claimLine(page, '生抽').getByRole('button', { name: '增加' }).click()
    await expect.poll(() => claimLine(page, '生抽').getByRole('spinbutton').inputValue()).toBe('2')
    await addPhoto(page, '生抽')
    await addPhoto(page, '洗洁精')
    await shown(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toast(page, '请选择退货原因').isVisible()).toBe(true)

    await shown(page).locator('.return-claim__reason').click()
    const picker = page.locator('.van-picker')
    await expect.poll(() => picker.isVisible()).toBe(true)
    await picker.locator('.van-picker-column__item', { hasText: '质量问题' }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => shown(page).locator('.return-claim__reason-value').textContent()).toBe('质量问题')
    await shown(page).locator('textarea').fill('瓶身有裂纹，漏液')

    // The length before the submit is the index the new claim will get.
    const before = claims().length
    await shown(page).getByRole('button', { name: '提交' }).click()
    await confirmAndFinish(page)

    await expect.poll(() => route(page)).toBe('pages/aftersale-return/aftersale-return')
    await expect.poll(() => badge(page)).toBe('6')
    const filed = claims()[before]
    expect(filed).toMatchObject({
      type: 1,
      status: 1,
      order_id: order.id,
      reason_apply: '质量问题',
      description: '瓶身有裂纹，漏液',
    })
    // Both the order of the lines and their counts must survive the way from the screen to the
    // service.
    expect(filed.items.map((i) => [i.order_detail_id, i.count])).toEqual([
      [soy.id, 2],
      [soap.id, 1],
    ])
    // the units claimed wait for their return at once
    expect(
      [lineTitled(lastWeekOrder(), '生抽 1.9L'), lineTitled(lastWeekOrder(), '洗洁精 5kg')].map(
        (l) => l.return_wait_count,
      ),
    ).toEqual([waiting[0] + 2, waiting[1] + 1])

    // The new claim raises the tab from 5 to 6, and the list behind it must show the same number
    // of cards.
    await tab(page, /处理中/).click()
    await expect.poll(() => panel(page).locator('.aftersale-card').count()).toBe(6)
    // newest first: the claim just filed, pending review
    await expect.poll(() => panel(page).locator('.aftersale-card__status').first().textContent()).toBe('待审核')
  })

  it('from the damage list, "破损" files a damage claim with counts and photos and lands back on the list', async () => {
    const page = await app.open({
      path: '/pages/aftersale-damaged/aftersale-damaged',
      scenario: 'approved',
      phone: '13800000005',
    })
    await expect.poll(() => badge(page)).toBe('5')
    const order = lastWeekOrder()
    await pickLines(page, '申请破损', ['食用盐', '洗洁精'], '破损')

    await expect.poll(() => route(page)).toBe('pages/damaged/damaged')
    await expect.poll(() => barTitle(page)).toBe('申请破损')
    await expect.poll(() => shown(page).locator('.claim-line').count()).toBe(2)
    // Damage counts start without a usable value, unlike the return's count of 1, so here the
    // first message is about the counts and not the photos.
    await shown(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toast(page, '请输入每个商品破损数量哦~').isVisible()).toBe(true)

    // more than the line holds is no count
    await claimLine(page, '洗洁精').getByLabel('破损个数').fill('3')
    await claimLine(page, '食用盐').getByLabel('破损个数').fill('2')
    await addPhoto(page, '食用盐')
    await addPhoto(page, '洗洁精')
    // With both photos in place, the count of 3 is the one thing left to object to. It brings the
    // same message as a missing count, and after it is set to 1 the claim goes through.
    await shown(page).getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toast(page, '请输入每个商品破损数量哦~').isVisible()).toBe(true)
    await claimLine(page, '洗洁精').getByLabel('破损个数').fill('1')

    const notices: string[] = []
    // Listens from just before the valid submit and keeps two paths only, so the list records in
    // which order the app calls them: first the notification subscription, then the claim.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname
      if (path.endsWith('/subscribe/after-sale/notification') || path.endsWith('/aftersale/damaged')) notices.push(path)
    })
    const before = claims().length
    await shown(page).getByRole('button', { name: '提交' }).click()
    await confirmAndFinish(page)

    await expect.poll(() => route(page)).toBe('pages/aftersale-damaged/aftersale-damaged')
    await expect.poll(() => badge(page)).toBe('6')
    // An exact match also rules out a second claim sent by the same submit.
    expect(notices).toEqual(['/v1/subscribe/after-sale/notification', '/v1/aftersale/damaged'])
    const filed = claims()[before]
    // A damage claim carries no reason or description; both are stored as empty strings rather
    // than left out.
    expect(filed).toMatchObject({ type: 2, status: 1, order_id: order.id, reason_apply: '', description: '' })
    expect(filed.items.map((i) => [i.order_detail_id, i.count])).toEqual([
      [lineTitled(order, '食用盐 400g').id, 2],
      [lineTitled(order, '洗洁精 5kg').id, 1],
    ])
    await tab(page, /处理中/).click()
    await expect.poll(() => panel(page).locator('.aftersale-card').count()).toBe(6)
  })

  it('from a finished order’s detail, "破损" files a damage claim and lands back on the detail', async () => {
    const page = await app.open({ scenario: 'approved', phone: '13800000005' })
    await page.getByRole('tab', { name: '订单', exact: true }).click()
    await expect.poll(() => route(page)).toBe('pages/my-order/my-order')
    await tab(page, '已完成').click()
    const order = lastWeekOrder()
    // The card is found by the order's time as the screen formats it, which ties the card to the
    // seeded order without relying on its position.
    const card = shown(page).locator('.order-card', { hasText: `订单时间：${cardTime(order.placed_time)}` })
    await card.locator('.order-card__goods').click()
    await expect.poll(() => route(page)).toBe('pages/order-detail/order-detail')
    await expect.poll(() => shown(page).locator('[data-test="status-line"]').textContent()).toBe('已完成')

    await shown(page).locator('.order-card__claims').getByRole('button', { name: '破损' }).click()
    await expect.poll(() => route(page)).toBe('pages/aftersale-order-detail/aftersale-order-detail')
    await choice(page, '食用盐').click()
    await shown(page).getByRole('button', { name: '破损' }).click()
    await expect.poll(() => route(page)).toBe('pages/damaged/damaged')
    await expect.poll(() => shown(page).locator('.claim-line__title').allTextContents()).toEqual(['食用盐 400g'])
    await claimLine(page, '食用盐').getByLabel('破损个数').fill('2')
    await addPhoto(page, '食用盐')

    // Registered after the detail was first opened, so that earlier read is not counted. An entry
    // here therefore means the detail was fetched again after the claim.
    const detailReads: string[] = []
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname
      if (path.endsWith(`/order/detail/${order.id}`)) detailReads.push(path)
    })
    const before = claims().length
    await shown(page).getByRole('button', { name: '提交' }).click()
    await confirmAndFinish(page)

    // back past the line selection, on the detail, which reads its order again
    await expect.poll(() => route(page)).toBe('pages/order-detail/order-detail')
    await expect.poll(() => detailReads.length).toBeGreaterThan(0)
    await expect.poll(() => shown(page).locator('[data-test="status-line"]').textContent()).toBe('已完成')
    const filed = claims()[before]
    expect(filed).toMatchObject({ type: 2, status: 1, order_id: order.id, reason_apply: '', description: '' })
    expect(filed.items.map((i) => [i.order_detail_id, i.count])).toEqual([[lineTitled(order, '食用盐 400g').id, 2]])
    // one more step back is the order list it was opened from
    await shown(page).getByRole('button', { name: '返回' }).click()
    // Reaching the order list in one step shows that neither of the skipped screens was left
    // behind in the history.
    await expect.poll(() => route(page)).toBe('pages/my-order/my-order')
  })
})
