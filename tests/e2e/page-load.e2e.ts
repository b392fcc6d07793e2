import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { topSection, useApp } from './harness/app'

const ABOUT_CHUNK = /\/assets\/about-[\w-]+\.js$/
const RETRY = '加载失败，点击重试'

describe("a page whose code doesn't load", () => {
  const app = useApp()

  /** Fails every fetch of the about page's code until the returned function lifts the block. */
  async function blockAboutChunk(page: Page) {
    const blocked: string[] = []
    const abort = (route: Route) => (blocked.push(route.request().url()), route.abort('failed'))
    await page.route(ABOUT_CHUNK, abort)
    return { blocked, lift: () => page.unroute(ABOUT_CHUNK, abort) }
  }

  it('shows the retry text in its body and opens on a tap once the code comes', async () => {
    const block = await blockAboutChunk(app.page)
    const page = await app.open({ path: '/pages/about/about' })
    const body = topSection(page).locator('.page__scroll')
    await expect.poll(() => body.textContent()).toBe(RETRY)
    await expect(topSection(page).locator('.title-bar__title').textContent()).resolves.toBe('关于我们')

    // still blocked: the tap tries again and says so again
    const tries = block.blocked.length
    await body.getByRole('button', { name: RETRY }).click()
    await expect.poll(() => block.blocked.length).toBeGreaterThan(tries)
    await expect.poll(() => body.getByRole('button', { name: RETRY }).isVisible()).toBe(true)

    await block.lift()
    await body.getByRole('button', { name: RETRY }).click()
    await expect.poll(() => body.textContent()).toContain('扫描二维码，分享给您的朋友一起省钱')
    await expect(body.getByRole('button', { name: RETRY }).count()).resolves.toBe(0)
  })

  it('restarts once on a new build, then leaves the retry to the user', async () => {
    await app.page.route(/\/version\.json$/, (route) => route.fulfill({ json: { build: 'a-newer-build' } }))
    await blockAboutChunk(app.page)
    let loads = 0
    app.page.on('load', () => void loads++)
    const page = await app.open({ path: '/pages/about/about' })
    await expect.poll(() => loads).toBe(2)
    await expect.poll(() => topSection(page).locator('.page__scroll').textContent()).toBe(RETRY)
    // a second failure after the restart restarts nothing
    await topSection(page).getByRole('button', { name: RETRY }).click()
    await page.waitForTimeout(1000)
    expect(loads).toBe(2)
    await expect.poll(() => topSection(page).locator('.page__scroll').textContent()).toBe(RETRY)
  })
})
