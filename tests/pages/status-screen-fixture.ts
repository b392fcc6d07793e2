/**
 * What the tests of the three store-status screens share: a service answering the active
 * stores, the current store and the hotlines (MSW), and the taps on the call dialog.
 */
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import type { Component } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { mountPage } from '../helpers/mount-page'
import { recordPlatform, type PlatformRecord } from '../helpers/platform'
export { settle } from '../helpers/settle'
import { settle } from '../helpers/settle'

export const store = (id: number, mall_id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: `店铺${id}`,
  mall_id,
  approval_status: 0,
  activation_flag: false,
  reject_reason: '',
  ...fields,
})

export interface StatusService {
  activeStores: () => Response
  currentStore: () => Response
  /** mall ids whose hotlines were asked for, in order */
  hotlinesAsked: string[]
  platform: PlatformRecord
}

/** Installs the service for the file's tests; answers are reset before each test. */
export function useStatusService(): StatusService {
  const service = { hotlinesAsked: [] as string[] } as StatusService
  const server = setupServer(
    mock.get('*/v1/store/get/all/my/active', () => service.activeStores()),
    mock.get('*/v1/store/get', () => service.currentStore()),
    mock.get('*/v1/hotline/by/localStoreArea/:id', ({ params }) => {
      service.hotlinesAsked.push(String(params.id))
      return HttpResponse.json([{ id: 1, cell_phone: '13611110002' }])
    }),
  )
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => server.resetHandlers())
  afterAll(() => server.close())
  beforeEach(() => {
    service.activeStores = () => HttpResponse.json([store(101, 3)])
    service.currentStore = () => HttpResponse.json(store(101, 3))
    service.hotlinesAsked.length = 0
    service.platform = recordPlatform()
    setStorageSync('token', 'T1')
  })
  afterEach(() => {
    document.body.innerHTML = ''
  })
  return service
}

export async function openScreen(screen: Component): Promise<VueWrapper<any>> {
  const wrapper = (await mountPage(screen)) as VueWrapper<any>
  await settle()
  return wrapper
}

/** The screen's own controls, found by their text (the call dialog's title is "联系客服" too). */
export function control(wrapper: VueWrapper<any>, text: string) {
  return wrapper.findAll('.status-screen > button, .status-screen__foot button').find((b) => b.text() === text)
}

export function callPopShown(wrapper: VueWrapper<any>): boolean {
  const pop = wrapper.find('.call-pop')
  return pop.exists() && (pop.element as HTMLElement).style.display !== 'none'
}

export async function tapCallPop(wrapper: VueWrapper<any>, text: '拨打' | '取消') {
  await wrapper
    .findAll('.call-pop button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await settle()
}
