/**
 * Build steps of our own for Vite: Vant's icon font out of the render-blocking CSS, and an
 * early fetch of the first page's code.
 */
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'
import type { OutputChunk } from 'rolldown'
import subsetFont from 'subset-font'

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
    const page = /[\\/]src[\\/](pages[\\/]([^\\/]+)[\\/]\2)\.vue$/.exec(chunk.facadeModuleId ?? '')?.[1]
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
 * A cold start fetches the entry, runs it, and only then asks for the first page's code. An
 * inline script in the page head reads the page path from the address and starts fetching that
 * page's chunks and styles at once, beside the entry. The page still loads them by its own
 * import; the early fetch only fills the cache.
 */
export function firstPagePreload(entryPage: string): Plugin {
  return {
    name: 'first-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const chunks = Object.values(ctx.bundle).filter((item): item is OutputChunk => item.type === 'chunk')
        const { files, pages } = firstPageFiles(chunks)
        const script =
          `(function(f,p){var m=/^#\\/?([^?]*)/.exec(location.hash),l=p[m&&m[1]||${JSON.stringify(entryPage)}];` +
          `if(l)l.forEach(function(i){var e=document.createElement('link'),u=f[i],c=/\\.css$/.test(u);` +
          `e.rel=c?'preload':'modulepreload';if(c)e.as='style';e.crossOrigin='';e.href='./'+u;` +
          `document.head.appendChild(e)})})(${JSON.stringify(files)},${JSON.stringify(pages)})`
        return [{ tag: 'script', children: script, injectTo: 'head' }]
      },
    },
  }
}
