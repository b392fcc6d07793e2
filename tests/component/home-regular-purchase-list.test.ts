/*
 * Checks the strip of regularly bought products: its empty picture, the purchase count, the marks
 * of each row, the events it reports and its cart badges. The strip is driven through its list
 * prop and answers with the addon and gotoRpList events. Its badges come from the cart, whose
 * contents are shared between Cart instances, so the cart is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import HomeRegularPurchaseList from '@/component/home-regular-purchase-list/index.vue'
import { Cart, CartItem } from '@/model/cart'
import type { SpuVO } from '@/model/spu'
import { mountComponent } from '../helpers/mount-page'
import { sku, spu } from '../model/sku-fixture'

const product = (fields: Partial<SpuVO>): SpuVO =>
  spu([], { icon: '/files/p.svg', price_min: 10, price_member_min: 9, has_stock_for_sale: true, ...fields })

beforeEach(() => {
  // Items added through one instance are seen by the component too, so leftovers of an earlier
  // test would change the badges.
  new Cart().removeAllItems()
})

describe('HomeRegularPurchaseList', () => {
  it('an empty list shows the empty picture and its two texts; the header still asks for the full list', async () => {
    const wrapper = mountComponent(HomeRegularPurchaseList, { props: { list: [] } })
    expect(wrapper.find('.home-rp__empty img').attributes('src')).toBe(
      '/static/images/background/bg-empty-default-image.png',
    )
    expect(wrapper.find('.home-rp__empty').text()).toBe('暂无常买清单快去加购吧')
    expect(wrapper.findAll('[data-test="row"]')).toHaveLength(0)
    await wrapper.find('.home-rp__header').trigger('click')
    // The event carries one empty object as its payload, and it fires even with no rows to show.
    expect(wrapper.emitted('gotoRpList')).toEqual([[{}]])
  })

  // The count is exact up to 99 and becomes 99+ from 100 on; zero is written out and not hidden.
  it.each([
    [0, '买过0次'],
    [7, '买过7次'],
    [99, '买过99次'],
    [100, '买过99+次'],
    [1234, '买过99+次'],
  ])('bought %i times reads %s', (times, text) => {
    const wrapper = mountComponent(HomeRegularPurchaseList, {
      props: { list: [product({ store_warehouse_count_buy: times })] },
    })
    expect(wrapper.find('[data-test="bought"]').text()).toBe(text)
  })

  it('each row: picture with its marks, the title as text; add reports the product, sold out or not', async () => {
    const list = [
      product({ spu_id: 101, title: '<i>打包盒</i>', has_flash_sale_sku: true }),
      product({ spu_id: 102, title: '洗洁精', has_stock_for_sale: false }),
    ]
    const wrapper = mountComponent(HomeRegularPurchaseList, { props: { list, isLogin: true } })
    const rows = wrapper.findAll('[data-test="row"]')
    expect(rows.map((r) => r.find('.home-rp__name').text())).toEqual(['<i>打包盒</i>', '洗洁精'])
    expect(wrapper.find('.home-rp__name i').exists()).toBe(false)
    // Each pair is flash sale, then sold out. The second mark appears here with isLogin set.
    expect(rows.map((r) => [r.text().includes('秒杀'), r.text().includes('售罄')])).toEqual([
      [true, false],
      [false, true],
    ])
    // The rows are tapped in reverse order, so the payloads 102 and then 101 prove each button
    // reports its own row. Row 102 is sold out and still reports.
    await rows[1].find('button[aria-label="加入购物车"]').trigger('click')
    await rows[0].find('button[aria-label="加入购物车"]').trigger('click')
    expect(wrapper.emitted('addon')).toEqual([[{ pid: 102 }], [{ pid: 101 }]])
    // elsewhere on a row nothing happens
    await rows[0].find('.home-rp__name').trigger('click')
    expect(wrapper.emitted('addon')).toHaveLength(2)
    expect(wrapper.emitted('gotoRpList')).toBeUndefined()
  })

  it('counts the cart again for each new list, and keeps its counts through an empty one', async () => {
    const cart = new Cart()
    cart.addItem(new CartItem(sku({ sku_id: 11, spu_id: 101 }), 2))
    const wrapper = mountComponent(HomeRegularPurchaseList, { props: { list: [product({ spu_id: 101 })] } })
    const badge = () => wrapper.find('[data-test="badge"]')
    expect(badge().text()).toBe('2')

    cart.addItem(new CartItem(sku({ sku_id: 11, spu_id: 101 }), 3))
    // The list passes through empty and comes back as a new array, which makes the strip count
    // again: the 2 already in the cart and 3 more of the same SKU give 5.
    await wrapper.setProps({ list: [] })
    await wrapper.setProps({ list: [product({ spu_id: 101 })] })
    expect(badge().text()).toBe('5')

    cart.removeAllItems()
    await wrapper.setProps({ list: [] })
    expect(wrapper.findAll('[data-test="row"]')).toHaveLength(0)
    // The cart is empty by now, yet the old count stays: an empty list draws no rows and does not
    // start a new count. The cast reaches state that the wrapper's type doesn't expose.
    expect((wrapper.vm as unknown as { cartNum: number[] }).cartNum).toEqual([5])
  })
})
