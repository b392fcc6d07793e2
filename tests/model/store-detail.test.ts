/*
 * Checks how StoreDetail turns a raw store record into an object with three derived flags. The
 * constructor copies the record's fields and then sets the flags from approval_status,
 * activation_flag and mall_id. The tests cover the flag rules, the copying, inputs that hold no
 * record, and an answer tagged by noteStatus.
 */
import { describe, expect, it } from 'vitest'
import { StoreDetail } from '@/model/store-detail'
import { noteStatus } from '@/utils/answer'

describe('StoreDetail flags', () => {
  // Approval needs status 1 together with a truthy activation_flag, rejection is status 2, and
  // registration depends on mall_id alone, where 0, "0" and null count as no mall. So status 2
  // with mall 2 is registered and rejected at once.
  it.each([
    ['approved and activated', { approval_status: 1, activation_flag: true, mall_id: 2 }, [true, true, false]],
    ['approved without activation_flag', { approval_status: 1, mall_id: 2 }, [false, true, false]],
    [
      'approved with activation_flag false',
      { approval_status: 1, activation_flag: false, mall_id: 2 },
      [false, true, false],
    ],
    ['waiting for approval', { approval_status: 0, activation_flag: true, mall_id: 2 }, [false, true, false]],
    ['rejected and registered at once', { approval_status: 2, mall_id: 2 }, [false, true, true]],
    ['rejected without a mall', { approval_status: 2 }, [false, false, true]],
    ['mall_id 0', { approval_status: 1, activation_flag: true, mall_id: 0 }, [true, false, false]],
    ['mall_id null', { approval_status: 0, mall_id: null }, [false, false, false]],
    ['status sent as text', { approval_status: '1', activation_flag: 1, mall_id: '3' }, [true, true, false]],
    ['mall_id "0" as text', { approval_status: 0, mall_id: '0' }, [false, false, false]],
  ])('%s', (_name, record, [approved, registered, rejected]) => {
    const detail = new StoreDetail(record)
    expect({ approved: detail.approved, registered: detail.registered, rejected: detail.rejected }).toEqual({
      approved,
      registered,
      rejected,
    })
  })

  it('computes the flags after the copy, so flags carried by the record never survive', () => {
    const detail = new StoreDetail({ approval_status: 0, approved: true, registered: true, rejected: true })
    expect([detail.approved, detail.registered, detail.rejected]).toEqual([false, false, false])
  })

  it('copies every field shallowly', () => {
    const address = { province: '浙江省', city: '杭州市', county: '西湖区', detail: '文三路 1 号' }
    const detail = new StoreDetail({ id: 7, name: '张记', address, balance: 12.5 })
    expect(detail).toMatchObject({ id: 7, name: '张记', balance: 12.5 })
    // toBe asks for the very same object, so a change inside detail.address also changes the
    // record's address.
    expect(detail.address).toBe(address)
  })

  it.each([
    ['an empty record', {}],
    ['nothing', undefined],
    ['null', null],
    ['a bare text', 'oops'],
  ])('from %s: all flags false and no other fields', (_name, record) => {
    const detail = new StoreDetail(record)
    // The spread keeps own enumerable fields, so letters copied from "oops" under the keys 0 to 3
    // would show up here.
    expect({ ...detail }).toEqual({ approved: false, registered: false, rejected: false })
  })

  it('leaves the request layer’s status note behind', () => {
    const answer = noteStatus({ id: 3, mall_id: 2 }, 200)
    const detail = new StoreDetail(answer)
    expect(Object.getOwnPropertySymbols(detail)).toEqual([])
    expect(detail.registered).toBe(true)
  })
})
