/**
 * What the screens built on `CodeFields` share: the field reports of the rows and the countdown
 * (here), the phone row (phone-code-screen.ts) and, for the screens that put a slider puzzle
 * before the code, the puzzle road (puzzle-code-screen.ts). Each screen still names its own
 * state and its own checks.
 */
import { defineComponent } from 'vue'
import type { CodeCountdownControl } from './code-steps'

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
