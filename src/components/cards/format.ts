/** Small pure helpers the cards share: title cleaning, excerpts, name colours, badges. */
import { decodeBody, getLever, getUserLv, getUserLvColor, LEVER_LIST, RANK_STYLE } from '@/api'

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' }

function decodeEntities(s: string): string {
  return s.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, code: string) => {
    if (code[0] === '#') {
      const n = code[1] === 'x' || code[1] === 'X' ? parseInt(code.slice(2), 16) : parseInt(code.slice(1), 10)
      return Number.isFinite(n) && n > 0 && n <= 0x10ffff ? String.fromCodePoint(n) : ''
    }
    return NAMED[code.toLowerCase()] ?? whole
  })
}

// control and invisible characters that would break a one-line title
// eslint-disable-next-line no-control-regex -- these are the characters to remove
const INVISIBLE = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2028-\u202e\u2060-\u2064\ufeff]/g

/**
 * A title as the cards show it: markup and entities resolved to plain text,
 * control characters out, whitespace collapsed, and cut to `len` characters
 * when a length is given. The result is shown as text, never as HTML.
 */
export function replaceSpecialChar(text: unknown, len?: number): string {
  let s = text === null || text === undefined ? '' : String(text)
  s = decodeEntities(s.replace(/<[^>]*>/g, ''))
  s = s.replace(INVISIBLE, ' ').replace(/\s+/g, ' ').trim()
  if (len !== undefined && len > 0) s = Array.from(s).slice(0, len).join('')
  return s
}

// tags that break a line; every other tag sits inside a run of text and goes without a trace
const BLOCK_TAG = /<\/?(p|div|br|li|ul|ol|h[1-6]|blockquote|pre|tr|table|section|article|hr)\b[^>]*>/gi

/**
 * A content body (HTML or markdown) as a short line of plain text, made by
 * hand and at once, for the few places that cannot wait for the markdown
 * half (the start page's slides and announcement bar, a quoted line). A list
 * row's excerpt is `excerptOf`, made from the text the viewer draws.
 */
export function plainExcerpt(text: unknown, max = 120): string {
  let s = decodeBody(text === null || text === undefined ? '' : String(text))
  s = s
    .replace(/!\[[^\]]*\]\([^)]*\)/g, ' ')
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/<(script|style)[\s\S]*?<\/\1>/gi, ' ')
    .replace(BLOCK_TAG, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/^\s{0,3}(#{1,6}|>|[-*+]|\d+\.)\s+/gm, '')
    .replace(/[*_`~]{1,3}/g, '')
  return replaceSpecialChar(s, max)
}

/** A post or moment body for a list row: its markup tags dropped (pictures show apart), entities and emoji codes kept for the viewer. */
export function rowText(text: unknown): string {
  const s = text === null || text === undefined ? '' : String(text)
  return decodeBody(s)
    .replace(/<(script|style)[\s\S]*?<\/\1>/gi, ' ')
    .replace(BLOCK_TAG, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/!\[[^\]]*\]\([^)]*\)/g, ' ')
    .trim()
}

export interface VipMarks {
  isvip?: number | string
  vip?: number | string
}

export type NameTone = 'red' | 'yellow' | 'grey'

/** The VIP colours of a name: red for a permanent member, yellow for any other running membership, grey otherwise. */
export function nameTone(user: VipMarks | null | undefined): NameTone {
  if (!user || !(Number(user.isvip) > 0)) return 'grey'
  return Number(user.vip) === 1 ? 'red' : 'yellow'
}

/** The experience badge's label, "Lv0" to "Lv7" from the experience points. */
export function getLv(experience: unknown): string {
  return LEVER_LIST[getLever(experience)]
}

/** The experience badge's colours: white on the colour of the level the experience reaches. */
export function getLvStyle(experience: unknown): { color: string; backgroundColor: string } {
  return { color: '#fff', backgroundColor: RANK_STYLE[getLever(experience)] }
}

/** The level badge: its title and white text on the level colour (level 0 when missing). */
export function levelBadge(lv: unknown): { text: string; style: { color: string; backgroundColor: string } } {
  return { text: getUserLv(lv), style: { color: '#fff', backgroundColor: getUserLvColor(lv) } }
}

/** The first character of a name, for an avatar without a picture. */
export function initial(name: unknown): string {
  const s = replaceSpecialChar(name)
  return s ? Array.from(s)[0].toUpperCase() : ''
}
