/**
 * The wallet: gold membership, activities (gold coupons, monthly coupons, coupon packs, top-up
 * bonuses), the store's coupons and exchange codes, agreements, the balance history, and the
 * top-up and membership orders. Orders bought here are paid through the payment endpoints of
 * routes/orders.ts, which use the `pay...` operations below.
 *
 * Ids that name nothing and refused purchases answer null, the "no order was made" of the app.
 */
import type { Domain } from '../domains.ts'
import { newId, type Db } from '../db.ts'
import { failure, page, textOf, type Ctx } from '../router.ts'
import { viewerOf } from './accounts.ts'
import { categoryById } from './catalogue.ts'
import type { StoreRecord } from '../seed/accounts.ts'
import {
  BALANCE_ITEM,
  COUPON_STATUS,
  seedWallet,
  type BalanceRecord,
  type CouponKindRecord,
  type CouponPackRecord,
  type ExchangeCodeRecord,
  type MonthlyCouponRecord,
  type PrepayActivityRecord,
  type StoreCouponRecord,
  type WalletOrderRecord,
} from '../seed/wallet.ts'

export { BALANCE_ITEM, COUPON_STATUS }

/**
 * Milliseconds in a fixed 24 hours; code that adds it moves by that length, not by the calendar.
 */
const DAY = 86400000
const GOLD = 2
/** a coupon ending within this time is "expiring soon" */
const SOON = 3 * DAY
/**
 * In yuan like the amounts it is compared with; a top-up of exactly this much is still accepted.
 */
const MAX_TOP_UP = 1000000

/**
 * Money is added and compared in whole cents because binary fractions drift: 19.99 * 100 gives
 * 1998.9999999999998, which rounds to 1999. NaN stays NaN and equals nothing, so a price check
 * against an unreadable body always refuses.
 */
export const cents = (yuan: number): number => Math.round(yuan * 100)
export const yuan = (amountInCents: number): number => amountInCents / 100

type Failure = ReturnType<typeof failure>

/**
 * Tells a failure by its `__reply` key, which lets approvedStoreOf return either a store or a
 * failure and callers narrow the result. A record with a key of that name would be taken for a
 * failure.
 */
export function isFailure(x: unknown): x is Failure {
  return !!x && typeof x === 'object' && '__reply' in x
}

/** The approved store of the request, or the failure to answer. */
export function approvedStoreOf(ctx: Ctx): StoreRecord | Failure {
  // The checks run from the most basic to the most specific, so the answer names the first step
  // still to be done: log in, register a store, wait for approval. Approval needs both status 1
  // and the activation flag.
  const { user, store } = viewerOf(ctx)
  if (!user) return failure(401, '请先登录')
  if (!store) return failure(400, '请先注册门店')
  if (store.approval_status !== 1 || !store.activation_flag) return failure(400, '门店审核通过后才能使用')
  return store
}

/** The store of the request when it is approved; nothing for visitors and the others, who have no orders or balance. */
export function storeOrNothing(ctx: Ctx): StoreRecord | undefined {
  // Runs the same checks but drops the reason, so the reading routes answer with an empty list, 0
  // or false instead of an error.
  const store = approvedStoreOf(ctx)
  return isFailure(store) ? undefined : store
}

/** A bare-value body as a number (the app sends it as its raw text); NaN when it is none. */
export function bareNumber(body: unknown): number {
  if (typeof body === 'number') return body
  // Blank text is kept out because Number would turn it into 0, a real amount. Text such as "12.5"
  // becomes 12.5, and "abc" becomes NaN.
  if (typeof body === 'string' && body.trim() !== '') return Number(body)
  return NaN
}

/**
 * Local midnight on the first of the month. The value is also stored in monthlyCollected as the
 * key of the month, so writing and looking up must both go through this function.
 */
function monthStart(now: number): number {
  const d = new Date(now)
  return new Date(d.getFullYear(), d.getMonth(), 1).getTime()
}

/**
 * Last millisecond of the local month: the start of the next one minus 1. December needs no
 * special case, since month index 12 rolls over to January of the next year.
 */
function monthEnd(now: number): number {
  const d = new Date(now)
  return new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime() - 1
}

/** A "yyyy-MM-dd" text as the start of that local day; null when it is not one. */
export function dayStart(text: unknown): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(textOf(text))
  if (!m) return null
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  // Date rolls impossible days over instead of failing: "2024-02-31" becomes 2 March, whose month
  // no longer matches, so the answer is null. Month 13 and day 00 are caught the same way.
  return date.getMonth() === Number(m[2]) - 1 ? date.getTime() : null
}

// ---- coupons ---------------------------------------------------------------------------------

const kinds = (db: Db): CouponKindRecord[] => db.couponKinds
/**
 * Hands out the array held in db, not a copy: pushes and status changes made through it are
 * changes to the stored data.
 */
const storeCoupons = (db: Db): StoreCouponRecord[] => db.storeCoupons

/**
 * Undefined for an unknown id. Code that starts from a stored coupon asserts the kind with `!`, so
 * a kind must stay in the list as long as any coupon refers to it.
 */
export function kindById(db: Db, couponId: number): CouponKindRecord | undefined {
  return kinds(db).find((k) => k.coupon_id === couponId)
}

/**
 * The part that kindVO and couponVO have in common. Both spread it first and then add their own
 * fields, which is how couponVO can replace `tag`.
 */
function kindFields(k: CouponKindRecord) {
  return {
    coupon_id: k.coupon_id,
    type: k.type,
    full_money: k.full_money,
    rate: k.rate,
    minus: k.minus,
    whole_store: k.whole_store,
    title: k.title,
    description: k.description,
    tag: k.tag,
    valid_days: k.valid_days,
  }
}

/** A coupon kind offered (gold coupons, pack coupons): its `id` is the kind's id. */
export function kindVO(k: CouponKindRecord, now = Date.now()) {
  // Same rule as in grantCoupons, so the period shown is the one a coupon granted at this moment
  // would get: 7 valid days end at now + 7 * DAY, 0 valid days at the month end.
  const end = k.valid_days > 0 ? now + k.valid_days * DAY : monthEnd(now)
  return { id: k.coupon_id, ...kindFields(k), start_time: now, end_time: end }
}

/** A coupon the store holds, as the app reads it. */
export function couponVO(db: Db, coupon: StoreCouponRecord, now = Date.now()) {
  const k = kindById(db, coupon.coupon_id)!
  // Only an available coupon can be about to expire. One already past its end would pass this test
  // too, so expireCoupons has to run first, as couponsOf does.
  const soon = coupon.status === COUPON_STATUS.AVAILABLE && coupon.end_time - now <= SOON
  return {
    id: coupon.id,
    ...kindFields(k),
    tag: soon ? '即将过期' : k.tag,
    start_time: coupon.start_time,
    end_time: coupon.end_time,
    ...(coupon.use_time ? { use_time: coupon.use_time } : {}),
    status: coupon.status,
  }
}

/** Coupons past their end become expired; run before coupons are read or used. */
export function expireCoupons(db: Db, now = Date.now()): void {
  // Sweeps the coupons of all stores and changes them in place. The comparison is strict, so a
  // coupon ending exactly now is still available; used coupons keep their status.
  for (const coupon of storeCoupons(db)) {
    if (coupon.status === COUPON_STATUS.AVAILABLE && coupon.end_time < now) coupon.status = COUPON_STATUS.EXPIRED
  }
}

/**
 * Both ids must match, so the id of another store's coupon finds nothing. The status is the one
 * last written, as no expiry sweep runs here.
 */
export function storeCouponById(db: Db, storeId: number, id: number): StoreCouponRecord | undefined {
  return storeCoupons(db).find((c) => c.id === id && c.store_id === storeId)
}

/**
 * Available coupons come with the soonest to end first, other statuses with the latest end first.
 * Without a source, coupons of every source are returned. The filter makes a new array, so sorting
 * leaves the stored order alone.
 */
function couponsOf(db: Db, storeId: number, status: number, source?: StoreCouponRecord['source']): StoreCouponRecord[] {
  expireCoupons(db)
  return storeCoupons(db)
    .filter((c) => c.store_id === storeId && c.status === status && (!source || c.source === source))
    .sort((a, b) => (status === COUPON_STATUS.AVAILABLE ? a.end_time - b.end_time : b.end_time - a.end_time))
}

/** Gives the store one coupon of each kind, valid from now for the kind's days (to the month end when none). */
export function grantCoupons(
  db: Db,
  storeId: number,
  couponIds: number[],
  source: StoreCouponRecord['source'],
  now = Date.now(),
): StoreCouponRecord[] {
  // Unknown kind ids are skipped, so the result can be shorter than couponIds; an id listed twice
  // gives two coupons. Callers that take one element or the length depend on this.
  const granted = couponIds
    .map((couponId) => kindById(db, couponId))
    .filter((k): k is CouponKindRecord => !!k)
    .map((k) => ({
      id: newId(db),
      store_id: storeId,
      coupon_id: k.coupon_id,
      status: COUPON_STATUS.AVAILABLE,
      start_time: now,
      end_time: k.valid_days > 0 ? now + k.valid_days * DAY : monthEnd(now),
      use_time: null,
      source,
      order_id: null,
    }))
  // The stored objects and the returned ones are the same, so a caller can still change a coupon
  // after it was granted; grantGold does so to mark one as used.
  storeCoupons(db).push(...granted)
  return granted
}

/** The top-level category and every category between it and the given one. */
function categoryLine(db: Db, categoryId: number): number[] {
  // Climbs the parent_id links from the given category, which comes first, to the top-level one,
  // which comes last. An id with no category gives an empty line. The links must not form a
  // circle, or the loop would not end.
  const line: number[] = []
  let category = categoryById(db, categoryId)
  while (category) {
    line.push(category.id)
    category = category.parent_id ? categoryById(db, category.parent_id) : undefined
  }
  return line
}

// ---- gold membership -------------------------------------------------------------------------

export function goldCouponKinds(db: Db): CouponKindRecord[] {
  return (db.goldOffer.coupon_kinds as number[]).map((id) => kindById(db, id)).filter((k): k is CouponKindRecord => !!k)
}

/**
 * Makes the store a gold member for a year (from the end of a running gold membership) and gives
 * it the gold coupons. A gold coupon already used by the order that bought the membership is
 * given as used by that order.
 */
export function grantGold(
  db: Db,
  store: StoreRecord,
  now = Date.now(),
  usedBy?: { couponId: number; orderId: number },
): void {
  // Renewing early loses no days: with 30 days left, the new end is 395 days from now. A lapsed
  // membership or another level starts from now.
  const from =
    store.member_level === GOLD && store.member_end_time && store.member_end_time > now ? store.member_end_time : now
  store.member_level = GOLD
  store.member_end_time = from + 365 * DAY
  // Since granted holds the stored objects, Object.assign below marks the coupon in db itself.
  // When usedBy names a coupon that is not among the gold ones, nothing is marked.
  const granted = grantCoupons(db, store.id, db.goldOffer.coupon_kinds, 'gold', now)
  const used = usedBy && granted.find((c) => c.coupon_id === usedBy.couponId)
  if (used) Object.assign(used, { status: COUPON_STATUS.USED, use_time: now, order_id: usedBy.orderId })
}

// ---- balance ---------------------------------------------------------------------------------

const balanceRecords = (db: Db): BalanceRecord[] => db.balanceRecords

/** Moves the store's balance and writes the record; income adds, anything else draws. */
export function moveBalance(
  db: Db,
  store: StoreRecord,
  item: number,
  amount: number,
  orderId: number,
  now = Date.now(),
): void {
  // The item number alone decides the direction: below 50 is income, 50 and above is a draw. The
  // amount is therefore passed as a positive number both ways.
  const income = item < 50
  // Summed in cents to keep the balance exact: 0.1 plus 0.2 is 10 + 20 = 30 cents, stored as 0.3.
  // Nothing here compares the amount with the balance, so a caller that draws must do that
  // beforehand.
  store.balance = yuan(cents(store.balance) + (income ? cents(amount) : -cents(amount)))
  balanceRecords(db).push({
    id: newId(db),
    store_id: store.id,
    time: now,
    if_income: income,
    order_id: orderId,
    item: String(item),
    amount,
  })
}

const balanceVO = (r: BalanceRecord) => ({
  id: r.id,
  time: r.time,
  if_income: r.if_income,
  order_id: r.order_id,
  item: r.item,
  amount: r.amount,
})

/**
 * Filtering gives a new array, so the sort does not reorder the stored records. Records with the
 * same time stay in the order they were written.
 */
function historyOf(db: Db, storeId: number, keep: (r: BalanceRecord) => boolean = () => true) {
  return balanceRecords(db)
    .filter((r) => r.store_id === storeId && keep(r))
    .sort((a, b) => b.time - a.time)
    .map(balanceVO)
}

// ---- orders paid outside the cart ------------------------------------------------------------

function walletOrder(
  list: WalletOrderRecord[],
  db: Db,
  store: StoreRecord,
  amount: number,
  extra: Partial<WalletOrderRecord> = {},
) {
  // Only records the wish to buy; money, membership and coupons move when one of the pay
  // operations finds this order. `extra` is spread last, so it can add fields such as pack_id and
  // would also override the defaults.
  const order: WalletOrderRecord = {
    id: newId(db),
    store_id: store.id,
    amount,
    status: 'unpaid',
    created_time: Date.now(),
    ...extra,
  }
  list.push(order)
  return order.id
}

/**
 * Requiring "unpaid" is what keeps an order from being paid twice: the second attempt finds
 * nothing, and the pay operations return undefined before granting anything. An order of another
 * store is not found either.
 */
function unpaidOrder(list: WalletOrderRecord[], store: StoreRecord, id: number): WalletOrderRecord | undefined {
  return list.find((o) => o.id === id && o.store_id === store.id && o.status === 'unpaid')
}

/** The top-up's money on the balance, and the bonus coupon of the last activity its amount falls in. */
export function payPrepayOrder(
  db: Db,
  store: StoreRecord,
  id: number,
  now = Date.now(),
): WalletOrderRecord | undefined {
  const order = unpaidOrder(db.prepayOrders, store, id)
  if (!order) return undefined
  Object.assign(order, { status: 'paid', pay_time: now })
  moveBalance(db, store, BALANCE_ITEM.PRE_PAID, order.amount, order.id, now)
  // The lower bound belongs to the range and the upper one does not: with ranges 100 to 200 and
  // 200 to 500, an amount of 200 falls only in the second.
  const bonus = (db.prepayActivities as PrepayActivityRecord[]).filter(
    (a) => a.prepay_amount_min <= order.amount && order.amount < a.prepay_amount_max,
  )
  // Where ranges overlap, the later one in the list wins, so the order of prepayActivities
  // matters. An amount in no range brings no coupon, but the balance has already been credited.
  if (bonus.length) grantCoupons(db, store.id, [bonus[bonus.length - 1].coupon_id], 'prepay', now)
  return order
}

/**
 * Marks the order paid and lets grantGold extend the membership from the time of payment, not of
 * ordering. No balance record is written here.
 */
export function payMembershipOrder(
  db: Db,
  store: StoreRecord,
  id: number,
  now = Date.now(),
): WalletOrderRecord | undefined {
  const order = unpaidOrder(db.membershipOrders, store, id)
  if (!order) return undefined
  Object.assign(order, { status: 'paid', pay_time: now })
  grantGold(db, store, now)
  return order
}

export function payCouponOrder(
  db: Db,
  store: StoreRecord,
  id: number,
  now = Date.now(),
): WalletOrderRecord | undefined {
  const order = unpaidOrder(db.couponOrders, store, id)
  if (!order) return undefined
  // The pack is looked up before the order is marked, so an order whose pack is gone stays unpaid.
  // The coupons granted are those the pack lists at payment time.
  const pack = (db.couponPacks as CouponPackRecord[]).find((p) => p.id === order.pack_id)
  if (!pack) return undefined
  Object.assign(order, { status: 'paid', pay_time: now })
  grantCoupons(db, store.id, pack.coupon_ids, 'pack', now)
  return order
}

// ---- records ---------------------------------------------------------------------------------

function goldMemberInfo(db: Db) {
  // The total is added up in cents and turned back into yuan once, at the end; with no gold
  // coupons both amounts are 0.
  const list = goldCouponKinds(db)
  return {
    total_coupon_amount: yuan(list.reduce((sum, k) => sum + cents(k.minus), 0)),
    biggest_amount: list.reduce((most, k) => Math.max(most, k.minus), 0),
    coupon_list: list.map((k) => kindVO(k)),
  }
}

function packVO(db: Db, pack: CouponPackRecord) {
  return {
    id: pack.id,
    coupon_list: pack.coupon_ids
      .map((id) => kindById(db, id))
      .filter((k): k is CouponKindRecord => !!k)
      .map((k) => kindVO(k)),
    price_for_sell: pack.price_for_sell,
  }
}

/**
 * Level 2 is gold and level 1 the trial; any other level is treated as no membership.
 */
function levelMayCollect(monthly: MonthlyCouponRecord, level: number): boolean {
  return level === 2 ? monthly.member_gold : level === 1 ? monthly.member_try : monthly.member_none
}

/**
 * A record counts only while its month_start equals that of the current month, so collecting opens
 * again each month without any cleanup.
 */
function collectedThisMonth(db: Db, storeId: number, monthlyId: number, now = Date.now()) {
  return (
    db.monthlyCollected as { store_id: number; monthly_id: number; store_coupon_id: number; month_start: number }[]
  ).find((c) => c.store_id === storeId && c.monthly_id === monthlyId && c.month_start === monthStart(now))
}

function monthlyVO(db: Db, monthly: MonthlyCouponRecord, store: StoreRecord | undefined) {
  const k = kindById(db, monthly.coupon_id)!
  const now = Date.now()
  const taken = store ? collectedThisMonth(db, store.id, monthly.id, now) : undefined
  const held = taken ? storeCouponById(db, store!.id, taken.store_coupon_id) : undefined
  // The order of the fields matters: the spread brings the kind's id and period, and the lines
  // after it replace them with the monthly offer's id, which "coupon/collect/:id" expects, and the
  // whole month. A null status means no coupon was collected this month, or there is no approved
  // store.
  return {
    ...kindVO(k, now),
    id: monthly.id,
    start_time: monthStart(now),
    end_time: monthEnd(now),
    status: held ? held.status : null,
    member_none: monthly.member_none,
    member_try: monthly.member_try,
    member_gold: monthly.member_gold,
  }
}

/**
 * Accepts digits only, so "-1", "1.5" and "abc" give null. A number that is no known status passes
 * and simply matches no coupon.
 */
function statusParam(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null
}

const badParameter = () => failure(400, '参数错误', 10001)

// ---- the domain ------------------------------------------------------------------------------

export const walletDomain: Domain = {
  name: 'wallet',
  seed: (db) => seedWallet(db),
  register(router) {
    // gold membership
    router.get('member/gold', (ctx) => ({ price: ctx.db.goldOffer.price, sell_price: ctx.db.goldOffer.sell_price }))

    router.post('member/buy', (ctx) => {
      const store = approvedStoreOf(ctx)
      if (isFailure(store)) return store
      const price = bareNumber(ctx.body)
      // the price shown must be the price asked now
      if (cents(price) !== cents(ctx.db.goldOffer.price)) return null
      const id = walletOrder(ctx.db.membershipOrders, ctx.db, store, price)
      ctx.log(`membership order ${id} of store ${store.id}`)
      return id
    })

    router.post('prepay', (ctx) => {
      const store = approvedStoreOf(ctx)
      if (isFailure(store)) return store
      // An unreadable body arrives as NaN and fails the isFinite test below. The tolerance lets
      // 19.99 through despite its tiny binary error, while 12.345 is half a cent off and gets
      // null.
      const amount = bareNumber(ctx.body)
      // whole cents only
      if (
        !Number.isFinite(amount) ||
        amount <= 0 ||
        amount > MAX_TOP_UP ||
        Math.abs(amount * 100 - cents(amount)) > 1e-6
      ) {
        return null
      }
      const id = walletOrder(ctx.db.prepayOrders, ctx.db, store, amount)
      ctx.log(`prepay order ${id} of store ${store.id}: ${amount}`)
      return id
    })

    // activities
    router.get('activity/goldMember/info', (ctx) => goldMemberInfo(ctx.db))

    router.get('activity/prepay/info', (ctx) =>
      (ctx.db.prepayActivities as PrepayActivityRecord[]).map((a) => ({
        prepay_amount_min: a.prepay_amount_min,
        prepay_amount_max: a.prepay_amount_max,
        total_minus: a.total_minus,
      })),
    )

    router.get('activity/monthly/coupon', (ctx) => {
      // Visitors see the monthly offers too; without a store each one just has a null status.
      const store = storeOrNothing(ctx)
      return (ctx.db.monthlyCoupons as MonthlyCouponRecord[]).map((m) => monthlyVO(ctx.db, m, store))
    })

    router.get('activity/gold-can-buy/coupons', (ctx) =>
      (ctx.db.couponPacks as CouponPackRecord[]).filter((p) => p.audience === 'gold').map((p) => packVO(ctx.db, p)),
    )
    router.get('activity/all-can-buy/coupons', (ctx) =>
      (ctx.db.couponPacks as CouponPackRecord[]).filter((p) => p.audience === 'all').map((p) => packVO(ctx.db, p)),
    )

    router.post('activity/coupon/buy/:packId', (ctx) => {
      const store = approvedStoreOf(ctx)
      if (isFailure(store)) return store
      const pack = (ctx.db.couponPacks as CouponPackRecord[]).find((p) => String(p.id) === ctx.params.packId)
      const price = bareNumber(ctx.body)
      if (!pack || cents(price) !== cents(pack.price_for_sell)) return null
      // Checked again here because the gold list is open to everyone, so a pack id from it proves
      // nothing about the buyer's level.
      if (pack.audience === 'gold' && store.member_level !== GOLD) return null
      // Stores the pack's own price, and the pack_id that payCouponOrder needs to find the
      // coupons.
      return walletOrder(ctx.db.couponOrders, ctx.db, store, pack.price_for_sell, { pack_id: pack.id })
    })

    // no coupon-buying activity is tied to an action in this demo
    router.get('activity/get/activities/coupon-buy/by/action/:action', () => [])

    router.post('activity/coupon/redeem', (ctx) => {
      const store = approvedStoreOf(ctx)
      if (isFailure(store)) return store
      // Typed codes may have spaces around them and small letters: " ab12 " is looked up as
      // "AB12". Stored codes must be in capitals to be found.
      const code = String(ctx.body ?? '')
        .trim()
        .toUpperCase()
      const entry = (ctx.db.exchangeCodes as ExchangeCodeRecord[]).find((c) => c.code === code)
      // Unknown, lapsed and already redeemed codes all answer 0, the same scale as the number of
      // coupons granted below. A code works once per store, which redeemed_by records.
      if (!entry || entry.valid_until < Date.now() || entry.redeemed_by.includes(store.id)) return 0
      entry.redeemed_by.push(store.id)
      return grantCoupons(ctx.db, store.id, entry.coupon_ids, 'exchange').length
    })

    // the store's coupons
    router.post('coupon/collect/:id', (ctx) => {
      const store = approvedStoreOf(ctx)
      if (isFailure(store)) return store
      const monthly = (ctx.db.monthlyCoupons as MonthlyCouponRecord[]).find((m) => String(m.id) === ctx.params.id)
      if (!monthly) return failure(400, '优惠券没找到', 30001)
      if (!levelMayCollect(monthly, store.member_level)) return failure(400, '当前会员等级不能领取该优惠券')
      if (collectedThisMonth(ctx.db, store.id, monthly.id)) return failure(400, '您已经领取过该优惠券', 40006)
      // monthly.coupon_id must name an existing kind: grantCoupons skips unknown ids, and `coupon`
      // would then be undefined when its id is read below.
      const [coupon] = grantCoupons(ctx.db, store.id, [monthly.coupon_id], 'monthly')
      // Blocks a second collection this month, and its store_coupon_id lets monthlyVO show the
      // status of the coupon that was given.
      ctx.db.monthlyCollected.push({
        store_id: store.id,
        monthly_id: monthly.id,
        store_coupon_id: coupon.id,
        month_start: monthStart(Date.now()),
      })
      return true
    })

    router.get('coupon/myself/count/available', (ctx) => {
      const store = storeOrNothing(ctx)
      return store ? couponsOf(ctx.db, store.id, COUPON_STATUS.AVAILABLE).length : 0
    })

    router.get('coupon/myself/by/status/:status', (ctx) => {
      // The status is parsed before the store is looked at, so a malformed one answers 400 even to
      // visitors.
      const status = statusParam(ctx.params.status)
      if (status === null) return badParameter()
      const store = storeOrNothing(ctx)
      return store ? couponsOf(ctx.db, store.id, status).map((c) => couponVO(ctx.db, c)) : []
    })

    router.get('coupon/myself/exchange/by/status/:status', (ctx) => {
      const status = statusParam(ctx.params.status)
      if (status === null) return badParameter()
      const store = storeOrNothing(ctx)
      return store ? couponsOf(ctx.db, store.id, status, 'exchange').map((c) => couponVO(ctx.db, c)) : []
    })

    router.get('coupon/get/recent/expired', (ctx) => {
      const store = storeOrNothing(ctx)
      const now = Date.now()
      // Uses the same limit as the tag in couponVO, so this is true when at least one available
      // coupon would be shown as expiring soon.
      return !!store && couponsOf(ctx.db, store.id, COUPON_STATUS.AVAILABLE).some((c) => c.end_time - now <= SOON)
    })

    router.get('coupon/by/category/:id', (ctx) => {
      const store = storeOrNothing(ctx)
      const line = categoryLine(ctx.db, Number(ctx.params.id))
      if (!store || line.length === 0) return []
      return couponsOf(ctx.db, store.id, COUPON_STATUS.AVAILABLE)
        .filter((c) => {
          const k = kindById(ctx.db, c.coupon_id)!
          // A coupon for a category also covers everything beneath it: for category 3 under
          // category 1 the line is [3, 1], so coupons for 3 or 1 match and those for a sibling do
          // not. Whole-store coupons are left to "coupon/whole_store".
          return !k.whole_store && k.category_ids.some((id) => line.includes(id))
        })
        .map((c) => couponVO(ctx.db, c))
    })

    router.get('coupon/whole_store', (ctx) => {
      const store = storeOrNothing(ctx)
      if (!store) return []
      return couponsOf(ctx.db, store.id, COUPON_STATUS.AVAILABLE)
        .filter((c) => kindById(ctx.db, c.coupon_id)!.whole_store)
        .map((c) => couponVO(ctx.db, c))
    })

    router.get('coupon/myself/available/with_category', (ctx) => {
      const store = storeOrNothing(ctx)
      if (!store) return []
      return couponsOf(ctx.db, store.id, COUPON_STATUS.AVAILABLE).map((c) => {
        const k = kindById(ctx.db, c.coupon_id)!
        return {
          ...couponVO(ctx.db, c),
          category_list: k.category_ids.map((id) => ({ id, name: categoryById(ctx.db, id)?.name ?? '' })),
        }
      })
    })

    router.get('store-notification/coupon/by/coupon-id/:id', () => true)

    // agreements: line ends are the two characters backslash and n
    router.get('protocol/member', (ctx) => ({ content: ctx.db.protocols.member }))
    router.get('protocol/prepay', (ctx) => ({ content: ctx.db.protocols.prepay }))
    router.get('protocol/return', (ctx) => ({ content: ctx.db.protocols.return }))

    // the balance history, newest first
    router.get('balance/get/all', (ctx) => {
      const store = storeOrNothing(ctx)
      return page(store ? historyOf(ctx.db, store.id) : [], ctx.query)
    })

    router.post('balance/get/all/by/date', (ctx) => {
      const begin = dayStart(ctx.body?.begin)
      const end = dayStart(ctx.body?.end)
      if (begin === null || end === null) return failure(400, '日期格式不正确', 10001)
      const store = storeOrNothing(ctx)
      // Both days count in full: `end` is the start of its day, so the limit is one DAY later and
      // excluded. The same date twice covers that single day; a begin after the end gives an empty
      // page.
      const until = end + DAY
      return page(store ? historyOf(ctx.db, store.id, (r) => r.time >= begin && r.time < until) : [], ctx.query)
    })

    router.get('balance/get/by/item/:item', (ctx) => {
      const store = storeOrNothing(ctx)
      // moveBalance stores the item as text, so the parameter is brought to the same form: "07"
      // becomes "7". Text that is no number becomes "NaN" and matches no record it wrote from a
      // real item number.
      const item = String(Number(ctx.params.item))
      return page(store ? historyOf(ctx.db, store.id, (r) => r.item === item) : [], ctx.query)
    })
  },
}
