/**
 * What the pay-order screen works out from the order and the store: the seconds left to pay and
 * which pay ticks are locked. Amounts are compared as the numbers the service sent; nothing is
 * added or taken from them.
 */

export interface PayLocks {
  wxCheckDisabled: boolean
  balanceCheckDisabled: boolean
}

/** An amount the service sent as a number or a numeric text; null for anything else. */
function amountOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const amount = Number(value)
    return Number.isFinite(amount) ? amount : null
  }
  return null
}

/**
 * The ticks that are locked, in their starting state (WeChat Pay ticked, the balance not): a
 * balance below the amount leaves WeChat Pay ticked; no balance, or an order that buys gold,
 * leaves WeChat Pay alone. A balance or an amount that is no number cannot be judged, so it
 * leaves WeChat Pay alone too.
 */
export function payLocks(balance: unknown, totalAmount: unknown, goldAmount: unknown): PayLocks {
  const funds = amountOf(balance)
  const total = amountOf(totalAmount)
  const gold = amountOf(goldAmount)
  const locks: PayLocks = { wxCheckDisabled: false, balanceCheckDisabled: false }
  if (funds === null || total === null) return { wxCheckDisabled: true, balanceCheckDisabled: true }
  if (funds < total) locks.wxCheckDisabled = true
  if (funds <= 0) locks.wxCheckDisabled = locks.balanceCheckDisabled = true
  if (gold !== null && gold > 0) locks.wxCheckDisabled = locks.balanceCheckDisabled = true
  return locks
}

/** Whole seconds from now to the time the order can no longer be paid, rounded down, never below 0. */
export function secondsLeft(expiredTime: unknown, now: number): number {
  if (typeof expiredTime !== 'number' || !Number.isFinite(expiredTime)) return 0
  return Math.max(0, Math.floor((expiredTime - now) / 1000))
}
