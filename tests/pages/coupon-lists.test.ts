/*
 * Mounts the two coupon list screens against a mocked coupon service and checks which requests
 * they send and which rows, toasts and pages follow. A test sets lists or redeemAnswer, acts on
 * the screen and reads the effect from asked, bodies and the recorded platform. The handlers look
 * these variables up while serving a request, so a test may replace them between two taps. Both
 * screens share one suite, and the tiles of one and the code field of the other have their own.
 * Calling hold keeps an answer back, which shows the screen between request and answer.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import MyCoupon from '@/pages/my-coupon/my-coupon.vue'
import ExchangeCoupon from '@/pages/exchange-coupon/exchange-coupon.vue'
import { callPageHook } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { mountPage, startPage } from '../helpers/mount-page'
import { heldAnswers, reply } from '../helpers/held-answers'
import { recordPlatform, stackRoutes, toastTitles, type PlatformRecord } from '../helpers/platform'

// ---- the service ------------------------------------------------------------------------------

/** local midnight (Asia/Shanghai) of a day */
const day = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) - 8 * 3600000

/**
 * The default end_time is 01:00 in Shanghai on 31 May, which is still 17:00 UTC on 30 May, so a
 * row that reads 2024/05/31 shows that the day was not worked out in UTC. The fields are spread
 * last and override the defaults.
 */
const coupon = (id: number, title: string, fields: Record<string, unknown> = {}) => ({
  id,
  coupon_id: id,
  type: 1,
  minus: 10,
  full_money: 100,
  title,
  start_time: day(2024, 5, 1),
  end_time: day(2024, 5, 31) + 3600000,
  ...fields,
})

type Lists = Record<number, unknown>
/**
 * Keyed by the status number in the path: 1 unused, 2 used, 3 expired. A value may be an array,
 * null or a function that returns an HttpResponse for a failed read.
 */
let lists: Lists
let asked: string[]
let bodies: string[]
let held: Record<string, Promise<void>>
let hold: (path: string) => () => void
let redeemAnswer: unknown

const listRoute = (path: string) =>
  mock.get(`*/v1/${path}/:status`, async ({ params }) => {
    const url = `${path}/${String(params.status)}`
    // The path is recorded before the wait, so a held request already counts as sent. A path that
    // nobody holds gives undefined in held, and awaiting that goes on at once.
    asked.push(url)
    await held[url]
    // Looked up after the wait, so the answer carries the list as it stands at release, not as it
    // stood when the request came in.
    return reply(lists[Number(params.status)])
  })

const server = setupServer(
  listRoute('coupon/myself/by/status'),
  listRoute('coupon/myself/exchange/by/status'),
  mock.post('*/v1/activity/coupon/redeem', async ({ request }) => {
    asked.push('activity/coupon/redeem')
    bodies.push(await request.text())
    await held['activity/coupon/redeem']
    return reply(redeemAnswer)
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
beforeEach(() => {
  // Coupon 4 has no use_time, which makes its row read 已使用 without a day, while coupon 3 was used
  // five seconds after midnight on 20 May. Coupon 2 has markup in its title to show that titles
  // are not rendered as HTML.
  lists = {
    1: [coupon(1, '满100减10'), coupon(2, '<img src=x onerror=alert(1)>满300减20', { minus: 20, full_money: 300 })],
    2: [coupon(3, '满100减10', { use_time: day(2024, 5, 20) + 5000 }), coupon(4, '无门槛5元券', { use_time: null })],
    3: [coupon(5, '清洁用品满150减15', { end_time: day(2024, 4, 30) })],
  }
  asked = []
  bodies = []
  ;({ held, hold } = heldAnswers())
  redeemAnswer = 1
  platform = recordPlatform()
  setStorageSync('token', 'token-of-zhang')
  setStorageSync('loginStatus', true)
})

// ---- helpers ----------------------------------------------------------------------------------

const rowTexts = (w: VueWrapper<any>) =>
  w
    .findAll('.coupon-row')
    .map((row) => [
      row.find('[data-test="minus"]').text(),
      row.find('[data-test="threshold"]').text(),
      row.find('[data-test="title"]').text(),
      row.find('[data-test="time"]').text(),
      row.find('.coupon-row__action').text(),
    ])

const tab = (w: VueWrapper<any>, name: string) => w.findAll('[role="tab"]').find((t) => t.text() === name)!
const chosen = (w: VueWrapper<any>) => w.find('[role="tab"][aria-selected="true"]').text()

const SCREENS = [
  ['my coupons', MyCoupon, 'coupon/myself/by/status'],
  ['the exchange records', ExchangeCoupon, 'coupon/myself/exchange/by/status'],
] as const

describe.each(SCREENS)('%s', (_name, screen, endpoint) => {
  it('loads the unused coupons once, their days as yyyy/MM/dd, their titles as text', async () => {
    const w = await mountPage(screen)
    expect(asked).toEqual([`${endpoint}/1`])
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['未使用', '已使用', '已过期'])
    expect(chosen(w)).toBe('未使用')
    expect(rowTexts(w)).toEqual([
      ['10元', '满100可用', '满100减10', '2024/05/31失效', '立即使用'],
      ['20元', '满300可用', '<img src=x onerror=alert(1)>满300减20', '2024/05/31失效', '立即使用'],
    ])
    expect(w.find('.coupon-row img').exists()).toBe(false)

    // coming back to the screen reads nothing
    await callPageHook(w.vm, 'onShow')
    // Gives a read that onShow might start the time to reach the handler before the requests are
    // compared.
    await flushPromises()
    expect(asked).toEqual([`${endpoint}/1`])
  })

  it('moves the highlight at once, keeps the rows until the answer, and loads the chosen tab again on a tap', async () => {
    const w = await mountPage(screen)
    const release = hold(`${endpoint}/2`)
    await tab(w, '已使用').trigger('click')
    expect(chosen(w)).toBe('已使用')
    expect(rowTexts(w).map((r) => r[4])).toEqual(['立即使用', '立即使用'])

    release()
    await flushPromises()
    // Coupon 4 overrides just title and use_time, so its row shows the default 10元 and 满100可用
    // despite what its title says.
    expect(rowTexts(w)).toEqual([
      ['10元', '满100可用', '满100减10', '2024/05/20已使用', '已使用'],
      ['10元', '满100可用', '无门槛5元券', '已使用', '已使用'],
    ])
    await tab(w, '已使用').trigger('click')
    await flushPromises()
    await tab(w, '已过期').trigger('click')
    await flushPromises()
    expect(asked).toEqual([`${endpoint}/1`, `${endpoint}/2`, `${endpoint}/2`, `${endpoint}/3`])
    expect(rowTexts(w)).toEqual([['10元', '满100可用', '清洁用品满150减15', '2024/04/30已过期', '已过期']])
    expect(w.find('.coupon-row__action button').exists()).toBe(false)
  })

  it('drops the answer of a tab that is no longer chosen', async () => {
    const w = await mountPage(screen)
    // Tab 2 is asked first but answers last: tab 3 has filled the rows by the time release lets
    // the older answer in, which must then change neither highlight nor rows.
    const release = hold(`${endpoint}/2`)
    await tab(w, '已使用').trigger('click')
    await tab(w, '已过期').trigger('click')
    await flushPromises()
    release()
    await flushPromises()
    expect(chosen(w)).toBe('已过期')
    expect(rowTexts(w).map((r) => r[2])).toEqual(['清洁用品满150减15'])
  })

  it('shows the placeholder for an empty tab, whose button goes to the category tab', async () => {
    lists[1] = []
    lists[3] = null
    const w = await mountPage(screen)
    expect(w.find('.missing-page').text()).toContain('暂时没有优惠券哦~去看看吧')
    await tab(w, '已过期').trigger('click')
    await flushPromises()
    expect(w.find('.missing-page').exists()).toBe(true)
    await w.find('.missing-page button').trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/category/category'])
  })

  it('keeps its rows with a toast when a read fails, and offers a retry when the first one does', async () => {
    const w = await mountPage(screen)
    // A broken connection on a screen that has rows ends in a toast. Further down, a fresh mount
    // meets a 500 with no rows to keep, so it shows 加载失败 with a retry instead of the empty-tab
    // placeholder.
    lists[2] = () => HttpResponse.error()
    await tab(w, '已使用').trigger('click')
    await flushPromises()
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
    expect(rowTexts(w).map((r) => r[2])).toEqual(['满100减10', '<img src=x onerror=alert(1)>满300减20'])

    lists[1] = () => HttpResponse.json({ success: false, message: '服务繁忙' }, { status: 500 })
    const first = await mountPage(screen)
    expect(first.find('.missing-page').exists()).toBe(false)
    expect(first.text()).toContain('加载失败')
    lists[1] = []
    await first.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(first.find('.missing-page').exists()).toBe(true)
  })

  it('"立即使用" switches to the category tab and does nothing more', async () => {
    // Puts a page on the stack first, so the final check shows that switching tabs clears what was
    // open rather than adding to it.
    await navigateTo({ url: '/pages/my-coupon/my-coupon' })
    const w = await mountPage(screen)
    asked = []
    await w.find('.coupon-row__action button').trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/category/category'])
    expect(asked).toEqual([])
  })
})

describe('my coupons', () => {
  it.each([
    ['兑换', 'pages/exchange-coupon/exchange-coupon'],
    ['领券/买券', 'pages/coupon-center/coupon-center'],
  ])('the tile "%s" opens %s on top', async (text, route) => {
    await navigateTo({ url: '/pages/my-coupon/my-coupon' })
    const w = await mountPage(MyCoupon)
    await w
      .findAll('.my-coupon__tile')
      .find((t) => t.text() === text)!
      .trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/my-coupon/my-coupon', route])
  })
})

describe('redeeming an exchange code', () => {
  async function typed(code: string) {
    const w = await mountPage(ExchangeCoupon)
    await w.find('input').setValue(code)
    asked = []
    return w
  }
  const redeem = async (w: VueWrapper<any>) => {
    await w.find('.exchange-coupon__submit').trigger('click')
    await flushPromises()
  }

  // The answers 1 and 2 both count as success, 0 and null as failure. The second row shows that
  // spaces at the ends and inside are removed before sending: ' TAV RIN 2024 ' goes out as
  // TAVRIN2024.
  it.each([
    // typed, the service's answer, toasts
    ['TAVRIN2024', 1, ['兑换成功！']],
    [' TAV RIN 2024 ', 2, ['兑换成功！']],
    ['TAVRIN2024', 0, ['兑换失败']],
    ['TAVRIN2024', null, ['兑换失败']],
    ['TAVRIN2024', () => HttpResponse.error(), ['兑换失败']],
    // the request layer shows the refusal's message; the screen adds nothing
    [
      'TAVRIN2024',
      () => HttpResponse.json({ code: 30001, message: '兑换码已失效' }, { status: 400 }),
      ['兑换码已失效'],
    ],
    // a refusal the layer did not show is told
    ['TAVRIN2024', () => HttpResponse.json({ success: false, message: '服务繁忙' }, { status: 500 }), ['兑换失败']],
  ])('"%s" answered %j', async (code, answer, toasts) => {
    redeemAnswer = answer
    const w = await typed(code)
    await redeem(w)
    expect(bodies).toEqual(['TAVRIN2024'])
    expect(toastTitles(platform)).toEqual(toasts)
    const redeemed = toasts[0] === '兑换成功！'
    expect(asked).toEqual(
      redeemed ? ['activity/coupon/redeem', 'coupon/myself/exchange/by/status/1'] : ['activity/coupon/redeem'],
    )
    // the field keeps what was typed
    expect((w.find('input').element as HTMLInputElement).value).toBe(code)
  })

  // Nothing is left of either input once its spaces are removed, so the screen answers by itself
  // without a request.
  it.each(['', '   '])('sends nothing for the code "%s"', async (code) => {
    const w = await typed(code)
    await redeem(w)
    expect(toastTitles(platform)).toEqual(['兑换码无效'])
    expect(asked).toEqual([])
  })

  it('reloads the chosen tab, whichever it is', async () => {
    const w = await typed('WELCOME10')
    await w.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    asked = []
    await redeem(w)
    expect(asked).toEqual(['activity/coupon/redeem', 'coupon/myself/exchange/by/status/2'])
  })

  it('keeps the list read after the redeem when the first read of the tab answers later', async () => {
    let answerFirstRead!: () => void
    const firstRead = new Promise<void>((resolve) => (answerFirstRead = resolve))
    const before = lists[1]
    // Serves just the first read, with the list as it was on entry and not before the test allows
    // it. The read after the redeem falls through to the normal route and gets the new list.
    server.use(
      mock.get(
        '*/v1/coupon/myself/exchange/by/status/1',
        async () => {
          await firstRead
          return reply(before)
        },
        { once: true },
      ),
    )
    // startPage returns while the first read is still running. done is awaited after
    // answerFirstRead, since waiting for it earlier would hang the test.
    const { wrapper: w, done } = startPage(ExchangeCoupon)
    await w.find('input').setValue('WELCOME10')
    lists[1] = [coupon(9, '兑换券满120减12', { minus: 12, full_money: 120 })]
    await redeem(w)
    expect(rowTexts(w).map((r) => r[2])).toEqual(['兑换券满120减12'])

    answerFirstRead()
    await done
    await flushPromises()
    expect(rowTexts(w).map((r) => r[2])).toEqual(['兑换券满120减12'])
  })

  it('is locked while its request runs', async () => {
    const w = await typed('TAVRIN2024')
    const release = hold('activity/coupon/redeem')
    await w.find('.exchange-coupon__submit').trigger('click')
    await flushPromises()
    expect(w.find('.exchange-coupon__submit').attributes('disabled')).toBeDefined()
    // Test utils do not fire events on a disabled element, so the method is called directly to
    // check its own lock. It has to return while the first request is still held, otherwise this
    // await would not end.
    await (w.vm as unknown as { formSubmit(): Promise<void> }).formSubmit()
    release()
    await flushPromises()
    expect(bodies).toEqual(['TAVRIN2024'])
    expect(w.find('.exchange-coupon__submit').attributes('disabled')).toBeUndefined()
  })
})
