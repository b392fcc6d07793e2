import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'
import { mountPage } from '../helpers/mount-page'
import { recordPlatform, stackRoutes } from '../helpers/platform'
import { navigateTo, openFirstPage } from '@/platform/navigation'
import StoreManagement from '@/pages/store-management/store-management.vue'
import { settle } from '../helpers/settle'

const store = (id: number, name: string) => ({
  id,
  name,
  approval_status: 1,
  address: { province: '浙江省', city: '杭州市', county: '西湖区', detail: `${id} 号` },
  store_no: `TV000${id}`,
  contact: '张老板',
  contact_mobile: '13800000005',
})

let active: JsonBodyType = []
let current: JsonBodyType = {}
/** requests on the way at the moment each of the two loads arrived */
let inFlightAtArrival: number[] = []
let inFlight = 0
let bothArrived: Promise<void>
let arrive: () => void

const server = setupServer(
  mock.get('*/v1/store/get/all/my/active', async () => {
    await meet()
    return HttpResponse.json(active)
  }),
  mock.get('*/v1/store/get', async () => {
    await meet()
    return HttpResponse.json(current)
  }),
  mock.get('*/v1/user/get/all/active/by/store-id/:id', () => HttpResponse.json([])),
)

/** Each load waits for the other one, or at most a moment, so sequential loads show up. */
async function meet() {
  inFlight++
  inFlightAtArrival.push(inFlight)
  if (inFlight === 2) arrive()
  await Promise.race([bothArrived, new Promise((resolve) => setTimeout(resolve, 200))])
  inFlight--
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

beforeEach(() => {
  recordPlatform()
  inFlight = 0
  inFlightAtArrival = []
  bothArrived = new Promise((resolve) => (arrive = resolve))
  openFirstPage('/pages/my/my')
  void navigateTo({ url: '/pages/store-management/store-management' })
})

async function open() {
  const wrapper = await mountPage(StoreManagement)
  await settle()
  return wrapper
}

const cardIds = (wrapper: VueWrapper) => wrapper.findAll('.store-item').map((c) => c.attributes('data-store-id'))
const dialogShown = (wrapper: VueWrapper) => {
  const d = wrapper.find('.dialog-unregistered')
  return d.exists() && (d.element as HTMLElement).style.display !== 'none'
}
const addStore = (wrapper: VueWrapper) => wrapper.findAll('button').find((b) => b.text() === '添加门店')!

describe('store management', () => {
  it('asks for the active stores and the current store together and puts the current store first', async () => {
    active = [store(102, '静安店'), store(101, '西湖店'), store(103, '滨江店')]
    current = store(101, '西湖店')
    const wrapper = await open()
    expect(inFlightAtArrival).toEqual([1, 2])
    expect(cardIds(wrapper)).toEqual(['101', '102', '103'])
    expect(wrapper.findAll('.store-item--current').map((c) => c.attributes('data-store-id'))).toEqual(['101'])
    expect(dialogShown(wrapper)).toBe(false)
  })

  it('shows one current card for a single store, and "添加门店" opens the add-store screen', async () => {
    active = [store(101, '西湖店')]
    current = store(101, '西湖店')
    const wrapper = await open()
    expect(cardIds(wrapper)).toEqual(['101'])
    await addStore(wrapper).trigger('click')
    expect(stackRoutes().at(-1)).toBe('pages/add-store/add-store')
  })

  it.each([
    ['no active store', [], store(101, '西湖店')],
    ['no current store', [store(101, '西湖店')], {}],
    ['a refused list', { success: false, message: '请先登录' }, store(101, '西湖店')],
  ])('with %s shows the sign-in dialog over an empty list; "添加门店" opens sign-in', async (_name, list, record) => {
    active = list
    current = record
    const wrapper = await open()
    expect(cardIds(wrapper)).toEqual([])
    expect(dialogShown(wrapper)).toBe(true)

    await addStore(wrapper).trigger('click')
    expect(stackRoutes().at(-1)).toBe('pages/login/login')
  })

  it('closes the dialog on "再看看"', async () => {
    active = []
    const wrapper = await open()
    await wrapper.find('.dialog-unregistered .van-dialog__cancel').trigger('click')
    await flushPromises()
    expect(dialogShown(wrapper)).toBe(false)
  })
})
