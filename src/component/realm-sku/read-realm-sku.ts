/**
 * The SKU a screen puts into the SKU pop-up: read with the loading indicator up, and only a SKU
 * record opens the pop-up; anything else opens nothing and is told.
 */
import { Sku, type SkuVO } from '@/model/sku'
import { field, isErrorAnswer } from '@/utils/answer'
import { showFailureToast } from '@/utils/failure-toast'
import { hideLoading, showLoading } from '@/utils/ui'

/** The SKU of a read answer when the pop-up can show it; null (after a toast) when it cannot. */
export function realmSkuOf(answer: unknown): SkuVO | null {
  if (isErrorAnswer(answer) || Array.isArray(answer) || field(answer, 'sku_id') == null) {
    showFailureToast(answer)
    return null
  }
  return answer as SkuVO
}

/** Reads the SKU (`getSkuById`) for the pop-up. */
export async function readRealmSku(skuId: number | string): Promise<SkuVO | null> {
  showLoading()
  let answer: unknown
  try {
    answer = await Sku.getSkuById(skuId)
  } finally {
    hideLoading()
  }
  return realmSkuOf(answer)
}
