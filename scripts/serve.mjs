/**
 * Serves the built app and proxies "/v1/" and "/files/" to the ordering service, so the
 * app, the service and the browser share one origin.
 */
import http from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'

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

function proxy(req, res, target) {
  const url = new URL(req.url, target)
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
  const server = http.createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname)
    if (path.startsWith('/v1/') || path.startsWith('/files/')) return proxy(req, res, target)
    let file = normalize(join(base, path))
    if (!file.startsWith(base)) return res.writeHead(404).end()
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html')
    } catch {
      file = join(base, 'index.html')
    }
    try {
      const data = await readFile(file)
      const type = MIME[extname(file).toLowerCase()] || 'application/octet-stream'
      const cache = file.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
      res.writeHead(200, { 'content-type': type, 'cache-control': cache })
      res.end(data)
    } catch {
      res.writeHead(404).end()
    }
  })
  await new Promise((done) => server.listen(port, host, done))
  const address = server.address()
  return {
    url: `http://${host}:${address.port}`,
    close: () => new Promise((done) => server.close(() => done())),
  }
}
