/*
 * Checks how a product is read for its pop-up. The reader resolves to the product if it has at
 * least one SKU, otherwise to null after a single toast. The msw server supplies the answers,
 * while the platform recorder notes toasts and loading calls.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { readRealmSpu } from '@/components/realm-spu/realm-spu-product'
import { recordPlatform, toastTitles, type PlatformRecord } from '../helpers/platform'
import { sku, spu } from '../model/sku-fixture'

const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
beforeEach(() => {
  platform = recordPlatform()
})

/**
 * Answers for product 108 only, so a read of another id fails as an unhandled request.
 */
const answering = (respond: () => Response) => server.use(mock.get('*/v1/spu-mall/detail/id/108', respond))

describe('readRealmSpu', () => {
  it('answers a product with SKUs, with the loading indicator up meanwhile', async () => {
    const product = spu([sku({ sku_id: 1 })], { spu_id: 108 })
    answering(() => HttpResponse.json(product))
    expect(await readRealmSpu(108)).toEqual(product)
    expect(platform.loading).toEqual({ shown: 1, hidden: 1 })
    expect(toastTitles(platform)).toEqual([])
  })

  it.each([
    ['a product without SKUs', () => HttpResponse.json(spu([], { spu_id: 108 })), ['该商品暂无可选规格']],
    ['a product without a SKU list', () => HttpResponse.json({ spu_id: 108 }), ['该商品暂无可选规格']],
    // the request layer shows the service's message; nothing is added over it
    [
      'a refusal with a message',
      () => HttpResponse.json({ message: '商品不存在或已下架' }, { status: 400 }),
      ['商品不存在或已下架'],
    ],
    ['a failure without a message', () => HttpResponse.json({}, { status: 500 }), ['网络中断、超时或其他异常']],
    ['no answer', () => HttpResponse.error(), ['网络中断、超时或其他异常']],
  ])('opens nothing for %s and says why', async (_case, respond, toasts) => {
    answering(respond)
    // An answer with status 200 can end in null as well: with an empty or absent SKU list there is
    // nothing to choose from, and the toast says that instead of blaming the network.
    expect(await readRealmSpu(108)).toBeNull()
    expect(toastTitles(platform)).toEqual(toasts)
    // Shown and hidden once each, whichever way the read ends.
    expect(platform.loading).toEqual({ shown: 1, hidden: 1 })
  })
})
