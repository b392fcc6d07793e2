/*
 * Runs one contract over five toggle controls and then covers what sets them apart: disabling,
 * sizes and units, and the radio. Toggles are mounted either bare, to read their events directly,
 * or inside a generated holder that records reports and may or may not pass them back. The radio
 * differs from the toggles in that a tap can tick it but not untick it, so its holder has to clear
 * the other choice.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mountComponent } from '../helpers/mount-page'
import SCheckCircle from '@/component/check-circle/index.vue'
import SCheckCircleGold from '@/component/check-circle-gold/index.vue'
import SCheckbox from '@/component/checkbox/index.vue'
import SCheckboxBg from '@/component/checkbox-bg/index.vue'
import SRadioCircle from '@/component/radio-circle/index.vue'
import SCheckAfterSale from '@/components/check-after-sale/index.vue'

/**
 * Expected lengths are compared as style strings, so this must match the components' calc() text
 * exactly, spaces included.
 */
const rpx = (n: number) => `calc(${n} * var(--rpx))`
type CheckEvent = { detail: { checked: boolean } }

/** A holder that keeps the reported state (or, with `echo` false, ignores it) and passes its state back. */
function holderOf(control: Component, start: boolean, echo = true, extra: Record<string, unknown> = {}) {
  return defineComponent({
    data: () => ({ checked: start, reports: [] as boolean[] }),
    render() {
      return h(control, {
        ...extra,
        checked: this.checked,
        size: '22',
        // The listener records first and echoes second, so the reports are complete even when the
        // holder ignores them.
        onCheck: (e: CheckEvent) => {
          this.reports.push(e.detail.checked)
          if (echo) this.checked = e.detail.checked
        },
      })
    },
  })
}

/**
 * Returns one boolean for each control in document order, which lets the same helper serve a
 * single toggle and a pair of radios. The radios are found here too because they carry the
 * checkbox role.
 */
const shown = (wrapper: ReturnType<typeof mountComponent>) =>
  wrapper.findAll('[role="checkbox"]').map((el) => el.attributes('aria-checked') === 'true')

const toggles: [string, Component][] = [
  ['sCheckCircle', SCheckCircle],
  ['sCheckCircle (gold)', SCheckCircleGold],
  ['sCheckbox', SCheckbox],
  ['sCheckboxBg', SCheckboxBg],
  ['sCheckAfterSale', SCheckAfterSale],
]

describe.each(toggles)('%s', (_name, control) => {
  it('with a holder that keeps the reported state, toggles on each tap and the reports alternate', async () => {
    const wrapper = mountComponent(holderOf(control, false))
    // The control is looked up again for each tap, and awaiting the trigger lets the echoed state
    // arrive before the next one. Without that wait the second tap could still work from the old
    // property.
    for (let i = 0; i < 3; i++) await wrapper.find('[role="checkbox"]').trigger('click')
    expect((wrapper.vm as any).reports).toEqual([true, false, true])
    expect(shown(wrapper)).toEqual([true])
  })

  it('with a holder that keeps passing true, shows and reports false on every tap', async () => {
    const wrapper = mountComponent(holderOf(control, true, false))
    expect(shown(wrapper)).toEqual([true])
    for (let i = 0; i < 3; i++) await wrapper.find('[role="checkbox"]').trigger('click')
    // The new state is the negation of the property, not of what is shown. The property stays
    // true, so each of the three taps reports false, and the display stays at false because no
    // changed property arrives to correct it.
    expect((wrapper.vm as any).reports).toEqual([false, false, false])
    expect(shown(wrapper)).toEqual([false])
  })

  it('shows whatever state its holder passes later', async () => {
    const wrapper = mountComponent(control, { props: { checked: false, size: 30 } })
    // The change to true and back matters: a control that read its property once at mount would
    // fail at the first step.
    await wrapper.setProps({ checked: true })
    expect(wrapper.attributes('aria-checked')).toBe('true')
    await wrapper.setProps({ checked: false })
    expect(wrapper.attributes('aria-checked')).toBe('false')
  })

  it('answers the space key like a tap', async () => {
    const wrapper = mountComponent(control, { props: { checked: false, size: 30 } })
    // The key goes to the root element, so the root itself has to carry the keyboard handler.
    await wrapper.trigger('keydown', { key: ' ' })
    expect(wrapper.emitted('check')).toEqual([[{ detail: { checked: true } }]])
  })
})

describe('disabled ticks', () => {
  it.each([
    ['sCheckCircle', SCheckCircle],
    ['sCheckCircle (gold)', SCheckCircleGold],
    ['sCheckbox', SCheckbox],
    ['sCheckAfterSale', SCheckAfterSale],
  ])('%s ignores taps while disabled', async (_name, control) => {
    const wrapper = mountComponent(control, { props: { checked: false, size: 22, disabled: true } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('check')).toBeUndefined()
    // Besides sending no event, a disabled control must not turn over its own display.
    expect(wrapper.attributes('aria-checked')).toBe('false')
  })
})

describe('sizes', () => {
  it.each([
    ['sCheckCircle', SCheckCircle, '22', 22, 7],
    ['sCheckCircle (gold)', SCheckCircleGold, '22', 22, 7],
    ['sCheckbox', SCheckbox, '30', 30, 20],
    ['sCheckboxBg', SCheckboxBg, '30', 30, 30],
  ])('%s of size "%s" is %i rpx with a mark of %i rpx', (_name, control, size, side, mark) => {
    const wrapper = mountComponent(control, { props: { checked: true, size } })
    const el = wrapper.element as HTMLElement
    // Sizes come in as strings here and must end up as plain numbers inside calc(). The mark has
    // its own ratio in each control: size 30 gives a mark of 20 in sCheckbox but 30 in
    // sCheckboxBg.
    expect([el.style.width, el.style.height]).toEqual([rpx(side), rpx(side)])
    expect((wrapper.find('.icon-check').element as HTMLElement).style.fontSize).toBe(rpx(mark))
  })

  it.each([
    [undefined, '16px'],
    [20, '20px'],
  ])('sCheckAfterSale of size %j is a circle of %s in px, its mark as large', (size, px) => {
    const wrapper = mountComponent(SCheckAfterSale, { props: { checked: true, size } })
    const el = wrapper.element as HTMLElement
    // This control measures in px and not in rpx, and falls back to 16 when no size is given. Its
    // mark equals the full side, so size 20 gives 20px for width, height and font size.
    expect([el.style.width, el.style.height]).toEqual([px, px])
    expect((wrapper.find('.icon-check').element as HTMLElement).style.fontSize).toBe(px)
    expect(wrapper.classes()).toContain('check-after-sale--checked')
  })

  it('draws no mark while unticked', () => {
    for (const [, control] of toggles) {
      // The mark must be absent from the DOM, not merely hidden, because the size tests find it by
      // its class.
      expect(
        mountComponent(control, { props: { checked: false, size: 22 } })
          .find('.icon-check')
          .exists(),
      ).toBe(false)
    }
  })
})

describe('sRadioCircle', () => {
  it('a tap on an unticked radio asks for true; on a ticked one it does nothing', async () => {
    const unticked = mountComponent(SRadioCircle, { props: { checked: false, size: '40' } })
    await unticked.trigger('click')
    expect(unticked.emitted('check')).toEqual([[{ detail: { checked: true } }]])
    // The radio shows itself ticked straight away, although no holder has passed true back.
    expect(unticked.attributes('aria-checked')).toBe('true')

    const ticked = mountComponent(SRadioCircle, { props: { checked: true, size: '40' } })
    await ticked.trigger('click')
    // A ticked radio stays silent, so a holder never hears a request to clear the current choice.
    expect(ticked.emitted('check')).toBeUndefined()
    expect(ticked.attributes('aria-checked')).toBe('true')
    expect((ticked.element as HTMLElement).style.width).toBe(rpx(40))
  })

  it('two radios whose holder unticks the other behave as one choice', async () => {
    const PayMethods = defineComponent({
      data: () => ({ wxChecked: true, offlineChecked: false }),
      render() {
        return h('div', [
          h(SRadioCircle, {
            checked: this.wxChecked,
            size: '40',
            // The holder sets both flags in one handler. A radio cannot untick its neighbour, so
            // leaving out the second assignment would show two ticked choices.
            onCheck: () => ((this.wxChecked = true), (this.offlineChecked = false)),
          }),
          h(SRadioCircle, {
            checked: this.offlineChecked,
            size: '40',
            onCheck: () => ((this.offlineChecked = true), (this.wxChecked = false)),
          }),
        ])
      },
    })
    const wrapper = mountComponent(PayMethods)
    // Queried on each use because the taps cause the holder to render again.
    const radios = () => wrapper.findAll('[role="checkbox"]')
    await radios()[1].trigger('click')
    expect(shown(wrapper)).toEqual([false, true])
    // Tapping the chosen radio again must leave the pair as it is, or the holder could end up with
    // no payment method.
    await radios()[1].trigger('click')
    expect(shown(wrapper)).toEqual([false, true])
    await radios()[0].trigger('click')
    expect(shown(wrapper)).toEqual([true, false])
  })
})
