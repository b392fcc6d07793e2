/*
 * Checks when showErrorToast shows an error's message and when it stays quiet. A table case sets
 * `reply`, sends a real request through `http`, and wraps whatever came back as the `cause` of an
 * error, so the toast decision rests on genuine answers. Titles are read from the platform record,
 * which is made anew before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { http } from '@/utils/http'
import { showErrorToast } from '@/utils/failure-toast'
import { recordPlatform, toastTitles, type PlatformRecord } from '../helpers/platform'

let reply: () => Response = () => HttpResponse.json({})
/**
 * The arrow reads `reply` at request time, so a case can swap it; as an initial handler this one
 * also survives resetHandlers.
 */
const server = setupServer(mock.get('*/v1/thing', () => reply()))
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
beforeEach(() => {
  platform = recordPlatform()
})

describe('the toast of a step that failed with its own message', () => {
  it.each<[string, () => Response, string[]]>([
    [
      'a refusal the request layer has told',
      () => HttpResponse.json({ message: '商品已下架' }, { status: 400 }),
      ['商品已下架'],
    ],
    ['no answer', () => HttpResponse.error(), ['商品信息获取失败']],
    ['an answer that is no list', () => HttpResponse.json({ id: 1 }), ['商品信息获取失败']],
  ])('after %s says it once', async (_case, answer, toasts) => {
    reply = answer
    const cause: unknown = await http.request({ url: 'thing' })
    // True even for the 400, whose only toast came from the request itself: the message counts as
    // told.
    expect(showErrorToast(new Error('商品信息获取失败', { cause }))).toBe(true)
    expect(toastTitles(platform)).toEqual(toasts)
  })

  it('shows the message of an error without an answer behind it', () => {
    expect(showErrorToast(new Error('超过购物车最大数量'))).toBe(true)
    expect(toastTitles(platform)).toEqual(['超过购物车最大数量'])
  })

  it.each([
    ['a thrown text', '出错了'],
    ['an error without a message', new Error('')],
    ['nothing', undefined],
  ])('leaves %s to the caller', (_case, thrown) => {
    expect(showErrorToast(thrown)).toBe(false)
    expect(toastTitles(platform)).toEqual([])
  })
})
