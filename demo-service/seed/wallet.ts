/**
 * Seed data of the wallet: coupon kinds and the coupons the seeded stores hold, the gold
 * membership offer with its coupons, monthly coupons, coupon packs, exchange codes, top-up
 * activities, the agreement texts and a balance history over the last thirteen months (so it
 * always crosses a year end).
 *
 * Collections put on the db:
 *   db.couponKinds       CouponKindRecord[]    what a coupon is (threshold, discount, categories)
 *   db.storeCoupons      StoreCouponRecord[]   the coupons a store holds, with their state
 *   db.goldOffer         { price, sell_price, coupon_kinds }  the gold membership and its coupons
 *   db.monthlyCoupons    MonthlyCouponRecord[] to collect once a month, per membership level
 *   db.couponPacks       CouponPackRecord[]    for sale to gold members or to everyone
 *   db.exchangeCodes     ExchangeCodeRecord[]  codes that give coupons, once per store
 *   db.prepayActivities  the bonus coupons of a top-up by amount
 *   db.protocols         agreement texts; line ends written as backslash-n
 *   db.balanceRecords    BalanceRecord[]       movements of a store's balance
 *   db.prepayOrders, db.membershipOrders, db.couponOrders   orders paid outside the cart
 */
import type { Db } from '../db.ts'
import type { StoreRecord } from './accounts.ts'

const DAY = 86400000

export const COUPON_STATUS = { INACTIVE: 0, AVAILABLE: 1, USED: 2, EXPIRED: 3 } as const
export const COUPON_TYPE = { FULL_MINUS: 1, FULL_OFF: 2, NO_THRESHOLD_MINUS: 3 } as const
/** `item` codes of balance records; the records carry them as decimal text */
export const BALANCE_ITEM = {
  UNKNOWN_INCOME: 0,
  PRE_PAID: 1,
  DEFECT_COMPENSATION: 2,
  MEMBER_CASHBACK: 3,
  ORDER_REFUND: 4,
  /** money the customer service paid in by hand */
  SERVICE_TRANSFER: 5,
  UNKNOWN_EXPENDITURE: 50,
  ORDER_PAYMENT: 51,
  FUND_WITHDRAWAL: 52,
} as const

export interface CouponKindRecord {
  coupon_id: number
  type: number
  full_money: number
  rate: number
  minus: number
  whole_store: boolean
  /** top-level categories it is valid for when not for the whole store */
  category_ids: number[]
  title: string
  description: string
  tag: string
  /** days it lasts once granted */
  valid_days: number
}

export interface StoreCouponRecord {
  id: number
  store_id: number
  coupon_id: number
  status: number
  start_time: number
  end_time: number
  use_time: number | null
  /** how the store got it */
  source: 'monthly' | 'exchange' | 'pack' | 'gold' | 'prepay' | 'grant'
  /** the order that used it */
  order_id: number | null
}

export interface MonthlyCouponRecord {
  id: number
  coupon_id: number
  member_none: boolean
  member_try: boolean
  member_gold: boolean
}

export interface CouponPackRecord {
  id: number
  audience: 'gold' | 'all'
  price_for_sell: number
  coupon_ids: number[]
}

export interface ExchangeCodeRecord {
  code: string
  coupon_ids: number[]
  /** the code works until then */
  valid_until: number
  redeemed_by: number[]
}

export interface PrepayActivityRecord {
  prepay_amount_min: number
  prepay_amount_max: number
  total_minus: number
  /** the coupon kind given, worth `total_minus` */
  coupon_id: number
}

export interface BalanceRecord {
  id: number
  store_id: number
  time: number
  if_income: boolean
  order_id: number
  /** the `BALANCE_ITEM` code as decimal text */
  item: string
  amount: number
}

/** A top-up, membership or coupon-pack order: created, then paid when its payment is issued. */
export interface WalletOrderRecord {
  id: number
  store_id: number
  amount: number
  /** the pack bought (coupon orders) */
  pack_id?: number
  status: 'unpaid' | 'paid'
  created_time: number
  pay_time?: number
}

const kind = (
  fields: Partial<CouponKindRecord> & Pick<CouponKindRecord, 'coupon_id' | 'full_money' | 'minus' | 'title'>,
) => ({
  type: fields.full_money > 0 ? COUPON_TYPE.FULL_MINUS : COUPON_TYPE.NO_THRESHOLD_MINUS,
  rate: 0,
  whole_store: true,
  category_ids: [],
  description: fields.full_money > 0 ? `订单满${fields.full_money}元可用` : '下单即可使用',
  tag: '',
  valid_days: 30,
  ...fields,
})

function couponKinds(): CouponKindRecord[] {
  return [
    kind({ coupon_id: 1, full_money: 100, minus: 10, title: '满100减10' }),
    kind({ coupon_id: 2, full_money: 300, minus: 20, title: '满300减20' }),
    kind({
      coupon_id: 3,
      full_money: 200,
      minus: 20,
      title: '一次性用品满200减20',
      whole_store: false,
      category_ids: [1],
      description: '限一次性用品类商品',
    }),
    kind({ coupon_id: 4, full_money: 0, minus: 5, title: '无门槛5元券', tag: '新人' }),
    kind({ coupon_id: 5, full_money: 500, minus: 50, title: '满500减50' }),
    kind({
      coupon_id: 6,
      full_money: 150,
      minus: 15,
      title: '清洁用品满150减15',
      whole_store: false,
      category_ids: [2],
      description: '限清洁用品类商品',
    }),
    // the gold membership's coupons
    kind({ coupon_id: 11, full_money: 199, minus: 20, title: '金卡专享满199减20', tag: '金卡', valid_days: 365 }),
    kind({ coupon_id: 12, full_money: 399, minus: 40, title: '金卡专享满399减40', tag: '金卡', valid_days: 365 }),
    kind({ coupon_id: 13, full_money: 699, minus: 80, title: '金卡专享满699减80', tag: '金卡', valid_days: 365 }),
    // monthly coupons
    kind({ coupon_id: 21, full_money: 99, minus: 8, title: '月度福利满99减8', valid_days: 0 }),
    kind({ coupon_id: 22, full_money: 299, minus: 30, title: '会员月券满299减30', tag: '会员', valid_days: 0 }),
    kind({ coupon_id: 23, full_money: 599, minus: 70, title: '金卡月券满599减70', tag: '金卡', valid_days: 0 }),
    // coupon packs, exchange codes and top-up bonuses
    kind({ coupon_id: 31, full_money: 200, minus: 25, title: '券包满200减25' }),
    kind({ coupon_id: 32, full_money: 500, minus: 70, title: '券包满500减70' }),
    kind({ coupon_id: 33, full_money: 1000, minus: 150, title: '金卡券包满1000减150', tag: '金卡' }),
    kind({ coupon_id: 41, full_money: 120, minus: 12, title: '兑换券满120减12' }),
    kind({ coupon_id: 42, full_money: 0, minus: 10, title: '兑换无门槛10元券' }),
    kind({ coupon_id: 51, full_money: 300, minus: 30, title: '充值赠券满300减30', valid_days: 90 }),
    kind({ coupon_id: 52, full_money: 600, minus: 80, title: '充值赠券满600减80', valid_days: 90 }),
    kind({ coupon_id: 53, full_money: 1000, minus: 200, title: '充值赠券满1000减200', valid_days: 90 }),
    kind({ coupon_id: 54, full_money: 2000, minus: 500, title: '充值赠券满2000减500', valid_days: 90 }),
  ]
}

const PROTOCOLS = {
  member:
    'Tavrin金卡会员服务协议\\n一、金卡会员有效期为一年，自开通之日起计算。\\n二、开通即得金卡专享优惠券，券随会员资格发放，过期作废。\\n三、金卡会员可参与会员秒杀，享受会员价及每月领券等特权。\\n四、会员费用一经支付不予退还。\\n\\n如有疑问请联系您的专属客服。',
  prepay:
    '1. 充值金额仅可用于在Tavrin下单支付，不可提现、不可转让。\\n2. 充值赠送的优惠券在充值成功后发放至账户，有效期90天。\\n3. 开通金卡会员的订单不可使用余额支付。\\n4. 如需退款请联系客服处理。',
  return:
    '商品签收后7日内，未拆封且不影响二次销售的商品可申请退货。\\n生鲜及定制类商品不支持无理由退货。\\n退货审核通过后，退款将原路退回。',
}

function monthEnd(now: number): number {
  const d = new Date(now)
  return new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime() - 1
}

function monthStart(now: number): number {
  const d = new Date(now)
  return new Date(d.getFullYear(), d.getMonth(), 1).getTime()
}

/** The coupons the store holds: usable ones, one expiring soon, used, expired and exchanged ones. */
function storeCoupons(storeId: number, now: number, firstId: number): StoreCouponRecord[] {
  const c = (
    coupon_id: number,
    status: number,
    start: number,
    end: number,
    source: StoreCouponRecord['source'],
    used?: number,
  ) => ({
    coupon_id,
    status,
    start_time: start,
    end_time: end,
    use_time: used ?? null,
    source,
  })
  const list = [
    c(1, COUPON_STATUS.AVAILABLE, now - 5 * DAY, now + 25 * DAY, 'grant'),
    c(2, COUPON_STATUS.AVAILABLE, now - 5 * DAY, now + 25 * DAY, 'grant'),
    c(3, COUPON_STATUS.AVAILABLE, now - 2 * DAY, now + 28 * DAY, 'grant'),
    c(4, COUPON_STATUS.AVAILABLE, now - 28 * DAY, now + 2 * DAY, 'grant'),
    c(5, COUPON_STATUS.AVAILABLE, now - 10 * DAY, now + 20 * DAY, 'pack'),
    c(41, COUPON_STATUS.AVAILABLE, now - 3 * DAY, now + 27 * DAY, 'exchange'),
    c(1, COUPON_STATUS.USED, now - 40 * DAY, now - 10 * DAY, 'grant', now - 20 * DAY),
    c(42, COUPON_STATUS.USED, now - 50 * DAY, now - 20 * DAY, 'exchange', now - 30 * DAY),
    c(6, COUPON_STATUS.EXPIRED, now - 60 * DAY, now - 30 * DAY, 'grant'),
  ]
  return list.map((coupon, i) => ({ id: firstId + i, store_id: storeId, order_id: null, ...coupon }))
}

/**
 * Two to three movements a month for thirteen months, newest last, among them one of every kind;
 * an opening top-up makes them add up to the store's balance.
 */
function balanceRecords(store: StoreRecord, now: number, firstId: number): BalanceRecord[] {
  const movements: Omit<BalanceRecord, 'id' | 'store_id'>[] = []
  const at = (monthsAgo: number, day: number, hour: number) => {
    const d = new Date(now)
    return new Date(d.getFullYear(), d.getMonth() - monthsAgo, day, hour, 15).getTime()
  }
  // nothing is dated in the future, whatever the hour of the seeding
  const move = (time: number, item: number, amount: number, order_id: number) =>
    movements.push({ time: Math.min(time, now - 60000), if_income: item < 50, order_id, item: String(item), amount })
  for (let monthsAgo = 12; monthsAgo >= 1; monthsAgo--) {
    const orderNo = 90000 + monthsAgo * 10
    move(at(monthsAgo, 3, 10), BALANCE_ITEM.ORDER_PAYMENT, 268.5 + monthsAgo * 3, orderNo + 1)
    move(at(monthsAgo, 17, 14), BALANCE_ITEM.ORDER_PAYMENT, 189 + monthsAgo, orderNo + 2)
    if (monthsAgo % 3 === 0) move(at(monthsAgo, 9, 9), BALANCE_ITEM.PRE_PAID, 1000, 80000 + monthsAgo)
    if (monthsAgo % 4 === 1) move(at(monthsAgo, 21, 16), BALANCE_ITEM.ORDER_REFUND, 36.8, orderNo + 2)
    if (monthsAgo === 5) move(at(monthsAgo, 24, 11), BALANCE_ITEM.DEFECT_COMPENSATION, 18, orderNo + 1)
    if (monthsAgo === 2) move(at(monthsAgo, 28, 18), BALANCE_ITEM.MEMBER_CASHBACK, 25, orderNo + 1)
    // the kinds that come rarely, so that the history shows every one
    if (monthsAgo === 1) move(at(monthsAgo, 12, 15), BALANCE_ITEM.SERVICE_TRANSFER, 20, orderNo + 1)
    if (monthsAgo === 4) move(at(monthsAgo, 6, 10), BALANCE_ITEM.UNKNOWN_INCOME, 8.8, 0)
    if (monthsAgo === 7) move(at(monthsAgo, 19, 11), BALANCE_ITEM.UNKNOWN_EXPENDITURE, 6.6, 0)
    if (monthsAgo === 10) move(at(monthsAgo, 25, 17), BALANCE_ITEM.FUND_WITHDRAWAL, 300, 0)
  }
  // this month, up to today
  const today = new Date(now).getDate()
  move(at(0, 1, 9), BALANCE_ITEM.PRE_PAID, 500, 80000)
  if (today > 1) move(at(0, Math.min(today - 1, 2), 11), BALANCE_ITEM.ORDER_PAYMENT, 156.3, 90001)
  const cents = (n: number) => Math.round(n * 100)
  const net = movements.reduce((sum, m) => sum + (m.if_income ? cents(m.amount) : -cents(m.amount)), 0)
  const opening = cents(store.balance) - net
  if (opening > 0) {
    movements.unshift({
      time: at(13, 20, 10),
      if_income: true,
      order_id: 80013,
      item: String(BALANCE_ITEM.PRE_PAID),
      amount: opening / 100,
    })
  }
  movements.sort((a, b) => a.time - b.time)
  return movements.map((m, i) => ({ id: firstId + i, store_id: store.id, ...m }))
}

export function seedWallet(db: Db): void {
  const now = Date.now()
  db.couponKinds = couponKinds()
  db.goldOffer = { price: 199, sell_price: 365, coupon_kinds: [11, 12, 13] }
  db.monthlyCoupons = [
    { id: 801, coupon_id: 21, member_none: true, member_try: true, member_gold: true },
    { id: 802, coupon_id: 22, member_none: false, member_try: true, member_gold: true },
    { id: 803, coupon_id: 23, member_none: false, member_try: false, member_gold: true },
  ] as MonthlyCouponRecord[]
  db.couponPacks = [
    { id: 61, audience: 'all', price_for_sell: 19.9, coupon_ids: [31, 32] },
    { id: 62, audience: 'all', price_for_sell: 9.9, coupon_ids: [1, 1, 4] },
    { id: 63, audience: 'gold', price_for_sell: 49, coupon_ids: [33, 32, 31] },
  ] as CouponPackRecord[]
  db.exchangeCodes = [
    { code: 'TAVRIN2024', coupon_ids: [41], valid_until: now + 180 * DAY, redeemed_by: [] },
    { code: 'WELCOME10', coupon_ids: [42, 1], valid_until: now + 90 * DAY, redeemed_by: [] },
    { code: 'EXPIRED01', coupon_ids: [42], valid_until: now - DAY, redeemed_by: [] },
  ] as ExchangeCodeRecord[]
  db.prepayActivities = [
    { prepay_amount_min: 1000, prepay_amount_max: 2000, total_minus: 30, coupon_id: 51 },
    { prepay_amount_min: 2000, prepay_amount_max: 5000, total_minus: 80, coupon_id: 52 },
    { prepay_amount_min: 5000, prepay_amount_max: 10000, total_minus: 200, coupon_id: 53 },
    { prepay_amount_min: 10000, prepay_amount_max: 1000000, total_minus: 500, coupon_id: 54 },
  ] as PrepayActivityRecord[]
  db.protocols = { ...PROTOCOLS }
  db.prepayOrders = [] as WalletOrderRecord[]
  db.membershipOrders = [] as WalletOrderRecord[]
  db.couponOrders = [] as WalletOrderRecord[]

  // the approved stores hold coupons and have a balance history
  db.storeCoupons = [] as StoreCouponRecord[]
  db.balanceRecords = [] as BalanceRecord[]
  db.monthlyCollected = [] as { store_id: number; monthly_id: number; store_coupon_id: number; month_start: number }[]
  const approved = (db.stores as StoreRecord[]).filter((s) => s.approval_status === 1 && !s.deleted)
  approved.forEach((store, i) => {
    db.storeCoupons.push(...storeCoupons(store.id, now, 5001 + i * 100))
    db.balanceRecords.push(...balanceRecords(store, now, 60001 + i * 1000))
  })
  // the main store has taken this month's welfare coupon already
  const main = approved.find((s) => s.id === 101)
  if (main) {
    const id = 5001 + approved.indexOf(main) * 100 + 50
    db.storeCoupons.push({
      id,
      store_id: main.id,
      coupon_id: 21,
      status: COUPON_STATUS.AVAILABLE,
      start_time: monthStart(now),
      end_time: monthEnd(now),
      use_time: null,
      source: 'monthly',
      order_id: null,
    })
    db.monthlyCollected.push({ store_id: main.id, monthly_id: 801, store_coupon_id: id, month_start: monthStart(now) })
  }
}
