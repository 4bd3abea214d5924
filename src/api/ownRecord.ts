/**
 * The member's own record as the profile settings edit it: the fields of
 * `getUserInfo` they show, the `userEdit` forms they send, the state of the
 * social-login bindings, and the résumé the member keeps with the record.
 */
import { call } from './net'
import { getSession, getToken } from './session'
import { isRecord, text } from './read'

export interface OwnRecord {
  uid: number
  name: string
  screenName: string
  mail: string
  url: string
  introduce: string
  avatar: string
  phone: string
  /** The shipping address: who receives, their phone, where. */
  addressName: string
  telephone: string
  address: string
  /** The résumé as JSON text; empty for none. */
  resume: string
}

export function readOwnRecord(raw: unknown): OwnRecord | null {
  if (!isRecord(raw) || !Number(raw.uid)) return null
  const f = (k: keyof OwnRecord) => text(raw[k])
  return {
    uid: Number(raw.uid),
    name: f('name'), screenName: f('screenName'), mail: f('mail'), url: f('url'), introduce: f('introduce'), avatar: f('avatar'),
    phone: f('phone'), addressName: f('addressName'), telephone: f('telephone'), address: f('address'), resume: f('resume'),
  }
}

export type OwnRecordResult = { ok: true; profile: OwnRecord } | { ok: false; failed: 'refused' | 'transport' | 'malformed'; msg: string }

/** The stored member's own record from the server. */
export async function fetchOwnRecord(): Promise<OwnRecordResult> {
  const me = getSession()
  const token = getToken()
  if (!me || !token) return { ok: false, failed: 'refused', msg: '请先登录' }
  const res = await call('getUserInfo', { key: me.uid, token })
  if (!res.ok) return { ok: false, failed: res.kind, msg: '' }
  const profile = res.env.code === 1 ? readOwnRecord(res.env.data) : null
  return profile ? { ok: true, profile } : { ok: false, failed: 'refused', msg: res.env.msg ?? '' }
}

/** The profile page's form: what the member may change on it. */
export interface ProfileForm {
  screenName: string
  url: string
  introduce: string
  password: string
}

/**
 * The record `userEdit` gets from the profile page: the member's own `uid`
 * and the form; an empty field (a password not typed) goes out as none, so
 * the server keeps what it has.
 */
export function profileParams(uid: number, f: ProfileForm): Record<string, unknown> {
  return { uid, screenName: f.screenName.trim(), url: f.url.trim(), introduce: f.introduce.trim(), password: f.password }
}

/** A web address a member may give as theirs: http or https; empty for none. */
export function isWebAddress(v: string): boolean {
  return v.trim() === '' || /^https?:\/\/\S+$/i.test(v.trim())
}

export const PHONE_NUMBER = /^1\d{10}$/
export const MAIL_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** The social logins, in the order the binding page lists them. */
export const BIND_PLATFORMS = [
  { key: 'qq', name: 'QQ', icon: 'fab fa-qq' },
  { key: 'weixin', name: '微信', icon: 'fab fa-weixin' },
  { key: 'weibo', name: '微博', icon: 'fab fa-weibo' },
] as const

export type BindKey = (typeof BIND_PLATFORMS)[number]['key']

/** Which logins are bound (1) or not (0), from `userBindStatus`'s `data`. */
export function readBindStatus(raw: unknown): Record<BindKey, 0 | 1> {
  const rec = isRecord(raw) ? raw : {}
  return Object.fromEntries(BIND_PLATFORMS.map((p) => [p.key, Number(rec[p.key]) === 1 ? 1 : 0])) as Record<BindKey, 0 | 1>
}

/** One entry of the résumé's education. */
export interface Education {
  schoolName: string
  /** The year the member entered it; empty when not given. */
  startYear: string
}

/** The résumé form. */
export interface ResumeForm {
  avatar: string
  name: string
  screenName: string
  mail: string
  professionMent: string
  mobile: string
  wechatContact: string
  qqContact: string
  userEducation: Education | null
}

/** A résumé kept before (JSON text), or null. */
export function readResume(raw: string): Partial<ResumeForm> | null {
  if (!raw.trim()) return null
  try {
    const r: unknown = JSON.parse(raw)
    if (!isRecord(r)) return null
    const out: Partial<ResumeForm> = {}
    for (const k of ['avatar', 'name', 'screenName', 'mail', 'professionMent', 'mobile', 'wechatContact', 'qqContact'] as const) {
      if (typeof r[k] === 'string') out[k] = r[k] as string
    }
    const e = r.userEducation
    if (isRecord(e) && typeof e.schoolName === 'string' && e.schoolName.trim()) out.userEducation = { schoolName: e.schoolName, startYear: text(e.startYear) }
    return out
  } catch {
    return null
  }
}
