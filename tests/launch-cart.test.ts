/*
 * Checks which badge the cart tab gets at launch from the stored cart, including stored records
 * that cannot be used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storageSeam } from '@/platform/storage'

/** A cold start: the modules are loaded afresh, so the one cart reads storage anew. */
async function coldStart() {
  // The registry is emptied before both imports, so the launch and the returned badges come from
  // the same fresh module graph.
  vi.resetModules()
  const launch = await import('@/launch')
  const { tabBadges } = await import('@/platform/tabbar')
  launch._initCart()
  return tabBadges
}

const line = (skuId: number, count: number) => ({
  skuId,
  count,
  checked: skuId !== 2,
  sku: { sku_id: skuId, spu_id: 1, title: 't', price: 1, price_member: 1, stock_for_sale: 5, online: true },
})

describe('_initCart', () => {
  beforeEach(() => storageSeam.backend.clear())

  it('shows the units of all lines, ticked or not, on the cart tab', async () => {
    storageSeam.backend.setItem('cart', JSON.stringify({ items: [line(1, 2), line(2, 5), line(3, 1)] }))
    expect(await coldStart()).toEqual({ 2: '8' })
  })

  it.each([
    ['nothing stored', null],
    ['an empty cart', JSON.stringify({ items: [] })],
    ['a record that is not a cart', '{"items":7}'],
    ['text that is not JSON', '{items'],
  ])('sets no badge with %s', async (_name, raw) => {
    // Null leaves the key unset, a different case from storing an empty cart.
    if (raw !== null) storageSeam.backend.setItem('cart', raw)
    expect(await coldStart()).toEqual({})
  })
})
