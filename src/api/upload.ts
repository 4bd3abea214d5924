/**
 * Uploads of pictures, videos and attachments to the site's own storage. The
 * route comes from the public configuration's `uploapi` (0 to 4 only); each
 * file goes as multipart with the file under "file" and `token` beside it.
 */
import { chooseFile, chooseImage, chooseVideo, hideLoadingShown, isWebUrl, notify, showLoading, upload, type FileRef } from '@/platform'
import { API } from './endpoints'
import type { UploadReply } from './types'

export const UPLOAD_PATHS = ['upload/cosUpload', 'upload/ossUpload', 'upload/qiniuUpload', 'upload/localUpload', 'upload/ftpUpload'] as const

export const STORAGE_ERROR = '请检查云存储配置!'
export const UPLOAD_FAILED = '上传失败，请检查云存储配置'
export const BAD_UPLOAD_URL = '上传返回的地址无效'

/** The upload address for an `uploapi` value, or null for any value but 0 to 4. */
export function uploadRoute(uploapi: unknown): string | null {
  const n = typeof uploapi === 'number' ? uploapi : typeof uploapi === 'string' && /^\d$/.test(uploapi.trim()) ? Number(uploapi) : NaN
  if (!Number.isInteger(n) || n < 0 || n >= UPLOAD_PATHS.length) return null
  return API.upload() + UPLOAD_PATHS[n]
}

export function parseUploadReply(text: string): UploadReply | null {
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as UploadReply) : null
  } catch {
    return null
  }
}

/** An address the app may place in a page: http, https or site-relative. */
export function isPlaceableUrl(url: unknown): url is string {
  return isWebUrl(url) || (typeof url === 'string' && url.startsWith('/') && !url.startsWith('//'))
}

export type UploadResult =
  | { ok: true; url: string; file: FileRef; reply: UploadReply }
  /** `storage`: not configured (status 500, or no code 1); `refused`: the reply's address is unusable. */
  | { ok: false; kind: 'storage' | 'refused' | 'transport'; file: FileRef; msg: string }

/** Sends one file and reads its reply. */
export function uploadOne(url: string, file: FileRef, token: string, onProgress?: (p: number) => void): Promise<UploadResult> {
  return new Promise((resolve) => {
    upload({
      url,
      file,
      name: 'file',
      formData: { token },
      onProgress: (p) => onProgress?.(p.progress),
      success: (res) => {
        const reply = parseUploadReply(res.data)
        if (res.statusCode === 500 || reply?.status === 500 || !reply || Number(reply.code) !== 1) {
          resolve({ ok: false, kind: 'storage', file, msg: reply?.msg ?? STORAGE_ERROR })
          return
        }
        const placed = reply.data?.url
        if (!isPlaceableUrl(placed)) {
          resolve({ ok: false, kind: 'refused', file, msg: BAD_UPLOAD_URL })
          return
        }
        resolve({ ok: true, url: placed, file, reply })
      },
      fail: () => resolve({ ok: false, kind: 'transport', file, msg: UPLOAD_FAILED }),
    })
  })
}

export interface UploadManyOptions {
  uploapi: unknown
  token: string
  /** Called as each file answers, in the order of the answers. */
  onEach?: (r: UploadResult) => void
  /** Show the transport failure notice "上传失败，请检查云存储配置". */
  showTransportFailure?: boolean
  /** The loading dialog's delay after the last answer (1000 ms). */
  closeDelay?: number
  /** The loading dialog's title ("加载中" unless the screen names its own). */
  loading?: string
}

/**
 * Uploads files one request each, with the loading dialog; it closes 1000 ms
 * after the last answer (a failure counts as an answer). Storage errors show
 * "请检查云存储配置!". A route outside 0 to 4 sends nothing.
 */
export async function uploadMany(files: FileRef[], o: UploadManyOptions): Promise<UploadResult[]> {
  if (!files.length) return []
  const route = uploadRoute(o.uploapi)
  if (!route) {
    notify({ type: 'error', message: STORAGE_ERROR })
    return files.map((file) => ({ ok: false as const, kind: 'storage' as const, file, msg: STORAGE_ERROR }))
  }
  const shown = showLoading(o.loading)
  let storageShown = false
  const results = await Promise.all(
    files.map(async (file) => {
      const r = await uploadOne(route, file, o.token)
      if (!r.ok) {
        if (r.kind === 'storage' && !storageShown) {
          storageShown = true
          notify({ type: 'error', message: STORAGE_ERROR })
        } else if (r.kind === 'refused') {
          notify({ type: 'error', message: BAD_UPLOAD_URL })
        } else if (r.kind === 'transport' && o.showTransportFailure) {
          notify({ type: 'error', message: UPLOAD_FAILED })
        }
      }
      o.onEach?.(r)
      return r
    }),
  )
  setTimeout(() => hideLoadingShown(shown), o.closeDelay ?? 1000)
  return results
}

export type PickKind = 'image' | 'video' | 'file'

/**
 * Lets the member pick files (pictures: up to `count`, at most 9) and uploads
 * them. Call it from the tap handler itself (the browser needs the tap).
 */
export async function pickAndUpload(kind: PickKind, o: UploadManyOptions & { count?: number; accept?: string }): Promise<UploadResult[]> {
  let files: FileRef[]
  if (kind === 'image') files = await chooseImage({ count: o.count ?? 9 })
  else if (kind === 'video') files = [await chooseVideo()].filter((f): f is FileRef => f != null)
  else files = [await chooseFile({ accept: o.accept })].filter((f): f is FileRef => f != null)
  return uploadMany(files, o)
}
