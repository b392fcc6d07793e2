/*
 * Mounts the home page while the component behind its tab content cannot be imported, then lets
 * the import succeed and retries. The flag tabCodeThere steers the mocked module, and the faked
 * service answers with empty lists, so the missing component code is what keeps the tab from
 * showing.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import Home from '@/pages/home/home.vue'
import { switchTab } from '@/platform/navigation'
import { updateSeam } from '@/platform/update'
import { mountPage } from '../helpers/mount-page'
import { recordPlatform } from '../helpers/platform'

// the tab's content comes with code of its own, which the first try cannot fetch
let tabCodeThere = false
// Vitest hoists this call above the imports, but the factory runs only when the module is
// imported, by which time the flag exists. It must throw on the first run and hand over the real
// component on a later one, so the flag has to change before the retry is clicked.
vi.mock('@/pages/home/HomeMallTab.vue', async (importOriginal) => {
  if (!tabCodeThere) throw new Error('Failed to fetch dynamically imported module')
  return importOriginal()
})

const server = setupServer(
  mock.get('*/v1/*', () => HttpResponse.json([])),
  mock.get('*/v1/spu-recommendation/*', () => HttpResponse.json({ total: 0, total_page: 0, page: 0, items: [] })),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

describe('the code of the tab’s content', () => {
  it('keeps the cover off once the loads are in, offers to load it again, and shows the tab then', async () => {
    recordPlatform()
    updateSeam.latestBuild = () => Promise.resolve('dev')
    await switchTab({ url: '/pages/home/home' })
    const w = await mountPage(Home)
    await vi.waitFor(() => expect(w.find('.home__retry').exists()).toBe(true))
    expect(w.find('[data-test="loading-page"]').exists()).toBe(false)
    expect(w.find('.home-tab').exists()).toBe(false)

    tabCodeThere = true
    await w.find('.home__retry').trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(w.find('.home-tab').exists()).toBe(true))
    expect(w.find('.home__retry').exists()).toBe(false)
    w.unmount()
  })
})
