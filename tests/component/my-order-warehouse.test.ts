/*
 * Mounts the strip of bought products over the order page and reads its icons, its captions and,
 * after a tap, the page stack. One mounted strip runs through the whole case, so the steps depend
 * on their order: the full list, a null list, a replacement list, then the tap.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountComponent } from '../helpers/mount-page'
import { stackRoutes } from '../helpers/platform'
import { openFirstPage } from '@/platform/navigation'
import SMyOrderWarehouse from '@/component/my-order-warehouse/index.vue'

/**
 * The count is typed loosely so that one list can mix numbers, numeric strings, null and
 * undefined.
 */
const spu = (id: number, title: string, count: number | string | null | undefined) => ({
  spu_id: id,
  title,
  icon: `https://img.test/spu-${id}.png`,
  store_warehouse_count_buy: count,
})

beforeEach(() => {
  // With the order page already on the stack, the last assertion can tell a pushed page from a
  // replaced one.
  openFirstPage('/pages/my-order/my-order')
})

describe('s-my-order-warehouse', () => {
  it('shows each product with how often it was bought, or its title in short, and opens the warehouse', async () => {
    const list = [
      spu(1, '一次性餐盒', 12),
      spu(2, '大米', 0),
      spu(3, '<i>食用油</i>', null),
      spu(4, '纸巾', '7'),
      spu(5, '酱油', '128'),
      spu(6, '保鲜膜', '0'),
      spu(7, '🥢一次性筷子', undefined),
    ]
    const strip = mountComponent(SMyOrderWarehouse, { props: { spuList: list } })
    expect(strip.find('.order-warehouse__title').text()).toBe('专属仓库')
    expect(strip.text()).toContain('查看更多')
    expect(strip.findAll('img').map((img) => img.attributes('src'))).toEqual(list.map((s) => s.icon))
    // A count above zero wins, also as a string; 0, '0', null and undefined fall back to the
    // title. Titles longer than three characters are cut to three plus dots, with the emoji
    // counting as one, and '128' becomes '1...'.
    expect(strip.findAll('.order-warehouse__caption').map((c) => c.text())).toEqual([
      '买过12次',
      '大米',
      '<i>...',
      '买过7次',
      '买过1...次',
      '保鲜膜',
      '🥢一次...',
    ])

    // a missing list leaves what is shown; another list replaces it
    await strip.setProps({ spuList: null })
    expect(strip.findAll('img')).toHaveLength(7)
    await strip.setProps({ spuList: [spu(8, '面粉', 3)] })
    expect(strip.findAll('.order-warehouse__caption').map((c) => c.text())).toEqual(['买过3次'])

    await strip.find('.order-warehouse__caption').trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/my-order/my-order', 'pages/my-warehouse/my-warehouse'])
  })
})
