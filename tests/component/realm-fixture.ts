/** What the tests of the add-to-cart choosers share: a known cart, the badge, the counter. */
import { onTestFinished, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { Cart, CartItem } from '@/model/cart'
import type { SkuVO } from '@/model/sku'
import { tabBadges } from '@/platform/tabbar'
import { sku } from '../model/sku-fixture'

/** A running sale in which stores without membership take part, trial and gold members not. */
export const SALE_FOR_NONE = {
  id: 7,
  flash_sale_member_none: true,
  flash_sale_member_trial: false,
  flash_sale_member_gold: false,
}

/** The one cart outlives the storage cleared between tests, so it is emptied through itself. */
export function resetCart(): Cart {
  const cart = new Cart()
  cart.removeAllItems()
  for (const key of Object.keys(tabBadges)) delete tabBadges[Number(key)]
  return cart
}

/** Puts a line of `count` units of the SKU into the cart. */
export function holdInCart(record: SkuVO, count: number): void {
  new Cart().addItem(new CartItem(record, count))
}

/** Fills the cart up to its most lines with other SKUs, one unit each (through its live list: fast). */
export function fillCart(): void {
  const items = new Cart().getAllCartItemFromLocal().items
  for (let i = items.length; i < Cart.CART_ITEM_MAX_COUNT; i++) items.push(new CartItem(sku({ sku_id: 90000 + i }), 1))
}

export const cartLines = () => new Cart().getAllCartItemFromLocal().items.map((i) => [i.skuId, i.count])

type Wrapper = VueWrapper<any> | DOMWrapper<Element>

export function counter(w: Wrapper) {
  const value = w.find('[role="spinbutton"]')
  return {
    value: () => Number(value.attributes('aria-valuenow')),
    max: () => Number(value.attributes('aria-valuemax')),
    plus: () => w.find('button[aria-label="增加"]').trigger('click'),
    minus: () => w.find('button[aria-label="减少"]').trigger('click'),
  }
}

export function addButton(w: Wrapper) {
  const found = w.findAll('button').find((b) => b.text() === '加入购物车')
  if (!found) throw new Error('no "加入购物车" button')
  return found
}

/** The button looks disabled but still answers a tap. */
export const looksDisabled = (w: Wrapper) => addButton(w).attributes('aria-disabled') === 'true'

/**
 * The pop-up's next read rejects, as it does once a failed token refresh has signed the user
 * out; the warning the screen writes is kept out of the output. Both spies go after the test.
 */
export function stopNextRead<T extends object>(owner: T, read: keyof T & string) {
  const readSpy = vi.spyOn(owner as Record<string, () => Promise<unknown>>, read)
  readSpy.mockRejectedValueOnce(new Error('signed out'))
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  onTestFinished(() => {
    readSpy.mockRestore()
    warn.mockRestore()
  })
  return { read: readSpy, warn }
}
