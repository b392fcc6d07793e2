/*
 * Makes the import of the popup module fail and checks that callers still get an ordinary answer,
 * plus a toast.
 */
import { describe, expect, it, vi } from 'vitest'
import { showActionSheet, showModal, uiSeam } from '@/platform/ui'

// the dialog kit loads on first use; here its code cannot be fetched
vi.mock('@/platform/ui-popups', () => {
  throw new TypeError('Failed to fetch dynamically imported module')
})

describe('a dialog or sheet whose code cannot be loaded', () => {
  it('counts as not confirmed, or as a dismissed sheet, and says why', async () => {
    const toasts: string[] = []
    uiSeam.toast = (options) => void toasts.push(options.title)
    // The two differ in how they settle: the modal resolves as cancelled, while the sheet rejects,
    // so its callers need a catch.
    await expect(showModal({ title: '提示', content: '确定吗？' })).resolves.toEqual({ confirm: false, cancel: true })
    await expect(showActionSheet({ itemList: ['拍照'] })).rejects.toEqual({
      errMsg: 'showActionSheet:fail not loaded',
    })
    expect(toasts).toEqual(['网络中断、超时或其他异常', '网络中断、超时或其他异常'])
  })
})
