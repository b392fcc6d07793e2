/*
 * Checks the frame drawn around a product picture: its size, its fallback picture, the four marks
 * laid over it and the optional border. Everything is controlled by props and read back from
 * inline styles, classes and DOM order. DOM order matters because it decides which mark covers
 * another.
 */
import { describe, expect, it } from 'vitest'
import { mountComponent } from '../helpers/mount-page'
import GoodsImageFrame from '@/component/goods-image-frame/index.vue'

/**
 * Listed from the bottom of the stack to the top; the stacking test compares the DOM order with
 * this array.
 */
const MARKS = ['秒杀', '赠品', '售罄', '即将上架']

/**
 * A combined selector returns its matches in document order, so tags and overlays come back in the
 * order they are painted, not grouped by class.
 */
function marksOf(wrapper: ReturnType<typeof mountComponent>) {
  return wrapper.findAll('.goods-image-frame__tag, .goods-image-frame__overlay').map((el) => el.text())
}

describe('goodsImageFrame', () => {
  it('without properties is a 60 by 60 px frame, radius 4, showing the default picture and no mark', () => {
    const wrapper = mountComponent(GoodsImageFrame)
    const frame = wrapper.element as HTMLElement
    expect([frame.style.width, frame.style.height, frame.style.borderRadius]).toEqual(['60px', '60px', '4px'])
    expect(wrapper.find('img').attributes('src')).toBe('/static/images/default.png')
    expect(marksOf(wrapper)).toEqual([])
    expect(wrapper.classes()).not.toContain('goods-image-frame--border')
  })

  // Each axis is settled on its own: a percentage above zero wins, otherwise the pixel size
  // applies, and without that the default of 60. In the third row -5 is passed over for 70px,
  // while the height, given no value at all, becomes 60px.
  it.each([
    [{ widthPercent: 100, imageHeight: 112 }, '100%', '112px'],
    [{ imageWidth: 82, imageHeight: 82 }, '82px', '82px'],
    [{ widthPercent: -5, imageWidth: 70 }, '70px', '60px'],
    [{ heightPercent: 50, imageWidth: 90 }, '90px', '50%'],
    [{ widthPercent: 0, heightPercent: 0, imageWidth: 40, imageHeight: 30 }, '40px', '30px'],
  ])('sizes %o as %s wide and %s high', (props, width, height) => {
    const frame = mountComponent(GoodsImageFrame, { props }).element as HTMLElement
    expect([frame.style.width, frame.style.height]).toEqual([width, height])
  })

  it.each([
    [{ showFlashSale: true }, ['秒杀']],
    [{ showGift: true }, ['赠品']],
    [{ showStockOut: true }, ['售罄']],
    [{ showStockSale: true }, ['即将上架']],
    [{ showFlashSale: true, showStockOut: true }, ['秒杀', '售罄']],
  ])('with %o shows exactly %j', (props, marks) => {
    expect(marksOf(mountComponent(GoodsImageFrame, { props }))).toEqual(marks)
  })

  it('stacks all four marks image first, then 秒杀, 赠品, 售罄 and 即将上架 on top', () => {
    const wrapper = mountComponent(GoodsImageFrame, {
      props: { showFlashSale: true, showGift: true, showStockOut: true, showStockSale: true },
    })
    // later siblings paint above earlier ones
    expect(marksOf(wrapper)).toEqual(MARKS)
    // The picture has to come first, or it would be painted over the marks.
    expect(wrapper.element.firstElementChild?.tagName).toBe('IMG')
  })

  it('gives each mark its own text size, the overlays the frame radius, and draws the border on request', () => {
    // Four different font sizes and a radius other than the default 4 make a mixed-up or ignored
    // prop visible.
    const wrapper = mountComponent(GoodsImageFrame, {
      props: {
        showFlashSale: true,
        flashSaleFontSize: 9,
        showGift: true,
        giftFontSize: 11,
        showStockOut: true,
        stockOutFontSize: 13,
        showStockSale: true,
        stockSaleFontSize: 14,
        borderRadius: 6,
        showBorder: true,
      },
    })
    const marks = wrapper
      .findAll('.goods-image-frame__tag, .goods-image-frame__overlay')
      .map((el) => el.element as HTMLElement)
    expect(marks.map((el) => el.style.fontSize)).toEqual(['9px', '11px', '13px', '14px'])
    // Skips the two tags, 秒杀 and 赠品. The overlays 售罄 and 即将上架 need the same radius as the picture,
    // or their corners would stick out of it.
    expect(marks.slice(2).map((el) => el.style.borderRadius)).toEqual(['6px', '6px'])
    expect((wrapper.find('img').element as HTMLElement).style.borderRadius).toBe('6px')
    expect(wrapper.classes()).toContain('goods-image-frame--border')
  })

  it('shows the given picture, and the default one for a product without picture', () => {
    expect(
      mountComponent(GoodsImageFrame, { props: { src: '/files/sku/1.png' } })
        .find('img')
        .attributes('src'),
    ).toBe('/files/sku/1.png')
    // An empty `src` has to fall back just as a missing one does.
    expect(
      mountComponent(GoodsImageFrame, { props: { src: '' } })
        .find('img')
        .attributes('src'),
    ).toBe('/static/images/default.png')
  })
})
