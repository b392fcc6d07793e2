/*
 * Tests the product row of a category list: its two price lines, its picture and tags, and what a
 * tap does. A mock server answers the detail request the add button makes, and records the ids
 * asked for in reads. The row helper mounts the component and stores it in wrapper, which a hook
 * unmounts after the test. Each test starts with fresh platform records and a successful answer,
 * which a failure case replaces before it taps.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import CategorySpuListItem from '@/component/category-spu-list-item/index.vue'
import GoodsImageFrame from '@/component/goods-image-frame/index.vue'
import type { SpuVO } from '@/model/spu'
import { navigateTo } from '@/platform/navigation'
import { MembershipLevelEnum } from '@/utils/enum'
import { heldAnswers } from '../helpers/held-answers'
import { mountComponent } from '../helpers/mount-page'
import { recordPlatform, stackRoutes, toastTitles, topPage, type PlatformRecord } from '../helpers/platform'
import { listedSpu, sku, spu } from '../model/sku-fixture'

const { NONE, TRIAL, GOLD } = MembershipLevelEnum

/** Round boxes: 18.5 to 24, members 17.8 to 23, struck 22 to 28, 12.5 on the sale. */
const product = (fields: Partial<SpuVO> = {}): SpuVO =>
  listedSpu({
    icon: '/files/products/spu-101.svg',
    tags: '热销$满199减20',
    self_sale_flag: true,
    has_flash_sale_sku: false,
    flash_sale_price: 12.5,
    ...fields,
  })

const detailed = spu([sku({ sku_id: 1011 }), sku({ sku_id: 1012 })], { spu_id: 101, title: '圆形一次性打包盒 带盖' })

const held = heldAnswers()
/**
 * A function and not a ready response, because a response body can be read just once. It is called
 * when the answer is due, so a test may swap it after the server has started.
 */
let detailAnswer: () => Response
let reads: string[]
const server = setupServer(
  mock.get('*/v1/spu-mall/detail/id/:id', async ({ params }) => {
    // Noted before the wait below, so a request that is being held back already counts as a read.
    reads.push(String(params.id))
    await held.held.detail
    return detailAnswer()
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
let wrapper: VueWrapper<any> | undefined
beforeEach(() => {
  platform = recordPlatform()
  reads = []
  detailAnswer = () => HttpResponse.json(detailed)
})
// Unmounting here and not inside the tests also clears the row when an expectation fails, as it is
// attached to the shared document body.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function row(props: Record<string, unknown> = {}) {
  wrapper = mountComponent(CategorySpuListItem, {
    props: { spu: product(), memberLevel: NONE, login: true, flashSaleParticipation: false, ...props },
    attachTo: document.body,
  })
  return wrapper
}

/**
 * Returns the kind beside the text, so a case can tell which price block was chosen and not just
 * which number it showed.
 */
const line = (w: VueWrapper<any>, which: 'upper' | 'lower') => {
  const found = w.find(`[data-test="${which}-price"]`)
  return { kind: found.attributes('data-kind'), text: found.text() }
}
const frame = (w: VueWrapper<any>) => w.findComponent(GoodsImageFrame)
const addButton = (w: VueWrapper<any>) => w.find('button[aria-label="加入购物车"]')

describe('the price lines', () => {
  const flash = { kind: 'flash', text: '¥12.5' }
  const member = { kind: 'member', text: '¥17.8-23' }
  const sell = { kind: 'sell', text: '¥22-28' }
  const plain = { kind: 'plain', text: '¥18.5-24' }

  // The flash block needs both the product on sale and a store that takes part; if either is
  // missing, the level decides. Members then see the member price above the struck price, and a
  // store without membership sees the plain price above the member price. With a flash price, such
  // a store gets the flash block on both lines, while members get the struck price below.
  it.each([
    // case, level, product on the sale, store takes part, upper line, lower line
    ['flash for a gold member', GOLD, true, true, flash, sell],
    ['flash for a trial member', TRIAL, true, true, flash, sell],
    ['flash for a store without membership: the flash block twice', NONE, true, true, flash, flash],
    ['a product on a sale the store takes no part in, gold', GOLD, true, false, member, sell],
    ['a store taking part, the product not on the sale, no membership', NONE, false, true, plain, member],
    ['no flash, gold', GOLD, false, false, member, sell],
    ['no flash, no membership', NONE, false, false, plain, member],
  ])('%s', (_case, memberLevel, onSale, flashSaleParticipation, upper, lower) => {
    const w = row({ memberLevel, flashSaleParticipation, spu: product({ has_flash_sale_sku: onSale }) })
    expect([line(w, 'upper'), line(w, 'lower')]).toEqual([upper, lower])
    expect(frame(w).props('showFlashSale')).toBe(onSale && flashSaleParticipation)
    expect(w.find('.spu-row__flash-icon').exists()).toBe(upper.kind === 'flash')
  })

  it('a range whose ends are equal shows one price', () => {
    // All four ends are set, because each line collapses its own range: 20 to 20 above and 19 to
    // 19 below.
    const w = row({ spu: product({ price_min: 20, price_max: 20, price_member_min: 19, price_member_max: 19 }) })
    expect([line(w, 'upper').text, line(w, 'lower').text]).toEqual(['¥20', '¥19'])
  })

  it.each([
    ['no membership', NONE, false],
    ['gold on the sale', GOLD, true],
  ])('without approval both lines read "¥？？？" and there is no add button: %s', (_case, memberLevel, onSale) => {
    const w = row({
      login: false,
      memberLevel,
      flashSaleParticipation: onSale,
      spu: product({ has_flash_sale_sku: onSale }),
    })
    expect([line(w, 'upper').text, line(w, 'lower').text]).toEqual(['¥？？？', '¥？？？'])
    // Looks for any digit in the whole price block, so neither a flash price nor a member price
    // can slip through beside the question marks.
    expect(w.find('[data-test="prices"]').text()).not.toMatch(/\d/)
    expect(addButton(w).exists()).toBe(false)
  })

  it('follows the store when its level or approval changes', async () => {
    const w = row({ login: false })
    // Two changes in a row on one mounted product: approval with gold gives the member price, and
    // losing the level goes back to the plain one.
    await w.setProps({ login: true, memberLevel: GOLD })
    expect(line(w, 'upper')).toEqual(member)
    await w.setProps({ memberLevel: NONE })
    expect(line(w, 'upper')).toEqual(plain)
  })
})

describe('the picture, the title and the tags', () => {
  it.each([
    ['two texts joined by "$": orange, then red', '热销$满199减20', ['热销', '满199减20'], ['first', 'second']],
    ['one text', '环保', ['环保'], ['first']],
    ['an empty text', '', [], []],
  ])('%s', (_case, tags, texts, kinds) => {
    const w = row({ spu: product({ tags }) })
    const chips = w.findAll('[data-test="tag"]')
    expect(chips.map((c) => c.text())).toEqual(texts)
    // Colour goes by position: the first chip has its own class and the second lacks it.
    expect(chips.map((c) => (c.classes('spu-row__tag--first') ? 'first' : 'second'))).toEqual(kinds)
  })

  it.each([
    ['in stock', true, false],
    ['not yet in stock', false, true],
  ])('%s: the frame shows "即将上架" when it has no stock for sale', (_case, stock, soon) => {
    // This row marks missing stock as coming soon, while the favourites row shows sold out for the
    // same field.
    const w = row({ spu: product({ has_stock_for_sale: stock }) })
    expect(frame(w).props()).toMatchObject({
      src: '/files/products/spu-101.svg',
      imageWidth: 92,
      imageHeight: 92,
      borderRadius: 16,
      showStockSale: soon,
    })
    expect(w.text().includes('即将上架')).toBe(soon)
  })

  it('marks its own goods "自营" and shows a title as text, never as markup', () => {
    // The title comes from the service and has to be rendered as text. The tag must be readable as
    // written, and no img element may arise from it.
    const w = row({ spu: product({ title: '<img src=x onerror=alert(1)>餐盒' }) })
    expect(w.find('[data-test="self-sale"]').text()).toBe('自营')
    expect(w.find('.catalogue-row__title').text()).toContain('<img src=x onerror=alert(1)>餐盒')
    expect(w.find('.catalogue-row__title img').exists()).toBe(false)

    const other = mountComponent(CategorySpuListItem, { props: { spu: product({ self_sale_flag: false }) } })
    expect(other.find('[data-test="self-sale"]').exists()).toBe(false)
    // Mounted without the row helper, so the hook does not know it and it has to be unmounted
    // here.
    other.unmount()
  })
})

describe('taps', () => {
  beforeEach(async () => {
    // Opens the list page first, so that the stack has a known entry and a page opened by mistake
    // becomes visible.
    await navigateTo({ url: '/pages/category-spu-list/category-spu-list?categoryId=111' })
  })

  it('a tap on the row opens the product detail', async () => {
    const w = row()
    await w.find('[data-test="spu-row"]').trigger('click')
    await flushPromises()
    expect(topPage()).toEqual({ route: 'pages/detail/detail', query: { pid: '101' } })
  })

  it('the add button reads the product again and hands it on with the level and approval; no page opens', async () => {
    const w = row({ memberLevel: GOLD })
    await addButton(w).trigger('click')
    await flushPromises()
    expect(reads).toEqual(['101'])
    // The event carries the product just read from the service, not the list record in the props,
    // because the receiver needs its SKUs. Level and approval travel with it.
    expect(w.emitted('addToCart')).toEqual([[{ detail: { spuDetail: detailed, memberLevel: GOLD, login: true } }]])
    expect(stackRoutes()).toEqual(['pages/category-spu-list/category-spu-list'])
    // One shown and one hidden: the loading sign has to be closed again for each read.
    expect(platform.loading).toEqual({ shown: 1, hidden: 1 })
  })

  it('one read at a time: a second tap while the product is read asks nothing more', async () => {
    const w = row()
    // The gate is closed before the first tap, so the request stays open until release is called.
    // The second tap thus falls inside the read, and one id in reads proves it was ignored.
    const release = held.hold('detail')
    await addButton(w).trigger('click')
    await addButton(w).trigger('click')
    expect(addButton(w).attributes('aria-busy')).toBe('true')
    release()
    await flushPromises()
    expect(reads).toEqual(['101'])
    expect(w.emitted('addToCart')).toHaveLength(1)
  })

  it.each([
    ['no answer', () => HttpResponse.error(), ['网络中断、超时或其他异常']],
    [
      'a refusal with the service’s message',
      () => HttpResponse.json({ message: '商品已下架' }, { status: 400 }),
      ['商品已下架'],
    ],
    ['a product without SKUs', () => HttpResponse.json(spu([], { spu_id: 101 })), ['该商品暂无可选规格']],
  ])('%s hands nothing on and says why', async (_case, answer, toasts) => {
    // The three failures come from different places: a broken connection gives a general text, a
    // refusal gives the service's own message, and a product without SKUs is a successful answer
    // the row itself turns down.
    detailAnswer = answer
    const w = row()
    await addButton(w).trigger('click')
    await flushPromises()
    expect(w.emitted('addToCart')).toBeUndefined()
    expect(toastTitles(platform)).toEqual(toasts)
    // The busy mark has to go after a failure as well, or the button would stay blocked and the
    // user could not try again.
    expect(addButton(w).attributes('aria-busy')).toBeUndefined()
  })
})
