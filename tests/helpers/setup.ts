import { beforeEach } from 'vitest'
import { clearStorageSync } from '@/platform/storage'
import { resetNavigation } from '@/platform/navigation'
import { forgetRequests, trackRequests } from './settle'

trackRequests()

beforeEach(() => {
  clearStorageSync()
  resetNavigation()
  forgetRequests()
})
