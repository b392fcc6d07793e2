/**
 * Time-based UUIDs (RFC 4122 version 1) in their 36-character text form. The node id is random
 * with the multicast bit set, as the RFC asks of a node without a hardware address, and the
 * clock sequence is random; both are chosen once per run.
 */

/** Milliseconds from the start of the Gregorian calendar (1582-10-15) to the Unix epoch. */
const GREGORIAN_TO_UNIX_MS = 12219292800000n
const TICKS_PER_MS = 10000

let node: Uint8Array | null = null
let clockSeq = 0
let lastMs = -1
let ticks = 0

function randomBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count))
}

const hex = (value: bigint | number, digits: number) => value.toString(16).padStart(digits, '0')

/** A new version-1 UUID; `now` (ms since the Unix epoch) is for tests. */
export function uuidV1(now: number = Date.now()): string {
  if (!node) {
    node = randomBytes(6)
    node[0] |= 0x01
    const seq = randomBytes(2)
    clockSeq = ((seq[0] << 8) | seq[1]) & 0x3fff
  }
  if (now < lastMs) {
    // the clock went back: a new sequence keeps the ids apart from those already made
    clockSeq = (clockSeq + 1) & 0x3fff
    ticks = 0
  } else if (now === lastMs) {
    ticks++
    if (ticks >= TICKS_PER_MS) {
      // more ids in one millisecond than it has 100 ns ticks: borrow from the next one
      now = lastMs + 1
      ticks = 0
    }
  } else {
    ticks = 0
  }
  lastMs = now

  const time = (BigInt(now) + GREGORIAN_TO_UNIX_MS) * BigInt(TICKS_PER_MS) + BigInt(ticks)
  const timeLow = time & 0xffffffffn
  const timeMid = (time >> 32n) & 0xffffn
  const timeHiAndVersion = ((time >> 48n) & 0x0fffn) | 0x1000n
  const clockSeqHiAndVariant = ((clockSeq >> 8) & 0x3f) | 0x80
  const nodeHex = Array.from(node, (byte) => hex(byte, 2)).join('')
  return [
    hex(timeLow, 8),
    hex(timeMid, 4),
    hex(timeHiAndVersion, 4),
    hex(clockSeqHiAndVariant, 2) + hex(clockSeq & 0xff, 2),
    nodeHex,
  ].join('-')
}
