/*
 * Mounts the icon bar with made-up lists and checks how the icons fold into rows, what an empty or
 * filled bar draws, and where a tap leads. The row cases number the icons and read those numbers
 * back from the buttons. The tap cases read the result from the page stack and the app's global
 * tag. Both outlive a mounted wrapper, so they are set back before each tap.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import HomeNavigationBarArea from '@/component/home-navigation-bar-area/index.vue'
import type { BannerVO } from '@/model/banner'
import { getApp } from '@/platform/app'
import { switchTab } from '@/platform/navigation'
import { mountComponent } from '../helpers/mount-page'
import { stackRoutes, topPage } from '../helpers/platform'

/**
 * The name is the 1-based position, so a button's text can be turned back into the number of its
 * icon.
 */
const icons = (n: number): BannerVO[] =>
  Array.from({ length: n }, (_, i) => ({ image: `/files/icon-${i + 1}.svg`, name: `${i + 1}` }))

/**
 * Both ends are included: range(6, 10) gives 6, 7, 8, 9, 10, and range(1, 1) gives just 1.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/**
 * Gives one array of icon numbers per drawn row, in drawing order, so a misplaced icon shows up as
 * a number in the wrong array.
 */
function shownRows(list: BannerVO[]) {
  const wrapper = mountComponent(HomeNavigationBarArea, { props: { list } })
  return wrapper.findAll('.home-nav__row').map((row) => row.findAll('button').map((b) => Number(b.text())))
}

describe('HomeNavigationBarArea rows', () => {
  // Icons fill in blocks of ten: the first five of a block go to the upper row, the next five to
  // the lower. With 16 icons the upper row holds 1–5 and 11–15, the lower 6–10 and 16. Up to five
  // icons there is no second row at all.
  it.each([
    [1, [range(1, 1)]],
    [5, [range(1, 5)]],
    [6, [range(1, 5), [6]]],
    [10, [range(1, 5), range(6, 10)]],
    [11, [[...range(1, 5), 11], range(6, 10)]],
    [15, [[...range(1, 5), ...range(11, 15)], range(6, 10)]],
    [
      16,
      [
        [...range(1, 5), ...range(11, 15)],
        [...range(6, 10), 16],
      ],
    ],
    [
      23,
      [
        [...range(1, 5), ...range(11, 15), ...range(21, 23)],
        [...range(6, 10), ...range(16, 20)],
      ],
    ],
    [
      30,
      [
        [...range(1, 5), ...range(11, 15), ...range(21, 25)],
        [...range(6, 10), ...range(16, 20), ...range(26, 30)],
      ],
    ],
  ])('%i icons fold into %j', (count, rows) => {
    expect(shownRows(icons(count))).toEqual(rows)
  })

  it('without icons keeps one empty row of the normal height and nothing to tap', () => {
    const wrapper = mountComponent(HomeNavigationBarArea, { props: { list: [] } })
    expect(wrapper.find('[data-test="empty-row"]').exists()).toBe(true)
    expect(wrapper.findAll('button')).toHaveLength(0)
  })

  it('draws each icon as a picture over its name, names as text', () => {
    const wrapper = mountComponent(HomeNavigationBarArea, {
      props: { list: [{ image: '/files/a.svg', name: '<b>调味品</b>' }] },
    })
    expect(wrapper.find('img').attributes('src')).toBe('/files/a.svg')
    expect(wrapper.find('.home-nav__name').text()).toBe('<b>调味品</b>')
    // The name carries a b tag, so finding no such element shows the markup was escaped.
    expect(wrapper.find('b').exists()).toBe(false)
  })
})

describe('HomeNavigationBarArea taps', () => {
  beforeEach(async () => {
    // One case leaves 7 in the tag; without this reset a later case expecting 0 would fail.
    getApp().globalData.tag = 0
    await switchTab({ url: '/pages/home/home' })
  })

  // The defaults hold no target at all, so whatever a tap opens comes from the fields of the case.
  const icon = (fields: Partial<BannerVO>): BannerVO => ({ image: '/files/x.svg', name: '图标', ...fields })

  // The last two columns are the page on top after the tap and the global tag. A known page wins,
  // then a positive tag_id, then a positive tag_id2; otherwise home stays on top. Only the cases
  // ending on the category page change the tag, here to 7.
  it.each([
    [
      'a page opens even with a category',
      { url: '/pages/flash-sale/flash-sale', tag_id: 3, tag_id2: 12 },
      '/pages/flash-sale/flash-sale',
      0,
    ],
    ['a page opens with its query', { url: '/pages/detail/detail?pid=116' }, '/pages/detail/detail?pid=116', 0],
    [
      'a web address gives way to the product list',
      { url: 'https://shop.example/x', tag_id: 0, tag_id2: 12 },
      '/pages/category-spu-list/category-spu-list?categoryId=12',
      0,
    ],
    [
      'an unknown page gives way to the category',
      { url: '/pages/nowhere/nowhere', tag_id: 7 },
      '/pages/category/category',
      7,
    ],
    [
      'another host gives way to the category',
      { url: '//shop.example/pages/detail/detail', tag_id: 7 },
      '/pages/category/category',
      7,
    ],
    ['a category comes before a product list', { url: '', tag_id: 7, tag_id2: 12 }, '/pages/category/category', 7],
    [
      'a product list of a category given as text',
      { tag_id2: '12' as unknown as number },
      '/pages/category-spu-list/category-spu-list?categoryId=12',
      0,
    ],
    ['nothing for an icon without any target', { url: '', tag_id: 0, tag_id2: 0 }, '/pages/home/home', 0],
    ['nothing for negative categories', { tag_id: -3, tag_id2: -1 }, '/pages/home/home', 0],
  ])('%s', async (_, fields, opened, tag) => {
    // The icon without a target stands first and the second is tapped, so a handler reading the
    // wrong list entry would open nothing.
    const wrapper = mountComponent(HomeNavigationBarArea, { props: { list: [icon({}), icon(fields)] } })
    await wrapper.findAll('button')[1].trigger('click')
    const top = topPage()!
    // Puts the parsed query back into text, so that route and query compare with one expected
    // string; the question mark is added only when there is a query.
    const query = new URLSearchParams(top.query).toString()
    expect(`/${top.route}${query ? `?${query}` : ''}`).toBe(opened)
    expect(getApp().globalData.tag).toBe(tag)
  })

  it('a category icon switches tabs: the pages above the tab bar close', async () => {
    const wrapper = mountComponent(HomeNavigationBarArea, { props: { list: [icon({ tag_id: 7 })] } })
    await wrapper.find('button').trigger('click')
    // One entry means the category page replaced home instead of being stacked on top of it.
    expect(stackRoutes()).toEqual(['pages/category/category'])
  })
})
