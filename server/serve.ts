/** The built app (dist/) and the stand-in server on one origin. */
import { Hono } from 'hono'
import { serve, type ServerType } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { compress } from 'hono/compress'
import { existsSync } from 'node:fs'
import { createSecureServer } from 'node:http2'
import type { AddressInfo } from 'node:net'
import { createOrigin } from './node'
import { extendForBench } from './bench-data'

export interface ServeOptions {
  port?: number
  host?: string
  root?: string
  seed?: 'default' | 'bench'
  /** Serve over TLS with HTTP/2 (HTTP/1.1 still answered), as a host on the web does. */
  tls?: { key: string; cert: string }
}

export async function startServer(o: ServeOptions = {}): Promise<{ server: ServerType; port: number; close: () => Promise<void> }> {
  const root = o.root ?? 'dist'
  if (!existsSync(`${root}/index.html`)) throw new Error(`No built app in ${root}/: run "npm run build" first.`)
  const origin = createOrigin(o.seed === 'bench' ? { extend: extendForBench } : {})
  // compression goes first, so the API's replies are compressed as well as the app's files
  const app = new Hono()
  app.use('*', compress())
  app.route('/', origin.app)
  app.use('/assets/*', async (c, next) => {
    await next()
    c.header('cache-control', 'public, max-age=31536000, immutable')
  })
  // a file the build also wrote compressed ("….js.br") goes out as that, where the browser takes it
  app.use('/*', serveStatic({ root, precompressed: true }))
  app.get('*', serveStatic({ path: `${root}/index.html`, precompressed: true }))
  return new Promise((resolve) => {
    const listen = { fetch: app.fetch, port: o.port ?? 8080, hostname: o.host ?? '127.0.0.1' }
    const tls = o.tls && { createServer: createSecureServer, serverOptions: { ...o.tls, allowHTTP1: true } }
    const server = serve({ ...listen, ...tls }, (info: AddressInfo) => {
      resolve({
        server,
        port: info.port,
        close: () => new Promise<void>((r) => server.close(() => r())),
      })
    })
  })
}
