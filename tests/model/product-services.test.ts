/*
 * Checks the paths that the SKU and product models ask for and that their answers come back
 * unchanged. The mock handler records each path with its query and picks a reply by the shape of
 * the path. It handles GET only, so a request with another method would fail as unhandled.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { Sku } from '@/model/sku'
import { Spu } from '@/model/spu'
import { SpuMall } from '@/model/spu-mall'
import { recordPlatform } from '../helpers/platform'
import { sku, spu } from './sku-fixture'

const asked: string[] = []
const server = setupServer(
  mock.get('*/v1/*', ({ request }) => {
    const url = new URL(request.url)
    asked.push(url.pathname.replace(/^\/v1\//, '') + url.search)
    // Product paths get one product, a single-SKU path gets one SKU, and the remaining list
    // requests get an array.
    if (url.pathname.includes('spu-mall')) return HttpResponse.json(spu([sku()]))
    if (url.pathname.includes('get/by/id')) return HttpResponse.json(sku())
    return HttpResponse.json([sku()])
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
beforeEach(() => {
  asked.length = 0
  recordPlatform()
})

describe('product and SKU requests', () => {
  // Ids are joined with plain commas, and an empty list still sends the request with an empty ids
  // value.
  it.each([
    ['getSkusByIds of three ids', () => Sku.getSkusByIds([1011, 1012, 2041]), 'sku-mall?ids=1011,1012,2041'],
    ['getSkusByIds of no id', () => Sku.getSkusByIds([]), 'sku-mall?ids='],
    [
      'getSkusByIdsIncludeNoShowSku',
      () => Sku.getSkusByIdsIncludeNoShowSku([9011, 1011]),
      'sku-mall/all?ids=9011,1011',
    ],
    ['getSkuById', () => Sku.getSkuById(1013), 'sku-mall/get/by/id/1013'],
    ['getSpuById', () => Spu.getSpuById(101), 'spu-mall/detail/id/101'],
    ['getSpuByIdAndMallId', () => Spu.getSpuByIdAndMallId(101, 2), 'spu-mall/detail/id/101/mallId/2'],
    ['getDetail of SpuMall', () => SpuMall.getDetail('101'), 'spu-mall/detail/id/101'],
  ])('%s asks its path', async (_name, call, path) => {
    const answer = await call()
    expect(asked).toEqual([path])
    expect(answer).toBeTruthy()
  })

  // Each id is encoded before joining, so an ampersand inside an id cannot add a query parameter
  // while the commas between ids stay as separators.
  it('keeps an id that came from outside inside its own path part or query value', async () => {
    await Spu.getSpuByIdAndMallId('101/../7', '2?x=1')
    await Sku.getSkusByIds(['1&all=1', 2])
    expect(asked).toEqual(['spu-mall/detail/id/101%2F..%2F7/mallId/2%3Fx%3D1', 'sku-mall?ids=1%26all%3D1,2'])
  })

  it('hands back the answer as it came', async () => {
    await expect(Sku.getSkusByIds([1])).resolves.toEqual([sku()])
    await expect(Spu.getSpuById(100)).resolves.toMatchObject({ spu_id: 100, sku_list: [{ sku_id: 1 }] })
  })
})
