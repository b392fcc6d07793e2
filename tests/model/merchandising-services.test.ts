/*
 * Pins down the requests that the catalogue, recommendation, favourites, banner and subscription
 * models send. One mock handler takes every method below /v1/, notes what arrived and gives the
 * same page record back, so these tests judge the request and not the result. Pagers send nothing
 * by themselves, which is why their cases go on to call getMoreData. The banner look-up at the end
 * works on a list in memory and needs no server.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { Banner, type BannerVO } from '@/model/banner'
import { Categories } from '@/model/categories'
import { ExclusiveRecommendation } from '@/model/exclusive-recommendation'
import { PromotionTheme } from '@/model/promotion-theme'
import { SpuPaging } from '@/model/spu-paging'
import { StoreWarehouse } from '@/model/store-warehouse'
import { Subscribe } from '@/model/subscribe'
import { Tag } from '@/model/tag'
import { recordPlatform } from '../helpers/platform'

/**
 * One request as it reached the server. The target keeps its percent escapes, so a value that was
 * put into a path without encoding shows up as a different text.
 */
interface Seen {
  method: string
  /** path below /v1/ and query, as sent */
  target: string
  body: string
  contentType: string | null
}

const seen: Seen[] = []

const server = setupServer(
  mock.all('*/v1/*', async ({ request }) => {
    // URL leaves escapes in the path alone: '2%2Fx' is noted as '2%2Fx', while decoding it would
    // make it look like two path parts.
    const url = new URL(request.url)
    seen.push({
      method: request.method,
      target: url.pathname.replace(/^\/v1\//, '') + url.search,
      body: await request.text(),
      contentType: request.headers.get('content-type'),
    })
    // A total of 30 over 3 pages leaves more to load after the first page, which the test of two
    // pages in a row depends on.
    return HttpResponse.json({ total: 30, total_page: 3, page: 0, items: [] })
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
beforeEach(() => {
  // Emptied in place, since the handler pushes into this same array.
  seen.length = 0
  recordPlatform()
})

describe('the recommendation record requests', () => {
  it.each([
    [
      'getMyRecommendationSpuVOs',
      () => ExclusiveRecommendation.getMyRecommendationSpuVOs([3, 5]),
      'spu-recommendation/get/by/ids',
    ],
    [
      'getMyOrderWarehouseSpuVOs',
      () => ExclusiveRecommendation.getMyOrderWarehouseSpuVOs([3, 5]),
      'spu-recommendation/get/warehouse/by/ids',
    ],
    [
      'getRecommendationSpuVOsByMallId',
      () => ExclusiveRecommendation.getRecommendationSpuVOsByMallId([3, 5], 2),
      'spu-recommendation/get/by/ids/mallId/2',
    ],
  ])('%s posts the ids as the bare JSON list', async (_name, call, target) => {
    await call()
    // The body is the list itself, with no record around it. The content type is matched by its
    // beginning, because a charset may follow.
    expect(seen).toEqual([
      { method: 'POST', target, body: '[3,5]', contentType: expect.stringMatching(/^application\/json/) },
    ])
  })

  it('an empty slice goes out as an empty list', async () => {
    await ExclusiveRecommendation.getMyRecommendationSpuVOs([])
    // No ids still means a request, with '[]' as its body and not an empty one.
    expect(seen[0].body).toBe('[]')
  })
})

describe('favourites and regular purchases', () => {
  it.each([
    ['addToWarehouse', () => StoreWarehouse.addToWarehouse(105), 'store-warehouse'],
    ['removeWarehouseBySpuId', () => StoreWarehouse.removeWarehouseBySpuId(105), 'store-warehouse/remove'],
  ])('%s posts the record {spu_id}', async (_name, call, target) => {
    await call()
    // The content type is left out of the comparison, but the list must still hold exactly one
    // request and the body must match as text.
    expect(seen).toMatchObject([{ method: 'POST', target, body: '{"spu_id":105}' }])
  })

  it.each([
    ['no count', undefined, 10],
    ['0', 0, 10],
    ['a negative count', -5, 10],
    ['20', 20, 20],
  ])('getSpuPage with %s pages %i at a time', async (_name, count, size) => {
    // A missing, zero or negative count falls back to 10 a page; a positive one is used as given.
    await StoreWarehouse.getSpuPage(count).getMoreData()
    expect(seen.map((s) => s.target)).toEqual([`store-warehouse/spu?start=0&count=${size}`])
  })

  it('the regular-purchase pager posts with its paging in the query and no body, page after page', async () => {
    // Both calls go to the same pager, which keeps its position: the first asks from 0 and the
    // second from 10.
    const paging = StoreWarehouse.getPagingRegulaPurchaseList()
    await paging.getMoreData()
    await paging.getMoreData()
    expect(seen.map(({ method, target, body }) => ({ method, target, body }))).toEqual([
      { method: 'POST', target: 'store-warehouse/spu/regular-purchase/list?start=0&count=10', body: '' },
      { method: 'POST', target: 'store-warehouse/spu/regular-purchase/list?start=10&count=10', body: '' },
    ])
  })
})

describe('values put into a path travel as one encoded part', () => {
  it.each([
    ['getAllByMallId', () => Categories.getAllByMallId('2/x'), 'category/all/by/mallId/2%2Fx'],
    ['getCategoryListSameLevel', () => Categories.getCategoryListSameLevel('1?a=b'), 'category/same-level/1%3Fa%3Db'],
    [
      'getCategoryParentByChildrenId',
      () => Categories.getCategoryParentByChildrenId('1#2'),
      'category/get/parent/by/children-id/1%232',
    ],
    ['getSearchTagByMallId', () => Tag.getSearchTagByMallId('2&x'), 'business-word/by/mallId/2%26x'],
    ['subscribeSkuStock', () => Subscribe.subscribeSkuStock('1/..'), 'subscribe/online/skuid/1%2F..'],
    ['getCategoryBannersByMallId', () => Banner.getCategoryBannersByMallId('2 3'), 'banner/category/by/mallId/2%203'],
    ['getThemePromotionById', () => PromotionTheme.getThemePromotionById('7?'), 'promotion/theme/by/id/7%3F'],
    [
      'getPagingDailyRecommendByMallId',
      () => ExclusiveRecommendation.getPagingDailyRecommendByMallId('2/3').getMoreData(),
      'spu-recommendation/get/paging/daily/by/mallId/2%2F3?start=0&count=10',
    ],
    [
      'getByCategoryAndMallIdPaging',
      () => SpuPaging.getByCategoryAndMallIdPaging('1/2', '3?').getMoreData(),
      'spu-mall/by/category/1%2F2/mallId/3%3F?start=0&count=10',
    ],
  ])('%s', async (_name, call, target) => {
    await call()
    // Sent raw, these values would change the address: '2/x' adds a path part, '1?a=b' starts a
    // query, '1#2' is cut off at the hash, and '1/..' resolves to the parent path. A space becomes
    // %20. The pagers' own query must still follow the encoded part.
    expect(seen.map((s) => s.target)).toEqual([target])
  })
})

it('the promotion themes of the store are asked for with the closing "/"', async () => {
  await PromotionTheme.getAll()
  // The slash is part of the expected address, so dropping it as untidy breaks this test.
  expect(seen.map((s) => s.target)).toEqual(['promotion/theme/'])
})

describe('Banner.findThemeBannerAtLocation', () => {
  // Two banners share location 9 but have different images, so the result shows which of them was
  // taken.
  const banners: BannerVO[] = [
    { image: 'a', location: 8 },
    { image: 'b', location: 9 },
    { image: 'c', location: 9 },
  ]

  it.each([
    ['the first of two at the location', 9, 'b'],
    ['a location given as text, compared by value', '8', 'a'],
    ['no banner at the location', 7, undefined],
  ])('%s', (_name, location, image) => {
    expect(Banner.findThemeBannerAtLocation(location, banners)?.image).toBe(image)
  })

  // The extra brackets make each value a single argument; without them the empty list would be
  // read as a row with no arguments.
  it.each([[[]], [null], [undefined]])('answers nothing for %j', (list) => {
    expect(Banner.findThemeBannerAtLocation(8, list)).toBeUndefined()
  })
})
