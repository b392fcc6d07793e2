/**
 * Screenshots of pages at a phone viewport, for a look at how screens come out:
 *   npx tsx scripts/screenshots.ts <out-dir> <scenario> [phone] <path> [path…]
 * Builds nothing: run `npx vite build` first.
 */
import { mkdirSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { startDemoService } from '../demo-service/server.ts'
import type { Scenario } from '../demo-service/db.ts'
// @ts-expect-error plain JavaScript module without types
import { startStaticServer } from './serve.mjs'
import { findChromium, withoutSandbox } from '../tests/e2e/harness/chromium.ts'

const [outDir, scenario, ...rest] = process.argv.slice(2)
const phone = /^\d{11}$/.test(rest[0] ?? '') ? rest.shift() : undefined
mkdirSync(outDir, { recursive: true })
const service = await startDemoService({ test: true, quiet: true, scenario: scenario as Scenario })
const server = await startStaticServer({ root: 'dist', target: service.url })
const browser = await chromium.launch({ executablePath: findChromium(), chromiumSandbox: !withoutSandbox() })
const context = await browser.newContext({
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 1,
  locale: 'zh-CN',
})
if (phone) {
  const answer = await fetch(`${service.url}/__test/session`, { method: 'POST', body: JSON.stringify({ phone }) })
  const { token } = (await answer.json()) as { token: string }
  await context.addInitScript((t: string) => {
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.setItem('loginStatus', 'true')
  }, token)
}
for (const path of rest) {
  const page = await context.newPage()
  await page.goto(`${server.url}/#${path}`)
  await page.waitForTimeout(1500)
  const name = path.replace(/^\/pages\//, '').replace(/[^\w-]+/g, '_')
  await page.screenshot({ path: `${outDir}/${name}.png` })
  await page.close()
}
await browser.close()
await server.close()
await service.close()
