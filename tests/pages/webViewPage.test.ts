import { afterEach, describe, expect, it } from 'vitest'
import { mountPage } from '../helpers/mount-page'
import WebViewPage from '@/pages/webViewPage/webViewPage.vue'
import { allowedWebViewAddress, webViewRule } from '@/pages/webViewPage/web-view-address'
import { config, settings } from '@/utils/env'

// the test page lives at http://localhost:3000/, and the image base URL is the relative "/files/"
const APP = 'http://localhost:3000'
const PRIVACY = `${APP}/files/html/app-privacy-policy.html`

const imageBaseBefore = config.imageBaseUrl
afterEach(() => {
  config.imageBaseUrl = imageBaseBefore
  settings.webViewHosts = []
})

describe('the web view address rule', () => {
  it('trusts by default only the pages under the image base URL of the app’s own host', () => {
    expect(webViewRule()).toEqual({ hosts: [], prefixes: [`${APP}/files/`], base: `${APP}/` })
  })

  it.each([
    ['the privacy page under the image base URL', PRIVACY, PRIVACY],
    ['a relative address, read against the app’s page', '/files/html/app-privacy-policy.html', PRIVACY],
    ['an address with spaces around it', `  ${PRIVACY} `, PRIVACY],
    ['the host written in capitals', 'HTTP://LOCALHOST:3000/files/a.html', `${APP}/files/a.html`],
    ['the app itself', `${APP}/`, null],
    ['a page of the app by its address', '/#/pages/my/my', null],
    ['another file of the app’s host', '/index.html', null],
    ['a path that climbs out of the image folder', '/files/../index.html', null],
    ['a climb written with encoded dots', '/files/%2e%2e/index.html', null],
    ['a folder that only starts like the image folder', '/filesystem/a.html', null],
    ['another host', 'https://example.com/files/a.html', null],
    ['the same host name on another port', 'http://localhost:4000/files/a.html', null],
    ['a protocol-relative address to another host', '//example.com/files/a.html', null],
    ['a user part that hides another host', 'http://localhost:3000@example.com/files/a.html', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', null],
    ['a file address', 'file:///etc/passwd', null],
    ['no address', '', null],
    ['blanks', '   ', null],
    ['no text at all', undefined, null],
  ])('by default: %s', (_case, address, shown) => {
    expect(allowedWebViewAddress(address)).toBe(shown)
  })

  it.each([
    ['a page of the image host', 'https://img.tavrin.cn/html/privacy.html', 'https://img.tavrin.cn/html/privacy.html'],
    ['the app’s own host', PRIVACY, null],
    ['another host', 'https://example.com/a.html', null],
  ])('with the image base URL on a host of its own: %s', (_case, address, shown) => {
    config.imageBaseUrl = 'https://img.tavrin.cn/files/'
    expect(webViewRule().hosts).toEqual(['img.tavrin.cn'])
    expect(allowedWebViewAddress(address)).toBe(shown)
  })

  it.each([
    ['a named host', 'https://help.tavrin.cn/privacy.html', 'https://help.tavrin.cn/privacy.html'],
    ['a named host with its port', 'http://files.tavrin.cn:8080/a.html', 'http://files.tavrin.cn:8080/a.html'],
    ['the image base URL, once the setting names others', PRIVACY, null],
    ['a host that only ends like a named one', 'https://evilhelp.tavrin.cn/a.html', null],
  ])('with the setting: %s', (_case, address, shown) => {
    settings.webViewHosts = ['help.tavrin.cn', 'Files.Tavrin.cn:8080']
    expect(allowedWebViewAddress(address)).toBe(shown)
  })

  it('opens the app’s own host only when the setting names it', () => {
    expect(allowedWebViewAddress('/index.html')).toBeNull()
    settings.webViewHosts = ['localhost:3000']
    expect(allowedWebViewAddress('/index.html')).toBe(`${APP}/index.html`)
  })
})

describe('the web view screen', () => {
  it('shows an allowed address in a sandboxed frame that sends no referrer', async () => {
    // kept out of the document: the test DOM does not load frames
    const wrapper = await mountPage(WebViewPage, { url: PRIVACY }, { attachTo: undefined })
    const frame = wrapper.find('iframe')
    expect(frame.attributes('src')).toBe(PRIVACY)
    // scripts and links that open a window work; the page gets no origin of its own, so it
    // reaches neither the app's storage nor the app
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-popups')
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
    expect(wrapper.text()).not.toContain('无法打开该页面')
    wrapper.unmount()
  })

  it.each([
    ['a foreign page', 'https://example.com/'],
    ['a page of the app itself', '/#/pages/settings/settings'],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['no address', undefined],
  ])('shows only the notice for %s', async (_case, url) => {
    const wrapper = await mountPage(WebViewPage, url === undefined ? {} : { url })
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('[role=status]').text()).toBe('无法打开该页面')
    wrapper.unmount()
  })
})
