/** What the priced home widgets show as prices and cart badges, side by side. */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import HomePromotionEntrance from '@/component/home-promotion-entrance/index.vue'
import HomeRecommendationItem from '@/component/home-recommendation-item/index.vue'
import HomeRegularPurchaseList from '@/component/home-regular-purchase-list/index.vue'
import { Cart, CartItem } from '@/model/cart'
import type { SpuVO } from '@/model/spu'
import { mountComponent } from '../helpers/mount-page'
import { sku, spu } from '../model/sku-fixture'

// prices as the service sends them: trailing zeros and all
const product = (fields: Partial<SpuVO> = {}): SpuVO =>
  spu([], { spu_id: 100, price_min: 12.5, price_member_min: 11.8, has_stock_for_sale: true, ...fields })

/**
 * The two SKUs differ in both prices, so a swapped cell or a mixed-up price kind changes the
 * result. The id simply repeats the location.
 */
const skuTheme = (location: number) => ({
  id: location,
  title: '开业必备',
  type: 1,
  location,
  promotion_theme_sku_list: [sku({ price: 12.5, price_member: 11.8 }), sku({ sku_id: 2, price: 3, price_member: 2.5 })],
})

/**
 * The keys serve as case names and as the lookup into pricesOf, so a widget added here needs an
 * entry under the same key there.
 */
const widgets: Record<string, { component: Component; props: Record<string, unknown> }> = {
  'regular-purchase strip': {
    component: HomeRegularPurchaseList,
    props: { list: [product(), product({ spu_id: 101, price_min: 3, price_member_min: 2.5 })] },
  },
  'recommendation tile': { component: HomeRecommendationItem, props: { spu: product() } },
  'promotion entrance at 1': { component: HomePromotionEntrance, props: { promotion: skuTheme(1) } },
  'promotion entrance at 2': { component: HomePromotionEntrance, props: { promotion: skuTheme(2) } },
}

/**
 * Two entries per kind, one for each product in the strip, in list order. Whole numbers have no
 * decimals: 3 reads ¥3.
 */
const LIST_PRICES = { regular: ['¥12.5', '¥3'], member: ['¥11.8', '¥2.5'], hidden: ['¥???', '¥???'] }
/**
 * Same figures as the strip, but the entrance puts a space after the currency sign.
 */
const ENTRANCE_PRICES = { regular: ['¥ 12.5', '¥ 3'], member: ['¥ 11.8', '¥ 2.5'], hidden: ['¥ ???', '¥ ???'] }
/**
 * The tile shows a single product and therefore a single price.
 */
const TILE_PRICES = { regular: ['¥12.5'], member: ['¥11.8'], hidden: ['¥???'] }

const pricesOf = {
  'regular-purchase strip': LIST_PRICES,
  'recommendation tile': TILE_PRICES,
  'promotion entrance at 1': ENTRANCE_PRICES,
  'promotion entrance at 2': ENTRANCE_PRICES,
} as const

type Shown = 'regular' | 'member' | 'hidden'

describe('home widget prices', () => {
  // Crosses the four widgets with the four sign-in and membership pairs, giving 16 cases. Signed
  // out, the price is hidden even if isMember is true; membership matters only once isLogin is
  // true.
  it.each(
    Object.keys(widgets).flatMap((name) =>
      (
        [
          [false, false, 'hidden'],
          [false, true, 'hidden'],
          [true, false, 'regular'],
          [true, true, 'member'],
        ] as [boolean, boolean, Shown][]
      ).map(([isLogin, isMember, shown]) => [name, isLogin, isMember, shown] as const),
    ),
  )('%s with isLogin %s and isMember %s shows the %s price', (name, isLogin, isMember, shown) => {
    const { component, props } = widgets[name]
    // The flags are spread after the widget's own props and given explicitly in each case, so no
    // default of the component decides the outcome.
    const wrapper = mountComponent(component, { props: { ...props, isLogin, isMember } })
    const prices = wrapper.findAll('[data-test="price"]').map((p) => p.text())
    expect(prices).toEqual(pricesOf[name as keyof typeof pricesOf][shown])
  })

  // Only the regular price is missing. The bare currency sign shows that neither the word
  // undefined nor the member price of 11.8 takes its place.
  it.each([
    ['regular-purchase strip', HomeRegularPurchaseList, { list: [product({ price_min: undefined })] }],
    ['recommendation tile', HomeRecommendationItem, { spu: product({ price_min: undefined }) }],
  ])('the %s shows no figure for a product the service sent without a price', (_, component, props) => {
    const wrapper = mountComponent(component, { props: { ...props, isLogin: true } })
    expect(wrapper.find('[data-test="price"]').text()).toBe('¥')
  })
})

describe('home widget cart badges', () => {
  beforeEach(() => {
    // two SKUs of product 100, one of product 200
    const cart = new Cart()
    // Emptied before filling, because items from the previous test would otherwise add to these
    // quantities.
    cart.removeAllItems()
    // The badge counts per product, not per SKU: 3 of SKU 11 and 4 of SKU 12 make 7 for product
    // 100.
    cart.addItem(new CartItem(sku({ sku_id: 11, spu_id: 100 }), 3))
    cart.addItem(new CartItem(sku({ sku_id: 12, spu_id: 100 }), 4))
    cart.addItem(new CartItem(sku({ sku_id: 21, spu_id: 200 }), 2))
  })

  // Gives one entry per add button. Null means no badge element at all, which differs from a badge
  // with empty text.
  const badges = (wrapper: ReturnType<typeof mountComponent>) =>
    wrapper.findAll('button[aria-label="加入购物车"]').map((b) => {
      const badge = b.find('[data-test="badge"]')
      return badge.exists() ? badge.text() : null
    })

  // Product 300 is not in the cart, and its badge is absent instead of reading 0.
  it.each([
    [100, '7'],
    [200, '2'],
    [300, null],
  ])('product %i: the strip and the tile both read %s', (spuId, badge) => {
    const strip = mountComponent(HomeRegularPurchaseList, { props: { list: [product({ spu_id: spuId })] } })
    const tile = mountComponent(HomeRecommendationItem, { props: { spu: product({ spu_id: spuId }) } })
    // Each widget must have exactly one add button here, as the inner arrays hold one entry.
    expect([badges(strip), badges(tile)]).toEqual([[badge], [badge]])
  })

  // Starts from a product without a badge, so the 7 can only come from a count made after the prop
  // changed.
  it('the tile counts again when it receives another product', async () => {
    const tile = mountComponent(HomeRecommendationItem, { props: { spu: product({ spu_id: 300 }) } })
    expect(badges(tile)).toEqual([null])
    // Waiting for setProps lets the tile render again before the badge is read.
    await tile.setProps({ spu: product({ spu_id: 100 }) })
    expect(badges(tile)).toEqual(['7'])
  })
})
