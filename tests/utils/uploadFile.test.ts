/*
 * Exercises picture upload and media choice without a real service or picker. For uploads, msw
 * answers the request and the tests compare the multipart body sent with the path and url handed
 * back. For choosing, the functions on mediaSeam are replaced by ones that return prepared files
 * or a refusal. Both seams are shared module objects, so hooks put the real functions back after
 * each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { resolveObjectURL } from 'node:buffer'
import { UploadFile } from '@/utils/uploadFile'
import { MultiFolderDirType } from '@/utils/enum'
import { requestSeam } from '@/platform/request'
import { mediaSeam } from '@/platform/media'
import { setStorageSync } from '@/platform/storage'
import { blobReadingFetch } from '../helpers/blob-fetch'
import { platformRefusal } from '../helpers/platform'

const server = setupServer()
// An upload to an address without a handler is reported as an error, which also catches a wrong
// folder in the path.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

// happy-dom's fetch cannot read blob: URLs; a browser can, so let the seam read them from Node's registry
const realFetch = requestSeam.fetch
// Vitest runs the function returned here after the test, which restores the seam; its void keeps
// the assigned function from being returned.
beforeEach(() => {
  requestSeam.fetch = blobReadingFetch(realFetch)
  return () => void (requestSeam.fetch = realFetch)
})

const PNG_BYTES = [0x89, 0x50, 0x4e, 0x47, 1, 2, 3]
/**
 * Makes a fresh blob: address on each call, the same kind of path that chooseImage gives.
 */
const picture = () => URL.createObjectURL(new Blob([new Uint8Array(PNG_BYTES)], { type: 'image/png' }))

describe('UploadFile.uploadFile', () => {
  it('posts the picture as multipart with its fields and headers, and gives path and url', async () => {
    setStorageSync('token', 'tok')
    let seen: Record<string, unknown> = {}
    server.use(
      mock.post('/v1/file/multi-folder/:dir', async ({ request, params }) => {
        const form = await request.formData()
        const file = form.get('photo') as File
        seen = {
          dir: params.dir,
          type: request.headers.get('content-type')?.split(';')[0],
          accept: request.headers.get('accept'),
          authorization: request.headers.get('authorization'),
          fileType: file.type,
          bytes: Array.from(new Uint8Array(await file.arrayBuffer())),
          formData: form.get('formData'),
        }
        // The answer is JSON sent as plain text, so the upload has to parse the text itself. Its
        // size member must not reach the caller.
        return new HttpResponse('[{"path":"uploads/a.png","url":"/files/uploads/a.png","size":7}]')
      }),
    )
    const answer = await UploadFile.uploadFile(picture(), MultiFolderDirType.PRESERVED, 'photo', 'store')
    expect(answer).toEqual({ path: 'uploads/a.png', url: '/files/uploads/a.png' })
    // Checks the names and their order as well, since toEqual would overlook an extra member
    // holding undefined.
    expect(Object.keys(answer)).toEqual(['path', 'url'])
    expect(seen).toEqual({
      dir: 'preserved',
      type: 'multipart/form-data',
      accept: 'application/json',
      authorization: 'Bearer tok',
      fileType: 'image/png',
      bytes: PNG_BYTES,
      formData: 'store',
    })
  })

  // The service may answer with a list of one record or with the record itself. The brackets
  // inside p/[1].png show that unwrapping must not strip brackets from the text. A 401 whose body
  // parses still resolves, with both members undefined.
  it.each([
    [
      'a list of one record',
      200,
      '[{"path":"p/[1].png","url":"/u/[1].png"}]',
      { path: 'p/[1].png', url: '/u/[1].png' },
    ],
    ['a bare record', 200, '{"path":"p.png","url":"/u.png"}', { path: 'p.png', url: '/u.png' }],
    [
      'a failure body without path or url',
      401,
      '{"success":false,"message":"请先登录"}',
      { path: undefined, url: undefined },
    ],
  ])('answer of %s', async (_, status, text, expected) => {
    server.use(mock.post('/v1/file/multi-folder/default', () => new HttpResponse(text, { status })))
    await expect(UploadFile.uploadFile(picture())).resolves.toEqual(expected)
  })

  it('uploads into "default" under the field "file" when not told otherwise', async () => {
    let field = ''
    server.use(
      mock.post('/v1/file/multi-folder/default', async ({ request }) => {
        // The raw text is searched for the part names, so the list also shows their order:
        // formData goes before the file.
        field = [...(await request.text()).matchAll(/form-data; name="([^"]+)"/g)].map((m) => m[1]).join(',')
        return HttpResponse.json([{ path: 'p', url: 'u' }])
      }),
    )
    await UploadFile.uploadFile(picture())
    expect(field).toBe('formData,file')
  })

  // Rejection depends on the body, not the status: the 502 fails because its HTML does not parse,
  // and a lost connection gives an object with errMsg.
  it.each([
    [
      'an answer that does not parse',
      () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 502 }),
      SyntaxError,
    ],
    ['no answer', () => HttpResponse.error(), Object],
  ])('rejects on %s', async (_, answer, kind) => {
    server.use(mock.post('/v1/file/multi-folder/default', answer))
    // Turns the rejection into a value to inspect. An upload that wrongly resolved would give its
    // result here and fail the checks below.
    const failure = await UploadFile.uploadFile(picture()).catch((e) => e)
    expect(failure).toBeInstanceOf(kind)
    // A SyntaxError is an Object as well, so the errMsg prefix is what really identifies the
    // second case.
    if (kind === Object) expect(failure.errMsg).toMatch(/^uploadFile:fail/)
  })
})

describe('UploadFile.chooseImage', () => {
  // Read once while the suite is being set up, before a test replaces it.
  const pick = mediaSeam.pick
  afterEach(() => void (mediaSeam.pick = pick))

  it('gives the path of one picture, asking for one from album or camera', async () => {
    let asked: unknown[] = []
    // Keeps the arguments for the check below and answers with one file, as a picker would.
    mediaSeam.pick = (...args) => (
      (asked = args),
      Promise.resolve([new File([new Uint8Array(PNG_BYTES)], 'a.png', { type: 'image/png' })])
    )
    const path = await UploadFile.chooseImage()
    expect(path).toMatch(/^blob:/)
    expect(asked).toEqual([['album', 'camera'], 1])
  })

  it('gives null when the user cancels', async () => {
    // A cancel reaches the app as a rejected pick; chooseImage turns it into null, so callers need
    // no catch for it.
    mediaSeam.pick = () => platformRefusal('chooseImage:fail cancel')
    await expect(UploadFile.chooseImage()).resolves.toBeNull()
  })
})

describe('UploadFile.chooseVideos', () => {
  const { pick, videoDuration } = mediaSeam
  // Both members are put back together, because the tests here replace the length reading as well
  // as the picker.
  afterEach(() => void Object.assign(mediaSeam, { pick, videoDuration }))
  // The content of each file is its own name, so reading a path back tells which video it stands
  // for.
  const video = (name: string) => new File([name], name, { type: 'video/mp4' })

  it('asks for two videos from album or camera and lists their paths in the order chosen, leaving out one over 30 s', async () => {
    let asked: unknown[] = []
    // The limit is inclusive: 30 s is kept and 31 s is dropped.
    const lengths: Record<string, number> = { 'a.mp4': 12, 'b.mp4': 31, 'c.mp4': 30 }
    // Three files come back although two are asked for; with b.mp4 too long, a.mp4 and c.mp4
    // remain.
    mediaSeam.pick = (...args) => ((asked = args), Promise.resolve([video('a.mp4'), video('b.mp4'), video('c.mp4')]))
    mediaSeam.videoDuration = (file) => Promise.resolve(lengths[file.name])
    const chosen = await UploadFile.chooseVideos()
    expect(asked).toEqual([['album', 'camera'], 2, 'video/*'])
    // The result is either false or a record, so this is settled before the cast.
    expect(chosen).not.toBe(false)
    const paths = (chosen as { imgArr: string[] }).imgArr
    expect(paths).toHaveLength(2)
    // The paths are blob: addresses in Node's registry; resolving each one and reading its text
    // recovers the file name.
    const names = await Promise.all(paths.map((p) => resolveObjectURL(p)!.text()))
    expect(names).toEqual(['a.mp4', 'c.mp4'])
  })

  // Both cases end in false. The 5 s of the first would pass the limit, so there the cancel alone
  // decides; 45 s fails it and leaves an empty choice.
  it.each([
    ['the user cancels', () => platformRefusal('chooseVideo:fail cancel'), 5],
    ['every video is too long', () => Promise.resolve([video('long.mp4')]), 45],
  ])('gives false when %s', async (_, picked, seconds) => {
    mediaSeam.pick = picked
    mediaSeam.videoDuration = () => Promise.resolve(seconds)
    await expect(UploadFile.chooseVideos()).resolves.toBe(false)
  })
})
