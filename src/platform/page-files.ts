/**
 * The files of a built page: their early fetch, and asking for them again after they failed.
 * The built page head holds the list of every page's files and the functions that read it
 * (`window.__preloadPage`, `window.__pageScreenFile`, scripts/vite-plugins.ts). Without them
 * (the dev server, tests) the early fetch does nothing and a retry is a plain import.
 */
import type { Component } from 'vue'
import { restartOnce } from './preload-recovery'

/**
 * Starts fetching a page's files side by side before its screen is imported; the shell's own
 * loaders name only the style sheets, the imports would fetch the rest one after another.
 */
export function preloadPageFiles(route: string): void {
  const preload = (window as { __preloadPage?: unknown }).__preloadPage
  if (typeof preload === 'function') (preload as (path: string) => void)(route)
}

/** The address of a built page's own chunk, from the page head's list; '' without one. */
function screenFile(route: string): string {
  const named = (window as { __pageScreenFile?: unknown }).__pageScreenFile
  const file = typeof named === 'function' ? (named as (path: string) => unknown)(route) : ''
  return typeof file === 'string' && file ? new URL(file, document.baseURI).href : ''
}

/** True when the server hands out the file now. */
async function served(url: string): Promise<boolean> {
  try {
    return (await fetch(url, { method: 'HEAD', cache: 'no-store' })).ok
  } catch {
    return false
  }
}

let retries = 0

/**
 * Imports a screen whose code did not come once already. Browsers keep a failed module fetch
 * for the life of the document, so the plain import may fail again without asking the server;
 * then the screen's chunk is asked for under a new address. (The loaders themselves ask again
 * for a style sheet that failed.)
 */
export async function loadScreenAgain(route: string, load: () => Promise<Component>): Promise<Component> {
  try {
    return await load()
  } catch (failure) {
    const file = screenFile(route)
    if (!file) throw failure
    const url = new URL(file)
    url.searchParams.set('retry', String(++retries))
    return ((await import(/* @vite-ignore */ url.href)) as { default: Component }).default
  }
}

/**
 * After a retry that failed again: when the server hands out the screen's code now, what failed
 * is a module the browser still holds as failed (one the screen imports), which only a restart
 * asks for again; the app restarts at the same address, once within the guard time.
 */
export function restartWhenCodeIsServed(route: string): Promise<boolean> {
  const file = screenFile(route)
  return file ? restartOnce(() => served(file)) : Promise.resolve(false)
}
