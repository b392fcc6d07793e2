/*
 * Checks how one service read is judged and whether the user still has to be told of a failure.
 * readService turns the answer of the request layer into an ok or failed result, and
 * tellReadFailure adds a toast only when that result says nobody has told the user yet. The tests
 * set a shared reply before each read and inspect the recorded toasts afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { http } from '@/utils/http'
import { FAILURE_TEXT } from '@/utils/failure-toast'
import { readService, tellReadFailure } from '@/utils/read-result'
import { recordPlatform, toastTitles, type PlatformRecord } from '../helpers/platform'

let reply: () => Response = () => HttpResponse.json({ id: 1 })
/**
 * The handler looks up `reply` at request time, so assigning it is enough to change the answer. As
 * an initial handler it also survives resetHandlers.
 */
const server = setupServer(mock.get('*/v1/thing', () => reply()))
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
beforeEach(() => {
  platform = recordPlatform()
})

const read = () => http.request({ url: 'thing' })

describe('judging one read', () => {
  it.each([
    ['a record', () => HttpResponse.json({ id: 1 }), { id: 1 }],
    ['an empty record (a real "nothing")', () => HttpResponse.json({}), {}],
    ['a list', () => HttpResponse.json([1, 2]), [1, 2]],
    ['a bare text', () => HttpResponse.json('老王面馆'), '老王面馆'],
  ])('uses %s', async (_case, answer, body) => {
    // An empty record or a bare text is a valid answer, so success cannot be judged by whether the
    // body is empty or an object.
    reply = answer
    expect(await readService(read)).toEqual({ ok: true, answer: body })
  })

  it.each([
    ['a 500', () => HttpResponse.json({ message: '服务器开小差了' }, { status: 500 }), false],
    ['a 401', () => HttpResponse.json({ message: '请先登录' }, { status: 401 }), false],
    ['a body with success false', () => HttpResponse.json({ success: false }), false],
    ['no answer', () => HttpResponse.error(), false],
    // the layer showed these messages: the user has been told, in the service's words
    ['a 400 with a message', () => HttpResponse.json({ message: '参数不对' }, { status: 400 }), true],
    ['a 200 refusal with a message', () => HttpResponse.json({ success: false, message: '门店已停用' }), true],
  ])('counts %s as a failure', async (_case, answer, told) => {
    reply = answer
    const result = await readService(read)
    expect(result).toMatchObject({ ok: false, rejected: false, told })
    // Narrows the type for the call below; the assertion above has already required ok to be
    // false.
    if (result.ok) return
    // Empties the recorded list in place, removing what the request layer showed during the read.
    // What remains afterwards comes from tellReadFailure alone.
    platform.toasts.length = 0
    tellReadFailure(result)
    expect(toastTitles(platform)).toEqual(told ? [] : [FAILURE_TEXT])
  })

  it('counts a rejected request as a failure the user has been told of', async () => {
    const rejection = new Error('refresh failed')
    // readService catches the rejection and resolves, so a screen needs no catch of its own. The
    // error is kept as the answer.
    const result = await readService(() => Promise.reject(rejection))
    expect(result).toEqual({ ok: false, answer: rejection, rejected: true, told: true })
    if (!result.ok) tellReadFailure(result)
    // the request layer has signed the user out and said so
    expect(platform.toasts).toEqual([])
  })

  it('lets the screen refuse an answer of the wrong shape', async () => {
    reply = () => HttpResponse.json({ name: 'x' })
    // The optional second argument checks the shape. A record is no text, so a successful request
    // still becomes a failure, and told stays false because no message was shown.
    const result = await readService(read, (answer) => typeof answer === 'string')
    expect(result).toMatchObject({ ok: false, rejected: false, told: false })
  })
})
