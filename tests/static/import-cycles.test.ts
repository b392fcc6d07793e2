// @vitest-environment node
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

/**
 * Resolved from this file's own URL, two folders up, so the scan finds the same tree whatever
 * directory the tests are started from.
 */
const src = fileURLToPath(new URL('../../src', import.meta.url))

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    // Paths are built by joining onto the folder given, and `src` is absolute, so each file has
    // one spelling that serves as its key in the graph.
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts') ? [path] : []
  })
}

/**
 * Gives null for a package name, which can't lead back into the app, and for a path that matches
 * no file.
 */
function resolveImport(from: string, spec: string): string | null {
  let base: string
  if (spec.startsWith('@/')) base = join(src, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null
  // The bare path comes first for specifiers that already carry an extension. It may also name a
  // folder, so the isFile check below lets `@/foo` fall through to `foo/index.ts`.
  const candidates = [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts'), join(base, 'index.vue')]
  return candidates.find((c) => existsSync(c) && statSync(c).isFile()) ?? null
}

// value imports only: a type import leaves no trace at run time, and a dynamic import runs late
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\b)[^'"]*?from\s+['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gm

function importGraph(files: string[]): Map<string, string[]> {
  return new Map(
    files.map((file) => {
      const text = readFileSync(file, 'utf8')
      // Group 1 is filled by `import … from` and `export … from`, group 2 by a bare `import 'x'`,
      // so exactly one of them holds the specifier.
      const deps = [...text.matchAll(STATIC_IMPORT)]
        .map((m) => resolveImport(file, m[1] ?? m[2]))
        .filter((dep): dep is string => dep !== null)
      // A module both imported and re-exported by the same file counts as one edge.
      return [file, [...new Set(deps)]]
    }),
  )
}

/** Groups of modules that import one another round in a circle (strongly connected, two or more). */
function importCycles(graph: Map<string, string[]>): string[][] {
  let next = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const cycles: string[][] = []
  // Tarjan's algorithm: `index` is the order of first visit, `low` the smallest index known to be
  // reachable among nodes still on the stack.
  const visit = (v: string) => {
    index.set(v, next)
    low.set(v, next++)
    stack.push(v)
    onStack.add(v)
    // An import may resolve to a file outside the scanned list, which has no entry of its own and
    // is treated as having no imports.
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    // Only the first visited node of a group keeps low equal to index. With a→b→c→a the indexes
    // are 0, 1, 2; c sees a and gets low 0, b inherits it, and a then pops all three.
    if (low.get(v) !== index.get(v)) return
    const group: string[] = []
    let w: string
    do {
      w = stack.pop()!
      onStack.delete(w)
      group.push(w)
    } while (w !== v)
    // A lone node is a group of one and is dropped. Sorting makes the result independent of the
    // order of the visit.
    if (group.length > 1) cycles.push(group.sort())
  }
  for (const v of graph.keys()) if (!index.has(v)) visit(v)
  return cycles
}

describe('import cycles', () => {
  it('finds a circle however long, and none in a chain', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
    ])
    expect(importCycles(graph)).toEqual([['a', 'b', 'c']])
    graph.set('c', ['d'])
    expect(importCycles(graph)).toEqual([])
  })

  it('leaves no module of the app importing itself round a circle', () => {
    const cycles = importCycles(importGraph(sourceFiles(src)))
    expect(cycles.map((group) => group.map((file) => relative(src, file)))).toEqual([])
  })
})
