/**
 * npm run size: for every page of src/app.config.ts, the JS and CSS that a cold start at that
 * page loads before its first request (the entry and its static imports, then the page's
 * chunk and its static imports, with their CSS), gzip -9 sizes as a table. Fails when a page
 * passes its budget. Byte counts of the build, so the result is the same on every machine.
 *
 *   npx tsx scripts/size.ts             builds into dist/ first, as `npm start` does
 *   npx tsx scripts/size.ts --no-build  measures the build already in dist/
 */
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'

export const KB = 1000
const TIGHT_PAGES = new Set(['pages/home/home', 'pages/login/login'])
const EMPTY_PAGE = 'src/platform/EmptyPage.vue'

/** One chunk of Vite's build manifest, as far as the size check reads it. */
export interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

export type Manifest = Record<string, ManifestChunk>

export interface PageSize {
  path: string
  js: number
  css: number
  total: number
  budget: number
  files: number
  over: boolean
}

/** Budget of a page's first load in bytes of gzip, JS and CSS together. */
export function budgetOf(path: string): number {
  return (TIGHT_PAGES.has(path) ? 90 : 100) * KB
}

/** The page paths of the app configuration, in its order. */
export function pagePaths(configSource: string): string[] {
  const start = configSource.indexOf('export const pages')
  const end = configSource.indexOf('\n]', start)
  if (start < 0 || end < 0) throw new Error('no page list found in src/app.config.ts')
  const paths = [...configSource.slice(start, end).matchAll(/\bpath:\s*'([^']+)'/g)].map((m) => m[1])
  if (paths.length === 0) throw new Error('the page list of src/app.config.ts is empty')
  return paths
}

/** The manifest key of the module that draws a page: its screen, or the empty page without one. */
export function screenKey(manifest: Manifest, path: string): string {
  const key = `src/${path}.vue`
  return manifest[key] ? key : EMPTY_PAGE
}

function entryKey(manifest: Manifest): string {
  const keys = Object.keys(manifest).filter((k) => manifest[k].isEntry)
  if (keys.length !== 1) throw new Error(`expected one entry in the manifest, found ${keys.length}`)
  return keys[0]
}

/**
 * Files loaded for the given manifest keys and everything they import statically, each once.
 * Dynamic imports load later (on a tap, or for another page), so they are not followed.
 */
export function loadedFiles(manifest: Manifest, keys: string[]): { js: string[]; css: string[] } {
  const js = new Set<string>()
  const css = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error(`the manifest has no chunk ${key}`)
    for (const imported of chunk.imports ?? []) visit(imported)
    js.add(chunk.file)
    for (const file of chunk.css ?? []) css.add(file)
  }
  for (const key of keys) visit(key)
  return { js: [...js], css: [...css] }
}

/** The first load of a cold start at each page, each file's gzip size counted once. */
export function measure(manifest: Manifest, paths: string[], gzipSizeOf: (file: string) => number): PageSize[] {
  const entry = entryKey(manifest)
  const sum = (files: string[]) => files.reduce((total, file) => total + gzipSizeOf(file), 0)
  return paths.map((path) => {
    const { js, css } = loadedFiles(manifest, [entry, screenKey(manifest, path)])
    const total = sum(js) + sum(css)
    const budget = budgetOf(path)
    return { path, js: sum(js), css: sum(css), total, budget, files: js.length + css.length, over: total > budget }
  })
}

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`

export function formatTable(rows: PageSize[]): string {
  const head = ['page', 'files', 'JS gzip', 'CSS gzip', 'total', 'budget', '']
  const body = rows.map((r) => [
    r.path,
    String(r.files),
    kb(r.js),
    kb(r.css),
    kb(r.total),
    kb(r.budget),
    r.over ? 'OVER' : 'ok',
  ])
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((row) => row[i].length)))
  const line = (cells: string[]) =>
    `| ${cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ')} |`
  const rule = `|${widths.map((w, i) => (i === 0 ? `:${'-'.repeat(w + 1)}` : `${'-'.repeat(w + 1)}:`)).join('|')}|`
  return [line(head), rule, ...body.map(line)].join('\n')
}

function main(argv: string[]): number {
  const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
  const dist = join(root, 'dist')
  if (!argv.includes('--no-build')) {
    execSync('npx vite build --logLevel warn --outDir dist', {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production', VITE_DEMO_PAYMENT: process.env.VITE_DEMO_PAYMENT ?? 'true' },
    })
  }
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest
  const paths = pagePaths(readFileSync(join(root, 'src/app.config.ts'), 'utf8'))
  const sizes = new Map<string, number>()
  const gzipSizeOf = (file: string) => {
    let size = sizes.get(file)
    if (size === undefined) {
      size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
      sizes.set(file, size)
    }
    return size
  }
  const rows = measure(manifest, paths, gzipSizeOf)
  console.log(`\nFirst load of a cold start at each page (gzip -9, 1 KB = ${KB} bytes)\n`)
  console.log(formatTable(rows))
  const over = rows.filter((r) => r.over)
  if (over.length) {
    console.error(`\n✖ ${over.length} of ${rows.length} pages over budget:`)
    for (const r of over) console.error(`  ${r.path}: ${kb(r.total)} > ${kb(r.budget)}`)
    return 1
  }
  console.log(`\n✔ every page within its budget (largest: ${kb(Math.max(...rows.map((r) => r.total)))})`)
  return 0
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main(process.argv.slice(2))
}
