/*
 * Mounts the bar at the foot of a product page and checks its labels, its locks and the events its
 * buttons report. The last button changes with the stock state: it adds to the cart, asks for a
 * stock notice, or shows a locked text once the notice is on. The bar gets its state through
 * props, so a test sets them, finds a button by its text or label, and reads the result.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import STabbar from '@/component/tab-bar/index.vue'
import { mountComponent } from '../helpers/mount-page'

function mountBar(props: Record<string, unknown> = {}) {
  return mountComponent(STabbar, { props })
}

const buttons = (w: VueWrapper<any>) => w.findAll('button')
/**
 * The whole text must match, and a missing button fails with the text that was looked for.
 */
const button = (w: VueWrapper<any>, text: string) => {
  const found = buttons(w).find((b) => b.text() === text)
  if (!found) throw new Error(`no "${text}" button`)
  return found
}
/** the last button: the one action the stock state allows */
const action = (w: VueWrapper<any>) => buttons(w).at(-1)!

describe('sTabbar', () => {
  // oos, notifyON, nextArrivalText; the action's text and whether it can be tapped
  it.each([
    [false, false, '', '加入购物车', true],
    [false, true, '明天', '加入购物车', true],
    [true, false, '', '到货通知', true],
    [true, false, '明天', '到货通知', true],
    [true, true, '明天', '预计上架时间：明天', false],
    [true, true, '03/05', '预计上架时间：03/05', false],
    [true, true, '', '已开启上架通知', false],
  ])('out of stock %s, notice %s, arrival "%s": "%s"', (oos, notifyON, nextArrivalText, text, enabled) => {
    const w = mountBar({ oos, notifyON, nextArrivalText })
    expect(action(w).text()).toBe(text)
    // An absent disabled attribute reads as undefined, which here means the button can be tapped.
    expect(action(w).attributes('disabled') === undefined).toBe(enabled)
  })

  it('writes the arrival day small after its label', () => {
    const w = mountBar({ oos: true, notifyON: true, nextArrivalText: '明天' })
    expect(action(w).find('small').text()).toBe('明天')
  })

  it.each([
    [0, null, '购物车'],
    [3, '3', '购物车，3件'],
    [1200, '1200', '购物车，1200件'],
  ])('with %i units in the cart shows the badge %s', (cartItemCount, badge, label) => {
    const w = mountBar({ cartItemCount })
    const shown = w.find('[data-test="cart-count"]')
    // Null stands for no badge, as with 0 units; 1200 is written out in full.
    expect(shown.exists() ? shown.text() : null).toBe(badge)
    expect(w.find(`button[aria-label="${label}"]`).exists()).toBe(true)
  })

  it.each([
    [true, '取消收藏', 'removewarehouse'],
    [false, '加入收藏', 'addtowarehouse'],
  ])('a favourite %s offers "%s" and reports %s', async (inWarehouse, text, event) => {
    const w = mountBar({ inWarehouse })
    await button(w, text).trigger('click')
    // The wrapper records native clicks beside the component's own events, so the name is looked
    // for among the keys.
    expect(Object.keys(w.emitted())).toContain(event)
    expect(buttons(w).some((b) => b.text() === (inWarehouse ? '加入收藏' : '取消收藏'))).toBe(false)
  })

  it('reports each tap by its own event, without payload', async () => {
    const w = mountBar()
    await button(w, '客服').trigger('click')
    await w.find('button[aria-label="购物车"]').trigger('click')
    await button(w, '加入购物车').trigger('click')
    // Out of stock turns the last button from adding into asking for a notice, so the prop must
    // change before that text can be found.
    await w.setProps({ oos: true })
    await button(w, '到货通知').trigger('click')
    // One emission with an empty argument list: the click event itself must not be passed on.
    expect(w.emitted('callrep')).toEqual([[]])
    expect(w.emitted('gotocart')).toEqual([[]])
    expect(w.emitted('addtocart')).toEqual([[]])
    expect(w.emitted('onsubscribestock')).toEqual([[]])
  })

  it('locks a button while the screen says its request runs, and "加入购物车" when there is nothing to add', async () => {
    const w = mountBar({ favouriteDisabled: true, addDisabled: true })
    expect(button(w, '加入收藏').attributes('disabled')).toBeDefined()
    expect(button(w, '加入购物车').attributes('disabled')).toBeDefined()
    // The add button gives way to the notice button, which has its own lock for a running request.
    await w.setProps({ oos: true, subscribeBusy: true })
    expect(button(w, '到货通知').attributes('disabled')).toBeDefined()
  })
})
