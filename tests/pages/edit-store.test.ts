/*
 * Mounts the edit-store page against a small fake service and checks what the user sees, which
 * requests went out and in what order. Handlers and tests share module variables: `store` is the
 * service's record, which an accepted change alters so that the page's next read returns the new
 * value, and `calls` is the log the default handlers write to. The answer variables decide how the
 * service replies. beforeEach restores the defaults, so a test has to change them before the
 * request they affect.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'
import { mountPage } from '../helpers/mount-page'
import { recordPlatform, toastTitles, type PlatformRecord } from '../helpers/platform'
import { usePhotoChoice } from './store-photo-fixture'
import EditStore from '@/pages/edit-store/edit-store.vue'
import { settle } from '../helpers/settle'

const TYPES = [
  { id: 1, name: '中餐' },
  { id: 2, name: '西餐' },
  { id: 3, name: '火锅' },
]

/** The service's store; the change calls alter it when they answer 1. */
let store: Record<string, unknown>
let types: JsonBodyType = TYPES
let changeAnswer: JsonBodyType = 1
let photoAnswer: JsonBodyType = 1
/**
 * A function rather than a stored response: a Response body can be read once, so each upload gets
 * a newly built one.
 */
let uploadAnswer: () => Response
const calls: string[] = []

const server = setupServer(
  mock.get('*/v1/store/get', () => {
    calls.push('store')
    return HttpResponse.json(store)
  }),
  mock.get('*/v1/store/get/all/types', () => {
    calls.push('types')
    return HttpResponse.json(types)
  }),
  mock.post('*/v1/store/change/type', async ({ request }) => {
    const body = (await request.json()) as { id: number }
    calls.push(`type ${JSON.stringify(body)}`)
    // Strict comparison with 1: when the answer is 0 or a failure object the record stays as it
    // was, and a later read still gives the old type.
    if (changeAnswer === 1) store = { ...store, type_id: body.id }
    return HttpResponse.json(changeAnswer)
  }),
  mock.post('*/v1/file/multi-folder/:dir', ({ params }) => {
    calls.push(`upload ${String(params.dir)}`)
    return uploadAnswer()
  }),
  mock.post('*/v1/store/photo/head', async ({ request }) => {
    // Read as plain text because the page posts the bare address. JSON quotes around it would show
    // up in the logged call and fail the comparison.
    const body = await request.text()
    calls.push(`photo ${body}`)
    if (photoAnswer === 1) store = { ...store, photo_head: body }
    return HttpResponse.json(photoAnswer)
  }),
)
// A request that matches no handler becomes an error instead of going out to a network, so a wrong
// path in the page shows up here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Drops the handlers a test put in front with server.use. One added without `once` would otherwise
// go on failing reads in the tests that follow.
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const photo = usePhotoChoice()
let platform: PlatformRecord
// The log is emptied in place because the handlers push to that same constant array. The record is
// built anew, so a change accepted in one test does not reach the next.
beforeEach(() => {
  platform = recordPlatform()
  calls.length = 0
  types = TYPES
  changeAnswer = 1
  photoAnswer = 1
  // The answer carries both a path and an address; the photo tests expect the page to post `url`,
  // not `path`.
  uploadAnswer = () => new HttpResponse('[{"path":"uploads/new.png","url":"/files/uploads/new.png"}]')
  store = {
    id: 101,
    name: '张记餐厅',
    type_id: 1,
    contact: '张老板',
    contact_mobile: '13800000005',
    address: { province: '浙江省', city: '杭州市', county: '西湖区', detail: '文三路 100 号' },
    photo_head: '/files/uploads/old.png',
  }
})

/**
 * The wait after mounting lets the opening reads finish, so callers find either the loaded page or
 * its failure message.
 */
async function open() {
  const wrapper = await mountPage(EditStore)
  await settle()
  return wrapper
}

const text = (wrapper: VueWrapper, name: string) => wrapper.find(`[data-test="${name}"]`).text()
const confirmDialog = (wrapper: VueWrapper) => wrapper.find('.edit-store__confirm')
/**
 * A dialog that is in the document with display none counts as closed, and so does one that has
 * not been rendered.
 */
const dialogShown = (wrapper: VueWrapper) =>
  confirmDialog(wrapper).exists() && (confirmDialog(wrapper).element as HTMLElement).style.display !== 'none'

/** The type select's confirmation with a chosen type id, as the picker reports it. */
async function chooseType(wrapper: VueWrapper, id: number) {
  // The row is tapped first, as a user would do to open the select. The picker's event is then
  // raised by hand with just the id and no options, so the page has to find the type's name by
  // that id.
  await wrapper.find('[data-test="type-row"]').trigger('click')
  wrapper
    .findComponent({ name: 'van-picker' })
    .vm.$emit('confirm', { selectedValues: [id], selectedOptions: [], selectedIndexes: [] })
  await settle()
}

describe('edit store: loading', () => {
  it('shows the store read-only with its type, the mobile in groups and the region run together', async () => {
    const wrapper = await open()
    // One round of loading is the store, then the types. A repeated or reordered request would
    // fail this exact comparison.
    expect(calls).toEqual(['store', 'types'])
    // Both reads share one loading indicator, which is shown once and hidden once.
    expect(platform.loading).toEqual({ shown: 1, hidden: 1 })
    expect(text(wrapper, 'store-name')).toBe('张记餐厅')
    expect(text(wrapper, 'contact-name')).toBe('张老板')
    expect(text(wrapper, 'contact-mobile')).toBe('138 0000 0005')
    expect(text(wrapper, 'district')).toBe('浙江省杭州市西湖区')
    expect(text(wrapper, 'address')).toBe('文三路 100 号')
    expect(text(wrapper, 'type-name')).toBe('中餐')
    expect(wrapper.find('[data-test="photo"] img').attributes('src')).toBe('/files/uploads/old.png')
  })

  it.each([
    ['a type id of 0', { type_id: 0 }, TYPES],
    ['a type missing from the list', { type_id: 9 }, TYPES],
    ['an empty type list', {}, []],
  ])('with %s shows no type name, and any choice asks for confirmation', async (_name, fields, list) => {
    // Set after beforeEach has built the record and before mounting, since the page reads both
    // values as it opens.
    store = { ...store, ...fields }
    types = list
    const wrapper = await open()
    expect(text(wrapper, 'type-name')).toBe('')
    // With an empty list there is nothing to choose, so that case ends at the blank type name. The
    // other two go on to pick id 1, which differs from the store's type id of 0 or 9 and so needs
    // confirming.
    if (!(list as unknown[]).length) return
    await chooseType(wrapper, 1)
    expect(dialogShown(wrapper)).toBe(true)
    expect(confirmDialog(wrapper).text()).toContain('确认将店铺类型更改为【 中餐 】吗？')
  })
})

describe('edit store: when the store cannot be read', () => {
  it.each([
    ['the store', '*/v1/store/get'],
    ['the store types', '*/v1/store/get/all/types'],
  ])('shows the failure instead of empty fields when %s fails, and recovers on "重新加载"', async (_case, path) => {
    // With `once` the failure serves a single request; the retry below reaches the default handler
    // again and succeeds.
    server.use(mock.get(path, () => HttpResponse.json({ message: '服务器开小差了' }, { status: 500 }), { once: true }))
    const wrapper = await open()
    // The expected text is the message 加载失败 run together with the label of the button inside the
    // alert, 重新加载.
    expect(wrapper.find('[role="alert"]').text()).toBe('加载失败重新加载')
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
    // nothing to read, nothing to change
    expect(wrapper.find('[data-test="store-name"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="type-row"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="photo"]').exists()).toBe(false)
    expect(platform.loading).toEqual({ shown: 1, hidden: 1 })

    await wrapper.find('[role="alert"] button').trigger('click')
    await settle()
    expect(text(wrapper, 'store-name')).toBe('张记餐厅')
    expect(text(wrapper, 'type-name')).toBe('中餐')
  })

  it('keeps the facts it showed when the reload after a change fails', async () => {
    const wrapper = await open()
    // Added after the page has loaded, so the opening read succeeds, and without `once`, so the
    // read that follows the change fails.
    server.use(mock.get('*/v1/store/get', () => HttpResponse.error()))
    await chooseType(wrapper, 2)
    await confirmDialog(wrapper).find('.van-dialog__confirm').trigger('click')
    await settle()
    expect(text(wrapper, 'store-name')).toBe('张记餐厅')
    // The service already holds type 2 at this point, but the page could not read it back and goes
    // on showing the type from its last good read. The two toasts below keep the outcomes apart:
    // the change worked, the reload did not.
    expect(text(wrapper, 'type-name')).toBe('中餐')
    expect(toastTitles(platform)).toEqual(['修改成功', '网络中断、超时或其他异常'])
  })

  it('offers "重新加载" over the kept facts when that reload fails, and shows the change once it comes', async () => {
    const wrapper = await open()
    // Failing a single time lets one page go through both states: the old type beside the alert,
    // then the new type after the retry.
    server.use(mock.get('*/v1/store/get', () => HttpResponse.error(), { once: true }))
    await chooseType(wrapper, 2)
    await confirmDialog(wrapper).find('.van-dialog__confirm').trigger('click')
    await settle()
    expect(wrapper.find('[role="alert"]').text()).toBe('加载失败重新加载')
    expect(text(wrapper, 'type-name')).toBe('中餐')

    await wrapper.find('[role="alert"] button').trigger('click')
    await settle()
    expect(text(wrapper, 'type-name')).toBe('西餐')
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })
})

describe('edit store: type change', () => {
  it('opens no dialog and sends nothing for the present type', async () => {
    const wrapper = await open()
    await chooseType(wrapper, 1)
    expect(dialogShown(wrapper)).toBe(false)
    expect(calls).toEqual(['store', 'types'])
  })

  it('changes after confirmation, says so, closes the dialog and shows the reloaded type', async () => {
    const wrapper = await open()
    await chooseType(wrapper, 2)
    expect(confirmDialog(wrapper).text()).toContain('确认将店铺类型更改为【 西餐 】吗？')
    await confirmDialog(wrapper).find('.van-dialog__confirm').trigger('click')
    await settle()
    // Two opening reads, the change with its id, then a full second round: after an accepted
    // change both the store and the types are read again.
    expect(calls).toEqual(['store', 'types', 'type {"id":2}', 'store', 'types'])
    expect(toastTitles(platform)).toEqual(['修改成功'])
    expect(dialogShown(wrapper)).toBe(false)
    expect(text(wrapper, 'type-name')).toBe('西餐')
  })

  it.each([0, { success: false, message: '' }])(
    'keeps the dialog open when the change is answered %j',
    async (answer) => {
      // Neither answer is 1, so both count as a refusal and the fake record keeps type 1. No
      // second round of reads has to be waited for, and the open dialog leaves the user free to
      // confirm again or cancel.
      changeAnswer = answer
      const wrapper = await open()
      await chooseType(wrapper, 3)
      await confirmDialog(wrapper).find('.van-dialog__confirm').trigger('click')
      await settle()
      expect(toastTitles(platform)).toEqual(['修改失败，请联系客服'])
      expect(dialogShown(wrapper)).toBe(true)
      expect(text(wrapper, 'type-name')).toBe('中餐')
    },
  )

  it("opens the select at the store's type again after a choice was cancelled", async () => {
    const wrapper = await open()
    // Looked up afresh at each use, so that a picker rendered again after the select was closed is
    // not mistaken for an older wrapper.
    const picker = () => wrapper.findComponent({ name: 'van-picker' })
    await wrapper.find('[data-test="type-row"]').trigger('click')
    await settle()
    // the user moves to another type, then leaves the select without confirming
    const hotpot = picker()
      .findAll('.van-picker-column__item')
      .find((item) => item.text() === '火锅')
    await hotpot!.trigger('click')
    await picker().find('.van-picker__cancel').trigger('click')
    await settle()
    // Index 0 is the place of type id 1 in TYPES. 火锅 sits at index 2, so a choice kept after
    // cancelling would show here.
    expect(wrapper.vm.$data).toMatchObject({ showTypeSelect: false, index: 0 })

    await wrapper.find('[data-test="type-row"]').trigger('click')
    await settle()
    // Pressed through the picker's own button, unlike chooseType, so the value reported is the one
    // the picker really stands on. Had it stayed on 火锅, id 3 would open the dialog.
    await picker().find('.van-picker__confirm').trigger('click')
    await settle()
    // confirmed unchanged: the store's own type, so no dialog and no request
    expect(dialogShown(wrapper)).toBe(false)
    expect(calls).toEqual(['store', 'types'])
  })

  it('cancelling closes the dialog without a change', async () => {
    const wrapper = await open()
    await chooseType(wrapper, 2)
    await confirmDialog(wrapper).find('.van-dialog__cancel').trigger('click')
    await settle()
    expect(dialogShown(wrapper)).toBe(false)
    expect(calls).toEqual(['store', 'types'])
  })
})

describe('edit store: storefront photo', () => {
  it.each([
    [0, 'camera'],
    [1, 'album'],
  ] as const)(
    'sheet entry %i takes the %s, uploads to "preserved", posts the bare address and reloads',
    async (tap, source) => {
      // Has to be queued before the tap that opens the sheet. The number is the position in the
      // sheet's list: 0 for 拍照, 1 for 从手机相册选择.
      platform.sheetAnswers.push(tap)
      const wrapper = await open()
      await wrapper.find('[data-test="photo"]').trigger('click')
      await settle()
      expect(platform.actionSheets).toEqual([['拍照', '从手机相册选择']])
      expect(photo.sources).toEqual([[source]])
      // The address from the upload answer is posted unchanged, and the second round of reads then
      // returns the record with the new photo.
      expect(calls).toEqual(['store', 'types', 'upload preserved', 'photo /files/uploads/new.png', 'store', 'types'])
      expect(toastTitles(platform)).toEqual(['修改成功'])
      expect(wrapper.find('[data-test="photo"] img').attributes('src')).toBe('/files/uploads/new.png')
    },
  )

  it('does nothing when the sheet is dismissed', async () => {
    // null stands for leaving the sheet without a choice. No photo source is asked for and no
    // failure is shown, unlike the cancelled chooser in the next cases.
    platform.sheetAnswers.push(null)
    const wrapper = await open()
    await wrapper.find('[data-test="photo"]').trigger('click')
    await settle()
    expect(photo.sources).toEqual([])
    expect(toastTitles(platform)).toEqual([])
  })

  it.each([
    ['a cancelled chooser', () => void (photo.picks = false)],
    ['an upload without answer', () => void (uploadAnswer = () => HttpResponse.error())],
    [
      'an upload answer without address',
      () => void (uploadAnswer = () => HttpResponse.json({ success: false, message: '请先登录' }, { status: 401 })),
    ],
  ])('shows "修改失败" after %s and keeps the old photo', async (_name, arrange) => {
    // Runs inside the test because beforeEach would overwrite anything the case table had set
    // earlier.
    arrange()
    const wrapper = await open()
    await wrapper.find('[data-test="photo"]').trigger('click')
    await settle()
    expect(toastTitles(platform)).toEqual(['修改失败'])
    // Without an uploaded address there is nothing to post, so the service's record keeps its
    // photo.
    expect(calls.some((c) => c.startsWith('photo'))).toBe(false)
    expect(wrapper.find('[data-test="photo"] img').attributes('src')).toBe('/files/uploads/old.png')
  })

  it('changes nothing when the service refuses the new photo', async () => {
    photoAnswer = 0
    const wrapper = await open()
    await wrapper.find('[data-test="photo"]').trigger('click')
    await settle()
    // The log ends at the refused post: no second round of reads follows, and unlike the failed
    // uploads above no toast appears.
    expect(calls).toEqual(['store', 'types', 'upload preserved', 'photo /files/uploads/new.png'])
    expect(toastTitles(platform)).toEqual([])
  })
})
