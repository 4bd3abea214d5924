// Every check: lint, types, unit and page tests, end-to-end tests in Chromium.
// Ends with one plain line "N passed, N failed" and a non-zero exit on any failure.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs'

const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname
const only = process.argv.slice(2)
const want = (step) => only.length === 0 || only.includes(step)
let passed = 0
let failed = 0

function run(label, cmd, args) {
  console.log(`\n=== ${label} ===`)
  const r = spawnSync(bin(cmd), args, { stdio: 'inherit', env: process.env })
  return r.status === 0
}

function vitest(label, args, report) {
  rmSync(report, { force: true })
  const ok = run(label, 'vitest', ['run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`])
  if (existsSync(report)) {
    const j = JSON.parse(readFileSync(report, 'utf8'))
    passed += j.numPassedTests ?? 0
    failed += j.numFailedTests ?? 0
    // a suite that failed to load has no test to count
    if (!ok && (j.numFailedTests ?? 0) === 0) failed += Math.max(1, j.numFailedTestSuites ?? 1)
  } else if (!ok) {
    failed += 1
  }
  return ok
}

mkdirSync('test-results', { recursive: true })
let ok = true
if (want('lint')) {
  const r = run('lint', 'eslint', ['.'])
  if (r) passed++
  else failed++
  ok = r && ok
}
if (want('typecheck')) {
  const r = run('typecheck', 'vue-tsc', ['--noEmit', '-p', 'tsconfig.json'])
  if (r) passed++
  else failed++
  ok = r && ok
}
if (want('unit')) ok = vitest('unit and page tests', [], 'test-results/unit.json') && ok
if (want('e2e')) ok = vitest('end to end (Chromium)', ['-c', 'vitest.e2e.config.ts'], 'test-results/e2e.json') && ok

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(ok && failed === 0 ? 0 : 1)
