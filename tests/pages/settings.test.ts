/*
 * Checks which rows the settings page offers for each state of the store and the sign-in, and what
 * signing out does to storage and the page stack. The handler answers with whatever the test has
 * put in `store` and counts the calls in `storeAsked`. A test therefore sets the store and the
 * sign-in before it mounts the page, because the page decides on its rows while it loads.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import SettingsPage from '@/pages/settings/settings.vue'
import { navigateTo, switchTab } from '@/platform/navigation'
import { getStorageSync, setStorageSync, storageSeam } from '@/platform/storage'
import { mountPage, startPage } from '../helpers/mount-page'
import { settle } from '../helpers/settle'
import { recordPlatform, stackRoutes, toastTitles } from '../helpers/platform'

let store: unknown
let storeAsked = 0
const server = setupServer(
  mock.get('*/v1/store/get', () => {
    storeAsked++
    // The body of a Response can be read only once, so a prepared one is cloned and can answer a
    // reload too. Anything else is sent as JSON.
    return store instanceof Response ? (store.clone() as never) : HttpResponse.json(store as never)
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: ReturnType<typeof recordPlatform>
beforeEach(() => {
  // An empty object is the answer for a user who has no store.
  store = {}
  storeAsked = 0
  platform = recordPlatform()
})
afterEach(() => vi.restoreAllMocks())

const STORE = { id: 101, name: '张记餐厅', mall_id: 2 }
const rows = (w: VueWrapper<any>) => w.findAll('.settings-row__title').map((r) => r.text())
const row = (w: VueWrapper<any>, title: string) => w.findAll('.settings-row').find((r) => r.text().includes(title))!
const signOutDialog = (w: VueWrapper<any>) =>
  w.findAllComponents({ name: 'van-dialog' }).find((d) => d.props('title') === '退出')!

/**
 * Sign-in consists of two stored values, and signing out has to change both of them.
 */
function signedIn() {
  setStorageSync('token', 'token-of-zhang')
  setStorageSync('loginStatus', true)
}

describe('the settings rows', () => {
  // 注销门店 needs three things together: approval status 1, the activation flag and an id. The other
  // cases break at least one of them and get 注销账号.
  it.each([
    ['approved and activated', { ...STORE, approval_status: 1, activation_flag: true }, ['退出登录', '注销门店']],
    ['waiting for approval', { ...STORE, approval_status: 0, activation_flag: false }, ['退出登录', '注销账号']],
    ['approved but not activated', { ...STORE, approval_status: 1, activation_flag: false }, ['退出登录', '注销账号']],
    ['rejected', { ...STORE, approval_status: 2, activation_flag: true }, ['退出登录', '注销账号']],
    ['approved without an id', { approval_status: 1, activation_flag: true, mall_id: 2 }, ['退出登录', '注销账号']],
    ['without a store', {}, ['退出登录', '注销账号']],
  ])('a signed-in user %s sees %j', async (_case, answer, expected) => {
    signedIn()
    store = answer
    const w = await mountPage(SettingsPage)
    expect(rows(w)).toEqual(expected)
  })

  it('shows a user who is not signed in no row, without asking for the store, and says why', async () => {
    // This store would qualify for both rows, so the empty list can only come from the missing
    // sign-in.
    store = { ...STORE, approval_status: 1, activation_flag: true }
    const w = await mountPage(SettingsPage)
    expect(rows(w)).toEqual([])
    expect(storeAsked).toBe(0)
    expect(w.text()).toBe('您还未登录')
  })

  it.each([
    ['注销账号', { ...STORE, approval_status: 0 }, 'pages/user-remove/user-remove'],
    ['注销门店', { ...STORE, approval_status: 1, activation_flag: true }, 'pages/close-store-info/close-store-info'],
  ])('"%s" opens its screen', async (title, answer, route) => {
    signedIn()
    store = answer
    const w = await mountPage(SettingsPage)
    await row(w, title).trigger('click')
    // The page is mounted without navigating to it first, so the opened screen is the only route
    // on the stack.
    expect(stackRoutes()).toEqual([route])
  })
})

describe('the settings rows while the store is not known', () => {
  const APPROVED = { ...STORE, approval_status: 1, activation_flag: true }

  it('offers only signing out until the store has answered', async () => {
    signedIn()
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // A handler added here takes precedence over the initial one until `resetHandlers` removes it
    // after the test. It has to count the call itself, since the initial handler no longer runs.
    server.use(
      mock.get('*/v1/store/get', async () => {
        storeAsked++
        await held
        return HttpResponse.json(APPROVED)
      }),
    )
    // `startPage` hands over the page while it is still loading; `done` can only be awaited after
    // the release, because the load hangs on the held answer.
    const { wrapper: w, done } = startPage(SettingsPage)
    await settle(() => storeAsked === 1)
    expect(rows(w)).toEqual(['退出登录'])
    expect(w.find('[role="status"]').exists()).toBe(true)
    release()
    await done
    await settle()
    expect(rows(w)).toEqual(['退出登录', '注销门店'])
    expect(w.find('[role="status"]').exists()).toBe(false)
  })

  it.each([
    ['a 500', () => HttpResponse.json({ message: '服务器开小差了' }, { status: 500 }), '网络中断、超时或其他异常'],
    ['no answer', () => HttpResponse.error(), '网络中断、超时或其他异常'],
  ])('after %s offers neither removal, only signing out and "重新加载"', async (_case, failing, words) => {
    signedIn()
    // The table holds functions, so each case creates its own response when it runs.
    store = failing()
    const w = await mountPage(SettingsPage)
    await settle()
    expect(rows(w)).toEqual(['退出登录'])
    // The text joins the message 加载失败 and the label of the button 重新加载.
    expect(w.find('[role="alert"]').text()).toBe('加载失败重新加载')
    expect(toastTitles(platform)).toEqual([words])

    // signing out works without the store
    await row(w, '退出登录').trigger('click')
    expect(signOutDialog(w).props('show')).toBe(true)
    // Cancelled so that the user is still signed in for the reload below.
    await signOutDialog(w).find('.van-dialog__cancel').trigger('click')

    store = APPROVED
    await w.find('[role="alert"] button').trigger('click')
    await settle()
    expect(rows(w)).toEqual(['退出登录', '注销门店'])
    // One failed read and one reload; opening and cancelling the dialog sends nothing.
    expect(storeAsked).toBe(2)
  })
})

describe('signing out', () => {
  const cart = { items: [{ skuId: 7, count: 2, checked: true, sku: { sku_id: 7 } }] }

  beforeEach(async () => {
    signedIn()
    setStorageSync('cart', cart)
    setStorageSync('DEFAULT_MALL_ID', 2)
    store = { ...STORE, approval_status: 0 }
    // The stack must hold 我的 below the settings, so that going back after signing out has
    // somewhere to land.
    await switchTab({ url: '/pages/my/my' })
    await navigateTo({ url: '/pages/settings/settings' })
  })

  it('writes null under "token" and false under "loginStatus", keeps the rest and goes back', async () => {
    const w = await mountPage(SettingsPage)
    await row(w, '退出登录').trigger('click')
    expect(signOutDialog(w).props()).toMatchObject({
      show: true,
      message: '确定退出登录吗？',
      showCancelButton: true,
      confirmButtonColor: '#FF3D17',
    })

    await signOutDialog(w).find('.van-dialog__confirm').trigger('click')
    // Read past the storage wrapper: the key still exists and holds the text `null`. For a removed
    // key `getItem` would return the value null instead.
    expect(storageSeam.backend.getItem('token')).toBe('null')
    expect(getStorageSync('token')).toBeNull()
    expect(getStorageSync('loginStatus')).toBe(false)
    expect(getStorageSync('cart')).toEqual(cart)
    expect(getStorageSync('DEFAULT_MALL_ID')).toBe(2)
    expect(toastTitles(platform)).toEqual(['退出登录成功！'])
    expect(stackRoutes()).toEqual(['pages/my/my'])
  })

  it('changes nothing when the dialog is cancelled', async () => {
    const w = await mountPage(SettingsPage)
    await row(w, '退出登录').trigger('click')
    await signOutDialog(w).find('.van-dialog__cancel').trigger('click')
    expect(signOutDialog(w).props('show')).toBe(false)
    expect(getStorageSync('token')).toBe('token-of-zhang')
    expect(getStorageSync('loginStatus')).toBe(true)
    expect(stackRoutes()).toEqual(['pages/my/my', 'pages/settings/settings'])
  })
})
