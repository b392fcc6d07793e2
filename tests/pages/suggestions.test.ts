/*
 * Drives the suggestions page through its buttons and dialogs, with a mock service that records
 * what is posted and which malls' hotlines are requested. Clearing and sending both treat blank
 * text separately and put a confirmation dialog before acting on real text. A test sets `answer`
 * before it confirms a send, then reads the recorded body, the toasts and the page's text to tell
 * success from failure. The dialog helpers find a dialog by its title, since the page holds
 * several.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { mountPage } from '../helpers/mount-page'
import { recordPlatform, toastTitles, type PlatformRecord } from '../helpers/platform'
import SuggestionsPage from '@/pages/suggestions/suggestions.vue'
import { settle } from '../helpers/settle'

/** What the service receives: each suggestion's raw body and content type. */
let posted: { body: string; type: string | null }[] = []
/**
 * Called anew for each post, so a test can swap in a failure or a promise that stays pending. The
 * post is recorded before this runs, which means failed sends are counted too.
 */
let answer: () => Response | Promise<Response> = () => HttpResponse.json(true)
let hotlineAsks: string[] = []

const server = setupServer(
  mock.post('*/v1/customerMessage', async ({ request }) => {
    posted.push({ body: await request.text(), type: request.headers.get('content-type') })
    return answer()
  }),
  mock.get('*/v1/hotline/by/localStoreArea/:id', ({ params }) => {
    hotlineAsks.push(String(params.id))
    return HttpResponse.json([{ id: 1, cell_phone: '0571-60002222' }])
  }),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

let platform: PlatformRecord
let wrapper: VueWrapper<any>
beforeEach(() => {
  posted = []
  hotlineAsks = []
  answer = () => HttpResponse.json(true)
  platform = recordPlatform()
})
// The optional call covers a test that failed before anything was mounted.
afterEach(() => wrapper?.unmount())

const textarea = () => wrapper.find('textarea')
const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
const dialog = (title: string) =>
  wrapper.findAll('.van-dialog').find((d) => d.find('.van-dialog__header').text() === title)
/**
 * A closed dialog may remain in the document with `display: none`, so finding it is not enough.
 * One that was not rendered at all counts as hidden as well.
 */
const isShown = (title: string) => {
  const found = dialog(title)
  return !!found && (found.element as HTMLElement).style.display !== 'none'
}
const tapInDialog = async (title: string, text: '确认' | '取消' | '拨打') => {
  await dialog(title)!
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await settle()
}

/**
 * Passing `{}` replaces the default query entirely, which is how a page without a mall is opened.
 */
async function open(query: Record<string, string> = { mid: '2' }) {
  wrapper = await mountPage(SuggestionsPage, query)
  await settle()
}

async function type(text: string) {
  await textarea().setValue(text)
}

describe('clearing', () => {
  // Text made up of whitespace has nothing worth keeping, so it skips the dialog that real text
  // gets.
  it.each([
    ['nothing', ''],
    ['spaces', '   '],
    ['line breaks and tabs', '\n\t \n'],
  ])('empties a text of %s at once, without asking', async (_case, text) => {
    await open()
    await type(text)
    await button('清除').trigger('click')
    await settle()
    expect(wrapper.vm.text).toBe('')
    expect(isShown('清除内容')).toBe(false)
  })

  it('asks first for real text, and empties it only on confirmation', async () => {
    await open()
    // The blanks around the words show that trimming serves just to decide whether there is
    // content. After a cancel the text must still have them.
    await type('  多送点餐巾纸 ')
    await button('清除').trigger('click')
    await settle()
    expect(isShown('清除内容')).toBe(true)
    expect(dialog('清除内容')!.text()).toContain('确认清除已编辑的内容吗？')

    await tapInDialog('清除内容', '取消')
    expect(isShown('清除内容')).toBe(false)
    expect(wrapper.vm.text).toBe('  多送点餐巾纸 ')
    // The state and the field are checked separately, because the field could show something else
    // than `text` holds.
    expect((textarea().element as HTMLTextAreaElement).value).toBe('  多送点餐巾纸 ')

    await button('清除').trigger('click')
    await settle()
    await tapInDialog('清除内容', '确认')
    expect(isShown('清除内容')).toBe(false)
    expect(wrapper.vm.text).toBe('')
    expect((textarea().element as HTMLTextAreaElement).value).toBe('')
  })
})

describe('sending', () => {
  it.each([
    ['nothing', ''],
    ['blanks', ' \n '],
  ])('refuses %s with "内容为空" and sends nothing', async (_case, text) => {
    await open()
    await type(text)
    await button('提交').trigger('click')
    await settle()
    expect(toastTitles(platform)).toEqual(['内容为空'])
    // The refusal comes before the dialog, so the user is not asked to confirm an empty message.
    expect(isShown('确认发送')).toBe(false)
    expect(posted).toEqual([])
  })

  it('asks, then sends the text as typed as the bare body, and empties the form', async () => {
    await open()
    await type('  周末能早点送货吗 ')
    await button('提交').trigger('click')
    await settle()
    expect(isShown('确认发送')).toBe(true)
    expect(dialog('确认发送')!.text()).toContain('确认提交您的意见建议？')

    await tapInDialog('确认发送', '确认')
    // The body is the text itself, blanks included and without JSON quotes around it, although the
    // content type says JSON.
    expect(posted).toEqual([{ body: '  周末能早点送货吗 ', type: expect.stringContaining('application/json') }])
    expect(toastTitles(platform)).toEqual(['上传成功!'])
    expect(wrapper.vm.text).toBe('')
    expect(isShown('确认发送')).toBe(false)
  })

  it('cancelling the send dialog sends nothing and keeps the text', async () => {
    await open()
    await type('建议')
    await button('提交').trigger('click')
    await settle()
    await tapInDialog('确认发送', '取消')
    expect(isShown('确认发送')).toBe(false)
    expect(posted).toEqual([])
    expect(wrapper.vm.text).toBe('建议')
  })

  it('takes at most 150 characters, and sends a full 150 whole', async () => {
    await open()
    // Setting a value from code bypasses `maxlength`, so the limit is checked as an attribute. The
    // 150 characters typed below then show that a text at the limit is not cut.
    expect(textarea().attributes('maxlength')).toBe('150')
    const full = '好'.repeat(150)
    await type(full)
    await button('提交').trigger('click')
    await settle()
    await tapInDialog('确认发送', '确认')
    expect(posted.map((p) => p.body)).toEqual([full])
  })

  // The last column lists the toasts expected. Where it is empty the page itself must add none,
  // and a 200 answer of `false` or with no body still counts as a failed send.
  it.each([
    ['a server failure', () => HttpResponse.json({ code: 9999, message: 'boom' }, { status: 500 }), ['服务器未知异常']],
    ['a not-found answer with a code', () => HttpResponse.json({ code: 10001, message: 'no' }, { status: 404 }), []],
    ['a refusal with success false', () => HttpResponse.json({ success: false, message: '稍后再试' }), []],
    ['a plain "false"', () => HttpResponse.json(false), []],
    ['an empty body', () => new HttpResponse('', { status: 200 }), []],
    ['no answer at all', () => HttpResponse.error(), ['网络中断、超时或其他异常']],
  ])('keeps the text and the dialog after %s', async (_case, failing, layerToasts) => {
    answer = failing
    await open()
    await type('发票抬头写错了')
    await button('提交').trigger('click')
    await settle()
    await tapInDialog('确认发送', '确认')
    // Confirms that the request did go out, so the kept text is the result of the answer and not
    // of a send that never started.
    expect(posted).toHaveLength(1)
    expect(toastTitles(platform)).toEqual(layerToasts)
    // With the dialog still open and the text intact, the user can confirm again without retyping.
    expect(isShown('确认发送')).toBe(true)
    expect(wrapper.vm.text).toBe('发票抬头写错了')
  })

  it('sends once while a send is under way', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // The handler records the post and then waits, which keeps the first send unfinished for as
    // long as the test needs.
    answer = async () => {
      await held
      return HttpResponse.json(true)
    }
    await open()
    await type('再来一次')
    await button('提交').trigger('click')
    await settle()
    await dialog('确认发送')!
      .findAll('button')
      .find((b) => b.text() === '确认')!
      .trigger('click')
    // The second attempt is meaningful just when the first has reached the service, hence the wait
    // for the recorded post.
    await settle(() => posted.length === 1)
    // Calls the page's method directly, so its own guard is tested and not merely a disabled
    // button. It has to return while the first send is still held, or `release` below would not be
    // reached.
    await wrapper.vm.confirmSubmit()
    release()
    await settle()
    expect(posted).toHaveLength(1)
    expect(toastTitles(platform)).toEqual(['上传成功!'])
  })
})

describe('customer service', () => {
  it('offers the hotlines of the mall of the query, again after a cancel', async () => {
    await open({ mid: '2' })
    // The query delivers '2' as a string and the page holds it as a number.
    expect(wrapper.vm.currentMallId).toBe(2)
    await button('联系客服').trigger('click')
    await settle()
    expect(isShown('联系客服')).toBe(true)
    await tapInDialog('联系客服', '取消')
    expect(isShown('联系客服')).toBe(false)
    // The flag must fall back with the dialog. If it stayed true, the next tap would be no change
    // and nothing would open.
    expect(wrapper.vm.showCallPop).toBe(false)

    await button('联系客服').trigger('click')
    await settle()
    expect(isShown('联系客服')).toBe(true)
    // the screen owns the dialog: it shows at once, with the hotlines fetched for the mall
    expect(hotlineAsks).toEqual(['2'])
  })

  it('has no mall without "mid": the dialog shows, asks for no hotline and "拨打" dials nothing', async () => {
    await open({})
    await button('联系客服').trigger('click')
    await settle()
    expect(isShown('联系客服')).toBe(true)
    await tapInDialog('联系客服', '拨打')
    expect(hotlineAsks).toEqual([])
    // With no hotline loaded there is no number to dial, and the dialog stays open after the tap.
    expect(platform.calls).toEqual([])
    expect(isShown('联系客服')).toBe(true)
  })
})
