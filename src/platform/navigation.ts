/**
 * The page stack, as the phone runtime keeps it: pages under the top one stay alive
 * (hidden), tab pages are created on first visit and kept, and each page gets its
 * lifecycle hooks in the runtime's order.
 */
import { markRaw, reactive, type ComponentPublicInstance } from 'vue'
import { findPage, type PageConfig } from '@/app.config'
import { callPageHook } from './lifecycle'
import { failWith } from './failure'

/**
 * Values are texts already decoded once by parseUrl; a key without a value holds an empty text.
 */
export type Query = Record<string, string>

export interface PageEntry {
  id: number
  route: string
  query: Query
  config: PageConfig
  title: string
  vm: ComponentPublicInstance | null
  /**
   * Set by pageMounted just before onLoad runs, and never cleared, so onLoad runs at most once for
   * an entry.
   */
  loaded: boolean
  visible: boolean
  pullRefreshing: boolean
}

export interface NavigateOptions {
  url: string
}

export interface NavigationFailure {
  errMsg: string
}

interface StackState {
  stack: PageEntry[]
  /**
   * Tab pages by route. An entry stays here while its page is off the stack, which is how a tab
   * keeps its state between visits.
   */
  tabPages: Record<string, PageEntry>
}

export const navigationState: StackState = reactive({ stack: [], tabPages: {} })

/** Listeners told after every change of the stack (the address mirror uses it). */
type StackListener = (kind: 'push' | 'replace' | 'back' | 'reset', delta: number) => void
const listeners: StackListener[] = []
export function onStackChange(listener: StackListener): () => void {
  listeners.push(listener)
  return () => listeners.splice(listeners.indexOf(listener), 1)
}
function notify(kind: 'push' | 'replace' | 'back' | 'reset', delta = 0) {
  // Loops over a copy, so a listener that unsubscribes while being told does not make the loop
  // skip the next one.
  for (const l of [...listeners]) l(kind, delta)
}

let nextId = 1

/** Builds a page url; each query value is encoded once (a JSON text included). */
export function pageUrl(path: string, query: Record<string, unknown> = {}): string {
  const base = path.startsWith('/') ? path : `/${path}`
  // Undefined and null values are dropped rather than written as text: `{ id: 5, from: null }` on
  // `pages/a` gives `/pages/a?id=5`.
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}=${encodeURIComponent(typeof v === 'string' ? v : String(v))}`)
  return parts.length ? `${base}?${parts.join('&')}` : base
}

function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    // A malformed escape such as the one in `100%` makes decodeURIComponent throw; the text is
    // then kept as it came.
    return value
  }
}

export function parseUrl(url: string): { route: string; query: Query } {
  const [pathPart, ...rest] = url.split('?')
  const route = pathPart.replace(/^\/+/, '')
  const query: Query = {}
  // Later question marks belong to the query: `/pages/a?x=1?2` gives route `pages/a` and x as
  // `1?2`. When a key is repeated, the last value wins.
  const search = rest.join('?')
  if (search) {
    for (const pair of search.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      const value = eq < 0 ? '' : pair.slice(eq + 1)
      // A plus means a space here, and it is turned into one before decoding, so an encoded plus
      // (`%2B`) still comes out as a plus.
      query[decodeOnce(key)] = decodeOnce(value.replace(/\+/g, '%20'))
    }
  }
  return { route, query }
}

/**
 * Answers a failure record instead of throwing, so each caller can put its own call name before
 * the message. It leaves the stack and tabPages untouched.
 */
function makeEntry(url: string): PageEntry | NavigationFailure {
  const { route, query } = parseUrl(url)
  const config = findPage(route)
  if (!config || config.titleBar === 'none') return { errMsg: `page "${route}" is not found` }
  // The entry is made reactive here because the stack hands out the same proxy on reading; the
  // identity checks in pageMounted and switchTab depend on that.
  return reactive({
    id: nextId++,
    route: config.path,
    query,
    config: markRaw(config),
    title: config.title ?? '',
    vm: null,
    loaded: false,
    visible: false,
    pullRefreshing: false,
  })
}

function isFailure(x: PageEntry | NavigationFailure): x is NavigationFailure {
  return 'errMsg' in x
}

function top(): PageEntry | undefined {
  return navigationState.stack[navigationState.stack.length - 1]
}

/** Called by the page host once the screen is mounted: onLoad, then onShow when on top. */
export function pageMounted(entry: PageEntry, vm: ComponentPublicInstance): void {
  // markRaw keeps Vue from wrapping the component instance in another proxy when it is read
  // through the entry.
  entry.vm = markRaw(vm)
  // When a loaded entry is mounted again, only the instance is replaced; neither onLoad nor onShow
  // runs from here.
  if (entry.loaded) return
  entry.loaded = true
  callPageHook(vm, 'onLoad', { ...entry.query })
  // onLoad may itself have navigated, so the top is looked up again. A page that is covered by
  // then gets its onShow later, when navigateBack uncovers it.
  if (top() === entry) show(entry)
}

function show(entry: PageEntry) {
  // Does nothing for a page already visible or not yet mounted. switchTab may call it before a new
  // tab has its screen; pageMounted then calls it again.
  if (entry.visible || !entry.vm) return
  entry.visible = true
  callPageHook(entry.vm, 'onShow')
}

function hide(entry: PageEntry) {
  if (!entry.visible || !entry.vm) return
  entry.visible = false
  callPageHook(entry.vm, 'onHide')
}

function unload(entry: PageEntry) {
  // A page that is still visible goes straight to onUnload, without onHide. Clearing `vm`
  // afterwards makes a second unload of the same entry run no hook.
  if (entry.vm && entry.loaded) callPageHook(entry.vm, 'onUnload')
  entry.visible = false
  entry.vm = null
}

export function navigateTo(options: NavigateOptions): Promise<{ errMsg: string }> {
  const entry = makeEntry(options.url)
  // Both refusals come before any change, so a failed call leaves the stack and the current page
  // as they were.
  if (isFailure(entry)) return failWith(`navigateTo:fail ${entry.errMsg}`)
  if (entry.config.tab !== undefined) return failWith('navigateTo:fail can not navigateTo a tabbar page')
  const current = top()
  if (current) hide(current)
  // Only the entry is pushed; onLoad and onShow follow from pageMounted once the host has mounted
  // the screen.
  navigationState.stack.push(entry)
  notify('push', 1)
  return Promise.resolve({ errMsg: 'navigateTo:ok' })
}

export function redirectTo(options: NavigateOptions): Promise<{ errMsg: string }> {
  const entry = makeEntry(options.url)
  if (isFailure(entry)) return failWith(`redirectTo:fail ${entry.errMsg}`)
  if (entry.config.tab !== undefined) return failWith('redirectTo:fail can not redirectTo a tabbar page')
  const current = navigationState.stack.pop()
  if (current) {
    // A tab page is only hidden, since its entry lives on in tabPages for the next switchTab; any
    // other page is gone for good and is unloaded.
    if (current.config.tab !== undefined) {
      hide(current)
    } else unload(current)
  }
  navigationState.stack.push(entry)
  notify('replace')
  return Promise.resolve({ errMsg: 'redirectTo:ok' })
}

function tabEntry(route: string): PageEntry | NavigationFailure {
  const existing = navigationState.tabPages[route]
  if (existing) return existing
  // Built from the bare route, so a tab page starts with an empty query and whatever query
  // switchTab was given is dropped.
  const entry = makeEntry(route)
  if (isFailure(entry)) return entry
  navigationState.tabPages[route] = entry
  return entry
}

export function switchTab(options: NavigateOptions): Promise<{ errMsg: string }> {
  const { route } = parseUrl(options.url)
  const config = findPage(route)
  if (!config || config.tab === undefined) return failWith('switchTab:fail can not switch to no-tabBar page')
  const entry = tabEntry(config.path)
  if (isFailure(entry)) return failWith(`switchTab:fail ${entry.errMsg}`)
  const depth = navigationState.stack.length
  while (navigationState.stack.length) {
    const page = navigationState.stack.pop() as PageEntry
    // The target tab may already be on the stack. With home below a detail page, detail is
    // unloaded, home is skipped here and pushed back, and show runs its onShow because navigateTo
    // had hidden it. If home was already on top and visible, no hook runs.
    if (page === entry) continue
    if (page.config.tab !== undefined) hide(page)
    else unload(page)
  }
  navigationState.stack.push(entry)
  show(entry)
  // The delta is the old stack height less one: 2 for three pages, and -1 when the stack was
  // empty, as on a cold start.
  notify('reset', depth - 1)
  return Promise.resolve({ errMsg: 'switchTab:ok' })
}

export function reLaunch(options: NavigateOptions): Promise<{ errMsg: string }> {
  const entry = makeEntry(options.url)
  if (isFailure(entry)) return failWith(`reLaunch:fail ${entry.errMsg}`)
  const depth = navigationState.stack.length
  const tabs = Object.values(navigationState.tabPages)
  // Ordinary pages are unloaded from the top down. Tab pages are left to the next loop, which also
  // reaches those that are kept alive off the stack.
  for (const page of [...navigationState.stack].reverse()) if (page.config.tab === undefined) unload(page)
  for (const page of tabs) unload(page)
  navigationState.stack.splice(0)
  for (const key of Object.keys(navigationState.tabPages)) delete navigationState.tabPages[key]
  // A tab page opened this way is registered, so that a later switchTab finds this entry instead
  // of building a second one.
  if (entry.config.tab !== undefined) navigationState.tabPages[entry.route] = entry
  navigationState.stack.push(entry)
  notify('reset', depth - 1)
  return Promise.resolve({ errMsg: 'reLaunch:ok' })
}

export function navigateBack(options: { delta?: number } = {}): Promise<{ errMsg: string }> {
  // Zero, negative and fractional values below 1 count as one step. The next line keeps the first
  // page: with three pages, a delta of 5 becomes 2.
  const wanted = Math.max(1, Math.floor(options.delta ?? 1))
  const delta = Math.min(wanted, navigationState.stack.length - 1)
  if (delta <= 0) return failWith('navigateBack:fail cannot navigate back at first page.')
  // Pages in between are unloaded without being shown; only the page that ends on top gets onShow.
  for (let i = 0; i < delta; i++) unload(navigationState.stack.pop() as PageEntry)
  const current = top()
  if (current) show(current)
  notify('back', delta)
  return Promise.resolve({ errMsg: 'navigateBack:ok' })
}

export interface CurrentPage {
  route: string
  options: Query
  $vm: ComponentPublicInstance | null
}

export function getCurrentPages(): CurrentPage[] {
  // Bottom page first, so the last item is the current page. The array is new on each call, but
  // `options` is the entry's own query object.
  return navigationState.stack.map((p) => ({ route: p.route, options: p.query, $vm: p.vm }))
}

export function currentPage(): PageEntry | undefined {
  return top()
}

export function setNavigationBarTitle(options: { title: string }): void {
  const current = top()
  if (current) current.title = options.title
}

export function startPullDownRefresh(): void {
  const current = top()
  // Only raises the flag, and only on a page whose config offers the refresh; no hook is called
  // here.
  if (current?.config.pullDownRefresh) current.pullRefreshing = true
}

export function stopPullDownRefresh(): void {
  const current = top()
  if (current) current.pullRefreshing = false
}

/** Empties the stack without hooks; for tests and the shell's restart. */
export function resetNavigation(): void {
  // Emptied in place, because navigationState and its stack are shared reactive objects that
  // others may be watching.
  navigationState.stack.splice(0)
  for (const key of Object.keys(navigationState.tabPages)) delete navigationState.tabPages[key]
}

/** Opens the first page of a cold start: a tab page via the tab road, any other page alone. */
export function openFirstPage(url: string): void {
  const { route } = parseUrl(url)
  const config = findPage(route)
  // An unknown route, or one whose title bar is `none`, ends at the home tab.
  if (config?.tab !== undefined) void switchTab({ url })
  else if (config && config.titleBar !== 'none') void reLaunch({ url })
  else void switchTab({ url: '/pages/home/home' })
}
