/** Mounts a screen as the runtime would: created, mounted, then onLoad(query) and onShow. */
import { flushPromises, mount, type MountingOptions } from '@vue/test-utils'
import { createPinia } from 'pinia'
import type { App, Component, ComponentPublicInstance, Plugin } from 'vue'
import { globalMixin } from '@/platform/mixin'
import { callPageHook, PAGE_HOOKS } from '@/platform/lifecycle'
import SIconFrame from '@/component/icon-frame/index.vue'
import SCallPop from '@/component/call-pop/index.vue'
import { loadDialogKit } from '@/components/lazy-dialog/dialog-kit'

// the dialog kit that screens load on a dialog's first opening, loaded once here: a mounted screen
// finds it as a returning user's browser does (a dialog opens in the tick it is asked for)
// rather than waiting for its first transform
await loadDialogKit()

export const pageHookMerging = Object.fromEntries(
  PAGE_HOOKS.map((name) => [name, (a: unknown, b: unknown) => ([] as unknown[]).concat(a ?? [], b ?? [])]),
)

/**
 * Registered app-wide as the app entry does. A plugin rather than the mount's `components`: those
 * would be merged into the mounted screen's own registrations and win over them, while in the app
 * a screen's own registration of a tag wins over the app-wide one.
 */
const appWideComponents: Plugin = {
  install(app: App) {
    app.component('SIconFrame', SIconFrame)
    app.component('SCallPop', SCallPop)
  },
}

/** Vue's warnings during a test; the set-up fails the test that caused any. */
const vueWarnings: string[] = []

export function takeVueWarnings(): string[] {
  return vueWarnings.splice(0)
}

export function globalOptions() {
  return {
    plugins: [createPinia(), appWideComponents],
    mixins: [globalMixin],
    config: {
      optionMergeStrategies: pageHookMerging,
      warnHandler: (message: string, _vm: unknown, trace: string) => void vueWarnings.push(`${message}${trace}`),
    },
  }
}

export async function mountPage(
  screen: Component,
  query: Record<string, string> = {},
  options: MountingOptions<any> = {},
) {
  const wrapper = mountComponent(screen, { attachTo: document.body, ...options })
  const vm = wrapper.vm as unknown as ComponentPublicInstance
  await callPageHook(vm, 'onLoad', query)
  await flushPromises()
  await callPageHook(vm, 'onShow')
  await flushPromises()
  return wrapper
}

/**
 * Mounts a screen and starts its onLoad and onShow without waiting for their answers, for what
 * the screen draws meanwhile; `done` settles once both hooks have.
 */
export function startPage(screen: Component, query: Record<string, string> = {}, options: MountingOptions<any> = {}) {
  const wrapper = mountComponent(screen, { attachTo: document.body, ...options })
  const vm = wrapper.vm as unknown as ComponentPublicInstance
  const done = (async () => {
    await callPageHook(vm, 'onLoad', query)
    await callPageHook(vm, 'onShow')
  })()
  return { wrapper, done }
}

/** Mounts a component with what the app entry gives every component. */
export function mountComponent(component: Component, options: MountingOptions<any> = {}) {
  return mount(component as any, { ...options, global: { ...globalOptions(), ...options.global } })
}
