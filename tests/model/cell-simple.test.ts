/*
 * Checks what a SKU cell shows: its label, its flash mark and its plain fields. For a pack the
 * label is the number of units with the price of one unit, calculated from the price that applies
 * to the shopper. When that cannot be worked out, or the SKU is no pack, the label falls back to
 * the specification text. The second constructor argument says whether the product takes part in
 * the flash sale, and it affects both mark and price.
 */
import { describe, expect, it } from 'vitest'
import { CellSimple } from '@/model/cell-simple'
import type { SkuVO } from '@/model/sku'
import { BomType, CellStatus, MembershipLevelEnum } from '@/utils/enum'
import { flashSku, sku } from './sku-fixture'

const { NONE, TRIAL, GOLD } = MembershipLevelEnum

/** A pack of `units` base units with unit 瓶 at the given prices. */
const pack = (units: number | undefined, fields: Partial<SkuVO> = {}) =>
  sku({
    specification: '1.9L×6瓶/箱',
    unit: '瓶',
    bom_flag: true,
    type_bom: BomType.MULTIPLICATION,
    bom_mall_volist: units === undefined ? [] : [{ type: BomType.MULTIPLICATION, count: units, sku_id2: 2 }],
    ...fields,
  })

describe('CellSimple label', () => {
  // Whole results drop the decimals (12 / 6 = 2), others show two (13.2 / 6 = 2.20). 3.15 / 2 is
  // 1.575, which floating point holds slightly too low, so toFixed(2) would give 1.57 and not
  // 1.58. The fallback rows cover a division by 0 units, no units, no price, and a SKU lacking
  // either bom_flag or the multiplication type.
  it.each([
    ['a whole per-unit price has no decimals', pack(6, { price: 12 }), NONE, '6瓶(2/瓶)'],
    ['a fraction shows two decimals', pack(6, { price: 15 }), NONE, '6瓶(2.50/瓶)'],
    ['3.15 for 2 rounds half up in decimal', pack(2, { price: 3.15 }), NONE, '2瓶(1.58/瓶)'],
    ['a long fraction is rounded to two', pack(48, { price: 0, price_member: 68 }), GOLD, '48瓶(1.42/瓶)'],
    ['trial members divide the member price', pack(6, { price: 15, price_member: 13.2 }), TRIAL, '6瓶(2.20/瓶)'],
    ['no level divides the list price', pack(6, { price: 15, price_member: 13.2 }), undefined, '6瓶(2.50/瓶)'],
    ['a pack count of 0 shows its pack-size text', pack(0, { price: 15 }), NONE, '1.9L×6瓶/箱'],
    ['a pack without a bill shows its pack-size text', pack(undefined, { price: 15 }), NONE, '1.9L×6瓶/箱'],
    ['a pack without a price shows its pack-size text', pack(6, { price: undefined as never }), NONE, '1.9L×6瓶/箱'],
    ['the pack type without bom_flag', pack(6, { bom_flag: false }), NONE, '1.9L×6瓶/箱'],
    ['a set', pack(6, { type_bom: BomType.COMBINATION }), NONE, '1.9L×6瓶/箱'],
    ['a plain SKU', sku({ specification: '500ml 50套' }), GOLD, '500ml 50套'],
  ])('%s', (_name, record, level, expected) => {
    expect(new CellSimple(record, false, level).spec).toBe(expected)
  })

  it('divides the flash price in a flash cell, not the member price', () => {
    const terms = flashSku(89, 2).flash_sale_info_vo
    // The same record is shown with and without participation: 89 / 6 = 14.83 at the flash price,
    // 102 / 6 = 17 at the member price. The list price would give 18.33, so each wrong choice is
    // visible.
    const packOnSale = pack(6, { price: 110, price_member: 102, on_flash_sale_flag: true, flash_sale_info_vo: terms })
    expect(new CellSimple(packOnSale, true, GOLD).spec).toBe('6瓶(14.83/瓶)')
    expect(new CellSimple(packOnSale, false, GOLD).spec).toBe('6瓶(17/瓶)')
  })
})

describe('CellSimple flash mark and fields', () => {
  // The mark needs participation, the SKU's flag and its flash terms together; each of the last
  // three rows falls short of that.
  it.each([
    ['SKU on sale and product participation', flashSku(5, 2), true, true],
    ['SKU on sale, no participation', flashSku(5, 2), false, false],
    ['participation, SKU not on sale', sku(), true, false],
    ['participation, flash flag without terms', sku({ on_flash_sale_flag: true }), true, false],
  ])('%s', (_name, record, participation, expected) => {
    expect(new CellSimple(record, participation, GOLD).flashSale).toBe(expected)
  })

  it('takes id, title and image from the SKU and starts waiting', () => {
    const cell = new CellSimple(
      sku({ sku_id: 1012, title: '750ml', image: '/files/products/sku-1012.svg' }),
      false,
      NONE,
    )
    expect(cell).toMatchObject({
      id: 1012,
      title: '750ml',
      image: '/files/products/sku-1012.svg',
      status: CellStatus.WAITING,
    })
  })
})
