/*
 * Checks the shopping cart: its stored record, adding and changing lines, ticks, and refreshing
 * the SKU records from the service. The cart keeps its lines in memory after the first read and
 * writes changes through to storage, so tests look at both sides. A test that needs a prepared
 * cart writes the record to storage first and then starts a new run, because a cart that has
 * already read would not notice it. Most tests share `run`, which is replaced before each one; the
 * refresh group adds a mock server whose answer each test sets.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import type { SkuVO } from '@/model/sku'
import { getStorageSync, setStorageSync, storageSeam } from '@/platform/storage'
import { recordPlatform } from '../helpers/platform'
import { sku } from './sku-fixture'

/**
 * Each test is a new run of the app: the module is loaded afresh, so the one cart is made anew
 * and reads storage as a cold start does.
 */
async function newRun() {
  // Without the reset the import would return the module already loaded, with its one cart and the
  // lines of the previous test. CartItem comes from the same import, so cart and lines belong to
  // one module instance.
  vi.resetModules()
  const { Cart, CartItem } = await import('@/model/cart')
  return { cart: new Cart(), Cart, CartItem }
}

type Run = Awaited<ReturnType<typeof newRun>>

/**
 * Reads the record from storage and not from the cart, so an expectation on it proves that the
 * change was written.
 */
const stored = () =>
  getStorageSync('cart') as { items: { skuId: number; count: number; checked: boolean; sku: SkuVO }[] }
const storedLines = () => stored().items.map((i) => [i.skuId, i.count, i.checked])
/**
 * Lines are ticked unless told otherwise. The sku fields are spread last, so a case can override
 * single fields of the fixture.
 */
const storedRecord = (lines: { skuId: number; count: number; checked?: boolean; sku?: Partial<SkuVO> }[]) => ({
  items: lines.map((l) => ({
    skuId: l.skuId,
    count: l.count,
    sku: sku({ sku_id: l.skuId, ...l.sku }),
    checked: l.checked ?? true,
  })),
})
/**
 * The ids start at 5000, which lets a test use SKU 1 as one the cart does not hold and SKU 5000 as
 * one it does.
 */
const manyLines = (n: number) => storedRecord(Array.from({ length: n }, (_, i) => ({ skuId: 5000 + i, count: 1 })))

let run: Run
let errors: ReturnType<typeof vi.spyOn>

// The platform is set up before the cart module loads. console.error is silenced because several
// cases log on purpose, and the spy is kept to check the messages.
beforeEach(async () => {
  recordPlatform()
  errors = vi.spyOn(console, 'error').mockImplementation(() => {})
  run = await newRun()
})
afterEach(() => errors.mockRestore())

function add(skuId: number, count: number, fields: Partial<SkuVO> = {}) {
  run.cart.addItem(new run.CartItem(sku({ sku_id: skuId, ...fields }), count))
}

describe('the stored record', () => {
  it('is made empty and written on first use when nothing is stored', () => {
    // Still null here: constructing the cart writes nothing, and it is the first question put to
    // it that creates the record.
    expect(storageSeam.backend.getItem('cart')).toBeNull()
    expect(run.cart.getCartItemTotalSkuCount()).toBe(0)
    expect(getStorageSync('cart')).toEqual({ items: [] })
  })

  // All but the first row are valid JSON of the wrong shape, so parsing alone is not enough. In
  // the last row the SKU is an object, which leaves the text count as the reason for refusal. One
  // bad line discards the whole record.
  it.each([
    ['text that is not JSON', 'not json {'],
    ['a number', '123'],
    ['a list', '[]'],
    ['items that are not a list', '{"items":"1"}'],
    ['a line without its SKU', '{"items":[{"skuId":1,"count":2,"checked":true}]}'],
    ['a line with a text count', '{"items":[{"skuId":1,"count":"2","checked":true,"sku":{}}]}'],
  ])('that is %s reads as an empty cart and is replaced by one', async (_name, raw) => {
    storageSeam.backend.setItem('cart', raw)
    const { cart } = await newRun()
    expect([cart.isEmpty(), cart.getCartItemTotalSkuCount()]).toEqual([true, 0])
    expect(getStorageSync('cart')).toEqual({ items: [] })
  })

  it('reads back after a reload: lines, order, counts, ticks and SKU records', async () => {
    add(1, 2)
    add(2, 5, { title: '大号' })
    add(3, 1)
    run.cart.checkItem(2)
    const { cart } = await newRun()
    // New lines go to the front, so adding 1, 2, 3 reads back as 3, 2, 1. checkItem(2) flipped a
    // line that was ticked on adding, hence its false. The unit total 2 + 5 + 1 = 8 includes the
    // unticked line.
    expect(cart.getSkuIds()).toEqual([3, 2, 1])
    expect(cart.getAllCartItemFromLocal().items.map((i) => [i.count, i.checked])).toEqual([
      [1, true],
      [5, false],
      [2, true],
    ])
    expect(cart.findEqualItem(2)?.sku.title).toBe('大号')
    expect(cart.getCartItemTotalSkuCount()).toBe(8)
  })

  it('is read from storage once per run', async () => {
    setStorageSync('cart', storedRecord([{ skuId: 1, count: 2 }]))
    const { cart } = await newRun()
    expect(cart.getCartItemCount()).toBe(1)
    // Overwrites the record behind the cart's back; the count stays 1 because the cart answers
    // from memory after its first read.
    setStorageSync('cart', storedRecord([]))
    expect(cart.getCartItemCount()).toBe(1)
  })

  it('as a start reads it: a new checked copy of what is stored, each time; nothing for a record that is no cart', async () => {
    const { readStoredCartRecord } = await import('@/model/cart-record')
    add(1, 2)
    const first = readStoredCartRecord()
    expect(first).toEqual(run.cart.getAllCartItemFromLocal())
    expect(first).not.toBe(run.cart.getAllCartItemFromLocal())
    // Unlike the cart, readStoredCartRecord goes back to storage on each call, so it sees this
    // outside write. For a bad record it answers null, where the cart would start an empty one.
    setStorageSync('cart', storedRecord([{ skuId: 7, count: 3 }]))
    expect(readStoredCartRecord()?.items.map((i) => [i.skuId, i.count])).toEqual([[7, 3]])
    storageSeam.backend.setItem('cart', '{"items":"1"}')
    expect(readStoredCartRecord()).toBeNull()
  })

  it('is one cart for every construction', () => {
    // `new` hands back the existing cart, so callers may construct it freely and still share the
    // lines.
    const other = new run.Cart()
    expect(other).toBe(run.cart)
    add(1, 1)
    expect(other.getSkuIds()).toEqual([1])
  })
})

describe('adding', () => {
  it('puts a new SKU first, and adds to a held SKU keeping its place, record and tick', () => {
    add(1, 2, { title: '旧' })
    add(2, 1)
    run.cart.unCheckItem(1)
    // Only the count is taken from the second add, 2 + 3 = 5. The old title stays, the line is not
    // moved to the front, and a tick the user removed is not set again.
    add(1, 3, { title: '新' })
    expect(run.cart.getSkuIds()).toEqual([2, 1])
    expect(run.cart.findEqualItem(1)).toMatchObject({ count: 5, checked: false, sku: { title: '旧' } })
    expect(storedLines()).toEqual([
      [2, 1, true],
      [1, 5, false],
    ])
  })

  // The cap applies to the sum and cuts silently: 5000 + 9000 = 14000 becomes 9999. 5000 + 4999
  // lands exactly on the limit and is kept.
  it.each([
    ['9000 to a line of 5000', 5000, 9000, 9999],
    ['1 to a line of 9999', 9999, 1, 9999],
    ['4999 to a line of 5000', 5000, 4999, 9999],
    ['2 to a line of 3', 3, 2, 5],
  ])('caps %s at 9999 units', (_name, held, more, expected) => {
    add(1, held)
    add(1, more)
    expect(run.cart.getSkuCountBySkuId(1)).toBe(expected)
    expect(stored().items[0].count).toBe(expected)
  })

  // The limit is on lines, and the check comes before looking whether the SKU is held. Adding to
  // SKU 5000 would create no line, yet it is refused too. The throw must come before any change to
  // memory or storage.
  it.each([
    ['a new SKU', 1],
    ['a SKU already in the cart', 5000],
  ])('is refused with 999 lines, for %s, and nothing changes', async (_name, skuId) => {
    setStorageSync('cart', manyLines(999))
    run = await newRun()
    expect(run.cart.beyondMaxCartItemCount()).toBe(true)
    const before = storageSeam.backend.getItem('cart')
    expect(() => add(skuId, 1)).toThrow('超过购物车最大数量')
    expect(run.cart.getCartItemCount()).toBe(999)
    expect(run.cart.getSkuCountBySkuId(5000)).toBe(1)
    expect(storageSeam.backend.getItem('cart')).toBe(before)
  })

  // The boundary from the other side: 998 lines are still below the limit, and the new line brings
  // the cart to exactly 999.
  it('accepts a new SKU with 998 lines, making 999', async () => {
    setStorageSync('cart', manyLines(998))
    run = await newRun()
    add(1, 1)
    expect(run.cart.getCartItemCount()).toBe(999)
    expect(run.cart.getSkuIds()[0]).toBe(1)
    expect(stored().items).toHaveLength(999)
  })
})

describe('changing counts', () => {
  // A line never stays at 0 units: taking one from a count of 1 removes the line.
  it('lowers a line of 2 to 1, stored at once, then removes it', () => {
    add(1, 2)
    run.cart.reduceItemCountByOne(1)
    expect(storedLines()).toEqual([[1, 1, true]])
    run.cart.reduceItemCountByOne(1)
    expect(run.cart.isEmpty()).toBe(true)
    expect(stored().items).toEqual([])
  })

  // Too large a count is cut to 9999 without a message, while one below 1 is logged and the old 4
  // is kept. NaN needs care because NaN < 1 is false, so a plain comparison with 1 would let it
  // through.
  it.each([
    ['12000', 12000, 9999, null],
    ['9999', 9999, 9999, null],
    ['1', 1, 1, null],
    ['0', 0, 4, '异常情况，CartItem的count不可能小于1'],
    ['-3', -3, 4, '异常情况，CartItem的count不可能小于1'],
    ['not a number', Number.NaN, 4, '异常情况，CartItem的count不可能小于1'],
  ])('replacing the count with %s', (_name, count, expected, logged) => {
    add(1, 4)
    run.cart.replaceItemCount(1, count)
    expect(run.cart.getSkuCountBySkuId(1)).toBe(expected)
    expect(stored().items[0].count).toBe(expected)
    if (logged) expect(errors).toHaveBeenCalledWith(logged, 'model/cart')
    else expect(errors).not.toHaveBeenCalled()
  })

  // The unknown SKU is met with a log entry rather than an exception. The second message is
  // checked as the last call because getSkuCountBySkuId logs its own text after replaceItemCount
  // has logged.
  it('changes nothing for a SKU the cart does not hold', () => {
    add(1, 3)
    const before = storageSeam.backend.getItem('cart')
    run.cart.replaceItemCount(9, 2)
    run.cart.reduceItemCountByOne(9)
    run.cart.removeItem(9)
    run.cart.checkItem(9)
    run.cart.unCheckItem(9)
    expect(storageSeam.backend.getItem('cart')).toBe(before)
    expect(errors).toHaveBeenCalledWith('异常情况，更新商品数量时找不到购物车中的商品', 'model/cart')
    expect(run.cart.getSkuCountBySkuId(9)).toBeUndefined()
    expect(errors).toHaveBeenLastCalledWith('在订单里寻找CartItem时不应该出现找不到的情况', 'model/cart')
  })
})

describe('ticks', () => {
  // checkItem is a toggle, not a setter: on a ticked line it removes the tick. unCheckItem is the
  // call that clears one.
  it('flips a tick twice back to where it was', () => {
    add(1, 1)
    run.cart.checkItem(1)
    expect(stored().items[0].checked).toBe(false)
    run.cart.checkItem(1)
    expect(stored().items[0].checked).toBe(true)
  })

  // Each line starts with the opposite of the flag, so a skipped line is recognised by keeping
  // !flag. Only a stock of exactly 0 without unlimited_stock counts as sold out; -2 is ticked like
  // a normal line.
  it.each([true, false])(
    'checkAll(%s) skips offline and sold-out lines; a negative stock or unlimited stock is not sold out',
    async (flag) => {
      setStorageSync(
        'cart',
        storedRecord([
          { skuId: 1, count: 1, checked: !flag },
          { skuId: 2, count: 1, checked: !flag, sku: { online: false } },
          { skuId: 3, count: 1, checked: !flag, sku: { stock_for_sale: 0 } },
          { skuId: 4, count: 1, checked: !flag, sku: { stock_for_sale: -2 } },
          { skuId: 5, count: 1, checked: !flag, sku: { stock_for_sale: 0, unlimited_stock: true } },
        ]),
      )
      run = await newRun()
      run.cart.checkAll(flag)
      expect(storedLines().map(([, , checked]) => checked)).toEqual([flag, !flag, !flag, flag, flag])
    },
  )

  // checkAll cannot tick the offline line, yet isAllChecked still counts it, so the answer stays
  // false even right after checkAll(true).
  it('counts an empty cart as all ticked, and a cart with an unticked offline line as not', async () => {
    expect(run.cart.isAllChecked()).toBe(true)
    setStorageSync(
      'cart',
      storedRecord([
        { skuId: 1, count: 1 },
        { skuId: 2, count: 1, checked: false, sku: { online: false } },
      ]),
    )
    run = await newRun()
    run.cart.checkAll(true)
    expect(run.cart.isAllChecked()).toBe(false)
  })

  it('hands out the ticked lines, their SKU ids, and removes them in place', () => {
    add(1, 1)
    add(2, 2, { spu_id: 7 })
    add(3, 3, { spu_id: 7 })
    run.cart.unCheckItem(2)
    // Holds on to the list itself before the removals. The removals must edit this same array:
    // replacing it with a filtered one would leave holders of the old list with lines that are
    // gone.
    const live = run.cart.getAllCartItemFromLocal().items
    expect(run.cart.getCheckedSkuIds()).toEqual([3, 1])
    expect(run.cart.getCheckedItems().map((i) => i.count)).toEqual([3, 1])
    // Adds up lines of the same spu_id whether ticked or not: 2 + 3 = 5, although SKU 2 is
    // unticked.
    expect(run.cart.getCountBySpuId(7)).toBe(5)
    expect(run.cart.getCountBySpuId(8)).toBe(0)
    run.cart.removeCheckedItems()
    expect(live.map((i) => i.skuId)).toEqual([2])
    expect(storedLines()).toEqual([[2, 2, false]])
    run.cart.removeAllItems()
    expect([live.length, stored().items.length]).toEqual([0, 0])
  })
})

describe('refreshing SKUs from the service', () => {
  let asked: string[] = []
  let answer: () => Response
  // The handler looks up `answer` when a request arrives, so a test can set it after the server
  // has started.
  const server = setupServer(
    mock.get('*/v1/sku-mall', ({ request }) => {
      asked.push(new URL(request.url).search)
      return answer()
    }),
  )
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  // Drops the handlers a test added with server.use, so the delayed answer of one test does not
  // reach the next.
  afterEach(() => server.resetHandlers())
  afterAll(() => server.close())
  beforeEach(() => {
    asked = []
  })

  it('sends nothing for an empty cart', async () => {
    await expect(run.cart.getAllSkuFromServer()).resolves.toBeUndefined()
    expect(asked).toEqual([])
  })

  // The answer comes in another order than the ids were asked and omits SKU 2, so records must be
  // matched by id and not by position. SKU 3 loses its tick because its new record is offline.
  it('takes each line’s new record; a missing SKU stays, offline and unticked, with its count', async () => {
    add(1, 2)
    add(2, 3)
    add(3, 4)
    add(4, 5)
    answer = () =>
      HttpResponse.json([
        sku({ sku_id: 4, price: 8.8 }),
        sku({ sku_id: 3, online: false }),
        sku({ sku_id: 1, stock_for_sale: 0 }),
      ])
    await run.cart.getAllSkuFromServer()
    expect(asked).toEqual(['?ids=4,3,2,1'])
    const lines = run.cart.getAllCartItemFromLocal().items
    expect(lines.map((l) => [l.skuId, l.count, l.checked, l.sku.online])).toEqual([
      [4, 5, true, true],
      [3, 4, false, false],
      [2, 3, false, false],
      // sold out keeps its tick: only check-all leaves it out
      [1, 2, true, true],
    ])
    expect(lines[0].sku.price).toBe(8.8)
    expect(stored().items.map((l) => [l.skuId, l.count, l.checked, l.sku.online])).toEqual(
      lines.map((l) => [l.skuId, l.count, l.checked, l.sku.online]),
    )
  })

  // SKU 2 was not among the ids asked for, so its absence from the answer says nothing about it.
  // SKU 1 was asked for and is missing, so it goes offline and loses its tick.
  it('leaves a line added while the request ran as it is', async () => {
    add(1, 1)
    let release!: () => void
    // A promise runs its executor at once, so `release` is assigned before the handler or the test
    // can use it.
    const held = new Promise<void>((resolve) => (release = resolve))
    answer = () => HttpResponse.json([])
    server.use(
      mock.get('*/v1/sku-mall', async () => {
        await held
        return HttpResponse.json([])
      }),
    )
    const refresh = run.cart.getAllSkuFromServer()
    // Gives the refresh time to send its request for SKU 1 alone; SKU 2 must be added after that
    // and before release().
    await new Promise((r) => setTimeout(r, 20))
    add(2, 1)
    release()
    await refresh
    expect(run.cart.getAllCartItemFromLocal().items.map((l) => [l.skuId, l.checked, l.sku.online])).toEqual([
      [2, true, true],
      [1, false, false],
    ])
  })

  // Covers both ways to fail, an HTTP error with a body and a broken connection. Neither may be
  // taken for an empty answer, which would turn the whole cart offline and unticked.
  it.each([
    ['an error body', () => HttpResponse.json({ success: false, message: '服务器未知异常' }, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
  ])('fails on %s, changing and writing nothing', async (_name, failing) => {
    add(1, 2)
    const before = storageSeam.backend.getItem('cart')
    answer = failing as () => Response
    await expect(run.cart.getAllSkuFromServer()).rejects.toThrow()
    expect(run.cart.findEqualItem(1)).toMatchObject({ count: 2, checked: true, sku: { online: true } })
    expect(storageSeam.backend.getItem('cart')).toBe(before)
  })
})
