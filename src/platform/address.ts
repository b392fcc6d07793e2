/**
 * Keeps the browser address in step with the top page (`#/pages/detail/detail?id=3`)
 * and turns the browser's back into navigateBack. Each stack depth is one history entry.
 */
import { findPage } from '@/app.config'
import { navigateBack, navigateTo, navigationState, onStackChange, pageUrl, parseUrl, switchTab } from './navigation'

let ignoredPops = 0
/** set while the stack follows an address the user typed or a plain link, which made its own entry */
let adopting = false
let started = false

function topHash(): string {
  const top = navigationState.stack[navigationState.stack.length - 1]
  return top ? `#${pageUrl(top.route, top.query)}` : '#/'
}

function depth(): number {
  return Math.max(0, navigationState.stack.length - 1)
}

/** The stack depth we wrote into a history entry; undefined for entries we did not write. */
function depthMark(state: unknown): number | undefined {
  const mark = state !== null && typeof state === 'object' ? (state as { depth?: unknown }).depth : undefined
  return typeof mark === 'number' ? mark : undefined
}

function replaceCurrent() {
  history.replaceState({ depth: depth() }, '', topHash())
}

/** The page url that the address names, when it names one. */
export function urlFromAddress(): string | null {
  const hash = location.hash.replace(/^#/, '')
  return hash.startsWith('/pages/') ? hash : null
}

export function startAddressMirror(): void {
  if (started) return
  started = true
  replaceCurrent()
  onStackChange((kind, delta) => {
    if (adopting) {
      replaceCurrent()
    } else if (kind === 'push') {
      history.pushState({ depth: depth() }, '', topHash())
    } else if (kind === 'replace' || delta <= 0) {
      replaceCurrent()
    } else if (!poppingFromBrowser) {
      ignoredPops++
      history.go(-delta)
    } else {
      replaceCurrent()
    }
  })
  window.addEventListener('hashchange', () => {
    if (depthMark(history.state) === undefined) followAddress()
  })
  window.addEventListener('popstate', (event) => {
    if (ignoredPops > 0) {
      ignoredPops--
      replaceCurrent()
      return
    }
    // an entry without our depth mark is a typed address or a plain link: hashchange follows it
    const target = depthMark(event.state)
    if (target === undefined) return
    const current = depth()
    if (target < current) {
      poppingFromBrowser = true
      void navigateBack({ delta: current - target })
      poppingFromBrowser = false
      replaceCurrent()
    } else if (target > current) {
      // a forward step to a page that is no longer on the stack
      ignoredPops++
      history.go(current - target)
    } else {
      replaceCurrent()
    }
  })
}

let poppingFromBrowser = false

/** An address typed by hand or a plain "#/pages/…" link opens that page. */
function followAddress() {
  const url = urlFromAddress()
  if (!url || `#${url}` === topHash()) return
  const config = findPage(parseUrl(url).route)
  if (!config) return replaceCurrent()
  adopting = true
  try {
    if (config.tab !== undefined) void switchTab({ url })
    else void navigateTo({ url })
  } finally {
    adopting = false
  }
}
