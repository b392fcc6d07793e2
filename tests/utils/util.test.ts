/*
 * Fixes the edge cases of the general helpers: tests for emptiness, phone and text checks,
 * copying, grouping, and reading JSON and page query values. Most suites are tables of odd inputs,
 * because these helpers take values of unknown type and must answer rather than throw. The helpers
 * differ on what counts as empty, so the tables are best compared before one is swapped for
 * another.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  Group,
  ObjectArray,
  clone,
  isEmpty,
  isEmptyObj,
  isValidCellNo,
  isValidString,
  parseJsonRecord,
  wholeNumber,
} from '@/utils/util'
import { queryId } from '@/utils/number'

describe('isEmpty', () => {
  // The number 0 and NaN count as empty, so isEmpty must not be used where 0 is a real value.
  it.each([
    ['null', null],
    ['a missing value', undefined],
    ['the empty text', ''],
    ['a text of two spaces', '  '],
    ['the number 0', 0],
    ['NaN', NaN],
    ['the empty list', []],
    ['the empty record', {}],
  ])('%s is empty', (_, value) => {
    expect(isEmpty(value)).toBe(true)
  })

  // Only spaces are ignored in a text; a tab or a line break counts as content. The text '0' and
  // false are values, unlike the number 0.
  it.each([
    ['the text 0', '0'],
    ['false', false],
    ['true', true],
    ['a list holding 0', [0]],
    ['a letter between spaces', ' a '],
    ['a text of one tab', '\t'],
    ['a text of a line break', '\n'],
    ['a record with one null member', { a: null }],
    ['a negative number', -1],
  ])('%s is not empty', (_, value) => {
    expect(isEmpty(value)).toBe(false)
  })
})

describe('isValidCellNo', () => {
  // The text must be exactly eleven ASCII digits: nothing is trimmed, and full-width digits are
  // refused. '+8613800138' has eleven characters but fails on its sign.
  it.each([
    ['13800138000', true],
    ['1380013800', false],
    ['138001380001', false],
    [' 13800138000', false],
    ['13800138000 ', false],
    ['+8613800138', false],
    ['1380013800a', false],
    ['１３８００１３８０００', false],
    ['', false],
  ])('%j gives %s', (text, ok) => {
    expect(isValidCellNo(text)).toBe(ok)
  })

  it('refuses a non-text even when its digits would fit', () => {
    expect(isValidCellNo(13800138000)).toBe(false)
  })
})

describe('isValidString', () => {
  // Follows isEmpty on spaces and tabs, but accepts nothing other than a text, so 5 is refused.
  it.each([
    ['a name', '张三', true],
    ['a name with inner spaces', ' 张 三 ', true],
    ['a tab (only spaces are removed)', '\t', true],
    ['spaces only', '   ', false],
    ['the empty text', '', false],
    ['a number', 5, false],
    ['null', null, false],
  ])('%s', (_, value, ok) => {
    expect(isValidString(value)).toBe(ok)
  })

  it('writes no debug line for non-texts', () => {
    // Counts the calls while keeping them out of the output. trimSpace logs an error for a
    // non-text, so the type has to be settled before a value gets that far.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    isValidString(5)
    expect(error).not.toHaveBeenCalled()
    error.mockRestore()
  })
})

describe('isEmptyObj', () => {
  // A member holding undefined counts as absent. Null, lists and texts give false because they are
  // not records, so false does not mean that there is something inside.
  it.each([
    [{}, true],
    [{ a: undefined }, true],
    [{ a: 1 }, false],
    [null, false],
    [undefined, false],
    [[], false],
    [0, false],
    ['{}', false],
  ])('%j gives %s', (value, ok) => {
    expect(isEmptyObj(value)).toBe(ok)
  })
})

describe('clone', () => {
  it('copies deeply and keeps only what JSON carries', () => {
    const source = { a: { b: [1, 2] }, f: () => 1, u: undefined }
    const copy = clone(source)
    expect(copy).toEqual({ a: { b: [1, 2] } })
    // Changing the copy must leave the nested list of the source alone, which a shallow copy would
    // not manage.
    copy.a.b.push(3)
    expect(source.a.b).toEqual([1, 2])
  })
})

describe('Group', () => {
  const a = { k: 1, n: 'a' }
  const b = { k: 2, n: 'b' }
  const c = { k: 1, n: 'c' }

  // The first element of a group decides its place: a opens the group for 1, b the one for 2, and
  // c joins a.
  it('groups by a member in order of first appearance, elements in list order', () => {
    expect(Group.arrayGroupBy([a, b, c], 'k')).toEqual([[a, c], [b]])
  })

  // A plain object used as the index would list whole-number keys first, giving 2, 10, 'b' here;
  // the groups must come as 'b', 10, 2.
  it('keeps groups in first-appearance order also for number-like keys', () => {
    const rows = [{ k: 'b' }, { k: 10 }, { k: 2 }, { k: 'b' }, { k: 2 }]
    expect(Group.arrayGroupBy(rows, 'k').map((g) => g.map((r) => r.k))).toEqual([['b', 'b'], [10], [2, 2]])
  })

  // A missing member and null share one group, while the type still counts, so 5 and '5' stay
  // apart.
  it('puts missing and null members into one group and keeps 5 apart from "5"', () => {
    const rows = [{ k: 5 }, { k: '5' }, {}, { k: null }, { k: 5 }]
    expect(Group.arrayGroupBy(rows, 'k')).toEqual([[{ k: 5 }, { k: 5 }], [{ k: '5' }], [{}, { k: null }]])
  })

  it('groups month texts of balance records', () => {
    const records = [
      { date: '2024年03月', id: 1 },
      { date: '2024年03月', id: 2 },
      { date: '2024年02月', id: 3 },
    ]
    expect(Group.arrayGroupBy(records, 'date').map((g) => g.map((r) => r.id))).toEqual([[1, 2], [3]])
  })

  // The two keys { x: 1 } are different objects, yet their JSON texts are equal, so rows 0 and 2
  // meet in one group.
  it('groupBy compares keys by their JSON text', () => {
    const rows = [{ p: { x: 1 } }, { p: { x: 2 } }, { p: { x: 1 } }]
    expect(Group.groupBy(rows, (r) => r.p)).toEqual([[rows[0], rows[2]], [rows[1]]])
  })

  it('gives no group for an empty list', () => {
    expect(Group.arrayGroupBy([], 'k')).toEqual([])
  })
})

describe('ObjectArray', () => {
  it('wraps each list in order', () => {
    const wrapped = ObjectArray.convertToObjectArray([[1, 2], [3]])
    expect(wrapped).toHaveLength(2)
    // Each element must be a real instance, not just a record of the same shape; the list it wraps
    // is in tempList.
    expect(wrapped[0]).toBeInstanceOf(ObjectArray)
    expect(wrapped.map((w) => w.tempList)).toEqual([[1, 2], [3]])
  })
})

describe('parseJsonRecord', () => {
  it('gives the record a JSON text holds', () => {
    expect(parseJsonRecord('{"oid":7,"type":"regular"}')).toEqual({ oid: 7, type: 'regular' })
  })

  // Valid JSON is not enough: a list, a text, a number or null gives null too, so a caller that
  // gets past the null check holds a record.
  it.each([
    ['no text', undefined],
    ['a number', 7],
    ['the empty text', ''],
    ['text that is not JSON', '{oid:7'],
    ['JSON null', 'null'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"regular"'],
    ['a JSON number', '7'],
  ])('gives null for %s', (_, text) => {
    expect(parseJsonRecord(text)).toBeNull()
  })
})

describe('numbers of a page query', () => {
  // The last two columns are the results of wholeNumber and queryId. Both take only texts made of
  // digits, but an id must also be above 0 and exact: 9007199254740993 rounds to 9007199254740992,
  // which passes as a whole number and is refused as an id.
  it.each<[string, unknown, number | null, number | null]>([
    ['digits', '901', 901, 901],
    ['digits with a leading 0', '0900', 900, 900],
    ['0', '0', 0, null],
    ['more digits than a number holds exactly', '9007199254740993', 9007199254740992, null],
    ['a sign', '-5', null, null],
    ['a decimal point', '5.0', null, null],
    ['spaces', ' 5', null, null],
    ['the empty text', '', null, null],
    ['a number, not a text', 5, null, null],
    ['no value', undefined, null, null],
  ])('%s: as a whole number and as an id', (_, value, whole, id) => {
    expect(wholeNumber(value)).toBe(whole)
    expect(queryId(value)).toBe(id)
  })
})
