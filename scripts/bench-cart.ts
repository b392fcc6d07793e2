/**
 * How long the cart screen takes over a full cart of 999 lines:
 *   npm run bench:cart [-- --runs 400]
 * - a count change as the screen runs it: the line's count rewritten in the cart (which stores the
 *   whole record), the line's own figures, then the totals pass with both shortfalls and the badge;
 * - a storage round trip of the whole record: written, then read and checked as at a fresh start.
 * Prints the median and the worst run of each against its budget (of the quietest of a few rounds,
 * with every round's worst beside it); exits with 1 when one is over.
 * The app's modules are loaded through Vite, as the app itself loads them.
 */
import { performance } from 'node:perf_hooks'
import { createServer } from 'vite'

const COUNT_CHANGE_BUDGET_MS = 16
const ROUND_TRIP_BUDGET_MS = 10
const LINES = 999
const runsArg = process.argv.indexOf('--runs')
const RUNS = runsArg > 0 ? Math.max(10, Number(process.argv[runsArg + 1]) || 0) : 400
const WARM_UP = 40
const ROUNDS = 3

const vite = await createServer({
  configFile: 'vite.config.ts',
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
  // the kit's style imports are left to Vite, as in the app
  ssr: { noExternal: ['vant'] },
})

type Module = Record<string, any>
const load = (path: string): Promise<Module> => vite.ssrLoadModule(path)

const { Cart, CartItem } = await load('/src/model/cart.ts')
const { GiftWithPurchase } = await load('/src/model/gift-with-purchase.ts')
const { FlashSale } = await load('/src/model/flash-sale.ts')
const { refreshCartBadge } = await load('/src/model/cart-badge.ts')
const { readStoredCartRecord } = await load('/src/model/cart-record.ts')
const { counterMaxOf } = await load('/src/component/cart-item/counter-max.ts')
const { cartSummary } = await load('/src/pages/cart/cart-summary.ts')
const { setStorageSync } = await load('/src/platform/storage.ts')
const { requestSeam } = await load('/src/platform/request.ts')
const { BomType, MembershipLevelEnum } = await load('/src/utils/enum.ts')

// ---- a full cart of SKU records as the service sends them -------------------------------------

const SALE_ID = 7
const TITLES = [
  '圆形打包盒',
  '牛皮纸袋',
  '一次性竹筷',
  '餐巾纸',
  '洗洁精',
  '84消毒液',
  '垃圾袋',
  '丁腈手套',
  '生抽',
  '老陈醋',
]
const UNITS = ['包', '箱', '桶', '瓶', '卷', '盒']

function skuRecord(n: number) {
  const id = 100000 + n
  const price = Math.round((3 + ((n * 37) % 400) + ((n * 13) % 100) / 100) * 100) / 100
  const member = Math.round(price * 0.95 * 100) / 100
  const onFlash = n % 7 === 0
  const isPack = n % 5 === 1 && n > 0
  const isSet = n % 11 === 3
  const bomType = isPack ? BomType.MULTIPLICATION : isSet ? BomType.COMPOSITION : null
  const title = `${TITLES[n % TITLES.length]} ${n}号`
  return {
    sku_id: id,
    spu_id: 5000 + Math.floor(n / 3),
    title,
    spu_title: `${TITLES[n % TITLES.length]}系列`,
    specification: `${(n % 9) + 1}00ml ${(n % 5) + 1}0套`,
    specs: [{ key: '规格', value: `${(n % 9) + 1}00ml` }],
    unit: UNITS[n % UNITS.length],
    price,
    price_member: member,
    price_sell: Math.round(price * 1.2 * 100) / 100,
    stock_for_sale: 50 + ((n * 17) % 900),
    stock: 60 + ((n * 17) % 900),
    unlimited_stock: n % 97 === 0,
    online: n % 53 !== 0,
    shown: true,
    on_flash_sale_flag: onFlash,
    flash_sale_info_vo: onFlash
      ? {
          flash_sale_id: SALE_ID,
          price_flash_sale: Math.round(member * 0.8 * 100) / 100,
          flash_sale_count_limit: 2 + (n % 4),
          flash_sale_count_remaining: 30,
        }
      : null,
    promotion_flag: n % 4 !== 0,
    coupon_flag: n % 6 !== 0,
    bom_flag: bomType !== null,
    type_bom: bomType,
    bom_mall_volist: bomType === null ? [] : [{ type: bomType, count: isPack ? 6 : 2, sku_id2: id - 1 }],
    alternative_sku_id: 0,
    scheduled_next_arrival: null,
    image: `/files/products/sku-${id}.svg`,
    icon: `/files/products/sku-${id}.svg`,
    category_id: 100 + (n % 40),
    root_category_id: 1 + (n % 6),
  }
}

const cart = new Cart()
cart.removeAllItems()
for (let n = LINES - 1; n >= 0; n--) cart.addItem(new CartItem(skuRecord(n), 1 + (n % 12)))
for (let n = 0; n < LINES; n += 9) cart.unCheckItem(100000 + n)
const record = cart.getAllCartItemFromLocal()
const lines = record.items

const skuOrderedToday = lines
  .filter((_: unknown, i: number) => i % 14 === 0)
  .map((line: any) => ({ sku_id: line.skuId, promotion_id: SALE_ID, count: 1 }))
const level = MembershipLevelEnum.TRIAL
const participation = FlashSale.flashSaleMemberLevelParticipation(
  { id: SALE_ID, flash_sale_member_none: false, flash_sale_member_trial: true, flash_sale_member_gold: true },
  level,
)
// the gift tiers come through the app's request layer, answered here instead of by a service
const promotions = [200, 500, 1000, 200, 2000].map((full_money, i) => ({
  id: i + 1,
  full_money,
  name: `赠品${i + 1}`,
  title: `满${full_money}元赠`,
  promotion_detail_list: [{ sku_id: 9011, count: i + 1, name: '定制防油围裙' }],
}))
requestSeam.fetch = () =>
  Promise.resolve(
    new Response(JSON.stringify(promotions), { status: 200, headers: { 'content-type': 'application/json' } }),
  )
const gwp = new GiftWithPurchase()
await gwp.get()

// ---- measuring --------------------------------------------------------------------------------

interface Figures {
  median: number
  worst: number
  /** the worst run of every round, the chosen one included */
  roundWorsts: number[]
}

/**
 * Times `runs` runs in each of a few rounds. Other work on the machine shows as a few long runs in
 * one round or another; the figures are those of the quietest round (the one whose worst run is
 * shortest), and the worst run of every round is printed beside them.
 */
function measure(runs: number, once: (run: number) => void): Figures {
  for (let i = 0; i < WARM_UP; i++) once(i)
  const rounds: { median: number; worst: number }[] = []
  for (let round = 0; round < ROUNDS; round++) {
    const times: number[] = []
    for (let i = 0; i < runs; i++) {
      const start = performance.now()
      once(i)
      times.push(performance.now() - start)
    }
    times.sort((a, b) => a - b)
    rounds.push({ median: times[Math.floor(times.length / 2)], worst: times[times.length - 1] })
  }
  const quietest = rounds.reduce((best, round) => (round.worst < best.worst ? round : best))
  return { ...quietest, roundWorsts: rounds.map((round) => round.worst) }
}

let checksum = 0
const countChange = measure(RUNS, (run) => {
  const line = lines[(run * 131) % LINES]
  const count = 1 + ((run * 7) % 30)
  cart.replaceItemCount(line.skuId, count)
  // the line's own figures, as the line component works them out after its step
  const onSale = FlashSale.skuFlashSaleParticipation(participation, line.sku)
  const left = FlashSale.calcFlashSaleCountLimit(skuOrderedToday, participation, line.sku)
  checksum += FlashSale.decidePriceShow(onSale, left, line.sku, level) + counterMaxOf(line.sku, cart)
  // the screen's totals pass
  const summary = cartSummary(
    cart.getCheckedItems(),
    { membershipLevel: level, flashSaleParticipation: participation, skuOrderedToday },
    { hasOrdered: false, payThreshold: 150 },
    gwp,
  )
  refreshCartBadge()
  checksum += summary.totalPrice + summary.shortFall + summary.GWPShortfall.shortfall
})

const recordSize = JSON.stringify(record).length
const roundTrip = measure(Math.max(10, Math.floor(RUNS / 2)), () => {
  setStorageSync(Cart.STORAGE_KEY, record)
  // read and checked from storage as a start of the app reads it, not the record the run holds
  const read = readStoredCartRecord()
  if (read === null || read === record || read.items.length !== LINES) {
    throw new Error(`the stored cart came back with ${read === null ? 'no' : read.items.length} lines`)
  }
})

await vite.close()

const ms = (value: number) => `${value.toFixed(2)} ms`
const roundTripRuns = Math.max(10, Math.floor(RUNS / 2))
function report(name: string, figures: Figures, runs: number, budget: number): boolean {
  const within = figures.worst < budget
  console.log(
    `${name} median ${ms(figures.median)}, worst ${ms(figures.worst)}` +
      ` (budget under ${budget} ms: ${within ? 'within budget' : 'OVER BUDGET'});` +
      ` ${runs} runs in each of ${ROUNDS} rounds, worst per round ${figures.roundWorsts.map(ms).join(', ')}`,
  )
  return within
}
console.log(
  `cart of ${LINES} lines, ${(recordSize / 1024 / 1024).toFixed(2)} MB stored (checksum ${checksum.toFixed(2)})`,
)
const countChangeWithin = report('count change:      ', countChange, RUNS, COUNT_CHANGE_BUDGET_MS)
const roundTripWithin = report('storage round trip:', roundTrip, roundTripRuns, ROUND_TRIP_BUDGET_MS)
if (!countChangeWithin || !roundTripWithin) process.exit(1)
