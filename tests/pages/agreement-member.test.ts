/*
 * Checks the numbering of the member agreement's sections and items, and that its button returns
 * to whichever page opened it. The texts are compared mostly by their first two characters, so a
 * change of wording passes while a section added, dropped or moved does not.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import AgreementMember from '@/pages/agreement-member/agreement-member.vue'
import { navigateTo, openFirstPage } from '@/platform/navigation'
import { mountPage } from '../helpers/mount-page'
import { stackRoutes } from '../helpers/platform'

// no handler: any request the page sent would fail the test
const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

describe('the member agreement', () => {
  it('holds its terms in six sections, the numbered items in the second, fourth and sixth', async () => {
    const w = await mountPage(AgreementMember)
    expect(w.find('h2').text()).toBe('Tavrin会员协议')
    expect(w.findAll('h3').map((h) => h.text().slice(0, 2))).toEqual(['一、', '二、', '三、', '四、', '五、', '六、'])
    // One inner array for each list, so the result shows which list an item belongs to as well as
    // its number.
    const items = w.findAll('.member-terms__items').map((list) => list.findAll('li').map((li) => li.text().slice(0, 2)))
    expect(items).toEqual([
      ['1)', '2)'],
      ['1)', '2)', '3)', '4)', '5)'],
      ['1)', '2)'],
    ])
    expect(w.text()).toContain('365天')
    // the text scrolls on its own; the button row stays under it
    expect(w.find('.member-terms__text + .member-terms__bar').exists()).toBe(true)
    w.unmount()
  })

  it.each(['/pages/about/about', '/pages/member-center/member-center'])(
    '"我已知晓" goes back to %s',
    async (opener) => {
      // The my page lies below the opener, so a button that went back to the first page instead of
      // one step would fail.
      openFirstPage('/pages/my/my')
      await navigateTo({ url: opener })
      await navigateTo({ url: '/pages/agreement-member/agreement-member' })
      const w = await mountPage(AgreementMember)
      await w.find('.van-button').trigger('click')
      // Routes on the stack have no leading slash, so slice(1) takes it off.
      expect(stackRoutes()).toEqual(['pages/my/my', opener.slice(1)])
      w.unmount()
    },
  )
})
