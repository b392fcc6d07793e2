/*
 * Checks the rows and blocks of the category screens: the flash-sale row, the favourites row, the
 * sub-category grid and two empty-pane placeholders. Builders such as oil and product supply a
 * complete record, and a test changes just the fields it is about. The components receive props
 * and answer with events, so most checks compare rendered text or emitted payloads. The
 * member-only dialog and the home button also move the recorded page stack. Rows that can open the
 * dialog are attached to the document and are unmounted at the end of their test.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import SCategoryFlashSale from '@/component/category-flash-sale-item/index.vue'
import SStoreWarehouse from '@/component/store-warehouse-item/index.vue'
import SCategoryDetail from '@/component/category-detail-item/index.vue'
import SMissingPageFlashSale from '@/component/common/missing-page-flash-sale/index.vue'
import SMissingPageSpu from '@/component/common/missing-page-spu/index.vue'
import GoodsImageFrame from '@/component/goods-image-frame/index.vue'
import { navigateTo, switchTab } from '@/platform/navigation'
import { imagePath } from '@/utils/constants'
import { MembershipLevelEnum } from '@/utils/enum'
import type { SpuVO } from '@/model/spu'
import { mountComponent } from '../helpers/mount-page'
import { stackRoutes, topPage } from '../helpers/platform'
import { flashSku, listedSpu } from '../model/sku-fixture'

const frame = (w: VueWrapper<any>) => w.findComponent(GoodsImageFrame)
const addButton = (w: VueWrapper<any>) => w.find('button[aria-label="加入购物车"]')
/**
 * Prices sit in several elements, so the spaces and line breaks between them are dropped before
 * comparing, as in "¥199¥268".
 */
const squash = (text: string) => text.replace(/\s+/g, '')

// ---- the flash-sale row ---------------------------------------------------------------------

/** 20L soybean oil on the sale: 199 instead of 268, two a store, 48 left. */
const oil = (remaining?: number) =>
  flashSku(199, 2, {
    sku_id: 1111,
    title: '大豆油 20L',
    icon: '/files/products/sku-1111.svg',
    price_sell: 268,
    flash_sale_info_vo: {
      flash_sale_id: 7,
      price_flash_sale: 199,
      flash_sale_count_limit: 2,
      ...(remaining === undefined ? {} : { flash_sale_count_remaining: remaining }),
    },
  })

/**
 * Attached to the real body because the dialog is searched for through document, not through the
 * wrapper. A row left mounted could leave its dialog behind for the search of the next test.
 */
function flashRow(props: Record<string, unknown>) {
  return mountComponent(SCategoryFlashSale, { props: { skuMall: oil(48), ...props }, attachTo: document.body })
}

/**
 * Compares the whole trimmed label and throws with that label when no button has it, so a failure
 * names the missing button instead of a null click.
 */
function dialogButton(text: string): HTMLElement {
  const button = [...document.querySelectorAll<HTMLElement>('.van-dialog button')].find(
    (b) => b.textContent?.trim() === text,
  )
  if (!button) throw new Error(`no dialog button "${text}"`)
  return button
}
/** The member-only dialog loads on its first opening: one never opened is not shown. */
const dialogShown = (w: VueWrapper<any>) => {
  // Existence is asked first, since reading props from a component that was not found throws.
  const dialog = w.findComponent({ name: 'van-dialog' })
  return dialog.exists() && (dialog.props('show') as boolean)
}

describe('s-category-flash-sale', () => {
  it.each([
    // who, login, remaining left, prices text, 售罄, add button
    ['a visitor', false, 48, '???', false, false],
    ['a visitor, sold out', false, 0, '???', false, false],
    ['an approved store', true, 48, '¥199¥268', false, true],
    ['an approved store, sold out', true, 0, '¥199¥268', true, true],
    ['an approved store, nothing said of the remaining units', true, undefined, '¥199¥268', false, true],
  ])('%s: quota chip, 秒杀 tag and %s', (_who, login, remaining, prices, soldOut, add) => {
    // For the last row oil leaves the remaining field out altogether. An unknown number counts as
    // in stock, while 0 is sold out. A visitor sees neither prices nor the sold-out mark, and an
    // approved store keeps its add button even when the row is sold out.
    const w = flashRow({ login, skuMall: oil(remaining) })
    expect(w.text()).toContain('大豆油 20L')
    expect(squash(w.find('[data-test="quota"]').text())).toBe('限秒2件')
    expect(frame(w).props()).toMatchObject({ src: '/files/products/sku-1111.svg', showFlashSale: true })
    expect(squash(w.find('[data-test="prices"]').text())).toBe(prices)
    expect(frame(w).props('showStockOut')).toBe(soldOut)
    expect(addButton(w).exists()).toBe(add)
    w.unmount()
  })

  it('shows the prices as the service sends them, without rounding', () => {
    const w = flashRow({ login: true, skuMall: flashSku(8.8, 6, { price_sell: 15, sku_id: 1062 }) })
    expect(squash(w.find('[data-test="prices"]').text())).toBe('¥8.8¥15')
    w.unmount()
  })

  it('works its state out again when the record or the approval changes', async () => {
    const w = flashRow({ login: false })
    // Both changes go to a row that is already mounted, so values worked out once at creation
    // would fail here.
    await w.setProps({ login: true })
    expect(squash(w.find('[data-test="prices"]').text())).toBe('¥199¥268')
    await w.setProps({ skuMall: oil(0) })
    expect(frame(w).props('showStockOut')).toBe(true)
    w.unmount()
  })

  it('reports a tap on the row, and a tap on its add button only as the add', async () => {
    const w = flashRow({ login: true, flashSaleParticipation: true })
    await w.find('[data-test="flash-sale-row"]').trigger('click')
    expect(w.emitted('goToFlashSale')).toEqual([[{ detail: {} }]])
    // The button lies inside the row, so its click would bubble up and count as a row tap as well.
    // goToFlashSale staying at one entry, the one from the tap before, shows that it does not.
    await addButton(w).trigger('click')
    expect(w.emitted('addToCart')).toEqual([[{ detail: { skuId: 1111 } }]])
    expect(w.emitted('goToFlashSale')).toHaveLength(1)
    expect(dialogShown(w)).toBe(false)
    w.unmount()
  })

  it('without participation asks first; "原价买" closes the dialog and adds, not counting as a row tap', async () => {
    const w = flashRow({ login: true, flashSaleParticipation: false })
    // Without participation this tap only opens the dialog. The add is emitted after the choice
    // below, so the parent never hears of an add the user has not confirmed.
    await addButton(w).trigger('click')
    expect(dialogShown(w)).toBe(true)
    expect(w.emitted('addToCart')).toBeUndefined()
    expect(document.querySelector('.van-dialog')?.textContent).toContain('会员专享')
    expect(document.querySelector('.van-dialog')?.textContent).toContain('秒杀活动是会员专享的哦～')

    // A native click, unlike trigger, returns nothing to await, so pending promises are flushed
    // before the result is read.
    dialogButton('原价买').click()
    await flushPromises()
    expect(dialogShown(w)).toBe(false)
    expect(w.emitted('addToCart')).toEqual([[{ detail: { skuId: 1111 } }]])
    expect(w.emitted('goToFlashSale')).toBeUndefined()
    w.unmount()
  })

  it('"去开通" closes the dialog and opens the member centre; back on the screen it stays closed', async () => {
    // Starts on a known tab so that the whole stack can be compared: the member centre has to lie
    // on top of the category page, not replace it.
    await switchTab({ url: '/pages/category/category' })
    const w = flashRow({ login: true, flashSaleParticipation: false })
    await addButton(w).trigger('click')
    dialogButton('去开通').click()
    await flushPromises()
    expect(topPage()).toEqual({ route: 'pages/member-center/member-center', query: {} })
    expect(stackRoutes()).toEqual(['pages/category/category', 'pages/member-center/member-center'])
    // The row stays mounted beneath the new page. A dialog left open would still be there when the
    // user comes back.
    expect(dialogShown(w)).toBe(false)
    expect(w.emitted('addToCart')).toBeUndefined()
    expect(w.emitted('goToFlashSale')).toBeUndefined()
    w.unmount()
  })
})

// ---- the favourites row ---------------------------------------------------------------------

function product(fields: Partial<SpuVO> = {}): SpuVO {
  // The flash price is filled in while the flag says no SKU is on sale. A case therefore turns the
  // sale on with the flag alone, and 16.8 must not show without it.
  return listedSpu({
    icon: '/files/products/spu-101.svg',
    tags: '热销$满199减20',
    self_sale_flag: true,
    has_flash_sale_sku: false,
    flash_sale_price: 16.8,
    ...fields,
  })
}

function favouriteRow(props: Record<string, unknown>) {
  return mountComponent(SStoreWarehouse, { props: { spuMall: product(), login: true, ...props } })
}

describe('s-store-warehouse', () => {
  it.each<[string, number, Partial<SpuVO>, boolean, string, string]>([
    // case, level, product fields, participation, first line, second line
    ['a range for a store without membership', MembershipLevelEnum.NONE, {}, false, '¥18.5-24', '¥22-28'],
    [
      'a single price when min equals max',
      MembershipLevelEnum.NONE,
      { price_max: 18.5, price_sell_max: 22 },
      false,
      '¥18.5',
      '¥22',
    ],
    [
      'member prices for gold',
      MembershipLevelEnum.GOLD,
      { price_member_min: 12, price_member_max: 15 },
      false,
      '¥12-15',
      '¥22-28',
    ],
    ['one member price for trial', MembershipLevelEnum.TRIAL, { price_member_max: 17.8 }, false, '¥17.8', '¥22-28'],
    [
      'the flash price when the store takes part',
      MembershipLevelEnum.GOLD,
      { has_flash_sale_sku: true },
      true,
      '¥16.8',
      '¥22-28',
    ],
    [
      'no flash price without participation',
      MembershipLevelEnum.NONE,
      { has_flash_sale_sku: true },
      false,
      '¥18.5-24',
      '¥22-28',
    ],
  ])('%s', (_case, memberLevel, fields, flashSaleParticipation, price, sell) => {
    // The first line takes the flash price if the product is on sale and the store takes part,
    // otherwise the price of the store's level. Equal ends collapse into one number: 18.5 to 18.5
    // reads ¥18.5. In the trial case the member maximum is lowered to 17.8, which meets the
    // minimum. The second line ignores level and sale.
    const w = favouriteRow({ memberLevel, flashSaleParticipation, spuMall: product(fields) })
    expect(w.find('[data-test="price"]').text()).toBe(price)
    expect(w.find('[data-test="sell-price"]').text()).toBe(sell)
    // Most cases leave the sale flag out, so it is undefined here and needs turning into a real
    // boolean for toBe.
    expect(frame(w).props('showFlashSale')).toBe(!!fields.has_flash_sale_sku && flashSaleParticipation)
  })

  it('takes new prices when its product changes', async () => {
    const w = favouriteRow({})
    await w.setProps({ spuMall: product({ price_min: 30, price_max: 30 }) })
    expect(w.find('[data-test="price"]').text()).toBe('¥30')
  })

  // Splitting an empty text at "$" yields one empty string, which would draw a blank chip. Both
  // the empty and the undefined text have to end in no chips.
  it.each([
    ['two texts joined by "$"', '热销$满199减20', ['热销', '满199减20']],
    ['one text', '环保', ['环保']],
    ['an empty text', '', []],
    ['no tags at all', undefined, []],
  ])('tags of %s give their chips', (_case, tags, chips) => {
    const w = favouriteRow({ spuMall: product({ tags }) })
    expect(w.findAll('[data-test="tag"]').map((c) => c.text())).toEqual(chips)
  })

  it.each([
    ['self-sold and in stock', true, true, true, false],
    ['self-sold but out of stock', true, false, false, true],
    ['in stock, not self-sold', false, true, false, false],
  ])('%s: 自营 %s, 售罄 %s', (_case, self_sale_flag, has_stock_for_sale, selfTag, soldOut) => {
    const w = favouriteRow({ spuMall: product({ self_sale_flag, has_stock_for_sale }) })
    expect(w.find('[data-test="self-sale"]').exists()).toBe(selfTag)
    expect(frame(w).props('showStockOut')).toBe(soldOut)
  })

  it('shows "???" and no add button to a store that is not approved', () => {
    const w = favouriteRow({ login: false })
    expect(w.find('[data-test="prices"]').text()).toBe('???')
    // Searches the whole row and not just the price block, so a price shown anywhere else would be
    // caught too.
    expect(w.text()).not.toContain('¥')
    expect(addButton(w).exists()).toBe(false)
  })

  it('reports the row with the bare product id, and its add button only as the add', async () => {
    const w = favouriteRow({})
    await w.find('[data-test="warehouse-row"]').trigger('click')
    await addButton(w).trigger('click')
    // The detail is the bare number 101, whereas the flash-sale row wraps its id in an object. The
    // parent's handlers rely on that difference. One entry after two taps also shows that the add
    // did not bubble into the row.
    expect(w.emitted('goToDetail')).toEqual([[{ detail: 101 }]])
    expect(w.emitted('addToCart')).toEqual([[{ detail: 101 }]])
  })
})

// ---- the sub-category block and the placeholders --------------------------------------------

describe('sCategoryDetail', () => {
  const child = (n: number) => ({
    id: 11,
    name: '打包餐盒',
    children: Array.from({ length: n }, (_, i) => ({ id: 111 + i, name: `餐盒${i + 1}`, image: `/c/${111 + i}.svg` })),
  })

  // Of these counts, the ones that are no multiple of 3 get a filler, and it is a single tile: 5
  // entries make 6 cells, 4 make 5.
  it.each([
    [4, true],
    [3, false],
    [5, true],
    [6, false],
  ])('with %i entries adds a filler tile: %s', (n, filler) => {
    const w = mountComponent(SCategoryDetail, { props: { children: child(n) } })
    expect(w.find('h3').text()).toBe('打包餐盒')
    const cells = w.findAll('.category-block__grid > *')
    expect(cells).toHaveLength(n + (filler ? 1 : 0))
    expect(cells.at(-1)!.classes('category-block__tile--filler')).toBe(filler)
    // The filler has no category-tile mark, so it is absent from this list and cannot be mistaken
    // for a category.
    expect(w.findAll('[data-test="category-tile"]').map((t) => t.text())).toEqual(child(n).children.map((c) => c.name))
  })

  it('reports a tile tap with the tile’s category id', async () => {
    const w = mountComponent(SCategoryDetail, { props: { children: child(4) } })
    const tiles = w.findAll('[data-test="category-tile"]')
    // Ids start at 111, so the tile at index 3 is category 114. An index passed on in place of the
    // id would show up here.
    expect(tiles[3].find('img').attributes('src')).toBe('/c/114.svg')
    await tiles[3].trigger('click')
    expect(w.emitted('goToSpuList')).toEqual([[{ detail: { categoryId: 114 } }]])
  })
})

describe('the empty-pane placeholders', () => {
  it('sMissingPageFlashSale tells that no sale runs and offers nothing to tap', () => {
    const w = mountComponent(SMissingPageFlashSale)
    // The flash-sale placeholder shares its picture with the product placeholder; the texts and
    // the missing button tell them apart.
    expect(w.find('img').attributes('src')).toBe(imagePath.spuMissingPage)
    expect(w.text()).toContain('暂时没有秒杀活动呦～')
    expect(w.text()).toContain('敬请期待下一场活动')
    expect(w.find('button').exists()).toBe(false)
  })

  it('sMissingPageSpu leads to the home tab', async () => {
    await switchTab({ url: '/pages/category/category' })
    // A page is opened above the tab first. Ending with the home page alone proves that the button
    // switches tabs and clears the stack, where a plain navigation would add a third entry.
    await navigateTo({ url: '/pages/search/search' })
    const w = mountComponent(SMissingPageSpu)
    expect(w.find('img').attributes('src')).toBe(imagePath.spuMissingPage)
    expect(w.text()).toContain('您的专属仓库暂时没有商品呦～')
    await w.find('button').trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/home/home'])
  })
})
