/*
 * Checks how balance records turn into month groups and how the history pagers fetch them.
 * dealData is called directly with hand-made records, since grouping needs no request. The pager
 * tests register an answer on the shared service stub, call the model, then read the recorded
 * requests back from service.seen. getBalanceHistoryByItem joins both halves: it loads a first
 * page, groups it and hands back the pager for the rest.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { BalanceHistory, type BalanceVO } from '@/model/balance-history'
import { BalanceHistoryType } from '@/utils/enum'
import { serviceStub } from './service-stub'

const service = serviceStub()

// the tests run in Asia/Shanghai
const at = (text: string) => new Date(text).getTime()
/**
 * The amount doubles as the record's identity in the expectations, and order_id is derived from
 * it, so amount 10 gives order 100.
 */
const record = (time: string, amount: number, if_income = false, item = '51'): BalanceVO => ({
  time: at(time),
  if_income,
  order_id: amount * 10,
  item,
  amount,
})

describe('month groups', () => {
  it('groups by calendar month in the order months first occur, records in their order', async () => {
    // The last two records lie one minute apart across midnight in Shanghai. In UTC both still
    // fall on 30 April, so grouping by UTC month would put amount 3 beside amount 2. May comes
    // first because its first record does, not because months are sorted.
    const groups = await BalanceHistory.dealData([
      record('2024-05-20T10:00:00+08:00', 1),
      record('2024-04-30T23:59:00+08:00', 2),
      record('2024-05-01T00:00:00+08:00', 3),
    ])
    expect(groups.map((g) => g.tempList.map((r) => r.amount))).toEqual([[1, 3], [2]])
    expect(groups.map((g) => g.tempList[0].date)).toEqual(['2024年05月', '2024年04月'])
  })

  it('keeps December and January of two years apart across a year end', async () => {
    // Amounts 10 and 30 are both from a January, so a key of the month number alone would merge
    // two years. Amount 40 is ten past midnight on New Year's Day in Shanghai but still December
    // in UTC.
    const groups = await BalanceHistory.dealData([
      record('2025-01-02T08:05:00+08:00', 10, true, '1'),
      record('2024-12-31T23:30:00+08:00', 20),
      record('2024-01-15T09:00:00+08:00', 30),
      record('2025-01-01T00:10:00+08:00', 40),
    ])
    expect(groups.map((g) => [g.tempList[0].date, g.tempList.map((r) => r.amount)])).toEqual([
      ['2025年01月', [10, 40]],
      ['2024年12月', [20]],
      ['2024年01月', [30]],
    ])
    // toEqual on the whole entry also proves that the service's own field names (time, if_income,
    // order_id) are not carried over.
    expect(groups[0].tempList[0]).toEqual({
      date: '2025年01月',
      dateTime: '01月02日 08:05',
      ifIncome: true,
      orderId: 100,
      item: '1',
      amount: 10,
    })
    expect(groups[1].tempList[0].dateTime).toBe('12月31日 23:30')
  })

  it('makes no group of no records', async () => {
    await expect(BalanceHistory.dealData([])).resolves.toEqual([])
  })
})

describe('pagers of 20', () => {
  // Gives back a function, so each request gets a newly built response; a response body can be
  // read only once. The defaults describe 25 records, which at 20 a page make 2 pages.
  const pageOf =
    (items: BalanceVO[], page = 0, total_page = 2) =>
    () =>
      HttpResponse.json({ total: 25, total_page, page, items })

  it('pages the whole history', async () => {
    service.on('GET', 'balance/get/all', pageOf([]))
    const paging = BalanceHistory.getBalanceHistory()
    // The calls are awaited in turn because the second start depends on the first page having
    // arrived: 0, then 0 + 20.
    await paging.getMoreData()
    await paging.getMoreData()
    expect(service.seen.map((s) => s.target)).toEqual([
      'balance/get/all?start=0&count=20',
      'balance/get/all?start=20&count=20',
    ])
  })

  it('sends the period again with every page of a period', async () => {
    service.on('POST', 'balance/get/all/by/date', pageOf([]))
    // The paging goes into the query and the period into the body, so a second page sent without
    // the body would lose its date limits.
    const paging = BalanceHistory.getBalanceHistoryByDate('2024-12-01', '2025-01-31')
    await paging.getMoreData()
    await paging.getMoreData()
    expect(service.seen.map((s) => [s.method, s.target, s.body])).toEqual([
      ['POST', 'balance/get/all/by/date?start=0&count=20', '{"begin":"2024-12-01","end":"2025-01-31"}'],
      ['POST', 'balance/get/all/by/date?start=20&count=20', '{"begin":"2024-12-01","end":"2025-01-31"}'],
    ])
  })

  it('answers the first page of one kind as month groups, with the pager for more', async () => {
    service.on('GET', 'balance/get/by/item/1', pageOf([record('2024-12-31T10:00:00+08:00', 500, true, '1')]))
    const result = await BalanceHistory.getBalanceHistoryByItem(BalanceHistoryType.PRE_PAID)
    expect(result.resList.map((g) => g.tempList.map((r) => r.amount))).toEqual([[500]])
    // Page 0 of 2 has been read, so one page is left.
    expect(result.paging.hasMoreData).toBe(true)
    expect(service.seen[0].target).toBe('balance/get/by/item/1?start=0&count=20')
  })

  it('answers an empty group list for an empty history', async () => {
    service.on('GET', 'balance/get/by/item/1', { total: 0, total_page: 0, page: 0, items: [] })
    const result = await BalanceHistory.getBalanceHistoryByItem(BalanceHistoryType.PRE_PAID)
    expect(result.resList).toEqual([])
    expect(result.paging.hasMoreData).toBe(false)
  })

  it('answers no group and a failed first page when the first page brought nothing', async () => {
    // A status of 200 with an empty body carries no page to read. The call still resolves, and
    // firstPage.failed is what tells this case from an empty history, which also gives an empty
    // resList.
    service.on('GET', 'balance/get/by/item/1', () => new HttpResponse('', { status: 200 }))
    const result = await BalanceHistory.getBalanceHistoryByItem(BalanceHistoryType.PRE_PAID)
    expect(result.resList).toEqual([])
    expect(result.firstPage.failed).toBe(true)
    // the pager asks for the same first page again
    expect([result.paging.hasMoreData, result.paging.start]).toEqual([true, 0])
  })
})
