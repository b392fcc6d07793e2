/*
 * Tests the two-part bar with the cart and the order list, and the mixin that moves such a bar out
 * of the way during scrolling. The first block fills the shared cart, mounts the bar and checks
 * its badge, labels and events. The second mounts the mixin in an empty component and drives it
 * with fake timers, which have to be in place before the first scroll call starts a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import CartOrderFrame from '@/component/cart-order-frame/index.vue'
import { barScrollAway } from '@/component/cart-order-frame/scroll-away'
import { mountComponent } from '../helpers/mount-page'
import { sku } from '../model/sku-fixture'
import { holdInCart, resetCart } from './realm-fixture'

const badge = (w: ReturnType<typeof mountComponent>) => w.find('[data-test="cart-count"]')
const halves = (w: ReturnType<typeof mountComponent>) => w.findAll('button')

describe('the cart-and-list bar', () => {
  // The void drops the result, because Vitest would take a function returned from this hook as a
  // cleanup to call after the test.
  beforeEach(() => void resetCart())

  it('shows no badge for an empty cart', () => {
    const w = mountComponent(CartOrderFrame, { props: { cartCount: 0 } })
    expect(badge(w).exists()).toBe(false)
    expect(halves(w)[0].attributes('aria-label')).toBe('购物车')
  })

  // The prop says 0 while the cart holds 7, and the badge takes the cart's number one tick after
  // mounting. A later prop of 9 wins, though the cart still holds 7.
  it('shows the cart’s own units once on screen, then follows its screen’s count', async () => {
    holdInCart(sku({ sku_id: 1 }), 7)
    const w = mountComponent(CartOrderFrame, { props: { cartCount: 0 } })
    await nextTick()
    expect(badge(w).text()).toBe('7')
    expect(halves(w)[0].attributes('aria-label')).toBe('购物车，7件')

    await w.setProps({ cartCount: 9 })
    expect(badge(w).text()).toBe('9')
  })

  it.each([
    [false, [['gotocart'], ['gotorplist']], undefined],
    [true, [['gotocart']], 'page'],
  ])('with showOrder %s its halves ask for %j', async (showOrder, asked, current) => {
    const w = mountComponent(CartOrderFrame, { props: { showOrder } })
    await halves(w)[0].trigger('click')
    await halves(w)[1].trigger('click')
    // The wrapper also records native events such as click, so the bar's own events are picked out
    // by their prefix. With showOrder true the second tap leaves no entry.
    const events = Object.keys(w.emitted()).filter((name) => name.startsWith('goto'))
    expect(events.map((name) => [name])).toEqual(asked)
    for (const name of events) expect(w.emitted(name)![0]).toEqual([{}])
    expect(halves(w)[1].attributes('aria-current')).toBe(current)
    expect(halves(w)[1].classes('cart-order-frame__list--here')).toBe(showOrder)
  })
})

describe('the bar stepping away while the content scrolls', () => {
  const Screen = defineComponent({ mixins: [barScrollAway], render: () => h('div') })

  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('goes at the first scroll event and comes back 100 ms after the last, with one timer pending', async () => {
    const w = mountComponent(Screen)
    const vm = w.vm as unknown as { scroll(): void; showTransform: boolean }
    vm.scroll()
    expect(vm.showTransform).toBe(true)
    // Five rounds of 60 ms make 300 ms in total, yet the bar stays away because no pause reaches
    // 100 ms. One pending timer after each call proves that the previous one was cleared and not
    // added to.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(60)
      vm.scroll()
      expect(vi.getTimerCount()).toBe(1)
    }
    expect(vm.showTransform).toBe(true)
    // Stepping 99 ms and then 1 ms pins the return to exactly 100 ms after the last scroll.
    await vi.advanceTimersByTimeAsync(99)
    expect(vm.showTransform).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.showTransform).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaves no timer behind when its screen goes', () => {
    const w = mountComponent(Screen)
    ;(w.vm as unknown as { scroll(): void }).scroll()
    // Unmounted with the timer still running; left alone, it would fire for a component that is
    // gone.
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
