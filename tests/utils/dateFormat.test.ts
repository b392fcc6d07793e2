/*
 * Checks the DateFormat wrapper: its named patterns, the inputs its constructor accepts, moving by
 * units and comparing, along with a month length helper. A table of patterns with expected texts
 * drives the format cases and also serves as the full list of patterns allowed. The clock is
 * frozen at noon on 15 June 2024 so that inputs standing for "now" have an exact answer. Dates are
 * built from local parts with months counted from 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DATE_FORMAT_PATTERNS, DateFormat, dateFormat, getMonthDays } from '@/utils/dateFormat'

/**
 * Takes the month as people write it, while the Date constructor counts from 0.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s)

beforeEach(() => {
  vi.useFakeTimers()
  // Fixed to the same moment as `now` in the constructor cases, so the two must be changed
  // together.
  vi.setSystemTime(local(2024, 6, 15, 12, 0, 0))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('DateFormat.format', () => {
  // Tuesday 5 March 2024, 09:07:04
  const d = new DateFormat(local(2024, 3, 5, 9, 7, 4))

  // Padding belongs to the whole pattern, not to its letters: `MM月DD日` gives 3月5日, but the same
  // text followed by a weekday or a time gives 03月05日. A general token replacement would therefore
  // break some rows.
  const table: [string, string][] = [
    ['YYYY', '2024'],
    ['MM', '03'],
    ['M', '3'],
    ['DD', '05'],
    ['D', '5'],
    ['HH', '09'],
    ['H', '9'],
    ['mm', '07'],
    ['m', '7'],
    ['ss', '04'],
    ['s', '4'],
    ['HH:mm', '09:07'],
    ['HH:mm:ss', '09:07:04'],
    ['YYYY-MM-R', '2024-02'],
    ['YYYYMM', '202403'],
    ['YYYY-MM', '2024-03'],
    ['YYYY.MM.DD', '2024.03.05'],
    ['YYYY-MM-DD', '2024-03-05'],
    ['YYYY/MM/DD', '2024/03/05'],
    ['YYYY-M-D', '2024-3-5'],
    ['YYYY-MM-DD HH:mm', '2024-03-05 09:07'],
    ['YYYY-MM-DD HH:mm:ss', '2024-03-05 09:07:04'],
    ['YYYY-M-D H:m:s', '2024-3-5 9:7:4'],
    ['YYYY-MM-DD 00:00:00', '2024-03-05 00:00:00'],
    ['MM月', '03月'],
    ['M月D日', '3月5日'],
    ['M.D', '3.5'],
    ['MM.DD', '03.05'],
    ['MM-DD', '03-05'],
    ['YYYY/MM/DD HH:mm', '2024/03/05 09:07'],
    ['MM-DD HH:mm', '03-05 09:07'],
    ['MM/DD HH:mm', '03/05 09:07'],
    ['MM月DD日', '3月5日'],
    ['YYYY年MM月DD日', '2024年3月5日'],
    ['YYYY年MM月', '2024年03月'],
    ['MM月DD日 dddd', '03月05日 周二'],
    ['YYYY年MM月DD日 dddd', '2024年03月05日 周二'],
    ['MM月DD日 HH:mm', '03月05日 09:07'],
    ['YYYY年MM月DD日 HH:mm', '2024年03月05日 09:07'],
    ['YYYY年MM月DD日 HH:mm:ss', '2024年03月05日 09:07:04'],
  ]

  it('knows exactly the forty named patterns', () => {
    expect(DATE_FORMAT_PATTERNS).toHaveLength(40)
    // The exported list is copied before sorting because sort works in place. A pattern added
    // there needs a row in the table, or this case fails.
    expect([...DATE_FORMAT_PATTERNS].sort()).toEqual(table.map(([p]) => p).sort())
  })

  it.each(table)('%s gives %s', (pattern, out) => {
    expect(d.format(pattern)).toBe(out)
  })

  it('writes two-digit fields without padding from 10 on, and afternoon hours to 23', () => {
    const late = new DateFormat(local(2024, 12, 25, 23, 45, 59))
    // With two-digit values the unpadded fields must come out whole, not cut to one digit.
    expect(late.format('YYYY-M-D H:m:s')).toBe('2024-12-25 23:45:59')
    expect(late.format('MM月DD日')).toBe('12月25日')
  })

  // R stands for the month before the date's own. January moves to December of the previous year,
  // and 31 December must give November, although November has no day 31 and a plain step back by
  // one month would land on 1 December.
  it.each([
    [local(2024, 1, 15), '2023-12'],
    [local(2024, 10, 1), '2024-09'],
    [local(2024, 12, 31), '2024-11'],
  ])('YYYY-MM-R of %s gives the month before', (date, out) => {
    expect(new DateFormat(date).format('YYYY-MM-R')).toBe(out)
  })

  // A pattern is matched as a whole and by case. `dddd` works inside longer patterns but is
  // unknown alone, and `YYYY-MM-DD HH` is not completed from its known parts.
  it.each(['yyyy-MM-dd', 'YYYY-MM-DD HH', '', 'dddd'])('the unknown pattern %j gives the empty text', (pattern) => {
    expect(d.format(pattern)).toBe('')
  })

  it('week names follow the weekday, Sunday first', () => {
    // 3 March 2024 is a Sunday, so adding 0 to 6 walks one week in the order of the weekday
    // numbers.
    const names = [0, 1, 2, 3, 4, 5, 6].map((i) => new DateFormat(local(2024, 3, 3 + i)).getWeekString())
    expect(names).toEqual(['周日', '周一', '周二', '周三', '周四', '周五', '周六'])
  })
})

describe('DateFormat constructor', () => {
  const now = local(2024, 6, 15, 12, 0, 0).getTime()

  // Zero counts as no value, so the number 0 can't be used to mean the epoch itself.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['the empty text', ''],
    ['zero', 0],
  ])('wraps now for %s', (_, value) => {
    // An exact match is possible only because the clock stands still.
    expect(new DateFormat(value).timestamp()).toBe(now)
  })

  // A text with only year and month becomes the first of that month at midnight. Dashes and
  // slashes are both read, and the month may lack its leading zero.
  it.each([
    ['2024-03', '2024-03-01 00:00:00'],
    ['2024/03', '2024-03-01 00:00:00'],
    ['2024-3', '2024-03-01 00:00:00'],
    ['2024-03-05', '2024-03-05 00:00:00'],
    ['2024-03-05 09:07:04', '2024-03-05 09:07:04'],
    ['2024/12/31 23:59:59', '2024-12-31 23:59:59'],
  ])('reads the text %j as local %s', (text, out) => {
    expect(new DateFormat(text).format('YYYY-MM-DD HH:mm:ss')).toBe(out)
  })

  it('reads a number, and a text of a number, as epoch milliseconds', () => {
    const t = local(2024, 3, 5, 9, 7, 4).getTime()
    expect(new DateFormat(t).timestamp()).toBe(t)
    // A text of digits alone is turned into a number first, since the Date constructor would not
    // read it as milliseconds.
    expect(new DateFormat(String(t)).timestamp()).toBe(t)
  })

  it('wraps a date without moving the caller’s date when it moves', () => {
    const date = local(2024, 3, 5)
    // The wrapper moves in place, so it has to hold its own copy of the date or the caller's date
    // would move as well.
    const wrapped = dateFormat(date).add(1)
    expect(wrapped.format('YYYY-MM-DD')).toBe('2024-03-06')
    expect(date.getDate()).toBe(5)
  })
})

describe('DateFormat.add', () => {
  // Months overflow instead of being cut: 31 January 2024 plus one month is 31 February, which
  // rolls on to 2 March, and to 3 March in 2023 with its shorter February.
  it.each([
    [local(2024, 12, 31, 10), 1, 'day', '2025-01-01 10:00'],
    [local(2024, 3, 1), -1, 'day', '2024-02-29 00:00'],
    [local(2024, 12, 28), 1, 'week', '2025-01-04 00:00'],
    [local(2024, 1, 31), 1, 'month', '2024-03-02 00:00'],
    [local(2023, 1, 31), 1, 'month', '2023-03-03 00:00'],
    [local(2024, 11, 15), 2, 'month', '2025-01-15 00:00'],
    [local(2024, 3, 15), -3, 'month', '2023-12-15 00:00'],
    [local(2024, 3, 15), 1, 'year', '2024-03-15 00:00'],
  ])('%s plus %i %s gives %s', (date, n, unit, out) => {
    expect(new DateFormat(date).add(n, unit).format('YYYY-MM-DD HH:mm')).toBe(out)
  })

  it('counts in days by default and chains', () => {
    const d = new DateFormat(local(2024, 2, 27))
    expect(d.add(1).add(1).format('YYYY-MM-DD')).toBe('2024-02-29')
    // Each call moves the same object. The two steps above left it at 29 February, so one week
    // more is 7 March and not 5 March.
    expect(d.add(1, 'week').format('YYYY-MM-DD')).toBe('2024-03-07')
  })
})

describe('DateFormat queries', () => {
  const d = new DateFormat(local(2024, 2, 18, 14, 30))

  it('reads the parts of the date', () => {
    expect(d.today()).toBe(18)
    // 18 February 2024 is a Sunday, weekday 0.
    expect(d.day()).toBe(0)
    expect(d.getWeekIndex()).toBe(0)
    // Months count from 0 here, as in Date, unlike in the formatted texts.
    expect(d.month()).toBe(1)
    expect(d.daysInMonth()).toBe(29)
    expect(new DateFormat(local(2023, 2, 1)).daysInMonth()).toBe(28)
    // Takes a number of days and gives their length in milliseconds: 2 × 86,400,000.
    expect(d.getTimestamp(2)).toBe(172800000)
    expect(d.timestamp()).toBe(local(2024, 2, 18, 14, 30).getTime())
  })

  it.each([
    [local(2024, 2, 18, 0, 1), 'day', true],
    [local(2024, 2, 19), 'day', false],
    [local(2024, 2, 1), 'month', true],
    [local(2024, 3, 1), 'month', false],
    [local(2024, 12, 31), 'year', true],
    [local(2025, 1, 1), 'year', false],
    [local(2024, 5, 5), 'decade', true],
  ])('isSame %s by %s is %s', (other, unit, same) => {
    expect(d.isSame(new DateFormat(other), unit)).toBe(same)
  })

  it('compares by day when no unit is given', () => {
    // The times differ by more than nine hours, but only the calendar day counts.
    expect(d.isSame(new DateFormat(local(2024, 2, 18, 23, 59)))).toBe(true)
  })
})

describe('getMonthDays', () => {
  // Century years are leap years only when divisible by 400, so 2000 has 29 days in February while
  // 1900 and 2100 have 28.
  it.each([
    ['2024-02', 29],
    ['2023-02', 28],
    ['2000-02', 29],
    ['1900-02', 28],
    ['2100-02', 28],
    ['2024-01', 31],
    ['2024-07', 31],
    ['2024-08', 31],
    ['2024-12', 31],
    ['2024-04', 30],
    ['2024-11', 30],
    ['2024-1', 30],
  ])('%s has %i days', (month, days) => {
    expect(getMonthDays(month)).toBe(days)
  })
})
