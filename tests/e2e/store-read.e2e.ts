/*
 * Checks what the settings, store management and my pages show while the current store is still
 * being read or when that read fails. The helpers intercept the store read in the browser and
 * either hold it back or answer it with an error, leaving other requests alone. They must be
 * installed before app.open, because the page reads the store as it starts. In the failure tests
 * the interception is then removed and the reload button pressed, to show that the screen
 * recovers.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { topSection, useApp } from './harness/app'

const APPROVED = '13800000005'
/** The current store's read, and only it (not "store/get/all/my/active" and the like). */
const storeRead = (url: URL) => url.pathname.endsWith('/v1/store/get')

/** Holds every store read until the test lets them through. */
async function holdStoreReads(page: Page): Promise<() => void> {
  // The promise runs its callback at once, so release is set before the function returns; the
  // exclamation mark tells TypeScript so.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(storeRead, async (route: Route) => {
    // Reads wait on one shared promise. Once it is resolved it stays so, and later reads pass
    // without delay.
    await held
    await route.continue()
  })
  return release
}

/**
 * The error is answered in the browser, so the service never sees the request. It lasts until
 * unroute is called with the same storeRead function, which is why the matcher is a shared
 * constant.
 */
async function failStoreReads(page: Page) {
  await page.route(storeRead, (route: Route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"服务器开小差了"}' }),
  )
}

const unregisteredDialog = (page: Page) => page.locator('.dialog-unregistered:visible')

describe('the store read, slow or failing', () => {
  const app = useApp()

  it('never offers an approved store "注销账号" in settings while its store is on the way', async () => {
    // every removal row the screen ever draws is noted, however briefly it stands
    await app.context.addInitScript(() => {
      const seen: string[] = []
      ;(window as unknown as { removalRows: string[] }).removalRows = seen
      new MutationObserver(() => {
        for (const row of document.querySelectorAll('.settings-row__title')) {
          // Keeps a text once, in the order of first appearance, which gives the final comparison
          // a fixed result.
          if (!seen.includes(row.textContent ?? '')) seen.push(row.textContent ?? '')
        }
      }).observe(document, { childList: true, subtree: true, characterData: true })
    })
    const page = app.page
    // Installed on the page before it is opened; otherwise the first read could slip through.
    const release = await holdStoreReads(page)
    await app.open({ path: '/pages/settings/settings', scenario: 'approved', phone: APPROVED })
    const settings = topSection(page)
    // The loading mark shows that the page is drawn and still waiting, so the two checks below
    // look at the held state and need no polling.
    await expect.poll(() => settings.getByRole('status').count()).toBe(1)
    expect(await settings.locator('.settings-row__title').allTextContents()).toEqual(['退出登录'])
    expect(await settings.getByText('注销账号').count()).toBe(0)

    release()
    await expect
      .poll(() => settings.locator('.settings-row__title').allTextContents())
      .toEqual(['退出登录', '注销门店'])
    // The list covers the whole life of the page, so the account removal row would be caught here
    // even if it had been replaced before the check above.
    expect(await page.evaluate(() => (window as unknown as { removalRows: string[] }).removalRows)).toEqual([
      '退出登录',
      '注销门店',
    ])
  })

  it('shows store management the failure instead of "店铺未注册", and the stores after "重新加载"', async () => {
    const page = app.page
    await failStoreReads(page)
    await app.open({ path: '/pages/store-management/store-management', scenario: 'approved', phone: APPROVED })
    const screen = topSection(page)
    await expect.poll(() => screen.getByRole('alert').textContent()).toContain('加载失败')
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('网络中断、超时或其他异常')
    // A failed read must not be taken for a user without a store, so the dialog for unregistered
    // users has to stay away.
    expect(await unregisteredDialog(page).count()).toBe(0)
    expect(await screen.getByRole('button', { name: '添加门店' }).isDisabled()).toBe(true)

    // The interception goes first, so the reload reaches the service; in the other order it could
    // be answered with the error again.
    await page.unroute(storeRead)
    await screen.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => screen.locator('.store-item').count()).toBe(1)
    await expect.poll(() => screen.locator('.store-item').textContent()).toContain('张记餐厅')
    expect(await unregisteredDialog(page).count()).toBe(0)
    expect(await screen.getByRole('alert').count()).toBe(0)
  })

  it('shows the my page the failure instead of "注册门店", and the store after "重新加载"', async () => {
    const page = app.page
    await failStoreReads(page)
    await app.open({ path: '/pages/my/my', scenario: 'approved', phone: APPROVED })
    const my = topSection(page)
    await expect.poll(() => my.locator('.my__who').getByRole('alert').textContent()).toContain('加载失败')
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('网络中断、超时或其他异常')
    expect(await my.getByText('注册门店').count()).toBe(0)
    expect(await my.locator('.my__who').textContent()).not.toContain('登录')
    // While the store is unknown the balance stays empty; showing a zero would pass for a real
    // amount.
    expect(await my.locator('[data-test="balance"]').textContent()).toBe('')
    // a store-bound entry opens neither a dialog nor a page
    await my.getByRole('button', { name: '账单' }).click({ force: true })
    expect(await unregisteredDialog(page).count()).toBe(0)
    expect(await topSection(page).getAttribute('data-page')).toBe('pages/my/my')

    await page.unroute(storeRead)
    await my.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => my.locator('[data-test="store-name"]').textContent()).toBe('张记餐厅')
    await expect.poll(() => my.locator('[data-test="balance"]').textContent()).toBe('￥1280.50')
    // The entry that did nothing during the failure has to be usable again once the store has
    // arrived.
    expect(await my.getByRole('button', { name: '账单' }).isDisabled()).toBe(false)
  })
})
