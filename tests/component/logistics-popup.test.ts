/*
 * Drives the mounted delivery pop-up against a mock server that answers one request, the photo
 * count of a shipment. A test fills `counts`, and `holds` where the answer must wait, before it
 * calls `open`, because mounting with a shipment already sends the request. The handler notes each
 * id in `asked`, so a test can check how often the count was read as well as what was drawn. The
 * small readers then take the six steps, their times and the photo button from the DOM.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { mountComponent } from '../helpers/mount-page'
import { heldAnswers, reply, type HeldAnswers } from '../helpers/held-answers'
import SLogisticsPopup from '@/component/logistics-popup/index.vue'
import type { ShipmentVO } from '@/model/shipment'
import { setStorageSync } from '@/platform/storage'

/**
 * Takes the day's last digit and the clock time, so '1T09:05:00' becomes
 * 2024-05-01T09:05:00+08:00. The written offset keeps the instant the same in whatever zone the
 * tests run.
 */
const at = (text: string) => new Date(`2024-05-0${text}+08:00`).getTime()
const PLACED = at('1T09:05:00')
/**
 * The keys stand in step order, from the second row to the sixth. The table test pairs key number
 * i with `TEXTS[i + 1]`, so a key moved here without its text breaks the expected times;
 * `TEXTS[0]` belongs to `PLACED`.
 */
const TIMES = {
  confirm_time: at('1T09:20:00'),
  pick_time: at('1T10:00:00'),
  package_time: at('1T11:30:00'),
  delivery_accept_time: at('1T13:00:00'),
  complete_time: at('2T08:45:00'),
}
const TEXTS = ['05-01 09:05', '05-01 09:20', '05-01 10:00', '05-01 11:30', '05-01 13:00', '05-02 08:45']

/** photo counts by shipment id */
let counts: Record<string, unknown>
let asked: string[]
let holds: HeldAnswers

const server = setupServer(
  mock.get('*/v1/logistics-handover-image/get/total/count/by/shipId/:id', async ({ params }) => {
    const id = String(params.id)
    // The id is noted before the wait, so a held request already counts as asked. An id that isn't
    // held passes straight on, and an id without a count answers 0.
    asked.push(id)
    await holds.held[id]
    return reply(counts[id] ?? 0)
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const mounted: VueWrapper<any>[] = []
beforeEach(() => {
  counts = {}
  asked = []
  holds = heldAnswers()
  setStorageSync('token', 'token-of-zhang')
})
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its wrappers, so a later test doesn't
  // unmount them again.
  for (const w of mounted.splice(0)) w.unmount()
})

/** A shipment of order 9001 reached up to `status`, with the times of the steps it has reached. */
function shipment(id: number, status: number | undefined, times: Partial<typeof TIMES> = TIMES): ShipmentVO {
  return { id, order_id: 9001, status: status as number, ...times }
}

async function open(given: ShipmentVO | null = null) {
  const w = mountComponent(SLogisticsPopup, { props: { shipment: given, placedTime: PLACED } })
  mounted.push(w)
  await flushPromises()
  return w
}

const looks = (w: VueWrapper<any>) => w.findAll('[data-test="logistics-step"]').map((r) => r.attributes('data-look'))
const times = (w: VueWrapper<any>) => w.findAll('.logistics-popup__time').map((t) => t.text())
const photoButton = (w: VueWrapper<any>) => w.findAll('.van-button').find((b) => b.text() === '查看收货照片')
/**
 * Counts rows from 1 to match the status table; 0 means that no row has the icon.
 */
const glyphRow = (w: VueWrapper<any>) =>
  w.findAll('[data-test="logistics-step"]').findIndex((r) => r.find('.van-icon-logistics').exists()) + 1

describe('the delivery progress pop-up', () => {
  it('shows all six steps to come, without times or photos, before any shipment', async () => {
    const w = await open()
    expect(w.findAll('.logistics-popup__text').map((t) => t.text())).toEqual([
      '提交成功',
      '等待发货',
      '分拣完成',
      '仓库出库',
      '配送中',
      '已送达',
    ])
    expect(looks(w)).toEqual(Array(6).fill('upcoming'))
    // The placing time is passed in here too, yet the first row stays empty until there is a
    // shipment.
    expect(times(w)).toEqual(Array(6).fill(''))
    expect(photoButton(w)).toBeUndefined()
    expect(asked).toEqual([])
  })

  // shipment status, the current row, the times the shipment carries, its photo count, the button
  it.each<[string, number | undefined, number, (keyof typeof TIMES)[], number, boolean]>([
    ['pending confirmation', 1, 1, [], 0, false],
    ['picking, confirmed', 2, 2, ['confirm_time'], 0, false],
    ['waiting to leave the warehouse', 3, 3, ['confirm_time', 'pick_time'], 0, false],
    ['packed, waiting for the driver', 4, 4, ['confirm_time', 'pick_time', 'package_time'], 0, false],
    ['on its way', 5, 5, ['confirm_time', 'pick_time', 'package_time', 'delivery_accept_time'], 2, false],
    ['delivered with three photos', 6, 6, Object.keys(TIMES) as (keyof typeof TIMES)[], 3, true],
    ['delivered without photos', 6, 6, Object.keys(TIMES) as (keyof typeof TIMES)[], 0, false],
    ['partly delivered', 7, 1, Object.keys(TIMES) as (keyof typeof TIMES)[], 3, false],
    ['suspended', 8, 1, ['confirm_time'], 0, false],
    ['cancelled', 11, 1, ['confirm_time', 'pick_time'], 0, false],
    ['without a status', undefined, 1, [], 0, false],
  ])('%s', async (_name, status, current, reached, photos, button) => {
    // The count is asked for whatever the status, but the button needs both status 6 and a count
    // above 0: three photos under status 7 give none.
    counts['71'] = photos
    const given = Object.fromEntries(reached.map((key) => [key, TIMES[key]]))
    const w = await open(shipment(71, status, given))
    expect(looks(w)).toEqual(
      [1, 2, 3, 4, 5, 6].map((row) => (row < current ? 'passed' : row === current ? 'current' : 'upcoming')),
    )
    expect(glyphRow(w)).toBe(current)
    const keys = Object.keys(TIMES) as (keyof typeof TIMES)[]
    // Times follow the record, not the current row. Status 7 falls back to row 1 and still shows
    // six times. `pick_time`, at index 1, is expected as `TEXTS[2]`, '05-01 10:00'.
    expect(times(w)).toEqual([TEXTS[0], ...keys.map((key, i) => (reached.includes(key) ? TEXTS[i + 1] : ''))])
    expect(!!photoButton(w)).toBe(button)
    expect(asked).toEqual(['71'])
  })

  it('leaves a step without its time empty while later ones show', async () => {
    const w = await open(
      shipment(72, 5, { pick_time: TIMES.pick_time, delivery_accept_time: TIMES.delivery_accept_time }),
    )
    expect(times(w)).toEqual([TEXTS[0], '', TEXTS[2], '', TEXTS[4], ''])
  })

  it('reports the order of the shipment when "查看收货照片" is tapped', async () => {
    counts['73'] = 3
    const w = await open(shipment(73, 6))
    await photoButton(w)!.trigger('click')
    expect(w.emitted('showFinishPhoto')).toEqual([[{ detail: { id: 9001 } }]])
  })

  it('reports a tap on its close control', async () => {
    const w = await open()
    await w.find('button[aria-label="关闭"]').trigger('click')
    expect(w.emitted('close')).toEqual([[]])
  })

  it.each<[string, unknown]>([
    ['nothing', null],
    ['a record without id', {}],
    ['a refusal', { success: false, message: '物流信息不存在' }],
  ])('keeps what it showed when given %s, and asks no photo count', async (_name, next) => {
    counts['74'] = 2
    const w = await open(shipment(74, 6))
    // Null, an empty record and a refusal body must each leave shipment 74 standing; `asked` would
    // gain a second id if one of them started a read.
    await w.setProps({ shipment: next })
    await flushPromises()
    expect(looks(w)).toEqual([...Array(5).fill('passed'), 'current'])
    expect(!!photoButton(w)).toBe(true)
    expect(asked).toEqual(['74'])
  })

  it('changes everything together once the photo count has come', async () => {
    const release = holds.hold('75')
    counts['75'] = 1
    const w = await open(shipment(75, 6))
    // the count is on its way: nothing has changed yet
    expect(looks(w)).toEqual(Array(6).fill('upcoming'))
    expect(times(w)).toEqual(Array(6).fill(''))
    release()
    await flushPromises()
    expect(looks(w)).toEqual([...Array(5).fill('passed'), 'current'])
    expect(!!photoButton(w)).toBe(true)
  })

  it('shows the latest shipment when an earlier count answers late', async () => {
    const release = holds.hold('76')
    counts['76'] = 3
    const w = await open(shipment(76, 6))
    await w.setProps({ shipment: shipment(77, 2, { confirm_time: TIMES.confirm_time }) })
    await flushPromises()
    // Shipment 77 is already drawn when the count of 76 comes in. Applied late, it would move the
    // icon to row 6 and bring up the photo button.
    release()
    await flushPromises()
    expect(glyphRow(w)).toBe(2)
    expect(photoButton(w)).toBeUndefined()
  })

  it('offers no photos when the count cannot be read', async () => {
    // A failed read counts as no photos and doesn't hold the steps back: row 6 still becomes
    // current.
    counts['78'] = () => HttpResponse.error()
    const w = await open(shipment(78, 6))
    expect(glyphRow(w)).toBe(6)
    expect(photoButton(w)).toBeUndefined()
  })
})
