/*
 * Checks the two screens that lead to closing a store against a mock service: the information
 * screen, then the closure screen with its text message code. The path under check is fixed: ask
 * for a code, type it, have the service accept it, confirm in a dialog, and delete the store.
 * Handlers answer from module variables read at request time, so a test can swap an answer between
 * two taps, and `asked` keeps the logged requests in order. Countdowns outlive a screen, so they
 * are cleared before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import CloseStorePage from '@/pages/close-store/close-store.vue'
import CloseStoreInfoPage from '@/pages/close-store-info/close-store-info.vue'
import { resetCountdowns } from '@/platform/kit/countdowns'
import { navigateTo, switchTab } from '@/platform/navigation'
import { mountPage } from '../helpers/mount-page'
import { recordPlatform, stackRoutes, toastTitles } from '../helpers/platform'
import { settle } from '../helpers/settle'

const STORE = {
  id: 101,
  name: '张记餐厅',
  contact_mobile: '13800000005',
  approval_status: 1,
  activation_flag: true,
  mall_id: 2,
}

let store: unknown
let codeAnswer: unknown
let verifyAnswer: unknown
let deleteAnswer: unknown
let heldCode: Promise<void> | undefined
let asked: { path: string; body?: unknown }[]

/**
 * Plain values, false and 0 included, go out as JSON. A `Response` is cloned because its body can
 * be read only once, while one prepared answer may serve several requests.
 */
const reply = (value: unknown) =>
  value instanceof Response ? (value.clone() as never) : HttpResponse.json(value as never)
const server = setupServer(
  mock.get('*/v1/store/get', () => reply(store)),
  mock.get('*/v1/smsCode/cell/:cell', async ({ params }) => {
    asked.push({ path: `smsCode/cell/${String(params.cell)}` })
    // Undefined unless a test sets it, in which case the answer waits until that promise resolves.
    await heldCode
    return reply(codeAnswer)
  }),
  mock.post('*/v1/smsCode/verify', async ({ request }) => {
    asked.push({ path: 'smsCode/verify', body: await request.json() })
    return reply(verifyAnswer)
  }),
  mock.post('*/v1/store/delete/by/id', async ({ request }) => {
    asked.push({ path: 'store/delete/by/id', body: await request.json() })
    return reply(deleteAnswer)
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: ReturnType<typeof recordPlatform>
beforeEach(() => {
  // Without this a countdown left by an earlier test would make the screen refuse the next code
  // request.
  resetCountdowns()
  store = STORE
  codeAnswer = { cell_no: '13800000005' }
  verifyAnswer = true
  deleteAnswer = true
  heldCode = undefined
  asked = []
  platform = recordPlatform()
})
afterEach(() => vi.restoreAllMocks())

const codeButton = (w: VueWrapper<any>) => w.find('.code-check__code')
const removeButton = (w: VueWrapper<any>) => w.findAll('button').find((b) => b.text() === '注销')!
const dialog = (w: VueWrapper<any>) => w.findComponent({ name: 'van-dialog' })

async function typeCode(w: VueWrapper<any>, code: string) {
  await w.find('input[aria-label="短信验证码"]').setValue(code)
}

async function askForCode(w: VueWrapper<any>) {
  await codeButton(w).trigger('click')
  await settle()
}

describe('the information screen', () => {
  it('names the masked contact number and leads on to the closure screen', async () => {
    const w = await mountPage(CloseStoreInfoPage)
    expect(w.find('.close-info__title').text()).toBe('将138****0005所绑定的账号注销')
    expect(w.findAll('.close-info__item').map((i) => i.text())).toEqual([
      '身份、账号信息',
      '交易记录',
      '个人隐私信息',
      '商品信息',
      '订单、钱包及虚拟资产信息',
    ])
    await w
      .findAll('button')
      .find((b) => b.text() === '下一步')!
      .trigger('click')
    // Mounting adds nothing to the page stack, so only the page reached by the tap is listed.
    expect(stackRoutes()).toEqual(['pages/close-store/close-store'])
  })

  it.each([
    ['the information screen', CloseStoreInfoPage, '下一步'],
    ['the closure screen', CloseStorePage, '注销'],
  ])('%s shows no number and lets nobody go on while the store cannot be read', async (_case, screen, next) => {
    store = HttpResponse.json({ message: '服务器开小差了' }, { status: 500 })
    const w = await mountPage(screen)
    await settle()
    // This is the title with its number left out, so a sentence with a gap in it must not appear
    // either.
    expect(w.text()).not.toContain('将所绑定的账号注销')
    expect(w.find('.code-check__hint').exists()).toBe(false)
    expect(codeButton(w).exists()).toBe(false)
    // The message and the label of its retry button, read as one text.
    expect(w.find('[role="alert"]').text()).toBe('加载失败重新加载')
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
    const button = w.findAll('button').find((b) => b.text() === next)!
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    expect(stackRoutes()).toEqual([])
    expect(asked).toEqual([])

    store = STORE
    await w.find('[role="alert"] button').trigger('click')
    await settle()
    expect(w.text()).toContain('138****0005')
    // `button` is the element found before the reload, so it has to be the same one that is now
    // enabled.
    expect(button.attributes('disabled')).toBeUndefined()
  })
})

describe('asking for a code', () => {
  it('sends a code to the contact mobile, then counts down and refuses another for a minute', async () => {
    const w = await mountPage(CloseStorePage)
    expect(w.find('.code-check__hint').text()).toBe('请输入138****0005收到的短信验证码')
    expect(codeButton(w).text()).toBe('获取验证码')

    await askForCode(w)
    expect(asked.map((a) => a.path)).toEqual(['smsCode/cell/13800000005'])
    expect(toastTitles(platform)).toEqual(['验证码已发送'])
    // Counts from 60 as soon as the code is sent; the second tap below adds a toast and no
    // request.
    expect(codeButton(w).text()).toBe('60s')

    await askForCode(w)
    expect(asked).toHaveLength(1)
    expect(toastTitles(platform)).toEqual(['验证码已发送', '等待一分钟后再发送哦~'])
  })

  it('shares its countdown with the account removal screen under "code-del"', async () => {
    await askForCode(await mountPage(CloseStorePage))
    // The stored value is compared with the clock: it is a moment still to come, not the seconds
    // left.
    expect(JSON.parse(localStorage.getItem('countdown:code-del')!)).toBeGreaterThan(Date.now())
    expect(localStorage.getItem('countdown:code-register')).toBeNull()
  })

  it.each([
    ['an error answer', HttpResponse.json({ message: '请输入正确的手机号码', code: 20002 }, { status: 400 })],
    ['no answer', HttpResponse.error()],
  ])('after %s neither says "验证码已发送" nor counts down, and lets the user ask again', async (_case, answer) => {
    codeAnswer = answer
    const w = await mountPage(CloseStorePage)
    await askForCode(w)
    expect(toastTitles(platform)).not.toContain('验证码已发送')
    expect(codeButton(w).text()).toBe('获取验证码')

    codeAnswer = { cell_no: '13800000005' }
    await askForCode(w)
    // Two requests: the failed one started no countdown that would have held back the second.
    expect(asked).toHaveLength(2)
    expect(toastTitles(platform).at(-1)).toBe('验证码已发送')
    // a failed request is no code: the check below still asks for one
  })

  it('sends one request for taps that come while the first is on its way', async () => {
    // The promise runs its callback at once, so `release` is set before the first tap, which the
    // `!` tells the type checker.
    let release!: () => void
    heldCode = new Promise((resolve) => (release = resolve))
    const w = await mountPage(CloseStorePage)
    await codeButton(w).trigger('click')
    // Awaiting a tap waits for the next render, not for the held answer, so both taps land before
    // the release.
    await codeButton(w).trigger('click')
    release()
    await settle()
    expect(asked).toHaveLength(1)
    expect(toastTitles(platform)).toEqual(['验证码已发送'])
  })
})

describe('the checks before the closure', () => {
  it.each([
    ['no code was asked for', false, '123456', true, '请先获取验证码', []],
    ['a failed code request', 'failed', '123456', true, '请先获取验证码', ['smsCode/cell/13800000005']],
    ['nothing typed', true, '', true, '验证码不正确', ['smsCode/cell/13800000005']],
    [
      'the service refuses the code',
      true,
      '654321',
      false,
      '验证码不正确',
      ['smsCode/cell/13800000005', 'smsCode/verify'],
    ],
  ])('refuses when %s', async (_case, requested, code, accepted, toast, paths) => {
    // `'failed'` is truthy, so the code is still requested below and gets this 500; only `false`
    // skips the request.
    if (requested === 'failed') codeAnswer = HttpResponse.json({ message: '发送失败' }, { status: 500 })
    verifyAnswer = accepted
    const w = await mountPage(CloseStorePage)
    if (requested) await askForCode(w)
    await typeCode(w, code)
    await removeButton(w).trigger('click')
    await settle()
    expect(toastTitles(platform).at(-1)).toBe(toast)
    // The exact list shows where each case stops: without a code sent nothing is verified, an
    // empty box stops before the service is asked, and only the last case reaches the check.
    expect(asked.map((a) => a.path)).toEqual(paths)
    expect(dialog(w).props('show')).toBe(false)
    expect((w.find('input').element as HTMLInputElement).value).toBe(code)
  })

  it('has the service check the typed code for the contact mobile, then asks for confirmation', async () => {
    const w = await mountPage(CloseStorePage)
    await askForCode(w)
    // Letters and spaces are dropped on the way, so the service gets `123456`.
    await typeCode(w, '12a34 56')
    await removeButton(w).trigger('click')
    await settle()
    expect(asked[1]).toEqual({ path: 'smsCode/verify', body: { cell_no: '13800000005', code: '123456' } })
    expect(dialog(w).props()).toMatchObject({ show: true, title: '注销店铺', message: '确认注销当前店铺吗？' })
  })

  it('deletes nothing when "取消" closes the confirmation', async () => {
    const w = await mountPage(CloseStorePage)
    await askForCode(w)
    await typeCode(w, '123456')
    await removeButton(w).trigger('click')
    await settle()
    await dialog(w).find('.van-dialog__cancel').trigger('click')
    await settle()
    expect(dialog(w).props('show')).toBe(false)
    expect(asked.map((a) => a.path)).not.toContain('store/delete/by/id')
  })

  it('after "取消" opens the confirmation again for the accepted code without asking the service again', async () => {
    const w = await mountPage(CloseStorePage)
    await askForCode(w)
    await typeCode(w, '123456')
    // The second pass opens the dialog without a new check, as the code was accepted in the first.
    for (let i = 0; i < 2; i++) {
      await removeButton(w).trigger('click')
      await settle()
      expect(dialog(w).props('show')).toBe(true)
      await dialog(w).find('.van-dialog__cancel').trigger('click')
      await settle()
    }
    expect(asked.filter((a) => a.path === 'smsCode/verify')).toHaveLength(1)
  })
})

describe('requests that get no answer', () => {
  it('a code request says so, and no code counts as asked for', async () => {
    codeAnswer = HttpResponse.error()
    const w = await mountPage(CloseStorePage)
    await askForCode(w)
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
    await typeCode(w, '123456')
    await removeButton(w).trigger('click')
    await settle()
    expect(toastTitles(platform).at(-1)).toBe('请先获取验证码')
  })

  it('a code check says so rather than calling the code wrong, and asks for no confirmation', async () => {
    // An answer of false means a wrong code; no answer says nothing about the code, so the toast
    // must be the network one.
    verifyAnswer = HttpResponse.error()
    const w = await mountPage(CloseStorePage)
    await askForCode(w)
    await typeCode(w, '123456')
    await removeButton(w).trigger('click')
    await settle()
    expect(toastTitles(platform)).toEqual(['验证码已发送', '网络中断、超时或其他异常'])
    expect(dialog(w).props('show')).toBe(false)
  })
})

describe('closing the store', () => {
  async function confirmClosure() {
    // Puts four pages on the stack, the closure screen on top. A success must then leave the home
    // tab alone, and a failure must leave the closure screen on top; with an empty stack neither
    // could be told.
    await switchTab({ url: '/pages/my/my' })
    for (const page of ['settings/settings', 'close-store-info/close-store-info', 'close-store/close-store']) {
      await navigateTo({ url: `/pages/${page}` })
    }
    const w = await mountPage(CloseStorePage)
    await askForCode(w)
    await typeCode(w, '123456')
    await removeButton(w).trigger('click')
    await settle()
    // The delete request leaves only after this tap; a test sets its answer before calling
    // `confirmClosure`.
    await dialog(w).find('.van-dialog__confirm').trigger('click')
    await settle()
    return w
  }

  it('deletes the store by its id and switches to the home tab on a true answer', async () => {
    const w = await confirmClosure()
    expect(asked.at(-1)).toEqual({ path: 'store/delete/by/id', body: { id: 101 } })
    expect(dialog(w).props('show')).toBe(false)
    expect(toastTitles(platform).at(-1)).toBe('注销成功')
    expect(stackRoutes()).toEqual(['pages/home/home'])
  })

  it.each([
    ['false', false],
    ['0', 0],
    ['1, a number rather than true', 1],
    ['a body with success false', { success: false, message: '店铺有未完成订单' }],
    ['a refusal with status 400', HttpResponse.json({ message: '请先验证手机号' }, { status: 400 })],
    ['a failed request', HttpResponse.error()],
  ])('stays and says "注销失败，请联系客服" on %s', async (_case, answer) => {
    // Only a plain true counts as deleted. Truthy values, such as 1 or a body with `success:
    // false`, are not enough even with status 200, and each failure ends with the same toast.
    deleteAnswer = answer
    await confirmClosure()
    expect(toastTitles(platform).at(-1)).toBe('注销失败，请联系客服')
    expect(toastTitles(platform)).not.toContain('注销成功')
    expect(stackRoutes().at(-1)).toBe('pages/close-store/close-store')
  })
})
