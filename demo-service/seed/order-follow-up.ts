/**
 * Seed data of what follows an order: for every approved store, past orders in every status
 * (kept in the orders domain's `db.orders`, in its record shape), their shipments, the photos
 * taken at handover, ratings, and return and damage claims in every state.
 *
 * Collections put on the db:
 *   db.orders          OrderRecord[]          orders of routes/orders.ts; the seeded ones are added to it
 *   db.shipments       ShipmentRecord[]       one per order that has reached the warehouse
 *   db.handoverImages  HandoverImageRecord[]  pictures under /files/handover/
 *   db.orderRatings    RatingRecord[]         one per rated order
 *   db.afterSales      AfterSaleRecord[]      return (type 1) and damage (type 2) claims
 *
 * Every approved store but a new customer gets the same set, relative to the time the data is built:
 *   unpaid      one with 25 minutes left to pay, one with about a minute left
 *   timed out   one, two days old
 *   cancelled   one before payment, one after payment (its shipment cancelled)
 *   shipped     waiting for confirmation (52), picking (53), packed and waiting for the driver (70),
 *               on its way with the driver moving towards the store (54), and, where the store may
 *               pay on delivery, one to be paid on delivery (57)
 *   finished    1 day ago (not rated; a pack, a set, a gift and a SKU sold out today with a
 *               substitute), 6 days ago (paid partly from the balance), 15 days ago, and 45 days
 *               ago (too old for claims, no handover photo)
 * The claims lie on the three finished orders of the last month: one return and one damage claim
 * in each of the eight claim states. The finished return took back a whole line of last week's
 * order, so that line has nothing left to return.
 *
 * In the `many-orders` scenario the main store (101) has more of them besides: 12 more unpaid, 4
 * more waiting to be shipped and 4 more finished (not rated), so that every status tab of the order
 * list has more than one page; two of the finished ones finished earlier this month and two last
 * month, so that the bill lists orders for both of its periods on any day.
 */
import { newId, type Db } from '../db.ts'
import {
  deliveryFeeOf,
  levelPrice,
  lineOf,
  linesOf,
  ORDER_DETAIL_STATUS,
  ORDER_STATUS,
  orderNo,
  share,
  snapAddressOf,
} from '../routes/orders.ts'
import { cents, yuan } from '../routes/wallet.ts'
import type { MallRecord, StoreRecord } from './accounts.ts'
import type { SkuRecord } from './catalogue.ts'
import type { GwpPromotionRecord, OrderLineRecord, OrderRecord } from './orders.ts'

const MINUTE = 60000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
/** seconds a store has to pay an online order, as for orders placed in the app */
export const PAY_PERIOD = 30 * 60

export const SHIPMENT_STATUS = {
  PENDING_CONFIRM: 1,
  PICKING: 2,
  PENDING_OUT: 3,
  PENDING_SHIP: 4,
  SHIPPED: 5,
  FINISHED: 6,
  CANCELLED: 11,
} as const

export const AFTER_SALE_TYPE = { RETURN: 1, DAMAGED: 2 } as const

export const AFTER_SALE_STATUS = {
  PENDING: 1,
  PICKUP: 2,
  PICKUP_FAILED: 3,
  TO_REFUND: 4,
  FINISHED: 5,
  CANCELLED: 6,
  REJECTED: 7,
  PENDING_STOCK_IN: 8,
} as const

/** Claims in these states are still in process; the others have ended. */
export const AFTER_SALE_IN_PROCESS: readonly number[] = [
  AFTER_SALE_STATUS.PENDING,
  AFTER_SALE_STATUS.PICKUP,
  AFTER_SALE_STATUS.PICKUP_FAILED,
  AFTER_SALE_STATUS.TO_REFUND,
  AFTER_SALE_STATUS.PENDING_STOCK_IN,
]

export const HANDOVER_IMAGE_TYPE = { DELIVERY: 1, RETURN: 2, DAMAGED: 3 } as const

/** Where the handover pictures are served from (files in demo-service/files/handover/). */
export const HANDOVER_PATH = '/files/handover/'
export const DELIVERY_PICTURES = ['delivery-1.svg', 'delivery-2.svg', 'delivery-3.svg']

export interface ShipmentRecord {
  id: number
  order_id: number
  status: number
  confirm_time?: number
  pick_time?: number
  package_time?: number
  delivery_accept_time?: number
  complete_time?: number
  /** on its way: the driver leaves the mall at `delivery_accept_time` and reaches the store after this long */
  drive_ms?: number
}

export interface HandoverImageRecord {
  id: number
  order_id: number
  shipment_id: number
  type: number
  image: string
  created_at: number
}

export interface RatingRecord {
  id: number
  order_id: number
  store_id: number
  score_quality: number
  score_speed: number
  score_attitude: number
  feedback: string
  created_at: number
}

/** One claimed order line: the line, the units claimed and the store's photo of them. */
export interface AfterSaleItemRecord {
  order_detail_id: number
  sku_id: number
  count: number
  image: string
}

export interface AfterSaleRecord {
  id: number
  type: number
  status: number
  apply_time: number
  check_time: number | null
  reject_reason: string
  reason_apply: string
  description: string
  mall_id: number
  // ---- the service's own fields
  store_id: number
  order_id: number
  items: AfterSaleItemRecord[]
}

// ---- the orders ------------------------------------------------------------------------------

type Goods = [skuId: number, count: number][]

interface OrderSpec {
  /** names the order for the claims below */
  key: string
  status: number
  detail: number
  /** placed this long before now */
  placedAgo: number
  /** paid this long after placing */
  paidAfter?: number
  /** cancelled this long after placing */
  cancelledAfter?: number
  /** finished this long before now */
  finishedAgo?: number
  goods: Goods
  /** the gift-with-purchase promotion given with the order */
  giftPromotion?: number
  /** the part paid from the store's balance, yuan */
  fromBalance?: number
  offline?: boolean
  shipment?: number
  photos?: number
  rating?: [quality: number, speed: number, attitude: number, feedback: string]
}

// prettier-ignore
const ORDERS: OrderSpec[] = [
  { key: 'unpaid', status: ORDER_STATUS.UNPAID, detail: ORDER_DETAIL_STATUS.UNPAID, placedAgo: 5 * MINUTE, goods: [[1011, 3], [1092, 1], [1041, 10]] },
  { key: 'unpaid-last-minute', status: ORDER_STATUS.UNPAID, detail: ORDER_DETAIL_STATUS.UNPAID, placedAgo: 29 * MINUTE, goods: [[1071, 2], [1061, 4]] },
  { key: 'timeout', status: ORDER_STATUS.TIMEOUT, detail: ORDER_DETAIL_STATUS.PAYMENT_OVER_TIME, placedAgo: 2 * DAY, goods: [[1051, 1], [1101, 2]] },
  {
    key: 'cancelled-before-pay', status: ORDER_STATUS.CANCELLED, detail: ORDER_DETAIL_STATUS.CANCEL_BEFORE_PAY,
    placedAgo: 3 * DAY, cancelledAfter: 10 * MINUTE, goods: [[1121, 5], [1131, 2]],
  },
  {
    key: 'cancelled-after-pay', status: ORDER_STATUS.CANCELLED, detail: ORDER_DETAIL_STATUS.CANCEL_AFTER_PAY,
    placedAgo: 4 * DAY, paidAfter: 2 * MINUTE, cancelledAfter: HOUR, goods: [[1141, 2], [1151, 1]],
    shipment: SHIPMENT_STATUS.CANCELLED,
  },
  {
    key: 'wait-to-confirm', status: ORDER_STATUS.SHIPPED, detail: ORDER_DETAIL_STATUS.WAIT_TO_CONFIRM,
    placedAgo: 20 * MINUTE, paidAfter: 2 * MINUTE, goods: [[1021, 2], [1062, 3]], shipment: SHIPMENT_STATUS.PENDING_CONFIRM,
  },
  {
    key: 'wait-to-ship', status: ORDER_STATUS.SHIPPED, detail: ORDER_DETAIL_STATUS.WAIT_TO_SHIP,
    placedAgo: 2 * HOUR, paidAfter: 3 * MINUTE, goods: [[1091, 6], [1111, 1]], shipment: SHIPMENT_STATUS.PICKING,
  },
  {
    key: 'wait-to-accept', status: ORDER_STATUS.SHIPPED, detail: ORDER_DETAIL_STATUS.WAIT_TO_ACCEPT,
    placedAgo: 4 * HOUR, paidAfter: 5 * MINUTE, goods: [[1031, 10], [1161, 1]], shipment: SHIPMENT_STATUS.PENDING_SHIP,
  },
  {
    key: 'on-its-way', status: ORDER_STATUS.SHIPPED, detail: ORDER_DETAIL_STATUS.SHIPPED,
    placedAgo: 6 * HOUR, paidAfter: 4 * MINUTE, goods: [[1012, 4], [1072, 3], [2071, 1]], shipment: SHIPMENT_STATUS.SHIPPED,
  },
  {
    key: 'pay-on-delivery', status: ORDER_STATUS.SHIPPED, detail: ORDER_DETAIL_STATUS.WAIT_TO_SHIP_UNPAID,
    placedAgo: 3 * HOUR, offline: true, goods: [[1051, 2], [1122, 1]], shipment: SHIPMENT_STATUS.PICKING,
  },
  {
    key: 'finished-yesterday', status: ORDER_STATUS.FINISHED, detail: ORDER_DETAIL_STATUS.FINISHED,
    placedAgo: 2 * DAY, paidAfter: 3 * MINUTE, finishedAgo: DAY,
    goods: [[1011, 4], [1021, 2], [1032, 1], [1161, 1], [1013, 3]], giftPromotion: 7,
    shipment: SHIPMENT_STATUS.FINISHED, photos: 3,
  },
  {
    key: 'finished-last-week', status: ORDER_STATUS.FINISHED, detail: ORDER_DETAIL_STATUS.FINISHED,
    placedAgo: 7 * DAY, paidAfter: 6 * MINUTE, finishedAgo: 6 * DAY, fromBalance: 100,
    goods: [[1051, 2], [1071, 5], [1091, 6], [1121, 10], [1141, 2], [2061, 1]],
    shipment: SHIPMENT_STATUS.FINISHED, photos: 2, rating: [5, 5, 4, '送货很准时，司机师傅帮忙搬进了后厨'],
  },
  {
    key: 'finished-two-weeks', status: ORDER_STATUS.FINISHED, detail: ORDER_DETAIL_STATUS.FINISHED,
    placedAgo: 16 * DAY, paidAfter: 2 * MINUTE, finishedAgo: 15 * DAY,
    goods: [[2022, 1], [2041, 2], [2051, 1], [1101, 3], [1062, 4]],
    shipment: SHIPMENT_STATUS.FINISHED, photos: 1, rating: [4, 3, 5, ''],
  },
  {
    key: 'finished-long-ago', status: ORDER_STATUS.FINISHED, detail: ORDER_DETAIL_STATUS.FINISHED,
    placedAgo: 46 * DAY, paidAfter: 8 * MINUTE, finishedAgo: 45 * DAY, goods: [[1031, 5], [1151, 3]],
    shipment: SHIPMENT_STATUS.FINISHED, photos: 0, rating: [3, 4, 4, '包装可以再结实一些'],
  },
]

const MORE_GOODS: Goods[] = [
  [
    [1011, 2],
    [1021, 1],
  ],
  [[1041, 5]],
  [
    [1051, 1],
    [1062, 2],
  ],
  [[1071, 3]],
  [
    [1091, 2],
    [1101, 1],
  ],
  [[1121, 4]],
]

/** The orders that the `many-orders` scenario adds for the main store. */
function moreOrders(now: number): OrderSpec[] {
  const goods = (n: number) => MORE_GOODS[n % MORE_GOODS.length]
  const range = (count: number) => Array.from({ length: count }, (_, n) => n)
  return [
    // placed within the last quarter of an hour: well inside the time to pay
    ...range(12).map((n) => ({
      key: `more-unpaid-${n}`,
      status: ORDER_STATUS.UNPAID,
      detail: ORDER_DETAIL_STATUS.UNPAID,
      placedAgo: (n + 1) * MINUTE,
      goods: goods(n),
    })),
    ...range(4).map((n) => ({
      key: `more-to-ship-${n}`,
      status: ORDER_STATUS.SHIPPED,
      detail: ORDER_DETAIL_STATUS.WAIT_TO_SHIP,
      placedAgo: (n + 8) * HOUR,
      paidAfter: 3 * MINUTE,
      goods: goods(n + 1),
      shipment: SHIPMENT_STATUS.PICKING,
    })),
    ...billMonthTimes(now).map(([placed, finished], n) => ({
      key: `more-finished-${n}`,
      status: ORDER_STATUS.FINISHED,
      detail: ORDER_DETAIL_STATUS.FINISHED,
      placedAgo: now - placed,
      paidAfter: Math.min(5 * MINUTE, Math.floor((finished - placed) / 2)),
      finishedAgo: now - finished,
      goods: goods(n + 2),
      shipment: SHIPMENT_STATUS.FINISHED,
      photos: 1,
    })),
  ]
}

/**
 * When the added finished orders were placed and finished: two within this month before now, two in
 * last month, so that both periods of the bill always list orders, whatever the day of the seeding.
 */
function billMonthTimes(now: number): [placed: number, finished: number][] {
  const today = new Date(now)
  const monthStart = new Date(today.getFullYear(), today.getMonth(), 1).getTime()
  const span = now - monthStart
  const lastMonth = (day: number, hour: number) =>
    new Date(today.getFullYear(), today.getMonth() - 1, day, hour).getTime()
  return [
    [monthStart + Math.floor(span * 0.2), monthStart + Math.floor(span * 0.3)],
    [monthStart + Math.floor(span * 0.5), monthStart + Math.floor(span * 0.6)],
    [lastMonth(8, 10), lastMonth(9, 16)],
    [lastMonth(20, 15), lastMonth(21, 11)],
  ]
}

/** The store of the scenario's main user. */
const MAIN_STORE_ID = 101

// ---- the claims ------------------------------------------------------------------------------

interface ClaimSpec {
  type: number
  status: number
  order: string
  /** the claimed lines by their SKU (a pack's line by its base SKU), with the units claimed */
  lines: [skuId: number, count: number][]
  /** filed this long after the order finished */
  after: number
  reason?: string
  description?: string
  rejectReason?: string
}

const { RETURN, DAMAGED } = AFTER_SALE_TYPE
const S = AFTER_SALE_STATUS

// prettier-ignore
const CLAIMS: ClaimSpec[] = [
  { type: RETURN, status: S.PENDING, order: 'finished-yesterday', lines: [[1011, 1]], after: 3 * HOUR, reason: '商品与预期不符', description: '尺寸比想象的小' },
  { type: RETURN, status: S.PICKUP, order: 'finished-yesterday', lines: [[1021, 1]], after: 2 * HOUR, reason: '其他' },
  { type: RETURN, status: S.PICKUP_FAILED, order: 'finished-last-week', lines: [[1071, 2]], after: DAY, reason: '少件/漏发', description: '约好的取件时间店里没人' },
  { type: RETURN, status: S.TO_REFUND, order: 'finished-last-week', lines: [[1091, 2]], after: DAY, reason: '质量问题', description: '瓶盖漏液' },
  // the whole line went back: nothing of it is left to return
  { type: RETURN, status: S.FINISHED, order: 'finished-last-week', lines: [[1121, 10]], after: 2 * HOUR, reason: '其他', description: '多订了一箱，整箱退回' },
  { type: RETURN, status: S.CANCELLED, order: 'finished-two-weeks', lines: [[1101, 1]], after: DAY, reason: '商品与预期不符' },
  {
    type: RETURN, status: S.REJECTED, order: 'finished-two-weeks', lines: [[2041, 1]], after: 2 * DAY, reason: '质量问题',
    description: '锅底不平', rejectReason: '商品已使用，不符合退货条件',
  },
  {
    type: RETURN, status: S.PENDING_STOCK_IN, order: 'finished-two-weeks', lines: [[1062, 2], [2051, 1]], after: DAY,
    reason: '未按约定时间发货', description: '两件一起退',
  },
  { type: DAMAGED, status: S.PENDING, order: 'finished-yesterday', lines: [[1013, 1]], after: HOUR, description: '盒盖压裂' },
  { type: DAMAGED, status: S.PICKUP, order: 'finished-yesterday', lines: [[1031, 2]], after: 2 * HOUR, description: '外箱破损，两包筷子散落' },
  { type: DAMAGED, status: S.PICKUP_FAILED, order: 'finished-last-week', lines: [[1141, 1]], after: 5 * HOUR, description: '罐子凹陷' },
  { type: DAMAGED, status: S.TO_REFUND, order: 'finished-last-week', lines: [[1051, 1]], after: 3 * HOUR, description: '桶身开裂' },
  { type: DAMAGED, status: S.FINISHED, order: 'finished-last-week', lines: [[2061, 1]], after: HOUR, description: '刀柄松动' },
  { type: DAMAGED, status: S.CANCELLED, order: 'finished-two-weeks', lines: [[1062, 1]], after: 4 * HOUR, description: '' },
  {
    type: DAMAGED, status: S.REJECTED, order: 'finished-two-weeks', lines: [[2022, 1]], after: DAY, description: '面板有划痕',
    rejectReason: '照片看不出破损，请重新拍摄后申请',
  },
  { type: DAMAGED, status: S.PENDING_STOCK_IN, order: 'finished-yesterday', lines: [[1051, 1]], after: 5 * HOUR, description: '清洁组合里的洗洁精漏了' },
]

// ---- building ------------------------------------------------------------------------------

function skuOf(db: Db, id: number): SkuRecord {
  const sku = (db.skus as SkuRecord[]).find((s) => s.sku_id === id)
  if (!sku) throw new Error(`seed: no SKU ${id}`)
  return sku
}

function buildOrder(db: Db, store: StoreRecord, spec: OrderSpec, now: number): OrderRecord {
  const mall = (db.malls as MallRecord[]).find((m) => m.id === store.mall_id)
  const id = newId(db)
  const placed = now - spec.placedAgo
  const priced = spec.goods.map(([skuId, count]) => {
    const sku = skuOf(db, skuId)
    return { sku, count, amount: count * cents(levelPrice(sku, store.member_level)) }
  })
  const goods = priced.reduce((sum, p) => sum + p.amount, 0)
  const fee = deliveryFeeOf(store, mall)
  const total = goods + fee
  const paid = spec.paidAfter !== undefined
  const balance = paid ? Math.min(cents(spec.fromBalance ?? 0), total) : 0

  const lines = priced.flatMap((p) => linesOf(db, id, { ...p, flashCount: 0, flashSaleId: 0 }))
  // what each line was paid, online and from the balance (an unpaid order's lines carry what is due)
  const fromBalance = share(
    total > 0 ? Math.round((goods * balance) / total) : 0,
    lines.map((l) => l.price_buy),
  )
  lines.forEach((l, i) => {
    l.pay_deduction_amount = yuan(fromBalance[i])
    l.pay_amount = yuan(l.price_buy - fromBalance[i])
    l.price_buy = yuan(l.price_buy)
  })
  const gift = (db.gwpPromotions as GwpPromotionRecord[]).find((g) => g.id === spec.giftPromotion)
  for (const entry of gift?.promotion_detail_list ?? []) {
    lines.push(
      lineOf(id, skuOf(db, entry.sku_id), { type: 2, count: entry.count, promotion_type: 1, promotion_id: gift!.id }),
    )
  }
  for (const l of lines) l.id = newId(db)
  if (spec.status === ORDER_STATUS.CANCELLED || spec.status === ORDER_STATUS.TIMEOUT) {
    for (const l of lines) l.cancel_count = l.count
  }

  const expired = placed + PAY_PERIOD * 1000
  const base = mall ?? { latitude: 30.2741, longitude: 120.1551 }
  return {
    id,
    order_no: orderNo(db, placed),
    status: spec.status,
    status_detail: spec.detail,
    placed_time: placed,
    ...(paid ? { pay_time: placed + spec.paidAfter! } : {}),
    ...(spec.finishedAgo !== undefined ? { complete_time: now - spec.finishedAgo } : {}),
    ...(spec.cancelledAfter !== undefined ? { cancel_time: placed + spec.cancelledAfter } : {}),
    ...(spec.status === ORDER_STATUS.TIMEOUT ? { cancel_time: expired } : {}),
    period: PAY_PERIOD,
    expired_time: expired,
    spu_amount: yuan(goods),
    discount_amount: 0,
    delivery_fee: yuan(fee),
    gold_amount: 0,
    total_amount: yuan(total),
    pay_amount: paid ? yuan(total - balance) : 0,
    pay_deduction_amount: yuan(balance),
    pay_online_or_offline: spec.offline ? 2 : 1,
    rated: !!spec.rating,
    order_detail_list: lines,
    snap_address: snapAddressOf(store, base),
    store_id: store.id,
    mall_id: store.mall_id,
    coupon_id: null,
    coupon_source: null,
    gift_promotion_id: gift?.id ?? null,
    customer_gift_id: null,
    sku_info_list: priced.map((p) => ({
      sku_id: p.sku.sku_id,
      count: p.count,
      flash_count: 0,
      flash_sale_id: 0,
      amount: yuan(p.amount),
    })),
  }
}

/** The shipment's steps up to its status, between payment (or placing) and now. */
function buildShipment(db: Db, order: OrderRecord, status: number, now: number): ShipmentRecord {
  const start = order.pay_time ?? order.placed_time
  const end = order.complete_time ?? order.cancel_time ?? now
  const at = (fraction: number) => Math.round(start + (end - start) * fraction)
  const shipment: ShipmentRecord = { id: newId(db), order_id: order.id, status }
  const reached = (step: number) =>
    status === SHIPMENT_STATUS.FINISHED || (status < SHIPMENT_STATUS.FINISHED && status >= step)
  if (status === SHIPMENT_STATUS.CANCELLED) {
    shipment.confirm_time = at(0.3)
    return shipment
  }
  if (reached(SHIPMENT_STATUS.PICKING)) shipment.confirm_time = at(0.1)
  if (reached(SHIPMENT_STATUS.PENDING_OUT)) shipment.pick_time = at(0.3)
  if (reached(SHIPMENT_STATUS.PENDING_SHIP)) shipment.package_time = at(0.5)
  if (status === SHIPMENT_STATUS.SHIPPED) {
    // near the end of the drive, so that the delivery map shows the driver and the store together
    shipment.delivery_accept_time = now - 78 * MINUTE
    shipment.drive_ms = 90 * MINUTE
  }
  if (status === SHIPMENT_STATUS.FINISHED) {
    shipment.delivery_accept_time = at(0.8)
    shipment.complete_time = end
  }
  return shipment
}

function claimLine(order: OrderRecord, skuId: number): OrderLineRecord {
  const found = order.order_detail_list.find((l) => l.sku_id === skuId && l.type === 1)
  if (!found) throw new Error(`seed: order ${order.id} has no line of SKU ${skuId}`)
  return found
}

function buildClaim(db: Db, order: OrderRecord, spec: ClaimSpec): AfterSaleRecord {
  const applied = order.complete_time! + spec.after
  const picture = spec.type === RETURN ? 'return-1.svg' : 'damaged-1.svg'
  const items = spec.lines.map(([skuId, count]) => {
    const l = claimLine(order, skuId)
    // units of a return in process wait; a finished return has taken them back
    if (spec.type === RETURN && AFTER_SALE_IN_PROCESS.includes(spec.status)) l.return_wait_count += count
    if (spec.type === RETURN && spec.status === S.FINISHED) l.return_count += count
    return { order_detail_id: l.id, sku_id: l.sku_id, count, image: `${HANDOVER_PATH}${picture}` }
  })
  return {
    id: newId(db),
    type: spec.type,
    status: spec.status,
    apply_time: applied,
    check_time: spec.status === S.PENDING ? null : applied + 2 * HOUR,
    reject_reason: spec.rejectReason ?? '',
    reason_apply: spec.reason ?? '',
    description: spec.description ?? '',
    mall_id: order.mall_id,
    store_id: order.store_id,
    order_id: order.id,
    items,
  }
}

function isApproved(store: StoreRecord): boolean {
  return store.approval_status === 1 && store.activation_flag && !store.deleted
}

/** The store may be asked to pay on delivery. */
function paysOnDelivery(db: Db, store: StoreRecord): boolean {
  const mall = (db.malls as MallRecord[]).find((m) => m.id === store.mall_id)
  return !!mall?.pay_onsite_flag && store.pay_onsite_status === 1
}

/** The driver's photos of an order handed over: `count` of the delivery pictures, taken at `time`. */
export function deliveryPhotos(db: Db, shipment: ShipmentRecord, count: number, time: number): HandoverImageRecord[] {
  return Array.from({ length: count }, (_, n) => ({
    id: newId(db),
    order_id: shipment.order_id,
    shipment_id: shipment.id,
    type: HANDOVER_IMAGE_TYPE.DELIVERY,
    image: `${HANDOVER_PATH}${DELIVERY_PICTURES[n % DELIVERY_PICTURES.length]}`,
    created_at: time,
  }))
}

export function seedOrderFollowUp(db: Db): void {
  const now = Date.now()
  db.orders = Array.isArray(db.orders) ? db.orders : []
  db.shipments = [] as ShipmentRecord[]
  db.handoverImages = [] as HandoverImageRecord[]
  db.orderRatings = [] as RatingRecord[]
  db.afterSales = [] as AfterSaleRecord[]

  // a new customer has placed no order yet
  for (const store of (db.stores as StoreRecord[]).filter((s) => isApproved(s) && !s.is_new_customer)) {
    const byKey = new Map<string, OrderRecord>()
    const specs = db.scenario === 'many-orders' && store.id === MAIN_STORE_ID ? [...ORDERS, ...moreOrders(now)] : ORDERS
    for (const spec of specs) {
      if (spec.offline && !paysOnDelivery(db, store)) continue
      const order = buildOrder(db, store, spec, now)
      byKey.set(spec.key, order)
      db.orders.push(order)
      if (spec.shipment === undefined) continue
      const shipment = buildShipment(db, order, spec.shipment, now)
      db.shipments.push(shipment)
      db.handoverImages.push(...deliveryPhotos(db, shipment, spec.photos ?? 0, shipment.complete_time ?? now))
      if (spec.rating) {
        const [score_quality, score_speed, score_attitude, feedback] = spec.rating
        db.orderRatings.push({
          id: newId(db),
          order_id: order.id,
          store_id: store.id,
          score_quality,
          score_speed,
          score_attitude,
          feedback,
          created_at: (order.complete_time ?? now) + 3 * HOUR,
        })
      }
    }
    for (const spec of CLAIMS) {
      const order = byKey.get(spec.order)!
      const claim = buildClaim(db, order, spec)
      db.afterSales.push(claim)
      // the driver photographs what is picked up from claims that have reached the pick-up
      if (claim.status === S.PICKUP || claim.status === S.TO_REFUND || claim.status === S.FINISHED) {
        const shipment = (db.shipments as ShipmentRecord[]).find((s) => s.order_id === order.id)!
        db.handoverImages.push({
          id: newId(db),
          order_id: order.id,
          shipment_id: shipment.id,
          type: claim.type === RETURN ? HANDOVER_IMAGE_TYPE.RETURN : HANDOVER_IMAGE_TYPE.DAMAGED,
          image: `${HANDOVER_PATH}${claim.type === RETURN ? 'return-1.svg' : 'damaged-1.svg'}`,
          created_at: (claim.check_time ?? claim.apply_time) + DAY,
        })
      }
    }
  }
}
