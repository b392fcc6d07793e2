/**
 * Page hooks, written as component options on screens: onLoad(query), onShow, onHide,
 * onUnload, onReachBottom, onPullDownRefresh, onShareAppMessage, onPageScroll.
 */
import type { App, ComponentPublicInstance } from 'vue'

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onHide',
  'onUnload',
  'onReachBottom',
  'onPullDownRefresh',
  'onShareAppMessage',
  'onPageScroll',
] as const

export type PageHook = (typeof PAGE_HOOKS)[number]

type HookFn = (this: ComponentPublicInstance, arg?: unknown) => unknown

/** Mixins and screens may both give a hook: keep them all, mixins first, like Vue's own hooks. */
export function installPageHookMerging(app: App): void {
  for (const name of PAGE_HOOKS) {
    app.config.optionMergeStrategies[name] = (parent: unknown, child: unknown) => {
      const list = ([] as unknown[]).concat(parent ?? [], child ?? [])
      return list.length ? list : undefined
    }
  }
}

/** Runs a page hook of a mounted screen; answers the last hook's result (the share payload). */
export function callPageHook(vm: ComponentPublicInstance, name: PageHook, arg?: unknown): unknown {
  const option = (vm.$options as Record<string, unknown>)[name] as HookFn | HookFn[] | undefined
  if (!option) return undefined
  let result: unknown
  for (const fn of Array.isArray(option) ? option : [option]) {
    try {
      result = fn.call(vm, arg)
      if (result instanceof Promise) result.catch((e) => console.error(`[page] ${name} failed`, e))
    } catch (e) {
      console.error(`[page] ${name} failed`, e)
    }
  }
  return result
}
