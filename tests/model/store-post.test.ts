/*
 * Checks the body StorePost produces for a store submission: which keys it carries, in which order
 * and with which defaults. JSON.stringify writes text keys in the order they were created and
 * leaves out undefined ones, so both the order and the absence of unset keys show in its text.
 * Some tests use the single setters, others fill the record with one fillInfo call.
 */
import { describe, expect, it } from 'vitest'
import { StorePost } from '@/model/store-post'

const keysOf = (post: StorePost) => Object.keys(JSON.parse(JSON.stringify(post)))

describe('StorePost', () => {
  it('sends the keys in their fixed order, whatever order the setters ran in, leaving out unassigned ones', () => {
    // the add-store screen's order of calls
    const post = new StorePost()
    post.setStoreName('张记二店')
    post.fillAddress(['浙江省', '杭州市', '西湖区'], '文三路 2 号')
    post.setType(3)
    post.setContactCell('13800000005')
    post.setContactName('张老板')
    post.setPhotoHead('/files/uploads/a.png')
    // Two strings are compared because toEqual on objects would ignore the order of the keys.
    expect(JSON.stringify(post)).toBe(
      JSON.stringify({
        store_id: 0,
        store_name: '张记二店',
        contact_name: '张老板',
        contact_cell: '13800000005',
        address: { province: '浙江省', city: '杭州市', county: '西湖区', detail: '文三路 2 号' },
        type_id: 3,
        photo_head: '/files/uploads/a.png',
        repost: false,
      }),
    )
  })

  it('a fresh record carries only store_id 0, an empty address and repost false', () => {
    expect(JSON.stringify(new StorePost())).toBe('{"store_id":0,"address":{},"repost":false}')
  })

  it('fillInfo with all nine arguments fills every key in order', () => {
    const post = new StorePost()
    post.repost = true
    post.store_id = 101
    // The cell is a number here and must stay one, and -1 must reach parent_id without being
    // replaced by the default 0.
    post.fillInfo('张记', '张老板', 13800000005, 'S01', ['浙江省', '杭州市', '西湖区'], '文三路', '/p.png', 4, -1)
    expect(keysOf(post)).toEqual([
      'store_id',
      'store_name',
      'contact_name',
      'contact_cell',
      'sales_code',
      'address',
      'type_id',
      'photo_head',
      'parent_id',
      'repost',
    ])
    expect(post).toMatchObject({ store_id: 101, contact_cell: 13800000005, type_id: 4, parent_id: -1, repost: true })
  })

  it.each([
    ['six arguments', [] as unknown[]],
    ['the last three passed as absent', [undefined, undefined, undefined]],
  ])('fillInfo with %s takes photo "", type 1 and parent 0', (_name, rest) => {
    const post = new StorePost()
    ;(post.fillInfo as (...a: unknown[]) => void)('张记', '张老板', '13800000005', '', ['a', 'b', 'c'], 'd', ...rest)
    // Both rows must end alike: passing undefined gives the same defaults as leaving the argument
    // out.
    expect(post).toMatchObject({ photo_head: '', type_id: 1, parent_id: 0 })
  })
})
