/**
 * The app's fixed configuration: identity, pages with their titles and title bars,
 * the five-tab bar, the default window, network time-outs and the location reason.
 */
import type { Component } from 'vue'

/**
 * Read this field, not `title`, to tell who draws the bar: `pages/my-order/my-order` is 'own' and
 * still has a title, and the 'none' entry has a null title just as most 'own' pages do.
 */
export type TitleBar = 'standard' | 'own' | 'none'

/**
 * One page of the app. `path` is its identity, since several pages share a title such as 退货申请;
 * `findPage` looks records up by it and `loadScreen` derives the screen file from it.
 */
export interface PageConfig {
  /**
   * Written without a leading slash and without ".vue". `findPage` strips a slash from what it is
   * asked for, not from what is stored here, so an entry stored with one would never be found.
   */
  path: string
  /** initial title; null for pages that draw their own bar */
  title: string | null
  titleBar: TitleBar
  /** the standard title bar's background, where the page's differs from the default white */
  titleBarBackground?: string
  /**
   * The page's position in `tabBar.list`, absent on pages outside the tab bar. The home page has
   * 0, so compare with undefined; a truthiness test would drop it.
   */
  tab?: number
  /** the page offers the shell's pull-down refresh (onPullDownRefresh) */
  pullDownRefresh?: boolean
}

/**
 * `as const` makes the fields read-only to the type checker but does not freeze the object at run
 * time. `entryPage` is plain text that nothing here checks against `pages`, so renaming the home
 * page means changing both.
 */
export const appRecord = {
  name: 'Tavrin',
  versionName: '5.0.5',
  versionCode: 115,
  description: 'Tavrin一站式餐饮用品服务平台',
  locale: 'zh-Hans',
  entryPage: 'pages/home/home',
  darkMode: false,
} as const

export const defaultWindow = {
  title: 'Tavrin',
  titleBarBackground: '#ffffff',
  titleTextColor: 'black',
} as const

export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

export const locationReason = '你的位置信息将用于商品的配送'

/**
 * Paths must be unique, because the lookup map built from this list keeps the last of two equal
 * ones. The order here does not set the tab order: `my` (tab 4) stands before `my-order` (tab 3).
 * An entry with `tab` must agree with the `tabBar.list` entry of the same index and path.
 */
export const pages: PageConfig[] = [
  { path: 'pages/home/home', title: null, titleBar: 'own', tab: 0 },
  { path: 'pages/login/login', title: null, titleBar: 'own' },
  { path: 'pages/about/about', title: '关于我们', titleBar: 'standard' },
  { path: 'pages/add-store/add-store', title: '添加门店', titleBar: 'standard' },
  { path: 'pages/aftersale-damaged/aftersale-damaged', title: '破损售后', titleBar: 'standard' },
  { path: 'pages/aftersale-return/aftersale-return', title: '退货申请', titleBar: 'standard' },
  { path: 'pages/aftersale-order-detail/aftersale-order-detail', title: '退货申请', titleBar: 'standard' },
  { path: 'pages/agreement/agreement', title: 'Tavrin', titleBar: 'standard' },
  { path: 'pages/agreement-member/agreement-member', title: 'Tavrin', titleBar: 'standard' },
  { path: 'pages/agreement-aftersale/agreement-aftersale', title: 'Tavrin', titleBar: 'standard' },
  { path: 'pages/balance-history/balance-history', title: '交易记录', titleBar: 'standard' },
  { path: 'pages/bill/bill', title: '账单', titleBar: 'standard' },
  { path: 'pages/category/category', title: null, titleBar: 'own', tab: 1 },
  { path: 'pages/category-spu-list/category-spu-list', title: '商品列表', titleBar: 'standard' },
  { path: 'pages/cart/cart', title: null, titleBar: 'own', tab: 2 },
  { path: 'pages/colleague-join/colleague-join', title: '店员加入', titleBar: 'standard' },
  { path: 'pages/coupon-center/coupon-center', title: '领券/买券', titleBar: 'standard' },
  { path: 'pages/detail/detail', title: null, titleBar: 'own' },
  { path: 'pages/damaged/damaged', title: '申请破损', titleBar: 'standard' },
  { path: 'pages/edit-store/edit-store', title: '编辑店铺信息', titleBar: 'standard' },
  { path: 'pages/flash-sale/flash-sale', title: null, titleBar: 'own' },
  { path: 'pages/join-wait/join-wait', title: 'Tavrin', titleBar: 'standard' },
  { path: 'pages/member-center/member-center', title: null, titleBar: 'own' },
  { path: 'pages/my/my', title: null, titleBar: 'own', tab: 4 },
  { path: 'pages/my-coupon/my-coupon', title: '优惠券', titleBar: 'standard' },
  {
    path: 'pages/exchange-coupon/exchange-coupon',
    title: '兑换优惠券',
    titleBar: 'standard',
    titleBarBackground: '#f5f5f7',
  },
  { path: 'pages/my-order/my-order', title: '订单', titleBar: 'own', tab: 3 },
  { path: 'pages/my-warehouse/my-warehouse', title: '专属仓库', titleBar: 'standard' },
  { path: 'pages/order/order', title: '订单确认', titleBar: 'standard' },
  { path: 'pages/order-detail/order-detail', title: null, titleBar: 'own' },
  { path: 'pages/order-detail-check/order-detail-check', title: '商品确认', titleBar: 'standard' },
  { path: 'pages/pay-order/pay-order', title: '支付订单', titleBar: 'standard' },
  { path: 'pages/payment-success/payment-success', title: null, titleBar: 'own' },
  { path: 'pages/prepay-history/prepay-history', title: '充值记录', titleBar: 'standard' },
  { path: 'pages/prepay/prepay', title: 'Tavrin', titleBar: 'standard' },
  { path: 'pages/webViewPage/webViewPage', title: 'Tavrin', titleBar: 'standard' },
  { path: 'pages/promotion-theme/promotion-theme', title: '主题活动', titleBar: 'standard' },
  { path: 'pages/register/register', title: '注册门店', titleBar: 'standard' },
  { path: 'pages/register-main/register-main', title: '注册/登录', titleBar: 'standard' },
  { path: 'pages/register-phone/register-phone', title: null, titleBar: 'own' },
  { path: 'pages/register-wait/register-wait', title: 'Tavrin', titleBar: 'standard' },
  { path: 'pages/return/return', title: '申请退货', titleBar: 'standard' },
  { path: 'pages/search/search', title: '搜索商品', titleBar: 'standard' },
  { path: 'pages/store-management/store-management', title: '店铺管理', titleBar: 'standard' },
  { path: 'pages/suggestions/suggestions', title: '客服中心', titleBar: 'standard' },
  { path: 'pages/aftersale-detail/aftersale-detail', title: '退货详情', titleBar: 'standard' },
  { path: 'pages/image/image', title: 'Tavrin', titleBar: 'standard' },
  { path: 'pages/store-reject/store-reject', title: 'Tavrin', titleBar: 'standard' },
  { path: 'pages/logistics-finished-image/logistics-finished-image', title: '收货图片', titleBar: 'standard' },
  { path: 'pages/regula-purchase-list/regula-purchase-list', title: '常买清单', titleBar: 'standard' },
  { path: 'pages/store-user/store-user', title: '店铺成员', titleBar: 'standard' },
  { path: 'pages/settings/settings', title: '设置', titleBar: 'standard' },
  { path: 'pages/close-store-info/close-store-info', title: '注销账号', titleBar: 'standard' },
  { path: 'pages/close-store/close-store', title: '注销账号', titleBar: 'standard' },
  { path: 'pages/privacy-policy/privacy-policy', title: '隐私政策', titleBar: 'standard' },
  { path: 'pages/user-phone/user-phone', title: null, titleBar: 'own' },
  // the update pop-up of the app-update plug-in: a platform page the app only lists
  { path: 'uni_modules/uni-upgrade-center-app/pages/upgrade-popup', title: null, titleBar: 'none' },
  { path: 'pages/user-remove/user-remove', title: '', titleBar: 'standard' },
]

export interface TabConfig {
  /**
   * Repeats the entry's place in `tabBar.list`; no code here derives one from the other, so moving
   * a tab means renumbering it, the matching `tab` in `pages` and, for the cart, `CART_TAB_INDEX`.
   */
  index: number
  text: string
  /**
   * In the same slashless form as `PageConfig.path`, unlike navigation addresses such as
   * '/pages/category/category'.
   */
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

function tab(index: number, text: string, pagePath: string, icon: string): TabConfig {
  return {
    index,
    text,
    pagePath,
    iconPath: `/static/images/tabbar/${icon}@dis.png`,
    selectedIconPath: `/static/images/tabbar/${icon}.png`,
  }
}

export const tabBar = {
  color: '#333333',
  selectedColor: '#FA4526',
  borderStyle: 'white',
  backgroundColor: '#ffffff',
  height: 50,
  list: [
    tab(0, '首页', 'pages/home/home', 'home'),
    tab(1, '分类', 'pages/category/category', 'category'),
    tab(2, '购物车', 'pages/cart/cart', 'cart'),
    tab(3, '订单', 'pages/my-order/my-order', 'order'),
    tab(4, '我的', 'pages/my/my', 'my'),
  ],
} as const

/**
 * Kept by hand in step with the cart's `tab: 2` in `pages` and its entry in `tabBar.list`.
 */
export const CART_TAB_INDEX = 2

// a page's screen is pages/<name>/<name>.vue; the other parts in its folder are named in PascalCase
const screens = import.meta.glob<{ default: Component }>(['./pages/*/*.vue', '!./pages/*/[A-Z]*.vue'])

/** The lazily loaded screen of a page path; pages without a screen yet show an empty body. */
export function loadScreen(path: string): () => Promise<Component> {
  // The glob's keys are relative to this folder, so 'pages/cart/cart' becomes
  // './pages/cart/cart.vue'. The path must come without a leading slash, since '/pages/cart/cart'
  // would give './/pages/cart/cart.vue', match nothing and end in the empty page without an error.
  const loader = screens[`./${path}.vue`]
  // Nothing is fetched until the returned function is called. A failed load rejects to that
  // caller; the empty page does not stand in for it.
  if (loader) return () => loader().then((m) => m.default)
  // Also reached by the listed `uni_modules` page, whose path lies outside the glob's folder.
  return () => import('./platform/EmptyPage.vue').then((m) => m.default)
}

/**
 * Built once when the module loads, so an entry added to `pages` later is not found. The map holds
 * the same objects as the list, not copies.
 */
const byPath = new Map(pages.map((p) => [p.path, p]))

/**
 * Gives undefined for an unlisted path. A query is not cut off, so '/pages/detail/detail?pid=1'
 * finds nothing; pass the bare path.
 */
export function findPage(path: string): PageConfig | undefined {
  // Removes one leading slash at most, so both '/pages/cart/cart' and 'pages/cart/cart' find the
  // cart.
  return byPath.get(path.replace(/^\//, ''))
}
