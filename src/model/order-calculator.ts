/**
 * The gifts, delivery fee and pay-method permission of the order being confirmed. Built with all
 * its inputs, computed once with `calc`, then read; the user's gift choice changes the instance.
 *
 * A gift that could not be loaded is not given: the delivery fee and the pay-method permission
 * are still worked out, and `giftReadFailure` tells the screen that a gift may be missing.
 */
import { failedOptionalRead } from '@/utils/optional-read'
import { PayOnsiteStatus, type MembershipLevelEnum, type CodeOf } from '@/utils/enum'
import { accAdd } from '@/utils/number'
import { GiftItem, type GiftPromotionRecord } from './gift-item'
import { GiftPromotion, type GiftPromotionVO } from './gift-promotion'
import { GiftWithPurchase, type GWPPromotionVO } from './gift-with-purchase'
import type { MallVO } from './mall'
import type { OrderItem } from './order-item'
import type { StoreVO } from './store'

function unitsOf(promotion: GiftPromotionRecord): number {
  const entries = Array.isArray(promotion.promotion_detail_list) ? promotion.promotion_detail_list : []
  return entries.reduce((total, entry) => accAdd(total, entry.count), 0)
}

export class OrderCalculator {
  totalPriceEligibleForPromotion: number
  totalPriceEligibleForCoupon: number
  orderItems: OrderItem[]
  mall: MallVO
  store: StoreVO
  membershipLevel: CodeOf<MembershipLevelEnum> | undefined
  flashSaleParticipation: boolean

  /** the customer gift record, when the store has one */
  GiftPromotion: GiftPromotionVO | null = null
  hasGiftPromotion = false
  GiftPromotionItem: GiftItem | null = null
  GiftPromotionItemCount = 0
  /** the loaded promotions, when there is any */
  GWP: GiftWithPurchase | null = null
  /** the gift-with-purchase promotion chosen, by default or by the user */
  promotionChosen: GWPPromotionVO | null = null
  /** the tier of the default choice: what the user may choose among */
  GWPPromotionsCanChoose: GWPPromotionVO[] = []
  GWPPromotionId = -1
  GWPGiftItem: GiftItem | null = null
  /** `title` of the gift taken */
  GWPGiftName = ''
  /** `name` of the gift taken */
  GWPGiftContent = ''
  hasGWP = false
  GWPGiftItemCount = 0
  deliveryFee = 0
  allowToChoosePayMethod = false
  moneySaved = 0
  /** a gift read failed, with what came: the store may be owed a gift the calculator lacks */
  giftReadFailure: { answer: unknown } | null = null

  constructor(
    totalPriceEligibleForPromotion: number,
    totalPriceEligibleForCoupon: number,
    orderItems: OrderItem[],
    mall: MallVO | null | undefined,
    store: StoreVO | null | undefined,
    membershipLevel: CodeOf<MembershipLevelEnum> | undefined,
    flashSaleParticipation: boolean,
  ) {
    this.totalPriceEligibleForPromotion = totalPriceEligibleForPromotion
    this.totalPriceEligibleForCoupon = totalPriceEligibleForCoupon
    this.orderItems = orderItems
    this.mall = mall && typeof mall === 'object' ? mall : {}
    this.store = store && typeof store === 'object' ? store : {}
    this.membershipLevel = membershipLevel
    this.flashSaleParticipation = flashSaleParticipation
  }

  /** The customer gift, then the gift with purchase, then the delivery fee and the pay method. */
  async calc(): Promise<void> {
    await this._takeCustomerGift()
    await this._takeGiftWithPurchase()
    this.deliveryFee = this._deliveryFee()
    this.allowToChoosePayMethod = !!this.mall.pay_onsite_flag && this.store.pay_onsite_status === PayOnsiteStatus.ALLOW
  }

  /** The user's choice (an id as a number or as page-query text); an unknown id changes nothing. */
  updatePromotionById(id: number | string): void {
    const chosen = this.GWP?.getPromotionById(id)
    if (!chosen) return
    this.promotionChosen = chosen
    this.updateGWP()
  }

  /** Takes the chosen promotion as the gift; with none chosen nothing changes. */
  updateGWP(): void {
    const promotion = this.promotionChosen
    if (!promotion) return
    this.GWPGiftItem = new GiftItem(promotion)
    this.GWPPromotionId = promotion.id
    this.GWPGiftName = promotion.title
    this.GWPGiftContent = promotion.name
    this.hasGWP = true
    this.GWPGiftItemCount = unitsOf(promotion)
  }

  /** The user declines the gift; the choice is kept, so `updateGWP` takes the same gift again. */
  chooseNoGWP(): void {
    this.GWPGiftName = ''
    this.GWPGiftContent = ''
    this.GWPGiftItem = null
    this.hasGWP = false
    this.GWPGiftItemCount = 0
    this.GWPPromotionId = -1
  }

  private async _takeCustomerGift(): Promise<void> {
    if (!this.store.is_new_customer && !this.store.come_back_customer) return
    const gift = new GiftPromotion()
    try {
      await gift.get()
    } catch (error) {
      this.giftReadFailure = { answer: error }
      return
    }
    if (failedOptionalRead(gift.promotion)) this.giftReadFailure = { answer: gift.promotion }
    if (gift.isEmpty()) return
    const record = gift.promotion as GiftPromotionVO
    this.GiftPromotion = record
    this.hasGiftPromotion = true
    this.GiftPromotionItem = new GiftItem(record)
    this.GiftPromotionItemCount = unitsOf(record)
  }

  private async _takeGiftWithPurchase(): Promise<void> {
    const gwp = new GiftWithPurchase()
    try {
      await gwp.get()
    } catch (error) {
      this.giftReadFailure = { answer: error instanceof Error && error.cause !== undefined ? error.cause : error }
      return
    }
    if (gwp.isEmpty()) return
    this.GWP = gwp
    this.promotionChosen = gwp.getGiftPromotion(this.totalPriceEligibleForPromotion)
    this.GWPPromotionsCanChoose = this.promotionChosen
      ? [...(gwp.GWPPromotionsMap.get(Number(this.promotionChosen.full_money)) ?? [])]
      : []
    this.updateGWP()
  }

  /** The store's own fee when it has one; else the mall's, when the mall charges one. */
  private _deliveryFee(): number {
    const storeFee = Number(this.store.delivery_fee)
    if (storeFee > 0) return storeFee
    const mallFee = Number(this.mall.delivery_fee)
    if (this.mall.delivery_fee_flag && mallFee > 0) return mallFee
    return 0
  }
}
