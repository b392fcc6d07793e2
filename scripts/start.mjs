/**
 * npm start: install when needed, start the demo service and wait until it answers, build
 * (with the demo payment), then serve the app. Stops the demo service whenever it stops itself.
 *
 *   SCENARIO=approved npm start     the demo service's seeded data (demo-service/README.md)
 *   PORT=5174 DEMO_SERVICE_PORT=3101 npm start
 *   node scripts/start.mjs --dist <dir>   serves a build already made: no install, no build
 */
import { spawn, execSync } from 'node:child_process'
import net from 'node:net'
import { fileURLToPath } from 'node:url'
import { ensureDependencies } from './ensure-deps.mjs'
import { startStaticServer } from './serve.mjs'

const HOST = '127.0.0.1'
const SERVICE_READY_TIMEOUT_MS = 30000
const root = fileURLToPath(new URL('..', import.meta.url))

function fail(message) {
  console.error(`\n✖ ${message}\n`)
  process.exit(1)
}

function portOf(name, fallback) {
  const raw = process.env[name] || String(fallback)
  const port = Number(raw)
  if (!Number.isInteger(port) || port < 1 || port > 65535) fail(`${name}=${raw} is not a port number (1 to 65535).`)
  return port
}

function takenMessage(port, what, variable) {
  return (
    `Port ${port} on ${HOST} is taken, so ${what} cannot start there. Another program (perhaps an ` +
    `earlier npm start) listens on it: stop it, or choose another port, e.g. ${variable}=${port + 1} npm start`
  )
}

/** Resolves when nothing listens on the port (checked by listening on it for a moment). */
function ensureFree(port, what, variable) {
  return new Promise((done) => {
    const probe = net.createServer()
    probe.once('error', (error) => {
      if (error.code === 'EADDRINUSE') fail(takenMessage(port, what, variable))
      fail(`Cannot listen on ${HOST}:${port} for ${what}: ${error.message}`)
    })
    probe.listen(port, HOST, () => probe.close(() => done()))
  })
}

/** Resolves once the service answers any request; fails when it exits first or never answers. */
async function waitForService(url, child) {
  let exited = null
  child.once('exit', (code, signal) => (exited = signal || `exit code ${code}`))
  const deadline = Date.now() + SERVICE_READY_TIMEOUT_MS
  while (Date.now() < deadline) {
    if (exited) fail(`The demo service stopped before it answered (${exited}); its messages are above.`)
    try {
      await fetch(`${url}/files/`, { signal: AbortSignal.timeout(1000) })
      return
    } catch {
      await new Promise((done) => setTimeout(done, 150))
    }
  }
  fail(`The demo service did not answer at ${url} within ${SERVICE_READY_TIMEOUT_MS / 1000} s.`)
}

const distIndex = process.argv.indexOf('--dist')
const prebuilt = distIndex >= 0 ? process.argv[distIndex + 1] : undefined
const servicePort = portOf('DEMO_SERVICE_PORT', 3100)
const appPort = portOf('PORT', 5173)
const scenario = process.env.SCENARIO || 'default'

await ensureFree(appPort, 'the app', 'PORT')
await ensureFree(servicePort, 'the demo service', 'DEMO_SERVICE_PORT')

if (!prebuilt) ensureDependencies()

// one process (node with tsx's loader), so stopping it stops the service itself
const service = spawn(
  process.execPath,
  ['--import', 'tsx', 'demo-service/server.ts', '--port', String(servicePort), '--scenario', scenario],
  { cwd: root, stdio: 'inherit' },
)
let stopping = false
const stopService = () => {
  if (service.exitCode === null && service.signalCode === null) service.kill('SIGTERM')
}
process.on('exit', stopService)
process.on('uncaughtException', (error) => {
  console.error(error)
  stopService()
  process.exit(1)
})
/** the app's server, once it listens */
let app
const stop = () => {
  stopping = true
  stopService()
  if (!app) process.exit(0)
  void app.close().finally(() => process.exit(0))
  // a connection that keeps the server open does not keep the process
  setTimeout(() => process.exit(0), 1000).unref()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
process.on('SIGHUP', stop)

const serviceUrl = `http://${HOST}:${servicePort}`
// a wrong scenario or a failing service stops us before the build
await waitForService(serviceUrl, service)
service.on('exit', (code, signal) => {
  if (stopping) return
  console.error(`\n✖ The demo service stopped (${signal || `exit code ${code}`}), so Tavrin stops too.\n`)
  void app?.close()
  process.exit(1)
})

if (!prebuilt) {
  execSync('npx vite build', {
    cwd: root,
    stdio: 'inherit',
    // a newcomer can walk the payment road: the demo build confirms a pretend payment
    env: { ...process.env, NODE_ENV: 'production', VITE_DEMO_PAYMENT: process.env.VITE_DEMO_PAYMENT ?? 'true' },
  })
}

try {
  app = await startStaticServer({ root: prebuilt ?? `${root}dist`, target: serviceUrl, port: appPort, host: HOST })
} catch (error) {
  fail(error.code === 'EADDRINUSE' ? takenMessage(appPort, 'the app', 'PORT') : error.message)
}

console.log(`\nTavrin is running: open ${app.url}/ (phone width works best); scenario "${scenario}"; Ctrl-C stops it\n`)
