// Builds the app and serves it with the stand-in API server on one origin.
import { spawnSync, spawn } from 'node:child_process'

const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname

if (process.env.SKIP_BUILD !== '1') {
  const build = spawnSync(bin('vite'), ['build'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}
const server = spawn(bin('tsx'), ['server/main.ts'], { stdio: 'inherit', env: { ...process.env, HOST: process.env.HOST ?? '0.0.0.0' } })
server.on('exit', (code) => process.exit(code ?? 0))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
