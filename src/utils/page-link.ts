/** Which addresses from the service may open a screen of the app. */
import { findPage } from '@/app.config'

const PAGE_PREFIX = '/pages/'

/**
 * The address as given when it names a page of the app ("/pages/…" with a path in the page
 * list, and its query); null for anything else: other schemes and hosts, unknown pages, no text.
 */
export function inAppPage(url: unknown): string | null {
  if (typeof url !== 'string' || !url.startsWith(PAGE_PREFIX)) return null
  const path = url.split('?', 1)[0]
  return findPage(path) ? url : null
}
