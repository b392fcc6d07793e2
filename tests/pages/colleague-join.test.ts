/*
 * Drives the colleague-join page from an invitation link to a filed join request, against an MSW
 * server whose answers each case can change. The shared handlers log a request in `sent` before
 * they answer, so refused requests show up there too, and toasts and loading calls are read from
 * the platform record. A case runs `open`, then `fill` and `askCode`, then `join`, with a `settle`
 * after each action so the page has caught up before anything is asserted. The setup before each
 * case resets the log, the answers and the stored sign-in, and the visitor cases then undo that
 * sign-in.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { mountPage } from '../helpers/mount-page'
import { recordPlatform, stackRoutes, toastTitles, type PlatformRecord } from '../helpers/platform'
import { openFirstPage } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import ColleagueJoinPage from '@/pages/colleague-join/colleague-join.vue'
import { settle } from '../helpers/settle'

/**
 * The one code that both the verify and the login handler accept. Another value, such as 000000,
 * gets `false` from verify but a 400 with a message from login.
 */
const CODE = '246810'
const PHONE = '13700000001'
const OTHER = '13700000002'
/**
 * The value of the page's `data` query parameter. The store id is a number here, and the same id
 * as text is among the links the page must reject.
 */
const LINK = JSON.stringify({ storeId: 201, userName: '王大厨' })

/** Every request the screen sent, as "METHOD path" with its body. */
let sent: { call: string; body?: unknown }[] = []
/**
 * Returning undefined selects the handler's normal answer, so a case sets this only to make
 * sending the code fail. The value given here is replaced before each case.
 */
let codeAnswer: () => Response = () => new Response('unset')
let joinAnswer: () => Response = () => HttpResponse.json(31)

const server = setupServer(
  mock.get('*/v1/store/get/name/by/id/:id', ({ params }) => {
    sent.push({ call: `GET store/get/name/by/id/${String(params.id)}` })
    // Path parameters arrive as strings, hence the comparison with '201' although the link carries
    // the number 201.
    return params.id === '201'
      ? HttpResponse.json('老王面馆')
      : HttpResponse.json({ success: false, message: '店铺不存在' }, { status: 404 })
  }),
  mock.get('*/v1/smsCode/cell/:cell', ({ params }) => {
    sent.push({ call: `GET smsCode/cell/${String(params.cell)}` })
    // The log entry is already written at this point, so a send that a case makes fail still
    // counts as a request.
    return codeAnswer() ?? HttpResponse.json({ cell_no: params.cell })
  }),
  mock.post('*/v1/smsCode/verify', async ({ request }) => {
    const body = (await request.json()) as { cell_no: string; code: string }
    // The body is kept whole so a case can check which number the code was verified against, which
    // may differ from the number now in the form.
    sent.push({ call: 'POST smsCode/verify', body })
    return HttpResponse.json(body.code === CODE)
  }),
  mock.post('*/v1/login', ({ request }) => {
    const query = new URL(request.url).searchParams
    sent.push({ call: 'POST login', body: { phone: query.get('phone'), code: query.get('code') } })
    return query.get('code') === CODE
      ? HttpResponse.json({ token: 'token-of-newcomer' })
      : HttpResponse.json({ success: false, message: '验证码错误', code: 20001 }, { status: 400 })
  }),
  mock.post('*/v1/store/colleague/join', async ({ request }) => {
    sent.push({ call: 'POST store/colleague/join', body: await request.json() })
    return joinAnswer()
  }),
)
// A request that matches no handler is an error here instead of going out to the network, so an
// unexpected call from the page does not pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Drops the handlers a case added with `server.use`. The answer functions are plain variables that
// this does not touch, so the setup before each case resets them.
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
let wrapper: VueWrapper<any>
beforeEach(() => {
  sent = []
  // The cast lets undefined stand where a Response is expected; the handler's `??` then answers
  // with the number it was asked for.
  codeAnswer = () => undefined as unknown as Response
  joinAnswer = () => HttpResponse.json(31)
  platform = recordPlatform()
  // a signed-in newcomer unless a case says otherwise
  setStorageSync('token', 'token-of-member')
  setStorageSync('loginStatus', true)
})
// The optional call covers a case that fails before `open` has assigned a wrapper.
afterEach(() => wrapper?.unmount())

async function open(query: Record<string, string> = { data: LINK }) {
  // Puts the page on the navigation stack before it is mounted, which is why the route checks find
  // colleague-join as the first entry, below anything opened from it.
  openFirstPage('/pages/colleague-join/colleague-join')
  wrapper = await mountPage(ColleagueJoinPage, query)
  await settle()
}

const input = (placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)
const joinButton = () => wrapper.find('button[type=submit]')
const calls = () => sent.map((s) => s.call)
/**
 * Finds a dialog by its exact header text and reads the inline display style, because a closed
 * dialog may stay in the DOM. A dialog that was not rendered counts as not shown. Each dialog on
 * the page needs a header, since reading the text of a missing element throws.
 */
const dialogShown = (title: string) => {
  const dialog = wrapper.findAll('.van-dialog').find((d) => d.find('.van-dialog__header').text() === title)
  return !!dialog && (dialog.element as HTMLElement).style.display !== 'none'
}

/**
 * A field left out keeps its present value, while an empty string clears it. The case with no code
 * typed depends on that difference.
 */
async function fill(fields: { name?: string; cell?: string; code?: string }) {
  if (fields.name !== undefined) await input('请输入姓名').setValue(fields.name)
  if (fields.cell !== undefined) await input('请输入手机号').setValue(fields.cell)
  if (fields.code !== undefined) await input('请输入验证码').setValue(fields.code)
}

/**
 * Works only while the button carries this label. During the countdown the label is gone, `find`
 * yields undefined and the click throws.
 */
async function askCode() {
  await wrapper
    .findAll('button')
    .find((b) => b.text() === '获取验证码')!
    .trigger('click')
  await settle()
}

/**
 * Submits the form itself and does not click the button, because a click triggered on a disabled
 * button does nothing. This way the page's own checks are reached even when the button is shut.
 */
async function join() {
  await wrapper.find('form').trigger('submit')
  await settle()
}

/**
 * A toggle, not a setter. The agreement starts ticked, so the first tap unticks it and the second
 * ticks it again.
 */
async function tapAgreement() {
  await wrapper.find('.check-agreement [role=checkbox]').trigger('click')
  await settle()
}

describe('the invitation', () => {
  it('shows the inviting store and the inviter', async () => {
    await open()
    expect(wrapper.find('.join-page__store').text()).toBe('老王面馆')
    expect(wrapper.find('.join-page__from').text()).toBe('王大厨')
    // Compares the whole log, so opening the page may read the store's name and nothing else.
    expect(calls()).toEqual(['GET store/get/name/by/id/201'])
  })

  // A link counts as a whole: one missing or mistyped part hides the other as well. The link
  // without an inviter shows no store although 201 exists, and the one with the id as text is
  // refused although the server would answer it. The list and the quoted text are valid JSON, so
  // parsing without an error is not enough.
  it.each([
    ['no data', undefined],
    ['text that is no JSON', '{storeId:201'],
    ['JSON encoded once more on the way', encodeURIComponent(LINK)],
    ['a JSON list', '[201]'],
    ['a JSON text', '"201"'],
    ['no store id', JSON.stringify({ userName: '王大厨' })],
    ['an empty store id', JSON.stringify({ storeId: '', userName: '王大厨' })],
    ['a store id of null', JSON.stringify({ storeId: null, userName: '王大厨' })],
    ['a store id as text', JSON.stringify({ storeId: '201', userName: '王大厨' })],
    ['no inviter', JSON.stringify({ storeId: 201 })],
  ])('with %s shows no store and no inviter, and joins nothing', async (_case, data) => {
    // Leaves the key out altogether when there is no data, instead of passing a `data` key that
    // holds undefined.
    await open(data === undefined ? {} : { data })
    expect(wrapper.find('.join-page__store').text()).toBe('')
    expect(wrapper.find('.join-page__from').text()).toBe('')
    await fill({ name: '小陈', cell: PHONE, code: CODE })
    await join()
    // The record is not cleared after opening, so this allows one toast across opening and joining
    // together.
    expect(toastTitles(platform)).toEqual(['邀请链接无效'])
    // Not even the store's name is asked for, which shows that the link is judged before any
    // request.
    expect(sent).toEqual([])
    expect(dialogShown('失败')).toBe(false)
  })
})

describe('the invitation while the store is not known', () => {
  it.each([
    ['a 500', () => HttpResponse.json({ message: '服务器开小差了' }, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
    ['an answer that is no name', () => HttpResponse.json({ id: 201 })],
  ])('after %s shows the failure, keeps "加入店铺" shut and recovers on "重新加载"', async (_case, failing) => {
    // Answers the first lookup only; the retry then falls through to the shared handler and gets
    // the real name. The override does not write to `sent`.
    server.use(mock.get('*/v1/store/get/name/by/id/:id', () => failing(), { once: true }))
    await open()
    expect(wrapper.find('.join-page__store').text()).toBe('')
    // The inviter comes from the link and not from the server, so it stays visible when the store
    // lookup fails.
    expect(wrapper.find('.join-page__from').text()).toBe('王大厨')
    expect(wrapper.find('[role="alert"]').text()).toBe('加载失败重新加载')
    // All three failures give the same general toast. The message in the 500 answer is not passed
    // on to the user.
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
    expect(joinButton().attributes('disabled')).toBeDefined()
    await fill({ name: '小陈', cell: PHONE, code: CODE })
    // Gets past the disabled button through the form's submit event, so the absence of a join
    // request shows that the submit handler checks the store too.
    await join()
    expect(calls()).not.toContain('POST store/colleague/join')
    expect(dialogShown('失败')).toBe(false)

    await wrapper.find('[role="alert"] button').trigger('click')
    await settle()
    expect(wrapper.find('.join-page__store').text()).toBe('老王面馆')
    expect(joinButton().attributes('disabled')).toBeUndefined()
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })
})

describe('asking for a code', () => {
  it('refuses a number that is not 11 digits and starts no countdown', async () => {
    await open()
    await fill({ cell: '1370000' })
    await askCode()
    expect(toastTitles(platform)).toEqual(['请输入正确的手机号码'])
    expect(calls()).not.toContain(`GET smsCode/cell/1370000`)
    expect(wrapper.text()).toContain('获取验证码')
  })

  it('sends the code and counts a minute down in place of "获取验证码"', async () => {
    await open()
    await fill({ cell: PHONE })
    await askCode()
    expect(calls()).toContain(`GET smsCode/cell/${PHONE}`)
    expect(toastTitles(platform)).toEqual(['验证码已发送'])
    expect(wrapper.find('.join-row__countdown').text()).toBe('60秒')
    expect(wrapper.text()).not.toContain('获取验证码')
    // Ends the countdown by calling its handler directly, which spares the case a wait of sixty
    // seconds.
    wrapper.vm.onCountdownEnd()
    await settle()
    expect(wrapper.text()).toContain('获取验证码')
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, message: '发送太频繁' }, { status: 400 }), ['发送太频繁']],
    ['no answer', () => HttpResponse.error(), ['网络中断、超时或其他异常']],
  ])('after %s keeps "获取验证码" so the user may ask again at once', async (_case, failing, toasts) => {
    codeAnswer = failing
    await open()
    await fill({ cell: PHONE })
    await askCode()
    expect(toastTitles(platform)).toEqual(toasts)
    expect(wrapper.find('.join-row__countdown').exists()).toBe(false)
    // Back to the normal answer, so the second attempt succeeds with the number still in the
    // field.
    codeAnswer = () => undefined as unknown as Response
    await askCode()
    // One failed and one successful send make two; a countdown started by the failure would have
    // removed the button for the second.
    expect(calls().filter((c) => c.startsWith('GET smsCode'))).toHaveLength(2)
    expect(wrapper.find('.join-row__countdown').exists()).toBe(true)
  })
})

// Each case breaks one check, or several at once to show which is reported first. The order is
// agreement, name, code requested and typed, code accepted by the server, number well formed,
// number the same as the one the code went to. `checked` says whether the case gets as far as the
// verify request.
describe('the checks before joining, in order', () => {
  type Case = {
    ticked?: boolean
    name: string
    codeTo?: string
    cell: string
    code: string
    toast: string
    checked: boolean
  }
  it.each<[string, Case]>([
    [
      'the agreement comes first',
      { ticked: false, name: ' ', cell: 'x', code: '', toast: '请先同意《Tavrin服务协议》', checked: false },
    ],
    [
      'a name of blanks, before the code is looked at',
      { name: '   ', codeTo: PHONE, cell: PHONE, code: '000000', toast: '请输入正确的姓名', checked: false },
    ],
    ['no code requested', { name: '小陈', cell: PHONE, code: CODE, toast: '验证码错误', checked: false }],
    ['no code typed', { name: '小陈', codeTo: PHONE, cell: PHONE, code: '', toast: '验证码错误', checked: false }],
    ['a wrong code', { name: '小陈', codeTo: PHONE, cell: PHONE, code: '000000', toast: '验证码错误', checked: true }],
    [
      'the number cut short after the code',
      { name: '小陈', codeTo: PHONE, cell: '1370000', code: CODE, toast: '请输入正确的手机号码', checked: true },
    ],
    [
      'another number after the code',
      { name: '小陈', codeTo: PHONE, cell: OTHER, code: CODE, toast: '电话号码输入有误，请检查', checked: true },
    ],
  ])('%s', async (_case, c) => {
    await open()
    if (c.codeTo) {
      await fill({ cell: c.codeTo })
      await askCode()
      // Removes the toast about the sent code, so the comparison below sees only what joining
      // produced. The array is emptied in place because it belongs to the platform record.
      platform.toasts.length = 0
    }
    if (c.ticked === false) await tapAgreement()
    await fill({ name: c.name, cell: c.cell, code: c.code })
    await join()
    expect(toastTitles(platform)).toEqual([c.toast])
    expect(calls().includes('POST smsCode/verify')).toBe(c.checked)
    // The body must hold the number the code was sent to, even when the form now says 1370000 or
    // another full number. That is why those two cases pass the code check and fail afterwards.
    if (c.checked)
      expect(sent.find((s) => s.call === 'POST smsCode/verify')!.body).toEqual({ cell_no: PHONE, code: c.code })
    expect(calls()).not.toContain('POST store/colleague/join')
    // Whatever check stops the submission, each loading indicator that was shown must have been
    // hidden again.
    expect(platform.loading.shown).toBe(platform.loading.hidden)
  })

  it('files the join request once all pass, and opens the join-waiting screen from the success dialog', async () => {
    await open()
    await fill({ name: '小陈', cell: PHONE })
    await askCode()
    await fill({ code: CODE })
    await join()
    expect(sent.find((s) => s.call === 'POST store/colleague/join')!.body).toEqual({
      name: '小陈',
      cell_no: PHONE,
      store_id: 201,
    })
    expect(dialogShown('申请已发送')).toBe(true)
    expect(wrapper.text()).toContain('已申请加入店铺，请等待店铺成员确认')
    // The page holds more than one dialog with such a button, so visibility picks the one
    // belonging to the open dialog.
    await wrapper
      .findAll('.van-dialog button')
      .find((b) => b.text() === '确定' && b.isVisible())!
      .trigger('click')
    await settle()
    expect(dialogShown('申请已发送')).toBe(false)
    expect(stackRoutes()).toEqual(['pages/colleague-join/colleague-join', 'pages/join-wait/join-wait'])
  })

  it('shows the failure dialog for a refused request, and again for the next one', async () => {
    // A refusal with status 200: an answer of 0 means failure, where 31 means the request was
    // filed. The second half of the case refuses with status 400 and must end in the same dialog.
    joinAnswer = () => HttpResponse.json(0)
    await open()
    await fill({ name: '小陈', cell: PHONE })
    await askCode()
    await fill({ code: CODE })
    await join()
    expect(dialogShown('失败')).toBe(true)
    expect(wrapper.text()).toContain('申请加入店铺失败，请稍后再试')
    wrapper.vm.confirmJoinFailed()
    await settle()
    expect(dialogShown('失败')).toBe(false)
    // The form survives the failure, so the next `join` needs no new input and no new code.
    expect((input('请输入姓名').element as HTMLInputElement).value).toBe('小陈')

    joinAnswer = () => HttpResponse.json({ success: false, message: '请先验证手机号' }, { status: 400 })
    await join()
    expect(dialogShown('失败')).toBe(true)
    expect(calls().filter((c) => c === 'POST store/colleague/join')).toHaveLength(2)
    expect(stackRoutes()).toEqual(['pages/colleague-join/colleague-join'])
  })

  it('draws "加入店铺" inactive while the agreement is unticked, and works once it is ticked again', async () => {
    await open()
    await fill({ name: '小陈', cell: PHONE })
    await askCode()
    await fill({ code: CODE })
    await tapAgreement()
    // Inactive is a matter of styling here: the submission still runs and answers with the
    // agreement toast.
    expect(joinButton().classes()).toContain('join-page__submit--inactive')
    await join()
    expect(toastTitles(platform)).toContain('请先同意《Tavrin服务协议》')
    await tapAgreement()
    expect(joinButton().classes()).not.toContain('join-page__submit--inactive')
    await join()
    expect(dialogShown('申请已发送')).toBe(true)
  })

  it('files once while a submission is under way', async () => {
    // Assigned inside the promise's constructor, which runs at once, so it is set before anything
    // calls it.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    joinAnswer = () => undefined as unknown as Response
    server.use(
      mock.post('*/v1/store/colleague/join', async () => {
        sent.push({ call: 'POST store/colleague/join' })
        await held
        return HttpResponse.json(31)
      }),
    )
    await open()
    await fill({ name: '小陈', cell: PHONE })
    await askCode()
    await fill({ code: CODE })
    // Not awaited, because this call cannot finish until the held answer is released.
    void wrapper.vm.formSubmit()
    // Waits for the first request to be logged, so the second submission starts while the first is
    // certainly under way.
    await settle(() => calls().includes('POST store/colleague/join'))
    // Awaited before the release on purpose: a second submission that filed its own request would
    // wait on the same held answer and the case would time out.
    await wrapper.vm.formSubmit()
    release()
    await settle()
    expect(calls().filter((c) => c === 'POST store/colleague/join')).toHaveLength(1)
  })
})

describe('a visitor joining', () => {
  // Runs after the outer setup, so it overrides the signed-in state stored there.
  beforeEach(() => {
    setStorageSync('token', null)
    setStorageSync('loginStatus', false)
  })

  it('is signed in by the code check, then files the request', async () => {
    await open()
    await fill({ name: '小陈', cell: PHONE })
    await askCode()
    await fill({ code: CODE })
    await join()
    // For a visitor the login request takes the place of the verify request, since it checks the
    // code and yields the token in one step.
    expect(calls()).not.toContain('POST smsCode/verify')
    expect(sent.find((s) => s.call === 'POST login')!.body).toEqual({ phone: PHONE, code: CODE })
    expect(getStorageSync('token')).toBe('token-of-newcomer')
    expect(getStorageSync('loginStatus')).toBe(true)
    expect(dialogShown('申请已发送')).toBe(true)
  })

  it('is refused on a wrong code and stays signed out', async () => {
    await open()
    await fill({ name: '小陈', cell: PHONE })
    await askCode()
    platform.toasts.length = 0
    await fill({ code: '000000' })
    await join()
    expect(toastTitles(platform).at(-1)).toBe('验证码错误')
    // The stored value is still the null from the setup, so a refused login must not write a
    // token.
    expect(getStorageSync('token')).toBe(null)
    expect(calls()).not.toContain('POST store/colleague/join')
  })

  it('needs no second sign-in after correcting the number the code was not sent to', async () => {
    await open()
    await fill({ name: '小陈', cell: PHONE })
    await askCode()
    await fill({ cell: OTHER, code: CODE })
    await join()
    expect(toastTitles(platform).at(-1)).toBe('电话号码输入有误，请检查')
    expect(calls()).not.toContain('POST store/colleague/join')

    await fill({ cell: PHONE })
    await join()
    // One login across both submissions, and no verify either: the first `join` signed the visitor
    // in before it stopped at the number, and the second builds on that result without checking
    // the code again.
    expect(calls().filter((c) => c === 'POST login')).toHaveLength(1)
    expect(calls()).not.toContain('POST smsCode/verify')
    expect(dialogShown('申请已发送')).toBe(true)
  })
})
