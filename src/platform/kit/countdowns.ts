/**
 * The running countdowns of every code-countdown control, by persistence key: their end times
 * (kept in memory and in storage) and the one clock that ticks while any of them runs.
 */
import { reactive, ref } from 'vue'
import { getStorageSync } from '../storage'

export const endTimes: Record<string, number> = reactive({})
export const clock = ref(Date.now())
let ticker: ReturnType<typeof setInterval> | null = null

export function storageKey(key: string): string {
  return `countdown:${key}`
}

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

/** Forgets the in-memory countdowns (tests start each case from storage alone). */
export function resetCountdowns(): void {
  for (const key of Object.keys(endTimes)) delete endTimes[key]
  if (ticker) clearInterval(ticker)
  ticker = null
  clock.value = Date.now()
}
