/** Text helpers shared by models and screens. */

const SOURCE = 'utils/string'

/**
 * Removes every space character (U+0020) wherever it stands; tabs, line breaks and other blanks
 * stay. A non-text gives nothing and a debug line, so a caller's mistake shows up in the log.
 */
export function trimSpace(text: string): string
export function trimSpace(text: unknown): string | undefined
export function trimSpace(text: unknown): string | undefined {
  if (typeof text !== 'string') {
    console.error(`${typeName(text)} is of the expected type. String type is expected.`, SOURCE)
    return undefined
  }
  return text.replace(/ /g, '')
}

/**
 * A value from outside (a service field, a query value) as text: a text as it is, a number as
 * its digits; undefined for anything else, which has no text of its own ("[object Object]").
 */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  return typeof value === 'number' || typeof value === 'bigint' ? String(value) : undefined
}

function typeName(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'array'
  return typeof value
}

/**
 * Puts "," in front of every group of three digits counted back from the end of each run of
 * four or more digits. Each run counts on its own, so digits after a decimal point are grouped
 * too ("5000.5000" gives "5,000.5,000"); amounts the app shows carry at most two decimals.
 */
export function formatPrice(n: number | string): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

/**
 * Masks the middle of a phone number: a text of seven or more digits keeps its first three and
 * last four digits around "****". Anything else (empty, hyphens, too short) comes back as it was.
 */
export function mobileCenterStar<T>(phone: T): T | string {
  // empty values (nothing, blanks, 0) fail the digit test too and come back as they were
  const text = String(phone)
  if (!/^\d{7,}$/.test(text)) return phone
  return `${text.slice(0, 3)}****${text.slice(-4)}`
}

/**
 * Inserts the separator at every position followed by whole groups of four digits up to the end:
 * eleven digits give groups of 3, 4 and 4; a digit count divisible by four gets it in front too.
 */
export function splitPhone(phone: string | null | undefined, separator: string): string {
  if (phone === null || phone === undefined) return ''
  return String(phone).replace(/(?=(?:\d{4})+$)/g, separator)
}
