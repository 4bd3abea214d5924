/** The member's notices (`InboxNoticeRecord`), their read state and the count of unread ones. */
import { call } from './net'
import { isRecord, num, text } from './read'
import type { UserSummary } from './types'

/** "system" a system notice, "finance" a finance notice, "comment" a comment on the member's content, "postComment" a reply to the member's forum post. */
export type NoticeType = 'system' | 'finance' | 'comment' | 'postComment'

export interface InboxNoticeRecord {
  id: number
  type: NoticeType | string
  /** The sender. */
  userJson: UserSummary | null
  /** The sender's avatar as a style text; the app draws the avatar from `userJson.avatar`. */
  style: string
  /** The notice, with emoji codes; it may carry markup. */
  text: string
  /** "comment": the commented content's title, its `cid` and its kind ("post" or "app"). */
  contenTitle: string
  cid: number
  contentType: string
  /** "postComment": the forum post's title and id. */
  postTitle: string
  postid: number
  created: number
  [extra: string]: unknown
}

export function readNotice(raw: unknown): InboxNoticeRecord | null {
  if (!isRecord(raw)) return null
  return {
    ...raw,
    id: num(raw.id),
    type: text(raw.type),
    userJson: isRecord(raw.userJson) ? (raw.userJson as unknown as UserSummary) : null,
    style: text(raw.style),
    text: text(raw.text),
    contenTitle: text(raw.contenTitle),
    cid: num(raw.cid),
    contentType: text(raw.contentType),
    postTitle: text(raw.postTitle),
    postid: num(raw.postid),
    created: num(raw.created),
  }
}

export function readNoticeList(raw: unknown): InboxNoticeRecord[] {
  return Array.isArray(raw) ? raw.map(readNotice).filter((n): n is InboxNoticeRecord => n !== null) : []
}

/** How many notices are unread, or null when it could not be had. */
export async function fetchUnreadNum(token: string): Promise<number | null> {
  if (!token) return 0
  const res = await call('unreadNum', { token })
  if (!res.ok || res.env.code !== 1) return null
  const n = Number(res.env.data)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** Marks the member's notices of a type read (all of them without a type); true when the server took it. */
export async function setRead(token: string, type?: NoticeType): Promise<boolean> {
  const res = await call('setRead', { type, token })
  return res.ok && res.env.code === 1
}
