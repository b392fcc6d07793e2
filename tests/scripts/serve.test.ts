// @vitest-environment node
import http from 'node:http'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
// @ts-expect-error plain JavaScript module without types
import { chooseEncoding, startStaticServer } from '../../scripts/serve.mjs'

interface Answer {
  status: number
  headers: http.IncomingHttpHeaders
  body: Buffer
}

/** A raw request: the path goes out exactly as given, headers only as given. */
function get(url: string, path: string, headers: Record<string, string> = {}): Promise<Answer> {
  // Only host and port come from the parsed URL. The path is handed over separately, because URL
  // parsing would resolve dot segments such as %2e%2e before they reached the server.
  const { hostname, port } = new URL(url)
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      // The body stays a Buffer, as it may be compressed and must not be decoded as text here.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

/**
 * Repetitive on purpose, so it compresses well: 400 times 7 bytes in UTF-8 plus 15 for the call
 * make 2815 bytes.
 */
const SCRIPT = `console.log(${JSON.stringify('菜单 '.repeat(400))})`
let base: string
let dir: string
let app: { url: string; close(): Promise<void> }
let service: http.Server
const seenByService: string[] = []

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'tavrin-serve-'))
  // The served root lies one level below the temporary folder, which leaves room for outside.txt
  // next to it, a file that exists but must not be reachable.
  dir = join(base, 'dist')
  mkdirSync(join(dir, 'assets'), { recursive: true })
  mkdirSync(join(dir, '.vite'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Tavrin</title>')
  // This name ends in a hash-like part and plain.js has none; the caching test relies on that
  // difference.
  writeFileSync(join(dir, 'assets/index-AbCd12_-.js'), SCRIPT)
  writeFileSync(join(dir, 'assets/plain.js'), SCRIPT)
  writeFileSync(join(dir, 'assets/logo-Zz9Yy8Xx.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  writeFileSync(join(dir, '.vite/manifest.json'), '{}')
  writeFileSync(join(base, 'outside.txt'), 'secret')
  service = http.createServer((req, res) => {
    // Notes the host header too, so the proxy test can see under which host a request arrived.
    seenByService.push(`${req.method} ${req.url} host=${req.headers.host}`)
    res.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":true}')
  })
  // Port 0 lets the system pick a free one. It is known only once the service listens, and the
  // static server needs it for its target, hence the order.
  await new Promise<void>((done) => service.listen(0, '127.0.0.1', done))
  const { port } = service.address() as { port: number }
  app = await startStaticServer({ root: dir, target: `http://127.0.0.1:${port}` })
})

afterAll(async () => {
  await app.close()
  await new Promise((done) => service.close(done))
  rmSync(base, { recursive: true, force: true })
})

describe('the static server of npm start', () => {
  it('answers a malformed address with 400 and goes on serving', async () => {
    // The address ends in an incomplete escape, which cannot be decoded. It is tried as a file and
    // under a proxied prefix, and the plain request after them shows that the server survived
    // both.
    expect((await get(app.url, '/%E0%A4%A')).status).toBe(400)
    expect((await get(app.url, '/v1/%E0%A4%A')).status).toBe(400)
    expect((await get(app.url, '/')).status).toBe(200)
  })

  // In the last row br comes first but with q=0, which means refused, so gzip has to win.
  it.each([
    ['br', 'gzip, deflate, br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip, deflate', (b: Buffer) => gunzipSync(b)],
    ['gzip', 'br;q=0, gzip', (b: Buffer) => gunzipSync(b)],
  ])('sends text as %s when the browser accepts "%s"', async (encoding, accepted, decode) => {
    const answer = await get(app.url, '/assets/index-AbCd12_-.js', { 'accept-encoding': accepted })
    expect(answer.headers['content-encoding']).toBe(encoding)
    // Tells caches to keep the compressed and plain answers apart; otherwise a browser could be
    // given an encoding it did not accept.
    expect(answer.headers.vary).toBe('Accept-Encoding')
    // A fifth of the 2815 bytes is 563, a limit that the uncompressed script could not meet.
    expect(answer.body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 5)
    expect(decode(answer.body).toString()).toBe(SCRIPT)
  })

  it('sends files as they are to a browser that accepts no compression, and pictures always', async () => {
    const script = await get(app.url, '/assets/index-AbCd12_-.js')
    expect(script.headers['content-encoding']).toBeUndefined()
    expect(script.body.toString()).toBe(SCRIPT)
    const picture = await get(app.url, '/assets/logo-Zz9Yy8Xx.png', { 'accept-encoding': 'gzip, br' })
    expect(picture.headers['content-encoding']).toBeUndefined()
  })

  // Names with a hash may be kept for a year (31536000 seconds), as new content comes under a new
  // name. The others keep their name across builds, so the browser has to ask again before it
  // reuses them.
  it.each([
    ['/assets/index-AbCd12_-.js', 'public, max-age=31536000, immutable'],
    ['/assets/logo-Zz9Yy8Xx.png', 'public, max-age=31536000, immutable'],
    ['/assets/plain.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
  ])('caches %s with "%s"', async (path, cache) => {
    expect((await get(app.url, path)).headers['cache-control']).toBe(cache)
  })

  // The second path decodes to one that climbs out of dist to the existing outside.txt. The third
  // must fail as missing instead of getting the index page, which the browser would try to run as
  // a script.
  it.each([
    ['the build manifest', '/.vite/manifest.json', 404],
    ['a file outside the root', '/%2e%2e/outside.txt', 404],
    ['a missing script of an old build', '/assets/about-OLD12345.js', 404],
  ])('does not serve %s', async (_name, path, status) => {
    const answer = await get(app.url, path)
    expect(answer.status).toBe(status)
    expect(answer.body.toString()).not.toContain('secret')
  })

  it('proxies the service prefixes with their path and query, and never to a host the request names', async () => {
    // Emptied in place, so that requests recorded by earlier tests do not count.
    seenByService.length = 0
    const { port } = service.address() as { port: number }
    expect((await get(app.url, '/v1/store/info?id=3')).body.toString()).toBe('{"ok":true}')
    // A full address in the request line: its path and query are used, its host is ignored, and
    // the request still ends up at the configured target.
    await get(app.url, 'http://169.254.169.254/v1/latest?x=1')
    await get(app.url, '/files/a%20b.png')
    // The host is the service's own, not that of the static server, and %20 is passed on without
    // being decoded.
    expect(seenByService).toEqual([
      `GET /v1/store/info?id=3 host=127.0.0.1:${port}`,
      `GET /v1/latest?x=1 host=127.0.0.1:${port}`,
      `GET /files/a%20b.png host=127.0.0.1:${port}`,
    ])
  })
})

describe('chooseEncoding', () => {
  // A bare star accepts any encoding, so br is taken as the preferred one; a missing header counts
  // like an empty one and means no compression.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('"%s" gives %s', (accepted, encoding) => {
    expect(chooseEncoding(accepted)).toBe(encoding)
  })
})
