/*
 * Checks the service agreement page: its numbered headings, the brand and operator it names, and
 * its way back. The operator is not written out here but read from the privacy policy page, so the
 * two pages must change together.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage } from '../helpers/mount-page'
import { recordPlatform, stackRoutes } from '../helpers/platform'
import { navigateTo, openFirstPage } from '@/platform/navigation'
import AgreementPage from '@/pages/agreement/agreement.vue'
import PrivacyPolicyPage from '@/pages/privacy-policy/privacy-policy.vue'

beforeEach(() => void recordPlatform())

/** The operator as the privacy policy names it: "…是<operator>（以下简称“我们”）". */
async function privacyOperator(): Promise<string> {
  const w = await mountPage(PrivacyPolicyPage)
  // Takes the shortest run without spaces between 是 and a name ending in 有限公司 that is followed by
  // the full-width bracket.
  const operator = /是(\S+?有限公司)（/.exec(w.text())?.[1]
  w.unmount()
  return operator ?? ''
}

describe('the service agreement page', () => {
  it('has its numbered sections, 5 and 6 under one heading text', async () => {
    const w = await mountPage(AgreementPage)
    expect(w.find('h1').text()).toBe('Tavrin服务协议')
    const headings = w.findAll('h2').map((h) => h.text())
    expect(headings.map((h) => h.slice(0, 2))).toEqual(['1、', '2、', '3、', '4、', '5、', '6、', '7、'])
    // Cuts off the numbers 5、 and 6、 and compares the rest of the two headings.
    expect(headings[5].slice(2)).toBe(headings[4].slice(2))
    w.unmount()
  })

  it('names the brand Tavrin throughout, and its operator as the privacy policy does', async () => {
    const operator = await privacyOperator()
    // Has to hold before the next check means anything: when no name is found the helper returns
    // an empty string, and every text contains that.
    expect(operator).toMatch(/^Tavrin/)
    const w = await mountPage(AgreementPage)
    expect(w.text()).toContain(operator)
    expect(w.text()).not.toMatch(/塔芙林/)
    w.unmount()
  })

  it('goes back to the screen that opened it on "我已知晓"', async () => {
    openFirstPage('/pages/login/login')
    await navigateTo({ url: '/pages/agreement/agreement' })
    const w = await mountPage(AgreementPage)
    await w
      .findAll('button')
      .find((b) => b.text() === '我已知晓')!
      .trigger('click')
    // Lets pending promise callbacks run before the stack is read.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(stackRoutes()).toEqual(['pages/login/login'])
    w.unmount()
  })
})
