/*
 * Checks how a SKU is read for its pop-up: the caller gets the record or null, and on null the
 * user has been told why by exactly one toast. An msw server gives the answers, and the platform
 * recorder counts toasts and loading calls.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { readRealmSku } from '@/component/realm-sku/read-realm-sku'
import { recordPlatform, toastTitles, type PlatformRecord } from '../helpers/platform'
import { sku } from '../model/sku-fixture'

const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
beforeEach(() => {
  platform = recordPlatform()
})

/**
 * Goes on the running server for one test; `resetHandlers` takes it off afterwards.
 */
const answering = (respond: () => Response) => server.use(mock.get('*/v1/sku-mall/get/by/id/1051', respond))

describe('readRealmSku', () => {
  it('answers the SKU, with the loading indicator up meanwhile', async () => {
    const record = sku({ sku_id: 1051 })
    answering(() => HttpResponse.json(record))
    expect(await readRealmSku(1051)).toEqual(record)
    expect(platform.loading).toEqual({ shown: 1, hidden: 1 })
    expect(toastTitles(platform)).toEqual([])
  })

  it.each([
    // the request layer shows the service's message; nothing is added over it
    [
      'a refusal with a message',
      () => HttpResponse.json({ message: '商品不存在或已下架' }, { status: 400 }),
      ['商品不存在或已下架'],
    ],
    ['an empty answer', () => HttpResponse.json(null), ['网络中断、超时或其他异常']],
    ['a record that is no SKU', () => HttpResponse.json({ id: 3 }), ['网络中断、超时或其他异常']],
    ['no answer', () => HttpResponse.error(), ['网络中断、超时或其他异常']],
  ])('opens nothing for %s and says why', async (_case, respond, toasts) => {
    answering(respond)
    // The call resolves to null even when the request fails, so callers need no catch for these
    // cases.
    expect(await readRealmSku(1051)).toBeNull()
    expect(toastTitles(platform)).toEqual(toasts)
    // The indicator must come down after a failure too, or it would stay over the screen.
    expect(platform.loading).toEqual({ shown: 1, hidden: 1 })
  })
})
