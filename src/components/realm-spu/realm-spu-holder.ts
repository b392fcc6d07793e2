/**
 * What a screen that opens the product pop-up holds: "+" reads the product (a second tap
 * meanwhile is ignored) and opens a new pop-up for it; the pop-up adds by itself and asks to be
 * closed, and is dropped once it has slid away.
 */
import { defineComponent } from 'vue'
import type { SpuVO } from '@/model/spu'
import { readRealmSpu } from './realm-spu-product'

export const realmSpuHolder = defineComponent({
  data() {
    return {
      showSpuRealm: false,
      spu: null as SpuVO | null,
      /** a new pop-up is built for every opening */
      realmOpenings: 0,
      /** the product of a tapped "+" is being read */
      opening: false,
    }
  },
  methods: {
    async openRealmSpu(spuId: number) {
      if (this.opening) return
      this.opening = true
      try {
        const spu = await readRealmSpu(spuId)
        if (spu) this.setData({ spu, realmOpenings: this.realmOpenings + 1, showSpuRealm: true })
      } catch (error) {
        // only a failed token refresh rejects, and the request layer has signed the user out
        console.warn('[product pop-up] read stopped', error)
      } finally {
        this.opening = false
      }
    },
    onCloseSpuRealm() {
      this.showSpuRealm = false
    },
    onRealmClosed() {
      // dropped once it has slid away, so the next opening builds a new one
      if (!this.showSpuRealm) this.spu = null
    },
  },
})
