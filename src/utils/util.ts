/** Emptiness test, validators, JSON helpers and grouping shared by every layer. */
import { isRecord } from './answer'
import { trimSpace } from './string'

/**
 * True for: no value; a text that is nothing but spaces; the number 0 or NaN; an empty list;
 * a record without members. Everything else (true, false, the text "0", ...) is not empty.
 */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true
  if (typeof value === 'string') return trimSpace(value).length === 0
  if (typeof value === 'number') return value === 0 || Number.isNaN(value)
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'object') return Object.keys(value).length === 0
  return false
}

/** A mobile number as the sign-in and registration forms accept it: exactly eleven digits. */
export function isValidCellNo(text: unknown): boolean {
  return typeof text === 'string' && /^[0-9]{11}$/.test(text)
}

/** A text with at least one character besides spaces (names, addresses, photo paths). */
export function isValidString(value: unknown): value is string {
  return typeof value === 'string' && trimSpace(value).length > 0
}

/** The number a page query value names when it is digits only ("0900" included), else null. */
export function wholeNumber(value: unknown): number | null {
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : null
}

/** True only for a record that JSON writes as "{}"; the payment answer uses it for "nothing left to pay". */
export function isEmptyObj(value: unknown): boolean {
  return JSON.stringify(value) === '{}'
}

/**
 * The record a JSON text holds, for texts that come from outside (a page query): null for no
 * text, text that is not JSON, and JSON of anything but a record.
 */
export function parseJsonRecord(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || text === '') return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  return isRecord(value) ? value : null
}

/** Deep copy through JSON: only what JSON can carry survives. */
export function clone<T>(value: T): T {
  if (value === undefined) return value
  return JSON.parse(JSON.stringify(value)) as T
}

export class Group {
  /**
   * Splits the list into groups whose keys, written as JSON, are equal. Groups stand in the order
   * of their first elements; each keeps its elements in list order.
   */
  static groupBy<T>(list: readonly T[], keyOf: (item: T) => unknown): T[][] {
    const groups = new Map<string | undefined, T[]>()
    for (const item of list) {
      const key = JSON.stringify(keyOf(item))
      const group = groups.get(key)
      if (group) group.push(item)
      else groups.set(key, [item])
    }
    return [...groups.values()]
  }

  /**
   * Groups by one member of each element. The key is wrapped in a list before it is written as
   * JSON, so a missing member and null share one group while 5 and "5" stay apart.
   */
  static arrayGroupBy<T>(list: readonly T[], name: string): T[][] {
    return Group.groupBy(list, (item) => [
      item !== null && typeof item === 'object' ? (item as Record<string, unknown>)[name] : undefined,
    ])
  }
}

/** A list wrapped in a record, the form in which the balance history hands out its month groups. */
export class ObjectArray<T = unknown> {
  tempList: T[]

  constructor(list: T[]) {
    this.tempList = list
  }

  static convertToObjectArray<T>(lists: T[][]): ObjectArray<T>[] {
    return lists.map((list) => new ObjectArray(list))
  }
}
