/**
 * The member-level filter `m` that templates call while they render. Levels arrive as the
 * template holds them: a number, or a text of digits (the empty text counting as 0).
 * A component exposes it to its template under the name `m` (`m.isGoldPrice(store.member_level)`).
 */
import { MembershipLevelEnum, type MembershipLevelKey } from '../enum'
import { looseNumber as asLevel } from './loose'

type Level = number | string | null | undefined

const levelTexts: Record<number, string> = {
  [MembershipLevelEnum.NONE]: '非会员',
  [MembershipLevelEnum.TRIAL]: '试用会员',
  [MembershipLevelEnum.GOLD]: '金卡会员',
}

/** The level in words, for the three level numbers only (a text "1" gives nothing). */
export function memberLevelText(level: Level): string | undefined {
  return typeof level === 'number' && Object.prototype.hasOwnProperty.call(levelTexts, level)
    ? levelTexts[level]
    : undefined
}

export function isNone(level: Level): boolean {
  return asLevel(level) === MembershipLevelEnum.NONE
}

export function isTrial(level: Level): boolean {
  return asLevel(level) === MembershipLevelEnum.TRIAL
}

export function isGold(level: Level): boolean {
  return asLevel(level) === MembershipLevelEnum.GOLD
}

/** Trial and gold members see the member price instead of the list price. */
export function isGoldPrice(level: Level): boolean {
  return isTrial(level) || isGold(level)
}

const levelKeys: Record<string, MembershipLevelKey> = { '0': 'none', '1': 'trial', '2': 'gold' }

/** The level's style key for 0, 1, 2 or their texts; nothing for any other value, the empty text included. */
export function level(level: Level): MembershipLevelKey | undefined {
  if (typeof level !== 'number' && typeof level !== 'string') return undefined
  const key = String(level).trim()
  return Object.prototype.hasOwnProperty.call(levelKeys, key) ? levelKeys[key] : undefined
}

export const m = Object.freeze({ memberLevelText, isNone, isTrial, isGold, isGoldPrice, level })
export type MemberLevelFilter = typeof m
export default m
