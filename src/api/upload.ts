/**
 * Uploads of pictures, videos and attachments to the site's own storage. The
 * route comes from the public configuration's `uploapi` (0 to 4 only); each
 * file goes as multipart with the file under "file" and `token` beside it.
 */
import { isWebUrl, parseJson, upload, type FileRef, type Task } from '@/platform'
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
    const v: unknown = parseJson(text)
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

/** Sends one file and reads its reply; `track` gets the upload as it starts, so that it can be stopped. */
export function uploadOne(url: string, file: FileRef, token: string, onProgress?: (p: number) => void, track?: (task: Task) => void): Promise<UploadResult> {
  return new Promise((resolve) => {
    const task = upload({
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
    track?.(task)
  })
}
