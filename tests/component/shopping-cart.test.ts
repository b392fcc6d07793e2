/*
 * Runs the same checks on two cart buttons that differ in how they write the badge, and follows a
 * tap to the cart tab. Expected badges are listed in the order of the unit counts.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import SShoppingCart from '@/component/shopping-cart/index.vue'
import SShoppingcart from '@/component/common/shopping-cart/index.vue'
import { navigateTo } from '@/platform/navigation'
import { mountComponent } from '../helpers/mount-page'
import { stackRoutes } from '../helpers/platform'

/**
 * Null means that no badge is drawn, which one button does for 0 while the other writes "0".
 */
const badge = (w: ReturnType<typeof mountComponent>) => {
  const found = w.find('[data-test="cart-number"]')
  return found.exists() ? found.text() : null
}

describe.each([
  // the button, its badge for 0, 7 and 120 units
  ['sShoppingCart', SShoppingCart, [null, '7', '120']],
  ['sShoppingcart', SShoppingcart, ['0', '7', '99+']],
])('%s', (_name, component, badges) => {
  it.each([0, 7, 120])('with %i units shows its badge', (units) => {
    const w = mountComponent(component, { props: { cartNumber: units } })
    expect(badge(w)).toBe(badges[[0, 7, 120].indexOf(units)])
    expect(w.attributes('aria-label')).toBe(units > 0 ? `购物车，${units}件` : '购物车')
  })

  it('switches to the cart tab, and the tap goes no further', async () => {
    await navigateTo({ url: '/pages/my-warehouse/my-warehouse' })
    const under = vi.fn()
    // The outer element has its own click handler, so a tap that bubbles out of the button would
    // be noticed.
    const host = mountComponent({ render: () => h('div', { onClick: under }, [h(component, { cartNumber: 2 })]) })
    await host.find('button').trigger('click')
    expect(stackRoutes()).toEqual(['pages/cart/cart'])
    expect(under).not.toHaveBeenCalled()
  })
})
