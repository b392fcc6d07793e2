import { describe, expect, it } from 'vitest'
import { mountPage } from '../helpers/mount-page'
import WebViewPage from '@/pages/webViewPage/webViewPage.vue'
import { allowedWebViewAddress, webViewRule } from '@/pages/webViewPage/web-view-address'

// the test page lives at http://localhost:3000/, and the image base URL is the relative "/files/"
const PRIVACY = 'http://localhost:3000/files/html/app-privacy-policy.html'

describe('the web view address rule', () => {
  it('trusts the app’s own host and the image host by default', () => {
    expect(webViewRule().hosts).toEqual(['localhost:3000', 'localhost:3000'])
  })

  it.each([
    ['the privacy page on the app’s host', PRIVACY, PRIVACY],
    ['a relative address, read against the app’s page', '/files/html/app-privacy-policy.html', PRIVACY],
    ['an address with spaces around it', `  ${PRIVACY} `, PRIVACY],
    ['the host written in capitals', 'HTTP://LOCALHOST:3000/files/a.html', 'http://localhost:3000/files/a.html'],
    ['another host', 'https://example.com/files/a.html', null],
    ['the same host name on another port', 'http://localhost:4000/files/a.html', null],
    ['a protocol-relative address to another host', '//example.com/a.html', null],
    ['a user part that hides another host', 'http://localhost:3000@example.com/', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', null],
    ['a file address', 'file:///etc/passwd', null],
    ['no address', '', null],
    ['blanks', '   ', null],
    ['no text at all', undefined, null],
  ])('%s', (_case, address, shown) => {
    expect(allowedWebViewAddress(address)).toBe(shown)
  })

  it.each([
    ['a configured host', 'https://help.tavrin.cn/privacy.html', 'https://help.tavrin.cn/privacy.html'],
    ['a configured host with its port', 'http://files.tavrin.cn:8080/a.html', 'http://files.tavrin.cn:8080/a.html'],
    ['the app’s own host, once a setting names others', PRIVACY, null],
    ['a host that only ends like a configured one', 'https://evilhelp.tavrin.cn/a.html', null],
  ])('with the setting: %s', (_case, address, shown) => {
    const rule = { hosts: ['help.tavrin.cn', 'files.tavrin.cn:8080'], base: 'http://localhost:3000/' }
    expect(allowedWebViewAddress(address, rule)).toBe(shown)
  })
})

describe('the web view screen', () => {
  it('shows an allowed address in a frame that fills the page', async () => {
    // kept out of the document: the test DOM does not load frames
    const wrapper = await mountPage(WebViewPage, { url: PRIVACY }, { attachTo: undefined })
    const frame = wrapper.find('iframe')
    expect(frame.attributes('src')).toBe(PRIVACY)
    expect(wrapper.text()).not.toContain('无法打开该页面')
    wrapper.unmount()
  })

  it.each([
    ['a foreign page', 'https://example.com/'],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['no address', undefined],
  ])('shows only the notice for %s', async (_case, url) => {
    const wrapper = await mountPage(WebViewPage, url === undefined ? {} : { url })
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('[role=status]').text()).toBe('无法打开该页面')
    wrapper.unmount()
  })
})
