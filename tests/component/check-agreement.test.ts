/*
 * Checks two agreement ticks that differ in who owns the state. One starts ticked and turns itself
 * over; the other shows what its screen passes in and reports the opposite, so a small holder
 * component stands in for the screen. Both then go through the same link test, which opens the
 * agreement page and must not touch the tick.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountComponent } from '../helpers/mount-page'
import { topPage } from '../helpers/platform'
import SCheckAgreement from '@/component/check-agreement/index.vue'
import SCheckAgreementRegister from '@/component/check-agreement-register/index.vue'
import { navigateTo } from '@/platform/navigation'

type CheckedEvent = { detail: { checked: boolean } }

/**
 * The tick is looked up anew on each call, so assertions after a tap read the current DOM.
 */
const tick = (w: VueWrapper) => w.find('[role="checkbox"]')
const shown = (w: VueWrapper) => tick(w).attributes('aria-checked') === 'true'

/** The registration entry as far as the tick goes: it keeps the reported state and passes it back. */
const RegisterHolder = defineComponent({
  data: () => ({ agreementChecked: false, reports: [] as boolean[] }),
  render() {
    return h(SCheckAgreementRegister, {
      agreementChecked: this.agreementChecked,
      // Vue builds a listener prop by putting "on" before the capitalised event name, so the event
      // onChecked is heard through onOnChecked.
      onOnChecked: (e: CheckedEvent) => {
        this.reports.push(e.detail.checked)
        this.agreementChecked = e.detail.checked
      },
    })
  },
})

describe('sCheckAgreement (check-agreement)', () => {
  it('starts ticked; each tap turns it over and reports the new state', async () => {
    const w = mountComponent(SCheckAgreement)
    expect(shown(w)).toBe(true)
    await tick(w).trigger('click')
    expect(shown(w)).toBe(false)
    await tick(w).trigger('click')
    expect(shown(w)).toBe(true)
    expect(w.emitted('onChecked')).toEqual([[{ detail: { checked: false } }], [{ detail: { checked: true } }]])
  })
})

describe('sCheckAgreement (check-agreement-register)', () => {
  it('reports the opposite of agreementChecked and shows what the screen passes back', async () => {
    const w = mountComponent(RegisterHolder)
    expect(shown(w)).toBe(false)
    // The holder starts at false and feeds each report back, so three taps report true, false,
    // true and leave the tick on.
    for (let i = 0; i < 3; i++) await tick(w).trigger('click')
    expect((w.vm as any).reports).toEqual([true, false, true])
    expect(shown(w)).toBe(true)
  })

  it('reports the opposite of a property the screen keeps unchanged', async () => {
    const w = mountComponent(SCheckAgreementRegister, { props: { agreementChecked: true } })
    await tick(w).trigger('click')
    await tick(w).trigger('click')
    // With the property fixed at true both taps report false: the report is worked out from the
    // property and not from a count of taps.
    expect(w.emitted('onChecked')).toEqual([[{ detail: { checked: false } }], [{ detail: { checked: false } }]])
  })
})

describe.each([
  ['check-agreement', SCheckAgreement, true],
  ['check-agreement-register', RegisterHolder, false],
])('the agreement link of %s', (_name, component, startsTicked) => {
  it('opens the service agreement and leaves the tick as it was', async () => {
    // A known page is put on top first, so finding the agreement page there afterwards shows that
    // the link opened it.
    await navigateTo({ url: '/pages/register-main/register-main' })
    const w = mountComponent(component)
    await w.find('[role="link"]').trigger('click')
    expect(topPage()).toEqual({ route: 'pages/agreement/agreement', query: {} })
    expect(shown(w)).toBe(startsTicked)
    // For the registration variant the wrapper is the holder, so the event has to be read from the
    // component inside it. Both variants are found under the same component name.
    const inner = w.findComponent({ name: 'sCheckAgreement' })
    expect(inner.emitted('onChecked')).toBeUndefined()
    expect(w.find('[role="link"]').text()).toBe('《Tavrin服务协议》')
  })
})
