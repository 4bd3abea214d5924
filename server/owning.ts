/**
 * Who may have what of a content: the purchases table (points, video, a free
 * download, a card key), the follows between members, and the rule that
 * decides whether a member is sent a content's hidden part. The contents
 * module reads the rule and the purchase modules write the rows, so it lives
 * below both of them.
 */
import type { Db, Row } from './db'
import { isAdmin } from './staff'

export const CONTENTS = 'contents'
export const PURCHASES = 'purchases'
export const FOLLOWS = 'follows'

export interface PurchaseRow extends Row {
  uid: number
  cid: number
  /** "points" for an exchange, "video" for an ad unlock, "free" for a free download, "key" for a card key. */
  via: 'points' | 'video' | 'free' | 'key'
  created: number
}

export interface FollowRow extends Row {
  uid: number
  /** The member followed. */
  touid: number
  created: number
}

/** The kind of an article whose hidden part is for the author's followers. */
const FOLLOWER_HIDDEN = 201
/** Kinds whose download text is part of what is bought. */
const BOUGHT_DOWNLOADS = [7, 8, 203]

export function findContent(db: Db, cid: unknown): Row | undefined {
  return db.find(CONTENTS, (r) => Number(r.cid) === Number(cid))
}

/** True when the member has the content: bought, unlocked, or written by them. */
export function owns(db: Db, uid: unknown, cid: unknown, via?: PurchaseRow['via']): boolean {
  const content = findContent(db, cid)
  if (!content) return false
  if (!via && Number(content.authorId) === Number(uid)) return true
  return db.table<PurchaseRow>(PURCHASES).some((p) => p.uid === Number(uid) && p.cid === Number(cid) && (!via || p.via === via))
}

export function grant(db: Db, uid: unknown, cid: unknown, via: PurchaseRow['via']): void {
  db.insert<PurchaseRow>(PURCHASES, { uid: Number(uid), cid: Number(cid), via, created: db.now() })
}

export function follows(db: Db, uid: unknown, touid: unknown): boolean {
  return db.table<FollowRow>(FOLLOWS).some((f) => f.uid === Number(uid) && f.touid === Number(touid))
}

/**
 * Whether the member is sent the hidden part: an owner, a follower of the
 * author where the article is for followers, or an administrator.
 */
export function mayRead(db: Db, member: Row | null, content: Row): boolean {
  if (!member) return false
  if (isAdmin(member)) return true
  if (owns(db, member.uid, content.cid)) return true
  return Number(content.orvid) === FOLLOWER_HIDDEN && follows(db, member.uid, content.authorId)
}

/** A content row as a member who may not read it sees it: no hidden part, no bought download text. */
export function withoutHidden(row: Row): Row {
  return { ...row, orvexMk: '', ...(BOUGHT_DOWNLOADS.includes(Number(row.orvid)) ? { orvdown: '' } : {}) }
}
