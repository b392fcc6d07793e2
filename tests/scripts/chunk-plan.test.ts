// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { planSharedChunks, type PlanModule, type PlannedChunk } from '../../scripts/chunk-plan'

type Spec = Record<string, { imports?: string[]; lazy?: string[] }>

const id = (name: string) => `/app/${name}`

/**
 * A module graph from a small table: "index.html" is the entry, `imports` are static imports
 * and `lazy` dynamic ones. Ids are "/app/<name>".
 */
function graph(spec: Spec): (moduleId: string) => PlanModule | null {
  const modules = new Map<string, PlanModule>()
  const node = (name: string) => {
    let m = modules.get(id(name))
    if (!m) {
      m = {
        id: id(name),
        isEntry: name === 'index.html',
        importers: [],
        dynamicImporters: [],
        importedIds: [],
        dynamicallyImportedIds: [],
      }
      modules.set(m.id, m)
    }
    return m as {
      -readonly [K in keyof PlanModule]: PlanModule[K] extends readonly string[] ? string[] : PlanModule[K]
    }
  }
  for (const [name, { imports = [], lazy = [] }] of Object.entries(spec)) {
    const m = node(name)
    for (const target of imports) {
      m.importedIds.push(id(target))
      node(target).importers.push(m.id)
    }
    for (const target of lazy) {
      m.dynamicallyImportedIds.push(id(target))
      node(target).dynamicImporters.push(m.id)
    }
  }
  return (moduleId) => modules.get(moduleId) ?? null
}

function plan(
  spec: Spec,
  sizes: Record<string, number> = {},
  options: { fileCost?: number; maxGrowth?: number; commonShare?: number } = {},
) {
  return planSharedChunks(graph(spec), id('index.html'), {
    fileCost: options.fileCost ?? 400,
    lazyWeight: 0.1,
    maxGrowth: options.maxGrowth ?? 1000,
    commonShare: options.commonShare,
    sizeOf: (moduleId) => sizes[moduleId.slice('/app/'.length)] ?? 100,
  })
}

/** Each planned chunk as its module names, in order. */
const contents = (chunks: PlannedChunk[]) =>
  chunks.map((c) => c.modules.map((m) => m.slice('/app/'.length))).sort((a, b) => (a[0] < b[0] ? -1 : 1))

/** The shell (main, its shared "ui" helper) and three pages it opens lazily. */
const shell: Spec = {
  'index.html': { imports: ['main'] },
  main: { imports: ['ui'], lazy: ['page-a', 'page-b', 'page-c'] },
}

describe('the shared chunk plan', () => {
  it("leaves the entry's modules, the roots and what one root alone loads to the bundler", () => {
    const chunks = plan({
      ...shell,
      'page-a': { imports: ['ui', 'only-a', 'cart'] },
      'page-b': { imports: ['cart'] },
    })
    expect(contents(chunks)).toEqual([['cart']])
  })

  it('joins what the same pages share with what a few more use, when the files saved outweigh the bytes', () => {
    const spec: Spec = {
      ...shell,
      'page-a': { imports: ['cart', 'price'] },
      'page-b': { imports: ['cart', 'price'] },
      'page-c': { imports: ['price'] },
    }
    // page-c takes 100 bytes of cart more; pages a and b load one file fewer
    expect(contents(plan(spec))).toEqual([['cart', 'price']])
    // 5000 bytes more would be too much for page-c
    expect(contents(plan(spec, { cart: 5000 }))).toEqual([['cart'], ['price']])
  })

  it('joins a module that a pop-up of a page needs with the page, as the pop-up finds it loaded', () => {
    const chunks = plan(
      {
        ...shell,
        'page-a': { imports: ['cart', 'sku'], lazy: ['popup'] },
        'page-b': { imports: ['cart', 'sku'] },
        popup: { imports: ['sku'] },
      },
      {},
      { fileCost: 0 },
    )
    // sku is loaded by page-a before its pop-up can open: one group with cart, without any join
    expect(contents(chunks)).toEqual([['cart', 'sku']])
  })

  it('counts the bytes that a join brings along: what the joined chunk imports loads with it', () => {
    const chunks = plan(
      {
        'index.html': { imports: ['main'] },
        main: { lazy: ['page-a', 'page-b', 'page-c', 'page-d', 'page-e'] },
        'page-a': { imports: ['badge', 'cart'] },
        'page-b': { imports: ['badge', 'cart'] },
        'page-c': { imports: ['badge'] },
        'page-d': { imports: ['http'] },
        'page-e': { imports: ['http'] },
        cart: { imports: ['http'] },
      },
      { badge: 80, cart: 200, http: 3000 },
    )
    // badge with cart would save pages a and b a file each, but page-c would load the request
    // layer with them
    expect(contents(chunks)).toEqual([['badge'], ['cart', 'http']])
  })

  it('never joins two chunks that a third one lies between, which would import each other', () => {
    const chunks = plan({
      'index.html': { imports: ['main'] },
      // the link is a root of its own (opened lazily by the shell) that a shared module imports
      main: { lazy: ['page-a', 'page-b', 'link'] },
      'page-a': { imports: ['top'] },
      'page-b': { imports: ['top'] },
      top: { imports: ['link'] },
      link: { imports: ['bottom'] },
    })
    expect(contents(chunks)).toEqual([['bottom'], ['top']])
  })

  it('puts every module in one chunk at most and names each chunk after its biggest module, once', () => {
    const chunks = plan(
      {
        ...shell,
        'page-a': { imports: ['x/index', 'y/index', 'z/cart'] },
        'page-b': { imports: ['x/index'] },
        'page-c': { imports: ['y/index', 'z/cart'] },
      },
      { 'x/index': 3000, 'y/index': 3000, 'z/cart': 10 },
    )
    const all = chunks.flatMap((c) => c.modules)
    expect(new Set(all).size).toBe(all.length)
    expect(chunks.map((c) => c.name)).toEqual(['x', 'y'])
    // "index" is the entry chunk's name
    const twoPages = { ...shell, 'page-a': { imports: ['index/index.ts'] }, 'page-b': { imports: ['index/index.ts'] } }
    expect(plan(twoPages)[0].name).toBe('index2')
  })

  describe('the common chunk', () => {
    /** Four pages; http and its import env load with three of them, the cart with two (and a pop-up). */
    const fourPages: Spec = {
      'index.html': { imports: ['main'] },
      main: { imports: ['ui'], lazy: ['page-a', 'page-b', 'page-c', 'page-d'] },
      'page-a': { imports: ['http', 'cart', 'ui'], lazy: ['popup'] },
      'page-b': { imports: ['http', 'cart'] },
      'page-c': { imports: ['http', 'only-c'] },
      'page-d': { imports: ['about'] },
      http: { imports: ['env'] },
      popup: { imports: ['cart', 'http'] },
    }
    // large modules, so that no join of the plan's own pays
    const sizes = { http: 5000, env: 3000, cart: 5000 }

    it.each([
      // what three of four pages load, with its import; the entry's ui stays in the entry
      [0.75, [['cart'], ['env', 'http']], 'common', ['env', 'http']],
      // the cart too at half; what one page loads stays with it
      [0.5, [['cart', 'env', 'http']], 'common', ['cart', 'env', 'http']],
      // a share that no module reaches makes no common chunk
      [1, [['cart'], ['env', 'http']], undefined, undefined],
    ])('at a share of %s', (commonShare, expected, name, modules) => {
      const chunks = plan(fourPages, sizes, { commonShare })
      expect(contents(chunks)).toEqual(expected)
      const common = chunks.find((c) => c.name === 'common')
      expect(common?.name).toBe(name)
      expect(common?.modules.map((m) => m.slice('/app/'.length))).toEqual(modules)
    })

    it('is not made without a share, and no other chunk takes its name', () => {
      expect(plan(fourPages, sizes).some((c) => c.name === 'common')).toBe(false)
      const named = { ...shell, 'page-a': { imports: ['common/index.ts'] }, 'page-b': { imports: ['common/index.ts'] } }
      expect(plan(named)[0].name).toBe('common2')
    })

    it('leaves out a module whose import stays out, so that it never imports from the small chunks', () => {
      const chunks = plan(
        {
          ...shell,
          'page-a': { imports: ['http'] },
          'page-b': { imports: ['http'] },
          'page-c': { imports: ['http'] },
          // the sign-in pop-up is a root of its own, which http imports
          http: { imports: ['sign-in'] },
          main: { imports: ['ui'], lazy: ['page-a', 'page-b', 'page-c', 'sign-in'] },
        },
        { http: 5000 },
        { commonShare: 0.5 },
      )
      expect(chunks.some((c) => c.name === 'common')).toBe(false)
      expect(contents(chunks)).toEqual([['http']])
    })
  })
})
