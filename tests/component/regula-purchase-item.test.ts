/*
 * Mounts one row of the regular-purchase list with a fixture record and a membership level, then
 * checks its prices, its marks and the two events it can report. The fixture holds a different
 * amount for each kind of price, so the text shown reveals which one the row chose.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import RegulaPurchaseItem from '@/component/regula-purchase-item/index.vue'
import type { RegularPurchaseSpuVO } from '@/model/store-warehouse'
import { countUpSeam } from '@/platform/kit/count-up'
import { MembershipLevelEnum } from '@/utils/enum'
import { mountComponent } from '../helpers/mount-page'
import { purchase } from './regular-purchase-fixture'

const { NONE, TRIAL, GOLD } = MembershipLevelEnum

const mountRow = (skuMall: RegularPurchaseSpuVO, memberLevel: number = NONE) =>
  mountComponent(RegulaPurchaseItem, { props: { skuMall, memberLevel } })

describe('the regular-purchase row', () => {
  // With no duration the price is read at its end value, not partway through a count. The void
  // keeps the hook from returning the assigned number.
  beforeEach(() => void (countUpSeam.duration = 0))

  it.each([
    [
      'on the sale, for a store without membership',
      purchase({ has_flash_sale_sku: true, flash_sale_price: 29.9 }),
      NONE,
      '￥29.9',
    ],
    ['on the sale, for a gold member', purchase({ has_flash_sale_sku: true, flash_sale_price: 29.9 }), GOLD, '￥29.9'],
    ['a gold member', purchase(), GOLD, '￥36.9'],
    ['a trial member', purchase(), TRIAL, '￥36.9'],
    ['a store without membership', purchase(), NONE, '￥39.9'],
  ])('prices %s at %s', async (_case, record, level, shown) => {
    const w = mountRow(record, level)
    await flushPromises()
    // The flash price of 29.9 beats the member price of 36.9 even for a gold member; without a
    // sale, trial and gold both pay 36.9.
    expect(w.find('[data-test="price"]').text()).toBe(shown)
    expect(w.find('[data-test="price-sell"]').text()).toBe('￥49')
  })

  it('shows the SKU bought, how often, and its marks', () => {
    const w = mountRow(purchase({ has_flash_sale_sku: true, flash_sale_price: 29.9, has_stock_for_sale: false }))
    expect(w.find('[data-test="specification"]').text()).toBe('5kg/桶')
    expect(w.find('[data-test="bought"]').text()).toBe('买过12次')
    expect(w.find('.goods-image-frame__tag--flash').exists()).toBe(true)
    expect(w.find('.goods-image-frame__overlay--out').text()).toBe('售罄')
  })

  it('reports "+" with the product and a tap elsewhere with the product and the SKU bought', async () => {
    const w = mountRow(purchase())
    await w.find('button[aria-label="加入购物车"]').trigger('click')
    expect(w.emitted('addcart')).toEqual([[{ pid: 105 }]])
    // Checked before the title is tapped, because it proves that the tap on "+" does not open the
    // detail too.
    expect(w.emitted('gotodetail')).toBeUndefined()
    await w.find('.regula-item__title').trigger('click')
    expect(w.emitted('gotodetail')).toEqual([[{ pid: 105, kid: 1051 }]])
  })
})
