/** The prepaid balance a store answer carries, for the wallet screens that show it. */
import { isErrorAnswer, isRecord } from '@/utils/answer'

/**
 * The balance of an answer that is a store record (one with an id), as it came: a finite number
 * or a numeric text. Null for anything else (no store, a failure, a record without a balance),
 * so a screen never shows a balance it has not read.
 */
export function storeBalanceOf(answer: unknown): number | string | null {
  if (isErrorAnswer(answer) || !isRecord(answer)) return null
  const { id, balance } = answer
  if (!id) return null
  if (typeof balance === 'number') return Number.isFinite(balance) ? balance : null
  return typeof balance === 'string' && balance.trim() !== '' && Number.isFinite(Number(balance)) ? balance : null
}
