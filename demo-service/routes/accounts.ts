/**
 * Accounts and stores: sign-in with SMS codes, the current user, stores and their staff, store
 * switching, malls, the location decoder and hotlines.
 *
 * SMS codes are random, printed to the log and readable only through the test route
 * GET /__test/sms; no answer to the app ever carries one.
 */
import { randomBytes, randomInt } from 'node:crypto'
import type { Domain } from '../domains.ts'
import { newId, type Db } from '../db.ts'
import { failure, textOf, type Ctx } from '../router.ts'
import {
  seedAccounts,
  storeRecord,
  type HotlineRecord,
  type MallRecord,
  type MembershipRecord,
  type StoreRecord,
  type UserRecord,
} from '../seed/accounts.ts'

/** A sent code is good for this long. */
const CODE_TTL_MS = 5 * 60 * 1000
/** A number checked with a code (the code check or a sign-in) counts as verified for this long. */
const VERIFIED_TTL_MS = 10 * 60 * 1000
/** the longest suggestion the feedback screen lets a user type */
const MESSAGE_MAX_LENGTH = 150
/** the mall of visitors and of stores whose region no mall serves */
const DEFAULT_MALL_ID = 2

/** Failure codes of this service; the plain request layer shows their message. */
const WRONG_CODE = 20001
const BAD_PHONE = 20002
const NO_ACCOUNT = 20003

/**
 * Only a string of exactly eleven digits passes. An eleven-digit number value fails, so handlers
 * that read a phone from a JSON body turn it into a string first.
 */
const isPhone = (value: unknown) => typeof value === 'string' && /^[0-9]{11}$/.test(value)

// ---- records -------------------------------------------------------------------------------

const users = (db: Db): UserRecord[] => db.users
const stores = (db: Db): StoreRecord[] => db.stores
/**
 * Reads the array from the db on each call. Removals replace db.storeMembers with a filtered copy,
 * so a row pushed to an array kept from before a removal would be lost.
 */
const members = (db: Db): MembershipRecord[] => db.storeMembers

/**
 * A null id stands for a visitor and finds no user, as does an id whose user has been removed.
 */
function userById(db: Db, id: number | null): UserRecord | undefined {
  return id === null ? undefined : users(db).find((u) => u.id === id)
}

function userByMobile(db: Db, mobile: string): UserRecord | undefined {
  return users(db).find((u) => u.mobile === mobile)
}

/**
 * A closed store stays in the list with its deleted flag set. Looking it up here makes it count as
 * missing; code that reads stores(db) directly still sees it.
 */
function liveStore(db: Db, id: number): StoreRecord | undefined {
  return stores(db).find((s) => s.id === id && !s.deleted)
}

/**
 * Finds the row whatever its status, so callers must check that themselves: 1 is a request waiting
 * for an answer, 2 an active member.
 */
function membership(db: Db, storeId: number, userId: number): MembershipRecord | undefined {
  return members(db).find((m) => m.store_id === storeId && m.user_id === userId)
}

/**
 * Needs both an active row and a store that is still open, because closing a store leaves its
 * membership rows in place. A NaN id matches nothing and gives false.
 */
function isActiveMember(db: Db, storeId: number, userId: number): boolean {
  return membership(db, storeId, userId)?.status === 2 && !!liveStore(db, storeId)
}

/** The store the user works in now, when it still exists and the user still belongs to it. */
function currentStore(db: Db, user: UserRecord | undefined): StoreRecord | undefined {
  // An id of 0 means the user has no current store. The id alone proves nothing, so membership is
  // checked again on each read and a stale id simply yields no store.
  if (!user || !user.current_store_id) return undefined
  return isActiveMember(db, user.current_store_id, user.id) ? liveStore(db, user.current_store_id) : undefined
}

/**
 * The signed-in user of a request and the store that user works in now (while still one of its
 * members); both undefined for a visitor. Other domains read the store of a request through this.
 */
export function viewerOf(ctx: Ctx): { user: UserRecord | undefined; store: StoreRecord | undefined } {
  const user = userById(ctx.db, ctx.userId)
  return { user, store: currentStore(ctx.db, user) }
}

/** The store record as the app reads it, without the service's own bookkeeping. */
function storeVO(store: StoreRecord) {
  // The rest spread copies one level only, so address is copied separately; otherwise the answer
  // would share that object with the stored record.
  const { deleted: _deleted, sales_code: _salesCode, parent_id: _parentId, ...vo } = store
  return { ...vo, address: { ...store.address } }
}

function mallVO(mall: MallRecord) {
  return {
    id: mall.id,
    name: mall.name,
    minimum_pay_amount: mall.minimum_pay_amount,
    delivery_fee_flag: mall.delivery_fee_flag,
    delivery_fee: mall.delivery_fee,
    pay_onsite_flag: mall.pay_onsite_flag,
  }
}

const hotlineVO = (h: HotlineRecord) => ({ id: h.id, cell_phone: h.cell_phone })

/**
 * Gives either the user or a ready 401 reply. Each caller must test the result with isFailure and
 * return it unchanged before touching any user field.
 */
function signedIn(ctx: Ctx): UserRecord | ReturnType<typeof failure> {
  return userById(ctx.db, ctx.userId) ?? failure(401, '请先登录')
}

/**
 * Tells a reply from a user record by the __reply mark that fullReply puts on it.
 */
function isFailure(x: unknown): x is ReturnType<typeof failure> {
  return !!x && typeof x === 'object' && '__reply' in x
}

/**
 * Infinity and unreadable values become NaN, which equals no id, so a look-up with a bad or absent
 * field finds nothing. Null and blank text become 0, as Number does.
 */
function num(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : NaN
}

// ---- SMS codes -----------------------------------------------------------------------------

function sendCode(ctx: Ctx, phone: string): void {
  // The upper bound is exclusive, so the draw runs from 0 to 999999. Padding keeps six digits: 42
  // becomes "000042".
  const code = String(randomInt(0, 1000000)).padStart(6, '0')
  // There is one entry per phone, so sending again replaces the earlier code and restarts its
  // time.
  ctx.db.smsCodes[phone] = { code, sentAt: Date.now() }
  ctx.log(`SMS code for ${phone}: ${code}`)
}

/**
 * Checks without using the code up. Sign-in and account removal delete the entry themselves; the
 * plain code check leaves it, so the same code can still serve the step that follows.
 */
function codeMatches(db: Db, phone: string, code: unknown): boolean {
  const sent = db.smsCodes[phone]
  if (!sent || Date.now() - sent.sentAt > CODE_TTL_MS) return false
  // Compared as text: a code sent as the number 42 does not match "000042".
  return textOf(code).trim() === sent.code
}

/**
 * Being verified is a time window, not a single-use pass: binding a phone, joining a store and
 * closing one all read it and leave it in place.
 */
function recentlyVerified(db: Db, phone: string): boolean {
  const at = db.verifiedPhones[phone]
  return typeof at === 'number' && Date.now() - at <= VERIFIED_TTL_MS
}

/**
 * The token is 48 hex digits from 24 random bytes. Older tokens of the same user stay valid, so
 * one user can be signed in several times.
 */
function newSession(db: Db, userId: number): string {
  const token = randomBytes(24).toString('hex')
  db.sessions[token] = userId
  return token
}

/** the name of a user who signed in with a number and has given none yet */
function placeholderName(mobile: string): string {
  return `用户${mobile.slice(-4)}`
}

/**
 * Callers look the mobile up first, since userByMobile returns only the first match and a second
 * user with that number would never be found. A missing or empty name falls back to the
 * placeholder.
 */
function createUser(db: Db, mobile: string, name?: string): UserRecord {
  const user: UserRecord = {
    id: newId(db),
    name: name || placeholderName(mobile),
    mobile,
    avatar: '',
    current_store_id: 0,
  }
  // The stored object is also the one returned, so a later change by the caller, such as a new
  // name, lands in the db.
  users(db).push(user)
  return user
}

// ---- malls ---------------------------------------------------------------------------------

function nearestDailyMall(db: Db, latitude: number, longitude: number): MallRecord {
  // There must be at least one daily mall, because reduce without a start value throws on an empty
  // list.
  const daily = (db.malls as MallRecord[]).filter((m) => m.kind === 'daily')
  // Squared differences in degrees are enough, as only their order matters. For the point (32,
  // 119), a mall at (30, 120) scores 4 + 1 = 5 and one at (40, 116) scores 64 + 9 = 73, so the
  // first wins. On a tie the earlier mall stays.
  const distance = (m: MallRecord) => (m.latitude - latitude) ** 2 + (m.longitude - longitude) ** 2
  return daily.reduce((best, m) => (distance(m) < distance(best) ? m : best))
}

/**
 * The province must equal the mall's own text exactly; any other spelling falls to the default
 * mall.
 */
function mallForProvince(db: Db, province: unknown): number {
  const mall = (db.malls as MallRecord[]).find((m) => m.kind === 'daily' && m.province === province)
  return mall ? mall.id : DEFAULT_MALL_ID
}

function hotlinesOfMall(db: Db, mallId: number, visitorsOnly: boolean) {
  return (db.hotlines as HotlineRecord[])
    .filter((h) => h.mall_id === mallId && (!visitorsOnly || h.for_visitors))
    .map(hotlineVO)
}

// ---- registration --------------------------------------------------------------------------

function text(value: unknown): string {
  // Unlike textOf, this takes strings only: a number or a flag becomes '' and then counts as not
  // filled in.
  return typeof value === 'string' ? value.trim() : ''
}

/** The first thing wrong with a registration body, or nothing. */
function registrationProblem(db: Db, body: any): string | undefined {
  // The checks run in order and stop at the first problem. This one comes first because the later
  // ones read fields of the body.
  if (!body || typeof body !== 'object') return '注册信息不完整'
  if (!text(body.store_name)) return '请填写店铺名称'
  if (!text(body.contact_name)) return '请填写联系人'
  if (!isPhone(String(body.contact_cell ?? ''))) return '联系电话不正确'
  const a = body.address || {}
  if (!text(a.province) || !text(a.city) || !text(a.county)) return '请选择所在地区'
  if (!text(a.detail)) return '请填写详细地址'
  // An absent or unreadable type_id turns into NaN, which equals no type, so it is refused here
  // too.
  if (!db.storeTypes.some((t: { id: number }) => t.id === num(body.type_id))) return '请选择店铺类型'
  return undefined
}

/**
 * Serves both a new registration and a rejected store sent in again, and answers the store id in
 * either case. All checks come before the first write, so a refused request changes nothing.
 */
function postStore(ctx: Ctx) {
  const me = signedIn(ctx)
  if (isFailure(me)) return me
  const db = ctx.db
  const body = ctx.body
  const problem = registrationProblem(db, body)
  if (problem) return failure(400, problem)
  const address = {
    province: text(body.address.province),
    city: text(body.address.city),
    county: text(body.address.county),
    detail: text(body.address.detail),
  }
  // These fields are shared by both branches below. parent_id keeps whole numbers only: "7" gives
  // 7, while 2.5 or an absent value gives -1. The mall follows from the province.
  const fields = {
    name: text(body.store_name),
    contact: text(body.contact_name),
    contact_mobile: String(body.contact_cell),
    address,
    type_id: num(body.type_id),
    photo_head: text(body.photo_head),
    sales_code: text(body.sales_code),
    parent_id: Number.isInteger(num(body.parent_id)) ? num(body.parent_id) : -1,
    mall_id: mallForProvince(db, address.province),
  }
  if (body.repost === true) {
    // a rejected store sent in again: only its own members may, and it waits for approval anew
    const store = liveStore(db, num(body.store_id))
    if (!store || !isActiveMember(db, store.id, me.id)) return failure(400, '店铺不存在')
    // Only approval status 2 may be sent in again; a store that is waiting or approved is refused,
    // so its data cannot be overwritten this way.
    if (store.approval_status !== 2) return failure(400, '该店铺无需重新注册')
    // Changes the stored record in place, keeping its id and its members. As mall_id is among the
    // fields, a new province can move the store to another mall.
    Object.assign(store, fields, { approval_status: 0, activation_flag: false, reject_reason: '' })
    me.current_store_id = store.id
    ctx.log(`store ${store.id} sent in again by user ${me.id}`)
    return store.id
  }
  // Stores, users and memberships draw from one counter, so ids never repeat between them: if the
  // store gets 10000, its membership row below gets 10001.
  const id = newId(db)
  stores(db).push(storeRecord({ id, ...fields, approval_status: 0, activation_flag: false, is_new_customer: true }))
  // The founder is an active member at once, even while the store waits for approval. Without this
  // row currentStore would find no store for them.
  members(db).push({ id: newId(db), store_id: id, user_id: me.id, status: 2 })
  me.current_store_id = id
  ctx.log(`store ${id} registered by user ${me.id}, waiting for approval`)
  return id
}

// ---- the domain ----------------------------------------------------------------------------

export const accountsDomain: Domain = {
  name: 'accounts',
  seed: seedAccounts,
  // Handlers return a plain value to send with status 200, or a failure reply. The router takes
  // the first route that fits in the order added here, so a general pattern must come after the
  // specific ones it overlaps.
  register(router) {
    // sign-in and codes (the plain layer reads failure `code`s, so each failure carries one)
    router.post('send-code', (ctx) => {
      const phone = ctx.query.get('phone') ?? ''
      if (!isPhone(phone)) return failure(400, '请输入正确的手机号码', BAD_PHONE)
      sendCode(ctx, phone)
      return true
    })

    router.get('smsCode/cell/:cell', (ctx) => {
      const phone = ctx.params.cell
      if (!isPhone(phone)) return failure(400, '请输入正确的手机号码', BAD_PHONE)
      sendCode(ctx, phone)
      return { cell_no: phone }
    })

    router.post('smsCode/verify', (ctx) => {
      const phone = String(ctx.body?.cell_no ?? '')
      // A wrong or expired code is an ordinary answer of false here, not a failure reply as it is
      // at sign-in.
      if (!isPhone(phone) || !codeMatches(ctx.db, phone, ctx.body?.code)) return false
      ctx.db.verifiedPhones[phone] = Date.now()
      return true
    })

    router.post('login', (ctx) => {
      const phone = ctx.query.get('phone') ?? ''
      if (!isPhone(phone)) return failure(400, '请输入正确的手机号码', BAD_PHONE)
      if (!codeMatches(ctx.db, phone, ctx.query.get('code'))) return failure(400, '验证码错误', WRONG_CODE)
      // Deleted only after a match, so a mistyped code can be tried again but a used one cannot
      // sign in twice.
      delete ctx.db.smsCodes[phone]
      // a sign-in is a passed code check: a visitor who signs in on the way may then join a store
      ctx.db.verifiedPhones[phone] = Date.now()
      // An unknown number gets an account on its first sign-in; there is no separate sign-up step.
      const user = userByMobile(ctx.db, phone) ?? createUser(ctx.db, phone)
      ctx.log(`user ${user.id} signed in`)
      return { token: newSession(ctx.db, user.id) }
    })

    // the user
    router.post('user/remove', (ctx) => {
      const phone = ctx.query.get('phone') ?? ''
      if (!isPhone(phone)) return failure(400, '请输入正确的手机号码', BAD_PHONE)
      if (!codeMatches(ctx.db, phone, ctx.query.get('code'))) return failure(400, '验证码错误', WRONG_CODE)
      const user = userByMobile(ctx.db, phone)
      if (!user) return failure(400, '账号不存在', NO_ACCOUNT)
      // Comes after the account look-up, so a request for a number without an account leaves the
      // code usable, for instance to sign in.
      delete ctx.db.smsCodes[phone]
      const db = ctx.db
      db.users = users(db).filter((u) => u.id !== user.id)
      db.storeMembers = members(db).filter((m) => m.user_id !== user.id)
      // Drops all sessions of the user, so none of their tokens points to a removed id.
      // Object.entries has already taken its own list, so deleting while looping skips nothing.
      for (const [token, id] of Object.entries(db.sessions)) if (id === user.id) delete db.sessions[token]
      ctx.log(`user ${user.id} removed`)
      return { phone }
    })

    router.post('user/wx_info', (ctx) => {
      const me = signedIn(ctx)
      if (isFailure(me)) return me
      // A body that is not an object is stored as an empty record, and the previous content is
      // replaced, not merged.
      me.wx_info = ctx.body && typeof ctx.body === 'object' ? { ...ctx.body } : {}
      return true
    })

    router.get('user/avatar', (ctx) => {
      const me = signedIn(ctx)
      if (isFailure(me)) return me
      return { avatar: me.avatar }
    })

    router.post('user/avatar', (ctx) => {
      const me = signedIn(ctx)
      if (isFailure(me)) return me
      const avatar = text(ctx.body?.avatar)
      if (!avatar) return failure(400, '头像地址为空')
      me.avatar = avatar
      return true
    })

    // the quick sign-in of the phone runtime: this service has no such platform
    router.post('user/code2phone', () => failure(400, '暂不支持手机号快捷登录'))

    router.get('user/myInfo', (ctx) => {
      const me = signedIn(ctx)
      if (isFailure(me)) return me
      return { id: me.id, name: me.name, mobile: me.mobile }
    })

    router.get('user/exist/user/mobile', (ctx) => {
      const me = signedIn(ctx)
      if (isFailure(me)) return me
      return isPhone(me.mobile)
    })

    router.post('user/bind/phone/:phone', (ctx) => {
      const me = signedIn(ctx)
      if (isFailure(me)) return me
      const phone = ctx.params.phone
      if (!isPhone(phone)) return failure(400, '请输入正确的手机号码')
      if (!recentlyVerified(ctx.db, phone)) return failure(400, '请先验证手机号')
      const owner = userByMobile(ctx.db, phone)
      // Binding the number one already has succeeds. One held by somebody else is refused, which
      // keeps each mobile with a single user, as userByMobile expects.
      if (owner && owner.id !== me.id) return failure(400, '该手机号已绑定其他账号')
      me.mobile = phone
      return true
    })

    router.get('user/get/all/active/by/store-id/:id', (ctx) => {
      const me = signedIn(ctx)
      if (isFailure(me)) return me
      const storeId = num(ctx.params.id)
      // The asker must be an active member of that very store, though it need not be their current
      // one. An unreadable id fails here as well.
      if (!isActiveMember(ctx.db, storeId, me.id)) return failure(400, '无权查看该店铺成员')
      return members(ctx.db)
        .filter((m) => m.store_id === storeId && m.status === 2)
        .map((m) => userById(ctx.db, m.user_id))
        .filter((u): u is UserRecord => !!u)
        .map((u) => ({ id: u.id, name: u.name, mobile: u.mobile, status: 2 }))
    })

    // stores
    router.get('store/record/login', (ctx) => {
      const me = signedIn(ctx)
      if (isFailure(me)) return me
      return !!currentStore(ctx.db, me)
    })

    router.get('store/get', (ctx) => {
      // visitors and users without a store get a record without mall: the app reads "no store"
      const store = viewerOf(ctx).store
      return store ? storeVO(store) : {}
    })

    router.get('store/get/name/by/id/:id', (ctx) => {
      // read by an invited newcomer, who need not be signed in
      const store = liveStore(ctx.db, num(ctx.params.id))
      return store ? store.name : failure(404, '店铺不存在')
    })

    router.post('store', postStore)

    router.get('store/get/all/my', (ctx) => {
      const me = signedIn(ctx)
      if (isFailure(me)) return me
      // Neither the membership status nor the deleted flag is checked, so this list includes
      // stores the user has only asked to join and stores already closed. The active list below
      // leaves both out.
      return members(ctx.db)
        .filter((m) => m.user_id === me.id)
        .map((m) => stores(ctx.db).find((s) => s.id === m.store_id))
        .filter((s): s is StoreRecord => !!s)
        .map(storeVO)
    })

    router.get('store/get/all/my/active', (ctx) => {
      const me = signedIn(ctx)
      if (isFailure(me)) return me
      return members(ctx.db)
        .filter((m) => m.user_id === me.id && m.status === 2)
        .map((m) => liveStore(ctx.db, m.store_id))
        .filter((s): s is StoreRecord => !!s)
        .map(storeVO)
    })

    router.get('store/switch/:id', (ctx) => {
      const me = signedIn(ctx)
      if (isFailure(me)) return me
      const storeId = num(ctx.params.id)
      // Checked before the write, since currentStore would ignore a store the user does not belong
      // to and leave them with none.
      if (!isActiveMember(ctx.db, storeId, me.id)) return failure(400, '无法切换到该店铺')
      me.current_store_id = storeId
      ctx.log(`user ${me.id} switched to store ${storeId}`)
      return true
    })

    router.post('store/colleague/join', (ctx) => {
      // the newcomer opened an invitation card and need not be signed in: the checked code is the proof
      const db = ctx.db
      const name = text(ctx.body?.name)
      const phone = String(ctx.body?.cell_no ?? '')
      const store = liveStore(db, num(ctx.body?.store_id))
      // 0 means no request was made. It cannot be mistaken for a request id, as newId counts up
      // from 10000.
      if (!name || !isPhone(phone) || !store) return 0
      if (!recentlyVerified(db, phone)) return failure(400, '请先验证手机号')
      // Runs only after the phone and store checks have passed, so a refused request creates no
      // account.
      const user = userByMobile(db, phone) ?? createUser(db, phone, name)
      // a newcomer who signed in on the way has only the placeholder name yet: the typed one is theirs
      if (user.name === placeholderName(phone)) user.name = name
      const existing = membership(db, store.id, user.id)
      // Asking again while a request waits returns the same id instead of adding a second row.
      // Someone who is already an active member gets 0.
      if (existing) return existing.status === 1 ? existing.id : 0
      const request: MembershipRecord = { id: newId(db), store_id: store.id, user_id: user.id, status: 1 }
      members(db).push(request)
      ctx.log(`user ${user.id} asks to join store ${store.id}`)
      return request.id
    })

    router.get('store/get/staff', (ctx) => {
      const me = signedIn(ctx)
      if (isFailure(me)) return me
      const store = currentStore(ctx.db, me)
      if (!store) return []
      // Waiting requests are listed too, each with its status, so a reader must tell status 1 from
      // status 2.
      return members(ctx.db)
        .filter((m) => m.store_id === store.id)
        .map((m) => {
          const u = userById(ctx.db, m.user_id)
          return u ? { id: u.id, name: u.name, mobile: u.mobile, status: m.status } : null
        })
        .filter(Boolean)
    })

    router.get('store/has/pending/join/request', (ctx) => {
      const me = signedIn(ctx)
      if (isFailure(me)) return me
      const store = currentStore(ctx.db, me)
      return store && members(ctx.db).some((m) => m.store_id === store.id && m.status === 1) ? 1 : 0
    })

    // Builds the handler for both answers, so confirming and declining share the same checks. Any
    // active member of the store may answer, not just the primary contact.
    const answerJoin = (accept: boolean) => (ctx: Ctx) => {
      const me = signedIn(ctx)
      if (isFailure(me)) return me
      const db = ctx.db
      const storeId = num(ctx.body?.store_id)
      const userId = num(ctx.body?.user_id)
      if (!isActiveMember(db, storeId, me.id)) return 0
      const request = membership(db, storeId, userId)
      // Only a waiting request can be answered: a second confirm, or a decline after a confirm,
      // gets 0 and changes nothing.
      if (!request || request.status !== 1) return 0
      if (accept) {
        request.status = 2
        const joined = userById(db, userId)
        // The new member starts working in this store only if they have no valid current one;
        // someone already working elsewhere stays there until they switch.
        if (joined && !currentStore(db, joined)) joined.current_store_id = storeId
      } else {
        // The row is removed rather than marked, so a declined person can ask again; a row left
        // behind would make the join route return early.
        db.storeMembers = members(db).filter((m) => m !== request)
      }
      ctx.log(`user ${me.id} ${accept ? 'confirmed' : 'declined'} user ${userId} for store ${storeId}`)
      return 1
    }
    router.post('store/colleague/join/confirm', answerJoin(true))
    router.post('store/colleague/join/decline', answerJoin(false))

    router.get('store/get/all/types', (ctx) => ctx.db.storeTypes)

    router.post('store/change/type', (ctx) => {
      const me = signedIn(ctx)
      if (isFailure(me)) return me
      const store = currentStore(ctx.db, me)
      const typeId = num(ctx.body?.id)
      if (!store || !ctx.db.storeTypes.some((t: { id: number }) => t.id === typeId)) return 0
      store.type_id = typeId
      return 1
    })

    router.post('store/photo/head', (ctx) => {
      const me = signedIn(ctx)
      if (isFailure(me)) return me
      const store = currentStore(ctx.db, me)
      // The body is the bare address, not an object: text that does not parse as JSON reaches the
      // handler as it is. An object body yields '' and is answered with 0.
      const url = text(ctx.body)
      if (!store || !url) return 0
      store.photo_head = url
      return 1
    })

    router.post('store/delete/user', (ctx) => {
      const me = signedIn(ctx)
      if (isFailure(me)) return me
      const db = ctx.db
      const store = liveStore(db, num(ctx.body?.store_id))
      const userId = num(ctx.body?.user_id)
      // only the primary contact removes people, and never the primary contact
      if (!store || !isActiveMember(db, store.id, me.id) || me.mobile !== store.contact_mobile) return 0
      const target = userById(db, userId)
      const member = membership(db, store.id, userId)
      // Status 2 is required, so a waiting request is not removed here; that is what declining
      // does.
      if (!target || !member || member.status !== 2 || target.mobile === store.contact_mobile) return 0
      db.storeMembers = members(db).filter((m) => m !== member)
      // Clears the current store only if it is this one; a member who works in another store now
      // stays there.
      if (target.current_store_id === store.id) target.current_store_id = 0
      return 1
    })

    router.post('store/delete/by/id', (ctx) => {
      const me = signedIn(ctx)
      if (isFailure(me)) return me
      const db = ctx.db
      const store = liveStore(db, num(ctx.body?.id))
      if (!store || !isActiveMember(db, store.id, me.id)) return false
      // the closure screen has the code for the contact mobile checked first
      if (!recentlyVerified(db, store.contact_mobile)) return failure(400, '请先验证手机号')
      // The record is kept and only flagged. Membership rows stay as well, and liveStore is what
      // makes the store vanish for the other routes.
      store.deleted = true
      store.approval_status = 2
      // Resets everyone who was working in the store, not just the user who closed it.
      for (const u of users(db)) if (u.current_store_id === store.id) u.current_store_id = 0
      ctx.log(`store ${store.id} closed by user ${me.id}`)
      return true
    })

    // suggestions of the feedback screen: the body is the bare text as typed
    router.post('customerMessage', (ctx) => {
      const me = signedIn(ctx)
      if (isFailure(me)) return me
      // Taken from the raw bytes because ctx.body holds parsed JSON where it can: a suggestion
      // typed as 123 would arrive there as a number.
      const message = ctx.rawBody.toString('utf8')
      if (!message.trim()) return failure(400, '内容为空', 10001)
      // Spreading the string counts whole code points, so a simple emoji counts as 1, where
      // message.length would count 2.
      if ([...message].length > MESSAGE_MAX_LENGTH) return failure(400, `内容不能超过${MESSAGE_MAX_LENGTH}字`, 10001)
      const store = currentStore(ctx.db, me)
      // The list is created with the first suggestion, as createDb does not set it up.
      ctx.db.customerMessages ??= []
      ctx.db.customerMessages.push({
        id: newId(ctx.db),
        user_id: me.id,
        store_id: store?.id ?? 0,
        text: message,
        at: Date.now(),
      })
      ctx.log(`suggestion ${ctx.db.customerMessages.length} from user ${me.id}`)
      return true
    })

    // malls and places
    router.get('mall', (ctx) => {
      const store = viewerOf(ctx).store
      // A mall_id of 0 falls back to the default mall, as does having no current store.
      const mallId = store && store.mall_id ? store.mall_id : DEFAULT_MALL_ID
      const mall = (ctx.db.malls as MallRecord[]).find((m) => m.id === mallId)
      return mall ? mallVO(mall) : failure(404, '商城不存在')
    })

    router.post('location/decoder', (ctx) => {
      const latitude = num(ctx.body?.latitude)
      const longitude = num(ctx.body?.longitude)
      // Rejects absent or unreadable coordinates before the distance is worked out: comparisons
      // with NaN are false, so the first daily mall would win whatever the place.
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return failure(400, '位置信息不正确')
      return nearestDailyMall(ctx.db, latitude, longitude).id
    })

    // hotlines
    router.get('hotline/by/mallId/:id/visitor', (ctx) => hotlinesOfMall(ctx.db, num(ctx.params.id), true))

    router.get('hotline/by/store', (ctx) => {
      const store = viewerOf(ctx).store
      // A member sees all hotlines of the store's mall, including those not meant for visitors;
      // without a current store the list is empty.
      return store ? hotlinesOfMall(ctx.db, store.mall_id, false) : []
    })

    // The id is matched against the hotlines' mall_id, and the request needs no sign-in.
    router.get('hotline/by/localStoreArea/:id', (ctx) => hotlinesOfMall(ctx.db, num(ctx.params.id), false))
  },
}
