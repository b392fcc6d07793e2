/*
 * Covers three home tiles and the gold price tag that were built for the older home page. The
 * equipment and the daily tile share one set of cases, because both must give the same prices,
 * tags and events for the same props. The favourites block is then checked for what it makes of
 * the events of the daily tiles inside it. The tag comes last, with its rule that new values wait
 * for a height above 0.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import SHomeEqpRecommendItem from '@/component/home-eqp-recommend-item/index.vue'
import SHomeDailyRecommendItem from '@/component/home-daily-recommend-item/index.vue'
import SHomeWarehouseItem from '@/component/home-warehouse-item/index.vue'
import SGoldPrice from '@/component/gold-price/index.vue'
import type { SpuVO } from '@/model/spu'
import { MembershipLevelEnum } from '@/utils/enum'
import { mountComponent } from '../helpers/mount-page'
import { spu } from '../model/sku-fixture'

const { NONE, TRIAL, GOLD } = MembershipLevelEnum

/**
 * A product without SKUs whose list, member and struck ranges all differ, so a price read from the
 * wrong pair shows up at once.
 */
const product = (fields: Partial<SpuVO> = {}): SpuVO =>
  spu([], {
    spu_id: 101,
    title: '不锈钢汤桶 40L',
    price_min: 9,
    price_max: 12.5,
    price_member_min: 8,
    price_member_max: 11,
    price_sell_min: 15,
    price_sell_max: 18,
    has_flash_sale_sku: false,
    ...fields,
  })
const ON_SALE = product({ has_flash_sale_sku: true, flash_sale_price: 6.8 })
// the ends as the service may send them: one price written two ways
const ONE_PRICE = product({
  price_min: 9,
  price_max: '9.00' as unknown as number,
  price_member_min: 8,
  price_member_max: 8,
  price_sell_min: 15,
  price_sell_max: 15,
})

const add = (w: VueWrapper<any>) => w.find('button[aria-label="加入购物车"]')
/**
 * Tells a missing element (null) from one that is drawn empty (''). White space is stripped
 * because the template may split a price over several nodes.
 */
const textOf = (w: VueWrapper<any>, test: string) => {
  const found = w.find(`[data-test="${test}"]`)
  return found.exists() ? found.text().replace(/\s/g, '') : null
}

interface Shown {
  price: string | null
  sell: string | null
  tag: string | null
}
/**
 * What a visitor who is not logged in gets, whatever the level, the participation or the product.
 */
const HIDDEN: Shown = { price: null, sell: null, tag: null }

describe.each([
  ['the equipment tile', SHomeEqpRecommendItem],
  ['the daily tile', SHomeDailyRecommendItem],
])('%s', (_name, tile) => {
  it.each([
    // login, level, participation, product, shown
    [false, GOLD, true, ON_SALE, HIDDEN],
    [false, NONE, false, product(), HIDDEN],
    [true, NONE, true, ON_SALE, { price: '¥6.8', sell: null, tag: null }],
    [true, GOLD, true, product(), { price: '￥8-11', sell: '￥15-18', tag: null }],
    [true, TRIAL, false, ON_SALE, { price: '￥8-11', sell: '￥15-18', tag: null }],
    [true, NONE, false, ON_SALE, { price: '￥9-12.5', sell: null, tag: '金卡价8-11' }],
    [true, GOLD, false, ONE_PRICE, { price: '￥8', sell: '￥15', tag: null }],
    [true, NONE, false, ONE_PRICE, { price: '￥9', sell: null, tag: '金卡价8' }],
  ])('login %s, level %i, participation %s: %#', (login, memberLevel, flashSaleParticipation, record, shown) => {
    // Login comes first, then the flash price for a participating store, then the level. For
    // example, ON_SALE at level NONE without participation reads 9-12.5 with the gold tag 8-11,
    // while TRIAL reads 8-11 beside the struck 15-18. In ONE_PRICE the ends 9 and '9.00' differ as
    // text but still collapse to a single 9.
    const w = mountComponent(tile, { props: { spu: record, login, memberLevel, flashSaleParticipation } })
    expect(w.text().includes('仅对注册用户显示价格')).toBe(!login)
    expect(textOf(w, 'price')).toBe(shown.price)
    expect(textOf(w, 'sell-price')).toBe(shown.sell)
    // The price area has to exist even without login, or startsWith would fail on null. The
    // half-width sign in '¥6.8' marks the flash price, the one case where the area opens with the
    // flash word.
    expect(textOf(w, 'price-area')!.startsWith('秒杀')).toBe(shown.price === '¥6.8')
    const tag = w.find('.gold-price')
    expect(tag.exists() ? tag.text().replace(/\s/g, '') : null).toBe(shown.tag)
    if (shown.sell) expect(w.find('[data-test="sell-price"]').classes()).toContain('price-text--deleted')
    expect(add(w).exists()).toBe(login)
  })

  // A changed product and a changed level are set one after the other, so each of the two props
  // must trigger the new prices by itself.
  it('takes the prices again when it is given another product or level', async () => {
    const w = mountComponent(tile, { props: { spu: product(), login: true, memberLevel: NONE } })
    await w.setProps({ spu: product({ price_min: 20, price_max: 20 }) })
    expect(textOf(w, 'price')).toBe('￥20')
    await w.setProps({ memberLevel: TRIAL })
    expect(textOf(w, 'price')).toBe('￥8-11')
  })

  it('reports a tap on the tile and on its add button, each with the product id, never both', async () => {
    const w = mountComponent(tile, { props: { spu: product(), login: true } })
    await add(w).trigger('click')
    expect(w.emitted('addToCart')).toEqual([[{ detail: { spuId: 101 } }]])
    // The add button lies inside the tile, so its click must stop there; otherwise one tap would
    // both add the product and open its detail.
    expect(w.emitted('goToDetail')).toBeUndefined()
    await w.find('img').trigger('click')
    expect(w.emitted('goToDetail')).toEqual([[{ detail: { spuId: 101 } }]])
  })

  it('shows a title as text and draws the prices a product lacks empty', () => {
    const bare = spu([], { spu_id: 5, title: '<b>加粗</b>' })
    const w = mountComponent(tile, { props: { spu: bare, login: true, memberLevel: NONE } })
    expect(w.text()).toContain('<b>加粗</b>')
    expect(w.find('b').exists()).toBe(false)
    // The price element is left out altogether, not drawn with an empty text.
    expect(textOf(w, 'price')).toBeNull()
    expect(w.text()).not.toMatch(/undefined|NaN|999999/)
  })
})

describe('the favourites block', () => {
  const FIRST_TWO = [product({ spu_id: 101 }), product({ spu_id: 102, title: '保温饭盒' })]

  it('opens the warehouse at any tap on its list and passes an add on with the bare product id', async () => {
    const w = mountComponent(SHomeWarehouseItem, {
      props: { warehouseFirstTwo: FIRST_TWO, login: true, memberLevel: GOLD },
    })
    expect(w.text()).toContain('专属仓库')
    expect(w.text()).toContain('（买过的商品全在这里）')
    const tiles = w.findAllComponents(SHomeDailyRecommendItem)
    expect(tiles).toHaveLength(2)
    // the block's level reaches its tiles
    expect(tiles[0].find('[data-test="price"]').text()).toBe('￥8-11')

    await tiles[1].find('button[aria-label="加入购物车"]').trigger('click')
    // The tile reports { spuId: 102 } as its detail, and the block unwraps it to the bare 102, so
    // a listener of the block must not look for a spuId field.
    expect(w.emitted('addToCart')).toEqual([[{ detail: 102 }]])
    expect(w.emitted('gotoWarehouse')).toBeUndefined()

    await tiles[0].find('img').trigger('click')
    await w.find('[data-test="list"]').trigger('click')
    // Two taps give two events without a payload: the tap on a tile's picture counts once, and so
    // does the tap on the list itself.
    expect(w.emitted('gotoWarehouse')).toEqual([[], []])
    expect(w.emitted('addToCart')).toHaveLength(1)
  })

  // Each row is a list of arguments, so the first row passes one empty array and the second passes
  // undefined; both must lead to the same empty state.
  it.each([[[]], [undefined]])('with the list %j shows the empty texts and "去选购"', async (list) => {
    const w = mountComponent(SHomeWarehouseItem, { props: { warehouseFirstTwo: list } })
    expect(w.findAllComponents(SHomeDailyRecommendItem)).toHaveLength(0)
    expect(w.text()).toContain('您还没有买过任何商品')
    expect(w.text()).toContain('去挑点商品吧')
    const choose = w.findAll('button').find((b) => b.text() === '去选购')!
    await choose.trigger('click')
    expect(w.emitted('gotoCategory')).toEqual([[]])
    expect(w.emitted('gotoWarehouse')).toBeUndefined()
  })
})

describe('the gold price tag', () => {
  const range = (w: VueWrapper<any>) => w.find('[data-test="range"]').text()

  it('keeps its values while the height is 0 and takes them with a height above 0', async () => {
    const w = mountComponent(SGoldPrice, { props: { height: 0, min: 5, max: 8 } })
    // The given 5 and 8 are not taken yet, because the height is still 0.
    expect(range(w)).toBe('0-99999')
    expect(w.attributes('style') ?? '').not.toContain('height')

    await w.setProps({ height: 24 })
    expect(range(w)).toBe('5-8')
    expect(w.attributes('style')).toContain('height: calc(24 * var(--rpx))')
    // The notch takes half the height of the tag: 24 gives 12.
    expect(w.find('.gold-price__notch').attributes('style')).toContain('height: calc(12 * var(--rpx))')

    await w.setProps({ height: 0, min: 1, max: 2 })
    expect(range(w)).toBe('5-8')
    await w.setProps({ height: 30 })
    // The height is the only prop set here, yet 1 and 2 appear: values passed while the height was
    // 0 are read from the props once it rises above 0.
    expect(range(w)).toBe('1-2')
  })

  it.each([
    [7, 7, '7'],
    [7.5, 9, '7.5-9'],
    [undefined, 9, ''],
  ])('min %j and max %j read "%s"', (min, max, shown) => {
    const w = mountComponent(SGoldPrice, { props: { height: 24, min, max } })
    // Equal ends read as one number, and a missing minimum empties the whole range instead of
    // leaving '-9'.
    expect(range(w)).toBe(shown)
    expect(w.text()).toContain('金卡价')
  })
})
