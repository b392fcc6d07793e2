/** Small SKU and product records for the model tests: only what a case sets differs. */
import type { SkuVO } from '@/model/sku'
import type { SpuVO } from '@/model/spu'
import { CartItem } from '@/model/cart-item'

export function sku(fields: Partial<SkuVO> = {}): SkuVO {
  return {
    sku_id: 1,
    spu_id: 100,
    title: '圆形打包盒 500ml',
    specification: '500ml 50套',
    specs: [],
    unit: '包',
    price: 10,
    price_member: 9,
    price_sell: 12,
    stock_for_sale: 100,
    online: true,
    on_flash_sale_flag: false,
    flash_sale_info_vo: null,
    promotion_flag: true,
    coupon_flag: true,
    ...fields,
  }
}

/** A SKU of the running sale 7 at the given flash price and per-store limit. */
export function flashSku(price_flash_sale: number, flash_sale_count_limit: number, fields: Partial<SkuVO> = {}): SkuVO {
  return sku({
    on_flash_sale_flag: true,
    flash_sale_info_vo: { flash_sale_id: 7, price_flash_sale, flash_sale_count_limit, flash_sale_count_remaining: 50 },
    ...fields,
  })
}

export function spu(sku_list: SkuVO[], fields: Partial<SpuVO> = {}): SpuVO {
  return { spu_id: 100, title: '圆形一次性打包盒', sku_list, ...fields }
}

export function line(skuFields: Partial<SkuVO>, count: number): CartItem {
  return new CartItem(sku(skuFields), count)
}

/** A product as the catalogue lists carry it: 18.5 to 24, members 17.8 to 23, struck 22 to 28. */
export function listedSpu(fields: Partial<SpuVO> = {}): SpuVO {
  return spu([], {
    spu_id: 101,
    title: '圆形一次性打包盒 带盖',
    has_stock_for_sale: true,
    price_min: 18.5,
    price_max: 24,
    price_member_min: 17.8,
    price_member_max: 23,
    price_sell_min: 22,
    price_sell_max: 28,
    ...fields,
  })
}
