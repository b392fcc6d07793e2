/**
 * Records what screens ask of the phone (toasts, dialogs, loading, calls) so tests can
 * assert on it, and scripts the user's answers to dialogs and action sheets.
 */
import { vi } from 'vitest'
import { uiSeam, type ModalOptions, type ToastOptions } from '@/platform/ui'
import { phoneSeam } from '@/platform/phone'
import { navigationState } from '@/platform/navigation'

export interface PlatformRecord {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  actionSheets: string[][]
  loading: { shown: number; hidden: number }
  calls: string[]
  /** answers for the next dialogs, in order; confirm when the list is empty */
  modalAnswers: boolean[]
  /** tapIndex answers for the next action sheets; null cancels */
  sheetAnswers: (number | null)[]
}

/**
 * How the platform's calls refuse (a cancelled sheet or picker, a denied position): they reject
 * with the phone runtime's `{ errMsg }` record, not an Error.
 */
export function platformRefusal(errMsg: string): Promise<never> {
  // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the runtime's refusals are records, as the screens expect them
  return Promise.reject({ errMsg })
}

export function recordPlatform(): PlatformRecord {
  const record: PlatformRecord = {
    toasts: [],
    modals: [],
    actionSheets: [],
    loading: { shown: 0, hidden: 0 },
    calls: [],
    modalAnswers: [],
    sheetAnswers: [],
  }
  uiSeam.toast = vi.fn((o: ToastOptions) => void record.toasts.push(o))
  uiSeam.hideToast = vi.fn()
  uiSeam.modal = vi.fn((o: ModalOptions) => {
    record.modals.push(o)
    const confirm = record.modalAnswers.length ? record.modalAnswers.shift()! : true
    return Promise.resolve({ confirm, cancel: !confirm })
  })
  uiSeam.actionSheet = vi.fn((o: { itemList: string[] }) => {
    record.actionSheets.push(o.itemList)
    const answer = record.sheetAnswers.length ? record.sheetAnswers.shift()! : 0
    if (answer === null) return platformRefusal('showActionSheet:fail cancel')
    return Promise.resolve({ tapIndex: answer })
  })
  uiSeam.loading = vi.fn(() => void record.loading.shown++)
  uiSeam.hideLoading = vi.fn(() => void record.loading.hidden++)
  phoneSeam.dial = vi.fn((url: string) => void record.calls.push(url))
  return record
}

/** The routes of the page stack, bottom first. */
export function stackRoutes(): string[] {
  return navigationState.stack.map((p) => p.route)
}

/** The page url of the top page as the runtime holds it ("pages/x/x" and its query). */
export function topPage(): { route: string; query: Record<string, string> } | undefined {
  const top = navigationState.stack[navigationState.stack.length - 1]
  return top ? { route: top.route, query: { ...top.query } } : undefined
}

export function toastTitles(record: PlatformRecord): string[] {
  return record.toasts.map((t) => t.title)
}
