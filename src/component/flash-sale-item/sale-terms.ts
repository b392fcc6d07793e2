import type { SkuVO } from '@/model/sku'
import { exactText } from '@/platform/kit/count-up'

/** What a flash-sale tile shows of a SKU's sale terms, each as it came ('' when it did not). */
export interface SaleTermsText {
  limitCount: string
  remainingCount: string
  priceFlashSale: string
}

export function saleTermsText(sku: SkuVO): SaleTermsText {
  const terms = sku.flash_sale_info_vo
  return {
    limitCount: exactText(terms?.flash_sale_count_limit),
    remainingCount: exactText(terms?.flash_sale_count_remaining),
    priceFlashSale: exactText(terms?.price_flash_sale),
  }
}
