import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { loadScreen } from '@/app.config'
import PageHost from '@/platform/PageHost.vue'
import { navigateTo, navigationState, type PageEntry } from '@/platform/navigation'

vi.mock('@/app.config', async (original) => ({
  ...(await original<typeof import('@/app.config')>()),
  loadScreen: vi.fn(),
}))

const Screen = defineComponent({ render: () => h('p', { class: 'screen' }, '关于我们的正文') })

/** The loader of each attempt in turn: a failure (no code came) or the screen. */
function attempts(...outcomes: ('fails' | 'loads')[]) {
  vi.mocked(loadScreen).mockImplementation(() => {
    const outcome = outcomes.shift() ?? 'loads'
    return () =>
      outcome === 'fails'
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve(Screen as Component)
  })
}

async function host({ pullDownRefresh = false } = {}) {
  await navigateTo({ url: '/pages/about/about' })
  const entry = navigationState.stack[0]
  const page: PageEntry = { ...entry, config: { ...entry.config, pullDownRefresh } }
  const wrapper = mount(PageHost, { props: { page, active: true } })
  await flushPromises()
  return wrapper
}

const retry = (wrapper: Awaited<ReturnType<typeof host>>) => wrapper.find('button.page__retry')

describe('a page whose code does not load', () => {
  beforeEach(() => vi.mocked(loadScreen).mockReset())

  it('says so in its body, keeps its title bar, and loads again on a tap', async () => {
    attempts('fails', 'fails', 'loads')
    const wrapper = await host()
    expect(retry(wrapper).text()).toBe('加载失败，点击重试')
    expect(wrapper.find('.title-bar__title').text()).toBe('关于我们')

    await retry(wrapper).trigger('click')
    await flushPromises()
    expect(retry(wrapper).exists()).toBe(true)

    await retry(wrapper).trigger('click')
    await flushPromises()
    expect(retry(wrapper).exists()).toBe(false)
    expect(wrapper.find('.screen').text()).toBe('关于我们的正文')
    expect(loadScreen).toHaveBeenCalledTimes(3)
  })

  it('shows no retry while the code is on its way', async () => {
    let arrive!: (screen: Component) => void
    vi.mocked(loadScreen).mockReturnValue(() => new Promise<Component>((resolve) => (arrive = resolve)))
    const wrapper = await host()
    expect(wrapper.find('.page__scroll').text()).toBe('')
    arrive(Screen)
    await flushPromises()
    expect(wrapper.find('.screen').exists()).toBe(true)
  })

  it('draws a pull-down page inside the pull-down refresh once both have loaded', async () => {
    attempts('loads')
    const wrapper = await host({ pullDownRefresh: true })
    await vi.waitFor(() => expect(wrapper.find('.van-pull-refresh .screen').exists()).toBe(true))
  })
})

describe('the standard title bar', () => {
  beforeEach(() => attempts('loads'))

  it.each([
    ['/pages/about/about', ''],
    ['/pages/exchange-coupon/exchange-coupon', '#f5f5f7'],
  ])('of %s takes its page’s colour (none: the default white)', async (url, background) => {
    await navigateTo({ url })
    const wrapper = mount(PageHost, { props: { page: navigationState.stack.at(-1)!, active: true } })
    await flushPromises()
    expect((wrapper.find('header.title-bar').element as HTMLElement).style.background).toBe(background)
  })
})

describe('the back arrow', () => {
  beforeEach(() => attempts('loads'))

  it('closes one page for a double tap, and the next one at a later tap', async () => {
    await navigateTo({ url: '/pages/about/about' })
    await navigateTo({ url: '/pages/agreement/agreement' })
    await navigateTo({ url: '/pages/settings/settings' })
    const depth = navigationState.stack.length
    const wrapper = mount(PageHost, { props: { page: navigationState.stack.at(-1)!, active: true, canGoBack: true } })
    await flushPromises()
    const back = () => wrapper.find('button[aria-label="返回"]').trigger('click')
    // ahead of the real clock: Vue drops an event stamped before its handler was attached
    const start = Date.now() + 10_000
    const clock = vi.spyOn(Date, 'now').mockReturnValue(start)
    try {
      await back()
      clock.mockReturnValue(start + 150)
      await back()
      await flushPromises()
      expect(navigationState.stack.length).toBe(depth - 1)
      clock.mockReturnValue(start + 600)
      await back()
      await flushPromises()
      expect(navigationState.stack.length).toBe(depth - 2)
    } finally {
      clock.mockRestore()
    }
  })
})

describe('the files of a page', () => {
  beforeEach(() => vi.mocked(loadScreen).mockReset())

  it("starts fetching them from the page head's list before the screen is imported, at each attempt", async () => {
    const order: string[] = []
    const preload = vi.fn((route: string) => void order.push(`preload ${route}`))
    Object.assign(window, { __preloadPage: preload })
    try {
      const outcomes = ['fails', 'loads']
      vi.mocked(loadScreen).mockImplementation((route: string) => () => {
        order.push(`import ${route}`)
        return outcomes.shift() === 'fails'
          ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
          : Promise.resolve(Screen as Component)
      })
      const wrapper = await host()
      await retry(wrapper).trigger('click')
      await flushPromises()
      expect(order).toEqual([
        'preload pages/about/about',
        'import pages/about/about',
        'preload pages/about/about',
        'import pages/about/about',
      ])
    } finally {
      delete (window as { __preloadPage?: unknown }).__preloadPage
    }
  })
})
