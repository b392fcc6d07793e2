/*
 * Checks version-1 ids by taking them apart again: the time is rebuilt from its three fields and
 * compared with the moment passed in, and the clock sequence and node are read from the last two.
 * The generator keeps state between calls, so the later tests look at how successive ids relate.
 */
import { describe, expect, it } from 'vitest'
import { validate, version } from 'uuid'
import { uuidV1 } from '@/utils/uuid'

/** The 60-bit time of a version-1 id, in ms since the Unix epoch, and its 100 ns ticks. */
function timeOf(id: string) {
  const [low, mid, hiAndVersion] = id.split('-')
  // The first digit of the third field is the version and is dropped. The other 12 bits are the
  // highest, followed by 16 from mid and 32 from low.
  const time = (BigInt(`0x${hiAndVersion.slice(1)}`) << 48n) | (BigInt(`0x${mid}`) << 32n) | BigInt(`0x${low}`)
  // Version-1 time starts in October 1582; the offset to 1970 is in ms, and one ms is 10000 ticks
  // of 100 ns.
  const sinceUnix = time - 12219292800000n * 10000n
  return { ms: Number(sinceUnix / 10000n), ticks: Number(sinceUnix % 10000n) }
}

const clockSeqOf = (id: string) => id.split('-')[3]
const nodeOf = (id: string) => id.split('-')[4]

describe('uuidV1', () => {
  it('makes valid version-1 ids in the 36-character form, with the RFC variant and a multicast node', () => {
    const id = uuidV1()
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(validate(id) && version(id)).toBe(1)
    // The lowest bit of the first node byte marks multicast, so a made-up node cannot equal a real
    // network card's address.
    expect(parseInt(nodeOf(id).slice(0, 2), 16) & 1).toBe(1)
  })

  it.each([
    ['now', Date.UTC(2025, 0, 1, 8, 30, 15, 123)],
    ['the Unix epoch', 0],
    ['far ahead', Date.UTC(2999, 11, 31, 23, 59, 59, 999)],
  ])('writes the time it is made at (%s)', (_name, at) => {
    expect(timeOf(uuidV1(at)).ms).toBe(at)
  })

  it('keeps ids of one millisecond apart and in order, with one node and clock sequence per run', () => {
    const at = Date.UTC(2030, 5, 1)
    const ids = Array.from({ length: 5 }, () => uuidV1(at))
    expect(new Set(ids).size).toBe(5)
    // The tick part counts up from 0 within the millisecond, which keeps the five ids both
    // distinct and ordered.
    expect(ids.map((id) => timeOf(id))).toEqual([0, 1, 2, 3, 4].map((ticks) => ({ ms: at, ticks })))
    expect(new Set(ids.map(nodeOf)).size).toBe(1)
    expect(new Set(ids.map(clockSeqOf)).size).toBe(1)
  })

  it('changes the clock sequence when the clock goes back, so no id repeats', () => {
    const at = Date.UTC(2031, 0, 1)
    const before = uuidV1(at)
    // Going back 5 ms could repeat a time already used; a new clock sequence keeps the ids apart
    // while the node stays.
    const after = uuidV1(at - 5)
    expect(timeOf(after).ms).toBe(at - 5)
    expect(clockSeqOf(after)).not.toBe(clockSeqOf(before))
    expect(nodeOf(after)).toBe(nodeOf(before))
  })
})
