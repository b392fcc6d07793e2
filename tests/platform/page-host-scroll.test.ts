import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import PageHost from '@/platform/PageHost.vue'
import { findPage } from '@/app.config'
import type { PageEntry } from '@/platform/navigation'
import { mountComponent, takeVueWarnings } from '../helpers/mount-page'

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
