/**
 * Vant's dialog as lazy-dialog loads it: on the first opening anywhere, once for the app. After
 * that every lazy dialog opens in the same tick, as one drawn with the kit's own would.
 */
import { markRaw, type Component } from 'vue'

let kit: Component | null = null
let loading: Promise<Component> | null = null

/** The dialog once it has loaded, else null. */
export function loadedDialogKit(): Component | null {
  return kit
}

/** Loads the dialog; a load that failed (a dropped connection, a new deployment) is tried again. */
export function loadDialogKit(): Promise<Component> {
  loading ??= import('./DialogView.vue').then(
    (module) => (kit = markRaw(module.default)),
    (failure: unknown) => {
      loading = null
      throw failure
    },
  )
  return loading
}
