/*
 * Checks the stock state derived from a SKU and the wording of its next arrival. Arrival times are
 * built from the current local midnight, so the expectations do not depend on the date of the run.
 * The first group reads the text through skuStockState, where it also depends on the notice being
 * on; the second calls nextArrivalText directly at the edges of today and tomorrow.
 */
import { describe, expect, it } from 'vitest'
import { nextArrivalText, skuStockState } from '@/model/sku-stock'
import { getSlashMD } from '@/utils/date'
import { sku } from './sku-fixture'

const DAY = 86400000
const startOfToday = () => new Date(new Date().setHours(0, 0, 0, 0)).getTime()
// noon of a day counted from today, so a test run near midnight reads the same day
const noonIn = (days: number) => startOfToday() + days * DAY + DAY / 2

describe('skuStockState', () => {
  // SKU fields; out of stock, notice on
  it.each([
    ['online with stock', {}, false, false],
    ['online, unlimited stock, nothing for sale', { unlimited_stock: true, stock_for_sale: 0 }, false, false],
    ['offline with stock', { online: false, stock_for_sale: 40 }, true, false],
    ['offline with unlimited stock', { online: false, unlimited_stock: true }, true, false],
    ['nothing for sale', { stock_for_sale: 0 }, true, false],
    ['a negative stock', { stock_for_sale: -3 }, true, false],
    ['nothing for sale, notice on', { stock_for_sale: 0, sku_subscribed: true }, true, true],
    ['in stock, notice on from before', { sku_subscribed: true }, false, false],
  ])('%s', (_case, fields, oos, notifyON) => {
    // toMatchObject compares just the two flags; the arrival text has its own tests below.
    expect(skuStockState(sku(fields))).toMatchObject({ oos, notifyON })
  })

  it('has nothing to say of a missing SKU', () => {
    expect(skuStockState(null)).toEqual({ oos: false, notifyON: false, nextArrivalText: '' })
  })

  it('tells the arrival only once the notice is on', () => {
    const soldOut = { stock_for_sale: 0, scheduled_next_arrival: noonIn(1) }
    expect(skuStockState(sku(soldOut)).nextArrivalText).toBe('')
    expect(skuStockState(sku({ ...soldOut, sku_subscribed: true })).nextArrivalText).toBe('明天')
  })
})

describe('nextArrivalText', () => {
  // The calendar day decides, not the hours left: the last millisecond of today still gives an
  // empty text, while midnight right after it gives 明天.
  it.each([
    ['yesterday', '', noonIn(-1)],
    ['earlier today', '', startOfToday() + 1],
    ['later today', '', startOfToday() + DAY - 1],
    ['tomorrow at midnight', '明天', startOfToday() + DAY],
    ['tomorrow', '明天', noonIn(1)],
    ['in two days', getSlashMD(noonIn(2)), noonIn(2)],
    ['in forty days', getSlashMD(noonIn(40)), noonIn(40)],
    ['no time', '', null],
    ['zero', '', 0],
  ])('%s: "%s"', (_case, text, arrival) => {
    expect(nextArrivalText(arrival)).toBe(text)
  })
})
