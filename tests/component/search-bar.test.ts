/*
 * Runs the search bar against a mock server and checks which word list it asks for and which word
 * it then shows. The server notes each path in one shared list and takes its answers from a table
 * that a test may change between reads. Both are set up afresh before each test, and the handler
 * looks them up when a request arrives.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import SSearchBar from '@/component/search-bar/index.vue'
import { mountComponent } from '../helpers/mount-page'
import { recordPlatform } from '../helpers/platform'

let asked: string[]
let answers: Record<string, unknown>
/** a path listed here answers only once the test releases it */
let held: Record<string, Promise<void>>

const server = setupServer(
  mock.get('*/v1/business-word*', async ({ request }) => {
    const path = new URL(request.url).pathname.replace(/^\/v1\//, '')
    // Noted before the wait, so a held request already counts as asked.
    asked.push(path)
    // A path that is not held gives undefined here, and the answer goes out without waiting for a
    // release.
    await held[path]
    const value = answers[path]
    // A response body can be read once, so a copy is sent and the stored answer stays usable.
    if (value instanceof Response) return value.clone() as never
    return HttpResponse.json((value ?? []) as never)
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
beforeEach(() => {
  recordPlatform()
  asked = []
  held = {}
  answers = {
    'business-word': [{ word: '燃气灶' }, { word: '冷柜' }],
    'business-word/by/mallId/2': [{ word: '打包盒' }, { word: '洗洁精' }, { word: '生抽' }],
    'business-word/by/mallId/3': [{ word: '炒锅' }],
  }
})
afterEach(() => vi.restoreAllMocks())

const shown = (w: ReturnType<typeof mountComponent>) => w.find('[data-test="hot-word"]').text()

describe('sSearchBar', () => {
  it.each([
    ['a visitor', false, 2, 'business-word/by/mallId/2', '洗洁精'],
    ['a signed-in store', true, 2, 'business-word', '冷柜'],
  ])('%s reads its words and shows one picked at random', async (_who, login, mallId, path, word) => {
    // Half of three words is 1.5, cut to index 1, and half of two is index 1 as well, so both
    // cases expect the second word.
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    const w = mountComponent(SSearchBar, { props: { login, mallId } })
    await flushPromises()
    expect(asked).toEqual([path])
    expect(shown(w)).toBe(word)
  })

  it('reads nothing while the mall is not known', async () => {
    const w = mountComponent(SSearchBar, { props: { login: false, mallId: 0 } })
    await flushPromises()
    expect(asked).toEqual([])
    expect(shown(w)).toBe('')
  })

  it('reads again when the mall or the store changes, and shows the answer of the latest read', async () => {
    let release!: () => void
    // The executor runs at once, so release is set before the bar is mounted.
    held['business-word/by/mallId/2'] = new Promise<void>((r) => (release = r))
    const w = mountComponent(SSearchBar, { props: { login: false, mallId: 2 } })
    await w.setProps({ mallId: 3 })
    await flushPromises()
    expect(shown(w)).toBe('炒锅')
    // The answer for mall 2 now arrives after that of mall 3 and must not replace the newer word.
    release()
    await flushPromises()
    expect(asked).toEqual(['business-word/by/mallId/2', 'business-word/by/mallId/3'])
    expect(shown(w)).toBe('炒锅')

    await w.setProps({ login: true })
    await flushPromises()
    expect(asked.at(-1)).toBe('business-word')
  })

  it('keeps its word when a read fails and shows none after an empty list', async () => {
    const w = mountComponent(SSearchBar, { props: { login: false, mallId: 3 } })
    await flushPromises()
    expect(shown(w)).toBe('炒锅')

    // A failed read leaves the old word standing, while the empty list further down is a valid
    // answer and clears it.
    answers['business-word'] = HttpResponse.json({ message: '服务器开小差了' }, { status: 500 })
    await w.setProps({ login: true })
    await flushPromises()
    expect(shown(w)).toBe('炒锅')

    answers['business-word/by/mallId/3'] = []
    await w.setProps({ login: false })
    await flushPromises()
    expect(shown(w)).toBe('')
  })

  it('reports a tap as tapOnSearch with an empty detail', async () => {
    const w = mountComponent(SSearchBar, { props: { login: false, mallId: 2 } })
    await w.find('button').trigger('click')
    expect(w.emitted('tapOnSearch')).toEqual([[{ detail: {} }]])
  })
})
