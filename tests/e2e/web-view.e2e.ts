/*
 * Opens the web view with an address in its query and checks both outcomes: the privacy page
 * appears in a sandboxed frame, while other addresses yield a message and no frame.
 */
import { describe, expect, it } from 'vitest'
import { topSection, useApp } from './harness/app'

const WEB_VIEW = '/pages/webViewPage/webViewPage'

describe('the web view', () => {
  const app = useApp()

  it('shows the privacy page in a frame that reaches neither the app nor its stored token', async () => {
    const address = '/files/html/app-privacy-policy.html'
    const page = await app.open({ path: `${WEB_VIEW}?url=${encodeURIComponent(address)}`, phone: '13800000005' })
    const frame = topSection(page).locator('iframe')
    await expect.poll(() => frame.getAttribute('src')).toBe(`${app.appUrl}${address}`)
    // Without allow-same-origin the browser gives the framed page an opaque origin, which the
    // storage check below relies on.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-popups')
    // The frame is found by its address, so this must follow the poll on src.
    const shown = page.frames().find((f) => f.url().endsWith(address))!
    await expect.poll(() => shown.locator('body').textContent()).toContain('隐私')
    // the framed page runs without an origin of its own: the app's storage is out of its reach
    const reach = await shown.evaluate(() => {
      // Touching localStorage throws there; 'none' or a token would mean storage was readable.
      try {
        return localStorage.getItem('token') ?? 'none'
      } catch (error) {
        return (error as Error).name
      }
    })
    expect(reach).toBe('SecurityError')
  })

  it.each([
    ['a page of the app', '/#/pages/settings/settings'],
    ['another file of the app’s host', '/index.html'],
    ['a foreign page', 'https://example.com/'],
  ])('refuses %s that no setting names', async (_case, address) => {
    const page = await app.open({ path: `${WEB_VIEW}?url=${encodeURIComponent(address)}` })
    await expect.poll(() => topSection(page).getByRole('status').textContent()).toBe('无法打开该页面')
    expect(await topSection(page).locator('iframe').count()).toBe(0)
  })
})
