/*
 * Drives the return and damage claim screens through their DOM against a mock service and checks
 * which requests leave, in what order, and which toasts, dialogs and page stack follow. Answers
 * come from module variables and requests are logged in `asked` and `posted`; these are set afresh
 * before each test, so a test changes an answer before the step that requests it. `open` builds
 * the page stack, mounts the screen and runs its load hooks, and the helpers then tap, type and
 * upload. A first suite runs against both screens, and one suite per screen covers what differs.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import type { Component } from 'vue'
import ReturnClaim from '@/pages/return/return.vue'
import DamageClaim from '@/pages/damaged/damaged.vue'
import type { OrderDetailVO } from '@/model/order'
import { navigateTo, openFirstPage } from '@/platform/navigation'
import { heldAnswers, reply } from '../helpers/held-answers'
import { callPageHook } from '@/platform/lifecycle'
import { mountComponent } from '../helpers/mount-page'
import { recordPlatform, stackRoutes, toastTitles, type PlatformRecord } from '../helpers/platform'
import { usePhotoChoice } from './store-photo-fixture'

const RETURN_SCREEN = 'pages/return/return'
const DAMAGE_SCREEN = 'pages/damaged/damaged'

function line(id: number, fields: Partial<OrderDetailVO> = {}): OrderDetailVO {
  return {
    id,
    sku_id: 500 + id,
    type: 1,
    count: 5,
    return_count: 0,
    return_wait_count: 0,
    cancel_count: 0,
    pay_amount: 10,
    pay_deduction_amount: 0,
    sku_icon: `https://img.test/sku-${id}.png`,
    sku_title: `商品${id}`,
    sku_specification: '1箱',
    ...fields,
  }
}

/** What the service was asked, in order: "line 31", "notice", "notification", "return", "damaged", "upload". */
let asked: string[]
/** The raw bodies of the claim posts. */
let posted: string[]
/**
 * Keyed by the id in the request's path; a missing key is answered with a 404, which is how a test
 * makes one line unreadable.
 */
let lines: Record<string, unknown>
let protocolAnswer: unknown
let notificationAnswer: unknown
let postAnswer: unknown
const answers = heldAnswers()
const { held } = answers
/**
 * Collected so that the end of a test lets go of a request still waiting, even when the test
 * failed halfway. A release may therefore run twice, once in the test and once in `afterEach`.
 */
let releases: (() => void)[] = []
/** holds the answers of a request until the returned function lets them go (or the test ends) */
function hold(path: string) {
  const release = answers.hold(path)
  releases.push(release)
  return release
}
/**
 * Numbers the uploads of one test from 1, so the first photo added is `1.png` and the second
 * `2.png`, whichever line each belongs to.
 */
let uploaded = 0

const server = setupServer(
  mock.get('*/v1/orderDetail/:id', async ({ params }) => {
    const id = String(params.id)
    // Logged before the wait, so a test can see that a request has arrived while its answer is
    // still held.
    asked.push(`line ${id}`)
    await held[`line ${id}`]
    return reply(lines[id] ?? (() => HttpResponse.json({ message: '订单商品不存在' }, { status: 404 })))
  }),
  mock.get('*/v1/protocol/return', () => {
    asked.push('notice')
    return reply(protocolAnswer)
  }),
  mock.get('*/v1/subscribe/after-sale/notification', async () => {
    asked.push('notification')
    await held.notification
    return reply(notificationAnswer)
  }),
  mock.post('*/v1/aftersale/:kind', async ({ params, request }) => {
    asked.push(String(params.kind))
    posted.push(await request.text())
    await held.post
    return reply(postAnswer)
  }),
  mock.post('*/v1/file/multi-folder/default', () => {
    uploaded++
    return HttpResponse.json([{ path: `uploads/${uploaded}.png`, url: `/files/uploads/${uploaded}.png` }])
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

usePhotoChoice()
let platform: PlatformRecord
let wrapper: VueWrapper<any>
beforeEach(() => {
  platform = recordPlatform()
  asked = []
  posted = []
  uploaded = 0
  // Units per line: 31 has 5, 12 has 2 and 20 has 3 with 1 already returned. The counts typed and
  // the limits checked further down rest on these numbers.
  lines = { 31: line(31), 12: line(12, { count: 2 }), 20: line(20, { count: 3, return_count: 1 }) }
  // Holds markup and a backslash followed by an n, not a line break; both have to reach the screen
  // unchanged.
  protocolAnswer = { content: '退货须知：<b>7天</b>内申请\\n保持包装完好' }
  notificationAnswer = true
  // A claim counts as filed when a number above zero comes back: 88 here and 15 further down
  // succeed, while 0 and a record with an id are treated as failures.
  postAnswer = 88
})
afterEach(() => {
  for (const release of releases) release()
  releases = []
  wrapper?.unmount()
})

/**
 * Lets chains of requests run out. Each round empties the promise queue and then gives timers and
 * the mock server a turn; a load asks for its lines one by one, so a single round could stop in
 * the middle of it. A flow with many more steps in a row may need more rounds.
 */
async function settle() {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

/**
 * Opens the screen above the list and the selection, as the app reaches it; answers once its
 * load has run (the screen is mounted before).
 */
async function open(screen: Component, route: string, query: Record<string, string>) {
  // With the claim screen on top the stack holds three pages. Filing must end on the first one, so
  // the tests can tell going back two pages from going back one.
  openFirstPage('/pages/aftersale-return/aftersale-return')
  await navigateTo({ url: '/pages/aftersale-order-detail/aftersale-order-detail?oid=900&aftersaleType=1' })
  await navigateTo({ url: `/${route}` })
  wrapper = mountComponent(screen, { attachTo: document.body })
  // The load is awaited, so a test that holds a line's answer has to start `open` without awaiting
  // it, release the answer and only then await.
  await callPageHook(wrapper.vm, 'onLoad', query)
  callPageHook(wrapper.vm, 'onShow')
  await settle()
}
/**
 * The ids are out of numeric order, so sorted lines would not pass for lines in query order.
 */
const openReturn = (query: Record<string, string> = { odIdList: '31,12,20', oid: '900' }) =>
  open(ReturnClaim, RETURN_SCREEN, query)
const openDamage = (query: Record<string, string> = { odIdList: '31,12,20', oid: '900' }) =>
  open(DamageClaim, DAMAGE_SCREEN, query)

const claimLines = () => wrapper.findAll('.claim-line')
const submitButton = () => wrapper.find('.claim-form__submit')
const dialog = (title: string) =>
  wrapper.findAll('.van-dialog').find((d) => d.find('.van-dialog__header').text() === title)
/**
 * A closed dialog can remain in the DOM with `display: none`, so being found is not enough to
 * count as shown.
 */
const dialogShown = (title: string) => {
  const found = dialog(title)
  return !!found && (found.element as HTMLElement).style.display !== 'none'
}
async function tapInDialog(title: string, text: string) {
  await dialog(title)!
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await settle()
}
async function submit() {
  await submitButton().trigger('click')
  await settle()
}
/** Walks the photo flow of the line at `index`: the album, the chooser, the upload. */
async function addPhoto(index: number) {
  platform.sheetAnswers.push(1)
  await claimLines()[index].find('[aria-label="上传图片"]').trigger('click')
  await settle()
}
async function removePhoto(index: number) {
  await claimLines()[index].find('[aria-label="删除图片"]').trigger('click')
  await settle()
}
async function typeCount(index: number, text: string) {
  await claimLines()[index].find('input.claim-line__count').setValue(text)
}
async function chooseReason(text: string) {
  await wrapper.find('.return-claim__reason').trigger('click')
  await vi.waitFor(() => expect(wrapper.findComponent({ name: 'van-picker' }).exists()).toBe(true))
  await settle()
  const picker = wrapper.findComponent({ name: 'van-picker' })
  await picker
    .findAll('.van-picker-column__item')
    .find((item) => item.text() === text)!
    .trigger('click')
  await picker.find('.van-picker__confirm').trigger('click')
  await settle()
}
const posts = () => posted.map((body) => JSON.parse(body) as Record<string, unknown>)

// Each row wraps its opener in a function, hence `opener()()` below: the first call picks the
// screen, the second opens it.
describe.each([
  ['return claim', () => openReturn, RETURN_SCREEN],
  ['damage claim', () => openDamage, DAMAGE_SCREEN],
])('the %s', (_name, opener) => {
  it.each([
    ['no order', { odIdList: '31' }],
    ['an order id with letters', { odIdList: '31', oid: '9a' }],
    ['no lines', { oid: '900' }],
    ['an empty line list', { odIdList: '', oid: '900' }],
    ['a line id with letters', { odIdList: '31,x2', oid: '900' }],
    ['a negative line id', { odIdList: '31,-2', oid: '900' }],
    ['a line id with a path in it', { odIdList: '31,../order/1', oid: '900' }],
  ])('asks for nothing and files nothing with %s', async (_case, query) => {
    await opener()(query)
    expect(asked).toEqual([])
    expect(submitButton().attributes('disabled')).toBeDefined()
    // Test Utils does not dispatch events on a disabled element, so this tap does nothing and the
    // dialog must stay closed.
    await submit()
    expect(dialogShown('确认')).toBe(false)
  })

  it('loads the lines one after another in query order and shows them together, "提交" locked till then', async () => {
    const release = hold('line 12')
    const opening = opener()()
    await settle()
    expect(asked).toEqual(['line 31', 'line 12'])
    expect(claimLines()).toHaveLength(0)
    expect(wrapper.findAll('.claim-form__line-loading')).toHaveLength(3)
    expect(submitButton().attributes('disabled')).toBeDefined()
    release()
    await opening
    await settle()
    expect(asked.slice(0, 3)).toEqual(['line 31', 'line 12', 'line 20'])
    expect(claimLines().map((l) => l.find('.claim-line__title').text())).toEqual(['商品31', '商品12', '商品20'])
    expect(wrapper.findAll('.claim-form__line-loading')).toHaveLength(0)
    expect(submitButton().attributes('disabled')).toBeUndefined()
  })

  it('lists a line that could not be read, without product data, and does not file: "商品信息加载失败，请返回重试"', async () => {
    delete lines[12]
    await opener()()
    expect(claimLines()).toHaveLength(3)
    expect(claimLines()[1].find('.claim-line__title').text()).toBe('')
    expect(claimLines()[1].find('img.claim-line__picture').exists()).toBe(false)
    expect(claimLines()[1].find('.claim-line__unread').text()).toBe('商品信息加载失败')
    expect(claimLines()[0].find('.claim-line__unread').exists()).toBe(false)
    await submit()
    expect(toastTitles(platform)).toEqual(['商品信息加载失败，请返回重试'])
    expect(dialogShown('确认')).toBe(false)
  })

  it('takes at most 180 characters of description', async () => {
    await opener()()
    const text = '破'.repeat(181)
    // A `maxlength` attribute does not limit a value set by script, so the screen itself has to
    // cut the 181st character, both in its state and in the box.
    await wrapper.find('textarea').setValue(text)
    expect(wrapper.vm.reasonDetail).toBe(text.slice(0, 180))
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toHaveLength(180)
  })
})

describe('the return claim', () => {
  // count, returned, waiting, cancelled -> the box's top
  it.each([
    [5, 2, 1, 0, 2],
    [5, 0, 0, 0, 5],
    [3, 1, 1, 1, 1],
    [2, 2, 0, 0, 1],
    [2, 3, 0, 0, 1],
  ])(
    'gives a line of %i units, %i returned, %i waiting, %i cancelled the count 1 and the top %i',
    async (count, returned, waiting, cancelled, top) => {
      // The top is the count less the returned, waiting and cancelled units, but at least 1: 5 - 2
      // - 1 - 0 gives 2, while 2 - 3 gives -1 and is raised to 1.
      lines[31] = line(31, { count, return_count: returned, return_wait_count: waiting, cancel_count: cancelled })
      await openReturn({ odIdList: '31', oid: '900' })
      expect(wrapper.vm.odContentList[0]).toMatchObject({ count: 1, countMax: top })
      const box = wrapper.find('.van-stepper__input')
      expect([box.attributes('aria-valuenow'), box.attributes('aria-valuemax')]).toEqual(['1', String(top)])
    },
  )

  it('shows the notice after the lines, as the service wrote it and as text', async () => {
    await openReturn()
    expect(asked).toEqual(['line 31', 'line 12', 'line 20', 'notice'])
    const notice = wrapper.find('.return-claim__notice-text')
    expect(notice.text()).toBe('退货须知：<b>7天</b>内申请\\n保持包装完好')
    expect(notice.find('b').exists()).toBe(false)
  })

  it('leaves the notice out when it could not be read', async () => {
    protocolAnswer = () => HttpResponse.error()
    await openReturn()
    expect(wrapper.find('.return-claim__notice').exists()).toBe(false)
    expect(claimLines()).toHaveLength(3)
  })

  // photos on which lines, the reason, what "提交" says
  it.each([
    [[0, 1], '', '请上传每个商品的图片哦~'],
    [[0, 1], '质量问题', '请上传每个商品的图片哦~'],
    [[], '其他', '请上传每个商品的图片哦~'],
    [[0, 1, 2], '', '请选择退货原因'],
    [[0, 1, 2], '少件/漏发', null],
  ])('with photos on lines %j and the reason %j says %j', async (withPhotos, reason, toast) => {
    await openReturn()
    for (const index of withPhotos) await addPhoto(index)
    if (reason) await chooseReason(reason)
    // Clears whatever the photo and reason steps may have said, leaving only what the submit tap
    // says. Photos are checked before the reason: with the third line lacking a photo and no
    // reason chosen, the photo message comes first.
    platform.toasts = []
    await submit()
    expect(toastTitles(platform)).toEqual(toast ? [toast] : [])
    expect(dialogShown('确认')).toBe(toast === null)
  })

  it('asks for a photo again once one is removed', async () => {
    await openReturn()
    for (const index of [0, 1, 2]) await addPhoto(index)
    await chooseReason('质量问题')
    await removePhoto(1)
    expect(claimLines()[1].find('[aria-label="上传图片"]').exists()).toBe(true)
    await submit()
    expect(toastTitles(platform)).toEqual(['请上传每个商品的图片哦~'])
  })

  it('posts the claim with its keys in order, the lines in query order, then goes back past the selection', async () => {
    // The leading zero is dropped and the order id is posted as the number 900.
    await openReturn({ odIdList: '20,31', oid: '0900' })
    await addPhoto(0)
    await addPhoto(1)
    await claimLines()[1].find('.van-stepper__plus').trigger('click')
    await claimLines()[1].find('.van-stepper__plus').trigger('click')
    await chooseReason('质量问题')
    await submit()
    expect(dialogShown('确认')).toBe(true)
    await tapInDialog('确认', '确认')
    // Compares strings, so key order, number types and the empty description all count, which
    // comparing parsed objects would not fully show.
    expect(posted).toEqual([
      JSON.stringify({
        order_id: 900,
        as_apply_item_list: [
          { sku_id: 520, order_detail_id: 20, apply_count: 1, image: '/files/uploads/1.png' },
          { sku_id: 531, order_detail_id: 31, apply_count: 3, image: '/files/uploads/2.png' },
        ],
        description: '',
        reason_apply: '质量问题',
      }),
    ])
    expect(asked.filter((a) => a === 'notification')).toEqual([])
    expect(platform.loading.shown).toBe(platform.loading.hidden)
    expect(dialogShown('确认')).toBe(false)
    expect(dialogShown('信息')).toBe(true)
    expect(stackRoutes().at(-1)).toBe(RETURN_SCREEN)
    await tapInDialog('信息', '确认')
    expect(stackRoutes()).toEqual(['pages/aftersale-return/aftersale-return'])
  })

  it('after a refusal with the service’s message still says it failed, keeps the dialog and the entries', async () => {
    postAnswer = () => HttpResponse.json({ message: '超过退货期限' }, { status: 400 })
    await openReturn({ odIdList: '31', oid: '900' })
    await addPhoto(0)
    await chooseReason('质量问题')
    await submit()
    await tapInDialog('确认', '确认')
    expect(toastTitles(platform)).toEqual(['超过退货期限', '提交失败，请联系客服'])
    expect(dialogShown('确认')).toBe(true)
    expect(dialogShown('信息')).toBe(false)
    expect(wrapper.find('.return-claim__reason-value').text()).toBe('质量问题')
    expect(wrapper.vm.odContentList[0].asImage).toBe('/files/uploads/1.png')
  })

  it('opens the picker at the reason chosen last and keeps it when cancelled', async () => {
    await openReturn()
    await chooseReason('包装破损')
    expect(wrapper.find('.return-claim__reason-value').text()).toBe('包装破损')
    expect(wrapper.vm.reasonPickerIndex).toBe(3)
    await wrapper.find('.return-claim__reason').trigger('click')
    await settle()
    const picker = wrapper.findComponent({ name: 'van-picker' })
    expect(picker.findAll('.van-picker-column__item').map((i) => i.text())).toEqual([
      '商品与预期不符',
      '质量问题',
      '少件/漏发',
      '包装破损',
      '未按约定时间发货',
      '其他',
    ])
    expect(picker.props('modelValue')).toEqual(['包装破损'])
    // Moves the column to the first reason and then cancels, so the move must be thrown away.
    await picker.findAll('.van-picker-column__item')[0].trigger('click')
    await picker.find('.van-picker__cancel').trigger('click')
    await settle()
    expect(wrapper.find('.return-claim__reason-value').text()).toBe('包装破损')
  })
})

describe('the damage claim', () => {
  // what is typed in each line (null: untouched), which lines have photos, what "提交" says
  it.each([
    [[null, null, null], [], '请输入每个商品破损数量哦~'],
    [['1', '1', null], [0, 1, 2], '请输入每个商品破损数量哦~'],
    [['1', '0', '1'], [0, 1, 2], '请输入每个商品破损数量哦~'],
    [['1', '', '1'], [0, 1, 2], '请输入每个商品破损数量哦~'],
    [['1', 'x', '1'], [0, 1, 2], '请输入每个商品破损数量哦~'],
    // the second line holds 2 units
    [['1', '3', '1'], [0, 1, 2], '请输入每个商品破损数量哦~'],
    [['5', '2', '3'], [0, 2], '请上传每个商品的图片哦~'],
    [['5', '2', '3'], [], '请上传每个商品的图片哦~'],
    [['5', '2.9', '1'], [0, 1, 2], null],
  ])('with counts %j and photos on lines %j says %j', async (counts, withPhotos, toast) => {
    await openDamage()
    for (const [index, text] of counts.entries()) if (text !== null) await typeCount(index, text)
    for (const index of withPhotos) await addPhoto(index)
    await submit()
    expect(toastTitles(platform)).toEqual(toast ? [toast] : [])
    expect(dialogShown('确认')).toBe(toast === null)
  })

  it('reads its query with initOptions, then loads its lines with initDataInfo', async () => {
    // Opened without line ids, the screen loads nothing, so the requests logged below come from
    // the two calls made by hand.
    await openDamage({ oid: '900' })
    expect(wrapper.vm.initOptions({ odIdList: '12,31', oid: '900' })).toBe(true)
    await wrapper.vm.initDataInfo()
    await settle()
    expect(asked).toEqual(['line 12', 'line 31'])
    // Damage counts start at 0 and must be typed, whereas a return line starts at 1.
    expect(wrapper.vm.odItemList.map((l: { id: number; asCount: number }) => [l.id, l.asCount])).toEqual([
      [12, 0],
      [31, 0],
    ])
    expect(claimLines().map((l) => l.find('.claim-line__title').text())).toEqual(['商品12', '商品31'])
  })

  it('fails the count check again when a typed count is cleared', async () => {
    await openDamage({ odIdList: '31', oid: '900' })
    await addPhoto(0)
    await typeCount(0, '3')
    await typeCount(0, '')
    await submit()
    expect(toastTitles(platform)).toEqual(['请输入每个商品破损数量哦~'])
    // Clearing the box stores null; keeping the earlier 3 would let the claim through.
    expect(wrapper.vm.odItemList[0].asCount).toBeNull()
  })

  async function readyToConfirm(query = { odIdList: '12,31', oid: '900' }) {
    await openDamage(query)
    await typeCount(0, '2')
    await typeCount(1, '4')
    await addPhoto(0)
    await addPhoto(1)
    await submit()
    expect(dialogShown('确认')).toBe(true)
  }

  it('sends the notification before every post, keeps the dialog and the entries after a refusal, and files on the next try', async () => {
    postAnswer = 0
    await readyToConfirm()
    await tapInDialog('确认', '确认')
    expect(toastTitles(platform)).toEqual(['提交失败，请联系客服'])
    expect(dialogShown('确认')).toBe(true)
    expect(wrapper.vm.odItemList.map((l: { asCount: number }) => l.asCount)).toEqual([2, 4])
    expect(claimLines().map((l) => (l.find('input').element as HTMLInputElement).value)).toEqual(['2', '4'])

    postAnswer = 15
    await tapInDialog('确认', '确认')
    expect(asked.slice(-4)).toEqual(['notification', 'damaged', 'notification', 'damaged'])
    const body = JSON.stringify({
      order_id: 900,
      as_apply_item_list: [
        { sku_id: 512, order_detail_id: 12, apply_count: 2, image: '/files/uploads/1.png' },
        { sku_id: 531, order_detail_id: 31, apply_count: 4, image: '/files/uploads/2.png' },
      ],
      description: '',
    })
    expect(posted).toEqual([body, body])
    expect(posts()[0]).not.toHaveProperty('reason_apply')
    expect(dialogShown('信息')).toBe(true)
    await tapInDialog('信息', '确认')
    expect(stackRoutes()).toEqual(['pages/aftersale-return/aftersale-return'])
  })

  it.each([
    ['no answer', () => HttpResponse.error(), ['提交失败，请联系客服']],
    [
      'a refusal with the service’s message',
      () => HttpResponse.json({ message: '赠品不支持售后' }, { status: 400 }),
      ['赠品不支持售后', '提交失败，请联系客服'],
    ],
    ['a record', { id: 3 }, ['提交失败，请联系客服']],
  ])('after %s keeps the dialog open and says it failed', async (_case, answer, toasts) => {
    postAnswer = answer
    await readyToConfirm()
    await tapInDialog('确认', '确认')
    expect(toastTitles(platform)).toEqual(toasts)
    expect(dialogShown('确认')).toBe(true)
    expect(dialogShown('信息')).toBe(false)
    expect(platform.loading.shown).toBe(platform.loading.hidden)
  })

  it('files even when the notification request fails', async () => {
    notificationAnswer = () => HttpResponse.error()
    await readyToConfirm()
    await tapInDialog('确认', '确认')
    expect(asked.slice(-2)).toEqual(['notification', 'damaged'])
    expect(dialogShown('信息')).toBe(true)
  })

  it.each([['notification'], ['post']])(
    'locks the confirm while the %s runs: a second tap sends nothing',
    async (step) => {
      // The step names are also the keys the handlers wait on. The hold can be placed this early
      // because neither request is sent before the confirmation is tapped.
      const release = hold(step)
      await readyToConfirm()
      const confirm = () =>
        dialog('确认')!
          .findAll('button')
          .find((b) => b.text() === '确认')!
      await confirm().trigger('click')
      await settle()
      expect(confirm().attributes('disabled')).toBeDefined()
      // Called directly, because Test Utils drops taps on a disabled button; the method itself has
      // to refuse a second run.
      wrapper.vm.onConfirm()
      await settle()
      release()
      await settle()
      expect(asked.filter((a) => a === 'notification')).toHaveLength(1)
      expect(posted).toHaveLength(1)
      expect(dialogShown('信息')).toBe(true)
      expect(confirm().attributes('disabled')).toBeUndefined()
    },
  )

  it('cancelling the confirmation keeps counts, photos and the description', async () => {
    await readyToConfirm()
    await wrapper.find('textarea').setValue('箱子压坏了')
    await tapInDialog('确认', '取消')
    expect(dialogShown('确认')).toBe(false)
    expect(posted).toEqual([])
    expect(wrapper.vm.reasonDetail).toBe('箱子压坏了')
    expect(claimLines().map((l) => l.find('[aria-label="查看图片"]').exists())).toEqual([true, true])
  })

  it('changes nothing for an event naming no line of the claim', async () => {
    await openDamage({ odIdList: '31', oid: '900' })
    // A snapshot of the line data taken before the three events, none of which may add or alter a
    // line; id 99 is not in the claim.
    const before = JSON.stringify(wrapper.vm.odItemList)
    wrapper.vm.changeInput({ detail: { odId: 99, count: 3 } })
    wrapper.vm.changeImage({ detail: { odId: 99, url: '/files/x.png' } })
    wrapper.vm.deleteImage({ detail: { odId: 99 } })
    expect(JSON.stringify(wrapper.vm.odItemList)).toBe(before)
  })
})
