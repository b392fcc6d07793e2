/**
 * What every tick control shares: it shows a copy of `checked`, reports the state a tap asks
 * for as `check` with `detail.checked`, and lets its holder decide by passing the state back.
 * A control draws itself as a TickBox: `<tick-box v-bind="box" variant="…" :mark="…" @tap="…" />`.
 */
import { defineComponent } from 'vue'

export const tickControl = defineComponent({
  props: {
    checked: { type: Boolean, default: false },
    /** side or diameter in rpx; holders write it as text ("22") as often as a number */
    size: { type: [Number, String], default: 40 },
  },
  emits: ['check'],
  data() {
    return { checkedClone: this.checked }
  },
  computed: {
    sideRpx(): number {
      const side = Number(this.size)
      return Number.isFinite(side) && side > 0 ? side : 0
    },
    /** what every control passes its box: the shown state and the side */
    box(): { checked: boolean; side: number } {
      return { checked: this.checkedClone, side: this.sideRpx }
    },
  },
  watch: {
    checked(value: boolean) {
      this.checkedClone = value
    },
  },
  methods: {
    /** shows the requested state at once and asks the holder for it */
    requestChecked(next: boolean) {
      this.checkedClone = next
      this.$emit('check', { detail: { checked: next } })
    },
  },
})
