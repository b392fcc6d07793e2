/*
 * Covers the add-to-cart pop-up for a single SKU and the separate step that puts the units into
 * the cart. The pop-up works out price and room from its props and the cart, then only emits
 * `confirmAdd` with SKU and count. `addSkuToCart` does the rest: it changes the cart, sets the
 * badge and shows the toast. Cart and platform recorder are reset before each test, as the cart is
 * shared by all of them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import SRealmSku from '@/component/realm-sku/index.vue'
import { addSkuToCart } from '@/component/realm-sku/add-to-cart'
import type { SkuVO } from '@/model/sku'
import { tabBadges } from '@/platform/tabbar'
import { MembershipLevelEnum } from '@/utils/enum'
import { mountComponent } from '../helpers/mount-page'
import { recordPlatform, toastTitles, type PlatformRecord } from '../helpers/platform'
import { flashSku, sku } from '../model/sku-fixture'
import { addButton, cartLines, counter, fillCart, holdInCart, looksDisabled, resetCart } from './realm-fixture'

const { NONE, TRIAL, GOLD } = MembershipLevelEnum

let platform: PlatformRecord
beforeEach(() => {
  platform = recordPlatform()
  resetCart()
})

function open(offered: SkuVO | null, flashSaleParticipation = false, membershipLevel: number = NONE) {
  return mountComponent(SRealmSku, { props: { sku: offered, flashSaleParticipation, membershipLevel } })
}

/**
 * The stock of 3 is small enough for a test to reach the upper end of the counter in a few taps.
 */
const offered = sku({
  sku_id: 21,
  spu_title: '厨房用纸',
  specification: '6卷/提',
  icon: 'paper.png',
  stock_for_sale: 3,
})

describe('sRealmSku', () => {
  it('shows the SKU with its title, pack size and price', () => {
    const w = open(offered)
    expect(w.find('[data-test="title"]').text()).toBe('厨房用纸')
    expect(w.find('[data-test="spec"]').text()).toBe('6卷/提')
    expect(w.find('[data-test="price"]').text()).toBe('￥10')
    expect(w.find('img').attributes('src')).toBe('paper.png')
  })

  it('says so at both ends of the counter and hands over the count shown', async () => {
    const w = open(offered)
    // The counter starts at 1, so the very first minus is refused with a toast.
    await counter(w).minus()
    expect(toastTitles(platform)).toEqual(['最少需要购买1件哦'])
    await counter(w).plus()
    await counter(w).plus()
    // The first two taps go from 1 to 3, the whole stock; this third one is refused and leaves the
    // 3.
    await counter(w).plus()
    expect(counter(w).value()).toBe(3)
    expect(toastTitles(platform)).toEqual(['最少需要购买1件哦', '库存不足了哦'])
    await counter(w).minus()

    await addButton(w).trigger('click')
    expect(w.emitted('confirmAdd')).toEqual([[{ detail: { sku: offered, skuCount: 2 } }]])
    // the pop-up adds nothing and leaves the success toast to the add step
    expect(cartLines()).toEqual([])
    expect(toastTitles(platform)).toHaveLength(2)
  })

  // stock, unlimited, units the cart holds, counter maximum, no room left
  it.each([
    [1500, false, 0, 999, false],
    [1500, false, 999, 1, true],
    [20, false, 15, 5, false],
    [20, false, 20, 1, true],
    [0, false, 0, 1, true],
    [0, true, 0, 999, false],
  ])(
    'stock %i (unlimited %s) with %i in the cart: counter up to %i, no room %s',
    async (stock, unlimited, held, max, full) => {
      const record = sku({ sku_id: 21, stock_for_sale: stock, unlimited_stock: unlimited })
      // The cart is filled before the pop-up is mounted, so the units already held count against
      // the room from the start.
      if (held) holdInCart(record, held)
      const w = open(record)
      // Room is the stock, capped at 999, less the units held: 20 with 15 held leaves 5, and 1500
      // with 999 held leaves nothing. Unlimited stock ignores the number, so 0 still gives 999.
      // Without room the maximum stays at 1, and just the button's look and the toasts tell the
      // difference.
      expect(counter(w).max()).toBe(max)
      expect(looksDisabled(w)).toBe(full)

      await addButton(w).trigger('click')
      if (full) {
        expect(w.emitted()).not.toHaveProperty('confirmAdd')
        expect(toastTitles(platform)).toEqual(['库存不足了哦'])
        // the counter stays at 1 and both keys say why
        await counter(w).plus()
        await counter(w).minus()
        expect(counter(w).value()).toBe(1)
        expect(toastTitles(platform)).toEqual(['库存不足了哦', '库存不足了哦', '最少需要购买1件哦'])
      } else {
        expect(w.emitted('confirmAdd')).toEqual([[{ detail: { sku: record, skuCount: 1 } }]])
      }
    },
  )

  // participation, on the sale, level, price shown, flash mark on the picture
  it.each([
    [true, true, NONE, '￥8.8', true],
    [true, true, GOLD, '￥8.8', true],
    [false, true, NONE, '￥10', false],
    [false, true, TRIAL, '￥9', false],
    [true, false, GOLD, '￥9', false],
    [true, false, NONE, '￥10', false],
  ])('participation %s, on the sale %s, level %i: %s', (participation, onSale, level, price, mark) => {
    // The flash price needs both the participation and a SKU on the sale, and then it also beats
    // the member price: a gold member sees 8.8, not 9. If either is missing, the level decides
    // between 9 and 10.
    const record = onSale ? flashSku(8.8, 2, { sku_id: 21 }) : sku({ sku_id: 21 })
    const w = open(record, participation, level)
    expect(w.find('[data-test="price"]').text()).toBe(price)
    expect(w.text().includes('秒杀')).toBe(mark)
  })

  it('works the SKU out again when the screen changes it, keeping the count within the room left', async () => {
    const record = sku({ sku_id: 21, stock_for_sale: 10 })
    const w = open(record)
    // Five taps from 1 give 6, which is above the stock of 4 that comes next.
    for (let i = 0; i < 5; i++) await counter(w).plus()
    expect(counter(w).value()).toBe(6)

    // The count is cut from 6 to 4 instead of starting again at 1.
    await w.setProps({ sku: { ...record, stock_for_sale: 4, price: 7 } })
    expect([counter(w).value(), counter(w).max()]).toEqual([4, 4])
    expect(w.find('[data-test="price"]').text()).toBe('￥7')
    // The member price applies by level alone: 9 is shown although the ordinary price is now 7.
    await w.setProps({ membershipLevel: GOLD })
    expect(w.find('[data-test="price"]').text()).toBe('￥9')
  })

  it('asks to be closed with an empty detail', async () => {
    const w = open(offered)
    await w.find('button[aria-label="关闭"]').trigger('click')
    expect(w.emitted('closeRealm')).toEqual([[{ detail: {} }]])
  })

  it('built without a SKU shows only its close cross', () => {
    const w = open(null)
    expect(w.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(['关闭'])
  })
})

describe('addSkuToCart, the step a screen runs on confirmAdd', () => {
  it('adds the units, sets the badge to the cart total and then tells the user', () => {
    // Another SKU is held first, so the badge can be seen to count units over the whole cart: 2 +
    // 4 = 6. The new line goes to the front.
    holdInCart(sku({ sku_id: 5 }), 4)
    expect(addSkuToCart(offered, 2)).toBe(true)
    expect(cartLines()).toEqual([
      [21, 2],
      [5, 4],
    ])
    expect(tabBadges[2]).toBe('6')
    expect(toastTitles(platform)).toEqual(['成功加入购物车'])
  })

  it('shows the refusal of a full cart and leaves the cart and the badge as they were', () => {
    holdInCart(offered, 1)
    // The SKU already has a line of its own here, and a cart at its most lines still refuses to
    // add units to it.
    fillCart()
    // A value the cart would not produce here, so that any write to the badge would show.
    tabBadges[2] = '999'
    expect(addSkuToCart(offered, 2)).toBe(false)
    expect(cartLines().find(([id]) => id === 21)).toEqual([21, 1])
    expect(tabBadges[2]).toBe('999')
    expect(toastTitles(platform)).toEqual(['超过购物车最大数量'])
  })
})
