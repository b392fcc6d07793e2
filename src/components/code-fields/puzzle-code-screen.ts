/*
 * Holds the sending of a code back until a slider puzzle is solved. `getCode` checks the number
 * and the countdown, then only opens the puzzle; `verifySuccess` closes it and sends the code. The
 * service's record of the number lands in `verifyCodeVO`.
 */
import { defineComponent } from 'vue'
import type { SMSCodeVO } from '@/model/sms-code'
import { verifyImgList } from '@/component/pt-images-verification/verify-images'
import { CodeCheck, mayAskForCode, sendCode } from './code-steps'
import { phoneCodeScreen } from './phone-code-screen'

/** The slider puzzle before the code is sent (phone check, phone binding). */
export const puzzleCodeScreen = defineComponent({
  mixins: [phoneCodeScreen],
  data() {
    return {
      verifyCodeVO: null as SMSCodeVO | null,
      verifyImgList: verifyImgList(),
      verifyIndex: 0,
      showPhotoImg: false,
      /** a code request is under way */
      sending: false,
      codeCheck: new CodeCheck(false),
    }
  },
  methods: {
    getCode() {
      if (this.sending || !mayAskForCode(this.countdown(), this.contactCell)) return
      this.showPhotoImg = true
    },
    async verifySuccess() {
      this.showPhotoImg = false
      const sent = await sendCode(this, this.contactCell, this.countdown())
      // A failed send keeps the earlier record and its accepted code.
      if (!sent) return
      this.verifyCodeVO = sent
      this.codeCheck.forget()
    },
    refreshVerifyPhoto() {
      // Wraps after the last picture: with three, 2 goes to (2 + 1) % 3 = 0.
      this.verifyIndex = (this.verifyIndex + 1) % this.verifyImgList.length
    },
  },
})
