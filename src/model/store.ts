/**
 * The store the user orders for, and the service operations on stores. Every operation sends one
 * request through `http` and hands back the decoded answer as it came; the caller judges it.
 */
import { http } from '@/utils/http'
import type { MembershipLevelEnum, PayOnsiteStatus, StoreStatus, CodeOf } from '@/utils/enum'
import type { StorePost } from './store-post'
import { segment } from './path-segment'

export interface StoreAddress {
  province?: string
  city?: string
  county?: string
  detail?: string
}

/** The store record as the service sends it; the service may send more fields than these. */
export interface StoreVO {
  id?: number
  name?: string
  type_id?: number
  contact?: string
  contact_mobile?: string
  address?: StoreAddress
  photo_head?: string
  approval_status?: CodeOf<StoreStatus>
  activation_flag?: boolean | number
  mall_id?: number
  balance?: number
  member_level?: CodeOf<MembershipLevelEnum>
  member_end_time?: number
  reject_reason?: string
  store_no?: string
  is_new_customer?: boolean
  come_back_customer?: boolean
  delivery_fee?: number
  minimum_pay_amount?: number
  pay_onsite_status?: CodeOf<PayOnsiteStatus>
  [field: string]: unknown
}

/** One store type; the pickers show `name` and send `id`. */
export interface StoreTypeVO {
  id: number
  name: string
}

/** One person of a store in the staff list. `status` 1: a join request waits; 2: a member. */
export interface StoreMemberVO {
  id: number
  name: string
  mobile: string
  status: number
  [field: string]: unknown
}

export class Store {
  static recordLogin() {
    return http.request({ url: 'store/record/login', method: 'GET' })
  }

  static getStoreInfo() {
    return http.request({ url: 'store/get', method: 'GET' })
  }

  static getStoreNameById(id: number | string) {
    return http.request({ url: `store/get/name/by/id/${segment(id)}`, method: 'GET' })
  }

  static postStoreToServer(storePost: StorePost) {
    return http.request({ url: 'store', method: 'POST', data: storePost, throwError: true })
  }

  static getAllMyStores() {
    return http.request({ url: 'store/get/all/my', method: 'GET' })
  }

  static getAllMyActiveStores() {
    return http.request({ url: 'store/get/all/my/active', method: 'GET' })
  }

  static switchStore(id: number | string) {
    return http.request({ url: `store/switch/${segment(id)}`, method: 'GET' })
  }

  static addColleagueToStore(name: string, cell_no: string | number, store_id: number | string) {
    return http.request({ url: 'store/colleague/join', method: 'POST', data: { name, cell_no, store_id } })
  }

  static getAllStaffOfMyStore() {
    return http.request({ url: 'store/get/staff', method: 'GET' })
  }

  static hasPendingJoinRequest() {
    return http.request({ url: 'store/has/pending/join/request', method: 'GET' })
  }

  static confirmColleagueJoin(user_id: number, store_id: number) {
    return http.request({ url: 'store/colleague/join/confirm', method: 'POST', data: { user_id, store_id } })
  }

  static declineColleagueJoin(user_id: number, store_id: number) {
    return http.request({ url: 'store/colleague/join/decline', method: 'POST', data: { user_id, store_id } })
  }

  static getAllStoreTypes() {
    return http.request({ url: 'store/get/all/types', method: 'GET' })
  }

  static changeStoreType(id: number) {
    return http.request({ url: 'store/change/type', method: 'POST', data: { id } })
  }

  /** The body is the photo's address itself, not a record. */
  static uploadPhotoHead(url: string) {
    return http.request({ url: 'store/photo/head', method: 'POST', data: url })
  }

  /** Store first, user second (unlike the join answers, which take the user first). */
  static deleteUser(store_id: number, user_id: number) {
    return http.request({ url: 'store/delete/user', method: 'POST', data: { store_id, user_id } })
  }

  static deleteById(id: number) {
    return http.request({ url: 'store/delete/by/id', method: 'POST', data: { id } })
  }
}
