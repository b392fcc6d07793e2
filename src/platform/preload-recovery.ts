/**
 * When the code of a screen or a pop-up cannot be fetched (Vite reports it as
 * `vite:preloadError`), a new deployment may have removed the files of the running build: then
 * the app restarts once, on the new build. Without a new build (a dropped connection) a restart
 * would not help and would lose what the user was doing, so the screen's retry handles it.
 */
import { newBuildServed, updateSeam } from './update'

const RESTARTED_AT_KEY = 'tavrin:restarted-at'
/** A second failure this soon after a restart is not mended by another one. */
export const RESTART_GUARD_MS = 10 * 60 * 1000

let checking: Promise<boolean> | null = null

function restartedRecently(now: number): boolean {
  try {
    const at = Number(sessionStorage.getItem(RESTARTED_AT_KEY))
    return at > 0 && now - at < RESTART_GUARD_MS
  } catch {
    // no session storage, no way to tell a loop: no restart
    return true
  }
}

/**
 * Restarts the app when `worthIt` says a restart would load what failed, at most once within the
 * guard time, whatever the reason; true when it did.
 */
export function restartOnce(worthIt: () => Promise<boolean>, now: number = Date.now()): Promise<boolean> {
  checking ??= (async () => {
    if (restartedRecently(now) || !(await worthIt())) return false
    sessionStorage.setItem(RESTARTED_AT_KEY, String(now))
    updateSeam.restart()
    return true
  })().finally(() => (checking = null))
  return checking
}

/** Restarts the app on a newer build, at most once within the guard time; true when it did. */
export function recoverFromPreloadError(now: number = Date.now()): Promise<boolean> {
  return restartOnce(newBuildServed, now)
}

export function installPreloadRecovery(): void {
  window.addEventListener('vite:preloadError', () => void recoverFromPreloadError())
}
