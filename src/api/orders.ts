/**
 * The member's orders (`OrderRecord`): goods of the points shop, or apps and
 * paid contents, each with the thing bought as it is now (absent once it is
 * gone) and its seller; the member's sales, with the buyer; and the goods
 * form the member's own goods are written with.
 */
import { isRecord, recordsOf } from './records'
import type { ShopItemRecord } from './shop'

export interface OrderRecord {
  /** The order's number. */
  id: number
  /** Unix seconds. */
  created: number
  /** The bought goods; absent when it no longer exists. */
  shopInfo?: { id: number; title: string; price: number; type: number; imgurl?: string }
  /** The bought app or content; absent when it no longer exists. */
  orvshopInfo?: { cid: number; title: string; price: number; type: string }
  /** The seller's e-mail address. */
  merchantEmail: string
  /** The seller. */
  merchantid: { uid: number; name: string }
}

/** A sale of the member's goods: the goods, the buyer and, for goods sent by post, where to. */
export interface SaleRecord {
  id: number
  created: number
  price: number
  shopInfo?: OrderRecord['shopInfo']
  buyer: { uid: number; name: string; mail: string }
  addressName?: string
  telephone?: string
  address?: string
}

const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0)
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

function goods(raw: unknown): OrderRecord['shopInfo'] {
  if (!isRecord(raw) || !num(raw.id)) return undefined
  return { id: num(raw.id), title: text(raw.title), price: num(raw.price), type: num(raw.type), imgurl: text(raw.imgurl) }
}

function content(raw: unknown): OrderRecord['orvshopInfo'] {
  if (!isRecord(raw) || !num(raw.cid)) return undefined
  return { cid: num(raw.cid), title: text(raw.title), price: num(raw.price), type: text(raw.type) }
}

/** An order whatever form its fields arrive in; null for an entry that is no order. */
export function readOrder(raw: unknown): OrderRecord | null {
  if (!isRecord(raw)) return null
  const seller = isRecord(raw.merchantid) ? raw.merchantid : {}
  const out: OrderRecord = {
    id: num(raw.id),
    created: num(raw.created),
    merchantEmail: text(raw.merchantEmail),
    merchantid: { uid: num(seller.uid), name: text(seller.name) },
  }
  const g = goods(raw.shopInfo)
  if (g) out.shopInfo = g
  const c = content(raw.orvshopInfo)
  if (c) out.orvshopInfo = c
  return out
}

export function readOrderList(raw: unknown): OrderRecord[] {
  return recordsOf(raw).map(readOrder).filter((o): o is OrderRecord => o !== null)
}

export function readSaleList(raw: unknown): SaleRecord[] {
  return recordsOf(raw).map((r) => {
    const buyer = isRecord(r.buyer) ? r.buyer : {}
    const sale: SaleRecord = { id: num(r.id), created: num(r.created), price: num(r.price), buyer: { uid: num(buyer.uid), name: text(buyer.name), mail: text(buyer.mail) } }
    const g = goods(r.shopInfo)
    if (g) sale.shopInfo = g
    if (r.address !== undefined) Object.assign(sale, { addressName: text(r.addressName), telephone: text(r.telephone), address: text(r.address) })
    return sale
  })
}

/**
 * "订单ID：" followed by the order's number and then, directly, the digits
 * of its moment in seconds: one run of digits that names the order.
 */
export function orderIdLine(o: Pick<OrderRecord, 'id' | 'created'>): string {
  return `订单ID：${o.id}${o.created}`
}

/** The goods form: what a member writes of their own goods (`addShop`, `editShop`). */
export interface GoodsForm {
  title: string
  type: number
  imgurl: string
  price: string
  vipDiscount: string
  num: string
  /** 1 on sale, 0 off. */
  status: number
}

export function emptyGoodsForm(): GoodsForm {
  return { title: '', type: 1, imgurl: '', price: '', vipDiscount: '1', num: '', status: 1 }
}

export function goodsFormOf(g: ShopItemRecord): GoodsForm {
  return { title: g.title, type: g.type || 1, imgurl: g.imgurl, price: String(g.price), vipDiscount: String(g.vipDiscount), num: String(g.num), status: g.status === 1 ? 1 : 0 }
}

const WHOLE = /^\d+$/
const FACTOR = /^(0(\.\d+)?|1(\.0+)?|\.\d+)$/

/** What stops a goods form from going out, or null when it may: each field says what it wants. */
export function goodsFormProblem(f: GoodsForm): string | null {
  if (!f.title.trim()) return '请输入商品名称'
  if (!WHOLE.test(f.price.trim())) return '价格须为不小于 0 的整数'
  if (!FACTOR.test(f.vipDiscount.trim())) return 'VIP折扣须在 0 到 1 之间，如 0.8'
  if (!WHOLE.test(f.num.trim())) return '库存须为不小于 0 的整数'
  return null
}

/** The form as the server takes it in `params`. */
export function goodsParams(f: GoodsForm, id?: number): Record<string, unknown> {
  return {
    ...(id ? { id } : {}),
    title: f.title.trim(),
    type: f.type,
    imgurl: f.imgurl,
    price: Number(f.price.trim()),
    vipDiscount: f.vipDiscount.trim(),
    num: Number(f.num.trim()),
    status: f.status,
  }
}
