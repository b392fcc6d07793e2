/**
 * Buying or renewing the gold membership for a year, as the member centre and the gold purchase
 * pop-up both run it: the approval test, the membership order at the loaded price, its payment
 * parameters and the phone's payment. The holder reacts to the end in its own way (the pop-up
 * reports it, the member centre reads itself again).
 */
import { defineComponent } from 'vue'
import { PurchaseRoad, ORDER_FAILED } from '@/components/purchase-road/purchase-road'
import { MemberLevel } from '@/model/member-level'
import { Payment } from '@/model/payment'
import { showToast } from '@/utils/ui'

export const NOT_REGISTERED_TEXT = '还未注册哦，请先注册才能购买会员～'
export const PURCHASE_FAILED_TEXT = '购买失败'

/**
 * - `busy`: a purchase was running already; nothing was done
 * - `refused`: the store is not approved; it was told so
 * - `no-order`: no price loaded, or no usable order or parameters; "订单创建失败" was shown
 * - `paid`, `unpaid`: the phone's payment went through, or failed or was cancelled ("购买失败")
 */
export type GoldPurchaseEnd = 'busy' | 'refused' | 'no-order' | 'paid' | 'unpaid'

/** A yearly price the service can be asked for: a finite amount above 0. */
export function goldPriceOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null
}

export const goldPurchase = defineComponent({
  data() {
    return {
      /** the purchase lock: held from the first test passed to the end of the payment */
      submitBtnDisable: false,
      purchase: new PurchaseRoad(),
    }
  },
  methods: {
    disableSubmitBtnFun() {
      this.submitBtnDisable = true
    },
    enableSubmitBtnFun() {
      this.submitBtnDisable = false
    },

    /** The road with the store's approval and the price shown; the lock is free again at every end. */
    async runGoldPurchase(approved: boolean, price: unknown): Promise<GoldPurchaseEnd> {
      // taken before anything is awaited, so a second quick tap finds it held
      if (this.submitBtnDisable) return 'busy'
      if (!approved) {
        showToast(NOT_REGISTERED_TEXT)
        return 'refused'
      }
      const amount = goldPriceOf(price)
      if (amount === null) {
        showToast(ORDER_FAILED)
        return 'no-order'
      }
      this.disableSubmitBtnFun()
      try {
        const outcome = await this.purchase.run({
          order: () => MemberLevel.postGoldOrder(amount),
          parameters: (orderId) => Payment.getMemberParams(orderId),
        })
        switch (outcome.end) {
          case 'paid':
            return 'paid'
          case 'cancelled':
          case 'failed':
            showToast(PURCHASE_FAILED_TEXT)
            return 'unpaid'
          case 'busy':
            return 'busy'
          default:
            return 'no-order'
        }
      } finally {
        this.enableSubmitBtnFun()
      }
    },
  },
})
