/** npm test: install when needed, then type-check, lint, unit and component tests, browser journeys. */
import { spawnSync } from 'node:child_process'
import { ensureDependencies } from './ensure-deps.mjs'

ensureDependencies()

const steps = [
  ['type-check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.']],
  ['unit and component tests', 'npx', ['vitest', 'run']],
  ['browser journeys', 'npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts']],
]

for (const [name, cmd, args] of steps) {
  console.log(`\n▶ ${name}`)
  const run = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Shanghai' } })
  if (run.status !== 0) {
    console.error(`\n✖ ${name} failed`)
    process.exit(run.status || 1)
  }
}
console.log('\n✔ all checks passed')
