/**
 * The history of the store's prepaid balance, 20 records a page, and its arrangement into month
 * groups for the screens that list it by month.
 */
import { Paging, type PagingResult } from '@/utils/paging'
import type { BalanceHistoryType, CodeOf } from '@/utils/enum'
import { dateFormat } from '@/utils/dateFormat'
import { Group, ObjectArray } from '@/utils/util'
import { segment } from './path-segment'

/** One movement of the balance. */
export interface BalanceVO {
  /** epoch milliseconds */
  time: number
  /** money in; otherwise out */
  if_income: boolean
  /** the order or top-up it belongs to */
  order_id: number
  /** the kind, as the decimal text of a `BalanceHistoryType` value */
  item: CodeOf<BalanceHistoryType> | string
  /** yuan */
  amount: number
  [field: string]: unknown
}

/** A balance record as a month group holds it. */
export interface BalanceMonthRecord {
  /** the month, "YYYY年MM月" */
  date: string
  /** day and time, "MM月DD日 HH:mm" */
  dateTime: string
  ifIncome: boolean
  orderId: number
  item: BalanceVO['item']
  amount: number
}

export interface BalanceHistoryByItem {
  /** no group when the first page did not come */
  resList: ObjectArray<BalanceMonthRecord>[]
  paging: Paging<BalanceVO>
  /** the first page as the pager gave it: `failed` when it did not come */
  firstPage: PagingResult<BalanceVO>
}

const PAGE_SIZE = 20

export class BalanceHistory {
  static getAllFromServer(): Paging<BalanceVO> {
    return new Paging<BalanceVO>({ url: 'balance/get/all', method: 'GET' }, PAGE_SIZE)
  }

  static getBalanceHistory(): Paging<BalanceVO> {
    return BalanceHistory.getAllFromServer()
  }

  /** Between two "yyyy-MM-dd" days; every page request carries the period again. */
  static getBalanceHistoryByDate(begin: string, end: string): Paging<BalanceVO> {
    return new Paging<BalanceVO>({ url: 'balance/get/all/by/date', method: 'POST', data: { begin, end } }, PAGE_SIZE)
  }

  static getFromServerByItem(item: CodeOf<BalanceHistoryType>): Paging<BalanceVO> {
    return new Paging<BalanceVO>({ url: `balance/get/by/item/${segment(item)}`, method: 'GET' }, PAGE_SIZE)
  }

  /** The first page of one kind as month groups, with the pager for the pages after it. */
  static async getBalanceHistoryByItem(item: CodeOf<BalanceHistoryType>): Promise<BalanceHistoryByItem> {
    const paging = BalanceHistory.getFromServerByItem(item)
    // a new pager has neither ended nor a load under way: it always answers its first page
    const firstPage = (await paging.getMoreData())!
    return { resList: await BalanceHistory.dealData(firstPage.accumulator), paging, firstPage }
  }

  /** Month groups in the order their month first occurs, each record in its given order. */
  static async dealData(records: readonly BalanceVO[]): Promise<ObjectArray<BalanceMonthRecord>[]> {
    const shaped: BalanceMonthRecord[] = records.map((record) => {
      const when = dateFormat(record.time)
      return {
        date: when.format('YYYY年MM月'),
        dateTime: when.format('MM月DD日 HH:mm'),
        ifIncome: record.if_income,
        orderId: record.order_id,
        item: record.item,
        amount: record.amount,
      }
    })
    return Promise.resolve(ObjectArray.convertToObjectArray(Group.arrayGroupBy(shaped, 'date')))
  }
}
