// npm test: lint, type-check, unit and page tests, the build, and the browser tests.
// Ends with one line "N passed, N failed" summed from the runners.
import { spawnSync } from 'node:child_process'
import { readFileSync, existsSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { ensurePackages, ensureChromium, root } from './ensure.mjs'

ensurePackages()
let passed = 0
let failed = 0
const steps = []

/**
 * Runs a command with its output shown and records the result for the closing list. It returns
 * false instead of throwing, so later steps still run. The env given here is laid over the
 * process's own.
 */
function step(name, cmd, env = {}) {
  console.log(`\n=== ${name}: ${cmd}`)
  const r = spawnSync(cmd, { shell: true, stdio: 'inherit', cwd: root, env: { ...process.env, ...env } })
  const ok = r.status === 0
  steps.push([name, ok])
  return ok
}

/**
 * Gives null for a report that is absent or unreadable, and the caller then falls back on the exit
 * status.
 */
function countsFrom(file) {
  if (!existsSync(file)) return null
  try { return JSON.parse(readFileSync(file, 'utf8')) } catch { return null }
}

// checks count as one test each
for (const [name, cmd] of [['lint', 'npx eslint .'], ['type-check', 'npx vue-tsc --noEmit -p tsconfig.json']]) {
  if (step(name, cmd)) passed++; else failed++
}

const unitJson = join(root, '.e2e-out', 'unit.json')
// Removes the last run's report; otherwise a runner that crashed before writing would be credited
// with old counts.
rmSync(unitJson, { force: true })
const unitOk = step('unit and page tests', `npx vitest run --reporter=default --reporter=json --outputFile.json=${unitJson}`)
const unit = countsFrom(unitJson)
// A run that fails without leaving a report still adds one failure.
if (unit) { passed += unit.numPassedTests; failed += unit.numFailedTests + (unit.numFailedTestSuites ?? 0) } else if (!unitOk) failed++

const buildOk = step('build', 'npx vite build --logLevel warn', { VITE_DEMO_DRIVERS: '1' })
if (buildOk) passed++; else failed++

// The browser tests are skipped after a failed build, which is already counted. A missing Chromium
// counts as one failure.
if (buildOk) {
  const chrome = ensureChromium()
  if (!chrome) failed++
  else {
    const e2eJson = join(root, '.e2e-out', 'e2e.json')
    rmSync(e2eJson, { force: true })
    const ok = step('browser tests', 'node e2e/run.mjs', { CHROME_PATH: chrome })
    const e = countsFrom(e2eJson)
    if (e) { passed += e.passed; failed += e.failed } else if (!ok) failed++
  }
}

console.log('\n' + steps.map(([n, ok]) => `${ok ? 'ok  ' : 'FAIL'} ${n}`).join('\n'))
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
