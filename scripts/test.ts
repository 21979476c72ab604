// Runs the whole suite in order: type-check, lint, unit tests, build, the dev server's reload check,
// browser journeys. Ends with one line "N passed, N failed" counting every unit test and journey, and
// the type-check, the lint and the reload check as one each.
// Before the journeys it installs a missing Chromium and CJK font as CI does, or says what to run.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

const results = { passed: 0, failed: 0 }
mkdirSync('test-results', { recursive: true })

function run(title: string, command: string, args: string[]): boolean {
  console.log(`\n=== ${title} ===`)
  const outcome = spawnSync(command, args, { stdio: 'inherit', env: process.env })
  return outcome.status === 0
}

function readJson<T>(file: string): T | null {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T
  } catch {
    return null
  }
}

const typed = run('type-check', 'npx', ['vue-tsc', '--noEmit'])
results[typed ? 'passed' : 'failed'] += 1

// Every check that `npm run lint` holds: ESLint, the format and the style sheets.
const linted = run('lint', 'npm', ['run', '--silent', 'lint'])
results[linted ? 'passed' : 'failed'] += 1

rmSync('test-results/unit.json', { force: true })
const unitOk = run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile=test-results/unit.json',
])
const unit = readJson<{ numPassedTests: number; numFailedTests: number }>('test-results/unit.json')
if (unit) {
  results.passed += unit.numPassedTests
  results.failed += unit.numFailedTests
}
if (!unitOk && (!unit || unit.numFailedTests === 0)) results.failed += 1

const built = run('build', 'npx', ['vite', 'build'])
if (!built) results.failed += 1

// Silent when the machine has both; otherwise it installs them or names the command that does.
const browserReady = spawnSync('bash', ['scripts/browser-deps.sh'], { stdio: 'inherit', env: process.env }).status === 0
if (!browserReady) {
  console.log('\n=== browser journeys: not run, the browser set-up above is missing ===')
  results.failed += 1
}

// `npm start` on a fresh clone: the dev server, on a clean cache, walks 25 routes without a reload.
if (browserReady) {
  const steady = run('dev server reloads', 'npx', ['tsx', 'scripts/dev-reloads.ts'])
  results[steady ? 'passed' : 'failed'] += 1
}

if (built && browserReady && existsSync('dist/index.html')) {
  rmSync('test-results/e2e.json', { force: true })
  const e2eOk = run('browser journeys', 'npx', ['playwright', 'test'])
  const e2e = readJson<{ stats: { expected: number; unexpected: number; flaky: number } }>('test-results/e2e.json')
  if (e2e) {
    results.passed += e2e.stats.expected + e2e.stats.flaky
    results.failed += e2e.stats.unexpected
  }
  if (!e2eOk && (!e2e || e2e.stats.unexpected === 0)) results.failed += 1
}

console.log(`\n${results.passed} passed, ${results.failed} failed`)
process.exit(results.failed ? 1 : 0)
