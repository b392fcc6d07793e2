/**
 * One app per test file: a demo service in test mode, a static server for the built app
 * that proxies to it, and a Chromium at a 375x667 phone viewport. A failing journey
 * leaves a screenshot in test-results/.
 */
import { mkdirSync } from 'node:fs'
import { afterAll, beforeAll, beforeEach, onTestFailed, expect } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { startDemoService, type DemoService } from '../../../demo-service/server'
import type { Scenario } from '../../../demo-service/db'
// @ts-expect-error plain JavaScript module without types
import { startStaticServer } from '../../../scripts/serve.mjs'
import { findChromium, withoutSandbox } from './chromium'

export interface AppHarness {
  service: DemoService
  appUrl: string
  browser: Browser
  context: BrowserContext
  page: Page
  /** resets the service to a scenario and opens the app at a page path (or the bare address) */
  open(options?: {
    path?: string
    scenario?: Scenario
    storage?: Record<string, unknown>
    token?: string
    /** sign this seeded user in after the reset, before the app starts */
    phone?: string
  }): Promise<Page>
  /** the last SMS code the service sent to a number */
  smsCode(phone: string): Promise<string | null>
  /** signs a user in on the service and answers the token */
  signIn(phone: string): Promise<string>
}

export function useApp(): AppHarness {
  const harness = {} as AppHarness
  let server: { url: string; close(): Promise<void> }

  beforeAll(async () => {
    harness.service = await startDemoService({ test: true, quiet: true })
    server = await startStaticServer({ root: 'dist', target: harness.service.url })
    harness.appUrl = server.url
    harness.browser = await chromium.launch({
      executablePath: findChromium(),
      // Playwright leaves the sandbox out unless told
      chromiumSandbox: !withoutSandbox(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    })
  })

  afterAll(async () => {
    await harness.browser?.close()
    await server?.close()
    await harness.service?.close()
  })

  beforeEach(async (ctx) => {
    harness.context = await harness.browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      hasTouch: false,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    })
    harness.page = await harness.context.newPage()
    const name = ctx.task.name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 80)
    onTestFailed(async () => {
      mkdirSync('test-results', { recursive: true })
      await harness.page.screenshot({ path: `test-results/${name}.png`, fullPage: true }).catch(() => {})
    })
    return async () => {
      await harness.context.close()
    }
  })

  harness.open = async (options = {}) => {
    harness.service.reset(options.scenario ?? 'default')
    const storage = { ...(options.storage || {}) }
    const token = options.phone ? await harness.signIn(options.phone) : options.token
    if (token) {
      storage.token = token
      storage.loginStatus = true
    }
    if (Object.keys(storage).length) {
      await harness.context.addInitScript(
        (entries: Record<string, string>) => {
          if (sessionStorage.getItem('__seeded')) return
          sessionStorage.setItem('__seeded', '1')
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
        },
        Object.fromEntries(Object.entries(storage).map(([k, v]) => [k, JSON.stringify(v)])),
      )
    }
    const hash = options.path ? `#${options.path.startsWith('/') ? options.path : `/${options.path}`}` : ''
    await harness.page.goto(`${harness.appUrl}/${hash}`)
    await expect.poll(() => harness.page.locator('section.page').count()).toBeGreaterThan(0)
    return harness.page
  }

  harness.smsCode = async (phone) => {
    const answer = await fetch(`${harness.service.url}/__test/sms?phone=${encodeURIComponent(phone)}`)
    return ((await answer.json()) as { code: string | null }).code
  }

  harness.signIn = async (phone) => {
    const answer = await fetch(`${harness.service.url}/__test/session`, {
      method: 'POST',
      body: JSON.stringify({ phone }),
    })
    const body = (await answer.json()) as { token?: string }
    if (!body.token) throw new Error(`no user with phone ${phone} in this scenario`)
    return body.token
  }

  return harness
}

/** The visible page section (the top of the page stack). */
export function topSection(page: Page) {
  return page.locator('section.page:not([aria-hidden="true"])')
}
