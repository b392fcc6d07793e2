/*
 * Checks the worths shown in the leave-page pop-up against two stubbed answers, the gift-pack info
 * and the monthly coupon list. `mountPopup` registers both before mounting, because the component
 * sends its reads without being told to, and then waits for them to settle. The special price is
 * what remains of the headline 1200 after the other four worths, and it stays at 0 when one of the
 * reads fails. `platform` records the toasts of the current test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import SGoBackPopup from '@/component/member-center-go-back-popup/index.vue'
import { mountComponent } from '../helpers/mount-page'
import { recordPlatform, toastTitles, type PlatformRecord } from '../helpers/platform'
import { refusal, serviceStub } from '../model/service-stub'

const service = serviceStub()

/**
 * Builds one coupon per amount. `monthly()` gives an empty list, which is a valid answer worth 0
 * and not a failure.
 */
const monthly = (...minus: number[]) => minus.map((value, i) => ({ id: 800 + i, minus: value, full_money: 99 }))

let platform: PlatformRecord
beforeEach(() => {
  platform = recordPlatform()
})

async function mountPopup(gift: unknown, monthlyAnswer: unknown): Promise<VueWrapper<any>> {
  service.on('GET', 'activity/goldMember/info', gift)
  service.on('GET', 'activity/monthly/coupon', monthlyAnswer)
  const w = mountComponent(SGoBackPopup)
  await flushPromises()
  return w
}

const worth = (w: VueWrapper<any>, key: string) => w.find(`[data-test="${key}"] [data-test="worth"]`).text()
const worths = (w: VueWrapper<any>) => ['gift', 'activity', 'monthly', 'special', 'return'].map((key) => worth(w, key))

describe('the leave-page upsell', () => {
  // First row: 1200 - 300 - 360 - 100 - 25 = 415. Second row: 10.5 + 360 + 20.25 + 25 = 415.75,
  // which leaves 784.25. In the last row the parts come to 1385, so the remainder stops at 0.
  it.each([
    // label, gift-pack total, monthly minus values, the five worths
    ['gift 300, monthly 100', 300, [60, 40], ['¥300', '¥360', '¥100', '¥415', '¥25']],
    ['cents added exactly', 10.5, [20.1, 0.15], ['¥10.5', '¥360', '¥20.25', '¥784.25', '¥25']],
    ['no monthly coupons', 140, [], ['¥140', '¥360', '¥0', '¥675', '¥25']],
    // more than the headline in gifts leaves nothing for the prices, not a negative amount
    ['gifts worth more than the headline', 900, [100], ['¥900', '¥360', '¥100', '¥0', '¥25']],
  ])('%s', async (_label, total, minus, shown) => {
    const w = await mountPopup({ total_coupon_amount: total, coupon_list: [] }, monthly(...minus))
    expect(service.seen.map((r) => r.target)).toEqual(['activity/goldMember/info', 'activity/monthly/coupon'])
    expect(worths(w)).toEqual(shown)
    expect(w.find('[data-test="total"]').text()).toBe('1200')
    expect(w.find('[data-test="gift"]').text()).toContain(`价值${total}元金卡优惠券`)
  })

  it('shows the fixed rows and 0 for the rest before its load ends', () => {
    service.on('GET', 'activity/goldMember/info', { total_coupon_amount: 140, coupon_list: [] })
    service.on('GET', 'activity/monthly/coupon', monthly(8))
    const w = mountComponent(SGoBackPopup)
    // Nothing is awaited before this, so it reads the first render while both answers are still
    // pending.
    expect(worths(w)).toEqual(['¥0', '¥360', '¥0', '¥0', '¥25'])
  })

  // With 30 in monthly coupons and no gift value the subtraction would give 785, but with a part
  // unknown that figure would be wrong, so 0 stands. The part that did arrive is still shown.
  it.each([
    // label, gift answer, monthly answer, worths, toasts
    [
      'no gift-pack info',
      () => HttpResponse.error(),
      monthly(30),
      ['¥0', '¥360', '¥30', '¥0', '¥25'],
      ['网络中断、超时或其他异常'],
    ],
    [
      'a monthly answer that is no list',
      { total_coupon_amount: 140 },
      { items: [] },
      ['¥140', '¥360', '¥0', '¥0', '¥25'],
      ['网络中断、超时或其他异常'],
    ],
    [
      'a refused monthly read',
      { total_coupon_amount: 140 },
      refusal(400, '活动已结束'),
      ['¥140', '¥360', '¥0', '¥0', '¥25'],
      ['活动已结束'],
    ],
  ])('keeps the special price unworked out after %s', async (_label, gift, monthlyAnswer, shown, toasts) => {
    const w = await mountPopup(gift, monthlyAnswer)
    expect(worths(w)).toEqual(shown)
    expect(toastTitles(platform)).toEqual(toasts)
  })

  it.each([
    ['确认错过', 'confirmBack'],
    ['开通会员', 'confirmBuy'],
  ])('"%s" sends %s without payload', async (text, event) => {
    const w = await mountPopup({ total_coupon_amount: 0 }, [])
    await w
      .findAll('button')
      .find((b) => b.text().startsWith(text))!
      .trigger('click')
    // `[[]]` means one event, sent without arguments.
    expect(w.emitted()).toHaveProperty(event, [[]])
  })
})
