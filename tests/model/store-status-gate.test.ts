/*
 * Checks the gate that turns the sign-in flag and the store record into one result that tells
 * where the user stands. The first group hands StoreDetail objects straight to decide. The second
 * runs read against a mock store endpoint, whose reply each test can swap and whose calls are
 * counted in reads. There the flag comes from storage, and the result is returned together with
 * the wrapped store, or with null where no store was read.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { StoreStatusGate, type StoreGateResult } from '@/model/store-status-gate'
import { StoreDetail } from '@/model/store-detail'
import { setStorageSync } from '@/platform/storage'
import { recordPlatform } from '../helpers/platform'

const approved = { id: 1, mall_id: 2, approval_status: 1, activation_flag: true }
const waiting = { id: 1, mall_id: 2, approval_status: 0, activation_flag: false }
const notActivated = { id: 1, mall_id: 2, approval_status: 1, activation_flag: false }
/**
 * The mall makes this store count as registered, so it gets as far as reject; the same status
 * without a mall ends at register.
 */
const rejectedRegistered = { id: 1, mall_id: 2, approval_status: 2 }
const rejectedNoMall = { id: 1, approval_status: 2 }
const noStore = {}

describe('StoreStatusGate.decide', () => {
  // The rows also fix the order of the tests. Sign-in comes first, so even an approved store gives
  // login; registration comes before rejection, and what is neither rejected nor approved waits.
  it.each<[unknown, object, StoreGateResult]>([
    [false, approved, 'login'],
    ['', approved, 'login'],
    [false, noStore, 'login'],
    [true, noStore, 'register'],
    [true, rejectedNoMall, 'register'],
    [true, rejectedRegistered, 'reject'],
    [true, waiting, 'wait'],
    [true, notActivated, 'wait'],
    [true, approved, 'pass'],
  ])('sign-in flag %j, store %j: %s', (loginStatus, record, result) => {
    expect(StoreStatusGate.decide(new StoreDetail(record), { loginStatus })).toBe(result)
  })

  it('reads the stored "loginStatus" when no flag is given', () => {
    const store = new StoreDetail(approved)
    // Without a stored flag the gate answers login; the same store passes once the flag is true.
    expect(StoreStatusGate.decide(store)).toBe('login')
    setStorageSync('loginStatus', true)
    expect(StoreStatusGate.decide(store)).toBe('pass')
  })

  it('screens that act on a tap skip the sign-in test, and may skip the rejection test', () => {
    expect(StoreStatusGate.decide(new StoreDetail(waiting), { signIn: false })).toBe('wait')
    // With the rejection test skipped, the rejected store falls through to the approval test and
    // fails it, hence wait.
    expect(StoreStatusGate.decide(new StoreDetail(rejectedRegistered), { signIn: false, rejection: false })).toBe(
      'wait',
    )
  })
})

describe('StoreStatusGate.read', () => {
  let reads = 0
  let reply: () => Response = () => HttpResponse.json(approved)
  const server = setupServer(
    mock.get('*/v1/store/get', () => {
      reads++
      return reply()
    }),
  )
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => server.resetHandlers())
  afterAll(() => server.close())
  beforeEach(() => {
    reads = 0
    recordPlatform()
    setStorageSync('loginStatus', true)
  })

  it.each<[string, () => Response, StoreGateResult]>([
    ['an approved store', () => HttpResponse.json(approved), 'pass'],
    ['a good answer without mall_id', () => HttpResponse.json({}), 'register'],
    ['a waiting store', () => HttpResponse.json(waiting), 'wait'],
    ['a server error', () => HttpResponse.json({ message: 'boom' }, { status: 500 }), 'unknown'],
    ['a body with success false', () => HttpResponse.json({ success: false, message: '系统繁忙' }), 'unknown'],
    ['no answer at all', () => HttpResponse.error(), 'unknown'],
  ])('%s: %s', async (_name, answer, result) => {
    reply = answer
    const reading = await StoreStatusGate.read()
    expect(reading.result).toBe(result)
    // Exactly one request per read, also after a failure, so nothing is retried.
    expect(reads).toBe(1)
    // A good but empty answer still hands over a store, with the result register; among these
    // cases null goes with unknown alone.
    expect(reading.store === null).toBe(result === 'unknown')
  })

  it('hands over the store it read, wrapped', async () => {
    reply = () => HttpResponse.json({ ...approved, name: '张记' })
    const { store } = await StoreStatusGate.read()
    expect(store).toBeInstanceOf(StoreDetail)
    expect(store).toMatchObject({ name: '张记', approved: true })
  })

  it('sends a signed-out user to sign in without reading the store', async () => {
    setStorageSync('loginStatus', false)
    await expect(StoreStatusGate.read()).resolves.toMatchObject({ result: 'login', store: null })
    expect(reads).toBe(0)
  })
})
