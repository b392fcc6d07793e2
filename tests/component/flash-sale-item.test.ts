/*
 * Exercises the flash-sale product tile: what it displays for approved and unapproved stores, and
 * where a tap on the card or on "+" leads. A store without participation is stopped by a
 * member-only dialog, and its answer decides whether the original action goes on or the member
 * centre opens. Outcomes are read from the `addToCart` events and the top page, so each test
 * starts with the flash-sale screen already on the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import SFlashSaleItem from '@/component/flash-sale-item/index.vue'
import MemberOnlyDialog from '@/component/flash-sale-item/MemberOnlyDialog.vue'
import type { SkuVO } from '@/model/sku'
import { navigateTo } from '@/platform/navigation'
import { countUpSeam } from '@/platform/kit/count-up'
import { mountComponent } from '../helpers/mount-page'
import { topPage } from '../helpers/platform'
import { flashSku } from '../model/sku-fixture'

/**
 * The remaining count is 0 on purpose of the display check: the tile has to print "剩0件" instead of
 * dropping the zero. "+" still adds this SKU to the cart.
 */
const SKU: SkuVO = flashSku(19.9, 3, {
  sku_id: 1151,
  spu_id: 115,
  title: '天然水 550ml×24瓶',
  price_sell: 36,
  flash_sale_info_vo: {
    flash_sale_id: 7,
    price_flash_sale: 19.9,
    flash_sale_count_limit: 3,
    flash_sale_count_remaining: 0,
  },
})

/**
 * Mounts the tile for an approved store. `props` is spread last, so a test can override the
 * defaults, `approved` included.
 */
function mountTile(props: Record<string, unknown> = {}) {
  return mountComponent(SFlashSaleItem, { props: { sku: SKU, approved: true, ...props } })
}

const card = (w: VueWrapper<any>) => w.find('.flash-item__card')
const plus = (w: VueWrapper<any>) => w.find('button[aria-label="加入购物车"]')
/** the member-only dialogs the tile holds up (their faces stay in the page while they fade) */
const openDialogs = (w: VueWrapper<any>) =>
  w.findAllComponents(MemberOnlyDialog).filter((d) => d.props('show') === true)

/**
 * Needs a dialog to be open already: with none, `dialog` is undefined and the first expectation
 * throws. The final flush lets the navigation or event that follows the answer settle before the
 * caller checks it.
 */
async function answerDialog(w: VueWrapper<any>, button: '原价买' | '去开通') {
  const [dialog] = openDialogs(w)
  expect(dialog.text()).toContain('会员专享')
  expect(dialog.text()).toContain('秒杀活动是会员专享的哦～')
  const target = dialog.findAll('button').find((b) => b.text() === button)!
  await target.trigger('click')
  await flushPromises()
}

describe('the flash-sale tile', () => {
  beforeEach(async () => {
    // With no duration to wait for, the price text can be read at its final value right after a
    // flush.
    countUpSeam.duration = 0
    // a screen below, so that the tile's pages open over it
    await navigateTo({ url: '/pages/flash-sale/flash-sale' })
  })

  // Page queries hold strings: `pid` is the SKU's `spu_id` 115 and `kid` its `sku_id` 1151.
  const DETAIL = { route: 'pages/detail/detail', query: { pid: '115', kid: '1151' } }
  const MEMBER_CENTER = { route: 'pages/member-center/member-center', query: {} }
  const STAYED = { route: 'pages/flash-sale/flash-sale', query: {} }

  // "原价买" resumes whatever was tapped: the card goes on to the detail page, "+" goes on to the
  // cart event. "去开通" leads to the member centre from either start and adds nothing. A null answer
  // means that no dialog is expected.
  it.each([
    // tapped, participation, answer in the dialog, then: added, page on top
    ['the tile', true, null, false, DETAIL],
    ['the tile', false, '原价买', false, DETAIL],
    ['the tile', false, '去开通', false, MEMBER_CENTER],
    ['"+"', true, null, true, STAYED],
    ['"+"', false, '原价买', true, STAYED],
    ['"+"', false, '去开通', false, MEMBER_CENTER],
  ] as const)(
    '%s with participation %s, then %s: added %s, and on top %j',
    async (tapped, participation, answer, added, page) => {
      const w = mountTile({ flashSaleParticipation: participation })
      await (tapped === 'the tile' ? card(w) : plus(w)).trigger('click')
      await flushPromises()
      // "+" never counts as a tap on the tile
      expect(topPage()?.route === DETAIL.route).toBe(tapped === 'the tile' && participation)
      // Counted before the answer and again at the end, so the test covers both the opening of the
      // dialog and its closing.
      expect(openDialogs(w)).toHaveLength(answer ? 1 : 0)
      if (answer) await answerDialog(w, answer)
      // `emitted` gives undefined for an event that never fired, hence the fallback to an empty
      // list.
      expect(w.emitted('addToCart') ?? []).toEqual(added ? [[{ detail: { skuId: 1151 } }]] : [])
      expect(topPage()).toEqual(page)
      expect(openDialogs(w)).toHaveLength(0)
    },
  )

  it('raises its dialog again at each "+" of a store that does not take part', async () => {
    const w = mountTile({ flashSaleParticipation: false })
    // The second round fails if answering the first dialog leaves state behind that keeps it from
    // opening again.
    for (let i = 0; i < 2; i++) {
      await plus(w).trigger('click')
      await nextTick()
      await answerDialog(w, '原价买')
    }
    expect(w.emitted('addToCart')).toHaveLength(2)
  })

  it('shows an approved store the counts, the flash price and the struck sell price', async () => {
    const w = mountTile()
    await flushPromises()
    expect(w.find('[data-test="limit"]').text()).toBe('限秒3件')
    expect(w.find('[data-test="remaining"]').text()).toBe('剩0件')
    expect(w.find('[data-test="price"]').text()).toBe('￥19.9')
    expect(w.find('[data-test="price-sell"]').text()).toBe('￥36')
    expect(w.find('.goods-image-frame__tag--flash').text()).toBe('秒杀')
    expect(w.text()).toContain('天然水 550ml×24瓶')
  })

  it('hides prices and "+" from a store that is not approved, and still guards the tile', async () => {
    // `flashSaleParticipation` is not passed, yet the dialog opens below: a missing value counts
    // as not taking part.
    const w = mountTile({ approved: false })
    expect(w.find('[data-test="price"]').text()).toBe('￥?')
    // The comparison is exact: the flash price is masked with an ASCII question mark, the sell
    // price with a full-width one.
    expect(w.find('[data-test="price-sell"]').text()).toBe('￥？')
    expect(plus(w).exists()).toBe(false)
    expect(w.find('[data-test="limit"]').text()).toBe('限秒3件')

    await card(w).trigger('click')
    await nextTick()
    await answerDialog(w, '原价买')
    expect(topPage()).toEqual(DETAIL)
  })

  it('follows another SKU given to it', async () => {
    const w = mountTile()
    await w.setProps({
      sku: flashSku(8.8, 6, { sku_id: 1062, spu_id: 106, title: '84消毒液 1.2L', price_sell: 15 }),
    })
    await flushPromises()
    // Limit 6 and price 8.8 are the arguments given above; the remaining 50 is not among them and
    // comes from the fixture.
    expect(w.find('[data-test="limit"]').text()).toBe('限秒6件')
    expect(w.find('[data-test="remaining"]').text()).toBe('剩50件')
    expect(w.find('[data-test="price"]').text()).toBe('￥8.8')
    expect(w.find('[data-test="price-sell"]').text()).toBe('￥15')
    expect(w.text()).toContain('84消毒液 1.2L')
  })
})
