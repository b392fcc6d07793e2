/*
 * Tests a dialog whose view is loaded on its first opening. The first group checks what is drawn,
 * passed on and reported when the view is at hand; the second starts from fresh modules and covers
 * loading, a failed load and the retry. Helpers search the whole document, not the wrapper, and so
 * each mounted dialog has to be removed after its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import LazyDialog from '@/components/lazy-dialog/index.vue'
import type { ToastOptions } from '@/platform/ui'
import { mountComponent } from '../helpers/mount-page'

type Wrapper = ReturnType<typeof mountComponent>

const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
/**
 * A closed dialog may stay in the document with display none, so finding the element is not
 * enough.
 */
const shown = () => !!dialog() && dialog()!.style.display !== 'none'
const button = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog button')].find((b) => b.textContent?.trim() === text)!

/**
 * The component is a parameter because a fresh start yields a new module instance, different from
 * the LazyDialog imported above.
 */
function mountDialog(
  show: boolean,
  events: { onConfirm?: () => void; onCancel?: () => void } = {},
  component: Component = LazyDialog,
): Wrapper {
  return mountComponent(component, {
    props: {
      show,
      title: '会员专享',
      message: '秒杀活动是会员专享的哦～',
      showCancelButton: true,
      confirmButtonText: '去开通',
      cancelButtonText: '原价买',
      class: 'member-only',
      ...events,
    },
    attachTo: document.body,
  })
}

let mounted: Wrapper | null = null
// The mock is lifted here as well, so a test that stops halfway does not leave the broken view to
// the next one.
afterEach(() => {
  mounted?.unmount()
  mounted = null
  vi.doUnmock('@/components/lazy-dialog/DialogView.vue')
})

describe('lazy-dialog with the kit loaded (as after a first dialog)', () => {
  it('draws no dialog until it is first shown', async () => {
    mounted = mountDialog(false)
    await flushPromises()
    expect(mounted.findComponent({ name: 'van-dialog' }).exists()).toBe(false)
    expect(dialog()).toBeNull()
  })

  it("opens in the same tick as the kit's dialog with what it was given, and reports its buttons", async () => {
    const taps: string[] = []
    mounted = mountDialog(false, { onConfirm: () => taps.push('confirm'), onCancel: () => taps.push('cancel') })
    // Awaits only Vue's update, without flushPromises, so a view that still had to be loaded would
    // not be visible on the next line.
    await mounted.setProps({ show: true })
    expect(shown()).toBe(true)
    expect(dialog()!.classList).toContain('member-only')
    expect(dialog()!.querySelector('.van-dialog__header')!.textContent).toBe('会员专享')
    expect(dialog()!.querySelector('.van-dialog__message')!.textContent).toBe('秒杀活动是会员专享的哦～')
    button('去开通').click()
    button('原价买').click()
    expect(taps).toEqual(['confirm', 'cancel'])
  })

  it('draws what its holder puts in it in place of the message', async () => {
    mounted = mountComponent(LazyDialog, {
      props: { show: true, title: '开通会员' },
      slots: { default: '<p class="gift">立得<b>60</b>元券</p>' },
      attachTo: document.body,
    })
    await flushPromises()
    expect(dialog()!.querySelector('.gift')!.textContent).toBe('立得60元券')
    // The slot replaces the message element and is not drawn beside it.
    expect(dialog()!.querySelector('.van-dialog__message')).toBeNull()
  })

  it('stays after closing, hidden, and opens again', async () => {
    mounted = mountDialog(true)
    await flushPromises()
    expect(shown()).toBe(true)
    await mounted.setProps({ show: false })
    // The inner dialog is still found, with show set to false: closing hides it and does not
    // remove it.
    expect(mounted.findComponent({ name: 'van-dialog' }).props('show')).toBe(false)
    await mounted.setProps({ show: true })
    expect(shown()).toBe(true)
  })
})

describe('lazy-dialog on a first opening', () => {
  /** The dialog and the ui layer as a fresh start has them: the kit not loaded yet. */
  async function freshStart() {
    // Empties the module cache, so the imports below are evaluated again. uiSeam must be imported
    // after this call; the instance from before would not be the one the new component uses, and
    // its toasts would be missed.
    vi.resetModules()
    const toasts: ToastOptions[] = []
    const { uiSeam } = await import('@/platform/ui')
    uiSeam.toast = (options) => void toasts.push(options)
    const component = (await import('@/components/lazy-dialog/index.vue')).default
    return { component, toasts }
  }

  it('loads the kit on the opening and shows the dialog once it is there', async () => {
    const { component, toasts } = await freshStart()
    mounted = mountDialog(false, {}, component)
    await flushPromises()
    expect(dialog()).toBeNull()
    await mounted.setProps({ show: true })
    // Loading the view takes real time of unknown length, so the test polls for up to 10 seconds
    // and does not count ticks.
    await vi.waitFor(() => expect(shown()).toBe(true), { timeout: 10000 })
    expect(toasts).toEqual([])
  })

  it('tells of a kit that cannot be loaded and tries again on the next opening', async () => {
    // doMock is not hoisted and affects later imports only, so it has to stand before the dialog
    // is opened.
    vi.doMock('@/components/lazy-dialog/DialogView.vue', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    const { component, toasts } = await freshStart()
    // Mounted already open, so the first attempt to load starts without a change of the prop.
    mounted = mountDialog(true, {}, component)
    await vi.waitFor(() =>
      expect(toasts).toEqual([{ title: '网络中断、超时或其他异常', icon: 'none', duration: 2000 }]),
    )
    expect(dialog()).toBeNull()

    vi.doUnmock('@/components/lazy-dialog/DialogView.vue')
    // The retry hangs on a new opening, so show has to go to false before it turns true again.
    await mounted.setProps({ show: false })
    await mounted.setProps({ show: true })
    await vi.waitFor(() => expect(shown()).toBe(true), { timeout: 10000 })
    // Still the one toast of the failed attempt; the successful retry adds none.
    expect(toasts).toHaveLength(1)
  })
})
