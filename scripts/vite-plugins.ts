/**
 * Build steps of our own for Vite: Vant's icon font and the app's glyphs out of the
 * render-blocking CSS, Vant's controls imported one by one, an early fetch of the first page's
 * code, and the shared chunks of the pages.
 */
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components'
import type { ChunkingContext, OutputBundle, OutputChunk } from 'rolldown'
import subsetFont from 'subset-font'
import { planSharedChunks, type PlanModule } from './chunk-plan.ts'

const VANT_ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const INLINE_WOFF2 = /url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)\s*format\(["']woff2["']\)/

/**
 * Icons that screens draw without naming them in a template literal (a name from data) and
 * the ones Vant's own controls draw (the cell arrow, the checkbox tick, the field's clear
 * mark, the pop-up's cross, the toast's marks, the image placeholders, the rate stars).
 */
export const COMMON_VANT_ICONS = [
  'arrow',
  'arrow-left',
  'arrow-down',
  'arrow-up',
  'success',
  'cross',
  'clear',
  'fail',
  'close',
  'passed',
  'checked',
  'circle',
  'search',
  'photo',
  'photo-fail',
  'photograph',
  'plus',
  'minus',
  'star',
  'star-o',
  'clock-o',
  'friends-o',
  'warning-o',
  'info-o',
  'question-o',
  'location-o',
  'phone-o',
  'delete-o',
  'replay',
]

/** Icon name to code point, from the icon style sheet's `.van-icon-NAME:before{content:"\eXXX"}`. */
export function iconCodePoints(css: string): Map<string, number> {
  const points = new Map<string, number>()
  for (const m of css.matchAll(/\.van-icon-([a-z0-9-]+):before\s*\{\s*content:\s*["']\\([0-9a-f]{1,6})["']/gi)) {
    points.set(m[1], parseInt(m[2], 16))
  }
  return points
}

/** A CSS unicode-range for the code points, runs of neighbours joined. */
export function unicodeRange(points: Iterable<number>): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b)
  const parts: string[] = []
  const hex = (n: number) => n.toString(16).toUpperCase()
  for (let i = 0; i < sorted.length; i++) {
    const start = sorted[i]
    while (sorted[i + 1] === sorted[i] + 1) i++
    parts.push(sorted[i] === start ? `U+${hex(start)}` : `U+${hex(start)}-${hex(sorted[i])}`)
  }
  return parts.join(',')
}

/** Literal icon names in the app's templates (`<van-icon name="...">`, `icon="..."`). */
export function templateIconNames(sourceDir: string): string[] {
  const names = new Set<string>()
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry)
      if (statSync(path).isDirectory()) walk(path)
      else if (path.endsWith('.vue')) {
        const text = readFileSync(path, 'utf8')
        for (const m of text.matchAll(/<van-icon\b[^>]*?\sname="([a-z0-9-]+)"/g)) names.add(m[1])
        for (const m of text.matchAll(/\s(?:icon|left-icon|right-icon|close-icon)="([a-z0-9-]+)"/g)) names.add(m[1])
      }
    }
  }
  walk(sourceDir)
  return [...names].sort()
}

export interface SplitFont {
  /** the glyphs of `names`, a small file most pages fetch */
  common: { font: Buffer; range: string }
  /** every other glyph, fetched only by a page that draws one of them */
  rest: { font: Buffer; range: string }
}

/** Splits the icon font in two by glyph, so that a page fetches only the part it draws. */
export async function splitIconFont(font: Buffer, css: string, names: string[]): Promise<SplitFont> {
  const points = iconCodePoints(css)
  const commonPoints = new Set(names.map((n) => points.get(n)).filter((p): p is number => p !== undefined))
  const restPoints = [...points.values()].filter((p) => !commonPoints.has(p))
  const text = (list: Iterable<number>) => String.fromCodePoint(...list)
  const [common, rest] = await Promise.all([
    subsetFont(font, text(commonPoints), { targetFormat: 'woff2' }),
    subsetFont(font, text(restPoints), { targetFormat: 'woff2' }),
  ])
  return {
    common: { font: common, range: unicodeRange(commonPoints) },
    rest: { font: rest, range: unicodeRange(restPoints) },
  }
}

/**
 * Vant ships its icon font as a data URI inside the icon style sheet, so every first paint
 * waited for it. Here it becomes two files of its own, declared by the code points they hold:
 * the browser fetches one only when an icon of it is drawn (most pages need only the small
 * common part). Until then, or without it, each icon keeps its 1em square (every glyph of the
 * font is 1em wide). The font's second source on a third-party host is dropped.
 */
export function vantIconFontFiles(options: { cacheDir: string; sourceDir: string }): Plugin {
  return {
    name: 'vant-icon-font-files',
    enforce: 'pre',
    async transform(code, id) {
      const file = id.split('?')[0]
      if (!VANT_ICON_CSS.test(file)) return
      const inline = INLINE_WOFF2.exec(code)
      const fontFace = /@font-face\s*\{[^}]*\}/.exec(code)
      if (!inline || !fontFace) this.error('the Vant icon style sheet no longer inlines its font as expected')
      const names = [...new Set([...COMMON_VANT_ICONS, ...templateIconNames(options.sourceDir)])]
      const split = await splitIconFont(Buffer.from(inline[1], 'base64'), code, names)
      mkdirSync(options.cacheDir, { recursive: true })
      const faces = Object.entries(split).map(([part, { font, range }]) => {
        const path = join(options.cacheDir, `vant-icon-${part}.woff2`)
        writeFileSync(path, font)
        const url = relative(dirname(file), path).split(sep).join('/')
        return (
          `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;` +
          `src:url(${url}) format("woff2");unicode-range:${range}}`
        )
      })
      return {
        code: code.replace(fontFace[0], faces.join('')) + '.van-icon:before{width:1em}',
        map: null,
      }
    },
  }
}

const ICONFONT_CSS = /[\\/]src[\\/]static[\\/]iconfont[\\/]iconfont\.css$/

/** Whether a file is one of the icon font's glyph drawings, which stay files of their own. */
export function isIconGlyph(file: string): boolean {
  return /[\\/]static[\\/]iconfont[\\/]glyphs[\\/][^\\/]+\.svg$/.test(file)
}

/**
 * The icon font sheet with each glyph's data URI replaced by the address of its drawing in
 * ./glyphs/ (the drawing the URI was made from). A rule without a glyph name keeps its URI.
 */
export function glyphsAsFiles(css: string): string {
  return css.replace(
    /([^{}]+)\{(\s*--iconfont-glyph:\s*)url\("data:image\/svg\+xml,[^"]*"\)/g,
    (rule, selectors: string, head: string) => {
      const name = /\.icon-([A-Za-z0-9_-]+)::before/.exec(selectors)?.[1]
      return name ? `${selectors}{${head}url("./glyphs/${name}.svg")` : rule
    },
  )
}

/**
 * The app's icon font sheet carries every glyph as a data URI, so the entry's style sheet held
 * all of them for every page. Built, each glyph rule points at its drawing instead: a page
 * fetches only the glyphs it draws, and a glyph not fetched yet draws nothing (its mask is
 * clear), as an unknown glyph does.
 */
export function iconGlyphFiles(): Plugin {
  return {
    name: 'icon-glyph-files',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ICONFONT_CSS.test(id.split('?')[0])) return
      return { code: glyphsAsFiles(code), map: null }
    },
  }
}

/** A page's screen module, src/pages/<name>/<name>.vue; the first group is its page path. */
const PAGE_SCREEN = /[\\/]src[\\/](pages[\\/]([^\\/]+)[\\/]\2)\.vue$/

/**
 * For each page with a screen, the files its chunk needs beyond the entry's, JS and CSS, as
 * indexes into one list of files.
 */
export function firstPageFiles(chunks: OutputChunk[]): { files: string[]; pages: Record<string, number[]> } {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (start: OutputChunk, into = new Set<string>()) => {
    if (into.has(start.fileName)) return into
    into.add(start.fileName)
    for (const file of start.imports) {
      const chunk = byName.get(file)
      if (chunk) closure(chunk, into)
    }
    return into
  }
  const files: string[] = []
  const pages: Record<string, number[]> = {}
  const entry = chunks.find((c) => c.isEntry)
  if (!entry) return { files, pages }
  const withEntry = closure(entry)
  for (const chunk of chunks) {
    const page = PAGE_SCREEN.exec(chunk.facadeModuleId ?? '')?.[1]
    if (!page || !chunk.isDynamicEntry) continue
    const needed: string[] = []
    for (const file of closure(chunk)) {
      if (withEntry.has(file)) continue
      needed.push(file, ...(byName.get(file)?.viteMetadata?.importedCss ?? []))
    }
    pages[page.split(sep).join('/')] = needed.map((file) => {
      if (!files.includes(file)) files.push(file)
      return files.indexOf(file)
    })
  }
  return { files, pages }
}

/**
 * The inline script of the page head: `window.__preloadPage(path)` starts fetching the files of a
 * page beyond the entry's, each once, scripts as module preloads and style sheets as preloads; it
 * runs at once for the page of the address (or the entry page), beside the entry.
 * `window.__pageScreenFile(path)` names the page's own chunk (the first of its list), which a
 * retry asks for under a new address.
 */
export function pagePreloadScript(entryPage: string, files: string[], pages: Record<string, number[]>): string {
  return (
    `(function(f,p){var d={};function g(path){var l=p[path];if(l)l.forEach(function(i){if(d[i])return;d[i]=1;` +
    `var e=document.createElement('link'),u=f[i],c=/\\.css$/.test(u);` +
    `e.rel=c?'preload':'modulepreload';if(c)e.as='style';e.crossOrigin='';e.href='./'+u;` +
    `document.head.appendChild(e)})}window.__preloadPage=g;` +
    `window.__pageScreenFile=function(path){var l=p[path];return l?'./'+f[l[0]]:''};` +
    `var m=/^#\\/?([^?]*)/.exec(location.hash);g(m&&m[1]||${JSON.stringify(entryPage)})})` +
    `(${JSON.stringify(files)},${JSON.stringify(pages)})`
  )
}

/**
 * The page head with `tag` before its first style sheet (at its end without one). A classic
 * script after a style sheet waits until the sheet has arrived, so the early fetch of the first
 * page's files would start a round trip late.
 */
export function beforeStyleSheets(html: string, tag: string): string {
  const sheet = /<link\b[^>]*\brel=["']?stylesheet\b[^>]*>/i.exec(html)
  const at = sheet ? sheet.index : html.indexOf('</head>')
  if (at < 0) throw new Error('the page has no head to write the early fetch into')
  return `${html.slice(0, at)}${tag}\n    ${html.slice(at)}`
}

/**
 * A page's code in as few round trips as the browser allows, with no list of every page's files
 * in the entry. A cold start fetches the entry, runs it, and only then asks for the first page's
 * code: the inline script of the page head starts fetching that page's chunks and styles at
 * once, beside the entry, and later opens of a page start the same way (PageHost calls
 * `window.__preloadPage` through src/platform/page-files.ts). So the entry's loaders of the
 * pages name only the style sheets, which must be in before a page draws; the page still loads
 * everything by its own imports, the early fetch only fills the cache. The list in the head
 * was there already; the entry no longer carries a second one (about 3 KB of gzip).
 */
export function pagePreload(entryPage: string): Plugin {
  /** chunks of the pages' screens, and the entry chunks that import them */
  const screens = new Set<string>()
  const entries = new Set<string>()
  return {
    name: 'page-preload',
    apply: 'build',
    config() {
      return {
        build: {
          modulePreload: {
            resolveDependencies: (file: string, deps: string[], { hostId }: { hostId: string }) =>
              screens.has(file) && entries.has(hostId) ? deps.filter((dep) => dep.endsWith('.css')) : deps,
          },
        },
      }
    },
    // before Vite's own step writes the preload lists
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        screens.clear()
        entries.clear()
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk') continue
          if (item.isEntry) entries.add(item.fileName)
          if (item.isDynamicEntry && PAGE_SCREEN.test(item.facadeModuleId ?? '')) screens.add(item.fileName)
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const chunks = Object.values(ctx.bundle).filter((item): item is OutputChunk => item.type === 'chunk')
        const { files, pages } = firstPageFiles(chunks)
        return beforeStyleSheets(html, `<script>${pagePreloadScript(entryPage, files, pages)}</script>`)
      },
    },
  }
}

/**
 * Gzip bytes of built (minified) code per gzip byte of a module's source as the bundler reads it
 * before the cut, as measured on this app's chunks.
 */
const BUILT_PER_SOURCE = 0.42

/** The style sheet a CSS module stands for: a .css file, or the n-th style block of a .vue file. */
export function styleSource(id: string, read: (file: string) => string): string {
  const [file, query = ''] = id.split('?')
  if (!file.endsWith('.vue')) return read(file)
  const index = Number(/(?:^|&)index=(\d+)/.exec(query)?.[1] ?? 0)
  const blocks = [...read(file).matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)]
  return blocks[index]?.[1] ?? ''
}

/** Modules that the bundle holds in more than one chunk, with those chunks. */
export function modulesInSeveralChunks(bundle: OutputBundle): [string, string[]][] {
  const owners = new Map<string, string[]>()
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk') continue
    for (const id of item.moduleIds) owners.set(id, [...(owners.get(id) ?? []), item.fileName])
  }
  return [...owners].filter(([, files]) => files.length > 1)
}

/** Chunks that import themselves through other chunks, each circle once, as lists of files. */
export function chunkCircles(bundle: OutputBundle): string[][] {
  const chunks = new Map<string, OutputChunk>()
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item)
  const state = new Map<string, 'open' | 'done'>()
  const circles: string[][] = []
  const visit = (file: string, path: string[]) => {
    if (state.get(file) === 'done') return
    if (state.get(file) === 'open') {
      circles.push([...path.slice(path.indexOf(file)), file])
      return
    }
    state.set(file, 'open')
    for (const imported of chunks.get(file)?.imports ?? []) visit(imported, [...path, file])
    state.set(file, 'done')
  }
  for (const file of chunks.keys()) visit(file, [])
  return circles
}

/**
 * The pages' shared code in fewer, larger chunks (scripts/chunk-plan.ts), the shell's modules
 * kept whole in the entry chunk. The build fails when a module lands in two chunks (a second
 * copy of the request layer, the page stack or Vant's pop-up layering would hold a state of its
 * own) or when chunks import each other in a circle (their code would run out of order).
 */
export function sharedChunks(options: {
  fileCost: number
  lazyWeight: number
  maxGrowth: number
  commonShare?: number
}): Plugin {
  let plan: Map<string, string> | null = null
  const sizes = new Map<string, number>()
  const codes = new Map<string, string>()
  const sizeOf = (id: string): number => {
    let size = sizes.get(id)
    if (size === undefined) {
      const css = /\.css($|\?)/.test(id) || /[?&]type=style(&|$)/.test(id)
      const text = css ? styleSource(id, (file) => readFileSync(file, 'utf8')) : (codes.get(id) ?? '')
      size = Math.round(gzipSync(text).length * (css ? 1 : BUILT_PER_SOURCE))
      sizes.set(id, size)
    }
    return size
  }
  const planFor = (start: string, ctx: ChunkingContext): Map<string, string> => {
    const lookup = (id: string): PlanModule | null => {
      const info = ctx.getModuleInfo(id)
      if (info) codes.set(id, info.code ?? '')
      return info
    }
    const chunks = planSharedChunks(lookup, start, { ...options, sizeOf })
    return new Map(chunks.flatMap((chunk) => chunk.modules.map((id): [string, string] => [id, chunk.name])))
  }
  return {
    name: 'shared-chunks',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  // the shell's modules stay together in the entry chunk: with any group of its own,
                  // the bundler would otherwise cut Vue and the page stack into chunks of their own
                  { name: 'index', tags: ['$initial'], priority: 2, includeDependenciesRecursively: false },
                  {
                    name: (id: string, ctx: ChunkingContext) => (plan ??= planFor(id, ctx)).get(id) ?? null,
                    debugName: 'shared-chunks',
                    priority: 1,
                    // each module where the plan puts it, its imports not dragged along
                    includeDependenciesRecursively: false,
                  },
                ],
              },
            },
          },
        },
      }
    },
    buildStart() {
      plan = null
      sizes.clear()
      codes.clear()
    },
    generateBundle(_options, bundle) {
      const twice = modulesInSeveralChunks(bundle)
      if (twice.length) {
        const list = twice.map(([id, files]) => `${id} (${files.join(', ')})`).join('; ')
        this.error(`modules in more than one chunk: ${list}`)
      }
      const circles = chunkCircles(bundle)
      if (circles.length) this.error(`chunks that import each other: ${circles.map((c) => c.join(' -> ')).join('; ')}`)
    },
  }
}

/**
 * Vant's resolver, importing each control from its own folder (`vant/es/button`) rather than
 * from the package root: the output is the same, but the module graph then says which screens
 * use which control, and the chunk plan can place each one.
 */
export function vantDirectResolver(): ComponentResolver {
  const vant = VantResolver()
  return {
    type: 'component',
    resolve(name: string) {
      const found = typeof vant.resolve === 'function' ? vant.resolve(name) : undefined
      if (!found || typeof found !== 'object' || !('from' in found) || !name.startsWith('Van')) return found
      const folder = name
        .slice(3)
        .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
        .toLowerCase()
      return { ...found, from: `vant/es/${folder}` }
    },
  }
}
