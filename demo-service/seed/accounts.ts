/**
 * Seed data of accounts and stores: users, stores in every approval state, store types, staff
 * and join requests, malls and hotlines. Each scenario gives one main user (see README.md).
 */
import type { Db, Scenario } from '../db.ts'

export interface UserRecord {
  id: number
  name: string
  mobile: string
  avatar: string
  /** the store the user works in now; 0 when none */
  current_store_id: number
  wx_info?: Record<string, unknown>
}

export interface StoreRecord {
  id: number
  name: string
  type_id: number
  contact: string
  contact_mobile: string
  address: { province: string; city: string; county: string; detail: string }
  photo_head: string
  approval_status: number
  activation_flag: boolean
  mall_id: number
  balance: number
  member_level: number
  member_end_time: number | null
  reject_reason: string
  store_no: string
  is_new_customer: boolean
  come_back_customer: boolean
  delivery_fee: number
  minimum_pay_amount: number
  pay_onsite_status: number
  sales_code: string
  parent_id: number
  /** set when the store was closed by its members; it is then listed nowhere */
  deleted: boolean
}

/** One person of a store: status 1 a join request waits, 2 a member. */
export interface MembershipRecord {
  id: number
  store_id: number
  user_id: number
  status: 1 | 2
}

export interface MallRecord {
  id: number
  name: string
  /** daily supplies or equipment */
  kind: 'daily' | 'equipment'
  province: string
  latitude: number
  longitude: number
  minimum_pay_amount: number
  delivery_fee_flag: boolean
  delivery_fee: number
  pay_onsite_flag: boolean
}

export interface HotlineRecord {
  id: number
  mall_id: number
  cell_phone: string
  /** offered to visitors of the mall as well as to its stores */
  for_visitors: boolean
}

/** The main phone number of each scenario. */
export const SCENARIO_PHONES: Record<Scenario, string> = {
  default: '13800000005',
  visitor: '13800000001',
  'no-store': '13800000002',
  waiting: '13800000003',
  rejected: '13800000004',
  approved: '13800000005',
  'approved-trial': '13800000006',
  'approved-gold': '13800000007',
  'approved-new': '13800000009',
  'two-stores': '13800000008',
  'many-orders': '13800000010',
}

/** People of the seeded world beside the main user. */
export const OTHER_PHONES = {
  /** owner of 老王面馆 (store 201), the store whose invitation cards the tests open */
  wang: '13900000010',
  /** a member of the main user's store */
  li: '13900000002',
  /** asks to join the main user's store */
  zhao: '13900000003',
}

const DAY = 86400000

export const STORE_TYPES = [
  { id: 1, name: '中餐' },
  { id: 2, name: '西餐' },
  { id: 3, name: '火锅' },
  { id: 4, name: '烧烤' },
  { id: 5, name: '快餐小吃' },
  { id: 6, name: '饮品甜点' },
  { id: 7, name: '其他' },
]

function malls(): MallRecord[] {
  return [
    {
      id: 1,
      name: '上海日用品仓',
      kind: 'daily',
      province: '上海市',
      latitude: 31.2304,
      longitude: 121.4737,
      minimum_pay_amount: 200,
      delivery_fee_flag: true,
      delivery_fee: 15,
      pay_onsite_flag: false,
    },
    {
      id: 2,
      name: '杭州日用品仓',
      kind: 'daily',
      province: '浙江省',
      latitude: 30.2741,
      longitude: 120.1551,
      minimum_pay_amount: 150,
      delivery_fee_flag: true,
      delivery_fee: 10,
      pay_onsite_flag: true,
    },
    {
      id: 3,
      name: '餐饮设备馆',
      kind: 'equipment',
      province: '浙江省',
      latitude: 30.2741,
      longitude: 120.1551,
      minimum_pay_amount: 0,
      delivery_fee_flag: false,
      delivery_fee: 0,
      pay_onsite_flag: false,
    },
  ]
}

function hotlines(): HotlineRecord[] {
  return [
    { id: 1, mall_id: 1, cell_phone: '021-60001111', for_visitors: true },
    { id: 2, mall_id: 1, cell_phone: '13611110001', for_visitors: false },
    { id: 3, mall_id: 2, cell_phone: '0571-60002222', for_visitors: true },
    { id: 4, mall_id: 2, cell_phone: '13611110002', for_visitors: false },
    { id: 5, mall_id: 2, cell_phone: '13611110003', for_visitors: false },
    { id: 6, mall_id: 3, cell_phone: '0571-60003333', for_visitors: true },
  ]
}

export function storeRecord(fields: Partial<StoreRecord> & Pick<StoreRecord, 'id' | 'name'>): StoreRecord {
  return {
    type_id: 1,
    contact: '',
    contact_mobile: '',
    address: { province: '浙江省', city: '杭州市', county: '西湖区', detail: '文三路 100 号' },
    photo_head: '',
    approval_status: 0,
    activation_flag: false,
    mall_id: 2,
    balance: 0,
    member_level: 0,
    member_end_time: null,
    reject_reason: '',
    store_no: `TV${String(fields.id).padStart(6, '0')}`,
    is_new_customer: false,
    come_back_customer: false,
    delivery_fee: 0,
    minimum_pay_amount: 0,
    pay_onsite_status: 0,
    sales_code: '',
    parent_id: -1,
    deleted: false,
    ...fields,
  }
}

function user(id: number, name: string, mobile: string, current_store_id = 0): UserRecord {
  return { id, name, mobile, avatar: '', current_store_id }
}

export function seedAccounts(db: Db, scenario: Scenario): void {
  const now = Date.now()
  db.storeTypes = STORE_TYPES.map((t) => ({ ...t }))
  db.malls = malls()
  db.hotlines = hotlines()

  // Every scenario has a neighbour store, so invitations and colleague joins have a target.
  db.users = [
    user(1, '王大厨', OTHER_PHONES.wang, 201),
    user(2, '李四', OTHER_PHONES.li, 0),
    user(3, '赵六', OTHER_PHONES.zhao, 0),
  ] as UserRecord[]
  db.stores = [
    storeRecord({
      id: 201,
      name: '老王面馆',
      type_id: 5,
      contact: '王大厨',
      contact_mobile: OTHER_PHONES.wang,
      address: { province: '浙江省', city: '杭州市', county: '上城区', detail: '解放路 8 号' },
      approval_status: 1,
      activation_flag: true,
      mall_id: 2,
      balance: 300,
    }),
  ] as StoreRecord[]
  db.storeMembers = [{ id: 1, store_id: 201, user_id: 1, status: 2 }] as MembershipRecord[]

  const phone = SCENARIO_PHONES[scenario]
  const main = (storeId: number) => user(100, '张老板', phone, storeId)
  const mainStore = (fields: Partial<StoreRecord>) =>
    storeRecord({
      id: 101,
      name: '张记餐厅',
      type_id: 1,
      contact: '张老板',
      contact_mobile: phone,
      address: { province: '浙江省', city: '杭州市', county: '西湖区', detail: '文三路 100 号' },
      photo_head: '',
      ...fields,
    })
  const memberOf = (storeId: number, userId: number, status: 1 | 2 = 2) =>
    db.storeMembers.push({ id: db.storeMembers.length + 1, store_id: storeId, user_id: userId, status })

  switch (scenario) {
    case 'visitor':
      // nobody is signed in; signing in with the scenario's phone creates a user without a store
      break
    case 'no-store':
      db.users.push(main(0))
      break
    case 'waiting':
      db.users.push(main(101))
      db.stores.push(mainStore({ approval_status: 0, activation_flag: false, is_new_customer: true }))
      memberOf(101, 100)
      break
    case 'rejected':
      db.users.push(main(101))
      db.stores.push(mainStore({ approval_status: 2, reject_reason: '门头照片不清晰，请重新上传' }))
      memberOf(101, 100)
      break
    case 'default':
    case 'approved':
    case 'approved-trial':
    case 'approved-gold':
    case 'many-orders': {
      const level = scenario === 'approved-trial' ? 1 : scenario === 'approved-gold' ? 2 : 0
      db.users.push(main(101))
      db.users[1].current_store_id = 101
      db.stores.push(
        mainStore({
          approval_status: 1,
          activation_flag: true,
          balance: 1280.5,
          member_level: level,
          member_end_time: level === 0 ? null : now + (level === 1 ? 7 : 300) * DAY,
          pay_onsite_status: 1,
          come_back_customer: level === 0,
        }),
      )
      memberOf(101, 100)
      memberOf(101, 2)
      memberOf(101, 3, 1)
      break
    }
    case 'approved-new':
      // approved and activated, never ordered: the first-order gift and the mall's minimum apply;
      // nothing on the balance, so its orders are paid through WeChat Pay alone
      db.users.push(main(101))
      db.stores.push(mainStore({ approval_status: 1, activation_flag: true, is_new_customer: true, balance: 0 }))
      memberOf(101, 100)
      break
    case 'two-stores':
      db.users.push(main(101))
      db.stores.push(
        mainStore({ name: '张记餐厅·西湖店', approval_status: 1, activation_flag: true, balance: 520 }),
        mainStore({
          id: 102,
          name: '张记餐厅·静安店',
          mall_id: 1,
          address: { province: '上海市', city: '上海市', county: '静安区', detail: '南京西路 66 号' },
          approval_status: 0,
          activation_flag: false,
          store_no: 'TV000102',
        }),
      )
      memberOf(101, 100)
      memberOf(102, 100)
      break
  }
}
