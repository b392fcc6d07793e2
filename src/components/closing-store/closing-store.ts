/**
 * What the two store-closure screens share: they read the current store when they open and show
 * its contact mobile masked. Until the store has answered, neither shows a number nor lets the
 * user go on (see `screenRead`).
 */
import { defineComponent } from 'vue'
import { screenRead } from '@/components/load-failed/screen-read'
import { Store, type StoreVO } from '@/model/store'
import { isRecord } from '@/utils/answer'
import { readService } from '@/utils/read-result'
import { mobileCenterStar } from '@/utils/string'

export const closingStoreScreen = defineComponent({
  mixins: [screenRead],
  data() {
    return {
      /** the current store; null until it has been read */
      store: null as StoreVO | null,
      /** the contact mobile with its middle four digits masked; empty when there is none */
      mobileStar: '',
    }
  },
  onLoad() {
    return this.initStore()
  },
  methods: {
    async initStore() {
      const read = await readService(() => Store.getStoreInfo(), isRecord)
      if (!read.ok) return this.failRead(read)
      const store = read.answer as StoreVO
      const masked = mobileCenterStar(store.contact_mobile)
      this.store = store
      this.mobileStar = masked === undefined || masked === null ? '' : String(masked)
      this.loaded = true
    },
  },
})
