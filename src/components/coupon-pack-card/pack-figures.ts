/** The figures a coupon-pack card shows: its price and how it compares with the face value it holds. */
import { Activity, type CouponPackVO } from '@/model/activity'
import type { CouponVO } from '@/model/coupon'
import { accDivide, accMultiply, toFixedText } from '@/utils/number'

function couponsOf(pack: Pick<CouponPackVO, 'coupon_list'> | null | undefined): CouponVO[] {
  return pack && Array.isArray(pack.coupon_list) ? pack.coupon_list : []
}

/** The coupon the card speaks of: the pack's first. */
export function firstCoupon(pack: Pick<CouponPackVO, 'coupon_list'> | null | undefined): CouponVO | undefined {
  return couponsOf(pack)[0]
}

/** The price as text with exactly two decimals ("29.90"). */
export function packPriceText(pack: Pick<CouponPackVO, 'price_for_sell'> | null | undefined): string {
  return pack ? toFixedText(pack.price_for_sell, 2) : ''
}

/**
 * The price as a share of the coupons' whole face value, in tenths: 8.8 for 88 yuan of 100,
 * rounded half up to one decimal. Nothing when the pack holds no face value to compare with.
 */
export function packDiscount(
  pack: Pick<CouponPackVO, 'coupon_list' | 'price_for_sell'> | null | undefined,
): number | null {
  const coupons = couponsOf(pack)
  if (!pack || coupons.length === 0) return null
  const faceTotal = Activity.getCouponTotalAmount(coupons)
  const price = toFixedText(pack.price_for_sell, 2)
  if (!(faceTotal > 0) || price === '') return null
  const percent = accDivide(accMultiply(price, 100), faceTotal, 0)
  return accMultiply(percent, 0.1)
}
