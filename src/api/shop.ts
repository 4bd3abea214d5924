/** Goods sold for the site's points, as the server returns them. */
import { toNumber } from './content'

export interface ShopItemRecord {
  id: number
  /** The content the goods is attached to; -1 for none. */
  cid: number
  /** 1 "实体商品", 2 "源码", 3 "应用工具", 4 "付费阅读". */
  type: number
  title: string
  imgurl: string
  /** Price in points. */
  price: number
  /** Factor of the VIP price. */
  vipDiscount: number
  /** Stock. */
  num: number
  /** 1 for goods on sale. */
  status: number
  /** The seller. */
  uid: number
}

/** The goods of a list reply; entries without a usable `id` are left out. */
export function readShopList(raw: unknown): ShopItemRecord[] {
  if (!Array.isArray(raw)) return []
  return raw.flatMap((r): ShopItemRecord[] => {
    if (!r || typeof r !== 'object') return []
    const o = r as Record<string, unknown>
    const id = toNumber(o.id, NaN)
    if (!Number.isFinite(id)) return []
    return [{
      id,
      cid: toNumber(o.cid, -1),
      type: toNumber(o.type),
      title: o.title == null ? '' : String(o.title),
      imgurl: o.imgurl == null ? '' : String(o.imgurl),
      price: toNumber(o.price),
      vipDiscount: toNumber(o.vipDiscount, 1),
      num: toNumber(o.num),
      status: toNumber(o.status),
      uid: toNumber(o.uid),
    }]
  })
}
