import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import UserRemovePage from '@/pages/user-remove/user-remove.vue'
import { resetCountdowns } from '@/platform/kit/countdowns'
import { navigateTo, switchTab } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { mountPage } from '../helpers/mount-page'
import { recordPlatform, stackRoutes, toastTitles } from '../helpers/platform'
import { settle } from '../helpers/settle'

let me: unknown
let sendAnswer: unknown
let removeAnswer: unknown
let asked: string[]

const reply = (value: unknown) =>
  value instanceof Response ? (value.clone() as never) : HttpResponse.json(value as never)
const server = setupServer(
  mock.get('*/v1/user/myInfo', () => reply(me)),
  mock.post('*/v1/send-code', ({ request }) => {
    asked.push(`send-code${new URL(request.url).search}`)
    return reply(sendAnswer)
  }),
  mock.post('*/v1/user/remove', ({ request }) => {
    asked.push(`user/remove${new URL(request.url).search}`)
    return reply(removeAnswer)
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const cart = { items: [{ skuId: 7, count: 2, checked: true, sku: { sku_id: 7 } }] }

let platform: ReturnType<typeof recordPlatform>
beforeEach(async () => {
  resetCountdowns()
  me = { id: 100, name: '张老板', mobile: '13800000002' }
  sendAnswer = true
  removeAnswer = { phone: '13800000002' }
  asked = []
  platform = recordPlatform()
  setStorageSync('token', 'token-of-zhang')
  setStorageSync('loginStatus', true)
  setStorageSync('cart', cart)
  await switchTab({ url: '/pages/my/my' })
  await navigateTo({ url: '/pages/settings/settings' })
  await navigateTo({ url: '/pages/user-remove/user-remove' })
})
afterEach(() => vi.restoreAllMocks())

const codeButton = (w: VueWrapper<any>) => w.find('.code-check__code')
const removeButton = (w: VueWrapper<any>) => w.findAll('button').find((b) => b.text() === '注销')!
const dialog = (w: VueWrapper<any>) => w.findComponent({ name: 'van-dialog' })

async function askForCode(w: VueWrapper<any>) {
  await codeButton(w).trigger('click')
  await settle()
}

async function removeWith(w: VueWrapper<any>, code: string) {
  await w.find('input[aria-label="短信验证码"]').setValue(code)
  await removeButton(w).trigger('click')
  await settle()
}

describe('the code for the account removal', () => {
  it('sends a code to the account\'s own number and counts down under "code-del"', async () => {
    const w = await mountPage(UserRemovePage)
    expect(w.find('.code-check__hint').text()).toBe('请输入13800000002收到的短信验证码')
    await askForCode(w)
    expect(asked).toEqual(['send-code?phone=13800000002'])
    expect(toastTitles(platform)).toEqual(['验证码已发送'])
    expect(codeButton(w).text()).toBe('60s')

    await askForCode(w)
    expect(asked).toHaveLength(1)
    expect(toastTitles(platform).at(-1)).toBe('等待一分钟后再发送哦~')
  })

  it('keeps its countdown apart from the sign-in countdown', async () => {
    localStorage.setItem('countdown:code-register', JSON.stringify(Date.now() + 50000))
    const w = await mountPage(UserRemovePage)
    await askForCode(w)
    expect(asked).toEqual(['send-code?phone=13800000002'])
  })

  it('neither counts down nor says "验证码已发送" when the service refuses to send', async () => {
    sendAnswer = HttpResponse.json({ code: 20002, message: '请输入正确的手机号码' }, { status: 400 })
    const w = await mountPage(UserRemovePage)
    await askForCode(w)
    expect(toastTitles(platform)).toEqual(['请输入正确的手机号码'])
    expect(codeButton(w).text()).toBe('获取验证码')
    await askForCode(w)
    expect(asked).toHaveLength(2)
  })
})

describe('confirming the removal', () => {
  it.each([
    ['5 digits', '12345', false],
    ['nothing', '', false],
    ['6 digits, whatever they are', '000000', true],
  ])('with %s typed %s the dialog', async (_case, code, opens) => {
    const w = await mountPage(UserRemovePage)
    await removeWith(w, code)
    expect(dialog(w).props('show')).toBe(opens)
    expect(toastTitles(platform)).toEqual(opens ? [] : ['验证码不正确'])
    expect(asked).toEqual([])
  })

  it('removes nothing when "取消" closes the dialog, and keeps the code', async () => {
    const w = await mountPage(UserRemovePage)
    await removeWith(w, '123456')
    await dialog(w).find('.van-dialog__cancel').trigger('click')
    expect(dialog(w).props('show')).toBe(false)
    expect((w.find('input').element as HTMLInputElement).value).toBe('123456')
    expect(asked).toEqual([])
  })
})

describe('removing the account', () => {
  async function confirmRemoval() {
    const w = await mountPage(UserRemovePage)
    await askForCode(w)
    await removeWith(w, '123456')
    await dialog(w).find('.van-dialog__confirm').trigger('click')
    await settle()
    return w
  }

  it.each([
    ['the same number as text', { phone: '13800000002' }],
    ['the same number as a number', { phone: 13800000002 }],
  ])('forgets the sign-in and shows the my tab on an answer with %s', async (_case, answer) => {
    removeAnswer = answer
    const w = await confirmRemoval()
    expect(asked.at(-1)).toBe('user/remove?phone=13800000002&code=123456')
    expect(dialog(w).props('show')).toBe(false)
    expect(toastTitles(platform).at(-1)).toBe('注销成功')
    expect(getStorageSync('token')).toBeNull()
    expect(getStorageSync('loginStatus')).toBe(false)
    expect(getStorageSync('cart')).toEqual(cart)
    expect(stackRoutes()).toEqual(['pages/my/my'])
  })

  it.each([
    ['another number', { phone: '13800000009' }],
    ['no number', {}],
    ['a refused code', HttpResponse.json({ code: 20001, message: '验证码错误' }, { status: 400 })],
    ['a body with success false and the number', { success: false, phone: '13800000002' }],
    ['no answer', HttpResponse.error()],
  ])('keeps the sign-in and the screen on %s', async (_case, answer) => {
    removeAnswer = answer
    const w = await confirmRemoval()
    expect(toastTitles(platform)).not.toContain('注销成功')
    expect(getStorageSync('token')).toBe('token-of-zhang')
    expect(getStorageSync('loginStatus')).toBe(true)
    expect(stackRoutes().at(-1)).toBe('pages/user-remove/user-remove')
    expect((w.find('input').element as HTMLInputElement).value).toBe('123456')
  })

  it('asks no code and removes nothing for an account whose number could not be read', async () => {
    me = HttpResponse.json({ message: '请先登录' }, { status: 401 })
    const w = await mountPage(UserRemovePage)
    await settle()
    expect(w.find('.code-check__hint').exists()).toBe(false)
    expect(codeButton(w).exists()).toBe(false)
    expect(w.find('[role="alert"]').text()).toBe('加载失败重新加载')
    expect(removeButton(w).attributes('disabled')).toBeDefined()
    await removeButton(w).trigger('click')
    expect(dialog(w).props('show')).toBe(false)
    expect(asked).toEqual([])

    me = { id: 100, name: '张老板', mobile: '13800000002' }
    await w.find('[role="alert"] button').trigger('click')
    await settle()
    expect(w.find('.code-check__hint').text()).toBe('请输入13800000002收到的短信验证码')
    expect(getStorageSync('token')).toBe('token-of-zhang')
  })
})
