/**
 * The coupons and the gold offer of the order being confirmed: which coupons the order meets, the
 * default coupon, how many are usable, and the gold membership offered with the order (with its
 * coupons, usable at once while the offer is ticked). Built with all its inputs, computed once
 * with `calc`, then read; ticking the offer and picking a coupon change the instance.
 */
import { failedOptionalRead } from '@/utils/optional-read'
import { CouponStatus, MembershipLevelEnum, type CodeOf } from '@/utils/enum'
import { Activity, type GoldMemberCouponInfoVO } from './activity'
import { Coupon, type CouponVO } from './coupon'
import { CouponBOSimple } from './coupon-bo-simple'
import { MemberLevel, type GoldInfoVO } from './member-level'
import type { Order } from './order'

function positive(value: unknown): boolean {
  return typeof value === 'number' && value > 0
}

export class OrderCouponCalculator {
  membershipLevel: CodeOf<MembershipLevelEnum> | undefined
  order: Order
  goldChecked: boolean

  /** 0 for a gold member; the membership's price when an offer is made; null when none is */
  goldPrice: number | null = null
  totalGoldCouponAmount = 0
  biggestGoldCouponAmount = 0
  /** an offer is made */
  showGoldCard = false
  goldPromotionCoupons: CouponVO[] = []
  /** the store's available coupons, tested */
  couponBOList: CouponBOSimple[] = []
  /** the offer's coupons, tested */
  goldPromotionCouponBOList: CouponBOSimple[] = []
  /** the coupons that may be used now */
  couponBOListCombined: CouponBOSimple[] = []
  discountMoney = 0
  currentCouponId: number | null = null
  couponObj: CouponBOSimple | null = null
  eligibleCouponCount = 0
  eligibleGoldCouponCount = 0
  totalEligibleCouponCount = 0
  /** the gold offer could not be read, with what came: no offer is made, though there may be one */
  goldReadFailure: { answer: unknown } | null = null

  constructor(membershipLevel: CodeOf<MembershipLevelEnum> | undefined, order: Order, goldChecked: boolean) {
    this.membershipLevel = membershipLevel
    this.order = order
    this.goldChecked = goldChecked
  }

  private get isGold(): boolean {
    return this.membershipLevel === MembershipLevelEnum.GOLD
  }

  /** The gold offer, then the coupons; then the default coupon and the counts. Fails when no coupon list came. */
  async calc(): Promise<void> {
    await this._loadGoldOffer()
    const coupons: unknown = await Coupon.getMyCoupons(CouponStatus.AVAILABLE)
    if (!Array.isArray(coupons)) throw new Error('优惠券加载失败', { cause: coupons })
    this.couponBOList = this._tested(coupons as CouponVO[])
    if (this.goldPromotionCoupons.length > 0) this.goldPromotionCouponBOList = this._tested(this.goldPromotionCoupons)
    this._combine()
    this.getDefaultCouponToUse()
    this.calcEligibleCouponCount()
  }

  /** Records the tick; the caller then runs `getDefaultCouponToUse` and `calcEligibleCouponCount` again. */
  setGoldChecked(flag: boolean): void {
    this.goldChecked = flag
    this._combine()
  }

  /** The usable coupon with the largest discount (the earliest of equals); none below a discount above 0. */
  getDefaultCouponToUse(): void {
    let best: CouponBOSimple | null = null
    let bestMinus = 0
    for (const coupon of this.couponBOListCombined) {
      if (coupon.satisfaction && coupon.minus > bestMinus) {
        best = coupon
        bestMinus = coupon.minus
      }
    }
    this._use(best)
  }

  calcEligibleCouponCount(): void {
    this.eligibleCouponCount = this.couponBOList.filter((coupon) => coupon.satisfaction).length
    this.eligibleGoldCouponCount =
      this.goldPromotionCouponBOList.length > 0 && this.goldChecked
        ? this.goldPromotionCouponBOList.filter((coupon) => coupon.satisfaction).length
        : 0
    this.totalEligibleCouponCount = this.eligibleCouponCount + this.eligibleGoldCouponCount
  }

  /**
   * The user's choice; null or nothing takes no coupon. A coupon the order does not meet is refused
   * (false) and the current coupon stays.
   */
  setCurrentCoupon(coupon: CouponBOSimple | null | undefined): boolean {
    if (coupon && !coupon.satisfaction) return false
    this._use(coupon ?? null)
    return true
  }

  private _use(coupon: CouponBOSimple | null): void {
    this.couponObj = coupon
    this.discountMoney = coupon ? coupon.minus : 0
    this.currentCouponId = coupon ? coupon.id : null
  }

  private _tested(coupons: readonly CouponVO[]): CouponBOSimple[] {
    return coupons.map((vo) => {
      const coupon = new CouponBOSimple(vo)
      coupon.meetCondition(this.order)
      return coupon
    })
  }

  private _combine(): void {
    this.couponBOListCombined =
      this.goldChecked && !this.isGold
        ? [...this.couponBOList, ...this.goldPromotionCouponBOList]
        : [...this.couponBOList]
  }

  // A failed request answers no price above 0, so no offer is made; the failure is kept for the screen.
  private async _loadGoldOffer(): Promise<void> {
    if (this.isGold) {
      this.goldPrice = 0
      return
    }
    const goldAnswer: unknown = await MemberLevel.getGoldInfo()
    const infoAnswer: unknown = await Activity.getGoldMemberCouponInfo()
    const failed = [goldAnswer, infoAnswer].find(failedOptionalRead)
    if (failed !== undefined) this.goldReadFailure = { answer: failed }
    const gold = (goldAnswer || {}) as Partial<GoldInfoVO>
    const info = (infoAnswer || {}) as Partial<GoldMemberCouponInfoVO>
    if (!positive(gold.price) || !positive(info.total_coupon_amount)) return
    this.goldPrice = gold.price as number
    this.totalGoldCouponAmount = info.total_coupon_amount as number
    this.biggestGoldCouponAmount = info.biggest_amount ?? 0
    this.showGoldCard = true
    this.goldPromotionCoupons = Array.isArray(info.coupon_list) ? info.coupon_list : []
  }
}
