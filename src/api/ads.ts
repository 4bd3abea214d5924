/**
 * Ads members buy (`AdRecord`): the record, the terms of `adsConfig` and
 * how a list row reads its state. The server reckons the charge; the app
 * shows an estimate of days times the price of a day.
 */
import { isRecord, num, text } from './read'
import { recordsOf } from './records'

export interface AdRecord {
  id: number
  /** "广告标题". */
  name: string
  /** An index into the kinds (`typeList`). */
  type: number
  /** "广告内容". */
  intro: string
  /** Address of the ad's picture. */
  imgurl: string
  /** The address the ad opens. */
  url: string
  /** How the address opens: the `id` of a link kind; the empty text while none is chosen. */
  urltype: number | ''
  /** Days bought. */
  day: number
  /** Price of a day. */
  price: number
  /** 0 under review, 1 approved, 2 refused. */
  status: number
  /** When the bought days end, Unix seconds (0 when the server does not say). */
  expires: number
}

export interface AdsTerms {
  price: number
  typeList: { name: string }[]
  urltypeList: { id: number; name: string }[]
}

export function readAd(raw: unknown): AdRecord | null {
  if (!isRecord(raw)) return null
  return {
    id: num(raw.id),
    name: text(raw.name),
    type: num(raw.type),
    intro: text(raw.intro),
    imgurl: text(raw.imgurl),
    url: text(raw.url),
    urltype: raw.urltype === '' || raw.urltype === null || raw.urltype === undefined ? '' : num(raw.urltype),
    day: num(raw.day),
    price: num(raw.price),
    status: num(raw.status),
    expires: num(raw.expires),
  }
}

export function readAds(data: unknown): AdRecord[] {
  return Array.isArray(data) ? data.map(readAd).filter((a): a is AdRecord => a !== null) : []
}

export function readAdsTerms(data: unknown): AdsTerms {
  const d = isRecord(data) ? data : {}
  return {
    price: num(d.price),
    typeList: recordsOf(d.typeList).map((t) => ({ name: text(t.name) })),
    urltypeList: recordsOf(d.urltypeList).map((t) => ({ id: num(t.id), name: text(t.name) })),
  }
}

/** The days typed: a whole, non-negative number, anything else 0. `least` is the smallest allowed. */
export function limit(value: unknown, least: number): number {
  const s = String(value ?? '').trim()
  if (!/^\d+$/.test(s)) return least
  return Math.max(least, Math.min(Number(s), Number.MAX_SAFE_INTEGER))
}

/** An ad's state as its list row names it. */
export function adState(ad: Pick<AdRecord, 'status' | 'expires'>, now: number): string {
  if (ad.status === 0) return '审核中'
  if (ad.status === 2) return '未通过'
  return ad.expires > now ? '投放中' : '已到期'
}

