/**
 * Which addresses the in-app web view may show: http and https pages the deployment trusts.
 * By default that is the image host's pages. The app's own host is trusted only when the
 * setting names it: a page of the app inside the frame would otherwise be one crafted link
 * away. So when the image base URL is on the app's own host (the relative default), only the
 * addresses under it count as the image host's pages. Anything else (other schemes, other hosts,
 * text that is no address) is not shown.
 */
import { config, settings } from '@/utils/env'

export interface WebViewRule {
  /** hosts whose every page may show (host name, with ":port" where the address carries one) */
  hosts: string[]
  /** absolute addresses (origin and path, ending in "/") under which a page may show */
  prefixes: string[]
  /** the address relative addresses are read against: the app's own page */
  base: string
}

function urlOf(address: string, base: string): URL | null {
  try {
    return new URL(address, base)
  } catch {
    return null
  }
}

/** The image base URL as an absolute address prefix: no query, no fragment, a closing "/". */
function imagePrefix(image: URL): string {
  const path = image.pathname.endsWith('/') ? image.pathname : `${image.pathname}/`
  return `${image.origin}${path}`
}

/** The deployment's rule: the hosts its setting names, or else the image host's pages. */
export function webViewRule(): WebViewRule {
  const base = window.location.href
  if (settings.webViewHosts.length) {
    return { hosts: settings.webViewHosts.map((h) => h.toLowerCase()), prefixes: [], base }
  }
  const image = urlOf(config.imageBaseUrl, base)
  if (!image || (image.protocol !== 'http:' && image.protocol !== 'https:')) return { hosts: [], prefixes: [], base }
  if (image.host.toLowerCase() !== window.location.host.toLowerCase()) {
    return { hosts: [image.host.toLowerCase()], prefixes: [], base }
  }
  return { hosts: [], prefixes: [imagePrefix(image)], base }
}

/** The absolute address to show, or null when the rule does not let it be shown. */
export function allowedWebViewAddress(address: unknown, rule: WebViewRule = webViewRule()): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null
  const url = urlOf(address.trim(), rule.base)
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return null
  if (rule.hosts.includes(url.host.toLowerCase())) return url.href
  // the parsed path has its "." and ".." segments resolved, so no address climbs out of a prefix
  const place = `${url.origin}${url.pathname}`
  return rule.prefixes.some((prefix) => place.startsWith(prefix)) ? url.href : null
}
