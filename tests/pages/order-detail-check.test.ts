/*
 * Mounts the goods check page with a filled cart and a mocked service, and checks the cards it
 * lists: the goods, the gift with purchase and the customer gift. Replies come from the `answers`
 * record when a request arrives, except the goods records, which are filtered by the ids asked
 * for. Tests hold or fail single reads to see the loading page, the cards that remain and the
 * reload. The last block mounts the single line component on its own.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import OrderDetailCheck from '@/pages/order-detail-check/order-detail-check.vue'
import SOrderDetailCheckItem from '@/component/order-detail-check-item/index.vue'
import { Cart } from '@/model/cart'
import { OrderItem } from '@/model/order-item'
import type { SkuVO } from '@/model/sku'
import { getStorageSync } from '@/platform/storage'
import { MembershipLevelEnum } from '@/utils/enum'
import { fillCart } from '../helpers/cart-lines'
import { heldAnswers, reply } from '../helpers/held-answers'
import { mountComponent, mountPage, startPage } from '../helpers/mount-page'
import { settle } from '../helpers/settle'
import { recordPlatform, toastTitles, type PlatformRecord } from '../helpers/platform'
import { flashSku, sku } from '../model/sku-fixture'

const STORE = {
  id: 101,
  name: '张记餐厅',
  mall_id: 2,
  approval_status: 1,
  activation_flag: true,
  member_level: MembershipLevelEnum.TRIAL,
  is_new_customer: false,
  come_back_customer: true,
}
/**
 * The promotion_id in today's purchases equals this id, so the one box bought today counts against
 * this sale and leaves 4 - 1 = 3 units. The gift promotion below that also has id 7 belongs to
 * another list.
 */
const SALE = { id: 7, flash_sale_member_none: false, flash_sale_member_trial: true, flash_sale_member_gold: true }

// a trial member: the box at its flash price (one bought today, limit 4), the others at member prices
const BOX = flashSku(16.8, 4, {
  sku_id: 1012,
  title: '圆形打包盒 750ml',
  price: 21.5,
  price_member: 20.8,
  price_sell: 25,
})
const SAUCE = sku({ sku_id: 1091, title: '生抽 1.9L', price: 19.9, price_member: 18.7, price_sell: 18.7 })
const OIL = sku({
  sku_id: 1111,
  title: '大豆油 20L',
  price: 238,
  price_member: 229,
  price_sell: 260,
  coupon_flag: false,
})
const VINEGAR = sku({ sku_id: 1101, title: '老陈醋 2.3L', price: 15, price_member: 14 })

// gifts the mall does not list; the towel takes part in nothing
const APRON = sku({ sku_id: 9011, title: '定制防油围裙', online: false, price: 35 })
const TOWEL = sku({ sku_id: 9021, title: '擦手纸 赠品装', online: false, promotion_flag: false, coupon_flag: false })
/**
 * Both promotions have the same threshold, so the promotionId given to the page decides: '3' leads
 * to one apron, '7' to two towels.
 */
const GWP = [
  {
    id: 7,
    full_money: 200,
    name: '擦手纸2提',
    title: '满200元赠',
    promotion_detail_list: [{ sku_id: 9021, count: 2 }],
  },
  {
    id: 3,
    full_money: 200,
    name: '防油围裙1条',
    title: '满200元赠',
    // 9999 is a gift the service no longer knows
    promotion_detail_list: [
      { sku_id: 9011, count: 1 },
      { sku_id: 9999, count: 1 },
    ],
  },
]
const RETURNING_GIFT = {
  id: 42,
  name: '擦手纸1提',
  title: '老客回归礼',
  promotion_detail_list: [{ sku_id: 9021, count: 1 }],
}

interface Answers {
  store: unknown
  sale: unknown
  today: unknown
  gwp: unknown
  gift: unknown
  /** what "sku-mall/all" answers, when it does not answer the asked records */
  hidden: unknown
}
const defaults = (): Answers => ({
  store: STORE,
  sale: SALE,
  today: [{ sku_id: 1012, promotion_id: 7, count: 1 }],
  gwp: GWP,
  gift: RETURNING_GIFT,
  hidden: null,
})

let answers: Answers
let asked: string[]
const { held, hold } = heldAnswers()

/**
 * Logs the path before waiting, so a test can tell that a held request has been sent. The reply is
 * looked up after the wait.
 */
function answer(path: string, key: keyof Answers) {
  return mock.get(`*/v1/${path}`, async () => {
    asked.push(path)
    await held[path]
    return reply(answers[key])
  })
}
/**
 * Serves the records whose ids appear in the query. Asked for 1012,1091,1111 the goods handler
 * returns 1111, 1012, 1091, since filter keeps the order of `records`. Unknown ids are dropped
 * without an error, and a missing or empty list becomes [0], which matches none.
 */
function skuAnswer(path: string, records: SkuVO[], failure?: () => unknown) {
  return mock.get(`*/v1/${path}`, ({ request }) => {
    asked.push(path)
    // Evaluated for each request, so a failure set inside a test takes effect. The default null
    // falls through to the records.
    const fail = failure?.()
    if (fail) return reply(fail)
    const ids = (new URL(request.url).searchParams.get('ids') ?? '').split(',').map(Number)
    // in the service's own order, not the order asked
    return HttpResponse.json(structuredClone(records.filter((s) => ids.includes(s.sku_id))))
  })
}

const server = setupServer(
  answer('store/get', 'store'),
  answer('flash-sale', 'sale'),
  answer('order/my/today', 'today'),
  answer('promotion/gift/my', 'gwp'),
  answer('promotion/gift/gift-promotion', 'gift'),
  // the vinegar is no longer sold
  skuAnswer('sku-mall', [OIL, BOX, SAUCE]),
  skuAnswer('sku-mall/all', [APRON, TOWEL], () => answers.hidden),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
// Five lines go into the cart and three goods cards are expected. The vinegar has no record in the
// service, and the last line, filled with false, must not be listed either.
beforeEach(() => {
  answers = defaults()
  asked = []
  platform = recordPlatform()
  new Cart().removeAllItems()
  fillCart([
    [BOX, 5],
    [SAUCE, 2],
    [VINEGAR, 3],
    [OIL, 1],
    [sku({ sku_id: 1061, title: '84消毒液' }), 4, false],
  ])
})
afterEach(() => vi.restoreAllMocks())

type Card = ReturnType<VueWrapper['findAll']>[number]
const cards = (w: VueWrapper<any>, kind: string) => w.findAll(`[data-test="${kind}"]`)
/**
 * text() throws when the element is missing, so parts that may be absent, such as the sell price,
 * are checked with has() first.
 */
const text = (card: Card, name: string) => card.find(`[data-test="${name}"]`).text()
const has = (card: Card, name: string) => card.find(`[data-test="${name}"]`).exists()

describe('the goods check', () => {
  it('lists the goods as the service answers them, then the gift with purchase, then the customer gift', async () => {
    // Taken before the page is mounted and compared at the end: checking the goods must leave the
    // stored cart as it was, even with a line whose goods are no longer sold.
    const storedCart = getStorageSync('cart')
    const w = await mountPage(OrderDetailCheck, { promotionId: '3' })

    const goods = cards(w, 'goods')
    expect(goods.map((c) => text(c, 'title'))).toEqual(['大豆油 20L', '圆形打包盒 750ml', '生抽 1.9L'])
    // member price with its struck sell price; the flash price on 3 units left today; no sell price above the member price
    expect(goods.map((c) => [text(c, 'price'), has(c, 'price-sell') ? text(c, 'price-sell') : null])).toEqual([
      ['￥229', '￥260'],
      ['￥16.8', '￥25'],
      ['￥18.7', null],
    ])
    expect(goods.map((c) => text(c, 'count'))).toEqual(['x1', 'x5', 'x2'])
    expect(goods.map((c) => c.text().includes('秒杀'))).toEqual([false, true, false])
    expect(goods.map((c) => has(c, 'no-coupon'))).toEqual([true, false, false])

    // the apron of promotion 3; its second gift has no record and no card
    const gwp = cards(w, 'gwp-gift')
    expect(gwp.map((c) => [text(c, 'title'), text(c, 'gift-tag'), text(c, 'price'), text(c, 'count')])).toEqual([
      ['定制防油围裙', '满赠', '￥0', 'x1'],
    ])
    expect(gwp[0].text()).toContain('赠品')

    const customer = cards(w, 'customer-gift')
    expect(customer.map((c) => [text(c, 'title'), text(c, 'gift-tag'), text(c, 'price'), text(c, 'count')])).toEqual([
      ['擦手纸 赠品装', '老客回归礼', '￥0', 'x1'],
    ])
    // a gift that takes part in nothing says so beside its gift tag
    expect([has(customer[0], 'no-gift'), has(customer[0], 'no-coupon')]).toEqual([true, true])

    expect(w.find('[data-test="loading-page"]').exists()).toBe(false)
    expect(toastTitles(platform)).toEqual([])
    expect(getStorageSync('cart')).toEqual(storedCart)
  })

  // All three forms mean that no gift was chosen. With the customer gift switched off as well,
  // there is no gift to look up, so the request for gift records must not go out at all.
  it.each([
    ['-1', '-1'],
    ['empty', ''],
    ['missing', undefined],
  ])(
    'asks for no gift with purchase when the promotion id is %s, nor for a customer gift the store is not owed',
    async (_case, promotionId) => {
      answers.store = { ...STORE, come_back_customer: false }
      const w = await mountPage(OrderDetailCheck, promotionId === undefined ? {} : { promotionId })
      expect(cards(w, 'goods')).toHaveLength(3)
      expect(cards(w, 'gwp-gift')).toHaveLength(0)
      expect(cards(w, 'customer-gift')).toHaveLength(0)
      expect(asked).not.toContain('promotion/gift/my')
      expect(asked).not.toContain('promotion/gift/gift-promotion')
      expect(asked).not.toContain('sku-mall/all')
    },
  )

  it('covers the screen with the loading page until every read has come', async () => {
    const release = hold('promotion/gift/gift-promotion')
    const { wrapper, done } = startPage(OrderDetailCheck, { promotionId: '7' })
    // Waits until the held request has really been sent. Checked earlier, the loading page would
    // prove nothing about this last read.
    await vi.waitFor(() => expect(asked).toContain('promotion/gift/gift-promotion'))
    expect(wrapper.find('[data-test="loading-page"]').exists()).toBe(true)
    expect(cards(wrapper, 'goods')).toHaveLength(0)
    release()
    await done
    await flushPromises()
    expect(wrapper.find('[data-test="loading-page"]').exists()).toBe(false)
    expect(cards(wrapper, 'goods')).toHaveLength(3)
    expect(cards(wrapper, 'gwp-gift').map((c) => text(c, 'count'))).toEqual(['x2'])
  })

  // The counts are goods, gift with purchase and customer gift. Goods need the store and today's
  // purchases, so they vanish when either read fails. The customer gift needs the store as well,
  // while the gift with purchase does not. Both gifts need the gift records.
  it.each([
    ['the gift with purchase', () => void (answers.gwp = () => HttpResponse.error()), [3, 0, 1]],
    [
      'the customer gift',
      () => void (answers.gift = () => HttpResponse.json({ code: 9999 }, { status: 500 })),
      [3, 1, 0],
    ],
    ['the gift records', () => void (answers.hidden = () => HttpResponse.error()), [3, 0, 0]],
    ['today’s purchases', () => void (answers.today = () => HttpResponse.error()), [0, 1, 1]],
    ['the store', () => void (answers.store = () => HttpResponse.error()), [0, 1, 0]],
  ])(
    'shows the cards that did load when the read of %s fails, and reads it all again on a tap',
    async (_case, fail, counts) => {
      fail()
      const w = await mountPage(OrderDetailCheck, { promotionId: '3' })
      expect([cards(w, 'goods').length, cards(w, 'gwp-gift').length, cards(w, 'customer-gift').length]).toEqual(counts)
      expect(w.find('[data-test="loading-page"]').exists()).toBe(false)
      expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])

      // All replies are good again before the tap, which must bring back every card, 3, 1 and 1,
      // whichever read had failed.
      answers = defaults()
      await w.find('[data-test="load-failed"] button').trigger('click')
      await settle()
      expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
      expect([cards(w, 'goods').length, cards(w, 'gwp-gift').length, cards(w, 'customer-gift').length]).toEqual([
        3, 1, 1,
      ])
    },
  )
})

describe('the goods check line', () => {
  // Two units at membership level NONE with an empty last argument, so the cases below compare the
  // sell price with the plain price of 10.
  const line = (fields: Partial<SkuVO>) => new OrderItem(sku(fields), 2, false, MembershipLevelEnum.NONE, [])

  it.each([
    ['above the price', 12, ['￥10', '￥12']],
    ['equal to the price', 10, ['￥10']],
    ['below the price', 8, ['￥10']],
    ['missing', undefined, ['￥10']],
  ])('shows the sell price %s only when it is above', (_case, price_sell, prices) => {
    // The selector matches names that begin with 'price', so it finds the price and the sell price
    // in document order. With 12 against 10 both appear; at 10 against 10 the second is left out.
    const w = mountComponent(SOrderDetailCheckItem, { props: { cartItem: line({ price: 10, price_sell }) } })
    expect(w.findAll('[data-test^="price"]').map((p) => p.text())).toEqual(prices)
  })

  it('keeps the line it has when it is given none, and takes a new one', async () => {
    const w = mountComponent(SOrderDetailCheckItem, { props: { cartItem: line({ title: '一次性手套' }) } })
    // Passing null must not blank the line or throw. The second change shows that the component
    // still follows its prop afterwards.
    await w.setProps({ cartItem: null })
    expect(w.find('[data-test="title"]').text()).toBe('一次性手套')
    await w.setProps({ cartItem: line({ title: '一次性筷子' }) })
    expect(w.find('[data-test="title"]').text()).toBe('一次性筷子')
  })
})
