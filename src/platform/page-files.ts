/**
 * Starts fetching a page's files side by side before its screen is imported. The built page
 * head holds the list of every page's files and the function that fetches them
 * (`window.__preloadPage`, scripts/vite-plugins.ts); the shell's own loaders name only the
 * style sheets. Without that function (the dev server, tests) this does nothing: the imports
 * fetch everything anyway, one after another.
 */
export function preloadPageFiles(route: string): void {
  const preload = (window as { __preloadPage?: unknown }).__preloadPage
  if (typeof preload === 'function') (preload as (path: string) => void)(route)
}
