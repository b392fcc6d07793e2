/**
 * The cart-and-list bar steps out of the way while its screen's content scrolls: every scroll
 * event puts it away and starts the one timer that brings it back 100 ms after the last.
 */
import { defineComponent } from 'vue'

export const BAR_BACK_AFTER_MS = 100

export const barScrollAway = defineComponent({
  data() {
    return {
      showTransform: false,
      transformTimes: null as ReturnType<typeof setTimeout> | null,
    }
  },
  beforeUnmount() {
    if (this.transformTimes) clearTimeout(this.transformTimes)
    this.transformTimes = null
  },
  methods: {
    scroll() {
      if (this.transformTimes) clearTimeout(this.transformTimes)
      this.showTransform = true
      this.transformTimes = setTimeout(() => {
        this.transformTimes = null
        this.showTransform = false
      }, BAR_BACK_AFTER_MS)
    },
  },
})
