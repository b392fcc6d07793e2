/**
 * npm run lighthouse: Lighthouse (mobile, simulated throttling) on the sign-in and my pages,
 * served as `npm start` serves them (the same static server, the demo service behind it), for
 * a new user (nothing stored). Three runs a page; the median score and LCP against the target.
 *
 *   npx tsx scripts/lighthouse.ts [--no-build] [--runs 3] [page path…]
 *
 * Chromium from CHROME_PATH, else the one the browser journeys use.
 */
import { execSync } from 'node:child_process'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { startDemoService } from '../demo-service/server.ts'
// @ts-expect-error plain JavaScript module without types
import { startStaticServer } from './serve.mjs'
import { findChromium, withoutSandbox } from '../tests/e2e/harness/chromium.ts'

const TARGET_SCORE = 95
const TARGET_LCP_MS = 2000
const DEFAULT_PAGES = ['pages/login/login', 'pages/my/my']

interface RunFigures {
  score: number
  lcp: number
  fcp: number
  tbt: number
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

function option(argv: string[], name: string): string | undefined {
  const i = argv.indexOf(name)
  return i >= 0 ? argv[i + 1] : undefined
}

async function main(argv: string[]): Promise<number> {
  const runs = Number(option(argv, '--runs') ?? 3)
  const pages = argv.filter((a, i) => !a.startsWith('--') && argv[i - 1] !== '--runs')
  if (!argv.includes('--no-build')) {
    execSync('npx vite build --logLevel warn --outDir dist', {
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production', VITE_DEMO_PAYMENT: process.env.VITE_DEMO_PAYMENT ?? 'true' },
    })
  }
  const service = await startDemoService({ quiet: true })
  const app = (await startStaticServer({ root: 'dist', target: service.url })) as {
    url: string
    close(): Promise<void>
  }
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH || findChromium(),
    chromeFlags: ['--headless=new', ...(withoutSandbox() ? ['--no-sandbox'] : []), '--disable-gpu'],
  })
  const rows: { path: string; runs: RunFigures[] }[] = []
  try {
    for (const path of pages.length ? pages : DEFAULT_PAGES) {
      const figures: RunFigures[] = []
      for (let i = 0; i < runs; i++) {
        // every run starts from a fresh service state, as a new user's first visit
        service.reset('default')
        const result = await lighthouse(`${app.url}/#/${path}`, {
          port: chrome.port,
          onlyCategories: ['performance'],
          logLevel: 'error',
        })
        const lhr = result?.lhr
        if (!lhr) throw new Error(`Lighthouse gave no result for ${path}`)
        const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN
        figures.push({
          score: Math.round((lhr.categories.performance.score ?? 0) * 100),
          lcp: value('largest-contentful-paint'),
          fcp: value('first-contentful-paint'),
          tbt: value('total-blocking-time'),
        })
      }
      rows.push({ path, runs: figures })
    }
  } finally {
    chrome.kill()
    await app.close()
    await service.close()
  }

  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`
  console.log(`\nLighthouse 12.2.3, mobile, simulated throttling; median of ${runs} runs\n`)
  console.log('| page | scores | median score | median LCP | median FCP | median TBT |')
  console.log('|---|---|---:|---:|---:|---:|')
  let ok = true
  for (const { path, runs: figures } of rows) {
    const score = median(figures.map((f) => f.score))
    const lcp = median(figures.map((f) => f.lcp))
    const pass = score >= TARGET_SCORE && lcp <= TARGET_LCP_MS
    ok &&= pass
    console.log(
      `| ${path} | ${figures.map((f) => f.score).join(', ')} | ${score} | ${s(lcp)} | ` +
        `${s(median(figures.map((f) => f.fcp)))} | ${Math.round(median(figures.map((f) => f.tbt)))} ms |${pass ? '' : ' below target'}`,
    )
  }
  console.log(`\ntarget: score ${TARGET_SCORE} or more, LCP at most ${s(TARGET_LCP_MS)}`)
  return ok ? 0 : 1
}

process.exitCode = await main(process.argv.slice(2))
