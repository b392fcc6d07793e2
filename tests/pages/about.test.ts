/*
 * Checks the about page by mounting it against a mock service: whose hotlines the contact row asks
 * for, how the call dialog closes and reopens, and what the agreement rows open. The store
 * variable supplies the store answer and has to be set before mounting, because the page reads its
 * mall then. Each hotline request leaves its mall id in hotlineAsks, and settle lets pending work
 * finish before a test asserts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { mountPage } from '../helpers/mount-page'
import { recordPlatform, stackRoutes } from '../helpers/platform'
import { openFirstPage } from '@/platform/navigation'
import AboutPage from '@/pages/about/about.vue'
import { settle } from '../helpers/settle'

let store: () => Response = () => HttpResponse.json({ id: 101, mall_id: 2 })
let hotlineAsks: string[] = []
const server = setupServer(
  mock.get('*/v1/store/get', () => store()),
  mock.get('*/v1/hotline/by/localStoreArea/:id', ({ params }) => {
    // Path parameters arrive as text, which is why the tests compare mall ids as strings here.
    hotlineAsks.push(String(params.id))
    return HttpResponse.json([{ id: 1, cell_phone: '0571-60002222' }])
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let wrapper: VueWrapper<any>
beforeEach(() => {
  hotlineAsks = []
  recordPlatform()
})
afterEach(() => wrapper?.unmount())

/**
 * The whole text of the cell must equal the title, so a longer text that merely contains it does
 * not match.
 */
const row = (title: string) => wrapper.findAll('.van-cell').find((c) => c.text() === title)!
const callDialogShown = () => {
  // The dialog can be absent, or present but hidden with display none, so finding the element does
  // not prove that it is shown.
  const dialog = wrapper.find('.call-pop')
  return dialog.exists() && (dialog.element as HTMLElement).style.display !== 'none'
}

describe('the about page', () => {
  it.each([
    ['the store’s mall', () => HttpResponse.json({ id: 101, mall_id: 3 }), 3],
    ['mall 1 without a store', () => HttpResponse.json({}), 1],
    ['mall 1 for a mall id of 0', () => HttpResponse.json({ id: 101, mall_id: 0 }), 1],
    ['mall 1 when the store cannot be read', () => HttpResponse.json({ message: '请先登录' }, { status: 401 }), 1],
    ['mall 1 when no answer comes', () => HttpResponse.error(), 1],
  ])('offers the hotlines of %s', async (_case, answer, mallId) => {
    store = answer
    wrapper = await mountPage(AboutPage)
    await settle()
    // Mall 1 is the fallback for a mall id that is missing, 0 or could not be read.
    expect(wrapper.vm.currentMallId).toBe(mallId)
    await row('联系我们').trigger('click')
    await settle()
    expect(callDialogShown()).toBe(true)
    expect(hotlineAsks.at(-1)).toBe(String(mallId))
  })

  it('closes the call dialog on "取消" and opens it again on the next "联系我们"', async () => {
    // The store answer is not reset between tests, so without this line the failing one from the
    // last row above would stay and mall 1 would be asked.
    store = () => HttpResponse.json({ id: 101, mall_id: 2 })
    wrapper = await mountPage(AboutPage)
    await settle()
    await row('联系我们').trigger('click')
    await settle()
    await wrapper
      .findAll('.call-pop button')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    await settle()
    expect(callDialogShown()).toBe(false)
    await row('联系我们').trigger('click')
    await settle()
    expect(callDialogShown()).toBe(true)
    // the screen owns the dialog: its hotlines were fetched once, for the store's mall
    expect(hotlineAsks).toEqual(['2'])
  })

  it('shows the fixed version line and opens each agreement', async () => {
    wrapper = await mountPage(AboutPage)
    await settle()
    expect(wrapper.text()).toContain('TavrinVer 4.0.0')
    expect(wrapper.text()).toContain('扫描二维码，分享给您的朋友一起省钱')
    expect(wrapper.find('img').attributes('src')).toBe('/files/images/ui/miniProgramQRCode.jpg')
    for (const [title, route] of [
      ['服务协议', 'pages/agreement/agreement'],
      ['会员协议', 'pages/agreement-member/agreement-member'],
      ['售后服务条款', 'pages/agreement-aftersale/agreement-aftersale'],
    ]) {
      // Starts each round from a stack that holds just the about page; otherwise the agreement
      // opened in the round before would still lie on it.
      openFirstPage('/pages/about/about')
      await row(title).trigger('click')
      await settle()
      expect(stackRoutes()).toEqual(['pages/about/about', route])
    }
  })
})
