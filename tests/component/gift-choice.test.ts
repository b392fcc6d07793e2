/*
 * Covers the gift part of an order in two groups: the block that displays the current gift, and
 * the popup in which another gift of the tier is chosen. The popup renders one card per promotion,
 * and each card fetches the pictures of its gifts by SKU id. A mock server answers those reads,
 * logs the ids asked for and can be switched to failing in the middle of a test. Choices travel
 * back to the holder as events with a `detail` payload.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import SChooseGWP from '@/component/choose-GWP/index.vue'
import SChooseGWPItem from '@/component/choose-GWP-item/index.vue'
import SGiftDisplay from '@/component/gift-display/index.vue'
import type { GWPPromotionVO } from '@/model/gift-with-purchase'
import { mountComponent } from '../helpers/mount-page'
import { recordPlatform, toastTitles, type PlatformRecord } from '../helpers/platform'
import { sku } from '../model/sku-fixture'

// the apron is a gift only: the mall does not list it for sale
const APRON = sku({ sku_id: 9011, icon: '/files/apron.png', online: false })
const TOWEL = sku({ sku_id: 9021, icon: '/files/towel.png' })

/**
 * Builds a promotion that gives one piece of each SKU in `skuIds`; the ids decide which pictures
 * its card requests.
 */
function promotion(id: number, name: string, skuIds: number[]): GWPPromotionVO {
  return {
    id,
    full_money: 200,
    name,
    title: '满200元赠',
    promotion_detail_list: skuIds.map((sku_id) => ({ sku_id, count: 1 })),
  }
}
/**
 * Ids 3 and 7 differ from the list positions, so a component that reported an index instead of the
 * id would be caught.
 */
const TIER = [promotion(3, '防油围裙1条', [9011]), promotion(7, '围裙和擦手纸', [9011, 9021])]

/**
 * Both variables are read by the request handler at the time of each request and are reset before
 * each test.
 */
let asked: string[]
let failing: boolean
const server = setupServer(
  mock.get('*/v1/sku-mall/all', ({ request }) => {
    const ids = new URL(request.url).searchParams.get('ids') ?? ''
    asked.push(ids)
    // Simulates a broken connection, not an HTTP error status. The ids have been logged by then,
    // so failed reads count as asked too.
    if (failing) return HttpResponse.error()
    const wanted = ids.split(',').map(Number)
    // The reply follows the order of this array, not that of the requested ids: "9011,9021"
    // returns the towel first and the apron second.
    return HttpResponse.json([TOWEL, APRON].filter((s) => wanted.includes(s.sku_id)))
  }),
)
// A request that no handler matches is treated as an error, so an unexpected call does not go
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
beforeEach(() => {
  asked = []
  failing = false
  platform = recordPlatform()
})

/**
 * Returns undefined when no button has the label, which lets a test check for absence.
 */
const button = (w: VueWrapper<any>, label: string) => w.findAll('button').find((b) => b.text() === label)
const pictures = (w: VueWrapper<any>) => w.findAll('img').map((img) => img.attributes('src'))

describe('the gift block', () => {
  const props = { GWPGiftSkuList: [{ skuId: 9011, img: '/files/apron.png' }], GWPGiftName: '防油围裙1条' }

  it.each([
    [true, true],
    [false, false],
  ])('offers "换赠品" only for a tier of several gifts (several: %s)', async (showBtn, shown) => {
    const w = mountComponent(SGiftDisplay, { props: { ...props, showBtn } })
    expect(button(w, '换赠品')?.exists() ?? false).toBe(shown)
    if (shown) {
      await button(w, '换赠品')!.trigger('click')
      expect(w.emitted('changeGWPPopup')).toEqual([[{ detail: {} }]])
    }
  })

  it('"不要赠品" hides the card and reports each change; unticked the card is back', async () => {
    const w = mountComponent(SGiftDisplay, { props: { ...props, showBtn: true } })
    expect(pictures(w)).toEqual(['/files/apron.png'])
    const box = w.find('[role="checkbox"][aria-label="不要赠品"]')
    // The checkbox sits outside the card it hides, so the same element can be clicked again to
    // bring the card back.
    await box.trigger('click')
    expect(w.find('[data-test="gift-card"]').exists()).toBe(false)
    expect(box.attributes('aria-checked')).toBe('true')
    await box.trigger('click')
    expect(w.find('[data-test="gift-card"]').text()).toContain('防油围裙1条')
    expect(w.emitted('onNoGiftCheck')).toEqual([[{ detail: { checked: true } }], [{ detail: { checked: false } }]])
  })
})

describe('the gift choice', () => {
  // Lists the `aria-checked` values as strings, in the order of the promotions.
  const marks = (w: VueWrapper<any>) =>
    w.findAll('[data-test="gwp-option"] [role="checkbox"]').map((box) => box.attributes('aria-checked'))

  it('marks the chosen gift, moves the mark on a tap and reports it on "确定"', async () => {
    const w = mountComponent(SChooseGWP, { props: { GWPPromotions: TIER, promotionIdChosen: 3 } })
    await flushPromises()
    expect(marks(w)).toEqual(['true', 'false'])
    await w.findAll('[data-test="gwp-option"] [role="checkbox"]')[1].trigger('click')
    expect(marks(w)).toEqual(['false', 'true'])
    // the mark on takes no tap: it stays
    await w.findAll('[data-test="gwp-option"] [role="checkbox"]')[1].trigger('click')
    expect(marks(w)).toEqual(['false', 'true'])
    await button(w, '确定')!.trigger('click')
    // 7 is the id of the second promotion in `TIER`. The single entry also shows that the earlier
    // taps did not confirm anything by themselves.
    expect(w.emitted('onConfirm')).toEqual([[{ detail: { promotionIdChosen: 7 } }]])
  })

  it('"取消" reports only the cancel; the screen\'s choice changing moves the mark', async () => {
    const w = mountComponent(SChooseGWP, { props: { GWPPromotions: TIER, promotionIdChosen: 3 } })
    await button(w, '取消')!.trigger('click')
    expect(w.emitted('onCancel')).toEqual([[{ detail: {} }]])
    expect(w.emitted('onConfirm')).toBeUndefined()
    await w.setProps({ promotionIdChosen: 7 })
    expect(marks(w)).toEqual(['false', 'true'])
  })

  it('each card reads the pictures of its gifts, those the mall does not list included', async () => {
    const w = mountComponent(SChooseGWP, { props: { GWPPromotions: TIER, promotionIdChosen: 3 } })
    await flushPromises()
    // The two cards read independently, so their requests are sorted to keep the check free of
    // arrival order.
    expect(asked.sort()).toEqual(['9011', '9011,9021'])
    const cards = w.findAll('[data-test="gwp-option"]')
    // The second card shows the towel before the apron because pictures follow the order of the
    // server's reply.
    expect(cards.map((card) => card.findAll('img').map((img) => img.attributes('src')))).toEqual([
      ['/files/apron.png'],
      ['/files/towel.png', '/files/apron.png'],
    ])
    expect(cards.map((card) => card.find('.choose-gwp-item__name').text())).toEqual(['防油围裙1条', '围裙和擦手纸'])
  })

  it('a card keeps its pictures when a later read fails, and says so', async () => {
    const w = mountComponent(SChooseGWPItem, { props: { promotion: TIER[0], checked: false } })
    await flushPromises()
    // Set after the first read has succeeded, so the card already holds the apron picture when the
    // read for the second promotion breaks.
    failing = true
    await w.setProps({ promotion: TIER[1] })
    await flushPromises()
    expect(pictures(w)).toEqual(['/files/apron.png'])
    expect(toastTitles(platform)).toEqual(['网络中断、超时或其他异常'])
  })

  it('a card without a promotion reads nothing', async () => {
    mountComponent(SChooseGWPItem, { props: { promotion: null, checked: false } })
    await flushPromises()
    expect(asked).toEqual([])
  })
})
