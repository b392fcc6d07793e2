/*
 * Pins down what the account models put on the wire and what they hand back. A mock server takes
 * every call below /v1/, notes the request in one shared list and replies with whatever the
 * current answer function makes. A test sets that function if it needs a special reply, makes the
 * call, then reads the list or the result. The list, the answer and the stored token are reset
 * before each test, so no test depends on another.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { Store } from '@/model/store'
import { StorePost } from '@/model/store-post'
import { SignIn } from '@/model/sign-in'
import { SMSCode } from '@/model/sms-code'
import { User } from '@/model/user'
import { Hotlines } from '@/model/hotlines'
import { isErrorAnswer } from '@/utils/http'
import { setStorageSync } from '@/platform/storage'
import { recordPlatform } from '../helpers/platform'

/**
 * Headers are null when the request did not carry them, which is how a missing uuid is told from
 * an empty one.
 */
interface Seen {
  method: string
  /** path below /v1/ and query, as sent */
  target: string
  body: string
  contentType: string | null
  uuid: string | null
  authorization: string | null
}

const seen: Seen[] = []
/**
 * A function rather than a Response, because a body can be read just once and each request needs a
 * new one. The handler looks it up at the time of the request, so a test may replace it right
 * before its call.
 */
let answer: () => Response = () => HttpResponse.json({ ok: true })

const server = setupServer(
  mock.all('*/v1/*', async ({ request }) => {
    // The path loses its leading /v1/ and keeps its query still encoded: /v1/login?phone=1%23 is
    // noted as login?phone=1%23. Decoding here would hide the very thing the encoding tests
    // compare.
    const url = new URL(request.url)
    seen.push({
      method: request.method,
      target: url.pathname.replace(/^\/v1\//, '') + url.search,
      body: await request.text(),
      contentType: request.headers.get('content-type'),
      uuid: request.headers.get('uuid'),
      authorization: request.headers.get('authorization'),
    })
    return answer()
  }),
)
// A request outside /v1/ matches no handler and raises an error instead of reaching a network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
beforeEach(() => {
  // Emptied in place, since the handler and the tests share this one array.
  seen.length = 0
  answer = () => HttpResponse.json({ ok: true })
  recordPlatform()
  // Stored before each call so that the Authorization header can be expected as "Bearer T1".
  setStorageSync('token', 'T1')
})

describe('calls sent through the plain layer', () => {
  it.each([
    ['SignIn.getToken', () => SignIn.getToken('13800000005', '012345'), 'login?phone=13800000005&code=012345'],
    ['User.removeUser', () => User.removeUser('13800000005', '654321'), 'user/remove?phone=13800000005&code=654321'],
    ['SMSCode.getVerificationCode', () => SMSCode.getVerificationCode('13800000005'), 'send-code?phone=13800000005'],
  ])('%s posts its values in the query only, with no body and no uuid', async (_name, call, target) => {
    await call()
    // The length is checked first, so a repeated send would fail even if its content were right.
    expect(seen).toHaveLength(1)
    expect(seen[0]).toMatchObject({
      method: 'POST',
      target,
      body: '',
      contentType: 'application/json; charset=UTF-8',
      uuid: null,
      authorization: 'Bearer T1',
    })
  })

  it('hands back the token answer as it came', async () => {
    answer = () => HttpResponse.json({ token: 'abc' })
    await expect(SignIn.getToken('13800000005', '1')).resolves.toEqual({ token: 'abc' })
  })
})

describe('values put into a path or a query travel encoded, one by one', () => {
  // Each value holds a character with a meaning of its own in an address. Unencoded, '138&code=1'
  // would add a second code parameter, '3/delete' would name a deeper path, and everything after
  // '#' would not be sent at all.
  it.each([
    ['getToken', () => SignIn.getToken('138&code=1', '1 2'), 'login?phone=138%26code%3D1&code=1%202'],
    ['removeUser', () => User.removeUser('1#', 'a?b'), 'user/remove?phone=1%23&code=a%3Fb'],
    ['getVerificationCode', () => SMSCode.getVerificationCode('1&x=2'), 'send-code?phone=1%26x%3D2'],
    ['getCode', () => SMSCode.getCode('1/2'), 'smsCode/cell/1%2F2'],
    ['switchStore', () => Store.switchStore('3/delete'), 'store/switch/3%2Fdelete'],
    ['getStoreNameById', () => Store.getStoreNameById('7?x=1'), 'store/get/name/by/id/7%3Fx%3D1'],
    ['bindPhone', () => User.bindPhone('138/00'), 'user/bind/phone/138%2F00'],
    ['getAllActiveByStoreId', () => User.getAllActiveByStoreId('5#'), 'user/get/all/active/by/store-id/5%23'],
    ['getMallHotlines', () => Hotlines.getMallHotlines('2/x'), 'hotline/by/mallId/2%2Fx/visitor'],
    ['getListByLocalStoreArea', () => Hotlines.getListByLocalStoreArea('1 1'), 'hotline/by/localStoreArea/1%201'],
  ])('%s', async (_name, call, target) => {
    await call()
    // Comparing the whole list also proves that the call sent one request and no more.
    expect(seen.map((s) => s.target)).toEqual([target])
  })

  it('plain numbers stay as they are', async () => {
    await Store.switchStore(102)
    await Hotlines.getMallHotlines(2)
    expect(seen.map((s) => s.target)).toEqual(['store/switch/102', 'hotline/by/mallId/2/visitor'])
  })
})

describe('Store bodies', () => {
  // Bodies are compared as text, so the order of keys counts as well as their values. deleteUser
  // takes the store first while the two colleague calls take the user first; both arguments are
  // numbers, so the compiler would not notice a swap.
  it.each([
    ['deleteUser(7, 9): store first', () => Store.deleteUser(7, 9), 'store/delete/user', '{"store_id":7,"user_id":9}'],
    [
      'confirmColleagueJoin(9, 7): user first',
      () => Store.confirmColleagueJoin(9, 7),
      'store/colleague/join/confirm',
      '{"user_id":9,"store_id":7}',
    ],
    [
      'declineColleagueJoin(9, 7): user first',
      () => Store.declineColleagueJoin(9, 7),
      'store/colleague/join/decline',
      '{"user_id":9,"store_id":7}',
    ],
    [
      'addColleagueToStore',
      () => Store.addColleagueToStore('李四', '13900000002', 201),
      'store/colleague/join',
      '{"name":"李四","cell_no":"13900000002","store_id":201}',
    ],
    ['changeStoreType', () => Store.changeStoreType(3), 'store/change/type', '{"id":3}'],
    ['deleteById', () => Store.deleteById(101), 'store/delete/by/id', '{"id":101}'],
    [
      'uploadPhotoHead: the address itself, raw',
      () => Store.uploadPhotoHead('/files/uploads/a.png'),
      'store/photo/head',
      '/files/uploads/a.png',
    ],
  ])('%s', async (_name, call, target, body) => {
    await call()
    expect(seen[0]).toMatchObject({ method: 'POST', target, body })
    // These calls carry a uuid, unlike the plain-layer calls above. Its value is left open; just
    // its presence is checked.
    expect(seen[0].uuid).not.toBeNull()
  })

  it('posts a StorePost with its keys in order and nothing unassigned', async () => {
    const post = new StorePost()
    post.setStoreName('张记二店')
    post.setContactName('张老板')
    post.fillAddress(['浙江省', '杭州市', '西湖区'], '文三路')
    await Store.postStoreToServer(post)
    expect(seen[0].target).toBe('store')
    // store_id 0 and repost false were not set by the test, so they are the defaults of a new
    // StorePost. Other fields left unassigned must not show up as keys.
    expect(seen[0].body).toBe(
      '{"store_id":0,"store_name":"张记二店","contact_name":"张老板","address":{"province":"浙江省","city":"杭州市","county":"西湖区","detail":"文三路"},"repost":false}',
    )
  })

  it('hands the answer back unjudged, error bodies included', async () => {
    answer = () => HttpResponse.json({ success: false, message: '无法切换到该店铺' }, { status: 400 })
    const result = await Store.switchStore(5)
    // The call resolves despite status 400, so callers have to use isErrorAnswer to tell a refusal
    // from a success.
    expect(result).toMatchObject({ success: false, message: '无法切换到该店铺' })
    expect(isErrorAnswer(result)).toBe(true)
  })
})

describe('SMSCode.getCode', () => {
  it('keeps only the sign that a code was sent, never the code', async () => {
    answer = () => HttpResponse.json({ cell_no: '13800000005', code: '123456' })
    const result = await SMSCode.getCode('13800000005')
    // toEqual on the whole object makes the test fail if the code is still in the result.
    expect(result).toEqual({ cell_no: '13800000005' })
    expect(isErrorAnswer(result)).toBe(false)
  })

  it('leaves an error body as it came', async () => {
    // Here code is an error number and not the code sent to the phone, so it has to survive:
    // dropping the key from every answer would break this case.
    answer = () => HttpResponse.json({ success: false, message: '发送太频繁', code: 10001 }, { status: 400 })
    const result = await SMSCode.getCode('13800000005')
    expect(result).toEqual({ success: false, message: '发送太频繁', code: 10001 })
    expect(isErrorAnswer(result)).toBe(true)
  })
})
