/*
 * Runs the same three checks over two dialog components that share their texts and buttons but
 * swap the roles of the `close` and `cancel` events. Each check mounts a component with `show` set
 * to true, and two of them then press a button and read the emitted events, the page stack and the
 * dialog's visibility. The detail page is opened before each test, so a page opened by the dialog
 * can be told apart from the one beneath it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import SDialogUnregisteredSignIn from '@/component/dialog-unregistered/index.vue'
import SDialogUnregisteredRegister from '@/component/dialog-unregistered-register/index.vue'
import { navigateTo } from '@/platform/navigation'
import { mountComponent } from '../helpers/mount-page'
import { stackRoutes } from '../helpers/platform'

type Wrapper = ReturnType<typeof mountComponent>

const dialog = (wrapper: Wrapper) => wrapper.find('.van-dialog')
/**
 * A hidden dialog may be missing from the DOM or still there with `display: none`; both count as
 * not shown.
 */
const isShown = (wrapper: Wrapper) =>
  dialog(wrapper).exists() && (dialog(wrapper).element as HTMLElement).style.display !== 'none'
const button = (wrapper: Wrapper, text: string) => wrapper.findAll('.van-dialog button').find((b) => b.text() === text)!

beforeEach(() => {
  // the screen that shows the dialog
  void navigateTo({ url: '/pages/detail/detail' })
})

// Columns: label, component, the route "去注册" opens, the event "再看看" emits, and the event that must
// stay silent. The last two are swapped between the rows.
describe.each([
  [
    'sDialogUnregistered (to registration)',
    SDialogUnregisteredRegister,
    'pages/register-main/register-main',
    'close',
    'cancel',
  ],
  ['s-dialog-unregistered (to sign-in)', SDialogUnregisteredSignIn, 'pages/login/login', 'cancel', 'close'],
])('%s', (_name, component, target, event, otherEvent) => {
  it('shows the invitation to register while its holder says so', async () => {
    const wrapper = mountComponent(component, { props: { show: true } })
    await flushPromises()
    expect(isShown(wrapper)).toBe(true)
    expect(dialog(wrapper).find('.van-dialog__header').text()).toBe('店铺未注册')
    expect(dialog(wrapper).find('.van-dialog__message').text()).toBe('您的店铺尚未注册，请先注册哟')
    expect(
      dialog(wrapper)
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['再看看', '去注册'])
    expect(button(wrapper, '去注册').attributes('style')).toContain('color: #FF3D17')
    await wrapper.setProps({ show: false })
    expect(isShown(wrapper)).toBe(false)
  })

  it(`"去注册" opens ${target} on top and leaves the dialog open for the return`, async () => {
    const wrapper = mountComponent(component, { props: { show: true } })
    await flushPromises()
    await button(wrapper, '去注册').trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/detail/detail', target])
    expect(wrapper.emitted()).not.toHaveProperty(event)
    expect(isShown(wrapper)).toBe(true)
  })

  it(`"再看看" reports ${event} with an empty payload and leaves hiding to the holder`, async () => {
    const wrapper = mountComponent(component, { props: { show: true } })
    await flushPromises()
    await button(wrapper, '再看看').trigger('click')
    await flushPromises()
    // The outer array has one entry per emission and the inner one holds its arguments, so this
    // also proves a single emission.
    expect(wrapper.emitted(event)).toEqual([[{}]])
    expect(wrapper.emitted()).not.toHaveProperty(otherEvent)
    expect(stackRoutes()).toEqual(['pages/detail/detail'])
    // the holder has not cleared its flag yet
    expect(isShown(wrapper)).toBe(true)
  })
})
