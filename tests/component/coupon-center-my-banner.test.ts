/*
 * Mounts the membership banner against a stubbed service and checks how the store record decides
 * its band, texts and requests. The avatar is read for every store in the table, while the gift
 * total is read just for stores that are registered and approved. Answers that arrive after the
 * store has changed must not bring an old band back. The second half replaces the picker and the
 * upload with spies and follows an avatar from choice to saving, including the way back on
 * failure. Stub answers must be in place before the step that asks for them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import SMyBanner from '@/component/coupon-center-my-banner/index.vue'
import { mediaSeam } from '@/platform/media'
import { imagePath } from '@/utils/constants'
import { getSlashYMD } from '@/utils/date'
import { UploadFile } from '@/utils/uploadFile'
import { mountComponent } from '../helpers/mount-page'
import { recordPlatform, toastTitles, type PlatformRecord } from '../helpers/platform'
import { refusal, serviceStub } from '../model/service-stub'

const service = serviceStub()

/**
 * JavaScript months count from 0, so this is 28 October 2027 in local time.
 */
const END = new Date(2027, 9, 28).getTime()
const APPROVED = { id: 101, name: '张记餐厅', mall_id: 2, approval_status: 1, activation_flag: true }
const STORES = {
  gold: { ...APPROVED, member_level: 2, member_end_time: END },
  trial: { ...APPROVED, member_level: 1, member_end_time: END },
  none: { ...APPROVED, member_level: 0, member_end_time: null },
  // a level on a store that may not buy yet counts for nothing
  waiting: { ...APPROVED, approval_status: 0, activation_flag: false, member_level: 2, member_end_time: END },
  unregistered: { ...APPROVED, mall_id: 0, member_level: 2, member_end_time: END },
}

let platform: PlatformRecord
beforeEach(() => {
  // The platform record and the default answers are set up anew for each test. A test replaces an
  // answer by calling service.on again for the same method and path.
  platform = recordPlatform()
  service.on('GET', 'user/avatar', { avatar: '' })
  service.on('GET', 'activity/goldMember/info', { total_coupon_amount: 140, biggest_amount: 80, coupon_list: [] })
})

async function mountBanner(store: unknown): Promise<VueWrapper<any>> {
  const w = mountComponent(SMyBanner, { props: { store } })
  // Lets the requests started on mount settle, so tests see the banner with its answers applied.
  await flushPromises()
  return w
}

const asked = () => service.seen.map((r) => `${r.method} ${r.target}`)
/**
 * The band is a modifier class on the root element; the result is undefined if none is set.
 */
const bandClass = (w: VueWrapper<any>) => w.classes().find((c) => c.startsWith('level-banner--'))

describe('the membership banner', () => {
  // The last two stores have level 2 and an end date, yet show as none: approval and a mall id
  // come before the level. For them the gift total is not requested, so the offer line has no
  // amount. The gold store does request it although its own line shows no amount.
  it.each([
    // store, band, plaque, expiry shown, offer line, buy label, gift total read
    ['gold', 'gold', imagePath.goldPlaque, true, '金卡会员，开启省钱之旅', '续费领券', true],
    ['trial', 'trial', imagePath.trialPlaque, true, '加入会员领140元优惠券，享超值特权', '开通会员', true],
    ['none', 'none', null, false, '加入会员领140元优惠券，享超值特权', '开通会员', true],
    ['waiting', 'none', null, false, '加入会员领优惠券，享超值特权', '开通会员', false],
    ['unregistered', 'none', null, false, '加入会员领优惠券，享超值特权', '开通会员', false],
  ] as const)('a %s store', async (name, band, plaque, expiry, offer, buy, readsGift) => {
    const w = await mountBanner(STORES[name])
    expect(bandClass(w)).toBe(`level-banner--${band}`)
    // A missing element is turned into null, so one table column covers both the expected picture
    // and its absence.
    expect(w.find('.level-banner__plaque').exists() ? w.find('.level-banner__plaque').attributes('src') : null).toBe(
      plaque,
    )
    expect(w.find('[data-test="expiry"]').exists() ? w.find('[data-test="expiry"]').text() : null).toBe(
      expiry ? `${getSlashYMD(END)}到期` : null,
    )
    expect(w.find('[data-test="name"]').text()).toBe('张记餐厅')
    expect(w.find('[data-test="offer"]').text()).toBe(offer)
    expect(w.find('.level-banner__buy').text()).toBe(buy)
    // Both lists are in alphabetical order because the order of the two requests is not part of
    // the rule. Comparing the full list also catches a request that should not be made.
    expect(asked().sort()).toEqual([...(readsGift ? ['GET activity/goldMember/info'] : []), 'GET user/avatar'])
  })

  it('leaves the amount out of the offer when the gift pack is worth nothing, and names an unnamed store', async () => {
    service.on('GET', 'activity/goldMember/info', { total_coupon_amount: 0, coupon_list: [] })
    const w = await mountBanner({ ...STORES.none, name: '' })
    // A total of 0 reads the same as no total: the line drops the amount and does not promise 0元.
    expect(w.find('[data-test="offer"]').text()).toBe('加入会员领优惠券，享超值特权')
    expect(w.find('[data-test="name"]').text()).toBe('未注册用户')
  })

  it('sizes its band and rows by the title-bar and capsule heights', async () => {
    const w = await mountBanner(STORES.gold)
    expect(w.attributes('style')).toContain('calc(290 * var(--rpx))')
    expect(w.find('.level-banner__call').attributes('style')).toContain('calc(100 * var(--rpx))')
    expect(w.find('.level-banner__who').attributes('style')).toContain('calc(132 * var(--rpx))')
    expect(w.find('.level-banner__offer').attributes('style')).toContain('calc(270 * var(--rpx))')
  })

  it('follows the store it is given, and keeps the last one when answers cross', async () => {
    const w = await mountBanner(STORES.none)
    await w.setProps({ store: STORES.gold })
    await flushPromises()
    expect(bandClass(w)).toBe('level-banner--gold')

    // the trial store's gift total comes only after the store has changed again
    let release!: () => void
    // The promise executor runs at once, so release is assigned before its first use; the "!" on
    // its declaration tells TypeScript so.
    const later = new Promise<void>((resolve) => (release = resolve))
    service.on('GET', 'activity/goldMember/info', () =>
      later.then(() => HttpResponse.json({ total_coupon_amount: 140, coupon_list: [] })),
    )
    await w.setProps({ store: STORES.trial })
    // setProps waits for the render and not for the service, so the trial store's gift request is
    // still open when the store changes again.
    await w.setProps({ store: STORES.waiting })
    await flushPromises()
    expect(bandClass(w)).toBe('level-banner--none')
    // The late trial answer arrives now. If it were applied without checking that its store is
    // still current, the band would jump from none to trial and an expiry would appear.
    release()
    await flushPromises()
    expect(bandClass(w)).toBe('level-banner--none')
    expect(w.find('[data-test="expiry"]').exists()).toBe(false)
  })

  it('shows the avatar the service keeps, else the default one', async () => {
    expect((await mountBanner(STORES.gold)).find('.level-banner__avatar').attributes('src')).toBe(
      imagePath.defaultAvatarUrl,
    )
    // The new answer affects the next mount; the banner mounted above has already read its avatar.
    service.on('GET', 'user/avatar', { avatar: 'https://img.example/a.png' })
    expect((await mountBanner(STORES.gold)).find('.level-banner__avatar').attributes('src')).toBe(
      'https://img.example/a.png',
    )
  })

  it.each([
    ['tapOnCall', '.level-banner__call'],
    ['onBuyGold', '.level-banner__buy'],
    ['tapOnMyBanner', '.level-banner__name-block'],
  ])('sends %s with an empty detail', async (event, selector) => {
    const w = await mountBanner(STORES.trial)
    await w.find(selector).trigger('click')
    expect(w.emitted(event)).toEqual([[{ detail: {} }]])
  })
})

describe('choosing an avatar', () => {
  const UPLOADED = 'https://files.example/avatar/1.png'
  let uploads: string[]

  beforeEach(() => {
    uploads = []
    // Stands in for the system picker and resolves with one small in-memory file.
    vi.spyOn(mediaSeam, 'pick').mockResolvedValue([new File(['x'], 'me.png', { type: 'image/png' })])
    // the upload itself is the upload helper's; here only where its answer goes
    vi.spyOn(UploadFile, 'uploadFile').mockImplementation((path) => {
      uploads.push(path)
      return Promise.resolve({ path: 'avatar/1.png', url: UPLOADED })
    })
    // Vitest runs a function returned from beforeEach as the teardown of that test, so the spies
    // do not leak into the next one.
    return () => vi.restoreAllMocks()
  })

  it('shows the chosen picture at once, uploads it and keeps the uploaded address as the avatar', async () => {
    service.on('POST', 'user/avatar', true)
    const w = await mountBanner(STORES.gold)
    await w.find('button[aria-label="更换头像"]').trigger('click')
    await flushPromises()
    expect(uploads).toHaveLength(1)
    // The banner keeps showing the local path it gave to the upload, while the address sent to the
    // service is the one the upload returned. Mixing them up would save a path that works on this
    // device alone.
    expect(w.find('.level-banner__avatar').attributes('src')).toBe(uploads[0])
    const sent = service.seen.find((r) => r.method === 'POST')
    expect(sent && JSON.parse(sent.body)).toEqual({ avatar: UPLOADED })
  })

  // The two failures come at different steps: in the first the upload succeeds and saving is
  // refused, in the second the upload rejects. Both must end in the same rollback and message.
  // Spying again on uploadFile replaces the successful answer set up before the test.
  it.each([
    ['the service refuses the address', () => service.on('POST', 'user/avatar', refusal(400, '头像地址为空'))],
    ['the upload fails', () => vi.spyOn(UploadFile, 'uploadFile').mockRejectedValue({ errMsg: 'uploadFile:fail' })],
  ])('puts the old avatar back when %s', async (_label, arrange) => {
    arrange()
    const w = await mountBanner(STORES.gold)
    await w.find('button[aria-label="更换头像"]').trigger('click')
    await flushPromises()
    expect(w.find('.level-banner__avatar').attributes('src')).toBe(imagePath.defaultAvatarUrl)
    expect(toastTitles(platform)).toContain('头像上传失败')
  })

  it('changes nothing for an answer without a picture', async () => {
    const w = await mountBanner(STORES.gold)
    // The handler is called directly because the picker spy always yields a file, so a tap could
    // not produce an answer without one.
    await w.vm.onChooseAvatar({ detail: {} })
    expect(w.find('.level-banner__avatar').attributes('src')).toBe(imagePath.defaultAvatarUrl)
    expect(service.seen.filter((r) => r.method === 'POST')).toEqual([])
  })
})
