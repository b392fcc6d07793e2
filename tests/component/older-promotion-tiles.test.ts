/*
 * Covers three older promotion tiles: the flash-sale tile, its home version and the theme tile.
 * The first takes the most work, since a store that does not take part must answer a dialog before
 * a tap goes on to a page or to the cart. Its cases therefore follow a tap through the dialog to
 * the emitted event and the top of the page stack. The other two are checked by price, limit and
 * events alone, and a last pair of cases looks at markup in titles.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import SFlashSaleItem from '@/component/flash-sale-sku-item/index.vue'
import SHomeFlashSaleItem from '@/component/home-flash-sale-item/index.vue'
import SThemeItem from '@/component/promotion-theme-item/index.vue'
import MemberOnlyDialog from '@/component/flash-sale-item/MemberOnlyDialog.vue'
import type { SkuVO } from '@/model/sku'
import { navigateTo } from '@/platform/navigation'
import { MembershipLevelEnum } from '@/utils/enum'
import { mountComponent } from '../helpers/mount-page'
import { topPage } from '../helpers/platform'
import { flashSku, sku } from '../model/sku-fixture'

const { NONE, TRIAL, GOLD } = MembershipLevelEnum

/**
 * List, member, struck and flash price all differ (30, 28.5, 36 and 19.9), so the text in the foot
 * shows which of them was used. The second argument is the purchase limit of 3.
 */
const FLASH: SkuVO = flashSku(19.9, 3, {
  sku_id: 1151,
  spu_id: 115,
  title: '天然水 550ml×24瓶',
  price: 30,
  price_member: 28.5,
  price_sell: 36,
})

const plus = (w: VueWrapper<any>) => w.find('button[aria-label="加入购物车"]')

describe('the older flash-sale tile', () => {
  const mountTile = (props: Record<string, unknown> = {}) =>
    mountComponent(SFlashSaleItem, { props: { sku: FLASH, ...props } })
  const foot = (w: VueWrapper<any>) => w.find('[data-test="foot"]')
  // A dialog component can be in the tree while it is closed, so its show prop decides and not its
  // presence.
  const openDialogs = (w: VueWrapper<any>) =>
    w.findAllComponents(MemberOnlyDialog).filter((d) => d.props('show') === true)

  // Requires exactly one open dialog before it presses the button, so two dialogs raised by one
  // tap would fail here. The final flush lets the navigation or the event that follows the answer
  // settle before the caller looks at it.
  async function answerDialog(w: VueWrapper<any>, button: '原价买' | '去开通') {
    const open = openDialogs(w)
    expect(open).toHaveLength(1)
    expect(open[0].text()).toContain('会员专享')
    expect(open[0].text()).toContain('秒杀活动是会员专享的哦～')
    await open[0]
      .findAll('button')
      .find((b) => b.text() === button)!
      .trigger('click')
    await flushPromises()
  }

  beforeEach(async () => {
    // a screen below, so that the tile's pages open over it
    await navigateTo({ url: '/pages/flash-sale/flash-sale' })
  })

  it.each([
    // level, approved, foot text, struck sell price shown
    ['2', true, '￥19.9￥36', true],
    // the level arrives as a text; a number counts the same, and gold comes before approval
    [2, false, '￥19.9￥36', true],
    ['1', true, '￥19.9金卡价￥28.50', false],
    ['0', true, '￥19.9金卡价￥28.50', false],
    ['', true, '￥19.9金卡价￥28.50', false],
    ['1', false, '仅对注册客户显示价格', false],
    ['0', false, '仅对注册客户显示价格', false],
  ])('level %j, approved %s: the foot reads %s', (memberLevel, approved, text, struck) => {
    // Gold is asked first and shows the struck 36 even without approval. Below gold, approval
    // decides between the flash price with the gold price and the text for visitors. An empty
    // level counts as a level below gold.
    const w = mountTile({ memberLevel, approved })
    // The two amounts are written differently: the member price 28.5 gets two decimals, 28.50,
    // while the flash price stays 19.9.
    expect(foot(w).text().replace(/\s/g, '')).toBe(text)
    expect(w.find('.price-text--deleted').exists()).toBe(struck)
    if (struck) expect(w.find('.price-text--deleted').text()).toBe('￥36')
    // every store gets the add icon
    expect(plus(w).exists()).toBe(true)
  })

  it('shows the counts, the title and the flash mark of its SKU, and follows another SKU', async () => {
    const w = mountTile({ memberLevel: '2' })
    expect(w.find('[data-test="limit"]').text()).toBe('限秒3件')
    expect(w.find('[data-test="remaining"]').text()).toBe('剩50件')
    expect(w.find('.goods-image-frame__tag--flash').text()).toBe('秒杀')

    // The new SKU changes limit, flash price and struck price together, so a value kept from the
    // first SKU would show.
    await w.setProps({ sku: flashSku(8.8, 6, { title: '84消毒液 1.2L', price_sell: 15 }) })
    expect(w.find('[data-test="limit"]').text()).toBe('限秒6件')
    expect(foot(w).text().replace(/\s/g, '')).toBe('￥8.8￥15')
    expect(w.text()).toContain('84消毒液 1.2L')
  })

  it('draws the parts a SKU lacks empty: no sale terms, no member price', () => {
    const bare = sku({ sku_id: 9, title: '散装筷子', price_member: undefined as unknown as number })
    const w = mountTile({ sku: bare, memberLevel: '1', approved: true })
    expect(w.find('[data-test="limit"]').exists()).toBe(false)
    expect(w.find('[data-test="remaining"]').exists()).toBe(false)
    // Only the label is left: both the flash price and the member price are missing, and neither
    // may turn into the text undefined or NaN.
    expect(foot(w).text()).toBe('金卡价')
    expect(w.text()).not.toMatch(/undefined|NaN/)
  })

  // Query values are compared as strings, as they come out of a page address: the product id 115
  // is pid and the SKU id 1151 is kid.
  const DETAIL = { route: 'pages/detail/detail', query: { pid: '115', kid: '1151' } }
  const MEMBER_CENTER = { route: 'pages/member-center/member-center', query: {} }
  // The page opened before each case; finding it on top means that the tap led nowhere else.
  const STAYED = { route: 'pages/flash-sale/flash-sale', query: {} }

  it.each([
    // tapped, participation, approved, answer in the dialog, then: added, page on top
    ['the tile', true, true, null, false, DETAIL],
    ['the tile', false, true, '原价买', false, DETAIL],
    ['the tile', false, false, '去开通', false, MEMBER_CENTER],
    ['the add icon', true, true, null, true, STAYED],
    ['the add icon', false, false, '原价买', true, STAYED],
    ['the add icon', false, true, '去开通', false, MEMBER_CENTER],
  ] as const)(
    '%s with participation %s (approved %s), then %s: added %s, on top %j',
    async (tapped, flashSaleParticipation, approved, answer, added, page) => {
      // Participation alone decides whether the dialog appears; approval is varied to show that it
      // has no say. Buying at the normal price resumes the tap that was held back, so the tile
      // opens the detail and the icon adds to the cart. Choosing membership opens the member
      // centre in both cases and adds nothing.
      const w = mountTile({ flashSaleParticipation, approved, memberLevel: '0' })
      await (tapped === 'the tile' ? w.find('.flash-sku__title') : plus(w)).trigger('click')
      await flushPromises()
      // Checked before answering, so that a row without an answer proves that no dialog came up at
      // all.
      expect(openDialogs(w)).toHaveLength(answer ? 1 : 0)
      if (answer) await answerDialog(w, answer)
      // emitted() gives undefined for an event that never fired, hence the fallback to an empty
      // list.
      expect(w.emitted('addToCart') ?? []).toEqual(added ? [[{ detail: { skuId: 1151 } }]] : [])
      expect(topPage()).toEqual(page)
      expect(openDialogs(w)).toHaveLength(0)
    },
  )

  // The second round fails if a dialog stays open after its answer or cannot be raised again,
  // which a single tap would not reveal. The icon and the tile each get their own two rounds.
  it('raises each dialog again at every request of a store that does not take part', async () => {
    const w = mountTile({ flashSaleParticipation: false })
    for (let i = 0; i < 2; i++) {
      await plus(w).trigger('click')
      // The show prop reaches the dialog with the next render, so the answer has to wait for it.
      await nextTick()
      await answerDialog(w, '原价买')
    }
    expect(w.emitted('addToCart')).toHaveLength(2)

    for (let i = 0; i < 2; i++) {
      await w.find('.flash-sku__title').trigger('click')
      await nextTick()
      await answerDialog(w, '原价买')
    }
    expect(topPage()).toEqual(DETAIL)
  })
})

describe('the older home flash-sale tile', () => {
  it.each([
    [true, '￥19.9', '限购3件'],
    [false, null, null],
  ])('with login %s shows the price %s and the limit %s', (login, price, limit) => {
    // Without login both texts are absent, not empty, and the notice takes their place; the
    // picture stays.
    const w = mountComponent(SHomeFlashSaleItem, { props: { sku: FLASH, login } })
    expect(w.find('img').exists()).toBe(true)
    const priceText = w.find('[data-test="price"]')
    const limitText = w.find('[data-test="limit"]')
    expect(priceText.exists() ? priceText.text() : null).toBe(price)
    expect(limitText.exists() ? limitText.text() : null).toBe(limit)
    expect(w.text().includes('仅对注册用户显示价格')).toBe(!login)
  })

  it('draws nothing for the sale terms a SKU lacks', () => {
    const w = mountComponent(SHomeFlashSaleItem, { props: { sku: sku(), login: true } })
    expect(w.find('[data-test="price"]').exists()).toBe(false)
    expect(w.find('[data-test="limit"]').exists()).toBe(false)
  })
})

describe('the older promotion-theme tile', () => {
  // For ON_SALE the three possible prices are 29.9 in the sale, 39.9 from the list and 36.9 for
  // members, so each rule leaves its own number.
  const ON_SALE = flashSku(29.9, 3, { sku_id: 1051, spu_id: 105, price: 39.9, price_member: 36.9 })
  const OFF_SALE = sku({ sku_id: 1052, spu_id: 105, price: 149.6, price_member: 139.6 })
  // flagged as on sale but sent without its terms: no flash price can be shown
  const NO_TERMS = sku({ sku_id: 1053, spu_id: 105, price: 20, price_member: 18, on_flash_sale_flag: true })
  const mountTile = (props: Record<string, unknown>) => mountComponent(SThemeItem, { props })

  it.each([
    // approved, level, participation, SKU, price shown
    [false, GOLD, true, ON_SALE, '仅对注册客户展示价格'],
    [false, NONE, false, OFF_SALE, '仅对注册客户展示价格'],
    [true, NONE, false, ON_SALE, '￥39.9'],
    [true, TRIAL, false, ON_SALE, '￥36.9'],
    [true, GOLD, false, OFF_SALE, '￥139.6'],
    [true, GOLD, true, ON_SALE, '¥29.9秒杀'],
    [true, NONE, true, ON_SALE, '¥29.9秒杀'],
    [true, GOLD, true, OFF_SALE, '￥139.6'],
    [true, NONE, true, NO_TERMS, '￥20'],
  ])('approved %s, level %i, participation %s: %#', (approved, memberLevel, flashSaleParticipation, record, shown) => {
    // Approval comes first, then the flash price, which needs participation and a SKU on sale with
    // its terms, then the level. So ON_SALE without participation reads 39.9 at NONE and 36.9 at
    // TRIAL, and NO_TERMS falls back to its list price of 20 despite the participation.
    const w = mountTile({ sku: record, approved, memberLevel, flashSaleParticipation })
    expect(w.find('[data-test="price"]').text().replace(/\s/g, '')).toBe(shown)
  })

  // Approval hides the price but not the add icon, so both events must work either way. The ids
  // differ on purpose: the icon reports SKU 1052, the tile product 105.
  it.each([true, false])('approved %s: the add icon reports the SKU and the tile the product', async (approved) => {
    const w = mountTile({ sku: OFF_SALE, approved })
    await plus(w).trigger('click')
    expect(w.emitted('onAddToCart')).toEqual([[{ detail: { skuId: 1052 } }]])
    expect(w.emitted('goToDetail')).toBeUndefined()

    await w.find('.old-theme-item__title').trigger('click')
    expect(w.emitted('goToDetail')).toEqual([[{ detail: { spuId: 105 } }]])
    // Still one event after the second tap, so a tap on the title does not add to the cart as
    // well.
    expect(w.emitted('onAddToCart')).toHaveLength(1)
  })
})

describe('titles of the older promotion tiles', () => {
  it.each([
    ['the flash-sale tile', SFlashSaleItem],
    ['the promotion-theme tile', SThemeItem],
  ])('%s shows a title as text, never as markup', (_name, component) => {
    const w = mountComponent(component, { props: { sku: sku({ title: '<b>加粗</b>' }) } })
    expect(w.find('.sku-tile-title').text()).toBe('<b>加粗</b>')
    // If the title were inserted as HTML, a real b element would be found here.
    expect(w.find('b').exists()).toBe(false)
  })
})
