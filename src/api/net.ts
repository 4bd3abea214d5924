/**
 * How the app talks to the API server. `$Net.request` is the callback-style
 * wrapper; `call` is the one typed way pages send an action: entry and fields
 * in, the reply envelope (or a failure) out, never throwing.
 */
import { encodeFields, request as httpRequest, type Fields, type FieldValue, type HttpResponse, type Method, type TransportError } from '@/platform'
import { API, removeObjectEmptyKey, type ActionName } from './endpoints'
import { logReply, logRequest, requestHasSecrets } from './log'
import { CREDENTIAL_METHOD } from './account'
import type { Envelope } from './types'
import { recordsOf } from './records'

export const FORM_HEADER = { 'Content-Type': 'application/x-www-form-urlencoded' } as const

export interface NetRequestOptions {
  url: string
  data?: Fields
  header?: Record<string, string>
  method?: Method
  dataType?: 'json' | 'text'
  timeoutMs?: number
  success?: (res: HttpResponse) => void
  fail?: (err: TransportError) => void
}

type Outcome = { ok: true; res: HttpResponse } | { ok: false; err: TransportError }

/**
 * Requests sent before anyone asked for them: a launch starts its first
 * page's requests while the app is still being built, and the page, asking
 * the very same, takes the reply up instead of sending again. Each is taken
 * once; one nobody takes is forgotten after `EARLY_KEEP_MS`.
 */
const early = new Map<string, Promise<Outcome>>()
export const EARLY_KEEP_MS = 10_000

/** Drops every request sent ahead (a fresh start, tests). */
export function forgetEarlyRequests(): void {
  early.clear()
}

function requestKey(o: NetRequestOptions, method: Method): string {
  return JSON.stringify([method.toLowerCase(), o.url, encodeFields(o.data), o.header ?? FORM_HEADER, o.dataType ?? 'json', o.timeoutMs ?? null])
}

function sendRequest(o: NetRequestOptions, method: Method): void {
  const secret = requestHasSecrets(o.url, o.data)
  logRequest(method, o.url, o.data)
  httpRequest({
    url: o.url,
    data: o.data,
    header: o.header ?? { ...FORM_HEADER },
    method,
    dataType: o.dataType ?? 'json',
    timeoutMs: o.timeoutMs,
    success: (res) => {
      logReply(method, o.url, res.statusCode, res.data, secret)
      o.success?.(res)
    },
    fail: (err) => {
      logReply(method, o.url, err.reason, undefined, secret)
      o.fail?.(err)
    },
  })
}

/** The request wrapper: form header and JSON by default; exactly one of success and fail. */
export const Net = {
  request(o: NetRequestOptions): void {
    const method = o.method ?? 'get'
    const key = requestKey(o, method)
    const sent = early.get(key)
    if (!sent) return sendRequest(o, method)
    early.delete(key)
    void sent.then((r) => (r.ok ? o.success?.(r.res) : o.fail?.(r.err)))
  },

  /**
   * Sends a read now for a page that will ask it soon (see `early`); a second
   * one for the same request is not sent. The reply, or null when the request
   * failed, is for the launch to look at too. Only reads go ahead: GETs, and
   * reads that carry the token in a POST body (see `methodFor`).
   */
  early(o: Omit<NetRequestOptions, 'success' | 'fail'>): Promise<HttpResponse | null> {
    const method = o.method ?? 'get'
    const key = requestKey(o, method)
    let sent = early.get(key)
    if (!sent) {
      const asked = new Promise<Outcome>((resolve) =>
        sendRequest({ ...o, success: (res) => resolve({ ok: true, res }), fail: (err) => resolve({ ok: false, err }) }, method),
      )
      early.set(key, (sent = asked))
      setTimeout(() => {
        if (early.get(key) === asked) early.delete(key)
      }, EARLY_KEEP_MS)
    }
    return sent.then((r) => (r.ok ? r.res : null))
  },
}

/** Field values a page may hand over: objects (`params`, `searchParams`) go as JSON text. */
export type FieldInput = Record<string, FieldValue | object>

/** Entries sent as POST; every other action is a GET with its fields in the query. */
// a forum post and its hidden part, and a reply, are bodies too long for a query and carry the token beside them
const POST_ENTRIES: ReadonlySet<ActionName> = new Set<ActionName>(['contentsAdd', 'contentsUpdate', 'interstitialAd', 'postForum', 'editForum', 'postComments'])

/** Entries whose `text` field is a content body: every line break travels as "||rn||". */
const CONTENT_BODY_ENTRIES: ReadonlySet<ActionName> = new Set<ActionName>(['contentsAdd', 'contentsUpdate'])

/** A content body's line breaks (CR LF or LF) as "||rn||". */
export function encodeBody(text: string): string {
  return text.replace(/\r\n|\n/g, '||rn||')
}

/** "||rn||" back to line breaks. */
export function decodeBody(text: string): string {
  return String(text ?? '').split('||rn||').join('\n')
}

/** Applies the request convention to a page's fields. */
export function buildFields(entry: ActionName | null, input: FieldInput = {}): Fields {
  const out: Fields = {}
  for (const [k, v] of Object.entries(input)) {
    if (v !== null && typeof v === 'object') {
      // a fresh copy: the page's own state keeps every key
      const copy = Array.isArray(v) ? [...v] : removeObjectEmptyKey({ ...(v as Record<string, unknown>) })
      out[k] = JSON.stringify(copy)
    } else {
      out[k] = v
    }
  }
  if (entry && CONTENT_BODY_ENTRIES.has(entry) && typeof out.text === 'string') out.text = encodeBody(out.text)
  return out
}

export function methodOf(entry: ActionName): Method {
  return POST_ENTRIES.has(entry) ? 'post' : 'get'
}

/**
 * The method a request goes with: the one asked for or the entry's own,
 * except that a GET carrying the member's token becomes a POST with its
 * fields in the body while credentials travel in the body
 * (`VITE_CREDENTIAL_METHOD`): a token in a URL ends up in access logs,
 * proxies and the browser's history.
 */
export function methodFor(entry: ActionName, fields: Fields, asked?: Method): Method {
  const method = asked ?? methodOf(entry)
  const token = fields.token
  return CREDENTIAL_METHOD === 'post' && method.toLowerCase() === 'get' && typeof token === 'string' && token !== '' ? 'post' : method
}

export type SendResult =
  | { ok: true; status: number; data: unknown }
  | { ok: false; kind: 'transport'; error: TransportError }

export interface CallOptions {
  method?: Method
  timeoutMs?: number
  /** Headers beside the form header. */
  header?: Record<string, string>
}

/** Sends an action and gives its parsed reply whatever its shape. */
export function send(entry: ActionName, fields: FieldInput = {}, opts: CallOptions = {}): Promise<SendResult> {
  const data = buildFields(entry, fields)
  return new Promise((resolve) => {
    Net.request({
      url: API[entry](),
      data,
      method: methodFor(entry, data, opts.method),
      timeoutMs: opts.timeoutMs,
      header: opts.header && { ...FORM_HEADER, ...opts.header },
      success: (res) => resolve({ ok: true, status: res.statusCode, data: res.data }),
      fail: (error) => resolve({ ok: false, kind: 'transport', error }),
    })
  })
}

/** `send` ahead of the page that will send the same (see `Net.early`); reads (GET entries) only. The parsed reply, or null. */
export function sendEarly(entry: ActionName, fields: FieldInput = {}): Promise<unknown> {
  if (methodOf(entry) !== 'get') return Promise.resolve(null)
  const data = buildFields(entry, fields)
  return Net.early({ url: API[entry](), data, method: methodFor(entry, data) }).then((res) => res?.data ?? null)
}

/** A reply counts as an envelope when it is an object with a numeric `code`. */
export function asEnvelope<D = unknown>(data: unknown): Envelope<D> | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const rec = data as Record<string, unknown>
  if (!('code' in rec)) return null
  const code = typeof rec.code === 'number' ? rec.code : typeof rec.code === 'string' && rec.code.trim() !== '' ? Number(rec.code) : NaN
  if (!Number.isFinite(code)) return null
  return { ...rec, code, msg: rec.msg == null ? undefined : String(rec.msg) } as Envelope<D>
}

export type CallResult<D> =
  | { ok: true; env: Envelope<D>; status: number }
  | { ok: false; kind: 'malformed'; status: number; data: unknown }
  | { ok: false; kind: 'transport'; error: TransportError }

/** Sends an action and reads its envelope. A reply that is not one is `malformed`. */
export async function call<D = unknown>(entry: ActionName, fields: FieldInput = {}, opts: CallOptions = {}): Promise<CallResult<D>> {
  const res = await send(entry, fields, opts)
  if (!res.ok) return res
  const env = asEnvelope<D>(res.data)
  return env ? { ok: true, env, status: res.status } : { ok: false, kind: 'malformed', status: res.status, data: res.data }
}

/** True for a reply envelope with code 1. */
export function isOk<D>(r: CallResult<D>): r is { ok: true; env: Envelope<D>; status: number } {
  return r.ok && r.env.code === 1
}

/** The records of the list inside an envelope's `data` (entries that are not records left out), or an empty list. */
export function listOf<T>(env: Envelope<unknown> | null | undefined): T[] {
  return recordsOf<T>(env?.data)
}
