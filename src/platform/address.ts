/**
 * Keeps the browser address in step with the top page (`#/pages/detail/detail?id=3`)
 * and turns the browser's back into navigateBack. Each stack depth is one history entry.
 */
import { navigateBack, navigationState, onStackChange, pageUrl } from './navigation'

let ignoredPops = 0
let started = false

function topHash(): string {
  const top = navigationState.stack[navigationState.stack.length - 1]
  return top ? `#${pageUrl(top.route, top.query)}` : '#/'
}

function depth(): number {
  return Math.max(0, navigationState.stack.length - 1)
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
    if (kind === 'push') {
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
  window.addEventListener('popstate', (event) => {
    if (ignoredPops > 0) {
      ignoredPops--
      replaceCurrent()
      return
    }
    const target = typeof event.state?.depth === 'number' ? event.state.depth : 0
    const current = depth()
    if (target < current) {
      poppingFromBrowser = true
      void navigateBack({ delta: current - target }).finally(() => (poppingFromBrowser = false))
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
