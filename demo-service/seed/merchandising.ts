/**
 * Seed data of merchandising, over the catalogue's products: hot search words, search keys,
 * favourites and regular purchases of the seeded stores, recommendations, banners of every kind
 * and promotion themes.
 *
 * Collections put on the db:
 *   db.hotWords            HotWordRecord[]           per mall, in `sort` order
 *   db.spuSearchKeys       Record<spu_id, string[]>  the words a product is also found by (exact)
 *   db.warehouse           (the catalogue's) favourites of stores 101 and 201 are added
 *   db.regularPurchases    RegularPurchaseRecord[]   what a store buys often, with the SKU bought
 *   db.spuRecommendations  RecommendationRecord[]    per mall, and per store where a store has its own
 *   db.banners             BannerRecord[]            `kind` says which list a banner belongs to
 *   db.promotionThemes     PromotionThemeRecord[]
 *   db.afterSaleNotifications  { store_id, requested_at }[]
 * Pictures are the SVG files in demo-service/files/banners/.
 */
import type { Db } from '../db.ts'

const MINUTE = 60000
const DAY = 24 * 60 * MINUTE

/** Where the banner pictures are served from. */
export const BANNER_PATH = '/files/banners/'
const art = (name: string) => `${BANNER_PATH}${name}.svg`

const DAILY_MALLS = [1, 2]
const ALL_MALLS = [1, 2, 3]

export interface HotWordRecord {
  id: number
  mall_id: number
  word: string
  sort: number
}

export interface RegularPurchaseRecord {
  store_id: number
  spu_id: number
  /** the SKU the store bought */
  sku_id: number
  count_buy: number
  last_bought_at: number
}

export interface RecommendationRecord {
  mall_id: number
  /** null: the mall's own list, for visitors and stores without a list of their own */
  store_id: number | null
  spu_ids: number[]
}

/** Which list of which answer a banner belongs to. */
export type BannerKind =
  | 'home_poster'
  | 'home_daily_icon'
  | 'home_eqp_icon'
  | 'home_daily'
  | 'home_eqp'
  | 'flash_sale'
  | 'category_flash_sale'
  | 'category_warehouse'
  | 'category'

export interface BannerRecord {
  id: number
  kind: BannerKind
  mall_ids: number[]
  name: string
  image: string
  url: string
  tag_id: number
  tag_id2: number
  /** `BannerLocation` of the app */
  location: number
  sort: number
}

export interface PromotionThemeRecord {
  id: number
  mall_ids: number[]
  title: string
  /** `PromotionThemeTypeEnum`: 1 shows the SKUs on the entrance, 2 the entrance picture */
  type: 1 | 2
  /** `PromotionThemeLocation`: 1-4 the daily tab's corners, 11-14 the equipment tab's */
  location: number
  entrance_img: string
  banner_img: string
  background_color: string
  sku_ids: number[]
}

// ---- hot words ------------------------------------------------------------------------------

const DAILY_WORDS = ['打包盒', '洗洁精', '生抽', '垃圾袋', '餐巾纸', '可乐']
const EQP_WORDS = ['燃气灶', '冷柜', '炒锅', '砧板']

function hotWords(): HotWordRecord[] {
  const out: HotWordRecord[] = []
  let id = 1
  for (const mallId of ALL_MALLS) {
    const words = mallId === 3 ? EQP_WORDS : [...DAILY_WORDS, ...EQP_WORDS.slice(0, 2)]
    words.forEach((word, sort) => out.push({ id: id++, mall_id: mallId, word, sort }))
  }
  return out
}

// ---- search keys: the names a store uses for a product that its title does not hold ----------

const SEARCH_KEYS: Record<number, string[]> = {
  101: ['饭盒', '外卖盒'],
  102: ['纸袋'],
  103: ['筷子'],
  104: ['纸巾', '抽纸'],
  105: ['洗碗液'],
  106: ['漂白水'],
  111: ['色拉油', '食用油'],
  112: ['盐'],
  113: ['糖'],
  114: ['可乐'],
  115: ['矿泉水'],
  201: ['灶台', '炉头'],
  203: ['冰柜'],
  206: ['菜刀'],
  207: ['菜板'],
}

// ---- favourites and regular purchases -------------------------------------------------------

/** [store, spu, minutes ago] */
// prettier-ignore
const FAVOURITES: [number, number, number][] = [
  [101, 105, 10],
  [101, 109, 60],
  [101, 114, 180],
  [101, 101, 600],
  [101, 203, 2000],
  [101, 206, 4000],
  // older ones: the store's favourites fill more than one page of 10
  [101, 113, 6000],
  [101, 104, 8000],
  [101, 107, 10000],
  [101, 110, 12000],
  [101, 112, 14000],
  [101, 201, 16000],
  [201, 111, 30],
]

/** [store, spu, sku, times bought, days since the last purchase] */
// prettier-ignore
const PURCHASES: [number, number, number, number, number][] = [
  [101, 101, 1012, 23, 1],
  [101, 103, 1031, 18, 2],
  [101, 104, 1041, 15, 1],
  [101, 105, 1051, 12, 4],
  [101, 107, 1071, 11, 3],
  [101, 109, 1091, 9, 5],
  [101, 112, 1121, 8, 6],
  [101, 114, 1141, 7, 2],
  [101, 115, 1151, 6, 8],
  [101, 106, 1062, 5, 12],
  [101, 102, 1021, 4, 15],
  [101, 110, 1101, 3, 20],
  [101, 204, 2041, 1, 40],
  [201, 101, 1011, 6, 3],
  [201, 111, 1111, 4, 9],
  [201, 113, 1131, 2, 14],
]

// ---- recommendations ------------------------------------------------------------------------

// prettier-ignore
const RECOMMENDATIONS: RecommendationRecord[] = [
  { mall_id: 1, store_id: null, spu_ids: [101, 103, 104, 106, 109, 112, 202, 205] },
  { mall_id: 2, store_id: null, spu_ids: [101, 105, 109, 111, 114, 104, 201, 204, 116, 103, 203, 108] },
  { mall_id: 3, store_id: null, spu_ids: [201, 202, 203, 204, 205, 206, 207] },
  // the store's own list: what it has not bought yet, or rarely
  { mall_id: 2, store_id: 101, spu_ids: [116, 111, 108, 113, 102, 110, 106, 115, 202, 203, 205, 207, 105] },
]

// ---- banners --------------------------------------------------------------------------------

/** `BannerLocation` of the app. */
const LOCATION = {
  HOME_PAGE: 1,
  CATEGORY_PAGE: 2,
  POSTER: 3,
  FLASH_SALE_PAGE: 4,
  HOME_CATEGORY_ICON: 5,
  HOME_EQP_CATEGORY_ICON: 6,
  HOME_EQP_PAGE: 7,
} as const

type BannerSeed = Omit<BannerRecord, 'id' | 'sort' | 'tag_id' | 'tag_id2' | 'url'> &
  Partial<Pick<BannerRecord, 'tag_id' | 'tag_id2' | 'url'>>

// prettier-ignore
const BANNERS: BannerSeed[] = [
  // home page: the posters, shown one after the other at the first load
  { kind: 'home_poster', mall_ids: ALL_MALLS, name: 'Tavrin金卡 下单更省钱', image: art('poster-gold'), url: '/pages/member-center/member-center', location: LOCATION.POSTER },
  { kind: 'home_poster', mall_ids: ALL_MALLS, name: '新店开业 领券立减', image: art('poster-coupon'), url: '/pages/coupon-center/coupon-center', location: LOCATION.POSTER },
  { kind: 'home_poster', mall_ids: DAILY_MALLS, name: '夏日饮品节', image: art('poster-summer'), url: '/pages/promotion-theme/promotion-theme?id=4', location: LOCATION.POSTER },
  // home page, daily tab: the swiper takes the first cell of the recommendation grid, at a tile's size
  { kind: 'home_daily', mall_ids: DAILY_MALLS, name: '开业清洁组合', image: art('home-daily-1'), url: '/pages/detail/detail?pid=116', location: LOCATION.HOME_PAGE },
  { kind: 'home_daily', mall_ids: DAILY_MALLS, name: '会员秒杀 每日上新', image: art('home-daily-2'), url: '/pages/flash-sale/flash-sale', location: LOCATION.HOME_PAGE },
  { kind: 'home_daily', mall_ids: DAILY_MALLS, name: '领券中心 天天满减', image: art('home-daily-3'), url: '/pages/coupon-center/coupon-center', location: LOCATION.HOME_PAGE },
  { kind: 'home_daily_icon', mall_ids: DAILY_MALLS, name: '一次性用品', image: art('icon-1'), tag_id: 1, location: LOCATION.HOME_CATEGORY_ICON },
  { kind: 'home_daily_icon', mall_ids: DAILY_MALLS, name: '清洁用品', image: art('icon-2'), tag_id: 2, location: LOCATION.HOME_CATEGORY_ICON },
  { kind: 'home_daily_icon', mall_ids: DAILY_MALLS, name: '调味品', image: art('icon-3'), tag_id: 3, location: LOCATION.HOME_CATEGORY_ICON },
  { kind: 'home_daily_icon', mall_ids: DAILY_MALLS, name: '酒水饮料', image: art('icon-4'), tag_id: 4, location: LOCATION.HOME_CATEGORY_ICON },
  { kind: 'home_daily_icon', mall_ids: DAILY_MALLS, name: '打包餐盒', image: art('icon-11'), tag_id2: 11, location: LOCATION.HOME_CATEGORY_ICON },
  { kind: 'home_daily_icon', mall_ids: DAILY_MALLS, name: '限时秒杀', image: art('icon-flash-sale'), url: '/pages/flash-sale/flash-sale', location: LOCATION.HOME_CATEGORY_ICON },
  { kind: 'home_daily_icon', mall_ids: DAILY_MALLS, name: '餐具纸品', image: art('icon-12'), tag_id2: 12, location: LOCATION.HOME_CATEGORY_ICON },
  { kind: 'home_daily_icon', mall_ids: DAILY_MALLS, name: '洗涤消毒', image: art('icon-21'), tag_id2: 21, location: LOCATION.HOME_CATEGORY_ICON },
  { kind: 'home_daily_icon', mall_ids: DAILY_MALLS, name: '酱油醋', image: art('icon-31'), tag_id2: 31, location: LOCATION.HOME_CATEGORY_ICON },
  { kind: 'home_daily_icon', mall_ids: DAILY_MALLS, name: '会员中心', image: art('icon-member'), url: '/pages/member-center/member-center', location: LOCATION.HOME_CATEGORY_ICON },
  { kind: 'home_daily_icon', mall_ids: DAILY_MALLS, name: '领券中心', image: art('icon-coupon'), url: '/pages/coupon-center/coupon-center', location: LOCATION.HOME_CATEGORY_ICON },
  { kind: 'home_daily_icon', mall_ids: DAILY_MALLS, name: '常买清单', image: art('icon-regular'), url: '/pages/regula-purchase-list/regula-purchase-list', location: LOCATION.HOME_CATEGORY_ICON },
  // a web address is no page of the app: the tap falls through to the category's product list
  { kind: 'home_daily_icon', mall_ids: DAILY_MALLS, name: '油盐糖', image: art('icon-32'), url: 'https://www.tavrin.example/oil', tag_id2: 32, location: LOCATION.HOME_CATEGORY_ICON },
  // home page, equipment tab
  { kind: 'home_eqp', mall_ids: ALL_MALLS, name: '厨房设备 包安装', image: art('home-eqp-1'), url: '/pages/category-spu-list/category-spu-list?categoryId=51', location: LOCATION.HOME_EQP_PAGE },
  { kind: 'home_eqp', mall_ids: ALL_MALLS, name: '冷柜特惠 省电静音', image: art('home-eqp-2'), url: '/pages/detail/detail?pid=203', location: LOCATION.HOME_EQP_PAGE },
  { kind: 'home_eqp', mall_ids: ALL_MALLS, name: '后厨升级 一站配齐', image: art('home-eqp-3'), url: '/pages/promotion-theme/promotion-theme?id=5', location: LOCATION.HOME_EQP_PAGE },
  { kind: 'home_eqp_icon', mall_ids: ALL_MALLS, name: '厨房设备', image: art('icon-5'), tag_id: 5, location: LOCATION.HOME_EQP_CATEGORY_ICON },
  { kind: 'home_eqp_icon', mall_ids: ALL_MALLS, name: '厨具器皿', image: art('icon-6'), tag_id: 6, location: LOCATION.HOME_EQP_CATEGORY_ICON },
  { kind: 'home_eqp_icon', mall_ids: ALL_MALLS, name: '燃气灶', image: art('icon-511'), tag_id2: 511, location: LOCATION.HOME_EQP_CATEGORY_ICON },
  { kind: 'home_eqp_icon', mall_ids: ALL_MALLS, name: '冷柜', image: art('icon-521'), tag_id2: 521, location: LOCATION.HOME_EQP_CATEGORY_ICON },
  // flash-sale screen
  { kind: 'flash_sale', mall_ids: ALL_MALLS, name: '会员秒杀', image: art('flash-sale'), location: LOCATION.FLASH_SALE_PAGE },
  // category screen
  { kind: 'category_flash_sale', mall_ids: ALL_MALLS, name: '限时秒杀', image: art('category-flash-sale'), url: '/pages/flash-sale/flash-sale', location: LOCATION.CATEGORY_PAGE },
  { kind: 'category_warehouse', mall_ids: ALL_MALLS, name: '我的专属仓库', image: art('category-warehouse'), url: '/pages/my-warehouse/my-warehouse', location: LOCATION.CATEGORY_PAGE },
  { kind: 'category', mall_ids: DAILY_MALLS, name: '一次性用品', image: art('category-1'), tag_id: 1, url: '/pages/detail/detail?pid=101', location: LOCATION.CATEGORY_PAGE },
  { kind: 'category', mall_ids: DAILY_MALLS, name: '清洁用品', image: art('category-2'), tag_id: 2, url: '/pages/detail/detail?pid=116', location: LOCATION.CATEGORY_PAGE },
  { kind: 'category', mall_ids: DAILY_MALLS, name: '调味品', image: art('category-3'), tag_id: 3, location: LOCATION.CATEGORY_PAGE },
  { kind: 'category', mall_ids: DAILY_MALLS, name: '酒水饮料', image: art('category-4'), tag_id: 4, location: LOCATION.CATEGORY_PAGE },
  { kind: 'category', mall_ids: ALL_MALLS, name: '厨房设备', image: art('category-5'), tag_id: 5, url: '/pages/detail/detail?pid=201', location: LOCATION.CATEGORY_PAGE },
  { kind: 'category', mall_ids: ALL_MALLS, name: '厨具器皿', image: art('category-6'), tag_id: 6, location: LOCATION.CATEGORY_PAGE },
]

// ---- promotion themes -----------------------------------------------------------------------

// prettier-ignore
const THEMES: PromotionThemeRecord[] = [
  {
    id: 1, mall_ids: DAILY_MALLS, title: '开业必备', type: 1, location: 1,
    entrance_img: '', banner_img: art('theme-1'), background_color: '#fdebd3',
    sku_ids: [1161, 1012, 1031, 1041, 1071, 1062],
  },
  {
    id: 2, mall_ids: DAILY_MALLS, title: '清洁季', type: 2, location: 2,
    entrance_img: art('theme-2-entrance'), banner_img: art('theme-2'), background_color: '#e3f2ea',
    sku_ids: [1051, 1052, 1061, 1062, 1063, 1071, 1072, 1081],
  },
  {
    id: 3, mall_ids: DAILY_MALLS, title: '调味好物', type: 1, location: 3,
    entrance_img: '', banner_img: art('theme-3'), background_color: '#fff1dc',
    sku_ids: [1091, 1101, 1111, 1121, 1131],
  },
  {
    id: 4, mall_ids: DAILY_MALLS, title: '夏日饮品', type: 2, location: 4,
    entrance_img: art('theme-4-entrance'), banner_img: art('theme-4'), background_color: '#e2eefb',
    sku_ids: [1141, 1151],
  },
  {
    id: 5, mall_ids: ALL_MALLS, title: '后厨升级', type: 2, location: 11,
    entrance_img: art('theme-5-entrance'), banner_img: art('theme-5'), background_color: '#eceff3',
    sku_ids: [2011, 2012, 2021, 2031, 2032],
  },
  {
    id: 6, mall_ids: ALL_MALLS, title: '锅具刀具', type: 1, location: 12,
    entrance_img: '', banner_img: art('theme-6'), background_color: '#f3ecfb',
    sku_ids: [2041, 2042, 2051, 2061, 2071],
  },
]

/** The files the banner records name (the pictures in demo-service/files/banners/). */
export function bannerPictures(): string[] {
  const paths = [...BANNERS.map((b) => b.image), ...THEMES.flatMap((t) => [t.banner_img, t.entrance_img])]
  return [...new Set(paths.filter(Boolean))]
}

export function seedMerchandising(db: Db): void {
  const now = Date.now()
  db.hotWords = hotWords()
  db.spuSearchKeys = Object.fromEntries(Object.entries(SEARCH_KEYS).map(([id, keys]) => [id, [...keys]]))
  db.warehouse = [
    ...(db.warehouse ?? []),
    ...FAVOURITES.map(([store_id, spu_id, minutesAgo], i) => ({
      id: i + 1,
      store_id,
      spu_id,
      created_at: now - minutesAgo * MINUTE,
    })),
  ]
  db.regularPurchases = PURCHASES.map(([store_id, spu_id, sku_id, count_buy, daysAgo]): RegularPurchaseRecord => ({
    store_id,
    spu_id,
    sku_id,
    count_buy,
    last_bought_at: now - daysAgo * DAY,
  }))
  db.spuRecommendations = RECOMMENDATIONS.map((r) => ({ ...r, spu_ids: [...r.spu_ids] }))
  db.banners = BANNERS.map((b, i): BannerRecord => ({
    url: '',
    tag_id: 0,
    tag_id2: 0,
    ...b,
    id: i + 1,
    sort: i,
    mall_ids: [...b.mall_ids],
  }))
  db.promotionThemes = THEMES.map((t) => ({ ...t, mall_ids: [...t.mall_ids], sku_ids: [...t.sku_ids] }))
  db.afterSaleNotifications = []
}
