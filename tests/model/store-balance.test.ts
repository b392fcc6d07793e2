/*
 * Checks when a store answer yields a balance: it needs a store id other than 0 and an amount,
 * where 0 and a numeric text count as amounts and come back unchanged. Failed or refused answers
 * yield null even when they carry both fields.
 */
import { describe, expect, it } from 'vitest'
import { storeBalanceOf } from '@/model/store-balance'
import { noteStatus, requestFailure } from '@/utils/answer'

describe('the balance of a store answer', () => {
  it.each([
    [{ id: 101, balance: 1280.5 }, 1280.5],
    [{ id: 101, balance: 0 }, 0],
    [{ id: 101, balance: '99.90' }, '99.90'],
    // no store, no balance, or a balance that is no amount
    [{}, null],
    [{ id: 0, balance: 5 }, null],
    [{ id: 101 }, null],
    [{ id: 101, balance: null }, null],
    [{ id: 101, balance: '' }, null],
    [{ id: 101, balance: 'abc' }, null],
    [{ id: 101, balance: Number.NaN }, null],
    [[{ id: 101, balance: 5 }], null],
    [null, null],
    ['1280.5', null],
  ])('of %j is %j', (answer, balance) => {
    expect(storeBalanceOf(answer)).toEqual(balance)
  })

  it('is none for a failure or a refusal that carries store fields', () => {
    expect(storeBalanceOf(requestFailure('request:fail timeout'))).toBeNull()
    // A false success flag is enough for null under status 200, and so is status 500 without the
    // flag.
    expect(storeBalanceOf(noteStatus({ id: 101, balance: 5, success: false }, 200))).toBeNull()
    expect(storeBalanceOf(noteStatus({ id: 101, balance: 5 }, 500))).toBeNull()
  })
})
