/*
 * Mounts four member-centre components with SKU or coupon records and reads back their text,
 * pictures and events. The flash-sale tests vary two things in the record: whether it carries
 * flash terms, which decides the tag, and whether units are left, which decides the sold-out
 * cover. Approval is a separate prop that hides the price and leaves the tag in place. The coupon
 * tests share `COUPON` and override single fields in a spread copy, so the shared record stays as
 * it is.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import SFlashSaleItem from '@/component/member-center-flash-sale-item/index.vue'
import SMemberCouponItem from '@/component/member-coupon-item/index.vue'
import SGiftCouponItem from '@/component/member-center-gift-coupon-item/index.vue'
import SMonthlyCard from '@/component/member-center-monthly-coupon-item/index.vue'
import type { SkuVO } from '@/model/sku'
import { imagePath } from '@/utils/constants'
import { mountComponent } from '../helpers/mount-page'
import { flashSku, sku } from '../model/sku-fixture'

const COUPON = { id: 11, minus: 20, full_money: 199, title: '金卡专享满199减20' }

describe('the member-centre flash-sale tile', () => {
  // Makes a flash SKU and then overwrites its units left, so `left` wins over a count given in
  // `fields`. The test table calls this while it is being built, so the helper has to be defined
  // above it.
  const remaining = (left: number, fields: Partial<SkuVO> = {}) => {
    const record = flashSku(6.8, 5, fields)
    record.flash_sale_info_vo!.flash_sale_count_remaining = left
    return record
  }
  const shown = (w: ReturnType<typeof mountComponent>) => ({
    tag: w.find('.goods-image-frame__tag--flash').exists(),
    soldOut: w.find('.goods-image-frame__overlay--out').exists(),
    price: w.find('[data-test="price"]').text(),
  })

  // Two stocks count for a flash SKU: 3 flash units with `stock_for_sale` 0 are sold out, unless
  // `unlimited_stock` is set. A flag without its terms is treated as an ordinary SKU, at ￥10 and
  // without a tag. For an ordinary SKU a stock of -1 counts as none.
  it.each([
    // label, record, approved, flash tag, sold-out cover, price text
    ['a flash SKU with units left', remaining(3), true, true, false, '￥6.8'],
    ['a flash SKU with none left', remaining(0), true, true, true, '￥6.8'],
    ['a flash SKU with no stock for sale', remaining(3, { stock_for_sale: 0 }), true, true, true, '￥6.8'],
    [
      'a flash SKU with unlimited stock',
      remaining(3, { stock_for_sale: 0, unlimited_stock: true }),
      true,
      true,
      false,
      '￥6.8',
    ],
    ['a SKU without the flag', sku({ price: 10, stock_for_sale: 4 }), true, false, false, '￥10'],
    ['a SKU without the flag and no stock', sku({ price: 10, stock_for_sale: -1 }), true, false, true, '￥10'],
    ['a flagged SKU sent without its terms', sku({ on_flash_sale_flag: true, price: 10 }), true, false, false, '￥10'],
    ['a store that is not approved', remaining(3), false, true, false, '???'],
  ])('%s', (_label, record, approved, tag, soldOut, price) => {
    const w = mountComponent(SFlashSaleItem, { props: { flashSale: record, approved } })
    expect(shown(w)).toEqual({ tag, soldOut, price })
    expect(w.find('.member-flash__title').text()).toBe(record.title)
  })

  it('shows the sold-out cover once a reloaded record has none left', async () => {
    const record = remaining(3)
    const w = mountComponent(SFlashSaleItem, { props: { flashSale: record, approved: true } })
    expect(shown(w).soldOut).toBe(false)
    await w.setProps({ flashSale: remaining(0) })
    expect(shown(w).soldOut).toBe(true)
    // a change inside the record counts too (a screen's records are reactive)
    const live = reactive(remaining(2))
    await w.setProps({ flashSale: live })
    expect(shown(w).soldOut).toBe(false)
    live.flash_sale_info_vo!.flash_sale_count_remaining = 0
    // A write inside the record doesn't go through `setProps`, so the test has to wait for the
    // render itself.
    await nextTick()
    expect(shown(w).soldOut).toBe(true)
  })

  it('reports a tap on the tile and a tap on "+" apart, both with the SKU id', async () => {
    const w = mountComponent(SFlashSaleItem, { props: { flashSale: remaining(3, { sku_id: 1151 }), approved: false } })
    await w.find('button[aria-label="加入购物车"]').trigger('click')
    expect(w.emitted('onAddToCart')).toEqual([[{ detail: { skuId: 1151 } }]])
    // A tap on the button must not also count as a tap on the tile. Approval plays no part in
    // either event: the id is sent although `approved` is false.
    expect(w.emitted('click')).toBeUndefined()
    await w.find('[data-test="member-flash-tile"]').trigger('click')
    expect(w.emitted('click')).toEqual([[{ detail: { skuId: 1151 } }]])
  })
})

describe('the gift coupon tiles and cards', () => {
  it.each([10, 20, 0.5])('the gift tile reads ￥%s', (minus) => {
    const w = mountComponent(SMemberCouponItem, { props: { coupon: { ...COUPON, minus } } })
    expect(w.find('[data-test="minus"]').text()).toBe(`￥${minus}`)
    expect(w.text()).toContain('金卡送券')
    expect(w.text()).toContain('开通立得')
  })

  // An undefined prop takes the component's default, so the first row checks the default title and
  // gradient and the second row the given ones.
  it.each([
    // title given, background given, title shown, background drawn
    [undefined, undefined, '开通礼包', 'linear-gradient(244deg, #FFFDF8 0.82%, #FFF2EB 39.18%)'],
    ['月月领券', '#fff0e0', '月月领券', '#fff0e0'],
  ])('the gift card with title %s', async (title, backgroundColor, shownTitle, background) => {
    const w = mountComponent(SGiftCouponItem, { props: { coupon: COUPON, title, backgroundColor } })
    expect(w.find('[data-test="title"]').text()).toBe(shownTitle)
    expect(w.find('[data-test="minus"]').text()).toBe('￥20')
    expect(w.attributes('style')).toContain(background)
    expect(w.find('img').attributes('src')).toBe(imagePath.hrDashed)
    await w.trigger('click')
    expect(w.emitted('click')).toEqual([[]])
  })

  it('the monthly card reads its amount and threshold, and the whole card answers a tap', async () => {
    const w = mountComponent(SMonthlyCard, { props: { coupon: { ...COUPON, minus: 8, full_money: 99 } } })
    expect(w.find('[data-test="minus"]').text()).toBe('￥8x1')
    expect(w.find('[data-test="threshold"]').text()).toBe('(满99可用)')
    expect(w.find('img').attributes('src')).toBe(imagePath.yellowDashed)
    // The tap lands on an inner text and has to bubble up for the card to report it.
    await w.find('[data-test="threshold"]').trigger('click')
    expect(w.emitted('click')).toEqual([[]])
  })
})
