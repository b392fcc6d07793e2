/**
 * What a screen that adds SKUs through the SKU pop-up holds: "+" reads the SKU (a second tap
 * meanwhile is ignored) and opens a new pop-up for it; a confirmed add goes through the one add
 * step and closes the pop-up only when the cart took the units. `afterRealmAdd` is the screen's
 * own step after an add.
 */
import { defineComponent } from 'vue'
import type { SkuVO } from '@/model/sku'
import { addSkuToCart } from './add-to-cart'
import { readRealmSku } from './read-realm-sku'

export const realmSkuHolder = defineComponent({
  data() {
    return {
      showSkuRealm: false,
      sku: null as SkuVO | null,
      /** a new pop-up is built for every opening */
      realmOpenings: 0,
      /** the SKU of a tapped "+" is being read */
      opening: false,
    }
  },
  methods: {
    async openRealmSku(skuId: number) {
      if (this.opening) return
      this.opening = true
      try {
        const sku = await readRealmSku(skuId)
        if (sku) this.setData({ sku, realmOpenings: this.realmOpenings + 1, showSkuRealm: true })
      } catch (error) {
        // only a failed token refresh rejects, and the request layer has signed the user out
        console.warn('[SKU pop-up] read stopped', error)
      } finally {
        this.opening = false
      }
    },
    onConfirmRealm(event: { detail: { sku: SkuVO; skuCount: number } }) {
      if (!this.showSkuRealm) return
      if (!addSkuToCart(event.detail.sku, event.detail.skuCount)) return
      this.showSkuRealm = false
      this.afterRealmAdd()
    },
    afterRealmAdd() {},
    onCloseSkuRealm() {
      this.showSkuRealm = false
    },
    onRealmClosed() {
      // dropped once it has slid away, so the next opening builds a new one
      if (!this.showSkuRealm) this.sku = null
    },
  },
})
