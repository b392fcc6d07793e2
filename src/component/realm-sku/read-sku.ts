/**
 * The SKU a screen puts into the SKU pop-up, read afresh when a tile's "+" is tapped. A read that
 * failed opens nothing and says why.
 */
import { Sku, type SkuVO } from '@/model/sku'
import { isErrorAnswer } from '@/utils/answer'
import { showFailureToast } from '@/utils/failure-toast'
import { hideLoading, showLoading } from '@/utils/ui'

/** Reads the SKU (`getSkuById`) with the loading indicator up; null (after a toast) when none came. */
export async function readRealmSku(skuId: number | string): Promise<SkuVO | null> {
  showLoading()
  let answer: unknown
  try {
    answer = await Sku.getSkuById(skuId)
  } finally {
    hideLoading()
  }
  if (isErrorAnswer(answer) || !answer || typeof answer !== 'object' || Array.isArray(answer)) {
    showFailureToast(answer)
    return null
  }
  return answer as SkuVO
}
