/*
 * Checks the date helpers: text formats, day distances from now, and week and month periods. The
 * clock is faked before each case, and cases that depend on the current moment set it through a
 * small helper. Expected values are local wall-clock times, so the whole suite rests on the
 * Asia/Shanghai zone, which has a case of its own. Periods are mostly compared as dashed day
 * texts, which leaves the time of day out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  dateCompareToNow,
  dayDiffCompareToNow,
  getCurrentMonthFirstDay,
  getCurrentWeekBeginAndEnd,
  getDashedMDHM,
  getDashedYMD,
  getDashedYMDHMS,
  getDotYMD,
  getFewMonthAgo,
  getLastMonthFirstDay,
  getLastMonthLastDay,
  getLastWeek,
  getShortHorizontalCurrentDate,
  getSlashMD,
  getSlashMDHM,
  getSlashYMD,
  getSlashYMDHMS,
  getTextYM,
  getTextYMD,
  toDate,
} from '@/utils/date'

/** Local wall-clock time in the test time zone (Asia/Shanghai). */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms)

function at(now: Date) {
  vi.setSystemTime(now)
}

beforeEach(() => {
  // Runs before the hooks of nested describes, so their calls that set the time already act on the
  // fake clock.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('time zone', () => {
  it('runs in Asia/Shanghai', () => {
    // The epoch is midnight UTC, which is 08:00 in Shanghai. If this case fails, failures in the
    // others may come from the zone and not from the helpers.
    expect(new Date(0).getHours()).toBe(8)
  })
})

describe('formatters', () => {
  // 2024-03-05 09:07:04 Shanghai, given as epoch milliseconds
  const t = Date.UTC(2024, 2, 5, 1, 7, 4)

  it.each([
    [getSlashYMD, '2024/03/05'],
    [getSlashYMDHMS, '2024/03/05 09:07:04'],
    [getSlashMD, '03/05'],
    [getSlashMDHM, '03/05 09:07'],
    [getDashedYMD, '2024-03-05'],
    [getDashedYMDHMS, '2024-03-05 09:07:04'],
    [getDashedMDHM, '03-05 09:07'],
    [getDotYMD, '2024.03.05'],
    [getTextYM, '2024年03月'],
    [getTextYMD, '2024年03月05日'],
  ])('%o writes %s', (fn, out) => {
    // Each formatter has to accept epoch milliseconds and a Date alike.
    expect(fn(t)).toBe(out)
    expect(fn(new Date(t))).toBe(out)
  })

  it('writes afternoon hours from 00 to 23', () => {
    expect(getSlashYMDHMS(local(2024, 12, 31, 23, 59, 59))).toBe('2024/12/31 23:59:59')
    expect(getDashedMDHM(local(2025, 1, 1, 0, 0))).toBe('01-01 00:00')
  })

  it.each(['2024-03-05', '2024-01-01', '2023-12-31', '2024-02-29'])('gives the day text %s back unchanged', (day) => {
    expect(getDashedYMD(day)).toBe(day)
    expect(getDashedYMD(getDashedYMD(day))).toBe(day)
    // JavaScript itself reads a date-only text as UTC midnight, which would be 08:00 here. Hour 0
    // shows that the helper reads it as a local day.
    expect(toDate(day).getHours()).toBe(0)
  })

  it('reads a date-and-time text in local time', () => {
    expect(getSlashYMDHMS('2024-03-05 09:07:04')).toBe('2024/03/05 09:07:04')
  })

  it('does not move a date it is given', () => {
    const date = local(2024, 3, 5)
    // The returned date is altered on purpose: the caller's date keeps its year only if toDate
    // hands back a copy.
    toDate(date).setFullYear(2000)
    expect(date.getFullYear()).toBe(2024)
  })

  // Missing and unreadable input gives an empty text, never "Invalid Date" or an exception.
  it.each([null, undefined, '', 'not a date'])('writes nothing for %j', (x) => {
    expect(getSlashYMDHMS(x as unknown as number)).toBe('')
  })
})

describe('dayDiffCompareToNow and dateCompareToNow', () => {
  // An afternoon hour tells calendar days from elapsed time: tomorrow's midnight is only eight and
  // a half hours away, yet counts as 1.
  beforeEach(() => at(local(2024, 12, 30, 15, 30)))

  // Today and tomorrow get words, days from 2 on get month and day, and past days get an empty
  // text. The rows one millisecond either side of midnight fix where a day changes.
  it.each([
    ['earlier today', local(2024, 12, 30, 0, 0, 0, 0), 0, '今天'],
    ['later today', local(2024, 12, 30, 23, 59, 59, 999), 0, '今天'],
    ['tomorrow at 00:00:00.000', local(2024, 12, 31, 0, 0, 0, 0), 1, '明天'],
    ['tomorrow night', local(2024, 12, 31, 23, 59), 1, '明天'],
    ['the day after tomorrow, a new year', local(2025, 1, 1, 8), 2, '01/01'],
    ['a week on', local(2025, 1, 6, 12), 7, '01/06'],
    ['the last moment of yesterday', local(2024, 12, 29, 23, 59, 59, 999), -1, ''],
    ['four weeks ago', local(2024, 12, 2, 18), -28, ''],
  ])('%s', (_, x, days, text) => {
    expect(dayDiffCompareToNow(x.getTime())).toBe(days)
    expect(dateCompareToNow(x.getTime())).toBe(text)
  })
})

describe('week periods', () => {
  const day = (d: Date) => getDashedYMD(d)

  // A week starts on Monday and ends today, not on the coming Sunday: on Thursday 2 January 2025
  // it runs from 30 December to 2 January. On a Monday both ends are the same day.
  it.each([
    ['a Thursday in a week crossing the year end', local(2025, 1, 2, 10), '2024-12-30', '2025-01-02'],
    ['a Sunday', local(2024, 3, 31, 18), '2024-03-25', '2024-03-31'],
    ['a Monday', local(2024, 4, 1, 9), '2024-04-01', '2024-04-01'],
    ['a Saturday in a week crossing a month end', local(2024, 6, 1, 23, 59), '2024-05-27', '2024-06-01'],
  ])('this week on %s', (_, now, begin, end) => {
    at(now)
    const week = getCurrentWeekBeginAndEnd()
    expect([day(week.begin), day(week.end)]).toEqual([begin, end])
    // Both ends are at midnight, so the end marks the start of today and not its last moment.
    expect([week.begin.getHours(), week.begin.getMinutes(), week.end.getHours(), week.end.getMinutes()]).toEqual([
      0, 0, 0, 0,
    ])
  })

  // Last week is a full Monday to Sunday. Sunday 31 March 2024 still belongs to the week of the
  // 25th, so its last week is the 18th to the 24th. The date is passed in and the result is text,
  // so no clock is set.
  it.each([
    ['a Thursday after the year end', local(2025, 1, 2, 10), '2024-12-23', '2024-12-29'],
    ['a Sunday (13 and 7 days before)', local(2024, 3, 31, 18), '2024-03-18', '2024-03-24'],
    ['a Monday after a month end', local(2024, 4, 1, 9), '2024-03-25', '2024-03-31'],
    ['a Wednesday whose last week crosses a month end', local(2024, 7, 3), '2024-06-24', '2024-06-30'],
    ['the first Monday of a year', local(2024, 1, 1, 0, 0), '2023-12-25', '2023-12-31'],
  ])('last week of %s', (_, date, begin, end) => {
    expect(getLastWeek(date)).toEqual({ begin, end })
  })
})

describe('month periods', () => {
  // After the moment come the first day of this month, the first and last day of the month before,
  // and today. The January row has to step back into the previous year.
  it.each([
    ['mid-March of a leap year', local(2024, 3, 15, 12), '2024-03-01', '2024-02-01', '2024-02-29', '2024-03-15'],
    ['the first of January', local(2025, 1, 1, 0, 5), '2025-01-01', '2024-12-01', '2024-12-31', '2025-01-01'],
    ['the last evening of a year', local(2024, 12, 31, 23, 59), '2024-12-01', '2024-11-01', '2024-11-30', '2024-12-31'],
  ])('on %s', (_, now, first, lastFirst, lastLast, today) => {
    at(now)
    expect(getDashedYMD(getCurrentMonthFirstDay())).toBe(first)
    expect(getDashedYMD(getLastMonthFirstDay())).toBe(lastFirst)
    expect(getDashedYMD(getLastMonthLastDay())).toBe(lastLast)
    expect(getShortHorizontalCurrentDate()).toBe(today)
  })

  // A day the target month lacks is cut to that month's last day: 31 May less three months is 29
  // February 2024, not a spill into March.
  it.each([
    [local(2025, 1, 15), 3, '2024-10-15'],
    [local(2024, 5, 31), 3, '2024-02-29'],
    [local(2024, 3, 31), 1, '2024-02-29'],
    [local(2024, 7, 31), 1, '2024-06-30'],
    [local(2024, 3, 5), 0, '2024-03-05'],
  ])('getFewMonthAgo on %s, %i months back', (now, n, out) => {
    at(now)
    expect(getDashedYMD(getFewMonthAgo(n))).toBe(out)
  })
})
