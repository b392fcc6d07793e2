/**
 * Merchandising over the seeded catalogue: the category tree of a mall, products by category,
 * search, hot words, the store's favourites and regular purchases, stock-arrival notices,
 * banners, recommendations and promotion themes.
 *
 * Endpoints for the signed-in store answer for its mall (the default mall for visitors); the
 * "by/mallId" forms answer for the mall in the path. What belongs to a store (favourites,
 * regular purchases, notices) needs a signed-in user with a current store.
 */
import type { Domain } from '../domains.ts'
import { newId, type Db } from '../db.ts'
import { failure, page, type Ctx } from '../router.ts'
import { viewerOf as signedInOf } from './accounts.ts'
import {
  DEFAULT_MALL_ID,
  categoryById,
  mallListsSpu,
  mallShowsSku,
  rootCategoryOf,
  skuById,
  skuVO,
  spuById,
  spusOfMall,
  spuVO,
  catalogueViewer as viewerOf,
  type Viewer,
} from './catalogue.ts'
import type { CategoryRecord, SkuRecord, SpuRecord } from '../seed/catalogue.ts'
import {
  seedMerchandising,
  type BannerKind,
  type BannerRecord,
  type HotWordRecord,
  type PromotionThemeRecord,
  type RecommendationRecord,
  type RegularPurchaseRecord,
} from '../seed/merchandising.ts'

/**
 * Sent along with the 400 that badParameter builds; the other refusals in these routes give a
 * status and a text only.
 */
const BAD_PARAMETER = 10001
const FIRST_TWO = 2
const FIRST_THREE = 3
const FIRST_FOUR = 4

type Section = CategoryRecord['section']

// ---- parameters and who is asking ------------------------------------------------------------

function positiveId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null
}

const badParameter = () => failure(400, '参数错误', BAD_PARAMETER)

/** The viewer with the mall of the path in place of the store's own. */
function mallViewer(ctx: Ctx, mallText: string | undefined): Viewer | null {
  // Checks only the form of the id. Everything else of the viewer stays, its `storeId` included,
  // so a signed-in store can look at another mall and still be recognised as itself.
  const mallId = positiveId(mallText)
  return mallId === null ? null : { ...viewerOf(ctx), mallId }
}

/** Answers for the mall of the path, or refuses a path that names no mall. */
function forMall(ctx: Ctx, answer: (viewer: Viewer) => unknown) {
  // Reads the path part by the name `mallId`, so a route wrapped in forMall has to declare
  // `:mallId`; without it every request would end as a bad parameter.
  const viewer = mallViewer(ctx, ctx.params.mallId)
  return viewer ? answer(viewer) : badParameter()
}

type Refusal = ReturnType<typeof failure>

/** The signed-in user's current store with the mall it buys from, or the refusal to send. */
function storeViewer(ctx: Ctx): (Viewer & { storeId: number }) | Refusal {
  // The user is checked before the store: a visitor gets 401 and is sent to sign in, and only a
  // signed-in user without a store gets the 400 about registering one.
  const { user, store } = signedInOf(ctx)
  if (!user) return failure(401, '请先登录')
  if (!store) return failure(400, '请先注册门店')
  return { ...viewerOf(ctx), storeId: store.id }
}

function isRefusal(x: unknown): x is Refusal {
  // Tells a refusal from a viewer by its `__reply` key. The first test matters because `typeof
  // null` is also 'object' and `in` throws on null.
  return !!x && typeof x === 'object' && '__reply' in x
}

// ---- categories -----------------------------------------------------------------------------

const categories = (db: Db): CategoryRecord[] => db.categories

/** The category and every category below it. */
function subtreeIds(db: Db, id: number): Set<number> {
  // Repeats passes over the flat list until one adds nothing, so the result does not depend on the
  // order of the records. Each id can enter the set once, which makes the loop end. An unknown id
  // gives a set holding just itself.
  const ids = new Set<number>([id])
  for (let grew = true; grew;) {
    grew = false
    for (const c of categories(db)) {
      if (ids.has(c.parent_id) && !ids.has(c.id)) {
        ids.add(c.id)
        grew = true
      }
    }
  }
  return ids
}

/** The category and the ones above it, the top level first. */
function ancestry(db: Db, categoryId: number): CategoryRecord[] {
  const out: CategoryRecord[] = []
  // Climbs by `parent_id` until it meets 0, the mark of a top-level category, putting each parent
  // in front: category 12 under 3 under 1 gives [1, 3, 12]. An unknown category gives an empty
  // list. The climb ends only if the parent links form no loop.
  let category = categoryById(db, categoryId)
  while (category) {
    out.unshift(category)
    category = category.parent_id ? categoryById(db, category.parent_id) : undefined
  }
  return out
}

/** The categories a mall shows: those holding a product it lists, and the ones above them. */
function mallCategoryIds(db: Db, mallId: number): Set<number> {
  const ids = new Set<number>()
  // The ancestors have to be in the set because the tree is built from the top down through shown
  // ids only; a parent left out would hide the whole branch below it. Products sharing a category
  // add the same ids again without effect.
  for (const spu of spusOfMall(db, mallId)) for (const c of ancestry(db, spu.category_id)) ids.add(c.id)
  return ids
}

interface CategoryVO {
  id: number
  name: string
  image?: string
  children: CategoryVO[]
}

// The seed lists every category after its parent and in its display order among its siblings
// (the top level: daily consumables first, then equipment), so filtering keeps that order.
function categoryVO(db: Db, category: CategoryRecord, shown: Set<number>): CategoryVO {
  // Calls itself for each shown child, so the same set prunes the tree at every depth and a
  // category without shown children gets an empty `children` list.
  const children = categories(db)
    .filter((c) => c.parent_id === category.id && shown.has(c.id))
    .map((c) => categoryVO(db, c, shown))
  // The `image` key is left out altogether when the record has none, instead of being sent empty.
  return { id: category.id, name: category.name, ...(category.image ? { image: category.image } : {}), children }
}

function categoryTree(db: Db, mallId: number): CategoryVO[] {
  // Worked out once and handed down the recursion, since it takes a walk over all the mall's
  // products.
  const shown = mallCategoryIds(db, mallId)
  return categories(db)
    .filter((c) => c.parent_id === 0 && shown.has(c.id))
    .map((c) => categoryVO(db, c, shown))
}

function sameLevel(ctx: Ctx) {
  const id = positiveId(ctx.params.id)
  if (id === null) return badParameter()
  const category = categoryById(ctx.db, id)
  // An id that is well formed but unknown answers an empty list; only a malformed one is refused.
  if (!category) return []
  const shown = mallCategoryIds(ctx.db, viewerOf(ctx).mallId)
  // Siblings share the same `parent_id`, which for a top-level category is 0 and so brings the
  // other top-level ones. The category asked for stays in the list even when the mall has nothing
  // in it, while its siblings must be shown.
  return categories(ctx.db)
    .filter((c) => c.parent_id === category.parent_id && (shown.has(c.id) || c.id === id))
    .map((c) => categoryVO(ctx.db, c, shown))
}

function parentOf(ctx: Ctx) {
  const id = positiveId(ctx.params.id)
  if (id === null) return badParameter()
  // The parent comes back with its shown children, so the category asked for is among them only if
  // the mall lists a product in it or below it.
  const parentId = categoryById(ctx.db, id)?.parent_id
  const parent = parentId ? categoryById(ctx.db, parentId) : undefined
  // a top-level or unknown category has no parent: a record without id
  return parent ? categoryVO(ctx.db, parent, mallCategoryIds(ctx.db, viewerOf(ctx).mallId)) : {}
}

/** The page of the products that the request asks for, as the viewer sees them. */
function pageOfSpus(ctx: Ctx, list: SpuRecord[], viewer: Viewer) {
  // Hands the conversion to page as a function, whereas the favourites and regular-purchase routes
  // pass records that are already converted.
  return page(list, ctx.query, (spu) => spuVO(ctx.db, spu, viewer))
}

function spusOfCategory(ctx: Ctx, viewer: Viewer) {
  const id = positiveId(ctx.params.categoryId)
  if (id === null) return badParameter()
  // Takes in the levels below, so asking for a top-level category also finds products filed two
  // levels deeper. An unknown category matches no listed product filed elsewhere and gives an
  // empty page.
  const ids = subtreeIds(ctx.db, id)
  const list = spusOfMall(ctx.db, viewer.mallId).filter((spu) => ids.has(spu.category_id))
  return pageOfSpus(ctx, list, viewer)
}

// ---- search ---------------------------------------------------------------------------------

interface Condition {
  /**
   * One of the names that fieldTexts knows; with any other name the condition matches nothing.
   */
  field: string
  /** "=": the whole value; ":": a part of it */
  exact: boolean
  /**
   * Lower-cased by parseQuery. The matching lowers the product's text as well, which makes the
   * comparison ignore case.
   */
  value: string
}

/** "field:value|field=value|...": the conditions are alternatives. */
function parseQuery(q: string): Condition[] {
  const out: Condition[] = []
  for (const part of q.split('|')) {
    // The first ":" or "=" splits the part and later ones belong to the value: "title:a=b" looks
    // for "a=b" as a part of the title.
    const at = part.search(/[:=]/)
    // Skips a part with no separator (-1) and one with nothing before it (0), without refusing the
    // rest of the query.
    if (at <= 0) continue
    out.push({ field: part.slice(0, at), exact: part[at] === '=', value: part.slice(at + 1).toLowerCase() })
  }
  return out
}

function fieldTexts(db: Db, spu: SpuRecord, field: string): string[] {
  // The digit picks the level among the category and its ancestors: for "ca2name" a product filed
  // at level 3 answers with the name of its level 2 parent, and one filed directly at level 1 has
  // no text to match.
  const level = /^ca([123])name$/.exec(field)
  if (level) {
    const category = ancestry(db, spu.category_id).find((c) => c.level === Number(level[1]))
    return category ? [category.name] : []
  }
  if (field === 'title') return [spu.title]
  if (field === 'old_id') return [spu.old_id]
  // The keys are held apart from the products, by SPU id. A product without an entry, or a
  // database without the table, just has no keys.
  if (field === 'search_key') return (db.spuSearchKeys?.[spu.spu_id] as string[] | undefined) ?? []
  return []
}

function matches(db: Db, spu: SpuRecord, condition: Condition): boolean {
  // an empty value looks for nothing, rather than for everything
  if (condition.value.trim() === '') return false
  // A field may yield several texts, as the search keys do, and one that fits is enough. With the
  // title "Paper Cup", `title:cup` matches and `title=cup` does not.
  return fieldTexts(db, spu, condition.field).some((text) => {
    const t = text.toLowerCase()
    return condition.exact ? t === condition.value : t.includes(condition.value)
  })
}

function search(ctx: Ctx, q: string | null | undefined, viewer: Viewer) {
  // A request without `q` becomes an empty text, which parses to no conditions. As `some` over an
  // empty list is false, the answer is then an empty page and not the whole catalogue.
  const conditions = parseQuery(q ?? '')
  const hits = spusOfMall(ctx.db, viewer.mallId).filter((spu) => conditions.some((c) => matches(ctx.db, spu, c)))
  return pageOfSpus(ctx, hits, viewer)
}

// ---- hot words ------------------------------------------------------------------------------

function hotWords(db: Db, mallId: number) {
  // The filter makes a new array, so the sort does not reorder the stored hot words.
  return (db.hotWords as HotWordRecord[])
    .filter((w) => w.mall_id === mallId)
    .sort((a, b) => a.sort - b.sort)
    .map((w) => ({ id: w.id, word: w.word }))
}

// ---- favourites and regular purchases -------------------------------------------------------

interface FavouriteRecord {
  id: number
  store_id: number
  spu_id: number
  created_at: number
}

/**
 * Looks the array up on every call. removeFavourite puts a new array in its place, so a reference
 * kept from earlier would go on showing the old favourites.
 */
const favourites = (db: Db): FavouriteRecord[] => db.warehouse

/** The store's favourites that its mall still lists, newest first. */
function favouriteSpus(db: Db, viewer: Viewer & { storeId: number }) {
  // The listing check comes before the product lookup, which relies on it with its `!`. A
  // favourite the mall has stopped listing is only hidden here: its record stays and shows again
  // once the product is listed.
  const listed = new Set(spusOfMall(db, viewer.mallId).map((spu) => spu.spu_id))
  return favourites(db)
    .filter((f) => f.store_id === viewer.storeId && listed.has(f.spu_id))
    .sort((a, b) => b.created_at - a.created_at)
    .map((f) => spuVO(db, spuById(db, f.spu_id)!, viewer))
}

function addFavourite(ctx: Ctx) {
  const viewer = storeViewer(ctx)
  if (isRefusal(viewer)) return viewer
  const spuId = positiveId(ctx.body?.spu_id)
  if (spuId === null) return badParameter()
  const spu = spuById(ctx.db, spuId)
  // An unknown product and one that the store's own mall does not list get the same answer.
  if (!spu || !mallListsSpu(ctx.db, spu, viewer.mallId)) return failure(404, '商品不存在或已下架')
  // Keeps one record per store and product. Adding again answers the first record with its old
  // `created_at`, so the product does not move to the front of the list.
  const kept = favourites(ctx.db).find((f) => f.store_id === viewer.storeId && f.spu_id === spuId)
  if (kept) return { ...kept }
  // `created_at` is what favouriteSpus sorts by, so a new favourite comes first.
  const record: FavouriteRecord = { id: newId(ctx.db), store_id: viewer.storeId, spu_id: spuId, created_at: Date.now() }
  favourites(ctx.db).push(record)
  // Sends a copy, so that the answer and the stored record are separate objects.
  return { ...record }
}

function removeFavourite(ctx: Ctx) {
  const viewer = storeViewer(ctx)
  if (isRefusal(viewer)) return viewer
  const spuId = positiveId(ctx.body?.spu_id)
  if (spuId === null) return badParameter()
  // Does not ask whether the mall still lists the product, so a hidden favourite can be removed
  // too. Removing one that was not there also answers true.
  ctx.db.warehouse = favourites(ctx.db).filter((f) => !(f.store_id === viewer.storeId && f.spu_id === spuId))
  return true
}

const purchases = (db: Db): RegularPurchaseRecord[] => db.regularPurchases

/** How often the store bought the product. */
function timesBought(db: Db, storeId: number | null, spuId: number): number {
  // A visitor has no store and so counts 0, which lets recordsOfIds ask without checking first.
  if (storeId === null) return 0
  // Adds up all records of the product, which may differ by SKU: counts of 3 and 2 give 5, and no
  // record gives 0.
  return purchases(db)
    .filter((p) => p.store_id === storeId && p.spu_id === spuId)
    .reduce((sum, p) => sum + p.count_buy, 0)
}

/** What the store buys most often, with the SKU it bought; products its mall still lists. */
function regularPurchases(db: Db, viewer: Viewer & { storeId: number }) {
  const listed = new Set(spusOfMall(db, viewer.mallId).map((spu) => spu.spu_id))
  // Each purchase record becomes an entry of its own, so a product bought in two SKUs appears
  // twice with separate counts, unlike the sum in timesBought.
  return purchases(db)
    .filter((p) => p.store_id === viewer.storeId && listed.has(p.spu_id))
    .sort((a, b) => b.count_buy - a.count_buy || b.last_bought_at - a.last_bought_at)
    .map((p) => {
      // The SKU may no longer be found. The entry is then kept with its `sku_id` and an empty
      // specification.
      const sku = skuById(db, p.sku_id)
      return {
        ...spuVO(db, spuById(db, p.spu_id)!, viewer),
        store_warehouse_count_buy: p.count_buy,
        sku_id: p.sku_id,
        specification: sku?.specification ?? '',
      }
    })
}

function forStore(ctx: Ctx, answer: (viewer: Viewer & { storeId: number }) => unknown) {
  // Settles the refusals in one place, so the routes wrapped in forStore can rely on a store id
  // that is not null.
  const viewer = storeViewer(ctx)
  return isRefusal(viewer) ? viewer : answer(viewer)
}

// ---- stock-arrival notices ------------------------------------------------------------------

interface SubscriptionRecord {
  store_id: number
  sku_id: number
  created_at?: number
}

/**
 * One entry per store and SKU; subscribeStock keeps it so by looking before it adds.
 */
const subscriptions = (db: Db): SubscriptionRecord[] => db.skuSubscriptions

function subscribeStock(ctx: Ctx) {
  const viewer = storeViewer(ctx)
  if (isRefusal(viewer)) return viewer
  const skuId = positiveId(ctx.params.skuId)
  if (skuId === null) return badParameter()
  const sku = skuById(ctx.db, skuId)
  // The SKU has to be one the store's mall shows. Its `online` flag is not tested here, whereas a
  // promotion theme asks for it.
  if (!sku || !mallShowsSku(ctx.db, sku, viewer.mallId)) return failure(404, '商品不存在或已下架')
  // Asking twice adds nothing and still answers true, so the app may repeat the call.
  const on = subscriptions(ctx.db).some((s) => s.store_id === viewer.storeId && s.sku_id === skuId)
  if (!on) subscriptions(ctx.db).push({ store_id: viewer.storeId, sku_id: skuId, created_at: Date.now() })
  return true
}

function isSubscribed(ctx: Ctx) {
  const viewer = storeViewer(ctx)
  if (isRefusal(viewer)) return viewer
  const skuId = positiveId(ctx.params.skuId)
  if (skuId === null) return badParameter()
  // Answers by the stored entries alone: an unknown SKU gives false and not a 404.
  return subscriptions(ctx.db).some((s) => s.store_id === viewer.storeId && s.sku_id === skuId)
}

// ---- banners --------------------------------------------------------------------------------

function bannerVO(b: BannerRecord) {
  return {
    id: b.id,
    name: b.name,
    image: b.image,
    url: b.url,
    tag_id: b.tag_id,
    tag_id2: b.tag_id2,
    location: b.location,
  }
}

function banners(db: Db, mallId: number, kind: BannerKind) {
  // One banner may belong to several malls. Filtering first gives a fresh array, so sorting it
  // leaves the stored order alone; a kind without banners gives an empty list.
  return (db.banners as BannerRecord[])
    .filter((b) => b.kind === kind && b.mall_ids.includes(mallId))
    .sort((a, b) => a.sort - b.sort)
    .map(bannerVO)
}

function homeBanners(db: Db, mallId: number) {
  // Each group is chosen by its own kind, and its key is present even when the mall has no such
  // banner.
  return {
    posters: banners(db, mallId, 'home_poster'),
    daily_mall_icons: banners(db, mallId, 'home_daily_icon'),
    eqp_mall_icons: banners(db, mallId, 'home_eqp_icon'),
    daily_mall_banners: banners(db, mallId, 'home_daily'),
    eqp_mall_banners: banners(db, mallId, 'home_eqp'),
  }
}

function categoryBanners(db: Db, mallId: number) {
  return {
    flash_sale_banners: banners(db, mallId, 'category_flash_sale'),
    warehouse_banners: banners(db, mallId, 'category_warehouse'),
    category_banners: banners(db, mallId, 'category'),
  }
}

// ---- recommendations ------------------------------------------------------------------------

/**
 * The recommended SPU ids: the store's own list when it has one (and asks for its own), else
 * the mall's; only products the mall lists.
 */
function recommendedIds(db: Db, viewer: Viewer, own: boolean): number[] {
  const lists = db.spuRecommendations as RecommendationRecord[]
  // The mall's list is the record whose `store_id` is null. It steps in only when the store has no
  // record of its own: a store record with an empty list counts as found, and the answer is then
  // empty.
  const list =
    (own && viewer.storeId !== null
      ? lists.find((r) => r.mall_id === viewer.mallId && r.store_id === viewer.storeId)
      : undefined) ?? lists.find((r) => r.mall_id === viewer.mallId && r.store_id === null)
  const listed = new Set(spusOfMall(db, viewer.mallId).map((spu) => spu.spu_id))
  // Filtering keeps the order of the stored list, which sectionRanked uses as the ranking.
  return (list?.spu_ids ?? []).filter((id) => listed.has(id))
}

/** The ids of a bare JSON list body, or null when the body is no list of ids. */
function idsOfBody(body: unknown): number[] | null {
  if (!Array.isArray(body)) return null
  const ids = body.map(positiveId)
  // A single bad entry refuses the whole body; dropping it silently would hide the mistake from
  // the caller.
  if (ids.some((id) => id === null)) return null
  // Repeated ids are dropped after conversion, at their first place: [5, "3", 5] becomes [5, 3].
  // An empty list is valid and stays empty.
  return [...new Set(ids as number[])]
}

/** The records of the given ids, in their order, for those the mall lists. */
function recordsOfIds(ctx: Ctx, viewer: Viewer, withPurchases: boolean) {
  const ids = idsOfBody(ctx.body)
  if (ids === null) return badParameter()
  // Serves both as the test for being listed and as the source of the record, so no second lookup
  // is needed. Ids the mall does not list are left out without an error.
  const listed = new Map(spusOfMall(ctx.db, viewer.mallId).map((spu) => [spu.spu_id, spu]))
  return ids
    .filter((id) => listed.has(id))
    .map((id) => {
      const vo = spuVO(ctx.db, listed.get(id)!, viewer)
      return withPurchases ? { ...vo, store_warehouse_count_buy: timesBought(ctx.db, viewer.storeId, id) } : vo
    })
}

/**
 * The section is read from the top-level category, whatever level the product is filed at. A
 * product whose root cannot be found has no section and appears in neither ranking.
 */
const sectionOf = (db: Db, spu: SpuRecord): Section | undefined => rootCategoryOf(db, spu.category_id)?.section

/** The mall's products of one section, the recommended ones first in their order, then the rest. */
function sectionRanked(db: Db, viewer: Viewer, section: Section, own: boolean): SpuRecord[] {
  const inSection = spusOfMall(db, viewer.mallId).filter((spu) => sectionOf(db, spu) === section)
  const order = recommendedIds(db, viewer, own)
  // With the order [7, 4], product 7 ranks 0, product 4 ranks 1 and all others share rank 2, the
  // length of the list. Recommended ids from the other section take up numbers but do not change
  // the relative order.
  const rank = (spu: SpuRecord) => {
    const at = order.indexOf(spu.spu_id)
    return at < 0 ? order.length : at
  }
  // a stable sort keeps the seed order among the products that were not recommended
  return [...inSection].sort((a, b) => rank(a) - rank(b))
}

function sectionRecommendations(db: Db, viewer: Viewer, section: Section, own: boolean) {
  // Sends the whole ranked section at once; pageOfSection gives the same ranking in pages.
  return sectionRanked(db, viewer, section, own).map((spu) => spuVO(db, spu, viewer))
}

function pageOfSection(ctx: Ctx, viewer: Viewer, section: Section, own: boolean) {
  return pageOfSpus(ctx, sectionRanked(ctx.db, viewer, section, own), viewer)
}

// ---- promotion themes -----------------------------------------------------------------------

function themeVO(db: Db, theme: PromotionThemeRecord, viewer: Viewer) {
  // Keeps the order of `sku_ids` and drops SKUs that are unknown, not online or not shown in the
  // viewer's mall. A theme with none left is still sent, with an empty SKU list.
  const skus = theme.sku_ids
    .map((id) => skuById(db, id))
    .filter((sku): sku is SkuRecord => !!sku && sku.online && mallShowsSku(db, sku, viewer.mallId))
  return {
    id: theme.id,
    title: theme.title,
    type: theme.type,
    location: theme.location,
    entrance_img: theme.entrance_img,
    banner_img: theme.banner_img,
    background_color: theme.background_color,
    promotion_theme_sku_list: skus.map((sku) => skuVO(db, sku, viewer)),
  }
}

function themes(db: Db, viewer: Viewer) {
  // Nothing is sorted here: themes come in the order they are stored.
  return (db.promotionThemes as PromotionThemeRecord[])
    .filter((t) => t.mall_ids.includes(viewer.mallId))
    .map((t) => themeVO(db, t, viewer))
}

function themeById(ctx: Ctx) {
  const id = positiveId(ctx.params.id)
  if (id === null) return badParameter()
  const viewer = viewerOf(ctx)
  // The mall is part of the search, so the id of another mall's theme is answered like an unknown
  // one.
  const theme = (ctx.db.promotionThemes as PromotionThemeRecord[]).find(
    (t) => t.id === id && t.mall_ids.includes(viewer.mallId),
  )
  // no such theme in the mall: a record without id
  return theme ? themeVO(ctx.db, theme, viewer) : {}
}

// ---- endpoints ------------------------------------------------------------------------------

export const merchandisingDomain: Domain = {
  name: 'merchandising',
  seed: (db) => seedMerchandising(db),
  register(router) {
    router.get('category/all', (ctx) => categoryTree(ctx.db, viewerOf(ctx).mallId))
    // The mall forms take the viewer that forMall passes in. Calling viewerOf inside the callback
    // would bring back the store's own mall.
    router.get('category/all/by/mallId/:mallId', (ctx) => forMall(ctx, (v) => categoryTree(ctx.db, v.mallId)))
    router.get('category/same-level/:id', sameLevel)
    router.get('category/get/parent/by/children-id/:id', parentOf)

    router.get('spu-mall/by/category/:categoryId', (ctx) => spusOfCategory(ctx, viewerOf(ctx)))
    router.get('spu-mall/by/category/:categoryId/mallId/:mallId', (ctx) => forMall(ctx, (v) => spusOfCategory(ctx, v)))

    router.get('search/spu', (ctx) => search(ctx, ctx.query.get('q'), viewerOf(ctx)))
    // Here the query is a path part; it goes through the same parsing as the `q` parameter.
    router.get('search/spu/:q/:mallId', (ctx) => forMall(ctx, (v) => search(ctx, ctx.params.q, v)))

    router.get('business-word', (ctx) => hotWords(ctx.db, viewerOf(ctx).mallId))
    router.get('business-word/by/mallId/:mallId', (ctx) => forMall(ctx, (v) => hotWords(ctx.db, v.mallId)))
    // Answers exactly what the form without "visitor" does.
    router.get('business-word/by/mallId/:mallId/visitor', (ctx) => forMall(ctx, (v) => hotWords(ctx.db, v.mallId)))

    router.post('store-warehouse', addFavourite)
    router.post('store-warehouse/remove', removeFavourite)
    router.get('store-warehouse/spu', (ctx) => forStore(ctx, (v) => page(favouriteSpus(ctx.db, v), ctx.query)))
    router.get('store-warehouse/spu/first-two', (ctx) =>
      forStore(ctx, (v) => favouriteSpus(ctx.db, v).slice(0, FIRST_TWO)),
    )
    router.get('store-warehouse/spu/regular-purchase/first-three', (ctx) =>
      forStore(ctx, (v) => regularPurchases(ctx.db, v).slice(0, FIRST_THREE)),
    )
    router.get('store-warehouse/spu/regular-purchase/first-four', (ctx) =>
      forStore(ctx, (v) => regularPurchases(ctx.db, v).slice(0, FIRST_FOUR)),
    )
    // A POST, yet the paging is read from the query string and the body is not looked at.
    router.post('store-warehouse/spu/regular-purchase/list', (ctx) =>
      forStore(ctx, (v) => page(regularPurchases(ctx.db, v), ctx.query)),
    )

    router.get('subscribe/online/skuid/:skuId', subscribeStock)
    router.get('subscribe/online/skuid/:skuId/subscribed', isSubscribed)
    // A GET that writes: every call adds another entry, with no check for an earlier one.
    router.get('subscribe/after-sale/notification', (ctx) =>
      forStore(ctx, (v) => {
        ctx.db.afterSaleNotifications.push({ store_id: v.storeId, requested_at: Date.now() })
        return true
      }),
    )

    router.get('banner/home', (ctx) => homeBanners(ctx.db, viewerOf(ctx).mallId))
    router.get('banner/home/by/mallId/:mallId', (ctx) => forMall(ctx, (v) => homeBanners(ctx.db, v.mallId)))
    router.get('banner/home/by/mallId/:mallId/visitor', (ctx) => forMall(ctx, (v) => homeBanners(ctx.db, v.mallId)))
    router.get('banner/flash-sale', (ctx) => banners(ctx.db, viewerOf(ctx).mallId, 'flash_sale'))
    router.get('banner/category', (ctx) => categoryBanners(ctx.db, viewerOf(ctx).mallId))
    router.get('banner/category/by/mallId/:mallId', (ctx) => forMall(ctx, (v) => categoryBanners(ctx.db, v.mallId)))

    // `true` lets a store's own list come first. The mall forms pass `false`, so a signed-in store
    // gets the mall's general list there even if it has its own.
    router.get('spu-recommendation', (ctx) => recommendedIds(ctx.db, viewerOf(ctx), true))
    router.get('spu-recommendation/get/by/mallId/:mallId', (ctx) =>
      forMall(ctx, (v) => recommendedIds(ctx.db, v, false)),
    )
    router.post('spu-recommendation/get/by/ids', (ctx) => recordsOfIds(ctx, viewerOf(ctx), false))
    // Adds to each product how often the store bought it, which is 0 for a visitor.
    router.post('spu-recommendation/get/warehouse/by/ids', (ctx) => recordsOfIds(ctx, viewerOf(ctx), true))
    router.post('spu-recommendation/get/by/ids/mallId/:mallId', (ctx) =>
      forMall(ctx, (v) => recordsOfIds(ctx, v, false)),
    )
    router.get('spu-recommendation/eqp', (ctx) => sectionRecommendations(ctx.db, viewerOf(ctx), 'eqp', true))
    router.get('spu-recommendation/eqp/get/by/mallId/:mallId', (ctx) =>
      forMall(ctx, (v) => sectionRecommendations(ctx.db, v, 'eqp', false)),
    )
    router.get('spu-recommendation/get/paging/daily', (ctx) => pageOfSection(ctx, viewerOf(ctx), 'daily', true))
    router.get('spu-recommendation/get/paging/daily/by/mallId/:mallId', (ctx) =>
      forMall(ctx, (v) => pageOfSection(ctx, v, 'daily', false)),
    )
    router.get('spu-recommendation/get/paging/eqp', (ctx) => pageOfSection(ctx, viewerOf(ctx), 'eqp', true))
    router.get('spu-recommendation/get/paging/eqp/by/mallId/:mallId', (ctx) =>
      forMall(ctx, (v) => pageOfSection(ctx, v, 'eqp', false)),
    )

    // "promotion/theme/" arrives with its closing "/", which the server's matching drops
    router.get('promotion/theme', (ctx) => themes(ctx.db, viewerOf(ctx)))
    router.get('promotion/theme/by/mallId/:mallId', (ctx) => forMall(ctx, (v) => themes(ctx.db, v)))
    // Sets the default mall over whatever mall the viewer has, so a signed-in store also sees the
    // default mall's themes here.
    router.get('promotion/theme/by/defaultMallId/visitor', (ctx) =>
      themes(ctx.db, { ...viewerOf(ctx), mallId: DEFAULT_MALL_ID }),
    )
    router.get('promotion/theme/by/id/:id', themeById)
  },
}
