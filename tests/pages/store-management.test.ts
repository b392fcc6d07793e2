/*
 * Checks how the store management page combines its two loads, the active stores and the current
 * store, into cards, a sign-in dialog or a failure notice. Both handlers go through `meet`, which
 * records how many loads are under way and so reveals whether they were sent together. Tests set
 * `active` and `current` before opening the page; the later group signs in first, because the page
 * treats a refused list differently for a visitor and for a signed-in user.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'
import { mountPage, startPage } from '../helpers/mount-page'
import { recordPlatform, stackRoutes, toastTitles, type PlatformRecord } from '../helpers/platform'
import { setStorageSync } from '@/platform/storage'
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

/**
 * Not always a list: one case puts a refusal object here.
 */
let active: JsonBodyType = []
let current: JsonBodyType = {}
/** requests on the way at the moment each of the two loads arrived */
let inFlightAtArrival: number[] = []
let inFlight = 0
let bothArrived: Promise<void>
/**
 * Resolves `bothArrived`; assigned anew with that promise before each test.
 */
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
  // Parallel loads record 1 and then 2, and the second one frees both. Sequential loads record 1
  // and 1: the first waits its 200 ms alone and lowers the count again before the second arrives.
  inFlight++
  inFlightAtArrival.push(inFlight)
  if (inFlight === 2) arrive()
  await Promise.race([bothArrived, new Promise((resolve) => setTimeout(resolve, 200))])
  inFlight--
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
beforeEach(() => {
  platform = recordPlatform()
  inFlight = 0
  inFlightAtArrival = []
  // A settled promise stays settled, so each test needs a new one; with the old one the first load
  // would no longer wait for the second.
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
/**
 * A closed dialog can stay in the document with `display: none`, so finding the element is not
 * enough.
 */
const dialogShown = (wrapper: VueWrapper) => {
  const d = wrapper.find('.dialog-unregistered')
  return d.exists() && (d.element as HTMLElement).style.display !== 'none'
}
const addStore = (wrapper: VueWrapper) => wrapper.findAll('button').find((b) => b.text() === '添加门店')!

describe('store management', () => {
  it('asks for the active stores and the current store together and puts the current store first', async () => {
    // The current store is deliberately in the middle. It moves to the front while 102 and 103
    // keep their order.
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

  // Each case lacks something the page needs: the list is empty, the current store has no data, or
  // the list is refused. Nobody is signed in here, so the refusal leads to the dialog and not to
  // the failure notice.
  it.each([
    ['no active store', [], store(101, '西湖店')],
    ['no current store', [store(101, '西湖店')], {}],
    ['a refused list, for a visitor', { success: false, message: '请先登录' }, store(101, '西湖店')],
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

describe('store management while the stores are not known', () => {
  // Runs after the outer setup. With the sign-in stored, missing stores count as not known rather
  // than as a reason to sign in.
  beforeEach(() => {
    setStorageSync('token', 'token-of-zhang')
    setStorageSync('loginStatus', true)
    active = [store(101, '西湖店')]
    current = store(101, '西湖店')
  })

  it('shows placeholder cards and keeps "添加门店" shut until both answers are in', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // This handler bypasses `meet`, so the list's load finds no partner and goes on after 200 ms,
    // while the current store stays open until the release.
    server.use(
      mock.get('*/v1/store/get', async () => {
        await held
        return HttpResponse.json(current)
      }),
    )
    const { wrapper, done } = startPage(StoreManagement)
    await settle(() => wrapper.find('[role="status"]').exists())
    expect(cardIds(wrapper)).toEqual([])
    expect(addStore(wrapper).attributes('disabled')).toBeDefined()
    await addStore(wrapper).trigger('click')
    // The tap on the disabled button has left the stack as it was.
    expect(stackRoutes().at(-1)).toBe('pages/store-management/store-management')
    expect(dialogShown(wrapper)).toBe(false)

    release()
    await done
    await settle()
    expect(cardIds(wrapper)).toEqual(['101'])
    expect(addStore(wrapper).attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['the list answers 500', 'active', () => HttpResponse.json({ message: '服务器开小差了' }, { status: 500 })],
    ['the current store does not answer', 'current', () => HttpResponse.error()],
    ['the list is refused', 'active', () => HttpResponse.json({ success: false, message: '服务器繁忙' })],
  ] as const)('when %s shows the failure, no dialog, and recovers on "重新加载"', async (_case, which, failing) => {
    // The shorter pattern does not match the longer path, so exactly one of the two loads fails.
    const path = which === 'active' ? '*/v1/store/get/all/my/active' : '*/v1/store/get'
    // With `once` the failure is used up by the first request. The reload then reaches the initial
    // handlers and gets both answers.
    server.use(mock.get(path, () => failing(), { once: true }))
    const wrapper = await open()
    expect(cardIds(wrapper)).toEqual([])
    // The refused list shows the contrast to the visitor's case above: a signed-in user gets the
    // notice with a reload button and no sign-in dialog.
    expect(dialogShown(wrapper)).toBe(false)
    expect(wrapper.find('[role="alert"]').exists()).toBe(true)
    // the layer shows a refusal's own words; the screen adds its words only where nobody spoke
    expect(toastTitles(platform)).toEqual([_case === 'the list is refused' ? '服务器繁忙' : '网络中断、超时或其他异常'])
    // While the stores are unknown the button has no right target, neither adding a store nor
    // signing in, so it stays disabled after a failure too.
    expect(addStore(wrapper).attributes('disabled')).toBeDefined()

    await wrapper.find('[role="alert"] button').trigger('click')
    await settle()
    expect(cardIds(wrapper)).toEqual(['101'])
    expect(dialogShown(wrapper)).toBe(false)
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })
})
