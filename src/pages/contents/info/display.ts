/** What the resource page shows of its record: pure rules, no state. */
import { formatNumber } from '@/api'
import { appRatingText, appSizeText, toNumber } from '@/api/content'
import { resourceVipPrice } from '@/api/points'

/** `orvinfo` "size|platform|rating|language" as its four parts; none before a record is there. */
export function splitAppDetails(orvinfo: unknown): string[] {
  const s = orvinfo === null || orvinfo === undefined ? '' : String(orvinfo)
  return s === '' ? [] : s.split('|')
}

export interface DetailsLine {
  /** "android", "ios", or null for no mark. */
  platform: 'android' | 'ios' | null
  /** The size; empty before the record. */
  size: string
  /** "中" or "英"; empty before the record. */
  language: string
  /** The views with "下载"; empty until the record's date is known. */
  views: string
  /** The rating as text ("5.0", "3.3"), empty when there is none. */
  rating: string
  /** The stars' value, 0 when there is no rating. */
  stars: number
}

export function detailsLine(d: { orvinfo: string[]; storeapp: unknown; created: unknown; views: unknown }): DetailsLine {
  const [size, , rating, language] = d.orvinfo
  const store = String(d.storeapp ?? '')
  const known = d.orvinfo.length > 0
  return {
    platform: store === '0' ? 'android' : store === '1' ? 'ios' : null,
    size: known ? appSizeText(size ?? '') : '',
    language: known ? (toNumber(language, NaN) === 1 ? '中' : '英') : '',
    views: d.created === '' || d.created === undefined || d.created === null ? '' : `${formatNumber(d.views)}下载`,
    rating: known ? appRatingText(rating) : '',
    stars: Math.min(5, Math.max(0, toNumber(rating, 0))),
  }
}

export type PriceBarKind = 'vipOnly' | 'vipFree' | 'vipPrice' | 'price' | 'owned'

export interface PriceBarInput {
  downsvip: unknown
  isBuy: number
  isvip: unknown
  price: unknown
  vipDiscount: unknown
  currencyName: string
}

/** The price bar's state and text. */
export function priceBar(s: PriceBarInput): { kind: PriceBarKind; text: string } {
  if (s.isBuy === 1) return { kind: 'owned', text: 'Install for「 安装 」' }
  if (toNumber(s.downsvip) === 1) {
    if (toNumber(s.isvip) !== 1) return { kind: 'vipOnly', text: '仅对会员开放' }
    // the product as it is: 1 × 0.5 is 0.5, which the server may charge; only 0 is free
    const vip = resourceVipPrice(s.price, s.vipDiscount)
    if (vip === '0') return { kind: 'vipFree', text: '免费下载' }
    return { kind: 'vipPrice', text: `₮ ${vip} ${s.currencyName}兑换` }
  }
  return { kind: 'price', text: `₮ ${toNumber(s.price)} ${s.currencyName}` }
}

const NOTCH_MARKS = ['X', 'XR', 'XS', '11', '12', '13', '14', '15']

/** iPhones of the notch generation, by the device model (a browser knows none). */
export function isNotchIphone(model: unknown): boolean {
  const m = String(model ?? '')
  return m.includes('iPhone') && NOTCH_MARKS.some((k) => m.includes(k))
}

/** The body for the viewer: each "||rn||" line-break token a paragraph break. */
export function markHtml(text: unknown): string {
  return String(text ?? '').split('||rn||').join('\n\n')
}
