import { afterEach, beforeEach } from 'vitest'
import { clearStorageSync } from '@/platform/storage'
import { resetNavigation } from '@/platform/navigation'
import { takeVueWarnings } from './mount-page'
import { forgetRequests, trackRequests } from './settle'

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
