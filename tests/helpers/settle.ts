/**
 * Waits until what a step set off has finished: the requests through MSW, their answers, and
 * what the screen does with them (often further requests). Requests are counted at the
 * platform's fetch seam from the call until their body has been read.
 */
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { requestSeam } from '@/platform/request'

const inFlight = new Set<object>()

/** Counts every request the platform sends; installed once for all tests. */
export function trackRequests(): void {
  const send = requestSeam.fetch
  requestSeam.fetch = async (...args) => {
    const token = {}
    inFlight.add(token)
    const done = () => inFlight.delete(token)
    try {
      const response = await send(...args)
      // the platform reads one body per answer: the request ends when that read has
      for (const read of ['text', 'blob', 'json', 'arrayBuffer'] as const) {
        const original = response[read].bind(response) as () => Promise<unknown>
        Object.defineProperty(response, read, { value: () => original().finally(done) })
      }
      return response
    } catch (error) {
      done()
      throw error
    }
  }
}

/** How many requests are under way (a test that holds an answer waits for the others with it). */
export function requestsInFlight(): number {
  return inFlight.size
}

/** Forgets requests a test left unanswered, so that they do not hold up the next one. */
export function forgetRequests(): void {
  inFlight.clear()
}

/**
 * Flushes promises and timer turns until no request is in flight over two rounds in a row, or,
 * when `until` is given, until it holds (it may throw or answer false until then).
 */
export async function settle(until?: () => unknown, timeout = 3000): Promise<void> {
  if (until) {
    await vi.waitFor(
      () => {
        if (until() === false) throw new Error('not yet')
      },
      { timeout, interval: 5 },
    )
    await flushPromises()
    return
  }
  const deadline = Date.now() + timeout
  for (let quiet = 0; quiet < 2;) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
    quiet = inFlight.size === 0 ? quiet + 1 : 0
    if (Date.now() > deadline) throw new Error(`${inFlight.size} request(s) still unanswered after ${timeout} ms`)
  }
}
