/** What a stand-in handler sees of a request, and the reply envelope. */
import type { Db, Row } from './db'

export interface StandInConfig {
  /** The API base as the app sees it ("https://api.test/", "http://localhost:8080/api/"). */
  apiBase: string
  /** The web base as the app sees it. */
  webBase: string
}

export interface ActionRequest {
  db: Db
  config: StandInConfig
  /** Query and form fields together, as text. */
  fields: Record<string, string>
  /** Uploaded files by field name. */
  files: Record<string, File>
  method: string
  raw: Request
  /** The member the `token` field belongs to, or null. */
  member(): Row | null
  /** A field holding JSON text (`params`, `searchParams`), parsed; {} when missing or malformed. */
  json<T = Record<string, unknown>>(name: string): T
  /** A field as a number (NaN when missing). */
  num(name: string): number
  /** An address under the web base, for seed paths such as "img/app-1.svg". */
  web(path: string): string
  /** An address under the API base. */
  api(path: string): string
}

export type Handler = (req: ActionRequest) => unknown | Promise<unknown>

/**
 * An address as the server answers it: a seed path ("img/sec-chat.svg")
 * under the web base; an address with a scheme, a path of the site, an empty
 * value and anything that is no text (a record of the hostile seed) as stored.
 */
export function absolute(req: ActionRequest, path: unknown): string {
  if (typeof path !== 'string') return (path === undefined ? '' : path) as string
  return path === '' || /^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('/') ? path : req.web(path)
}

/** A body's seed pictures ("img/pic-1.svg" in markdown or an img tag) as addresses under the web base. */
export function seedPicturesIn(req: ActionRequest, html: string): string {
  return html.replace(/(\]\(|src=")(img\/[\w.-]+)/g, (_m, lead: string, path: string) => lead + req.web(path))
}

/** The reply envelope. */
export function ok(data?: unknown, msg = '', extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { code: 1, msg, ...(data === undefined ? {} : { data }), ...extra }
}

export function fail(msg: string, code = 0, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { code, msg, ...extra }
}

/** A reply that the server answers with an HTTP status of its own (not an envelope). */
export class StatusReply {
  constructor(
    readonly status: number,
    readonly body: string,
    readonly type = 'text/plain; charset=utf-8',
  ) {}
}

/** Paging of a list by `page` (from 1) and `limit`. */
export function paginate<T>(rows: T[], req: ActionRequest, defaultLimit = 10): T[] {
  const page = Math.max(1, Math.floor(req.num('page')) || 1)
  const limit = Math.max(1, Math.floor(req.num('limit')) || defaultLimit)
  return rows.slice((page - 1) * limit, page * limit)
}
