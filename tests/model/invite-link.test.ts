/*
 * Checks that an invitation survives the trip into a page link and back, and that unusable data is
 * refused at both ends. inviteLinkPath writes the store id and user name as JSON into one encoded
 * query value, parseUrl splits and decodes the link, and parseInviteLinkData turns the text back
 * into a record. Both ends answer null instead of throwing when an invitation does not qualify.
 */
import { describe, expect, it } from 'vitest'
import { inviteLinkPath, parseInviteLinkData } from '@/model/invite-link'
import { parseUrl } from '@/platform/navigation'

describe('the invitation link', () => {
  it.each([
    ['/pages/colleague-join/colleague-join', { storeId: 201, userName: '王大厨' }],
    ['/pages/login/login', { storeId: 101, userName: '张老板 & 李?#%' }],
    ['/pages/colleague-join/colleague-join', { storeId: 7, userName: '' }],
  ])('builds %s for %j and reads the same invitation back', (path, data) => {
    const built = inviteLinkPath(path, data)!
    // the name's "&", "?", "#" and "%" stay inside the one query value
    expect(built).toMatch(/^\/pages\/[\w-]+\/[\w-]+\?data=[^&?#]+$/)
    const { route, query } = parseUrl(built)
    // The route comes without its leading slash, so it is put back before comparing.
    expect(`/${route}`).toBe(path)
    // parseUrl has already removed the encoding here, so the parser receives plain JSON. That is
    // why text encoded once more is refused further down.
    expect(query.data).toBe(JSON.stringify({ storeId: data.storeId, userName: data.userName }))
    expect(parseInviteLinkData(query.data)).toEqual(data)
  })

  it('writes the store first and the user second, and nothing else', () => {
    // The fields arrive in another order and with an extra one, to show that the link's order and
    // content come from the builder and not from the caller's object.
    const data = { userName: '王大厨', extra: 'x', storeId: 201 } as never
    const { query } = parseUrl(inviteLinkPath('/pages/login/login', data)!)
    expect(query.data).toBe('{"storeId":201,"userName":"王大厨"}')
  })

  it.each([
    ['a store id of 0', { storeId: 0, userName: 'a' }],
    ['a negative store id', { storeId: -3, userName: 'a' }],
    ['a fractional store id', { storeId: 1.5, userName: 'a' }],
    ['a store id that is no number', { storeId: Number('x'), userName: 'a' }],
    ['a name that is not text', { storeId: 201, userName: undefined as unknown as string }],
  ])('builds no link for %s', (_case, data) => {
    // The store id must be a positive whole number, which also rules out the NaN from Number('x').
    // The name must be text, though it may be empty, as the round trip above shows.
    expect(inviteLinkPath('/pages/colleague-join/colleague-join', data)).toBeNull()
  })

  it('reads only the two fields of an invitation that carries more', () => {
    expect(parseInviteLinkData('{"storeId":201,"userName":"王大厨","admin":true}')).toEqual({
      storeId: 201,
      userName: '王大厨',
    })
  })

  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['a value that is not text', 201],
    ['text that is no JSON', '{"storeId":1'],
    ['JSON encoded once more on the way', encodeURIComponent('{"storeId":201,"userName":"a"}')],
    ['a JSON list', '[101,"a"]'],
    ['a JSON text', '"201"'],
    ['JSON null', 'null'],
    ['no store id', '{"userName":"a"}'],
    ['a store id of null', '{"storeId":null,"userName":"a"}'],
    ['an empty store id', '{"storeId":"","userName":"a"}'],
    ['a store id as text', '{"storeId":"101","userName":"a"}'],
    ['a store id of 0', '{"storeId":0,"userName":"a"}'],
    ['a negative store id', '{"storeId":-5,"userName":"a"}'],
    ['a fractional store id', '{"storeId":20.5,"userName":"a"}'],
    ['no name', '{"storeId":201}'],
    ['a name that is a number', '{"storeId":201,"userName":7}'],
    ['a name that is a record', '{"storeId":101,"userName":{"x":1}}'],
  ])('refuses an invitation with %s', (_case, data) => {
    // Ids are not converted: "101" as text is refused although its digits would make a valid id.
    // Broken JSON gives null as well, so a caller needs no try block for it.
    expect(parseInviteLinkData(data)).toBeNull()
  })
})
