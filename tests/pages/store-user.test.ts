/*
 * Runs the store members page against a small mock service that keeps its own staff list, so a
 * confirmed request really changes what the next load returns. Every load reads store, user and
 * staff one after another, and the shared `order` log records how far it got. The tests compare
 * that log with the rendered rows, the failure notice and the toasts, both for a first load and
 * for the reload that follows a row's action. Hooks restore the list, the log and the handlers
 * between tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { mountPage, startPage } from '../helpers/mount-page'
import { recordPlatform, toastTitles, type PlatformRecord } from '../helpers/platform'
import StoreUser from '@/pages/store-user/store-user.vue'
import { settle } from '../helpers/settle'

/** A small store held by the handlers: confirming a request makes its person a member. */
let staff: { id: number; name: string; mobile: string | number; status: number }[] = []
let contactMobile: string | number = '13800000005'
/**
 * Handlers append a short name as each request arrives, so the log shows sequence and repetition
 * as well as presence.
 */
const order: string[] = []

const server = setupServer(
  mock.get('*/v1/store/get', () => {
    order.push('store')
    return HttpResponse.json({ id: 101, name: '张记餐厅', contact_mobile: contactMobile })
  }),
  mock.get('*/v1/user/myInfo', () => {
    order.push('me')
    return HttpResponse.json({ id: 100, name: '张老板', mobile: '13800000005' })
  }),
  mock.get('*/v1/store/get/staff', () => {
    order.push('staff')
    return HttpResponse.json(staff)
  }),
  mock.post('*/v1/store/colleague/join/confirm', async ({ request }) => {
    const { user_id } = (await request.json()) as { user_id: number }
    // A new array with a new object for the person replaces the old one. With `user_id` 3, 赵六 goes
    // from status 1 to 2 and the next staff read reports a member.
    staff = staff.map((p) => (p.id === user_id ? { ...p, status: 2 } : p))
    return HttpResponse.json(1)
  }),
)
// A request without a handler counts as an error, so a page that starts calling something new does
// not pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
beforeEach(() => {
  platform = recordPlatform()
  // The log is a constant that the handlers close over, so it is emptied in place.
  order.length = 0
  contactMobile = '13800000005'
  // Person 100 has a numeric mobile while the store's contact mobile is a string, so a strict
  // comparison of the two would miss the primary contact. Status 1 is a request still waiting,
  // status 2 a member.
  staff = [
    { id: 100, name: '张老板', mobile: 13800000005, status: 2 },
    { id: 2, name: '李四', mobile: '13900000002', status: 2 },
    { id: 3, name: '赵六', mobile: '13900000003', status: 1 },
  ]
})

/**
 * Reduces each row to what the viewer may do with it: a member can be deleted, a waiting request
 * can be answered, and the viewer's own row offers neither.
 */
const rows = (wrapper: VueWrapper) =>
  wrapper.findAll('.user-item').map((r) => ({
    id: r.attributes('data-user-id'),
    deletable: r.find('[aria-label="删除"]').exists(),
    answerable: r.text().includes('确认') && r.text().includes('拒绝'),
  }))

/** "确认" on the row's waiting request, then the confirm of its "成功" dialog, which reloads the list. */
async function confirmRequestOf(wrapper: VueWrapper, row: number) {
  // The row is looked up once and reused, because the dialog to confirm is searched for inside
  // that same row. The first `settle` lets the confirm request finish and the dialog appear.
  const request = wrapper.findAll('.user-item')[row]
  await request
    .findAll('button')
    .find((b) => b.text() === '确认')!
    .trigger('click')
  await settle()
  await request.find('.user-item__joined-dialog .van-dialog__confirm').trigger('click')
  await settle()
}

describe('store members', () => {
  it('loads store, user and staff in turn and marks the primary contact by value', async () => {
    const wrapper = await mountPage(StoreUser)
    await settle()
    expect(order).toEqual(['store', 'me', 'staff'])
    const primary = (wrapper.vm as unknown as { staffList: { id: number; isPrimaryContact: boolean }[] }).staffList
    expect(primary.map((p) => [p.id, p.isPrimaryContact])).toEqual([
      [100, true],
      [2, false],
      [3, false],
    ])
    expect(rows(wrapper)).toEqual([
      { id: '100', deletable: false, answerable: false },
      { id: '2', deletable: true, answerable: false },
      { id: '3', deletable: false, answerable: true },
    ])
  })

  it("shows the store's only person without icon or buttons", async () => {
    // `beforeEach` has already filled the list, so this keeps just person 100, who is also the
    // user that `myInfo` returns.
    staff = [staff[0]]
    const wrapper = await mountPage(StoreUser)
    await settle()
    expect(rows(wrapper)).toEqual([{ id: '100', deletable: false, answerable: false }])
  })

  it("loads again after a row's refresh: a confirmed request comes back as a removable member", async () => {
    const wrapper = await mountPage(StoreUser)
    await settle()
    await confirmRequestOf(wrapper, 2)
    // The second round repeats all three reads, so a refresh is a full load and not a staff read
    // alone.
    expect(order).toEqual(['store', 'me', 'staff', 'store', 'me', 'staff'])
    expect(rows(wrapper)[2]).toEqual({ id: '3', deletable: true, answerable: false })
  })
})

describe('store members while the store is not known', () => {
  const failing = () => HttpResponse.json({ message: '服务器开小差了' }, { status: 500 })

  it('shows a placeholder and no row until all three reads have answered', async () => {
    let release!: () => void
    // The promise body runs at once, so `release` is assigned before anything can call it. Until
    // then the staff answer hangs with the other two reads already done.
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      mock.get('*/v1/store/get/staff', async () => {
        order.push('staff')
        await held
        return HttpResponse.json(staff)
      }),
    )
    const { wrapper, done } = startPage(StoreUser)
    // Waits for the staff request to reach the handler. Checking earlier could pass while the page
    // was still on its first read.
    await settle(() => order.includes('staff'))
    expect(wrapper.find('[role="status"]').exists()).toBe(true)
    expect(rows(wrapper)).toEqual([])
    release()
    await done
    await settle()
    expect(rows(wrapper)).toHaveLength(3)
  })

  it.each([
    ['the store', '*/v1/store/get', ['store']],
    ['the user', '*/v1/user/myInfo', ['store', 'me']],
    ['the staff', '*/v1/store/get/staff', ['store', 'me', 'staff']],
  ])('when %s cannot be read shows the failure, no row, and recovers on "重新加载"', async (_case, path, asked) => {
    // The added handler takes precedence over the base one and is used up after one answer, so the
    // retry reaches the normal handler.
    server.use(
      mock.get(
        path,
        () => {
          order.push('failed')
          return failing()
        },
        { once: true },
      ),
    )
    const wrapper = await mountPage(StoreUser)
    await settle()
    // the reads stop at the one that failed
    expect(order).toEqual([...asked.slice(0, -1), 'failed'])
    expect(rows(wrapper)).toEqual([])
    // The expected text is the message 加载失败 run together with the label of the retry button, 重新加载.
    expect(wrapper.find('[role="alert"]').text()).toBe('加载失败重新加载')
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])

    await wrapper.find('[role="alert"] button').trigger('click')
    await settle()
    expect(rows(wrapper)).toHaveLength(3)
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  it('keeps the list when the load after an action fails', async () => {
    const wrapper = await mountPage(StoreUser)
    await settle()
    // Installed after the first load, so it hits just the reload. The confirm itself succeeds, and
    // the service already holds person 3 as a member while the page goes on showing the earlier
    // rows.
    server.use(mock.get('*/v1/store/get/staff', failing))
    await confirmRequestOf(wrapper, 2)
    expect(rows(wrapper)).toEqual([
      { id: '100', deletable: false, answerable: false },
      { id: '2', deletable: true, answerable: false },
      { id: '3', deletable: false, answerable: true },
    ])
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
  })

  it('offers "重新加载" over the kept list when the load after an action fails, and shows what it brings', async () => {
    const wrapper = await mountPage(StoreUser)
    await settle()
    // Limited to one failure, unlike the test above, so that the retry button can succeed.
    server.use(mock.get('*/v1/store/get/staff', failing, { once: true }))
    await confirmRequestOf(wrapper, 2)
    expect(wrapper.find('[role="alert"]').text()).toBe('加载失败重新加载')
    expect(rows(wrapper)).toHaveLength(3)

    await wrapper.find('[role="alert"] button').trigger('click')
    await settle()
    // the request confirmed before the failure comes back as a member
    expect(rows(wrapper)[2]).toEqual({ id: '3', deletable: true, answerable: false })
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })
})
