/**
 * Shared chunks for the code that pages load after the shell.
 *
 * Left alone, the bundler puts every set of modules that the same pages share into a chunk of
 * its own: the cart model, a filter, a Vant control and its style each become a file, and a
 * page that opens loads forty of them. Every file costs its own compression start, its import
 * and export lists and a request, so a page pays several kilobytes for the cutting alone.
 *
 * This plan starts from that same cut (modules grouped by the set of roots that load them) and
 * joins two groups whenever the bytes saved on the files of the roots that load both outweigh
 * the bytes added for the roots that load only one. Every module still lives in exactly one
 * chunk, so the request layer, the page stack and Vant's pop-up layering exist once; the shell's
 * own modules stay in the entry chunk, and no join makes the chunks import each other in a
 * circle (their code runs in the order the imports give).
 *
 * Joins alone leave a page with many small files: what most pages load is shared by different
 * sets of pages, and no join of two of them pays for every page. Given a share, the modules that
 * at least that share of the pages load go into one common chunk first.
 */

/** What the plan reads of a module (the bundler's module info). */
export interface PlanModule {
  id: string
  isEntry: boolean
  importers: readonly string[]
  dynamicImporters: readonly string[]
  importedIds: readonly string[]
  dynamicallyImportedIds: readonly string[]
}

export interface PlanOptions {
  /** the bytes of gzip a file costs a page on its own, whatever it holds */
  fileCost: number
  /**
   * How much a byte counts for a root loaded after a tap (a pop-up, a preview) against a
   * page's first load, which counts 1.
   */
  lazyWeight: number
  /**
   * How many bytes a page's first load may grow over the bundler's own cut, by the estimate;
   * 0 means no page loads more than before.
   */
  maxGrowth: number
  /** the expected gzip bytes of a module in the built code */
  sizeOf: (id: string) => number
  /**
   * Modules that at least this share of the pages load (0 to 1) go into one common chunk, with
   * what they import; without it, none.
   */
  commonShare?: number
}

/** One shared chunk of the plan: its name and its modules. */
export interface PlannedChunk {
  name: string
  modules: string[]
}

/** A set of roots, one bit per root. */
type RootSet = Uint32Array

interface Group {
  /** a root's own chunk, which the plan does not change */
  fixed: boolean
  modules: string[]
  /** the roots that load the group, itself or through a group that imports it */
  roots: RootSet
  size: number
  /** groups this one imports from */
  deps: Set<Group>
  /** groups that import from this one */
  users: Set<Group>
  alive: boolean
}

/** Modules of the bundle that are not files of the app or its libraries (the bundler's helpers). */
function isVirtual(id: string): boolean {
  return !/^(\/|[A-Za-z]:[\\/])/.test(id)
}

function collect(lookup: (id: string) => PlanModule | null, start: string): Map<string, PlanModule> {
  // up to the entries first, then down through every import
  const entries = new Set<string>()
  const upSeen = new Set<string>()
  const up = [start]
  while (up.length) {
    const id = up.pop()!
    if (upSeen.has(id)) continue
    upSeen.add(id)
    const info = lookup(id)
    if (!info) continue
    if (info.isEntry) entries.add(id)
    up.push(...info.importers, ...info.dynamicImporters)
  }
  const modules = new Map<string, PlanModule>()
  const down = [...entries]
  while (down.length) {
    const id = down.pop()!
    if (modules.has(id)) continue
    const info = lookup(id)
    if (!info) continue
    modules.set(id, info)
    down.push(...info.importedIds, ...info.dynamicallyImportedIds)
  }
  return modules
}

function staticClosure(modules: Map<string, PlanModule>, from: string[], stop: Set<string>): Set<string> {
  const seen = new Set<string>()
  const stack = [...from]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id) || stop.has(id) || !modules.has(id)) continue
    seen.add(id)
    stack.push(...modules.get(id)!.importedIds)
  }
  return seen
}

/** Whether `b` holds every member of `a`. */
function within(a: Set<number>, b: Set<number>): boolean {
  for (const x of a) if (!b.has(x)) return false
  return true
}

/** Whether `to` can be reached from `from` through at least one other group. */
function reachesThroughOthers(from: Group, to: Group): boolean {
  const seen = new Set<Group>()
  const stack = [...from.deps].filter((g) => g !== to)
  while (stack.length) {
    const g = stack.pop()!
    if (seen.has(g)) continue
    seen.add(g)
    for (const d of g.deps) {
      if (d === to) return true
      if (!seen.has(d)) stack.push(d)
    }
  }
  return false
}

/**
 * The shared chunks for the app whose module graph `lookup` reads; `start` is any module of
 * it. Modules of the entry, roots (modules that are imported dynamically) and modules that only
 * one root loads are left out: they stay with the entry or their root.
 */
export function planSharedChunks(
  lookup: (id: string) => PlanModule | null,
  start: string,
  options: PlanOptions,
): PlannedChunk[] {
  const modules = collect(lookup, start)
  const entries = [...modules.values()].filter((m) => m.isEntry).map((m) => m.id)
  const initial = staticClosure(modules, entries, new Set())

  // roots: what a dynamic import loads; a page (imported from the shell) weighs 1, the rest less
  const rootIds: string[] = []
  const rootIndex = new Map<string, number>()
  for (const m of modules.values()) {
    for (const target of m.dynamicallyImportedIds) {
      if (initial.has(target) || rootIndex.has(target) || !modules.has(target)) continue
      rootIndex.set(target, rootIds.length)
      rootIds.push(target)
    }
  }
  const weight = rootIds.map((id) =>
    modules.get(id)!.dynamicImporters.some((importer) => initial.has(importer)) ? 1 : options.lazyWeight,
  )

  // the roots that load each module before the code of the root runs
  const loadedBy = new Map<string, Set<number>>()
  rootIds.forEach((root, index) => {
    for (const id of staticClosure(modules, [root], initial)) {
      let roots = loadedBy.get(id)
      if (!roots) loadedBy.set(id, (roots = new Set()))
      roots.add(index)
    }
  })

  // a root that only code already holding the module can import needs no copy of its own
  const needed = (id: string): Set<number> => {
    const roots = loadedBy.get(id)!
    const kept = new Set<number>()
    for (const r of roots) {
      const importers = modules.get(rootIds[r])!.dynamicImporters
      const covered =
        weight[r] !== 1 &&
        importers.length > 0 &&
        importers.every((importer) => {
          const importerRoots = loadedBy.get(importer)
          return importerRoots !== undefined && !initial.has(importer) && within(importerRoots, roots)
        })
      if (!covered) kept.add(r)
    }
    return kept
  }

  // what most pages load in one file: each of those pages fetches one file instead of many small
  // ones (every request costs a round trip, and six at a time share the line), the others pay
  // its bytes; a module stays out while one of its imports is out, or the common chunk would
  // import from the small chunks that import from it
  const common = new Set<string>()
  if (options.commonShare !== undefined) {
    const pageCount = weight.filter((w) => w === 1).length
    for (const [id, roots] of loadedBy) {
      if (isVirtual(id) || rootIndex.has(id)) continue
      const pages = [...roots].filter((r) => weight[r] === 1).length
      if (pageCount > 0 && pages >= options.commonShare * pageCount) common.add(id)
    }
    for (let changed = true; changed;) {
      changed = false
      for (const id of common) {
        if (modules.get(id)!.importedIds.some((i) => loadedBy.has(i) && !isVirtual(i) && !common.has(i))) {
          common.delete(id)
          changed = true
        }
      }
    }
  }

  const words = Math.ceil(rootIds.length / 32) || 1
  const setOf = (roots: Iterable<number>): RootSet => {
    const set = new Uint32Array(words)
    for (const r of roots) set[r >>> 5] |= 1 << (r & 31)
    return set
  }
  const has = (set: RootSet, r: number) => (set[r >>> 5] & (1 << (r & 31))) !== 0
  const each = (set: RootSet, visit: (r: number) => void) => {
    for (let w = 0; w < words; w++) {
      let bits = set[w]
      while (bits) {
        const low = bits & -bits
        visit(w * 32 + 31 - Math.clz32(low))
        bits ^= low
      }
    }
  }
  const union = (a: RootSet, b: RootSet) => a.map((x, w) => x | b[w])

  // the bundler's cut: a group per set of roots; a root's own chunk holds the root and what only
  // it loads, and takes part only as a link between groups, which no join may close into a circle
  const byRoots = new Map<string, Group>()
  const groupOf = new Map<string, Group>()
  const place = (id: string, key: string, roots: Set<number>, fixed: boolean) => {
    let group = byRoots.get(key)
    if (!group) {
      group = { fixed, modules: [], roots: setOf(roots), size: 0, deps: new Set(), users: new Set(), alive: true }
      byRoots.set(key, group)
    }
    group.modules.push(id)
    group.size += options.sizeOf(id)
    groupOf.set(id, group)
  }
  for (const id of loadedBy.keys()) {
    if (isVirtual(id) || common.has(id)) continue
    const roots = needed(id)
    const own = rootIndex.get(id) ?? (roots.size === 1 ? [...roots][0] : undefined)
    if (own !== undefined) place(id, `root ${own}`, roots, true)
    else if (roots.size > 1) place(id, [...roots].sort((a, b) => a - b).join(','), roots, false)
  }
  const all = [...byRoots.values()]
  const groups = all.filter((g) => !g.fixed)
  for (const group of all) {
    for (const id of group.modules) {
      for (const imported of modules.get(id)!.importedIds) {
        const other = groupOf.get(imported)
        if (other && other !== group) {
          group.deps.add(other)
          other.users.add(group)
        }
      }
    }
  }

  const closureOf = (group: Group): Set<Group> => {
    const seen = new Set<Group>()
    const stack = [...group.deps]
    while (stack.length) {
      const g = stack.pop()!
      if (seen.has(g)) continue
      seen.add(g)
      stack.push(...g.deps)
    }
    return seen
  }

  /**
   * What joining two groups does to each root's load, in bytes by the estimate: the roots of
   * both load one file fewer, the roots of one load the other's bytes, and the groups that the
   * joined one imports are then loaded by all of its roots.
   */
  const joinEffect = (a: Group, b: Group, below: Set<Group>): Map<number, number> => {
    const effect = new Map<number, number>()
    const add = (r: number, bytes: number) => effect.set(r, (effect.get(r) ?? 0) + bytes)
    const roots = union(a.roots, b.roots)
    each(roots, (r) => {
      const inA = has(a.roots, r)
      const inB = has(b.roots, r)
      if (inA && inB) add(r, -options.fileCost)
      else add(r, inA ? b.size : a.size)
    })
    for (const d of below) {
      if (d === a || d === b) continue
      each(roots, (r) => {
        if (!has(d.roots, r)) add(r, d.size + options.fileCost)
      })
    }
    return effect
  }
  // an upper bound of the gain, without the groups below: it sorts the candidates cheaply
  const directGain = (a: Group, b: Group): number => {
    let total = 0
    each(union(a.roots, b.roots), (r) => {
      const inA = has(a.roots, r)
      const inB = has(b.roots, r)
      total += weight[r] * (inA && inB ? options.fileCost : -(inA ? b.size : a.size))
    })
    return total
  }

  // how much each page's first load has grown so far, by the estimate
  const growth = rootIds.map(() => 0)

  for (;;) {
    const alive = groups.filter((g) => g.alive)
    const closures = new Map(all.filter((g) => g.alive).map((g) => [g, closureOf(g)]))
    const candidates: [number, Group, Group][] = []
    for (let i = 0; i < alive.length; i++) {
      for (let j = i + 1; j < alive.length; j++) {
        const bound = directGain(alive[i], alive[j])
        if (bound > 0) candidates.push([bound, alive[i], alive[j]])
      }
    }
    candidates.sort((x, y) => y[0] - x[0])
    // the best join that no page pays for and that keeps the chunks free of circles; ties go to
    // the earlier pair
    let best: { gain: number; keep: Group; gone: Group; effect: Map<number, number>; below: Set<Group> } | null = null
    for (const [bound, a, b] of candidates) {
      if (best && bound <= best.gain) break
      if (closures.get(a)!.has(b) ? reachesThroughOthers(a, b) : closures.get(b)!.has(a) && reachesThroughOthers(b, a))
        continue
      const below = new Set([...closures.get(a)!, ...closures.get(b)!])
      const effect = joinEffect(a, b, below)
      let gain = 0
      let fits = true
      for (const [r, bytes] of effect) {
        gain -= weight[r] * bytes
        if (weight[r] === 1 && growth[r] + bytes > options.maxGrowth) fits = false
      }
      if (fits && gain > 0 && (!best || gain > best.gain)) best = { gain, keep: a, gone: b, effect, below }
    }
    if (!best) break
    const { keep, gone, effect, below } = best
    for (const [r, bytes] of effect) growth[r] += bytes
    keep.modules.push(...gone.modules)
    keep.roots = union(keep.roots, gone.roots)
    keep.size += gone.size
    for (const d of below) if (d !== keep && d !== gone) d.roots = union(d.roots, keep.roots)
    for (const d of gone.deps) {
      d.users.delete(gone)
      if (d !== keep) {
        keep.deps.add(d)
        d.users.add(keep)
      }
    }
    for (const u of gone.users) {
      u.deps.delete(gone)
      if (u !== keep) {
        u.deps.add(keep)
        keep.users.add(u)
      }
    }
    keep.deps.delete(keep)
    keep.users.delete(keep)
    gone.alive = false
  }

  // each chunk is named after its biggest module; names stay unique, or the bundler would join them
  // the entry chunk is "index"
  const taken = new Map<string, number>([
    ['index', 1],
    ['common', 1],
  ])
  const commonChunk = common.size ? [{ name: 'common', modules: [...common].sort() }] : []
  const planned = groups
    .filter((g) => g.alive)
    .map((g) => {
      const biggest = [...g.modules].sort((a, b) => options.sizeOf(b) - options.sizeOf(a) || (a < b ? -1 : 1))[0]
      const path = biggest.split('?')[0].split('/')
      const file = path.pop()!.replace(/\.[^.]+$/, '')
      const base = (file === 'index' ? path.pop()! : file).replace(/[^A-Za-z0-9_-]/g, '') || 'shared'
      const count = taken.get(base) ?? 0
      taken.set(base, count + 1)
      return { name: count ? `${base}${count + 1}` : base, modules: [...g.modules].sort() }
    })
    .sort((a, b) => (a.name < b.name ? -1 : 1))
  return [...commonChunk, ...planned]
}
