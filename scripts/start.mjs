/** npm start: install when needed, build, start the demo service and serve the app. */
import { spawn, execSync } from 'node:child_process'
import { ensureDependencies } from './ensure-deps.mjs'

ensureDependencies()
execSync('npx vite build', { stdio: 'inherit' })

const { startStaticServer } = await import('./serve.mjs')
const servicePort = Number(process.env.DEMO_SERVICE_PORT || 3100)
const appPort = Number(process.env.PORT || 5173)
// `npm start -- --scenario many-orders` (or DEMO_SCENARIO) seeds another scenario of the demo service
const at = process.argv.indexOf('--scenario')
const scenario = (at >= 0 ? process.argv[at + 1] : undefined) || process.env.DEMO_SCENARIO
const serviceArgs = ['tsx', 'demo-service/server.ts', '--port', String(servicePort)]
if (scenario) serviceArgs.push('--scenario', scenario)
const service = spawn('npx', serviceArgs, { stdio: 'inherit' })
await new Promise((done) => setTimeout(done, 1500))
const app = await startStaticServer({ root: 'dist', target: `http://127.0.0.1:${servicePort}`, port: appPort })
console.log(`\nTavrin is running: open ${app.url}/ (phone width works best)\n`)

const stop = () => {
  service.kill()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
