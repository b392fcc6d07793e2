/*
 * Mounts the mask with different size props and reads its inline style: a `sideLength` above 0
 * makes a square and beats `width` and `height`, while 0 or none leaves those two in force.
 */
import { describe, expect, it } from 'vitest'
import { mountComponent } from '../helpers/mount-page'
import SMask from '@/component/mask/index.vue'

const rpx = (n: number) => `calc(${n} * var(--rpx))`

describe('sMask', () => {
  it.each([
    [{ sideLength: 180, width: 202, height: 100 }, 180, 180],
    [{ sideLength: 0, width: 202, height: 150 }, 202, 150],
    [{ width: 202, height: 202 }, 202, 202],
  ])('with %o is %i by %i rpx', (props, width, height) => {
    const mask = mountComponent(SMask, { props })
    const el = mask.element as HTMLElement
    expect([el.style.width, el.style.height]).toEqual([rpx(width), rpx(height)])
    expect(mask.text()).toBe('即将上架')
  })
})
