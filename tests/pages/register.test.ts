/*
 * Drives the store registration form from loading to posting against a mock server, with the photo
 * picker and the fetch function swapped for test versions. The handlers read their answers from
 * variables that are reset before each test, so a test changes an answer first and then opens the
 * form. Helpers mount the form, fill it in and submit it. The outcome is read from the recorded
 * bodies, toasts, loading counts and page stack. The checks run from validation through the body
 * and its answer to photos and odd loads.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import Register from '@/pages/register/register.vue'
import { requestSeam } from '@/platform/request'
import { mediaSeam } from '@/platform/media'
import { navigateTo } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { mountPage } from '../helpers/mount-page'
import { platformRefusal, recordPlatform, stackRoutes, toastTitles, type PlatformRecord } from '../helpers/platform'
import { settle } from '../helpers/settle'
import { blobReadingFetch } from '../helpers/blob-fetch'

/**
 * The order matters: position 0 holds id 3, so a form that sent the position in place of the id
 * would fail the new-store test, which expects type_id 3.
 */
const TYPES = [
  { id: 3, name: '火锅' },
  { id: 1, name: '中餐' },
  { id: 2, name: '西餐' },
]

/**
 * The number is text here, unlike the one sent as a JSON number for a new store, and sending the
 * store in again must leave it text. Its photo differs from the upload's answer, so old and new
 * can be told apart.
 */
const REJECTED = {
  id: 101,
  name: '张记餐厅',
  type_id: 1,
  contact: '张老板',
  contact_mobile: '13800000004',
  address: { province: '浙江省', city: '杭州市', county: '西湖区', detail: '文三路100号' },
  photo_head: '/files/uploads/old.png',
  approval_status: 2,
  activation_flag: false,
  mall_id: 2,
  reject_reason: '门头照片不清晰',
}

/**
 * The handlers call these through arrow functions on each request, so assigning a new answer takes
 * effect without registering the handler again.
 */
let storeAnswer: () => Response
let typesAnswer: () => Response
/** answers of POST "store", one per post; the last one repeats */
let postAnswers: (() => Response | Promise<Response>)[]
let uploadAnswer: () => Response
const posted: string[] = []
const uploadedTo: string[] = []

const server = setupServer(
  mock.get('*/v1/store/get', () => storeAnswer()),
  mock.get('*/v1/store/get/all/types', () => typesAnswer()),
  mock.post('*/v1/store', async ({ request }) => {
    // Kept as raw text, because parsing would lose the key order and the exact form of the number
    // that a test compares.
    posted.push(await request.text())
    // With the answers 0 and 101, the first post takes 0 off the list and the second gets 101,
    // which then stays for any later post. The list must hold at least one answer.
    const next = postAnswers.length > 1 ? postAnswers.shift()! : postAnswers[0]
    return next()
  }),
  mock.post('*/v1/file/multi-folder/:dir', ({ params }) => {
    uploadedTo.push(String(params.dir))
    return uploadAnswer()
  }),
)
// A request without a handler becomes an error, so an unexpected call cannot slip out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

// happy-dom's fetch cannot read blob: URLs; a browser can, so let the seam read them from Node's registry
const realFetch = requestSeam.fetch
/**
 * The seams are shared module objects. The originals are kept so that the replacements made for a
 * test can be undone after it.
 */
const realPick = mediaSeam.pick
let platform: PlatformRecord
let picked: string[][]
beforeEach(() => {
  // An empty record stands for having no store yet, so by default the form opens as a new
  // registration.
  storeAnswer = () => HttpResponse.json({})
  typesAnswer = () => HttpResponse.json(TYPES)
  postAnswers = [() => HttpResponse.json(10001)]
  uploadAnswer = () => new HttpResponse('[{"path":"uploads/new.png","url":"/files/uploads/new.png"}]')
  // Emptied in place because these arrays are constants that the handlers push into.
  posted.length = 0
  uploadedTo.length = 0
  picked = []
  platform = recordPlatform()
  // Storage is written after recordPlatform has set up the platform and before any form is
  // mounted.
  setStorageSync('token', 'T1')
  requestSeam.fetch = blobReadingFetch(realFetch)
  // Records the source asked for and hands back a small file at once, so the upload step runs
  // without a real file dialog.
  mediaSeam.pick = vi.fn((source: string[]) => {
    picked.push(source)
    return Promise.resolve([new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'shop.png', { type: 'image/png' })])
  })
  // the form replaces itself: give it a place on the page stack
  void navigateTo({ url: '/pages/register/register' })
})
// Undoes the swapped seams, including a picker that a test replaced itself, and empties the body
// so that markup left in it cannot reach the next test.
afterEach(() => {
  requestSeam.fetch = realFetch
  mediaSeam.pick = realPick
  document.body.innerHTML = ''
})

type Form = VueWrapper<any>

/**
 * Resolves after the requests made on opening have settled, so callers can read loaded values
 * straight away. Answers and storage must therefore be set before the call.
 */
async function openForm(query: Record<string, string> = {}): Promise<Form> {
  const wrapper = (await mountPage(Register, query)) as Form
  await settle()
  return wrapper
}

const input = (form: Form, name: string) => form.find(`input[name="${name}"]`)
/** What a picker or read-only row shows; its placeholder stands while it is empty */
const rowText = (form: Form, test: string) => {
  const field = form.find(`[data-test="${test}"] input`).element as HTMLInputElement
  return field.value || `(${field.placeholder})`
}
const submit = async (form: Form) => {
  await form.find('[data-test="submit-foot"]').trigger('click')
  await settle()
}

/** Types into the inputs and picks the rest, as a user fills a new store in. */
async function fillValid(form: Form) {
  await input(form, 'storeName').setValue(' 张记 ')
  await input(form, 'contactName').setValue('张老板')
  // Hands the form a picker result directly, so the region is set without opening the area picker.
  form.vm.confirmAddress({ province: { label: '浙江省' }, city: { label: '杭州市' }, area: { label: '西湖区' } })
  await input(form, 'address').setValue('文三路100号')
  // The sheet's answer has to be queued before the tap that opens it. Position 1 is the album
  // entry, as the recorded source confirms later.
  platform.sheetAnswers.push(1)
  await form.find('[aria-label="上传门头照片"]').trigger('click')
  await settle()
}

describe('the checks before posting', () => {
  // each row breaks its field and every field after it, so the first one in display order must win
  const broken: [field: string, value: unknown][] = [
    ['storeName', '   '],
    ['contactName', ''],
    ['phoneNumber', ''],
    ['index', -1],
    ['region', []],
    ['address', '  '],
    ['photoHead', ''],
  ]
  const toasts = [
    '请输入正确的店铺名',
    '请输入联系人姓名',
    '请输入联系人号码',
    '请选择店铺类型',
    '请选择区域',
    '请输入地址',
    '请上传门头照片',
  ]

  it.each(broken.map(([field], i) => [field, i, toasts[i]] as const))(
    'a bad %s stops the submit with its one toast',
    async (_field, i, toast) => {
      const form = await openForm({ phoneNumber: '13800000002' })
      await fillValid(form)
      // For the address, i is 5, so the address and the photo are both broken while the five
      // earlier fields stay valid. Only the address toast may then appear.
      form.vm.setData(Object.fromEntries(broken.slice(i)))
      // Cleared after filling in, so that the list holds just what the submit itself shows.
      platform.toasts.length = 0
      await submit(form)
      expect(toastTitles(platform)).toEqual([toast])
      expect(platform.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
      expect(posted).toEqual([])
    },
  )

  it.each([
    ['a region with an empty district', { region: ['浙江省', '杭州市', ''] }, '请选择区域'],
    ['a type position past the list', { index: 3 }, '请选择店铺类型'],
  ])('%s is refused', async (_name, state, toast) => {
    const form = await openForm({ phoneNumber: '13800000002' })
    await fillValid(form)
    form.vm.setData(state)
    platform.toasts.length = 0
    await submit(form)
    expect(toastTitles(platform)).toEqual([toast])
    expect(posted).toEqual([])
  })

  it('opened without a number shows a blank number row and stops every submit at the number', async () => {
    const form = await openForm()
    // Empty brackets mean that both the value and the placeholder are empty.
    expect(rowText(form, 'phone-row')).toBe('()')
    await fillValid(form)
    platform.toasts.length = 0
    await submit(form)
    // The second submit must toast again, which shows that a refused check does not leave the form
    // locked.
    await submit(form)
    expect(toastTitles(platform)).toEqual(['请输入联系人号码', '请输入联系人号码'])
  })

  it.each(['storeName', 'contactName', 'address', 'salesCode'])(
    'the %s input takes at most 20 characters',
    async (name) => {
      const form = await openForm()
      // A value set from script is not held back by a maxlength attribute, so the cut from 25 to
      // 20 must come from the field's own input handling.
      await input(form, name).setValue('一'.repeat(25))
      expect(form.vm[name]).toBe('一'.repeat(20))
    },
  )
})

describe('the posted body', () => {
  it('sends a new store in the fixed key order, the number as a JSON number, and goes on to the waiting page', async () => {
    // Stored before the form opens, since the sales code is expected in its input as soon as
    // loading is done.
    setStorageSync('salesCode', 'S001')
    setStorageSync('parentId', 57)
    const form = await openForm({ phoneNumber: '13800000002' })
    expect(rowText(form, 'phone-row')).toBe('13800000002')
    // the first type stands chosen as soon as the types arrive
    expect(rowText(form, 'type-row')).toBe('火锅')
    expect((input(form, 'salesCode').element as HTMLInputElement).value).toBe('S001')
    await fillValid(form)
    // For a municipality the picker's city label is a generic one. The form puts the province name
    // in its place, so 上海市 appears twice in the row and again as the city in the posted address.
    form.vm.confirmAddress({ province: { label: '上海市' }, city: { label: '市辖区' }, area: { label: '黄浦区' } })
    await flushPromises()
    expect(rowText(form, 'region-row')).toBe('上海市, 上海市, 黄浦区')
    expect(picked).toEqual([['album']])
    expect(uploadedTo).toEqual(['default'])
    expect(form.find('[aria-label="上传门头照片"] img').attributes('src')).toBe('/files/uploads/new.png')

    await submit(form)
    // Comparing strings makes key order and number format count. The spaces around the store name
    // are kept, although a name made of spaces alone is refused. The type is 3 because the first
    // type in the list stays chosen.
    expect(posted).toEqual([
      JSON.stringify({
        store_id: 0,
        store_name: ' 张记 ',
        contact_name: '张老板',
        contact_cell: 13800000002,
        sales_code: 'S001',
        address: { province: '上海市', city: '上海市', county: '黄浦区', detail: '文三路100号' },
        type_id: 3,
        photo_head: '/files/uploads/new.png',
        parent_id: 57,
        repost: false,
      }),
    ])
    expect(platform.loading).toEqual({ shown: 2, hidden: 2 })
    // The form's own route is gone from the stack, so going back from the waiting page cannot
    // return to a form already sent.
    expect(stackRoutes()).toEqual(['pages/register-wait/register-wait'])
  })

  it('fills itself from a rejected store and sends it in again with its id and repost', async () => {
    storeAnswer = () => HttpResponse.json(REJECTED)
    const form = await openForm({ phoneNumber: '13800000002' })
    expect((input(form, 'storeName').element as HTMLInputElement).value).toBe('张记餐厅')
    expect((input(form, 'contactName').element as HTMLInputElement).value).toBe('张老板')
    expect((input(form, 'address').element as HTMLInputElement).value).toBe('文三路100号')
    // The store's saved number wins over the one passed in the page query.
    expect(rowText(form, 'phone-row')).toBe('13800000004')
    expect(rowText(form, 'type-row')).toBe('中餐')
    expect(rowText(form, 'region-row')).toBe('浙江省, 杭州市, 西湖区')
    expect(form.find('[aria-label="上传门头照片"] img').attributes('src')).toBe('/files/uploads/old.png')
    expect(form.find('[data-test="submit-foot"]').text()).toBe('重新提交审核')

    await submit(form)
    // Parsed this time, so key order does not count, but types still do: the phone number stays
    // text. With nothing stored, the sales code goes out empty and the parent id as -1.
    expect(posted.map((body) => JSON.parse(body))).toEqual([
      {
        store_id: 101,
        store_name: '张记餐厅',
        contact_name: '张老板',
        contact_cell: '13800000004',
        sales_code: '',
        address: { province: '浙江省', city: '杭州市', county: '西湖区', detail: '文三路100号' },
        type_id: 1,
        photo_head: '/files/uploads/old.png',
        parent_id: -1,
        repost: true,
      },
    ])
    expect(stackRoutes()).toEqual(['pages/register-wait/register-wait'])
  })

  it('keeps store id and repost for a submit after a failed one, with the fields filled afresh', async () => {
    storeAnswer = () => HttpResponse.json(REJECTED)
    // The 0 makes the first post fail and keeps the form open; the 101 lets the second one
    // through.
    postAnswers = [() => HttpResponse.json(0), () => HttpResponse.json(101)]
    const form = await openForm()
    await submit(form)
    expect(stackRoutes()).toEqual(['pages/register/register'])
    // Changing one field between the posts shows that the second body is built from the current
    // inputs, while the id and the repost flag survive the failure.
    await input(form, 'storeName').setValue('张记餐厅2')
    await submit(form)
    const bodies = posted.map((body) => JSON.parse(body))
    expect(bodies.map((b) => [b.store_id, b.repost, b.store_name])).toEqual([
      [101, true, '张记餐厅'],
      [101, true, '张记餐厅2'],
    ])
    expect(stackRoutes()).toEqual(['pages/register-wait/register-wait'])
  })

  it('a rejected store without a photo or with an unknown type must be completed first', async () => {
    // No loaded type has id 99. The row must then stay empty instead of falling back to the first
    // type, which would change the store's kind unnoticed.
    storeAnswer = () => HttpResponse.json({ ...REJECTED, photo_head: null, type_id: 99 })
    const form = await openForm()
    expect(rowText(form, 'type-row')).toBe('(请选择店铺类型)')
    expect(form.find('[aria-label="上传门头照片"] img').attributes('src')).toMatch(/chooseImage\.png$/)
    await submit(form)
    // Choosing a valid type clears the first obstacle, so the second submit gets as far as the
    // missing photo.
    form.vm.onChangeStoreType([{ value: 2 }])
    await submit(form)
    expect(toastTitles(platform)).toEqual(['请选择店铺类型', '请上传门头照片'])
    expect(posted).toEqual([])
  })

  // Zero and negative ids count as no parent and go out as -1, while a numeric text such as '57'
  // is turned into the number 57.
  it.each([
    ['nothing stored', undefined, -1],
    ['0', 0, -1],
    ['a negative id', -4, -1],
    ['57', 57, 57],
    ['57 stored as text', '57', 57],
  ])('parentId %s goes out as %s', async (_name, stored, sent) => {
    // The first row skips the write altogether, so it covers an absent key and not a stored
    // undefined.
    if (stored !== undefined) setStorageSync('parentId', stored)
    const form = await openForm({ phoneNumber: '13800000002' })
    await fillValid(form)
    await submit(form)
    expect(JSON.parse(posted[0]).parent_id).toBe(sent)
  })

  it('a type chosen in the select is sent; choosing the same one again changes nothing', async () => {
    const form = await openForm({ phoneNumber: '13800000002' })
    await fillValid(form)
    await form.find('[data-test="type-row"]').trigger('click')
    await flushPromises()
    expect(form.vm.showTypeSelect).toBe(true)
    // Passes the select's confirm payload straight to the handler. Id 2 is the third type, so
    // position and id happen to agree here.
    form.vm.onTypeConfirm({ selectedOptions: [{ text: '西餐', value: 2 }], selectedValues: [2], selectedIndexes: [2] })
    await flushPromises()
    expect(form.vm.showTypeSelect).toBe(false)
    expect(rowText(form, 'type-row')).toBe('西餐')
    // Repeating the choice must leave position 2 in place and not clear it or move it.
    form.vm.onChangeStoreType([{ value: 2 }])
    expect(form.vm.index).toBe(2)
    await submit(form)
    expect(JSON.parse(posted[0]).type_id).toBe(2)
  })
})

describe('the answer to the post', () => {
  // The rows cover answers that carry no new id, error statuses, a lost connection and a refusal
  // with its own message. Each one must end in exactly one toast, whichever layer shows it.
  it.each([
    ['0', () => HttpResponse.json(0), ['注册失败，请稍后重试']],
    ['false', () => HttpResponse.json(false), ['注册失败，请稍后重试']],
    ['an empty text', () => new HttpResponse(''), ['注册失败，请稍后重试']],
    ['an empty record', () => HttpResponse.json({}), ['注册失败，请稍后重试']],
    ['a 500 without a message', () => HttpResponse.json({ success: false }, { status: 500 }), ['注册失败，请稍后重试']],
    ['no answer at all', () => HttpResponse.error(), ['注册失败，请稍后重试']],
    // a message the request layer does not show must not leave the user without a word
    [
      'a 500 with a message',
      () => HttpResponse.json({ success: false, message: '服务器开小差' }, { status: 500 }),
      ['注册失败，请稍后重试'],
    ],
    // the request layer shows the message; the form adds nothing
    [
      'a refusal with a message',
      () => HttpResponse.json({ success: false, message: '店铺名称已存在' }),
      ['店铺名称已存在'],
    ],
  ])('%s keeps the form as typed and unlocked', async (_name, answer, toasts) => {
    // A single answer repeats, so the second submit at the end of the test meets the same failure.
    postAnswers = [answer]
    const form = await openForm({ phoneNumber: '13800000002' })
    await fillValid(form)
    await submit(form)
    expect(toastTitles(platform)).toEqual(toasts)
    expect(stackRoutes()).toEqual(['pages/register/register'])
    expect(form.vm.storeName).toBe(' 张记 ')
    expect(form.vm.photoHead).toBe('/files/uploads/new.png')
    // Equal counts show that the loading indicator is taken down on the failing path too.
    expect(platform.loading.shown).toBe(platform.loading.hidden)
    // unlocked: a second tap posts again
    await submit(form)
    expect(posted).toHaveLength(2)
  })

  it('locks the submit while the post runs', async () => {
    let release!: () => void
    // Keeps the promise's resolver outside, so the test decides when the server may answer.
    const held = new Promise<void>((resolve) => (release = resolve))
    postAnswers = [
      async () => {
        await held
        return HttpResponse.json(10001)
      },
    ]
    const form = await openForm({ phoneNumber: '13800000002' })
    await fillValid(form)
    // Taps without the settling that the submit helper does, because the post is held open on
    // purpose between the two taps.
    const tap = () => form.find('[data-test="submit-foot"]').trigger('click')
    await tap()
    // The second tap must fall while the first post is really under way, so the test waits until
    // the server has received it.
    await settle(() => posted.length === 1)
    await tap()
    await flushPromises()
    expect(form.find('.register__foot button').attributes('disabled')).toBeDefined()
    release()
    await settle()
    // Counted after the release and a full settle, so a second post that was merely delayed would
    // show up as well.
    expect(posted).toHaveLength(1)
    expect(stackRoutes()).toEqual(['pages/register-wait/register-wait'])
  })
})

describe('the storefront photo', () => {
  it('asks camera or album and takes the picture from the source tapped', async () => {
    const form = await openForm()
    // Position 0 is the camera entry, the counterpart of the album choice made when filling in the
    // form.
    platform.sheetAnswers.push(0)
    await form.find('[aria-label="上传门头照片"]').trigger('click')
    await settle()
    expect(platform.actionSheets).toEqual([['拍照', '从手机相册选择']])
    expect(picked).toEqual([['camera']])
    expect(form.vm.photoHead).toBe('/files/uploads/new.png')
  })

  it('does nothing when the sheet is dismissed', async () => {
    const form = await openForm()
    // A null answer stands for closing the sheet without choosing. It is silent, unlike a cancel
    // in the picker that follows, which does show a toast.
    platform.sheetAnswers.push(null)
    await form.find('[aria-label="上传门头照片"]').trigger('click')
    await settle()
    expect(picked).toEqual([])
    expect(platform.toasts).toEqual([])
  })

  it.each([
    ['the choice is cancelled', 'cancel'],
    ['the upload gets no answer', 'network'],
    ['the upload answers without an address', 'refused'],
  ])('keeps the old photo and says "上传失败" when %s', async (_name, how) => {
    // A rejected store gives the form a photo to lose, so the test can tell a kept photo from an
    // empty one.
    storeAnswer = () => HttpResponse.json(REJECTED)
    // Here the failure comes before any upload; the other two rows let the picker succeed and fail
    // at the server.
    if (how === 'cancel') mediaSeam.pick = vi.fn(() => platformRefusal('chooseImage:fail cancel'))
    if (how === 'network') uploadAnswer = () => HttpResponse.error()
    if (how === 'refused')
      uploadAnswer = () => HttpResponse.json({ success: false, message: '请先登录' }, { status: 401 })
    const form = await openForm()
    platform.sheetAnswers.push(1)
    await form.find('[aria-label="上传门头照片"]').trigger('click')
    await settle()
    expect(toastTitles(platform)).toEqual(['上传失败'])
    expect(form.vm.photoHead).toBe('/files/uploads/old.png')
    expect(platform.loading.shown).toBe(platform.loading.hidden)
  })
})

describe('loading the form', () => {
  it('offers the region picker with its data and shows the chosen labels', async () => {
    const form = await openForm()
    await form.find('[data-test="region-row"]').trigger('click')
    await settle()
    const confirm = form.find('.van-area .van-picker__confirm')
    expect(confirm.exists()).toBe(true)
    // Confirms without moving the columns, so the picker's initial entries are what the row must
    // show.
    await confirm.trigger('click')
    await settle()
    expect(rowText(form, 'region-row')).toBe('北京市, 北京市, 东城区')
    expect(form.vm.showArea).toBe(false)
  })

  it('works on with empty values when the loads answer something odd', async () => {
    storeAnswer = () => HttpResponse.json({ success: false, message: '服务器开小差' }, { status: 500 })
    // The list is wrapped in an object, not sent as a bare array. The form must treat that as no
    // types at all and not try to read through the wrapper.
    typesAnswer = () => HttpResponse.json({ items: TYPES })
    const form = await openForm({ phoneNumber: '13800000002' })
    expect(form.vm.repost).toBe(false)
    expect(form.vm.allTypes).toEqual([])
    expect(rowText(form, 'type-row')).toBe('(请选择店铺类型)')
    await fillValid(form)
    platform.toasts.length = 0
    await submit(form)
    // With no types loaded, no first type can be preselected, so an otherwise complete form stops
    // at the type.
    expect(toastTitles(platform)).toEqual(['请选择店铺类型'])
  })
})
