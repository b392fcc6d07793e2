// @vitest-environment node
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import type { OutputBundle, OutputChunk } from 'rolldown'
import {
  beforeStyleSheets,
  chunkCircles,
  COMMON_VANT_ICONS,
  firstPageFiles,
  glyphsAsFiles,
  iconCodePoints,
  isIconGlyph,
  modulesInSeveralChunks,
  pagePreload,
  pagePreloadScript,
  sharedChunks,
  splitIconFont,
  styleSource,
  templateIconNames,
  unicodeRange,
  vantDirectResolver,
} from '../../scripts/vite-plugins'

/**
 * Read from the installed package, so the tests below check the icons and font that the build
 * would really get.
 */
const vantIconCss = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
/**
 * Takes the WOFF2 file out of the style sheet, where it is embedded as base64, and decodes it to
 * bytes.
 */
const vantIconFont = () =>
  Buffer.from(/url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)/.exec(vantIconCss)![1], 'base64')

describe('the icon font split', () => {
  // The doubled backslash puts a CSS escape such as \e660 into the text. The second rule differs
  // in its spaces and lacks a semicolon, and both forms must be read.
  it('reads each icon name with its code point', () => {
    const points = iconCodePoints(
      '.van-icon-arrow:before{content:"\\e660"}.van-icon-cross:before { content: "\\e6a7" }',
    )
    expect([...points]).toEqual([
      ['arrow', 0xe660],
      ['cross', 0xe6a7],
    ])
  })

  // A single point stands alone, and neighbours join into a run whatever their order: E660, E661
  // and E662 become E660-E662, while E664 stays apart because E663 is missing. A repeated point is
  // written once.
  it.each([
    [[0xe660], 'U+E660'],
    [[0xe662, 0xe660, 0xe661, 0xe664], 'U+E660-E662,U+E664'],
    [[0xe601, 0xe601, 0xe603], 'U+E601,U+E603'],
  ])('writes %j as the unicode-range %s', (points, range) => {
    expect(unicodeRange(points)).toBe(range)
  })

  it('knows every common icon the controls and screens draw', () => {
    const points = iconCodePoints(vantIconCss)
    // Guards the next check and the reading itself: if the style sheet changed its form, few or no
    // names would be found.
    expect(points.size).toBeGreaterThan(200)
    // Filters for the unknown names instead of comparing counts, so a failure prints which icons
    // are missing from the font.
    expect(COMMON_VANT_ICONS.filter((name) => !points.has(name))).toEqual([])
  })

  it('splits the font into a small common part and the rest, together covering every icon once', async () => {
    const font = vantIconFont()
    const split = await splitIconFont(font, vantIconCss, ['arrow', 'success', 'cross', 'wap-home-o'])
    // A WOFF2 file begins with this signature, so both parts are complete font files and not just
    // slices of the data.
    for (const part of [split.common, split.rest]) expect(part.font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(split.common.font.length).toBeLessThan(font.length / 10)
    // Each part carries font tables of its own, so the two may together outgrow the whole, but by
    // less than a fifth.
    expect(split.common.font.length + split.rest.font.length).toBeLessThan(font.length * 1.2)
    const points = iconCodePoints(vantIconCss)
    // Expands a unicode-range back into its points. From "U+E660-E662" the slice drops "U+", the
    // split gives E660 and E662, and the array holds three numbers. A part without a dash ends
    // where it starts.
    const covered = (range: string) =>
      range.split(',').flatMap((part) => {
        const [from, to = from] = part
          .slice(2)
          .split('-')
          .map((h) => parseInt(h, 16))
        return Array.from({ length: to - from + 1 }, (_, i) => from + i)
      })
    const common = covered(split.common.range)
    const rest = covered(split.rest.range)
    // The default sort compares numbers as text. That is enough here, as both sides are put in the
    // same order.
    expect(common.sort()).toEqual(['arrow', 'success', 'cross', 'wap-home-o'].map((n) => points.get(n)!).sort())
    expect(rest.filter((p) => common.includes(p))).toEqual([])
    // Several names may share one code point, so the expected side goes through a Set. The covered
    // side does not, which makes a point listed twice fail the test.
    expect([...common, ...rest].sort()).toEqual([...new Set(points.values())].sort())
  })

  it('finds the icon names written in templates, not those bound to data', () => {
    // A small source tree with each case once: a plain name, a bound :name whose value is unknown
    // at build time, the icon and left-icon attributes, and a script whose text merely looks like
    // an attribute. The result is expected in alphabetical order.
    const dir = mkdtempSync(join(tmpdir(), 'tavrin-icons-'))
    try {
      mkdirSync(join(dir, 'pages/my'), { recursive: true })
      writeFileSync(
        join(dir, 'pages/my/my.vue'),
        '<template><van-icon class="x" name="share-o" /><van-icon :name="look.icon" />' +
          '<van-cell icon="location-o" is-link /><van-field left-icon="search" /></template>',
      )
      writeFileSync(join(dir, 'pages/my/helper.ts'), 'const name="gift-o"')
      expect(templateIconNames(dir)).toEqual(['location-o', 'search', 'share-o'])
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('the first page preload', () => {
  // Builds a chunk with only the fields the page list needs. The styles go into viteMetadata,
  // where Vite records the CSS of a chunk; the other fields given override the defaults.
  const chunk = (fileName: string, fields: Partial<OutputChunk> & { css?: string[] } = {}) =>
    ({
      fileName,
      imports: [],
      isEntry: false,
      isDynamicEntry: false,
      facadeModuleId: null,
      viteMetadata: { importedCss: new Set(fields.css ?? []), importedAssets: new Set() },
      ...fields,
    }) as unknown as OutputChunk

  it("lists each screen's chunks and styles beyond the entry's, sharing one file list", () => {
    // index.js and vue.js are loaded by the entry anyway, so they must not appear in any page's
    // list, though login and request.js import vue.js as well.
    const chunks = [
      chunk('assets/index.js', { isEntry: true, imports: ['assets/vue.js'] }),
      chunk('assets/vue.js'),
      chunk('assets/login.js', {
        isDynamicEntry: true,
        facadeModuleId: '/app/src/pages/login/login.vue',
        imports: ['assets/vue.js', 'assets/request.js'],
        css: ['assets/login.css'],
      }),
      chunk('assets/my.js', {
        isDynamicEntry: true,
        facadeModuleId: '/app/src/pages/my/my.vue',
        imports: ['assets/request.js'],
      }),
      chunk('assets/request.js', { imports: ['assets/vue.js'], css: ['assets/request.css'] }),
      // a lazily loaded piece that is not a page
      chunk('assets/ui-popups.js', { isDynamicEntry: true, facadeModuleId: '/app/src/platform/ui-popups.ts' }),
    ]
    const { files, pages } = firstPageFiles(chunks)
    // A page's list holds positions in the files array, not names. They are turned back into names
    // here, so the test doesn't depend on the numbering.
    const named = Object.fromEntries(Object.entries(pages).map(([page, list]) => [page, list.map((i) => files[i])]))
    // The order matters too: a page's own chunk first, then its style, then what it imports. The
    // popups piece gets no entry, since its module is not a page.
    expect(named).toEqual({
      'pages/login/login': ['assets/login.js', 'assets/login.css', 'assets/request.js', 'assets/request.css'],
      'pages/my/my': ['assets/my.js', 'assets/request.js', 'assets/request.css'],
    })
    // request.js belongs to both pages, yet its name is stored once and both lists point at it.
    expect(new Set(files).size).toBe(files.length)
  })
})

describe("the app's icon glyphs as files", () => {
  const iconfontCss = readFileSync('src/static/iconfont/iconfont.css', 'utf8')

  it('points every glyph rule at the drawing it was made from and leaves no data URI', () => {
    const built = glyphsAsFiles(iconfontCss)
    expect(built).not.toContain('data:image/svg+xml')
    // Captures the class name and the drawing's file name of each rule. The [^{]* lets further
    // selectors follow the first one before the brace.
    const glyphs = [
      ...built.matchAll(
        /\.icon-([A-Za-z0-9_-]+)::before[^{]*\{\s*--iconfont-glyph: url\("\.\/glyphs\/([^"]+)\.svg"\)/g,
      ),
    ]
    // Without this, a pattern that matched nothing would let the loop below pass without checking
    // a single glyph.
    expect(glyphs.length).toBeGreaterThan(40)
    for (const [, name, file] of glyphs) {
      expect(file).toBe(name)
      expect(readFileSync(`src/static/iconfont/glyphs/${file}.svg`, 'utf8')).toMatch(/^<svg /)
    }
    // the base rules stay as they are
    expect(built.slice(0, built.indexOf('.icon-'))).toBe(iconfontCss.slice(0, iconfontCss.indexOf('.icon-')))
  })

  it('keeps the data URI of a rule that names no glyph', () => {
    // The selector has no icon- name from which a file could be derived, so the text has to come
    // back unchanged, data URI included.
    const css = '.special::before {\n  --iconfont-glyph: url("data:image/svg+xml,%3Csvg/%3E");\n}'
    expect(glyphsAsFiles(css)).toBe(css)
  })

  // The answer depends on the folder and the extension together: an SVG elsewhere is no glyph, nor
  // is a PNG in the glyph folder. Windows separators have to work as well.
  it.each([
    ['/app/src/static/iconfont/glyphs/add.svg', true],
    ['C:\\app\\src\\static\\iconfont\\glyphs\\add.svg', true],
    ['/app/src/static/images/add.svg', false],
    ['/app/src/static/iconfont/glyphs/add.png', false],
  ])('tells %s as a glyph file: %s', (file, glyph) => {
    expect(isIconGlyph(file)).toBe(glyph)
  })
})

describe("Vant's controls imported one by one", () => {
  // A component resolver may be a bare function or an object with a resolve method, so both shapes
  // are accepted.
  const resolve = (name: string) => {
    const resolver = vantDirectResolver()
    return typeof resolver === 'function' ? resolver(name) : resolver.resolve(name)
  }

  // The folder is the name without Van, in lower case with dashes: VanSwipeItem gives swipe-item.
  // The imported name keeps its capitals.
  it.each([
    ['VanButton', 'Button', 'vant/es/button'],
    ['VanSwipeItem', 'SwipeItem', 'vant/es/swipe-item'],
    ['VanActionBarButton', 'ActionBarButton', 'vant/es/action-bar-button'],
  ])('imports %s from its own folder with its style', (tag, name, from) => {
    expect(resolve(tag)).toEqual({ name, from, sideEffects: `${from}/style/index` })
  })

  it('leaves names that are not Vant controls alone', () => {
    // Undefined means that this resolver has no answer for the name, so the component is not taken
    // from Vant.
    expect(resolve('SCallPop')).toBeUndefined()
  })
})

describe('the shared chunks of the pages', () => {
  const chunk = (fileName: string, moduleIds: string[], imports: string[] = []) =>
    ({ type: 'chunk', fileName, moduleIds, imports }) as unknown as OutputChunk
  // Adds a style sheet asset to each bundle. It has neither moduleIds nor imports, so the
  // functions under test have to skip whatever is not a chunk.
  const bundle = (...chunks: OutputChunk[]): OutputBundle =>
    Object.fromEntries([
      ...chunks.map((c) => [c.fileName, c]),
      ['assets/index.css', { type: 'asset', fileName: 'assets/index.css' }],
    ]) as OutputBundle

  it('finds a module built into two chunks, with both', () => {
    const built = bundle(
      chunk('assets/index.js', ['/app/src/main.ts', '/app/src/platform/navigation.ts']),
      chunk('assets/cart.js', ['/app/src/model/cart.ts', '/app/src/utils/http.ts']),
      chunk('assets/detail.js', ['/app/src/pages/detail/detail.vue', '/app/src/utils/http.ts']),
    )
    // Only http.ts sits in two chunks. The other modules are built once and must not be reported.
    expect(modulesInSeveralChunks(built)).toEqual([['/app/src/utils/http.ts', ['assets/cart.js', 'assets/detail.js']]])
  })

  it('finds chunks that import each other, through others too', () => {
    // The path a, b, c, a closes only through the third chunk, so looking at direct pairs would
    // miss it. index.js is imported but imports nothing, and stays out of the result.
    const circle = bundle(
      chunk('assets/index.js', []),
      chunk('assets/a.js', [], ['assets/index.js', 'assets/b.js']),
      chunk('assets/b.js', [], ['assets/c.js']),
      chunk('assets/c.js', [], ['assets/a.js']),
    )
    expect(chunkCircles(circle)).toEqual([['assets/a.js', 'assets/b.js', 'assets/c.js', 'assets/a.js']])
    // Here a reaches c both directly and through b. Meeting a chunk twice is no circle as long as
    // no path leads back to its start.
    const tree = bundle(
      chunk('assets/index.js', []),
      chunk('assets/a.js', [], ['assets/index.js', 'assets/b.js', 'assets/c.js']),
      chunk('assets/b.js', [], ['assets/c.js']),
      chunk('assets/c.js', [], ['assets/index.js']),
    )
    expect(chunkCircles(tree)).toEqual([])
  })

  it('fails the build on a module in two chunks and on chunks in a circle, and passes a sound one', () => {
    const plugin = sharedChunks({ fileCost: 400, lazyWeight: 0.1, maxGrowth: 1000 })
    const check = (built: OutputBundle) => {
      // The hook reports a failure through this.error, which in a real build throws and stops it.
      // This context does the same, so toThrow can see the message.
      const context = {
        error(message: string): never {
          throw new Error(message)
        },
      }
      const hook = plugin.generateBundle as (this: typeof context, options: unknown, bundle: OutputBundle) => void
      // Called with an explicit this, because the hook taken off the plugin would otherwise lose
      // its context.
      hook.call(context, {}, built)
    }
    // The message has to name the module and both chunks that contain it, as that is what someone
    // needs to find the cause.
    expect(() =>
      check(bundle(chunk('assets/a.js', ['/app/src/utils/http.ts']), chunk('assets/b.js', ['/app/src/utils/http.ts']))),
    ).toThrow(/src\/utils\/http\.ts \(assets\/a\.js, assets\/b\.js\)/)
    // The modules differ here, so only the imports in both directions can cause the failure. In
    // the next case the import back is gone and the same pair passes.
    expect(() =>
      check(bundle(chunk('assets/a.js', ['/a'], ['assets/b.js']), chunk('assets/b.js', ['/b'], ['assets/a.js']))),
    ).toThrow(/assets\/a\.js -> assets\/b\.js -> assets\/a\.js/)
    expect(() =>
      check(bundle(chunk('assets/a.js', ['/a'], ['assets/b.js']), chunk('assets/b.js', ['/b']))),
    ).not.toThrow()
  })

  it('measures a style block of a screen by its own text', () => {
    const files: Record<string, string> = {
      '/app/x.vue': '<template><i /></template>\n<style scoped>\n.a { color: red }\n</style>\n<style>\n.b {}\n</style>',
      '/app/x.css': '.c {}',
    }
    const read = (file: string) => files[file]
    // The index in the query picks the block: 0 is the scoped one, 1 the second. The line breaks
    // inside the tags belong to the text. A plain style sheet without a query is taken whole.
    expect(styleSource('/app/x.vue?vue&type=style&index=0&scoped=1&lang.css', read)).toBe('\n.a { color: red }\n')
    expect(styleSource('/app/x.vue?vue&type=style&index=1&lang.css', read)).toBe('\n.b {}\n')
    expect(styleSource('/app/x.css', read)).toBe('.c {}')
  })
})

describe('the early fetch of a page', () => {
  /** Runs the page head's script against a small stand-in of the page, at an address. */
  function runHead(script: string, hash: string) {
    const links: { rel: string; as?: string; href: string }[] = []
    const fakeWindow: { __preloadPage?: (path: string) => void; __pageScreenFile?: (path: string) => string } = {}
    const fakeDocument = {
      // The link is copied at the moment it is appended, so the script has to set rel, as and href
      // before that to be seen here.
      createElement: () => ({ rel: '', href: '' }),
      head: { appendChild: (link: { rel: string; as?: string; href: string }) => void links.push({ ...link }) },
    }
    // The script sees these three globals and the language's own objects, nothing else of a
    // browser. Reaching for another one would throw and fail the test.
    runInNewContext(script, { window: fakeWindow, document: fakeDocument, location: { hash } })
    return { links, preload: fakeWindow.__preloadPage!, screenFile: fakeWindow.__pageScreenFile! }
  }

  const files = ['assets/cart.js', 'assets/cart.css', 'assets/http.js', 'assets/my.js']
  // The numbers are positions in the files list. Both pages include 2, http.js, which shows
  // whether a shared file is fetched a second time.
  const pages = { 'pages/cart/cart': [0, 1, 2], 'pages/my/my': [3, 2] }

  it("fetches the address's page at once, and any page later, each file once", () => {
    // The page is taken from the hash without its leading slash and its query, so
    // #/pages/cart/cart?x=1 means pages/cart/cart and the entry page given first is not used.
    const { links, preload } = runHead(pagePreloadScript('pages/home/home', files, pages), '#/pages/cart/cart?x=1')
    // Scripts are fetched as modulepreload, styles as preload with as set to style. The addresses
    // are relative to the page.
    expect(links).toEqual([
      { rel: 'modulepreload', crossOrigin: '', href: './assets/cart.js' },
      { rel: 'preload', as: 'style', crossOrigin: '', href: './assets/cart.css' },
      { rel: 'modulepreload', crossOrigin: '', href: './assets/http.js' },
    ])
    // Of my's two files, http.js has been fetched already, so only my.js is added. Cart adds
    // nothing the second time, and a page without a list is passed over without an error.
    preload('pages/my/my')
    preload('pages/cart/cart')
    preload('pages/settings/settings')
    expect(links.slice(3).map((l) => l.href)).toEqual(['./assets/my.js'])
  })

  it.each([
    [
      'before the first style sheet, after the entry',
      '<head><script type="module" src="./assets/index.js"></script>\n<link rel="stylesheet" href="./a.css"><link rel="stylesheet" href="./b.css"></head>',
      /index\.js"><\/script>\n<script>S<\/script>\n\s*<link rel="stylesheet" href="\.\/a\.css">/,
    ],
    [
      'at the end of a head without style sheets',
      '<head><title>T</title></head>',
      /<title>T<\/title><script>S<\/script>\n\s*<\/head>/,
    ],
  ])('goes into the page head %s', (_, html, expected) => {
    const out = beforeStyleSheets(html, '<script>S</script>')
    expect(out).toMatch(expected)
    // The first case has two style sheets, and the script must still go in only once.
    expect(out.match(/<script>S<\/script>/g)).toHaveLength(1)
  })

  it('refuses a page without a head', () => {
    expect(() => beforeStyleSheets('<body></body>', '<script>S</script>')).toThrow(/no head/)
  })

  it("names a page's own chunk for a retry, nothing for a page without files", () => {
    // An empty hash starts the entry page, but screenFile answers for any page. It gives the first
    // file of the page's list, so cart gives file 0, and an unknown page gives an empty string.
    const { screenFile } = runHead(pagePreloadScript('pages/my/my', files, pages), '')
    expect(['pages/cart/cart', 'pages/my/my', 'pages/settings/settings'].map(screenFile)).toEqual([
      './assets/cart.js',
      './assets/my.js',
      '',
    ])
  })

  it('fetches the entry page for the bare address', () => {
    const { links } = runHead(pagePreloadScript('pages/my/my', files, pages), '')
    // With no page in the address, the entry page's list [3, 2] is used in its own order: my.js,
    // then http.js.
    expect(links.map((l) => l.href)).toEqual(['./assets/my.js', './assets/http.js'])
  })

  it("leaves only the style sheets in the entry's loaders of the screens, every other list whole", () => {
    const plugin = pagePreload('pages/home/home')
    const chunk = (fileName: string, fields: Partial<OutputChunk>) =>
      ({
        type: 'chunk',
        fileName,
        isEntry: false,
        isDynamicEntry: false,
        facadeModuleId: null,
        ...fields,
      }) as OutputChunk
    // Three kinds of chunk: the entry, a screen under pages, and a lazily loaded piece that is no
    // screen. Only the facade module tells the last two apart.
    const built = {
      'assets/index.js': chunk('assets/index.js', { isEntry: true, facadeModuleId: '/app/index.html' }),
      'assets/cart.js': chunk('assets/cart.js', {
        isDynamicEntry: true,
        facadeModuleId: '/app/src/pages/cart/cart.vue',
      }),
      'assets/ui-popups.js': chunk('assets/ui-popups.js', {
        isDynamicEntry: true,
        facadeModuleId: '/app/src/platform/ui-popups.ts',
      }),
    } as unknown as OutputBundle
    const generate = plugin.generateBundle as { handler: (options: unknown, bundle: OutputBundle) => void }
    // Must run before the resolver is used: the resolver gets only file names, and which of them
    // are the entry or a screen can be learned from the bundle alone.
    generate.handler({}, built)
    type Resolve = (file: string, deps: string[], context: { hostId: string; hostType: string }) => string[]
    const config = (plugin.config as () => { build: { modulePreload: { resolveDependencies: Resolve } } })()
    const resolve = config.build.modulePreload.resolveDependencies
    const deps = ['assets/cart.css', 'assets/http.js', 'assets/button.css']
    const fromEntry = { hostId: 'assets/index.js', hostType: 'js' }
    // From the entry to a screen, http.js is dropped and both style sheets stay in their order.
    // The next two calls change one condition each, first the target and then the host, and the
    // list has to stay whole.
    expect(resolve('assets/cart.js', deps, fromEntry)).toEqual(['assets/cart.css', 'assets/button.css'])
    expect(resolve('assets/ui-popups.js', deps, fromEntry)).toEqual(deps)
    expect(resolve('assets/cart.js', deps, { hostId: 'assets/my.js', hostType: 'js' })).toEqual(deps)
  })
})
