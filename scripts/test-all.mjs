// `npm test`: every check in order — type check, lint, unit and component tests, build (with the
// size report), end-to-end journeys, every benchmark once in its quick mode — then one closing
// line "N passed, N failed".
// Test counts come from Vitest's JSON reports; the type check, lint, build and quick benchmarks
// count as one check each. Every step runs even after a failure, except the journeys and the
// benchmarks, which need a fresh build. The quick benchmarks judge no budget: they fail when a
// part cannot reach its screen, so a benchmark broken by a change fails here the day it breaks.

import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const results = join(root, 'test-results')
const vitest = join(root, 'node_modules', 'vitest', 'vitest.mjs')
mkdirSync(results, { recursive: true })

/** @type {{ name: string, passed: number, failed: number, skipped: number, note?: string }[]} */
const steps = []

function banner(name) {
  console.log(`\n=== ${name} ===`)
}

function run(command, args, timeout = undefined) {
  const res = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env, timeout, killSignal: 'SIGKILL' })
  if (res.error) console.error(`could not run ${command} to its end: ${res.error.message}`)
  return res.status === 0
}

function check(name, script) {
  banner(name)
  const ok = run('npm', ['run', '--silent', script])
  steps.push({ name, passed: ok ? 1 : 0, failed: ok ? 0 : 1, skipped: 0 })
  return ok
}

function vitestRun(name, args) {
  banner(name)
  const report = join(results, `${name}.json`)
  rmSync(report, { force: true })
  const ok = run(process.execPath, [...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`])
  let passed = 0
  let failed = 0
  let skipped = 0
  if (existsSync(report)) {
    const json = JSON.parse(readFileSync(report, 'utf8'))
    passed = json.numPassedTests ?? 0
    failed = json.numFailedTests ?? 0
    skipped = (json.numPendingTests ?? 0) + (json.numTodoTests ?? 0)
  }
  // A run that failed without a failing test (a file that did not load, a failed setup) is
  // still a failure.
  if (!ok && failed === 0) failed = 1
  steps.push({ name, passed, failed, skipped })
}

check('typecheck', 'typecheck')
check('lint', 'lint')
vitestRun('unit', [vitest, 'run', '--passWithNoTests'])
const built = check('build', 'build')
if (built) {
  vitestRun('e2e', [join(root, 'e2e', 'run.mjs')])
  banner('bench (quick)')
  // A quick run takes a minute or two; one that hangs fails the check instead of the whole run.
  const benched = run(process.execPath, [join(root, 'bench', 'run.mjs'), '--quick', '--built'], 10 * 60_000)
  steps.push({ name: 'bench', passed: benched ? 1 : 0, failed: benched ? 0 : 1, skipped: 0 })
} else {
  steps.push({ name: 'e2e', passed: 0, failed: 0, skipped: 0, note: 'not run: the build failed' })
  steps.push({ name: 'bench', passed: 0, failed: 0, skipped: 0, note: 'not run: the build failed' })
}

const total = (key) => steps.reduce((n, s) => n + s[key], 0)
console.log('\n=== summary ===')
for (const s of steps) {
  // Deliberately not in the "N passed, N failed" form: only the closing line is.
  const counts = s.note ?? `passed ${s.passed}  failed ${s.failed}${s.skipped ? `  skipped ${s.skipped}` : ''}`
  console.log(`  ${s.name.padEnd(10)} ${counts}`)
}
const e2e = steps.find((s) => s.name === 'e2e')
if (e2e && e2e.skipped > 0) console.log(`  (${e2e.skipped} end-to-end tests skipped; see the e2e output above for why)`)
const failed = total('failed')
console.log(`${total('passed')} passed, ${failed} failed`)
process.exitCode = failed > 0 ? 1 : 0
