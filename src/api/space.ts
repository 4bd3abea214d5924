/**
 * Moments: short posts of pictures, a video or a forward, with the member's
 * text; and the replies to a moment. The moments controller has no entry of
 * its own for replies: a reply is written with `addSpace` as a moment of kind
 * 3 (`MOMENT_REPLY`) whose `toid` is the moment answered, and a moment's
 * replies are the `spaceList` rows filtered by that kind and `toid`.
 */
import { readContent, type ContentRecord } from './content'
import { fetchContentInfo } from './contentInfo'
import type { ForumPostRecord } from './forum'
import { call, type FieldInput } from './net'
import { isRecord, num, text, texts, type Raw } from './read'
import { getToken } from './session'
import { fetchShopInfo } from './shop'
import type { UserSummary } from './types'

/**
 * The kinds of a moment: 0 pictures, 1 a forwarded article, 2 a forwarded
 * moment, 4 a video, 5 forwarded goods, 6 a forwarded forum post.
 */
export type MomentKind = 0 | 1 | 2 | 4 | 5 | 6

export const MOMENT_KINDS: readonly MomentKind[] = [0, 1, 2, 4, 5, 6]

/** The kinds that forward something, and the record each one carries. */
export const FORWARD_FIELD = { 1: 'contentJson', 2: 'forwardJson', 5: 'shopJson', 6: 'postJson' } as const
export type ForwardKind = keyof typeof FORWARD_FIELD

/** A reply to a moment (no kind of the editor). */
export const MOMENT_REPLY = 3

/** At most this many pictures in a moment. */
export const MAX_PICTURES = 9

/** The goods a moment forwards, as far as the moment shows them. */
export interface MomentGoods {
  id: number
  imgurl?: string
  title?: string
  price?: number
  /** Stock. */
  num?: number
  [extra: string]: unknown
}

export interface MomentRecord {
  id: number
  type: MomentKind | number
  text?: string
  userJson?: UserSummary | null
  /** Kind 0: up to 9 picture addresses. */
  picList?: string[]
  /** Kind 4: the video's address. */
  pic?: string
  forwardJson?: MomentRecord | null
  contentJson?: ContentRecord | null
  shopJson?: MomentGoods | null
  postJson?: ForumPostRecord | null
  /** For a reply: the moment answered. */
  toid?: number
  created?: number
  /** How many liked it, and whether the viewer did (1). */
  likes?: number
  isLikes?: number
  /** How many replies it has. */
  replyNum?: number
  [extra: string]: unknown
}

export function isForwardKind(kind: unknown): kind is ForwardKind {
  return Number(kind) in FORWARD_FIELD
}

function readGoods(raw: unknown): MomentGoods | null {
  if (!isRecord(raw) || !num(raw.id)) return null
  return { ...raw, id: num(raw.id), imgurl: text(raw.imgurl), title: text(raw.title), price: num(raw.price), num: num(raw.num) }
}

function readPost(raw: unknown): ForumPostRecord | null {
  if (!isRecord(raw) || !num(raw.id)) return null
  return { ...raw, id: num(raw.id), title: text(raw.title), text: text(raw.text), images: texts(raw.images) }
}

/**
 * A moment as the app keeps it: numbers as numbers, the picture list as a
 * list of addresses, each forwarded record read or null. Null for a reply
 * that is no moment.
 */
export function readMoment(raw: unknown, depth = 0): MomentRecord | null {
  if (!isRecord(raw) || !num(raw.id)) return null
  return {
    ...raw,
    id: num(raw.id),
    type: num(raw.type),
    text: text(raw.text),
    userJson: isRecord(raw.userJson) ? (raw.userJson as unknown as UserSummary) : null,
    picList: texts(raw.picList),
    pic: text(raw.pic),
    // a forward of a forward shows one level
    forwardJson: depth === 0 ? readMoment(raw.forwardJson, 1) : null,
    contentJson: readContent(raw.contentJson),
    shopJson: readGoods(raw.shopJson),
    postJson: readPost(raw.postJson),
    toid: num(raw.toid),
    created: num(raw.created),
    likes: num(raw.likes),
    isLikes: num(raw.isLikes),
    replyNum: num(raw.replyNum),
  }
}

export function readMomentList(raw: unknown): MomentRecord[] {
  return Array.isArray(raw) ? raw.map((m) => readMoment(m)).filter((m): m is MomentRecord => m !== null) : []
}

/** The id of what a forward carries (an article's `cid`), or 0 while it has none. */
export function forwardedId(m: Pick<MomentRecord, 'type' | 'contentJson' | 'forwardJson' | 'shopJson' | 'postJson'>): number {
  switch (Number(m.type)) {
    case 1:
      return num(m.contentJson?.cid)
    case 2:
      return num(m.forwardJson?.id)
    case 5:
      return num(m.shopJson?.id)
    case 6:
      return num(m.postJson?.id)
    default:
      return 0
  }
}

/** What the editor writes. */
export interface MomentForm {
  type: number
  text: string
  /** The forwarded thing's id (kinds 1, 2, 5, 6), or the moment answered (a reply). */
  toid?: number
  /** Kind 0. */
  picList?: string[]
  /** Kind 4. */
  pic?: string
}

/**
 * The fields of `addSpace` (or, with the moment's `id`, `editSpace`): the
 * record as `params`, the text beside it as typed. Only what the kind
 * carries goes: pictures for kind 0, the video for kind 4, `toid` for a
 * forward or a reply.
 */
export function momentFields(form: MomentForm, token: string, id?: number): FieldInput {
  const kind = Number(form.type)
  const params: Raw = { type: kind }
  if (id) params.id = id
  if (kind === 0) params.picList = (form.picList ?? []).slice(0, MAX_PICTURES)
  if (kind === 4) params.pic = form.pic ?? ''
  if (isForwardKind(kind) || kind === MOMENT_REPLY) params.toid = form.toid ?? 0
  return { params, text: form.text, token }
}

export type MomentResult = { ok: true; moment: MomentRecord } | { ok: false; failed: 'missing'; msg: string } | { ok: false; failed: 'transport' }

/** One moment, with the viewer's token (the server marks what the viewer liked). */
export async function fetchMoment(id: number | string): Promise<MomentResult> {
  const res = await call('spaceInfo', { id, token: getToken() })
  if (!res.ok) return res.kind === 'transport' ? { ok: false, failed: 'transport' } : { ok: false, failed: 'missing', msg: '' }
  const moment = res.env.code === 1 ? readMoment(res.env.data) : null
  return moment ? { ok: true, moment } : { ok: false, failed: 'missing', msg: res.env.msg ?? '' }
}

export type ForwardedRecord =
  | { kind: 1; record: ContentRecord }
  | { kind: 2; record: MomentRecord }
  | { kind: 5; record: MomentGoods }
  | { kind: 6; record: ForumPostRecord }

/**
 * The thing a new forward carries, by its id: an article (its bare record),
 * a moment, goods or a forum post. Null when it cannot be had; `transport`
 * tells a failed request apart from a missing thing.
 */
export async function fetchForwarded(kind: ForwardKind, toid: number | string): Promise<{ found: ForwardedRecord | null; transport: boolean }> {
  const none = (transport: boolean) => ({ found: null, transport })
  switch (kind) {
    case 1: {
      const r = await fetchContentInfo(toid)
      return r.kind === 'found' ? { found: { kind, record: r.record }, transport: false } : none(r.kind === 'transport')
    }
    case 2: {
      const r = await fetchMoment(toid)
      return r.ok ? { found: { kind, record: r.moment }, transport: false } : none(r.failed === 'transport')
    }
    case 5: {
      const r = await fetchShopInfo(toid)
      const goods = r.ok ? readGoods(r.item) : null
      return goods ? { found: { kind, record: goods }, transport: false } : none(!r.ok && r.failed === 'transport')
    }
    case 6: {
      const res = await call('postInfoForum', { id: toid, token: getToken() })
      if (!res.ok) return none(res.kind === 'transport')
      const post = res.env.code === 1 ? readPost(res.env.data) : null
      return post ? { found: { kind, record: post }, transport: false } : none(false)
    }
  }
}
