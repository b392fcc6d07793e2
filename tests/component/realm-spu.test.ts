/*
 * Runs one set of cases against both components of the product pop-up, where the user picks a SKU,
 * sets a count and adds it to the cart. Unlike the single-SKU pop-up, this one changes the cart
 * itself and then reports through events. Those events are gathered in `heard` by listeners passed
 * as attributes, so their order across different names can be checked. Cart, recorder and `heard`
 * are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import RealmSpu from '@/components/realm-spu/index.vue'
import SRealmSpu from '@/component/realm-spu/index.vue'
import type { SkuVO } from '@/model/sku'
import type { SpuVO } from '@/model/spu'
import { getStorageSync } from '@/platform/storage'
import { tabBadges } from '@/platform/tabbar'
import { MembershipLevelEnum } from '@/utils/enum'
import { mountComponent } from '../helpers/mount-page'
import { recordPlatform, toastTitles, type PlatformRecord } from '../helpers/platform'
import { flashSku, sku, spu } from '../model/sku-fixture'
import {
  addButton,
  cartLines,
  counter,
  fillCart,
  holdInCart,
  looksDisabled,
  resetCart,
  SALE_FOR_NONE,
} from './realm-fixture'

const { NONE, TRIAL, GOLD } = MembershipLevelEnum

/**
 * The two SKUs differ in pack size, price and picture but share the title, so a test can tell from
 * the head row which one is chosen.
 */
const small = sku({
  sku_id: 11,
  specification: '小号 100只',
  spu_title: '一次性纸杯',
  price: 10,
  price_member: 9,
  icon: 'small.png',
})
const large = sku({
  sku_id: 12,
  specification: '大号 100只',
  spu_title: '一次性纸杯',
  price: 20,
  price_member: 18,
  icon: 'large.png',
})

let platform: PlatformRecord
beforeEach(() => {
  platform = recordPlatform()
  resetCart()
})

const cellTexts = (w: VueWrapper<any>) => w.findAll('[role="radio"]').map((c) => c.text())
/**
 * Returns a list rather than one text, so a second checked cell would fail the comparison.
 */
const chosen = (w: VueWrapper<any>) =>
  w
    .findAll('[role="radio"]')
    .filter((c) => c.attributes('aria-checked') === 'true')
    .map((c) => c.text())
const shownPrice = (w: VueWrapper<any>) => w.find('[data-test="price"]').text()

/** What the screen heard, in order: the pop-up's events reach it through listeners, as in a template. */
let heard: [event: string, payload: unknown][]
const payloads = (event: string) => heard.filter(([name]) => name === event).map(([, payload]) => payload)
/**
 * Vue takes attributes of the form `onCloseRealm` as listeners for `closeRealm`, hence the raised
 * first letter. The object is built once, yet each call looks up `heard` anew and so writes to the
 * array of the current test.
 */
const listeners = Object.fromEntries(
  ['closeRealm', 'refreshCartBadge', 'skuSelected'].map((event) => [
    `on${event[0].toUpperCase()}${event.slice(1)}`,
    (payload: unknown) => heard.push([event, payload]),
  ]),
)
beforeEach(() => {
  heard = []
})

describe.each([
  ['RealmSpu', RealmSpu],
  ['sRealmSpu', SRealmSpu],
])('the product pop-up as %s', (_name, component) => {
  function open(product: SpuVO | null, level: number = NONE, login = true) {
    return mountComponent(component, { props: { spu: product, membershipLevel: level, login }, attrs: listeners })
  }

  it('opens at the default SKU with its picture, title, price and every SKU as a cell', () => {
    // The default is the second SKU, since a default on the first could not be told from the
    // fallback.
    const w = open(spu([small, large], { default_sku_id: 12 }))
    expect(cellTexts(w)).toEqual(['小号 100只', '大号 100只'])
    expect(chosen(w)).toEqual(['大号 100只'])
    expect(w.find('[data-test="title"]').text()).toBe('一次性纸杯')
    expect(shownPrice(w)).toBe('¥20')
    expect(w.find('img').attributes('src')).toBe('large.png')
    expect(counter(w).value()).toBe(1)
  })

  it.each([
    ['missing', undefined],
    ['naming no SKU of the product', 99],
  ])('opens at the first SKU when the default SKU is %s', (_case, defaultId) => {
    const w = open(spu([small, large], { default_sku_id: defaultId }))
    expect(chosen(w)).toEqual(['小号 100只'])
  })

  // stock, unlimited, units the cart holds, counter maximum, no room left
  it.each([
    [1500, false, 0, 999, false],
    [20, false, 0, 20, false],
    [20, false, 15, 5, false],
    [20, false, 19, 1, false],
    [20, false, 20, 1, true],
    [20, false, 25, 1, true],
    [0, false, 0, 1, true],
    [0, true, 0, 999, false],
    [0, true, 990, 9, false],
    [0, true, 999, 1, true],
  ])(
    'stock %i (unlimited %s) with %i in the cart: counter up to %i, no room %s',
    async (stock, unlimited, held, max, full) => {
      const offered = sku({ sku_id: 11, stock_for_sale: stock, unlimited_stock: unlimited })
      // Has to come before `open`, because the units held lower the counter's maximum from the
      // start.
      if (held) holdInCart(offered, held)
      const w = open(spu([offered]))
      // Room is the stock, capped at 999, less the units held, and the maximum never drops below
      // 1: 990 held of an unlimited SKU leaves 9, while 25 held of a stock of 20 gives 1 and no
      // room.
      expect(counter(w).max()).toBe(max)
      expect(looksDisabled(w)).toBe(full)

      // the counter never passes its maximum, and a key at its end says nothing
      const presses = Math.min(max, 6) + 1
      // Up to a maximum of 6 the taps run past the end: 5 gets six taps and stays at 5. Larger
      // maxima get seven taps and reach 8, which spares the test hundreds of clicks.
      for (let i = 0; i < presses; i++) await counter(w).plus()
      expect(counter(w).value()).toBe(Math.min(1 + presses, max))
      await counter(w).minus()
      while (counter(w).value() > 1) await counter(w).minus()
      // One tap more at the lower end, which must leave the 1 in place.
      await counter(w).minus()
      expect(counter(w).value()).toBe(1)
      // Checked before the add button is tapped, so the toast expected below can come from that
      // tap alone.
      expect(toastTitles(platform)).toEqual([])

      await addButton(w).trigger('click')
      if (full) {
        expect(toastTitles(platform)).toEqual(['库存不足了哦'])
        expect(cartLines()).toEqual(held ? [[11, held]] : [])
        expect(heard).toEqual([])
      } else {
        expect(toastTitles(platform)).toEqual(['成功加入购物车'])
        // The unit joins the line that is already there: 15 held becomes 16, with no second line
        // for the same SKU.
        expect(cartLines()).toEqual([[11, held + 1]])
      }
    },
  )

  // the sale admits stores without membership only; level, SKU on the sale, price shown, flash mark
  it.each([
    ['no membership, the SKU on the sale', NONE, true, '¥8.8', true],
    ['no membership, a SKU not on the sale', NONE, false, '¥10', false],
    ['a trial member, not in the sale', TRIAL, true, '¥9', false],
    ['a gold member, not in the sale', GOLD, true, '¥9', false],
  ])('%s', (_case, level, onSale, price, flashMark) => {
    const offered = onSale ? flashSku(8.8, 5, { sku_id: 11, specification: '小号 100只' }) : { ...small }
    // Both member flags of this sale are false, so trial and gold stores fall back to the member
    // price of 9 even for a SKU that is on the sale.
    const w = open(spu([offered], { has_flash_sale_sku: true, flash_sale_vo: SALE_FOR_NONE }), level)
    expect(shownPrice(w)).toBe(price)
    expect(w.find('[role="radio"]').text().includes('秒杀')).toBe(flashMark)
  })

  it('gives no SKU its flash price when the product carries no running sale', () => {
    // The SKU and the sale data would both allow 8.8; `has_flash_sale_sku` being false is enough
    // to keep the ordinary price.
    const w = open(spu([flashSku(8.8, 5)], { has_flash_sale_sku: false, flash_sale_vo: SALE_FOR_NONE }))
    expect(shownPrice(w)).toBe('¥10')
  })

  it('adds the counted units, sets the badge, then asks to be closed; a second tap adds nothing', async () => {
    // Two units of another SKU make the badge differ from the added count: 3 + 2 = 5.
    holdInCart(sku({ sku_id: 50 }), 2)
    const w = open(spu([small, large]))
    await counter(w).plus()
    await counter(w).plus()
    await addButton(w).trigger('click')

    expect(cartLines()).toEqual([
      [11, 3],
      [50, 2],
    ])
    // The cart is also written to storage, with the new line checked.
    expect(getStorageSync('cart')).toMatchObject({ items: [{ skuId: 11, count: 3, checked: true }, { skuId: 50 }] })
    expect(tabBadges[2]).toBe('5')
    expect(toastTitles(platform)).toEqual(['成功加入购物车'])
    // The badge event comes before the request to close, so a host that removes the pop-up on
    // `closeRealm` has already heard it.
    expect(heard).toEqual([
      ['refreshCartBadge', { detail: {} }],
      ['closeRealm', { refresh: true }],
    ])

    // Nothing here takes the pop-up away after `closeRealm`, so the button can still be tapped;
    // the pop-up itself has to ignore it.
    await addButton(w).trigger('click')
    expect(cartLines()[0]).toEqual([11, 3])
    expect(heard).toHaveLength(2)
  })

  it('keeps a full cart as it was, says why and stays open', async () => {
    // The SKU gets its line before the cart is filled, which shows that a full cart refuses more
    // units even for a SKU it already holds.
    holdInCart(small, 4)
    fillCart()
    const w = open(spu([small]))
    await addButton(w).trigger('click')

    expect(toastTitles(platform)).toEqual(['超过购物车最大数量'])
    expect(cartLines().find(([id]) => id === 11)).toEqual([11, 4])
    // `resetCart` removed the badge and the refused add must not set one.
    expect(tabBadges[2]).toBeUndefined()
    expect(heard).toEqual([])
    expect(addButton(w).exists()).toBe(true)
  })

  it('starts the counter again at 1 with the new maximum when another cell is tapped', async () => {
    holdInCart(large, 16)
    const w = open(spu([sku({ ...small, stock_for_sale: 50 }), sku({ ...large, stock_for_sale: 20 })]))
    // Four taps give 5, more than the other SKU allows: its stock is 20 and 16 are held, so 4
    // remain. Falling back to 1 shows a fresh start and not a cut to the new maximum.
    for (let i = 0; i < 4; i++) await counter(w).plus()
    expect(counter(w).value()).toBe(5)

    await w.findAll('[role="radio"]')[1].trigger('click')
    expect(chosen(w)).toEqual(['大号 100只'])
    expect([counter(w).value(), counter(w).max()]).toEqual([1, 4])
    expect(shownPrice(w)).toBe('¥20')
    // One event for one tap: the choice made on opening is not reported.
    expect(payloads('skuSelected')).toEqual([{ detail: { cellId: 12 } }])
  })

  it('shows a visitor the notice in every cell and still the price in the head row', () => {
    const w = open(spu([small, large]), NONE, false)
    expect(cellTexts(w)).toEqual(['仅对注册用户显示价格', '仅对注册用户显示价格'])
    // The login flag hides the cell texts only; the head row keeps the price.
    expect(shownPrice(w)).toBe('¥10')
  })

  it('asks to be closed without adding when the cross is tapped', async () => {
    const w = open(spu([small]))
    await w.find('button[aria-label="关闭"]').trigger('click')
    // `refresh` is false here and true after units were added, so the host can tell the two ways
    // of closing apart.
    expect(heard).toEqual([['closeRealm', { refresh: false }]])
    expect(cartLines()).toEqual([])
  })

  it('reads its product only when it is built', async () => {
    const w = open(spu([small]))
    // Either change would show if it were taken in: the other SKU costs 20, and a gold member
    // would pay 9 or 18.
    await w.setProps({ spu: spu([large]), membershipLevel: GOLD })
    expect(shownPrice(w)).toBe('¥10')
    expect(cellTexts(w)).toEqual(['小号 100只'])
  })

  it.each([
    ['no product', null],
    ['a product without SKUs', spu([] as SkuVO[])],
  ])('with %s shows only its close cross', (_case, product) => {
    const w = open(product)
    // A button without a label is listed by its text, so an add button left on show would appear
    // here.
    expect(w.findAll('button').map((b) => b.attributes('aria-label') ?? b.text())).toEqual(['关闭'])
  })
})
