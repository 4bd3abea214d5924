/** The server's picture library (`contentsImage`): pictures a writer may put into a body. */
import { isRecord, recordsOf } from './records'
import { isPlaceableUrl } from './upload'

export interface LibraryPicture {
  id: string
  title: string
  /** The picture's address: http, https or site-relative. */
  url: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** The picture's address, whether it comes as `url`, as `src`, or as a set of sizes under `src`. */
function addressOf(r: Record<string, unknown>): string {
  const src = r.src
  const sized = isRecord(src) ? text(src.large) || text(src.medium) || text(src.original) : ''
  return text(r.url) || text(src) || sized
}

/** The pictures of a reply whose address the app may place; others are left out. */
export function readPictureList(data: unknown): LibraryPicture[] {
  return recordsOf(data)
    .map((r, i) => ({ id: text(r.id) || String(i), title: text(r.title) || text(r.alt), url: addressOf(r) }))
    .filter((p) => isPlaceableUrl(p.url))
}
