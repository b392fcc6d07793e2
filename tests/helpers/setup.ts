import { beforeEach } from 'vitest'
import { clearStorageSync } from '@/platform/storage'
import { resetNavigation } from '@/platform/navigation'
import { installSignInRoad } from '@/launch'

// as the launch does in the app: a sign-out of the request layer opens the sign-in page
installSignInRoad()

beforeEach(() => {
  clearStorageSync()
  resetNavigation()
})
