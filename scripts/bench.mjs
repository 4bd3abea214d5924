// Benchmarks and budgets (not part of npm test): the harness lives in bench/, its options in bench/run.ts.
import { spawn } from 'node:child_process'

const tsx = new URL('../node_modules/.bin/tsx', import.meta.url).pathname
const run = spawn(tsx, ['bench/run.ts', ...process.argv.slice(2)], { stdio: 'inherit' })
run.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => run.kill(sig))
