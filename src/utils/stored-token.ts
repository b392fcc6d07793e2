/**
 * The stored access token as both request layers send it. Kept apart from `Token`, which
 * itself sends through the token-bearing layer.
 */
import { getStorageSync } from '@/platform/storage'

export const TOKEN_STORAGE_KEY = 'token'

/** The stored token as it was written: '' when never written, null after a sign-out screen. */
export function getStorageToken(): string | null {
  return getStorageSync<string | null>(TOKEN_STORAGE_KEY)
}

/** "Bearer " and the stored token; "Bearer " alone when there is none (never "Bearer null"). */
export function bearerToken(): string {
  const token = getStorageToken()
  return 'Bearer ' + (token === null || token === undefined ? '' : String(token))
}
