/** Mounts a screen as the runtime would: created, mounted, then onLoad(query) and onShow. */
import { flushPromises, mount, type MountingOptions } from '@vue/test-utils'
import { createPinia } from 'pinia'
import type { Component, ComponentPublicInstance } from 'vue'
import { globalMixin } from '@/platform/mixin'
import { callPageHook, PAGE_HOOKS } from '@/platform/lifecycle'
import SIconFrame from '@/component/icon-frame/index.vue'
import SCallPop from '@/component/call-pop/index.vue'

export const pageHookMerging = Object.fromEntries(
  PAGE_HOOKS.map((name) => [name, (a: unknown, b: unknown) => ([] as unknown[]).concat(a ?? [], b ?? [])]),
)

export function globalOptions() {
  return {
    plugins: [createPinia()],
    mixins: [globalMixin],
    config: { optionMergeStrategies: pageHookMerging },
    // registered app-wide by the app entry
    components: { 's-icon-frame': SIconFrame, 's-call-pop': SCallPop },
  }
}

export async function mountPage(
  screen: Component,
  query: Record<string, string> = {},
  options: MountingOptions<any> = {},
) {
  const wrapper = mount(screen as any, { attachTo: document.body, ...options, global: { ...globalOptions(), ...options.global } })
  const vm = wrapper.vm as unknown as ComponentPublicInstance
  await callPageHook(vm, 'onLoad', query)
  await flushPromises()
  await callPageHook(vm, 'onShow')
  await flushPromises()
  return wrapper
}

/** Mounts a component with what the app entry gives every component. */
export function mountComponent(component: Component, options: MountingOptions<any> = {}) {
  return mount(component as any, { ...options, global: { ...globalOptions(), ...options.global } })
}
