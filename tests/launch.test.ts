import { describe, expect, it, vi } from 'vitest'
import { getStorageSync, storageSeam } from '@/platform/storage'

// the launch runs before the first screen and must not wait for the request layer or the
// exact money arithmetic: loading either fails this file
vi.mock('@/utils/http', () => {
  throw new Error('the launch loaded the request layer')
})
vi.mock('big.js', () => {
  throw new Error('the launch loaded big.js')
})

describe('launch', () => {
  it('sets the default mall and the cart badge from storage alone', async () => {
    vi.resetModules()
    storageSeam.backend.setItem('DEFAULT_MALL_ID', '7')
    const line = (skuId: number, count: number) => ({ skuId, count, checked: true, sku: { sku_id: skuId } })
    storageSeam.backend.setItem('cart', JSON.stringify({ items: [line(1, 2), line(2, 5)] }))
    const { onLaunch } = await import('@/launch')
    const { tabBadges } = await import('@/platform/tabbar')
    onLaunch()
    expect(getStorageSync('DEFAULT_MALL_ID')).toBe(2)
    expect(tabBadges).toEqual({ 2: '7' })
  })
})
