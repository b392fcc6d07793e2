/**
 * Date helpers over the service's epoch milliseconds, always in the phone's local time.
 * A "yyyy-MM-dd" text is read as that local calendar day, so passing a day text back through
 * `getDashedYMD` gives the same text.
 */

export type DateInput = number | string | Date

const DAY_MS = 86400000

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/**
 * A new local date of x: epoch milliseconds, a date (copied, so callers' dates never move) or a
 * text. Day texts are read as local days ("2024-03-05" would otherwise be read as UTC midnight).
 */
export function toDate(x: DateInput): Date {
  if (x instanceof Date) return new Date(x.getTime())
  if (typeof x === 'number') return new Date(x)
  const text = String(x).trim()
  if (/^\d+$/.test(text) && text.length > 8) return new Date(Number(text))
  const day = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})$/.exec(text)
  if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]))
  // "yyyy-MM-dd hh:mm:ss" with slashes is read as local time by every engine.
  return new Date(text.replace(/-/g, '/'))
}

/**
 * Writes the date by a pattern of yyyy, MM, dd, hh (00 to 23), mm and ss; every other character
 * stands for itself.
 */
export function formatDate(date: Date, pattern: string): string {
  const fields: Record<string, string> = {
    yyyy: String(date.getFullYear()),
    MM: pad2(date.getMonth() + 1),
    dd: pad2(date.getDate()),
    hh: pad2(date.getHours()),
    mm: pad2(date.getMinutes()),
    ss: pad2(date.getSeconds()),
  }
  return pattern.replace(/yyyy|MM|dd|hh|mm|ss/g, (token) => fields[token])
}

// A missing or unreadable time shows as nothing rather than as 1970 or "NaN".
function formatInput(x: DateInput | null | undefined, pattern: string): string {
  if (x === null || x === undefined || x === '') return ''
  const date = toDate(x)
  if (Number.isNaN(date.getTime())) return ''
  return formatDate(date, pattern)
}

export const getSlashYMD = (x: DateInput) => formatInput(x, 'yyyy/MM/dd')
export const getSlashYMDHMS = (x: DateInput) => formatInput(x, 'yyyy/MM/dd hh:mm:ss')
export const getSlashMD = (x: DateInput) => formatInput(x, 'MM/dd')
export const getSlashMDHM = (x: DateInput) => formatInput(x, 'MM/dd hh:mm')
export const getDashedYMD = (x: DateInput) => formatInput(x, 'yyyy-MM-dd')
export const getDashedYMDHMS = (x: DateInput) => formatInput(x, 'yyyy-MM-dd hh:mm:ss')
export const getDashedMDHM = (x: DateInput) => formatInput(x, 'MM-dd hh:mm')
export const getDotYMD = (x: DateInput) => formatInput(x, 'yyyy.MM.dd')
export const getTextYM = (x: DateInput) => formatInput(x, 'yyyy年MM月')
export const getTextYMD = (x: DateInput) => formatInput(x, 'yyyy年MM月dd日')

function startOfToday(): Date {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate())
}

/** Whole days from the start of today to x, rounded down: today 0, tomorrow 1, yesterday −1. */
export function dayDiffCompareToNow(x: DateInput): number {
  return Math.floor((toDate(x).getTime() - startOfToday().getTime()) / DAY_MS)
}

/** "今天", "明天", the "MM/dd" of a later day, or the empty text for a day already past. */
export function dateCompareToNow(x: DateInput): string {
  const days = dayDiffCompareToNow(x)
  if (Number.isNaN(days) || days < 0) return ''
  if (days === 0) return '今天'
  if (days === 1) return '明天'
  return getSlashYMD(x).slice(5)
}

export interface DatePeriod {
  begin: Date
  end: Date
}

export interface DayTextPeriod {
  begin: string
  end: string
}

/** This week's Monday (weeks begin on Monday; Sunday closes them) and today, both at 00:00. */
export function getCurrentWeekBeginAndEnd(): DatePeriod {
  const today = startOfToday()
  const weekday = today.getDay()
  const back = weekday === 0 ? 6 : weekday - 1
  const begin = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back)
  return { begin, end: today }
}

/** The Monday and the Sunday of the week before the given date's week, as "yyyy-MM-dd" texts. */
export function getLastWeek(date: DateInput): DayTextPeriod {
  const time = toDate(date).getTime()
  const weekday = new Date(time).getDay() || 7
  return {
    begin: getDashedYMD(time - (weekday + 6) * DAY_MS),
    end: getDashedYMD(time - weekday * DAY_MS),
  }
}

export function getCurrentMonthFirstDay(): Date {
  const today = startOfToday()
  return new Date(today.getFullYear(), today.getMonth(), 1)
}

/** Today as a "yyyy-MM-dd" text. */
export function getShortHorizontalCurrentDate(): string {
  return getDashedYMD(new Date())
}

export function getLastMonthFirstDay(): Date {
  const today = startOfToday()
  return new Date(today.getFullYear(), today.getMonth() - 1, 1)
}

export function getLastMonthLastDay(): Date {
  const today = startOfToday()
  return new Date(today.getFullYear(), today.getMonth(), 0)
}

/**
 * The day n months before today. A day the target month lacks becomes its last day
 * (31 May less 3 months is the end of February, not early March).
 */
export function getFewMonthAgo(n: number): Date {
  const today = startOfToday()
  const lastDay = new Date(today.getFullYear(), today.getMonth() - n + 1, 0).getDate()
  return new Date(today.getFullYear(), today.getMonth() - n, Math.min(today.getDate(), lastDay))
}
