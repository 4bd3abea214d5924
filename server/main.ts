/** `npm start`: serves the built app with the stand-in API server; `PORT` (8080 by default), `HOST`. */
import { startServer } from './serve'

try {
  const { port, close } = await startServer({
    port: Number(process.env.PORT ?? 8080),
    host: process.env.HOST ?? '127.0.0.1',
    root: process.env.DIST_DIR ?? 'dist',
    seed: process.env.SEED === 'bench' ? 'bench' : 'default',
  })
  console.log(`Orvex is running at http://localhost:${port}/ (stand-in API server at /api/)`)
  for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => void close().then(() => process.exit(0)))
} catch (e) {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
}
