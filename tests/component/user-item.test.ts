/*
 * Drives one user row of a store through its three actions: confirming a join request, declining
 * it and deleting a member. The buttons post to a mock server, which records each body in posted
 * and replies from answers, and the tests then compare dialogs, toasts and the refresh event. What
 * a viewer may do depends on the row's user, the store and the current user together. posted,
 * answers and platform are shared by the tests and renewed before each one, so a test sets its
 * answers before it taps.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { mountComponent } from '../helpers/mount-page'
import { recordPlatform, toastTitles, type PlatformRecord } from '../helpers/platform'
import SUserItem from '@/component/user-item/index.vue'
import { settle } from '../helpers/settle'

/**
 * The viewers carry no role flag. BOSS has the same mobile as the store's contact_mobile and CLERK
 * has another, and this is the difference the permission cases below rely on.
 */
const STORE = { id: 101, name: '张记餐厅', contact_mobile: '13800000005' }
const BOSS = { name: '张老板', mobile: '13800000005' }
const CLERK = { name: '李四', mobile: '13900000002' }

/**
 * A status of 2 stands on the rows of members, and a status of 1 on the waiting request that
 * offers the two answer buttons.
 */
const member = { id: 2, name: '李四', mobile: '13900000002', status: 2, isPrimaryContact: false }
const primary = { id: 100, name: '张老板', mobile: '13800000005', status: 2, isPrimaryContact: true }
const request = { id: 3, name: '赵六', mobile: '13900000003', status: 1, isPrimaryContact: false }

/** POST bodies by endpoint, in order; each endpoint answers what the test set. */
const posted: { path: string; body: unknown }[] = []
const answers: Record<string, unknown> = {}
const server = setupServer(
  mock.post('*/v1/store/*', async ({ request: req }) => {
    // Drops the leading /v1/, so /v1/store/delete/user is recorded and looked up as
    // store/delete/user.
    const path = new URL(req.url).pathname.replace(/^\/v1\//, '')
    posted.push({ path, body: await req.json() })
    // The ?? replaces only a missing answer by 1, the success case. With || a configured 0 would
    // turn into 1 and the refusal tests would see a success.
    return HttpResponse.json(answers[path] ?? 1)
  }),
)
// An unmatched request counts as an error, so a call to a wrong endpoint cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
beforeEach(() => {
  platform = recordPlatform()
  // Both records are emptied in place because they are constants that the server handler also
  // reads.
  posted.length = 0
  for (const key of Object.keys(answers)) delete answers[key]
})

function row(user: object, currentUser: object = BOSS, store: object = STORE) {
  return mountComponent(SUserItem, { props: { user, store, currentUser } })
}

const dialog = (wrapper: VueWrapper, name: 'joined' | 'declined' | 'delete') =>
  wrapper.find(`.user-item__${name}-dialog`)
/**
 * A dialog counts as hidden in two states: not drawn at all, or drawn with display none. The
 * exists() test comes first because reading the element of an empty result would throw.
 */
const isShown = (wrapper: VueWrapper, name: 'joined' | 'declined' | 'delete') => {
  const found = dialog(wrapper, name)
  return found.exists() && (found.element as HTMLElement).style.display !== 'none'
}
/**
 * Matches the whole text and gives undefined when there is no such button; the table below turns
 * that into false with !!.
 */
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((b) => b.text() === text)

describe('sUserItem controls', () => {
  it.each([
    ['the primary contact sees a delete icon on another member', member, BOSS, true, false],
    ["the primary contact sees nothing on the primary contact's own row", primary, BOSS, false, false],
    ['the primary contact sees the answers on a waiting request', request, BOSS, false, true],
    [
      'another member sees no delete icon on a member',
      { ...member, id: 4, name: '孙八', mobile: '13900000004' },
      CLERK,
      false,
      false,
    ],
    ['another member sees the answers on a waiting request', request, CLERK, false, true],
    // a mobile that came as a number is the same number as its digits as text
    ['a primary contact whose mobile came as a number', member, { name: '张老板', mobile: 13800000005 }, true, false],
  ])('%s', (_name, user, viewer, deletable, answerable) => {
    const wrapper = row(user, viewer)
    expect(wrapper.text()).toContain(user.name)
    expect(wrapper.text()).toContain(user.mobile)
    expect(wrapper.find('[aria-label="删除"]').exists()).toBe(deletable)
    expect(!!button(wrapper, '确认')).toBe(answerable)
    expect(!!button(wrapper, '拒绝')).toBe(answerable)
  })

  it('refuses to open the delete dialog for a viewer who is not the primary contact', async () => {
    // CLERK gets no delete icon, so there is nothing to tap. The component's method is called
    // directly to show that it checks the viewer itself and does not rely on the hidden icon.
    const wrapper = row(member, CLERK)
    ;(wrapper.vm as unknown as { showDeleteModal(): void }).showDeleteModal()
    await flushPromises()
    expect(toastTitles(platform)).toEqual(['主联系人才能删除店员哦~'])
    expect(isShown(wrapper, 'delete')).toBe(false)
  })
})

describe('sUserItem join answers', () => {
  it.each([
    ['确认', 'store/colleague/join/confirm', 'joined', '确认加入成功'],
    ['拒绝', 'store/colleague/join/decline', 'declined', '已拒绝店员加入'],
  ] as const)(
    '"%s" sends the row\'s user and the store, shows its dialog and refreshes once it is confirmed',
    async (text, path, name, message) => {
      // CLERK is not the primary contact, which shows that answering a request is open to other
      // members as well.
      const wrapper = row(request, CLERK)
      await button(wrapper, text)!.trigger('click')
      // a second tap while the answer is on its way sends nothing more
      await button(wrapper, text)!.trigger('click')
      await settle()
      // The whole list is compared, so a second post would fail here. The ids come from different
      // props: 3 from the row's user and 101 from the store.
      expect(posted).toEqual([{ path, body: { user_id: 3, store_id: 101 } }])
      expect(isShown(wrapper, name)).toBe(true)
      expect(dialog(wrapper, name).text()).toContain(message)
      // The success dialog alone must not refresh; the event follows when the dialog's own button
      // is tapped.
      expect(wrapper.emitted('refresh')).toBeUndefined()

      await dialog(wrapper, name).find('.van-dialog__confirm').trigger('click')
      await settle()
      expect(isShown(wrapper, name)).toBe(false)
      expect(wrapper.emitted('refresh')).toEqual([[{}]])
    },
  )

  it.each([
    ['确认', 'store/colleague/join/confirm', 0, '确认失败，请联系客服'],
    ['拒绝', 'store/colleague/join/decline', 0, '拒绝失败，请联系客服'],
    ['确认', 'store/colleague/join/confirm', { success: false, message: '' }, '确认失败，请联系客服'],
  ])('"%s" answered %j shows its toast and no dialog', async (text, path, answer, toast) => {
    // Set before the tap, since the handler reads it when the request arrives. The object answer
    // covers a reply that is truthy but reports success false, which a plain truth test would take
    // for a success.
    answers[path] = answer
    const wrapper = row(request, BOSS)
    await button(wrapper, text)!.trigger('click')
    await settle()
    // An exact list: one toast, and no second one for the same failure.
    expect(toastTitles(platform)).toEqual([toast])
    expect(isShown(wrapper, 'joined') || isShown(wrapper, 'declined')).toBe(false)
    expect(wrapper.emitted('refresh')).toBeUndefined()
  })
})

describe('sUserItem removal', () => {
  it("asks with the member's name, removes with store first, then closes and refreshes", async () => {
    const wrapper = row(member, BOSS)
    await wrapper.find('[aria-label="删除"]').trigger('click')
    await flushPromises()
    expect(isShown(wrapper, 'delete')).toBe(true)
    expect(dialog(wrapper, 'delete').text()).toContain('确认将店员:（李四）从当前店铺中删除吗？')

    await dialog(wrapper, 'delete').find('.van-dialog__confirm').trigger('click')
    await settle()
    // The post leaves after the dialog's confirm button, not after the icon. Swapped ids would
    // fail here, since the store is 101 and the member is 2.
    expect(posted).toEqual([{ path: 'store/delete/user', body: { store_id: 101, user_id: 2 } }])
    expect(isShown(wrapper, 'delete')).toBe(false)
    expect(wrapper.emitted('refresh')).toEqual([[{}]])
  })

  it('keeps the dialog open with a toast when the removal is refused', async () => {
    // A 0 is a refusal. The dialog then stays, so the viewer can try again or cancel, and no
    // refresh is emitted because the list has not changed.
    answers['store/delete/user'] = 0
    const wrapper = row(member, BOSS)
    await wrapper.find('[aria-label="删除"]').trigger('click')
    await dialog(wrapper, 'delete').find('.van-dialog__confirm').trigger('click')
    await settle()
    expect(toastTitles(platform)).toEqual(['删除失败，请联系客服'])
    expect(isShown(wrapper, 'delete')).toBe(true)
    expect(wrapper.emitted('refresh')).toBeUndefined()
  })

  it('closes on cancel without removing anyone', async () => {
    const wrapper = row(member, BOSS)
    await wrapper.find('[aria-label="删除"]').trigger('click')
    // settle() runs after the cancel so that a request started by mistake would have time to reach
    // posted before it is compared with an empty list.
    await dialog(wrapper, 'delete').find('.van-dialog__cancel').trigger('click')
    await settle()
    expect(isShown(wrapper, 'delete')).toBe(false)
    expect(posted).toEqual([])
  })
})
