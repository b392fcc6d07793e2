/*
 * Checks how the default mall is found: from storage if a usable id is there, otherwise from the
 * phone's position through the decoder service. The position source is replaced through
 * locationSeam and the service by a mock server, so a test can see which step was reached. A valid
 * answer is stored and returned, an unusable one gives way to mall 2, and a refused position fails
 * to the caller.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { Mall } from '@/model/mall'
import { locationSeam } from '@/platform/location'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { platformRefusal, recordPlatform } from '../helpers/platform'

const decoded: unknown[] = []
/**
 * Typed as unknown so that a test can have the service answer with text, fractions or an error
 * record.
 */
let decoderAnswer: unknown = 5

const server = setupServer(
  mock.post('*/v1/location/decoder', async ({ request }) => {
    decoded.push(await request.json())
    return HttpResponse.json(decoderAnswer as never)
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

// outside China the platform hands the position on unconverted, which keeps the numbers readable
const position = { latitude: 48.85, longitude: 2.35 }
let current: ReturnType<typeof vi.fn>

beforeEach(() => {
  decoded.length = 0
  decoderAnswer = 5
  recordPlatform()
  // A new mock for each test, so the count of position requests starts at zero.
  current = vi.fn(() => Promise.resolve(position))
  locationSeam.current = current as typeof locationSeam.current
})

describe('Mall.getDefaultMallIdByLocation', () => {
  it('answers the stored id and asks neither the phone nor the service', async () => {
    setStorageSync('DEFAULT_MALL_ID', 2)
    await expect(Mall.getDefaultMallIdByLocation()).resolves.toBe(2)
    // A stored positive id ends the search before the position is requested, so the user is not
    // asked for it.
    expect(current).not.toHaveBeenCalled()
    expect(decoded).toEqual([])
  })

  it.each([
    ['nothing stored', undefined],
    ['0 stored', 0],
    ['a negative id stored', -3],
  ])('with %s: finds the mall for the position, stores it and answers it', async (_name, stored) => {
    // The undefined row leaves the key unwritten; 0 and -3 are stored but count as no mall.
    if (stored !== undefined) setStorageSync('DEFAULT_MALL_ID', stored)
    await expect(Mall.getDefaultMallIdByLocation()).resolves.toBe(5)
    expect(decoded).toEqual([{ latitude: 48.85, longitude: 2.35 }])
    expect(getStorageSync('DEFAULT_MALL_ID')).toBe(5)
  })

  it.each([
    ['0', 0],
    ['a negative number', -1],
    ['a fraction', 2.5],
    ['a text', '5'],
    ['an error body', { success: false, message: '定位失败' }],
  ])('a decoder answer of %s is not stored; the default mall is answered', async (_name, value) => {
    setStorageSync('DEFAULT_MALL_ID', 0)
    decoderAnswer = value
    await expect(Mall.getDefaultMallIdByLocation()).resolves.toBe(2)
    // The stored 0 must survive: writing the fallback 2 would make later calls take it for a found
    // mall and stop looking.
    expect(getStorageSync('DEFAULT_MALL_ID')).toBe(0)
  })

  it('fails with the platform’s error when the position is refused; nothing is sent or stored', async () => {
    setStorageSync('DEFAULT_MALL_ID', 0)
    locationSeam.current = vi.fn(() => platformRefusal('getLocation:fail auth deny'))
    // A refusal is passed on unchanged and is not covered by the default mall, unlike an unusable
    // decoder answer.
    await expect(Mall.getDefaultMallIdByLocation()).rejects.toEqual({ errMsg: 'getLocation:fail auth deny' })
    expect(decoded).toEqual([])
    expect(getStorageSync('DEFAULT_MALL_ID')).toBe(0)
  })
})
