/** App-wide constants: fixed business values and the addresses of the app's named images. */
import { defaultMallId } from './default-mall'
import { envConfig, settings } from './env'

export { DEFAULT_MALL_ID_KEY, defaultMallId } from './default-mall'

const DAY_MS = 86400000

export const constants = Object.freeze({
  ReturnReasons: Object.freeze([
    '商品与预期不符',
    '质量问题',
    '少件/漏发',
    '包装破损',
    '未按约定时间发货',
    '其他',
  ] as const),
  /** top-up amounts in yuan, in the order of the prepay grid */
  prepayAmounts: Object.freeze([500, 1000, 2000, 3000, 5000, 10000] as const),
  /** an order line can be claimed for return while less than this has passed since the order was placed */
  canReturnWithinMilliSeconds: 30 * DAY_MS,
  defaultMallId,
  /** dialled when a mall has no hotline of its own */
  defaultHotline: settings.defaultHotline,
})

/** Named images, relative to the image base URL (which ends in "/"). */
const relativeImages = {
  buyGold: 'images/ui/icon/buyGold.png',
  buyGoldPop: 'images/ui/icon/buyGoldPop.png',
  blueDashed: 'images/ui/icon/blueDashed.png',
  collectCoupon: 'images/ui/icon/collectCoupon.png',
  chooseImage: 'images/ui/icon/chooseImage.png',
  couponMissingPage: 'res/coupon/couponMissingPage.png',
  consecutiveAnnuityMembers: 'res/memberCenter/ConsecutiveAnnuityMembers.png',
  customerServeCenterBG: 'images/ui/icon/customerServeCenterBG.png',
  customerServiceImageUrl: 'images/ui/customerServiceBanner.png',
  cs: 'images/ui/icon/cs.png',
  damaged: 'images/ui/icon/damaged.png',
  defaultAvatarUrl: 'images/ui/icon/defaultAvatar.png',
  diamondCrown: 'images/ui/icon/diamondCrown.png',
  exclusiveEvents: 'images/ui/icon/exclusiveEvents.png',
  emptyPng: 'images/ui/icon/empty.png',
  envelopePng: 'images/ui/icon/envelope.png',
  fullProductsSpecials: 'images/ui/icon/fullProductsSpecials.png',
  freeRefundFor7Days: 'images/ui/icon/freeRefundFor7Days.png',
  greyDashedShort: 'images/ui/icon/greyDashedShort.png',
  goldBG: 'images/ui/icon/goldBG.png',
  goldPlaque: 'images/ui/icon/goldPlaque.png',
  goldDashLine: 'images/ui/icon/goldDashLine.png',
  goldCrown: 'images/ui/icon/goldCrown.png',
  giftPackage: 'images/ui/icon/giftPackage.png',
  hrDashed: 'images/ui/icon/hrDashed.png',
  joinMember: 'images/ui/icon/joinMember.png',
  miniProgramQRCode: 'images/ui/miniProgramQRCode.jpg',
  myWarehouse: 'images/ui/icon/myWarehouse.png',
  memberCrown: 'images/ui/icon/memberCrown.png',
  monthlyCoupon: 'images/ui/icon/monthlyCoupon.png',
  noCouponDefault: 'images/ui/icon/noCouponDefault.png',
  orderMissingPage: 'images/ui/icon/orderMissingPage.png',
  orderTypeAll: 'images/ui/icon/orderTypeAll.png',
  orderTypeUnpaid: 'images/ui/icon/orderTypeUnpaid.png',
  orderTypeToBeReceived: 'images/ui/icon/orderTypeToBeReceived.png',
  orderTypeAfterSales: 'images/ui/icon/orderTypeAfterSales.png',
  orderRated: 'images/ui/icon/orderRated.png',
  orderUnrated: 'images/ui/icon/orderUnrated.png',
  oosRArrow: 'images/ui/icon/oosRArrow.png',
  onSale: 'images/ui/icon/onSale.png',
  orangeDashed: 'images/ui/icon/orangeDashed.png',
  position: 'images/ui/icon/position.png',
  recommendUsImageUrl: 'images/ui/recommendUs.png',
  redDashedShort: 'images/ui/icon/redDashedShort.png',
  redeemCoupon: 'images/ui/icon/redeemCoupon.png',
  redDashed: 'images/ui/icon/redDashed.png',
  refrigerator: 'images/ui/icon/refrigerator.png',
  redAmount1200: 'images/ui/icon/redAmount1200.png',
  redAmount5: 'images/ui/icon/redAmount5.png',
  return: 'images/ui/icon/return.png',
  regularDashLine: 'images/ui/icon/regularDashLine.png',
  spuMissingPage: 'images/ui/icon/spuMissingPage.png',
  sevenDaysForReturn: 'images/ui/icon/sevenDaysForReturn.png',
  promotionDefault: 'images/ui/icon/promotionDefault.png',
  trialPlaque: 'images/ui/icon/trialPlaque.png',
  yellowDashed: 'images/ui/icon/yellowDashed.png',
} as const

/** Relative paths of the named images under the image base URL (the demo service serves them). */
export const namedImagePaths: Readonly<Record<keyof typeof relativeImages, string>> = Object.freeze(relativeImages)

type ImageKey = keyof typeof relativeImages | 'driverPositionIcon' | 'driverIcon' | 'oosSubstitution' | 'leftArrows'

function buildImagePath(): Readonly<Record<ImageKey, string>> {
  const base = envConfig.imageBaseUrl
  const resolved = Object.fromEntries(
    Object.entries(relativeImages).map(([key, path]) => [key, base + path]),
  ) as Record<keyof typeof relativeImages, string>
  return Object.freeze({
    ...resolved,
    // these four lie at addresses of their own, set per deployment
    driverPositionIcon: settings.driverPositionIconUrl,
    driverIcon: settings.driverIconUrl,
    oosSubstitution: settings.substituteBadgeUrl,
    leftArrows: settings.leftArrowUrl,
  })
}

/** Addresses of the app's named images, built once from the image base URL. */
export const imagePath = buildImagePath()
