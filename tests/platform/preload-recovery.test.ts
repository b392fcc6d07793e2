/*
 * Drives the restart decision after a failed chunk fetch, with the update seam's restart replaced
 * by a counter and its build lookup by whatever answer a test puts in `served`. The first tests
 * pass the time in by hand, the last goes through the window event and the real clock. Each test
 * starts with empty session storage and a count of zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPreloadRecovery, recoverFromPreloadError, RESTART_GUARD_MS } from '@/platform/preload-recovery'
import { updateSeam } from '@/platform/update'

/**
 * A copy taken before the hooks below replace anything. `afterEach` writes it back into the same
 * object, so modules that already hold `updateSeam` get the original functions again.
 */
const original = { ...updateSeam }
let restarts = 0
/** the build the server holds; the running build of the tests is "dev" */
let served: () => Promise<string | null>

beforeEach(() => {
  sessionStorage.clear()
  restarts = 0
  updateSeam.restart = () => void restarts++
  // Reads `served` at call time, because a test assigns it after this hook has run.
  updateSeam.latestBuild = () => served()
})
afterEach(() => void Object.assign(updateSeam, original))

const T0 = Date.UTC(2025, 5, 1, 9)

describe('a chunk that cannot be fetched', () => {
  it('restarts the app once on a new build, not again within the guard time, and again after it', async () => {
    served = () => Promise.resolve('build-2')
    expect(await recoverFromPreloadError(T0)).toBe(true)
    expect(await recoverFromPreloadError(T0 + 1000)).toBe(false)
    // The guard runs from the restart at T0. The refused attempt at T0 + 1000 does not extend it,
    // or the call at exactly T0 + RESTART_GUARD_MS would be refused too.
    expect(await recoverFromPreloadError(T0 + RESTART_GUARD_MS - 1)).toBe(false)
    expect(restarts).toBe(1)
    expect(await recoverFromPreloadError(T0 + RESTART_GUARD_MS)).toBe(true)
    expect(restarts).toBe(2)
  })

  it.each([
    ['the server holds the running build', () => Promise.resolve('dev')],
    ['the version file does not come', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the server names no build', () => Promise.resolve(null)],
  ])('keeps the app as it is when %s (the screen offers its retry)', async (_name, answer) => {
    served = answer
    expect(await recoverFromPreloadError(T0)).toBe(false)
    expect(restarts).toBe(0)
  })

  it('restarts once for several chunks failing together', async () => {
    served = () => Promise.resolve('build-2')
    installPreloadRecovery()
    for (let i = 0; i < 3; i++) window.dispatchEvent(new Event('vite:preloadError', { cancelable: true }))
    await vi.waitFor(() => expect(restarts).toBe(1))
    // `waitFor` returns at the first restart, so one more awaited attempt gives a surplus restart
    // time to show before the count is read again.
    await recoverFromPreloadError()
    expect(restarts).toBe(1)
  })
})
