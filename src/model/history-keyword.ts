/**
 * The keywords searched on this phone, newest first, at most 20, kept under "keywords". The
 * list is read once, when the object is made; every change writes the whole list back.
 */
import { getStorageSync, setStorageSync } from '@/platform/storage'

export class HistoryKeyword {
  static readonly MAX_ITEM_COUNT = 20
  static readonly KEY = 'keywords'

  keywords: string[]

  constructor() {
    const stored = getStorageSync<unknown>(HistoryKeyword.KEY)
    if (Array.isArray(stored) && stored.length > 0) {
      this.keywords = stored as string[]
    } else {
      // nothing kept yet, or a value this app never wrote: start an empty history
      this.keywords = []
      setStorageSync(HistoryKeyword.KEY, this.keywords)
    }
  }

  /** Records a keyword as typed; one already kept stays where it is and nothing is written. */
  save(keyword: string): void {
    if (this.keywords.includes(keyword)) return
    while (this.keywords.length >= HistoryKeyword.MAX_ITEM_COUNT) this.keywords.pop()
    this.keywords.unshift(keyword)
    this.write()
  }

  get(): string[] {
    return this.keywords
  }

  clear(): void {
    this.keywords = []
    this.write()
  }

  private write(): void {
    setStorageSync(HistoryKeyword.KEY, this.keywords)
  }
}
