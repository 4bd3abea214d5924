/** Files the stand-in keeps (uploads, generated packages) and the addresses it serves them at. */
import type { Db } from './db'
import type { StandInConfig } from './http'

export function join(base: string, path: string): string {
  return base + path.replace(/^\/+/, '')
}

/** Keeps an uploaded or generated file and gives its address under the API base. */
export function storeFile(db: Db, config: StandInConfig, name: string, type: string, body: Uint8Array): string {
  const id = String(db.files.size + 1)
  db.files.set(id, { name, type, body })
  return join(config.apiBase, `files/${id}/${encodeURIComponent(name)}`)
}

/** Picture types an upload is shown as, inline; any other file is a download. */
const INLINE_PICTURES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/avif', 'image/bmp'])

/**
 * A kept file as the stand-in serves it, from the app's own origin: never as
 * the page type the uploader claimed (an HTML file would run there and read
 * a member's token). Pictures of a known type show inline; everything else
 * comes as an attachment of no particular type. Neither is sniffed, and
 * either runs sandboxed with nothing allowed, should a browser open it.
 */
export function fileResponse(f: { name: string; type: string; body: Uint8Array }): Response {
  const type = f.type.split(';')[0].trim().toLowerCase()
  const picture = INLINE_PICTURES.has(type)
  const ascii = f.name.replace(/[^\x20-\x7e]|["\\]/g, '_')
  return new Response(f.body as BodyInit, {
    headers: {
      'content-type': picture ? type : 'application/octet-stream',
      'content-length': String(f.body.length),
      'content-disposition': `${picture ? 'inline' : 'attachment'}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(f.name).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)}`,
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
    },
  })
}
