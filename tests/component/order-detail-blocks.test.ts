/*
 * Covers the blocks of the order detail page: the order line, the line of a set, the delivery
 * address and the strip of handover photos. The two kinds of line run through the same promotion
 * cases and are then told apart by price and picture size. The photo strip calls the platform's
 * preview, so its cases swap that function for a recorder and put it back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountComponent } from '../helpers/mount-page'
import SOrderDetailItem from '@/component/order-detail-item/index.vue'
import SOrderDetailGroupItem from '@/component/order-detail-group-item/index.vue'
import SSnapAddress from '@/component/snap-address/index.vue'
import SLogisticsImage from '@/component/logistics-image/index.vue'
import type { OrderDetailVO } from '@/model/order'
import { mediaSeam } from '@/platform/media'

/**
 * A plain line without a promotion type; the cases override just the fields they are about.
 */
function line(fields: Partial<OrderDetailVO> = {}): OrderDetailVO {
  return {
    id: 11,
    sku_id: 1011,
    type: 1,
    count: 3,
    price_buy: 36.9,
    sku_icon: '/files/products/1011.svg',
    sku_title: '圆形一次性打包盒 750ml',
    sku_specification: '50只/包',
    ...fields,
  }
}

describe('the order line and the set line', () => {
  // promotion type, the tag, whether the pack-size line is drawn red as a gift's
  it.each<[string, number | null, string, boolean]>([
    ['a flash-sale line', 3, '秒杀', false],
    ['a gift line', 1, '赠品', true],
    ['a line of another promotion', 2, '', false],
    ['a line without promotion', null, '', false],
  ])('%s', (_name, promotion, tag, red) => {
    // Both components must react alike: type 3 gives the flash tag, type 1 the gift tag and a red
    // pack size, and 2 or null neither of them.
    for (const component of [SOrderDetailItem, SOrderDetailGroupItem]) {
      const w = mountComponent(component, { props: { orderDetail: line({ promotion_type: promotion }) } })
      // A tag that is absent is read as '', so rows with and without a tag can share one
      // comparison.
      expect(w.find('.tagged-square__tag').exists() ? w.find('.tagged-square__tag').text() : '').toBe(tag)
      expect(w.find('.order-line__specification').classes('order-line__specification--gift')).toBe(red)
      expect(w.find('img').attributes('src')).toBe('/files/products/1011.svg')
      w.unmount()
    }
  })

  it('shows the price as the line gives it beside the count, never multiplied', () => {
    const w = mountComponent(SOrderDetailItem, { props: { orderDetail: line({ price_buy: 36.9, count: 3 }) } })
    // With a count of 3 a multiplied price would read 110.7; the line has to show the 36.9 it was
    // given.
    expect(w.find('[data-test="line-price"]').text()).toBe('￥36.9')
    expect(w.find('.order-line__count').text()).toBe('x3')
    expect(w.text()).toContain('圆形一次性打包盒 750ml')
    expect(w.text()).toContain('50只/包')
  })

  it('never shows a price on a set line', () => {
    // The price is 99 because these digits occur nowhere else in the line, so the search through
    // the whole text below is conclusive.
    const w = mountComponent(SOrderDetailGroupItem, { props: { orderDetail: line({ price_buy: 99 }) } })
    expect(w.find('[data-test="line-price"]').exists()).toBe(false)
    expect(w.text()).not.toContain('99')
    expect(w.find('.order-line__count').text()).toBe('x3')
  })

  it('draws a picture of 77 px for an order line and 60 px for a set line', () => {
    const single = mountComponent(SOrderDetailItem, { props: { orderDetail: line() } })
    const set = mountComponent(SOrderDetailGroupItem, { props: { orderDetail: line() } })
    expect((single.find('.tagged-square').element as HTMLElement).style.width).toBe('77px')
    expect((set.find('.tagged-square').element as HTMLElement).style.width).toBe('60px')
  })

  it('shows a title with markup in it as text', () => {
    const w = mountComponent(SOrderDetailItem, {
      props: { orderDetail: line({ sku_title: '<b>纸杯</b>', sku_specification: '<img src=x onerror=alert(1)>' }) },
    })
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('.order-line__title').text()).toBe('<b>纸杯</b>')
    // The one picture is the product's own; a pack size inserted as HTML would add a second.
    expect(w.findAll('img')).toHaveLength(1)
  })
})

describe('the delivery address block', () => {
  it.each<[string, unknown]>([
    ['no address', null],
    ['an empty address', {}],
  ])('draws nothing for %s', (_name, snapAddress) => {
    // An empty object is truthy, so a bare check for null would not be enough to hide the block.
    const w = mountComponent(SSnapAddress, { props: { snapAddress } })
    expect(w.find('[data-test="snap-address"]').exists()).toBe(false)
  })

  it('shows the person and the place joined by single spaces, leaving out what is missing', () => {
    const w = mountComponent(SSnapAddress, {
      props: {
        snapAddress: {
          contact: '张老板',
          mobile: '13800000005',
          province: '浙江省',
          city: '杭州市',
          detail: '文三路 90 号',
        },
      },
    })
    expect(w.find('.snap-address__person').text()).toBe('张老板13800000005')
    // Contact and phone are two spans with no space between them, which is why the joined text
    // above runs together.
    expect(w.findAll('.snap-address__person span').map((s) => s.text())).toEqual(['张老板', '13800000005'])
    // Unlike the person, the place is a single text, and a part that is missing must not leave a
    // double space.
    expect(w.find('.snap-address__place').text()).toBe('浙江省 杭州市 文三路 90 号')
    expect(w.find('.icon-position').exists()).toBe(true)
  })
})

describe('the handover-photo strip', () => {
  const previews: [string[], number][] = []
  // The real function is taken once, before a case replaces it, and bound so that it keeps its
  // object when it is put back.
  const preview = mediaSeam.preview.bind(mediaSeam)
  beforeEach(() => {
    // Emptied in place, because the recorder below pushes into this same array; calls from an
    // earlier case would otherwise be counted again.
    previews.length = 0
    // The void operator drops the number returned by push, so the recorder returns undefined.
    mediaSeam.preview = vi.fn((urls: string[], index: number) => void previews.push([urls, index]))
  })
  afterEach(() => {
    // Without this the recorder would stay on the shared object for the cases that follow.
    mediaSeam.preview = preview
  })

  const photos = [
    '/files/handover/a.svg',
    '/files/handover/b.svg',
    '/files/handover/c.svg',
    '',
    '/files/handover/e.svg',
  ]

  it('draws one photo per address, 204 by 252 rpx, and a placeholder for an empty one', () => {
    const w = mountComponent(SLogisticsImage, { props: { imageList: photos } })
    const tiles = w.findAll('.logistics-image__photo')
    expect(tiles).toHaveLength(5)
    expect((tiles[0].element as HTMLElement).style.width).toBe('calc(204 * var(--rpx))')
    expect((tiles[0].element as HTMLElement).style.height).toBe('calc(252 * var(--rpx))')
    // The empty fourth address keeps its place and gets the default picture, so the positions of
    // the tiles still match the list.
    expect(tiles.map((t) => t.find('img').attributes('src'))).toEqual([
      ...photos.slice(0, 3),
      '/static/images/default.png',
      photos[4],
    ])
  })

  it('previews only the photo tapped', async () => {
    const w = mountComponent(SLogisticsImage, { props: { imageList: photos } })
    await w.findAll('.logistics-image__photo')[2].trigger('click')
    // The preview may come later than the click itself, so the check is repeated until the call
    // has been recorded.
    await vi.waitFor(() => expect(previews).toHaveLength(1))
    // The third photo is passed as a list of its own with index 0, not as the full list with index
    // 2.
    expect(previews).toEqual([[['/files/handover/c.svg'], 0]])
  })

  it('draws nothing while it is not to be shown', () => {
    // The photos are passed all the same, so it is the show prop and not an empty list that hides
    // the strip.
    const w = mountComponent(SLogisticsImage, { props: { imageList: photos, show: false } })
    expect(w.find('[data-test="logistics-image"]').exists()).toBe(false)
  })
})
