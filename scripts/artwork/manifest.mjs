/**
 * What scripts/artwork/render.mjs draws: each picture's drawing (under ./svg/), where it goes,
 * its size in px and, for one-colour drawings, the colour that `currentColor` takes.
 * tests/static/iconfont.test.ts reads this list to check the outputs.
 */
export const BRAND = '#FA4526'
export const GREY_DARK = '#333333'
export const GREY = '#999999'

const STATIC = 'public/static/images'
const FILES = 'demo-service/files'

const tabs = ['home', 'category', 'cart', 'order', 'my'].flatMap((name) => [
  { svg: `tabbar/${name}.svg`, out: `${STATIC}/tabbar/${name}.png`, width: 81, height: 81, color: BRAND },
  { svg: `tabbar/${name}.svg`, out: `${STATIC}/tabbar/${name}@dis.png`, width: 81, height: 81, color: GREY },
])

const pictures = [
  // logos
  { svg: 'brand/login-logo.svg', out: `${STATIC}/loginLogo.png`, width: 480, height: 160 },
  { svg: 'brand/store-logo.svg', out: `${STATIC}/TavrinLogo.png`, width: 240, height: 240 },
  { svg: 'brand/watermark.svg', out: `${STATIC}/bg-tavrin.png`, width: 240, height: 240 },
  // pictures that screens name by their "/static/..." address
  { svg: 'static/default.svg', out: `${STATIC}/default.png`, width: 240, height: 240 },
  { svg: 'static/driver.svg', out: `${STATIC}/icon-image/driver-icon.png`, width: 104, height: 104 },
  { svg: 'static/car.svg', out: `${STATIC}/icon-image/car.png`, width: 60, height: 60 },
  { svg: 'static/member-level.svg', out: `${STATIC}/icon-image/homeMemberLevel.png`, width: 96, height: 96 },
  { svg: 'static/cart-coupon.svg', out: `${STATIC}/icon-image/icon-cart-coupon.png`, width: 48, height: 48 },
  { svg: 'static/bg-home-top.svg', out: `${STATIC}/background/bg_home_top.png`, width: 750, height: 462 },
  { svg: 'static/bg-detail.svg', out: `${STATIC}/background/bg-detail.png`, width: 750, height: 300 },
  { svg: 'static/flash.svg', out: `${STATIC}/background/icon-home-flash-sale-flash.png`, width: 36, height: 36 },
  { svg: 'static/tile-return.svg', out: `${STATIC}/background/bg-return.png`, width: 340, height: 140 },
  { svg: 'static/tile-broken.svg', out: `${STATIC}/background/bg-broken.png`, width: 340, height: 140 },
  { svg: 'static/tile-exchange.svg', out: `${STATIC}/background/bg-exchange-coupon.png`, width: 340, height: 140 },
  { svg: 'static/tile-pay-coupon.svg', out: `${STATIC}/background/bg-pay-coupon.png`, width: 340, height: 140 },
  { svg: 'static/empty-default.svg', out: `${STATIC}/background/bg-empty-default-image.png`, width: 400, height: 300 },
  {
    svg: 'static/promotion-empty.svg',
    out: `${STATIC}/background/bg-home-promotion-theme-empty.png`,
    width: 345,
    height: 246,
  },
  { svg: 'static/map-store.svg', out: `${STATIC}/background/bg-map-store.png`, width: 76, height: 90 },
  { svg: 'static/member-header.svg', out: `${STATIC}/background/bg-member-img.png`, width: 750, height: 400 },
  {
    svg: 'static/member-special.svg',
    out: `${STATIC}/background/bg-member-special-price-img.png`,
    width: 690,
    height: 220,
  },
  { svg: 'static/member-return.svg', out: `${STATIC}/background/bg-member-return-img.png`, width: 690, height: 220 },
  { svg: 'static/member-btn.svg', out: `${STATIC}/background/bg-member-btn-img.png`, width: 690, height: 100 },
  { svg: 'static/promo-theme1.svg', out: `${STATIC}/background/icon-home-promotion-theme1.png`, width: 48, height: 48 },
  { svg: 'static/promo-theme2.svg', out: `${STATIC}/background/icon-home-promotion-theme2.png`, width: 48, height: 48 },
  // default addresses of the four fixed-address pictures (settings of the deployment)
  { svg: 'static/driver.svg', out: `${STATIC}/fixed/driver.png`, width: 104, height: 104 },
  { svg: 'static/car.svg', out: `${STATIC}/fixed/driver-position.png`, width: 60, height: 60 },
  { svg: 'fixed/substitute.svg', out: `${STATIC}/fixed/substitute.png`, width: 690, height: 96 },
  { svg: 'fixed/left-arrow.svg', out: `${STATIC}/fixed/left-arrow.png`, width: 48, height: 48 },
]

const ICON = `${FILES}/images/ui/icon`
const icon96 = (svg, name) => ({ svg: `files/${svg}.svg`, out: `${ICON}/${name}.png`, width: 96, height: 96 })
const dashH = (name, color) => ({ svg: 'files/dashed-h.svg', out: `${ICON}/${name}.png`, width: 400, height: 4, color })
const dashV = (name, color) => ({ svg: 'files/dashed-v.svg', out: `${ICON}/${name}.png`, width: 4, height: 104, color })

/** The named pictures that the app reads under the image base URL ("/files/" of the demo service). */
const named = [
  { svg: 'files/buy-gold.svg', out: `${ICON}/buyGold.png`, width: 240, height: 240 },
  { svg: 'files/gold-card.svg', out: `${ICON}/buyGoldPop.png`, width: 240, height: 150 },
  dashH('blueDashed', '#6C8CFF'),
  icon96('icon-collect-coupon', 'collectCoupon'),
  { svg: 'files/choose-image.svg', out: `${ICON}/chooseImage.png`, width: 200, height: 200 },
  { svg: 'files/no-coupon.svg', out: `${FILES}/res/coupon/couponMissingPage.png`, width: 400, height: 300 },
  { svg: 'files/annuity.svg', out: `${FILES}/res/memberCenter/ConsecutiveAnnuityMembers.png`, width: 690, height: 200 },
  { svg: 'files/banner-cs-bg.svg', out: `${ICON}/customerServeCenterBG.png`, width: 750, height: 300 },
  { svg: 'files/banner-cs.svg', out: `${FILES}/images/ui/customerServiceBanner.png`, width: 750, height: 280 },
  icon96('icon-cs', 'cs'),
  icon96('icon-damaged', 'damaged'),
  { svg: 'files/avatar.svg', out: `${ICON}/defaultAvatar.png`, width: 160, height: 160 },
  icon96('icon-diamond-crown', 'diamondCrown'),
  icon96('icon-events', 'exclusiveEvents'),
  { svg: 'static/empty-default.svg', out: `${ICON}/empty.png`, width: 400, height: 300 },
  icon96('icon-envelope', 'envelope'),
  icon96('icon-specials', 'fullProductsSpecials'),
  icon96('icon-refund7', 'freeRefundFor7Days'),
  dashV('greyDashedShort', '#CCCCCC'),
  { svg: 'files/gold-bg.svg', out: `${ICON}/goldBG.png`, width: 750, height: 300 },
  { svg: 'files/plaque-gold.svg', out: `${ICON}/goldPlaque.png`, width: 144, height: 48 },
  dashH('goldDashLine', '#EBB800'),
  icon96('icon-gold-crown', 'goldCrown'),
  icon96('icon-gift', 'giftPackage'),
  dashH('hrDashed', '#FFFFFF'),
  icon96('icon-join-member', 'joinMember'),
  { svg: 'files/qr-placeholder.svg', out: `${FILES}/images/ui/miniProgramQRCode.jpg`, width: 344, height: 344 },
  { svg: 'files/my-warehouse.svg', out: `${ICON}/myWarehouse.png`, width: 750, height: 240 },
  icon96('icon-member-crown', 'memberCrown'),
  icon96('icon-monthly-coupon', 'monthlyCoupon'),
  { svg: 'files/no-coupon.svg', out: `${ICON}/noCouponDefault.png`, width: 400, height: 300 },
  { svg: 'files/order-missing.svg', out: `${ICON}/orderMissingPage.png`, width: 402, height: 360 },
  icon96('icon-order-all', 'orderTypeAll'),
  icon96('icon-order-unpaid', 'orderTypeUnpaid'),
  icon96('icon-order-receive', 'orderTypeToBeReceived'),
  icon96('icon-order-aftersale', 'orderTypeAfterSales'),
  { svg: 'files/star.svg', out: `${ICON}/orderRated.png`, width: 48, height: 48, color: BRAND },
  { svg: 'files/star.svg', out: `${ICON}/orderUnrated.png`, width: 48, height: 48, color: '#E0E0E0' },
  { svg: 'files/oos-arrow.svg', out: `${ICON}/oosRArrow.png`, width: 48, height: 48 },
  icon96('icon-on-sale', 'onSale'),
  dashH('orangeDashed', BRAND),
  icon96('icon-position', 'position'),
  { svg: 'files/recommend-us.svg', out: `${FILES}/images/ui/recommendUs.png`, width: 750, height: 300 },
  dashV('redDashedShort', '#E8382B'),
  icon96('icon-redeem', 'redeemCoupon'),
  dashH('redDashed', '#E8382B'),
  icon96('icon-fridge', 'refrigerator'),
  { svg: 'files/amount-ticket-1200.svg', out: `${ICON}/redAmount1200.png`, width: 240, height: 120 },
  { svg: 'files/amount-ticket-5.svg', out: `${ICON}/redAmount5.png`, width: 240, height: 120 },
  icon96('icon-return', 'return'),
  dashH('regularDashLine', '#CCCCCC'),
  { svg: 'files/spu-missing.svg', out: `${ICON}/spuMissingPage.png`, width: 402, height: 360 },
  icon96('icon-seven-days', 'sevenDaysForReturn'),
  { svg: 'static/promotion-empty.svg', out: `${ICON}/promotionDefault.png`, width: 345, height: 246 },
  { svg: 'files/plaque-trial.svg', out: `${ICON}/trialPlaque.png`, width: 144, height: 48 },
  dashH('yellowDashed', '#F5C342'),
]

export const artwork = [...tabs, ...pictures, ...named]

/**
 * Slider puzzles: the background is drawn with a gap at `x` (px of the 600 px wide picture), the
 * piece picture is a strip as high as the background with the piece at the same height `y`.
 * The strip is 105/600 of the width, the share the puzzle component gives it (112 of 640 units).
 */
export const PUZZLE = { width: 600, height: 300, pieceWidth: 105, displayWidth: 300, bodyX: 10, body: 72, knob: 12 }
export const puzzles = [
  { scene: 'verify/scene1.svg', bg: `${STATIC}/code_1.jpg`, piece: `${STATIC}/code_1_cover.png`, x: 336, y: 112 },
  { scene: 'verify/scene2.svg', bg: `${STATIC}/code_2.jpg`, piece: `${STATIC}/code_2_cover.png`, x: 248, y: 146 },
]
export const POSITIONS_FILE = `${STATIC}/verify/positions.json`
