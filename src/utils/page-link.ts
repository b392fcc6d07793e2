/**
 * Addresses that service records hand to a tap (home icons, banners, posters). Only the app's own
 * pages open: a web address, another host or a page the app does not have counts as no address.
 */
import { findPage } from '@/app.config'
import { navigateTo, pageUrl, parseUrl, switchTab } from '@/platform/navigation'

const PAGE_PREFIX = '/pages/'

/**
 * The page url to open for `url`, or null. The path must be exactly one of the app's pages
 * ("/pages/…"); the query is read as the page would read it and written back encoded once, so
 * nothing in it can reach past the page it names.
 */
export function inAppPage(url: unknown): string | null {
  if (typeof url !== 'string' || !url.startsWith(PAGE_PREFIX)) return null
  const { route, query } = parseUrl(url)
  const page = findPage(route)
  if (!page) return null
  // pageUrl encodes the values only; a decoded key holding "&" or "=" would add a key of its own
  const keys = Object.entries(query)
    .filter(([key]) => key !== '')
    .map(([key, value]): [string, string] => [encodeURIComponent(key), value])
  return pageUrl(page.path, Object.fromEntries(keys))
}

/**
 * Opens `url` when it names one of the app's pages, switching tabs for a tab page (which takes no
 * query). Answers whether it did, so a caller can fall back to its next rule.
 */
export function openInAppPage(url: unknown): boolean {
  const target = inAppPage(url)
  if (!target) return false
  const open = findPage(parseUrl(target).route)?.tab !== undefined ? switchTab : navigateTo
  open({ url: target }).catch(() => undefined)
  return true
}
