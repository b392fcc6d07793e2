/*
 * Runs one set of tests over two placeholder components for an empty order list, then one more for
 * the custom `title` of the first. The navigation test builds a stack of a tab page with another
 * page above it, so that the jump to the category tab has something to close.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountComponent } from '../helpers/mount-page'
import { stackRoutes, topPage } from '../helpers/platform'
import { navigateTo, switchTab } from '@/platform/navigation'
import { imagePath } from '@/utils/constants'
import SMissingPage from '@/components/missing-page/index.vue'
import SMissingPageOld from '@/component/common/missing-page/index.vue'

/** The store is on the order list tab and has opened a page above it. */
async function openAboveTheTabs() {
  // The tab comes first because `navigateTo` puts its page on top of the one already open.
  await switchTab({ url: '/pages/my-order/my-order' })
  await navigateTo({ url: '/pages/aftersale-return/aftersale-return' })
}

describe.each([
  ['sMissingPage', SMissingPage],
  ['s-missing-page', SMissingPageOld],
])('%s', (_name, placeholder) => {
  it('shows the order placeholder picture, the default line and "前往选购"', () => {
    const wrapper = mountComponent(placeholder)
    expect(wrapper.find('img').attributes('src')).toBe(imagePath.orderMissingPage)
    expect(wrapper.text()).toContain('暂时还没有订单呦～快点下单进货吧')
    expect(wrapper.find('button').text()).toBe('前往选购')
  })

  it('"前往选购" switches to the category tab without query, closing the page above the tabs', async () => {
    await openAboveTheTabs()
    const wrapper = mountComponent(placeholder)
    await wrapper.find('button').trigger('click')
    await flushPromises()
    // A single route shows that the opened page and the order tab have both left the stack.
    expect(stackRoutes()).toEqual(['pages/category/category'])
    expect(topPage()?.query).toEqual({})
  })
})

it('sMissingPage shows the line its screen gives', () => {
  const wrapper = mountComponent(SMissingPage, { props: { title: '购物车没有添加商品哟～快去看看吧' } })
  expect(wrapper.text()).toContain('购物车没有添加商品哟～快去看看吧')
  expect(wrapper.text()).not.toContain('暂时还没有订单')
})
