/**
 * The demo service's side of the colleague join, the phone binding, the feedback post and the
 * privacy page, reached through the app's own models and request layers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoServiceForTests } from './start'
import { SignIn } from '@/model/sign-in'
import { SMSCode } from '@/model/sms-code'
import { Store } from '@/model/store'
import { User } from '@/model/user'
import { Http } from '@/utils/request'
import { isErrorAnswer } from '@/utils/http'
import { setStorageSync } from '@/platform/storage'
import { recordPlatform, toastTitles, type PlatformRecord } from '../helpers/platform'

let platform: PlatformRecord
/**
 * The age limit of a code check. The tests go one second to either side of it.
 */
const TEN_MINUTES = 10 * 60 * 1000
const demo = demoServiceForTests()

beforeEach(() => {
  platform = recordPlatform()
})
afterEach(() => vi.restoreAllMocks())

/**
 * Sends a code and reads back the one sent. The caller still has to use it, since sending alone
 * does not count as a check.
 */
async function codeFor(phone: string): Promise<string> {
  await SMSCode.getCode(phone)
  return demo.sentCode(phone)
}

/** Runs `work` with the service's clock moved on by `ms`. */
async function later<T>(ms: number, work: () => Promise<T>): Promise<T> {
  // The time is read before the spy is in place and then stays fixed while `work` runs. The
  // service sees it too, because it runs in this process.
  const now = Date.now()
  const spy = vi.spyOn(Date, 'now').mockReturnValue(now + ms)
  try {
    // The `await` is needed: without it `finally` would restore the clock as soon as the promise
    // was returned, before the service had handled the request.
    return await work()
  } finally {
    spy.mockRestore()
  }
}

describe('joining as a visitor', () => {
  const newcomer = '13700000001'
  beforeEach(() => demo.use('visitor'))

  it('counts the sign-in as the code check, and files the request under the typed name', async () => {
    // No `verifyCode` call is made, so the sign-in itself is the only check that the join request
    // can rely on.
    const signIn = (await SignIn.getToken(newcomer, await codeFor(newcomer))) as { token: string }
    setStorageSync('token', signIn.token)
    const filed = await Store.addColleagueToStore('小陈', newcomer, 201)
    expect(filed).toBeGreaterThan(0)
    const user = demo.db().users.find((u: { mobile: string }) => u.mobile === newcomer)
    // The sign-in came first and gave no name, so the name on the user record comes from the join
    // request.
    expect(user.name).toBe('小陈')
    expect(demo.db().storeMembers).toContainEqual(
      expect.objectContaining({ store_id: 201, user_id: user.id, status: 1 }),
    )
  })

  it('refuses the request once ten minutes have passed since the check', async () => {
    await SignIn.getToken(newcomer, await codeFor(newcomer))
    // The clock stands at least 601 seconds after the check. The code itself was valid, so only
    // the elapsed time causes the refusal.
    const answer = await later(TEN_MINUTES + 1000, () => Store.addColleagueToStore('小陈', newcomer, 201))
    expect(isErrorAnswer(answer)).toBe(true)
    expect(demo.db().storeMembers.some((m: { status: number }) => m.status === 1)).toBe(false)
  })
})

describe('binding a phone', () => {
  it('is accepted within ten minutes of the code check only', async () => {
    await demo.useSignedIn('no-store')
    const other = '13700000002'
    await expect(SMSCode.verifyCode(other, await codeFor(other))).resolves.toBe(true)
    // The late attempt goes first and leaves the recorded check usable, so the second attempt
    // passes at about 599 seconds. The real time spent between the check and that call must stay
    // under the one-second margin.
    expect(isErrorAnswer(await later(TEN_MINUTES + 1000, () => User.bindPhone(other)))).toBe(true)
    await expect(later(TEN_MINUTES - 1000, () => User.bindPhone(other))).resolves.toBe(true)
  })
})

describe('the feedback post', () => {
  it('keeps the bare text as typed, blanks included', async () => {
    await demo.useSignedIn('approved')
    await expect(Http.request({ url: 'customerMessage', method: 'POST', data: '  多送点餐巾纸 ' })).resolves.toBe(true)
    // This text is itself valid JSON. Its quotes must survive, which shows that the body is stored
    // as typed and not parsed.
    await expect(Http.request({ url: 'customerMessage', method: 'POST', data: '"123"' })).resolves.toBe(true)
    expect(demo.db().customerMessages.map((m: { text: string; store_id: number }) => [m.text, m.store_id])).toEqual([
      ['  多送点餐巾纸 ', 101],
      ['"123"', 101],
    ])
  })

  it.each([
    ['blanks', ' \n '],
    ['151 characters', '好'.repeat(151)],
  ])('refuses %s with the layer’s parameter message', async (_case, text) => {
    await demo.useSignedIn('approved')
    const answer = await Http.request({ url: 'customerMessage', method: 'POST', data: text })
    expect(isErrorAnswer(answer)).toBe(true)
    expect(toastTitles(platform)).toEqual(['参数错误'])
    // The collection may not exist while no message has been stored, so a missing one counts as
    // empty.
    expect(demo.db().customerMessages ?? []).toEqual([])
  })
})

describe('the privacy policy page', () => {
  it('is served as a web page under the image base URL', async () => {
    // The page is requested with plain `fetch`, outside the app's request layer and without a
    // token.
    const response = await fetch(`${demo.url}/files/html/app-privacy-policy.html`)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toContain('text/html')
    const page = await response.text()
    expect(page).toContain('<title>Tavrin隐私政策</title>')
    expect(page).toContain('五、如何注销账号')
  })
})
