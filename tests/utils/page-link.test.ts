import { describe, expect, it } from 'vitest'
import { inAppPage } from '@/utils/page-link'

describe('inAppPage', () => {
  it.each([
    ['a page with its query', '/pages/detail/detail?pid=101', '/pages/detail/detail?pid=101'],
    ['a page without query', '/pages/flash-sale/flash-sale', '/pages/flash-sale/flash-sale'],
    [
      'a query of two values',
      '/pages/category-spu-list/category-spu-list?categoryId=51&x=1',
      '/pages/category-spu-list/category-spu-list?categoryId=51&x=1',
    ],
    ['a tab page', '/pages/home/home', '/pages/home/home'],
    ['an unknown page', '/pages/lottery/lottery', null],
    ['a page path with a part too many', '/pages/detail/detail/extra?pid=1', null],
    ['a climb out of the page list', '/pages/detail/../../admin', null],
    ['a path without its leading "/"', 'pages/detail/detail?pid=1', null],
    ['a web address', 'https://evil.example/pages/detail/detail', null],
    ['another host without scheme', '//evil.example/pages/detail/detail', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a blank before the path', ' /pages/detail/detail', null],
    ['the empty text', '', null],
    ['no address', undefined, null],
    ['a number', 101, null],
  ])('%s', (_case, url, page) => {
    expect(inAppPage(url)).toBe(page)
  })
})
