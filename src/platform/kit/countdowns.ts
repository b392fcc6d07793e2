/**
 * The running countdowns of every code-countdown control, by persistence key: their end times
 * (kept in memory and in storage) and the one clock that ticks while any of them runs.
 */
import { reactive, ref } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '../storage'

const endTimes: Record<string, number> = reactive({})
export const clock = ref(Date.now())
let ticker: ReturnType<typeof setInterval> | null = null

function storageKey(key: string): string {
  return `countdown:${key}`
}

/** The end time of the countdown under `key`, in ms; 0 when none was ever started. */
export function endOf(key: string): number {
  if (!(key in endTimes)) {
    const stored = Number(getStorageSync(storageKey(key)))
    endTimes[key] = Number.isFinite(stored) ? stored : 0
  }
  return endTimes[key]
}

export function runTicker() {
  clock.value = Date.now()
  if (ticker) return
  ticker = setInterval(() => {
    clock.value = Date.now()
    if (Object.values(endTimes).every((end) => end <= clock.value) && ticker) {
      clearInterval(ticker)
      ticker = null
    }
  }, 250)
}

/** Starts the countdown under `key`, in memory and in storage. */
export function startCountdown(key: string, seconds: number): void {
  const end = Date.now() + seconds * 1000
  endTimes[key] = end
  setStorageSync(storageKey(key), end)
  runTicker()
}

/** Ends the countdown under `key` at once and forgets it in storage. */
export function stopCountdown(key: string): void {
  endTimes[key] = 0
  removeStorageSync(storageKey(key))
}

/** Forgets the in-memory countdowns (tests start each case from storage alone). */
export function resetCountdowns(): void {
  for (const key of Object.keys(endTimes)) delete endTimes[key]
  if (ticker) clearInterval(ticker)
  ticker = null
  clock.value = Date.now()
}
