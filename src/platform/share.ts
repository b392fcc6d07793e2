/**
 * Sharing a page as a card: the page's onShareAppMessage gives title, path and image;
 * the Web Share API sends a link that opens the app at that page.
 */
import { callPageHook } from './lifecycle'
import { currentPage } from './navigation'

export interface SharePayload {
  title?: string
  path?: string
  imageUrl?: string
}

export const shareSeam = {
  share(data: { title?: string; url: string }): Promise<void> {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') return navigator.share(data)
    return Promise.reject({ errMsg: 'shareAppMessage:fail not supported' })
  },
}

/** The address that opens the app at a page path such as "/pages/x/x?data=…". */
export function shareLink(path: string): string {
  const base = typeof location !== 'undefined' ? `${location.origin}${location.pathname}` : ''
  return `${base}#${path.startsWith('/') ? path : `/${path}`}`
}

export async function shareAppMessage(payload: SharePayload): Promise<{ errMsg: string }> {
  await shareSeam.share({ title: payload.title, url: shareLink(payload.path || '/pages/home/home') })
  return { errMsg: 'shareAppMessage:ok' }
}

/**
 * A share button was tapped on the top page: ask the page for its card and share it. A page that
 * must read something first may answer with a promise of its card.
 */
export async function shareFromPage(target?: unknown): Promise<{ errMsg: string }> {
  const page = currentPage()
  const payload = (await (page?.vm ? callPageHook(page.vm, 'onShareAppMessage', { from: 'button', target }) : null)) as
    | SharePayload
    | undefined
  return shareAppMessage(payload || { path: page ? `/${page.route}` : undefined })
}
