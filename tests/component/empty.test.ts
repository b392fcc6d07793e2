/*
 * Checks the placeholder block for empty screens: whether it renders, its size, its fallback
 * picture and the jump its button makes. The component is driven through its props alone, and the
 * results are read from inline styles, text and the page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountComponent } from '../helpers/mount-page'
import { stackRoutes, topPage } from '../helpers/platform'
import { navigateTo, switchTab } from '@/platform/navigation'
import { imagePath } from '@/utils/constants'
import SEmpty from '@/component/empty/index.vue'

// Without this the fake `innerHeight` would leak into later tests.
afterEach(() => vi.unstubAllGlobals())

describe('sEmpty', () => {
  it('draws nothing at all while show is false', async () => {
    const wrapper = mountComponent(SEmpty, { props: { show: false, text: '空', showBtn: true, btnText: '去逛逛' } })
    await flushPromises()
    expect(wrapper.find('.s-empty').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })

  it('is the window height plus 470 rpx high, with the default picture and text but no button unless asked', async () => {
    vi.stubGlobal('innerHeight', 500)
    const wrapper = mountComponent(SEmpty, { props: { show: true, text: '购物车是空的' } })
    await flushPromises()
    const block = wrapper.find('.s-empty').element as HTMLElement
    // The stubbed window height of 500 plus 470 gives 970, which is scaled by the `--rpx` CSS
    // variable.
    expect(block.style.height).toBe('calc(970 * var(--rpx))')
    expect(block.style.width).toBe('calc(760 * var(--rpx))')
    expect(wrapper.find('img').attributes('src')).toBe(imagePath.emptyPng)
    expect(wrapper.text()).toBe('购物车是空的')
    expect(wrapper.find('button').exists()).toBe(false)
  })

  it('follows its properties, and its button switches to the category tab without query', async () => {
    // Puts a page on top of the cart tab first, so the single route expected at the end shows that
    // the tab switch dropped both.
    await switchTab({ url: '/pages/cart/cart' })
    await navigateTo({ url: '/pages/about/about' })
    const wrapper = mountComponent(SEmpty, { props: { show: false } })
    await flushPromises()
    // Mounting hidden and then changing all props at once proves that the block reacts to updates,
    // not just to its initial values.
    await wrapper.setProps({
      show: true,
      showBtn: true,
      btnText: '去逛逛',
      text: '这里还没有东西',
      imgSrc: '/static/images/x.png',
    })
    expect(wrapper.find('img').attributes('src')).toBe('/static/images/x.png')
    expect(wrapper.text()).toContain('这里还没有东西')
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/category/category'])
    expect(topPage()?.query).toEqual({})
  })
})
