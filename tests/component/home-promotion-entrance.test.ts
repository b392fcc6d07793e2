/*
 * Checks the promotion tile in its three forms (placeholder, single picture, SKU cells), its
 * background classes, and what a tap or the Enter key does. The theme's type and location choose
 * the form and decoration, so most cases vary just these two and compare a summary of the drawn
 * tile. The navigation cases start from the home page and read the page stack and the recorded
 * toasts, both renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import HomePromotionEntrance from '@/component/home-promotion-entrance/index.vue'
import type { PromotionThemeVO } from '@/model/promotion-theme'
import { switchTab } from '@/platform/navigation'
import { mountComponent } from '../helpers/mount-page'
import { recordPlatform, stackRoutes, toastTitles, topPage, type PlatformRecord } from '../helpers/platform'
import { sku } from '../model/sku-fixture'

/**
 * Only the first SKU is on flash sale, so a count of one flash tag proves the cells look at their
 * own SKU.
 */
const skus = [
  sku({ sku_id: 1, icon: '/files/1.svg', price: 10, price_member: 9, on_flash_sale_flag: true }),
  sku({ sku_id: 2, icon: '/files/2.svg', price: 20, price_member: 18 }),
  sku({ sku_id: 3, icon: '/files/3.svg', price: 30, price_member: 27 }),
]

/**
 * Type 1 draws SKU cells and type 2 a picture. The extra fields are spread last, so a case can
 * replace any default, even with undefined.
 */
const theme = (location: number, type = 1, fields: Partial<PromotionThemeVO> = {}): PromotionThemeVO => ({
  id: 6,
  title: '开业必备',
  type,
  location,
  entrance_img: '/files/entrance.svg',
  promotion_theme_sku_list: skus,
  ...fields,
})

/** What the tile draws: its form, its cells' pictures, tags and price icons. */
function drawn(wrapper: VueWrapper) {
  // The placeholder is looked for first, then the picture. The SKU form is what remains when
  // neither is found, which is why the cases also compare header and cells.
  const form = wrapper.find('[data-test="empty"]').exists()
    ? 'empty'
    : wrapper.find('[data-test="entrance-image"]').exists()
      ? 'image'
      : 'skus'
  const cells = wrapper.findAll('[data-test="cell"]')
  // Takes the first price icon only; null stands for none in the whole tile.
  const priceIcon = wrapper.find('.home-entrance__price-icon')
  // A cell without a tag gives an empty string rather than being left out, so the position of a
  // tag is compared too: the first cell alone carries one at 11 and 12.
  return {
    form,
    header: wrapper.find('[data-test="header"]').exists() ? wrapper.find('[data-test="header"]').text() : null,
    cells: cells.length,
    tags: cells.map((c) => (c.find('[data-test="tag"]').exists() ? c.find('[data-test="tag"]').text() : '')),
    priceIcon: priceIcon.exists() ? priceIcon.attributes('src') : null,
    flashTags: cells.filter((c) => c.text().includes('秒杀')).length,
  }
}

/**
 * Assigned anew before each test, so the toast checks don't see messages recorded for an earlier
 * test.
 */
let platform: PlatformRecord
beforeEach(async () => {
  platform = recordPlatform()
  await switchTab({ url: '/pages/home/home' })
})

/**
 * Spread into the cases that must draw no cells, whether the form is a placeholder, a picture or a
 * header alone.
 */
const noCells = { cells: 0, tags: [], priceIcon: null, flashTags: 0 }

describe('HomePromotionEntrance forms', () => {
  // For SKU themes the location decides the rest: 1 and 2 draw cells with a price icon and flash
  // tags, 11 and 12 draw cells with a text tag on the first, and 3, 4, 13 and 14 draw the header
  // alone. Without a SKU list location 1 keeps its header and form but has no cells. A theme
  // without an id counts as no theme, even when type and location are given.
  it.each([
    ['no theme', null, { form: 'empty', header: null, ...noCells }],
    ['a theme without fields', {}, { form: 'empty', header: null, ...noCells }],
    ['a theme without id', { title: '无', type: 1, location: 1 }, { form: 'empty', header: null, ...noCells }],
    ['a picture theme at 1', theme(1, 2), { form: 'image', header: null, ...noCells }],
    ['a picture theme at 3', theme(3, 2), { form: 'image', header: null, ...noCells }],
    ['a picture theme at 12', theme(12, 2), { form: 'image', header: null, ...noCells }],
    [
      'a SKU theme at 1',
      theme(1),
      {
        form: 'skus',
        header: '开业必备',
        cells: 3,
        tags: ['', '', ''],
        priceIcon: '/static/images/background/icon-home-promotion-theme1.png',
        flashTags: 1,
      },
    ],
    [
      'a SKU theme at 2',
      theme(2),
      {
        form: 'skus',
        header: '开业必备',
        cells: 3,
        tags: ['', '', ''],
        priceIcon: '/static/images/background/icon-home-promotion-theme2.png',
        flashTags: 1,
      },
    ],
    ['a SKU theme at 3', theme(3), { form: 'skus', header: '开业必备', ...noCells }],
    ['a SKU theme at 4', theme(4), { form: 'skus', header: '开业必备', ...noCells }],
    ['a SKU theme at 13', theme(13), { form: 'skus', header: '开业必备', ...noCells }],
    ['a SKU theme at 14', theme(14), { form: 'skus', header: '开业必备', ...noCells }],
    [
      'a SKU theme at 11',
      theme(11),
      { form: 'skus', header: '开业必备', cells: 3, tags: ['Tavrin优选', '', ''], priceIcon: null, flashTags: 0 },
    ],
    [
      'a SKU theme at 12',
      theme(12),
      { form: 'skus', header: '开业必备', cells: 3, tags: ['店铺必备', '', ''], priceIcon: null, flashTags: 0 },
    ],
    [
      'a SKU theme at 1 without its SKU list',
      theme(1, 1, { promotion_theme_sku_list: undefined as never }),
      { form: 'skus', header: '开业必备', ...noCells },
    ],
  ])('%s', (_, promotion, expected) => {
    const wrapper = mountComponent(HomePromotionEntrance, { props: { promotion, isLogin: true } })
    expect(drawn(wrapper)).toEqual(expected)
  })

  // Each case also mounts the tile at 11 and 12, so the white locations are checked again next to
  // each background.
  it.each([
    [1, 'home-entrance--at-1'],
    [2, 'home-entrance--at-2'],
    [3, 'home-entrance--light'],
    [4, 'home-entrance--light'],
    [13, 'home-entrance--light'],
    [14, 'home-entrance--light'],
  ])('a SKU theme at %i has the background %s; white at 11 and 12', (location, background) => {
    const classes = mountComponent(HomePromotionEntrance, { props: { promotion: theme(location) } }).classes()
    expect(classes).toContain(background)
    for (const white of [11, 12]) {
      const plain = mountComponent(HomePromotionEntrance, { props: { promotion: theme(white) } }).classes()
      // The class naming the SKU form is dropped first. Exactly one modifier may remain, so a
      // background class slipping in at 11 or 12 fails the comparison.
      expect(plain.filter((c) => c.startsWith('home-entrance--') && c !== 'home-entrance--skus')).toEqual([
        `home-entrance--at-${white}`,
      ])
    }
  })

  // Both forms draw an img, so the source is what tells the theme's own picture from the bundled
  // placeholder.
  it('shows the picture theme its own picture, the empty place its placeholder', () => {
    const picture = mountComponent(HomePromotionEntrance, { props: { promotion: theme(1, 2) } })
    expect(picture.find('img').attributes('src')).toBe('/files/entrance.svg')
    const empty = mountComponent(HomePromotionEntrance, { props: { promotion: null } })
    expect(empty.find('img').attributes('src')).toBe('/static/images/background/bg-home-promotion-theme-empty.png')
  })

  it('shows the title as text', () => {
    const wrapper = mountComponent(HomePromotionEntrance, {
      props: { promotion: theme(3, 1, { title: '<img src=x onerror=alert(1)>' }) },
    })
    expect(wrapper.find('[data-test="header"]').text()).toBe('<img src=x onerror=alert(1)>')
    // Text equality alone would not rule out a real element, so the header is also searched for an
    // img.
    expect(wrapper.find('[data-test="header"] img').exists()).toBe(false)
  })
})

describe('HomePromotionEntrance taps', () => {
  it.each([
    ['a SKU theme', theme(3)],
    ['a picture theme', theme(11, 2)],
  ])('%s opens the theme screen with its id', async (_, promotion) => {
    const wrapper = mountComponent(HomePromotionEntrance, { props: { promotion } })
    await wrapper.trigger('click')
    // The id is the number 6 in the theme but comes back as the string '6', since it travels in
    // the page's query.
    expect(topPage()).toEqual({ route: 'pages/promotion-theme/promotion-theme', query: { id: '6' } })
    expect(platform.toasts).toEqual([])
  })

  // The second theme has a type and a location but no id, so there is nothing to open and it gets
  // the same answer as null.
  it.each([
    ['no theme', null],
    ['a theme without id', { title: '无', type: 2, location: 1 }],
  ])('%s: the toast without icon and no page', async (_, promotion) => {
    const wrapper = mountComponent(HomePromotionEntrance, { props: { promotion } })
    await wrapper.trigger('click')
    expect(toastTitles(platform)).toEqual(['更多热门活动即将到来！'])
    expect(platform.toasts[0].icon).toBe('none')
    // Home is still the only page, so the toast replaces navigation and doesn't merely accompany
    // it.
    expect(stackRoutes()).toEqual(['pages/home/home'])
  })

  it('opens from the keyboard too', async () => {
    const wrapper = mountComponent(HomePromotionEntrance, { props: { promotion: theme(1) } })
    // The key event goes to the tile's root element, the same one the click cases use.
    await wrapper.trigger('keydown', { key: 'Enter' })
    expect(topPage()?.route).toBe('pages/promotion-theme/promotion-theme')
  })
})
