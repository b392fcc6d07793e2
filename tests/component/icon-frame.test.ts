/*
 * Runs the same checks over four icon frames: two sized in px and two sized in rpx, each in a
 * plain and a gift variant. Marks, size and corner radius are compared through helpers that hide
 * where each family keeps them. The last cases cover the settings of the px frames and a
 * flash-sale mark switched while mounted.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountComponent } from '../helpers/mount-page'
import SIconFramePx from '@/components/icon-frame/index.vue'
import SIconFrameGiftPx from '@/components/icon-frame-gift/index.vue'
import SIconFrame from '@/component/icon-frame/index.vue'
import SIconFrameGift from '@/component/icon-frame-gift/index.vue'

/**
 * The rpx frames leave the scaling to a CSS variable: rpx(69) is the text calc(69 * var(--rpx)),
 * compared as written, not as computed pixels.
 */
const rpx = (n: number) => `calc(${n} * var(--rpx))`
/**
 * The families use different class names for the mark, and one selector covers both, so a frame
 * without a mark gives an empty array.
 */
const markOf = (wrapper: ReturnType<typeof mountComponent>) =>
  wrapper.findAll('.tagged-square__tag, .corner-square__mark').map((el) => el.text())

describe('icon frames', () => {
  // The gift frames show 赠品 without being asked, while 秒杀 appears only with flashSale set.
  it.each<[string, Component, Record<string, unknown>, string[]]>([
    ['sIconFrame, flash sale', SIconFramePx, { flashSale: true }, ['秒杀']],
    ['sIconFrame, plain', SIconFramePx, { flashSale: false }, []],
    ['sIconFrameGift', SIconFrameGiftPx, {}, ['赠品']],
    ['s-icon-frame, flash sale', SIconFrame, { flashSale: true }, ['秒杀']],
    ['s-icon-frame, plain', SIconFrame, {}, []],
    ['s-icon-frame-gift', SIconFrameGift, {}, ['赠品']],
  ])('%s shows %j', (_name, frame, props, marks) => {
    const wrapper = mountComponent(frame, { props: { src: '/files/sku/7.png', size: 69, ...props } })
    expect(markOf(wrapper)).toEqual(marks)
    expect(wrapper.find('img').attributes('src')).toBe('/files/sku/7.png')
  })

  // The px frames put the radius straight on the img as an inline style.
  const pxRadius = (w: ReturnType<typeof mountComponent>) => (w.find('img').element as HTMLElement).style.borderRadius
  // The rpx frames keep it as a custom property on the root element, so it has to be read by name.
  const rpxRadius = (w: ReturnType<typeof mountComponent>) =>
    (w.element as HTMLElement).style.getPropertyValue('--corner-radius')

  // Each row brings its own reader and the default it should find: '0px' for the px frames, a bare
  // '0' for the rpx ones.
  it.each<[string, Component, string, typeof pxRadius, string]>([
    ['sIconFrame', SIconFramePx, '69px', pxRadius, '0px'],
    ['sIconFrameGift', SIconFrameGiftPx, '69px', pxRadius, '0px'],
    ['s-icon-frame', SIconFrame, rpx(69), rpxRadius, '0'],
    ['s-icon-frame-gift', SIconFrameGift, rpx(69), rpxRadius, '0'],
  ])(
    '%s is a square of its size with square corners when no radius is given',
    (_name, frame, side, radiusOf, radius) => {
      const wrapper = mountComponent(frame, { props: { src: 'x.png', size: 69 } })
      const el = wrapper.element as HTMLElement
      expect([el.style.width, el.style.height]).toEqual([side, side])
      expect(radiusOf(wrapper)).toBe(radius)
      // Mounts a second frame with radius 8. The expected default also tells the families apart:
      // '0' means the unitless property and gives '8', anything else gives '8px'.
      expect(radiusOf(mountComponent(frame, { props: { src: 'x.png', size: 69, borderRadius: 8 } }))).toBe(
        radius === '0' ? '8' : '8px',
      )
    },
  )

  it('the px frames take the radius, the border and the tag size from their holder', () => {
    const wrapper = mountComponent(SIconFrameGiftPx, {
      props: { src: 'x.png', size: 77, borderRadius: 9, showBorder: true, iconFontSize: 10, iconWidth: 28 },
    })
    const tag = wrapper.find('.tagged-square__tag').element as HTMLElement
    expect([tag.style.width, tag.style.fontSize]).toEqual(['28px', '10px'])
    // With showBorder the root element takes the radius as well, so the border follows the
    // picture's corners.
    expect((wrapper.element as HTMLElement).style.borderRadius).toBe('9px')
    expect(wrapper.classes()).toContain('tagged-square--border')
    const plain = mountComponent(SIconFramePx, { props: { src: 'x.png', size: 69, flashSale: true } })
    const flashTag = plain.find('.tagged-square__tag').element as HTMLElement
    // Without iconWidth and iconFontSize the tag falls back to 32px wide and 12px text.
    expect([flashTag.style.width, flashTag.style.fontSize]).toEqual(['32px', '12px'])
    expect(plain.classes()).not.toContain('tagged-square--border')
  })

  // Starts without the mark and switches it on and off again, so the mark must follow the prop
  // after mounting and not just its first value.
  it('the flash-sale tag follows the holder switching it', async () => {
    const wrapper = mountComponent(SIconFrame, { props: { src: 'x.png', size: 196, flashSale: false } })
    await wrapper.setProps({ flashSale: true })
    expect(markOf(wrapper)).toEqual(['秒杀'])
    await wrapper.setProps({ flashSale: false })
    expect(markOf(wrapper)).toEqual([])
  })
})
