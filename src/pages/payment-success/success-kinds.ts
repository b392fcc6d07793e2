/** What the payment success says for each kind of success, and where its button leads. */
import type { PaymentSuccessRecord } from '@/model/payment-success-record'
import { pageUrl } from '@/platform/navigation'
import { OrderSuccessType } from '@/utils/enum'

export interface SuccessKind {
  /** the head text */
  navigationText: string
  buttonText: string
  /** the page the button opens on top of the screen */
  target: string
}

const BALANCE_HISTORY_PAGE = '/pages/balance-history/balance-history'
const MEMBER_CENTER_PAGE = '/pages/member-center/member-center'
const COUPON_CENTER_PAGE = '/pages/coupon-center/coupon-center'
const ORDER_DETAIL_PAGE = '/pages/order-detail/order-detail'

/** The kind of a record; none for no record, which leaves the head and the button empty. */
export function successKindOf(record: PaymentSuccessRecord | null): SuccessKind | null {
  if (!record) return null
  switch (record.type) {
    case OrderSuccessType.REGULAR:
      return {
        navigationText: '下单成功',
        buttonText: '查看详情',
        target: pageUrl(ORDER_DETAIL_PAGE, { oid: record.oid }),
      }
    case OrderSuccessType.PREPAY:
      return { navigationText: '充值成功', buttonText: '查看余额', target: BALANCE_HISTORY_PAGE }
    case OrderSuccessType.MEMBER_FIRST:
      return { navigationText: '开通成功', buttonText: '会员中心', target: MEMBER_CENTER_PAGE }
    case OrderSuccessType.MEMBER:
      return { navigationText: '续费成功', buttonText: '会员中心', target: MEMBER_CENTER_PAGE }
    case OrderSuccessType.COUPON:
      return { navigationText: '购买成功', buttonText: '我的券包', target: COUPON_CENTER_PAGE }
    default:
      return null
  }
}
