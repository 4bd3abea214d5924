/** Slides made from the records flagged for a carousel: contents (resources, articles) and forum posts. */
import type { ContentRecord } from '@/api/content'
import type { SlideRecord } from '@/api/slide'
import { plainExcerpt } from '../cards/format'
import { pictureUrl } from '../media'

const VIDEO = /\.(mp4|webm|ogv|ogg|mov|m4v)(\?|#|$)/i

export function isVideoUrl(url: string): boolean {
  return VIDEO.test(url)
}

const firstPicture = (list: unknown): string | null => (Array.isArray(list) ? pictureUrl(list[0]) : null)

/** A content flagged for the slides: its first picture (or its icon), title and a line of its text; the `cid` it opens. */
export function slideOfContent(c: ContentRecord): SlideRecord | null {
  const url = firstPicture(c.images) ?? pictureUrl(c.orvlogo)
  if (!url || !c.cid) return null
  return {
    type: isVideoUrl(url) ? 'video' : 'image',
    url,
    orvlogo: pictureUrl(c.orvlogo) ?? '',
    title: String(c.title ?? ''),
    intro: plainExcerpt(c.text, 40),
    cid: Number(c.cid),
  }
}

/** A forum post in the carousel: its first picture and the `id` it opens. */
export function slideOfPost(p: { id?: unknown; title?: unknown; images?: unknown }): SlideRecord | null {
  const url = firstPicture(p.images)
  if (!url || !p.id) return null
  return { type: isVideoUrl(url) ? 'video' : 'image', url, title: String(p.title ?? ''), id: Number(p.id) }
}

/** The slides of a list of records, skipping those without a picture. */
export function slidesOf<T>(rows: T[], make: (row: T) => SlideRecord | null): SlideRecord[] {
  return rows.map(make).filter((s): s is SlideRecord => s !== null)
}
