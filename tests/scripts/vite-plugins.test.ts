// @vitest-environment node
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { OutputChunk } from 'rolldown'
import {
  COMMON_VANT_ICONS,
  firstPageFiles,
  iconCodePoints,
  splitIconFont,
  templateIconNames,
  unicodeRange,
} from '../../scripts/vite-plugins'

const vantIconCss = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
const vantIconFont = () =>
  Buffer.from(/url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)/.exec(vantIconCss)![1], 'base64')

describe('the icon font split', () => {
  it('reads each icon name with its code point', () => {
    const points = iconCodePoints(
      '.van-icon-arrow:before{content:"\\e660"}.van-icon-cross:before { content: "\\e6a7" }',
    )
    expect([...points]).toEqual([
      ['arrow', 0xe660],
      ['cross', 0xe6a7],
    ])
  })

  it.each([
    [[0xe660], 'U+E660'],
    [[0xe662, 0xe660, 0xe661, 0xe664], 'U+E660-E662,U+E664'],
    [[0xe601, 0xe601, 0xe603], 'U+E601,U+E603'],
  ])('writes %j as the unicode-range %s', (points, range) => {
    expect(unicodeRange(points)).toBe(range)
  })

  it('knows every common icon the controls and screens draw', () => {
    const points = iconCodePoints(vantIconCss)
    expect(points.size).toBeGreaterThan(200)
    expect(COMMON_VANT_ICONS.filter((name) => !points.has(name))).toEqual([])
  })

  it('splits the font into a small common part and the rest, together covering every icon once', async () => {
    const font = vantIconFont()
    const split = await splitIconFont(font, vantIconCss, ['arrow', 'success', 'cross', 'wap-home-o'])
    for (const part of [split.common, split.rest]) expect(part.font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(split.common.font.length).toBeLessThan(font.length / 10)
    expect(split.common.font.length + split.rest.font.length).toBeLessThan(font.length * 1.2)
    const points = iconCodePoints(vantIconCss)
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
    expect(common.sort()).toEqual(['arrow', 'success', 'cross', 'wap-home-o'].map((n) => points.get(n)!).sort())
    expect(rest.filter((p) => common.includes(p))).toEqual([])
    expect([...common, ...rest].sort()).toEqual([...new Set(points.values())].sort())
  })

  it('finds the icon names written in templates, not those bound to data', () => {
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
    const named = Object.fromEntries(Object.entries(pages).map(([page, list]) => [page, list.map((i) => files[i])]))
    expect(named).toEqual({
      'pages/login/login': ['assets/login.js', 'assets/login.css', 'assets/request.js', 'assets/request.css'],
      'pages/my/my': ['assets/my.js', 'assets/request.js', 'assets/request.css'],
    })
    expect(new Set(files).size).toBe(files.length)
  })
})
