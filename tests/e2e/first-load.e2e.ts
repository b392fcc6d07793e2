/*
 * Checks what the built app downloads on a cold start: that no file of its own is missing, and
 * that the icon font comes in parts. Each test gets a fresh browser context from the harness, and
 * the listeners or routes are set on app.page before app.open, because the first requests leave as
 * soon as the page opens.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topSection, useApp } from './harness/app'

describe('first load', () => {
  const app = useApp()

  /** Every response of the app's own files, as "status path". */
  function ownFiles(page: Page) {
    // Returned while still empty; the listener goes on filling the same array, so callers read it
    // only after the page has settled.
    const seen: string[] = []
    page.on('response', (response) => {
      const url = new URL(response.url())
      // The static server also proxies the service, so /v1/ and /files/ share the app's origin and
      // are left out. An answer for /assets/a.js is kept as "200 /assets/a.js".
      if (url.origin === new URL(app.appUrl).origin && !/^\/(v1|files)\//.test(url.pathname)) {
        seen.push(`${response.status()} ${url.pathname}`)
      }
    })
    return seen
  }

  it.each(['/pages/home/home', '/pages/login/login', '/pages/my/my', '/pages/settings/settings'])(
    'a cold start at %s fetches no file that is not there',
    async (path) => {
      const seen = ownFiles(app.page)
      const page = await app.open({ path })
      await expect.poll(() => topSection(page).getAttribute('data-page')).toBe(path.slice(1))
      // A chunk requested late could still fail, so the list is read only when the network has
      // gone quiet.
      await page.waitForLoadState('networkidle')
      expect(seen.filter((line) => !line.startsWith('200 ') && !line.startsWith('304 '))).toEqual([])
      // the page's chunks came with the first load
      expect(seen.some((line) => /\/assets\/[a-z-]+-[\w-]{8}\.js$/.test(line))).toBe(true)
    },
  )

  it("draws Vant's icons from the small common part of the icon font, fetching the rest only when needed", async () => {
    const seen = ownFiles(app.page)
    const page = await app.open({ path: '/pages/settings/settings', phone: '13800000005' })
    const homeIcon = topSection(page).getByRole('button', { name: '首页' }).locator('.van-icon')
    await expect.poll(() => homeIcon.isVisible()).toBe(true)
    // Until this promise settles a face may still be loading, and the count of loaded faces below
    // would be too low.
    await page.evaluate(() => document.fonts.ready)
    // Font faces cannot leave the browser as objects, so each is turned into a string of its
    // status and range.
    const faces = await page.evaluate(() =>
      [...document.fonts].filter((f) => f.family.includes('vant-icon')).map((f) => `${f.status} ${f.unicodeRange}`),
    )
    expect(faces.filter((f) => f.startsWith('loaded'))).toHaveLength(1)
    // The build's hash is cut out: "vant-icon-common-Ab12Cd34.woff2" becomes
    // "vant-icon-common.woff2". A second font part in the list would fail the comparison.
    expect(seen.filter((line) => line.includes('vant-icon')).map((line) => line.replace(/-[\w-]{8}\./, '.'))).toEqual([
      '200 /assets/vant-icon-common.woff2',
    ])
    // each icon keeps its square, drawn in the icon font
    const box = await homeIcon.boundingBox()
    expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([20, 20])
    expect(await homeIcon.evaluate((el) => getComputedStyle(el, '::before').fontFamily)).toContain('vant-icon')
  })

  it('keeps each icon its square while the icon font cannot be had', async () => {
    // Blocks every part of the font, and does so before the app opens. The fonts.ready promise
    // settles after a failed load too, so the wait below does not hang.
    await app.page.route(/vant-icon-[\w-]+\.woff2$/, (route) => route.abort('failed'))
    const page = await app.open({ path: '/pages/settings/settings', phone: '13800000005' })
    const homeIcon = topSection(page).getByRole('button', { name: '首页' }).locator('.van-icon')
    await expect.poll(() => homeIcon.isVisible()).toBe(true)
    await page.evaluate(() => document.fonts.ready)
    const box = await homeIcon.boundingBox()
    expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([20, 20])
  })
})
