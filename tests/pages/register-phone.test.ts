/*
 * Follows the phone check that comes before the registration form, from typing a number to opening
 * the form. Asking for a code first shows a picture puzzle; solving it sends the code request and
 * starts the countdown. "下一步" then runs its checks in order and has the code verified, through the
 * verify endpoint for a signed-in user or through login for a visitor. The codeService object
 * supplies the handlers and records the requests in log and verifyBodies, which the tests read to
 * see what reached the service.
 */
import { readFileSync } from 'node:fs'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { mountPage } from '../helpers/mount-page'
import { recordPlatform, toastTitles, topPage, type PlatformRecord } from '../helpers/platform'
import { codeService, GOOD_CODE, type CodeService } from './code-service'
import RegisterPhone from '@/pages/register-phone/register-phone.vue'
import PtImagesVerification from '@/component/pt-images-verification/index.vue'
import { resetCountdowns } from '@/platform/kit/countdowns'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { settle } from '../helpers/settle'

/**
 * The server starts without handlers. Each test installs those of its own codeService, and the
 * reset afterwards removes them, so the recorded requests of one test do not mix with another's.
 */
const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const PHONE = '13800000001'
const OTHER = '13800000009'

let platform: PlatformRecord
let service: CodeService
beforeEach(() => {
  // Countdowns are cleared before each test, since a running one answers a code request with a
  // toast instead of the puzzle.
  resetCountdowns()
  platform = recordPlatform()
  service = codeService()
  server.use(...service.handlers)
})

const typePhone = (w: VueWrapper, value: string) => w.find('input[aria-label="手机号码"]').setValue(value)
const typeCode = (w: VueWrapper, value: string) => w.find('input[aria-label="验证码"]').setValue(value)
const codeControl = (w: VueWrapper) => w.find('.sign-row__code')
const puzzle = (w: VueWrapper) => w.findComponent(PtImagesVerification)
const tapSendCode = async (w: VueWrapper) => {
  await codeControl(w).trigger('click')
  await settle()
}
/**
 * The success event is emitted on the puzzle component directly, so no drag is simulated. The
 * puzzle must be showing at this point, which takes a valid number and a tap on the code control
 * first.
 */
const solvePuzzle = async (w: VueWrapper) => {
  puzzle(w).vm.$emit('success')
  await settle()
}
const tapNext = async (w: VueWrapper) => {
  await w.find('.sign-page__submit').trigger('click')
  await settle()
}
/** number typed, code asked for and the puzzle solved */
async function codeSent(w: VueWrapper, phone = PHONE) {
  await typePhone(w, phone)
  await tapSendCode(w)
  await solvePuzzle(w)
}

describe('phone check: asking for a code', () => {
  it.each([
    ['a 10-digit number', '1380000000', false, ['请输入正确的手机号码']],
    ['a 12-digit number', '138000000011', false, ['请输入正确的手机号码']],
    ['a running countdown', PHONE, true, ['等待一分钟后再发送哦~']],
    ['a valid number', PHONE, false, []],
  ])(
    '%s (countdown running: %s) -> %j; the puzzle shows only for a valid number',
    async (_case, phone, running, toasts) => {
      const w = await mountPage(RegisterPhone)
      // The countdown is started through the component's ref instead of by a real request, so the
      // service log stays empty for the check at the end.
      if (running) (w.vm.$refs.verifyCode as { start(): void }).start()
      await typePhone(w, phone)
      await tapSendCode(w)
      expect(toastTitles(platform)).toEqual(toasts)
      // The puzzle and a toast exclude each other: an empty toast list is the one case in which
      // the puzzle appears.
      expect(puzzle(w).exists()).toBe(toasts.length === 0)
      // no code is requested before the puzzle is solved
      expect(service.log).toEqual([])
    },
  )

  it('the solved puzzle closes, the code goes to the typed number and the countdown starts', async () => {
    const w = await mountPage(RegisterPhone)
    await codeSent(w)
    expect(puzzle(w).exists()).toBe(false)
    expect(service.log).toEqual([`GET smsCode/cell/${PHONE}`])
    expect(toastTitles(platform)).toEqual(['验证码已发送'])
    // One show and one hide mean that the loading indicator does not stay on the screen after the
    // answer.
    expect(platform.loading).toEqual({ shown: 1, hidden: 1 })
    expect(codeControl(w).text()).toBe('60s')
  })

  it.each([
    [
      'refused by the service',
      () => HttpResponse.json({ success: false, message: '发送太频繁' }, { status: 400 }),
      '发送太频繁',
    ],
    ['without an answer', () => HttpResponse.error(), '网络中断、超时或其他异常'],
  ])(
    'a code request %s: one toast, no countdown, and the next tap shows the puzzle again',
    async (_case, answer, toast) => {
      // Handlers added later are matched first, so this answer replaces the one from codeService,
      // and the request does not appear in service.log.
      server.use(mock.get('/v1/smsCode/cell/:cell', answer))
      const w = await mountPage(RegisterPhone)
      await codeSent(w)
      expect(toastTitles(platform)).toEqual([toast])
      // The control still offers a code rather than a countdown, so the user can try again without
      // waiting.
      expect(codeControl(w).text()).toBe('获取验证码')
      await tapSendCode(w)
      expect(puzzle(w).exists()).toBe(true)
      // nothing was kept of the failed request
      await typeCode(w, GOOD_CODE)
      await tapNext(w)
      expect(toastTitles(platform).at(-1)).toBe('请先获取验证码')
    },
  )

  it('closing the puzzle requests nothing; the next tap shows a fresh puzzle', async () => {
    const w = await mountPage(RegisterPhone)
    await typePhone(w, PHONE)
    await tapSendCode(w)
    await w.find('.van-popup__close-icon').trigger('click')
    await settle()
    expect(puzzle(w).exists()).toBe(false)
    await tapSendCode(w)
    expect(puzzle(w).exists()).toBe(true)
    expect(service.log).toEqual([])
  })

  it('refresh moves to the next puzzle, and from the last back to the first', async () => {
    const w = await mountPage(RegisterPhone)
    await typePhone(w, PHONE)
    await tapSendCode(w)
    const shown = () => [puzzle(w).props('bgImg'), puzzle(w).props('left')]
    const seen = [shown()]
    // Two refreshes give three entries. The page has two puzzles, so the third entry equals the
    // first, and picture and gap position must change together.
    for (let i = 0; i < 2; i++) {
      await w.find('button[aria-label="换一张"]').trigger('click')
      seen.push(shown())
    }
    expect(seen).toEqual([
      ['/static/images/code_1.jpg', 168],
      ['/static/images/code_2.jpg', 124],
      ['/static/images/code_1.jpg', 168],
    ])
  })

  it('each puzzle record carries the gap position of its own picture', async () => {
    // The path is relative to the working directory, so the tests have to run from the project
    // root. The file holds the measured positions, and the page's own list must agree with it in
    // content and order.
    const positions = JSON.parse(readFileSync('public/static/images/verify/positions.json', 'utf8'))
    const w = await mountPage(RegisterPhone)
    const records = (w.vm.$data as { verifyImgList: unknown[] }).verifyImgList
    expect(records).toEqual(
      positions.records.map((r: { bgImg: string; maskImg: string; left: number }) => ({
        bgImg: r.bgImg,
        maskImg: r.maskImg,
        left: r.left,
      })),
    )
    // the puzzle is drawn at the width the positions were measured at
    await typePhone(w, PHONE)
    await tapSendCode(w)
    expect(w.find('.pt-verify__picture').attributes('style')).toContain(`width: ${positions.displayWidth}px`)
  })
})

describe('phone check: the checks of "下一步", in order', () => {
  // Each row fails at one check and passes those before it. The first has a good number and code
  // but no request; the last has the right code but a number other than the one it was sent to.
  it.each([
    ['no code requested', false, PHONE, GOOD_CODE, '请先获取验证码'],
    ['a 10-digit number', true, '1380000000', GOOD_CODE, '请输入正确的手机号码'],
    ['no code', true, PHONE, '', '请输入验证码'],
    ['a wrong code', true, PHONE, '111111', '验证码错误'],
    ['a number changed after the code was sent', true, OTHER, GOOD_CODE, '电话号码输入有误，请检查'],
  ])('%s -> %s, and no registration form', async (_case, requested, phone, code, toast) => {
    setStorageSync('token', 'signed-in-user')
    const w = await mountPage(RegisterPhone)
    if (requested) await codeSent(w)
    // This replaces the number that codeSent typed, which was always PHONE. Only in the row with
    // OTHER and the one with 10 digits does it differ from the number the code went to.
    await typePhone(w, phone)
    await typeCode(w, code)
    await tapNext(w)
    expect(toastTitles(platform).at(-1)).toBe(toast)
    // Leaving out the notice of the sent code, a single toast remains: the checks stop at the
    // first failure instead of reporting several.
    expect(toastTitles(platform).filter((t) => t !== '验证码已发送')).toHaveLength(1)
    // The page is mounted without a navigation, so the stack starts empty and undefined means that
    // no form was opened.
    expect(topPage()).toBeUndefined()
  })

  it('a signed-in user: the service checks the code for the number it went to, then the form opens with it', async () => {
    setStorageSync('token', 'signed-in-user')
    const w = await mountPage(RegisterPhone)
    await codeSent(w)
    await typeCode(w, GOOD_CODE)
    await tapNext(w)
    expect(service.verifyBodies).toEqual([{ cell_no: PHONE, code: GOOD_CODE }])
    // A signed-in user must not be logged in again, because that would replace the stored token,
    // which is checked below.
    expect(service.log.filter((l) => l.startsWith('POST login'))).toEqual([])
    expect(topPage()).toEqual({ route: 'pages/register/register', query: { phoneNumber: PHONE } })
    expect(getStorageSync('token')).toBe('signed-in-user')
  })

  it.each([
    ['never signed in', ''],
    ['signed out', null],
  ])('a visitor (%s) is signed in by the check, stored as the sign-in screen stores it', async (_case, token) => {
    // The null row writes a real null, while the other leaves the key unset. Both must count as
    // signed out and take the login path.
    if (token === null) setStorageSync('token', null)
    const w = await mountPage(RegisterPhone)
    await codeSent(w)
    await typeCode(w, GOOD_CODE)
    await tapNext(w)
    expect(service.log).toEqual([`GET smsCode/cell/${PHONE}`, `POST login?phone=${PHONE}&code=${GOOD_CODE}`])
    expect(getStorageSync('token')).toBe(`token-of-${PHONE}`)
    expect(getStorageSync('loginStatus')).toBe(true)
    expect(topPage()).toEqual({ route: 'pages/register/register', query: { phoneNumber: PHONE } })
  })

  it('a visitor whose code is refused stays signed out', async () => {
    const w = await mountPage(RegisterPhone)
    await codeSent(w)
    await typeCode(w, '111111')
    await tapNext(w)
    expect(toastTitles(platform).at(-1)).toBe('验证码错误')
    // An empty string is what reading an unset key gives, so these two lines show that a refused
    // login stored neither value.
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('loginStatus')).toBe('')
  })

  it('a visitor who changed the number is told so, and goes on once it is put back without a new code', async () => {
    const w = await mountPage(RegisterPhone)
    await codeSent(w)
    await typePhone(w, OTHER)
    await typeCode(w, GOOD_CODE)
    await tapNext(w)
    expect(toastTitles(platform).at(-1)).toBe('电话号码输入有误，请检查')
    await typePhone(w, PHONE)
    await tapNext(w)
    expect(topPage()).toEqual({ route: 'pages/register/register', query: { phoneNumber: PHONE } })
    // One login request in total shows that the attempt with the changed number was stopped on the
    // page. The code stays usable, so the second tap succeeds without another send.
    expect(service.log.filter((l) => l.startsWith('POST login'))).toHaveLength(1)
  })

  it('checks once when "下一步" is tapped again while the check runs', async () => {
    setStorageSync('token', 'signed-in-user')
    const w = await mountPage(RegisterPhone)
    await codeSent(w)
    await typeCode(w, GOOD_CODE)
    // Awaiting a trigger waits for the next render and not for the service. There is no settle
    // between the taps, so the second one arrives while the first check is still running.
    await w.find('.sign-page__submit').trigger('click')
    await w.find('.sign-page__submit').trigger('click')
    await settle()
    expect(service.verifyBodies).toHaveLength(1)
  })

  it('a check without an answer says so and opens nothing', async () => {
    setStorageSync('token', 'signed-in-user')
    const w = await mountPage(RegisterPhone)
    await codeSent(w)
    // Replaced after the code was sent, so that step works as usual and the failure falls on the
    // verification alone. The sent notice is an earlier toast, hence the look at the last one.
    server.use(mock.post('/v1/smsCode/verify', () => HttpResponse.error()))
    await typeCode(w, GOOD_CODE)
    await tapNext(w)
    expect(toastTitles(platform).at(-1)).toBe('网络中断、超时或其他异常')
    expect(topPage()).toBeUndefined()
  })
})
