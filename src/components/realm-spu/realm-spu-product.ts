/**
 * The product a screen puts into the product pop-up. The pop-up opens only for a product with at
 * least one SKU; a read that failed, or a product without SKUs, opens nothing and says why.
 */
import { Spu, type SpuVO } from '@/model/spu'
import { isErrorAnswer } from '@/utils/answer'
import { showFailureToast } from '@/utils/failure-toast'
import { hideLoading, showLoading, showToast } from '@/utils/ui'

export const NO_SKU_TEXT = '该商品暂无可选规格'

/** The product of a read answer when the pop-up can show it; null (after a toast) when it cannot. */
export function realmSpuOf(answer: unknown): SpuVO | null {
  if (isErrorAnswer(answer) || !answer || typeof answer !== 'object' || Array.isArray(answer)) {
    showFailureToast(answer)
    return null
  }
  const spu = answer as SpuVO
  if (!Array.isArray(spu.sku_list) || spu.sku_list.length === 0) {
    showToast(NO_SKU_TEXT)
    return null
  }
  return spu
}

/** Reads the product (`getSpuById`) with the loading indicator up, for the pop-up. */
export async function readRealmSpu(spuId: number | string): Promise<SpuVO | null> {
  showLoading()
  let answer: unknown
  try {
    answer = await Spu.getSpuById(spuId)
  } finally {
    hideLoading()
  }
  return realmSpuOf(answer)
}
