/*
 * Tests two call dialogs that load the hotlines of a mall and dial one of them, first on what they
 * share and then on where they differ. Shared are the default mall 2, the choice among several
 * hotlines, silence when there is none to dial, and the rule that the newest mall id wins. The
 * first dialog follows its show prop directly and asks by mall id; the second also waits for the
 * hotlines before opening and asks again on each opening. The mock server notes every mall id it
 * is asked for and can hold an answer back, which lets the tests fix the order in which answers
 * arrive.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { mountComponent } from '../helpers/mount-page'
import { recordPlatform, type PlatformRecord } from '../helpers/platform'
import SCallPop from '@/components/call-pop/index.vue'
import SCallPopOld from '@/component/call-pop/index.vue'
import { requestsInFlight, settle } from '../helpers/settle'

const LINES: Record<string, { cell_phone: string }[]> = {
  2: [{ cell_phone: '400-100-0002' }],
  3: [{ cell_phone: '400-300-0000' }, { cell_phone: '400-300-0001' }, { cell_phone: '400-300-0002' }],
  7: [{ cell_phone: '138 0000 0007' }],
  8: [{ cell_phone: '138 0000 0008' }],
}

/** Mall ids asked for, in order; a mall listed in `held` answers only when the test releases it. */
let asked: string[] = []
let held: Record<string, Promise<void>> = {}
const server = setupServer(
  mock.get('*/v1/hotline/by/localStoreArea/:mallId', async ({ params }) => {
    const id = String(params.mallId)
    // Noted before the wait below, so a test can see that a request has arrived while its answer
    // is still held back.
    asked.push(id)
    // For a mall that is not held this awaits undefined and goes on at once.
    await held[id]
    // The body here is an object, not a list, and serves the case where the dialog gets something
    // it cannot pick a hotline from.
    if (id === '404') return HttpResponse.json({ message: '没有找到', code: 10001 }, { status: 404 })
    // A mall without an entry, such as 9, gets an empty list.
    return HttpResponse.json(LINES[id] ?? [])
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
beforeEach(() => {
  asked = []
  held = {}
  platform = recordPlatform()
})
afterEach(() => vi.restoreAllMocks())

function hold(mallId: string): () => void {
  let release!: () => void
  // The promise runs its callback at once, so release is already set when it is returned. Call
  // hold before the request is made, since the handler looks up the promise on arrival.
  held[mallId] = new Promise((resolve) => (release = resolve))
  return release
}

const dialog = (wrapper: ReturnType<typeof mountComponent>) => wrapper.find('.van-dialog')
/**
 * Hidden can mean two things: the dialog is not in the page yet, or it is there with an inline
 * display of none.
 */
const isShown = (wrapper: ReturnType<typeof mountComponent>) =>
  dialog(wrapper).exists() && (dialog(wrapper).element as HTMLElement).style.display !== 'none'
const tap = (wrapper: ReturnType<typeof mountComponent>, text: '拨打' | '取消') =>
  wrapper
    .findAll('.van-dialog button')
    .find((b) => b.text() === text)!
    .trigger('click')

describe.each([
  ['sCallPop', SCallPop],
  ['s-call-pop', SCallPopOld],
])('%s', (_name, pop) => {
  it('asks for the hotlines of the default mall 2 at once and dials its one number', async () => {
    const wrapper = mountComponent(pop, { props: { show: true } })
    await settle()
    expect(asked).toEqual(['2'])
    expect(dialog(wrapper).text()).toContain('联系客服')
    expect(dialog(wrapper).text()).toContain('需要帮助？点击【拨打】联系平台客服')
    await tap(wrapper, '拨打')
    await tap(wrapper, '拨打')
    expect(platform.calls).toEqual(['tel:4001000002', 'tel:4001000002'])
    expect(isShown(wrapper)).toBe(true)
  })

  it.each([
    [0, 0],
    [0.001, 1],
    [0.0015, 2], // 1.5 rounds up to 2
    [0.999, 0], // 999 % 3
    [0.9995, 1], // 1000 % 3
  ])('with three hotlines and a random draw of %f dials hotline %i', async (draw, index) => {
    const wrapper = mountComponent(pop, { props: { show: true, mallId: 3 } })
    await settle()
    // Fixed only after loading, so that the draw applies to the tap. The expected indexes fit the
    // draw times 1000, rounded, modulo the number of hotlines: 0.9995 gives 999.5, then 1000, and
    // 1000 % 3 is 1.
    vi.spyOn(Math, 'random').mockReturnValue(draw)
    await tap(wrapper, '拨打')
    // Only the digits are dialled: 400-300-0001 becomes tel:4003000001.
    expect(platform.calls).toEqual([`tel:${LINES[3][index].cell_phone.replace(/\D/g, '')}`])
  })

  it.each([
    ['an empty list', 9],
    ['an answer that is not a list', 404],
  ])('places no call with %s', async (_case, mallId) => {
    const wrapper = mountComponent(pop, { props: { show: true, mallId } })
    await settle()
    await tap(wrapper, '拨打')
    expect(platform.calls).toEqual([])
    expect(isShown(wrapper)).toBe(true)
  })

  it('asks once, only when the real mall id replaces 0', async () => {
    const wrapper = mountComponent(pop, { props: { show: true, mallId: 0 } })
    await settle()
    expect(asked).toEqual([])
    await wrapper.setProps({ mallId: 7 })
    await settle()
    expect(asked).toEqual(['7'])
  })

  it('keeps the answer for the newest mall id when an older answer arrives late', async () => {
    const releaseOld = hold('7')
    const wrapper = mountComponent(pop, { props: { show: true, mallId: 7 } })
    await settle(() => asked.includes('7'))
    await wrapper.setProps({ mallId: 8 })
    // the newer answer is in; only the held one is still on its way
    await settle(() => asked.includes('8') && requestsInFlight() === 1)
    releaseOld()
    await settle()
    expect(asked).toEqual(['7', '8'])
    await tap(wrapper, '拨打')
    // Had the late answer for mall 7 replaced the newer one, the number would end in 7.
    expect(platform.calls).toEqual(['tel:13800000008'])
  })
})

describe('sCallPop', () => {
  it('is shown while the screen says so, reports phoneCancel with no payload and never hides itself', async () => {
    const wrapper = mountComponent(SCallPop, { props: { show: false, mallId: 7 } })
    await settle()
    expect(isShown(wrapper)).toBe(false)
    await wrapper.setProps({ show: true })
    expect(isShown(wrapper)).toBe(true)
    await tap(wrapper, '取消')
    // One inner list per emission, and an empty one means no arguments: the event was sent once,
    // with nothing attached.
    expect(wrapper.emitted('phoneCancel')).toEqual([[]])
    expect(isShown(wrapper)).toBe(true)
    await wrapper.setProps({ show: false })
    expect(isShown(wrapper)).toBe(false)
    // Showing and hiding cause no further request here; the one for mall 7 was made while the
    // dialog was still hidden.
    expect(asked).toEqual(['7'])
  })

  it.each([
    ['while the mall is unknown', 0, false],
    ['before the hotlines have arrived', 7, true],
  ])('places no call when "拨打" comes %s', async (_case, mallId, holding) => {
    const release = holding ? hold(String(mallId)) : () => {}
    const wrapper = mountComponent(SCallPop, { props: { show: true, mallId } })
    await (holding ? settle(() => asked.includes(String(mallId))) : settle())
    await tap(wrapper, '拨打')
    expect(platform.calls).toEqual([])
    // Lets the held answer go so that no request is left open when the test ends.
    release()
    await settle()
  })
})

describe('s-call-pop', () => {
  /** The waiting screen's use: a flag set by "联系客服" and cleared on phoneCancel. */
  const WaitingScreen = defineComponent({
    data: () => ({ showCallPop: false, currentMallId: '' }),
    render() {
      return h(SCallPopOld, {
        show: this.showCallPop,
        mallId: this.currentMallId,
        // The dialog does not close by itself in this use: it sends phoneCancel, the flag is
        // cleared here, and the new show value hides it.
        onPhoneCancel: () => (this.showCallPop = false),
      })
    },
  })

  it('stays hidden while the mall is unknown, then opens once the hotlines of the real mall came', async () => {
    const release = hold('7')
    const wrapper = mountComponent(WaitingScreen)
    ;(wrapper.vm as any).showCallPop = true
    await settle()
    expect(isShown(wrapper)).toBe(false)
    ;(wrapper.vm as any).currentMallId = 7
    await settle(() => asked.includes('7'))
    expect(isShown(wrapper)).toBe(false)
    release()
    await settle()
    expect(isShown(wrapper)).toBe(true)
  })

  it('"联系客服", "取消", "联系客服" opens the dialog a second time with a fresh request', async () => {
    const wrapper = mountComponent(WaitingScreen)
    ;(wrapper.vm as any).currentMallId = 7
    await settle()
    expect(isShown(wrapper)).toBe(false)
    // The mall id alone has already caused requests, so the count is compared with this starting
    // point.
    const before = asked.length

    ;(wrapper.vm as any).showCallPop = true
    await settle()
    expect(isShown(wrapper)).toBe(true)
    expect(asked.length).toBe(before + 1)

    await tap(wrapper, '取消')
    await settle()
    expect(isShown(wrapper)).toBe(false)
    // The flag must really be false again. Otherwise setting it to true below would change
    // nothing, and the dialog would not be told to open.
    expect((wrapper.vm as any).showCallPop).toBe(false)

    const beforeSecond = asked.length
    ;(wrapper.vm as any).showCallPop = true
    await settle()
    expect(isShown(wrapper)).toBe(true)
    expect(asked.length).toBe(beforeSecond + 1)
    await tap(wrapper, '拨打')
    expect(platform.calls).toEqual(['tel:13800000007'])
  })

  it('an answer to a request made while show was true does not reopen a dialog the screen has closed since', async () => {
    const wrapper = mountComponent(WaitingScreen)
    ;(wrapper.vm as any).currentMallId = 7
    await settle()
    // Set after the first answer has come in, so it catches just the second request, the one made
    // by opening.
    const release = hold('7')
    ;(wrapper.vm as any).showCallPop = true
    await settle(() => asked.length === 2)
    // Only later requests are affected: the open one already waits on its own promise and still
    // needs release.
    held = {}
    ;(wrapper.vm as any).showCallPop = false
    await flushPromises()
    release()
    await settle()
    expect(isShown(wrapper)).toBe(false)
  })
})
