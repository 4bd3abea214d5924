/**
 * Uploading as the member meets it: the loading dialog while files go up,
 * and the storage notices. The requests themselves are the vocabulary's.
 */
import { chooseFile, chooseImage, chooseVideo, notify, type FileRef } from '@/platform'
import { BAD_UPLOAD_URL, STORAGE_ERROR, UPLOAD_FAILED, uploadOne, uploadRoute, type UploadResult } from '@/api'
import { openLoading } from './actions'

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
  const dialog = openLoading(o.loading)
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
  dialog.close(o.closeDelay ?? 1000)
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
