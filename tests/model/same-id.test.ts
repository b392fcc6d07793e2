/*
 * Pins by table that sameId equates a number with its digit text, while missing, null, empty and
 * object values match nothing, not even their own like.
 */
import { describe, expect, it } from 'vitest'
import { sameId } from '@/model/same-id'

describe('sameId', () => {
  it.each([
    ['a number and its digits', 12, '12', true],
    ['two equal numbers', 7, 7, true],
    ['two equal texts', '13800000005', '13800000005', true],
    ['different ids', 12, 13, false],
    ['digits with a blank', '12 ', 12, false],
    ['a missing id', undefined, undefined, false],
    ['null and null', null, null, false],
    ['empty texts', '', '', false],
    // records have no id of their own; as text both would read "[object Object]"
    ['two different records', { id: 1 }, { id: 2 }, false],
    ['a record and its text', {}, '[object Object]', false],
    ['two lists', [1], [1], false],
  ])('%s: %s', (_case, a, b, same) => {
    // toBe(same) asks for a real boolean, so a merely truthy or falsy return fails too.
    expect(sameId(a, b)).toBe(same)
  })
})
