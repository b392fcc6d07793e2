/*
 * Mounts the tile with chosen SKUs and viewer props, then reads the price text, the "+" button and
 * the emitted events. The table fixes the order in which prices are chosen: an unapproved viewer
 * sees a masked price, participation shows the flash price when the SKU has one, and the level
 * decides between member and list price otherwise. The remaining tests keep the two tap targets
 * apart and check that a title is escaped.
 */
import { describe, expect, it } from 'vitest'
import SThemeItem from '@/component/theme-item/index.vue'
import { MembershipLevelEnum } from '@/utils/enum'
import { mountComponent } from '../helpers/mount-page'
import { flashSku, sku } from '../model/sku-fixture'

const { NONE, TRIAL, GOLD } = MembershipLevelEnum

const ON_SALE = flashSku(29.9, 3, { sku_id: 1051, spu_id: 105, price: 39.9, price_member: 36.9 })
const OFF_SALE = sku({ sku_id: 1052, spu_id: 105, price: 149.6, price_member: 139.6 })
// flagged as on sale but sent without its terms: no flash price can be shown
const NO_TERMS = sku({ sku_id: 1053, spu_id: 105, price: 20, price_member: 18, on_flash_sale_flag: true })

const mountTile = (props: Record<string, unknown>) => mountComponent(SThemeItem, { props })
const price = (w: ReturnType<typeof mountTile>) => w.find('[data-test="price"]').text()
const plus = (w: ReturnType<typeof mountTile>) => w.find('button[aria-label="加入购物车"]')

describe('the promotion-theme tile', () => {
  it.each([
    // approved, level, participation, SKU, price shown
    [false, GOLD, true, ON_SALE, '￥???'],
    [false, NONE, false, OFF_SALE, '￥???'],
    [true, NONE, false, ON_SALE, '￥39.9'],
    [true, TRIAL, false, ON_SALE, '￥36.9'],
    [true, GOLD, false, OFF_SALE, '￥139.6'],
    [true, GOLD, true, ON_SALE, '￥29.9'],
    [true, NONE, true, ON_SALE, '￥29.9'],
    [true, GOLD, true, OFF_SALE, '￥139.6'],
    [true, NONE, true, NO_TERMS, '￥20'],
  ])('approved %s, level %i, participation %s: %#', (approved, memberLevel, flashSaleParticipation, record, shown) => {
    // ON_SALE shows three prices by viewer: 39.9 at NONE, 36.9 at TRIAL, and 29.9 once
    // participation is true, whatever the level. NO_TERMS falls back to its list price of 20.
    const w = mountTile({ sku: record, approved, memberLevel, flashSaleParticipation })
    expect(price(w)).toBe(shown)
    expect(plus(w).exists()).toBe(approved)
  })

  it('reports a tap on "+" with the SKU and a tap elsewhere with the product, never both', async () => {
    const w = mountTile({ sku: OFF_SALE, approved: true })
    // The counts matter as much as the payloads: a "+" tap that also reached the tile would emit
    // goToDetail here.
    await plus(w).trigger('click')
    expect(w.emitted('onAddToCart')).toEqual([[{ detail: { skuId: 1052 } }]])
    expect(w.emitted('goToDetail')).toBeUndefined()

    await w.find('.theme-item__title').trigger('click')
    expect(w.emitted('goToDetail')).toEqual([[{ detail: { spuId: 105 } }]])
    expect(w.emitted('onAddToCart')).toHaveLength(1)
  })

  it('shows a title as text, never as markup', () => {
    const w = mountTile({ sku: sku({ title: '<b>加粗</b>' }), approved: false })
    expect(w.find('.theme-item__title').text()).toBe('<b>加粗</b>')
    expect(w.find('b').exists()).toBe(false)
  })
})
