/** What both floating cart buttons share: the cart's units given by the screen, the spoken name, the way to the cart tab. */
import { defineComponent } from 'vue'
import { switchTab } from '@/platform/navigation'

export const CART_PAGE = '/pages/cart/cart'

export const cartButton = defineComponent({
  props: {
    /** the cart's total of units, worked out by the screen */
    cartNumber: { type: Number, default: 0 },
  },
  computed: {
    label(): string {
      return this.cartNumber > 0 ? `购物车，${this.cartNumber}件` : '购物车'
    },
  },
  methods: {
    goToCart() {
      void switchTab({ url: CART_PAGE }).catch(() => undefined)
    },
  },
})
