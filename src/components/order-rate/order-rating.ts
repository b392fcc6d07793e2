/**
 * What the two rating pieces share: three star scores and a remark for one order, and the
 * submission. The entries belong to the order they were made for: another order starts empty,
 * while the same order given again keeps them.
 */
import { defineComponent } from 'vue'
import { OrderRate } from '@/model/order-rate'
import { doneAnswer, isErrorAnswer } from '@/utils/answer'
import { messageShown } from '@/utils/http'
import { codes } from '@/utils/request'
import { showToast } from '@/utils/ui'

/** The payload of `closeRatePop` and `rateSuccessful`. */
export interface RatePopEvent {
  detail: Record<string, never>
}

/** The three rows of stars, in the order they are shown, with the score each sets. */
export const RATING_ROWS = [
  { caption: '商品质量', score: 'scoreQuality' },
  { caption: '配送速度', score: 'scoreSpeed' },
  { caption: '司机态度', score: 'scoreAttitude' },
] as const

export const orderRating = defineComponent({
  props: {
    orderId: { type: Number, default: 0 },
  },
  emits: {
    closeRatePop: (payload: RatePopEvent) => payload !== undefined,
    rateSuccessful: (payload: RatePopEvent) => payload !== undefined,
  },
  data() {
    return {
      scoreQuality: 0,
      scoreSpeed: 0,
      scoreAttitude: 0,
      feedback: '',
      /** the order the entries were made for */
      entriesFor: 0,
      /** a rating is on its way: "提交" sends nothing more */
      submitting: false,
    }
  },
  watch: {
    orderId: {
      handler(orderId: number) {
        if (!orderId || orderId === this.entriesFor) return
        this.entriesFor = orderId
        this.scoreQuality = 0
        this.scoreSpeed = 0
        this.scoreAttitude = 0
        this.feedback = ''
      },
      immediate: true,
    },
  },
  methods: {
    onClose() {
      this.$emit('closeRatePop', { detail: {} })
    },
    async onSubmit() {
      if (this.submitting) return
      if (!this.scoreQuality || !this.scoreSpeed || !this.scoreAttitude) {
        showToast('请点击星星做出您的评价')
        return
      }
      this.submitting = true
      let answer: unknown
      try {
        answer = await OrderRate.rateOrder(
          this.orderId,
          this.scoreQuality,
          this.scoreSpeed,
          this.scoreAttitude,
          this.feedback,
        )
      } finally {
        this.submitting = false
      }
      if (doneAnswer(answer)) {
        showToast('评价成功')
        this.$emit('rateSuccessful', { detail: {} })
        return
      }
      // the entries stay for another try; a refusal's message is the request layer's toast
      if (isErrorAnswer(answer) && !messageShown(answer)) showToast(codes[-1])
    },
  },
})
