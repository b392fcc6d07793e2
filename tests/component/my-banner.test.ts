/*
 * Mounts the banner for a given store while three endpoints are mocked: the avatar, the count of
 * available coupons and the gold membership info. Each answer sits in a variable that its handler
 * reads when a request comes in, so a test changes the variable before it calls `banner`. `asked`
 * keeps the names of the endpoints called, which shows which stores cause which requests. Approval
 * decides what the coupon figure and the taps do, and the membership level decides the line, the
 * button and the look.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import SMyBanner from '@/component/my-banner/index.vue'
import { StoreDetail } from '@/model/store-detail'
import { imagePath } from '@/utils/constants'
import { mountComponent } from '../helpers/mount-page'
import { recordPlatform, toastTitles } from '../helpers/platform'

let asked: string[]
let avatar: unknown
let count: unknown
let goldCoupons: unknown
/**
 * While this holds a pending promise the coupon count waits for it; undefined lets the answer go
 * at once.
 */
let heldCount: Promise<void> | undefined

const server = setupServer(
  mock.get('*/v1/user/avatar', () => {
    asked.push('avatar')
    // A Response body can be read once, so a clone goes out and the stored one can serve another
    // request.
    return avatar instanceof Response ? (avatar.clone() as never) : HttpResponse.json(avatar as never)
  }),
  mock.get('*/v1/coupon/myself/count/available', async () => {
    asked.push('count')
    await heldCount
    return HttpResponse.json(count as never)
  }),
  mock.get('*/v1/activity/goldMember/info', () => {
    asked.push('gold')
    return goldCoupons instanceof Response ? (goldCoupons.clone() as never) : HttpResponse.json(goldCoupons as never)
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: ReturnType<typeof recordPlatform>
beforeEach(() => {
  asked = []
  avatar = { avatar: 'https://img.test/me.png' }
  count = 4
  goldCoupons = { total_coupon_amount: 50, biggest_amount: 20, coupon_list: [] }
  heldCount = undefined
  platform = recordPlatform()
})
afterEach(() => {
  // Without this, a test that fakes `Date` would pass its fixed day on to the next one.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * `fields` is spread last, so a test can override a default such as `balance`. No end time is set
 * here, which the "到期" test relies on.
 */
const approved = (fields: Record<string, unknown> = {}) =>
  new StoreDetail({
    id: 101,
    name: '张记餐厅',
    approval_status: 1,
    activation_flag: true,
    mall_id: 2,
    balance: 320.5,
    member_level: 0,
    ...fields,
  })
const waiting = (fields: Record<string, unknown> = {}) =>
  new StoreDetail({ id: 101, name: '张记餐厅', approval_status: 0, mall_id: 2, balance: 0, member_level: 0, ...fields })

/**
 * One flush may end before the mock answers arrive. The zero timeout gives them a turn of the
 * event loop, and the second flush settles what they set off.
 */
async function banner(store: StoreDetail | null): Promise<VueWrapper<any>> {
  const w = mountComponent(SMyBanner, { props: { store } })
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
  return w
}

/**
 * Strips whitespace everywhere, so line breaks and gaps in the template don't affect the expected
 * strings.
 */
const text = (w: VueWrapper<any>, selector: string) => w.find(selector).text().replace(/\s+/g, '')
const figure = (w: VueWrapper<any>, label: string) =>
  w.findAll('.my-banner__figure').find((f) => f.text().includes(label))!

describe('sMyBanner', () => {
  it('shows an approved store its balance and coupons, and passes the taps on', async () => {
    const w = await banner(approved())
    expect(text(w, '.my-banner__name')).toBe('张记餐厅')
    expect(text(w, '[data-test="balance"]')).toBe('¥320.5')
    expect(text(w, '[data-test="coupons"]')).toBe('4')
    expect(w.find('[data-test="coupon-dot"]').exists()).toBe(true)

    await figure(w, '账户余额').trigger('click')
    await figure(w, '优惠券').trigger('click')
    expect(w.emitted('goToBalanceHistory')).toEqual([[]])
    expect(w.emitted('goToMyCoupons')).toEqual([[]])
    expect(platform.toasts).toEqual([])
  })

  it('shows a store that is not approved 0 coupons without asking, and answers its taps with toasts', async () => {
    const w = await banner(waiting())
    expect(asked).not.toContain('count')
    expect(text(w, '[data-test="coupons"]')).toBe('0')
    expect(w.find('[data-test="coupon-dot"]').exists()).toBe(false)

    await figure(w, '账户余额').trigger('click')
    await figure(w, '优惠券').trigger('click')
    expect(toastTitles(platform)).toEqual(['还未注册不能查看余额哟', '还未注册没有优惠券哟'])
    expect(w.emitted('goToBalanceHistory')).toBeUndefined()
    expect(w.emitted('goToMyCoupons')).toBeUndefined()
  })

  it('emits buyGold for every store', async () => {
    for (const store of [approved(), waiting(), null]) {
      const w = await banner(store)
      await w.find('.my-banner__buy').trigger('click')
      expect(w.emitted('buyGold')).toEqual([[]])
    }
  })

  it.each([
    ['no membership', 0, '开通金卡会员立省50元', '立即购买', 'none'],
    ['trial', 1, '试用会员有效期还剩3天', '购买金卡', 'trial'],
    ['gold', 2, '2025/03/01到期', '立即续费', 'gold'],
  ])('shows a store with %s its line, button and look', async (_case, level, line, button, look) => {
    // `Date` alone is faked. `banner` waits on a real `setTimeout`, which would not fire by itself
    // if the timers were faked too.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 5, 10, 15, 0))
    // Months count from 0, so 5 is June and 2 is March. The trial ends on 13 June at 09:00, which
    // is 3 whole days and 9 hours after midnight on 10 June, shown as 3.
    const end = level === 1 ? new Date(2024, 5, 13, 9, 0).getTime() : new Date(2025, 2, 1, 12, 0).getTime()
    const w = await banner(approved({ member_level: level, member_end_time: end }))
    expect(text(w, '[data-test="member-line"]')).toBe(line)
    expect(text(w, '.my-banner__buy')).toBe(button)
    expect(w.classes()).toContain(`my-banner--${look}`)
    expect(w.find('[data-test="crown"]').exists()).toBe(look === 'gold')
    expect(w.find('.my-banner__plaque').exists()).toBe(look !== 'none')
    // only a store without membership is told what a membership would save
    expect(asked.includes('gold')).toBe(level === 0)
  })

  // From 15:00 to 00:30 is less than ten hours, yet it gives 1 day, because 24.5 hours have passed
  // since midnight today. An end at 23:59 today holds no whole day and gives 0.
  it.each([
    ['later today', new Date(2024, 5, 10, 23, 59).getTime(), '试用会员有效期还剩0天'],
    ['tomorrow', new Date(2024, 5, 11, 0, 30).getTime(), '试用会员有效期还剩1天'],
  ])('counts a trial ending %s in whole days from the start of today', async (_case, end, line) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 5, 10, 15, 0))
    const w = await banner(approved({ member_level: 1, member_end_time: end }))
    expect(text(w, '[data-test="member-line"]')).toBe(line)
  })

  // A saving of 0 and a failed read both leave no amount to advertise, so the line falls back to
  // the end-date text, and this store has no end date.
  it.each([
    ['no gold coupons', { total_coupon_amount: 0 }],
    ['a failed request', HttpResponse.json({ message: '服务器开小差了' }, { status: 500 })],
  ])('shows "到期" with no date before it when the service offers %s', async (_case, answer) => {
    goldCoupons = answer
    const w = await banner(approved())
    expect(text(w, '[data-test="member-line"]')).toBe('到期')
  })

  it('names a store without a name "未注册用户" and keeps the default avatar when none comes', async () => {
    avatar = HttpResponse.json({ message: '请先登录' }, { status: 401 })
    const w = await banner(new StoreDetail({}))
    expect(text(w, '.my-banner__name')).toBe('未注册用户')
    expect(w.find('.my-banner__avatar').attributes('src')).toBe(imagePath.defaultAvatarUrl)
  })

  it("shows the user's avatar when the service has one", async () => {
    const w = await banner(approved())
    expect(w.find('.my-banner__avatar').attributes('src')).toBe('https://img.test/me.png')
  })

  it('shows the figures of the latest store when an earlier one answers late', async () => {
    let release!: () => void
    heldCount = new Promise((resolve) => (release = resolve))
    const w = await banner(approved({ balance: 100 }))
    // A request that is already waiting keeps the old promise; clearing the variable affects later
    // ones. The late count of 4 must then not replace the 0 of the second store.
    heldCount = undefined
    await w.setProps({ store: waiting({ balance: 0 }) })
    await flushPromises()
    release()
    await new Promise((resolve) => setTimeout(resolve, 20))
    await flushPromises()
    expect(text(w, '[data-test="balance"]')).toBe('¥0')
    expect(text(w, '[data-test="coupons"]')).toBe('0')
  })
})
