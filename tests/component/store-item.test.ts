/*
 * Mounts a store card against a mock server and checks its marking, its member chips and the
 * actions behind its taps. A card whose id matches the current store reads its members on
 * mounting; other cards read none and can be switched to. The server writes each request into a
 * shared list, and the platform recorder keeps loading calls, toasts and dialled numbers, so a
 * test can compare both after the card has settled. Members and the switch answer must be set
 * before the mount or tap that asks for them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http as mock, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'
import { mountComponent } from '../helpers/mount-page'
import { recordPlatform, stackRoutes, toastTitles, type PlatformRecord } from '../helpers/platform'
import { mediaSeam } from '@/platform/media'
import { navigateTo, openFirstPage } from '@/platform/navigation'
import SStoreItem from '@/component/store-item/index.vue'
import type { StoreVO } from '@/model/store'
import { settle } from '../helpers/settle'

const store = (fields: Partial<StoreVO> = {}): StoreVO => ({
  id: 101,
  name: '张记餐厅',
  approval_status: 1,
  address: { province: '浙江省', city: '杭州市', county: '西湖区', detail: '文三路 100 号' },
  store_no: 'TV000101',
  contact: '张老板',
  contact_mobile: '13800000005',
  photo_head: '',
  ...fields,
})

/**
 * Ids count from 1 and the index ends the mobile number, so the number keeps its eleven digits for
 * up to ten names.
 */
const people = (names: string[]) => names.map((name, i) => ({ id: i + 1, name, mobile: `1390000000${i}`, status: 2 }))

let members: JsonBodyType = []
/**
 * Held as a function, so each switch request builds a fresh response, or a network error, when it
 * is answered.
 */
let switchAnswer: () => Response = () => HttpResponse.json(true)
const asked: string[] = []
const server = setupServer(
  mock.get('*/v1/user/get/all/active/by/store-id/:id', ({ params }) => {
    asked.push(`members ${String(params.id)}`)
    return HttpResponse.json(members)
  }),
  mock.get('*/v1/store/switch/:id', ({ params }) => {
    asked.push(`switch ${String(params.id)}`)
    return switchAnswer()
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
beforeEach(() => {
  platform = recordPlatform()
  // The array is emptied in place, since the handlers push into this same constant.
  asked.length = 0
  members = []
  switchAnswer = () => HttpResponse.json(true)
  // Two pages lie on the stack before each test, so staying on the screen and relaunching leave
  // different stacks behind.
  openFirstPage('/pages/my/my')
  void navigateTo({ url: '/pages/store-management/store-management' })
})

/**
 * The default current id equals the id of the default store, so a bare call gives the current
 * store's card. Passing id 102 gives another store. The wait lets the member read finish before
 * the test looks at the card.
 */
async function card(fields: Partial<StoreVO> = {}, currentStoreId: number | string = 101) {
  const wrapper = mountComponent(SStoreItem, { props: { store: store(fields), currentStoreId } })
  await settle()
  return wrapper
}

const tick = (wrapper: Awaited<ReturnType<typeof card>>) => wrapper.find('[role="checkbox"]')

describe('sStoreItem marking', () => {
  it.each([
    ['the same number', 101],
    ['the same digits as text', '101'],
  ])('marks the current store when its id is %s, with edit entry and members', async (_name, currentId) => {
    members = people(['张老板', '李四'])
    const wrapper = await card({}, currentId)
    expect(tick(wrapper).attributes('aria-checked')).toBe('true')
    expect(wrapper.text()).toContain('编辑')
    expect(wrapper.text()).toContain('店铺成员（2）')
    expect(asked).toEqual(['members 101'])
    // Each loading notice must be taken down again, so the two counts are compared together here
    // and in the tests below.
    expect(platform.loading).toEqual({ shown: 1, hidden: 1 })
  })

  it('shows another store unmarked, without edit entry or members, and reads no members', async () => {
    const wrapper = await card({ id: 102, name: '张记餐厅·静安店' })
    expect(tick(wrapper).attributes('aria-checked')).toBe('false')
    expect(wrapper.text()).not.toContain('编辑')
    expect(wrapper.text()).not.toContain('店铺成员')
    expect(wrapper.findAll('[data-test="member-chip"]')).toHaveLength(0)
    expect(asked).toEqual([])
  })

  it('shows the facts of a card: photo or logo, closed mark, address run together, store id, grouped mobile', async () => {
    // Id 102 is not the current store, so no member read mixes into this test. The base record has
    // an empty photo, which is why the logo is expected.
    const closed = await card({ id: 102, approval_status: 2 })
    expect(closed.text()).toContain('张记餐厅（已注销/驳回）')
    expect(closed.text()).toContain('浙江省杭州市西湖区文三路 100 号')
    expect(closed.text()).toContain('店铺ID: TV000101')
    expect(closed.text()).toContain('138 0000 0005')
    expect(closed.find('img').attributes('src')).toBe('/static/images/TavrinLogo.png')

    const open = await card({ id: 102, photo_head: '/files/uploads/a.png' })
    expect(open.text()).not.toContain('已注销/驳回')
    expect(open.find('img').attributes('src')).toBe('/files/uploads/a.png')
  })
})

describe('sStoreItem member chips', () => {
  it('colours the first five in order, cuts their names to the last two characters and counts the rest', async () => {
    // Seven names of one to four characters: a name of four keeps its last two, shorter ones stay
    // whole, and 7 less the 5 chips leaves "+2".
    members = people(['欧阳娜娜', '李四', '王', '司马相如', '赵六', '钱七七七', '孙八八'])
    const wrapper = await card()
    const chips = wrapper.findAll('[data-test="member-chip"]')
    expect(chips.map((c) => c.text())).toEqual(['娜娜', '李四', '王', '相如', '赵六'])
    // Upper case on both sides keeps the comparison free of how the DOM writes hex letters.
    expect(chips.map((c) => (c.element as HTMLElement).style.background.toUpperCase())).toEqual([
      '#B58888',
      '#B5A788',
      '#A5B588',
      '#88B59A',
      '#8888B5',
    ])
    expect(wrapper.find('[data-test="member-more"]').text()).toBe('+2')
    expect(wrapper.text()).toContain('店铺成员（7）')
    // members beyond five keep their whole name and get no colour
    const list = (wrapper.vm as unknown as { userList: { name: string; color?: string }[] }).userList
    // Looks at the component's own list, because members beyond the fifth have no chip whose text
    // could be read.
    expect(list.slice(5).map((m) => [m.name, 'color' in m])).toEqual([
      ['钱七七七', false],
      ['孙八八', false],
    ])
  })

  it('shows exactly five chips and no "+" chip for five members', async () => {
    members = people(['甲', '乙', '丙', '丁', '戊'])
    const wrapper = await card()
    expect(wrapper.findAll('[data-test="member-chip"]')).toHaveLength(5)
    expect(wrapper.find('[data-test="member-more"]').exists()).toBe(false)
  })

  it.each([
    [
      'a refusal with a message',
      () => HttpResponse.json({ success: false, message: '无权查看该店铺成员' }),
      '无权查看该店铺成员',
    ],
    ['a 500', () => HttpResponse.json({ message: '服务器开小差了' }, { status: 500 }), '网络中断、超时或其他异常'],
    ['no answer', () => HttpResponse.error(), '网络中断、超时或其他异常'],
  ])(
    'shows no member count after %s, says so once and reads the members again on "重新加载"',
    async (_case, failing, words) => {
      // Answers one request and then steps aside, so the retry reaches the standing handler and
      // gets the two members.
      server.use(mock.get('*/v1/user/get/all/active/by/store-id/:id', failing, { once: true }))
      members = people(['张老板', '李四'])
      const wrapper = await card()
      // "0" members would be a guess: the count stays away until a list came
      expect(wrapper.text()).toContain('店铺成员')
      // The opening bracket comes with the count, so its absence shows that the label stands
      // alone.
      expect(wrapper.text()).not.toContain('店铺成员（')
      expect(wrapper.find('[role="alert"]').text()).toBe('加载失败重新加载')
      // The refusal's own message is shown, but the 500 gets the general words although its body
      // carries a message too.
      expect(toastTitles(platform)).toEqual([words])
      expect(platform.loading).toEqual({ shown: 1, hidden: 1 })

      await wrapper.find('[role="alert"] button').trigger('click')
      await settle()
      expect(wrapper.text()).toContain('店铺成员（2）')
      expect(wrapper.findAll('[data-test="member-chip"]')).toHaveLength(2)
      expect(wrapper.find('[role="alert"]').exists()).toBe(false)
      // The retry shows and hides the loading notice once more, which makes two of each.
      expect(platform.loading).toEqual({ shown: 2, hidden: 2 })
    },
  )
})

describe('sStoreItem actions', () => {
  it('opens editing, the members screen, calls the contact and previews the photo', async () => {
    const previews: string[][] = []
    // Replaces the preview call with a recorder, so the list of addresses handed over can be
    // compared.
    mediaSeam.preview = (urls: string[]) => void previews.push(urls)
    const wrapper = await card({ photo_head: '/files/uploads/a.png' })

    await wrapper.find('.store-item__edit').trigger('click')
    expect(stackRoutes().at(-1)).toBe('pages/edit-store/edit-store')
    // the edit entry sits in the contact line but does not dial
    expect(platform.calls).toEqual([])

    // The card stays mounted while pages are opened over it, so the taps go on and the top of the
    // stack is read each time.
    await wrapper.find('[aria-label="查看店铺成员"]').trigger('click')
    expect(stackRoutes().at(-1)).toBe('pages/store-user/store-user')

    await wrapper.find('[aria-label="拨打联系人电话"]').trigger('click')
    expect(platform.calls).toEqual(['tel:13800000005'])

    await wrapper.find('img').trigger('click')
    expect(previews).toEqual([['/files/uploads/a.png']])
  })

  it("switches nothing when the current store's ticked mark is tapped", async () => {
    const wrapper = await card()
    await tick(wrapper).trigger('click')
    await settle()
    // The one request is the member read from mounting; the tap adds no switch.
    expect(asked).toEqual(['members 101'])
    expect(tick(wrapper).attributes('aria-checked')).toBe('true')
  })

  it('relaunches at the sign-in page after a switch the service accepted', async () => {
    const wrapper = await card({ id: 102 })
    await tick(wrapper).trigger('click')
    await settle()
    expect(asked).toEqual(['switch 102'])
    // A relaunch clears the stack, so the two pages opened before the test are gone and the
    // sign-in page stands alone.
    expect(stackRoutes()).toEqual(['pages/login/login'])
    expect(platform.loading).toEqual({ shown: 1, hidden: 1 })
    expect(toastTitles(platform)).toEqual([])
  })

  it.each([
    [
      'an error answer',
      () => HttpResponse.json({ success: false, message: '无法切换到该店铺' }, { status: 400 }),
      ['切换失败，请联系客服'],
    ],
    ['no answer', () => HttpResponse.error(), ['切换失败，请联系客服']],
    ['a falsy answer', () => HttpResponse.json(false), []],
  ])('stays on the screen after %s, with the mark cleared', async (_name, answer, toasts) => {
    switchAnswer = answer
    const wrapper = await card({ id: 102 })
    await tick(wrapper).trigger('click')
    await settle()
    expect(stackRoutes()).toEqual(['pages/my/my', 'pages/store-management/store-management'])
    // Filtered to toasts about switching: an error or no answer gives one, while a plain false
    // gives none and still leaves the store unchanged.
    expect(toastTitles(platform).filter((t) => t.startsWith('切换'))).toEqual(toasts)
    // The mark must not stay set on a store that was not switched to.
    expect(tick(wrapper).attributes('aria-checked')).toBe('false')
    expect(platform.loading).toEqual({ shown: 1, hidden: 1 })
  })
})
