/**
 * Seed data of orders and gifts: the gift-with-purchase tiers of each mall and the gifts for new
 * and returning customers. Posted orders are kept in `db.orders`; none is seeded here.
 *
 * Collections put on the db:
 *   db.orders          OrderRecord[]          every order placed, newest last (see routes/orders.ts)
 *   db.gwpPromotions   GwpPromotionRecord[]   gifts with purchase; several share a threshold (a tier)
 *   db.customerGifts   CustomerGiftRecord[]   one for new customers, one for returning customers
 * The gift SKUs (9011, 9021) are the catalogue's gift-only SKUs.
 */
import type { Db } from '../db.ts'

export interface GiftEntryRecord {
  sku_id: number
  count: number
  name: string
}

export interface GwpPromotionRecord {
  id: number
  mall_ids: number[]
  /** spend threshold on goods that count for promotions, yuan */
  full_money: number
  /** what the gift is */
  name: string
  title: string
  promotion_detail_list: GiftEntryRecord[]
}

export interface CustomerGiftRecord {
  id: number
  /** who gets it: a store's first order, or a store that comes back */
  kind: 'new' | 'returning'
  /** `PromotionType` of its order lines: 4 first order, 5 welcome back */
  promotion_type: 4 | 5
  name: string
  title: string
  promotion_detail_list: GiftEntryRecord[]
}

/** One line of a placed order (`OrderDetailVO`). */
export interface OrderLineRecord {
  id: number
  order_id: number
  sku_id: number
  /** the set's or pack's SKU id on the lines it was split into; null otherwise */
  sku_set_id: number | null
  /** 1 regular, 2 gift */
  type: 1 | 2
  count: number
  return_count: number
  return_wait_count: number
  cancel_count: number
  price_buy: number
  pay_amount: number
  pay_deduction_amount: number
  /** 3 flash sale, 1 gift with purchase, 4 and 5 customer gifts; null for a regular line */
  promotion_type: number | null
  /** the flash sale or gift promotion of the line; 0 for none */
  promotion_id: number
  sku_title: string
  sku_icon: string
  sku_specification: string
}

/** One SKU as it was ordered (before packs and sets were split into lines). */
export interface OrderedSkuRecord {
  sku_id: number
  count: number
  /** units at the flash price, within `flash_sale_id` */
  flash_count: number
  flash_sale_id: number
  /** the line amount, yuan */
  amount: number
}

/** An order as the service keeps it; `OrderVO` is this without the service's own fields. */
export interface OrderRecord {
  id: number
  order_no: string
  status: number
  status_detail: number
  placed_time: number
  pay_time?: number
  complete_time?: number
  cancel_time?: number
  period: number
  expired_time: number
  spu_amount: number
  discount_amount: number
  delivery_fee: number
  gold_amount: number
  total_amount: number
  pay_amount: number
  pay_deduction_amount: number
  /** 1 online, 2 on delivery */
  pay_online_or_offline: number
  rated: boolean
  order_detail_list: OrderLineRecord[]
  snap_address: {
    contact: string
    mobile: string
    province: string
    city: string
    county: string
    detail: string
    lat: number
    lng: number
  }
  // ---- the service's own fields
  store_id: number
  mall_id: number
  /** the store's coupon used (its id), or the gold offer's coupon when gold is bought with the order */
  coupon_id: number | null
  /** which of the two `coupon_id` names */
  coupon_source: 'store' | 'gold' | null
  /** the gift-with-purchase and customer-gift promotions given */
  gift_promotion_id: number | null
  customer_gift_id: number | null
  sku_info_list: OrderedSkuRecord[]
}

/** The service's own fields of an order, which the app is not sent. */
export const ORDER_INTERNAL_FIELDS = [
  'store_id',
  'mall_id',
  'coupon_id',
  'coupon_source',
  'gift_promotion_id',
  'customer_gift_id',
  'sku_info_list',
] as const

const APRON = { sku_id: 9011, name: '定制防油围裙' }
const TOWEL = { sku_id: 9021, name: '擦手纸 赠品装' }
const DAILY_MALLS = [1, 2]

// Answered in this order: not sorted by threshold or id, as the service keeps them.
function gwpPromotions(): GwpPromotionRecord[] {
  return [
    {
      id: 7,
      mall_ids: DAILY_MALLS,
      full_money: 200,
      name: '擦手纸2提',
      title: '满200元赠',
      promotion_detail_list: [{ ...TOWEL, count: 2 }],
    },
    {
      id: 9,
      mall_ids: DAILY_MALLS,
      full_money: 500,
      name: '防油围裙2条+擦手纸2提',
      title: '满500元赠',
      promotion_detail_list: [
        { ...APRON, count: 2 },
        { ...TOWEL, count: 2 },
      ],
    },
    {
      id: 3,
      mall_ids: DAILY_MALLS,
      full_money: 200,
      name: '防油围裙1条',
      title: '满200元赠',
      promotion_detail_list: [{ ...APRON, count: 1 }],
    },
    {
      id: 5,
      mall_ids: DAILY_MALLS,
      full_money: 1000,
      name: '防油围裙4条+擦手纸5提',
      title: '满1000元赠',
      promotion_detail_list: [
        { ...APRON, count: 4 },
        { ...TOWEL, count: 5 },
      ],
    },
    {
      id: 11,
      mall_ids: [3],
      full_money: 2000,
      name: '防油围裙2条',
      title: '设备满2000元赠',
      promotion_detail_list: [{ ...APRON, count: 2 }],
    },
  ]
}

function customerGifts(): CustomerGiftRecord[] {
  return [
    {
      id: 41,
      kind: 'new',
      promotion_type: 4,
      name: '擦手纸1提',
      title: '新客首单礼',
      promotion_detail_list: [{ ...TOWEL, count: 1 }],
    },
    {
      id: 42,
      kind: 'returning',
      promotion_type: 5,
      name: '防油围裙1条',
      title: '老客回归礼',
      promotion_detail_list: [{ ...APRON, count: 1 }],
    },
  ]
}

export function seedOrders(db: Db): void {
  // another domain may have seeded orders of its own already
  db.orders = Array.isArray(db.orders) ? db.orders : []
  db.gwpPromotions = gwpPromotions()
  db.customerGifts = customerGifts()
}
