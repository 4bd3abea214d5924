/** The built app (dist/) and the stand-in server on one origin. */
import { Hono } from 'hono'
import { serve, type ServerType } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { compress } from 'hono/compress'
import { existsSync, readFileSync } from 'node:fs'
import { createSecureServer } from 'node:http2'
import type { AddressInfo } from 'node:net'
import { createOrigin } from './node'
import { extendForBench } from './bench-data'
import type { Db } from './db'

export interface ServeOptions {
  port?: number
  host?: string
  root?: string
  seed?: 'default' | 'bench'
  /** The page whose policy the headers carry: the start page (`index.html`) unless a test's own page is served. */
  page?: string
  /** A step of its own over the seeded tables (a walk's hostile records). */
  extend?: (db: Db) => void
  /** Serve over TLS with HTTP/2 (HTTP/1.1 still answered), as a host on the web does. */
  tls?: { key: string; cert: string }
}

/** The policy the built page states in its meta tag, or null when it states none. */
export function pagePolicy(indexHtml: string): string | null {
  const meta = /<meta\s+http-equiv=["']Content-Security-Policy["']\s+content=(["'])(.*?)\1/is.exec(indexHtml)
  return meta ? meta[2] : null
}

/**
 * The app's security headers, on every reply that does not set its own: the
 * page's policy (the meta tag alone cannot say everything a header can, and
 * applies only once the page is parsed), no type sniffing, no referrer.
 */
export function securityHeaders(policy: string | null): Record<string, string> {
  return {
    ...(policy ? { 'content-security-policy': policy } : {}),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  }
}

/** The app and the stand-in as one Hono app, serving the build in `root`. */
export function createServerApp(o: Pick<ServeOptions, 'root' | 'seed' | 'extend' | 'page'> = {}): Hono {
  const root = o.root ?? 'dist'
  if (!existsSync(`${root}/index.html`)) throw new Error(`No built app in ${root}/: run "npm run build" first.`)
  const headers = securityHeaders(pagePolicy(readFileSync(`${root}/${o.page ?? 'index.html'}`, 'utf8')))
  const origin = createOrigin(o.seed === 'bench' ? { extend: extendForBench } : { extend: o.extend })
  const app = new Hono()
  app.use('*', async (c, next) => {
    await next()
    for (const [k, v] of Object.entries(headers)) if (!c.res.headers.has(k)) c.header(k, v)
  })
  // compression comes before the routes, so the API's replies are compressed as well as the app's files
  app.use('*', compress())
  app.route('/', origin.app)
  app.use('/assets/*', async (c, next) => {
    await next()
    c.header('cache-control', 'public, max-age=31536000, immutable')
  })
  // a file the build also wrote compressed ("….js.br") goes out as that, where the browser takes it
  app.use('/*', serveStatic({ root, precompressed: true }))
  app.get('*', serveStatic({ path: `${root}/index.html`, precompressed: true }))
  return app
}

export async function startServer(o: ServeOptions = {}): Promise<{ server: ServerType; port: number; close: () => Promise<void> }> {
  const app = createServerApp(o)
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
