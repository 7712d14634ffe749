// npm test: set-up, type-check, lint, unit tests, build, browser tests; ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { readFileSync, rmSync, mkdirSync } from 'node:fs'
import { build, ensureBrowser, ensurePackages } from './setup.mjs'

let passed = 0
let failed = 0

function run(cmd, args) {
  // A command that could not start or was killed by a signal has a null status, so it counts as
  // failed.
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } })
  return r.status === 0
}

/**
 * Null for a missing or unreadable report; the exit code then decides.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

ensurePackages()
ensureBrowser()
// Clears earlier reports, or a runner that dies before writing would be counted with old figures.
rmSync('test-results', { recursive: true, force: true })
mkdirSync('test-results', { recursive: true })

console.log('\n== type-check')
if (run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])) passed++
else failed++

console.log('\n== lint')
if (run('npx', ['eslint', '.'])) passed++
else failed++

console.log('\n== unit tests')
const unitOk = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json'])
const unit = readJson('test-results/unit.json')
if (unit) {
  passed += unit.numPassedTests
  failed += unit.numFailedTests
}
// A failing exit that the report does not explain, such as a test file that cannot load, adds one
// failure; with 2 failed tests already counted, nothing is added.
if (!unitOk && (!unit || unit.numFailedTests === 0)) failed++

console.log('\n== build')
// A failed build throws, which skips the browser tests and counts as one failure.
try {
  build()
  console.log('\n== browser tests')
  const e2eOk = run('npx', ['playwright', 'test'])
  const e2e = readJson('test-results/e2e.json')
  if (e2e?.stats) {
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0)
    failed += e2e.stats.unexpected
  }
  if (!e2eOk && (!e2e?.stats || e2e.stats.unexpected === 0)) failed++
} catch (e) {
  console.error(e.message)
  failed++
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 && passed > 0 ? 0 : 1)
