/**
 * The catalogue of the demo service, reached through the app's own models, as the product,
 * cart and flash-sale screens call them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { demoServiceForTests } from './start'
import { FenceGroupSimple } from '@/model/fence-group-simple'
import { FlashSale } from '@/model/flash-sale'
import { Sku, type SkuVO } from '@/model/sku'
import { Spu, type SpuVO } from '@/model/spu'
import { dayDiffCompareToNow } from '@/utils/date'
import { MembershipLevelEnum } from '@/utils/enum'
import { recordPlatform } from '../helpers/platform'

const demo = demoServiceForTests()

// Vitest treats a function returned from `beforeEach` as a cleanup step. `void` drops the record,
// so the hook returns nothing.
beforeEach(() => void recordPlatform())

const ids = (list: SkuVO[]) => list.map((s) => s.sku_id)

describe('the running flash sale', () => {
  beforeEach(() => demo.use('visitor'))

  it('is a members-only sale whose SKUs carry their terms', async () => {
    const sale = await FlashSale.getCurrentFlashSale()
    expect(sale.id).toBeGreaterThan(0)
    expect(FlashSale.flashSaleMemberLevelParticipation(sale, MembershipLevelEnum.NONE)).toBe(false)
    expect(FlashSale.flashSaleMemberLevelParticipation(sale, MembershipLevelEnum.GOLD)).toBe(true)

    const strip: SkuVO[] = await FlashSale.getDefaultMallCurrentFlashSaleFirstFewSkus(2)
    expect(strip.length).toBeGreaterThan(0)
    expect(strip.length).toBeLessThanOrEqual(8)
    for (const s of strip) expect(s.flash_sale_info_vo).toMatchObject({ flash_sale_id: sale.id })
    // With an empty list and the flag set to true, the limit is the SKU's own flash-sale limit,
    // with nothing taken off.
    expect(FlashSale.calcFlashSaleCountLimit([], true, strip[0])).toBe(
      strip[0].flash_sale_info_vo!.flash_sale_count_limit,
    )
  })

  it('pages its SKUs to the end', async () => {
    const paging = FlashSale.getCurrentFlashSaleSkusByMallId(2)
    const first = await paging.getMoreData()
    expect(first).toMatchObject({ empty: false })
    // Each call adds a page to `accumulator`, so the full list can be read only after
    // `hasMoreData` has turned false.
    while (paging.hasMoreData) await paging.getMoreData()
    const all = paging.accumulator as SkuVO[]
    // A SKU repeated on two pages would make the set smaller than the list: 21 entries with one
    // repeat give 20 against 21.
    expect(new Set(ids(all)).size).toBe(all.length)
    expect(all.every((s) => s.on_flash_sale_flag && s.online)).toBe(true)
  })

  it('fills more than one page of the flash-sale screen, one SKU without flash units left', async () => {
    await demo.useSignedIn('approved')
    const paging = FlashSale.getCurrentFlashSaleSkus(20)
    await paging.getMoreData()
    // The first page is exactly full and more must follow, so the second call has to bring the
    // total above 20.
    expect(paging.accumulator).toHaveLength(20)
    expect(paging.hasMoreData).toBe(true)
    await paging.getMoreData()
    const all = paging.accumulator as SkuVO[]
    expect(all.length).toBeGreaterThan(20)
    expect(all.filter((s) => s.flash_sale_info_vo!.flash_sale_count_remaining === 0).length).toBeGreaterThan(0)
  })
})

describe('products and SKUs', () => {
  beforeEach(() => demo.use('visitor'))

  it('labels the packs of a product and chooses its default SKU', async () => {
    const spu: SpuVO = await Spu.getSpuById(104)
    const group = new FenceGroupSimple(spu, MembershipLevelEnum.NONE)
    // The cells have to be built before they are read. Packs of several units carry a unit price
    // in their label, such as 1.58 each for the pack of 2, while the single pack has none.
    group.initCells()
    expect(group.cells.map((c) => c.spec)).toEqual(['200抽 单包', '2包(1.58/包)', '48包(1.50/包)'])
    expect(group.getDefaultSku()?.sku_id).toBe(1042)
  })

  it('lists only what the mall shows; gifts come only with the no-show request', async () => {
    // 9011 is left out without an error, so the answer can be shorter than the request. 1063 is
    // listed although it is offline: being shown and being online are separate things.
    expect(ids(await Sku.getSkusByIds([1011, 9011, 1063]))).toEqual([1011, 1063])
    expect(ids(await Sku.getSkusByIdsIncludeNoShowSku([9011]))).toEqual([9011])
    expect((await Sku.getSkuById(1063)).online).toBe(false)
  })

  it('has sold-out SKUs due back tomorrow, in a few days and at no known time', async () => {
    // The result is the stock, the substitute's id and the days until arrival. `arrivalDay` is
    // declared below as a const, so calling `state` before that line would throw.
    const state = async (spuId: number, skuId: number) => {
      const found = Spu.getSkuById((await Spu.getSpuById(spuId)) as SpuVO, skuId)!
      return [found.stock_for_sale, found.alternative_sku_id, arrivalDay(found.scheduled_next_arrival)]
    }
    // A missing time gives null, which keeps "no known time" apart from 0, an arrival today.
    const arrivalDay = (at: number | null | undefined) => (at ? dayDiffCompareToNow(at) : null)
    // SKU 1023 has no stock, is replaced by 1022 and is due in 1 day. The last of the three, 1073,
    // has 0 as its substitute and no arrival time.
    expect(await state(102, 1023)).toEqual([0, 1022, 1])
    expect(await state(101, 1013)).toEqual([0, 1012, 3])
    expect(await state(107, 1073)).toEqual([0, 0, null])
    // the substitute of the one due tomorrow is in stock
    expect((await Sku.getSkuById(1022)).stock_for_sale).toBeGreaterThan(0)
  })

  it('answers for the store’s own mall; another mall that does not sell a product has no record of it', async () => {
    await demo.useSignedIn('two-stores')
    // the main user works in store 101 of mall 2; gloves (108) are sold in mall 2 only
    expect(ids(await Sku.getSkusByIds([1081]))).toEqual([1081])
    const other = await Spu.getSpuByIdAndMallId(108, 1)
    // The request resolves even though the mall does not sell the product, so a caller has to look
    // for `spu_id` and cannot rely on a rejection.
    expect(other).not.toHaveProperty('spu_id')
  })
})

describe('the cart against the service', () => {
  it('refreshes its lines: an offline SKU and one the mall no longer shows are unticked', async () => {
    await demo.useSignedIn('approved-gold')
    // Clearing the module registry before the dynamic imports gives newly evaluated cart and
    // calculator modules, so no module state from earlier use reaches this test.
    vi.resetModules()
    const { Cart, CartItem } = await import('@/model/cart')
    const { Calculator } = await import('@/model/calculator')
    const cart = new Cart()
    // The destructuring depends on the answer keeping the order of the requested ids.
    const [oil, bleach, apron] = (await Sku.getSkusByIdsIncludeNoShowSku([1111, 1063, 9011])) as SkuVO[]
    cart.addItem(new CartItem(apron, 1))
    // The service has this SKU offline. The line goes in marked as online, so the refresh has
    // something to correct.
    cart.addItem(new CartItem({ ...bleach, online: true }, 2))
    cart.addItem(new CartItem(oil, 3))

    await cart.getAllSkuFromServer()
    // The lines come back newest first, the reverse of the order in which they were added. The two
    // that cannot be sold stay in the cart and only lose their tick.
    expect(cart.getAllCartItemFromLocal().items.map((l) => [l.skuId, l.checked, l.sku.online])).toEqual([
      [1111, true, true],
      [1063, false, false],
      [9011, false, false],
    ])

    // a gold member buys 2 of the 3 cans of oil at the flash price 199, the third at 229
    const sale = await FlashSale.getCurrentFlashSale()
    const participation = FlashSale.flashSaleMemberLevelParticipation(sale, MembershipLevelEnum.GOLD)
    // Only ticked lines are priced, so the 3 units of the other two lines do not count. The oil
    // comes to 2 × 199 + 229 = 627 for 3 units.
    const calculator = new Calculator(cart.getCheckedItems(), MembershipLevelEnum.GOLD, participation, [])
    calculator.calc()
    expect([calculator.getTotalPrice(), calculator.getTotalSkuCount()]).toEqual([627, 3])
  })
})
