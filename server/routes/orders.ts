/**
 * The member's orders and goods: what they bought (goods of the points
 * shop, from `shopOrders`; apps and paid contents, from `purchases`), what
 * they sold, and their own goods (adding, editing, removing).
 *
 * An order row carries the thing bought as it is now (`shopInfo`, or
 * `orvshopInfo` for a content; absent once it is gone), the seller's e-mail
 * and who the seller is. A sale also names the buyer and, for goods sent by
 * post, the buyer's shipping address (`addressName`, `telephone`, `address`
 * of the member record).
 */
import { defineRoutes } from '../registry'
import { absolute, fail, ok, type ActionRequest } from '../http'
import { n, type Row } from '../db'
import { SHOP, SHOP_ORDERS } from './shop'

/** The orders a list shows: the newest 60. */
const MOST_ORDERS = 60
const PHYSICAL = 1
const TYPES = [1, 2, 3, 4]
const MOST_TITLE = 60
const MOST_VALUE = 20000

const user = (req: ActionRequest, uid: unknown) => req.db.find<Row>('users', (u) => n(u.uid) === n(uid))

function merchant(req: ActionRequest, uid: unknown): { merchantEmail: string; merchantid: { uid: number; name: string } } {
  const u = user(req, uid)
  return { merchantEmail: String(u?.mail ?? ''), merchantid: { uid: n(u?.uid), name: String(u?.screenName || u?.name || '') } }
}

function goodsInfo(req: ActionRequest, sid: unknown): Row | undefined {
  const g = req.db.find<Row>(SHOP, (r) => n(r.id) === n(sid))
  if (!g) return undefined
  return { id: n(g.id), title: g.title, price: n(g.price), type: n(g.type), imgurl: absolute(req, g.imgurl) }
}

const newestFirst = (a: Row, b: Row) => n(b.created) - n(a.created) || n(b.id) - n(a.id)

/** The goods the member bought. */
function orderList(req: ActionRequest) {
  const me = req.member()
  if (!me) return fail('请先登录')
  const rows = req.db
    .table(SHOP_ORDERS)
    .filter((o) => n(o.uid) === n(me.uid))
    .sort(newestFirst)
    .slice(0, MOST_ORDERS)
    .map((o) => {
      const goods = req.db.find<Row>(SHOP, (g) => n(g.id) === n(o.sid))
      return { id: n(o.id), created: n(o.created), price: n(o.price), ...(goods ? { shopInfo: goodsInfo(req, o.sid) } : {}), ...merchant(req, goods?.uid ?? o.seller) }
    })
  return ok(rows)
}

/** The apps and paid contents the member bought (with points, a video, a card key or a free download). */
function orderappList(req: ActionRequest) {
  const me = req.member()
  if (!me) return fail('请先登录')
  const bought = req.db
    .table('purchases')
    .map((p, i): Row => ({ ...p, id: n(p.id) || i + 1 }))
    .filter((p) => n(p.uid) === n(me.uid))
    .sort(newestFirst)
    .slice(0, MOST_ORDERS)
  return ok(
    bought.map((p) => {
      const c = req.db.find<Row>('contents', (r) => n(r.cid) === n(p.cid))
      const info = c ? { orvshopInfo: { cid: n(c.cid), title: c.title, price: n(c.price), type: c.type } } : {}
      return { id: n(p.id), created: n(p.created), ...info, ...merchant(req, c?.authorId) }
    }),
  )
}

/** What others bought of the member's goods, with the buyer (and, for goods sent by post, where to). */
function orderSellList(req: ActionRequest) {
  const me = req.member()
  if (!me) return fail('请先登录')
  const mine = new Set(req.db.table(SHOP).filter((g) => n(g.uid) === n(me.uid)).map((g) => n(g.id)))
  const rows = req.db
    .table(SHOP_ORDERS)
    .filter((o) => mine.has(n(o.sid)))
    .sort(newestFirst)
    .slice(0, MOST_ORDERS)
    .map((o) => {
      const goods = goodsInfo(req, o.sid)
      const buyer = user(req, o.uid)
      const post = goods && n(goods.type) === PHYSICAL && buyer
      return {
        id: n(o.id),
        created: n(o.created),
        price: n(o.price),
        ...(goods ? { shopInfo: goods } : {}),
        buyer: { uid: n(buyer?.uid), name: String(buyer?.screenName || buyer?.name || ''), mail: String(buyer?.mail ?? '') },
        ...(post ? { addressName: String(buyer.addressName ?? ''), telephone: String(buyer.telephone ?? ''), address: String(buyer.address ?? '') } : {}),
      }
    })
  return ok(rows)
}

/** The goods fields a member writes, checked; an error message for what cannot be taken. */
function goodsFields(p: Record<string, unknown>, creating: boolean): Row | string {
  const out: Row = {}
  if (creating || p.title !== undefined) {
    const title = String(p.title ?? '').trim()
    if (!title) return '请输入商品名称'
    if (title.length > MOST_TITLE) return '商品名称过长'
    out.title = title
  }
  if (creating || p.type !== undefined) {
    if (!TYPES.includes(n(p.type))) return '请选择商品类型'
    out.type = n(p.type)
  }
  for (const k of ['price', 'num'] as const) {
    if (p[k] === undefined) {
      if (creating) out[k] = 0
      continue
    }
    const v = Number(p[k])
    if (!Number.isInteger(v) || v < 0) return k === 'price' ? '价格须为不小于 0 的整数' : '库存须为不小于 0 的整数'
    out[k] = v
  }
  if (p.vipDiscount !== undefined || creating) {
    const f = p.vipDiscount === undefined ? 1 : Number(p.vipDiscount)
    if (!Number.isFinite(f) || f < 0 || f > 1) return 'VIP折扣须在 0 到 1 之间'
    out.vipDiscount = String(f)
  }
  if (p.imgurl !== undefined) {
    const url = String(p.imgurl).trim()
    if (url && !/^https?:\/\//i.test(url)) return '商品图片地址不正确'
    out.imgurl = url
  }
  if (p.status !== undefined) out.status = n(p.status) === 1 ? 1 : 0
  else if (creating) out.status = 1
  if (p.value !== undefined) {
    const value = String(p.value)
    if (value.length > MOST_VALUE) return '付费内容过长'
    out.value = value
  }
  return out
}

function ownGoods(req: ActionRequest, me: Row, id: unknown): Row | string {
  const g = req.db.find<Row>(SHOP, (r) => n(r.id) === n(id))
  if (!g) return '商品不存在'
  if (n(g.uid) !== n(me.uid)) return '只能修改自己的商品'
  return g
}

export default defineRoutes({
  actions: {
    orderList,
    orderappList,
    orderSellList,
    addShop: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const fields = goodsFields(req.json('params'), true)
      if (typeof fields === 'string') return fail(fields)
      const id = req.db.nextId(SHOP)
      req.db.insert(SHOP, { imgurl: '', value: '', ...fields, id, cid: -1, uid: n(me.uid), created: req.db.now() })
      return ok({ id }, '添加成功')
    },
    editShop: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const p = req.json('params')
      const goods = ownGoods(req, me, p.id)
      if (typeof goods === 'string') return fail(goods)
      const fields = goodsFields(p, false)
      if (typeof fields === 'string') return fail(fields)
      Object.assign(goods, fields)
      return ok({ id: n(goods.id) }, '修改成功')
    },
    deleteShop: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      const goods = ownGoods(req, me, req.fields.key)
      if (typeof goods === 'string') return fail(goods)
      req.db.remove(SHOP, (r) => r === goods)
      return ok(undefined, '删除成功')
    },
  },
})
