/*
 * Covers one line of an after-sales claim in its current and its older component: the count, typed
 * or stepped, and the photo that goes with it. The component reports changes as events carrying
 * the line's id, and the screen is expected to hand back an updated record. For photos the path
 * runs from action sheet to camera or album, to upload, to the uploader event, with each stage
 * replaced by a recorder. The mounted wrapper is shared through a variable that the small query
 * helpers read, so mountLine has to come first in a test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import SReturnOrderItem from '@/components/return-order-item/index.vue'
import SReturnOrderItemOld from '@/component/return-order-item/index.vue'
import type { ClaimLine } from '@/components/return-order-item/claim-line'
import { mediaSeam } from '@/platform/media'
import { mountComponent } from '../helpers/mount-page'
import { recordPlatform, toastTitles, type PlatformRecord } from '../helpers/platform'
import { usePhotoChoice } from '../pages/store-photo-fixture'

const RETURN = 1
const DAMAGED = 2

/**
 * A complete line with id 31, from which each test changes just the fields it is about. The id
 * returns as odId in the events.
 */
function claimLine(fields: Partial<ClaimLine> = {}): ClaimLine {
  return {
    id: 31,
    sku_id: 531,
    type: 1,
    count: 1,
    countMax: 3,
    asImage: '',
    sku_icon: 'https://img.test/sku-31.png',
    sku_title: '生抽 1.9L',
    sku_specification: '1瓶',
    ...fields,
  }
}

/**
 * Read at request time, so a test can put in another answer before it taps.
 */
let uploadAnswer: () => Response
let uploads: string[]
/**
 * Records the folder from the address, then gives the current answer; uploads therefore counts
 * failed attempts as well.
 */
const server = setupServer(
  mock.post('*/v1/file/multi-folder/:dir', ({ params }) => {
    uploads.push(String(params.dir))
    return uploadAnswer()
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const photos = usePhotoChoice()
let platform: PlatformRecord
let previews: string[][]
/**
 * A copy of the members, taken before any test replaces preview; a second reference to the same
 * object would change along with it.
 */
const realMedia = { ...mediaSeam }
beforeEach(() => {
  platform = recordPlatform()
  uploads = []
  uploadAnswer = () => HttpResponse.json([{ path: 'uploads/a.png', url: '/files/uploads/a.png' }])
  previews = []
  mediaSeam.preview = (urls: string[]) => void previews.push(urls)
})
// Restores the media functions on the same object, since other modules hold a reference to it, and
// removes the line attached to the document.
afterEach(() => {
  Object.assign(mediaSeam, realMedia)
  wrapper?.unmount()
})

let wrapper: VueWrapper<any>
/**
 * Without an afterSaleType the line shows the stepper, which the return tests use; DAMAGED gives
 * the typed box.
 */
function mountLine(line: ClaimLine | null, afterSaleType?: number, component: Component = SReturnOrderItem) {
  wrapper = mountComponent(component, { props: { orderDetail: line, afterSaleType }, attachTo: document.body })
  return wrapper
}

/**
 * The photo flow crosses several promises and timers one after another, so a single flush would
 * stop partway. Each round empties the promises and then lets a timer turn pass.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

const minus = () => wrapper.find('.van-stepper__minus')
const plus = () => wrapper.find('.van-stepper__plus')
const shownCount = () => (wrapper.find('.van-stepper__input').element as HTMLInputElement).value
/**
 * Keeps the first argument of each emission and gives an empty list for an event that never came,
 * so tests can compare with [].
 */
const emitted = (name: string) => (wrapper.emitted(name) ?? []).map(([payload]) => payload)
/**
 * Accepts either disabled class, so the same helper serves both step buttons.
 */
const grey = (button: ReturnType<typeof minus>) =>
  button.classes().includes('van-stepper__minus--disabled') || button.classes().includes('van-stepper__plus--disabled')

describe('sReturnOrderItem, the return form', () => {
  it.each([
    [undefined, 1],
    [0, 1],
    [-2, 1],
    [1, 1],
    [3, 3],
  ])('with countMax %j runs the box from 1 to %i', async (countMax, top) => {
    mountLine(claimLine({ countMax }))
    // Five taps pass the top in every row. With countMax 3 two taps count, to 2 and 3, and three
    // give a toast; with countMax 0 the top is 1, so nothing is emitted and all five give a toast.
    for (let i = 0; i < 5; i++) await plus().trigger('click')
    expect(shownCount()).toBe(String(top))
    expect(emitted('changecount')).toEqual(
      Array.from({ length: top - 1 }, (_, i) => ({ detail: { odId: 31, count: i + 2 } })),
    )
    // one toast for each tap past the top, and the count stayed
    expect(toastTitles(platform)).toEqual(Array(5 - (top - 1)).fill('已经不能申请更多了'))
  })

  it('says "数量不能小于1个哦" below 1 and greys "-" at 1 and "+" at the top only', async () => {
    mountLine(claimLine({ countMax: 3 }))
    expect([grey(minus()), grey(plus())]).toEqual([true, false])
    // A greyed button still answers a tap with its toast, so grey must not mean that the tap is
    // swallowed.
    await minus().trigger('click')
    expect(toastTitles(platform)).toEqual(['数量不能小于1个哦'])
    expect(emitted('changecount')).toEqual([])
    await plus().trigger('click')
    expect([grey(minus()), grey(plus())]).toEqual([false, false])
    await plus().trigger('click')
    expect([grey(minus()), grey(plus())]).toEqual([false, true])
    // The number can be changed by the step buttons alone, which keeps typed text out of the range
    // check.
    expect(wrapper.find('.van-stepper__input').attributes('readonly')).toBeDefined()
  })

  it('names the step buttons, shows the goods and asks for the count and photo', () => {
    mountLine(claimLine())
    expect(minus().attributes('aria-label')).toBe('减少')
    expect(plus().attributes('aria-label')).toBe('增加')
    expect(wrapper.find('.claim-line__title').text()).toBe('生抽 1.9L')
    expect(wrapper.find('.claim-line__picture').attributes('src')).toBe('https://img.test/sku-31.png')
    expect(wrapper.findAll('.claim-line__label, .claim-photo__label').map((l) => l.text())).toEqual([
      '*退货个数',
      '*上传图片',
    ])
  })
})

describe('sReturnOrderItem, the damage form', () => {
  it.each([
    ['3', 3],
    ['12.5', 12],
    ['007', 7],
    ['0', 0],
    ['9999999', 9999999],
    ['', null],
    ['abc', null],
    [' 5', null],
    ['-2', null],
  ])('reads %j as %j and keeps the text as typed', async (text, count) => {
    mountLine(claimLine(), DAMAGED)
    const input = wrapper.find('input.claim-line__count')
    expect(input.attributes()).toMatchObject({ maxlength: '7', placeholder: '请输入个数', inputmode: 'numeric' })
    // Reading takes the digits at the start of the text: '12.5' gives 12 and '007' gives 7. Text
    // that begins with a space, a minus or a letter gives null, as does an empty box, while '0'
    // stays a real 0.
    await input.setValue(text)
    expect(emitted('changeinput')).toEqual([{ detail: { odId: 31, count } }])
    // The box keeps '12.5' even though 12 was reported, so the text is not rewritten under the
    // user's fingers.
    expect((input.element as HTMLInputElement).value).toBe(text)
    expect(wrapper.find('.van-stepper').exists()).toBe(false)
  })

  it('starts empty, showing its placeholder, whatever the record holds', () => {
    // Both counts are filled to show that neither the 8 nor the 0 reaches the box.
    mountLine(claimLine({ count: 8, asCount: 0 }), DAMAGED)
    expect((wrapper.find('input.claim-line__count').element as HTMLInputElement).value).toBe('')
  })
})

describe('the photo of a claim line', () => {
  const addTile = () => wrapper.find('[aria-label="上传图片"]')

  it.each([
    ['the sheet is closed', [null], true, () => HttpResponse.json([{ url: '/files/x.png' }]), [], [], 0],
    ['the choice is cancelled', [1], false, () => HttpResponse.json([{ url: '/files/x.png' }]), [], ['修改失败'], 0],
    ['the upload fails', [1], true, () => HttpResponse.error(), [], ['修改失败'], 1],
    ['the answer is no record', [0], true, () => new HttpResponse('<html>', { status: 502 }), [], ['修改失败'], 1],
    ['the answer has no address', [0], true, () => HttpResponse.json([{ path: 'x' }]), [], [], 1],
    ['the answer has an empty address', [1], true, () => HttpResponse.json([{ url: '' }]), [], [], 1],
    [
      'the photo goes up',
      [1],
      true,
      () => HttpResponse.json([{ url: '/files/uploads/a.png' }]),
      ['/files/uploads/a.png'],
      [],
      1,
    ],
  ])('when %s', async (_case, sheet, picks, answer, urls, toasts, sent) => {
    // The sheet answer is the tapped position, 0 or 1, or null for a closed sheet. A copy is
    // passed, so the table's row stays as written.
    platform.sheetAnswers = [...sheet]
    photos.picks = picks
    uploadAnswer = answer
    mountLine(claimLine())
    await addTile().trigger('click')
    await settle()
    expect(platform.actionSheets).toEqual([['拍照', '从手机相册选择']])
    expect(emitted('uploader')).toEqual(urls.map((url) => ({ detail: { odId: 31, url } })))
    // A cancelled choice, a failed upload and an unreadable answer share one toast. An answer
    // without a usable address gives neither a toast nor an event.
    expect(toastTitles(platform)).toEqual(toasts)
    // sent is 0 when the flow ends before the upload and 1 otherwise, so this also checks that a
    // cancelled choice sends nothing.
    expect(uploads).toEqual(Array(sent).fill('default'))
    // the indicator is up exactly while the photo goes up
    expect(platform.loading.shown).toBe(sent)
    // Extra hides are accepted, but fewer hides than shows would leave the indicator on the
    // screen.
    expect(platform.loading.hidden).toBeGreaterThanOrEqual(sent)
    // the line shows the photo only once the screen hands it back
    expect(wrapper.find('[aria-label="删除图片"]').exists()).toBe(false)
  })

  it.each([
    [0, 'camera'],
    [1, 'album'],
  ])('sheet item %i takes one image from the %s only', async (tapIndex, source) => {
    platform.sheetAnswers = [tapIndex]
    mountLine(claimLine(), DAMAGED)
    await addTile().trigger('click')
    await settle()
    expect(photos.sources).toEqual([[source]])
    expect(photos.counts).toEqual([1])
  })

  it('starts no second flow while one runs', async () => {
    mountLine(claimLine())
    // No settle between the taps, so the second one arrives while the first flow is still under
    // way.
    await addTile().trigger('click')
    await addTile().trigger('click')
    await settle()
    expect(platform.actionSheets).toHaveLength(1)
    expect(emitted('uploader')).toHaveLength(1)
  })

  it('shows the photo the record holds, previews it alone, and asks to remove it; without one the tile returns', async () => {
    mountLine(claimLine({ asImage: '/files/uploads/a.png' }))
    expect(addTile().exists()).toBe(false)
    expect(wrapper.find('.claim-photo__preview img').attributes('src')).toBe('/files/uploads/a.png')
    await wrapper.find('[aria-label="查看图片"]').trigger('click')
    await settle()
    // The preview gets a list holding this one address, not the photos of other lines.
    expect(previews).toEqual([['/files/uploads/a.png']])
    await wrapper.find('[aria-label="删除图片"]').trigger('click')
    expect(emitted('deleteimage')).toEqual([{ detail: { odId: 31 } }])

    // Tapping delete only emitted an event. The tile comes back once the screen passes a record
    // with an empty asImage.
    await wrapper.setProps({ orderDetail: claimLine({ asImage: '' }) })
    expect(addTile().exists()).toBe(true)
    expect(wrapper.find('[aria-label="删除图片"]').exists()).toBe(false)
  })

  it('shows nothing while it has no line', () => {
    // A null record must render without reading its fields and leave no empty frame.
    mountLine(null)
    expect(wrapper.html()).not.toContain('claim-line')
  })
})

describe('s-return-order-item, the older claim line', () => {
  it('says "已经不能申请更多了" past either end, darkens its count once changed, and uploads without indicator from a chooser of five', async () => {
    // With a count of 1 and a top of 2, the minus tap and the second plus tap each go past an end.
    // That makes two toasts and a single count event, for 2.
    mountLine(claimLine({ countMax: 2, count: 1 }), RETURN, SReturnOrderItemOld)
    const stepper = () => wrapper.find('.old-claim-line__stepper')
    await minus().trigger('click')
    // The refused tap must not darken the count, since nothing has changed yet.
    expect(stepper().classes()).not.toContain('old-claim-line__stepper--changed')
    await plus().trigger('click')
    await plus().trigger('click')
    expect(toastTitles(platform)).toEqual(['已经不能申请更多了', '已经不能申请更多了'])
    expect(emitted('changecount')).toEqual([{ detail: { odId: 31, count: 2 } }])
    expect(stepper().classes()).toContain('old-claim-line__stepper--changed')

    platform.sheetAnswers = [1]
    await wrapper.find('[aria-label="上传图片"]').trigger('click')
    await settle()
    // The chooser allows five images here, against one in the current line, yet this choice still
    // ends in one uploader event.
    expect(photos.counts).toEqual([5])
    expect(platform.loading.shown).toBe(0)
    expect(emitted('uploader')).toEqual([{ detail: { odId: 31, url: '/files/uploads/a.png' } }])
  })
})
