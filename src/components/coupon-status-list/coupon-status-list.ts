/**
 * The store's coupons by state, as the my-coupons and the exchange screens list them: the three
 * tabs, the chosen tab's list with its times as text, and the loading of a tab.
 */
import { defineComponent, markRaw } from 'vue'
import type { CouponVO } from '@/model/coupon'
import { isErrorAnswer } from '@/utils/answer'
import { getSlashYMD } from '@/utils/date'
import { CouponStatus } from '@/utils/enum'
import { showFailureToast } from '@/utils/failure-toast'
import { LatestRequest } from '@/utils/latest-request'

export interface CouponTab {
  id: number
  name: string
}

export const COUPON_TABS: readonly CouponTab[] = Object.freeze([
  { id: CouponStatus.AVAILABLE, name: '未使用' },
  { id: CouponStatus.USED, name: '已使用' },
  { id: CouponStatus.EXPIRED, name: '已过期' },
])

/** the tab chosen when a screen opens */
const FIRST_TAB: number = CouponStatus.AVAILABLE

/** A coupon of the list, its times as "yyyy/MM/dd" text ("" for a coupon not used). */
export type ListedCoupon = Omit<CouponVO, 'start_time' | 'end_time' | 'use_time'> & {
  start_time: string
  end_time: string
  use_time: string
}

const dayText = (time: unknown) =>
  time === null || time === undefined || time === '' ? '' : getSlashYMD(time as number | string)

export function listedCoupons(list: readonly CouponVO[]): ListedCoupon[] {
  return list.map((coupon) => ({
    ...coupon,
    start_time: dayText(coupon.start_time),
    end_time: dayText(coupon.end_time),
    use_time: dayText(coupon.use_time),
  }))
}

/** What the list component is given. */
export interface CouponListView {
  activeKey: number
  couponTitleList: CouponTab[]
  couponList: ListedCoupon[]
  hasCoupon: boolean
  listStatus: number
  loaded: boolean
  failed: boolean
}

/**
 * The state and operations of a screen listing coupons by state, over the screen's own read of
 * one state. The screen loads the first tab once; a tab tap, the chosen one too, loads again.
 */
export function couponListScreen(read: (status: number) => Promise<unknown>) {
  return defineComponent({
    data() {
      return {
        activeKey: FIRST_TAB,
        couponTitleList: COUPON_TABS.map((tab) => ({ ...tab })),
        couponList: [] as ListedCoupon[],
        hasCoupon: false,
        /** the state the rows on screen belong to: they keep their kind until the next list replaces them */
        couponListStatus: FIRST_TAB,
        /** a list has been shown */
        couponListLoaded: false,
        couponListFailed: false,
        couponListReads: markRaw(new LatestRequest()),
      }
    },
    computed: {
      /** what the list component is given */
      couponListView(): CouponListView {
        return {
          activeKey: this.activeKey,
          couponTitleList: this.couponTitleList,
          couponList: this.couponList,
          hasCoupon: this.hasCoupon,
          listStatus: this.couponListStatus,
          loaded: this.couponListLoaded,
          failed: this.couponListFailed,
        }
      },
    },
    onLoad() {
      return this.initCouponList()
    },
    methods: {
      async initCouponList() {
        const status = this.activeKey
        const ticket = this.couponListReads.start()
        let answer: unknown
        try {
          answer = await read(status)
        } catch (error) {
          // only a failed token refresh rejects, and the request layer has signed the user out
          console.warn('[coupon-status-list] loading stopped', error)
          return
        }
        // only the latest read binds: quick taps drop the answer of a tab no longer chosen, and a
        // slow earlier read of the same tab cannot put back a list older than the last one
        if (!this.couponListReads.isLatest(ticket)) return
        if (isErrorAnswer(answer) && answer !== null && answer !== undefined) {
          showFailureToast(answer)
          this.couponListFailed = !this.couponListLoaded
          return
        }
        const list = Array.isArray(answer) ? (answer as CouponVO[]) : []
        this.setData({
          hasCoupon: list.length > 0,
          couponList: listedCoupons(list),
          couponListStatus: status,
          couponListLoaded: true,
          couponListFailed: false,
        })
      },
      changeTitle(index: number) {
        const tab = this.couponTitleList[index]
        if (!tab) return
        this.activeKey = tab.id
        return this.initCouponList()
      },
    },
  })
}
