import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  navigationState,
  pageMounted,
  pageUrl,
  parseUrl,
  reLaunch,
  redirectTo,
  setNavigationBarTitle,
  switchTab,
} from '@/platform/navigation'
import { PAGE_HOOKS } from '@/platform/lifecycle'

/** Mounts a recording screen for every page the stack holds, as the shell would. */
function attachScreens(log: string[]) {
  for (const entry of [...navigationState.stack, ...Object.values(navigationState.tabPages)]) {
    if (entry.vm) continue
    const screen = defineComponent({
      render: () => h('div'),
      ...Object.fromEntries(
        PAGE_HOOKS.map((hook) => [
          hook,
          (arg?: unknown) => log.push(`${entry.route.split('/')[1]}.${hook}${arg ? JSON.stringify(arg) : ''}`),
        ]),
      ),
    })
    pageMounted(entry, mount(screen).vm)
  }
}

const routes = () => getCurrentPages().map((p) => p.route)

describe('page stack', () => {
  it('pushes, replaces and pops with hooks in the runtime order', async () => {
    const log: string[] = []
    await switchTab({ url: '/pages/home/home' })
    attachScreens(log)
    await navigateTo({ url: '/pages/about/about?from=home' })
    attachScreens(log)
    await redirectTo({ url: '/pages/settings/settings' })
    attachScreens(log)
    await navigateBack()
    expect(routes()).toEqual(['pages/home/home'])
    expect(log).toEqual([
      'home.onLoad{}',
      'home.onShow',
      'home.onHide',
      'about.onLoad{"from":"home"}',
      'about.onShow',
      'about.onUnload',
      'settings.onLoad{}',
      'settings.onShow',
      'settings.onUnload',
      'home.onShow',
    ])
  })

  it('keeps tab pages alive and closes every other page on a tab switch', async () => {
    const log: string[] = []
    await switchTab({ url: '/pages/home/home' })
    attachScreens(log)
    await navigateTo({ url: '/pages/about/about' })
    await navigateTo({ url: '/pages/settings/settings' })
    attachScreens(log)
    const home = navigationState.tabPages['pages/home/home']
    await switchTab({ url: '/pages/my/my' })
    attachScreens(log)
    expect(routes()).toEqual(['pages/my/my'])
    await switchTab({ url: '/pages/home/home' })
    expect(navigationState.tabPages['pages/home/home']).toBe(home)
    expect(log.filter((l) => l.startsWith('home.'))).toEqual([
      'home.onLoad{}',
      'home.onShow',
      'home.onHide',
      'home.onShow',
    ])
    expect(log).toContain('about.onUnload')
    expect(log).toContain('settings.onUnload')
  })

  it('relaunches with everything closed, tab pages included', async () => {
    const log: string[] = []
    await switchTab({ url: '/pages/home/home' })
    attachScreens(log)
    const home = navigationState.tabPages['pages/home/home']
    await navigateTo({ url: '/pages/about/about' })
    attachScreens(log)
    await reLaunch({ url: '/pages/login/login' })
    expect(routes()).toEqual(['pages/login/login'])
    expect(log).toEqual(expect.arrayContaining(['about.onUnload', 'home.onUnload']))
    await reLaunch({ url: '/pages/home/home' })
    expect(navigationState.tabPages['pages/home/home']).not.toBe(home)
  })

  it.each([
    [1, ['pages/home/home', 'pages/about/about', 'pages/settings/settings']],
    [2, ['pages/home/home', 'pages/about/about']],
    [9, ['pages/home/home']],
  ])('navigateBack with delta %i is clamped to the stack', async (delta, expected) => {
    await switchTab({ url: '/pages/home/home' })
    for (const p of ['about', 'settings', 'suggestions']) await navigateTo({ url: `/pages/${p}/${p}` })
    await navigateBack({ delta })
    expect(routes()).toEqual(expected)
  })

  it('refuses what the runtime refuses', async () => {
    await switchTab({ url: '/pages/home/home' })
    await expect(navigateBack()).rejects.toHaveProperty('errMsg')
    await expect(navigateTo({ url: '/pages/cart/cart' })).rejects.toHaveProperty('errMsg')
    await expect(navigateTo({ url: '/pages/nowhere/nowhere' })).rejects.toHaveProperty('errMsg')
    await expect(switchTab({ url: '/pages/about/about' })).rejects.toHaveProperty('errMsg')
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('sets the title of the top page only', async () => {
    await switchTab({ url: '/pages/home/home' })
    await navigateTo({ url: '/pages/about/about' })
    setNavigationBarTitle({ title: '新标题' })
    const [home, about] = navigationState.stack
    expect(about.title).toBe('新标题')
    expect(home.title).toBe('')
    await nextTick()
  })
})

describe('page urls', () => {
  it('encodes each value once and reads it back once', () => {
    const data = JSON.stringify({ storeId: 3, userName: '张 三&李四' })
    const url = pageUrl('/pages/colleague-join/colleague-join', { data, n: 5 })
    expect(url).toBe(`/pages/colleague-join/colleague-join?data=${encodeURIComponent(data)}&n=5`)
    expect(parseUrl(url)).toEqual({ route: 'pages/colleague-join/colleague-join', query: { data, n: '5' } })
  })

  it('keeps a malformed escape as it came instead of failing', () => {
    expect(parseUrl('/pages/about/about?x=%E4%zz').query.x).toBe('%E4%zz')
  })
})
