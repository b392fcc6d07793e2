/*
 * Tests the flash-sale strip of the home page in three groups: the cells with their taps, the
 * "查看更多" label at the right end of the row, and the scroll hint started by `showInit`. The last
 * two depend on time, so they run on fake timers that are installed before the component is
 * mounted. Each test starts on the home tab, and navigation is judged by the resulting page stack.
 * Sizes and scroll positions are set or recorded by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import HomeFlashSale from '@/component/home-flash-sale/index.vue'
import type { SkuVO } from '@/model/sku'
import { switchTab } from '@/platform/navigation'
import { mountComponent } from '../helpers/mount-page'
import { stackRoutes, topPage } from '../helpers/platform'
import { flashSku, sku } from '../model/sku-fixture'

/**
 * Stock of 0 and of -1 both have to read as sold out. The `spu_id` values differ from the `sku_id`
 * values, so a link built from the wrong one shows up.
 */
const list: SkuVO[] = [
  flashSku(9.9, 2, { sku_id: 1, spu_id: 101, icon: '/files/a.svg', title: '打包盒' }),
  flashSku(12.5, 2, { sku_id: 2, spu_id: 102, icon: '/files/b.svg', title: '洗洁精', stock_for_sale: 0 }),
  // a SKU of the strip that came without its sale terms
  sku({ sku_id: 3, spu_id: 103, icon: '/files/c.svg', title: '生抽', stock_for_sale: -1 }),
]

/**
 * Reduces each cell to the two facts the price test compares, in list order.
 */
function cells(wrapper: VueWrapper) {
  return wrapper.findAll('.home-flash__cell').map((cell) => ({
    price: cell.find('[data-test="price"]').text(),
    soldOut: cell.find('.home-flash__sold-out').exists(),
  }))
}

// Outer hooks run before those of a nested group, so this navigation finishes before the
// scroll-hint group installs its fake timers.
beforeEach(async () => {
  await switchTab({ url: '/pages/home/home' })
})
// Undoes the fake clock and the `scrollTo` spy, which would otherwise carry over into the next
// test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('HomeFlashSale cells', () => {
  // The third SKU has no flash price, so it shows a bare "¥" when prices are visible. When they
  // are hidden it gets the same mask as the others.
  it.each([
    [true, ['¥9.9', '¥12.5', '¥']],
    [false, ['¥???', '¥???', '¥???']],
  ])('with showPrice %s reads %j; 售罄 covers the SKUs without stock either way', (showPrice, prices) => {
    const wrapper = mountComponent(HomeFlashSale, { props: { list, showPrice } })
    expect(cells(wrapper)).toEqual([
      { price: prices[0], soldOut: false },
      { price: prices[1], soldOut: true },
      { price: prices[2], soldOut: true },
    ])
    expect(wrapper.find('.home-flash__cell img').attributes('src')).toBe('/files/a.svg')
  })

  it('a tap on a SKU opens its product only; a tap on the header opens the flash-sale screen', async () => {
    const wrapper = mountComponent(HomeFlashSale, { props: { list, showPrice: true } })
    await wrapper.findAll('.home-flash__cell')[1].trigger('click')
    // Exactly two pages: the tap must not also reach the handler that opens the flash-sale screen.
    // `pid` below is the `spu_id` 102, not the `sku_id` 2.
    expect(stackRoutes()).toEqual(['pages/home/home', 'pages/detail/detail'])
    expect(topPage()!.query).toEqual({ pid: '102' })

    // Returns to a stack of one page, so the header tap is judged apart from the cell tap.
    await switchTab({ url: '/pages/home/home' })
    await wrapper.find('.home-flash__header').trigger('click')
    expect(stackRoutes()).toEqual(['pages/home/home', 'pages/flash-sale/flash-sale'])
    expect(topPage()!.query).toEqual({})
  })

  it('an empty strip shows its header and an empty row, and still opens the flash-sale screen', async () => {
    const wrapper = mountComponent(HomeFlashSale, { props: { list: [] } })
    expect(wrapper.text()).toContain('会员秒杀')
    expect(wrapper.text()).toContain('会员好物天天有')
    expect(wrapper.findAll('.home-flash__cell')).toHaveLength(0)
    // With no cells to hit, the tap lands on the row itself, which has to react as the header
    // does.
    await wrapper.find('[data-test="row"]').trigger('click')
    expect(stackRoutes()).toEqual(['pages/home/home', 'pages/flash-sale/flash-sale'])
  })
})

describe('HomeFlashSale "查看更多"', () => {
  // Places the row at `left` and fires a scroll event. The sizes are defined by hand because a
  // simulated DOM does no layout. The right end is at 500 - 300 = 200. `configurable` allows a
  // second call on the same element.
  function rowAt(wrapper: VueWrapper, left: number) {
    const row = wrapper.find('[data-test="row"]').element as HTMLElement
    Object.defineProperty(row, 'clientWidth', { configurable: true, value: 300 })
    Object.defineProperty(row, 'scrollWidth', { configurable: true, value: 500 })
    Object.defineProperty(row, 'scrollLeft', { configurable: true, writable: true, value: left })
    return wrapper.find('[data-test="row"]').trigger('scroll')
  }
  const more = (wrapper: VueWrapper) => wrapper.find('.home-flash__more').exists()

  it('shows 100 ms after the row reaches its right end and hides at once when it scrolls back', async () => {
    vi.useFakeTimers()
    const wrapper = mountComponent(HomeFlashSale, { props: { list } })
    await rowAt(wrapper, 200)
    // Steps to 99 ms and then one more, which pins the delay to exactly 100 ms.
    await vi.advanceTimersByTimeAsync(99)
    expect(more(wrapper)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(more(wrapper)).toBe(true)
    expect(wrapper.find('.home-flash__more').text()).toBe('查看更多')

    await rowAt(wrapper, 150)
    expect(more(wrapper)).toBe(false)
    // Waits well past the delay to show that no leftover timer brings the label back.
    await vi.advanceTimersByTimeAsync(500)
    expect(more(wrapper)).toBe(false)
  })

  it('does not show when the row leaves its end within the 100 ms; short of the end it never shows', async () => {
    vi.useFakeTimers()
    const wrapper = mountComponent(HomeFlashSale, { props: { list } })
    await rowAt(wrapper, 200)
    await vi.advanceTimersByTimeAsync(50)
    // At 120 the row is 80 px short of its end, and this happens 50 ms into the wait, so the
    // pending display has to be cancelled.
    await rowAt(wrapper, 120)
    await vi.advanceTimersByTimeAsync(500)
    expect(more(wrapper)).toBe(false)
  })

  it('a tap on it opens the flash-sale screen', async () => {
    vi.useFakeTimers()
    const wrapper = mountComponent(HomeFlashSale, { props: { list } })
    await rowAt(wrapper, 200)
    await vi.advanceTimersByTimeAsync(100)
    await wrapper.find('.home-flash__more').trigger('click')
    expect(stackRoutes()).toEqual(['pages/home/home', 'pages/flash-sale/flash-sale'])
  })
})

describe('HomeFlashSale scroll hint', () => {
  let scrolls: number[]
  beforeEach(() => {
    vi.useFakeTimers()
    scrolls = []
    // Records the `left` of each call instead of scrolling. A call with options but no `left` is
    // logged as NaN, so it would still break the comparison.
    vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(function (options?: ScrollToOptions | number) {
      if (typeof options === 'object') scrolls.push(options.left ?? NaN)
    })
  })

  /** where the row stands (`scrollLeft`) at each of the given moments, in ms after the start */
  async function offsetsAt(wrapper: VueWrapper, moments: number[]) {
    const seen: number[] = []
    let now = 0
    for (const moment of moments) {
      // Moments count from the start and must ascend; the clock moves by the difference, for
      // example 1 ms from 999 to 1000 and then 499 ms to 1499.
      await vi.advanceTimersByTimeAsync(moment - now)
      now = moment
      // Reads the component's own state through a cast, since the wrapper type does not declare
      // it.
      seen.push((wrapper.vm as unknown as { scrollLeft: number }).scrollLeft)
    }
    return seen
  }
  // Pairs with `HINT` by position: just before and exactly at each of the two steps, then long
  // after. The row is at 0 at 999 ms, at 100 from 1000 to 1499 ms, and back at 0 from 1500 ms.
  const MOMENTS = [999, 1000, 1499, 1500, 5000]
  const HINT = [0, 100, 100, 0, 0]

  it('runs when showInit turns true: 100 px along after a second, back half a second later', async () => {
    const wrapper = mountComponent(HomeFlashSale, { props: { list, showInit: false } })
    // Twice as long as a whole hint takes, so the empty list shows that none was started.
    await vi.advanceTimersByTimeAsync(3000)
    expect(scrolls).toEqual([])
    await wrapper.setProps({ showInit: true })
    expect(await offsetsAt(wrapper, MOMENTS)).toEqual(HINT)
    expect(scrolls).toEqual([100, 0])
  })

  it('runs when the strip is built with showInit already true, and again each time it turns true', async () => {
    const wrapper = mountComponent(HomeFlashSale, { props: { list, showInit: true } })
    expect(await offsetsAt(wrapper, MOMENTS)).toEqual(HINT)
    await wrapper.setProps({ showInit: false })
    // Turning `showInit` off must not scroll; the record still holds just the first run.
    await vi.advanceTimersByTimeAsync(3000)
    expect(scrolls).toEqual([100, 0])
    await wrapper.setProps({ showInit: true })
    await vi.advanceTimersByTimeAsync(1500)
    expect(scrolls).toEqual([100, 0, 100, 0])
  })

  it('leaves no timer behind once the strip is gone', async () => {
    const wrapper = mountComponent(HomeFlashSale, { props: { list, showInit: true } })
    // At this point the row has moved along and the step back, due at 1500 ms, is still pending.
    // Unmounting has to clear that timer.
    await vi.advanceTimersByTimeAsync(1000)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
