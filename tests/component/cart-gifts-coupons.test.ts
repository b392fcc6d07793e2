/*
 * Covers the gift tiers and the coupon pop-up of the cart. The tiers component gets promotions,
 * asks for the SKUs of their gifts in one request, and then shows one tab per spending threshold
 * with a block for each promotion. Its tests swap the SKU answer or the promotions prop and check
 * what is redrawn and what stays after a failure or an empty list. The coupon tests need no server
 * answers: they mount the item and the pop-up with props and check the texts and the events sent
 * to the parent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import SPromotionCollapse from '@/component/promotion-collapse/index.vue'
import SCouponPopupCart from '@/component/coupon-popup-cart/index.vue'
import SCouponPopupCartItem from '@/component/coupon-popup-cart-item/index.vue'
import type { GWPPromotionVO } from '@/model/gift-with-purchase'
import { mediaSeam } from '@/platform/media'
import { imagePath } from '@/utils/constants'
import { mountComponent } from '../helpers/mount-page'
import { recordPlatform, toastTitles, type PlatformRecord } from '../helpers/platform'

// ---- the gift SKUs the tiers show -------------------------------------------------------------

let skuAnswer: () => Response
let askedIds: string[]
const server = setupServer(
  mock.get('*/v1/sku-mall/all', ({ request }) => {
    askedIds.push(new URL(request.url).searchParams.get('ids') ?? '')
    // Called at request time, so a test can replace skuAnswer after mounting. Each call also
    // builds a new Response, whose body can be read only once.
    return skuAnswer()
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const icon = (id: number) => `https://img.test/sku-${id}.png`
const giftSkus = (ids: number[]) => ids.map((sku_id) => ({ sku_id, icon: icon(sku_id), title: `赠品${sku_id}` }))

let platform: PlatformRecord
beforeEach(() => {
  platform = recordPlatform()
  askedIds = []
  skuAnswer = () => HttpResponse.json(giftSkus([91, 92, 93, 94]))
})
afterEach(() => vi.restoreAllMocks())

function promotion(id: number, full_money: number, gifts: [sku_id: number, name: string][]): GWPPromotionVO {
  return {
    id,
    full_money,
    name: gifts.map(([, name]) => name).join('+'),
    title: `满${full_money}元赠`,
    promotion_detail_list: gifts.map(([sku_id, name]) => ({ sku_id, count: 1, name })),
  }
}

/**
 * A function, so that each call gives a new array and passing it again counts as a changed prop.
 * The thresholds run 200, 100, 200: promotions 7 and 3 share the first tab and 9 has the second.
 */
const THREE_TIERS = () => [
  promotion(7, 200, [[91, '擦手纸2提']]),
  promotion(9, 100, [[92, '围裙1条']]),
  promotion(3, 200, [
    [93, '围裙2条'],
    [91, '擦手纸1提'],
    [94, '洗洁精1桶'],
  ]),
]

const tabs = (w: VueWrapper<any>) => w.findAll('[role="tab"]').map((t) => t.text())
const selectedTab = (w: VueWrapper<any>) =>
  w.findAll('[role="tab"]').findIndex((t) => t.attributes('aria-selected') === 'true')
const blocks = (w: VueWrapper<any>) => w.findAll('.promotion-collapse__block').map((b) => b.text().replace(/\s+/g, ''))

describe('sPromotionCollapse', () => {
  it('one tab per threshold in order of first appearance, each promotion of it a block of its own', async () => {
    const w = mountComponent(SPromotionCollapse, { props: { promotions: THREE_TIERS() } })
    await flushPromises()
    // Gift 91 occurs in two promotions but is asked for once.
    expect(askedIds).toEqual(['91,92,93,94'])
    expect(tabs(w)).toEqual(['满200送', '满100送'])
    expect(selectedTab(w)).toBe(0)
    expect(blocks(w)).toEqual(['擦手纸2提', '围裙2条+擦手纸1提+洗洁精1桶'])
    const pictures = w.findAll('.promotion-collapse__block')[1].findAll('img')
    // Pictures follow the gift order of the promotion, 93, 91, 94, and not the order of the SKU
    // answer.
    expect(pictures.map((img) => img.attributes('src'))).toEqual([icon(93), icon(91), icon(94)])
  })

  it('a second tab shows its own gifts; a new list opens on the first threshold again', async () => {
    const w = mountComponent(SPromotionCollapse, { props: { promotions: THREE_TIERS() } })
    await flushPromises()
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect([selectedTab(w), blocks(w)]).toEqual([1, ['围裙1条']])
    // The content equals the old list, but the array is new, and that is enough to put the
    // selection back on the first tab.
    await w.setProps({ promotions: THREE_TIERS() })
    await flushPromises()
    expect([selectedTab(w), blocks(w)]).toEqual([0, ['擦手纸2提', '围裙2条+擦手纸1提+洗洁精1桶']])
  })

  it('a gift whose SKU did not come back shows its name without a picture', async () => {
    // Gift 95 is missing from the answer. Its name still shows because names come from the
    // promotion, and only the picture depends on the SKU.
    skuAnswer = () => HttpResponse.json(giftSkus([91]))
    const w = mountComponent(SPromotionCollapse, {
      props: {
        promotions: [
          promotion(1, 100, [
            [91, '纸'],
            [95, '围裙'],
          ]),
        ],
      },
    })
    await flushPromises()
    expect(blocks(w)).toEqual(['纸+围裙'])
    expect(w.findAll('img')).toHaveLength(1)
    expect(w.findAll('.promotion-collapse__picture--none')).toHaveLength(1)
  })

  it('a tap on a picture previews that one picture', async () => {
    const preview = vi.fn()
    vi.spyOn(mediaSeam, 'preview').mockImplementation(preview)
    const w = mountComponent(SPromotionCollapse, { props: { promotions: THREE_TIERS() } })
    await flushPromises()
    await w.findAll('.promotion-collapse__picture')[0].trigger('click')
    // The preview gets a list of just the tapped picture, hence index 0. The check is repeated
    // until it holds, as the call need not have happened by the time the click is done.
    await vi.waitFor(() => expect(preview).toHaveBeenCalledWith([icon(91)], 0))
  })

  it.each([
    ['no answer', () => HttpResponse.error(), ['网络中断、超时或其他异常']],
    ['a refusal with its message', () => HttpResponse.json({ message: '活动已结束' }, { status: 400 }), ['活动已结束']],
  ])('a failed SKU read (%s) keeps the tiers shown before', async (_what, failure, toasts) => {
    const w = mountComponent(SPromotionCollapse, { props: { promotions: THREE_TIERS() } })
    await flushPromises()
    // Set after the first list has loaded, so there are tiers to keep. The new 1000 threshold must
    // not appear, since its gifts could not be read.
    skuAnswer = failure
    await w.setProps({ promotions: [promotion(5, 1000, [[92, '围裙4条']])] })
    await flushPromises()
    expect(tabs(w)).toEqual(['满200送', '满100送'])
    expect(toastTitles(platform)).toEqual(toasts)
  })

  it('an empty list leaves the component as it was and asks for nothing', async () => {
    const w = mountComponent(SPromotionCollapse, { props: { promotions: THREE_TIERS() } })
    await flushPromises()
    await w.setProps({ promotions: [] })
    await flushPromises()
    // The single entry is the request for the first list; the empty one added none.
    expect(askedIds).toHaveLength(1)
    expect(tabs(w)).toEqual(['满200送', '满100送'])
  })
})

describe('the cart coupon pop-up', () => {
  const COUPON = {
    id: 1,
    coupon_id: 4,
    type: 1,
    minus: 10,
    full_money: 100,
    title: '满100减10',
    end_time: 1767196799000,
  }

  it('a coupon: its amount and spending on the left, its title and end on the right', () => {
    const w = mountComponent(SCouponPopupCartItem, { props: { coupon: COUPON } })
    expect(w.find('.coupon-cart-item__amount').text().replace(/\s+/g, '')).toBe('¥10满100')
    expect(w.find('.coupon-cart-item__title').text()).toBe('满100减10')
    // The end time is in milliseconds and falls at 15:59:59 UTC, so the expected text is the same
    // moment in UTC+8.
    expect(w.find('.coupon-cart-item__end').text()).toBe('2025/12/31 23:59:59过期')
  })

  it('lists the coupons with their count and closes on the close icon', async () => {
    const w = mountComponent(SCouponPopupCart, { props: { coupons: [COUPON, { ...COUPON, id: 2 }], approved: true } })
    expect(w.find('.coupon-popup-cart__count').text()).toBe('可使用优惠券（2张）')
    expect(w.findAll('[data-test="coupon"]')).toHaveLength(2)
    // The way to buy belongs to the empty state: with coupons present it is absent even for an
    // approved store.
    expect(w.text()).not.toContain('前往购买')
    await w.find('button[aria-label="关闭"]').trigger('click')
    // The event is sent once, and its payload is an object with an empty detail, not a bare call.
    expect(w.emitted('closePop')).toEqual([[{ detail: {} }]])
  })

  it.each([
    [true, true],
    [false, false],
  ])('without coupons, approved %s: the placeholder, with the way to buy %s', async (approved, buy) => {
    const w = mountComponent(SCouponPopupCart, { props: { coupons: [], approved } })
    expect(w.find('.coupon-popup-cart__empty-image').attributes('src')).toBe(imagePath.noCouponDefault)
    expect(w.text()).toContain('暂时还没有优惠券呦～')
    // Looked up by its text, because the pop-up has other buttons such as the close icon. For an
    // unapproved store nothing matches, and the click below is skipped.
    const button = w.findAll('button').find((b) => b.text() === '前往购买')
    expect(!!button).toBe(buy)
    if (button) {
      await button.trigger('click')
      expect(w.emitted('goPurchaseCoupon')).toEqual([[{ detail: {} }]])
    }
  })
})
