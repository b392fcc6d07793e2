/**
 * Sharing a page as a card: the page's onShareAppMessage gives title, path and image;
 * the Web Share API sends a link that opens the app at that page.
 */
import { callPageHook } from './lifecycle'
import { failWith } from './failure'
import { currentPage } from './navigation'

export interface SharePayload {
  title?: string
  path?: string
  imageUrl?: string
  /** the app a card opens, when it is not this one */
  appId?: string
  /** where a chat that cannot open the card sends the reader instead */
  webUrl?: string
}

/** What goes to the share service: the link that opens the page, and the card's own fields. */
export interface ShareData {
  title?: string
  url: string
  imageUrl?: string
  appId?: string
  webUrl?: string
}

export const shareSeam = {
  share(data: ShareData): Promise<void> {
    // the browser's share sheet knows titles and links only
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      return navigator.share({ title: data.title, url: data.url })
    }
    return failWith('shareAppMessage:fail not supported')
  },
}

/** The address that opens the app at a page path such as "/pages/x/x?data=…". */
export function shareLink(path: string): string {
  const base = typeof location !== 'undefined' ? `${location.origin}${location.pathname}` : ''
  return `${base}#${path.startsWith('/') ? path : `/${path}`}`
}

export async function shareAppMessage(payload: SharePayload): Promise<{ errMsg: string }> {
  const data: ShareData = { title: payload.title, url: shareLink(payload.path || '/pages/home/home') }
  if (payload.imageUrl !== undefined) data.imageUrl = payload.imageUrl
  if (payload.appId !== undefined) data.appId = payload.appId
  if (payload.webUrl !== undefined) data.webUrl = payload.webUrl
  await shareSeam.share(data)
  return { errMsg: 'shareAppMessage:ok' }
}

/**
 * A share button was tapped on the top page: ask the page for its card and share it. A page that
 * must read something first may answer with a promise of its card.
 */
export async function shareFromPage(target?: unknown): Promise<{ errMsg: string }> {
  const page = currentPage()
  const payload = (await (page?.vm ? callPageHook(page.vm, 'onShareAppMessage', { from: 'button', target }) : null)) as
    SharePayload | undefined
  return shareAppMessage(payload || { path: page ? `/${page.route}` : undefined })
}
