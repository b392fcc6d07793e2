/*
 * Checks how a search keyword becomes a query string and which request targets the two search
 * pagers send for it. The query tests call searchQuery directly; the pager tests run getMoreData
 * against a mock server whose handler pushes each target into the shared sent list. That list is
 * emptied before each test, so an assertion sees just its own test's requests, in the order they
 * were awaited.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { Search, searchQuery } from '@/model/search'
import { recordPlatform } from '../helpers/platform'

/** Request targets below /v1/, exactly as they went out. */
const sent: string[] = []

const server = setupServer(
  mock.get('*/v1/*', ({ request }) => {
    const url = new URL(request.url)
    // Neither part is decoded, so the escapes stay visible: /v1/search/spu?q=a%7Cb is noted as
    // search/spu?q=a%7Cb.
    sent.push(url.pathname.replace(/^\/v1\//, '') + url.search)
    return HttpResponse.json({ total: 0, total_page: 0, page: 0, items: [] })
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
beforeEach(() => {
  // Emptied in place, because the mock handler pushes into this same array.
  sent.length = 0
  recordPlatform()
})

/** The six conditions with K already in its encoded form. */
const encodedQuery = (k: string) =>
  `ca2name%3A${k}%7Ctitle%3A${k}%7Cold_id%3D${k}%7Csearch_key%3D${k}%7Cca1name%3A${k}%7Cca3name%3A${k}`

describe('the search query', () => {
  it('pairs the keyword with the six fields in order, ":" for four of them and "=" for old_id and search_key', () => {
    expect(searchQuery('abc')).toBe('ca2name:abc|title:abc|old_id=abc|search_key=abc|ca1name:abc|ca3name:abc')
  })

  it('takes the delimiters out of the keyword and leaves the rest as typed', () => {
    expect(searchQuery(' 可|乐:330=ml ')).toBe(
      'ca2name: 可乐330ml |title: 可乐330ml |old_id= 可乐330ml |search_key= 可乐330ml |ca1name: 可乐330ml |ca3name: 可乐330ml ',
    )
  })
})

describe('what the search pagers send', () => {
  it.each([
    ['a plain keyword', 'abc', 'abc'],
    ['blanks and Chinese characters, each UTF-8 byte encoded', '打包 盒', '%E6%89%93%E5%8C%85%20%E7%9B%92'],
    ['blanks at both ends, kept', ' ab ', '%20ab%20'],
    ['marks that would end a path part or a query value', '1/2 & ?#', '1%2F2%20%26%20%3F%23'],
    ['the query delimiters, removed', 'a|title:b=c', 'atitlebc'],
    ['nothing but delimiters: an empty keyword', '|:=', ''],
  ])('%s', async (_name, keyword, k) => {
    // Awaited one after the other, so that sent holds the two targets in the order compared below.
    await Search.search(keyword).getMoreData()
    await Search.searchByMallId(keyword, 2).getMoreData()
    expect(sent).toEqual([
      `search/spu?q=${encodedQuery(k)}&start=0&count=10`,
      `search/spu/${encodedQuery(k)}/2?start=0&count=10`,
    ])
  })

  it('sends the documented text for abc', async () => {
    await Search.search('abc').getMoreData()
    expect(sent[0]).toBe(
      'search/spu?q=ca2name%3Aabc%7Ctitle%3Aabc%7Cold_id%3Dabc%7Csearch_key%3Dabc%7Cca1name%3Aabc%7Cca3name%3Aabc&start=0&count=10',
    )
  })

  it('sends the mall id as one encoded path part', async () => {
    await Search.searchByMallId('abc', '2/../9').getMoreData()
    // The slashes turn into %2F, so the two dots cannot act as a path step and the id stays one
    // segment.
    expect(sent[0]).toBe(`search/spu/${encodedQuery('abc')}/2%2F..%2F9?start=0&count=10`)
  })
})
