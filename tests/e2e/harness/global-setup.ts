/** Builds the app once for all browser journeys, as npm start builds it, and checks that Chromium is there. */
import { execSync } from 'node:child_process'
import { findChromium } from './chromium'

export default function setup() {
  findChromium()
  execSync('npx vite build --logLevel warn --outDir dist', {
    stdio: 'inherit',
    // the build users get: under the test runner NODE_ENV is "test", which would keep Vue's
    // development build (and the first-load sizes that npm test checks after the journeys)
    env: { ...process.env, NODE_ENV: 'production', VITE_DEMO_PAYMENT: 'true' },
  })
}
