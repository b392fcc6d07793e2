/**
 * The update manager: compares the running build with the version file that the
 * server holds and offers the restart once a newer build is there.
 */
type Handler<T = unknown> = (arg: T) => void

declare const __BUILD_ID__: string
const runningBuild = typeof __BUILD_ID__ === 'string' ? __BUILD_ID__ : 'dev'

export const updateSeam = {
  async latestBuild(): Promise<string | null> {
    const answer = await fetch('./version.json', { cache: 'no-store' })
    if (!answer.ok) return null
    const body = (await answer.json()) as { build?: string }
    return body.build ?? null
  },
  restart() {
    location.reload()
  },
}

/** True when the server holds a build other than the running one (false when it cannot tell). */
export async function newBuildServed(): Promise<boolean> {
  try {
    const latest = await updateSeam.latestBuild()
    return !!latest && latest !== runningBuild
  } catch {
    return false
  }
}

export interface UpdateManager {
  onCheckForUpdate(fn: Handler<{ hasUpdate: boolean }>): void
  onUpdateReady(fn: Handler<void>): void
  onUpdateFailed(fn: Handler<void>): void
  applyUpdate(): void
}

let manager: UpdateManager | null = null

export function getUpdateManager(): UpdateManager {
  if (manager) return manager
  const checked: Handler<{ hasUpdate: boolean }>[] = []
  const ready: Handler<void>[] = []
  const failed: Handler<void>[] = []
  manager = {
    onCheckForUpdate: (fn) => void checked.push(fn),
    onUpdateReady: (fn) => void ready.push(fn),
    onUpdateFailed: (fn) => void failed.push(fn),
    applyUpdate: () => updateSeam.restart(),
  }
  if (runningBuild !== 'dev') {
    setTimeout(() => {
      updateSeam
        .latestBuild()
        .then((latest) => {
          const hasUpdate = !!latest && latest !== runningBuild
          checked.forEach((fn) => fn({ hasUpdate }))
          if (hasUpdate) ready.forEach((fn) => fn())
        })
        .catch(() => failed.forEach((fn) => fn()))
    }, 3000)
  }
  return manager
}
