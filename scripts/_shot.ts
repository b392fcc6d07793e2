import { mkdirSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { startDemoService } from '../demo-service/server.ts'
// @ts-expect-error plain JavaScript module
import { startStaticServer } from './serve.mjs'
import { findChromium } from '../tests/e2e/harness/chromium.ts'

const [outDir, scenario, phone, counts, ...actions] = process.argv.slice(2)
mkdirSync(outDir, { recursive: true })
const service = await startDemoService({ test: true, quiet: true, scenario: scenario as any })
const server = await startStaticServer({ root: 'dist', target: service.url })
const browser = await chromium.launch({ executablePath: findChromium() })
const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1, locale: 'zh-CN' })
const { token } = await (await fetch(`${service.url}/__test/session`, { method: 'POST', body: JSON.stringify({ phone }) })).json()
const pairs = counts.split(',').map((p) => p.split('x').map(Number))
const skus = await (await fetch(`${service.url}/v1/sku-mall?ids=${pairs.map((p) => p[0]).join(',')}`)).json()
const cart = { items: pairs.map(([id, n]) => ({ skuId: id, count: n, sku: skus.find((s: any) => s.sku_id === id) ?? { sku_id: id, title: '?', price: 1, price_member: 1, online: false }, checked: true })) }
await context.addInitScript(([t, c]: [string, string]) => {
  localStorage.setItem('token', JSON.stringify(t))
  localStorage.setItem('loginStatus', 'true')
  if (!sessionStorage.getItem('seeded')) { localStorage.setItem('cart', c); sessionStorage.setItem('seeded', '1') }
}, [token, JSON.stringify(cart)] as [string, string])
const page = await context.newPage()
page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()) })
await page.goto(`${server.url}/#/pages/cart/cart`)
await page.waitForTimeout(1500)
await page.screenshot({ path: `${outDir}/cart.png` })
let i = 0
for (const a of actions) {
  if (a.startsWith('scroll:')) await page.evaluate((y) => document.querySelector('section.page:not([aria-hidden="true"]) .page__scroll')!.scrollTo(0, y), Number(a.slice(7)))
  else await page.evaluate((sel) => (document.querySelector(sel) as HTMLElement)?.click(), a)
  await page.waitForTimeout(800)
  await page.screenshot({ path: `${outDir}/cart-${++i}.png` })
}
await browser.close(); await server.close(); await service.close()
