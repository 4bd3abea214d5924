/** Entries of the slide shows (home tab, circles view, square tab). */
import type { ContentRecord } from './content'

export interface SlideRecord {
  /** "image": `url` is a picture; "video": a video, played muted and looping without controls. */
  type: 'image' | 'video'
  url: string
  /** Icon of the resource (apps feed). */
  orvlogo?: string
  title?: string
  /** One-line introduction (apps feed). */
  intro?: string
  /** The content a tap opens (resource or article). */
  cid?: number
  /** The forum post a tap opens. */
  id?: number
}

const VIDEO = /\.(mp4|webm|ogv|ogg|mov|m4v)(\?|#|$)/i

export function isVideoUrl(url: string): boolean {
  return VIDEO.test(url)
}

/** Text of server HTML on one line, for short introductions shown as text. */
export function plainLine(html: unknown, max = 40): string {
  const text = String(html ?? '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\|\|rn\|\|/g, ' ')
    .replace(/[#*>`_~]+/g, '')
    .replace(/\s+/g, ' ')
    .trim()
  return text.length > max ? `${text.slice(0, max)}…` : text
}

const firstText = (list: unknown): string => (Array.isArray(list) && typeof list[0] === 'string' ? list[0] : '')

/** A content flagged for the slides as a slide: its first picture (or the icon), title and introduction. */
export function slideOfContent(c: ContentRecord): SlideRecord | null {
  const url = firstText(c.images) || (typeof c.orvlogo === 'string' ? c.orvlogo : '')
  if (!url || !c.cid) return null
  return {
    type: isVideoUrl(url) ? 'video' : 'image',
    url,
    orvlogo: typeof c.orvlogo === 'string' ? c.orvlogo : '',
    title: String(c.title ?? ''),
    intro: plainLine(c.text),
    cid: Number(c.cid),
  }
}

/** A forum post in the carousel as a slide. */
export function slideOfPost(p: { id?: unknown; title?: unknown; images?: unknown }): SlideRecord | null {
  const url = firstText(p.images)
  if (!url || !p.id) return null
  return { type: isVideoUrl(url) ? 'video' : 'image', url, title: String(p.title ?? ''), id: Number(p.id) }
}
