/** The user's mall, and the mall that serves a visitor's position. */
import { http } from '@/utils/http'
import { defaultMallId } from '@/utils/constants'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { DEFAULT_MALL_ID_KEY } from '@/utils/constants'
import { Location } from './location'

/** The user's mall as "mall" answers it. Amounts in yuan. */
export interface MallVO {
  minimum_pay_amount?: number
  delivery_fee_flag?: boolean
  delivery_fee?: number
  pay_onsite_flag?: boolean
  [field: string]: unknown
}

function isMallId(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0
}

export class Mall {
  static getMallBasicInfo() {
    return http.request({ url: 'mall', method: 'GET' })
  }

  /** Answers the id of the mall that serves the position, as a bare number. */
  static getDefaultMallByLocationFromServer(location: { latitude: number; longitude: number }) {
    return http.request({
      url: 'location/decoder',
      method: 'POST',
      data: { latitude: location.latitude, longitude: location.longitude },
      throwError: true,
    })
  }

  /**
   * The mall that visitors and stores without a mall browse: the stored id when there is one,
   * else the mall the service finds for the phone's position. Only a usable id is stored, so an
   * odd decoder answer can never replace the mall; the default mall is answered instead.
   * Fails with the platform's error when the position is refused; nothing is sent then.
   */
  static async getDefaultMallIdByLocation(): Promise<number> {
    const stored: unknown = getStorageSync(DEFAULT_MALL_ID_KEY)
    if (isMallId(stored)) return stored
    const location = await Location.getLocation()
    const found: unknown = await Mall.getDefaultMallByLocationFromServer(location)
    if (!isMallId(found)) return defaultMallId
    setStorageSync(DEFAULT_MALL_ID_KEY, found)
    return found
  }
}
