/** A regular purchase as the list answers it: only what a case sets differs. */
import type { RegularPurchaseSpuVO } from '@/model/store-warehouse'

export function purchase(fields: Partial<RegularPurchaseSpuVO> = {}): RegularPurchaseSpuVO {
  return {
    spu_id: 105,
    sku_id: 1051,
    title: '食品级浓缩洗洁精 5kg',
    icon: '/files/products/spu-105.svg',
    specification: '5kg/桶',
    store_warehouse_count_buy: 12,
    has_stock_for_sale: true,
    has_flash_sale_sku: false,
    flash_sale_price: null,
    price_min: 39.9,
    price_member_min: 36.9,
    price_sell_min: 49,
    ...fields,
  } as RegularPurchaseSpuVO
}
