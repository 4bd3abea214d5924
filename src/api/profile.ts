/** A member's public profile: the record, the counters anyone may see, the follow state and the followers. */
import { call } from './net'
import { isRecord, num, text } from './read'

/** The member's record as the profile shows it. */
export interface ProfileRecord {
  uid: number
  name: string
  screenName: string
  avatar: string
  isvip: number
  vip: number
  lv: number
  customize: string
}

/** The counters of a profile (the member tab's `UserCounters` and `postNum`). */
export interface ProfileCounters {
  fanNum: number
  contentsNum: number
  contentsappNum: number
  commentsNum: number
  postNum: number
}

/** One follower on the fans card: `style` holds the picture's address. */
export interface FanRecord {
  uid: number
  name: string
  avatar: string
  style: string
}

export async function fetchProfile(uid: number, token: string): Promise<ProfileRecord | null> {
  const res = await call('getUserInfo', { key: uid, token })
  const d = res.ok && res.env.code === 1 && isRecord(res.env.data) ? res.env.data : null
  if (!d || num(d.uid) !== uid) return null
  return {
    uid,
    name: text(d.name),
    screenName: text(d.screenName),
    avatar: text(d.avatar),
    isvip: num(d.isvip),
    vip: num(d.vip),
    lv: num(d.lv),
    customize: text(d.customize),
  }
}

export async function fetchProfileCounters(uid: number, token: string): Promise<ProfileCounters | null> {
  const res = await call('getUserData', { uid, token })
  const d = res.ok && res.env.code === 1 && isRecord(res.env.data) ? res.env.data : null
  if (!d) return null
  return { fanNum: num(d.fanNum), contentsNum: num(d.contentsNum), contentsappNum: num(d.contentsappNum), commentsNum: num(d.commentsNum), postNum: num(d.postNum) }
}

/** The first followers, newest first (the fans card shows five). */
export async function fetchFans(uid: number, token: string, limit = 5): Promise<FanRecord[] | null> {
  const res = await call('fanList', { searchParams: { touid: uid }, page: 1, limit, token })
  if (!res.ok || res.env.code !== 1 || !Array.isArray(res.env.data)) return null
  return res.env.data.filter(isRecord).map((f) => ({ uid: num(f.uid), name: text(f.name), avatar: text(f.avatar), style: text(f.style) }))
}
