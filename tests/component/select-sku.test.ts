/*
 * Mounts the SKU block of a product page and checks what it shows for a given product, membership
 * level, sign-in state and marked SKU. The default product has one plain SKU and one in a flash
 * sale, and the small readers below turn the block into plain lists of prices and marked cells.
 * Cases change the props or tap a cell, then compare those lists and the reported events.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import SSelectSku from '@/component/select-sku/index.vue'
import type { SkuVO } from '@/model/sku'
import type { SpuVO } from '@/model/spu'
import { MembershipLevelEnum } from '@/utils/enum'
import { mountComponent } from '../helpers/mount-page'
import { flashSku, sku, spu } from '../model/sku-fixture'
import { SALE_FOR_NONE } from './realm-fixture'

const { NONE, TRIAL, GOLD } = MembershipLevelEnum

/**
 * The three amounts differ, so a shown price points to one field. They also cover the format: 15
 * is written as 15.0, while 12.35 keeps both decimals.
 */
const plain = sku({ sku_id: 41, specification: '单层', price: 12.35, price_member: 11.5, price_sell: 15 })
/**
 * Amounts above a thousand bring in the comma, and the flash price of 1234.56 lies below both the
 * list and the member price.
 */
const onSale = flashSku(1234.56, 3, {
  sku_id: 42,
  specification: '双层',
  price: 1500,
  price_member: 1400.5,
  price_sell: 1999.99,
})
const product = (fields: Partial<SpuVO> = {}, skus: SkuVO[] = [plain, onSale]) =>
  spu(skus, { title: '不锈钢托盘', old_id: 'A1024', has_flash_sale_sku: true, flash_sale_vo: SALE_FOR_NONE, ...fields })

function mountBlock(props: Record<string, unknown>) {
  return mountComponent(SSelectSku, {
    props: { spu: product(), membershipLevel: NONE, login: true, skuSelectedId: 41, ...props },
  })
}

const prices = (w: VueWrapper<any>) => [w.find('[data-test="price"]').text(), w.find('[data-test="price-sell"]').text()]
const cells = (w: VueWrapper<any>) => w.findAll('[role="radio"]')
/**
 * Returns a list, so no marked cell or two marked cells would fail a comparison with one name.
 */
const chosen = (w: VueWrapper<any>) =>
  cells(w)
    .filter((c) => c.attributes('aria-checked') === 'true')
    .map((c) => c.text())

describe('sSelectSku', () => {
  it('shows nothing until it has a product', async () => {
    const w = mountBlock({ spu: null })
    expect(w.html()).not.toContain('select-sku')
    await w.setProps({ spu: product() })
    expect(chosen(w)).toEqual(['单层'])
  })

  // level, chosen SKU, price and struck price
  it.each([
    ['no membership: the list price', NONE, 41, ['￥12.35', '￥15.0']],
    ['a trial member: the member price', TRIAL, 41, ['￥11.5', '￥15.0']],
    ['no membership, in the sale: the flash price', NONE, 42, ['￥1,234.56', '￥1,999.99']],
    ['a gold member, not in the sale: the member price', GOLD, 42, ['￥1,400.5', '￥1,999.99']],
  ])('%s', (_case, level, chosenId, expected) => {
    // The sale is set up for stores without membership, so gold pays 1400.5 for SKU 42 although
    // the flash price is lower.
    expect(prices(mountBlock({ membershipLevel: level, skuSelectedId: chosenId }))).toEqual(expected)
  })

  it('shows a visitor no price, the notice in every cell and still the flash marks', () => {
    const w = mountBlock({ login: false })
    expect(prices(w)).toEqual(['￥???', '￥???'])
    expect(cells(w).map((c) => c.text())).toEqual(['仅对注册用户显示价格', '仅对注册用户显示价格秒杀'])
  })

  it('marks and prices the tapped cell and reports every tap, the marked cell included', async () => {
    const w = mountBlock({})
    await cells(w)[1].trigger('click')
    expect(chosen(w)).toEqual(['双层秒杀'])
    expect(prices(w)).toEqual(['￥1,234.56', '￥1,999.99'])
    await cells(w)[1].trigger('click')
    // Both taps hit the same cell; the second changes no mark but is still reported.
    expect(w.emitted('skuSelected')).toEqual([[{ detail: { cellId: 42 } }], [{ detail: { cellId: 42 } }]])
  })

  it('builds itself again when the screen gives it another SKU to mark', async () => {
    const w = mountBlock({})
    await w.setProps({ skuSelectedId: 42 })
    expect(chosen(w)).toEqual(['双层秒杀'])
    expect(prices(w)[0]).toBe('￥1,234.56')
  })

  it.each([
    ['a$b$c', ['a', 'b']],
    ['整箱', ['整箱']],
    ['', []],
    [undefined, []],
  ])('tags %j show as %j', (tags, shown) => {
    const w = mountBlock({ spu: product({ tags }) })
    // The text is split at the dollar sign and the third part is not shown; an empty or absent
    // value gives no tag.
    expect(w.findAll('.select-sku__tag').map((t) => t.text())).toEqual(shown)
  })

  it.each([
    [GOLD, 'Tavrin金卡，下单更省钱'],
    [TRIAL, '成为Tavrin会员，本品立享会员专享价！'],
    [NONE, '成为Tavrin会员，本品立享会员专享价！'],
  ])('level %i reads "%s"', (level, line) => {
    // A trial member pays the member price but still reads the line that invites to membership.
    expect(mountBlock({ membershipLevel: level }).find('[data-test="member-line"]').text()).toBe(line)
  })

  it.each([
    [true, true, []],
    [false, false, ['不参与满赠活动', '不支持使用优惠券']],
    [false, true, ['不参与满赠活动']],
  ])('promotion %s and coupons %s give the notes %j', (promotion_flag, coupon_flag, notes) => {
    // The single SKU has id 41, the one marked by default, so its flags decide the notes. A note
    // appears for a flag that is false, and the heading stays even without notes.
    const w = mountBlock({ spu: product({}, [sku({ sku_id: 41, promotion_flag, coupon_flag })]) })
    const block = w.find('[data-test="notes"]')
    expect(block.find('h3').text()).toBe('活动说明')
    expect(block.findAll('p').map((p) => p.text())).toEqual(notes)
  })

  it.each([
    [48, 1, true],
    [47, 1, false],
  ])('a title of %i characters with a product number of %i: arrow %s', async (titleLength, idLength, arrow) => {
    // The limit lies between the two cases: with a product number of one character, a title of 48
    // brings the arrow and one of 47 does not.
    const w = mountBlock({ spu: product({ title: '托'.repeat(titleLength), old_id: 'A'.repeat(idLength) }) })
    expect(w.find('[data-test="title-arrow"]').exists()).toBe(arrow)
    const title = w.find('[data-test="title"]')
    expect(title.classes()).toContain('select-sku__title--folded')
    // The tap unfolds the title in both cases, with or without an arrow.
    await w.find('[role="button"]').trigger('click')
    expect(title.classes()).not.toContain('select-sku__title--folded')
  })
})
