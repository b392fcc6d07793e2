/*
 * Covers the flash sale rules from the sale record down to the price shown, then the requests that
 * fetch sales and their SKUs. The rules build on each other: the sale and the level decide
 * participation, participation and the SKU's own terms decide whether it is on sale, and the units
 * left today decide whether the flash price still holds. These parts are plain calls on records
 * and need no server. The last group runs against a mock server that notes each request under
 * /v1/, so paths and queries can be compared as sent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { FlashSale, type FlashSaleVO, type SkuOrderedTodayVO } from '@/model/flash-sale'
import { MembershipLevelEnum } from '@/utils/enum'
import { recordPlatform } from '../helpers/platform'
import { flashSku, sku, spu } from './sku-fixture'

const { NONE, TRIAL, GOLD } = MembershipLevelEnum

/**
 * The base sale admits TRIAL and GOLD but not NONE. The given fields are spread last and win, so a
 * row states just what differs from that.
 */
const sale = (fields: Partial<FlashSaleVO>): Partial<FlashSaleVO> => ({
  id: 7,
  flash_sale_member_none: false,
  flash_sale_member_trial: true,
  flash_sale_member_gold: true,
  ...fields,
})

describe('participation by level and sale', () => {
  it.each([
    ['a members-only sale, NONE', sale({}), NONE, false],
    ['a members-only sale, TRIAL', sale({}), TRIAL, true],
    ['a members-only sale, GOLD', sale({}), GOLD, true],
    ['a sale for everyone, NONE', sale({ flash_sale_member_none: true }), NONE, true],
    ['a gold-only sale, TRIAL', sale({ flash_sale_member_trial: false }), TRIAL, false],
    ['id 0, every flag set', sale({ id: 0, flash_sale_member_none: true }), NONE, false],
    ['no id, every flag set', { flash_sale_member_none: true, flash_sale_member_trial: true }, TRIAL, false],
    ['a visitor without a level', sale({ flash_sale_member_none: true }), undefined, false],
    ['level 3', sale({ flash_sale_member_none: true }), 3, false],
    ['level as text "1"', sale({}), '1', false],
    ['the failure record of a request', { errMsg: 'request:fail' }, GOLD, false],
    ['no answer at all', null, GOLD, false],
  ])('%s', (_name, record, level, expected) => {
    // A missing id or an id of 0 means no sale, whatever the flags say. The level is matched
    // without conversion: 1 as text, 3 and undefined are refused. A failure record or null in
    // place of the sale gives false instead of throwing.
    expect(FlashSale.flashSaleMemberLevelParticipation(record, level)).toBe(expected)
  })

  it.each([
    ['no flash SKU', { has_flash_sale_sku: false, flash_sale_vo: sale({ flash_sale_member_none: true }) }, NONE, false],
    ['a flash SKU, admitted level', { has_flash_sale_sku: true, flash_sale_vo: sale({}) }, GOLD, true],
    ['a flash SKU, level not admitted', { has_flash_sale_sku: true, flash_sale_vo: sale({}) }, NONE, false],
    ['a flash SKU, no level', { has_flash_sale_sku: true, flash_sale_vo: sale({}) }, undefined, false],
    ['a flash SKU without its sale record', { has_flash_sale_sku: true, flash_sale_vo: null }, GOLD, false],
  ])('of a product: %s', (_name, fields, level, expected) => {
    // The product's own flag and its sale record must both agree. In the first row the record
    // admits NONE, yet has_flash_sale_sku is false and decides the answer.
    expect(FlashSale.SpuFlashSaleParticipation(spu([], fields), level)).toBe(expected)
  })

  it.each([
    [true, flashSku(5, 2), true],
    [false, flashSku(5, 2), false],
    [true, sku(), false],
    // flagged as on sale but sent without its terms: not on sale
    [true, sku({ on_flash_sale_flag: true, flash_sale_info_vo: null }), false],
  ])('of a SKU with participation %s', (participation, record, expected) => {
    // Three things must hold together: participation, the SKU's flag and its terms. Leaving out
    // one of them is enough for false.
    expect(FlashSale.skuFlashSaleParticipation(participation, record)).toBe(expected)
  })
})

describe('units left today (limit 5 in sale 7)', () => {
  // By default a row is for SKU 1 in sale 7, the pair that flashSku(5, 5) carries, so a case that
  // sets just the count is a matching row.
  const row = (fields: Partial<SkuOrderedTodayVO>): SkuOrderedTodayVO => ({
    sku_id: 1,
    promotion_id: 7,
    count: 0,
    ...fields,
  })

  it.each([
    ['no rows', [], 5],
    ['a row of 3 units', [row({ count: 3 })], 2],
    ['a row of 5 units', [row({ count: 5 })], 0],
    ['a row of 7 units', [row({ count: 7 })], 0],
    ['a row for the same SKU in another sale', [row({ promotion_id: 6, count: 3 })], 5],
    ['a row for another SKU in this sale', [row({ sku_id: 2, count: 3 })], 5],
    ['two matching rows: the first counts', [row({ count: 1 }), row({ count: 4 })], 4],
    ['rows whose ids came as text', [row({ sku_id: '1' as never, promotion_id: '7' as never, count: 2 })], 3],
    ['no list (a failed request)', { errMsg: 'request:fail' }, 5],
  ])('%s', (_name, rows, expected) => {
    // The answer is the limit minus the units of the first matching row, held at 0: 5 - 3 = 2, and
    // 5 - 7 gives 0 instead of -2. Rows are not summed: counts of 1 and 4 leave 5 - 1 = 4. A row
    // must match both SKU and sale, by value, so ids as text count too. Without a list the full 5
    // remain.
    expect(FlashSale.calcFlashSaleCountLimit(rows as SkuOrderedTodayVO[], true, flashSku(5, 5))).toBe(expected)
  })

  it.each([
    ['participation false', false, flashSku(5, 5)],
    ['a SKU not on sale', true, sku()],
    ['a flash flag without its terms', true, sku({ on_flash_sale_flag: true })],
  ])('is 0 with %s, without reading the rows', (_name, participation, record) => {
    // Without participation or terms the answer is settled before the rows matter, so undefined
    // can stand in their place.
    expect(FlashSale.calcFlashSaleCountLimit(undefined, participation, record)).toBe(0)
  })
})

describe('the shown price', () => {
  // The three prices differ (flash 5, regular 10, member 9), so the result tells which one was
  // picked.
  const record = flashSku(5, 2, { price: 10, price_member: 9 })

  it.each([
    ['on sale with units left', true, 2, NONE, 5],
    ['on sale, 0 left, trial member', true, 0, TRIAL, 9],
    ['on sale, 0 left, gold member', true, 0, GOLD, 9],
    ['on sale, 0 left, no membership', true, 0, NONE, 10],
    ['on sale, 0 left, no level', true, 0, undefined, 10],
    ['not on sale, gold member', false, 2, GOLD, 9],
  ])('%s', (_name, onSale, left, level, expected) => {
    // The flash price needs both the sale and at least one unit left. Otherwise the level decides:
    // TRIAL and GOLD get 9, NONE and a missing level get 10.
    expect(FlashSale.decidePriceShow(onSale, left, record, level)).toBe(expected)
  })

  it('falls back to the level price for a flash flag without terms', () => {
    // On sale with 3 units left would normally pick the flash price, but this SKU has no terms to
    // read it from, so GOLD gets 9.
    const bare = sku({ on_flash_sale_flag: true, price: 10, price_member: 9 })
    expect(FlashSale.decidePriceShow(true, 3, bare, GOLD)).toBe(9)
  })
})

describe('service calls', () => {
  const asked: string[] = []
  const server = setupServer(
    mock.get('*/v1/*', ({ request }) => {
      const url = new URL(request.url)
      asked.push(url.pathname.replace(/^\/v1\//, '') + url.search)
      // This matches the running sale alone: the SKU paths end in other words and go on to the
      // answers below.
      if (url.pathname.endsWith('/flash-sale')) return HttpResponse.json(sale({}))
      // A start parameter marks a paged request, which expects the page record with its totals;
      // the strips expect a bare list.
      if (url.searchParams.has('start')) {
        return HttpResponse.json({ total: 25, total_page: 3, page: 0, items: [flashSku(5, 2)] })
      }
      return HttpResponse.json([flashSku(5, 2)])
    }),
  )
  // A request that no handler matches fails with an error and does not go out to the network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => server.resetHandlers())
  afterAll(() => server.close())
  beforeEach(() => {
    // Emptied in place, because the handler keeps pushing into this same array.
    asked.length = 0
    recordPlatform()
  })

  it('reads the running sale and the strips', async () => {
    await expect(FlashSale.getCurrentFlashSale()).resolves.toMatchObject({ id: 7 })
    await expect(FlashSale.getCurrentFlashSaleFirstFewSkus()).resolves.toHaveLength(1)
    await FlashSale.getDefaultMallCurrentFlashSaleFirstFewSkus(2)
    expect(asked).toEqual(['flash-sale', 'flash-sale/sku/first-few', 'flash-sale/default/sku/first-few?mallId=2'])
  })

  it.each([
    ['without a count: 10 a page', () => FlashSale.getCurrentFlashSaleSkus(), 'flash-sale/sku?start=0&count=10'],
    ['with 20 a page', () => FlashSale.getCurrentFlashSaleSkus(20), 'flash-sale/sku?start=0&count=20'],
    ['of mall 2', () => FlashSale.getCurrentFlashSaleSkusByMallId(2), 'flash-sale/sku/by/mallId/2?start=0&count=10'],
  ])('pages the sale’s SKUs %s, asking nothing until the first page', async (_name, make, firstPage) => {
    const paging = make()
    // Making the pager must not send anything; the first request belongs to getMoreData.
    expect(asked).toEqual([])
    const result = await paging.getMoreData()
    expect(asked).toEqual([firstPage])
    expect(result?.items[0]).toMatchObject({ sku_id: 1, on_flash_sale_flag: true })
  })

  it('encodes a mall id that arrived as text with separators', async () => {
    // Sent raw, '2&x=1' would end the mall id at 2 and add a second parameter x. Encoded as %26
    // and %3D it stays one value.
    await FlashSale.getDefaultMallCurrentFlashSaleFirstFewSkus('2&x=1')
    expect(asked).toEqual(['flash-sale/default/sku/first-few?mallId=2%26x%3D1'])
  })
})
