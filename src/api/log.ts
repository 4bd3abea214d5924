/**
 * The app's one logging function. Secrets never reach the console: a request
 * or reply that carries a token, an operation key, a password, a code or a
 * cookie is logged by its method and path alone.
 */

const SECRET_FIELD = /^(token|webkey|.*pass(word)?.*|.*pwd.*|cookie.*|code|smscode|captcha|kaptcha|verifycode|userinfo)$/i

export function isSecretField(name: string): boolean {
  return SECRET_FIELD.test(name)
}

function pathOf(url: string): string {
  try {
    const u = new URL(url, 'http://x')
    return u.origin === 'http://x' ? u.pathname : `${u.origin}${u.pathname}`
  } catch {
    return url.split('?')[0]
  }
}

/** In a reply, `code` is the envelope's outcome, not a secret. */
const REPLY_PLAIN = new Set(['code'])

function hasSecrets(value: unknown, depth = 0, reply = false): boolean {
  if (depth > 4 || value == null || typeof value !== 'object') return false
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (isSecretField(k) && !(reply && REPLY_PLAIN.has(k))) return true
    if (typeof v === 'string' && /^\s*[[{]/.test(v)) {
      try {
        if (hasSecrets(JSON.parse(v), depth + 1, reply)) return true
      } catch {
        /* not JSON text: an ordinary value */
      }
    }
    if (hasSecrets(v, depth + 1, reply)) return true
  }
  return false
}

function queryHasSecrets(url: string): boolean {
  const q = url.indexOf('?')
  if (q < 0) return false
  return [...new URLSearchParams(url.slice(q + 1)).keys()].some(isSecretField)
}

export type LogSink = (line: string) => void
let sink: LogSink = (line) => {
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') console.debug(line)
}

/** Replaces where log lines go (tests read them). */
export function setLogSink(fn: LogSink | null): void {
  sink = fn ?? ((line) => console.debug(line))
}

/** Logs a request: method and path, with the fields only when none of them is secret. */
export function logRequest(method: string, url: string, fields?: Record<string, unknown>): void {
  const m = method.toUpperCase()
  if (queryHasSecrets(url) || hasSecrets(fields)) {
    sink(`[net] ${m} ${pathOf(url)}`)
    return
  }
  const text = fields && Object.keys(fields).length ? ` ${JSON.stringify(fields)}` : ''
  sink(`[net] ${m} ${pathOf(url)}${text}`)
}

/** Logs a reply: method, path and status, the body only when it carries nothing secret. */
export function logReply(method: string, url: string, status: number | string, body?: unknown, requestHadSecrets = false): void {
  const m = method.toUpperCase()
  if (requestHadSecrets || queryHasSecrets(url) || hasSecrets(body, 0, true)) {
    sink(`[net] ${m} ${pathOf(url)} -> ${status}`)
    return
  }
  let text: string
  try {
    text = body === undefined ? '' : ` ${JSON.stringify(body).slice(0, 300)}`
  } catch {
    text = ''
  }
  sink(`[net] ${m} ${pathOf(url)} -> ${status}${text}`)
}

/** General diagnostics: objects are dropped when they carry a secret. */
export function log(message: string, detail?: unknown): void {
  if (detail === undefined) return sink(message)
  sink(hasSecrets(detail) ? `${message} [detail withheld]` : `${message} ${safeJson(detail)}`)
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v).slice(0, 300)
  } catch {
    return String(v)
  }
}

export function requestHasSecrets(url: string, fields?: Record<string, unknown>): boolean {
  return queryHasSecrets(url) || hasSecrets(fields)
}
