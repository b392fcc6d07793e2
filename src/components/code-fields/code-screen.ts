/**
 * What the screens built on `CodeFields` share: the field reports of the rows and the countdown,
 * and for the screens that put a slider puzzle before the code, the puzzle road. Each screen
 * still names its own state and its own checks.
 */
import { defineComponent } from 'vue'
import type { SMSCodeVO } from '@/model/sms-code'
import { verifyImgList } from '@/component/pt-images-verification/verify-images'
import { CodeCheck, mayAskForCode, sendCode, type CodeCountdownControl } from './code-steps'

/** The code row and the countdown: every code screen has them. */
export const codeFieldsScreen = defineComponent({
  data() {
    return { code: '', codeText: '' }
  },
  methods: {
    inputCode(value: string) {
      this.code = value
    },
    codeChange(text: string) {
      this.codeText = text
    },
    /** the countdown of the code fields the screen holds under the ref `verifyCode` */
    countdown(): CodeCountdownControl {
      return this.$refs.verifyCode as CodeCountdownControl
    },
  },
})

/** The phone row as well: the screens where the number is typed. */
export const phoneCodeScreen = defineComponent({
  mixins: [codeFieldsScreen],
  data() {
    return { contactCell: '' }
  },
  methods: {
    contactCellChange(value: string) {
      this.contactCell = value
    },
  },
})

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
      if (!sent) return
      this.verifyCodeVO = sent
      this.codeCheck.forget()
    },
    refreshVerifyPhoto() {
      this.verifyIndex = (this.verifyIndex + 1) % this.verifyImgList.length
    },
  },
})
