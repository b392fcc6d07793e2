/*
 * Pins down the fixed business values and the picture addresses, and checks them against the code
 * and files that depend on them. The default mall is compared with what the location lookup falls
 * back to, using a mocked service and position. Addresses built from the environment are tested by
 * stubbing the variables and importing the module anew, while the others use the copy loaded at
 * the top. The last cases look for the pictures on disk.
 */
import { existsSync } from 'node:fs'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { Mall } from '@/model/mall'
import { locationSeam } from '@/platform/location'
import { constants, imagePath, namedImagePaths } from '@/utils/constants'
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
    expect(constants.canReturnWithinMilliSeconds).toBe(30 * 24 * 60 * 60 * 1000)
    expect(constants.defaultHotline).toBe(settings.defaultHotline)
  })

  describe('the default mall', () => {
    // The decoder answers with a plain text instead of a mall, which is what drives the lookup to
    // its fallback.
    const server = setupServer(mock.post('*/v1/location/decoder', () => HttpResponse.json('no mall here')))
    beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
    afterAll(() => server.close())
    afterEach(() => vi.restoreAllMocks())

    it('is the mall a visitor browses when the position names none', async () => {
      // A fixed position keeps the test off the real location source and lets the lookup reach the
      // decoder.
      vi.spyOn(locationSeam, 'current').mockResolvedValue({ latitude: 30.27, longitude: 120.15 })
      expect(await Mall.getDefaultMallIdByLocation()).toBe(constants.defaultMallId)
      // Comparing the two values above would still pass if both changed together, so the number is
      // pinned as well.
      expect(constants.defaultMallId).toBe(2)
    })
  })

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(constants)).toBe(true)
    // Object.isFrozen looks at one level only, so the nested array needs its own check.
    expect(Object.isFrozen(constants.prepayAmounts)).toBe(true)
    expect(Object.isFrozen(imagePath)).toBe(true)
  })
})

describe('imagePath', () => {
  // Both steps are needed: unstubbing restores the variables, and the reset drops the module that
  // was evaluated with the stubbed values.
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it('joins the image base URL and each relative path directly', async () => {
    // The base ends in a slash and the relative paths start without one, so plain joining yields
    // exactly one slash between them.
    vi.stubEnv('VITE_IMAGE_BASE_URL', 'https://img.example.com/tavrin/')
    // The module is already loaded by the import at the top, and without a reset the import below
    // would return that copy with its old addresses.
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
    // Uses the copy imported at the top, evaluated before any stub, so the prefix is the
    // configured default `/files/`.
    expect(imagePath.orderMissingPage).toBe('/files/images/ui/icon/orderMissingPage.png')
    expect(imagePath.driverPositionIcon).toBe(settings.driverPositionIconUrl)
    expect(imagePath.leftArrows).toBe(settings.leftArrowUrl)
  })

  // One case is made for each entry, so a newly named picture is covered without touching this
  // test.
  it.each(Object.entries(namedImagePaths))('names %s, a picture the demo service has', (_name, path) => {
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    expect(existsSync(`demo-service/files/${path}`)).toBe(true)
  })

  it.each(['driverPositionIcon', 'driverIcon', 'oosSubstitution', 'leftArrows'] as const)(
    'finds %s, at its own address, among the app’s static files',
    (name) => {
      // The address is glued straight onto `public`, so it has to start with a slash and be local
      // to the app.
      expect(existsSync(`public${imagePath[name]}`)).toBe(true)
    },
  )
})
