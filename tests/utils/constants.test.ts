import { afterEach, describe, expect, it, vi } from 'vitest'
import { constants, defaultMallId, imagePath } from '@/utils/constants'
import { settings } from '@/utils/env'

describe('constants', () => {
  it('holds the business values in their order', () => {
    expect(constants.ReturnReasons).toEqual([
      '商品与预期不符',
      '质量问题',
      '少件/漏发',
      '包装破损',
      '未按约定时间发货',
      '其他',
    ])
    expect(constants.prepayAmounts).toEqual([500, 1000, 2000, 3000, 5000, 10000])
    expect(constants.canReturnWithinMilliSeconds).toBe(2592000000)
    expect(constants.defaultMallId).toBe(2)
    expect(defaultMallId).toBe(2)
    expect(constants.defaultHotline).toBe(settings.defaultHotline)
  })

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(constants)).toBe(true)
    expect(Object.isFrozen(constants.prepayAmounts)).toBe(true)
    expect(Object.isFrozen(imagePath)).toBe(true)
  })
})

describe('imagePath', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it('joins the image base URL and each relative path directly', async () => {
    vi.stubEnv('VITE_IMAGE_BASE_URL', 'https://img.example.com/tavrin/')
    vi.resetModules()
    const { imagePath: paths } = await import('@/utils/constants')
    expect(paths.chooseImage).toBe('https://img.example.com/tavrin/images/ui/icon/chooseImage.png')
    expect(paths.defaultAvatarUrl).toBe('https://img.example.com/tavrin/images/ui/icon/defaultAvatar.png')
    expect(paths.customerServiceImageUrl).toBe('https://img.example.com/tavrin/images/ui/customerServiceBanner.png')
    expect(paths.miniProgramQRCode).toBe('https://img.example.com/tavrin/images/ui/miniProgramQRCode.jpg')
    expect(paths.consecutiveAnnuityMembers).toBe(
      'https://img.example.com/tavrin/res/memberCenter/ConsecutiveAnnuityMembers.png',
    )
  })

  it('takes the four fixed addresses from their settings', async () => {
    vi.stubEnv('VITE_DRIVER_ICON_URL', 'https://cdn.example.com/driver.png')
    vi.stubEnv('VITE_SUBSTITUTE_BADGE_URL', 'https://cdn.example.com/sub.png')
    vi.resetModules()
    const { imagePath: paths } = await import('@/utils/constants')
    expect(paths.driverIcon).toBe('https://cdn.example.com/driver.png')
    expect(paths.oosSubstitution).toBe('https://cdn.example.com/sub.png')
  })

  it('uses the relative image prefix by default', () => {
    expect(imagePath.orderMissingPage).toBe('/files/images/ui/icon/orderMissingPage.png')
    expect(imagePath.driverPositionIcon).toBe(settings.driverPositionIconUrl)
    expect(imagePath.leftArrows).toBe(settings.leftArrowUrl)
    expect(Object.keys(imagePath)).toHaveLength(60)
  })
})
