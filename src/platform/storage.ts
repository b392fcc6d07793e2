/**
 * Synchronous key-value storage, JSON over localStorage. A missing key reads as '',
 * as on the phone; null, false and numbers read back as they were stored.
 */
export interface StorageSeam {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

function memoryStorage(): StorageSeam {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  }
}

export const storageSeam: { backend: StorageSeam } = {
  backend: typeof localStorage !== 'undefined' ? localStorage : memoryStorage(),
}

export function getStorageSync<T = any>(key: string): T | '' {
  const raw = storageSeam.backend.getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // written by something other than this module: hand back the text itself
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  storageSeam.backend.setItem(key, JSON.stringify(value === undefined ? null : value))
}

export function removeStorageSync(key: string): void {
  storageSeam.backend.removeItem(key)
}

export function clearStorageSync(): void {
  storageSeam.backend.clear()
}
