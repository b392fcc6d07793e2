/**
 * The coupons of the order as the picker shows them. A coupon comes from the store's own list or
 * from those that come with the gold membership; ids are unique only within a list, so a coupon
 * is named by both.
 */
import type { CouponBOSimple } from '@/model/coupon-bo-simple'
import { getSlashYMD } from '@/utils/date'

export type CouponSection = 'store' | 'gold'

const DAY = 86400000

export function couponKey(section: CouponSection, id: number | string): string {
  return `${section}:${String(id)}`
}

/** One coupon as the picker shows it. */
export interface CouponView {
  section: CouponSection
  /** section and id: what the radios are told apart by */
  key: string
  /** the store's coupons: the id as text; gold coupons: the id as it came */
  id: number | string
  title: string | undefined
  minus: number
  fullMoney: number
  /** "yyyy/MM/dd" */
  endTime: string
  satisfaction: boolean
  shortFall: number
}

function endDay(time: number): string {
  return Number.isFinite(time) ? getSlashYMD(time) : ''
}

export function couponView(coupon: CouponBOSimple, section: CouponSection, now = Date.now()): CouponView {
  const gold = section === 'gold'
  return {
    section,
    key: couponKey(section, coupon.id),
    id: gold ? coupon.id : String(coupon.id),
    title: coupon.title,
    minus: coupon.minus,
    fullMoney: coupon.fullMoney,
    // a gold coupon is granted with the membership and lasts its days from then
    endTime: gold ? endDay(now + Number(coupon.validDays) * DAY) : endDay(Number(coupon.endTime)),
    satisfaction: coupon.satisfaction,
    shortFall: coupon.shortFall,
  }
}

/** Usable coupons first, then by discount, largest first; equals keep the order they came in. */
export function sortedCoupons(list: readonly CouponView[]): CouponView[] {
  return [...list].sort((a, b) => Number(b.satisfaction) - Number(a.satisfaction) || b.minus - a.minus)
}
