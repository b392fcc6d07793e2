import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import PageHost from '@/platform/PageHost.vue'
import { findPage, loadScreen } from '@/app.config'
import type { PageEntry } from '@/platform/navigation'
import { mountComponent, takeVueWarnings } from '../helpers/mount-page'

vi.mock('@/app.config', async (original) => {
  const actual = await original<typeof import('@/app.config')>()
  return { ...actual, loadScreen: vi.fn(actual.loadScreen) }
})

const ROUTE = 'pages/privacy-policy/privacy-policy'

function entry(): PageEntry {
  const config = findPage(ROUTE)!
  return {
    id: 1,
    route: ROUTE,
    query: {},
    config,
    title: config.title ?? '',
    vm: null,
    loaded: false,
    visible: true,
    pullRefreshing: false,
  }
}

describe('the page host', () => {
  it('lets a scroll that arrives after the page was closed pass', async () => {
    const host = mountComponent(PageHost, { props: { page: entry(), active: true } })
    await flushPromises()
    const scroller = host.find('.page__scroll').element
    host.unmount()
    scroller.dispatchEvent(new Event('scroll'))
    expect(takeVueWarnings()).toEqual([])
  })
})

describe('scrolls of a page that is not the visible one', () => {
  /** What the screen heard, in order. */
  let heard: string[]
  /** A screen with the scroll hooks and a list of its own that scrolls. */
  const ListScreen = defineComponent({
    onPageScroll(arg: { scrollTop: number }) {
      heard.push(`onPageScroll ${arg.scrollTop}`)
    },
    onReachBottom() {
      heard.push('onReachBottom')
    },
    render: () => h('div', { class: 'own-list', onScroll: () => heard.push('own list') }),
  })

  beforeEach(() => {
    heard = []
    vi.mocked(loadScreen).mockReturnValue(() => Promise.resolve(ListScreen as Component))
  })

  /** Sizes the page's scroller as the browser does: a shown page far from its end, a hidden one without size. */
  function size(el: Element, shown: boolean) {
    Object.defineProperties(el, {
      scrollHeight: { configurable: true, get: () => (shown ? 1000 : 0) },
      clientHeight: { configurable: true, get: () => (shown ? 600 : 0) },
      scrollTop: { configurable: true, get: () => (shown ? 100 : 0) },
    })
  }

  it.each([
    ['the page’s scroller', '.page__scroll', ['onPageScroll 100']],
    ['a list of the screen’s own', '.own-list', ['own list']],
  ])('reach neither the hooks nor the screen: %s', async (_case, selector, whenShown) => {
    const host = mountComponent(PageHost, { props: { page: entry(), active: true } })
    await flushPromises()
    // Vue drops an event stamped in the millisecond its handler was attached in, as one that
    // was under way before the element was drawn
    await new Promise((resolve) => setTimeout(resolve, 2))
    const el = host.find(selector).element
    const scrollNow = (shown: boolean) => {
      size(host.find('.page__scroll').element, shown)
      el.dispatchEvent(new Event('scroll'))
    }

    scrollNow(true)
    expect(heard).toEqual(whenShown)

    // the next page opened: this one is hidden, and a scroll that was on its way arrives late,
    // reading a scroller without size as one at its end
    heard = []
    await host.setProps({ active: false })
    scrollNow(false)
    expect(heard).toEqual([])

    // shown again, it hears its scrolls as before
    await host.setProps({ active: true })
    heard = []
    scrollNow(true)
    expect(heard).toEqual(whenShown)
  })
})
