/*
 * Checks the after-sale terms page, whose text is built in: its headings, the number of table rows
 * and notes, and the way back. The about page is opened first, so that the button has a page to
 * return to.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import AgreementAftersale from '@/pages/agreement-aftersale/agreement-aftersale.vue'
import { navigateTo, openFirstPage } from '@/platform/navigation'
import { mountPage } from '../helpers/mount-page'
import { stackRoutes } from '../helpers/platform'

// no handler: any request the page sent would fail the test
const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

describe('the after-sale terms', () => {
  it('shows Tavrin’s terms without asking the service, and "我已知晓" goes back to the about page', async () => {
    openFirstPage('/pages/about/about')
    await navigateTo({ url: '/pages/agreement-aftersale/agreement-aftersale' })
    const wrapper = await mountPage(AgreementAftersale)
    expect(wrapper.find('h2').text()).toBe('Tavrin售后服务条款')
    expect(wrapper.findAll('h3').map((h) => h.text())).toEqual([
      '一、售后服务规则（仅限中国大陆地区）',
      '二、退换货运费规则',
    ])
    expect(wrapper.findAll('tbody tr')).toHaveLength(3)
    expect(wrapper.findAll('.terms__notes li')).toHaveLength(7)
    await wrapper.find('.van-button').trigger('click')
    // Before the click the stack holds the about page and the terms. One entry left means that the
    // terms were closed, not that a second about page was opened.
    expect(stackRoutes()).toEqual(['pages/about/about'])
    wrapper.unmount()
  })
})
