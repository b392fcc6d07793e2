/**
 * The reads a screen makes of what it shows, and where they stand: `loaded` once its data is in
 * (the screen sets it), `readFailed` when its last read failed, `loading` while `readOnce` runs.
 * Until `loaded` the screen shows a placeholder, or sLoadFailed once `readFailed` (s-load-state
 * draws the three); a later read that fails leaves `loaded` and what the screen showed.
 */
import { defineComponent } from 'vue'
import { readService, tellReadFailure, type ReadFailure } from '@/utils/read-result'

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
      const read = await readService(request, fits)
      this.loading = false
      if (read.ok) return read.answer
      if (!read.rejected) this.failRead(read)
      return undefined
    },
    /** A read of the screen's own (`readService`) failed: the same state and the same words. */
    failRead(failure: ReadFailure) {
      this.readFailed = true
      tellReadFailure(failure)
    },
    /** "重新加载": the placeholder again while the screen's load runs once more. */
    async retryRead(load: () => unknown) {
      if (this.loading) return
      this.readFailed = false
      await load()
    },
  },
})
