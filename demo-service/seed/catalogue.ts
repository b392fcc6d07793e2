/**
 * Seed data of the catalogue: categories three levels deep, products (SPUs) with their variants
 * (SKUs), pack and set SKUs, sold-out, offline and hidden (gift) SKUs, and a running flash sale.
 *
 * Collections put on the db (other catalogue endpoints read the same ones):
 *   db.categories   CategoryRecord[]  flat; `parent_id` 0 for the top level; `section` daily or eqp
 *   db.spus         SpuRecord[]       `mall_ids`: the malls that offer the product
 *   db.skus         SkuRecord[]       `shown` false: offered only as a gift, never listed
 *   db.flashSales   FlashSaleRecord[] one runs now (see `runningFlashSale` in routes/catalogue.ts)
 *   db.warehouse         { store_id, spu_id, created_at }[]  the stores' favourites (empty here)
 *   db.skuSubscriptions  { store_id, sku_id }[]              stock-arrival notices (empty here)
 * Malls (db.malls) are seeded with the accounts; every mall offers daily goods and equipment
 * unless a product's `mall_ids` says otherwise. Pictures are SVG files under /files/products/,
 * written by seed/pictures.ts.
 */
import type { Db } from '../db.ts'

/**
 * Milliseconds, the unit of `Date.now()`, so these lengths can be added straight to `now`.
 */
const HOUR = 3600000
const DAY = 24 * HOUR

/**
 * Kinds of bill of materials. `skuRecord` writes just two of them: MULTIPLICATION for a pack of
 * one base SKU and COMBINATION for a set of different SKUs. `as const` keeps each value a literal
 * type, and `linkPacks` compares against these same values, so a renumbering has to go through
 * this table.
 */
export const BOM = { PURCHASE_ITEM: 1, COMPOSITION: 2, MULTIPLICATION: 3, COMBINATION: 4 } as const

export interface CategoryRecord {
  /**
   * Top-level, second and third-level ids share one number space, so an id must be unique across
   * both trees. The seeds lengthen the parent's id by a digit (1, 11, 111), but the code never
   * relies on that: the tree is walked through `parent_id`.
   */
  id: number
  name: string
  /** 0 for a top-level category */
  parent_id: number
  /**
   * Equals the number of steps from the top: 1 has `parent_id` 0, and 3 is the level that products
   * point to.
   */
  level: 1 | 2 | 3
  /** which home tab the category belongs to: daily consumables or equipment */
  section: 'daily' | 'eqp'
  /** third level only: the icon of the category pane */
  image?: string
  /**
   * Position among the siblings, counted from 0. It restarts under each parent and for each
   * section, so the first daily and the first equipment category both have 0 and the value orders
   * nothing beyond one group of siblings.
   */
  sort: number
}

export interface SpuRecord {
  /**
   * The seeds build SKU ids from it by adding one digit, so product 101 has SKUs 1011 to 1013. SPU
   * ids do overlap with category ids: 111 is both a product and a category.
   */
  spu_id: number
  title: string
  old_id: string
  /** a third-level category */
  category_id: number
  /**
   * Several labels sit in one string with `$` between them, as in 热销$满199减20; a product without
   * labels has an empty string.
   */
  tags: string
  /**
   * 0 when the seed names no default; otherwise it must be the id of one of the product's own
   * SKUs, as 1012 is for product 101.
   */
  default_sku_id: number
  self_sale_flag: boolean
  mall_ids: number[]
  icon: string
  /**
   * The first entry is the same file as `icon`, the second a gallery picture. `pictureList` reads
   * the second by its index, so the order counts.
   */
  spu_img_list: { image: string }[]
  spu_detail_img_list: { image: string }[]
}

/**
 * One part of a pack or set: `count` units of the SKU `sku_id2`. A pack has a single entry whose
 * count is the pack size; a set has one entry with count 1 for each SKU in it.
 */
export interface BomRecord {
  type: number
  count: number
  sku_id2: number
}

export interface SkuRecord {
  sku_id: number
  spu_id: number
  title: string
  specification: string
  /**
   * Built from the seed's key and value pairs in the order they are written; empty for products
   * with a single variant that needs no choice.
   */
  specs: { key: string; value: string }[]
  unit: string
  /**
   * The seeds keep `price_member` <= `price` <= `price_sell`, for example 17.8, 18.5 and 22 for
   * SKU 1011. Gifts have the same amount in all three.
   */
  price: number
  price_member: number
  price_sell: number
  /**
   * Seeded with the same number as `stock`.
   */
  stock_for_sale: number
  stock: number
  /**
   * True keeps a SKU with stock 0 from counting as sold out in this seed: 2031 has no stock and
   * still gets no arrival date.
   */
  unlimited_stock: boolean
  online: boolean
  /** false: the mall does not list it (gifts of promotions) */
  shown: boolean
  promotion_flag: boolean
  coupon_flag: boolean
  /**
   * True exactly when `bom_mall_volist` has entries. `linkPacks` uses it to tell a single unit
   * from a pack or set.
   */
  bom_flag: boolean
  type_bom: number | null
  bom_mall_volist: BomRecord[]
  /**
   * The SKU suggested in place of this one, 0 for none. In the seeds it belongs to the same
   * product: sold-out 1013 points to 1012.
   */
  alternative_sku_id: number
  /**
   * Timestamp in milliseconds. Null has two meanings: the SKU is not sold out, or it is sold out
   * and the date is unknown, as for 1073.
   */
  scheduled_next_arrival: number | null
  image: string
  icon: string
}

export interface FlashSaleSkuRecord {
  sku_id: number
  price_flash_sale: number
  /**
   * Separate from the remaining count, which belongs to the sale as a whole: SKU 1111 has a limit
   * of 2 while 48 units remain.
   */
  flash_sale_count_limit: number
  /**
   * 0 leaves the entry in the sale with its flash units used up, while the SKU itself may still
   * have ordinary stock: 1151 has 0 here and 180 in stock.
   */
  flash_sale_count_remaining: number
}

export interface FlashSaleRecord {
  id: number
  title: string
  /**
   * Start and end are milliseconds computed from the moment of seeding, so a sale's state depends
   * on how long ago the seed ran.
   */
  start_time: number
  end_time: number
  /**
   * The three flags say which member levels get the flash price, each set on its own: stores
   * without membership, with a trial, and with gold.
   */
  flash_sale_member_none: boolean
  flash_sale_member_trial: boolean
  flash_sale_member_gold: boolean
  mall_ids: number[]
  skus: FlashSaleSkuRecord[]
}

/** Where the pictures are served from; the files are written by seed/pictures.ts. */
export const PICTURE_PATH = '/files/products/'

/**
 * Builds every picture path, both for the records and, through them, for the list the generator
 * draws from, so a record and its file cannot drift apart. The prefixes are needed because ids
 * repeat between kinds: product 111 is `spu-111.svg` and category 111 is `category-111.svg`.
 */
export const picture = {
  spu: (id: number) => `${PICTURE_PATH}spu-${id}.svg`,
  spuGallery: (id: number, n: number) => `${PICTURE_PATH}spu-${id}-${n}.svg`,
  spuDetail: (id: number, n: number) => `${PICTURE_PATH}spu-${id}-detail-${n}.svg`,
  sku: (id: number) => `${PICTURE_PATH}sku-${id}.svg`,
  category: (id: number) => `${PICTURE_PATH}category-${id}.svg`,
}

// ---- categories ----------------------------------------------------------------------------

type CategoryTree = [
  id: number,
  name: string,
  children: [id: number, name: string, leaves: [id: number, name: string][]][],
]

// prettier-ignore
const DAILY: CategoryTree[] = [
  [1, '一次性用品', [
    [11, '打包餐盒', [[111, '一次性餐盒'], [112, '打包袋']]],
    [12, '餐具纸品', [[121, '一次性筷勺'], [122, '餐巾纸']]],
  ]],
  [2, '清洁用品', [
    [21, '洗涤消毒', [[211, '洗洁精'], [212, '消毒液']]],
    [22, '清洁工具', [[221, '垃圾袋'], [222, '手套抹布']]],
  ]],
  [3, '调味品', [
    [31, '酱油醋', [[311, '酱油'], [312, '醋']]],
    [32, '油盐糖', [[321, '食用油'], [322, '盐糖']]],
  ]],
  [4, '酒水饮料', [
    [41, '饮料', [[411, '碳酸饮料'], [412, '饮用水']]],
  ]],
]

// prettier-ignore
const EQUIPMENT: CategoryTree[] = [
  [5, '厨房设备', [
    [51, '炉灶', [[511, '燃气灶'], [512, '电磁炉']]],
    [52, '冷藏设备', [[521, '冷柜']]],
  ]],
  [6, '厨具器皿', [
    [61, '锅具', [[611, '炒锅'], [612, '汤桶']]],
    [62, '刀具砧板', [[621, '刀具'], [622, '砧板']]],
  ]],
]

/**
 * Flattens both trees into one list in which a parent comes before its children: 1, then 11, 111,
 * 112, then 12 and so on. New objects are made on each call, so the db and `pictureList` never
 * share records.
 */
function categories(): CategoryRecord[] {
  const out: CategoryRecord[] = []
  // Walks one tree and stamps `section` on all its levels, so a child cannot end up in another
  // section than its parent. The index at each level becomes `sort`, which means reordering the
  // tuples above changes the display order.
  const add = (trees: CategoryTree[], section: CategoryRecord['section']) => {
    trees.forEach(([id, name, children], i) => {
      out.push({ id, name, parent_id: 0, level: 1, section, sort: i })
      children.forEach(([childId, childName, leaves], j) => {
        out.push({ id: childId, name: childName, parent_id: id, level: 2, section, sort: j })
        leaves.forEach(([leafId, leafName], k) => {
          // Third-level categories alone get an `image`; `pictureList` relies on its absence to
          // skip the two upper levels.
          out.push({
            id: leafId,
            name: leafName,
            parent_id: childId,
            level: 3,
            section,
            image: picture.category(leafId),
            sort: k,
          })
        })
      })
    })
  }
  add(DAILY, 'daily')
  add(EQUIPMENT, 'eqp')
  return out
}

// ---- products ------------------------------------------------------------------------------

interface SkuSeed {
  /**
   * Must be unique over all products, because sets, alternatives and flash sales refer to a SKU by
   * this id alone.
   */
  id: number
  title: string
  spec: string
  unit: string
  price: number
  member: number
  sell: number
  /**
   * Left out means 100. An explicit 0 means sold out and, unless `unlimited` is set, leads to an
   * arrival date.
   */
  stock?: number
  /**
   * `online`, `shown`, `promotion` and `coupon` all count as true when left out, so a seed
   * mentions them just to switch something off: 1063 is offline, 9011 is not shown, the stoves
   * take no promotions and 1111 takes no coupons.
   */
  online?: boolean
  shown?: boolean
  unlimited?: boolean
  promotion?: boolean
  coupon?: boolean
  /** a pack of this many base units */
  pack?: number
  /** a set of these SKUs, one of each */
  set?: number[]
  /**
   * Becomes 0 when left out, so writing 0, as 1131 does, gives the same record.
   */
  alternative?: number
  /** when sold out, the next arrival: in three days unless it is due tomorrow or not known */
  arrival?: 'tomorrow' | 'unknown'
  /**
   * The variant's choices, such as 容量: 500ml. The SKUs of one product use the same key with
   * different values, which is what tells them apart.
   */
  specs?: Record<string, string>
}

interface SpuSeed {
  id: number
  category: number
  title: string
  oldId: string
  tags?: string
  /**
   * Becomes 0 on the record when left out.
   */
  defaultSku?: number
  /**
   * Left out means `DAILY_MALLS`, so equipment and gifts have to ask for `ALL_MALLS` to reach mall
   * 3, and product 108 narrows itself to mall 2.
   */
  malls?: number[]
  /**
   * When left out, the flag follows the product id: odd ids are true, even ids false. That spreads
   * both values over the catalogue without marking each seed, and it also means that renumbering a
   * product flips its flag.
   */
  selfSale?: boolean
  skus: SkuSeed[]
}

/**
 * The ids match the malls in seed/accounts.ts. These arrays go into the records by reference, one
 * array for many products and sales, so they have to be treated as constants; changing one
 * record's `mall_ids` in place would change the others too.
 */
const ALL_MALLS = [1, 2, 3]
const DAILY_MALLS = [1, 2]

// prettier-ignore
const PRODUCTS: SpuSeed[] = [
  // ---- daily consumables
  {
    id: 101, category: 111, title: '圆形一次性打包盒 带盖', oldId: 'YC1001', tags: '热销$满199减20', defaultSku: 1012,
    skus: [
      { id: 1011, title: '圆形打包盒 500ml', spec: '500ml 50套', unit: '包', price: 18.5, member: 17.8, sell: 22, stock: 420, specs: { 容量: '500ml' } },
      { id: 1012, title: '圆形打包盒 750ml', spec: '750ml 50套', unit: '包', price: 21.5, member: 20.8, sell: 25, stock: 380, specs: { 容量: '750ml' } },
      { id: 1013, title: '圆形打包盒 1000ml', spec: '1000ml 50套', unit: '包', price: 24, member: 23, sell: 28, stock: 0, alternative: 1012, specs: { 容量: '1000ml' } },
    ],
  },
  {
    id: 102, category: 112, title: '加厚牛皮纸打包袋', oldId: 'YC1002', tags: '环保',
    skus: [
      { id: 1021, title: '牛皮纸袋 小号', spec: '小号 100只', unit: '包', price: 26, member: 25, sell: 32, stock: 150, specs: { 规格: '小号' } },
      { id: 1023, title: '牛皮纸袋 中号', spec: '中号 100只', unit: '包', price: 30, member: 29, sell: 36, stock: 0, alternative: 1022, arrival: 'tomorrow', specs: { 规格: '中号' } },
      { id: 1022, title: '牛皮纸袋 大号', spec: '大号 100只', unit: '包', price: 35, member: 33.5, sell: 42, stock: 96, specs: { 规格: '大号' } },
    ],
  },
  {
    id: 103, category: 121, title: '独立包装一次性竹筷', oldId: 'YC1003', tags: '热销',
    skus: [
      { id: 1031, title: '竹筷 100双', spec: '100双/包', unit: '包', price: 15.9, member: 15, sell: 19.9, stock: 800, specs: { 包装: '单包' } },
      { id: 1032, title: '竹筷 整箱', spec: '10包/箱', unit: '包', price: 149, member: 142, sell: 199, stock: 60, pack: 10, specs: { 包装: '整箱' } },
    ],
  },
  {
    id: 104, category: 122, title: '原木抽取式餐巾纸 200抽', oldId: 'YC1004', defaultSku: 1042,
    skus: [
      { id: 1041, title: '餐巾纸 单包', spec: '200抽 单包', unit: '包', price: 1.8, member: 1.7, sell: 2.5, stock: 2000, specs: { 包装: '单包' } },
      { id: 1042, title: '餐巾纸 2包装', spec: '200抽 2包', unit: '包', price: 3.15, member: 3.15, sell: 4.5, stock: 900, pack: 2, specs: { 包装: '2包装' } },
      { id: 1043, title: '餐巾纸 整箱', spec: '200抽 48包/箱', unit: '包', price: 72, member: 68, sell: 96, stock: 45, pack: 48, specs: { 包装: '整箱' } },
    ],
  },
  {
    id: 105, category: 211, title: '食品级浓缩洗洁精 5kg', oldId: 'QJ2001', tags: '秒杀$满199减20',
    skus: [
      { id: 1051, title: '洗洁精 5kg', spec: '5kg/桶', unit: '桶', price: 39.9, member: 36.9, sell: 49, stock: 260, specs: { 包装: '单桶' } },
      { id: 1052, title: '洗洁精 5kg×4桶', spec: '5kg×4桶/箱', unit: '桶', price: 149.6, member: 139.6, sell: 196, stock: 40, pack: 4, specs: { 包装: '整箱' } },
    ],
  },
  {
    id: 106, category: 212, title: '84消毒液 餐具消毒', oldId: 'QJ2002',
    skus: [
      { id: 1061, title: '84消毒液 500ml', spec: '500ml', unit: '瓶', price: 6.5, member: 5.9, sell: 8, stock: 500, specs: { 容量: '500ml' } },
      { id: 1062, title: '84消毒液 1.2L', spec: '1.2L', unit: '瓶', price: 12, member: 11, sell: 15, stock: 320, specs: { 容量: '1.2L' } },
      { id: 1063, title: '84消毒液 5L', spec: '5L', unit: '桶', price: 32, member: 29.5, sell: 39, stock: 80, online: false, specs: { 容量: '5L' } },
    ],
  },
  {
    id: 107, category: 221, title: '加厚平口垃圾袋', oldId: 'QJ2003',
    skus: [
      { id: 1071, title: '垃圾袋 60×80cm', spec: '60×80cm 50只', unit: '卷', price: 16.8, member: 15.8, sell: 20, stock: 600, specs: { 尺寸: '60×80cm' } },
      { id: 1072, title: '垃圾袋 80×100cm', spec: '80×100cm 50只', unit: '卷', price: 22.8, member: 21, sell: 28, stock: 400, specs: { 尺寸: '80×100cm' } },
      { id: 1073, title: '垃圾袋 45×55cm', spec: '45×55cm 50只', unit: '卷', price: 16.8, member: 15.8, sell: 20, stock: 0, arrival: 'unknown', specs: { 尺寸: '45×55cm' } },
    ],
  },
  {
    id: 108, category: 222, title: '一次性丁腈防护手套', oldId: 'QJ2004', malls: [2],
    skus: [
      { id: 1081, title: '丁腈手套 M码', spec: 'M码 100只/盒', unit: '盒', price: 45, member: 42, sell: 58, stock: 120, specs: { 尺码: 'M' } },
      { id: 1082, title: '丁腈手套 L码', spec: 'L码 100只/盒', unit: '盒', price: 45, member: 42, sell: 58, stock: 3, specs: { 尺码: 'L' } },
    ],
  },
  {
    id: 109, category: 311, title: '特级酿造生抽 1.9L', oldId: 'TW3001', tags: '秒杀',
    skus: [
      { id: 1091, title: '生抽 1.9L', spec: '1.9L/瓶', unit: '瓶', price: 19.9, member: 18.5, sell: 24.9, stock: 700, specs: { 包装: '单瓶' } },
      { id: 1092, title: '生抽 1.9L×6瓶', spec: '1.9L×6瓶/箱', unit: '瓶', price: 110, member: 102, sell: 149.4, stock: 90, pack: 6, specs: { 包装: '整箱' } },
    ],
  },
  {
    id: 110, category: 312, title: '山西老陈醋 2.3L', oldId: 'TW3002',
    skus: [{ id: 1101, title: '老陈醋 2.3L', spec: '2.3L/桶', unit: '桶', price: 15, member: 14, sell: 18, stock: 300 }],
  },
  {
    id: 111, category: 321, title: '一级大豆油 20L', oldId: 'TW3003', tags: '秒杀$限购',
    skus: [{ id: 1111, title: '大豆油 20L', spec: '20L/桶', unit: '桶', price: 238, member: 229, sell: 268, stock: 55, coupon: false }],
  },
  {
    id: 112, category: 322, title: '精制食用盐 400g', oldId: 'TW3004',
    skus: [
      { id: 1121, title: '食用盐 400g', spec: '400g/袋', unit: '袋', price: 2.5, member: 2.3, sell: 3, stock: 3000, specs: { 包装: '单袋' } },
      { id: 1122, title: '食用盐 整箱', spec: '400g×40袋/箱', unit: '袋', price: 92, member: 88, sell: 120, stock: 70, pack: 40, specs: { 包装: '整箱' } },
    ],
  },
  {
    id: 113, category: 322, title: '一级白砂糖 1kg', oldId: 'TW3005',
    skus: [{ id: 1131, title: '白砂糖 1kg', spec: '1kg/袋', unit: '袋', price: 8.5, member: 8, sell: 10, stock: 0, alternative: 0 }],
  },
  {
    id: 114, category: 411, title: '可口可乐 330ml 罐装', oldId: 'YL4001', tags: '秒杀',
    skus: [{ id: 1141, title: '可口可乐 330ml×24罐', spec: '330ml×24罐/箱', unit: '箱', price: 52, member: 49.9, sell: 60, stock: 240 }],
  },
  {
    id: 115, category: 412, title: '饮用天然水 550ml', oldId: 'YL4002',
    skus: [{ id: 1151, title: '天然水 550ml×24瓶', spec: '550ml×24瓶/箱', unit: '箱', price: 30, member: 28, sell: 36, stock: 180 }],
  },
  {
    id: 116, category: 211, title: '开业清洁组合装', oldId: 'QJ2009', tags: '套装$省心',
    skus: [
      {
        id: 1161, title: '清洁组合（洗洁精+消毒液+垃圾袋）', spec: '洗洁精5kg+84消毒液1.2L+垃圾袋2卷', unit: '套',
        price: 79, member: 75, sell: 92, stock: 35, set: [1051, 1062, 1071],
      },
    ],
  },
  // ---- equipment
  {
    id: 201, category: 511, title: '商用双头猛火燃气灶', oldId: 'SB5001', malls: ALL_MALLS, tags: '包安装', defaultSku: 2011,
    skus: [
      { id: 2011, title: '双头燃气灶 天然气', spec: '天然气款', unit: '台', price: 1680, member: 1599, sell: 1980, stock: 12, promotion: false, specs: { 气源: '天然气' } },
      { id: 2012, title: '双头燃气灶 液化气', spec: '液化气款', unit: '台', price: 1680, member: 1599, sell: 1980, stock: 8, promotion: false, specs: { 气源: '液化气' } },
    ],
  },
  {
    id: 202, category: 512, title: '商用电磁炉 3500W', oldId: 'SB5002', malls: ALL_MALLS,
    skus: [
      { id: 2021, title: '电磁炉 平面款', spec: '3500W 平面', unit: '台', price: 599, member: 569, sell: 699, stock: 30, promotion: false, specs: { 款式: '平面' } },
      { id: 2022, title: '电磁炉 凹面款', spec: '3500W 凹面', unit: '台', price: 699, member: 659, sell: 799, stock: 0, alternative: 2021, promotion: false, specs: { 款式: '凹面' } },
    ],
  },
  {
    id: 203, category: 521, title: '卧式冷藏冷冻柜 300L', oldId: 'SB5003', malls: ALL_MALLS, tags: '预订',
    skus: [
      { id: 2031, title: '冷柜 单温', spec: '300L 单温', unit: '台', price: 1899, member: 1799, sell: 2299, stock: 0, unlimited: true, promotion: false, specs: { 温区: '单温' } },
      { id: 2032, title: '冷柜 双温', spec: '300L 双温', unit: '台', price: 2299, member: 2199, sell: 2699, stock: 5, promotion: false, specs: { 温区: '双温' } },
    ],
  },
  {
    id: 204, category: 611, title: '无涂层不锈钢炒锅', oldId: 'CJ6001', malls: ALL_MALLS, tags: '秒杀',
    skus: [
      { id: 2041, title: '不锈钢炒锅 36cm', spec: '36cm', unit: '口', price: 128, member: 118, sell: 168, stock: 40, specs: { 口径: '36cm' } },
      { id: 2042, title: '不锈钢炒锅 40cm', spec: '40cm', unit: '口', price: 148, member: 138, sell: 188, stock: 25, specs: { 口径: '40cm' } },
      { id: 2043, title: '不锈钢炒锅 45cm', spec: '45cm', unit: '口', price: 168, member: 158, sell: 218, stock: 10, specs: { 口径: '45cm' } },
    ],
  },
  {
    id: 205, category: 612, title: '加厚不锈钢汤桶 带盖', oldId: 'CJ6002', malls: ALL_MALLS,
    skus: [
      { id: 2051, title: '汤桶 30cm', spec: '30cm 带盖', unit: '个', price: 89, member: 82, sell: 110, stock: 50, specs: { 口径: '30cm' } },
      { id: 2052, title: '汤桶 40cm', spec: '40cm 带盖', unit: '个', price: 139, member: 128, sell: 169, stock: 20, specs: { 口径: '40cm' } },
    ],
  },
  {
    id: 206, category: 621, title: '厨师专用切片刀', oldId: 'CJ6003', malls: ALL_MALLS,
    skus: [{ id: 2061, title: '切片刀', spec: '刃长20cm', unit: '把', price: 68, member: 62, sell: 88, stock: 75 }],
  },
  {
    id: 207, category: 622, title: 'PE抗菌塑料砧板', oldId: 'CJ6004', malls: ALL_MALLS,
    skus: [
      { id: 2071, title: '砧板 40×30cm', spec: '40×30cm', unit: '块', price: 45, member: 42, sell: 56, stock: 90, specs: { 尺寸: '40×30cm' } },
      { id: 2072, title: '砧板 50×35cm', spec: '50×35cm', unit: '块', price: 59, member: 55, sell: 72, stock: 60, online: false, specs: { 尺寸: '50×35cm' } },
    ],
  },
  // ---- gifts of promotions: offered with orders, never listed
  {
    id: 901, category: 222, title: 'Tavrin 定制防油围裙', oldId: 'ZP9001', malls: ALL_MALLS,
    skus: [{ id: 9011, title: '定制防油围裙', spec: '均码', unit: '条', price: 25, member: 25, sell: 25, stock: 500, shown: false }],
  },
  {
    id: 902, category: 122, title: '厨房擦手纸 赠品装', oldId: 'ZP9002', malls: ALL_MALLS,
    skus: [{ id: 9021, title: '擦手纸 赠品装', spec: '2卷', unit: '提', price: 9.9, member: 9.9, sell: 9.9, stock: 800, shown: false }],
  },
]

/** The day a sold-out SKU is due back, counted from the seed's own clock. */
function nextArrival(s: SkuSeed, now: number): number | null {
  // Null here means sold out with no known date, so a reader of the record cannot tell it from a
  // SKU that has stock without looking at the stock as well.
  if (s.arrival === 'unknown') return null
  // Exact offsets from the seeding moment, not calendar days: seeded at 15:00, a SKU marked
  // tomorrow is due at 15:00 the next day, and an unmarked one three days later at the same hour.
  return now + (s.arrival === 'tomorrow' ? DAY : 3 * DAY)
}

// ---- a category that pages, and what the search bar's words find ---------------------------
// 一次性餐盒 (111) holds 22 products, so its list takes three pages of 10; the 栈道餐盒 boxes
// answer the bar's button ("栈道") and its first default word, the 元宝 oils its second.

interface BoxSeed {
  /**
   * Used both as the product's title and as the title of its single SKU.
   */
  title: string
  oldId: string
  spec: string
  price: number
  tags?: string
  /**
   * 200 when left out; the two boxes with 0 show up as sold out.
   */
  stock?: number
}

// prettier-ignore
const BOXES: BoxSeed[] = [
  { title: '栈道餐盒 长方形一次性打包盒 650ml', oldId: 'ZD1101', spec: '650ml 50套', price: 19.8, tags: '热销$满199减20' },
  { title: '栈道餐盒 长方形一次性打包盒 1000ml', oldId: 'ZD1102', spec: '1000ml 50套', price: 23.5, tags: '热销' },
  { title: '栈道餐盒 圆形汤碗 带盖 450ml', oldId: 'ZD1103', spec: '450ml 50套', price: 16.9 },
  { title: '栈道餐盒 双格快餐盒', oldId: 'ZD1104', spec: '双格 50套', price: 26, tags: '新品' },
  { title: '栈道餐盒 三格快餐盒', oldId: 'ZD1105', spec: '三格 50套', price: 29, tags: '新品$满199减20' },
  { title: '栈道餐盒 牛皮纸沙拉碗 750ml', oldId: 'ZD1106', spec: '750ml 50只', price: 32 },
  { title: '栈道餐盒 透明寿司盒 大号', oldId: 'ZD1107', spec: '大号 100套', price: 38, stock: 0 },
  { title: '栈道餐盒 甜品杯 200ml', oldId: 'ZD1108', spec: '200ml 100只', price: 21 },
  { title: '加厚方形打包盒 500ml', oldId: 'YC1110', spec: '500ml 50套', price: 15.5 },
  { title: '加厚方形打包盒 750ml', oldId: 'YC1111', spec: '750ml 50套', price: 17.5, tags: '热销' },
  { title: '加厚方形打包盒 1000ml', oldId: 'YC1112', spec: '1000ml 50套', price: 19.5 },
  { title: '黑色圆形打包碗 带盖 850ml', oldId: 'YC1113', spec: '850ml 50套', price: 22 },
  { title: '甘蔗浆环保餐盒 四格', oldId: 'YC1114', spec: '四格 50只', price: 36, tags: '环保$可降解' },
  { title: '甘蔗浆环保汤碗 500ml', oldId: 'YC1115', spec: '500ml 50只', price: 24, tags: '环保' },
  { title: '铝箔打包盒 烧烤外卖 1500ml', oldId: 'YC1116', spec: '1500ml 50套', price: 45 },
  { title: '铝箔锡纸碗 带盖 750ml', oldId: 'YC1117', spec: '750ml 50套', price: 34 },
  { title: '一次性披萨盒 9寸', oldId: 'YC1118', spec: '9寸 50只', price: 28 },
  { title: '一次性饺子盒 24格', oldId: 'YC1119', spec: '24格 100只', price: 42, tags: '限购' },
  { title: '透明水果切盒 500ml', oldId: 'YC1120', spec: '500ml 100只', price: 25 },
  { title: '一次性酱料杯 带盖 50ml', oldId: 'YC1121', spec: '50ml 200套', price: 18 },
  { title: '纸质汉堡盒 中号', oldId: 'YC1122', spec: '中号 100只', price: 27, stock: 0 },
]

/**
 * The 21 boxes take ids 121 to 141. The hand-written products before them end at 116 and the next
 * one is 151, so the list can grow to 30 boxes before the ids collide.
 */
const FIRST_BOX_ID = 121

/**
 * Turns each short box entry into a full product with one SKU. Ids come from the position in
 * `BOXES`, so a new box belongs at the end; inserting one in the middle would shift the product,
 * SKU and picture ids of all boxes after it.
 */
const boxProducts = (): SpuSeed[] =>
  BOXES.map((box, i) => {
    // The SKU id below appends a 1: the first box is product 121 with SKU 1211, the last is
    // product 141 with SKU 1411.
    const id = FIRST_BOX_ID + i
    // 94% of the price, rounded to cents: multiplying by 94 gives hundredths, which are rounded
    // and divided back. For 19.8 that is 1861.2, then 1861, then 18.61.
    const member = Math.round(box.price * 94) / 100
    // 125% of the price by the same rounding: 23.5 gives 2937.5, then 2938, then 29.38.
    const sell = Math.round(box.price * 125) / 100
    return {
      id,
      category: 111,
      title: box.title,
      oldId: box.oldId,
      tags: box.tags,
      skus: [
        {
          id: id * 10 + 1,
          title: box.title,
          spec: box.spec,
          unit: '包',
          price: box.price,
          member,
          sell,
          stock: box.stock ?? 200,
        },
      ],
    }
  })

// prettier-ignore
const BAR_WORD_PRODUCTS: SpuSeed[] = [
  ...boxProducts(),
  {
    id: 151, category: 321, title: '元宝大豆油 一级 5L', oldId: 'TW3011', tags: '热销',
    skus: [
      { id: 1511, title: '元宝大豆油 5L', spec: '5L/桶', unit: '桶', price: 69.9, member: 66.5, sell: 79.9, stock: 150, specs: { 包装: '单桶' } },
      { id: 1512, title: '元宝大豆油 5L×4桶', spec: '5L×4桶/箱', unit: '桶', price: 268, member: 255, sell: 319.6, stock: 30, pack: 4, specs: { 包装: '整箱' } },
    ],
  },
  {
    id: 152, category: 321, title: '元宝大豆油 一级 20L', oldId: 'TW3012',
    skus: [{ id: 1521, title: '元宝大豆油 20L', spec: '20L/桶', unit: '桶', price: 255, member: 245, sell: 289, stock: 40 }],
  },
]

/**
 * Expands one seed into a full record, filling in the defaults. A pack leaves here with `sku_id2`
 * 0, since its base SKU may not have a record yet; `linkPacks` has to run afterwards to fill that
 * in.
 */
function skuRecord(spuId: number, s: SkuSeed, now: number): SkuRecord {
  // `??` and not `||`, so that a seeded 0 stays 0 and the SKU counts as sold out.
  const stock = s.stock ?? 100
  // `pack` is tested before `set`, and `type_bom` below makes the same choice in the same order,
  // so the type and the entries agree. Pack 1032 gets one entry with count 10; set 1161 gets three
  // entries, for 1051, 1062 and 1071.
  const bom: BomRecord[] = s.pack
    ? [{ type: BOM.MULTIPLICATION, count: s.pack, sku_id2: 0 }]
    : s.set
      ? s.set.map((id) => ({ type: BOM.COMBINATION, count: 1, sku_id2: id }))
      : []
  // `scheduled_next_arrival` is filled for a SKU with stock 0 that is not unlimited: 1013 gets a
  // date in three days, 1011 with 420 in stock gets null. Image and icon are the same file, so one
  // picture per SKU is enough.
  return {
    sku_id: s.id,
    spu_id: spuId,
    title: s.title,
    specification: s.spec,
    specs: Object.entries(s.specs ?? {}).map(([key, value]) => ({ key, value })),
    unit: s.unit,
    price: s.price,
    price_member: s.member,
    price_sell: s.sell,
    stock_for_sale: stock,
    stock,
    unlimited_stock: !!s.unlimited,
    online: s.online ?? true,
    shown: s.shown ?? true,
    promotion_flag: s.promotion ?? true,
    coupon_flag: s.coupon ?? true,
    bom_flag: bom.length > 0,
    type_bom: s.pack ? BOM.MULTIPLICATION : s.set ? BOM.COMBINATION : null,
    bom_mall_volist: bom,
    alternative_sku_id: s.alternative ?? 0,
    scheduled_next_arrival: stock === 0 && !s.unlimited ? nextArrival(s, now) : null,
    image: picture.sku(s.id),
    icon: picture.sku(s.id),
  }
}

// A pack shares the stock of its base SKU (the single unit of the same product).
function linkPacks(skus: SkuRecord[]): void {
  // Changes the records in place. Just the reference is written; the stock numbers stay as
  // `skuRecord` set them.
  for (const sku of skus) {
    // Sets already name their SKUs in the seed, and single units have no entries to fill in.
    if (sku.type_bom !== BOM.MULTIPLICATION) continue
    // Takes the first SKU of the same product that is neither pack nor set. Packs 1042 and 1043
    // thus both point to 1041. In a product with several single units, the order of the seeds
    // would decide which one becomes the base.
    const base = skus.find((other) => other.spu_id === sku.spu_id && !other.bom_flag)
    // Index 0 exists for every MULTIPLICATION record, because `skuRecord` gives a pack exactly one
    // entry. Without a base the reference stays 0.
    if (base) sku.bom_mall_volist[0].sku_id2 = base.sku_id
  }
}

/**
 * Builds new records on each call from the constant seeds. `now` affects nothing but the arrival
 * dates, so ids, titles and picture paths are the same whenever it is called.
 */
function products(now: number): { spus: SpuRecord[]; skus: SkuRecord[] } {
  const spus: SpuRecord[] = []
  const skus: SkuRecord[] = []
  // The array order is the order of `db.spus` and `db.skus`: hand-written products first, then the
  // boxes and the 元宝 oils.
  for (const p of [...PRODUCTS, ...BAR_WORD_PRODUCTS]) {
    // Optional seed fields get their fallback here: empty tags, default SKU 0 and the two daily
    // malls. The gallery picture is number 2 because the main picture counts as the first.
    spus.push({
      spu_id: p.id,
      title: p.title,
      old_id: p.oldId,
      category_id: p.category,
      tags: p.tags ?? '',
      default_sku_id: p.defaultSku ?? 0,
      self_sale_flag: p.selfSale ?? p.id % 2 === 1,
      mall_ids: p.malls ?? DAILY_MALLS,
      icon: picture.spu(p.id),
      spu_img_list: [{ image: picture.spu(p.id) }, { image: picture.spuGallery(p.id, 2) }],
      spu_detail_img_list: [{ image: picture.spuDetail(p.id, 1) }, { image: picture.spuDetail(p.id, 2) }],
    })
    // Keeps the order of the seed, which need not follow the ids: product 102 lists 1021, 1023,
    // 1022.
    for (const s of p.skus) skus.push(skuRecord(p.id, s, now))
  }
  // Runs after the loop, when all SKUs exist, so a pack may be listed before its base unit.
  linkPacks(skus)
  return { spus, skus }
}

/**
 * Builds one running and one ended sale around `now`. The running one began two hours ago and ends
 * in 22, so it stays open for 22 hours after seeding; a service kept up longer without a new seed
 * has no running sale.
 */
function flashSales(now: number): FlashSaleRecord[] {
  // The SKU ids have to exist in the product seeds, as nothing here checks them. A SKU may be in
  // both sales at different prices: 1031 costs 9.9 in the ended one and 12.9 in the running one.
  return [
    {
      id: 7,
      title: '会员秒杀',
      start_time: now - 2 * HOUR,
      end_time: now + 22 * HOUR,
      // a sale for members: trial and gold members buy at the flash price
      flash_sale_member_none: false,
      flash_sale_member_trial: true,
      flash_sale_member_gold: true,
      mall_ids: ALL_MALLS,
      skus: [
        { sku_id: 1111, price_flash_sale: 199, flash_sale_count_limit: 2, flash_sale_count_remaining: 48 },
        { sku_id: 1141, price_flash_sale: 39.9, flash_sale_count_limit: 5, flash_sale_count_remaining: 120 },
        { sku_id: 1051, price_flash_sale: 29.9, flash_sale_count_limit: 3, flash_sale_count_remaining: 36 },
        { sku_id: 1092, price_flash_sale: 89, flash_sale_count_limit: 2, flash_sale_count_remaining: 20 },
        { sku_id: 1151, price_flash_sale: 19.9, flash_sale_count_limit: 3, flash_sale_count_remaining: 0 },
        { sku_id: 1012, price_flash_sale: 16.8, flash_sale_count_limit: 4, flash_sale_count_remaining: 60 },
        { sku_id: 2041, price_flash_sale: 99, flash_sale_count_limit: 1, flash_sale_count_remaining: 10 },
        { sku_id: 1062, price_flash_sale: 8.8, flash_sale_count_limit: 6, flash_sale_count_remaining: 90 },
        { sku_id: 1081, price_flash_sale: 35, flash_sale_count_limit: 2, flash_sale_count_remaining: 15 },
        // more than one page of 10, so the category screen's flash-sale pane pages
        { sku_id: 1022, price_flash_sale: 29.5, flash_sale_count_limit: 3, flash_sale_count_remaining: 40 },
        { sku_id: 1082, price_flash_sale: 36, flash_sale_count_limit: 2, flash_sale_count_remaining: 3 },
        { sku_id: 1101, price_flash_sale: 11.8, flash_sale_count_limit: 4, flash_sale_count_remaining: 75 },
        { sku_id: 1121, price_flash_sale: 1.99, flash_sale_count_limit: 10, flash_sale_count_remaining: 500 },
        { sku_id: 2061, price_flash_sale: 52, flash_sale_count_limit: 1, flash_sale_count_remaining: 8 },
      ],
    },
    {
      // last week's sale: ended, so never the running one
      id: 6,
      title: '会员秒杀',
      start_time: now - 8 * DAY,
      end_time: now - 7 * DAY,
      flash_sale_member_none: true,
      flash_sale_member_trial: true,
      flash_sale_member_gold: true,
      mall_ids: ALL_MALLS,
      skus: [{ sku_id: 1031, price_flash_sale: 9.9, flash_sale_count_limit: 2, flash_sale_count_remaining: 0 }],
    },
  ]
}

// ---- more SKUs on the running sale -----------------------------------------------------------

/**
 * Added to the running sale (7), so that its screen pages twenty at a time and its first page
 * ends on a filler cell; 2071 has no flash units left.
 */
// prettier-ignore
const MORE_RUNNING_SALE_SKUS: FlashSaleSkuRecord[] = [
  { sku_id: 1031, price_flash_sale: 12.9, flash_sale_count_limit: 5, flash_sale_count_remaining: 200 },
  { sku_id: 1041, price_flash_sale: 1.5, flash_sale_count_limit: 20, flash_sale_count_remaining: 600 },
  { sku_id: 1043, price_flash_sale: 59.9, flash_sale_count_limit: 2, flash_sale_count_remaining: 18 },
  { sku_id: 1052, price_flash_sale: 119.6, flash_sale_count_limit: 1, flash_sale_count_remaining: 12 },
  { sku_id: 1061, price_flash_sale: 4.9, flash_sale_count_limit: 10, flash_sale_count_remaining: 150 },
  { sku_id: 1071, price_flash_sale: 13.8, flash_sale_count_limit: 5, flash_sale_count_remaining: 80 },
  { sku_id: 1072, price_flash_sale: 18.5, flash_sale_count_limit: 5, flash_sale_count_remaining: 64 },
  { sku_id: 2043, price_flash_sale: 138, flash_sale_count_limit: 1, flash_sale_count_remaining: 7 },
  { sku_id: 2021, price_flash_sale: 499, flash_sale_count_limit: 1, flash_sale_count_remaining: 6 },
  { sku_id: 2042, price_flash_sale: 118, flash_sale_count_limit: 1, flash_sale_count_remaining: 9 },
  { sku_id: 2051, price_flash_sale: 69, flash_sale_count_limit: 2, flash_sale_count_remaining: 14 },
  { sku_id: 2071, price_flash_sale: 35, flash_sale_count_limit: 2, flash_sale_count_remaining: 0 },
]

/**
 * Adds 12 entries to the 14 already in sale 7, which makes 26: a page of twenty and a second one
 * of six. None of the added SKUs is in the sale already, and a new entry has to keep it so, since
 * this step does not look for duplicates.
 */
function withMoreRunningSaleSkus(sales: FlashSaleRecord[]): FlashSaleRecord[] {
  // Found by its id and not by its times, so the id here and in `flashSales` must stay the same;
  // without a match the list is returned unchanged.
  const running = sales.find((sale) => sale.id === 7)
  // Each entry is copied, so a change to an entry in the db, such as a lower remaining count, does
  // not reach the module's constant and a later seeding starts from the full numbers again.
  if (running) running.skus.push(...MORE_RUNNING_SALE_SKUS.map((entry) => ({ ...entry })))
  return sales
}

/**
 * Replaces every catalogue collection as a whole, so calling it again resets the catalogue. It
 * reads nothing from the db and does not depend on the accounts being seeded first, though the
 * mall ids in the records only mean something once they are.
 */
export function seedCatalogue(db: Db): void {
  // One clock reading for products and sales, so arrival dates and sale times are measured from
  // the same moment.
  const now = Date.now()
  const { spus, skus } = products(now)
  db.categories = categories()
  db.spus = spus
  db.skus = skus
  db.flashSales = withMoreRunningSaleSkus(flashSales(now))
  // Emptied together with the catalogue, so no favourite or arrival notice survives from an
  // earlier seeding.
  db.warehouse = []
  db.skuSubscriptions = []
}

/** What the picture generator draws for each file (see seed/pictures.ts). */
export function pictureList(): { path: string; title: string; caption: string; tint: number; tall?: boolean }[] {
  // Needed as an argument of `products`; no time ends up in the list, so the pictures do not
  // depend on when it is built.
  const now = Date.now()
  // Goes through the same builders as the db, so each path a record carries for a product, SKU or
  // category also appears in this list, including those of offline SKUs and gifts.
  const { spus, skus } = products(now)
  const cats = categories()
  // Climbs `parent_id` to the top-level category, whose id serves as the tint: 111 goes to 11,
  // then to 1. All pictures below one top category therefore share a base tint.
  const rootOf = (categoryId: number): number => {
    let c = cats.find((x) => x.id === categoryId)
    // Stops at `parent_id` 0. The `!` is needed because TypeScript drops the check on `c` inside
    // the callback, `c` being reassigned by the loop.
    while (c && c.parent_id) c = cats.find((x) => x.id === c!.parent_id)
    // 0 when the id, or a parent on the way up, is not in the list.
    return c?.id ?? 0
  }
  const out: { path: string; title: string; caption: string; tint: number; tall?: boolean }[] = []
  for (const spu of spus) {
    const tint = rootOf(spu.category_id)
    out.push({ path: spu.icon, title: spu.title, caption: spu.old_id, tint })
    // The entry at index 0 is the icon, already added above, so only the gallery picture is left.
    // With top-level ids 1 to 6 its tint runs from 8 to 13 and never equals a base tint.
    out.push({ path: spu.spu_img_list[1].image, title: spu.title, caption: '实拍图', tint: tint + 7 })
    // The first detail picture is captioned as the product's details and any later one as its
    // specifications; both are marked tall.
    spu.spu_detail_img_list.forEach((img, i) =>
      out.push({ path: img.image, title: spu.title, caption: i === 0 ? '产品详情' : '规格参数', tint, tall: true }),
    )
  }
  for (const sku of skus) {
    // The `!` holds because `products` creates every SKU from a product it has just added to
    // `spus`.
    const spu = spus.find((s) => s.spu_id === sku.spu_id)!
    // The picture shows the product's title with the SKU's specification below, so variants of one
    // product differ by the caption alone.
    out.push({ path: sku.icon, title: spu.title, caption: sku.specification, tint: rootOf(spu.category_id) })
  }
  // Upper levels have no `image` and are skipped, which leaves one icon for each third-level
  // category.
  for (const c of cats) if (c.image) out.push({ path: c.image, title: c.name, caption: '', tint: rootOf(c.id) })
  return out
}
