/**
 * Goods sold for points (`ShopItemRecord`): the record, the names of its
 * types, the VIP price and the reading of one goods' details. The points
 * shop, the goods page and the goods cards of an article share them.
 */
import { call } from './net'
import { getToken } from './session'
import { vipPrice } from './points'
import { isRecord, recordsOf } from './records'
import { num, text } from './read'

export { integerProduct, vipPrice } from './points'

/** One goods as the server returns it. */
export interface ShopItemRecord {
  id: number
  /** The content it is attached to; -1 for none. */
  cid: number
  /** 1 to 4, see `SHOP_TYPES`. */
  type: number
  title: string
  /** Address of its picture. */
  imgurl: string
  /** Price in points. */
  price: number
  /** Factor of the VIP price. */
  vipDiscount: number
  /** Stock. */
  num: number
  /** 1 while on sale. */
  status: number
  /** The seller. */
  uid: number
  /** The paid text (HTML or markdown); only in a goods' details, for a member who owns it. */
  value?: string
  [extra: string]: unknown
}

/** The goods types, in the order of the shop's tabs; the same names wherever a type is named. */
export const SHOP_TYPES = [
  { type: 1, name: '实体商品' },
  { type: 2, name: '源码' },
  { type: 3, name: '应用工具' },
  { type: 4, name: '付费阅读' },
] as const

export const SHOP_TYPE = { physical: 1, source: 2, tool: 3, reading: 4 } as const

/** The name of a goods type; empty for a type the app does not know. */
export function shopTypeName(type: unknown): string {
  return SHOP_TYPES.find((t) => t.type === Number(type))?.name ?? ''
}

/** A goods whatever type its numbers arrive as; null for a reply that is no goods. */
export function readShopItem(raw: unknown): ShopItemRecord | null {
  if (!isRecord(raw)) return null
  const r = raw
  const id = num(r.id)
  if (!id) return null
  const item: ShopItemRecord = {
    ...r,
    id,
    cid: num(r.cid, -1),
    type: num(r.type),
    title: text(r.title),
    imgurl: text(r.imgurl),
    price: num(r.price),
    // a goods without a factor has no discount
    vipDiscount: num(r.vipDiscount, 1),
    num: num(r.num),
    status: num(r.status),
    uid: num(r.uid),
  }
  if (r.value === undefined || r.value === null) delete item.value
  else item.value = text(r.value)
  return item
}

export function readShopList(raw: unknown): ShopItemRecord[] {
  return recordsOf(raw).map(readShopItem).filter((g): g is ShopItemRecord => g !== null)
}

/** What the goods costs this member: the VIP price while the membership lasts (`isvip` 1). */
export function priceFor(item: Pick<ShopItemRecord, 'price' | 'vipDiscount'>, isvip: unknown): number {
  return Number(isvip) === 1 ? vipPrice(item.price, item.vipDiscount) : item.price
}

/** Goods of a type that is bought once (source, tools, paid reading); physical goods may be ordered again. */
export function buysOnce(item: Pick<ShopItemRecord, 'type'>): boolean {
  return item.type !== SHOP_TYPE.physical
}

export type ShopInfoResult =
  | { ok: true; item: ShopItemRecord }
  /** The server has no such goods (its message) or answered something else. */
  | { ok: false; failed: 'refused'; msg: string }
  | { ok: false; failed: 'transport' }

/** One goods' details; with the member's token, so that an owner gets the paid text. */
export async function fetchShopInfo(id: number | string): Promise<ShopInfoResult> {
  const res = await call('shopInfo', { key: id, token: getToken() })
  if (!res.ok) return res.kind === 'transport' ? { ok: false, failed: 'transport' } : { ok: false, failed: 'refused', msg: '' }
  const item = res.env.code === 1 ? readShopItem(res.env.data) : null
  return item ? { ok: true, item } : { ok: false, failed: 'refused', msg: res.env.msg ?? '' }
}

/** The paid text of a goods the member owns; empty when there is none (or it could not be had). */
export async function fetchShopValue(id: number | string): Promise<string> {
  const res = await fetchShopInfo(id)
  return res.ok ? (res.item.value ?? '') : ''
}
