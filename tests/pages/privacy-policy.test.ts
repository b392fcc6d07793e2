/*
 * Mounts the privacy policy page and checks its headings, its account-removal steps and the
 * hotline.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../helpers/mount-page'
import { settings } from '@/utils/env'
import PrivacyPolicyPage from '@/pages/privacy-policy/privacy-policy.vue'

describe('the privacy policy page', () => {
  it('shows the six sections in order, with the hotline for those who lost their number', async () => {
    const wrapper = await mountPage(PrivacyPolicyPage)
    expect(wrapper.findAll('h2').map((h) => h.text())).toEqual([
      '一、个人信息的收集和使用',
      '二、个人信息的披露和共享',
      '三、信息的转让',
      '四、消息推送',
      '五、如何注销账号',
      '六、本政策的变更',
    ])
    // Index 4 is the fifth section, 五、如何注销账号. Its paragraphs are compared by their first two
    // characters, so the wording after a step letter may change.
    const removal = wrapper.findAll('section')[4]
    expect(removal.findAll('p').map((p) => p.text().slice(0, 2))).toEqual(['您可', 'a.', 'b.', 'c.', 'd.'])
    expect(removal.text()).toContain(settings.defaultHotline)
    expect(wrapper.text()).not.toMatch(/undefined|null/)
    wrapper.unmount()
  })
})
