/*
 * Mounts the gold membership pop-up against a stubbed service, a recorded platform and a recorded
 * payment call. Mounting reads the price and then the terms; a tap on the button posts the order,
 * uses its number to ask for payment parameters, and hands those to the payment. The tests follow
 * that chain and break it at one step at a time, checking which requests, toasts and events
 * remain. The service, platform and payment answers are set again before each test, so a test
 * overrides just the answer it is about, and does so before the step that uses it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import SBuyGoldPop from '@/component/buy-gold-pop/index.vue'
import { uiSeam } from '@/platform/ui'
import { paymentFails, recordPayments, type PaymentRecord } from '../helpers/payment'
import { mountComponent } from '../helpers/mount-page'
import { recordPlatform, stackRoutes, toastTitles, type PlatformRecord } from '../helpers/platform'
import { refusal, serviceStub } from '../model/service-stub'

const service = serviceStub()

const PARAMS = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=m1', signType: 'RSA', paySign: 's' }
/**
 * In this source \\n stands for two characters, a backslash and the letter n, and the terms are
 * cut at that pair. The text holds two of them, so three lines are shown.
 */
const TERMS = { content: '金卡会员服务协议\\n一、有效期一年\\n二、费用不退' }

let platform: PlatformRecord
let pay: PaymentRecord

beforeEach(() => {
  platform = recordPlatform()
  pay = recordPayments()
  service.on('GET', 'member/gold', { price: 199, sell_price: 365 })
  service.on('GET', 'protocol/member', TERMS)
  // The answer is the order number itself. It becomes the last segment of the next request, which
  // is why the payment answer below is registered under 9101.
  service.on('POST', 'member/buy', 9101)
  service.on('POST', 'payment/pay/membership/order/9101', PARAMS)
})

async function mountPop(props: Record<string, unknown> = { approved: true, memberLevel: 0 }) {
  const w = mountComponent(SBuyGoldPop, { props, attachTo: document.body })
  // The price and terms are read on mount, so the pop-up is handed to a test after those reads
  // have had time to finish.
  await flushPromises()
  return w
}

const button = (w: VueWrapper<any>) => w.find('.buy-gold-pop__button')
const lines = (w: VueWrapper<any>) => w.findAll('.buy-gold-pop__line').map((l) => l.text())
const posts = () => service.seen.filter((r) => r.method === 'POST').map((r) => r.target)

describe('the gold purchase pop-up', () => {
  it('reads the price and the terms under the loading indicator and shows them', async () => {
    const w = await mountPop()
    expect(service.seen.map((r) => r.target)).toEqual(['member/gold', 'protocol/member'])
    // Both reads run under one indicator: it is shown once and hidden once, not once per request.
    expect(platform.loading).toEqual({ shown: 1, hidden: 1 })
    expect(w.find('h2').text()).toBe('开通金卡会员')
    expect(w.find('[data-test="price"]').text()).toBe('¥199')
    expect(lines(w)).toEqual(['金卡会员服务协议', '一、有效期一年', '二、费用不退'])
    expect(toastTitles(platform)).toEqual([])
  })

  it.each([
    // label, terms answer, lines shown
    ['two line ends', { content: 'a\\nb\\nc' }, ['a', 'b', 'c']],
    ['a real line break, which does not cut', { content: 'a\nb' }, ['a\nb']],
    ['empty content', { content: '' }, []],
    ['no content', {}, []],
    [
      'terms given as markup',
      { content: '<b>加粗</b>\\n<img src=x onerror=alert(1)>' },
      ['<b>加粗</b>', '<img src=x onerror=alert(1)>'],
    ],
  ])('terms with %s', async (_label, terms, shown) => {
    service.on('GET', 'protocol/member', terms)
    const w = await mountPop()
    expect(lines(w)).toEqual(shown)
    // service text stays text
    expect(w.find('.buy-gold-pop__terms b').exists()).toBe(false)
    expect(w.find('.buy-gold-pop__terms img').exists()).toBe(false)
  })

  it.each([
    // memberLevel values given in turn, label shown
    [[null], '立即开通'],
    [[2], '续费领券'],
    [[1], '立即开通'],
    [[0, 2], '续费领券'],
    // a level taken away (null) leaves the last one
    [[2, null], '续费领券'],
    [[2, 1], '立即开通'],
  ])('levels %j read %s', async (levels, label) => {
    const w = await mountPop({ approved: true, memberLevel: levels[0] })
    // Each level is applied as a separate update, because the label can depend on what came
    // before. With 2 then null the renewal label stays, while 2 then 1 goes back to the opening
    // label.
    for (const level of levels.slice(1)) await w.setProps({ memberLevel: level })
    expect(button(w).text()).toBe(label)
  })

  it('opens the member agreement on top', async () => {
    const w = await mountPop()
    await w.find('.buy-gold-pop__link').trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/agreement-member/agreement-member'])
  })
})

describe('buying from the pop-up', () => {
  it.each([
    // label, arrange, orders posted, toasts, events, payments made
    ['paid', () => {}, ['member/buy', 'payment/pay/membership/order/9101'], [], ['buyGoldSuccess'], 1],
    [
      'payment cancelled',
      () => (pay.answer = paymentFails('requestPayment:fail cancel')),
      ['member/buy', 'payment/pay/membership/order/9101'],
      ['购买失败'],
      ['buyGoldFail'],
      1,
    ],
    [
      'payment failed',
      () => (pay.answer = paymentFails('requestPayment:fail')),
      ['member/buy', 'payment/pay/membership/order/9101'],
      ['购买失败'],
      ['buyGoldFail'],
      1,
    ],
    ['no order', () => service.on('POST', 'member/buy', null), ['member/buy'], ['订单创建失败'], ['buyGoldFail'], 0],
    [
      'an order refused',
      () => service.on('POST', 'member/buy', refusal(400, '会员价格已变化')),
      ['member/buy'],
      ['会员价格已变化', '订单创建失败'],
      ['buyGoldFail'],
      0,
    ],
    [
      'no parameters',
      () => service.on('POST', 'payment/pay/membership/order/9101', null),
      ['member/buy', 'payment/pay/membership/order/9101'],
      ['订单创建失败'],
      ['buyGoldFail'],
      0,
    ],
    [
      'no price read',
      () => service.on('GET', 'member/gold', () => HttpResponse.error()),
      [],
      ['网络中断、超时或其他异常', '订单创建失败'],
      ['buyGoldFail'],
      0,
    ],
  ])('%s', async (_label, arrange, posted, toasts, events, paid) => {
    // Runs before mounting because the price is read on mount, so a failing price answer must
    // already be in place. It is a function rather than a value because pay is created anew before
    // each test and does not exist yet when the table is built.
    arrange()
    const w = await mountPop()
    await button(w).trigger('click')
    await flushPromises()
    expect(posts()).toEqual(posted)
    // A refused order gives two toasts in this order: the service's own message, then the general
    // one about the order. With no price the first toast comes from the failed read on mount and
    // the second from the tap, and nothing is posted.
    expect(toastTitles(platform)).toEqual(toasts)
    expect(Object.keys(w.emitted()).filter((e) => e.startsWith('buyGold'))).toEqual(events)
    expect(pay.payments).toHaveLength(paid)
    // the lock is free again: the button works at once
    expect(button(w).attributes('disabled')).toBeUndefined()
  })

  it('posts the price alone and hands the parameters over whole', async () => {
    const w = await mountPop()
    await button(w).trigger('click')
    await flushPromises()
    // The body is the bare number as text, taken from price (199) and not from sell_price (365).
    expect(service.seen.find((r) => r.target === 'member/buy')?.body).toBe('199')
    expect(pay.payments).toEqual([PARAMS])
  })

  it('refuses a store that is not approved with a toast alone', async () => {
    const w = await mountPop({ approved: false, memberLevel: 0 })
    await button(w).trigger('click')
    await flushPromises()
    expect(posts()).toEqual([])
    expect(toastTitles(platform)).toEqual(['还未注册哦，请先注册才能购买会员～'])
    // An unapproved store is turned away before a purchase starts, so the parent hears neither
    // failure nor success.
    expect(w.emitted('buyGoldFail')).toBeUndefined()
    expect(w.emitted('buyGoldSuccess')).toBeUndefined()
  })

  it('keeps the button disabled while the purchase runs, so two taps make one order', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // The order request stays unanswered until release is called, which holds the purchase open
    // long enough to tap again and look at the button.
    service.on('POST', 'member/buy', () => held.then(() => HttpResponse.json(9101)))
    const w = await mountPop()
    await button(w).trigger('click')
    // Awaiting the first tap lets Vue render the disabled state before this one. If the second tap
    // got through, the list of posts below would hold member/buy twice.
    await button(w).trigger('click')
    expect(button(w).attributes('disabled')).toBeDefined()
    // the touch-blocking indicator covers the requests
    expect(vi.mocked(uiSeam).loading.mock.calls.at(-1)?.[0]).toMatchObject({ mask: true })
    release()
    await flushPromises()
    expect(posts()).toEqual(['member/buy', 'payment/pay/membership/order/9101'])
    expect(w.emitted('buyGoldSuccess')).toHaveLength(1)
    expect(button(w).attributes('disabled')).toBeUndefined()
  })
})
