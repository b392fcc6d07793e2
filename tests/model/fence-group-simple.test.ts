/*
 * Checks which SKU a product opens with, how SKUs are looked up, and how a group builds its cells
 * and moves the selection. The look-ups are static calls on a plain product record, while a group
 * is made from a product and a membership level and holds no cells until initCells runs. Selecting
 * then changes the status of the cells and the id kept on the group, so the tests that read cells
 * call initCells first.
 */
import { describe, expect, it } from 'vitest'
import { FenceGroupSimple } from '@/model/fence-group-simple'
import { Spu } from '@/model/spu'
import { CellStatus, MembershipLevelEnum } from '@/utils/enum'
import { flashSku, sku, spu } from './sku-fixture'

const skus = [sku({ sku_id: 11 }), sku({ sku_id: 12 }), sku({ sku_id: 13 })]

describe('the default SKU', () => {
  it.each([
    ['named by default_sku_id', 12, 12],
    ['named as text', '13', 13],
    ['default_sku_id 0', 0, 11],
    ['default_sku_id absent', undefined, 11],
    ['default_sku_id naming no SKU of the list', 99, 11],
  ])('%s', (_name, defaultId, expected) => {
    // The cast lets '13' and undefined past the number type. '13' has to find SKU 13, so ids are
    // compared by value; 0, undefined and 99 match nothing and fall back to the first SKU, 11.
    const product = spu(skus, { default_sku_id: defaultId as number })
    expect(Spu.getDefaultSku(product)?.sku_id).toBe(expected)
    // The group is asked without initCells, so its default must come from the product and not from
    // the cells.
    expect(new FenceGroupSimple(product, MembershipLevelEnum.NONE).getDefaultSku()?.sku_id).toBe(expected)
  })

  it('is nothing for a product without SKUs', () => {
    expect(Spu.getDefaultSku(spu([]))).toBeUndefined()
  })
})

describe('Spu look-ups', () => {
  it('finds a SKU by id given as number or text, and nothing for an unknown id', () => {
    const product = spu(skus)
    expect(Spu.getSkuById(product, 12)?.sku_id).toBe(12)
    expect(Spu.getSkuById(product, '12')?.sku_id).toBe(12)
    expect(Spu.getSkuById(product, 99)).toBeUndefined()
  })

  it.each([
    ['one SKU with empty specs', [sku({ specs: [] })], true],
    ['one SKU with a spec value', [sku({ specs: [{ key: '容量', value: '500ml' }] })], false],
    ['two SKUs with empty specs', [sku({ sku_id: 1, specs: [] }), sku({ sku_id: 2, specs: [] })], false],
  ])('hasNoSpec: %s', (_name, list, expected) => {
    // True needs one SKU and an empty specs list together. Two SKUs with empty specs give false.
    expect(Spu.hasNoSpec(spu(list))).toBe(expected)
  })
})

describe('FenceGroupSimple', () => {
  it('builds no cell until initCells, then one per SKU in order', () => {
    const group = new FenceGroupSimple(spu(skus), MembershipLevelEnum.GOLD)
    expect(group.cells).toEqual([])
    expect(group.cellIdSelected).toBeUndefined()
    group.initCells()
    expect(group.cells.map((c) => c.id)).toEqual([11, 12, 13])
  })

  it('marks flash cells by the product’s participation for the level', () => {
    const list = [flashSku(5, 2, { sku_id: 21 }), sku({ sku_id: 22 })]
    const product = spu(list, {
      has_flash_sale_sku: true,
      flash_sale_vo: { flash_sale_member_none: false, flash_sale_member_trial: true, flash_sale_member_gold: true },
    })
    const member = new FenceGroupSimple(product, MembershipLevelEnum.TRIAL)
    member.initCells()
    // SKU 22 stays false although TRIAL is admitted, because participation applies to flash SKUs
    // alone.
    expect(member.cells.map((c) => c.flashSale)).toEqual([true, false])
    const other = new FenceGroupSimple(product, MembershipLevelEnum.NONE)
    other.initCells()
    expect(other.cells.map((c) => c.flashSale)).toEqual([false, false])
  })

  it('selects exactly the named cell, and each later selection moves it', () => {
    const group = new FenceGroupSimple(spu(skus), MembershipLevelEnum.NONE)
    group.initCells()
    group.selectOneOfTheCells(12)
    expect(group.cells.map((c) => c.status)).toEqual([CellStatus.WAITING, CellStatus.SELECTED, CellStatus.WAITING])
    group.selectOneOfTheCells(13)
    expect(group.cells.map((c) => c.status)).toEqual([CellStatus.WAITING, CellStatus.WAITING, CellStatus.SELECTED])
    // The id is undefined until a first selection, hence the non-null assertion.
    expect(group.getSkuById(group.cellIdSelected!)?.sku_id).toBe(13)
  })

  it('leaves every cell waiting for an unknown id and still records it', () => {
    const group = new FenceGroupSimple(spu(skus), MembershipLevelEnum.NONE)
    group.initCells()
    group.selectOneOfTheCells(12)
    // SKU 12 loses its selection although 99 matches no cell, so a recorded id does not prove that
    // a cell is selected.
    group.selectOneOfTheCells(99)
    expect(group.cells.every((c) => c.status === CellStatus.WAITING)).toBe(true)
    expect(group.cellIdSelected).toBe(99)
  })
})
