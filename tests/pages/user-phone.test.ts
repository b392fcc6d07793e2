/*
 * Takes the phone binding page from entering a number to arriving on the home tab, with a mock
 * service that logs each call in `sent`. A code is requested after the picture puzzle is solved,
 * which also starts a stored countdown; binding then verifies the code and posts the number. The
 * page remembers which number the code went to, and several tests depend on that being separate
 * from the number now in the field. Storage, countdowns and the recorded toasts are shared state,
 * so tests reset them where an earlier step would blur the result.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import type { VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { mountPage } from '../helpers/mount-page'
import { recordPlatform, stackRoutes, toastTitles, type PlatformRecord } from '../helpers/platform'
import { openFirstPage } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetCountdowns } from '@/platform/kit/countdowns'
import PtImagesVerification from '@/component/pt-images-verification/index.vue'
import { VERIFY_IMAGES } from '@/component/pt-images-verification/verify-images'
import UserPhonePage from '@/pages/user-phone/user-phone.vue'
import { settle } from '../helpers/settle'

/**
 * The one code that the verify handler accepts; other codes get a plain `false` with status 200.
 */
const CODE = '135790'
const PHONE = '13700000001'
const OTHER = '13700000002'

let sent: { call: string; body?: unknown }[] = []
/**
 * Null means the normal answer, which needs the number from the request path and so is built
 * inside the handler.
 */
let codeAnswer: (() => Response) | null = null
let bindAnswer: () => Response = () => HttpResponse.json(true)

const server = setupServer(
  mock.get('*/v1/smsCode/cell/:cell', ({ params }) => {
    sent.push({ call: `GET smsCode/cell/${String(params.cell)}` })
    return codeAnswer ? codeAnswer() : HttpResponse.json({ cell_no: params.cell })
  }),
  mock.post('*/v1/smsCode/verify', async ({ request }) => {
    const body = (await request.json()) as { cell_no: string; code: string }
    sent.push({ call: 'POST smsCode/verify', body })
    return HttpResponse.json(body.code === CODE)
  }),
  mock.post('*/v1/user/bind/phone/:phone', ({ params }) => {
    sent.push({ call: `POST user/bind/phone/${String(params.phone)}` })
    return bindAnswer()
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
let wrapper: VueWrapper<any>
beforeEach(() => {
  sent = []
  codeAnswer = null
  bindAnswer = () => HttpResponse.json(true)
  // Countdowns outlive a mounted page, so one started by an earlier test would block the next
  // request for a code.
  resetCountdowns()
  platform = recordPlatform()
  // The page is opened as a logged-in user, with a token already in storage.
  setStorageSync('token', 'token-of-user')
  setStorageSync('loginStatus', true)
})
afterEach(() => wrapper?.unmount())

async function open() {
  // Sets the page stack as well as mounting the page, so that `stackRoutes` can show whether
  // binding moved on.
  openFirstPage('/pages/user-phone/user-phone')
  wrapper = await mountPage(UserPhonePage)
  await settle()
}

const calls = () => sent.map((s) => s.call)
const codeButton = () => wrapper.find('.sign-row__code')
const puzzle = () => wrapper.findComponent(PtImagesVerification)

/**
 * Compares with undefined so that an empty string still gets typed: `{ code: '' }` clears the
 * code, while a missing field is left alone.
 */
async function fill(fields: { cell?: string; code?: string }) {
  if (fields.cell !== undefined) await wrapper.find('input[aria-label="手机号码"]').setValue(fields.cell)
  if (fields.code !== undefined) await wrapper.find('input[aria-label="验证码"]').setValue(fields.code)
}

/** Taps the send-code text and solves the puzzle, as the user does to get a code. */
async function getCodeFor(cell: string) {
  await fill({ cell })
  await codeButton().trigger('click')
  await settle()
  // The event takes the place of dragging the piece. It has to follow the tap, because the puzzle
  // is not there to emit it until the number has been accepted.
  puzzle().vm.$emit('success')
  await settle()
}

async function bind() {
  await wrapper.find('.sign-page__submit').trigger('click')
  await settle()
}

describe('the puzzle pictures', () => {
  it('are the pictures and gap positions of the puzzle artwork', () => {
    const positions = JSON.parse(readFileSync('public/static/images/verify/positions.json', 'utf8'))
    // Compares the whole list in order, so a picture with the wrong gap position fails here before
    // it becomes a puzzle nobody can solve.
    expect(VERIFY_IMAGES).toEqual(positions.records.map(({ bgImg, maskImg, left }: any) => ({ bgImg, maskImg, left })))
  })

  it('move to the next pair on refresh, and from the last back to the first', async () => {
    await open()
    await fill({ cell: PHONE })
    await codeButton().trigger('click')
    await settle()
    // Reads the picture together with its gap, since the two must change as a pair.
    const shown = () => [puzzle().props('bgImg'), puzzle().props('left')]
    expect(shown()).toEqual([VERIFY_IMAGES[0].bgImg, VERIFY_IMAGES[0].left])
    puzzle().vm.$emit('refresh')
    await settle()
    expect(shown()).toEqual([VERIFY_IMAGES[1].bgImg, VERIFY_IMAGES[1].left])
    puzzle().vm.$emit('refresh')
    await settle()
    // The second refresh goes from index 1 back to index 0, which fits a list of two pairs.
    expect(shown()).toEqual([VERIFY_IMAGES[0].bgImg, VERIFY_IMAGES[0].left])
  })
})

describe('asking for a code', () => {
  it('refuses a number that is not 11 digits without showing the puzzle', async () => {
    await open()
    // Ten digits, one short of a full number.
    await fill({ cell: '1370000000' })
    await codeButton().trigger('click')
    await settle()
    expect(toastTitles(platform)).toEqual(['请输入正确的手机号码'])
    expect(wrapper.vm.showPhotoImg).toBe(false)
  })

  it('shows the puzzle first; closing it sends nothing', async () => {
    await open()
    await fill({ cell: PHONE })
    await codeButton().trigger('click')
    await settle()
    expect(puzzle().exists()).toBe(true)
    await wrapper.find('.van-popup__close-icon').trigger('click')
    await settle()
    expect(wrapper.vm.showPhotoImg).toBe(false)
    // Closing the puzzle must not count as solving it, so no code request may have gone out.
    expect(sent).toEqual([])
  })

  it('sends the code once the puzzle is solved and starts the "code-bind" countdown', async () => {
    await open()
    await getCodeFor(PHONE)
    expect(wrapper.vm.showPhotoImg).toBe(false)
    expect(calls()).toEqual([`GET smsCode/cell/${PHONE}`])
    expect(toastTitles(platform)).toEqual(['验证码已发送'])
    // The stored value is the end time in milliseconds, not the seconds left, so it must lie ahead
    // of the present.
    expect(Number(getStorageSync('countdown:code-bind'))).toBeGreaterThan(Date.now())
    // Accepts 60 or 59 because a second may tick over between the start and this check.
    expect(codeButton().text()).toMatch(/^(60|59)s$/)
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, message: '发送太频繁' }, { status: 400 }), ['发送太频繁']],
    ['no answer', () => HttpResponse.error(), ['网络中断、超时或其他异常']],
  ])('after %s starts no countdown, so the user may ask again at once', async (_case, failing, toasts) => {
    codeAnswer = failing
    await open()
    await getCodeFor(PHONE)
    expect(toastTitles(platform)).toEqual(toasts)
    // A countdown started on a failed request would lock the user out without a code having been
    // sent. The tap below shows that the puzzle opens again.
    expect(getStorageSync('countdown:code-bind')).toBe('')
    await codeButton().trigger('click')
    await settle()
    expect(wrapper.vm.showPhotoImg).toBe(true)
  })

  it('waits out a countdown of its own key only', async () => {
    // A running countdown under another key must not hold this page back, although its end is 30
    // seconds away too.
    setStorageSync('countdown:code-register', Date.now() + 30000)
    await open()
    await fill({ cell: PHONE })
    await codeButton().trigger('click')
    await settle()
    expect(wrapper.vm.showPhotoImg).toBe(true)
    wrapper.unmount()

    // Clears the countdown state before the new end time is stored, so that the second page starts
    // from storage and not from what the first one left behind.
    resetCountdowns()
    setStorageSync('countdown:code-bind', Date.now() + 30000)
    platform.toasts.length = 0
    await open()
    await fill({ cell: PHONE })
    await codeButton().trigger('click')
    await settle()
    expect(toastTitles(platform)).toEqual(['等待一分钟后再发送哦~'])
    expect(wrapper.vm.showPhotoImg).toBe(false)
  })
})

describe('the checks before binding, in order', () => {
  // Columns are the case, what to do and type, the expected toast, and whether the code was sent
  // for verification. The first three cases stop on the page itself. The last two reach the
  // service, since a wrong code or a changed number is judged after the verify call.
  it.each([
    ['no code requested yet', { codeTo: null, cell: PHONE, code: CODE }, '请先获取验证码', false],
    [
      'a number that is not 11 digits',
      { codeTo: PHONE, cell: '137000000011', code: CODE },
      '请输入正确的手机号码',
      false,
    ],
    ['no code typed', { codeTo: PHONE, cell: PHONE, code: '' }, '请输入验证码', false],
    ['a wrong code', { codeTo: PHONE, cell: PHONE, code: '000000' }, '验证码错误，请重试', true],
    ['another number after the code', { codeTo: PHONE, cell: OTHER, code: CODE }, '电话号码输入有误，请检查', true],
  ])('%s', async (_case, c, toast, checked) => {
    await open()
    if (c.codeTo) await getCodeFor(c.codeTo)
    // Drops the "code sent" toast, so the comparison below sees just what binding says.
    platform.toasts.length = 0
    await fill({ cell: c.cell, code: c.code })
    await bind()
    expect(toastTitles(platform)).toEqual([toast])
    expect(calls().includes('POST smsCode/verify')).toBe(checked)
    if (checked)
      expect(sent.find((s) => s.call === 'POST smsCode/verify')!.body).toEqual({ cell_no: PHONE, code: c.code })
    expect(calls().some((call) => call.startsWith('POST user/bind'))).toBe(false)
    expect(stackRoutes()).toEqual(['pages/user-phone/user-phone'])
  })

  it('binds the number the code went to, then switches to the home tab', async () => {
    await open()
    await getCodeFor(PHONE)
    platform.toasts.length = 0
    await fill({ code: CODE })
    await bind()
    expect(calls()).toEqual([`GET smsCode/cell/${PHONE}`, 'POST smsCode/verify', `POST user/bind/phone/${PHONE}`])
    expect(toastTitles(platform)).toEqual(['绑定成功、即将进入首页'])
    // The home tab is the sole entry left, so the user cannot go back to the binding page.
    expect(stackRoutes()).toEqual(['pages/home/home'])
  })

  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ success: false, message: '该手机号已绑定其他账号' }, { status: 400 }),
      ['该手机号已绑定其他账号'],
    ],
    ['a plain "false"', () => HttpResponse.json(false), []],
    // the token-bearing layer is silent when nothing came, so the screen says it
    ['no answer', () => HttpResponse.error(), ['网络中断、超时或其他异常']],
  ])('stays as it is after %s of the binding', async (_case, failing, toasts) => {
    // Verification still succeeds in these cases, so the failure comes from the last step alone.
    bindAnswer = failing
    await open()
    await getCodeFor(PHONE)
    platform.toasts.length = 0
    await fill({ code: CODE })
    await bind()
    expect(calls()).toContain(`POST user/bind/phone/${PHONE}`)
    expect(toastTitles(platform)).toEqual(toasts)
    expect(stackRoutes()).toEqual(['pages/user-phone/user-phone'])
    // The typed code stays in its field, so another try needs no new entry.
    expect((wrapper.find('input[aria-label="验证码"]').element as HTMLInputElement).value).toBe(CODE)
  })

  it('binds once while a binding is under way', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    bindAnswer = () => HttpResponse.json(true)
    // Overrides the base handler for this test and logs before it waits, so the count includes a
    // call that has not been answered yet.
    server.use(
      mock.post('*/v1/user/bind/phone/:phone', async () => {
        sent.push({ call: 'POST user/bind/phone' })
        await held
        return HttpResponse.json(true)
      }),
    )
    await open()
    await getCodeFor(PHONE)
    await fill({ code: CODE })
    // Left without `await` because it cannot finish until `release` is called; awaiting it here
    // would hang the test.
    void wrapper.vm.onConfirm()
    await settle(() => calls().includes('POST user/bind/phone'))
    // This second call must return early while the first is pending. If it went on to bind, it
    // would wait on the same held answer.
    await wrapper.vm.onConfirm()
    release()
    await settle()
    expect(calls().filter((c) => c.startsWith('POST user/bind'))).toHaveLength(1)
  })
})
