/**
 * The HTTP client: form-encoded requests, multipart upload of one file, and
 * download with progress. Each call ends in exactly one of success and fail.
 */
import { registerBlob, type FileRef } from './files'
import { parseJson } from './json'

export type FieldValue = string | number | boolean | null | undefined
export type Fields = Record<string, FieldValue>
export type Method = 'get' | 'post' | 'GET' | 'POST'

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** The parsed JSON reply, or the raw text when it is not JSON (or dataType is "text"). */
  data: T | string
  header: Record<string, string>
}

export type TransportReason = 'network' | 'timeout' | 'aborted'

export interface TransportError {
  errMsg: string
  reason: TransportReason
}

export interface RequestOptions<T = unknown> {
  url: string
  method?: Method
  data?: Fields
  header?: Record<string, string>
  dataType?: 'json' | 'text'
  timeoutMs?: number
  success?: (res: HttpResponse<T>) => void
  fail?: (err: TransportError) => void
}

export interface Task {
  abort(): void
}

export const DEFAULT_TIMEOUT_MS = 15000

/** Form encoding: missing and null fields dropped, empty text kept, numbers and booleans as text. */
export function encodeFields(data: Fields | undefined): string {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data ?? {})) {
    if (v === undefined || v === null) continue
    params.append(k, String(v))
  }
  return params.toString()
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  const [base, hash] = url.split('#', 2)
  const joined = base + (base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?') + query
  return hash === undefined ? joined : `${joined}#${hash}`
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => {
    out[k] = v
  })
  return out
}

function parseBody(text: string, dataType: 'json' | 'text'): unknown {
  if (dataType === 'text') return text
  try {
    return parseJson(text)
  } catch {
    return text
  }
}

/**
 * Headers a browser does not let a page set: it sends its own (the user agent,
 * cookies, the host) or refuses the request. They are left out, so that a
 * request asking for one still goes, the same on every browser.
 */
const UNSETTABLE_HEADER = /^(user-agent|cookie|cookie2|host|origin|referer|connection|content-length|date|dnt|expect|keep-alive|te|trailer|transfer-encoding|upgrade|via|accept-charset|accept-encoding|access-control-request-.*|proxy-.*|sec-.*)$/i

export function settableHeaders(header: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(header ?? {})) if (!UNSETTABLE_HEADER.test(k)) out[k] = v
  return out
}

/**
 * The start page asks a visitor's first reads itself, before the app's code
 * has come (build/launch-asks.ts), under their addresses. A GET of one of
 * those addresses takes that reply, once, instead of asking again.
 */
function takeLaunchReply(method: string, url: string): Promise<Response> | null {
  if (method !== 'GET') return null
  const asked = (globalThis as { orvexLaunch?: Record<string, Promise<Response> | undefined> }).orvexLaunch
  if (!asked) return null
  let href: string
  try {
    href = new URL(url, globalThis.location?.href).href
  } catch {
    return null
  }
  const reply = asked[href]
  if (!reply) return null
  delete asked[href]
  return reply
}

/** The fetch, or the start page's reply to the same read; either gives up when the request is aborted. */
function fetchOrTake(method: string, url: string, init: RequestInit, signal: AbortSignal): Promise<Response> {
  const taken = takeLaunchReply(method, url)
  if (!taken) return fetch(url, init)
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new DOMException('The request was aborted', 'AbortError')), { once: true })
    taken.then(resolve, reject)
  })
}

export function request<T = unknown>(opts: RequestOptions<T>): Task {
  const controller = new AbortController()
  const method = (opts.method ?? 'GET').toUpperCase()
  const encoded = encodeFields(opts.data)
  const url = method === 'GET' ? withQuery(opts.url, encoded) : opts.url
  let settled = false
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, opts.timeoutMs ?? DEFAULT_TIMEOUT_MS)

  const finish = (fn: () => void) => {
    if (settled) return
    settled = true
    clearTimeout(timer)
    fn()
  }

  const init: RequestInit = { method, headers: settableHeaders(opts.header), signal: controller.signal }
  if (method !== 'GET' && method !== 'HEAD') init.body = encoded

  Promise.resolve()
    .then(() => fetchOrTake(method, url, init, controller.signal))
    .then(async (res) => {
      const text = await res.text()
      const data = parseBody(text, opts.dataType ?? 'json') as T | string
      let header: Record<string, string> | null = null
      finish(() =>
        opts.success?.({
          statusCode: res.status,
          data,
          // read from the reply only when asked for: walking the headers costs each reply a little
          get header() {
            return (header ??= headersOf(res))
          },
        }),
      )
    })
    .catch((e: unknown) => {
      const reason: TransportReason = timedOut ? 'timeout' : controller.signal.aborted ? 'aborted' : 'network'
      finish(() => opts.fail?.({ errMsg: `request:fail ${reason}${e instanceof Error && reason === 'network' ? ` ${e.message}` : ''}`, reason }))
    })

  return { abort: () => controller.abort() }
}

export interface UploadOptions {
  url: string
  file: FileRef
  /** Form field of the file, "file" unless told otherwise. */
  name?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeoutMs?: number
  onProgress?: (p: { progress: number; sent: number; total: number }) => void
  success?: (res: { statusCode: number; data: string }) => void
  fail?: (err: TransportError) => void
}

export function upload(opts: UploadOptions): Task {
  const xhr = new XMLHttpRequest()
  let settled = false
  const finish = (fn: () => void) => {
    if (settled) return
    settled = true
    fn()
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  const blob = opts.file.blob
  const file = blob instanceof File && blob.name === opts.file.name ? blob : new File([blob], opts.file.name, { type: blob.type })
  form.append(opts.name ?? 'file', file)
  xhr.open('POST', opts.url)
  xhr.timeout = opts.timeoutMs ?? 120000
  for (const [k, v] of Object.entries(opts.header ?? {})) xhr.setRequestHeader(k, v)
  xhr.upload.onprogress = (e) => {
    if (!e.lengthComputable) return
    opts.onProgress?.({ progress: Math.round((e.loaded / e.total) * 100), sent: e.loaded, total: e.total })
  }
  xhr.onload = () => finish(() => opts.success?.({ statusCode: xhr.status, data: String(xhr.responseText ?? '') }))
  xhr.onerror = () => finish(() => opts.fail?.({ errMsg: 'uploadFile:fail network', reason: 'network' }))
  xhr.ontimeout = () => finish(() => opts.fail?.({ errMsg: 'uploadFile:fail timeout', reason: 'timeout' }))
  xhr.onabort = () => finish(() => opts.fail?.({ errMsg: 'uploadFile:fail aborted', reason: 'aborted' }))
  xhr.send(form)
  return { abort: () => xhr.abort() }
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeoutMs?: number
  onProgress?: (p: { progress: number; written: number; total: number }) => void
  success?: (res: { statusCode: number; tempFilePath: string }) => void
  fail?: (err: TransportError) => void
}

/** Downloads into a temporary file (a blob the files module can resolve). */
export function download(opts: DownloadOptions): Task {
  const controller = new AbortController()
  let settled = false
  const finish = (fn: () => void) => {
    if (settled) return
    settled = true
    fn()
  }
  const timer = opts.timeoutMs ? setTimeout(() => controller.abort(), opts.timeoutMs) : null
  ;(async () => {
    const res = await fetch(opts.url, { headers: settableHeaders(opts.header), signal: controller.signal })
    const total = Number(res.headers.get('content-length') ?? 0)
    const chunks: Uint8Array[] = []
    let written = 0
    if (res.body && typeof res.body.getReader === 'function') {
      const reader = res.body.getReader()
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        written += value.length
        if (total > 0) opts.onProgress?.({ progress: Math.min(100, Math.round((written / total) * 100)), written, total })
      }
    } else {
      const buf = new Uint8Array(await res.arrayBuffer())
      chunks.push(buf)
      written = buf.length
    }
    opts.onProgress?.({ progress: 100, written, total: total || written })
    const name = decodeURIComponent(new URL(opts.url, globalThis.location?.href).pathname.split('/').pop() || 'download')
    const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' })
    const ref = registerBlob(blob, name)
    finish(() => opts.success?.({ statusCode: res.status, tempFilePath: ref.path }))
  })()
    .catch(() => {
      finish(() => opts.fail?.({ errMsg: 'downloadFile:fail', reason: controller.signal.aborted ? 'aborted' : 'network' }))
    })
    .finally(() => {
      if (timer) clearTimeout(timer)
    })
  return { abort: () => controller.abort() }
}
