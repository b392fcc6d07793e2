/**
 * The demo ordering service: the API under "/v1/", its static files under "/files/".
 * Started with --test it also answers test-only routes under "/__test/".
 *   tsx demo-service/server.ts [--port 3100] [--host 127.0.0.1] [--test] [--scenario approved]
 */
import http from 'node:http'
import { readFile } from 'node:fs/promises'
import { dirname, extname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createDb, SCENARIOS, type Db, type Scenario } from './db.ts'
import { domains } from './domains.ts'
import { Router, isReply, type Ctx, type Reply } from './router.ts'

// built from the module's own path: bundlers rewrite `new URL(…, import.meta.url)` into page addresses
const FILES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'files') + sep

const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
}

/** Files uploaded while the service runs, served back under "/files/". */
export const uploads = new Map<string, { type: string; data: Buffer }>()

export interface DemoService {
  url: string
  port: number
  db(): Db
  reset(scenario: Scenario): void
  close(): Promise<void>
}

function tokenOf(headers: http.IncomingHttpHeaders): string {
  const auth = String(headers['authorization'] || headers['accesstoken'] || '')
  return auth.replace(/^Bearer\s*/i, '').trim()
}

function parseBody(raw: Buffer, type: string): unknown {
  if (!raw.length) return ''
  const text = raw.toString('utf8')
  if (type.includes('multipart/')) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function send(res: http.ServerResponse, r: Reply) {
  const status = r.status ?? 200
  if (r.raw) {
    res.writeHead(status, r.headers || {})
    res.end(r.body as Buffer | string)
    return
  }
  const body = r.body === undefined ? '' : JSON.stringify(r.body)
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...(r.headers || {}) })
  res.end(body)
}

async function serveFile(path: string, res: http.ServerResponse) {
  const uploaded = uploads.get(path)
  if (uploaded) {
    res.writeHead(200, { 'content-type': uploaded.type, 'cache-control': 'no-cache' })
    res.end(uploaded.data)
    return
  }
  const full = normalize(join(FILES_DIR, path))
  if (!full.startsWith(FILES_DIR)) {
    res.writeHead(404).end()
    return
  }
  try {
    const data = await readFile(full)
    res.writeHead(200, { 'content-type': MIME[extname(full).toLowerCase()] || 'application/octet-stream' })
    res.end(data)
  } catch {
    res.writeHead(404).end()
  }
}

export async function startDemoService(
  options: { port?: number; host?: string; test?: boolean; scenario?: Scenario; quiet?: boolean } = {},
): Promise<DemoService> {
  const host = options.host ?? '127.0.0.1'
  const testMode = !!options.test
  const log = (line: string) => {
    if (!options.quiet) console.log(`[demo-service] ${line}`)
  }
  let db = createDb(options.scenario ?? 'default')
  const router = new Router()
  for (const domain of domains) domain.register(router)
  const domainTestRoutes = new Map(domains.flatMap((domain) => Object.entries(domain.testRoutes ?? {})))

  const answer = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    const url = new URL(req.url || '/', `http://${host}`)
    const method = (req.method || 'GET').toUpperCase()
    const chunks: Buffer[] = []
    try {
      for await (const chunk of req) chunks.push(chunk as Buffer)
    } catch {
      log(`${method} ${url.pathname}: the client went away before its whole request came`)
      return
    }
    const rawBody = Buffer.concat(chunks)
    try {
      if (url.pathname.startsWith('/files/')) {
        await serveFile(decodeURIComponent(url.pathname.slice('/files/'.length)), res)
        return
      }
      if (testMode && url.pathname.startsWith('/__test/')) {
        send(res, testRoute(url, method, parseBody(rawBody, '') as any))
        return
      }
      if (!url.pathname.startsWith('/v1/')) {
        send(res, { status: 404, body: { success: false, message: 'not found' } })
        return
      }
      const path = url.pathname.slice('/v1/'.length).replace(/\/+$/, (m) => (m.length ? '/' : ''))
      const found = router.match(method, path) || router.match(method, path.replace(/\/$/, ''))
      if (!found) {
        log(`${method} ${url.pathname} -> 404`)
        send(res, { status: 404, body: { success: false, message: `没有这个接口: ${path}` } })
        return
      }
      const token = tokenOf(req.headers)
      const ctx: Ctx = {
        db,
        method,
        path,
        params: found.params,
        query: url.searchParams,
        headers: req.headers,
        body: parseBody(rawBody, String(req.headers['content-type'] || '')),
        rawBody,
        userId: token && db.sessions[token] !== undefined ? db.sessions[token] : null,
        testMode,
        log,
      }
      const result = await found.handler(ctx)
      send(res, isReply(result) ? result : { status: 200, body: result })
    } catch (error) {
      const why = error instanceof Error ? (error.stack ?? error.message) : String(error)
      log(`${method} ${url.pathname} failed: ${why}`)
      send(res, { status: 500, body: { success: false, message: '服务器未知异常', code: 9999 } })
    }
  }
  const server = http.createServer((req, res) => void answer(req, res))

  function testRoute(url: URL, method: string, body: Record<string, any>): Reply {
    const name = url.pathname.slice('/__test/'.length)
    if (name === 'reset' && method === 'POST') {
      const scenario = (body?.scenario || url.searchParams.get('scenario') || 'default') as Scenario
      if (!SCENARIOS.includes(scenario)) return { status: 400, body: { message: `unknown scenario ${scenario}` } }
      db = createDb(scenario)
      return { body: { scenario } }
    }
    if (name === 'sms' && method === 'GET') {
      const phone = url.searchParams.get('phone') || ''
      return { body: { phone, code: db.smsCodes[phone]?.code ?? null } }
    }
    if (name === 'session' && method === 'POST') {
      // signs a seeded user in without a code, so journeys can start signed in
      const user = (db.users || []).find((u: { mobile: string }) => u.mobile === String(body?.phone))
      if (!user) return { status: 404, body: { message: 'no such user' } }
      const token = `test-${user.id}-${Math.random().toString(36).slice(2)}`
      db.sessions[token] = user.id
      return { body: { token } }
    }
    if (name === 'db' && method === 'GET') return { body: db }
    const route = domainTestRoutes.get(name)
    if (route) return route(db, method, body)
    return { status: 404, body: { message: 'no such test route' } }
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return {
    url: `http://${host}:${port}`,
    port,
    db: () => db,
    reset: (scenario) => void (db = createDb(scenario)),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 ? process.argv[i + 1] : undefined
}

function isScenario(name: string): name is Scenario {
  return (SCENARIOS as readonly string[]).includes(name)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const scenario = arg('scenario') ?? 'default'
  if (!isScenario(scenario)) {
    console.error(`[demo-service] no scenario "${scenario}"; the scenarios are: ${SCENARIOS.join(', ')}`)
    process.exit(2)
  }
  const port = Number(arg('port') ?? process.env.DEMO_SERVICE_PORT ?? 3100)
  const host = arg('host') ?? '127.0.0.1'
  try {
    const service = await startDemoService({ port, host, test: process.argv.includes('--test'), scenario })
    console.log(`[demo-service] listening on ${service.url} with the scenario "${scenario}"`)
  } catch (error) {
    const taken = (error as NodeJS.ErrnoException).code === 'EADDRINUSE'
    console.error(`[demo-service] cannot listen on ${host}:${port}: ${taken ? 'the port is taken' : String(error)}`)
    process.exit(1)
  }
}
