/**
 * Starts the demo service inside a test, loaded the way `npm start` runs it (Node with tsx), not
 * through the test bundler: the bundler rewrites `new URL(path, import.meta.url)` for pages,
 * which breaks the service's file addresses under a browser-like test environment.
 */
import { tsImport } from 'tsx/esm/api'
import type * as Server from '../../demo-service/server'

export type { DemoService } from '../../demo-service/server'

export async function startDemoService(options: Parameters<typeof Server.startDemoService>[0]) {
  const server: typeof Server = await tsImport('../../demo-service/server.ts', import.meta.url)
  return server.startDemoService(options)
}
