// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import type { OutputChunk, RolldownOutput } from 'rolldown'
import { chunkCircles } from '../../scripts/vite-plugins'

/**
 * The resolved path ends in a slash, so module paths are appended to it without a separator.
 */
const root = fileURLToPath(new URL('../..', import.meta.url))

/** The modules that keep a state of their own: a second copy would hold a second state. */
const STATEFUL = [
  'src/utils/http.ts',
  'src/utils/refreshToken.ts',
  'src/platform/navigation.ts',
  'src/platform/ui.ts',
  'src/platform/storage.ts',
  'src/platform/kit/CodeCountdown.vue',
  'src/model/cart.ts',
  'src/components/lazy-dialog/dialog-kit.ts',
  'node_modules/vant/es/composables/use-global-z-index.mjs',
  'node_modules/vant/es/popup/Popup.mjs',
]

/**
 * Filled by the hook below and so still empty while the tests are being collected. Only code
 * inside a test may read it; the `it.each` tables have to be constants.
 */
let chunks: OutputChunk[] = []
beforeAll(async () => {
  // A real production build kept in memory: `write: false` leaves the disk alone, and the hook
  // gets two minutes because building takes far longer than a usual test.
  const output = (await build({
    root,
    logLevel: 'silent',
    mode: 'production',
    build: { write: false, outDir: 'dist-test-unused' },
  })) as RolldownOutput
  chunks = output.output.filter((item): item is OutputChunk => item.type === 'chunk')
}, 120000)

/**
 * Compares whole module ids, so a path that is misspelt or no longer in the build gives an empty
 * list, which the exactly-one check below reports as well.
 */
const holders = (module: string) =>
  chunks.filter((c) => c.moduleIds.includes(`${root}${module}`)).map((c) => c.fileName)

describe('the built app', () => {
  it.each(STATEFUL)('holds %s in exactly one chunk', (module) => {
    expect(holders(module)).toHaveLength(1)
  })

  it('holds every module once, and its chunks import no circle', () => {
    const all = chunks.flatMap((c) => c.moduleIds)
    // A module placed in two chunks appears twice in the list but once in the set, which makes the
    // difference greater than zero.
    expect(all.length - new Set(all).size).toBe(0)
    const bundle = Object.fromEntries(chunks.map((c) => [c.fileName, c]))
    expect(chunkCircles(bundle)).toEqual([])
  })

  it("keeps the shell's own modules in the entry chunk and the dialog kit out of it", () => {
    const entry = chunks.find((c) => c.isEntry)!
    for (const module of ['src/main.ts', 'src/platform/navigation.ts', 'src/platform/ui.ts', 'src/launch.ts']) {
      expect(holders(module)).toEqual([entry.fileName])
    }
    expect(holders('node_modules/vant/es/dialog/Dialog.mjs')).not.toContain(entry.fileName)
    // Together with the exactly-one check above, this means the request layer lives in a chunk
    // outside the entry.
    expect(holders('src/utils/http.ts')).not.toContain(entry.fileName)
  })

  it('keeps Leaflet in the map chunk alone, which only the order detail loads, and only when it draws a map', () => {
    const withLeaflet = chunks.filter((c) => c.moduleIds.some((id) => id.includes('/node_modules/leaflet/')))
    // Equal lists mean that the one chunk with Leaflet modules is also the one holding the map
    // component.
    expect(withLeaflet.map((c) => c.fileName)).toEqual(holders('src/platform/kit/MapView.vue'))
    const mapChunk = withLeaflet[0].fileName
    // no chunk imports it statically; the order detail's screen asks for it on demand
    expect(chunks.filter((c) => c.imports.includes(mapChunk)).map((c) => c.fileName)).toEqual([])
    const askers = chunks.filter((c) => c.dynamicImports.includes(mapChunk))
    expect(askers.flatMap((c) => c.moduleIds.filter((id) => id.includes('/src/pages/')))).toEqual(
      expect.arrayContaining([expect.stringContaining('src/pages/order-detail/')]),
    )
  })

  it('leaves out of everything the home screen loads the tiles and dialogs it registers but never draws', () => {
    const byName = new Map(chunks.map((c) => [c.fileName, c]))
    const entry = chunks.find((c) => c.isEntry)!.fileName
    const reached = new Set(holders('src/pages/home/home.vue'))
    // Guards the walk below: with no starting chunk it would reach nothing, and the list of unused
    // modules would be empty for the wrong reason.
    expect(reached.size).toBe(1)
    for (const name of reached) {
      const chunk = byName.get(name)!
      // Adding to the set while iterating over it is intended: a for-of loop also visits entries
      // added on the way, so this follows static and dynamic imports to the end. The entry is
      // skipped, so that what only the shell leads to does not count as loaded by the home screen.
      for (const next of [...chunk.imports, ...chunk.dynamicImports]) if (next !== entry) reached.add(next)
    }
    const modules = [...reached].flatMap((name) => byName.get(name)!.moduleIds)
    // Shows that the walk really got as far as the parts of the home screen.
    expect(modules).toContain(`${root}src/pages/home/HomeMallTab.vue`)
    const unused = [
      'home-flash-sale-item',
      'home-eqp-recommend-item',
      'home-daily-recommend-item',
      'home-warehouse-item',
      'dialog-unregistered',
      'realm-spu',
    ].map((folder) => `${root}src/component/${folder}/`)
    // The folder paths end in a slash, so a folder whose name merely begins the same way does not
    // match.
    expect(modules.filter((id) => unused.some((folder) => id.startsWith(folder)))).toEqual([])
  })
})
