/** What every component receives: setData and handleDataset, and the messaging plugin. */
import type { App, ComponentPublicInstance } from 'vue'

export const globalMixin = {
  methods: {
    /** Assigns each top-level key onto the component's state, replacing the old value. */
    setData(this: ComponentPublicInstance, record: Record<string, unknown>) {
      const target = this as unknown as Record<string, unknown>
      for (const key of Object.keys(record)) target[key] = record[key]
    },
    handleDataset(_event: unknown, value: unknown) {
      return value
    },
  },
}

type Handler = (...args: unknown[]) => void

/** A small cross-component message bus ("unicom"); the kits' radio groups would find their radios through it. */
export function unicomPlugin(app: App, options: { name?: string[] } = {}): void {
  const handlers = new Map<string, Set<Handler>>()
  const unicom = {
    names: options.name ?? [],
    on(event: string, fn: Handler) {
      if (!handlers.has(event)) handlers.set(event, new Set())
      handlers.get(event)!.add(fn)
      return () => handlers.get(event)?.delete(fn)
    },
    emit(event: string, ...args: unknown[]) {
      handlers.get(event)?.forEach((fn) => fn(...args))
    },
  }
  app.config.globalProperties.$unicom = unicom
}

// Every component has setData through the global mixin; tell the type-checker so.
declare module 'vue' {
  interface ComponentCustomProperties {
    setData(record: Record<string, unknown>): void
  }
}
