/**
 * Which addresses the in-app web view may show: http and https pages on hosts the deployment
 * trusts. Anything else (other schemes, other hosts, text that is no address) is not shown, so
 * a crafted link cannot put a foreign page or a script address inside the app's frame.
 */
import { config, settings } from '@/utils/env'

export interface WebViewRule {
  /** the trusted hosts (host name, with ":port" where the address carries one) */
  hosts: string[]
  /** the address relative addresses are read against: the app's own page */
  base: string
}

function hostOf(address: string, base: string): string | null {
  try {
    return new URL(address, base).host.toLowerCase()
  } catch {
    return null
  }
}

/** The deployment's rule: its setting, or else the app's own host and the image base URL's host. */
export function webViewRule(): WebViewRule {
  const base = window.location.href
  if (settings.webViewHosts.length) return { hosts: settings.webViewHosts.map((h) => h.toLowerCase()), base }
  const hosts = [window.location.host.toLowerCase(), hostOf(config.imageBaseUrl, base)]
  return { hosts: hosts.filter((h): h is string => !!h), base }
}

/** The absolute address to show, or null when the rule does not let it be shown. */
export function allowedWebViewAddress(address: unknown, rule: WebViewRule = webViewRule()): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null
  let url: URL
  try {
    url = new URL(address.trim(), rule.base)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  return rule.hosts.includes(url.host.toLowerCase()) ? url.href : null
}
