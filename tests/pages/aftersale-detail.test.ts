/*
 * Mounts the after-sale detail page with its two service calls mocked and checks the bar title,
 * the rows, the hotlines asked for and the reload after a failure. A test sets claimAnswer before
 * open() mounts the page; the handler calls it on each request, so the answer can change between
 * two reads. The ids requested pile up in asked and hotlineAsks. The handlers last for the whole
 * file, while the recorder, both id lists and the default answer are renewed before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import AftersaleDetail from '@/pages/aftersale-detail/aftersale-detail.vue'
import { navigationState, openFirstPage } from '@/platform/navigation'
import type { AfterSaleVO } from '@/model/after-sale'
import { mountPage } from '../helpers/mount-page'
import { recordPlatform, toastTitles, type PlatformRecord } from '../helpers/platform'
import { settle } from '../helpers/settle'

const SCREEN = 'pages/aftersale-detail/aftersale-detail'
/**
 * The +08:00 offset fixes the instant at 01:05:03 UTC whatever zone the machine is in; the rows
 * expect its wall time at that offset, 09:05:03.
 */
const APPLIED = new Date('2024-05-01T09:05:03+08:00').getTime()

/**
 * The spread comes last, so a field passed as null or undefined also replaces its default. The one
 * line claims 3 units of 10 ordered, which lets a test tell the two counts apart.
 */
function claim(fields: Partial<AfterSaleVO> = {}): AfterSaleVO {
  return {
    id: 88,
    type: 1,
    status: 7,
    apply_time: APPLIED,
    reject_reason: '商品已使用，不符合退货条件',
    reason_apply: '质量问题',
    description: '锅底不平',
    mall_id: 3,
    after_sale_detail_list: [
      {
        count: 3,
        order_detail: { id: 5, sku_id: 2041, type: 1, count: 10, sku_title: '不粘炒锅', sku_specification: '32cm' },
      },
    ],
    ...fields,
  }
}

/**
 * A function rather than a stored Response, because a response body can be read only once and the
 * reload test needs two answers.
 */
let claimAnswer: () => Response
let asked: string[]
let hotlineAsks: string[]
const server = setupServer(
  mock.get('*/v1/aftersale/get/by/id/:id', ({ params }) => {
    asked.push(String(params.id))
    return claimAnswer()
  }),
  mock.get('*/v1/hotline/by/localStoreArea/:id', ({ params }) => {
    hotlineAsks.push(String(params.id))
    return HttpResponse.json([{ id: 1, cell_phone: '0571-60002222' }])
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Drops handlers added during a test; the two given to setupServer stay.
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let wrapper: VueWrapper<any>
let platform: PlatformRecord
beforeEach(() => {
  platform = recordPlatform()
  asked = []
  hotlineAsks = []
  claimAnswer = () => HttpResponse.json(claim())
})
afterEach(() => wrapper?.unmount())

/**
 * The page goes onto the navigation stack before it is mounted, since title() reads the bar title
 * from the first entry of that stack.
 */
async function open(afterSaleId = '88') {
  openFirstPage(`/${SCREEN}`)
  wrapper = await mountPage(AftersaleDetail, { afterSaleId })
  await settle()
}

const title = () => navigationState.stack[0].title
const rows = () =>
  wrapper.findAll('.claim-detail__row').map((r) => [r.find('dt').text(), r.find('dd').text()] as [string, string])

describe('the claim detail', () => {
  it('shows a rejected return with its reason, time, rejection and description, and the units claimed', async () => {
    await open()
    expect(asked).toEqual(['88'])
    expect(title()).toBe('退货详情')
    expect(wrapper.find('.claim-detail__status').text()).toBe('审核驳回')
    expect(rows()).toEqual([
      ['退货原因：', '质量问题'],
      ['申请时间：', '2024-05-01 09:05:03'],
      ['驳回原因：', '商品已使用，不符合退货条件'],
      ['详情描述：', '锅底不平'],
    ])
    expect(wrapper.find('.aftersale-line__title').text()).toBe('不粘炒锅')
    expect(wrapper.find('.aftersale-line__count').text()).toBe('共3件')
  })

  // The reason row shows for type 1 and the rejection row for status 7, although claim() fills
  // both texts in every case here. Type 3 gets the same title as type 2.
  it.each([
    [2, 7, '破损详情', ['申请时间：', '驳回原因：', '详情描述：']],
    [2, 5, '破损详情', ['申请时间：', '详情描述：']],
    [1, 5, '退货详情', ['退货原因：', '申请时间：', '详情描述：']],
    [1, 1, '退货详情', ['退货原因：', '申请时间：', '详情描述：']],
    [3, 8, '破损详情', ['申请时间：', '详情描述：']],
  ])('a claim of type %i in status %i is titled %j with the rows %j', async (type, status, shownTitle, labels) => {
    claimAnswer = () => HttpResponse.json(claim({ type, status }))
    await open()
    expect(title()).toBe(shownTitle)
    expect(rows().map(([label]) => label)).toEqual(labels)
  })

  it('shows the description label over an empty value when the claim has none', async () => {
    claimAnswer = () => HttpResponse.json(claim({ status: 1, description: null, reason_apply: undefined }))
    await open()
    expect(rows()).toEqual([
      ['退货原因：', ''],
      ['申请时间：', '2024-05-01 09:05:03'],
      ['详情描述：', ''],
    ])
  })

  // Mall 2 is asked for in each case. A missing, null, empty or 0 mall id adds no further request,
  // while 3 leads to a second one after it.
  it.each([
    ['missing', undefined, ['2']],
    ['null', null, ['2']],
    ['empty', '', ['2']],
    ['0', 0, ['2']],
    ['3', 3, ['2', '3']],
  ])('with the mall %s offers the hotlines of mall %j', async (_name, mallId, expected) => {
    // JSON leaves out undefined fields, so the "missing" case sends no mall_id at all, whereas
    // null does reach the page.
    claimAnswer = () => HttpResponse.json(claim({ mall_id: mallId as number | null | undefined }))
    await open()
    expect(hotlineAsks).toEqual(expected)
    await wrapper.find('[aria-label="联系客服"]').trigger('click')
    await settle()
    const dialog = wrapper.find('.call-pop')
    // The popup can be in the DOM and still be hidden by its style, so both are checked; exists()
    // comes first because element cannot be read on an empty result.
    expect(dialog.exists() && (dialog.element as HTMLElement).style.display !== 'none').toBe(true)
  })

  // None of these is a whole number, so no request goes out, yet the bar still gets the return
  // title.
  it.each([['abc'], ['8.5'], ['']])('with the claim id %j asks for nothing', async (id) => {
    await open(id)
    expect(asked).toEqual([])
    expect(title()).toBe('退货详情')
    expect(rows()).toEqual([])
  })

  it('says so when the claim cannot be read and reads it again on "重新加载"', async () => {
    claimAnswer = () => HttpResponse.error()
    await open()
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
    expect(rows()).toEqual([])
    // Type 2 differs from the default claim, so the damage title proves that the second answer was
    // used.
    claimAnswer = () => HttpResponse.json(claim({ type: 2 }))
    await wrapper
      .findAll('.van-button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await settle()
    expect(title()).toBe('破损详情')
    expect(asked).toEqual(['88', '88'])
  })
})
