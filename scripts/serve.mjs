/**
 * Serves the built app and proxies "/v1/" and "/files/" to the ordering service, so the
 * app, the service and the browser share one origin. Text files go out compressed (brotli or
 * gzip, as the browser accepts, each made once and kept); only files whose names carry the
 * build's hash are cached for long.
 */
import http from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg'])
/** Vite's names of built files: name, a dash, an 8-character hash, the extension. */
const HASHED = /-[\w-]{8}\.[a-z0-9]+$/i
const PROXIED = ['/v1/', '/files/']

/** The encoding to send, from the request's Accept-Encoding: brotli before gzip, none without either. */
export function chooseEncoding(accepted = '') {
  const offered = new Map()
  for (const part of accepted.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    offered.set(name, q ? Number(q.slice(2)) : 1)
  }
  const allowed = (name) => (offered.get(name) ?? offered.get('*') ?? 0) > 0
  if (allowed('br')) return 'br'
  if (allowed('gzip')) return 'gzip'
  return null
}

export function cacheControl(relativePath) {
  return relativePath.startsWith(`assets${sep}`) && HASHED.test(relativePath)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache'
}

function proxy(req, res, target, pathAndQuery) {
  // only the path and query of the request travel: an absolute request target cannot choose the host
  const url = new URL(pathAndQuery, target)
  const upstream = http.request(url, { method: req.method, headers: { ...req.headers, host: url.host } }, (answer) => {
    res.writeHead(answer.statusCode || 502, answer.headers)
    answer.pipe(res)
  })
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502, { 'content-type': 'application/json' })
    res.end(JSON.stringify({ success: false, message: 'service unreachable' }))
  })
  req.pipe(upstream)
}

export async function startStaticServer({ root, target, port = 0, host = '127.0.0.1' }) {
  const base = resolve(root)
  /** file -> { mtime, br, gzip }: each compressed form made once per version of the file */
  const compressed = new Map()

  function compressedBody(file, mtimeMs, data, encoding) {
    let entry = compressed.get(file)
    if (!entry || entry.mtimeMs !== mtimeMs) {
      entry = { mtimeMs }
      compressed.set(file, entry)
    }
    if (!entry[encoding]) {
      entry[encoding] =
        encoding === 'br'
          ? brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } })
          : gzipSync(data, { level: 9 })
    }
    return entry[encoding]
  }

  async function serveFile(req, res, path) {
    // no dot-files (the build's .vite/ manifest) and nothing outside the root
    if (path.split('/').some((segment) => segment.startsWith('.'))) return res.writeHead(404).end()
    let file = normalize(join(base, path))
    if (file !== base && !file.startsWith(base + sep)) return res.writeHead(404).end()
    let info = await stat(file).catch(() => null)
    if (info?.isDirectory()) {
      file = join(file, 'index.html')
      info = await stat(file).catch(() => null)
    }
    if (!info && !extname(path)) {
      // an address of the app rather than a file: the app itself
      file = join(base, 'index.html')
      info = await stat(file).catch(() => null)
    }
    if (!info) return res.writeHead(404).end()
    const data = await readFile(file)
    const ext = extname(file).toLowerCase()
    const headers = {
      'content-type': MIME[ext] || 'application/octet-stream',
      'cache-control': cacheControl(file.slice(base.length + 1)),
    }
    let body = data
    if (COMPRESSIBLE.has(ext)) {
      headers.vary = 'Accept-Encoding'
      const encoding = chooseEncoding(req.headers['accept-encoding'])
      if (encoding) {
        body = compressedBody(file, info.mtimeMs, data, encoding)
        headers['content-encoding'] = encoding
      }
    }
    headers['content-length'] = body.length
    res.writeHead(200, headers)
    res.end(req.method === 'HEAD' ? undefined : body)
  }

  const server = http.createServer((req, res) => {
    let pathname, search
    try {
      const url = new URL(req.url || '/', 'http://localhost')
      pathname = decodeURIComponent(url.pathname)
      search = url.search
    } catch {
      return res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' }).end('Bad request address')
    }
    if (PROXIED.some((prefix) => pathname.startsWith(prefix))) {
      return proxy(req, res, target, new URL(req.url || '/', 'http://localhost').pathname + search)
    }
    serveFile(req, res, pathname).catch(() => {
      if (!res.headersSent) res.writeHead(500)
      res.end()
    })
  })
  await new Promise((done, fail) => {
    server.once('error', fail)
    server.listen(port, host, () => {
      server.off('error', fail)
      done()
    })
  })
  const address = server.address()
  return {
    url: `http://${host}:${address.port}`,
    port: address.port,
    close: () => new Promise((done) => server.close(() => done())),
  }
}
