/** Builds the app once for all browser journeys and checks that Chromium is there. */
import { execSync } from 'node:child_process'
import { findChromium } from './chromium'

export default function setup() {
  findChromium()
  execSync('npx vite build --logLevel warn --outDir dist', {
    stdio: 'inherit',
    env: { ...process.env, VITE_DEMO_PAYMENT: 'true' },
  })
}
