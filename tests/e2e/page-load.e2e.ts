import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { topSection, useApp } from './harness/app'

// the about page's own chunk, at any address a retry asks for it under
const ABOUT_CHUNK = /\/assets\/about-[\w-]+\.js(\?.*)?$/
const RETRY = '加载失败，点击重试'
const SHARE_TEXT = '扫描二维码，分享给您的朋友一起省钱'

describe("a page whose code doesn't load", () => {
  const app = useApp()

  /** Fails every fetch of matching files until the returned function lifts the block. */
  async function block(page: Page, files: RegExp) {
    const blocked: string[] = []
    const abort = (route: Route) => (blocked.push(route.request().url()), route.abort('failed'))
    await page.route(files, abort)
    return { blocked, lift: () => page.unroute(files, abort) }
  }
  const blockAboutChunk = (page: Page) => block(page, ABOUT_CHUNK)

  /** How many times the document loads from now on: a second load is a restart of the app. */
  function countLoads(page: Page): () => number {
    let loads = 0
    page.on('load', () => void loads++)
    return () => loads
  }

  /** Opens the about page while `files` do not come, then lifts the block and taps the retry. */
  async function retryOnceServed(files: RegExp) {
    const blocked = await block(app.page, files)
    const loads = countLoads(app.page)
    const page = await app.open({ path: '/pages/about/about' })
    const body = topSection(page).locator('.page__scroll')
    await expect.poll(() => body.textContent()).toBe(RETRY)
    await blocked.lift()
    await body.getByRole('button', { name: RETRY }).click()
    await expect.poll(() => topSection(page).locator('.about-page__share').textContent()).toBe(SHARE_TEXT)
    return { page, loads }
  }

  it('shows the retry text in its body and opens on a tap once the code comes', async () => {
    const block = await blockAboutChunk(app.page)
    const loads = countLoads(app.page)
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
    await expect.poll(() => body.textContent()).toContain(SHARE_TEXT)
    await expect(body.getByRole('button', { name: RETRY }).count()).resolves.toBe(0)
    // the browser may hold the first failure: the code came without restarting the app
    expect(loads()).toBe(1)
  })

  it('restarts the app at the same page when the page came but a file it imports is held as failed', async () => {
    const { page, loads } = await retryOnceServed(/\/assets\/cell-[\w-]+\.js(\?.*)?$/)
    expect(loads()).toBe(2)
    await expect(topSection(page).locator('.title-bar__title').textContent()).resolves.toBe('关于我们')
  })

  it('asks again for a style sheet that did not come, without a restart', async () => {
    const { page, loads } = await retryOnceServed(/\/assets\/about-[\w-]+\.css(\?.*)?$/)
    expect(loads()).toBe(1)
    // the page's own rules apply: its head centres its contents
    await expect
      .poll(() =>
        topSection(page)
          .locator('.about-page__head')
          .evaluate((el) => getComputedStyle(el).alignItems),
      )
      .toBe('center')
  })

  it('restarts once on a new build, then leaves the retry to the user', async () => {
    await app.page.route(/\/version\.json$/, (route) => route.fulfill({ json: { build: 'a-newer-build' } }))
    await blockAboutChunk(app.page)
    const loads = countLoads(app.page)
    const page = await app.open({ path: '/pages/about/about' })
    await expect.poll(loads).toBe(2)
    await expect.poll(() => topSection(page).locator('.page__scroll').textContent()).toBe(RETRY)
    // a second failure after the restart restarts nothing
    await topSection(page).getByRole('button', { name: RETRY }).click()
    await page.waitForTimeout(1000)
    expect(loads()).toBe(2)
    await expect.poll(() => topSection(page).locator('.page__scroll').textContent()).toBe(RETRY)
  })
})
