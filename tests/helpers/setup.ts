import { beforeEach } from 'vitest'
import { clearStorageSync } from '@/platform/storage'
import { resetNavigation } from '@/platform/navigation'

beforeEach(() => {
  clearStorageSync()
  resetNavigation()
})
