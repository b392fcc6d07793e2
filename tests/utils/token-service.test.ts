/** The app's token and upload calls against the demo service itself, on loopback. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoService, type DemoService } from '../demo-service/start'
import { requestSeam } from '@/platform/request'
import { getStorageSync } from '@/platform/storage'
import { Token } from '@/utils/token'
import { UploadFile } from '@/utils/uploadFile'
import { refreshTokenFn, RefreshTokenError } from '@/utils/refreshToken'
import { MultiFolderDirType } from '@/utils/enum'
import { recordPlatform } from '../helpers/platform'
import { blobReadingFetch } from '../helpers/blob-fetch'

let service: DemoService
/**
 * Taken before the hook below swaps the seam; the wrapper is built on this function and afterAll
 * puts the same one back.
 */
const realFetch = requestSeam.fetch

beforeAll(async () => {
  // The service has to be up first, because its url becomes the page address that the app's
  // relative requests resolve against.
  service = await startDemoService({ test: true, quiet: true })
  // the app's relative addresses then reach the service, as they do behind `npm start`
  ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${service.url}/`)
  // happy-dom's fetch cannot read blob: URLs; a browser can, so the seam reads Node's registry
  requestSeam.fetch = blobReadingFetch(realFetch)
})
afterAll(async () => {
  requestSeam.fetch = realFetch
  await service.close()
})
// The void matters: Vitest runs a function returned from beforeEach as a cleanup, so the helper's
// result is not handed on.
beforeEach(() => void recordPlatform())

const MOBILE = '13912345678'
/**
 * Finds or adds the one test user. The tests share a single service and its data, so a second call
 * returns the record already in the list instead of adding a duplicate with the same id.
 */
function seededUser(): { id: number; mobile: string } {
  const db = service.db()
  db.users = Array.isArray(db.users) ? db.users : []
  let user = db.users.find((u: { mobile?: string }) => u.mobile === MOBILE)
  // The inner assignment sets user to the very object that is pushed, so both branches return the
  // record the service holds.
  if (!user) db.users.push((user = { id: 777, name: '测试', mobile: MOBILE }))
  return user
}

describe('demo service: tokens and uploads', () => {
  it('issues a user token that verifies, and uploads a picture that is served back', async () => {
    // The user must exist before a token is asked for with this mobile; the prefix of the token
    // then shows that a user was recognised.
    seededUser()
    await Token.getTokenFromServer(MOBILE)
    const token = getStorageSync('token')
    expect(token).toMatch(/^user-/)
    await expect(new Token().verifyIsLogin()).resolves.toBe(true)

    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 8, 7])
    const path = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }))
    const uploaded = await UploadFile.uploadFile(path, MultiFolderDirType.PRESERVED)
    expect(uploaded.url).toBe(`/files/${uploaded.path}`)

    // Read back directly instead of through the app's upload code; the returned url is relative,
    // so the service address goes in front.
    const served = await fetch(service.url + uploaded.url!)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Array.from(new Uint8Array(await served.arrayBuffer()))).toEqual(Array.from(bytes))
  })

  it('refuses an upload without a signed-in user, and anything but a picture', async () => {
    // Without a mobile the service issues a visitor token. It verifies as true, yet the upload
    // below is refused, so a verified token alone does not permit uploading.
    await Token.getTokenFromServer()
    expect(getStorageSync('token')).toMatch(/^visitor-/)
    await expect(new Token().verifyIsLogin()).resolves.toBe(true)
    const picture = URL.createObjectURL(new Blob(['x'], { type: 'image/png' }))
    // A refusal resolves with both members undefined rather than rejecting, so callers have to
    // look at the result.
    await expect(UploadFile.uploadFile(picture)).resolves.toEqual({ path: undefined, url: undefined })

    // Now a user is signed in, as in the successful upload, so this refusal comes down to the file
    // and not the account.
    await Token.getTokenFromServer(MOBILE)
    const page = URL.createObjectURL(new Blob(['<script>alert(1)</script>'], { type: 'text/html' }))
    await expect(UploadFile.uploadFile(page)).resolves.toEqual({ path: undefined, url: undefined })
  })

  it('answers token/verify false for an unknown token', async () => {
    const answer = await (
      await fetch(`${service.url}/v1/token/verify`, { method: 'POST', body: '{"token":"nope"}' })
    ).json()
    expect(answer).toEqual({ is_valid: false })
  })

  it('trades a refresh token once for a new pair whose access token is a session', async () => {
    const user = seededUser()
    // Puts the refresh token straight into the service's data, mapped to the user id, so no login
    // is needed to obtain one.
    service.db().refreshTokens.r1 = user.id
    const answer = await refreshTokenFn('r1')
    const { accessToken, refreshToken } = answer.data.result
    // Both new tokens must lead to the same user id: the access token through sessions, the
    // refresh token through refreshTokens.
    expect(service.db().sessions[accessToken]).toBe(user.id)
    expect(service.db().refreshTokens[refreshToken]).toBe(user.id)
    // The first trade used r1 up, so presenting it again fails with the app's own error class.
    await expect(refreshTokenFn('r1')).rejects.toBeInstanceOf(RefreshTokenError)
  })
})
