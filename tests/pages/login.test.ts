/*
 * Drives the sign-in screen against a mocked code service: the checks before signing in, sending a
 * code, signing in, the agreement links and the countdown it shares with the phone check. Each
 * test gets fresh records of what the platform showed and what the service was asked, then works
 * the fields and controls through the small helpers below. A sign-in runs in a fixed order: send a
 * code, log in, store the token, read the store, open the next page. Most cases therefore compare
 * the complete toast list or request log, which also shows that nothing extra happened.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { mountPage } from '../helpers/mount-page'
import { recordPlatform, toastTitles, topPage, type PlatformRecord } from '../helpers/platform'
import { codeService, GOOD_CODE, type CodeService } from './code-service'
import Login from '@/pages/login/login.vue'
import RegisterPhone from '@/pages/register-phone/register-phone.vue'
import PtImagesVerification from '@/component/pt-images-verification/index.vue'
import { resetCountdowns } from '@/platform/kit/countdowns'
import { getStorageSync } from '@/platform/storage'
import { settle } from '../helpers/settle'

const server = setupServer()
// A request that no handler answers is an error here, so a test has to provide for whatever its
// screen asks.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const PHONE = '13800000001'

let platform: PlatformRecord
let service: CodeService
// A countdown kept in memory would outlive its test and refuse the next test's code request, so it
// is dropped first. The handlers are added anew each time because afterEach removes them.
beforeEach(() => {
  resetCountdowns()
  platform = recordPlatform()
  service = codeService()
  server.use(...service.handlers)
})

const typePhone = (w: VueWrapper, value: string) => w.find('input[aria-label="手机号码"]').setValue(value)
const typeCode = (w: VueWrapper, value: string) => w.find('input[aria-label="验证码"]').setValue(value)
const tickAgreement = (w: VueWrapper) => w.find('[role="checkbox"]').trigger('click')
const codeControl = (w: VueWrapper) => w.find('.sign-row__code')
/**
 * Starts the countdown directly on the component, so it runs without a request in the log or a
 * toast of its own.
 */
const startCountdown = (w: VueWrapper) => (w.vm.$refs.verifyCode as { start(): void }).start()
const tapConfirm = async (w: VueWrapper) => {
  await w.find('.sign-page__submit').trigger('click')
  await settle()
}
const tapSendCode = async (w: VueWrapper) => {
  await codeControl(w).trigger('click')
  await settle()
}

describe('sign-in screen: the checks of "登录", in order', () => {
  // The order shows in rows that break several rules at once. The third has a bad number, no code
  // and no tick, yet only the number's toast may appear; the sixth lacks code and tick and gets
  // the code's toast. Comparing the whole toast list proves that checking stops at the first
  // failure.
  it.each([
    ['a 10-digit number', '1380000000', GOOD_CODE, true, '请输入正确的手机号码'],
    ['a 12-digit number', '138000000011', GOOD_CODE, true, '请输入正确的手机号码'],
    ['a bad number before a missing code and tick', '1380000000', '', false, '请输入正确的手机号码'],
    ['no code', PHONE, '', true, '请输入验证码'],
    ['a code of blanks', PHONE, '   ', true, '请输入验证码'],
    ['a missing code before the tick', PHONE, '', false, '请输入验证码'],
    ['the agreement unticked', PHONE, GOOD_CODE, false, '请阅读并同意隐私协议和用户协议'],
  ])('%s: "%s" / "%s", ticked %s -> %s, nothing sent', async (_case, phone, code, ticked, toast) => {
    const w = await mountPage(Login)
    await typePhone(w, phone)
    await typeCode(w, code)
    if (ticked) await tickAgreement(w)
    await tapConfirm(w)
    expect(platform.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    expect(service.log).toEqual([])
    expect((w.find('input[aria-label="手机号码"]').element as HTMLInputElement).value).toBe(phone)
  })

  it('takes digits only, at most 20 in the number field and 6 in the code field', async () => {
    const w = await mountPage(Login)
    // Other characters are dropped before the length is cut. The eleven digits of the number are
    // followed by nine of the nines, which makes 20. For the code, "12a3456789" gives 123456;
    // cutting to six characters first would have left only 12345.
    await typePhone(w, '138-0000 0001abc99999999999')
    await typeCode(w, '12a3456789')
    expect(w.vm.$data).toMatchObject({ contactCell: '13800000001999999999', code: '123456' })
  })
})

describe('sign-in screen: sending a code', () => {
  it.each([
    ['a 10-digit number', '1380000000', false, ['请输入正确的手机号码'], []],
    ['a 12-digit number', '138000000011', false, ['请输入正确的手机号码'], []],
    ['a running countdown', PHONE, true, ['等待一分钟后再发送哦~'], []],
    ['a valid number', PHONE, false, ['验证码已发送'], [`POST send-code?phone=${PHONE}`]],
  ])('%s (countdown running: %s) -> %j', async (_case, phone, running, toasts, log) => {
    const w = await mountPage(Login)
    expect(codeControl(w).text()).toBe('获取验证码')
    // The countdown is started before a valid number is typed, so in that row nothing but the
    // countdown can refuse the request.
    if (running) startCountdown(w)
    await typePhone(w, phone)
    await tapSendCode(w)
    expect(toastTitles(platform)).toEqual(toasts)
    expect(service.log).toEqual(log)
    if (log.length) {
      expect(codeControl(w).text()).toBe('60s')
      // The loading cover must be taken away as often as it was shown, or it would stay over the
      // screen.
      expect(platform.loading).toEqual({ shown: 1, hidden: 1 })
    }
  })

  it.each([
    [
      'refused by the service',
      () => HttpResponse.json({ success: false, code: 9999 }, { status: 500 }),
      '服务器未知异常',
    ],
    ['without an answer', () => HttpResponse.error(), '网络中断、超时或其他异常'],
  ])(
    'a code request %s keeps the layer toast, starts no countdown and may be asked again at once',
    async (_case, answer, toast) => {
      // Handlers added later win, so this answer hides the good one that beforeEach installed for
      // the same path.
      server.use(mock.post('/v1/send-code', answer))
      const w = await mountPage(Login)
      await typePhone(w, PHONE)
      await tapSendCode(w)
      expect(toastTitles(platform)).toEqual([toast])
      expect(codeControl(w).text()).toBe('获取验证码')
      // Replaces the handlers in force with the good ones. Without arguments the reset would
      // remove those too, as the server was set up with none, and the second request would be an
      // unhandled one.
      server.resetHandlers(...service.handlers)
      await tapSendCode(w)
      expect(toastTitles(platform)).toEqual([toast, '验证码已发送'])
      expect(codeControl(w).text()).toBe('60s')
    },
  )

  it('sends once when tapped again while the request runs', async () => {
    const w = await mountPage(Login)
    await typePhone(w, PHONE)
    // The click is awaited only until the screen is redrawn, not until the answer has come, so the
    // second tap falls into the running request. The tapSendCode helper would settle in between
    // and miss this case.
    await codeControl(w).trigger('click')
    await codeControl(w).trigger('click')
    await settle()
    expect(service.log).toEqual([`POST send-code?phone=${PHONE}`])
    expect(toastTitles(platform)).toEqual(['验证码已发送'])
  })
})

describe('sign-in screen: signing in', () => {
  // The number has to be typed before the code is asked for, since an invalid number sends
  // nothing. A sign-in through this helper therefore begins with the toast and the log entry of
  // the sent code.
  async function signIn(w: VueWrapper, code = GOOD_CODE) {
    await typePhone(w, PHONE)
    await tapSendCode(w)
    await typeCode(w, code)
    await tickAgreement(w)
    await tapConfirm(w)
  }

  // What counts is a usable store id, not just an answer: id 0 leads to registration just as an
  // empty object does. The phone number goes along in the query there, while the home page gets
  // none.
  it.each([
    ['a store', { id: 101, name: '张记餐厅' }, { route: 'pages/home/home', query: {} }],
    ['a store answer with id 0', { id: 0 }, { route: 'pages/register/register', query: { phoneNumber: PHONE } }],
    ['no store', {}, { route: 'pages/register/register', query: { phoneNumber: PHONE } }],
  ])('with %s: stores the token and the flag, then opens %j', async (_case, store, page) => {
    service.store = store
    // a recommendation card's invitation changes nothing here
    const w = await mountPage(Login, { data: JSON.stringify({ storeId: 201, userName: '王大厨' }) })
    await signIn(w)
    expect(getStorageSync('token')).toBe(`token-of-${PHONE}`)
    expect(getStorageSync('loginStatus')).toBe(true)
    expect(toastTitles(platform)).toEqual(['验证码已发送', '登录成功'])
    expect(service.log).toEqual([
      `POST send-code?phone=${PHONE}`,
      `POST login?phone=${PHONE}&code=${GOOD_CODE}`,
      'GET store/get',
    ])
    // The store request already carries the new token, so the token must be in place before the
    // store is read.
    expect(service.storeAuthorization).toEqual([`Bearer token-of-${PHONE}`])
    expect(topPage()).toEqual(page)
  })

  it('a refused code stores nothing and stays on the screen with the layer toast', async () => {
    const w = await mountPage(Login)
    await signIn(w, '111111')
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('loginStatus')).toBe('')
    expect(toastTitles(platform)).toEqual(['验证码已发送', '验证码错误'])
    // After a refused login the store must not be asked for, as there is no token to ask with.
    expect(service.log.filter((l) => l.startsWith('GET store'))).toEqual([])
    expect(topPage()).toBeUndefined()
  })

  it('signs in once when "登录" is tapped again while the sign-in runs', async () => {
    const w = await mountPage(Login)
    await typePhone(w, PHONE)
    await tapSendCode(w)
    await typeCode(w, GOOD_CODE)
    await tickAgreement(w)
    // Both clicks come before the login is answered; only the login requests are counted, because
    // the code request is in the log as well.
    await w.find('.sign-page__submit').trigger('click')
    await w.find('.sign-page__submit').trigger('click')
    await settle()
    expect(service.log.filter((l) => l.startsWith('POST login'))).toHaveLength(1)
  })
})

describe('sign-in screen: agreement links', () => {
  it('opens the user agreement', async () => {
    const w = await mountPage(Login)
    await w
      .findAll('[role="link"]')
      .find((l) => l.text() === '《用户协议》')!
      .trigger('click')
    expect(topPage()).toEqual({ route: 'pages/agreement/agreement', query: {} })
  })

  // The second host has a question mark and an ampersand of its own. Unless the address is encoded
  // as a whole, the part after the ampersand would be read as a separate parameter of the web view
  // page and url would arrive cut short. That host also ends in a slash, which must not be doubled
  // when the path is added.
  it.each([
    ['the default image host', undefined, '/files/html/app-privacy-policy.html'],
    [
      'a host with a query',
      'https://cdn.example.com/h5?v=2&x=1/',
      'https://cdn.example.com/h5?v=2&x=1/html/app-privacy-policy.html',
    ],
  ])('opens the privacy policy of %s in the web view, its address whole in the query', async (_case, base, address) => {
    const w = await mountPage(Login)
    if (base) await w.setData({ htmlBaseUrl: base })
    await w
      .findAll('[role="link"]')
      .find((l) => l.text() === '《隐私协议》')!
      .trigger('click')
    expect(topPage()).toEqual({ route: 'pages/webViewPage/webViewPage', query: { url: address } })
  })
})

describe('the countdown "code-register" is shared by the sign-in screen and the phone check', () => {
  // Opens the phone check, asks for a code and tells whether the picture puzzle came up. The
  // puzzle stands before the sending, so its absence means that the running countdown refused the
  // tap. The screen is unmounted so that the next one starts anew.
  async function phoneCheckAnswer() {
    const w = await mountPage(RegisterPhone)
    await typePhone(w, PHONE)
    await tapSendCode(w)
    const puzzleShown = w.findComponent(PtImagesVerification).exists()
    w.unmount()
    return puzzleShown
  }

  it('a code sent on the sign-in screen blocks the phone check, across screens and a reload', async () => {
    const login = await mountPage(Login)
    await typePhone(login, PHONE)
    await tapSendCode(login)
    login.unmount()

    expect(await phoneCheckAnswer()).toBe(false)
    resetCountdowns() // a reload: only what was stored is left
    expect(await phoneCheckAnswer()).toBe(false)
    expect(toastTitles(platform)).toEqual(['验证码已发送', '等待一分钟后再发送哦~', '等待一分钟后再发送哦~'])
  })

  it('a code sent on the phone check blocks the sign-in screen, across screens and a reload', async () => {
    const check = await mountPage(RegisterPhone)
    await typePhone(check, PHONE)
    await tapSendCode(check)
    // Reports the puzzle as solved without drawing it; this is what makes the phone check send its
    // code.
    check.findComponent(PtImagesVerification).vm.$emit('success')
    await settle()
    check.unmount()
    resetCountdowns()

    const login = await mountPage(Login)
    // The countdown was restored from storage when the screen was mounted. Only its form is
    // checked, since the seconds left depend on how long the test took.
    expect(codeControl(login).text()).toMatch(/^\d+s$/)
    await typePhone(login, PHONE)
    await tapSendCode(login)
    expect(toastTitles(platform)).toEqual(['验证码已发送', '等待一分钟后再发送哦~'])
    // The one request is the phone check's own; the tap on the sign-in screen added none.
    expect(service.log).toEqual([`GET smsCode/cell/${PHONE}`])
  })
})
