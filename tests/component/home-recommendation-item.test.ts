/*
 * Checks the recommendation tile: its tags, its sold-out and flash-sale marks, its add button and
 * its tap. Each case mounts the tile with one product built from shared defaults. What the tile
 * reports is read from its emitted events, and where it leads from the page stack, which returns
 * to home before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import HomeRecommendationItem from '@/component/home-recommendation-item/index.vue'
import type { SpuVO } from '@/model/spu'
import { switchTab } from '@/platform/navigation'
import { mountComponent } from '../helpers/mount-page'
import { stackRoutes, topPage } from '../helpers/platform'
import { spu } from '../model/sku-fixture'

/**
 * The case's fields are spread last, so passing tags as undefined really removes them.
 */
const product = (fields: Partial<SpuVO> = {}): SpuVO =>
  spu([], {
    spu_id: 105,
    default_sku_id: 1052,
    icon: '/files/p.svg',
    title: '食品级浓缩洗洁精',
    price_min: 35,
    price_member_min: 32,
    has_stock_for_sale: true,
    ...fields,
  })

beforeEach(async () => {
  await switchTab({ url: '/pages/home/home' })
})

describe('HomeRecommendationItem', () => {
  // Tags arrive as one string split at the dollar sign, and at most two are drawn: the first case
  // drops 限购. An empty piece draws nothing, so '$热销' gives one tag, and an empty or absent string
  // gives none.
  it.each([
    ['秒杀$满199减20$限购', ['秒杀', '满199减20']],
    ['秒杀$满199减20', ['秒杀', '满199减20']],
    ['热销', ['热销']],
    ['', []],
    [undefined, []],
    ['$热销', ['热销']],
    ['<b>热销</b>', ['<b>热销</b>']],
  ])('tags %j show %j, as text', (tags, shown) => {
    const wrapper = mountComponent(HomeRecommendationItem, { props: { spu: product({ tags }) } })
    expect(wrapper.findAll('[data-test="tag"]').map((t) => t.text())).toEqual(shown)
    expect(wrapper.find('.home-rec__tags b').exists()).toBe(false)
  })

  // 售罄 needs a signed-in user and no stock. 秒杀 needs both participation and a flash SKU, whatever
  // the sign-in or stock. The last row shows the difference: signed out and out of stock, it still
  // has 秒杀 but not 售罄.
  it.each([
    // isLogin, in stock, participation, flash SKU → 售罄, 秒杀
    [false, false, false, false, false, false],
    [true, false, false, false, true, false],
    [true, true, false, false, false, false],
    [true, true, true, true, false, true],
    [true, true, true, false, false, false],
    [true, true, false, true, false, false],
    [false, false, true, true, false, true],
  ])(
    'signed in %s, in stock %s, taking part %s, flash SKU %s: 售罄 %s, 秒杀 %s',
    (isLogin, inStock, flashSaleParticipation, flashSku, soldOut, flash) => {
      const wrapper = mountComponent(HomeRecommendationItem, {
        props: {
          spu: product({ has_stock_for_sale: inStock, has_flash_sale_sku: flashSku }),
          isLogin,
          flashSaleParticipation,
        },
      })
      // Only the picture's text is read, so the same word among the product's tags could not count
      // as a mark.
      const marks = wrapper.find('.home-rec__picture').text()
      expect([marks.includes('售罄'), marks.includes('秒杀')]).toEqual([soldOut, flash])
    },
  )

  it('add reports the product and its default SKU without opening it; a tap elsewhere opens the product', async () => {
    const wrapper = mountComponent(HomeRecommendationItem, { props: { spu: product(), isLogin: true } })
    await wrapper.find('button[aria-label="加入购物车"]').trigger('click')
    // The outer array lists the events and the inner one the arguments, so this is one event with
    // one payload.
    expect(wrapper.emitted('addon')).toEqual([[{ pid: 105, kid: 1052 }]])
    // The button sits inside a tile that opens on tap, so an unchanged stack shows its click did
    // not reach the tile.
    expect(stackRoutes()).toEqual(['pages/home/home'])

    await wrapper.find('.home-rec__title').trigger('click')
    expect(topPage()).toEqual({ route: 'pages/detail/detail', query: { pid: '105' } })
    // Still one event: opening the product adds nothing to the cart.
    expect(wrapper.emitted('addon')).toHaveLength(1)
  })

  it('draws the picture and the title as text', () => {
    const wrapper = mountComponent(HomeRecommendationItem, {
      props: { spu: product({ title: '<script>x</script>洗洁精' }) },
    })
    expect(wrapper.find('img').attributes('src')).toBe('/files/p.svg')
    expect(wrapper.find('.home-rec__title').text()).toBe('<script>x</script>洗洁精')
  })

  it('without a product draws an empty tile that opens nothing', async () => {
    const wrapper = mountComponent(HomeRecommendationItem, { props: { spu: null } })
    expect(wrapper.text()).toBe('')
    // With no product there is no id to open, so the tap must leave the stack alone.
    await wrapper.trigger('click')
    expect(stackRoutes()).toEqual(['pages/home/home'])
  })
})
