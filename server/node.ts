/** The stand-in on Node: as dev-server middleware, or serving the built app on one origin. */
import { Hono } from 'hono'
import { getRequestListener } from '@hono/node-server'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { createDb, type DbOptions } from './db'
import { createStandIn, type StandIn } from './app'

export const API_PREFIX = '/api/'
export const WEB_PREFIX = '/web/'
export const LOGIN_PREFIX = '/login/'

/**
 * One Hono app answering the API under /api/, the web site under /web/ and the
 * second login server under /login/, with addresses built from the request's
 * own origin.
 */
export function createOrigin(dbOptions: DbOptions = {}): { app: Hono; standIn: () => StandIn } {
  const db = createDb(dbOptions)
  let standIn: StandIn | null = null
  const get = (origin: string) => {
    const config = { apiBase: `${origin}${API_PREFIX}`, webBase: `${origin}${WEB_PREFIX}` }
    if (!standIn || standIn.config.apiBase !== config.apiBase) standIn = createStandIn(config, db)
    return standIn
  }
  const app = new Hono()
  const forward = (prefix: string, pick: (s: StandIn) => Hono) => async (c: { req: { raw: Request } }) => {
    const url = new URL(c.req.raw.url)
    const s = get(url.origin)
    const inner = new URL(url.pathname.slice(prefix.length - 1) + url.search, url.origin)
    return pick(s).fetch(new Request(inner, c.req.raw))
  }
  app.all(`${API_PREFIX}*`, forward(API_PREFIX, (s) => s.api))
  app.all(`${WEB_PREFIX}*`, forward(WEB_PREFIX, (s) => s.web))
  app.all(`${LOGIN_PREFIX}*`, forward(LOGIN_PREFIX, (s) => s.api))
  return { app, standIn: () => standIn ?? get('http://localhost') }
}

/** Connect-style middleware for the Vite dev server: answers the stand-in's paths, passes the rest on. */
export function mountStandIn(): (req: IncomingMessage, res: ServerResponse, next: () => void) => void {
  const { app } = createOrigin()
  const listener = getRequestListener(app.fetch)
  return (req, res, next) => {
    const path = req.url ?? ''
    if (path.startsWith(API_PREFIX) || path.startsWith(WEB_PREFIX) || path.startsWith(LOGIN_PREFIX)) void listener(req, res)
    else next()
  }
}
