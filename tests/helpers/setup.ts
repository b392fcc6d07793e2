import { afterEach, beforeEach } from 'vitest'
import { clearStorageSync } from '@/platform/storage'
import { resetNavigation } from '@/platform/navigation'
import { installSignInRoad } from '@/launch'
import { takeVueWarnings } from './mount-page'
import { forgetRequests, trackRequests } from './settle'

// as the launch does in the app: a sign-out of the request layer opens the sign-in page
installSignInRoad()
trackRequests()

beforeEach(() => {
  clearStorageSync()
  resetNavigation()
  forgetRequests()
})

// a warning of Vue is a fault of the screen, not noise
afterEach(() => {
  const warnings = takeVueWarnings()
  if (warnings.length) throw new Error(`Vue warned:\n${warnings.join('\n')}`)
})
