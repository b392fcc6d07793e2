/*
 * Mounts the rejection screen against a service fixture whose answers a test can replace, then
 * checks what the screen shows and where its buttons lead. Answers are set before `openScreen`,
 * because the screen has taken its store data from them by the time that call returns. The
 * navigation tests also push the screen's own route first, so that the stack has an entry for the
 * next page to land on.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import StoreReject from '@/pages/store-reject/store-reject.vue'
import { navigateTo } from '@/platform/navigation'
import { stackRoutes, topPage } from '../helpers/platform'
import { callPopShown, control, openScreen, settle, store, tapCallPop, useStatusService } from './status-screen-fixture'

const service = useStatusService()

/**
 * `fields` is spread last, so a test can override one value: `rejected({ reject_reason: '' })`
 * still has status 2 but no reason. The 3 is the value that the hotline request later carries as
 * '3'.
 */
const rejected = (fields: Record<string, unknown> = {}) =>
  store(101, 3, { approval_status: 2, reject_reason: '门头照片不清晰，请重新上传', ...fields })

describe('the rejection screen', () => {
  it('shows the reason in the accent colour after the fixed text', async () => {
    service.currentStore = () => HttpResponse.json(rejected())
    const screen = await openScreen(StoreReject)
    expect(screen.find('h2').text()).toBe('您的店铺已被注销/驳回')
    expect(screen.find('[data-test="reject-text"]').text()).toBe(
      '老板，您的店铺已被注销/驳回，驳回原因：门头照片不清晰，请重新上传',
    )
    expect(screen.find('.status-screen__reason').text()).toBe('门头照片不清晰，请重新上传')
  })

  it('shows the reason as text, never as markup', async () => {
    service.currentStore = () => HttpResponse.json(rejected({ reject_reason: '<img src=x onerror=alert(1)>' }))
    const screen = await openScreen(StoreReject)
    // The reason is service data, so a tag in it must stay plain characters: no `img` element may
    // come into being.
    expect(screen.find('.status-screen__reason img').exists()).toBe(false)
    expect(screen.find('.status-screen__reason').text()).toBe('<img src=x onerror=alert(1)>')
  })

  // A failed read must leave the same sentence as an empty reason, with no stray "undefined" after
  // the colon.
  it.each([
    ['an empty reason', () => HttpResponse.json(rejected({ reject_reason: '' }))],
    ['no store record', () => HttpResponse.json({ success: false }, { status: 500 })],
  ])('with %s the text ends at the colon', async (_name, answer) => {
    service.currentStore = answer
    const screen = await openScreen(StoreReject)
    expect(screen.find('[data-test="reject-text"]').text()).toBe('老板，您的店铺已被注销/驳回，驳回原因：')
  })

  // The switch needs at least two active stores. The string 'busy' has a length of 4, so counting
  // by length without checking for a list would wrongly show it.
  it.each([
    ['one active store', () => HttpResponse.json([rejected()]), false],
    ['two active stores', () => HttpResponse.json([rejected(), store(102, 7)]), true],
    ['an odd answer, taken as no store', () => HttpResponse.json('busy'), false],
  ])('with %s the switch is shown: %s', async (_name, answer, shown) => {
    service.activeStores = answer
    const screen = await openScreen(StoreReject)
    expect(control(screen, '切换店铺') !== undefined).toBe(shown)
  })

  it("offers the call lines of the store's mall, again after dismissal", async () => {
    service.currentStore = () => HttpResponse.json(rejected())
    const screen = await openScreen(StoreReject)
    await control(screen, '联系客服')!.trigger('click')
    await settle()
    expect(service.hotlinesAsked.at(-1)).toBe('3')
    expect(callPopShown(screen)).toBe(true)
    // Dismissing has to reset the open state, or the second tap would change nothing and the
    // dialog would stay closed.
    await tapCallPop(screen, '取消')
    await control(screen, '联系客服')!.trigger('click')
    await settle()
    expect(callPopShown(screen)).toBe(true)
  })

  it('keeps the call dialog closed while no store is known', async () => {
    service.currentStore = () => HttpResponse.error()
    const screen = await openScreen(StoreReject)
    await control(screen, '联系客服')!.trigger('click')
    await settle()
    // Without a store there is no mall to ask about, so the tap must not even send a request.
    expect(service.hotlinesAsked).toEqual([])
    expect(callPopShown(screen)).toBe(false)
  })

  it('"重新注册" opens the form without a query, on top', async () => {
    // Mounting adds no route of its own, so this entry is what proves that the form is pushed on
    // top and does not replace the screen.
    void navigateTo({ url: '/pages/store-reject/store-reject' })
    const screen = await openScreen(StoreReject)
    await control(screen, '重新注册')!.trigger('click')
    expect(stackRoutes()).toEqual(['pages/store-reject/store-reject', 'pages/register/register'])
    expect(topPage()?.query).toEqual({})
  })

  it('"切换店铺" opens store management on top', async () => {
    service.activeStores = () => HttpResponse.json([rejected(), store(102, 7)])
    void navigateTo({ url: '/pages/store-reject/store-reject' })
    const screen = await openScreen(StoreReject)
    await control(screen, '切换店铺')!.trigger('click')
    expect(stackRoutes()).toEqual(['pages/store-reject/store-reject', 'pages/store-management/store-management'])
  })
})
