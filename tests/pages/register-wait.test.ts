/*
 * Checks the screen a store sees while its registration is under review: its wording, its three
 * buttons, the call dialog and the routes the buttons lead to. Requests are answered by one shared
 * service stub, whose answers a test replaces before it opens the screen. Taps go through the
 * rendered controls, and results are read from the stub's records, the dialog's visibility and the
 * page stack.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import RegisterWait from '@/pages/register-wait/register-wait.vue'
import { navigateTo } from '@/platform/navigation'
import { stackRoutes } from '../helpers/platform'
import { callPopShown, control, openScreen, settle, store, tapCallPop, useStatusService } from './status-screen-fixture'

const service = useStatusService()

describe('the waiting screen', () => {
  it('tells the store it is being checked and offers the mall and both ways out', async () => {
    const screen = await openScreen(RegisterWait)
    expect(screen.find('h2').text()).toBe('您的店铺信息已提交，正在为您审核')
    const text = screen.find('.status-screen__text')
    expect(text.text()).toBe(
      '老板，您注册的店铺24小时内将由您的专属客服与您联系，帮您完成接下来的注册流程，感谢您的认可！',
    )
    expect(text.find('br').exists()).toBe(true)
    // with one active store the switch is offered all the same
    expect(control(screen, '切换店铺')).toBeDefined()
    expect(control(screen, '进入商城')).toBeDefined()
    expect(control(screen, '联系客服')).toBeDefined()
  })

  it.each([
    ['one active store', () => HttpResponse.json([store(101, 3)]), '3'],
    ['two active stores (the current one)', () => HttpResponse.json([store(101, 3), store(102, 1)]), '7'],
    ['no active store (the default mall)', () => HttpResponse.json([]), '2'],
    [
      'an odd answer, taken as no store',
      () => HttpResponse.json({ success: false, message: '服务器开小差' }, { status: 500 }),
      '2',
    ],
  ])('with %s the call dialog offers the lines of mall %s', async (_name, answer, mallId) => {
    service.activeStores = answer
    // The current store sits in mall 7 in every row, so 7 may win only with several active stores.
    // A single active store gives its own mall 3, and none gives 2.
    service.currentStore = () => HttpResponse.json(store(102, 7))
    const screen = await openScreen(RegisterWait)
    await control(screen, '联系客服')!.trigger('click')
    await settle()
    expect(service.hotlinesAsked.at(-1)).toBe(mallId)
    expect(callPopShown(screen)).toBe(true)
  })

  it('opens the call dialog again after it was dismissed', async () => {
    const screen = await openScreen(RegisterWait)
    expect(callPopShown(screen)).toBe(false)
    await control(screen, '联系客服')!.trigger('click')
    await settle()
    expect(callPopShown(screen)).toBe(true)
    await tapCallPop(screen, '取消')
    expect(callPopShown(screen)).toBe(false)
    // The flag must fall along with the dialog. If it stayed true, setting it true on the next tap
    // would be no change and nothing would reopen.
    expect(screen.vm.showCallPop).toBe(false)
    await control(screen, '联系客服')!.trigger('click')
    await settle()
    expect(callPopShown(screen)).toBe(true)
    await tapCallPop(screen, '拨打')
    expect(service.platform.calls).toEqual(['tel:13611110002'])
  })

  it('"进入商城" leaves for the home tab, closing the screen', async () => {
    // The route is put on the stack first, so that finding home alone afterwards proves the
    // waiting screen was closed.
    void navigateTo({ url: '/pages/register-wait/register-wait' })
    const screen = await openScreen(RegisterWait)
    await control(screen, '进入商城')!.trigger('click')
    expect(stackRoutes()).toEqual(['pages/home/home'])
  })

  it('"切换店铺" opens store management on top of the screen', async () => {
    void navigateTo({ url: '/pages/register-wait/register-wait' })
    const screen = await openScreen(RegisterWait)
    await control(screen, '切换店铺')!.trigger('click')
    expect(stackRoutes()).toEqual(['pages/register-wait/register-wait', 'pages/store-management/store-management'])
  })
})
