/**
 * Every fixed set of codes the app shares with the service or passes between its own screens.
 * Each table is a read-only object with a type of the same name holding its values, so code
 * compares with the names (`order.status === OrderStatus.UNPAID`) and a parameter can be typed
 * `status: OrderStatus`. Gaps in the numbering are deliberate: the service has no such codes.
 */

type ValueOf<T> = T[keyof T]

/**
 * A code of one of these tables as a record or a caller holds it: any number passes (the
 * service may send codes the app does not know), and editors still offer the table's names.
 */
export type CodeOf<T extends number> = T | (number & Record<never, never>)

/** `status` of an order; also the order list's tabs and the last part of "order/by/status/". */
export const OrderStatus = {
  /** not a status: the tab listing orders of every status */
  ALL: 0,
  UNPAID: 1,
  /** paid and on its way, to be received */
  SHIPPED: 2,
  FINISHED: 3,
  CANCELLED: 10,
  TIMEOUT: 11,
} as const
export type OrderStatus = ValueOf<typeof OrderStatus>

/** The finer `status_detail` of an order. */
export const OrderDetailStatus = {
  UNPAID: 51,
  WAIT_TO_CONFIRM: 52,
  WAIT_TO_SHIP: 53,
  SHIPPED: 54,
  FINISHED: 55,
  WAIT_TO_CONFIRM_UNPAID: 56,
  WAIT_TO_SHIP_UNPAID: 57,
  SHIPPED_PAID: 58,
  PAYMENT_OVER_TIME: 60,
  CANCEL_AFTER_PAY: 61,
  CANCEL_BEFORE_PAY: 62,
  PACKAGING_FAILED: 63,
  INSUFFICIENT_INVENTORY: 64,
  /** the one shipped state in which the user may still cancel */
  WAIT_TO_ACCEPT: 70,
} as const
export type OrderDetailStatus = ValueOf<typeof OrderDetailStatus>

/** `status` of a shipment; there is no code 9. */
export const ShipmentStatus = {
  PENDING_CONFIRM: 1,
  PICKING: 2,
  PENDING_OUT: 3,
  PENDING_SHIP: 4,
  SHIPPED: 5,
  FINISHED: 6,
  PARTIALLY_FINISHED: 7,
  SUSPENDED: 8,
  OUT_OF_STOCK: 10,
  CANCELLED: 11,
  PENDING_CANCEL: 12,
  SHIPPING_FAILED: 13,
  REJECTED: 14,
} as const
export type ShipmentStatus = ValueOf<typeof ShipmentStatus>

/** `approval_status` of a store. */
export const StoreStatus = {
  WAIT_FOR_APPROVAL: 0,
  APPROVED: 1,
  /** closed or rejected */
  CLOSED: 2,
} as const
export type StoreStatus = ValueOf<typeof StoreStatus>

/** `member_level` of a store; trial and gold members both see and pay member prices. */
export const MembershipLevelEnum = {
  NONE: 0,
  TRIAL: 1,
  GOLD: 2,
} as const
export type MembershipLevelEnum = ValueOf<typeof MembershipLevelEnum>

/** The store's `pay_onsite_status`. */
export const PayOnsiteStatus = {
  DEFAULT: 0,
  ALLOW: 1,
  FORBID: 2,
} as const
export type PayOnsiteStatus = ValueOf<typeof PayOnsiteStatus>

/** Pay method of a new order (`pay_online_or_offline`). */
export const PayOnlineOrOffline = {
  PAY_ONLINE: 1,
  PAY_OFFLINE: 2,
} as const
export type PayOnlineOrOffline = ValueOf<typeof PayOnlineOrOffline>

/** `type_bom` of a SKU with a BOM entry. */
export const BomType = {
  PURCHASE_ITEM: 1,
  COMPOSITION: 2,
  MULTIPLICATION: 3,
  COMBINATION: 4,
} as const
export type BomType = ValueOf<typeof BomType>

/** `type` of an order line. */
export const OrderSkuType = {
  REGULAR: 1,
  GIFT: 2,
} as const
export type OrderSkuType = ValueOf<typeof OrderSkuType>

/** The same codes as `OrderSkuType`. */
export const OrderDetailType = {
  REGULAR: 1,
  GIFT: 2,
} as const
export type OrderDetailType = ValueOf<typeof OrderDetailType>

/** Kind carried by the failure of the order and order-line checks. */
export const OrderExceptionType = {
  BEYOND_STOCK: 'beyond_stock',
  BEYOND_SKU_MAX_COUNT: 'beyond_sku_max_count',
  BEYOND_ITEM_MAX_COUNT: 'beyond_item_max_count',
  SOLD_OUT: 'sold_out',
  NOT_ON_SALE: 'not_on_sale',
  EMPTY: 'empty',
} as const
export type OrderExceptionType = ValueOf<typeof OrderExceptionType>

/** `promotion_type` of a promotion. */
export const PromotionType = {
  GIFT_WITH_PURCHASE: 1,
  DISCOUNT_WITH_PURCHASE: 2,
  FLASH_SALE: 3,
  GIFT_WITH_FIRST_ORDER: 4,
  WELCOME_BACK_GIFT: 5,
} as const
export type PromotionType = ValueOf<typeof PromotionType>

/** `location` of a promotion-theme entrance: the daily mall's corners, then the equipment mall's. */
export const PromotionThemeLocation = {
  DAILY_TOP_LEFT: 1,
  DAILY_TOP_RIGHT: 2,
  DAILY_BOTTOM_LEFT: 3,
  DAILY_BOTTOM_RIGHT: 4,
  EQP_TOP_LEFT: 11,
  EQP_TOP_RIGHT: 12,
  EQP_BOTTOM_LEFT: 13,
  EQP_BOTTOM_RIGHT: 14,
} as const
export type PromotionThemeLocation = ValueOf<typeof PromotionThemeLocation>

/** `type` of a promotion-theme entrance. */
export const PromotionThemeTypeEnum = {
  ENTRANCE_WITH_SKU: 1,
  ENTRANCE_WITH_IMAGE: 2,
} as const
export type PromotionThemeTypeEnum = ValueOf<typeof PromotionThemeTypeEnum>

/** Where a banner stands. */
export const BannerLocation = {
  HOME_PAGE: 1,
  CATEGORY_PAGE: 2,
  POSTER: 3,
  FLASH_SALE_PAGE: 4,
  HOME_CATEGORY_ICON: 5,
  HOME_EQP_CATEGORY_ICON: 6,
  HOME_EQP_PAGE: 7,
  HOME_EQP_THEME_TOP_LEFT: 8,
  HOME_EQP_THEME_TOP_RIGHT: 9,
} as const
export type BannerLocation = ValueOf<typeof BannerLocation>

/** `type` of a coupon. */
export const CouponType = {
  FULL_MINUS: 1,
  FULL_OFF: 2,
  NO_THRESHOLD_MINUS: 3,
} as const
export type CouponType = ValueOf<typeof CouponType>

/** State of one of the store's coupons; the last part of "coupon/myself/by/status/". */
export const CouponStatus = {
  INACTIVE: 0,
  AVAILABLE: 1,
  USED: 2,
  EXPIRED: 3,
} as const
export type CouponStatus = ValueOf<typeof CouponStatus>

/** What the coupon picker reports for the chosen coupon. */
export const CouponOperate = {
  PICK: 'pick',
  UNPICK: 'unpick',
} as const
export type CouponOperate = ValueOf<typeof CouponOperate>

/**
 * `item` of a balance record; the last part of "balance/get/by/item/". Records carry it as the
 * decimal text of the value, and may carry item 5 (a payment by customer service), named here by none.
 */
export const BalanceHistoryType = {
  UNKNOWN_INCOME: 0,
  PRE_PAID: 1,
  DEFECT_COMPENSATION: 2,
  MEMBER_CASHBACK: 3,
  ORDER_REFUND: 4,
  UNKNOWN_EXPENDITURE: 50,
  ORDER_PAYMENT: 51,
  FUND_WITHDRAWAL: 52,
} as const
export type BalanceHistoryType = ValueOf<typeof BalanceHistoryType>

/** `type` handed to the payment-success screen; decides its title and where its button leads. */
export const OrderSuccessType = {
  COUPON: 'coupon',
  PREPAY: 'prepay',
  MEMBER_FIRST: 'memberFirst',
  MEMBER: 'member',
  REGULAR: 'regular',
} as const
export type OrderSuccessType = ValueOf<typeof OrderSuccessType>

/** `type` of an after-sale claim and the `aftersaleType` query of the claim screens. */
export const AfterSaleType = {
  RETURN: 1,
  DAMAGED: 2,
  REPLACE: 3,
  REPAIR: 4,
  MAINTAIN: 5,
} as const
export type AfterSaleType = ValueOf<typeof AfterSaleType>

/** `status` of an after-sale claim; shown through `AfterSaleStatusText`. */
export const AfterSaleStatus = {
  PENDING: 1,
  PICKUP: 2,
  PICKUP_FAILED: 3,
  TO_REFUND: 4,
  FINISHED: 5,
  CANCELLED: 6,
  REJECTED: 7,
  PENDING_STOCK_IN: 8,
} as const
export type AfterSaleStatus = ValueOf<typeof AfterSaleStatus>

/** Kind of a handover photo and the type argument of the photo requests. */
export const LogisticsImageType = {
  DELIVERY: 1,
  RETURN: 2,
  DAMAGED: 3,
} as const
export type LogisticsImageType = ValueOf<typeof LogisticsImageType>

/** Folder of an uploaded image; the last part of "file/multi-folder/". */
export const MultiFolderDirType = {
  TEST: 'test',
  DEFAULT: 'default',
  TEMPORARY: 'temporary',
  PRESERVED: 'preserved',
  PERMANENT: 'permanent',
} as const
export type MultiFolderDirType = ValueOf<typeof MultiFolderDirType>

/** State of one SKU choice cell; the value doubles as the cell's style class. */
export const CellStatus = {
  FORBIDDEN: 'forbidden',
  SELECTED: 'selected',
  WAITING: 'waiting',
} as const
export type CellStatus = ValueOf<typeof CellStatus>

/** How the order confirmation was reached (its query parameter `way`). */
export const ShoppingWay = {
  CART: 'cart',
  BUY: 'buy',
} as const
export type ShoppingWay = ValueOf<typeof ShoppingWay>

export const AuthAddress = {
  DENY: 'deny',
  NOT_AUTH: 'not_auth',
  AUTHORIZED: 'authorized',
} as const
export type AuthAddress = ValueOf<typeof AuthAddress>

export type MembershipLevelKey = 'none' | 'trial' | 'gold'

/**
 * Style key of a membership level. The value must match exactly: the text "1" is not a trial
 * member here (the views' member-level filter matches more loosely).
 */
export function MembershipLevelText(level?: unknown): MembershipLevelKey {
  if (level === MembershipLevelEnum.TRIAL) return 'trial'
  if (level === MembershipLevelEnum.GOLD) return 'gold'
  return 'none'
}

const afterSaleStatusTexts: Record<AfterSaleStatus, string> = {
  [AfterSaleStatus.PENDING]: '待审核',
  [AfterSaleStatus.PICKUP]: '待取货',
  [AfterSaleStatus.PICKUP_FAILED]: '取货失败',
  [AfterSaleStatus.TO_REFUND]: '待退款',
  [AfterSaleStatus.FINISHED]: '已完成',
  [AfterSaleStatus.CANCELLED]: '已取消',
  [AfterSaleStatus.REJECTED]: '审核驳回',
  [AfterSaleStatus.PENDING_STOCK_IN]: '等待入库',
}

/** Label of a claim status; the empty text for a status the app does not know. */
export function AfterSaleStatusText(status?: unknown): string {
  if (typeof status !== 'number') return ''
  return Object.prototype.hasOwnProperty.call(afterSaleStatusTexts, status)
    ? afterSaleStatusTexts[status as AfterSaleStatus]
    : ''
}
