/**
 * Toasts, modal dialogs, action sheets and the loading indicator, drawn with Vant.
 * `uiSeam` is what tests (or a phone shell) replace. Toasts and the loading indicator come
 * with the first screen; dialogs and sheets load on their first use (./ui-popups).
 */
import { allowMultipleToast, showLoadingToast, showToast as vantToast, type ToastWrapperInstance } from 'vant/es/toast'
import 'vant/es/toast/style'
import { failWith } from './failure'

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface UiSeam {
  toast(options: ToastOptions): void
  modal(options: ModalOptions): Promise<ModalResult>
  actionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }>
  loading(options: LoadingOptions): void
  hideLoading(): void
  hideToast(): void
}

let multipleAllowed = false
let loadingToast: ToastWrapperInstance | null = null
let textToast: ToastWrapperInstance | null = null

function ensureMultiple() {
  if (!multipleAllowed) {
    allowMultipleToast(true)
    multipleAllowed = true
  }
}

/** What a tap shows when the code it needs cannot be loaded. */
export const NOT_LOADED_MESSAGE = '网络中断、超时或其他异常'

function notLoaded(): void {
  uiSeam.toast({ title: NOT_LOADED_MESSAGE, icon: 'none', duration: 2000 })
}

type Popups = typeof import('./ui-popups')

let popups: Popups | null = null
let loadingPopups: Promise<Popups> | null = null

function loadPopups(): Promise<Popups> {
  loadingPopups ??= import('./ui-popups').then(
    (loaded) => (popups = loaded),
    (failure: unknown) => {
      // a later call tries again (a dropped connection, a new deployment)
      loadingPopups = null
      throw failure
    },
  )
  return loadingPopups
}

/**
 * Runs `open` with the dialog kit. Once loaded, it opens in the same tick, as it did when the
 * kit came with the shell; a kit that cannot be loaded shows the network toast.
 */
function withPopups<T>(open: (kit: Popups) => Promise<T>, unavailable: () => Promise<T>): Promise<T> {
  if (popups) return open(popups)
  return loadPopups().then(open, () => {
    notLoaded()
    return unavailable()
  })
}

export const uiSeam: UiSeam = {
  toast(options) {
    ensureMultiple()
    textToast?.close()
    // as on the phone, a toast takes the place of a loading indicator that is up
    loadingToast?.close()
    loadingToast = null
    const icon = options.icon ?? 'success'
    const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'success'
    textToast = vantToast({
      message: options.title,
      type,
      duration: options.duration ?? 1500,
      forbidClick: !!options.mask,
    })
  },
  // a dialog that cannot be drawn was not confirmed
  modal: (options) =>
    withPopups(
      (kit) => kit.openModal(options),
      () => Promise.resolve({ confirm: false, cancel: true }),
    ),
  // as for a dismissal, the phone's failure record
  actionSheet: (options) =>
    withPopups(
      (kit) => kit.openActionSheet(options),
      () => failWith('showActionSheet:fail not loaded'),
    ),
  loading(options) {
    ensureMultiple()
    loadingToast?.close()
    loadingToast = showLoadingToast({
      message: options.title || '',
      forbidClick: !!options.mask,
      duration: 0,
    })
  },
  hideLoading() {
    loadingToast?.close()
    loadingToast = null
  },
  hideToast() {
    textToast?.close()
    textToast = null
  },
}

export function showToast(options: ToastOptions): void {
  uiSeam.toast(options)
}

export function hideToast(): void {
  uiSeam.hideToast()
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  return uiSeam.modal(options)
}

export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return uiSeam.actionSheet(options)
}

export function showLoading(options: LoadingOptions = {}): void {
  uiSeam.loading(options)
}

export function hideLoading(): void {
  uiSeam.hideLoading()
}

/** Closes every dialog the ui layer opened (used when the page stack is relaunched). */
export function closeAllDialogs(): void {
  // nothing to close before the first dialog loaded the kit
  popups?.closeDialog()
}
