/**
 * A small date wrapper with a fixed list of named output patterns (the balance history labels
 * its month groups and records with it). Local time throughout.
 */

const DAY_MS = 86400000

const WEEK_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

export type DateUnit = 'day' | 'week' | 'month' | 'year'
/** a unit named by the caller: the known ones are offered, any other text does nothing */
type AnyUnit = DateUnit | (string & Record<never, never>)

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

function readDate(value: DateFormatInput): Date {
  if (value === undefined || value === null || value === '' || value === 0) return new Date()
  if (value instanceof Date) return new Date(value.getTime())
  if (typeof value === 'number') return new Date(value)
  const text = value.trim()
  if (text !== '' && !Number.isNaN(Number(text))) return new Date(Number(text))
  // A year and month alone means the first of that month.
  const withDay = /^\d{4}[-/]\d{1,2}$/.test(text) ? `${text}-01` : text
  return new Date(withDay.replace(/-/g, '/'))
}

export type DateFormatInput = Date | number | string | null | undefined

type Fields = {
  y: number
  M: number
  D: number
  H: number
  m: number
  s: number
  week: string
}

const p = pad2

const PATTERNS: Record<string, (f: Fields) => string> = {
  YYYY: (f) => `${f.y}`,
  MM: (f) => p(f.M),
  M: (f) => `${f.M}`,
  DD: (f) => p(f.D),
  D: (f) => `${f.D}`,
  HH: (f) => p(f.H),
  H: (f) => `${f.H}`,
  mm: (f) => p(f.m),
  m: (f) => `${f.m}`,
  ss: (f) => p(f.s),
  s: (f) => `${f.s}`,
  'HH:mm': (f) => `${p(f.H)}:${p(f.m)}`,
  'HH:mm:ss': (f) => `${p(f.H)}:${p(f.m)}:${p(f.s)}`,
  // the month before the date's month
  'YYYY-MM-R': (f) => (f.M === 1 ? `${f.y - 1}-12` : `${f.y}-${p(f.M - 1)}`),
  YYYYMM: (f) => `${f.y}${p(f.M)}`,
  'YYYY-MM': (f) => `${f.y}-${p(f.M)}`,
  'YYYY.MM.DD': (f) => `${f.y}.${p(f.M)}.${p(f.D)}`,
  'YYYY-MM-DD': (f) => `${f.y}-${p(f.M)}-${p(f.D)}`,
  'YYYY/MM/DD': (f) => `${f.y}/${p(f.M)}/${p(f.D)}`,
  'YYYY-M-D': (f) => `${f.y}-${f.M}-${f.D}`,
  'YYYY-MM-DD HH:mm': (f) => `${f.y}-${p(f.M)}-${p(f.D)} ${p(f.H)}:${p(f.m)}`,
  'YYYY-MM-DD HH:mm:ss': (f) => `${f.y}-${p(f.M)}-${p(f.D)} ${p(f.H)}:${p(f.m)}:${p(f.s)}`,
  'YYYY-M-D H:m:s': (f) => `${f.y}-${f.M}-${f.D} ${f.H}:${f.m}:${f.s}`,
  'YYYY-MM-DD 00:00:00': (f) => `${f.y}-${p(f.M)}-${p(f.D)} 00:00:00`,
  MM月: (f) => `${p(f.M)}月`,
  M月D日: (f) => `${f.M}月${f.D}日`,
  'M.D': (f) => `${f.M}.${f.D}`,
  'MM.DD': (f) => `${p(f.M)}.${p(f.D)}`,
  'MM-DD': (f) => `${p(f.M)}-${p(f.D)}`,
  'YYYY/MM/DD HH:mm': (f) => `${f.y}/${p(f.M)}/${p(f.D)} ${p(f.H)}:${p(f.m)}`,
  'MM-DD HH:mm': (f) => `${p(f.M)}-${p(f.D)} ${p(f.H)}:${p(f.m)}`,
  'MM/DD HH:mm': (f) => `${p(f.M)}/${p(f.D)} ${p(f.H)}:${p(f.m)}`,
  // these two are written without leading zeros
  MM月DD日: (f) => `${f.M}月${f.D}日`,
  YYYY年MM月DD日: (f) => `${f.y}年${f.M}月${f.D}日`,
  YYYY年MM月: (f) => `${f.y}年${p(f.M)}月`,
  'MM月DD日 dddd': (f) => `${p(f.M)}月${p(f.D)}日 ${f.week}`,
  'YYYY年MM月DD日 dddd': (f) => `${f.y}年${p(f.M)}月${p(f.D)}日 ${f.week}`,
  'MM月DD日 HH:mm': (f) => `${p(f.M)}月${p(f.D)}日 ${p(f.H)}:${p(f.m)}`,
  'YYYY年MM月DD日 HH:mm': (f) => `${f.y}年${p(f.M)}月${p(f.D)}日 ${p(f.H)}:${p(f.m)}`,
  'YYYY年MM月DD日 HH:mm:ss': (f) => `${f.y}年${p(f.M)}月${p(f.D)}日 ${p(f.H)}:${p(f.m)}:${p(f.s)}`,
}

/** The patterns `format` knows. */
export const DATE_FORMAT_PATTERNS: readonly string[] = Object.freeze(Object.keys(PATTERNS))

export class DateFormat {
  date: Date

  /** Now when given nothing, empty, 0 or null; else the date, epoch milliseconds or a date text. */
  constructor(date?: DateFormatInput) {
    this.date = readDate(date)
  }

  /**
   * Moves the date and returns this wrapper for chaining. A month move keeps the day of the
   * month and lets a day the target month lacks run on into the next month; unknown units do nothing.
   */
  add(n: number, unit: AnyUnit = 'day'): this {
    if (unit === 'day') this.date = new Date(this.date.getTime() + n * DAY_MS)
    else if (unit === 'week') this.date = new Date(this.date.getTime() + 7 * n * DAY_MS)
    else if (unit === 'month') {
      const moved = new Date(this.date.getTime())
      moved.setMonth(moved.getMonth() + n)
      this.date = moved
    }
    return this
  }

  /** n days in milliseconds. */
  getTimestamp(n: number): number {
    return n * DAY_MS
  }

  isSame(other: DateFormat, unit: AnyUnit = 'day'): boolean {
    const pattern = unit === 'day' ? 'YYYY-MM-DD' : unit === 'month' ? 'YYYY-MM' : 'YYYY'
    return this.format(pattern) === other.format(pattern)
  }

  timestamp(): number {
    return this.date.getTime()
  }

  /** Day of the month, 1 to 31. */
  today(): number {
    return this.date.getDate()
  }

  /** Weekday, 0 (Sunday) to 6. */
  day(): number {
    return this.date.getDay()
  }

  getWeekIndex(): number {
    return this.date.getDay()
  }

  /** Month, 0 (January) to 11. */
  month(): number {
    return this.date.getMonth()
  }

  daysInMonth(): number {
    return new Date(this.date.getFullYear(), this.date.getMonth() + 1, 0).getDate()
  }

  getWeekString(): string {
    return WEEK_NAMES[this.date.getDay()]
  }

  /** The date by one of the named patterns; the empty text for any other pattern. */
  format(pattern: string): string {
    if (!Object.prototype.hasOwnProperty.call(PATTERNS, pattern)) return ''
    const d = this.date
    if (Number.isNaN(d.getTime())) return ''
    return PATTERNS[pattern]({
      y: d.getFullYear(),
      M: d.getMonth() + 1,
      D: d.getDate(),
      H: d.getHours(),
      m: d.getMinutes(),
      s: d.getSeconds(),
      week: WEEK_NAMES[d.getDay()],
    })
  }
}

export function dateFormat(date?: DateFormatInput): DateFormat {
  return new DateFormat(date)
}

const LONG_MONTHS = ['01', '03', '05', '07', '08', '10', '12']

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

/** Days of a "YYYY-MM" month (two-digit month texts; any other month text counts as 30 days). */
export function getMonthDays(yearMonth: string): number {
  const [year, month] = String(yearMonth).split('-')
  if (month === '02') return isLeapYear(Number(year)) ? 29 : 28
  if (LONG_MONTHS.includes(month)) return 31
  return 30
}
