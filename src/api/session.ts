/**
 * The logged-in member: `userinfo` (the SessionRecord as JSON text) and
 * `token`, both in protected storage, written and removed together. Nothing
 * else in the app touches those two keys.
 */
import { secure } from '@/platform'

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

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** A session record with its numbers as numbers and its texts as texts. */
export function normalizeSession(raw: Record<string, unknown>): SessionRecord {
  return {
    uid: num(raw.uid),
    token: text(raw.token),
    group: text(raw.group ?? raw.groupKey),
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
  const raw = secure.get('userinfo')
  if (!raw) return null
  try {
    const parsed: unknown = JSON.parse(raw)
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not a record')
    const rec = normalizeSession(parsed as Record<string, unknown>)
    if (!rec.uid) throw new Error('no uid')
    return rec
  } catch {
    clearSession()
    return null
  }
}

/** The stored token; empty when logged out. */
export function getToken(): string {
  return secure.get('token') ?? ''
}

/** True when a member is stored (the test in front of actions). */
export function hasSession(): boolean {
  return getSession() !== null
}

/** Stores a member after a login: the record and its token together. */
export function saveSession(record: Record<string, unknown>, token?: string): SessionRecord {
  const rec = normalizeSession({ ...record, token: token ?? record.token })
  secure.set('userinfo', JSON.stringify(rec))
  secure.set('token', rec.token)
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
  secure.remove('userinfo')
  secure.remove('token')
}
