/** The signed-in user (profile, bound phone, avatar, account removal) and the users of a store. */
import { http } from '@/utils/http'
import { Http } from '@/utils/request'
import { segment } from './path-segment'

/** The signed-in user as "user/myInfo" answers it. */
export interface UserVO {
  name: string
  mobile: string
  [field: string]: unknown
}

export class User {
  /** Both values travel in the query only; the request has no body. */
  static removeUser(phone: string | number, code: string | number) {
    return Http.request({ url: `user/remove?phone=${segment(phone)}&code=${segment(code)}`, method: 'POST' })
  }

  static updateUserInfo(info: Record<string, unknown>) {
    return http.request({ url: 'user/wx_info', method: 'POST', data: info })
  }

  static getAvatar() {
    return http.request({ url: 'user/avatar', method: 'GET' })
  }

  static UpdateAvatar(body: { avatar: string; [field: string]: unknown }) {
    return http.request({ url: 'user/avatar', method: 'POST', data: body })
  }

  /** `code`: the one-time code of the platform's phone-number authorisation. */
  static code2phone(code: string) {
    return http.request({ url: 'user/code2phone', method: 'POST', data: { code } })
  }

  static getMyInfo() {
    return http.request({ url: 'user/myInfo', method: 'GET' })
  }

  static getAllActiveByStoreId(storeId: number | string) {
    return http.request({ url: `user/get/all/active/by/store-id/${segment(storeId)}`, method: 'GET' })
  }

  static existUserMobile() {
    return http.request({ url: 'user/exist/user/mobile', method: 'GET' })
  }

  static bindPhone(phone: string | number) {
    return http.request({ url: `user/bind/phone/${segment(phone)}`, method: 'POST' })
  }
}
