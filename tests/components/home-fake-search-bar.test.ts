/*
 * Checks a search bar that shows a random word, changes it every 5000 ms with a one-second flip,
 * and opens the search screen on a tap. The rotation tests fix both sources of change: Math.random
 * answers from a list and the clock moves only when a test advances it. Timer counts then show
 * whether a list change or an unmount leaves anything running. The tap tests return to real timers
 * and read the page stack instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import HomeFakeSearchBar from '@/components/home-fake-search-bar/index.vue'
import { mountComponent } from '../helpers/mount-page'
import { stackRoutes, topPage } from '../helpers/platform'
import { switchTab } from '@/platform/navigation'

/** Math.random answers these numbers in turn (the last one from then on). */
function randomSequence(...numbers: number[]) {
  // Works on a copy so that the queue can be used up. The last number is never shifted out, so
  // later picks still get a number and not undefined.
  const queue = [...numbers]
  vi.spyOn(Math, 'random').mockImplementation(() => (queue.length > 1 ? queue.shift()! : queue[0]))
}

const word = (w: VueWrapper<any>) => w.find('[data-test="hot-word"]')
const flipping = (w: VueWrapper<any>) => word(w).classes('fake-search__word--flip')

let wrapper: VueWrapper<any> | undefined
beforeEach(() => void vi.useFakeTimers())
// Unmounting comes before the real timers return, so the bar clears its timers on the same fake
// clock that created them. The ?. covers the test that has already unmounted its bar.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('HomeFakeSearchBar word rotation', () => {
  it('shows a default word at once and another every 5000 ms, flipping for one second', async () => {
    // The first number is used on mounting, the others at 5000 and 10000 ms. 0.2 and 0.1 both fall
    // on the first default word, so the same word appears again at the end.
    randomSequence(0.2, 0.7, 0.1)
    wrapper = mountComponent(HomeFakeSearchBar)
    expect(word(wrapper).text()).toBe('栈道餐盒')
    expect(flipping(wrapper)).toBe(false)

    // The steps of 4999 and 1 pin the change to exactly 5000 ms; the pair of 999 and 1 does the
    // same for the end of the flip.
    await vi.advanceTimersByTimeAsync(4999)
    expect(word(wrapper).text()).toBe('栈道餐盒')
    await vi.advanceTimersByTimeAsync(1)
    expect(word(wrapper).text()).toBe('元宝大豆油')
    expect(flipping(wrapper)).toBe(true)
    await vi.advanceTimersByTimeAsync(999)
    expect(flipping(wrapper)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(flipping(wrapper)).toBe(false)

    // 5000 + 1000 + 4000 makes 10000 ms, so the flip's second is part of the interval and does not
    // lengthen it.
    await vi.advanceTimersByTimeAsync(4000)
    expect(word(wrapper).text()).toBe('栈道餐盒')
    expect(flipping(wrapper)).toBe(true)
  })

  it('picks each word of the list with equal chance: position = whole part of random × length', async () => {
    const list = ['打包盒', '洗洁精', '生抽', '垃圾袋']
    // With four words the products are 0, 1, 1.96, 2 and 3.996, giving positions 0, 1, 1, 2 and 3.
    // The values 0.49 and 0.5 sit on either side of a boundary, where rounding instead of cutting
    // would pick another word.
    randomSequence(0, 0.25, 0.49, 0.5, 0.999)
    wrapper = mountComponent(HomeFakeSearchBar, { props: { list } })
    const seen = [word(wrapper).text()]
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(5000)
      seen.push(word(wrapper).text())
    }
    expect(seen).toEqual(['打包盒', '洗洁精', '洗洁精', '生抽', '垃圾袋'])
  })

  it('with one word shows it again every 5000 ms with the flip each time', async () => {
    wrapper = mountComponent(HomeFakeSearchBar, { props: { list: ['生抽'] } })
    await vi.advanceTimersByTimeAsync(5000)
    for (let i = 0; i < 2; i++) {
      expect([word(wrapper).text(), flipping(wrapper)]).toEqual(['生抽', true])
      await vi.advanceTimersByTimeAsync(1000)
      expect([word(wrapper).text(), flipping(wrapper)]).toEqual(['生抽', false])
      await vi.advanceTimersByTimeAsync(4000)
    }
  })

  it('with an empty list from the start shows no word and runs no timer', () => {
    wrapper = mountComponent(HomeFakeSearchBar, { props: { list: [] } })
    expect(word(wrapper).text()).toBe('')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps the word and the rotation of the last list when an empty list follows', async () => {
    // With two words 0.9 gives 1.8, position 1, and 0.1 gives 0.2, position 0. The second pick
    // comes from the old list, although the prop is empty by then.
    randomSequence(0.9, 0.1)
    wrapper = mountComponent(HomeFakeSearchBar, { props: { list: ['打包盒', '洗洁精'] } })
    expect(word(wrapper).text()).toBe('洗洁精')
    await wrapper.setProps({ list: [] })
    expect(word(wrapper).text()).toBe('洗洁精')
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(word(wrapper).text()).toBe('打包盒')
  })

  it('restarts with a fresh word when a new list comes, mid-flip included, and keeps one timer', async () => {
    // 0 picks the first word, 0.9 the second at 5000 ms, and 0.6 gives 1.2, the second word of the
    // new list. At 5500 ms the flip still has 500 ms to run.
    randomSequence(0, 0.9, 0.6)
    wrapper = mountComponent(HomeFakeSearchBar, { props: { list: ['打包盒', '洗洁精'] } })
    await vi.advanceTimersByTimeAsync(5500)
    expect(flipping(wrapper)).toBe(true)

    await wrapper.setProps({ list: ['燃气灶', '冷柜'] })
    expect(word(wrapper).text()).toBe('冷柜')
    expect(flipping(wrapper)).toBe(false)
    // The single timer is the new rotation; the old rotation and the pending end of the flip must
    // both be gone.
    expect(vi.getTimerCount()).toBe(1)
    // the new rotation counts its 5000 ms from the new list
    await vi.advanceTimersByTimeAsync(4999)
    expect(word(wrapper).text()).toBe('冷柜')
    await vi.advanceTimersByTimeAsync(1)
    expect(flipping(wrapper)).toBe(true)
  })

  it('ends its timers with the bar, the pending flip included', async () => {
    wrapper = mountComponent(HomeFakeSearchBar)
    await vi.advanceTimersByTimeAsync(5200)
    // At 5200 ms two timers are alive: the rotation and the end of the flip that began at 5000 ms.
    expect(vi.getTimerCount()).toBe(2)
    // Spied on after the mount and the first change, so the picks made until then are not counted.
    // The spy would catch a pick by a rotation that survived the unmount.
    const random = vi.spyOn(Math, 'random')
    wrapper.unmount()
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(20000)
    expect(random).not.toHaveBeenCalled()
  })
})

describe('HomeFakeSearchBar taps', () => {
  // Runs after the outer hook and undoes its fake timers for this group.
  beforeEach(() => void vi.useRealTimers())

  it.each([
    ['the word', '.fake-search__field', {}],
    ['the bar beside the word', '.fake-search', {}],
    ['搜索, with the fixed word whatever the bar shows', '.fake-search__button', { keyword: '栈道' }],
  ])('a tap on %s opens the search screen once', async (_name, selector, query) => {
    // Gives the page stack a known bottom, so the full comparison below also shows that the search
    // screen was pushed once and not twice.
    await switchTab({ url: '/pages/category/category' })
    wrapper = mountComponent(HomeFakeSearchBar, { props: { list: ['洗洁精'] } })
    await wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/category/category', 'pages/search/search'])
    expect(topPage()?.query).toEqual(query)
  })

  it('leads to the search screen also without any word', async () => {
    await switchTab({ url: '/pages/category/category' })
    wrapper = mountComponent(HomeFakeSearchBar, { props: { list: [] } })
    await wrapper.find('.fake-search__button').trigger('click')
    await flushPromises()
    expect(topPage()).toEqual({ route: 'pages/search/search', query: { keyword: '栈道' } })
  })
})
