/**
 * Toasts, modal dialogs, action sheets and the loading indicator, drawn with Vant.
 * `uiSeam` is what tests (or a phone shell) replace.
 */
import { createApp, h, ref } from 'vue'
import {
  ActionSheet,
  allowMultipleToast,
  closeDialog,
  showConfirmDialog,
  showDialog,
  showLoadingToast,
  showToast as vantToast,
  type ToastWrapperInstance,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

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

function vantActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (index: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
      if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' })
      else resolve({ tapIndex: index })
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => !v && finish(null),
          actions: options.itemList.map((name) => ({ name, color: options.itemColor })),
          cancelText: '取消',
          // the kit would close (reporting a dismissal) before it reports the tapped item;
          // `finish` hides the sheet itself once the tap is known
          closeOnClickAction: false,
          onSelect: (_: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
        }),
    })
    app.mount(host)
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
  async modal(options) {
    const open = options.showCancel === false ? showDialog : showConfirmDialog
    try {
      await open({
        title: options.title || undefined,
        message: options.content || '',
        confirmButtonText: options.confirmText || '确定',
        cancelButtonText: options.cancelText || '取消',
        confirmButtonColor: options.confirmColor || '#FA4526',
        cancelButtonColor: options.cancelColor,
      })
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
  actionSheet: vantActionSheet,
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
  closeDialog()
}
