/**
 * The package libraries and the outside app site, as the publishing side
 * reads them: the server's two storage-index lists, the outside site's list
 * of latest apps, and the API server's import actions (the outside site's
 * sign-in, a package's download link, an app's detail picture, the upload
 * of a package into the Android library).
 */
import { download, isWebUrl, resolveFile, upload, type FileRef, type Task } from '@/platform'
import { CREDENTIAL_METHOD } from './account'
import { API } from './endpoints'
import { call, FORM_HEADER, Net, type CallResult } from './net'
import { isRecord } from './read'

/** One file of a package library. */
export interface StorageFileRecord {
  /** File name with its extension. */
  name: string
  /** Bytes; 0 when the library does not know it. */
  size: number
  size_str: string
  updated_at: string
  modified: string
  mid: number | string
}

/** One app of the outside site's list. */
export interface ThirdPartyAppRecord {
  app_id: string
  app_title: string
  /** A path on the outside site, joined to its base. */
  app_logo: string
  /** The outside site's HTML: only ever read as text. */
  app_desc: string
  /** Bytes. */
  history_size: number
}

/** The libraries by tab: 0 the iOS library, 1 the Android one. */
export type LibraryTab = 0 | 1
export const LIBRARY_ENTRY = { 0: 'getAlistiOS', 1: 'getAlistlist' } as const

/** The megabyte of the libraries and the outside site: 1 024 000 bytes. */
export const MEGABYTE = 1_024_000

const text = (v: unknown): string => (v === null || v === undefined ? '' : typeof v === 'object' ? '' : String(v))
const bytes = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Bytes as the megabytes of the lists and the form, with `digits` decimals. */
export function megabytes(size: unknown, digits = 1): string {
  return (bytes(size) / MEGABYTE).toFixed(digits)
}

function storageFile(raw: unknown): StorageFileRecord | null {
  if (!isRecord(raw) || !text(raw.name)) return null
  return {
    name: text(raw.name),
    size: bytes(raw.size),
    size_str: text(raw.size_str),
    updated_at: text(raw.updated_at),
    modified: text(raw.modified),
    mid: typeof raw.mid === 'number' ? raw.mid : text(raw.mid),
  }
}

/**
 * The files of a library page: the storage index's own reply sits in the
 * envelope's `data`, its list in that reply's `data.content`. A reply of
 * another shape counts as an empty page.
 */
export function readStorageFiles(data: unknown): StorageFileRecord[] {
  const inner = isRecord(data) && isRecord(data.data) ? data.data.content : undefined
  if (!Array.isArray(inner)) return []
  return inner.map(storageFile).filter((f): f is StorageFileRecord => f !== null)
}

export function readOutsideApp(raw: unknown): ThirdPartyAppRecord | null {
  if (!isRecord(raw)) return null
  const id = text(raw.app_id)
  if (!id) return null
  return {
    app_id: id,
    app_title: text(raw.app_title),
    app_logo: text(raw.app_logo),
    app_desc: text(raw.app_desc),
    history_size: bytes(raw.history_size),
  }
}

// eslint-disable-next-line no-control-regex -- these are the characters a file name may not carry
const UNSAFE_IN_TITLE = /[/\\|\u0000-\u001f\u007f-\u009f]/g

/** A title from outside (a file name, an app's name) without path separators, "|" or control characters. */
export function cleanTitle(raw: unknown): string {
  return text(raw).replace(UNSAFE_IN_TITLE, '').trim()
}

/**
 * A library file's title: its name without the extension. Every other dot
 * stays ("com.example.app.apk" is "com.example.app"): the resource page
 * finds the package again by its title and the extension.
 */
export function titleOfFile(name: string): string {
  const base = cleanTitle(name)
  const dot = base.lastIndexOf('.')
  return dot > 0 ? base.slice(0, dot) : base
}

/** What a picked library file gives the form. */
export interface PackagePick {
  title: string
  /** The details' size in megabytes as the form shows it, or null when the library does not know it. */
  size: string | null
  /** 1 iOS, 0 Android. */
  platform: 0 | 1
  /** The content's kind: 5 an iOS library package, 1 an Android one. */
  kind: 1 | 5
}

export function packagePick(file: StorageFileRecord, tab: LibraryTab): PackagePick {
  return {
    title: titleOfFile(file.name),
    size: file.size > 0 ? megabytes(file.size) : null,
    platform: tab === 0 ? 1 : 0,
    kind: tab === 0 ? 5 : 1,
  }
}

/** The outside site's address for one of its paths, or '' when the base is no web address. */
export function outsideUrl(base: string, path: string): string {
  const url = base.replace(/\/+$/, '') + (path.startsWith('/') ? path : `/${path}`)
  return isWebUrl(url) ? url : ''
}

export type OutsideListResult =
  | { ok: true; status: number; list: ThirdPartyAppRecord[] }
  | { ok: false; kind: 'transport' | 'malformed'; url: string }

/** A page of the outside site's latest apps (its own reply: `status`, `list`; no envelope). */
export function fetchOutsideApps(base: string, page: number): Promise<OutsideListResult> {
  const url = outsideUrl(base, '/api.php?m=apps&c=ajax')
  if (!url) return Promise.resolve({ ok: false, kind: 'malformed', url })
  return new Promise((resolve) => {
    Net.request({
      url,
      method: 'post',
      header: { ...FORM_HEADER },
      data: { page, parent_id: 3, gs: 8 },
      success: (res) => {
        const d = res.data
        if (!isRecord(d)) return resolve({ ok: false, kind: 'malformed', url })
        const list = Array.isArray(d.list) ? d.list.map(readOutsideApp).filter((a): a is ThirdPartyAppRecord => a !== null) : []
        resolve({ ok: true, status: Number(d.status), list })
      },
      fail: () => resolve({ ok: false, kind: 'transport', url }),
    })
  })
}

// ---- the API server's import actions

/** The outside site's reply to a sign-in: `code` 0 success. */
export interface OutsideSignIn {
  code: number
  msg: string
  cookie: string
}

/** The cookie text the API server hands back to the outside site. */
export function cookieText(olToken: unknown, sessionId: unknown): string {
  return `ol_token=${text(olToken)}; PHPSESSID=${text(sessionId)}`
}

/** The outside site's reply inside an envelope's `data`, or null. */
function outsideReply(r: CallResult<unknown>): Record<string, unknown> | null {
  return r.ok && isRecord(r.env.data) ? r.env.data : null
}

/**
 * Signs in to the outside site through the API server. The password travels
 * in the form body (see CREDENTIAL_METHOD); the member's `token` goes along so
 * that the server lends its sign-in only to its own writers.
 */
export async function signInOutside(username: string, password: string, token: string): Promise<{ res: CallResult<unknown>; reply: OutsideSignIn | null }> {
  const res = await call('getcookie', { username, password, token }, { method: CREDENTIAL_METHOD })
  const d = outsideReply(res)
  if (!d) return { res, reply: null }
  const inner = isRecord(d.data) ? d.data : {}
  const code = d.code === undefined || d.code === null || d.code === '' ? NaN : Number(d.code)
  return { res, reply: { code, msg: text(d.msg), cookie: code === 0 ? cookieText(inner.ol_token, inner.PHPSESSID) : '' } }
}

/** The outside site's words for a sign-in that has run out, and for an account whose VIP has. */
export const OUTSIDE_SIGNED_OUT = '没有登陆或者登陆过期'
export const OUTSIDE_VIP_ENDED = 'vip到期！'

/** A package's download link: the outside site's `message` and its `data`, the link. */
export async function fetchPackageLink(appid: string, cookie: string, token: string): Promise<{ res: CallResult<unknown>; message: string; link: string }> {
  const res = await call('Orvbqapk', { appid, cookie, token }, { method: CREDENTIAL_METHOD })
  const d = outsideReply(res)
  return { res, message: text(d?.message), link: text(d?.data) }
}

/**
 * The detail picture of an app, fetched by the API server. The outside site
 * wants the user agent below; a browser sends its own instead (the platform
 * leaves out what a page may not set).
 */
export async function fetchDetailPicture(appid: string, token: string): Promise<{ res: CallResult<unknown>; img1: string }> {
  const res = await call('Orvbqmimg', { appid, token }, { header: { 'user-agent': 'Apache-HttpClient/UNAVAILABLE (java 1.4)' } })
  const d = outsideReply(res)
  return { res, img1: text(d?.img1) }
}

// ---- moving files

export type TransferResult<T> = { ok: true; status: number } & T | { ok: false; reason: 'network' | 'timeout' | 'aborted' }

/** Something that can be stopped halfway (a download or an upload), handed out as it starts. */
export type Track = (task: Task) => void

/** Downloads an address into a temporary file; `onProgress` gets the bytes so far and the total (0 when unknown). */
export function downloadFile(url: string, o: { onProgress?: (written: number, total: number) => void; track?: Track } = {}): Promise<TransferResult<{ file: FileRef | null }>> {
  return new Promise((resolve) => {
    const task = download({
      url,
      header: { ...FORM_HEADER },
      onProgress: (p) => o.onProgress?.(p.written, p.total),
      success: (res) => resolve({ ok: true, status: res.statusCode, file: resolveFile(res.tempFilePath) }),
      fail: (err) => resolve({ ok: false, reason: err.reason }),
    })
    o.track?.(task)
  })
}

/** Uploads an Android package into the server's library, under `name`; judged by the HTTP status alone. */
export function uploadPackage(file: FileRef, name: string, token: string, o: { onProgress?: (pct: number) => void; track?: Track } = {}): Promise<TransferResult<object>> {
  return new Promise((resolve) => {
    const task = upload({
      url: API.Appupload(),
      file: { ...file, name },
      name: 'file',
      // not asked for by the library, but the server lets only its writers fill it
      formData: { token },
      timeoutMs: 10 * 60_000,
      onProgress: (p) => o.onProgress?.(p.progress),
      success: (res) => resolve({ ok: true, status: res.statusCode }),
      fail: (err) => resolve({ ok: false, reason: err.reason }),
    })
    o.track?.(task)
  })
}

/** A zip archive (an Android package is one) starts with "PK\3\4". */
export async function looksLikePackage(file: FileRef | null): Promise<boolean> {
  if (!file || file.size < 4) return false
  const head = new Uint8Array(await file.blob.slice(0, 4).arrayBuffer())
  return head[0] === 0x50 && head[1] === 0x4b && head[2] === 0x03 && head[3] === 0x04
}
