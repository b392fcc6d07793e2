/**
 * Orders, gifts and payments. POST "order" checks the posted order against the service's own
 * prices (flash sale, member level, gifts, delivery fee, gold offer, coupon) and keeps it in
 * `db.orders`; the order endpoints list and read them. Packs are kept as lines of their base SKU
 * and sets as lines of their parts, each marked with the pack's or set's SKU id (`sku_set_id`).
 *
 * Payments: the app hands the parameters answered here whole to the phone's payment call and
 * never tells the service how that call ended, so the demo counts an order (or a top-up, a
 * membership, a coupon pack) as paid the moment its payment parameters are issued.
 */
import { randomBytes } from 'node:crypto'
import type { Domain } from '../domains.ts'
import { newId, type Db } from '../db.ts'
import { failure, page, type Ctx } from '../router.ts'
import { mallShowsSku, runningFlashSale, skuById } from './catalogue.ts'
import {
  approvedStoreOf,
  BALANCE_ITEM,
  bareNumber,
  cents,
  COUPON_STATUS,
  dayStart,
  expireCoupons,
  goldCouponKinds,
  grantGold,
  isFailure,
  kindById,
  moveBalance,
  payCouponOrder,
  payMembershipOrder,
  payPrepayOrder,
  storeCouponById,
  storeOrNothing,
  yuan,
} from './wallet.ts'
import type { MallRecord, StoreRecord } from '../seed/accounts.ts'
import type { FlashSaleRecord, SkuRecord } from '../seed/catalogue.ts'
import {
  ORDER_INTERNAL_FIELDS,
  seedOrders,
  type CustomerGiftRecord,
  type GiftEntryRecord,
  type GwpPromotionRecord,
  type OrderLineRecord,
  type OrderRecord,
  type OrderedSkuRecord,
} from '../seed/orders.ts'

export type { OrderRecord, OrderLineRecord }

/**
 * One day in milliseconds, the unit of Date.now() and of the order times.
 */
const DAY = 86400000
/** seconds a store has to pay an online order */
const PAY_PERIOD = 30 * 60
/**
 * Upper limit for the units of one posted SKU, not for the whole order; priceSkus refuses anything
 * above it.
 */
const SKU_MAX_COUNT = 9999

/**
 * ALL is only a filter value for the list by status; no order is given it here. An order paid on
 * delivery starts at SHIPPED, so SHIPPED does not mean that it has been paid.
 */
export const ORDER_STATUS = { ALL: 0, UNPAID: 1, SHIPPED: 2, FINISHED: 3, CANCELLED: 10, TIMEOUT: 11 } as const
/**
 * The finer state within an ORDER_STATUS. cancelOrder needs it, because SHIPPED covers both paid
 * and unpaid orders and the detail decides which way of cancelling applies, if any.
 */
export const ORDER_DETAIL_STATUS = {
  UNPAID: 51,
  WAIT_TO_CONFIRM: 52,
  WAIT_TO_SHIP: 53,
  SHIPPED: 54,
  FINISHED: 55,
  WAIT_TO_CONFIRM_UNPAID: 56,
  WAIT_TO_SHIP_UNPAID: 57,
  PAYMENT_OVER_TIME: 60,
  CANCEL_AFTER_PAY: 61,
  CANCEL_BEFORE_PAY: 62,
  WAIT_TO_ACCEPT: 70,
} as const
const PAY = { ONLINE: 1, OFFLINE: 2 } as const
const LINE = { REGULAR: 1, GIFT: 2 } as const
const PROMOTION = { GIFT_WITH_PURCHASE: 1, FLASH_SALE: 3 } as const
const BOM = { MULTIPLICATION: 3, COMBINATION: 4 } as const

type Failure = ReturnType<typeof failure>

const orders = (db: Db): OrderRecord[] => db.orders

/** The order as the app reads it, without the service's own fields. */
export function orderVO(order: OrderRecord) {
  // The copy is shallow apart from the lines, which are copied one by one. The internal fields are
  // deleted from the copy, so the stored order keeps them for release and orderedToday.
  const vo: Record<string, unknown> = { ...order, order_detail_list: order.order_detail_list.map((l) => ({ ...l })) }
  for (const name of ORDER_INTERNAL_FIELDS) delete vo[name]
  return vo
}

/**
 * Midnight in the server's own time zone, which therefore decides when a new day of flash sale
 * allowances begins.
 */
function startOfDay(time: number): number {
  const d = new Date(time)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

// ---- stock, coupons and gifts an order holds -------------------------------------------------

function takeStock(db: Db, order: OrderRecord, sign: 1 | -1, sale?: FlashSaleRecord): void {
  // A sign of 1 takes the units and -1 puts them back: with 5 in stock and 3 ordered, stock goes
  // to 2 and then to 5 again. The loop runs over the SKUs as posted, so a pack moves its own stock
  // and not that of its base SKU, and gift lines move none.
  for (const entry of order.sku_info_list ?? []) {
    const sku = skuById(db, entry.sku_id)
    if (sku && !sku.unlimited_stock) {
      sku.stock_for_sale = Math.max(0, sku.stock_for_sale - sign * entry.count)
      sku.stock = Math.max(0, sku.stock - sign * entry.count)
    }
    // A new order passes the sale in. On release it is found by the id kept in the entry, so flash
    // units go back to the sale they came from even if it has stopped running.
    const terms = (sale ?? (db.flashSales as FlashSaleRecord[]).find((s) => s.id === entry.flash_sale_id))?.skus.find(
      (t) => t.sku_id === entry.sku_id,
    )
    if (terms && entry.flash_count > 0) {
      terms.flash_sale_count_remaining = Math.max(0, terms.flash_sale_count_remaining - sign * entry.flash_count)
    }
  }
}

/**
 * A store that carries both flags gets the gift for new customers; a store with neither gets none.
 */
function customerGiftFor(db: Db, store: StoreRecord): CustomerGiftRecord | undefined {
  const kind = store.is_new_customer ? 'new' : store.come_back_customer ? 'returning' : undefined
  return kind ? (db.customerGifts as CustomerGiftRecord[]).find((g) => g.kind === kind) : undefined
}

/** What a cancelled or timed-out order held goes back: stock, the store's coupon, the customer gift. */
function release(db: Db, order: OrderRecord, store: StoreRecord | undefined): void {
  // Nothing here checks whether it already ran for this order, and a second run would add the
  // stock twice. Both callers therefore move the order to CANCELLED or TIMEOUT first, and neither
  // picks up an order in those states again.
  takeStock(db, order, -1)
  if (order.coupon_source === 'store' && order.coupon_id !== null) {
    const coupon = storeCouponById(db, order.store_id, order.coupon_id)
    // The coupon goes back only while it still names this order, so one that has since been tied
    // to another order is left alone.
    if (coupon && coupon.order_id === order.id) {
      // The coupon may have run out while the order held it, so expireCoupons runs right after the
      // status is reset.
      Object.assign(coupon, { status: COUPON_STATUS.AVAILABLE, use_time: null, order_id: null })
      expireCoupons(db)
    }
  }
  const gift = (db.customerGifts as CustomerGiftRecord[]).find((g) => g.id === order.customer_gift_id)
  // Without a store record the flags cannot be restored, but the stock and the coupon have already
  // been returned by then.
  if (gift && store) {
    if (gift.kind === 'new') store.is_new_customer = true
    else store.come_back_customer = true
  }
}

function storeById(db: Db, id: number): StoreRecord | undefined {
  return (db.stores as StoreRecord[]).find((s) => s.id === id)
}

/** Unpaid orders whose time for paying has run out become timed out. */
function settleOrders(db: Db, now = Date.now()): void {
  for (const order of orders(db)) {
    // The negated comparison keeps an order whose expired_time is undefined or NaN from timing
    // out. An order is still payable in the exact millisecond of its deadline.
    if (order.status !== ORDER_STATUS.UNPAID || !(order.expired_time < now)) continue
    order.status = ORDER_STATUS.TIMEOUT
    order.status_detail = ORDER_DETAIL_STATUS.PAYMENT_OVER_TIME
    // No timer runs this; it happens when orders are read or posted. The deadline itself is
    // recorded, since the moment of noticing may be much later.
    order.cancel_time = order.expired_time
    release(db, order, storeById(db, order.store_id))
  }
}

/**
 * Settles the orders of all stores first, so no caller sees an overdue order as unpaid. The result
 * is newest first, and because filter makes a new array, the sort leaves db.orders in its own
 * order.
 */
function ordersOf(db: Db, storeId: number, keep: (o: OrderRecord) => boolean = () => true): OrderRecord[] {
  settleOrders(db)
  return orders(db)
    .filter((o) => o.store_id === storeId && keep(o))
    .sort((a, b) => b.placed_time - a.placed_time)
}

/**
 * An id that is not a number becomes NaN and matches nothing. Another store's order is answered as
 * undefined too, just like one that does not exist.
 */
function orderOf(db: Db, storeId: number, id: unknown): OrderRecord | undefined {
  settleOrders(db)
  const wanted = Number(id)
  return orders(db).find((o) => o.id === wanted && o.store_id === storeId)
}

/** Units ordered today per SKU and flash sale (0 for units at the regular price); cancelled orders do not count. */
export function orderedToday(db: Db, storeId: number, now = Date.now()) {
  const from = startOfDay(now)
  const rows = new Map<string, { sku_id: number; promotion_id: number; count: number }>()
  const add = (sku_id: number, promotion_id: number, count: number) => {
    // Units of one SKU bought at a flash price and at the regular price must stay in separate
    // rows, because priceSkus checks only the flash row against the sale's limit.
    const key = `${sku_id}:${promotion_id}`
    const row = rows.get(key)
    if (row) row.count += count
    else rows.set(key, { sku_id, promotion_id, count })
  }
  for (const order of ordersOf(db, storeId)) {
    // Timed-out orders are left out like cancelled ones, so both give the store its flash
    // allowance for the day back.
    if (order.placed_time < from || order.status === ORDER_STATUS.CANCELLED || order.status === ORDER_STATUS.TIMEOUT)
      continue
    for (const entry of order.sku_info_list ?? []) {
      // One entry can feed two rows: 5 units of which 2 were flash units add 2 under the sale's id
      // and 3 under promotion 0.
      if (entry.flash_count > 0) add(entry.sku_id, entry.flash_sale_id, entry.flash_count)
      if (entry.count > entry.flash_count) add(entry.sku_id, 0, entry.count - entry.flash_count)
    }
  }
  return [...rows.values()]
}

// ---- pricing a posted order ------------------------------------------------------------------

export interface PricedSku {
  sku: SkuRecord
  count: number
  /**
   * How many of the count units go at the flash price; it is never more than count.
   */
  flashCount: number
  /**
   * 0 when no unit goes at the flash price, even if the SKU is in the running sale.
   */
  flashSaleId: number
  /** cents */
  amount: number
}

/**
 * Level 2 is gold and level 1 trial; any other level is treated as no membership. Without a
 * running sale the answer is false, which is what lets priceSkus use sale! once this returned
 * true.
 */
function takesPart(sale: FlashSaleRecord | undefined, level: number): boolean {
  if (!sale) return false
  return level === 2
    ? sale.flash_sale_member_gold
    : level === 1
      ? sale.flash_sale_member_trial
      : sale.flash_sale_member_none
}

/**
 * Trial and gold members pay the same price; the two levels differ only in which flash sales they
 * may join.
 */
export function levelPrice(sku: SkuRecord, level: number): number {
  return level === 1 || level === 2 ? sku.price_member : sku.price
}

/** Each posted SKU priced as the app prices it: flash units left today at the flash price, the rest at the level price. */
function priceSkus(db: Db, store: StoreRecord, list: unknown, now: number): PricedSku[] | Failure {
  if (!Array.isArray(list) || list.length === 0) return failure(400, '订单中没有商品')
  const sale = runningFlashSale(db, store.mall_id, now)
  const part = takesPart(sale, store.member_level)
  // Taken before the new order is stored, so it holds earlier orders only.
  const today = orderedToday(db, store.id, now)
  const seen = new Set<number>()
  const priced: PricedSku[] = []
  for (const entry of list) {
    const skuId = Number(entry?.sku_id)
    const count = Number(entry?.count)
    // A repeated SKU is refused rather than added up: each entry is checked alone against the
    // stock and the flash allowance, so two entries of one SKU could each use the whole of both.
    if (!Number.isInteger(skuId) || seen.has(skuId)) return failure(400, '订单商品有误')
    if (!Number.isInteger(count) || count < 1 || count > SKU_MAX_COUNT) return failure(400, '商品数量有误')
    seen.add(skuId)
    const sku = skuById(db, skuId)
    if (!sku || !mallShowsSku(db, sku, store.mall_id) || !sku.online) return failure(400, '商品不存在或已下架')
    if (!sku.unlimited_stock && count > sku.stock_for_sale) return failure(400, `${sku.title}库存不足`)
    const terms = part ? sale!.skus.find((t) => t.sku_id === skuId) : undefined
    let flashCount = 0
    if (terms) {
      const bought = today.find((r) => r.sku_id === skuId && r.promotion_id === sale!.id)?.count ?? 0
      // With a limit of 3 and 1 already bought today, a posted count of 5 gets 2 flash units and
      // leaves 3 at the level price. The inner maximum stops a negative figure when more than the
      // limit was bought.
      flashCount = Math.min(count, Math.max(0, terms.flash_sale_count_limit - bought))
    }
    // Worked in cents so that the sums stay whole numbers: 2 flash units at 8.00 and 3 at 10.00
    // give 2 * 800 + 3 * 1000 = 4600.
    const amount =
      flashCount * cents(terms ? terms.price_flash_sale : 0) +
      (count - flashCount) * cents(levelPrice(sku, store.member_level))
    priced.push({ sku, count, flashCount, flashSaleId: flashCount > 0 ? sale!.id : 0, amount })
  }
  return priced
}

/**
 * The store's own fee goes before the mall's. A store fee of 0 means that none is set, not free
 * delivery, so the mall's fee still applies if its flag is on. The result is in cents.
 */
export function deliveryFeeOf(store: StoreRecord, mall: MallRecord | undefined): number {
  if (store.delivery_fee > 0) return cents(store.delivery_fee)
  if (mall && mall.delivery_fee_flag && mall.delivery_fee > 0) return cents(mall.delivery_fee)
  return 0
}

/** The posted gift has exactly the promotion's gift SKUs and units. */
function sameGifts(posted: unknown, entries: GiftEntryRecord[]): boolean {
  // Entries are compared position by position, so the right gifts in a different order are refused
  // as well.
  if (!Array.isArray(posted) || posted.length !== entries.length) return false
  return entries.every((e, i) => Number(posted[i]?.sku_id) === e.sku_id && Number(posted[i]?.count) === e.count)
}

/**
 * 0 and false count as present, so a posted coupon id of 0 is looked up and not taken as "no
 * coupon".
 */
function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== ''
}

/** Splits cents over weights; the last share takes what rounding left. */
export function share(total: number, weights: number[]): number[] {
  // The shares add up to total exactly: 100 over the weights 1, 1, 1 gives 33, 33 and 34. If all
  // weights are 0 the last share takes everything, and an empty list of weights gives an empty
  // result.
  const sum = weights.reduce((a, b) => a + b, 0)
  let left = total
  return weights.map((w, i) => {
    if (i === weights.length - 1) return left
    const part = sum > 0 ? Math.floor((total * w) / sum) : 0
    left -= part
    return part
  })
}

/**
 * The given fields are spread last and so override the defaults. The id stays 0 until postOrder
 * numbers all lines together.
 */
export function lineOf(orderId: number, sku: SkuRecord, fields: Partial<OrderLineRecord>): OrderLineRecord {
  return {
    id: 0,
    order_id: orderId,
    sku_id: sku.sku_id,
    sku_set_id: null,
    type: LINE.REGULAR,
    count: 0,
    return_count: 0,
    return_wait_count: 0,
    cancel_count: 0,
    price_buy: 0,
    pay_amount: 0,
    pay_deduction_amount: 0,
    promotion_type: null,
    promotion_id: 0,
    sku_title: sku.title,
    sku_icon: sku.icon,
    sku_specification: sku.specification,
    ...fields,
  }
}

/** The order lines of one posted SKU: a pack as its base SKU, a set as its parts, others as they are. */
export function linesOf(db: Db, orderId: number, p: PricedSku): OrderLineRecord[] {
  // The whole line is marked with the sale even when only some of its units went at the flash
  // price.
  const flash = p.flashCount > 0 ? { promotion_type: PROMOTION.FLASH_SALE, promotion_id: p.flashSaleId } : {}
  const bom = p.sku.bom_mall_volist
  // Two packs of 12 become one line of 24 base units carrying the full amount of both packs. If
  // the base SKU is not found, the code falls through to a plain line for the pack itself.
  if (p.sku.type_bom === BOM.MULTIPLICATION && bom[0]) {
    const base = skuById(db, bom[0].sku_id2)
    if (base) {
      return [
        lineOf(orderId, base, {
          sku_set_id: p.sku.sku_id,
          count: p.count * bom[0].count,
          price_buy: p.amount,
          ...flash,
        }),
      ]
    }
  }
  if (p.sku.type_bom === BOM.COMBINATION && bom.length) {
    // A set is split only when every part is found. Otherwise it stays one line, since a missing
    // part would leave fewer goods on the order than were sold.
    const parts = bom.map((b) => ({ sku: skuById(db, b.sku_id2), per: b.count })).filter((x) => !!x.sku)
    if (parts.length === bom.length) {
      // The set's amount is divided by what the parts would cost at their regular prices: 900
      // cents over one part at 5.00 and two at 2.50 gives weights of 500 and 500, so 450 each.
      // price_buy is a line's total, not a unit price, and is in cents until postOrder converts
      // it.
      const prices = share(
        p.amount,
        parts.map((x) => cents(x.sku!.price) * x.per),
      )
      return parts.map((x, i) =>
        lineOf(orderId, x.sku!, { sku_set_id: p.sku.sku_id, count: p.count * x.per, price_buy: prices[i], ...flash }),
      )
    }
  }
  return [lineOf(orderId, p.sku, { count: p.count, price_buy: p.amount, ...flash })]
}

function giftLines(db: Db, orderId: number, entries: GiftEntryRecord[], promotionType: number, promotionId: number) {
  return entries.map((e) => {
    const sku = skuById(db, e.sku_id)
    // A gift missing from the catalogue still gets a line, titled with the promotion's own name
    // for it. The price fields are not passed, so gift lines keep them at 0.
    return lineOf(orderId, sku ?? ({ sku_id: e.sku_id, title: e.name, icon: '', specification: '' } as SkuRecord), {
      type: LINE.GIFT,
      count: e.count,
      promotion_type: promotionType,
      promotion_id: promotionId,
    })
  })
}

/** The delivery address an order keeps: the store's, placed a little away from its mall on the map. */
export function snapAddressOf(store: StoreRecord, base: { latitude: number; longitude: number }) {
  // Copied field by field, so the order keeps this address when the store's changes later. The
  // shift depends on the id alone: store 20 moves by 3 * 0.003 = 0.009 in latitude and 7 * 0.003 =
  // 0.021 in longitude, the same on every order.
  return {
    contact: store.contact,
    mobile: store.contact_mobile,
    province: store.address.province,
    city: store.address.city,
    county: store.address.county,
    detail: store.address.detail,
    lat: Number((base.latitude + (store.id % 17) * 0.003).toFixed(6)),
    lng: Number((base.longitude + (store.id % 13) * 0.003).toFixed(6)),
  }
}

export function orderNo(db: Db, now: number): string {
  const d = new Date(now)
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  // The sequence does not start again with a new day. Past 99999 the number simply gets longer, as
  // padStart never cuts.
  db.orderSeq = (db.orderSeq ?? 0) + 1
  return `TV${day}${String(db.orderSeq).padStart(5, '0')}`
}

/** Checks the posted order against the service's own figures and keeps it; answers the new order. */
function postOrder(ctx: Ctx) {
  const store = approvedStoreOf(ctx)
  if (isFailure(store)) return store
  const db = ctx.db
  const body = ctx.body
  if (!body || typeof body !== 'object' || Array.isArray(body)) return failure(400, '订单信息不完整')
  const now = Date.now()
  // Must come before pricing: overdue orders may still hold stock, flash units, a coupon or the
  // customer gift that this order needs.
  settleOrders(db, now)
  expireCoupons(db, now)
  const mall = (db.malls as MallRecord[]).find((m) => m.id === store.mall_id)

  const priced = priceSkus(db, store, body.sku_info_list, now)
  if (isFailure(priced)) return priced
  const goods = priced.reduce((sum, p) => sum + p.amount, 0)
  // Only SKUs with the flag count towards a coupon's minimum spend, and likewise for promotions
  // below. An order of 100.00 with 40.00 of flagged goods does not reach a minimum of 50.00.
  const couponGoods = priced.filter((p) => p.sku.coupon_flag).reduce((sum, p) => sum + p.amount, 0)
  const promotionGoods = priced.filter((p) => p.sku.promotion_flag).reduce((sum, p) => sum + p.amount, 0)
  if (cents(Number(body.total_price)) !== goods) return failure(400, '商品价格有变化，请返回购物车重新结算')

  // the gold membership bought with the order
  const gold = present(body.gold_price) ? cents(Number(body.gold_price)) : 0
  // Written as a negation so that NaN is refused along with negative amounts.
  if (!(gold >= 0)) return failure(400, '金卡价格有误')
  if (gold > 0 && store.member_level === 2) return failure(400, '您已是金卡会员')
  if (gold > 0 && gold !== cents(db.goldOffer.price)) return failure(400, '金卡价格有变化，请重新下单')

  const fee = deliveryFeeOf(store, mall)
  if (cents(Number(body.delivery_fee)) !== fee) return failure(400, '运费有变化，请重新下单')

  // the coupon: one of the store's, or one of the gold coupons while gold is bought with the order
  let couponSource: OrderRecord['coupon_source'] = null
  let couponMinus = 0
  const couponId = present(body.coupon_id) ? Number(body.coupon_id) : null
  if (couponId !== null) {
    const own = storeCouponById(db, store.id, couponId)
    // For a gold coupon the posted id is that of a coupon kind, as the store does not own the
    // coupon yet. It is considered only when gold is bought in the same order.
    const goldKind = gold > 0 ? goldCouponKinds(db).find((k) => k.coupon_id === couponId) : undefined
    const usable = own && own.status === COUPON_STATUS.AVAILABLE && own.start_time <= now
    // A usable coupon of the store wins when the id matches both; an own coupon that is used,
    // expired or not started falls back to the gold kind, if there is one.
    const kind = usable ? kindById(db, own.coupon_id) : goldKind
    if (!kind) return failure(400, '优惠券不可用')
    if (couponGoods < cents(kind.full_money)) return failure(400, '优惠券不满足使用条件')
    couponSource = usable ? 'store' : 'gold'
    couponMinus = cents(kind.minus)
  }

  // gifts
  let gwp: GwpPromotionRecord | undefined
  if (present(body.gift_item)) {
    gwp = (db.gwpPromotions as GwpPromotionRecord[]).find(
      (g) => g.id === Number(body.gift_item.promotion_id) && g.mall_ids.includes(store.mall_id),
    )
    // The minimum spend is measured on the flagged goods before any coupon is taken off.
    if (
      !gwp ||
      promotionGoods < cents(gwp.full_money) ||
      !sameGifts(body.gift_item.sku_list, gwp.promotion_detail_list)
    ) {
      return failure(400, '赠品信息有误，请重新下单')
    }
  }
  let customerGift: CustomerGiftRecord | undefined
  if (present(body.gift_promotion_item)) {
    // The gift follows from the store's flags, and the posted id only has to agree with it, so a
    // store cannot pick the gift meant for the other kind of customer.
    customerGift = customerGiftFor(db, store)
    if (
      !customerGift ||
      customerGift.id !== Number(body.gift_promotion_item.promotion_id) ||
      !sameGifts(body.gift_promotion_item.sku_list, customerGift.promotion_detail_list)
    ) {
      return failure(400, '赠品信息有误，请重新下单')
    }
  }

  // the amounts: a coupon takes off at most what there is to pay
  const before = goods + gold + fee
  // Goods of 80.00, gold of 20.00 and a fee of 5.00 make 105.00, and a coupon of 10.00 leaves
  // 95.00. The coupon can reach into the fee and the gold price as well, but the total never falls
  // below 0.
  const discount = Math.min(couponMinus, before)
  const total = before - discount
  if (cents(Number(body.final_total_price)) !== total) return failure(400, '订单金额有误，请重新下单')
  // final_order_price is the total without gold, 75.00 in that example. It would turn negative
  // when the coupon is larger than goods and fee together, hence the lower bound.
  if (cents(Number(body.final_order_price)) !== Math.max(0, total - gold))
    return failure(400, '订单金额有误，请重新下单')

  const payMethod = Number(body.pay_online_or_offline)
  if (payMethod !== PAY.ONLINE && payMethod !== PAY.OFFLINE) return failure(400, '请选择支付方式')
  if (payMethod === PAY.OFFLINE) {
    if (!mall?.pay_onsite_flag || store.pay_onsite_status !== 1) return failure(400, '当前门店不支持货到付款')
    // Gold is granted in markPaid, which an order paid on delivery does not pass through, as
    // payOrder accepts only UNPAID orders.
    if (gold > 0) return failure(400, '开通金卡的订单请在线支付')
  }

  // the order
  const id = newId(db)
  const lines = priced.flatMap((p) => linesOf(db, id, p))
  // the goods' share of the discount comes off the lines, by their amounts
  const payable = share(
    goods - Math.min(discount, goods),
    lines.map((l) => l.price_buy),
  )
  // Lines of 600 and 400 cents with a discount of 100 share 900 as 540 and 360. The shares are
  // worked out while price_buy is still in cents; only here do both fields become yuan.
  lines.forEach((l, i) => {
    l.pay_amount = yuan(payable[i])
    l.price_buy = yuan(l.price_buy)
  })
  // Gift lines join after the sharing, so they stay at 0 and the last goods line is the one that
  // takes the rounding rest.
  if (gwp) lines.push(...giftLines(db, id, gwp.promotion_detail_list, PROMOTION.GIFT_WITH_PURCHASE, gwp.id))
  if (customerGift) {
    lines.push(...giftLines(db, id, customerGift.promotion_detail_list, customerGift.promotion_type, customerGift.id))
  }
  for (const line of lines) line.id = newId(db)

  const offline = payMethod === PAY.OFFLINE
  // Fallback coordinates for the address when the store's mall has no record.
  const base = mall ?? { latitude: 30.27, longitude: 120.15 }
  // An order paid on delivery skips UNPAID, so settleOrders does not time it out although
  // expired_time is set. Amounts are stored in yuan, while the checks above worked in cents.
  const order: OrderRecord = {
    id,
    order_no: orderNo(db, now),
    status: offline ? ORDER_STATUS.SHIPPED : ORDER_STATUS.UNPAID,
    status_detail: offline ? ORDER_DETAIL_STATUS.WAIT_TO_CONFIRM_UNPAID : ORDER_DETAIL_STATUS.UNPAID,
    placed_time: now,
    period: PAY_PERIOD,
    expired_time: now + PAY_PERIOD * 1000,
    spu_amount: yuan(goods),
    discount_amount: yuan(discount),
    delivery_fee: yuan(fee),
    gold_amount: yuan(gold),
    total_amount: yuan(total),
    pay_amount: 0,
    pay_deduction_amount: 0,
    pay_online_or_offline: payMethod,
    rated: false,
    order_detail_list: lines,
    snap_address: snapAddressOf(store, base),
    store_id: store.id,
    mall_id: store.mall_id,
    coupon_id: couponSource ? couponId : null,
    coupon_source: couponSource,
    gift_promotion_id: gwp?.id ?? null,
    customer_gift_id: customerGift?.id ?? null,
    sku_info_list: priced.map((p): OrderedSkuRecord => ({
      sku_id: p.sku.sku_id,
      count: p.count,
      flash_count: p.flashCount,
      flash_sale_id: p.flashSaleId,
      amount: yuan(p.amount),
    })),
  }
  orders(db).push(order)
  // The same now as in priceSkus picks the same sale, so the flash units are taken from the terms
  // they were priced with.
  takeStock(db, order, 1, runningFlashSale(db, store.mall_id, now))
  if (couponSource === 'store') {
    // order_id is what release compares before it gives the coupon back. A gold coupon is not
    // marked here, as it does not belong to the store until gold is granted.
    Object.assign(storeCouponById(db, store.id, couponId!)!, {
      status: COUPON_STATUS.USED,
      use_time: now,
      order_id: id,
    })
  }
  if (customerGift) {
    // Cleared so that the next order cannot claim the gift again; release sets the flag back if
    // this order is cancelled or times out.
    if (customerGift.kind === 'new') store.is_new_customer = false
    else store.come_back_customer = false
  }
  ctx.log(`order ${id} (${order.order_no}) of store ${store.id}: ${order.total_amount}`)
  return orderVO(order)
}

// ---- payments --------------------------------------------------------------------------------

/** What the phone's payment call takes; the demo build's payment sheet accepts it as it is. */
function payParams(kind: string, id: number, amount: number) {
  // timeStamp is in seconds and is a string, and total_fee is in cents. The nonce and paySign are
  // fresh random hex on each call, so two calls for the same order answer different values.
  return {
    provider: 'wxpay',
    timeStamp: String(Math.floor(Date.now() / 1000)),
    nonceStr: randomBytes(8).toString('hex'),
    package: `prepay_id=demo-${kind}-${id}`,
    signType: 'RSA',
    paySign: randomBytes(16).toString('hex'),
    orderInfo: { kind, id, total_fee: amount },
  }
}

/** The order is paid: on its way, with the online and balance parts spread over its lines. */
function markPaid(db: Db, store: StoreRecord, order: OrderRecord, online: number, balance: number, now: number): void {
  // online and balance are in cents and together make up the order's total.
  order.status = ORDER_STATUS.SHIPPED
  order.status_detail = ORDER_DETAIL_STATUS.WAIT_TO_CONFIRM
  order.pay_time = now
  order.pay_amount = yuan(online)
  order.pay_deduction_amount = yuan(balance)
  const total = cents(order.total_amount)
  const regular = order.order_detail_list.filter((l) => l.type === LINE.REGULAR)
  // Read before the loop below overwrites pay_amount, which until now holds each line's full share
  // after the discount.
  const linePaid = regular.map((l) => cents(l.pay_amount))
  // The lines carry only their part of the balance payment. With a total of 1000 cents, lines of
  // 540 and 360 and 500 from the balance, they take 900 * 500 / 1000 = 450, split into 270 and
  // 180; the other 50 belongs to the delivery fee. A total of 0 would divide by zero and gives 0
  // instead.
  const fromBalance = share(
    total > 0 ? Math.round((linePaid.reduce((a, b) => a + b, 0) * balance) / total) : 0,
    linePaid,
  )
  regular.forEach((l, i) => {
    l.pay_deduction_amount = yuan(fromBalance[i])
    l.pay_amount = yuan(linePaid[i] - fromBalance[i])
  })
  // Gold bought with an order starts only on payment. If the order used a gold coupon, its id and
  // the order's id are passed on to grantGold.
  if (order.gold_amount > 0) {
    grantGold(
      db,
      store,
      now,
      order.coupon_source === 'gold' && order.coupon_id !== null
        ? { couponId: order.coupon_id, orderId: order.id }
        : undefined,
    )
  }
}

function payOrder(ctx: Ctx) {
  const store = approvedStoreOf(ctx)
  if (isFailure(store)) return store
  const db = ctx.db
  // Looking the order up also settles overdue ones, so an order past its deadline is reported
  // below as timed out and not paid late.
  const order = orderOf(db, store.id, ctx.body?.order_id)
  if (!order) return failure(404, '订单不存在')
  if (order.status === ORDER_STATUS.TIMEOUT) return failure(400, '订单已超时，请重新下单')
  if (order.status !== ORDER_STATUS.UNPAID) return failure(400, '订单无需支付')
  const withWx = ctx.body?.pay_with_wx === true
  const withBalance = ctx.body?.pay_with_balance === true
  if (!withWx && !withBalance) return failure(400, '请选择支付方式')
  if (withBalance && order.gold_amount > 0) return failure(400, '开通金卡的订单不能使用余额支付')
  const total = cents(order.total_amount)
  // The balance is used first and the rest goes online: 30.00 of balance against 100.00 leaves
  // 70.00. A negative balance counts as 0.
  const fromBalance = withBalance ? Math.max(0, Math.min(cents(store.balance), total)) : 0
  if (!withWx && fromBalance < total) return failure(400, '余额不足，请同时选择微信支付')
  const now = Date.now()
  // Skipped at 0 so that no empty balance entry is made. The amount is passed as a positive figure
  // here and for the refund in cancelOrder; the item kind tells the two apart.
  if (fromBalance > 0) moveBalance(db, store, BALANCE_ITEM.ORDER_PAYMENT, yuan(fromBalance), order.id, now)
  const online = total - fromBalance
  markPaid(db, store, order, online, fromBalance, now)
  ctx.log(`order ${order.id} paid: ${yuan(online)} online, ${yuan(fromBalance)} from the balance`)
  // nothing left to pay online: the empty record tells the app to skip the payment call
  return online === 0 ? {} : payParams('order', order.id, online)
}

/**
 * Makes the handler for one kind of wallet order. The given pay function settles the order and
 * answers its id and its amount in yuan, or undefined, which reaches the app as null. kind also
 * goes into the payment parameters.
 */
function payWalletOrder(
  kind: string,
  pay: (db: Db, store: StoreRecord, id: number, now?: number) => { id: number; amount: number } | undefined,
) {
  return (ctx: Ctx) => {
    const store = approvedStoreOf(ctx)
    if (isFailure(store)) return store
    const paid = pay(ctx.db, store, Number(ctx.params.id))
    if (!paid) return null
    ctx.log(`${kind} order ${paid.id} of store ${store.id} paid: ${paid.amount}`)
    return payParams(kind, paid.id, cents(paid.amount))
  }
}

// ---- cancelling ------------------------------------------------------------------------------

const PAID_NOT_SHIPPED: number[] = [
  ORDER_DETAIL_STATUS.WAIT_TO_CONFIRM,
  ORDER_DETAIL_STATUS.WAIT_TO_SHIP,
  ORDER_DETAIL_STATUS.WAIT_TO_ACCEPT,
]
/**
 * These orders have the status SHIPPED although no money has come in, so they cancel like unpaid
 * ones. ORDER_DETAIL_STATUS.SHIPPED is in neither list, so goods already on their way cannot be
 * cancelled.
 */
const UNPAID_ON_DELIVERY: number[] = [
  ORDER_DETAIL_STATUS.WAIT_TO_CONFIRM_UNPAID,
  ORDER_DETAIL_STATUS.WAIT_TO_SHIP_UNPAID,
]

function cancelOrder(ctx: Ctx) {
  const store = approvedStoreOf(ctx)
  if (isFailure(store)) return store
  const db = ctx.db
  // The body is the order id itself, not an object with an order_id as in payOrder.
  const order = orderOf(db, store.id, bareNumber(ctx.body))
  if (!order) return failure(404, '订单不存在')
  const now = Date.now()
  const shipped = order.status === ORDER_STATUS.SHIPPED
  if (order.status === ORDER_STATUS.UNPAID || (shipped && UNPAID_ON_DELIVERY.includes(order.status_detail))) {
    order.status_detail = ORDER_DETAIL_STATUS.CANCEL_BEFORE_PAY
  } else if (shipped && PAID_NOT_SHIPPED.includes(order.status_detail)) {
    // a membership bought with the order is not taken back here
    if (order.gold_amount > 0) return failure(400, '开通金卡的订单请联系客服取消')
    // The balance part as markPaid stored it, already in yuan.
    if (order.pay_deduction_amount > 0) {
      moveBalance(db, store, BALANCE_ITEM.ORDER_REFUND, order.pay_deduction_amount, order.id, now)
    }
    order.status_detail = ORDER_DETAIL_STATUS.CANCEL_AFTER_PAY
  } else {
    return failure(400, '订单当前状态不能取消')
  }
  // Set after the branches, so a refused cancellation leaves the order unchanged. It also has to
  // come before release: a second request then ends in the refusal above and returns nothing
  // twice.
  order.status = ORDER_STATUS.CANCELLED
  order.cancel_time = now
  // Gift lines are included, so the whole order counts as cancelled.
  for (const line of order.order_detail_list) line.cancel_count = line.count
  release(db, order, store)
  ctx.log(`order ${order.id} cancelled`)
  return true
}

// ---- the domain ------------------------------------------------------------------------------

function statusOf(text: string): number | null {
  // Accepts digits only; "-1", "1.5" or an empty text give null, which the route answers with a
  // failure.
  return /^\d+$/.test(text) ? Number(text) : null
}

export const ordersDomain: Domain = {
  name: 'orders',
  seed: (db) => seedOrders(db),
  register(router) {
    router.post('order', postOrder)

    // Status 0 lists every order of the store, and a number that no order has gives an empty page,
    // not a failure.
    router.get('order/by/status/:status', (ctx) => {
      const status = statusOf(ctx.params.status)
      if (status === null) return failure(400, '参数错误', 10001)
      const store = storeOrNothing(ctx)
      const list = store ? ordersOf(ctx.db, store.id, (o) => status === ORDER_STATUS.ALL || o.status === status) : []
      return page(list, ctx.query, orderVO)
    })

    router.get('order/status/unpaid', (ctx) => {
      // The list endpoints answer with an empty result when there is no store, while order
      // details, paying and cancelling answer with a failure.
      const store = storeOrNothing(ctx)
      const list = store ? ordersOf(ctx.db, store.id, (o) => o.status === ORDER_STATUS.UNPAID) : []
      return page(list, ctx.query, orderVO)
    })

    router.get('order/detail/:id', (ctx) => {
      const store = approvedStoreOf(ctx)
      if (isFailure(store)) return store
      const order = orderOf(ctx.db, store.id, ctx.params.id)
      return order ? orderVO(order) : failure(404, '订单不存在')
    })

    router.post('order/cancel', cancelOrder)

    router.get('order/my/today', (ctx) => {
      const store = storeOrNothing(ctx)
      return store ? orderedToday(ctx.db, store.id) : []
    })

    // An order paid on delivery does not count, as it has no pay_time, and neither does one in
    // WAIT_TO_ACCEPT.
    router.get('order/my/has-paid-and-unshipped', (ctx) => {
      const store = storeOrNothing(ctx)
      return (
        !!store &&
        ordersOf(ctx.db, store.id).some(
          (o) =>
            o.status === ORDER_STATUS.SHIPPED &&
            !!o.pay_time &&
            (o.status_detail === ORDER_DETAIL_STATUS.WAIT_TO_CONFIRM ||
              o.status_detail === ORDER_DETAIL_STATUS.WAIT_TO_SHIP),
        )
      )
    })

    router.post('order/finished/between/period', (ctx) => {
      const from = dayStart(ctx.body?.start_time)
      // The end day is included as a whole: the filter below adds one DAY, so the same date for
      // start and end covers that full day.
      const to = dayStart(ctx.body?.end_time)
      if (from === null || to === null) return failure(400, '日期格式不正确', 10001)
      const store = storeOrNothing(ctx)
      if (!store) return []
      return ordersOf(
        ctx.db,
        store.id,
        (o) =>
          o.status === ORDER_STATUS.FINISHED &&
          !!o.complete_time &&
          o.complete_time >= from &&
          o.complete_time < to + DAY,
      ).map(orderVO)
    })

    router.get('order/finished/within/month', (ctx) => {
      const store = storeOrNothing(ctx)
      if (!store) return []
      // A rolling 30 days back from this moment, not a calendar month.
      const since = Date.now() - 30 * DAY
      // ordersOf sorts by the time of placing, so the list is sorted again by completion. An order
      // without complete_time counts as 0 and drops out.
      return ordersOf(ctx.db, store.id, (o) => o.status === ORDER_STATUS.FINISHED && (o.complete_time ?? 0) >= since)
        .sort((a, b) => (b.complete_time ?? 0) - (a.complete_time ?? 0))
        .map(orderVO)
    })

    // gifts
    router.get('promotion/gift/my', (ctx) => {
      const store = storeOrNothing(ctx)
      if (!store) return []
      // mall_ids is dropped from the answer, and the gift entries are copied so that the answer
      // shares none of them with the stored promotion.
      return (ctx.db.gwpPromotions as GwpPromotionRecord[])
        .filter((g) => g.mall_ids.includes(store.mall_id))
        .map(({ mall_ids: _malls, ...g }) => ({
          ...g,
          promotion_detail_list: g.promotion_detail_list.map((e) => ({ ...e })),
        }))
    })

    router.get('promotion/gift/gift-promotion', (ctx) => {
      const store = storeOrNothing(ctx)
      const gift = store ? customerGiftFor(ctx.db, store) : undefined
      if (!gift) return null
      // kind and promotion_type stay inside the service; the app gets the rest, with copied gift
      // entries.
      const { kind: _kind, promotion_type: _type, ...vo } = gift
      return { ...vo, promotion_detail_list: gift.promotion_detail_list.map((e) => ({ ...e })) }
    })

    // payments
    router.post('payment/pay/order', payOrder)
    // The same handler as for a first payment: a further try works as long as the order is UNPAID,
    // so once payment parameters have been issued it is refused.
    router.post('payment/pay/order/again', payOrder)
    router.post('payment/pay/prepay/order/:id', payWalletOrder('prepay', payPrepayOrder))
    router.post('payment/pay/membership/order/:id', payWalletOrder('membership', payMembershipOrder))
    router.post('payment/pay/coupon/order/:id', payWalletOrder('coupon', payCouponOrder))
  },
}
