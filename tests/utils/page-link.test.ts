/*
 * Checks which addresses count as pages of the app and what happens when one is opened. inAppPage
 * turns an accepted address into a normalized one and answers null for the rest; openInAppPage is
 * checked through the resulting page stack and its boolean answer. The opening tests share a stack
 * that is set up before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { inAppPage, openInAppPage } from '@/utils/page-link'
import { navigateTo } from '@/platform/navigation'
import { stackRoutes, topPage } from '../helpers/platform'

describe('inAppPage', () => {
  // Each row holds a title, the address given and the address expected back. The query is decoded
  // and encoded again rather than copied: "a+b" is read as "a b" and written as "a%20b", and the
  // stray "%" of "%zz" becomes "%25".
  it.each([
    ['a page without query', '/pages/flash-sale/flash-sale', '/pages/flash-sale/flash-sale'],
    ['a page with its query', '/pages/detail/detail?pid=116', '/pages/detail/detail?pid=116'],
    ['a tab page', '/pages/category/category', '/pages/category/category'],
    ['several query values', '/pages/detail/detail?pid=1&kid=12', '/pages/detail/detail?pid=1&kid=12'],
    [
      'an encoded value stays encoded once',
      '/pages/search/search?q=%E7%94%9F%E6%8A%BD',
      '/pages/search/search?q=%E7%94%9F%E6%8A%BD',
    ],
    ['a value with spaces', '/pages/search/search?q=a+b', '/pages/search/search?q=a%20b'],
    ['a bare "?"', '/pages/detail/detail?', '/pages/detail/detail'],
    [
      'a "#" inside the query is a character of the value',
      '/pages/detail/detail?pid=1#/pages/login/login',
      '/pages/detail/detail?pid=1%23%2Fpages%2Flogin%2Flogin',
    ],
    ['a broken escape is kept as text', '/pages/detail/detail?pid=%zz', '/pages/detail/detail?pid=%25zz'],
    [
      'an encoded "&" in a key cannot add a key',
      '/pages/detail/detail?pid=1&x%26pid=9',
      '/pages/detail/detail?pid=1&x%26pid=9',
    ],
    ['an encoded "=" in a key cannot set a value', '/pages/detail/detail?pid%3D9=1', '/pages/detail/detail?pid%3D9=1'],
    ['a key without name is dropped', '/pages/detail/detail?=5&pid=1', '/pages/detail/detail?pid=1'],
  ])('%s: %s opens %s', (_, url, opened) => {
    expect(inAppPage(url)).toBe(opened)
  })

  // The path has to match a known page exactly, including case and slashes, and encoded characters
  // in it are not decoded to find a match. Values that are not text give null instead of throwing.
  it.each([
    ['a web address', 'https://shop.example/pages/detail/detail?pid=1'],
    ['a plain http address', 'http://127.0.0.1/pages/detail/detail'],
    ['another host without scheme', '//shop.example/pages/detail/detail'],
    ['a script', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<b>x</b>'],
    ['a path without its leading slash', 'pages/detail/detail'],
    ['a leading space', ' /pages/detail/detail'],
    ['a backslash host', '/\\shop.example/pages/detail/detail'],
    ['a page the app does not have', '/pages/unknown/unknown'],
    ['a page named in other case', '/pages/Detail/detail'],
    ['a trailing slash', '/pages/detail/detail/'],
    ['a climb out of the pages', '/pages/detail/detail/../../login/login'],
    ['an encoded climb', '/pages/%2e%2e/login/login'],
    ['an encoded slash in the path', '/pages/detail%2Fdetail'],
    ['a fragment after the path', '/pages/detail/detail#top'],
    ['a platform page outside /pages/', '/uni_modules/uni-upgrade-center-app/pages/upgrade-popup'],
    ['an empty text', ''],
    ['no value', undefined],
    ['null', null],
    ['a number', 12],
    ['a record', { url: '/pages/detail/detail' }],
  ])('%s (%j) counts as no address', (_, url) => {
    expect(inAppPage(url)).toBeNull()
  })
})

describe('openInAppPage', () => {
  // Puts one known page on the stack, so a test can tell a page added on top from a stack that was
  // replaced or left alone.
  beforeEach(async () => {
    await navigateTo({ url: '/pages/about/about' })
  })

  it('navigates to a page with its query and answers that it did', () => {
    expect(openInAppPage('/pages/detail/detail?pid=116')).toBe(true)
    // The route and query are read right after the call without waiting, so the new page has to be
    // on the stack by the time openInAppPage returns.
    expect(topPage()).toEqual({ route: 'pages/detail/detail', query: { pid: '116' } })
    expect(stackRoutes()).toEqual(['pages/about/about', 'pages/detail/detail'])
  })

  it('switches to a tab page, which cannot be navigated to', () => {
    expect(openInAppPage('/pages/category/category')).toBe(true)
    // Switching to a tab clears the stack, so the about page is gone. Navigating would have left
    // it below the new page.
    expect(stackRoutes()).toEqual(['pages/category/category'])
  })

  it('opens nothing for an outside address and answers that it did not', () => {
    expect(openInAppPage('https://shop.example/pages/detail/detail')).toBe(false)
    // The about page is still alone on the stack, so the refusal had no side effect.
    expect(stackRoutes()).toEqual(['pages/about/about'])
  })
})
