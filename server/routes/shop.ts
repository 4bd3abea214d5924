/**
 * The points shop: goods (fixtures/shop.json), buying them with the member's
 * points (`assets` of the member record) and who owns what.
 *
 * A goods row is kept as the server would store it, with its paid text under
 * `value` and its picture as a seed path ("img/pic-3.svg"). Lists never carry
 * the paid text; a goods' details carry it for a member who bought it.
 * Purchases are rows of `shopOrders` ({ id, sid, uid, price, created }).
 */
import { defineRoutes } from '../registry'
import { absolute, fail, ok, paginate, type ActionRequest } from '../http'
import { n, type Row } from '../db'
import { vipPrice } from '../../src/api/points'
import { credit, debit, shortBalance } from '../wallet'

export const SHOP = 'shop'
export const SHOP_ORDERS = 'shopOrders'

const PHYSICAL = 1

function owns(req: ActionRequest, uid: number, sid: number): boolean {
  return req.db.table(SHOP_ORDERS).some((o) => n(o.uid) === uid && n(o.sid) === sid)
}

function goodsReply(req: ActionRequest, row: Row, withValue = false): Row {
  const { value, ...rest } = row
  return { ...rest, imgurl: absolute(req, row.imgurl), ...(withValue ? { value: value ?? '' } : {}) }
}

function findGoods(req: ActionRequest, id: unknown): Row | undefined {
  return req.db.find(SHOP, (r) => n(r.id) === n(id))
}

/**
 * `searchParams` keys: `type`, `uid` (the seller), `cid`, `status` (goods on
 * sale unless given); `searchKey` searches the titles. Newest first.
 */
function shopList(req: ActionRequest) {
  const params = req.json<Record<string, unknown>>('searchParams')
  const status = params.status ?? 1
  const key = (req.fields.searchKey ?? '').trim().toLowerCase()
  const rows = req.db
    .table(SHOP)
    .filter((r) => {
      if (String(r.status) !== String(status)) return false
      for (const k of ['type', 'uid', 'cid'] as const) if (params[k] !== undefined && n(r[k]) !== n(params[k])) return false
      return !key || String(r.title).toLowerCase().includes(key)
    })
    .sort((a, b) => n(b.id) - n(a.id))
  return ok(paginate(rows, req).map((r) => goodsReply(req, r)), '', { count: rows.length })
}

function buyShop(req: ActionRequest) {
  const me = req.member()
  if (!me) return fail('请先登录')
  const goods = findGoods(req, req.fields.sid)
  if (!goods || n(goods.status) !== 1) return fail('商品不存在或已下架')
  const uid = n(me.uid)
  const sid = n(goods.id)
  if (n(goods.type) !== PHYSICAL && owns(req, uid, sid)) return fail('你已经购买过该商品')
  if (n(goods.num) <= 0) return fail('商品库存不足')
  const cost = n(me.isvip) === 1 ? vipPrice(goods.price, goods.vipDiscount) : Math.floor(n(goods.price))
  const title = String(goods.title)
  if (!debit(req.db, me, cost, { subject: `购买商品：${title}`, paytype: 'buyshop', shopId: sid })) return fail(shortBalance(req.db))
  const seller = req.db.find('users', (u) => n(u.uid) === n(goods.uid))
  if (seller && seller !== me && cost > 0) credit(req.db, seller, cost, { subject: `出售商品：${title}`, paytype: 'income', shopId: sid })
  goods.num = n(goods.num) - 1
  req.db.insert(SHOP_ORDERS, { id: req.db.nextId(SHOP_ORDERS), sid, uid, price: cost, created: req.db.now() })
  return ok(undefined, '购买成功')
}

export default defineRoutes({
  actions: {
    shopList,
    shopInfo: (req) => {
      const goods = findGoods(req, req.fields.key)
      if (!goods) return fail('商品不存在')
      const me = req.member()
      // the buyer who owns it reads its paid text, and so does its seller, who writes it
      return ok(goodsReply(req, goods, !!me && (owns(req, n(me.uid), n(goods.id)) || n(me.uid) === n(goods.uid))))
    },
    buyShop,
    isBuyShop: (req) => {
      const me = req.member()
      if (!me) return fail('请先登录')
      return owns(req, n(me.uid), n(req.fields.sid)) ? ok(undefined, '已购买') : fail('未购买')
    },
  },
})
