/*
 * Mounts the SKU cell with records made by one factory and checks its text, its ticked look and
 * its tap event. The text depends on login and flash sale, the look on the record's status, and a
 * tap hands the record back without changing it.
 */
import { describe, expect, it } from 'vitest'
import SCellSimple from '@/component/cell-simple/index.vue'
import { CellStatus } from '@/utils/enum'
import { mountComponent } from '../helpers/mount-page'

const cell = (fields: Partial<{ status: CellStatus; flashSale: boolean }> = {}) => ({
  id: 31,
  title: '保鲜膜',
  image: undefined,
  spec: '30cm×500m',
  status: CellStatus.WAITING,
  flashSale: false,
  ...fields,
})

describe('the SKU cell', () => {
  // login, flash sale, text shown
  it.each([
    [true, false, '30cm×500m'],
    [true, true, '30cm×500m秒杀'],
    [false, false, '仅对注册用户显示价格'],
    [false, true, '仅对注册用户显示价格秒杀'],
  ])('login %s, flash sale %s: "%s"', (login, flashSale, text) => {
    const w = mountComponent(SCellSimple, { props: { cell: cell({ flashSale }), login } })
    expect(w.text()).toBe(text)
  })

  it.each([
    [CellStatus.SELECTED, 'true'],
    [CellStatus.WAITING, 'false'],
  ])('a %s cell is drawn as such and reports every tap with its record', async (status, checked) => {
    const record = cell({ status })
    const w = mountComponent(SCellSimple, { props: { cell: record, login: true } })
    expect(w.attributes('aria-checked')).toBe(checked)
    // The enum value itself is the class suffix, so changing a value in CellStatus breaks the
    // styling hook as well.
    expect(w.classes()).toContain(`sku-cell--${status}`)
    await w.trigger('click')
    // The second tap must report the same record again, since the cell holds no toggle of its own.
    await w.trigger('click')
    expect(w.emitted('celltap')).toEqual([[{ detail: { cell: record } }], [{ detail: { cell: record } }]])
  })
})
