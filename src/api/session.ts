/**
 * The logged-in member: `userinfo` (the SessionRecord as JSON text) and
 * `token`, both in protected storage, written and removed together. Nothing
 * else in the app touches those two keys.
 */
import { secure } from '@/platform'
import { call } from './net'
import { SECRET } from './secrets'
import { isRecord, num, text, type Raw } from './read'

export interface SessionRecord {
  uid: number
  token: string
  group: string
  vip: number
  isvip: number
  avatar: string
  name: string
  screenName: string
  lv: number
  customize: string
  experience: number
}

/**
 * Where the fields come from: a stored record names the role `group`; the
 * server's member record names it `groupKey`.
 */
export type SessionSource = 'stored' | 'member'

/** A session record with its numbers as numbers and its texts as texts; nothing beyond its eleven fields. */
export function normalizeSession(raw: Raw, source: SessionSource = 'stored'): SessionRecord {
  const group = source === 'member' ? (raw.groupKey ?? raw.group) : (raw.group ?? raw.groupKey)
  return {
    uid: num(raw.uid),
    token: text(raw.token),
    group: text(group),
    vip: num(raw.vip),
    isvip: num(raw.isvip),
    avatar: text(raw.avatar),
    name: text(raw.name),
    screenName: text(raw.screenName),
    lv: num(raw.lv),
    customize: text(raw.customize),
    experience: num(raw.experience),
  }
}

/** The stored member, or null when logged out. A corrupt record counts as logged out and is removed. */
export function getSession(): SessionRecord | null {
  const raw = secure.get(SECRET.userinfo)
  if (raw === null) return null
  try {
    const parsed: unknown = JSON.parse(raw)
    if (!isRecord(parsed)) throw new Error('not a record')
    const rec = normalizeSession(parsed)
    if (!rec.uid) throw new Error('no uid')
    return rec
  } catch {
    clearSession()
    return null
  }
}

/** The stored token; empty when logged out (a corrupt record takes its token with it). */
export function getToken(): string {
  if (secure.get(SECRET.userinfo) !== null && !getSession()) return ''
  return secure.get(SECRET.token) ?? ''
}

/** True when a member is stored (the test in front of actions). */
export function hasSession(): boolean {
  return getSession() !== null
}

/**
 * Stores a member after a login: the record and its token together. A record
 * without a member id or a token is not a login and stores nothing (null).
 */
export function saveSession(record: Raw, token?: string, source: SessionSource = 'stored'): SessionRecord | null {
  const rec = normalizeSession({ ...record, token: token ?? record.token }, source)
  if (!rec.uid || !rec.token) return null
  secure.set(SECRET.userinfo, JSON.stringify(rec))
  secure.set(SECRET.token, rec.token)
  return rec
}

/** Updates fields of the stored member (after a profile change); nothing when logged out. */
export function updateSession(fields: Partial<SessionRecord>): SessionRecord | null {
  const cur = getSession()
  if (!cur) return null
  return saveSession({ ...cur, ...fields }, fields.token ?? cur.token)
}

/** Signs out: both entries go together. */
export function clearSession(): void {
  secure.remove(SECRET.userinfo)
  secure.remove(SECRET.token)
}

/**
 * Stores the member of a successful login reply. The reply's `data` brings the
 * token (and as a rule the member's id); the full record is the member record
 * of `getUserInfo`. When that cannot be had, the login reply's own fields
 * serve. Null, and nothing stored, when no member and token come of it.
 */
export async function establishSession(data: unknown): Promise<SessionRecord | null> {
  if (!isRecord(data)) return null
  const token = text(data.token)
  if (!token) return null
  const uid = num(data.uid)
  // without an id the token alone names the member
  const res = await call<Raw>('getUserInfo', uid ? { key: uid, token } : { token })
  const found = res.ok && res.env.code === 1 && isRecord(res.env.data) ? res.env.data : null
  const member = found && num(found.uid) > 0 && (!uid || num(found.uid) === uid) ? found : null
  return saveSession({ ...data, ...(member ?? {}) }, token, 'member')
}

/**
 * Reads the stored member's record again from the server and stores it with
 * the same token (after a purchase changed the membership, the points or the
 * name). The stored record when it cannot be had; null when logged out.
 */
export async function refreshSession(): Promise<SessionRecord | null> {
  const cur = getSession()
  const token = getToken()
  if (!cur || !token) return cur
  const res = await call<Raw>('getUserInfo', { key: cur.uid, token })
  const found = res.ok && res.env.code === 1 && isRecord(res.env.data) ? res.env.data : null
  // a sign-out or another login while asking: the answer is for a member no longer stored
  if (!found || num(found.uid) !== cur.uid || getToken() !== token) return getSession()
  return saveSession({ ...cur, ...found }, token, 'member') ?? cur
}
