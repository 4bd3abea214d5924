/**
 * The member's own figures and states: the membership encoding `VipState`,
 * the counters `UserCounters`, the daily sign-in, the moderator level and the
 * login check. The member tab shows them; the VIP page and profiles share them.
 */
import { formatDate, getLever, LEVER_LIST, RANK_STYLE } from './endpoints'
import { call, isOk, type CallResult } from './net'
import type { Envelope } from './types'
import { num } from './read'
import { readJSON, storage, writeJSON } from '@/platform'

/** `vip`: 0 never, 1 permanent, 200 the site owner, else the end of the membership in Unix seconds. `isvip`: 1 while it lasts. */
export interface VipState {
  vip: number
  isvip: number
}

/** The site owner's `vip`. */
export const VIP_OWNER = 200

/** Reads `vip` and `isvip` as numbers, whatever type the server sent them as. */
export function vipState(raw: { vip?: unknown; isvip?: unknown } | null | undefined): VipState {
  return { vip: num(raw?.vip), isvip: num(raw?.isvip) }
}

/**
 * The kinds of membership: `permanent` and `timed` (the owner included) last,
 * `none` never was (or is not one the encoding knows), `expired` has run out.
 */
export type VipKind = 'permanent' | 'timed' | 'none' | 'expired'

export interface VipView {
  kind: VipKind
  /** The name in bold white. */
  strong: boolean
  /** The VIP badge picture after the name. */
  badge: boolean
  /** The end of the membership as shown after "到期时间：" ("站长" for the owner); empty when none is shown. */
  until: string
  /** "续期" is offered. */
  renew: boolean
  /** "立即加入" is offered. */
  join: boolean
  /** The promotion text is shown. */
  promo: boolean
  /** The decoration picture of the panel. */
  decorated: boolean
}

function untilText(vip: number): string {
  if (vip === VIP_OWNER) return '站长'
  return vip > 1 ? formatDate(vip) : ''
}

/** How the name line and the membership panel show a `VipState`. */
export function vipView(raw: { vip?: unknown; isvip?: unknown } | null | undefined): VipView {
  const { vip, isvip } = vipState(raw)
  const decorated = vip > 1
  const owner = vip === VIP_OWNER
  if (isvip === 1) {
    if (vip === 1) return { kind: 'permanent', strong: true, badge: true, until: '', renew: false, join: false, promo: false, decorated }
    return { kind: 'timed', strong: true, badge: false, until: untilText(vip), renew: !owner, join: false, promo: false, decorated }
  }
  if (vip > 1) return { kind: 'expired', strong: false, badge: false, until: untilText(vip), renew: !owner, join: false, promo: true, decorated }
  return { kind: 'none', strong: false, badge: false, until: '', renew: false, join: true, promo: true, decorated }
}

/** The member's figures (`getUserData`). */
export interface UserCounters {
  /** Articles written. */
  contentsNum: number
  /** Resources published. */
  contentsappNum: number
  /** Followers. */
  fanNum: number
  /** Comments written. */
  commentsNum: number
  /** Exchanges of the member's own goods by others (administrators and editors). */
  myshapp: number
  /** Creator income (administrators and editors). */
  assetsapp: number
  /** The member's own exchanges of resources and paid reading. */
  isappNum: number
  /** Points spent on exchanges. */
  mybuyapp: number
  /** The points balance. */
  assets: number
}

export const COUNTER_FIELDS = ['contentsNum', 'contentsappNum', 'fanNum', 'commentsNum', 'myshapp', 'assetsapp', 'isappNum', 'mybuyapp', 'assets'] as const

export function emptyCounters(): UserCounters {
  return { contentsNum: 0, contentsappNum: 0, fanNum: 0, commentsNum: 0, myshapp: 0, assetsapp: 0, isappNum: 0, mybuyapp: 0, assets: 0 }
}

/** The counters of a reply's `data`, each a number (0 when missing or not one). */
export function readCounters(data: unknown): UserCounters {
  const rec = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  const out = emptyCounters()
  for (const k of COUNTER_FIELDS) out[k] = num(rec[k])
  return out
}

/** Where the member tab keeps a member's last figures, shown while the server cannot be asked. */
export const countersKey = (uid: number) => `userData_${uid}`

/** The figures last received for this member, or none. */
export function storedCounters(uid: number): UserCounters | null {
  if (!uid) return null
  const raw = readJSON<unknown>(countersKey(uid), null)
  return raw && typeof raw === 'object' ? readCounters(raw) : null
}

export function storeCounters(uid: number, counters: UserCounters): void {
  if (uid) writeJSON(countersKey(uid), counters)
}

export function forgetCounters(uid: number): void {
  if (uid) storage.removeItem(countersKey(uid))
}

/** Groups that run the site: they see the administration card and the sales figures. */
export function isManager(group: string): boolean {
  return group === 'administrator' || group === 'editor'
}

/** The label "Lv0" to "Lv7" of an experience number. */
export function levelLabel(experience: unknown): string {
  return LEVER_LIST[getLever(experience)]
}

/** The level label's colours: the level colour, with dark text on the light ones. */
export function levelLabelStyle(experience: unknown): string {
  const bg = RANK_STYLE[getLever(experience)]
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(bg.slice(i, i + 2), 16))
  const light = 0.299 * r + 0.587 * g + 0.114 * b > 160
  return `background-color:${bg};color:${light ? '#333' : '#fff'};`
}

/** Addresses an avatar may come from: the web, a picture inside the reply, or the app itself. */
const PICTURE_URL = /^(https?:\/\/|data:image\/|\/(?!\/)|\.\/)/i

/**
 * The avatar as a background style, "background-image:url(...);". Only a
 * picture address gets in, and characters that could end the url() or the
 * declaration are percent-encoded; anything else gives no picture.
 */
export function avatarStyle(avatar: unknown): string {
  const url = typeof avatar === 'string' ? avatar.trim() : ''
  if (!url || !PICTURE_URL.test(url)) return ''
  const safe = url.replace(/["'()\\;\s<>{}]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`)
  return `background-image:url("${safe}");`
}

/** What the server said about the figures: the counters and, when it says so, whether the member signed in today. */
export interface MemberData {
  counters: UserCounters
  /** 1 signed in today, 0 not yet; null when the reply does not tell. */
  isClock: number | null
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; failed: 'refused' | 'malformed' | 'transport' }

/** A reply read as an outcome: `read` for code 1, else why not. */
export function outcome<T>(res: CallResult<unknown>, read: (env: Envelope) => T): Outcome<T> {
  if (!res.ok) return { ok: false, failed: res.kind }
  if (!isOk(res)) return { ok: false, failed: 'refused' }
  return { ok: true, value: read(res.env) }
}

/** The logged-in member's figures and sign-in state. */
export async function fetchMemberData(token: string): Promise<Outcome<MemberData>> {
  const res = await call('getUserData', { token })
  return outcome(res, (env) => {
    const data = env.data && typeof env.data === 'object' ? (env.data as Record<string, unknown>) : {}
    return { counters: readCounters(data), isClock: 'isClock' in data ? (num(data.isClock) === 1 ? 1 : 0) : null }
  })
}

/** The member's highest moderator level over all sections (0 for none). */
export async function fetchPurview(token: string): Promise<Outcome<number>> {
  const res = await call('userPurview', { token })
  return outcome(res, (env) => {
    const data = env.data && typeof env.data === 'object' ? (env.data as Record<string, unknown>) : {}
    const level = Math.trunc(num(data.purview))
    return level >= 1 && level <= 5 ? level : 0
  })
}

export type LoginState = 'valid' | 'expired' | 'unknown'

/**
 * Whether the server still accepts the stored token. Only a reply that says
 * no counts as expired: a failed or unreadable request leaves the login alone.
 */
export async function checkLogin(token: string): Promise<LoginState> {
  const res = await call('userStatus', { token })
  if (!res.ok) return 'unknown'
  return res.env.code === 1 ? 'valid' : 'expired'
}

/** Tells the server the token is done with; the reply changes nothing here. */
export function signOutServer(token: string): void {
  if (token) void call('signOut', { token })
}
