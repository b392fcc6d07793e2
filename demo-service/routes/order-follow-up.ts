/**
 * What follows an order: its lines one by one, the shipment with the driver's position, the
 * handover photos, the store's rating, and return and damage claims. Every endpoint answers only
 * for the orders of the approved store of the request.
 *
 * Claims stay in the state they were filed or seeded in (nobody reviews them in the demo); a
 * filed return puts its units among the line's `return_wait_count` at once.
 */
import type { Domain } from '../domains.ts'
import { newId, type Db } from '../db.ts'
import { failure, textOf, type Ctx, type Reply } from '../router.ts'
import type { MallRecord, StoreRecord } from '../seed/accounts.ts'
import {
  AFTER_SALE_IN_PROCESS,
  AFTER_SALE_STATUS,
  AFTER_SALE_TYPE,
  DELIVERY_PICTURES,
  deliveryPhotos,
  HANDOVER_IMAGE_TYPE,
  SHIPMENT_STATUS,
  seedOrderFollowUp,
  type AfterSaleRecord,
  type HandoverImageRecord,
  type RatingRecord,
  type ShipmentRecord,
} from '../seed/order-follow-up.ts'
import type { OrderLineRecord, OrderRecord } from '../seed/orders.ts'
import { ORDER_DETAIL_STATUS, ORDER_STATUS } from './orders.ts'
import { approvedStoreOf, isFailure } from './wallet.ts'

/**
 * Milliseconds in a day: 24 * 60 * 60 * 1000, the unit of the stored times.
 */
const DAY = 86400000
/** claims may be filed on orders finished this recently; the same month the order list offers */
const CLAIM_WINDOW = 30 * DAY
/** ended claims are listed this long after their review */
const ENDED_LISTED = 30 * DAY
/**
 * Both text limits are inclusive and measured by string length: 180 characters pass and 181 are
 * refused.
 */
const DESCRIPTION_MAX_LENGTH = 180
const FEEDBACK_MAX_LENGTH = 500
const BAD_PARAMETER = 10001

type Failure = ReturnType<typeof failure>

/**
 * These give typed access to the stored arrays themselves, not copies, so a change to a record
 * found through them is a change to the database.
 */
const orders = (db: Db): OrderRecord[] => db.orders
const shipments = (db: Db): ShipmentRecord[] => db.shipments
const images = (db: Db): HandoverImageRecord[] => db.handoverImages
const claims = (db: Db): AfterSaleRecord[] => db.afterSales

function positiveId(text: unknown): number | null {
  const s = textOf(text)
  // "15" gives 15; "0", "-2" and "1.5" give null.
  return /^\d+$/.test(s) && Number(s) > 0 ? Number(s) : null
}

const badParameter = () => failure(400, '参数错误', BAD_PARAMETER)

function orderOf(db: Db, store: StoreRecord, id: unknown): OrderRecord | undefined {
  const wanted = positiveId(id)
  // The store is part of the search, so an order of another store looks the same as one that does
  // not exist.
  return wanted === null ? undefined : orders(db).find((o) => o.id === wanted && o.store_id === store.id)
}

/**
 * The request names only the line, so the store's orders are searched for it. The line returned is
 * the stored object, which is why the endpoint sends a copy.
 */
function lineOf(db: Db, store: StoreRecord, id: number): { order: OrderRecord; line: OrderLineRecord } | undefined {
  for (const order of orders(db)) {
    if (order.store_id !== store.id) continue
    const line = order.order_detail_list.find((l) => l.id === id)
    if (line) return { order, line }
  }
  return undefined
}

/**
 * What can still be returned: of 10 ordered with 2 returned, 3 waiting and 1 cancelled, 4 are
 * left.
 */
const returnable = (l: OrderLineRecord) => l.count - l.return_count - l.return_wait_count - l.cancel_count

// ---- shipments -------------------------------------------------------------------------------

function shipmentVO(s: ShipmentRecord) {
  // Takes `drive_ms` out of a copy. The stored shipment has to keep it, since driverPosition
  // computes the progress from it.
  const { drive_ms: _drive, ...vo } = s
  return vo
}

/** Degrees as the driver app reports them: text with six decimals. */
const degrees = (value: number) => value.toFixed(6)

/** On its way the driver moves from the mall to the store; otherwise no position is known. */
function driverPosition(db: Db, order: OrderRecord, now = Date.now()) {
  const shipment = shipments(db).find((s) => s.order_id === order.id)
  const onItsWay =
    order.status_detail === ORDER_DETAIL_STATUS.SHIPPED &&
    shipment?.status === SHIPMENT_STATUS.SHIPPED &&
    shipment.delivery_accept_time !== undefined
  if (!onItsWay) return { latitude: '0', longitude: '0' }
  // Without coordinates for the mall the start falls back to the delivery address, so the position
  // then stays at the destination.
  const mall = (db.malls as MallRecord[]).find((m) => m.id === order.mall_id)
  const from = { lat: mall?.latitude ?? order.snap_address.lat, lng: mall?.longitude ?? order.snap_address.lng }
  const to = { lat: order.snap_address.lat, lng: order.snap_address.lng }
  // The part of the drive done, held between 0 and 1 so the driver neither starts early nor passes
  // the store. With `drive_ms` 600000 and 150000 ms gone it is 0.25, so from latitude 30 to 30.4
  // the driver is at "30.100000". The `|| 1` avoids dividing by zero when no duration is set.
  const share = Math.min(1, Math.max(0, (now - shipment.delivery_accept_time!) / (shipment.drive_ms || 1)))
  return {
    latitude: degrees(from.lat + (to.lat - from.lat) * share),
    longitude: degrees(from.lng + (to.lng - from.lng) * share),
  }
}

/**
 * Test only: the driver hands an order on its way over now. The order and its shipment finish,
 * and the driver's photos of the handover (one of each delivery picture) are kept.
 */
function deliverOrder(db: Db, method: string, body: any): Reply {
  if (method !== 'POST') return { status: 405, body: { message: 'POST only' } }
  const id = positiveId(body?.order_id)
  // Searches the orders of all stores, as no store belongs to this call.
  const order = id === null ? undefined : orders(db).find((o) => o.id === id)
  if (!order) return { status: 404, body: { message: 'no such order' } }
  const shipment = shipments(db).find((s) => s.order_id === order.id)
  // Order and shipment must both be on their way. This is settled before the first write, so a
  // refused call changes nothing, and neither does a second delivery of the same order.
  if (order.status_detail !== ORDER_DETAIL_STATUS.SHIPPED || shipment?.status !== SHIPMENT_STATUS.SHIPPED) {
    return { status: 400, body: { message: 'the order is not on its way' } }
  }
  const now = Date.now()
  // The finished status and `complete_time` are what rateOrder and checkClaim test, so the order
  // can be rated and claimed on right after this.
  order.status = ORDER_STATUS.FINISHED
  order.status_detail = ORDER_DETAIL_STATUS.FINISHED
  order.complete_time = now
  shipment.status = SHIPMENT_STATUS.FINISHED
  shipment.complete_time = now
  // The drive is over, and driverPosition answers zeros for a finished shipment without needing
  // the duration.
  delete shipment.drive_ms
  const photos = deliveryPhotos(db, shipment, DELIVERY_PICTURES.length, now)
  images(db).push(...photos)
  return { body: { order_id: order.id, photos: photos.length } }
}

// ---- ratings ---------------------------------------------------------------------------------

const isScore = (value: unknown) => Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 5

function rateOrder(ctx: Ctx) {
  const store = approvedStoreOf(ctx)
  if (isFailure(store)) return store
  const body = ctx.body
  if (!body || typeof body !== 'object' || Array.isArray(body)) return badParameter()
  const order = orderOf(ctx.db, store, body.order_id)
  if (!order) return failure(404, '订单不存在')
  if (order.status !== ORDER_STATUS.FINISHED) return failure(400, '订单完成后才能评价')
  // Allows one rating per order; the flag is set below, once the rating is stored.
  if (order.rated) return failure(400, '该订单已评价')
  // All three scores are required as whole numbers from 1 to 5. A missing score or a text such as
  // "5" fails, because Number.isInteger does not convert.
  if (![body.score_quality, body.score_speed, body.score_attitude].every(isScore)) {
    return failure(400, '请为每一项打1到5星')
  }
  // Feedback is optional: missing or null becomes an empty text, while any other non-text value is
  // refused.
  const feedback = body.feedback ?? ''
  if (typeof feedback !== 'string' || feedback.length > FEEDBACK_MAX_LENGTH) return failure(400, '评价内容过长')
  const rating: RatingRecord = {
    id: newId(ctx.db),
    order_id: order.id,
    store_id: store.id,
    score_quality: body.score_quality,
    score_speed: body.score_speed,
    score_attitude: body.score_attitude,
    feedback,
    created_at: Date.now(),
  }
  ;(ctx.db.orderRatings as RatingRecord[]).push(rating)
  order.rated = true
  ctx.log(`order ${order.id} rated ${rating.score_quality}/${rating.score_speed}/${rating.score_attitude}`)
  return rating.id
}

// ---- claims ----------------------------------------------------------------------------------

/** The claim as the app reads it: each claimed line as it stands now. */
function afterSaleVO(db: Db, claim: AfterSaleRecord) {
  // Not limited to a store here; the callers have already picked a claim of the requesting store.
  const order = orders(db).find((o) => o.id === claim.order_id)
  return {
    id: claim.id,
    type: claim.type,
    status: claim.status,
    apply_time: claim.apply_time,
    check_time: claim.check_time,
    reject_reason: claim.reject_reason,
    reason_apply: claim.reason_apply,
    description: claim.description,
    mall_id: claim.mall_id,
    order_id: claim.order_id,
    after_sale_detail_list: claim.items.map((item) => {
      // Read from the order at the time of the request, so later changes to the line's counts show
      // in old claims too. A line that cannot be found is sent as null beside the claimed count
      // and image.
      const line = order?.order_detail_list.find((l) => l.id === item.order_detail_id)
      return { count: item.count, image: item.image, order_detail: line ? { ...line } : null }
    }),
  }
}

function claimsOf(ctx: Ctx, type: number, ended: boolean) {
  const store = approvedStoreOf(ctx)
  // Unlike the other endpoints, the lists answer a request without an approved store with an empty
  // list and not with the refusal.
  if (isFailure(store)) return []
  const since = Date.now() - ENDED_LISTED
  // Claims in process are listed however old they are. Ended ones drop out 30 days after
  // `check_time`, or after `apply_time` when no check time is recorded. Newest applications come
  // first.
  return claims(ctx.db)
    .filter((c) => c.store_id === store.id && c.type === type)
    .filter((c) =>
      ended
        ? !AFTER_SALE_IN_PROCESS.includes(c.status) && (c.check_time ?? c.apply_time) >= since
        : AFTER_SALE_IN_PROCESS.includes(c.status),
    )
    .sort((a, b) => b.apply_time - a.apply_time)
    .map((c) => afterSaleVO(ctx.db, c))
}

interface CheckedItem {
  /**
   * The stored line itself and not a copy, since postClaim raises its `return_wait_count` through
   * this reference.
   */
  line: OrderLineRecord
  count: number
  image: string
}

/** Checks a posted claim; answers its lines, or the refusal. */
function checkClaim(
  ctx: Ctx,
  store: StoreRecord,
  type: number,
): { order: OrderRecord; items: CheckedItem[] } | Failure {
  const body = ctx.body
  if (!body || typeof body !== 'object' || Array.isArray(body)) return badParameter()
  const order = orderOf(ctx.db, store, body.order_id)
  if (!order) return failure(404, '订单不存在')
  // An order without a completion time is refused as well. One finished exactly 30 days ago still
  // passes, as only an earlier time is turned away.
  if (
    order.status !== ORDER_STATUS.FINISHED ||
    !order.complete_time ||
    order.complete_time < Date.now() - CLAIM_WINDOW
  ) {
    return failure(400, '该订单不在售后期内')
  }
  const description = body.description ?? ''
  if (typeof description !== 'string' || description.length > DESCRIPTION_MAX_LENGTH)
    return failure(400, '问题描述过长')
  // Only a return needs a reason; a damage claim is accepted without one.
  if (type === AFTER_SALE_TYPE.RETURN && (typeof body.reason_apply !== 'string' || body.reason_apply.trim() === '')) {
    return failure(400, '请选择退货原因')
  }
  const list = body.as_apply_item_list
  if (!Array.isArray(list) || list.length === 0) return failure(400, '请选择售后商品')
  const items: CheckedItem[] = []
  for (const entry of list) {
    const line = order.order_detail_list.find((l) => l.id === positiveId(entry?.order_detail_id))
    // The SKU has to agree with the line, and a line may appear once per claim. Each entry is
    // measured against the line's full remaining count, so two entries of 3 would both pass where
    // only 4 are left.
    if (!line || line.sku_id !== Number(entry?.sku_id) || items.some((i) => i.line === line)) {
      return failure(400, '售后商品有误')
    }
    // A line must have type 1 and something paid for it, in money or as a deduction; if the two
    // amounts add up to 0, it is refused.
    if (line.type !== 1 || line.pay_amount + line.pay_deduction_amount <= 0) return failure(400, '赠品不支持售后')
    const count = entry.apply_count
    // A return is limited to what has not been returned, claimed or cancelled yet, a damage claim
    // only to what was not cancelled. With 10 ordered, 2 returned, 3 waiting and 1 cancelled, that
    // is 4 for a return and 9 for damage.
    const most = type === AFTER_SALE_TYPE.RETURN ? returnable(line) : line.count - line.cancel_count
    if (!Number.isInteger(count) || count < 1) return failure(400, '请填写售后数量')
    // The limit can be below zero if the counts overlap, so the message shows 0 at the least.
    if (count > most) return failure(400, `${line.sku_title}最多可申请${Math.max(0, most)}件`)
    if (typeof entry.image !== 'string' || entry.image.trim() === '') return failure(400, '请上传每个商品的图片')
    items.push({ line, count, image: entry.image })
  }
  return { order, items }
}

function postClaim(type: number) {
  // Builds the handler for one claim type, so returns and damage share every step except the
  // reason and the waiting count.
  return (ctx: Ctx) => {
    const store = approvedStoreOf(ctx)
    if (isFailure(store)) return store
    const checked = checkClaim(ctx, store, type)
    if (isFailure(checked)) return checked
    const { order, items } = checked
    // Comes after all entries have passed, so a refused claim leaves no line changed. Raising the
    // count now makes the next return on the same line see fewer units left; damage claims leave
    // the counts alone.
    if (type === AFTER_SALE_TYPE.RETURN) for (const i of items) i.line.return_wait_count += i.count
    const claim: AfterSaleRecord = {
      id: newId(ctx.db),
      type,
      status: AFTER_SALE_STATUS.PENDING,
      apply_time: Date.now(),
      check_time: null,
      reject_reason: '',
      reason_apply: type === AFTER_SALE_TYPE.RETURN ? ctx.body.reason_apply : '',
      description: ctx.body.description ?? '',
      mall_id: order.mall_id,
      store_id: store.id,
      order_id: order.id,
      items: items.map((i) => ({ order_detail_id: i.line.id, sku_id: i.line.sku_id, count: i.count, image: i.image })),
    }
    claims(ctx.db).push(claim)
    ctx.log(`${type === AFTER_SALE_TYPE.RETURN ? 'return' : 'damage'} claim ${claim.id} on order ${order.id}`)
    return claim.id
  }
}

// ---- the domain ------------------------------------------------------------------------------

/** Runs a handler with the approved store of the request and an order of it named by a path part. */
function withOrder(name: string, handle: (ctx: Ctx, order: OrderRecord) => unknown) {
  return (ctx: Ctx) => {
    const store = approvedStoreOf(ctx)
    if (isFailure(store)) return store
    // Checked separately because orderOf answers undefined both for a malformed id and for an
    // unknown one; here the first gives 400 and the second 404.
    if (positiveId(ctx.params[name]) === null) return badParameter()
    const order = orderOf(ctx.db, store, ctx.params[name])
    return order ? handle(ctx, order) : failure(404, '订单不存在')
  }
}

export const orderFollowUpDomain: Domain = {
  name: 'order-follow-up',
  seed: (db) => seedOrderFollowUp(db),
  testRoutes: { deliver: deliverOrder },
  register(router) {
    router.get('orderDetail/:id', (ctx) => {
      const store = approvedStoreOf(ctx)
      if (isFailure(store)) return store
      const id = positiveId(ctx.params.id)
      if (id === null) return badParameter()
      const found = lineOf(ctx.db, store, id)
      return found ? { ...found.line } : failure(404, '订单商品不存在')
    })

    // an order that has not reached the warehouse yet has no shipment: a record without id
    router.get(
      'shipment/get/by/orderId/:id',
      withOrder('id', (ctx, order) => {
        const shipment = shipments(ctx.db).find((s) => s.order_id === order.id)
        return shipment ? shipmentVO(shipment) : {}
      }),
    )
    router.get(
      'shipment/get/driver/by/orderId/:id',
      withOrder('id', (ctx, order) => driverPosition(ctx.db, order)),
    )

    router.get(
      'logistics-handover-image/getAll/by/oid/:oid/type/:type',
      withOrder('oid', (ctx, order) => {
        // Only the form of the type is checked; a number that no photo carries gives an empty
        // list.
        const type = positiveId(ctx.params.type)
        if (type === null) return badParameter()
        return images(ctx.db)
          .filter((i) => i.order_id === order.id && i.type === type)
          .map((i) => ({ ...i }))
      }),
    )
    router.get('logistics-handover-image/get/total/count/by/shipId/:id', (ctx) => {
      const store = approvedStoreOf(ctx)
      if (isFailure(store)) return store
      const id = positiveId(ctx.params.id)
      if (id === null) return badParameter()
      const shipment = shipments(ctx.db).find((s) => s.id === id)
      // A shipment that is unknown or belongs to another store counts as 0 photos and is not
      // refused.
      if (!shipment || !orderOf(ctx.db, store, shipment.order_id)) return 0
      return images(ctx.db).filter((i) => i.shipment_id === id && i.type === HANDOVER_IMAGE_TYPE.DELIVERY).length
    })

    router.post('order/rating', rateOrder)

    router.post('aftersale/return', postClaim(AFTER_SALE_TYPE.RETURN))
    router.post('aftersale/damaged', postClaim(AFTER_SALE_TYPE.DAMAGED))
    router.get('aftersale/return/get/processing', (ctx) => claimsOf(ctx, AFTER_SALE_TYPE.RETURN, false))
    router.get('aftersale/damaged/get/processing', (ctx) => claimsOf(ctx, AFTER_SALE_TYPE.DAMAGED, false))
    router.get('aftersale/return/get/ended', (ctx) => claimsOf(ctx, AFTER_SALE_TYPE.RETURN, true))
    router.get('aftersale/damaged/get/ended', (ctx) => claimsOf(ctx, AFTER_SALE_TYPE.DAMAGED, true))
    router.get('aftersale/get/by/id/:id', (ctx) => {
      const store = approvedStoreOf(ctx)
      if (isFailure(store)) return store
      const id = positiveId(ctx.params.id)
      if (id === null) return badParameter()
      // Both conditions sit in one search, so another store's claim gets the same 404 as a missing
      // one.
      const claim = claims(ctx.db).find((c) => c.id === id && c.store_id === store.id)
      return claim ? afterSaleVO(ctx.db, claim) : failure(404, '售后申请不存在')
    })
  },
}
