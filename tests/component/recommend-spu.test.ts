/*
 * Mounts the product tile, the list that draws such tiles and the older strip, then checks the
 * text they show and the events they emit. Cases start from one base product and override the
 * fields they test, so a price on screen can be traced back to the record. Taps go in as clicks on
 * the rendered elements, and the payloads are read from the wrapper's list of emitted events.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import SRecommendSpu from '@/components/recommend-spu/index.vue'
import SRecommendSpuItem from '@/components/recommend-spu-item/index.vue'
import SOldRecommendSpu from '@/component/recommend-spu/index.vue'
import type { SpuVO } from '@/model/spu'
import { MembershipLevelEnum } from '@/utils/enum'
import { mountComponent } from '../helpers/mount-page'

const { NONE, TRIAL, GOLD } = MembershipLevelEnum

/**
 * The regular range (89 to 139) and the member range (82 to 128.5) share no end, so the price line
 * tells which pair was used. The overrides are spread last and win.
 */
const product = (fields: Partial<SpuVO> = {}): SpuVO => ({
  spu_id: 301,
  title: '加厚不锈钢汤桶 带盖',
  icon: '/files/products/spu-301.svg',
  sku_list: [],
  has_stock_for_sale: true,
  has_flash_sale_sku: false,
  price_min: 89,
  price_max: 139,
  price_member_min: 82,
  price_member_max: 128.5,
  ...fields,
})

const tile = (props: Record<string, unknown>) =>
  mountComponent(SRecommendSpuItem, { props: { spu: product(), membershipLevel: NONE, approved: true, ...props } })
const price = (w: VueWrapper<any>) => w.find('[data-test="price"]').text()
const addButton = (w: VueWrapper<any>) => w.find('button[aria-label="加入购物车"]')

describe('sRecommendSpuItem', () => {
  // level, approved, product fields; the price line
  it.each([
    ['no membership: the regular range', NONE, true, {}, '￥89.00-139.00'],
    ['a trial member: the member range, as the SKU block shows', TRIAL, true, {}, '￥82.00-128.50'],
    ['a gold member: the member range', GOLD, true, {}, '￥82.00-128.50'],
    ['equal ends: one price', GOLD, true, { price_member_max: 82 }, '￥82.00'],
    ['a store that is not approved', GOLD, false, {}, '￥???'],
  ])('%s', (_case, membershipLevel, approved, fields, shown) => {
    expect(price(tile({ membershipLevel, approved, spu: product(fields) }))).toBe(shown)
  })

  it('follows a new level and a new product', async () => {
    const w = tile({})
    await w.setProps({ membershipLevel: TRIAL })
    expect(price(w)).toBe('￥82.00-128.50')
    // The level is still TRIAL from the step before, so the member pair counts; with both ends at
    // 10 the range shrinks to one price.
    await w.setProps({ spu: product({ price_member_min: 10, price_member_max: 10, title: '切片刀' }) })
    expect(price(w)).toBe('￥10.00')
    expect(w.text()).toContain('切片刀')
  })

  it('marks a product without stock for sale and still offers its add button', () => {
    const w = tile({ spu: product({ has_stock_for_sale: false, has_flash_sale_sku: true }) })
    expect(w.text()).toContain('即将上架')
    expect(w.text()).toContain('秒杀')
    // Missing stock leaves the button in place; a store without approval gets no button at all.
    expect(addButton(w).exists()).toBe(true)
    expect(tile({ approved: false }).find('button').exists()).toBe(false)
  })

  it('opens the product from its picture and text; the add button asks only for the pop-up', async () => {
    const w = tile({})
    await w.find('img').trigger('click')
    await w.find('.rec-tile__title').trigger('click')
    await addButton(w).trigger('click')
    // Two entries for three taps: the tap on the add button must not open the product as well. The
    // product event wraps the id in a detail object, the pop-up event carries it bare.
    expect(w.emitted('clickOnSpu')).toEqual([[{ detail: { pid: 301 } }], [{ detail: { pid: 301 } }]])
    expect(w.emitted('showRealmSpu')).toEqual([[{ pid: 301 }]])
  })
})

describe('sRecommendSpu', () => {
  it('draws one tile per product and hands their taps on', async () => {
    const w = mountComponent(SRecommendSpu, {
      props: { spuRecommended: [product(), product({ spu_id: 302 })], membershipLevel: GOLD, approved: true },
    })
    expect(w.find('h2').text()).toBe('为您推荐')
    const tiles = w.findAllComponents(SRecommendSpuItem)
    expect(tiles.map((t) => t.props('membershipLevel'))).toEqual([GOLD, GOLD])
    // The second tile is tapped for the product and the first for the pop-up, so ids 302 and 301
    // prove that each event comes from the tile that was tapped.
    await tiles[1].find('img').trigger('click')
    await tiles[0].find('button').trigger('click')
    expect(w.emitted('goToOtherSpu')).toEqual([[{ detail: { pid: 302 } }]])
    expect(w.emitted('showRealmSpu')).toEqual([[{ pid: 301 }]])

    await w.setProps({ spuRecommended: [product({ spu_id: 303 })] })
    expect(w.findAllComponents(SRecommendSpuItem)).toHaveLength(1)
  })
})

describe('the older recommendation strip', () => {
  it('cuts titles to seven characters, shows prices without "???" or add button, and opens a tapped tile', async () => {
    const w = mountComponent(SOldRecommendSpu, {
      props: { spuRecommended: [product({ has_stock_for_sale: false })], membershipLevel: TRIAL },
    })
    // The base title has seven characters before its space, so the cut drops the space and the
    // last two characters.
    expect(w.find('.old-rec-tile__title').text()).toBe('加厚不锈钢汤桶')
    expect(w.find('[data-test="price"]').text()).toBe('￥82.00-128.50')
    expect(w.text()).toContain('即将上架')
    expect(w.find('button').exists()).toBe(false)
    await w.find('.old-rec-tile').trigger('click')
    expect(w.emitted('goToOtherSpu')).toEqual([[{ detail: { pid: 301 } }]])
  })
})
