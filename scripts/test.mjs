/**
 * npm test: install when needed, then type-check, lint, format check, unit and component tests,
 * browser journeys and the first-load size of every page.
 */
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync } from 'node:fs'
import { ensureDependencies } from './ensure-deps.mjs'

ensureDependencies()
// With recursive set, a folder left by an earlier run is no error.
mkdirSync('test-results', { recursive: true })

/**
 * The default reporter prints to the terminal, while the JSON one writes the file that count()
 * reads, so a step's third item must equal the name given here.
 */
const vitest = (name, extra) => [
  'vitest',
  'run',
  ...extra,
  '--reporter=default',
  '--reporter=json',
  `--outputFile=test-results/${name}.json`,
]

const steps = [
  ['type-check', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', ['eslint', '.', '--max-warnings', '0']],
  ['format', ['prettier', '--check', '.']],
  ['unit and component tests', vitest('unit', []), 'unit'],
  ['browser journeys', vitest('e2e', ['--config', 'vitest.e2e.config.ts']), 'e2e'],
  // measures the build that the browser journeys made
  ['first-load size', ['tsx', 'scripts/size.ts', '--no-build']],
]

const counts = { passed: 0, failed: 0, skipped: 0 }
/**
 * A report that is absent or unparsable adds nothing; the step's exit status still decides
 * failure.
 */
function count(name) {
  try {
    const report = JSON.parse(readFileSync(`test-results/${name}.json`, 'utf8'))
    counts.passed += report.numPassedTests
    counts.failed += report.numFailedTests
    counts.skipped += report.numPendingTests + report.numTodoTests
  } catch {}
}

for (const [name, args, report] of steps) {
  console.log(`\n▶ ${name}`)
  const run = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Shanghai' } })
  // Counted before the status check, so a failing test run still gets its numbers into the
  // summary.
  if (report) count(report)
  if (run.status !== 0) {
    console.error(`\n✖ ${name} failed`)
    // A failed lint has no report, so 0 becomes 1: "0 passed, 1 failed, 0 skipped".
    console.log(`${counts.passed} passed, ${counts.failed || 1} failed, ${counts.skipped} skipped`)
    // The status is null when a signal ended the step, hence the fallback to 1.
    process.exit(run.status || 1)
  }
}
console.log('\n✔ all checks passed')
console.log(`${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`)
