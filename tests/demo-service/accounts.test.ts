/**
 * The accounts and stores of the demo service, reached through the app's own models and
 * request layers, as the account screens call them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { demoServiceForTests, requestFromNode, startDemoService } from './start'
import type { Scenario } from '../../demo-service/db'
import { SCENARIO_PHONES } from '../../demo-service/seed/accounts'
import { Store } from '@/model/store'
import { StoreDetail } from '@/model/store-detail'
import { StorePost } from '@/model/store-post'
import { StoreStatusGate } from '@/model/store-status-gate'
import { SignIn } from '@/model/sign-in'
import { SMSCode } from '@/model/sms-code'
import { User } from '@/model/user'
import { Mall } from '@/model/mall'
import { Hotlines } from '@/model/hotlines'
import { isErrorAnswer } from '@/utils/http'
import { locationSeam } from '@/platform/location'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { recordPlatform, toastTitles, type PlatformRecord } from '../helpers/platform'

/**
 * This is reassigned before every test, so toast checks must read it inside a test body. Copying
 * it while the file loads would give undefined.
 */
let platform: PlatformRecord
const demo = demoServiceForTests()

beforeEach(() => {
  platform = recordPlatform()
})

/**
 * Each call makes a new request and wraps the answer in a new StoreDetail, so a test that changes
 * the store has to call this again to see the change.
 */
async function currentStore() {
  return new StoreDetail(await Store.getStoreInfo())
}

describe('sign-in with an SMS code', () => {
  const phone = SCENARIO_PHONES.visitor

  beforeEach(() => demo.use('visitor'))

  it('sends a code, signs a new user in and finds no store', async () => {
    await SMSCode.getVerificationCode(phone)
    const code = await demo.sentCode(phone)
    expect(code).toMatch(/^\d{6}$/)

    const answer = await SignIn.getToken(phone, code)
    expect(answer).toEqual({ token: expect.any(String) })
    // The test puts the token into storage itself, ahead of the requests below that must answer
    // for this user.
    setStorageSync('token', answer.token)
    setStorageSync('loginStatus', true)

    const store = await Store.getStoreInfo()
    // A user without a store may get an answer with no id at all or with id 0, and `?? 0` lets
    // both count as no store.
    expect(store.id ?? 0).toBe(0)
    expect(new StoreDetail(store).registered).toBe(false)
    await expect(User.getMyInfo()).resolves.toMatchObject({ mobile: phone })
  })

  it('refuses a wrong code with the service’s message, and the right code works only once', async () => {
    await SMSCode.getVerificationCode(phone)
    const code = await demo.sentCode(phone)
    // The wrong code must differ from the one sent: if 000000 was sent this gives 111111,
    // otherwise it gives 000000. A fixed wrong code could match the random one by chance.
    const wrong = code === '000000' ? '111111' : '000000'
    const refused = await SignIn.getToken(phone, wrong)
    expect(refused).not.toHaveProperty('token')
    // The exact list also proves that sending the code raised no toast of its own. It is checked
    // before the further sign-ins, which could add more.
    expect(toastTitles(platform)).toEqual(['验证码错误'])

    // The refused attempt above did not use the code up, but this success does, so the identical
    // call on the next line gets no token.
    expect(await SignIn.getToken(phone, code)).toHaveProperty('token')
    expect(await SignIn.getToken(phone, code)).not.toHaveProperty('token')
  })

  it('a code request answers the number only; the code reaches the log and the test route', async () => {
    // The started service logs through this process's console, so the spy both captures its lines
    // and keeps them out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const logging = await startDemoService({ test: true })
    try {
      // Both routes that send a code get the same checks. They differ in their answers: GET gives
      // an object holding the number, POST gives a bare `true`.
      for (const [method, path] of [
        ['GET', `v1/smsCode/cell/${phone}`],
        ['POST', `v1/send-code?phone=${phone}`],
      ]) {
        const { status, body } = await requestFromNode(method, `${logging.url}/${path}`)
        // The code is read back in the same pass, right after the request, so the comparisons
        // below use the code that this route has just sent.
        const { code } = JSON.parse((await requestFromNode('GET', `${logging.url}/__test/sms?phone=${phone}`)).body)
        expect(status).toBe(200)
        expect(code).toMatch(/^\d{6}$/)
        const answer = JSON.parse(body)
        // For POST the left side is `true` and is compared with `true`. For GET it is the key
        // list, so an extra key beside `cell_no` would fail the check.
        expect(answer === true || Object.keys(answer)).toEqual(method === 'GET' ? ['cell_no'] : true)
        // The keys alone would not show a code placed under `cell_no`, so the values are checked
        // too. A bare `true` has no values, and an empty object stands in for it.
        expect(Object.values(answer === true ? {} : answer)).not.toContain(code)
        // Each recorded call is an array of arguments, so the calls are flattened and joined into
        // one text. The record grows over both passes, and the code in the searched line ties it
        // to the current one.
        expect(log.mock.calls.flat().join('\n')).toContain(`SMS code for ${phone}: ${code}`)
      }
    } finally {
      // This runs even when an assertion fails. Otherwise the console would stay muted for later
      // tests and the extra service would keep listening.
      log.mockRestore()
      await logging.close()
    }
  })

  it('checks a typed code for the number it was sent to', async () => {
    const answer = await SMSCode.getCode(phone)
    expect(answer).toEqual({ cell_no: phone })
    const code = await demo.sentCode(phone)
    // The guess is 999999, or 888888 if 999999 happens to be the code that was sent.
    await expect(SMSCode.verifyCode(phone, '999999' === code ? '888888' : '999999')).resolves.toBe(false)
    // The right code fails for another number. Both failures come before the valid check, which
    // shows that neither of them spends the code.
    await expect(SMSCode.verifyCode('13800000009', code)).resolves.toBe(false)
    await expect(SMSCode.verifyCode(phone, code)).resolves.toBe(true)
    // A successful check leaves a number recorded under the phone. Joining, binding and closing a
    // store are refused in the tests below until such a check has been made.
    expect(demo.db().verifiedPhones[phone]).toEqual(expect.any(Number))
  })
})

describe('the store gate over each scenario', () => {
  // The last five scenarios differ in member level or number of stores, yet the gate gives all of
  // them `pass`. For `two-stores` this holds for store 101, the current one at the start; after a
  // switch to 102 the gate answers `wait`.
  it.each<[Scenario, string]>([
    ['no-store', 'register'],
    ['waiting', 'wait'],
    ['rejected', 'reject'],
    ['approved', 'pass'],
    ['approved-trial', 'pass'],
    ['approved-gold', 'pass'],
    ['approved-new', 'pass'],
    ['two-stores', 'pass'],
  ])('%s: %s', async (scenario, result) => {
    await demo.useSignedIn(scenario)
    await expect(StoreStatusGate.read()).resolves.toMatchObject({ result })
  })

  it('a visitor is sent to sign in', async () => {
    // `use` loads the scenario without signing in, unlike `useSignedIn`, so the gate answers
    // `login` before any store state matters.
    await demo.use('visitor')
    await expect(StoreStatusGate.read()).resolves.toMatchObject({ result: 'login' })
  })

  it.each<[Scenario, number]>([
    ['approved', 0],
    ['approved-trial', 1],
    ['approved-gold', 2],
  ])('%s carries member level %i', async (scenario, level) => {
    await demo.useSignedIn(scenario)
    // Only the level changes between the rows. The mall and the approval are the same for all
    // three, so a level never comes at the cost of either.
    expect(await currentStore()).toMatchObject({ member_level: level, mall_id: 2, approved: true })
  })
})

describe('registering a store', () => {
  it('a user without a store registers one, which then waits for approval', async () => {
    await demo.useSignedIn('no-store')
    const types = await Store.getAllStoreTypes()
    // The registration below takes its type from this list, so an empty list should fail here and
    // not later, when `types[0].id` is read.
    expect(types.length).toBeGreaterThan(0)
    const me = await User.getMyInfo()

    const post = new StorePost()
    // The arguments are positional, and the mobile goes in as a number although the user record
    // holds it as a string.
    post.fillInfo(
      '张记新店',
      me.name,
      Number(me.mobile),
      '',
      ['浙江省', '杭州市', '西湖区'],
      '文三路 9 号',
      '',
      types[0].id,
      -1,
    )
    const created = await Store.postStoreToServer(post)
    expect(isErrorAnswer(created)).toBe(false)
    // Success answers the new store's id itself, not an object, and the next check compares it
    // with the current store's id.
    expect(created).toBeGreaterThan(0)

    const store = await currentStore()
    // Registered but neither approved nor rejected is the waiting state. The new store has also
    // become the user's current store without a switch.
    expect(store).toMatchObject({ id: created, name: '张记新店', registered: true, approved: false, rejected: false })
    // The store is still waiting here, so being in the active list does not mean being approved.
    await expect(Store.getAllMyActiveStores()).resolves.toHaveLength(1)
  })

  it('refuses an incomplete registration with a message', async () => {
    await demo.useSignedIn('no-store')
    const post = new StorePost()
    // Only the name is set, so several fields are missing, yet a single toast appears and it asks
    // for the contact.
    post.setStoreName('张记新店')
    const answer = await Store.postStoreToServer(post)
    expect(isErrorAnswer(answer)).toBe(true)
    expect(toastTitles(platform)).toEqual(['请填写联系人'])
  })

  it('a rejected store is sent in again and waits anew', async () => {
    await demo.useSignedIn('rejected')
    const rejected = await currentStore()
    // The reason has to be present at the start, or finding it empty after the second submission
    // would prove nothing.
    expect(rejected.reject_reason).not.toBe('')

    const post = new StorePost()
    // These two fields mark the post as a new submission of an existing store. The answer is then
    // the same id, so no second store is created.
    post.repost = true
    post.store_id = rejected.id!
    post.fillInfo(
      '张记餐厅',
      '张老板',
      SCENARIO_PHONES.rejected,
      '',
      ['浙江省', '杭州市', '西湖区'],
      '文三路 100 号',
      '/p.png',
      1,
      -1,
    )
    expect(await Store.postStoreToServer(post)).toBe(rejected.id)
    // Sending the store in again clears the reason along with the rejection, and the status goes
    // back to 0, which is waiting.
    expect(await currentStore()).toMatchObject({
      id: rejected.id,
      approval_status: 0,
      reject_reason: '',
      rejected: false,
    })
  })

  it('adds a further store under the user’s own name and number', async () => {
    await demo.useSignedIn('approved')
    const me = await User.getMyInfo()
    // This post is built with the single setters instead of `fillInfo`, but it goes through the
    // same `postStoreToServer`. The contact is copied from the user record, so that request has to
    // come first.
    const post = new StorePost()
    post.setStoreName('张记二店')
    post.fillAddress(['上海市', '上海市', '静安区'], '南京西路 1 号')
    post.setType(2)
    post.setContactCell(me.mobile)
    post.setContactName(me.name)
    post.setPhotoHead('')
    const created = await Store.postStoreToServer(post)
    expect(created).toBeGreaterThan(0)
    // the new store is in the Shanghai mall and is now the current one
    expect(await currentStore()).toMatchObject({ id: created, mall_id: 1, approved: false })
    // The two are the scenario's own store and the new one, so a further store is added beside the
    // first and does not replace it.
    await expect(Store.getAllMyActiveStores()).resolves.toHaveLength(2)
  })
})

describe('waiting screens and store management', () => {
  it('lists the active stores and switches between them', async () => {
    await demo.useSignedIn('two-stores')
    const list = await Store.getAllMyActiveStores()
    // The order is part of the check: 101 comes first, and it is also the current store until a
    // switch is made.
    expect(list.map((s: { id: number }) => s.id)).toEqual([101, 102])

    await expect(Store.switchStore(102)).resolves.toBe(true)
    // The switch changes what the store request answers within the same session. Store 102 is
    // still waiting, so the gate moves from `pass` to `wait`.
    expect(await currentStore()).toMatchObject({ id: 102, mall_id: 1, approved: false, registered: true })
    await expect(StoreStatusGate.read()).resolves.toMatchObject({ result: 'wait' })
  })

  it('does not switch to a store the user does not belong to', async () => {
    await demo.useSignedIn('two-stores')
    // A refusal resolves with an error answer and does not reject, so callers have to test the
    // answer with `isErrorAnswer`. The current store stays 101.
    const answer = await Store.switchStore(201)
    expect(isErrorAnswer(answer)).toBe(true)
    expect((await currentStore()).id).toBe(101)
  })

  it('keeps the current store per user', async () => {
    await demo.useSignedIn('approved', '13900000002') // 李四, a member of 张记餐厅 (101)
    expect((await currentStore()).id).toBe(101)
    // `signIn` changes only the user and keeps the loaded data. The join test further down depends
    // on that when it reads a request filed before the sign-in.
    await demo.signIn('13900000010') // 王大厨 of 老王面馆
    expect((await currentStore()).id).toBe(201)
  })

  it('the store card reads the active members of its store only', async () => {
    await demo.useSignedIn('approved')
    const members = await User.getAllActiveByStoreId(101)
    // The same store also has a third person, whose request is still waiting with status 1. The
    // staff list below shows that person, but this list leaves them out.
    expect(members.map((m: { name: string }) => m.name)).toEqual(['张老板', '李四'])
    expect(isErrorAnswer(await User.getAllActiveByStoreId(201))).toBe(true)
  })
})

describe('store members and join requests', () => {
  beforeEach(async () => {
    await demo.useSignedIn('approved')
  })

  it('lists staff with the waiting request, which can be confirmed', async () => {
    // The answer is a number, not a boolean: 1 while the request waits and 0 once it is confirmed.
    await expect(Store.hasPendingJoinRequest()).resolves.toBe(1)
    const staff = await Store.getAllStaffOfMyStore()
    // Status 2 is a confirmed member and 1 a waiting request, so the staff list mixes both and
    // callers must look at the status.
    expect(staff.map((s: { name: string; status: number }) => [s.name, s.status])).toEqual([
      ['张老板', 2],
      ['李四', 2],
      ['赵六', 1],
    ])
    const zhao = staff.find((s: { name: string }) => s.name === '赵六')
    await expect(Store.confirmColleagueJoin(zhao.id, 101)).resolves.toBe(1)
    // Confirming a second time finds nothing waiting and answers 0, not an error.
    await expect(Store.confirmColleagueJoin(zhao.id, 101)).resolves.toBe(0)
    await expect(Store.hasPendingJoinRequest()).resolves.toBe(0)
    expect((await Store.getAllStaffOfMyStore()).every((s: { status: number }) => s.status === 2)).toBe(true)
  })

  it('declines a waiting request', async () => {
    // A declined person disappears from the staff list and is not kept there under another status.
    await expect(Store.declineColleagueJoin(3, 101)).resolves.toBe(1)
    expect((await Store.getAllStaffOfMyStore()).map((s: { name: string }) => s.name)).toEqual(['张老板', '李四'])
  })

  it('only the primary contact removes members, and never the primary contact', async () => {
    // The store id comes first here, while confirming and declining take the person first. User
    // 100 is the primary contact, so the answer is 0 and nobody is removed.
    await expect(Store.deleteUser(101, 100)).resolves.toBe(0)
    await expect(Store.deleteUser(101, 2)).resolves.toBe(1)
    expect((await Store.getAllStaffOfMyStore()).map((s: { name: string }) => s.name)).toEqual(['张老板', '赵六'])

    await demo.useSignedIn('approved', '13900000002') // 李四 is a member, not the contact
    // A refusal for lack of rights also answers 0, so the answer does not tell a member without
    // the right from a target that cannot be removed.
    await expect(Store.deleteUser(101, 100)).resolves.toBe(0)
  })
})

describe('joining a store as a colleague', () => {
  const newcomer = '13700000001'

  beforeEach(() => demo.use('visitor'))

  it('reads the inviting store’s name and files a join request once the number is checked', async () => {
    // No one is signed in at this point, so the store's name can be read without a session.
    await expect(Store.getStoreNameById(201)).resolves.toBe('老王面馆')
    const sent = await SMSCode.getCode(newcomer)
    expect(sent).toEqual({ cell_no: newcomer })
    // This check has to succeed before the request is filed. The next test leaves it out and gets
    // an error answer.
    await expect(SMSCode.verifyCode(newcomer, await demo.sentCode(newcomer))).resolves.toBe(true)

    const filed = await Store.addColleagueToStore('小陈', newcomer, 201)
    expect(filed).toBeGreaterThan(0)

    // The request is read from the receiving side, by signing in as a member of store 201. It
    // appears there with status 1, which is waiting.
    await demo.signIn('13900000010')
    const staff = await Store.getAllStaffOfMyStore()
    expect(staff).toContainEqual(expect.objectContaining({ name: '小陈', mobile: newcomer, status: 1 }))
  })

  it('refuses a join request for a number nobody checked', async () => {
    const answer = await Store.addColleagueToStore('小陈', newcomer, 201)
    expect(isErrorAnswer(answer)).toBe(true)
    // The stored data is read directly, since an error answer alone would not show that nothing
    // was written. This works because the visitor scenario starts without any waiting member.
    expect(demo.db().storeMembers.some((m: { store_id: number; status: number }) => m.status === 1)).toBe(false)
  })
})

describe('editing and closing a store', () => {
  beforeEach(async () => {
    await demo.useSignedIn('approved')
  })

  it('changes the type and the storefront photo', async () => {
    await expect(Store.changeStoreType(3)).resolves.toBe(1)
    // An unknown type answers 0 without an error. The `type_id` of 3 checked below shows that this
    // call left the earlier change in place.
    await expect(Store.changeStoreType(999)).resolves.toBe(0)
    await expect(Store.uploadPhotoHead('/files/uploads/front.png')).resolves.toBe(1)
    expect(await currentStore()).toMatchObject({ type_id: 3, photo_head: '/files/uploads/front.png' })
  })

  it('closes the store only after the contact mobile’s code was checked', async () => {
    // The id and the contact mobile are kept from this first read, because once the store is
    // closed the store request answers an empty object.
    const store = await currentStore()
    // This attempt must come before the code check, or it would close the store instead of being
    // refused.
    expect(isErrorAnswer(await Store.deleteById(store.id!))).toBe(true)

    await SMSCode.getCode(store.contact_mobile!)
    await expect(SMSCode.verifyCode(store.contact_mobile!, await demo.sentCode(store.contact_mobile!))).resolves.toBe(
      true,
    )
    await expect(Store.deleteById(store.id!)).resolves.toBe(true)
    expect(await Store.getStoreInfo()).toEqual({})
    await expect(Store.getAllMyActiveStores()).resolves.toEqual([])
  })
})

describe('the user', () => {
  it('binds a checked phone number', async () => {
    await demo.useSignedIn('no-store')
    await expect(User.existUserMobile()).resolves.toBe(true)
    const other = '13700000002'
    // The user already has a number, and binding replaces it. The first attempt fails only because
    // the new number has not been checked yet; the same call succeeds after `verifyCode`.
    expect(isErrorAnswer(await User.bindPhone(other))).toBe(true)
    await SMSCode.getCode(other)
    await SMSCode.verifyCode(other, await demo.sentCode(other))
    await expect(User.bindPhone(other)).resolves.toBe(true)
    await expect(User.getMyInfo()).resolves.toMatchObject({ mobile: other })
  })

  it('removes the account with a code sent through the plain layer', async () => {
    const phone = SCENARIO_PHONES['no-store']
    await demo.useSignedIn('no-store', phone)
    await SMSCode.getVerificationCode(phone)
    // The code goes straight to `removeUser` with no `verifyCode` call before it, unlike binding a
    // phone or closing a store.
    await expect(User.removeUser(phone, await demo.sentCode(phone))).resolves.toEqual({ phone })
    expect(demo.db().users.some((u: { mobile: string }) => u.mobile === phone)).toBe(false)
    // the session went with the account
    expect(isErrorAnswer(await User.getMyInfo())).toBe(true)
  })
})

describe('malls and hotlines', () => {
  beforeEach(async () => {
    await demo.useSignedIn('approved')
  })

  it('the user’s mall carries its minimum order and delivery fee', async () => {
    // The current store in this scenario belongs to mall 2, so these are that mall's terms.
    await expect(Mall.getMallBasicInfo()).resolves.toMatchObject({
      minimum_pay_amount: 150,
      delivery_fee_flag: true,
      delivery_fee: 10,
      pay_onsite_flag: true,
    })
  })

  it('finds the mall that serves a position and keeps it', async () => {
    // Starting from 0 makes sure that the 1 read at the end was written by the lookup and is not a
    // leftover.
    setStorageSync('DEFAULT_MALL_ID', 0)
    // a browser position in Shanghai (WGS-84)
    locationSeam.current = () => Promise.resolve({ latitude: 31.2304, longitude: 121.4737 })
    await expect(Mall.getDefaultMallIdByLocation()).resolves.toBe(1)
    expect(getStorageSync('DEFAULT_MALL_ID')).toBe(1)
  })

  it('lists hotlines for visitors, for the store and for the local store area', async () => {
    const numbers = (list: { cell_phone: string }[]) => list.map((h) => h.cell_phone)
    // The store's list begins with the same number as the list of mall 2 and adds two more. The
    // comparisons are exact, so the order counts as well.
    expect(numbers(await Hotlines.getMallHotlines(2))).toEqual(['0571-60002222'])
    expect(numbers(await Hotlines.getMallHotlinesByStore())).toEqual(['0571-60002222', '13611110002', '13611110003'])
    expect(numbers(await Hotlines.getListByLocalStoreArea(1))).toEqual(['021-60001111', '13611110001'])
  })
})
