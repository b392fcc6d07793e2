import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** Chromium from CHROMIUM_PATH or the PATH; never downloaded. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
      if (path) return path
    } catch {}
  }
  throw new Error(
    'The browser journeys need Chromium: install it (Debian: `apt-get install chromium`) or set CHROMIUM_PATH to its executable.',
  )
}

/**
 * Whether Chromium must run without its sandbox: only as root, where it refuses to start with
 * it. Anyone else keeps the sandbox.
 */
export function withoutSandbox(): boolean {
  return process.getuid?.() === 0
}
