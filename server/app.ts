/**
 * The stand-in API server: web-standard Request in, Response out. It answers
 * the actions the built pages call with the reply shapes the app expects and
 * keeps writes in memory, so a whole road can be walked. No business rules
 * beyond what that road needs.
 */
import { Hono, type Context } from 'hono'
import { actionPath, type ActionName } from '../src/api/endpoints'
import { createDb, type Db, type Row } from './db'
import { StatusReply, type ActionRequest, type Handler, type StandInConfig } from './http'
import { MODULES } from './routes'
import { fileResponse, join } from './files'

export interface StandIn {
  db: Db
  config: StandInConfig
  /** Answers a request addressed to the API base. */
  api: Hono
  /** Answers a request addressed to the web base. */
  web: Hono
}

/**
 * Query values go in first and body values after, so a name sent in both keeps the body's value,
 * and a name repeated within one source keeps its last. With `?a=1` and a body of `a=2`,
 * `fields.a` is '2'.
 */
async function readFields(req: Request): Promise<{ fields: Record<string, string>; files: Record<string, File> }> {
  const url = new URL(req.url)
  const fields: Record<string, string> = {}
  const files: Record<string, File> = {}
  url.searchParams.forEach((v, k) => (fields[k] = v))
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    const type = req.headers.get('content-type') ?? ''
    if (type.includes('multipart/form-data')) {
      const form = await req.formData()
      form.forEach((v, k) => {
        if (typeof v === 'string') fields[k] = v
        else files[k] = v as File
      })
    } else {
      const text = await req.text()
      new URLSearchParams(text).forEach((v, k) => (fields[k] = v))
    }
  }
  return { fields, files }
}

/**
 * The order matters: a Response or StatusReply is an object too and would be turned into JSON if
 * it reached the last line. A handler that returns null or undefined answers `{}`.
 */
function toResponse(c: Context, out: unknown): Response {
  if (out instanceof Response) return out
  if (out instanceof StatusReply) return new Response(out.body, { status: out.status, headers: { 'content-type': out.type } })
  if (typeof out === 'string') return c.text(out)
  return c.json(out ?? {})
}


export function createStandIn(config: StandInConfig, db: Db = createDb()): StandIn {
  const api = new Hono()
  const web = new Hono()

  const handle = (h: Handler) => async (c: Context) => {
    const { fields, files } = await readFields(c.req.raw)
    const req: ActionRequest = {
      db,
      config,
      fields,
      files,
      method: c.req.method,
      raw: c.req.raw,
      // Goes from token to uid to the `users` row and gives null when any of them is absent. The
      // check is against undefined, so a uid of 0 would still be looked up.
      member() {
        const token = fields.token
        if (!token) return null
        const uid = db.tokens.get(token)
        return uid === undefined ? null : (db.find<Row>('users', (u) => Number(u.uid) === uid) ?? null)
      },
      json<T>(name: string): T {
        // An absent or empty field makes JSON.parse throw and ends as `{}`, as does a parsed null,
        // number or string; an array passes through.
        try {
          const v: unknown = JSON.parse(fields[name] ?? '')
          return (v && typeof v === 'object' ? v : {}) as T
        } catch {
          return {} as T
        }
      },
      num(name: string) {
        const v = fields[name]
        // Number('') is 0, so an empty field is made NaN here to stay distinct from a sent 0.
        return v === undefined || v === '' ? NaN : Number(v)
      },
      web: (path) => join(config.webBase, path),
      api: (path) => join(config.apiBase, path),
    }
    try {
      return toResponse(c, await h(req))
    } catch (e) {
      console.error('[stand-in] handler failed', e)
      return c.json({ code: 0, msg: '服务器内部错误' }, 500)
    }
  }

  // Hono tries handlers in the order they were added, and these answer without passing on, so the
  // first to claim a key wins. The prefix keeps equal API and web paths from counting as a clash.
  const seen = new Set<string>()
  const add = (app: Hono, where: 'api' | 'web', path: string, h: Handler) => {
    const key = `${where}:${path}`
    if (seen.has(key)) console.warn(`[stand-in] ${key} is answered twice`)
    seen.add(key)
    app.all(`/${path}`, handle(h))
  }
  for (const m of MODULES) {
    for (const [name, h] of Object.entries(m.actions ?? {})) if (h) add(api, 'api', actionPath(name as ActionName), h)
    for (const [path, h] of Object.entries(m.paths ?? {})) add(api, 'api', path, h)
    for (const [path, h] of Object.entries(m.web ?? {})) add(web, 'web', path, h)
  }

  // Only the id finds the file; the name is just part of the address. This must be registered
  // before the '*' fallback, which would otherwise answer 404.
  api.get('/files/:id/:name', (c) => {
    const f = db.files.get(c.req.param('id'))
    if (!f) return c.text('not found', 404)
    return fileResponse(f)
  })
  api.all('*', (c) => c.json({ code: 0, msg: `未知接口 ${new URL(c.req.url).pathname}` }, 404))
  web.all('*', (c) => c.text('not found', 404))
  return { db, config, api, web }
}
