/*
 * Checks a wrapper around Vant's range calendar: the props it hands down, the day texts it reports
 * and the period it opens on. mountCalendar fixes today at 16 June 2024, and every expected date
 * is measured from there. The tests talk to the inner Calendar component directly and do not tap
 * days.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Calendar } from 'vant'
import PeriodCalendar from '@/components/period-calendar/index.vue'
import { mountComponent } from '../helpers/mount-page'

afterEach(() => {
  vi.useRealTimers()
})

function mountCalendar(props: Record<string, unknown> = {}) {
  // Fakes Date alone, so timers and promises keep running as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 5 is June. The time of 20:30 shows that maxDate is cut to the start of
  // the day.
  vi.setSystemTime(new Date(2024, 5, 16, 20, 30))
  return mountComponent(PeriodCalendar, { props: { show: true, ...props }, attachTo: document.body })
}

describe('the range calendar', () => {
  it('is titled "日期选择", one month at a time, up to today', () => {
    const w = mountCalendar()
    const calendar = w.findComponent(Calendar)
    expect(calendar.props('title')).toBe('日期选择')
    expect(calendar.props('type')).toBe('range')
    expect(calendar.props('switchMode')).toBe('month')
    expect(calendar.props('maxDate')).toEqual(new Date(2024, 5, 16))
    w.unmount()
  })

  it.each([
    [[new Date(2024, 4, 1), new Date(2024, 4, 31)], { startDate: '2024-05-01', endDate: '2024-05-31' }],
    [[new Date(2024, 5, 16), new Date(2024, 5, 16)], { startDate: '2024-06-16', endDate: '2024-06-16' }],
  ])('reports the confirmed range %j as day texts and closes', (range, period) => {
    const w = mountCalendar()
    // Stands in for the user's choice. The one event must lead to both a change and a request to
    // close.
    w.findComponent(Calendar).vm.$emit('confirm', range)
    expect(w.emitted('change')).toEqual([[period]])
    expect(w.emitted('update:show')).toEqual([[false]])
    w.unmount()
  })

  it.each([
    ['2024-05-01', '2024-05-31', [new Date(2024, 4, 1), new Date(2024, 4, 31)]],
    // nothing chosen yet, or a period the calendar does not reach: today
    ['', '', [new Date(2024, 5, 16), new Date(2024, 5, 16)]],
    ['2020-01-01', '2020-01-31', [new Date(2024, 5, 16), new Date(2024, 5, 16)]],
  ])('opens on the period %s to %s', (begin, end, shown) => {
    const w = mountCalendar({ begin, end })
    // May 2024 is passed on as given, while an empty period and January 2020 both become today
    // twice.
    expect(w.findComponent(Calendar).props('defaultDate')).toEqual(shown)
    w.unmount()
  })
})
