/** How the tests of the two period screens choose a period: a preset, or a range in the calendar. */
import { expect, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import PeriodCalendar from '@/components/period-calendar/index.vue'

const presets = (w: VueWrapper<any>) => w.findAll('[data-test="presets"] [role="radio"]')

/** The index of the marked preset; -1 when none is. */
export const markedPreset = (w: VueWrapper<any>) => presets(w).findIndex((b) => b.attributes('aria-checked') === 'true')

export const periodText = (w: VueWrapper<any>) => w.get('[data-test="period"]').text()

export async function choosePreset(w: VueWrapper<any>, index: number) {
  await presets(w)[index].trigger('click')
  await flushPromises()
}

/** Opens the calendar with a tap on the period and confirms a range in it. */
export async function chooseRange(w: VueWrapper<any>, startDate: string, endDate: string) {
  await w.get('[data-test="period"]').trigger('click')
  await vi.waitFor(() => expect(w.findComponent(PeriodCalendar).exists()).toBe(true))
  w.findComponent(PeriodCalendar).vm.$emit('change', { startDate, endDate })
  await flushPromises()
}
