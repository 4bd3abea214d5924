// The dev server with hot reload; the stand-in API server answers on the same origin.
import { spawn } from 'node:child_process'

const vite = spawn(new URL('../node_modules/.bin/vite', import.meta.url).pathname, ['--host', ...process.argv.slice(2)], { stdio: 'inherit' })
vite.on('exit', (code) => process.exit(code ?? 0))
