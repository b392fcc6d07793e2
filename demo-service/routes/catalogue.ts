/**
 * The catalogue: product detail, SKUs by id and the running flash sale with its SKUs.
 * The record builders (`skuVO`, `spuVO`) and the look-ups below are exported for the other
 * catalogue endpoints (categories, lists, search, banners), which read the same seed.
 */
import type { Domain } from '../domains.ts'
import type { Db } from '../db.ts'
import { failure, page, type Ctx } from '../router.ts'
import {
  seedCatalogue,
  type CategoryRecord,
  type FlashSaleRecord,
  type SkuRecord,
  type SpuRecord,
} from '../seed/catalogue.ts'
import { writePictures } from '../seed/pictures.ts'
import { viewerOf } from './accounts.ts'

/** the mall of visitors and of stores without a mall of their own */
export const DEFAULT_MALL_ID = 2
/** how many SKUs the home page's flash-sale strip shows */
const FIRST_FEW = 8
const BAD_PARAMETER = 10001

// ---- who is asking --------------------------------------------------------------------------

export interface Viewer {
  /** the mall whose offer is answered */
  mallId: number
  /** the signed-in user's current store, when there is one */
  storeId: number | null
}

/** The mall and store of the request: the current store's mall, else the default mall without a store. */
export function catalogueViewer(ctx: Ctx): Viewer {
  const { store } = viewerOf(ctx)
  if (!store) return { mallId: DEFAULT_MALL_ID, storeId: null }
  return { mallId: store.mall_id || DEFAULT_MALL_ID, storeId: store.id }
}

// ---- look-ups -------------------------------------------------------------------------------

const spus = (db: Db): SpuRecord[] => db.spus
const skus = (db: Db): SkuRecord[] => db.skus
const categories = (db: Db): CategoryRecord[] => db.categories

export function spuById(db: Db, spuId: number): SpuRecord | undefined {
  return spus(db).find((s) => s.spu_id === spuId)
}

export function skuById(db: Db, skuId: number): SkuRecord | undefined {
  return skus(db).find((s) => s.sku_id === skuId)
}

export function categoryById(db: Db, id: number): CategoryRecord | undefined {
  return categories(db).find((c) => c.id === id)
}

/** The top-level category above a category (itself for a top-level one). */
export function rootCategoryOf(db: Db, id: number): CategoryRecord | undefined {
  let category = categoryById(db, id)
  while (category && category.parent_id) category = categoryById(db, category.parent_id)
  return category
}

/** The mall sells the SKU (gifts included). */
export function mallOffersSku(db: Db, sku: SkuRecord, mallId: number): boolean {
  return !!spuById(db, sku.spu_id)?.mall_ids.includes(mallId)
}

/** The mall lists the SKU: it sells it and it is not a gift-only SKU. */
export function mallShowsSku(db: Db, sku: SkuRecord, mallId: number): boolean {
  return sku.shown && mallOffersSku(db, sku, mallId)
}

/** The flash sale running now in the mall, if any. */
export function runningFlashSale(db: Db, mallId: number, now = Date.now()): FlashSaleRecord | undefined {
  return (db.flashSales as FlashSaleRecord[]).find(
    (sale) => sale.start_time <= now && now < sale.end_time && sale.mall_ids.includes(mallId),
  )
}

// ---- records as the app reads them ----------------------------------------------------------

function flashSaleVO(sale: FlashSaleRecord) {
  return {
    id: sale.id,
    title: sale.title,
    start_time: sale.start_time,
    end_time: sale.end_time,
    flash_sale_member_none: sale.flash_sale_member_none,
    flash_sale_member_trial: sale.flash_sale_member_trial,
    flash_sale_member_gold: sale.flash_sale_member_gold,
  }
}

export function skuVO(db: Db, sku: SkuRecord, viewer: Viewer) {
  const spu = spuById(db, sku.spu_id)
  const sale = runningFlashSale(db, viewer.mallId)
  const terms = sale?.skus.find((entry) => entry.sku_id === sku.sku_id)
  const { shown: _shown, ...fields } = sku
  return {
    ...fields,
    specs: fields.specs.map((s) => ({ ...s })),
    bom_mall_volist: fields.bom_mall_volist.map((b) => ({ ...b })),
    spu_title: spu?.title ?? '',
    discount_price: null,
    on_flash_sale_flag: !!terms,
    flash_sale_info_vo:
      sale && terms
        ? {
            flash_sale_id: sale.id,
            price_flash_sale: terms.price_flash_sale,
            flash_sale_count_limit: terms.flash_sale_count_limit,
            flash_sale_count_remaining: terms.flash_sale_count_remaining,
          }
        : null,
    sku_subscribed:
      viewer.storeId !== null &&
      (db.skuSubscriptions ?? []).some((s: any) => s.store_id === viewer.storeId && s.sku_id === sku.sku_id),
    category_id: spu?.category_id ?? 0,
    root_category_id: spu ? (rootCategoryOf(db, spu.category_id)?.id ?? 0) : 0,
  }
}

function range(values: number[]): [number, number] {
  return values.length ? [Math.min(...values), Math.max(...values)] : [0, 0]
}

/** The product with the SKUs the viewer's mall lists, its price ranges and flash-sale marks. */
export function spuVO(db: Db, spu: SpuRecord, viewer: Viewer) {
  const list = skus(db)
    .filter((sku) => sku.spu_id === spu.spu_id && mallShowsSku(db, sku, viewer.mallId))
    .map((sku) => skuVO(db, sku, viewer))
  const sale = runningFlashSale(db, viewer.mallId)
  const flashPrices = list.filter((s) => s.flash_sale_info_vo).map((s) => s.flash_sale_info_vo!.price_flash_sale)
  const [price_min, price_max] = range(list.map((s) => s.price))
  const [price_member_min, price_member_max] = range(list.map((s) => s.price_member))
  const [price_sell_min, price_sell_max] = range(list.map((s) => s.price_sell))
  const { mall_ids: _malls, ...fields } = spu
  return {
    ...fields,
    spu_img_list: spu.spu_img_list.map((i) => ({ ...i })),
    spu_detail_img_list: spu.spu_detail_img_list.map((i) => ({ ...i })),
    root_category_id: rootCategoryOf(db, spu.category_id)?.id ?? 0,
    sku_list: list,
    has_flash_sale_sku: flashPrices.length > 0,
    flash_sale_vo: sale && flashPrices.length ? flashSaleVO(sale) : null,
    flash_sale_price: flashPrices.length ? Math.min(...flashPrices) : null,
    has_stock_for_sale: list.some((s) => s.online && (s.stock_for_sale > 0 || s.unlimited_stock)),
    in_warehouse:
      viewer.storeId !== null &&
      (db.warehouse ?? []).some((w: any) => w.store_id === viewer.storeId && w.spu_id === spu.spu_id),
    store_warehouse_count_buy: 0,
    price_min,
    price_max,
    price_member_min,
    price_member_max,
    price_sell_min,
    price_sell_max,
  }
}

/** The mall offers the product: it sells it with at least one listed SKU. */
export function mallListsSpu(db: Db, spu: SpuRecord, mallId: number): boolean {
  return spu.mall_ids.includes(mallId) && skus(db).some((sku) => sku.spu_id === spu.spu_id && sku.shown)
}

/** The products a mall offers, in seed order. */
export function spusOfMall(db: Db, mallId: number): SpuRecord[] {
  return spus(db).filter((spu) => mallListsSpu(db, spu, mallId))
}

// ---- parameters -----------------------------------------------------------------------------

function positiveId(text: string | null | undefined): number | null {
  return text && /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null
}

/** "1,2,3" as ids; parts that are not ids are left out, repeats answered once. */
function idList(text: string | null): number[] {
  const ids = (text ?? '').split(',').map((part) => positiveId(part.trim()))
  return [...new Set(ids.filter((id): id is number => id !== null))]
}

const badParameter = () => failure(400, '参数错误', BAD_PARAMETER)

function productDetail(ctx: Ctx, viewer: Viewer) {
  const spuId = positiveId(ctx.params.id)
  if (spuId === null) return badParameter()
  const spu = spuById(ctx.db, spuId)
  if (!spu || !mallListsSpu(ctx.db, spu, viewer.mallId)) return failure(404, '商品不存在或已下架')
  return spuVO(ctx.db, spu, viewer)
}

function skusByIds(ctx: Ctx, includeHidden: boolean) {
  const viewer = catalogueViewer(ctx)
  return idList(ctx.query.get('ids'))
    .map((id) => skuById(ctx.db, id))
    .filter((sku): sku is SkuRecord => {
      if (!sku) return false
      return includeHidden ? mallOffersSku(ctx.db, sku, viewer.mallId) : mallShowsSku(ctx.db, sku, viewer.mallId)
    })
    .map((sku) => skuVO(ctx.db, sku, viewer))
}

/** The SKUs of the mall's running sale that can be listed, in the sale's order. */
function flashSaleSkus(db: Db, viewer: Viewer) {
  const sale = runningFlashSale(db, viewer.mallId)
  if (!sale) return []
  return sale.skus
    .map((entry) => skuById(db, entry.sku_id))
    .filter((sku): sku is SkuRecord => !!sku && sku.online && mallShowsSku(db, sku, viewer.mallId))
    .map((sku) => skuVO(db, sku, viewer))
}

function mallViewer(ctx: Ctx, mallText: string | null | undefined): Viewer | null {
  const mallId = positiveId(mallText)
  return mallId === null ? null : { ...catalogueViewer(ctx), mallId }
}

export const catalogueDomain: Domain = {
  name: 'catalogue',
  seed: (db) => seedCatalogue(db),
  register(router) {
    // the pictures the records name; written once, kept across starts
    writePictures()

    router.get('spu-mall/detail/id/:id', (ctx) => productDetail(ctx, catalogueViewer(ctx)))
    router.get('spu-mall/detail/id/:id/mallId/:mallId', (ctx) => {
      const viewer = mallViewer(ctx, ctx.params.mallId)
      return viewer ? productDetail(ctx, viewer) : badParameter()
    })

    router.get('sku-mall', (ctx) => skusByIds(ctx, false))
    router.get('sku-mall/all', (ctx) => skusByIds(ctx, true))
    router.get('sku-mall/get/by/id/:id', (ctx) => {
      const skuId = positiveId(ctx.params.id)
      if (skuId === null) return badParameter()
      const viewer = catalogueViewer(ctx)
      const sku = skuById(ctx.db, skuId)
      return sku && mallOffersSku(ctx.db, sku, viewer.mallId) ? skuVO(ctx.db, sku, viewer) : null
    })

    router.get('flash-sale', (ctx) => {
      const sale = runningFlashSale(ctx.db, catalogueViewer(ctx).mallId)
      // no sale running: a record without id
      return sale ? flashSaleVO(sale) : {}
    })
    router.get('flash-sale/sku/first-few', (ctx) => flashSaleSkus(ctx.db, catalogueViewer(ctx)).slice(0, FIRST_FEW))
    router.get('flash-sale/default/sku/first-few', (ctx) => {
      const viewer = mallViewer(ctx, ctx.query.get('mallId'))
      return viewer ? flashSaleSkus(ctx.db, viewer).slice(0, FIRST_FEW) : badParameter()
    })
    router.get('flash-sale/sku', (ctx) => page(flashSaleSkus(ctx.db, catalogueViewer(ctx)), ctx.query))
    router.get('flash-sale/sku/by/mallId/:mallId', (ctx) => {
      const viewer = mallViewer(ctx, ctx.params.mallId)
      return viewer ? page(flashSaleSkus(ctx.db, viewer), ctx.query) : badParameter()
    })
  },
}
