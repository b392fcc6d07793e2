/*
 * Drives the add-store page from an empty form to a posted store against a mock service. The
 * helpers act for the user: open mounts the page, chooseType, chooseRegion and uploadPhoto fill
 * one row each, and filled chains them into a complete form. The handlers note loads and uploads
 * in calls and submitted bodies in posted, while postAnswer decides how a submission is answered.
 * All three are renewed before each test, along with the platform record that collects toasts and
 * action sheets.
 */
import { vi, afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { mountPage } from '../helpers/mount-page'
import { recordPlatform, stackRoutes, toastTitles, type PlatformRecord } from '../helpers/platform'
import { usePhotoChoice } from './store-photo-fixture'
import { navigateTo, openFirstPage } from '@/platform/navigation'
import AddStore from '@/pages/add-store/add-store.vue'
import { settle } from '../helpers/settle'

const TYPES = [
  { id: 1, name: '中餐' },
  { id: 2, name: '西餐' },
]

const calls: string[] = []
let posted: unknown[] = []
/**
 * A successful post is answered with a bare number above 0; the submission tests treat an answer
 * of 0 as a failure.
 */
let postAnswer: () => Response = () => HttpResponse.json(10001)

const server = setupServer(
  mock.get('*/v1/store/get/all/types', () => {
    calls.push('types')
    return HttpResponse.json(TYPES)
  }),
  mock.get('*/v1/user/myInfo', () => {
    calls.push('me')
    return HttpResponse.json({ id: 100, name: '张老板', mobile: '13800000008' })
  }),
  mock.post('*/v1/file/multi-folder/:dir', ({ params }) => {
    calls.push(`upload ${String(params.dir)}`)
    // The list goes out as plain text, not through HttpResponse.json, so it has to be parsed
    // before its url can be used.
    return new HttpResponse('[{"path":"uploads/shop.png","url":"/files/uploads/shop.png"}]')
  }),
  mock.post('*/v1/store', async ({ request }) => {
    // The body is noted before the answer is made, so refused submissions count as well.
    posted.push(await request.json())
    return postAnswer()
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const photo = usePhotoChoice()
let platform: PlatformRecord
beforeEach(() => {
  platform = recordPlatform()
  calls.length = 0
  posted = []
  postAnswer = () => HttpResponse.json(10001)
  // Builds the stack a user has on reaching the form, three pages deep. The submission test needs
  // it to tell replacing the top page from opening one more.
  openFirstPage('/pages/my/my')
  void navigateTo({ url: '/pages/store-management/store-management' })
  void navigateTo({ url: '/pages/add-store/add-store' })
})

async function open() {
  const wrapper = await mountPage(AddStore)
  await settle()
  return wrapper
}

const input = (wrapper: VueWrapper, name: string) => wrapper.find(`input[name="${name}"]`)
const submit = (wrapper: VueWrapper) => wrapper.find('[data-test="submit"]')
const regionRow = (wrapper: VueWrapper) => wrapper.find('[data-test="region-row"]')
const pickerShown = (wrapper: VueWrapper) => {
  // Searched inside the region picker, so that no other popup on the page is taken for it. A
  // closed popup may stay in the document with display none, so its style is read too.
  const popup = wrapper.findComponent({ name: 'sRegionPicker' }).find('.van-popup')
  return popup.exists() && (popup.element as HTMLElement).style.display !== 'none'
}

/** Opens the region picker and confirms three labels as the area control reports them. */
async function chooseRegion(wrapper: VueWrapper, labels: [string, string, string]) {
  await regionRow(wrapper).trigger('click')
  await settle()
  // the region data is a lazily loaded chunk: under load it may take longer than a few ticks
  await vi.waitFor(() => expect(wrapper.findComponent({ name: 'van-area' }).exists()).toBe(true), { timeout: 5000 })
  const area = wrapper.findComponent({ name: 'van-area' })
  // Emitting the event replaces scrolling through three columns. Values and indexes are left
  // empty, so the page has to take the region from the option texts.
  area.vm.$emit('confirm', {
    selectedOptions: labels.map((text) => ({ text, value: text })),
    selectedValues: [],
    selectedIndexes: [],
  })
  await settle()
}

async function chooseType(wrapper: VueWrapper, id: number) {
  await wrapper.find('[data-test="type-row"]').trigger('click')
  // Just the id is reported, so the page has to find the type by it: id 2 is 西餐, which sits at
  // index 1 of TYPES.
  wrapper
    .findComponent({ name: 'van-picker' })
    .vm.$emit('confirm', { selectedValues: [id], selectedOptions: [], selectedIndexes: [] })
  await settle()
}

async function uploadPhoto(wrapper: VueWrapper) {
  await wrapper.find('[data-test="photo"]').trigger('click')
  await settle()
}

/** A form filled through its controls. */
async function filled() {
  const wrapper = await open()
  await input(wrapper, 'name').setValue('张记餐厅·滨江店')
  await chooseType(wrapper, 2)
  await chooseRegion(wrapper, ['浙江省', '杭州市', '滨江区'])
  await input(wrapper, 'detail').setValue('江南大道 1 号')
  // No sheet entry is queued before this step; the platform helper's default answer leads to an
  // upload.
  await uploadPhoto(wrapper)
  return wrapper
}

describe('add store: the form', () => {
  it('loads the types, then the user', async () => {
    await open()
    // The whole list is compared, so a further load or the reverse order fails.
    expect(calls).toEqual(['types', 'me'])
  })

  it('shows the placeholders until each row is chosen, then the choices', async () => {
    const wrapper = await open()
    expect(wrapper.text()).toContain('请选择店铺类型')
    expect(wrapper.text()).toContain('请选择地区')
    await chooseType(wrapper, 2)
    await chooseRegion(wrapper, ['浙江省', '杭州市', '滨江区'])
    expect(wrapper.find('[data-test="type-row"]').text()).toContain('西餐')
    expect(regionRow(wrapper).text()).toContain('浙江省, 杭州市, 滨江区')
    expect(pickerShown(wrapper)).toBe(false)
  })

  it('opens the type select at the chosen type again after a scroll was cancelled', async () => {
    const wrapper = await open()
    await chooseType(wrapper, 2)
    const typePicker = () => wrapper.findComponent({ name: 'van-picker' })
    await wrapper.find('[data-test="type-row"]').trigger('click')
    await settle()
    const other = typePicker()
      .findAll('.van-picker-column__item')
      .find((item) => item.text() !== '西餐')
    await other!.trigger('click')
    // The picker now stands on another type than the page, since the tap above moved it and the
    // cancel confirms nothing.
    await typePicker().find('.van-picker__cancel').trigger('click')
    await settle()

    await wrapper.find('[data-test="type-row"]').trigger('click')
    await settle()
    // Confirming without a new scroll reports the type the picker stands on, so 西餐 below shows
    // that reopening took it back to the page's choice.
    await typePicker().find('.van-picker__confirm').trigger('click')
    await settle()
    expect(wrapper.find('[data-test="type-row"]').text()).toContain('西餐')
  })

  it('stores a municipality\'s name twice in place of "市辖区"', async () => {
    const wrapper = await open()
    await chooseRegion(wrapper, ['上海市', '市辖区', '静安区'])
    // The second label is replaced by the first before it can reach the address as a city;
    // province and area stay as chosen.
    expect((wrapper.vm as unknown as { region: string[] }).region).toEqual(['上海市', '上海市', '静安区'])
  })

  it('opens the region picker on a tap into the detailed address as well', async () => {
    const wrapper = await open()
    await wrapper.find('[data-test="detail-row"]').trigger('click')
    await settle()
    expect(pickerShown(wrapper)).toBe(true)
  })

  it.each([
    ['name', 20],
    ['detail', 100],
  ])('lets "%s" hold at most %i characters', async (name, limit) => {
    const wrapper = await open()
    // One character too many is cut off, 21 down to 20 for the name, while a text of exactly the
    // limit has to stay whole.
    await input(wrapper, name).setValue('一'.repeat(limit + 1))
    expect((wrapper.vm as unknown as Record<string, string>)[name]).toBe('一'.repeat(limit))
    await input(wrapper, name).setValue('一'.repeat(limit))
    expect((wrapper.vm as unknown as Record<string, string>)[name]).toBe('一'.repeat(limit))
  })
})

describe('add store: checks', () => {
  // Passes every check as it stands, so each row breaks just the fields it lists. The index counts
  // from 0 in TYPES: 1 is the last type, and 2 is the first value outside the list.
  const complete = {
    name: '张记餐厅·滨江店',
    index: 1,
    region: ['浙江省', '杭州市', '滨江区'],
    detail: '江南大道 1 号',
    photoHead: '/files/uploads/shop.png',
  }
  it.each([
    ['a name of blanks only', { name: '   ' }, '请输入正确的店铺名'],
    ['no type', { index: -1 }, '请选择店铺类型'],
    ['a type outside the list', { index: 2 }, '请选择店铺类型'],
    ['no region', { region: [] }, '请选择区域'],
    ['a region without area', { region: ['浙江省', '杭州市', ''] }, '请选择区域'],
    ['a detailed address of blanks only', { detail: '  ' }, '请输入地址'],
    ['no photo', { photoHead: '' }, '请上传门头照片'],
    // the first failing check in display order is the one reported
    ['nothing but a photo', { name: '', index: -1, region: [], detail: '' }, '请输入正确的店铺名'],
    ['no region and no photo', { region: [], photoHead: '' }, '请选择区域'],
  ])('stops at %s', async (_name, fields, toast) => {
    // The fields are written straight into the page's state, since the type select offers no way
    // to an index of 2.
    const wrapper = await open()
    ;(wrapper.vm as unknown as { setData(r: object): void }).setData({ ...complete, ...fields })
    await submit(wrapper).trigger('click')
    await settle()
    // A list of exactly one toast shows that checking ends at the first failure, also where
    // several fields are wrong.
    expect(toastTitles(platform)).toEqual([toast])
    expect(posted).toEqual([])
  })
})

describe('add store: photo', () => {
  it.each([
    [0, 'camera'],
    [1, 'album'],
  ] as const)('sheet entry %i takes the %s and shows the uploaded photo', async (tap, source) => {
    // Queued before the tap on the photo, because the sheet is answered from this list when it
    // opens.
    platform.sheetAnswers.push(tap)
    const wrapper = await open()
    await uploadPhoto(wrapper)
    expect(platform.actionSheets).toEqual([['拍照', '从手机相册选择']])
    expect(photo.sources).toEqual([[source]])
    // The list also holds the two loads from mounting, so it is searched, not compared as a whole.
    expect(calls).toContain('upload preserved')
    expect(wrapper.find('[data-test="photo"] img').attributes('src')).toBe('/files/uploads/shop.png')
  })

  it('changes nothing when the sheet is dismissed, and says "上传失败" for a cancelled chooser', async () => {
    const wrapper = await open()
    // Kept to show at the end that neither the dismissed sheet nor the cancelled chooser replaced
    // the picture.
    const placeholder = wrapper.find('[data-test="photo"] img').attributes('src')
    platform.sheetAnswers.push(null)
    await uploadPhoto(wrapper)
    expect(photo.sources).toEqual([])
    expect(toastTitles(platform)).toEqual([])

    // The sheet is answered again from here on, but the chooser yields no photo. Only this second
    // way of backing out raises a toast.
    photo.picks = false
    await uploadPhoto(wrapper)
    expect(toastTitles(platform)).toEqual(['上传失败'])
    expect(wrapper.find('[data-test="photo"] img').attributes('src')).toBe(placeholder)
  })
})

describe('add store: submission', () => {
  it('posts the store with the signed-in user as contact and replaces itself with the waiting screen', async () => {
    const wrapper = await filled()
    await submit(wrapper).trigger('click')
    // The second tap comes before the first submission has settled, and the single body in posted
    // shows that it is ignored.
    await submit(wrapper).trigger('click')
    await settle()
    expect(posted).toEqual([
      {
        store_id: 0,
        store_name: '张记餐厅·滨江店',
        contact_name: '张老板',
        contact_cell: '13800000008',
        address: { province: '浙江省', city: '杭州市', county: '滨江区', detail: '江南大道 1 号' },
        type_id: 2,
        photo_head: '/files/uploads/shop.png',
        repost: false,
      },
    ])
    // The waiting screen takes the place of the form, so going back from it leads to store
    // management and not to a form already sent.
    expect(stackRoutes()).toEqual([
      'pages/my/my',
      'pages/store-management/store-management',
      'pages/register-wait/register-wait',
    ])
    // Equal counts mean that each loading indicator that was shown has been hidden again.
    expect(platform.loading.shown).toBe(platform.loading.hidden)
  })

  it.each([
    [
      'a refusal with a message',
      () => HttpResponse.json({ success: false, message: '请选择店铺类型' }, { status: 400 }),
    ],
    ['an id of 0', () => HttpResponse.json(0)],
    ['no answer', () => HttpResponse.error()],
  ])('keeps the filled form after %s', async (_name, answer) => {
    postAnswer = answer
    const wrapper = await filled()
    await submit(wrapper).trigger('click')
    await settle()
    // The service's own message is not passed on: even the refusal that says 请选择店铺类型 ends in this
    // fixed text.
    expect(toastTitles(platform).at(-1)).toBe('注册失败，请稍后重试')
    expect(stackRoutes().at(-1)).toBe('pages/add-store/add-store')
    expect(input(wrapper, 'name').element).toHaveProperty('value', '张记餐厅·滨江店')
    expect(regionRow(wrapper).text()).toContain('浙江省, 杭州市, 滨江区')
    // the form may be sent again
    await submit(wrapper).trigger('click')
    await settle()
    // Two bodies show that a failure lifts the block on repeated taps; if it stayed, the second
    // tap would send nothing.
    expect(posted).toHaveLength(2)
  })
})
