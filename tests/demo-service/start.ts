/**
 * Starts the demo service inside a test, loaded the way `npm start` runs it (Node with tsx), not
 * through the test bundler: the bundler rewrites `new URL(path, import.meta.url)` for pages,
 * which breaks the service's file addresses under a browser-like test environment.
 */
import nodeHttp from 'node:http'
import { afterAll, beforeAll } from 'vitest'
import { tsImport } from 'tsx/esm/api'
import type * as Server from '../../demo-service/server'
import type { Db, Scenario } from '../../demo-service/db'
import { SCENARIO_PHONES } from '../../demo-service/seed/accounts'
import { setStorageSync } from '@/platform/storage'

export type { DemoService } from '../../demo-service/server'

export async function startDemoService(options: Parameters<typeof Server.startDemoService>[0]) {
  const server: typeof Server = await tsImport('../../demo-service/server.ts', import.meta.url)
  return server.startDemoService(options)
}

/**
 * The demo service in test mode for the tests of one file: started before them, closed after
 * them, and the test window's address set to it, so that the app's relative API address reaches
 * it as it does behind `npm start`.
 */
export function demoServiceForTests() {
  let service: Server.DemoService | undefined
  beforeAll(async () => {
    service = await startDemoService({ test: true, quiet: true })
    ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${service.url}/`)
  })
  afterAll(() => service?.close())

  const running = () => {
    if (!service) throw new Error('the demo service starts before the tests of the file')
    return service
  }

  /** Calls a test-only route ("reset", "session", "sms?phone=", "db", "deliver") and answers its JSON. */
  async function testRoute(method: string, path: string, body?: unknown) {
    const response = await fetch(`${running().url}/__test/${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return response.json()
  }

  /** Signs a seeded user in without a code, the way the sign-in screen leaves the app. */
  async function signIn(phone: string) {
    const { token } = await testRoute('POST', 'session', { phone })
    setStorageSync('token', token)
    setStorageSync('loginStatus', true)
  }

  /** The last code the service sent to `phone`. */
  async function sentCode(phone: string): Promise<string> {
    return (await testRoute('GET', `sms?phone=${phone}`)).code
  }

  return {
    get url() {
      return running().url
    },
    db: (): Db => running().db(),
    testRoute,
    sentCode,
    signIn,
    /** The data built anew from `scenario`, nobody signed in. */
    async use(scenario: Scenario) {
      await testRoute('POST', 'reset', { scenario })
      setStorageSync('token', null)
      setStorageSync('loginStatus', false)
    },
    /** The data built anew from `scenario`, signed in as `phone`, by default the scenario's main user. */
    async useSignedIn(scenario: Scenario, phone = SCENARIO_PHONES[scenario]) {
      await testRoute('POST', 'reset', { scenario })
      await signIn(phone)
    },
  }
}

/**
 * A request from Node rather than the test window, which reaches only the service it was opened
 * on: for a second service started by the test.
 */
export function requestFromNode(
  method: string,
  url: string,
  body?: unknown,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const request = nodeHttp.request(url, { method }, (response) => {
      let text = ''
      response.setEncoding('utf8')
      response.on('data', (chunk: string) => (text += chunk))
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }))
    })
    request.on('error', reject)
    request.end(body === undefined ? undefined : JSON.stringify(body))
  })
}
