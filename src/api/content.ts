/**
 * The content record, an article ("post") or a resource ("app"), and the
 * pure codecs around it: reading a record whatever shape its numbers arrive
 * in, the app-details text, the two links of a free download, the ",mid"
 * text of a chosen set, and the write form in the server's key order.
 * Nothing here sends a request, so the stand-in server shares it.
 */
import { removeObjectEmptyKey } from './endpoints'
import { isRecord, recordsOf, type Raw } from './records'

/** A category or tag. */
export interface MetaRecord {
  mid: number
  name: string
  slug?: string
  /** 0 at the top level. */
  parent?: number
  [extra: string]: unknown
}

/** What a content locks and how a member gets it (`orvid`). */
export type ContentKind = 0 | 1 | 2 | 5 | 7 | 8 | 201 | 203 | 204

export const CONTENT_KIND = {
  /** Nothing locked. */
  none: 0,
  /** An Android package of the server's package library. */
  androidLibrary: 1,
  /** A hidden part paid with points. */
  paidHidden: 2,
  /** An iOS package of the server's package library. */
  iosLibrary: 5,
  /** Card keys on consignment. */
  cardKeys: 7,
  /** An attachment in the site's storage, its address in `orvdown`. */
  attachment: 8,
  /** A hidden part for the author's followers. */
  followerHidden: 201,
  /** Two links (normal, VIP) got with a free download. */
  freeLinks: 203,
  /** A hidden text got with a free download. */
  freeText: 204,
} as const satisfies Record<string, ContentKind>

export interface ContentRecord {
  cid: number
  type: 'post' | 'app' | string
  title: string
  text?: string
  category?: MetaRecord[]
  /** A resource's categories as the server returns them. */
  app?: MetaRecord[]
  tag?: MetaRecord[]
  images?: string[]
  created?: number
  modified?: number
  views?: number
  likes?: number
  commentsNum?: number
  authorId?: number
  slug?: string
  status?: 'publish' | 'waiting' | 'reject' | string
  price?: number
  vipDiscount?: string | number
  orvid?: number
  orvdown?: string
  orvlogo?: string
  /** The app details "size|platform|rating|language". */
  orvinfo?: string
  orvexMk?: string
  /** "0" Android, "1" iOS (number or text). */
  storeapp?: number | string
  orvsvip?: number
  downsvip?: number
  aDvideo?: number
  istop?: number
  isrecommend?: number
  isswiper?: number
  abcimg?: unknown
  [extra: string]: unknown
}

/** A number that may arrive as text; `fallback` for anything else. */
export function toNumber(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

const toText = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

// Fields the server may send as numbers or as numeric text.
const NUMBER_FIELDS = [
  'cid', 'created', 'modified', 'views', 'likes', 'commentsNum', 'authorId', 'price', 'orvid',
  'orvsvip', 'downsvip', 'aDvideo', 'istop', 'isrecommend', 'isswiper',
] as const
const TEXT_FIELDS = ['type', 'title', 'text', 'slug', 'status', 'orvdown', 'orvlogo', 'orvinfo', 'orvexMk'] as const
const META_LISTS = ['category', 'app', 'tag'] as const

/** "0" Android, "1" iOS, "" for anything else (no platform mark). */
export function normalizeStoreapp(v: unknown): '0' | '1' | '' {
  const s = toText(v).trim()
  return s === '0' || s === '1' ? s : ''
}

/** The platform a resource is for, from its `storeapp`; null when it names none. */
export function platformOf(storeapp: unknown): 'android' | 'ios' | null {
  const s = normalizeStoreapp(storeapp)
  return s === '1' ? 'ios' : s === '0' ? 'android' : null
}

/** A category or tag from the server, or null when it has no usable `mid`. */
export function readMeta(raw: unknown): MetaRecord | null {
  if (!isRecord(raw)) return null
  const mid = toNumber(raw.mid, NaN)
  if (!Number.isFinite(mid)) return null
  return { ...raw, mid, name: toText(raw.name), slug: toText(raw.slug), parent: toNumber(raw.parent) }
}

export function readMetaList(raw: unknown): MetaRecord[] {
  return recordsOf(raw).map(readMeta).filter((m): m is MetaRecord => m !== null)
}

/**
 * A content record as the app keeps it: numbers as numbers, texts as texts,
 * `storeapp` as "0", "1" or "", the meta lists and `images` as lists. Null
 * for anything that is not a record with a title (a deleted or missing content).
 */
export function readContent(raw: unknown): ContentRecord | null {
  if (!isRecord(raw)) return null
  const title = toText(raw.title)
  if (title === '') return null
  const out: Raw = { ...raw }
  for (const k of NUMBER_FIELDS) out[k] = toNumber(raw[k])
  for (const k of TEXT_FIELDS) out[k] = toText(raw[k])
  for (const k of META_LISTS) out[k] = readMetaList(raw[k])
  out.images = Array.isArray(raw.images) ? raw.images.filter((u) => typeof u === 'string' && u !== '') : []
  out.storeapp = normalizeStoreapp(raw.storeapp)
  if (raw.vipDiscount !== undefined && raw.vipDiscount !== null) out.vipDiscount = toText(raw.vipDiscount)
  return out as ContentRecord
}

/** The contents of a list reply; entries that are not content records are left out. */
export function readContentList(raw: unknown): ContentRecord[] {
  return recordsOf(raw).map(readContent).filter((c): c is ContentRecord => c !== null)
}

/** The categories a card or page shows first: a resource's `app` list, else `category`. */
export function categoriesOf(record: Pick<ContentRecord, 'app' | 'category'>): MetaRecord[] {
  return record.app && record.app.length > 0 ? record.app : (record.category ?? [])
}

// ---- the ",mid" text of a chosen set (the hand-offs `clist` and `ctag`, the write form)

/** "," before each `mid`, in the given order: 3 and 7 give ",3,7"; none gives "". */
export function metaIdsText(entries: readonly { mid: unknown }[]): string {
  return entries.map((e) => `,${toNumber(e.mid, NaN)}`).filter((s) => s !== ',NaN').join('')
}

/** The `mid`s of a ",3,7" text, in order; anything that is not a whole number is skipped. */
export function parseMetaIds(text: unknown): number[] {
  return toText(text)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d+$/.test(s))
    .map(Number)
}

/** The metas list's type for categories of a kind, and for tags. */
export const META_TYPE = { post: 'category', app: 'app', tag: 'tag' } as const

/** The categories to list for a kind: resources have their own. */
export function categoryTypeFor(kind: unknown): (typeof META_TYPE)['post' | 'app'] {
  return kind === 'app' ? META_TYPE.app : META_TYPE.post
}

// ---- app details: "size|platform|rating|language"

export interface AppDetails {
  /** Megabytes as text; "无" when never entered. */
  size: string
  /** 0 Android, 1 iOS. */
  platform: 0 | 1
  /** Stars, 1 to 5. */
  rating: number
  /** 1 Chinese, 0 English. */
  language: 0 | 1
}

/** The details a resource carries when its author never touched them. */
export const DEFAULT_APP_DETAILS: Readonly<AppDetails> = { size: '无', platform: 0, rating: 3, language: 1 }
export const DEFAULT_APP_DETAILS_TEXT = '无|0|3|1'

/**
 * Reads `orvinfo`. A missing or empty field takes its default; a platform or
 * language other than 1 reads as 0; a rating that is not a number reads as 3,
 * one outside 1 to 5 is brought inside.
 */
export function parseAppDetails(text: unknown): AppDetails {
  const [size, platform, rating, language] = toText(text).split('|').map((s) => s.trim())
  const d = DEFAULT_APP_DETAILS
  const flag = (v: string | undefined, fallback: 0 | 1): 0 | 1 => (v === undefined || v === '' ? fallback : Number(v) === 1 ? 1 : 0)
  const stars = toNumber(rating, d.rating)
  return {
    size: size ? size : d.size,
    platform: flag(platform, d.platform),
    rating: Math.min(5, Math.max(1, stars)),
    language: flag(language, d.language),
  }
}

export interface AppDetailsInput {
  size?: string | number
  platform?: string | number
  rating?: string | number
  language?: string | number
}

/** Writes `orvinfo` from the four fields; an empty field writes its default. */
export function formatAppDetails(d: AppDetailsInput = {}): string {
  const pick = (v: string | number | undefined, fallback: string | number) => (v === undefined || String(v).trim() === '' ? fallback : String(v).trim())
  const D = DEFAULT_APP_DETAILS
  return [pick(d.size, D.size), pick(d.platform, D.platform), pick(d.rating, D.rating), pick(d.language, D.language)].join('|')
}

/** The size as shown: megabytes with " MB", from 1024 up gigabytes with one decimal and "GB"; text that is no number as it is. */
export function appSizeText(size: unknown): string {
  const s = toText(size)
  const mb = toNumber(s, NaN)
  return Number.isFinite(mb) && mb >= 1024 ? `${(mb / 1024).toFixed(1)}GB` : `${s} MB`
}

/** The rating as shown: whole stars with ".0" (5 gives "5.0"), a fraction as it is (3.3 gives "3.3"). */
export function appRatingText(rating: unknown): string {
  const r = toNumber(rating, NaN)
  if (!Number.isFinite(r)) return ''
  return Number.isInteger(r) ? `${r}.0` : String(r)
}

/** "中" for 1, "英" for every other value. */
export function appLanguageText(language: unknown): '中' | '英' {
  return toNumber(language, NaN) === 1 ? '中' : '英'
}

// ---- the two links of kind 203: "normal|vip"

export interface DownLinks {
  normal: string
  vip: string
}

/**
 * Reads the links of a free download: the normal-user link before the first
 * "|", the VIP link after it (empty when there is no "|").
 */
export function parseDownLinks(orvdown: unknown): DownLinks {
  const s = toText(orvdown)
  const at = s.indexOf('|')
  return at < 0 ? { normal: s, vip: '' } : { normal: s.slice(0, at), vip: s.slice(at + 1) }
}

/**
 * Joins the two links. A "|" inside a link would split it in two when read
 * back, so it travels percent-encoded (the same address to a web server).
 */
export function joinDownLinks(normal: string, vip: string): string {
  const safe = (u: string) => toText(u).trim().replace(/\|/g, '%7C')
  return `${safe(normal)}|${safe(vip)}`
}

// ---- the write form (`contentsAdd`, `contentsUpdate`)

export type ContentType = 'post' | 'app'

/** What the publishing page hands over to be written, in the record's names. */
export interface ContentForm {
  title: string
  /** ",3,7" */
  category: string
  /** ",3,7" */
  tag: string
  price: number | string
  /** The member's goods item to attach, -1 for none. */
  sid: number | string
  orvid: number | string
  /** The download or attachment address (every kind but 203). */
  orvdown?: string
  /** The two links of kind 203, which then make `orvdown`. */
  links?: DownLinks
  orvsvip: number | string
  aDvideo: number | string
  vipDiscount: string
  /** Resources: the icon address. */
  orvlogo?: string
  /** Resources: the four detail fields (the defaults when not given). */
  details?: AppDetailsInput
  storeapp?: number | string
  downsvip?: number | string
  /** Articles: the hidden part. */
  orvexMk?: string
}

const APP_KEYS = ['title', 'category', 'tag', 'orvlogo', 'sid', 'orvinfo', 'orvid', 'orvdown', 'storeapp', 'price', 'vipDiscount', 'type', 'orvsvip', 'downsvip', 'aDvideo'] as const
const POST_KEYS = ['title', 'category', 'tag', 'price', 'sid', 'orvexMk', 'orvid', 'type', 'orvsvip', 'aDvideo', 'orvdown', 'vipDiscount'] as const

/**
 * The record object of the write form, in the server's key order, with the
 * empty keys gone (0 stays). A `cid` makes it an update: `cid` first, no `type`.
 * The body travels beside it as `text` (its line breaks are encoded on sending).
 */
export function contentParams(type: ContentType, form: ContentForm, cid?: number | string): Record<string, unknown> {
  const orvdown = toNumber(form.orvid) === CONTENT_KIND.freeLinks && form.links ? joinDownLinks(form.links.normal, form.links.vip) : form.orvdown
  const values: Record<string, unknown> = {
    ...form,
    orvdown,
    orvinfo: type === 'app' ? formatAppDetails(form.details) : undefined,
    type: cid === undefined ? type : undefined,
  }
  const out: Record<string, unknown> = cid === undefined ? {} : { cid }
  for (const k of type === 'app' ? APP_KEYS : POST_KEYS) out[k] = values[k]
  return removeObjectEmptyKey(out)
}

/** The form fields an existing content fills (opening it for editing). */
export interface ContentEditFields {
  title: string
  orvid: number
  price: number
  orvlogo: string
  downsvip: number
  storeapp: '0' | '1' | ''
  orvsvip: number
  orvexMk: string
  aDvideo: number
  text: string
  /** ",mid" of the categories: the resource's `app` list when it has one, else `category`. */
  category: string
  tag: string
  /** Null when the record carries no details. */
  details: AppDetails | null
  /** Kind 203's two links; null for other kinds. */
  links: DownLinks | null
  /** The address as stored (every kind but 203). */
  orvdown: string
}

export function editFieldsOf(record: ContentRecord): ContentEditFields {
  const r = readContent(record) ?? ({ ...record } as ContentRecord)
  const freeLinks = r.orvid === CONTENT_KIND.freeLinks
  return {
    title: toText(r.title),
    orvid: toNumber(r.orvid),
    price: toNumber(r.price),
    orvlogo: toText(r.orvlogo),
    downsvip: toNumber(r.downsvip),
    storeapp: normalizeStoreapp(r.storeapp),
    orvsvip: toNumber(r.orvsvip),
    orvexMk: toText(r.orvexMk),
    aDvideo: toNumber(r.aDvideo),
    text: toText(r.text),
    category: metaIdsText(categoriesOf(r)),
    tag: metaIdsText(r.tag ?? []),
    details: r.orvinfo ? parseAppDetails(r.orvinfo) : null,
    links: freeLinks ? parseDownLinks(r.orvdown) : null,
    orvdown: freeLinks ? '' : toText(r.orvdown),
  }
}
