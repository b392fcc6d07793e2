/*
 * Checks that the toast and loading helpers pass fixed options to the platform layer, read from a
 * record that is renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { recordPlatform, type PlatformRecord } from '../helpers/platform'
import { uiSeam } from '@/platform/ui'
import { hideLoading, showLoading, showToast } from '@/utils/ui'

describe('user feedback helpers', () => {
  let record: PlatformRecord
  beforeEach(() => {
    record = recordPlatform()
  })

  it('shows a 2000 ms toast without icon', () => {
    showToast('请输入验证码')
    expect(record.toasts).toEqual([{ title: '请输入验证码', icon: 'none', duration: 2000 }])
  })

  it('shows the loading indicator titled 加载中 without blocking touches, and hides it', () => {
    // The spy has no implementation of its own, so calls still pass through and the record below
    // can count them.
    const loading = vi.spyOn(uiSeam, 'loading')
    showLoading()
    expect(loading).toHaveBeenCalledWith({ title: '加载中', mask: false })
    hideLoading()
    expect(record.loading).toEqual({ shown: 1, hidden: 1 })
  })
})
