/**
 * The one read a screen makes of what it shows: one at a time, with `loading` while it runs,
 * `readFailed` once it failed (the screen then offers sLoadFailed), and the failure said.
 */
import { defineComponent } from 'vue'
import { isErrorAnswer } from '@/utils/answer'
import { showFailureToast } from '@/utils/failure-toast'

export const screenRead = defineComponent({
  data() {
    return { loading: false, loaded: false, readFailed: false }
  },
  methods: {
    /**
     * Answers what came when it is no error and `fits` takes it; otherwise nothing, after saying
     * why. Nothing either while another read runs, or when the token could not be renewed (the
     * request layer has opened the sign-in then).
     */
    async readOnce(request: () => Promise<unknown>, fits: (answer: unknown) => boolean): Promise<unknown> {
      if (this.loading) return undefined
      this.loading = true
      this.readFailed = false
      let answer: unknown
      try {
        answer = await request()
      } catch {
        return undefined
      } finally {
        this.loading = false
      }
      if (isErrorAnswer(answer) || !fits(answer)) {
        this.readFailed = true
        showFailureToast(answer)
        return undefined
      }
      return answer
    },
  },
})
