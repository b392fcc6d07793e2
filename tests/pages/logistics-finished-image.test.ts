/*
 * Checks two picture pages: the handover photos of an order, and a page that shows a single image
 * from its address. The mocked service notes the path asked for, waits if a test holds that path,
 * and then answers with whatever the test put into the shared photos variable. The media preview
 * is replaced by a recorder for each test and put back afterwards. Tests set their answer before
 * opening the page, because the photos are read during its load.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import LogisticsFinishedImagePage from '@/pages/logistics-finished-image/logistics-finished-image.vue'
import ImagePage from '@/pages/image/image.vue'
import { callPageHook } from '@/platform/lifecycle'
// loaded here first, so that the import of a tap answers at once
import { mediaSeam } from '@/platform/media'
import { setStorageSync } from '@/platform/storage'
import { codes } from '@/utils/request'
import { mountComponent, mountPage } from '../helpers/mount-page'
import { heldAnswers, reply, type HeldAnswers } from '../helpers/held-answers'
import { recordPlatform, toastTitles, type PlatformRecord } from '../helpers/platform'
import { settle } from '../helpers/settle'

/**
 * The answer for the running test: plain data, or a function that makes the response, as the case
 * without a readable answer uses it.
 */
let photos: unknown
let asked: string[]
let holds: HeldAnswers
let platform: PlatformRecord
const previews: [string[], number][] = []
/**
 * Keeps the real function, bound to its object, so that afterEach can put it back.
 */
const preview = mediaSeam.preview.bind(mediaSeam)

const server = setupServer(
  mock.get('*/v1/logistics-handover-image/getAll/by/oid/:oid/type/:type', async ({ params }) => {
    const path = `logistics-handover-image/getAll/by/oid/${String(params.oid)}/type/${String(params.type)}`
    // Noted before the wait, so a test can see that the request has arrived while its answer is
    // still held back.
    asked.push(path)
    await holds.held[path]
    return reply(photos)
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

beforeEach(() => {
  photos = []
  asked = []
  holds = heldAnswers()
  platform = recordPlatform()
  // The array is a constant shared by the tests, so it is emptied in place.
  previews.length = 0
  mediaSeam.preview = vi.fn((urls: string[], index: number) => void previews.push([urls, index]))
  setStorageSync('token', 'token-of-zhang')
})
afterEach(() => {
  mediaSeam.preview = preview
})

async function open(id: string) {
  const w = await mountPage(LogisticsFinishedImagePage, { id })
  await settle()
  return w
}

const pictures = (w: Awaited<ReturnType<typeof open>>) =>
  w.findAll('.finished-image__picture').map((i) => i.attributes('src'))

describe('the handover photo page', () => {
  it('shows the delivery photos of the order in the answer’s order, in a column as high as the window', async () => {
    photos = [
      { image: '/files/handover/a.svg' },
      { image: '/files/handover/b.svg' },
      { image: '/files/handover/c.svg' },
    ]
    const w = await open('9001')
    expect(asked).toEqual(['logistics-handover-image/getAll/by/oid/9001/type/1'])
    expect(pictures(w)).toEqual(['/files/handover/a.svg', '/files/handover/b.svg', '/files/handover/c.svg'])
    // the window's height in px, not read as rpx
    const column = w.find('[data-test="photo-column"]').element as HTMLElement
    expect(column.style.height).toBe(`${window.innerHeight}px`)
  })

  it('previews only the photo tapped', async () => {
    photos = [
      { image: '/files/handover/a.svg' },
      { image: '/files/handover/b.svg' },
      { image: '/files/handover/c.svg' },
    ]
    const w = await open('9001')
    // The second photo is tapped, yet the preview gets a list of one and index 0: the index counts
    // within the list handed over, not within the page.
    await w.findAll('.finished-image__photo')[1].trigger('click')
    // The preview is reached through an import made on the tap, so the test waits for the call
    // itself.
    await settle(() => previews.length > 0)
    expect(previews).toEqual([[['/files/handover/b.svg'], 0]])
  })

  it('shows the empty panel and nothing else for an order without photos', async () => {
    const w = await open('9001')
    expect(pictures(w)).toEqual([])
    expect(w.find('.finished-image__panel').exists()).toBe(true)
    expect(w.find('[data-test="photos-loading"]').exists()).toBe(false)
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(toastTitles(platform)).toEqual([])
  })

  it('shows that the photos are on their way until they have come', async () => {
    const release = holds.hold('logistics-handover-image/getAll/by/oid/9001/type/1')
    const w = mountComponent(LogisticsFinishedImagePage, { attachTo: document.body })
    // The open helper would settle the page before the test could look. Here the load hook is
    // started by hand and not awaited, since the answer stays held until release is called.
    void callPageHook(w.vm, 'onLoad', { id: '9001' })
    await vi.waitFor(() => expect(asked).toHaveLength(1))
    expect(w.find('[data-test="photos-loading"]').exists()).toBe(true)
    release()
    await settle()
    expect(w.find('[data-test="photos-loading"]').exists()).toBe(false)
    w.unmount()
  })

  // A well-formed answer that is not an array is treated like a failed read: same toast, same
  // retry. Without that, an object such as the second row's could pass for an order without
  // photos.
  it.each<[string, unknown]>([
    ['cannot be read', () => HttpResponse.error()],
    ['is no list', { total: 0 }],
  ])('offers to read again when the answer %s', async (_name, answer) => {
    photos = answer
    const w = await open('9001')
    expect(toastTitles(platform)).toEqual([codes[-1]])
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)

    // The answer is looked up at each request, so changing the variable is enough for the retry to
    // succeed.
    photos = [{ image: '/files/handover/a.svg' }]
    await w.find('[data-test="load-failed"] .van-button').trigger('click')
    await settle()
    expect(pictures(w)).toEqual(['/files/handover/a.svg'])
  })

  // Only a positive whole number is worth a request; "1.5", "-1" and "0" are numbers but no order
  // ids. The loading sign must be gone too, as no answer will ever come to remove it.
  it.each(['', 'abc', '1.5', '-1', '0'])('asks nothing for the id "%s" and shows the empty panel', async (id) => {
    const w = await open(id)
    expect(asked).toEqual([])
    expect(w.find('.finished-image__panel').exists()).toBe(true)
    expect(w.find('[data-test="photos-loading"]').exists()).toBe(false)
  })
})

describe('the image page', () => {
  // An address within the app is completed with the page's origin, and a web address is kept as it
  // is. For other schemes and for a missing address no picture element is drawn at all, which the
  // count of children confirms.
  it.each<[string, string | undefined, string | null]>([
    ['an address of the app', '/files/handover/a.svg', `${window.location.origin}/files/handover/a.svg`],
    ['a web address', 'https://img.example.test/a.png', 'https://img.example.test/a.png'],
    ['no address', undefined, null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:image/svg+xml,<svg onload=alert(1)>', null],
  ])('for %s', async (_name, url, shown) => {
    const w = await mountPage(ImagePage, url === undefined ? {} : { url })
    const picture = w.find('.image-page__picture')
    expect(picture.exists() ? picture.attributes('src') : null).toBe(shown)
    expect(w.findAll('.image-page > *')).toHaveLength(shown ? 1 : 0)
  })
})
