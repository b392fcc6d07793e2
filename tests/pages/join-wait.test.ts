/*
 * Checks the screen shown while a join request waits for store colleagues: its wording, when the
 * store switch appears, which mall's hotlines are asked for, the call dialog and where two of its
 * controls lead. A test puts its answers on the shared service object before it opens the screen,
 * because the stores are read while the screen opens. It then taps controls by their label and
 * lets requests settle before it looks.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import JoinWait from '@/pages/join-wait/join-wait.vue'
import { navigateTo } from '@/platform/navigation'
import { stackRoutes } from '../helpers/platform'
import { callPopShown, control, openScreen, settle, store, tapCallPop, useStatusService } from './status-screen-fixture'

const service = useStatusService()

describe('the join-waiting screen', () => {
  it('tells the user the colleagues must confirm the request', async () => {
    const screen = await openScreen(JoinWait)
    expect(screen.find('h2').text()).toBe('加入店铺申请已提交，需要店铺成员确认')
    expect(screen.find('.status-screen__text').text()).toBe(
      '老板，您加入店铺的申请已成功提交，请您联系店铺现有成员为您确认身份！如果有任何疑问，您也可以联系我们的客服。感谢您支持Tavrin！',
    )
    expect(control(screen, '联系客服')!.find('.icon-phone').exists()).toBe(true)
  })

  // The mall of the current store counts only when there are two active stores: then store 102
  // gives mall 7. With one active store the hotlines of mall 1 are asked for, although that store
  // has mall 3 and the current store answers mall 7.
  it.each([
    ['one active store', () => HttpResponse.json([store(101, 3)]), false, '1'],
    ['two active stores', () => HttpResponse.json([store(101, 3), store(102, 7)]), true, '7'],
    ['an odd answer, taken as no store', () => HttpResponse.json({ success: false }, { status: 500 }), false, '1'],
  ])('with %s: switch shown %s, call lines of mall %s', async (_name, answer, switchShown, mallId) => {
    service.activeStores = answer
    service.currentStore = () => HttpResponse.json(store(102, 7))
    const screen = await openScreen(JoinWait)
    expect(control(screen, '切换店铺') !== undefined).toBe(switchShown)
    await control(screen, '联系客服')!.trigger('click')
    await settle()
    expect(service.hotlinesAsked.at(-1)).toBe(mallId)
    expect(callPopShown(screen)).toBe(true)
  })

  it('asks for the current store also with a single active store', async () => {
    let asked = 0
    service.currentStore = () => {
      asked++
      return HttpResponse.json(store(101, 3))
    }
    await openScreen(JoinWait)
    expect(asked).toBe(1)
  })

  it('opens the call dialog again after "取消"', async () => {
    const screen = await openScreen(JoinWait)
    await control(screen, '联系客服')!.trigger('click')
    await settle()
    await tapCallPop(screen, '取消')
    expect(callPopShown(screen)).toBe(false)
    await control(screen, '联系客服')!.trigger('click')
    await settle()
    expect(callPopShown(screen)).toBe(true)
  })

  it('"进入商城" goes to the home tab and "切换店铺" to store management', async () => {
    service.activeStores = () => HttpResponse.json([store(101, 3), store(102, 7)])
    // Puts the screen's own route on the stack, so that store management is seen to open on top of
    // it and the home tap to replace both.
    void navigateTo({ url: '/pages/join-wait/join-wait' })
    const screen = await openScreen(JoinWait)
    await control(screen, '切换店铺')!.trigger('click')
    expect(stackRoutes()).toEqual(['pages/join-wait/join-wait', 'pages/store-management/store-management'])
    await control(screen, '进入商城')!.trigger('click')
    expect(stackRoutes()).toEqual(['pages/home/home'])
  })
})
