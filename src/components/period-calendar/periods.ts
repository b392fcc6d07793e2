/**
 * The preset periods of the wallet screens (this week, last week, this month, last month) as the
 * two "yyyy-MM-dd" days the service is sent, and which preset a chosen range is.
 */
import {
  getCurrentMonthFirstDay,
  getCurrentWeekBeginAndEnd,
  getDashedYMD,
  getLastMonthFirstDay,
  getLastMonthLastDay,
  getLastWeek,
  getShortHorizontalCurrentDate,
  type DayTextPeriod,
} from '@/utils/date'

/** A range chosen in the calendar: its first and last day, "yyyy-MM-dd". */
export interface CalendarPeriod {
  startDate: string
  endDate: string
}

export type PresetPeriod = 'currentWeek' | 'lastWeek' | 'currentMonth' | 'lastMonth'

/** The first and the last day of a preset, as of today. */
export function presetPeriod(preset: PresetPeriod): DayTextPeriod {
  switch (preset) {
    case 'currentWeek':
      return { begin: getDashedYMD(getCurrentWeekBeginAndEnd().begin), end: getShortHorizontalCurrentDate() }
    case 'lastWeek':
      return getLastWeek(new Date())
    case 'currentMonth':
      return { begin: getDashedYMD(getCurrentMonthFirstDay()), end: getShortHorizontalCurrentDate() }
    case 'lastMonth':
      return { begin: getDashedYMD(getLastMonthFirstDay()), end: getDashedYMD(getLastMonthLastDay()) }
  }
}

/**
 * The mark of a range: the candidates are tested in the order given and a later one that equals
 * the range wins over an earlier one; null when none equals it.
 */
export function matchingPreset<K>(
  candidates: readonly (readonly [mark: K, preset: PresetPeriod])[],
  range: DayTextPeriod,
): K | null {
  let found: K | null = null
  for (const [mark, preset] of candidates) {
    const period = presetPeriod(preset)
    if (period.begin === range.begin && period.end === range.end) found = mark
  }
  return found
}
