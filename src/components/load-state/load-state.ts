/**
 * The load state of a screen that reads what it shows: `loading` until its first data has
 * answered, `ready` once it has data, `failed` when the first read failed and it has nothing to
 * show. A later read that fails leaves a ready screen ready: it keeps what it showed.
 *
 * A screen mixes `loadState` in, calls `loadDone()` or `loadFailed(failure)` after its reads,
 * tests `loaded` before whatever needs the data, and draws `<s-load-state>` (index.vue) with
 * `:status="loadStatus" :message="loadFailure" @retry="retryLoad(theLoad)"`.
 */
import { defineComponent } from 'vue'
import { READ_FAILED_MESSAGE, readFailureText, tellReadFailure, type ReadFailure } from '@/utils/read-result'

export type LoadStatus = 'loading' | 'ready' | 'failed'

export const loadState = defineComponent({
  data(): { loadStatus: LoadStatus; loadFailure: string } {
    return {
      loadStatus: 'loading',
      /** the words of the last failure, for the failure block */
      loadFailure: READ_FAILED_MESSAGE,
    }
  },
  computed: {
    /** the screen has data to show and to act on */
    loaded(): boolean {
      return this.loadStatus === 'ready'
    },
  },
  methods: {
    loadDone() {
      this.loadStatus = 'ready'
    },
    /** A read failed: the screen keeps what it shows, and the user hears of it (unless `quiet`). */
    loadFailed(failure: ReadFailure, options: { quiet?: boolean } = {}) {
      if (this.loadStatus !== 'ready') this.loadStatus = 'failed'
      this.loadFailure = readFailureText(failure)
      if (!options.quiet) tellReadFailure(failure)
    },
    /** "重试" of the failure block: the placeholder again while the screen's load runs once more. */
    async retryLoad(load: () => unknown) {
      if (this.loadStatus === 'loading') return
      if (this.loadStatus === 'failed') this.loadStatus = 'loading'
      await load()
    },
  },
})
