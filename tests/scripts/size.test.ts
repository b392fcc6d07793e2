// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { budgetOf, formatTable, KB, loadedFiles, measure, pagePaths, type Manifest } from '../../scripts/size'

/**
 * A small build: the entry shares the Vue chunk with a page, the sign-in page imports a shared
 * chunk that imports another, and a dialog is a dynamic import that only a tap loads.
 */
const manifest: Manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_vue.js'], css: ['assets/index.css'] },
  '_vue.js': { file: 'assets/vue.js' },
  'src/pages/login/login.vue': {
    file: 'assets/login.js',
    imports: ['_vue.js', '_model.js'],
    dynamicImports: ['_dialog.js'],
    css: ['assets/login.css'],
  },
  '_model.js': { file: 'assets/model.js', imports: ['_request.js', '_vue.js'] },
  '_request.js': { file: 'assets/request.js', css: ['assets/request.css'] },
  '_dialog.js': { file: 'assets/dialog.js', css: ['assets/dialog.css'] },
  'src/platform/EmptyPage.vue': { file: 'assets/empty.js', imports: ['_vue.js'] },
}

/**
 * Round sizes that differ from file to file, so a total shows which files went into it. Every file
 * of the manifest needs an entry here, as sizeOf gives undefined for a name that is missing.
 */
const bytes: Record<string, number> = {
  'assets/index.js': 20_000,
  'assets/vue.js': 40_000,
  'assets/index.css': 5_000,
  'assets/login.js': 3_000,
  'assets/login.css': 1_000,
  'assets/model.js': 2_000,
  'assets/request.js': 4_000,
  'assets/request.css': 500,
  'assets/dialog.js': 9_000,
  'assets/dialog.css': 900,
  'assets/empty.js': 100,
}
const sizeOf = (file: string) => bytes[file]

describe('first load of a page', () => {
  it('follows static imports to any depth, once each, and leaves dynamic imports out', () => {
    // The walk goes from login to _model.js and on to _request.js, which also brings in
    // request.css. The dialog's script and style must both stay out, since login names it under
    // dynamicImports only.
    const { js, css } = loadedFiles(manifest, ['index.html', 'src/pages/login/login.vue'])
    expect([...js].sort()).toEqual(
      ['assets/index.js', 'assets/login.js', 'assets/model.js', 'assets/request.js', 'assets/vue.js'].sort(),
    )
    expect([...css].sort()).toEqual(['assets/index.css', 'assets/login.css', 'assets/request.css'])
  })

  it('counts a chunk shared by the entry and the page once, and a page without a screen as the empty page', () => {
    // Login adds 20,000 + 40,000 + 3,000 + 2,000 + 4,000 = 69,000 of script and 5,000 + 1,000 +
    // 500 = 6,500 of style, in 5 + 3 files. Home has no manifest entry, so EmptyPage's 100 bytes
    // join the entry and Vue: 60,100.
    const [login, home] = measure(manifest, ['pages/login/login', 'pages/home/home'], sizeOf)
    expect(login).toMatchObject({ js: 69_000, css: 6_500, total: 75_500, files: 8, over: false })
    expect(home).toMatchObject({ js: 60_100, css: 5_000, total: 65_100, files: 4 })
  })

  it('fails a page over its budget and passes one exactly at it', () => {
    // Moves the whole difference into login.js, as the untouched table adds up to 75,500. For a
    // total of 90,000 the script becomes 3,000 + 90,000 - 75,500 = 17,500.
    const at = (total: number) => ({ ...bytes, 'assets/login.js': 3_000 + total - 75_500 })
    const rows = (table: Record<string, number>) => measure(manifest, ['pages/login/login'], (file) => table[file])[0]
    expect(rows(at(90 * KB))).toMatchObject({ total: 90 * KB, over: false })
    expect(rows(at(90 * KB + 1))).toMatchObject({ total: 90 * KB + 1, over: true })
  })

  it('stops on a manifest that lacks an imported chunk rather than measuring less', () => {
    // The key _gone.js is absent from the manifest, and the error has to name it so that the
    // broken import can be found.
    const broken: Manifest = { ...manifest, '_model.js': { file: 'assets/model.js', imports: ['_gone.js'] } }
    expect(() => measure(broken, ['pages/login/login'], sizeOf)).toThrow('_gone.js')
  })
})

describe('budgets and the page list', () => {
  it.each([
    ['pages/home/home', 90],
    ['pages/login/login', 90],
    ['pages/my/my', 100],
    ['pages/register/register', 100],
  ])('%s may load %i KB', (path, kb) => {
    expect(budgetOf(path)).toBe(kb * KB)
  })

  it('reads every page of the app configuration, in order', () => {
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const paths = pagePaths(readFileSync('src/app.config.ts', 'utf8'))
    expect(paths.slice(0, 2)).toEqual(['pages/home/home', 'pages/login/login'])
    expect(paths).toContain('pages/my/my')
    // Pins the end of the list: a page appended after this one needs a change here.
    expect(paths.at(-1)).toBe('pages/user-remove/user-remove')
    // the tab bar's paths follow the page list and are not read as pages
    expect(new Set(paths).size).toBe(paths.length)
  })

  it('prints one row per page with the figures in KB', () => {
    const table = formatTable(measure(manifest, ['pages/login/login'], sizeOf))
    // Two heading lines and one row for the single page.
    expect(table.split('\n')).toHaveLength(3)
    expect(table).toMatch(
      /\| pages\/login\/login \|\s+8 \|\s+69\.0 KB \|\s+6\.5 KB \|\s+75\.5 KB \|\s+90\.0 KB \|\s+ok \|/,
    )
  })
})
