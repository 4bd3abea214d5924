/** Builds a test-only page that places a component as a screen would, and serves it with the stand-in on its own origin. */
import { build } from 'vite'
import { startServer } from '../../../server/serve'

export async function serveHost(html: string, outDir: string): Promise<{ base: string; close: () => Promise<void> }> {
  // the host talks to the stand-in on its own origin (.env), not to the page tests' addresses
  for (const k of Object.keys(process.env)) if (k.startsWith('VITE_')) delete process.env[k]
  await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true, rolldownOptions: { input: { host: html } } } })
  // the headers carry the host page's own policy (its start script has a hash of its own)
  const served = await startServer({ port: 0, root: outDir, page: html })
  return { base: `http://127.0.0.1:${served.port}/`, close: served.close }
}
