/**
 * Categories, search, favourites, notices, banners, recommendations and promotion themes of the
 * demo service, reached through the app's own models and request layer. The signed-in user is
 * the approved store 张记餐厅 (101) of mall 2.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { demoServiceForTests } from './start'
import type { Scenario } from '../../demo-service/db'
import { Banner, type BannerVO } from '@/model/banner'
import { Categories, type CategoryVO } from '@/model/categories'
import { ExclusiveRecommendation } from '@/model/exclusive-recommendation'
import { PromotionTheme, type PromotionThemeVO } from '@/model/promotion-theme'
import { Search } from '@/model/search'
import { Sku } from '@/model/sku'
import { SpuPaging } from '@/model/spu-paging'
import { StoreWarehouse } from '@/model/store-warehouse'
import { Subscribe } from '@/model/subscribe'
import { Tag } from '@/model/tag'
import type { SpuVO } from '@/model/spu'
import type { Paging } from '@/utils/paging'
import { isErrorAnswer } from '@/utils/http'
import { inAppPage } from '@/utils/page-link'
import { recordPlatform } from '../helpers/platform'

/**
 * Sends requests through the model classes and compares the ids, order and counts in the answers
 * with the seeded data. The demo handle is shared by the tests: it sets the scenario and the
 * signed-in user before each one, and gives the base address for fetching pictures. Pager tests
 * make a fresh pager and pull its pages in sequence, because a pager keeps its position and
 * gathered items. Refusals come back as resolved error answers, so they are read from the result,
 * not caught. The expected lists mirror the seed, and a change to seeded products, malls or
 * favourites has to be made here too.
 */
const demo = demoServiceForTests()

// The user is set before each test, so a test that switches to a visitor or a user without a store
// does not pass that on to the next. Such a test calls demo again in its own body, which runs
// after this hook.
beforeEach(async () => {
  recordPlatform()
  await demo.useSignedIn('approved')
})

/** the 21 products of 一次性餐盒 after the first, and the two 元宝 oils: seeded after the others */
const BOXES = Array.from({ length: 21 }, (_, i) => 121 + i)
/**
 * BOXES above runs from 121 to 141. The recommendation pagers cut it after four items: 16 other
 * products and 121 to 124 fill a page of 20, and 125 to 141 follow with the two oils.
 */
const YUANBAO_OILS = [151, 152]

/**
 * A pager that has ended gives undefined, so a missing page is turned into an empty list. An
 * expected [] therefore matches an empty page and no page alike.
 */
const ids = (list: { spu_id: number }[] | undefined) => (list ?? []).map((spu) => spu.spu_id)
const names = (list: CategoryVO[]) => list.map((c) => c.name)

// Each row holds a name, a function that makes the pager, the default page size, a smaller size or
// null, and the ids of the first and second page. The pager comes from a function because the
// table is built while tests are collected, before the hook has signed anyone in.
describe('every pager, first and next page', () => {
  // Where a seeded list does not take two pages of 10, a page size of its own makes it take two.
  it.each<[string, () => Paging<SpuVO>, number, number | null, number[], number[]]>([
    [
      'products of 清洁用品 in the store’s mall',
      () => SpuPaging.getByCategoryPaging(2),
      10,
      3,
      [105, 106, 107],
      [108, 116],
    ],
    [
      'products of 清洁用品 in mall 1, which lacks the gloves',
      () => SpuPaging.getByCategoryAndMallIdPaging(2, 1),
      10,
      3,
      [105, 106, 107],
      [116],
    ],
    ['a search for 洗: title and category names', () => Search.search('洗'), 10, 2, [105, 106], [116]],
    [
      'a search for 清洁 in mall 2, gloves included',
      () => Search.searchByMallId('清洁', 2),
      10,
      3,
      [105, 106, 107],
      [108, 116],
    ],
    [
      'favourites, newest first, six a page',
      () => StoreWarehouse.getSpuPage(6),
      6,
      null,
      [105, 109, 114, 101, 203, 206],
      [113, 104, 107, 110, 112, 201],
    ],
    [
      'the store’s daily recommendations, its own list first',
      () => ExclusiveRecommendation.getPagingDailyRecommend(),
      10,
      20,
      [116, 111, 108, 113, 102, 110, 106, 115, 105, 101, 103, 104, 107, 109, 112, 114, ...BOXES.slice(0, 4)],
      [...BOXES.slice(4), ...YUANBAO_OILS],
    ],
    [
      'the daily recommendations of mall 2',
      () => ExclusiveRecommendation.getPagingDailyRecommendByMallId(2),
      10,
      20,
      [101, 105, 109, 111, 114, 104, 116, 103, 108, 102, 106, 107, 110, 112, 113, 115, ...BOXES.slice(0, 4)],
      [...BOXES.slice(4), ...YUANBAO_OILS],
    ],
    [
      'the store’s equipment recommendations',
      () => ExclusiveRecommendation.getPagingEqpRecommend(),
      10,
      4,
      [202, 203, 205, 207],
      [201, 204, 206],
    ],
    [
      'the equipment recommendations of mall 3',
      () => ExclusiveRecommendation.getPagingEqpRecommendByMallId(3),
      10,
      4,
      [201, 202, 203, 204],
      [205, 206, 207],
    ],
  ])('%s', async (_name, make, size, smaller, first, next) => {
    const paging = make()
    expect(paging.count).toBe(size)
    // Set before the first request, so that both pages are cut at the same size: five products at
    // 3 a page give 3 and 2. With null the default stays.
    if (smaller) paging.count = smaller

    const one = await paging.getMoreData()
    expect(ids(one?.items)).toEqual(first)
    expect(one?.hasMoreData).toBe(true)

    const two = await paging.getMoreData()
    expect(ids(two?.items)).toEqual(next)
    // items holds the one page, while accumulator holds the pages fetched so far, in order.
    expect(ids(two?.accumulator)).toEqual([...first, ...next])
    // The end must be known even when the last page is full: the favourites are 12 products at six
    // a page, and the second page of six already says there is no more.
    expect(two?.hasMoreData).toBe(false)
    // Asking past the end resolves to undefined instead of an empty page; the loop over the
    // three-page category stops on this.
    await expect(paging.getMoreData()).resolves.toBeUndefined()
  })

  it('the regular purchases: most bought first, with the SKU bought, ten a page', async () => {
    const paging = StoreWarehouse.getPagingRegulaPurchaseList()
    const one = await paging.getMoreData()
    expect(ids(one?.items)).toEqual([101, 103, 104, 105, 107, 109, 112, 114, 115, 106])
    expect(one?.items[0]).toMatchObject({ store_warehouse_count_buy: 23, sku_id: 1012, specification: '750ml 50套' })
    const two = await paging.getMoreData()
    // The counts keep falling across the page break: after ten products come 4, 3 and 1, which
    // makes 13 regular purchases in all.
    expect(two?.items.map((p) => [p.spu_id, p.store_warehouse_count_buy])).toEqual([
      [102, 4],
      [110, 3],
      [204, 1],
    ])
    expect(two?.hasMoreData).toBe(false)
  })

  it('a search that finds nothing ends at once with an empty page', async () => {
    const paging = Search.search('不存在的商品')
    // The first request yields a page object even without a hit, marked empty, so a screen can
    // tell "nothing found" from the undefined that follows the last page.
    await expect(paging.getMoreData()).resolves.toMatchObject({ empty: true, items: [], hasMoreData: false })
  })
})

describe('search', () => {
  // Each keyword is searched in the signed-in store's mall and again with mall 2 named in the
  // call. Both are the same mall, so the two answers must agree. The last row guards the case
  // where taking out the delimiters leaves no text: it must match nothing, not the whole
  // catalogue.
  it.each([
    ['a blank kept inside the keyword', '盒 带', [101]],
    ['delimiters taken out: 可|乐 looks for 可乐', '可|乐', [114]],
    ['an old product id, exactly and in any case', 'yc1001', [101]],
    ['a search key the title does not hold', '筷子', [103]],
    ['a second-level category name', '炉灶', [201, 202]],
    ['nothing but delimiters: nothing found', '|:=', []],
  ])('%s', async (_name, keyword, found) => {
    const signedIn = await Search.search(keyword).getMoreData()
    const visitor = await Search.searchByMallId(keyword, 2).getMoreData()
    expect(ids(signedIn?.accumulator)).toEqual(found)
    expect(ids(visitor?.accumulator)).toEqual(found)
  })

  it('finds only what the mall lists: the gloves are sold in mall 2 alone', async () => {
    expect(ids((await Search.searchByMallId('手套', 2).getMoreData())?.items)).toEqual([108])
    expect(ids((await Search.searchByMallId('手套', 1).getMoreData())?.items)).toEqual([])
  })
})

describe('the longer category and the search bar’s words', () => {
  it.each<[string, () => Paging<SpuVO>]>([
    ['the store’s mall', () => SpuPaging.getByCategoryPaging(111)],
    ['a visitor of mall 2', () => SpuPaging.getByCategoryAndMallIdPaging(111, 2)],
  ])('一次性餐盒 takes three pages of 10 in %s', async (_who, make) => {
    const paging = make()
    const pages: number[][] = []
    // Collects items and not accumulator, which would repeat the earlier pages. The 22 products of
    // the category come as 10, 10 and 2, and the fourth request gives undefined and ends the loop.
    for (let page = await paging.getMoreData(); page; page = await paging.getMoreData()) pages.push(ids(page.items))
    expect(pages.map((p) => p.length)).toEqual([10, 10, 2])
    expect(pages.flat()).toEqual([101, ...BOXES])
  })

  // At most eight products are found, fewer than the search page of 10, so a single request holds
  // the full result. The first two keywords must both lead to 121 to 128.
  it.each([
    // the bar's button, then its two default words
    ['栈道', BOXES.slice(0, 8)],
    ['栈道餐盒', BOXES.slice(0, 8)],
    ['元宝大豆油', YUANBAO_OILS],
  ])('%s finds its products for stores and visitors alike', async (keyword, found) => {
    expect(ids((await Search.search(keyword).getMoreData())?.items)).toEqual(found)
    expect(ids((await Search.searchByMallId(keyword, 2).getMoreData())?.items)).toEqual(found)
  })
})

describe('the bare JSON list bodies of the recommendation record requests', () => {
  it('the store’s ids, then the records of a slice of them, in the slice’s order', async () => {
    const all = await ExclusiveRecommendation.getMyRecommendationSpuIds()
    expect(all.slice(0, 4)).toEqual([116, 111, 108, 113])
    // Gives 108, 116, 111, which is neither ascending nor the order of the recommendation list.
    // Records returned in either of those orders would fail, so only the order of the request
    // passes.
    const slice = [all[2], all[0], all[1]]
    const records = await ExclusiveRecommendation.getMyRecommendationSpuVOs(slice)
    expect(ids(records)).toEqual(slice)
    expect(records[0]).toMatchObject({ title: '一次性丁腈防护手套', has_stock_for_sale: true, price_min: 45 })
  })

  it('the warehouse strip’s records tell how often the store bought each product', async () => {
    const records = await ExclusiveRecommendation.getMyOrderWarehouseSpuVOs([101, 116, 109])
    // Product 116 was never bought and must still carry a count of 0; a field left out would not
    // match. The 23 for product 101 is the same figure the regular purchases show.
    expect(records.map((r: SpuVO) => [r.spu_id, r.store_warehouse_count_buy])).toEqual([
      [101, 23],
      [116, 0],
      [109, 9],
    ])
  })

  it('the records of a mall leave out what the mall does not list', async () => {
    // Product 101 is not listed in mall 3 and 9999 is not listed either. Both are dropped without
    // an error, so the answer can be shorter than the ids asked for, and callers must match
    // records by spu_id, not by position.
    const records = await ExclusiveRecommendation.getRecommendationSpuVOsByMallId([101, 201, 9999], 3)
    expect(ids(records)).toEqual([201])
    expect(await ExclusiveRecommendation.getRecommendationSpuIdsByMallId(3)).toEqual([
      201, 202, 203, 204, 205, 206, 207,
    ])
  })

  it('the equipment lists hold equipment only, recommended first', async () => {
    // The list is two ascending runs: the recommended 202, 203, 205, 207, then the remaining 201,
    // 204, 206. Mall 1 recommends other products, so there only 202 and 205 move ahead of the
    // rest.
    expect(ids(await ExclusiveRecommendation.getMyEqpRecommendationSpuVOs())).toEqual([
      202, 203, 205, 207, 201, 204, 206,
    ])
    expect(ids(await ExclusiveRecommendation.getEqpRecommendationSpuVOsByMallId(1))).toEqual([
      202, 205, 201, 203, 204, 206, 207,
    ])
  })
})

describe('categories and hot words', () => {
  it('the tree of a mall holds the categories with products there, three levels deep', async () => {
    const mine: CategoryVO[] = await Categories.getAll()
    expect(names(mine)).toEqual(['一次性用品', '清洁用品', '调味品', '酒水饮料', '厨房设备', '厨具器皿'])
    const cleaning = mine[1]
    expect(names(cleaning.children!)).toEqual(['洗涤消毒', '清洁工具'])
    expect(cleaning.children![1].children!.map((c) => [c.id, c.name, c.image])).toEqual([
      [221, '垃圾袋', '/files/products/category-221.svg'],
      [222, '手套抹布', '/files/products/category-222.svg'],
    ])

    // mall 1 lists no gloves, so their category is left out; mall 3 sells equipment only
    const mallOne: CategoryVO[] = await Categories.getAllByMallId(1)
    // The indexes follow the tree checked above: the second root is 清洁用品 and its second child
    // 清洁工具. Seeding a category ahead of either shifts them.
    expect(names(mallOne[1].children![1].children!)).toEqual(['垃圾袋'])
    expect(names(await Categories.getAllByMallId(3))).toEqual(['厨房设备', '厨具器皿'])
  })

  it('the same level and the parent of a category', async () => {
    // The level includes the category asked about, so 212 is in its own answer.
    expect((await Categories.getCategoryListSameLevel(212)).map((c: CategoryVO) => c.id)).toEqual([211, 212])
    expect(await Categories.getCategoryParentByChildrenId(212)).toMatchObject({ id: 21, name: '洗涤消毒' })
    // Category 2 is a root. Having no parent is answered with a record that lacks an id, not with
    // an error, and callers have to test for the id.
    expect(await Categories.getCategoryParentByChildrenId(2)).not.toHaveProperty('id')
  })

  it('hot words of the store’s mall and of the equipment mall', async () => {
    expect((await Tag.getSearchTag()).map((w: { word: string }) => w.word)).toContain('洗洁精')
    expect((await Tag.getSearchTagByMallId(3)).map((w: { word: string }) => w.word)).toEqual([
      '燃气灶',
      '冷柜',
      '炒锅',
      '砧板',
    ])
  })
})

describe('favourites', () => {
  it('adding answers the saved favourite; the product is then marked and listed first; removing undoes it', async () => {
    const saved = await StoreWarehouse.addToWarehouse(102)
    expect(saved).toMatchObject({ spu_id: 102 })
    // The seeded list starts with 105 and 109; the new favourite goes to the front and pushes 109
    // out of the first two.
    expect((await StoreWarehouse.getFirstTwo()).map((s: SpuVO) => s.spu_id)).toEqual([102, 105])
    // Makes a new pager on each call, because a second request on a used one would fetch the next
    // page instead of reading the mark again.
    const inList = async () =>
      (await SpuPaging.getByCategoryPaging(11).getMoreData())?.items.find((s) => s.spu_id === 102)?.in_warehouse
    expect(await inList()).toBe(true)

    await StoreWarehouse.removeWarehouseBySpuId(102)
    expect(await inList()).toBe(false)
    expect((await StoreWarehouse.getFirstTwo()).map((s: SpuVO) => s.spu_id)).toEqual([105, 109])
  })

  it('adding the same product twice keeps one favourite', async () => {
    const first = await StoreWarehouse.addToWarehouse(101)
    expect(await StoreWarehouse.addToWarehouse(101)).toEqual(first)
    // A page size of 50 puts the 12 seeded favourites on one page, so a duplicate of 101 could not
    // hide on a later one.
    const all = await StoreWarehouse.getSpuPage(50).getMoreData()
    expect(ids(all?.items).filter((id) => id === 101)).toHaveLength(1)
  })

  it.each<[string, Scenario, boolean, number]>([
    ['a product the mall does not list', 'approved', true, 9999],
    ['a visitor', 'approved', false, 101],
    ['a user without a store', 'no-store', true, 101],
  ])('%s gets no favourite', async (_name, scenario, signedIn, spuId) => {
    // Replaces the user chosen by the hook. A visitor is set up with demo.use, which takes the
    // same scenario without signing in.
    await (signedIn ? demo.useSignedIn(scenario) : demo.use(scenario))
    const answer = await StoreWarehouse.addToWarehouse(spuId)
    // The model resolves with an error answer when the service refuses. Code that takes any
    // resolved value for a saved favourite would go wrong here.
    expect(isErrorAnswer(answer)).toBe(true)
    expect(answer).not.toHaveProperty('spu_id')
  })

  it('the first four regular purchases', async () => {
    const four = await StoreWarehouse.getRegulaPurchaseFirstFour()
    expect(four.map((s: SpuVO) => [s.spu_id, s.store_warehouse_count_buy])).toEqual([
      [101, 23],
      [103, 18],
      [104, 15],
      [105, 12],
    ])
  })
})

describe('notices', () => {
  it('a stock-arrival notice is on afterwards, for the SKU record as well', async () => {
    expect((await Sku.getSkuById(1013)).sku_subscribed).toBe(false)
    expect(await Subscribe.IsSkuSubscribed(1013)).toBe(false)
    expect(await Subscribe.subscribeSkuStock(1013)).toBe(true)
    // The flag is read from the SKU record and from the notice request, before and after, so that
    // the two sources cannot drift apart.
    expect((await Sku.getSkuById(1013)).sku_subscribed).toBe(true)
    expect(await Subscribe.IsSkuSubscribed(1013)).toBe(true)
  })

  it('a notice for an unknown SKU is refused; the after-sale notification is accepted', async () => {
    expect(isErrorAnswer(await Subscribe.subscribeSkuStock(99999))).toBe(true)
    expect(await Subscribe.afterSaleNotification()).toBe(true)
  })
})

describe('banners', () => {
  it('the category screen’s three lists; each category banner stands under a root category', async () => {
    const mine = await Banner.getMyCategoryBanners()
    // The keys are sorted first because their order in the answer does not matter, only that
    // exactly these three lists exist.
    expect(Object.keys(mine).sort()).toEqual(['category_banners', 'flash_sale_banners', 'warehouse_banners'])
    expect(mine.flash_sale_banners).toHaveLength(1)
    expect(mine.warehouse_banners).toHaveLength(1)
    const roots = (await Categories.getAll()).map((c: CategoryVO) => c.id)
    // Comparing the whole id list asks for one banner per root category, in the order of the
    // category tree. A new root category in mall 2 needs a banner in the seed.
    expect(mine.category_banners.map((b: { tag_id: number }) => b.tag_id)).toEqual(roots)

    // the equipment mall has no daily categories, and no banners for them
    const eqp = await Banner.getCategoryBannersByMallId(3)
    expect(eqp.category_banners.map((b: { tag_id: number }) => b.tag_id)).toEqual([5, 6])
  })

  it('the home page’s lists, and pictures that are served', async () => {
    const home = await Banner.getMyHomeBanners()
    // The store belongs to mall 2, so its own home page and that mall's page must be equal.
    expect(home).toEqual(await Banner.getHomeBannersByMallId(2))
    for (const list of ['posters', 'daily_mall_icons', 'eqp_mall_icons', 'daily_mall_banners', 'eqp_mall_banners']) {
      expect(home[list].length, list).toBeGreaterThan(0)
    }
    const header = (await Banner.getMyFlashSaleBanner())[0]
    // Image paths in the answers are relative to the service and need its address in front.
    const picture = await fetch(`${demo.url}${header.image}`)
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    expect(await picture.text()).toContain('<svg')
  })

  it.each([
    ['the daily mall 2', 2, 3, 3],
    ['the equipment mall 3', 3, 2, 3],
  ])(
    'home posters and swiper banners of %s: several, each opening a page of the app',
    async (_m, mallId, posters, eqp) => {
      const home = await Banner.getHomeBannersByMallId(mallId)
      expect(home.posters).toHaveLength(posters)
      expect(home.eqp_mall_banners).toHaveLength(eqp)
      // The equipment mall has no daily banners. The count is worked out from the mall id because
      // the table only carries the numbers of posters and equipment banners.
      expect(home.daily_mall_banners).toHaveLength(mallId === 3 ? 0 : 3)
      for (const banner of [...home.posters, ...home.daily_mall_banners, ...home.eqp_mall_banners] as BannerVO[]) {
        // inAppPage gives null for an address that is not a page of the app. The name passed as
        // second argument shows which banner failed.
        expect(inAppPage(banner.url), banner.name).not.toBeNull()
        expect((await fetch(`${demo.url}${banner.image}`)).status, banner.image).toBe(200)
      }
    },
  )
})

describe('home icons', () => {
  /** Which rule of the icon grid a tap on the icon follows. */
  const tapKind = (icon: BannerVO) =>
    inAppPage(icon.url) ? 'page' : Number(icon.tag_id) > 0 ? 'category' : Number(icon.tag_id2) > 0 ? 'list' : 'none'

  it('the daily mall has more than two rows of icons, of every tap kind, each leading somewhere known', async () => {
    const icons: BannerVO[] = (await Banner.getMyHomeBanners()).daily_mall_icons
    expect(icons.length).toBeGreaterThan(10)
    // Equality of the sets says two things: each of the three kinds occurs, and no icon ends up as
    // 'none', which would be a tap that leads nowhere.
    expect(new Set(icons.map(tapKind))).toEqual(new Set(['page', 'category', 'list']))
    // one icon names a web address and falls through to its product list
    expect(icons.some((icon) => icon.url && !inAppPage(icon.url) && tapKind(icon) === 'list')).toBe(true)

    // Flattens the tree to the ids of all levels, since an icon may point below the roots. The
    // default empty list ends the recursion at a category without children. Inside this test the
    // name hides the ids helper for products.
    const ids = (list: CategoryVO[] = []): number[] => list.flatMap((c) => [c.id, ...ids(c.children)])
    const categories = new Set(ids(await Categories.getAll()))
    for (const icon of icons) {
      if (tapKind(icon) === 'category') expect(categories, icon.name).toContain(icon.tag_id)
      if (tapKind(icon) === 'list') expect(categories, icon.name).toContain(icon.tag_id2)
      expect((await fetch(`${demo.url}${icon.image}`)).status, icon.image).toBe(200)
    }
  })
})

describe('promotion themes', () => {
  it('the store’s themes come with their SKUs; one theme by id; an unknown id answers no id', async () => {
    const themes: PromotionThemeVO[] = await PromotionTheme.getAll()
    // The location is separate from the id: themes 5 and 6 sit at 11 and 12. Locations up to 4 are
    // the daily entrances that the next check picks out.
    expect(themes.map((t) => [t.id, t.location])).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
      [4, 4],
      [5, 11],
      [6, 12],
    ])
    // the daily entrances show both forms: SKUs under a title, and an entrance picture
    expect(new Set(themes.filter((t) => t.location <= 4).map((t) => t.type))).toEqual(new Set([1, 2]))
    // the offline 5 L bottle of disinfectant is left out of 清洁季
    const cleaning = await PromotionTheme.getThemePromotionById(2)
    expect(cleaning.promotion_theme_sku_list.map((s: { sku_id: number }) => s.sku_id)).toEqual([
      1051, 1052, 1061, 1062, 1071, 1072, 1081,
    ])
    expect(cleaning).toMatchObject({ title: '清洁季', type: 2, background_color: '#e3f2ea' })
    // As with the parent of a root category, an unknown theme is a record without an id and not an
    // error answer.
    expect(await PromotionTheme.getThemePromotionById(999)).not.toHaveProperty('id')
  })

  it('the equipment mall has the equipment themes only', async () => {
    expect((await PromotionTheme.getAllByMallId(3)).map((t: PromotionThemeVO) => t.id)).toEqual([5, 6])
  })
})
