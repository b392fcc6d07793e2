/*
 * Checks the registration entry page, where the agreement must be ticked before the phone
 * registration opens. Each test starts with this page alone on the stack, so the expected stacks
 * list it first and a second route means that navigation took place.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage } from '../helpers/mount-page'
import { recordPlatform, stackRoutes, toastTitles, type PlatformRecord } from '../helpers/platform'
import RegisterMain from '@/pages/register-main/register-main.vue'
import { navigateTo } from '@/platform/navigation'

let platform: PlatformRecord
beforeEach(async () => {
  platform = recordPlatform()
  await navigateTo({ url: '/pages/register-main/register-main' })
})

const tick = (w: VueWrapper) => w.find('[role="checkbox"]')
const register = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '手机验证码注册')!

describe('registration entry', () => {
  // The tick toggles, so the parity of the taps decides: 0 and 2 taps leave it off and give the
  // toast, while 1 tap turns it on and opens the phone page.
  it.each([
    [0, ['请先同意《Tavrin服务协议》'], ['pages/register-main/register-main']],
    [1, [], ['pages/register-main/register-main', 'pages/register-phone/register-phone']],
    [2, ['请先同意《Tavrin服务协议》'], ['pages/register-main/register-main']],
  ])(
    'after %s taps on the tick, "手机验证码注册" toasts %j and leaves the stack at %j',
    async (taps, toasts, stack) => {
      const w = await mountPage(RegisterMain)
      for (let i = 0; i < taps; i++) await tick(w).trigger('click')
      expect(tick(w).attributes('aria-checked')).toBe(taps % 2 === 1 ? 'true' : 'false')
      await register(w).trigger('click')
      expect(toastTitles(platform)).toEqual(toasts)
      expect(stackRoutes()).toEqual(stack)
    },
  )

  // The link must not count as a tap on the tick. The tick is on beforehand, so a click that also
  // reached it would turn it off and fail the last two checks.
  it('the agreement link opens the agreement and leaves the tick as it was', async () => {
    const w = await mountPage(RegisterMain)
    await tick(w).trigger('click')
    await w.find('[role="link"]').trigger('click')
    expect(stackRoutes().at(-1)).toBe('pages/agreement/agreement')
    expect(tick(w).attributes('aria-checked')).toBe('true')
    expect((w.vm.$data as { agreementChecked: boolean }).agreementChecked).toBe(true)
  })

  it('the quick sign-in is shown disabled and does nothing', async () => {
    const w = await mountPage(RegisterMain)
    const quick = w.findAll('button').find((b) => b.text().includes('手机号快捷登陆'))!
    expect(quick.attributes('disabled')).toBeDefined()
    await quick.trigger('click')
    expect(stackRoutes()).toEqual(['pages/register-main/register-main'])
    expect(platform.toasts).toEqual([])
  })
})
